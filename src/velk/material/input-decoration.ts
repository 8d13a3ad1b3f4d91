/*
 * Describes how a text field is dressed, as a readonly value built from a bag of options. The
 * constructor rejects conflicting pairs, then fills its fields by looping over DECORATION_KEYS
 * instead of naming them one by one. copyWith walks the same key list and sends the merged result
 * back through the constructor, so the pair checks apply to copies too. Nothing is drawn and no
 * theme is consulted here: a null is kept as it is, for the code that reads the decoration to
 * interpret.
 */
import type { BoxConstraints } from "../rendering/box-constraints";
import type { EdgeInsetsGeometry } from "../painting";
import type { TextStyle } from "../text";
import type { Color, TextDirection } from "../ui";
import { EnumValue } from "../ui";
import type { Widget } from "../widgets/framework";
import type { InputBorder } from "./input-border";

/** When the label rises above the input. */
export class FloatingLabelBehavior extends EnumValue {
  static readonly typeName = "FloatingLabelBehavior";
  /**
   * labelFloats compares these instances with `===`, so a mode has to be one of these objects, not
   * a new one with the same name.
   */
  static readonly never = new FloatingLabelBehavior("never");
  static readonly auto = new FloatingLabelBehavior("auto");
  static readonly always = new FloatingLabelBehavior("always");
  static readonly values = [
    FloatingLabelBehavior.never,
    FloatingLabelBehavior.auto,
    FloatingLabelBehavior.always,
  ] as const;
}

export interface InputDecorationOptions {
  icon?: Widget | null;
  label?: Widget | null;
  labelText?: string | null;
  labelStyle?: TextStyle | null;
  floatingLabelStyle?: TextStyle | null;
  helperText?: string | null;
  helperStyle?: TextStyle | null;
  helperMaxLines?: number | null;
  hintText?: string | null;
  hintStyle?: TextStyle | null;
  hintTextDirection?: TextDirection | null;
  hintMaxLines?: number | null;
  /**
   * A non-null text puts the field in its error state, and an empty string counts: "" still
   * selects the error colours and takes the helper's place.
   */
  errorText?: string | null;
  errorStyle?: TextStyle | null;
  errorMaxLines?: number | null;
  floatingLabelBehavior?: FloatingLabelBehavior | null;
  isDense?: boolean | null;
  isCollapsed?: boolean;
  contentPadding?: EdgeInsetsGeometry | null;
  prefixIcon?: Widget | null;
  prefixIconConstraints?: BoxConstraints | null;
  prefix?: Widget | null;
  prefixText?: string | null;
  prefixStyle?: TextStyle | null;
  suffixIcon?: Widget | null;
  suffix?: Widget | null;
  suffixText?: string | null;
  suffixStyle?: TextStyle | null;
  suffixIconConstraints?: BoxConstraints | null;
  counter?: Widget | null;
  /**
   * Unlike errorText, an empty string here counts as no counter.
   */
  counterText?: string | null;
  counterStyle?: TextStyle | null;
  filled?: boolean | null;
  fillColor?: Color | null;
  focusColor?: Color | null;
  hoverColor?: Color | null;
  errorBorder?: InputBorder | null;
  focusedBorder?: InputBorder | null;
  focusedErrorBorder?: InputBorder | null;
  disabledBorder?: InputBorder | null;
  enabledBorder?: InputBorder | null;
  border?: InputBorder | null;
  enabled?: boolean;
  semanticCounterText?: string | null;
  alignLabelWithHint?: boolean | null;
  constraints?: BoxConstraints | null;
}

/**
 * Makes each option required and strips undefined from its type while leaving null.
 * DECORATION_KEYS is checked against the keys of this type.
 */
type Unset = {
  [K in keyof InputDecorationOptions]-?: Exclude<InputDecorationOptions[K], undefined>;
};

