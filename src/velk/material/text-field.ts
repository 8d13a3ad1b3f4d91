import {
  EditableText,
  FieldTapListener,
  MouseCursor,
  sharedFieldSettings,
  TextFieldBase,
  type TextFieldBaseOptions,
  TextFieldStateBase,
} from "../editing";
import { IgnorePointer } from "../widgets/basic";
import type { BuildContext, State, Widget } from "../widgets/framework";
import { InputDecoration } from "./input-decoration";
import { fieldTextStyle, InputDecorator } from "./input-decorator";
import { Theme } from "./theme";

export interface TextFieldOptions extends TextFieldBaseOptions {
  /** Null draws the bare field with no frame at all. */
  decoration?: InputDecoration | null;
  enabled?: boolean | null;
  /** Selection handles of the platform: the browser draws its own. */
  selectionControls?: object | null;
  restorationId?: string | null;
  enableIMEPersonalizedLearning?: boolean;
}

/** A design-layer text input: an editable text inside an input decoration. */
export class TextField extends TextFieldBase {
  static override readonly typeName: string = "TextField";
  readonly decoration: InputDecoration | null;
  readonly enabled: boolean | null;
  readonly restorationId: string | null;
  readonly enableIMEPersonalizedLearning: boolean;
  readonly selectionControls: object | null;

  constructor(opts: TextFieldOptions = {}) {
    const maxLength = opts.maxLength ?? null;
    if (maxLength !== null && maxLength !== -1 && !(maxLength > 0)) {
      throw new RangeError(`maxLength must be above 0 or -1: ${maxLength}`);
    }
    super(opts);
    this.decoration = opts.decoration === undefined ? new InputDecoration() : opts.decoration;
    this.enabled = opts.enabled ?? null;
    this.restorationId = opts.restorationId ?? null;
    this.enableIMEPersonalizedLearning = opts.enableIMEPersonalizedLearning ?? true;
    this.selectionControls = opts.selectionControls ?? null;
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
  private readonly taps = new FieldTapListener();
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
      // The hint and the label start from the same style, so typed text matches them.
      style: fieldTextStyle(theme, w.style),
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
    const listened = this.taps.wrap(w.onTap, child);
    return new IgnorePointer({ ignoring: !enabled, child: listened });
  }
}
