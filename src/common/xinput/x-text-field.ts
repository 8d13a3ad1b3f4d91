/*
 * Turns a flat set of optional settings into a styled text input. A pure function fills in
 * defaults once, at construction, and treats null like an absent value; the text style is composed
 * later, at build time, because it needs the theme found through the context. Build then spreads
 * the filled settings into the underlying text input together with that style. Some defaults
 * depend on others: hidden text affects the line count and the smart punctuation, and the line
 * count affects the keyboard.
 */
import type {
  TextEditingController,
  TextInputFormatter,
  TextInputAction,
} from "../../velk/editing";
import { TextCapitalization, TextInputType } from "../../velk/editing";
import type { FocusNode } from "../../velk/focus";
import { InputDecoration, TextField } from "../../velk/material";
import { EdgeInsets } from "../../velk/painting";
import type { ScrollPhysics } from "../../velk/physics";
import { DragStartBehavior, type ScrollController } from "../../velk/scrolling";
import type { StrutStyle, TextStyle } from "../../velk/text";
import {
  type Brightness,
  type Color,
  type Radius,
  TextAlign,
  type TextDirection,
} from "../../velk/ui";
import type { BuildContext, Widget } from "../../velk/widgets";
import { composeXTextStyle, xTextStylePropertiesOf, type XTextStyleProperties } from "../styles";
import { DolmTheme } from "../theme";
import { AbsXWidget, type XWidgetOptions } from "../xview";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  type MaxLengthEnforcement,
  type MouseCursor,
  SmartDashesType,
  SmartQuotesType,
  type TextAlignVertical,
  type ToolbarOptions,
} from "../../velk/editing";

/** The field's own settings; every one may be left out or set to null. */
export interface XTextFieldProperties {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  decoration?: InputDecoration | null;
  /**
   * Absent: the plain text keyboard when the line count comes out as 1, otherwise the multiline
   * one.
   */
  keyboardType?: TextInputType | null;
  textInputAction?: TextInputAction | null;
  textCapitalization?: TextCapitalization | null;
  strutStyle?: StrutStyle | null;
  textAlign?: TextAlign | null;
  textAlignVertical?: TextAlignVertical | null;
  textDirection?: TextDirection | null;
  autofocus?: boolean | null;
  /**
   * Absent: a bullet, U+2022.
   */
  obscuringCharacter?: string | null;
  /**
   * Besides hiding the text, true changes the defaults of `maxLines`, `smartDashesType` and
   * `smartQuotesType`; values given for those still win.
   */
  obscureText?: boolean | null;
  autocorrect?: boolean | null;
  smartDashesType?: SmartDashesType | null;
  smartQuotesType?: SmartQuotesType | null;
  enableSuggestions?: boolean | null;
  /** Absent: the field grows with its text. */
  maxLines?: number | null;
  minLines?: number | null;
  /**
   * When true, hidden text no longer brings the line count to 1; an absent `maxLines` then stays
   * null.
   */
  expands?: boolean | null;
  readOnly?: boolean | null;
  toolbarOptions?: ToolbarOptions | null;
  showCursor?: boolean | null;
  maxLength?: number | null;
  maxLengthEnforcement?: MaxLengthEnforcement | null;
  onChanged?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  enabled?: boolean | null;
  /**
   * Absent: 2.
   */
  cursorWidth?: number | null;
  cursorHeight?: number | null;
  cursorRadius?: Radius | null;
  cursorColor?: Color | null;
  selectionHeightStyle?: BoxHeightStyle | null;
  selectionWidthStyle?: BoxWidthStyle | null;
  keyboardAppearance?: Brightness | null;
  /**
   * Absent: 20 on all four sides.
   */
  scrollPadding?: EdgeInsets | null;
  enableInteractiveSelection?: boolean | null;
  /** Selection handles of the platform: the browser draws its own. */
  selectionControls?: object | null;
  dragStartBehavior?: DragStartBehavior | null;
  onTap?: (() => void) | null;
  mouseCursor?: MouseCursor | null;
  scrollPhysics?: ScrollPhysics | null;
  scrollController?: ScrollController | null;
  autofillHints?: readonly string[] | null;
  restorationId?: string | null;
  enableIMEPersonalizedLearning?: boolean | null;
}

