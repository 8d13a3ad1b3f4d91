/*
 * Defines the value types that describe text: style choices, positions and ranges in a string,
 * boxes and line measurements of laid-out text, and language tags. The style choices are shared
 * constants, several of which other classes here compare by identity. A position pairs an offset
 * with an affinity, and a selection extends a plain range with a base and an extent from which it
 * can hand out such positions. Instance fields are readonly, so operations that change something
 * return another object.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { EnumValue, enumValues } from "./enum";
import { Rect } from "./geometry";

export class FontWeight implements ValueEquality {
  static readonly typeName = "FontWeight";
  /**
   * Static initialisers run from top to bottom, so the nine weights must come before the aliases
   * and the list that refer to them. Each index must also equal the weight's place in `values`,
   * because lerp looks its result up there.
   */
  static readonly w100 = new FontWeight(0);
  static readonly w200 = new FontWeight(1);
  static readonly w300 = new FontWeight(2);
  static readonly w400 = new FontWeight(3);
  static readonly w500 = new FontWeight(4);
  static readonly w600 = new FontWeight(5);
  static readonly w700 = new FontWeight(6);
  static readonly w800 = new FontWeight(7);
  static readonly w900 = new FontWeight(8);
  static readonly normal = FontWeight.w400;
  static readonly bold = FontWeight.w700;
  static readonly values: readonly FontWeight[] = [
    FontWeight.w100,
    FontWeight.w200,
    FontWeight.w300,
    FontWeight.w400,
    FontWeight.w500,
    FontWeight.w600,
    FontWeight.w700,
    FontWeight.w800,
    FontWeight.w900,
  ];

  /**
   * Private, so that the nine constants stay the only instances; equals relies on this when it
   * compares by identity.
   */
  private constructor(readonly index: number) {}

  /** The CSS weight, 100 to 900. */
  get value(): number {
    return (this.index + 1) * 100;
  }

  /**
   * Blends indexes instead of CSS weights, so the result is one of the shared constants. From w400
   * to w700 at t = 0.5 the index is 3 + 3 * 0.5 = 4.5, which rounds to 5, or w600. When one side
   * is null, normal takes its place.
   */
  static lerp(a: FontWeight | null, b: FontWeight | null, t: number): FontWeight | null {
    if (a === null && b === null) return null;
    const from = (a ?? FontWeight.normal).index;
    const to = (b ?? FontWeight.normal).index;
    const i = Math.round(from + (to - from) * t);
    // An animation curve may overshoot: w400 to w700 at t = 2 gives index 9, which the clamp
    // brings back to 8, or w900.
    return FontWeight.values[Math.min(Math.max(i, 0), 8)];
  }

  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return hashValues(this.index);
  }
  toString(): string {
    return `FontWeight.w${this.value}`;
  }
}

export class FontStyle extends EnumValue {
  static readonly typeName = "FontStyle";
  static readonly normal = new FontStyle("normal");
  static readonly italic = new FontStyle("italic");
  static get values(): readonly FontStyle[] {
    return enumValues(FontStyle);
  }
}

export class TextAlign extends EnumValue {
  static readonly typeName = "TextAlign";
  static readonly left = new TextAlign("left");
  static readonly right = new TextAlign("right");
  static readonly center = new TextAlign("center");
  static readonly justify = new TextAlign("justify");
  static readonly start = new TextAlign("start");
  static readonly end = new TextAlign("end");
  static get values(): readonly TextAlign[] {
    return enumValues(TextAlign);
  }
}

/**
 * TextBox tests for ltr and treats the other constant as right to left, so a further direction
 * would need its own case there.
 */
export class TextDirection extends EnumValue {
  static readonly typeName = "TextDirection";
  static readonly rtl = new TextDirection("rtl");
  static readonly ltr = new TextDirection("ltr");
  static get values(): readonly TextDirection[] {
    return enumValues(TextDirection);
  }
}

