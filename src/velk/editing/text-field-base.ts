import { EdgeInsets } from "../painting/edge-insets";
import type { ScrollPhysics } from "../physics";
import { DragStartBehavior, type ScrollController } from "../scrolling";
import type { StrutStyle, TextStyle } from "../text";
import type { Brightness, Color, Radius, TextDirection } from "../ui";
import { TextAlign } from "../ui";
import type { FocusNode } from "../focus";
import { StatefulWidget, type WidgetOptions } from "../widgets/framework";
import type { EditableTextContextMenuBuilder } from "./editable-text";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  type MaxLengthEnforcement,
  type MouseCursor,
  SmartDashesType,
  SmartQuotesType,
  type TextAlignVertical,
  type ToolbarOptions,
} from "./field-settings";
import type { TextInputFormatter } from "./input-formatters";
import type { SharedFieldSettings } from "./shared-field-settings";
import type { TextEditingController } from "./text-editing-controller";
import { TextCapitalization, type TextInputAction, TextInputType } from "./text-input";
import type { TextFieldWidget } from "./text-field-state";

/** The options every design layer's text field takes; each layer adds its frame's own. */
export interface TextFieldBaseOptions
  extends WidgetOptions, Omit<SharedFieldSettings, "autofillHints"> {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  style?: TextStyle | null;
  readOnly?: boolean;
  showCursor?: boolean | null;
  autofocus?: boolean;
  /** Null lets the field grow with its content. */
  maxLines?: number | null;
  expands?: boolean;
  onTap?: (() => void) | null;
  cursorColor?: Color | null;
  autofillHints?: Iterable<string> | null;
}

/** The settings of a design layer's text field, with the defaults both layers share. */
export abstract class TextFieldBase extends StatefulWidget implements TextFieldWidget {
  static override readonly typeName: string = "TextFieldBase";
  readonly controller: TextEditingController | null;
  readonly focusNode: FocusNode | null;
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
  readonly cursorWidth: number;
  readonly cursorHeight: number | null;
  readonly cursorRadius: Radius | null;
  readonly cursorColor: Color | null;
  readonly scrollPadding: EdgeInsets;
  readonly enableInteractiveSelection: boolean;
  readonly autofillHints: readonly string[] | null;
  readonly strutStyle: StrutStyle | null;
  readonly textAlignVertical: TextAlignVertical | null;
  readonly textDirection: TextDirection | null;
  readonly toolbarOptions: ToolbarOptions | null;
  readonly smartDashesType: SmartDashesType;
  readonly smartQuotesType: SmartQuotesType;
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  readonly selectionHeightStyle: BoxHeightStyle;
  readonly selectionWidthStyle: BoxWidthStyle;
  readonly keyboardAppearance: Brightness | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly mouseCursor: MouseCursor | null;
  readonly scrollController: ScrollController | null;
  readonly scrollPhysics: ScrollPhysics | null;
  readonly contextMenuBuilder: EditableTextContextMenuBuilder | null;

  /** `cursorRadius` is the layer's caret corner when the options give none. */
  constructor(opts: TextFieldBaseOptions, cursorRadius: Radius | null = null) {
    super(opts);
    this.controller = opts.controller ?? null;
    this.focusNode = opts.focusNode ?? null;
    this.maxLines = opts.maxLines === undefined ? 1 : opts.maxLines;
    this.minLines = opts.minLines ?? null;
    this.expands = opts.expands ?? false;
    this.obscureText = opts.obscureText ?? false;
    if (this.expands && (this.maxLines !== null || this.minLines !== null)) {
      throw new RangeError("An expanding field takes neither maxLines nor minLines");
    }
    if (this.obscureText && this.maxLines !== 1) {
      throw new RangeError("Obscured fields cannot be multiline");
    }
    this.keyboardType =
      opts.keyboardType ?? (this.maxLines === 1 ? TextInputType.text : TextInputType.multiline);
    this.textInputAction = opts.textInputAction ?? null;
    this.textCapitalization = opts.textCapitalization ?? TextCapitalization.none;
    this.style = opts.style ?? null;
    this.textAlign = opts.textAlign ?? TextAlign.start;
    this.readOnly = opts.readOnly ?? false;
    this.showCursor = opts.showCursor ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.obscuringCharacter = opts.obscuringCharacter ?? "\u2022";
    this.autocorrect = opts.autocorrect ?? true;
    this.enableSuggestions = opts.enableSuggestions ?? true;
    this.maxLength = opts.maxLength ?? null;
    this.onChanged = opts.onChanged ?? null;
    this.onEditingComplete = opts.onEditingComplete ?? null;
    this.onSubmitted = opts.onSubmitted ?? null;
    this.onTap = opts.onTap ?? null;
    this.inputFormatters = opts.inputFormatters ?? null;
    this.cursorWidth = opts.cursorWidth ?? 2.0;
    this.cursorHeight = opts.cursorHeight ?? null;
    this.cursorRadius = opts.cursorRadius ?? cursorRadius;
    this.cursorColor = opts.cursorColor ?? null;
    this.scrollPadding = opts.scrollPadding ?? EdgeInsets.all(20.0);
    this.enableInteractiveSelection = opts.enableInteractiveSelection ?? true;
    this.autofillHints = opts.autofillHints == null ? null : [...opts.autofillHints];
    this.strutStyle = opts.strutStyle ?? null;
    this.textAlignVertical = opts.textAlignVertical ?? null;
    this.textDirection = opts.textDirection ?? null;
    this.toolbarOptions = opts.toolbarOptions ?? null;
    // Obscured text gets no typographic replacements unless asked for.
    const smart = this.obscureText ? "disabled" : "enabled";
    this.smartDashesType = opts.smartDashesType ?? SmartDashesType[smart];
    this.smartQuotesType = opts.smartQuotesType ?? SmartQuotesType[smart];
    this.maxLengthEnforcement = opts.maxLengthEnforcement ?? null;
    this.selectionHeightStyle = opts.selectionHeightStyle ?? BoxHeightStyle.tight;
    this.selectionWidthStyle = opts.selectionWidthStyle ?? BoxWidthStyle.tight;
    this.keyboardAppearance = opts.keyboardAppearance ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.scrollController = opts.scrollController ?? null;
    this.scrollPhysics = opts.scrollPhysics ?? null;
    this.contextMenuBuilder = opts.contextMenuBuilder ?? null;
  }
}
