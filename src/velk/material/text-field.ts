import { EdgeInsets } from "../painting";
import type { ScrollPhysics } from "../physics";
import { DragStartBehavior, type ScrollController } from "../scrolling";
import type { StrutStyle, TextStyle } from "../text";
import type { Brightness, Color, Radius, TextDirection } from "../ui";
import { TextAlign } from "../ui";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  EditableText,
  type EditableTextContextMenuBuilder,
  type MaxLengthEnforcement,
  MouseCursor,
  type SharedFieldSettings,
  sharedFieldSettings,
  SmartDashesType,
  SmartQuotesType,
  TextCapitalization,
  type TextAlignVertical,
  type TextEditingController,
  type TextInputAction,
  type TextInputFormatter,
  TextInputType,
  type ToolbarOptions,
} from "../editing";
import type { FocusNode } from "../focus";
import { IgnorePointer, Listener } from "../widgets/basic";
import type { State } from "../widgets/framework";
import {
  type BuildContext,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { InputDecoration } from "./input-decoration";
import { InputDecorator } from "./input-decorator";
import { Theme } from "./theme";
import { TextFieldStateBase } from "../editing/text-field-state";

export interface TextFieldOptions
  extends WidgetOptions, Omit<SharedFieldSettings, "autofillHints"> {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  /** Null draws the bare field with no frame at all. */
  decoration?: InputDecoration | null;
  style?: TextStyle | null;
  readOnly?: boolean;
  showCursor?: boolean | null;
  autofocus?: boolean;
  /** Null lets the field grow with its content. */
  maxLines?: number | null;
  expands?: boolean;
  onTap?: (() => void) | null;
  enabled?: boolean | null;
  cursorColor?: Color | null;
  autofillHints?: Iterable<string> | null;
  /** Selection handles of the platform: the browser draws its own. */
  selectionControls?: object | null;
  restorationId?: string | null;
  enableIMEPersonalizedLearning?: boolean;
}

/** Longest a pointer may travel and still count as a tap on the field. */
const kTapSlop = 18;

/** A design-layer text input: an editable text inside an input decoration. */
export class TextField extends StatefulWidget {
  static override readonly typeName: string = "TextField";
  readonly controller: TextEditingController | null;
  readonly focusNode: FocusNode | null;
  readonly decoration: InputDecoration | null;
  readonly keyboardType: TextInputType;
  readonly textInputAction: TextInputAction | null;
  readonly textCapitalization: TextCapitalization;
  readonly style: TextStyle | null;
  readonly textAlign: TextAlign;
  readonly readOnly: boolean;
  readonly showCursor: boolean | null;
  readonly autofocus: boolean;
  readonly obscuringCharacter: string;
  readonly obscureText: boolean;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly expands: boolean;
  readonly maxLength: number | null;
  readonly onChanged: ((value: string) => void) | null;
  readonly onEditingComplete: (() => void) | null;
  readonly onSubmitted: ((value: string) => void) | null;
  readonly onTap: (() => void) | null;
  readonly inputFormatters: readonly TextInputFormatter[] | null;
  readonly enabled: boolean | null;
  readonly cursorWidth: number;
  readonly cursorHeight: number | null;
  readonly cursorColor: Color | null;
  readonly scrollPadding: EdgeInsets;
  readonly enableInteractiveSelection: boolean;
  readonly autofillHints: readonly string[] | null;
  readonly restorationId: string | null;
  readonly enableIMEPersonalizedLearning: boolean;
  readonly strutStyle: StrutStyle | null;
  readonly textAlignVertical: TextAlignVertical | null;
  readonly textDirection: TextDirection | null;
  readonly toolbarOptions: ToolbarOptions | null;
  readonly smartDashesType: SmartDashesType;
  readonly smartQuotesType: SmartQuotesType;
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  readonly cursorRadius: Radius | null;
  readonly selectionHeightStyle: BoxHeightStyle;
  readonly selectionWidthStyle: BoxWidthStyle;
  readonly keyboardAppearance: Brightness | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly selectionControls: object | null;
  readonly mouseCursor: MouseCursor | null;
  readonly scrollController: ScrollController | null;
  readonly scrollPhysics: ScrollPhysics | null;
  readonly contextMenuBuilder: EditableTextContextMenuBuilder | null;

  constructor(opts: TextFieldOptions = {}) {
    super(opts);
    this.controller = opts.controller ?? null;
    this.focusNode = opts.focusNode ?? null;
    this.decoration = opts.decoration === undefined ? new InputDecoration() : opts.decoration;
    this.maxLines = opts.maxLines === undefined ? 1 : opts.maxLines;
    this.minLines = opts.minLines ?? null;
    this.expands = opts.expands ?? false;
    this.maxLength = opts.maxLength ?? null;
    this.obscureText = opts.obscureText ?? false;
    this.obscuringCharacter = opts.obscuringCharacter ?? "\u2022";
    const { maxLines, minLines, maxLength } = this;
    if (maxLength !== null && maxLength !== -1 && !(maxLength > 0)) {
      throw new RangeError(`maxLength must be above 0 or -1: ${maxLength}`);
    }
    if (this.expands && (maxLines !== null || minLines !== null)) {
      throw new RangeError("An expanding field takes neither maxLines nor minLines");
    }
    if (this.obscureText && maxLines !== 1) {
      throw new RangeError("Obscured fields cannot be multiline");
    }
    this.keyboardType =
      opts.keyboardType ?? (maxLines === 1 ? TextInputType.text : TextInputType.multiline);
    this.textInputAction = opts.textInputAction ?? null;
    this.textCapitalization = opts.textCapitalization ?? TextCapitalization.none;
    this.style = opts.style ?? null;
    this.textAlign = opts.textAlign ?? TextAlign.start;
    this.readOnly = opts.readOnly ?? false;
    this.showCursor = opts.showCursor ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.autocorrect = opts.autocorrect ?? true;
    this.enableSuggestions = opts.enableSuggestions ?? true;
    this.onChanged = opts.onChanged ?? null;
    this.onEditingComplete = opts.onEditingComplete ?? null;
    this.onSubmitted = opts.onSubmitted ?? null;
    this.onTap = opts.onTap ?? null;
    this.inputFormatters = opts.inputFormatters ?? null;
    this.enabled = opts.enabled ?? null;
    this.cursorWidth = opts.cursorWidth ?? 2.0;
    this.cursorHeight = opts.cursorHeight ?? null;
    this.cursorColor = opts.cursorColor ?? null;
    this.scrollPadding = opts.scrollPadding ?? EdgeInsets.all(20.0);
    this.enableInteractiveSelection = opts.enableInteractiveSelection ?? true;
    this.autofillHints = opts.autofillHints == null ? null : [...opts.autofillHints];
    this.restorationId = opts.restorationId ?? null;
    this.enableIMEPersonalizedLearning = opts.enableIMEPersonalizedLearning ?? true;
    this.strutStyle = opts.strutStyle ?? null;
    this.textAlignVertical = opts.textAlignVertical ?? null;
    this.textDirection = opts.textDirection ?? null;
    this.toolbarOptions = opts.toolbarOptions ?? null;
    const smart = this.obscureText ? "disabled" : "enabled";
    this.smartDashesType = opts.smartDashesType ?? SmartDashesType[smart];
    this.smartQuotesType = opts.smartQuotesType ?? SmartQuotesType[smart];
    this.maxLengthEnforcement = opts.maxLengthEnforcement ?? null;
    this.cursorRadius = opts.cursorRadius ?? null;
    this.selectionHeightStyle = opts.selectionHeightStyle ?? BoxHeightStyle.tight;
    this.selectionWidthStyle = opts.selectionWidthStyle ?? BoxWidthStyle.tight;
    this.keyboardAppearance = opts.keyboardAppearance ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.selectionControls = opts.selectionControls ?? null;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.scrollController = opts.scrollController ?? null;
    this.scrollPhysics = opts.scrollPhysics ?? null;
    this.contextMenuBuilder = opts.contextMenuBuilder ?? null;
  }

  /** Disabled by its own flag, or else by its decoration's. */
  get isEnabled(): boolean {
    return this.enabled ?? this.decoration?.enabled ?? true;
  }

  createState(): State {
    return new TextFieldState();
  }
}

/** The counter text a field with a length limit shows, such as "3/10". */
export function counterTextFor(field: TextField, length: number): string | null {
  const d = field.decoration;
  if (d?.counterText != null || d?.counter != null) return d.counterText;
  if (field.maxLength === null || field.maxLength === -1) return null;
  return `${length}/${field.maxLength}`;
}

export class TextFieldState extends TextFieldStateBase<TextField> {
  static override readonly typeName: string = "TextFieldState";
  private downAt: { x: number; y: number } | null = null;
  protected override enabledOf(widget: TextField): boolean {
    return widget.isEnabled;
  }

  /** The decoration as drawn: the field's enabled state and counter folded in. */
  get effectiveDecoration(): InputDecoration {
    const w = this.widget;
    const d = w.decoration ?? new InputDecoration();
    return d.copyWith({
      enabled: w.isEnabled,
      counterText: counterTextFor(w, [...this.controller.text].length),
    });
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    const enabled = w.isEnabled;
    const editable = new EditableText({
      ...sharedFieldSettings(w),
      controller: this.controller,
      focusNode: this.focusNode,
      style: w.style,
      maxLines: w.expands ? null : w.maxLines,
      readOnly: w.readOnly || !enabled,
      autofocus: w.autofocus && enabled,
      cursorColor: w.cursorColor ?? theme.colorScheme.primary,
      // A field that takes no input shows it to the pointer too.
      mouseCursor: w.mouseCursor ?? (enabled ? null : MouseCursor.forbidden),
    });
    const child: Widget =
      w.decoration === null
        ? editable
        : new InputDecorator({
            decoration: this.effectiveDecoration,
            baseStyle: w.style,
            isFocused: this.focusNode.hasFocus,
            isEmpty: this.controller.text.length === 0,
            onTapFrame: () => this.focusNode.requestFocus(),
            child: editable,
          });
    // onTap hears every tap, also those the editable text itself takes.
    const listened = new Listener({
      onPointerDown: (e) => (this.downAt = { x: e.position.dx, y: e.position.dy }),
      onPointerUp: (e) => {
        const at = this.downAt;
        this.downAt = null;
        if (at === null || w.onTap === null) return;
        if (Math.hypot(e.position.dx - at.x, e.position.dy - at.y) <= kTapSlop) w.onTap();
      },
      onPointerCancel: () => (this.downAt = null),
      child,
    });
    return new IgnorePointer({ ignoring: !enabled, child: listened });
  }
}