/**
 * One flat object serves three readers: the base class takes the box options, and the style and
 * field groups are picked out in the constructor. A name used in two groups would reach both.
 */
export type XTextFieldOptions = XWidgetOptions & XTextStyleProperties & XTextFieldProperties;

/** The settings with the field's defaults filled in. */
export interface XTextFieldSettings {
  /**
   * A null that remains in this type is handed on as null, leaving the choice to the text input.
   */
  readonly controller: TextEditingController | null;
  readonly focusNode: FocusNode | null;
  /**
   * Non-null, so passing null does not give a field without decoration: it gives the default one.
   */
  readonly decoration: InputDecoration;
  readonly keyboardType: TextInputType;
  readonly textInputAction: TextInputAction | null;
  readonly textCapitalization: TextCapitalization;
  readonly strutStyle: StrutStyle | null;
  readonly textAlign: TextAlign;
  readonly textAlignVertical: TextAlignVertical | null;
  readonly textDirection: TextDirection | null;
  readonly autofocus: boolean;
  readonly obscuringCharacter: string;
  readonly obscureText: boolean;
  readonly autocorrect: boolean;
  readonly smartDashesType: SmartDashesType;
  readonly smartQuotesType: SmartQuotesType;
  readonly enableSuggestions: boolean;
  /**
   * Null means no limit on lines; it is a settled value, not a gap.
   */
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly expands: boolean;
  readonly readOnly: boolean;
  readonly toolbarOptions: ToolbarOptions | null;
  /**
   * As with `enabled`, null is kept when nothing was set, so that "not set" can be told from
   * false.
   */
  readonly showCursor: boolean | null;
  readonly maxLength: number | null;
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  readonly onChanged: ((text: string) => void) | null;
  readonly onEditingComplete: (() => void) | null;
  readonly onSubmitted: ((text: string) => void) | null;
  readonly inputFormatters: readonly TextInputFormatter[] | null;
  readonly enabled: boolean | null;
  readonly cursorWidth: number;
  readonly cursorHeight: number | null;
  readonly cursorRadius: Radius | null;
  readonly cursorColor: Color | null;
  readonly selectionHeightStyle: BoxHeightStyle;
  readonly selectionWidthStyle: BoxWidthStyle;
  readonly keyboardAppearance: Brightness | null;
  readonly scrollPadding: EdgeInsets;
  readonly enableInteractiveSelection: boolean;
  readonly selectionControls: object | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly onTap: (() => void) | null;
  readonly mouseCursor: MouseCursor | null;
  readonly scrollPhysics: ScrollPhysics | null;
  readonly scrollController: ScrollController | null;
  readonly autofillHints: readonly string[] | null;
  readonly restorationId: string | null;
  readonly enableIMEPersonalizedLearning: boolean;
}