/** Everything a text field draws around its text: label, hint, affixes, messages and frame. */
export class InputDecoration {
  static readonly typeName = "InputDecoration";
  /**
   * The `!` on these fields stands in for a check the compiler cannot make, because the
   * constructor assigns them by key in a loop.
   */
  readonly icon!: Widget | null;
  readonly label!: Widget | null;
  readonly labelText!: string | null;
  readonly labelStyle!: TextStyle | null;
  readonly floatingLabelStyle!: TextStyle | null;
  readonly helperText!: string | null;
  readonly helperStyle!: TextStyle | null;
  readonly helperMaxLines!: number | null;
  readonly hintText!: string | null;
  readonly hintStyle!: TextStyle | null;
  readonly hintTextDirection!: TextDirection | null;
  readonly hintMaxLines!: number | null;
  readonly errorText!: string | null;
  readonly errorStyle!: TextStyle | null;
  readonly errorMaxLines!: number | null;
  readonly floatingLabelBehavior!: FloatingLabelBehavior | null;
  readonly isDense!: boolean | null;
  readonly isCollapsed!: boolean;
  readonly contentPadding!: EdgeInsetsGeometry | null;
  readonly prefixIcon!: Widget | null;
  readonly prefixIconConstraints!: BoxConstraints | null;
  readonly prefix!: Widget | null;
  readonly prefixText!: string | null;
  readonly prefixStyle!: TextStyle | null;
  readonly suffixIcon!: Widget | null;
  readonly suffix!: Widget | null;
  readonly suffixText!: string | null;
  readonly suffixStyle!: TextStyle | null;
  readonly suffixIconConstraints!: BoxConstraints | null;
  readonly counter!: Widget | null;
  readonly counterText!: string | null;
  readonly counterStyle!: TextStyle | null;
  readonly filled!: boolean | null;
  readonly fillColor!: Color | null;
  readonly focusColor!: Color | null;
  readonly hoverColor!: Color | null;
  readonly errorBorder!: InputBorder | null;
  readonly focusedBorder!: InputBorder | null;
  readonly focusedErrorBorder!: InputBorder | null;
  readonly disabledBorder!: InputBorder | null;
  readonly enabledBorder!: InputBorder | null;
  readonly border!: InputBorder | null;
  readonly enabled!: boolean;
  readonly semanticCounterText!: string | null;
  readonly alignLabelWithHint!: boolean | null;
  readonly constraints!: BoxConstraints | null;

  constructor(opts: InputDecorationOptions = {}) {
    // `!= null` treats null and undefined alike as not given, which copyWith relies on because it
    // hands over every key. An empty string counts as given, so a label together with labelText ""
    // throws.
    if (opts.label != null && opts.labelText != null) {
      throw new TypeError("An input decoration takes a label or a labelText, not both");
    }
    if (opts.prefix != null && opts.prefixText != null) {
      throw new TypeError("An input decoration takes a prefix or a prefixText, not both");
    }
    if (opts.suffix != null && opts.suffixText != null) {
      throw new TypeError("An input decoration takes a suffix or a suffixText, not both");
    }
    const self = this as unknown as Record<string, unknown>;
    // `??` replaces only a missing value, so 0, false and "" are stored as passed. The cast above
    // is what lets the loop write to readonly fields.
    for (const key of DECORATION_KEYS) self[key] = opts[key] ?? null;
    // This flag and enabled fall back to a boolean instead of null, which is why they stay out of
    // the key list.
    self.isCollapsed = opts.isCollapsed ?? false;
    self.enabled = opts.enabled ?? true;
  }

  /** The bare decoration: no padding, label, frame or messages. */
  static collapsed(opts: {
    hintText: string | null;
    hintStyle?: TextStyle | null;
    filled?: boolean;
    fillColor?: Color | null;
    border?: InputBorder | null;
    enabled?: boolean;
  }): InputDecoration {
    // isCollapsed follows the spread so that nothing in opts can override it.
    return new InputDecoration({ ...opts, isCollapsed: true });
  }

  /**
   * An option that is left out or undefined keeps its current value, while null clears it:
   * copyWith({ errorText: null }) removes the error. To swap a labelText for a label widget, pass
   * labelText: null as well, or the constructor throws.
   */
  copyWith(opts: InputDecorationOptions): InputDecoration {
    const merged: Record<string, unknown> = {};
    // The two flags missing from the key list are added back; without them a copy of a collapsed
    // or disabled decoration would come out uncollapsed and enabled.
    for (const key of [...DECORATION_KEYS, "isCollapsed", "enabled"] as const) {
      merged[key] = opts[key] !== undefined ? opts[key] : this[key];
    }
    return new InputDecoration(merged as InputDecorationOptions);
  }
}

/**
 * `satisfies` rejects a misspelled key but does not notice an absent one, so a new nullable option
 * has to be added here as well as to the class, or its field stays undefined and passes for set in
 * `!== null` tests. The list is read when a decoration is constructed, so none can be made before
 * this module has finished loading.
 */
const DECORATION_KEYS = [
  "icon",
  "label",
  "labelText",
  "labelStyle",
  "floatingLabelStyle",
  "helperText",
  "helperStyle",
  "helperMaxLines",
  "hintText",
  "hintStyle",
  "hintTextDirection",
  "hintMaxLines",
  "errorText",
  "errorStyle",
  "errorMaxLines",
  "floatingLabelBehavior",
  "isDense",
  "contentPadding",
  "prefixIcon",
  "prefixIconConstraints",
  "prefix",
  "prefixText",
  "prefixStyle",
  "suffixIcon",
  "suffix",
  "suffixText",
  "suffixStyle",
  "suffixIconConstraints",
  "counter",
  "counterText",
  "counterStyle",
  "filled",
  "fillColor",
  "focusColor",
  "hoverColor",
  "errorBorder",
  "focusedBorder",
  "focusedErrorBorder",
  "disabledBorder",
  "enabledBorder",
  "border",
  "semanticCounterText",
  "alignLabelWithHint",
  "constraints",
] as const satisfies readonly Exclude<keyof Unset, "isCollapsed" | "enabled">[];