export class TextBaseline extends EnumValue {
  static readonly typeName = "TextBaseline";
  static readonly alphabetic = new TextBaseline("alphabetic");
  static readonly ideographic = new TextBaseline("ideographic");
  static get values(): readonly TextBaseline[] {
    return enumValues(TextBaseline);
  }
}

/**
 * TextPosition and TextSelection fall back to downstream when no affinity is given. Position
 * equality uses `===`, so callers must pass these shared constants.
 */
export class TextAffinity extends EnumValue {
  static readonly typeName = "TextAffinity";
  static readonly upstream = new TextAffinity("upstream");
  static readonly downstream = new TextAffinity("downstream");
  static get values(): readonly TextAffinity[] {
    return enumValues(TextAffinity);
  }
}

export class TextDecorationStyle extends EnumValue {
  static readonly typeName = "TextDecorationStyle";
  static readonly solid = new TextDecorationStyle("solid");
  static readonly double = new TextDecorationStyle("double");
  static readonly dotted = new TextDecorationStyle("dotted");
  static readonly dashed = new TextDecorationStyle("dashed");
  static readonly wavy = new TextDecorationStyle("wavy");
  static get values(): readonly TextDecorationStyle[] {
    return enumValues(TextDecorationStyle);
  }
}

export class PlaceholderAlignment extends EnumValue {
  static readonly typeName = "PlaceholderAlignment";
  static readonly baseline = new PlaceholderAlignment("baseline");
  static readonly aboveBaseline = new PlaceholderAlignment("aboveBaseline");
  static readonly belowBaseline = new PlaceholderAlignment("belowBaseline");
  static readonly top = new PlaceholderAlignment("top");
  static readonly bottom = new PlaceholderAlignment("bottom");
  static readonly middle = new PlaceholderAlignment("middle");
  static get values(): readonly PlaceholderAlignment[] {
    return enumValues(PlaceholderAlignment);
  }
}

export class TextLeadingDistribution extends EnumValue {
  static readonly typeName = "TextLeadingDistribution";
  static readonly proportional = new TextLeadingDistribution("proportional");
  static readonly even = new TextLeadingDistribution("even");
  static get values(): readonly TextLeadingDistribution[] {
    return enumValues(TextLeadingDistribution);
  }
}

/** A set of lines drawn with the text; combine several with `TextDecoration.combine`. */
export class TextDecoration implements ValueEquality {
  static readonly typeName = "TextDecoration";
  /**
   * Each line owns one bit, which lets a union be a bitwise OR and makes none the empty mask. A
   * new line would need the next free bit, 8, and an entry in both toCss and toString.
   */
  static readonly none = new TextDecoration(0);
  static readonly underline = new TextDecoration(1);
  static readonly overline = new TextDecoration(2);
  static readonly lineThrough = new TextDecoration(4);

  private constructor(readonly mask: number) {}

  /**
   * Underline with lineThrough gives 1 | 4 = 5. Duplicates change nothing, and an empty list gives
   * a mask of 0, which equals `none` but is a separate object.
   */
  static combine(decorations: readonly TextDecoration[]): TextDecoration {
    return new TextDecoration(decorations.reduce((m, d) => m | d.mask, 0));
  }

  /**
   * True when adding the other mask sets no new bit: for mask 5, 5 | 1 is still 5, but 5 | 2 is 7.
   * It follows that every decoration contains `none`.
   */
  contains(other: TextDecoration): boolean {
    return (this.mask | other.mask) === this.mask;
  }

  /** The CSS `text-decoration-line` value. */
  toCss(): string {
    const parts: string[] = [];
    // The words follow this fixed order whatever order the lines were combined in, so equal masks
    // give the same CSS.
    if (this.mask & 1) parts.push("underline");
    if (this.mask & 2) parts.push("overline");
    if (this.mask & 4) parts.push("line-through");
    return parts.length ? parts.join(" ") : "none";
  }