/** The defaults of a field, applied to explicit nulls as to absent settings. */
export function xTextFieldSettings(o: XTextFieldProperties): XTextFieldSettings {
  // Settled first, since the line count and the smart punctuation below depend on it.
  const obscureText = o.obscureText ?? false;
  // An obscured field is one line: the text input refuses hidden text over several lines.
  const maxLines = o.maxLines ?? (obscureText && !(o.expands ?? false) ? 1 : null);
  // Used as a member name on both enums, so `SmartDashesType` and `SmartQuotesType` must each have
  // `enabled` and `disabled`.
  const smart = obscureText ? "disabled" : "enabled";
  // Defaults use `??` rather than `||`, so a cursor width of 0 or `autocorrect` false is kept as
  // given. For `{ obscureText: true }` the line count is 1, the keyboard `text` and smart
  // punctuation disabled; for `{}` they are null, `multiline` and enabled.
  return {
    controller: o.controller ?? null,
    focusNode: o.focusNode ?? null,
    decoration: o.decoration ?? new InputDecoration(),
    keyboardType: o.keyboardType ?? (maxLines === 1 ? TextInputType.text : TextInputType.multiline),
    textInputAction: o.textInputAction ?? null,
    textCapitalization: o.textCapitalization ?? TextCapitalization.none,
    strutStyle: o.strutStyle ?? null,
    textAlign: o.textAlign ?? TextAlign.start,
    textAlignVertical: o.textAlignVertical ?? null,
    textDirection: o.textDirection ?? null,
    autofocus: o.autofocus ?? false,
    obscuringCharacter: o.obscuringCharacter ?? "\u2022",
    obscureText,
    autocorrect: o.autocorrect ?? true,
    smartDashesType: o.smartDashesType ?? SmartDashesType[smart],
    smartQuotesType: o.smartQuotesType ?? SmartQuotesType[smart],
    enableSuggestions: o.enableSuggestions ?? true,
    maxLines,
    minLines: o.minLines ?? null,
    expands: o.expands ?? false,
    readOnly: o.readOnly ?? false,
    toolbarOptions: o.toolbarOptions ?? null,
    showCursor: o.showCursor ?? null,
    maxLength: o.maxLength ?? null,
    maxLengthEnforcement: o.maxLengthEnforcement ?? null,
    onChanged: o.onChanged ?? null,
    onEditingComplete: o.onEditingComplete ?? null,
    onSubmitted: o.onSubmitted ?? null,
    inputFormatters: o.inputFormatters ?? null,
    enabled: o.enabled ?? null,
    cursorWidth: o.cursorWidth ?? 2,
    cursorHeight: o.cursorHeight ?? null,
    cursorRadius: o.cursorRadius ?? null,
    cursorColor: o.cursorColor ?? null,
    selectionHeightStyle: o.selectionHeightStyle ?? BoxHeightStyle.tight,
    selectionWidthStyle: o.selectionWidthStyle ?? BoxWidthStyle.tight,
    keyboardAppearance: o.keyboardAppearance ?? null,
    scrollPadding: o.scrollPadding ?? EdgeInsets.all(20),
    enableInteractiveSelection: o.enableInteractiveSelection ?? true,
    selectionControls: o.selectionControls ?? null,
    dragStartBehavior: o.dragStartBehavior ?? DragStartBehavior.start,
    onTap: o.onTap ?? null,
    mouseCursor: o.mouseCursor ?? null,
    scrollPhysics: o.scrollPhysics ?? null,
    scrollController: o.scrollController ?? null,
    autofillHints: o.autofillHints ?? null,
    restorationId: o.restorationId ?? null,
    enableIMEPersonalizedLearning: o.enableIMEPersonalizedLearning ?? true,
  };
}

/** A text input on the X-view base, its text styled by a style name and a theme colour name. */
export class XTextField extends AbsXWidget {
  static override readonly typeName: string = "XTextField";
  /**
   * Filled in once per widget; a rebuild after a theme switch uses the same values again.
   */
  readonly settings: XTextFieldSettings;
  /**
   * Kept as names and resolved against the theme on each build, so that a day and night switch can
   * change the colour.
   */
  readonly styleProps: XTextStyleProperties;

  constructor(opts: XTextFieldOptions = {}) {
    // Options such as `width` are the base class's concern: `doBuild` returns the bare field and
    // does not apply them.
    super(opts);
    this.settings = xTextFieldSettings(opts);
    this.styleProps = xTextStylePropertiesOf(opts);
  }

  /** The composed text style, in the colours of the provided theme (rebuilt on a switch). */
  generateStyle(context: BuildContext): TextStyle {
    // A named style beats size and weight, and a named colour beats the plain one unless the theme
    // has no such name: `H4` with size 30 gives 16 bold. Without listening, a field on screen
    // would keep its old colour after a switch.
    return composeXTextStyle(this.styleProps, DolmTheme.of(context, { listen: true }));
  }

  doBuild(context: BuildContext): Widget {
    // The spread relies on the settings having the text input's own option names; a field renamed
    // on one side would no longer arrive. The style is added separately, as it is not among the
    // settings.
    return new TextField({ ...this.settings, style: this.generateStyle(context) });
  }
}