  /**
   * Compares masks, not identity, because combine creates a new instance on each call.
   */
  equals(other: unknown): boolean {
    return other instanceof TextDecoration && other.mask === this.mask;
  }
  get hashCode(): number {
    return hashValues(this.mask);
  }
  toString(): string {
    if (this.mask === 0) return "TextDecoration.none";
    // The position of a name must match its bit: index 2 tests 1 << 2 = 4, the lineThrough mask.
    const names = ["underline", "overline", "lineThrough"].filter((_, i) => this.mask & (1 << i));
    return names.length === 1
      ? `TextDecoration.${names[0]}`
      : `TextDecoration.combine([${names.map((n) => `TextDecoration.${n}`).join(", ")}])`;
  }
}

export class TextPosition implements ValueEquality {
  static readonly typeName = "TextPosition";
  readonly offset: number;
  readonly affinity: TextAffinity;

  constructor(opts: { offset: number; affinity?: TextAffinity }) {
    this.offset = opts.offset;
    // Where one offset can stand for two places, such as the end of a wrapped line and the start
    // of the next, the affinity tells them apart. It therefore takes part in equality.
    this.affinity = opts.affinity ?? TextAffinity.downstream;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextPosition &&
      other.offset === this.offset &&
      other.affinity === this.affinity
    );
  }
  get hashCode(): number {
    return hashValues(this.offset, this.affinity.index);
  }
  toString(): string {
    return `TextPosition(offset: ${this.offset}, affinity: ${this.affinity})`;
  }
}

/** A range of UTF-16 code units; start and end -1 mean "no range". */
export class TextRange implements ValueEquality {
  /**
   * The explicit `string` type is needed: without it the type would be the literal "TextRange",
   * and TextSelection could not override it with a different name.
   */
  static readonly typeName: string = "TextRange";
  /**
   * This range is collapsed and normalized by the getters below although it is not valid, so test
   * isValid before reading its offsets.
   */
  static readonly empty = new TextRange({ start: -1, end: -1 });

  readonly start: number;
  readonly end: number;

  /**
   * Accepts offsets in either order and negative ones; they are checked only when the range is
   * applied to a text.
   */
  constructor(opts: { start: number; end: number }) {
    this.start = opts.start;
    this.end = opts.end;
  }

  static collapsed(offset: number): TextRange {
    return new TextRange({ start: offset, end: offset });
  }

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }
  get isCollapsed(): boolean {
    return this.start === this.end;
  }
  get isNormalized(): boolean {
    return this.end >= this.start;
  }

  textBefore(text: string): string {
    this.checkWithin(text);
    return text.substring(0, this.start);
  }
  textAfter(text: string): string {
    this.checkWithin(text);
    return text.substring(this.end);
  }
  textInside(text: string): string {
    // The check has to come first, since substring swaps reversed arguments and clamps those out
    // of bounds. The range 1 to 9 in "abcd" would otherwise quietly yield "bcd".
    this.checkWithin(text);
    return text.substring(this.start, this.end);
  }

  private checkWithin(text: string): void {
    // Together these conditions give 0 <= start <= end <= text.length. An end equal to the length
    // is allowed, so a caret after the last character passes.
    if (!this.isNormalized || !this.isValid || this.end > text.length) {
      throw new RangeError(`${this.toString()} is not a range within a text of ${text.length}`);
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextRange &&
      other.constructor === this.constructor &&
      other.start === this.start &&
      other.end === this.end
    );
  }
  get hashCode(): number {
    return hashValues(this.start, this.end);
  }
  toString(): string {
    return `TextRange(start: ${this.start}, end: ${this.end})`;
  }
}

export interface TextSelectionOptions {
  baseOffset: number;
  extentOffset: number;
  affinity?: TextAffinity;
  isDirectional?: boolean;
}

/**
 * A range that remembers which end is which: the base is the end that extendTo keeps and the
 * extent is the end it moves. The extent may lie before the base, while the inherited start and
 * end hold the smaller and the larger offset.
 */
export class TextSelection extends TextRange {
  static override readonly typeName = "TextSelection";

  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  readonly isDirectional: boolean;

  constructor(opts: TextSelectionOptions) {
    // Ordering the offsets here makes text extraction work for backward selections: base 5 and
    // extent 2 give start 2 and end 5.
    super({
      start: Math.min(opts.baseOffset, opts.extentOffset),
      end: Math.max(opts.baseOffset, opts.extentOffset),
    });
    this.baseOffset = opts.baseOffset;
    this.extentOffset = opts.extentOffset;
    this.affinity = opts.affinity ?? TextAffinity.downstream;
    this.isDirectional = opts.isDirectional ?? false;
  }

  /**
   * A bare number must stay accepted, because the override has to remain compatible with
   * TextRange.collapsed. In that form the affinity is undefined and the constructor turns it into
   * downstream.
   */
  static override collapsed(
    opts: number | { offset: number; affinity?: TextAffinity },
  ): TextSelection {
    const { offset, affinity } = typeof opts === "number" ? { offset: opts } : opts;
    return new TextSelection({ baseOffset: offset, extentOffset: offset, affinity });
  }

  static fromPosition(position: TextPosition): TextSelection {
    return TextSelection.collapsed({ offset: position.offset, affinity: position.affinity });
  }

  get base(): TextPosition {
    // The stored affinity counts only for a caret. Otherwise both ends lean into the selected
    // text: with base 2 and extent 5 the base is downstream and the extent upstream, and with base
    // 5 and extent 2 the two are exchanged.
    const affinity = this.isCollapsed
      ? this.affinity
      : this.baseOffset < this.extentOffset
        ? TextAffinity.downstream
        : TextAffinity.upstream;
    return new TextPosition({ offset: this.baseOffset, affinity });
  }

  get extent(): TextPosition {
    const affinity = this.isCollapsed
      ? this.affinity
      : this.baseOffset < this.extentOffset
        ? TextAffinity.upstream
        : TextAffinity.downstream;
    return new TextPosition({ offset: this.extentOffset, affinity });
  }

  /**
   * Goes through the constructor, so start and end are worked out again from the new base and
   * extent.
   */
  copyWith(opts: Partial<TextSelectionOptions> = {}): TextSelection {
    return new TextSelection({
      baseOffset: opts.baseOffset ?? this.baseOffset,
      extentOffset: opts.extentOffset ?? this.extentOffset,
      affinity: opts.affinity ?? this.affinity,
      isDirectional: opts.isDirectional ?? this.isDirectional,
    });
  }

  /** Grows the selection to include `position`, keeping the side of the far end fixed. */
  expandTo(position: TextPosition, extentAtIndex = false): TextSelection {
    // A position inside the selection or on either edge needs no growth, so the same instance is
    // returned.
    if (position.offset >= this.start && position.offset <= this.end) return this;
    const normalized = this.baseOffset <= this.extentOffset;
    if (position.offset <= this.start) {
      if (extentAtIndex) {
        return this.copyWith({ baseOffset: this.end, extentOffset: position.offset });
      }
      return this.copyWith({
        baseOffset: normalized ? this.extentOffset : this.baseOffset,
        extentOffset: position.offset,
      });
    }
    if (extentAtIndex) {
      return this.copyWith({ baseOffset: this.start, extentOffset: position.offset });
    }
    return this.copyWith({
      baseOffset: normalized ? this.baseOffset : this.extentOffset,
      extentOffset: position.offset,
    });
  }

  /**
   * The base stays put, so the selection can shrink or turn round: base 5 and extent 2 extended to
   * 7 becomes 5 to 7, dropping the text from 2 to 5. The same instance returns only if offset and
   * affinity both match the current extent.
   */
  extendTo(position: TextPosition): TextSelection {
    if (this.extent.equals(position)) return this;
    return this.copyWith({ extentOffset: position.offset, affinity: position.affinity });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof TextSelection &&
      other.baseOffset === this.baseOffset &&
      other.extentOffset === this.extentOffset &&
      (!this.isCollapsed || other.affinity === this.affinity) &&
      other.isDirectional === this.isDirectional
    );
  }
  override get hashCode(): number {
    return hashValues(this.baseOffset, this.extentOffset, this.affinity.index, this.isDirectional);
  }
  override toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset}, isDirectional: ${this.isDirectional})`;
  }
}

/** A rectangle of laid-out text, with the direction of the text inside it. */
export class TextBox implements ValueEquality {
  static readonly typeName = "TextBox";

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly direction: TextDirection,
  ) {}

  /**
   * The edges are stored as given, without checking their order.
   */
  static fromLTRBD(
    left: number,
    top: number,
    right: number,
    bottom: number,
    direction: TextDirection,
  ): TextBox {
    return new TextBox(left, top, right, bottom, direction);
  }

  /**
   * The edge where reading begins, so in right-to-left text start is greater than end: a box from
   * 10 to 40 starts at 40 and ends at 10.
   */
  get start(): number {
    return this.direction === TextDirection.ltr ? this.left : this.right;
  }
  get end(): number {
    return this.direction === TextDirection.ltr ? this.right : this.left;
  }

  toRect(): Rect {
    return Rect.fromLTRB(this.left, this.top, this.right, this.bottom);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextBox &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom &&
      other.direction === this.direction
    );
  }
  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom, this.direction.index);
  }
  toString(): string {
    // One decimal is enough for display, but unequal boxes can print alike, so don't compare boxes
    // by this text.
    const f = (n: number) => n.toFixed(1);
    return `TextBox.fromLTRBD(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)}, ${this.direction})`;
  }
}

export class Locale implements ValueEquality {
  static readonly typeName = "Locale";
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;

  /**
   * The country comes before the script here, whereas the printed tag puts the script first.
   */
  constructor(
    languageCode: string,
    countryCode: string | null = null,
    scriptCode: string | null = null,
  ) {
    this.languageCode = languageCode;
    // An empty country counts as absent, so Locale("en", "") equals Locale("en").
    this.countryCode = countryCode === "" ? null : countryCode;
    this.scriptCode = scriptCode;
  }

  static fromSubtags(
    opts: { languageCode?: string; scriptCode?: string | null; countryCode?: string | null } = {},
  ): Locale {
    return new Locale(
      opts.languageCode ?? "und",
      opts.countryCode ?? null,
      opts.scriptCode ?? null,
    );
  }

  toLanguageTag(): string {
    // The filter drops absent parts so that no stray hyphen remains: language "zh", country "TW"
    // and script "Hant" give "zh-Hant-TW", and "en" alone gives "en".
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join("-");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode &&
      other.scriptCode === this.scriptCode
    );
  }
  get hashCode(): number {
    return hashValues(this.languageCode, this.countryCode, this.scriptCode);
  }
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join("_");
  }
}

/** One line of laid-out text; all lengths in logical pixels. */
export class LineMetrics {
  static readonly typeName = "LineMetrics";
  readonly hardBreak: boolean;
  readonly ascent: number;
  readonly descent: number;
  readonly unscaledAscent: number;
  readonly height: number;
  readonly width: number;
  readonly left: number;
  readonly baseline: number;
  readonly lineNumber: number;

  /**
   * Every measurement is required and stored as given; nothing checks that ascent, descent and
   * height agree. The class has no equals method, so two instances with the same numbers are still
   * different under `===`.
   */
  constructor(opts: {
    hardBreak: boolean;
    ascent: number;
    descent: number;
    unscaledAscent: number;
    height: number;
    width: number;
    left: number;
    baseline: number;
    lineNumber: number;
  }) {
    this.hardBreak = opts.hardBreak;
    this.ascent = opts.ascent;
    this.descent = opts.descent;
    this.unscaledAscent = opts.unscaledAscent;
    this.height = opts.height;
    this.width = opts.width;
    this.left = opts.left;
    this.baseline = opts.baseline;
    this.lineNumber = opts.lineNumber;
  }
}
