/*
 * Describes how text is drawn as an immutable value in which null means "not given", and derives
 * new styles from old ones. Copying, scaling and interpolating all end in the constructor, so its
 * rule that a plain colour and a paint exclude each other holds for every result. Merging looks
 * first for the same pair of objects, then for an equal style merged before, and only then builds
 * a style by way of copying. That second lookup rests on value equality and the hash, so both need
 * fields that don't change after construction. One shared list of property names drives the loops.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import type {
  FontFeature,
  FontStyle,
  Locale,
  Paint,
  Shadow,
  TextBaseline,
  TextDecoration,
  TextDecorationStyle,
  TextLeadingDistribution,
} from "../ui";
import { Color, FontWeight, sameValue } from "../ui";
import type { TextOverflow } from "./text-overflow";

/**
 * The class doesn't fill this in by itself: a style made without a fontSize keeps null there.
 */
export const DEFAULT_FONT_SIZE = 14;

export interface TextStyleProperties {
  color: Color;
  backgroundColor: Color;
  fontFamily: string;
  fontFamilyFallback: readonly string[];
  fontSize: number;
  fontWeight: FontWeight;
  fontStyle: FontStyle;
  letterSpacing: number;
  wordSpacing: number;
  textBaseline: TextBaseline;
  height: number;
  leadingDistribution: TextLeadingDistribution;
  locale: Locale;
  foreground: Paint;
  background: Paint;
  shadows: readonly Shadow[];
  fontFeatures: readonly FontFeature[];
  decoration: TextDecoration;
  decorationColor: Color;
  decorationStyle: TextDecorationStyle;
  decorationThickness: number;
  debugLabel: string;
  overflow: TextOverflow;
}

type Nullable<T> = { [K in keyof T]: T[K] | null };

/**
 * Leaving a property out and passing null mean the same to the constructor, since it reads each
 * one with `??`.
 */
export interface TextStyleOptions extends Partial<Nullable<TextStyleProperties>> {
  inherit?: boolean;
  /** Fonts bundled with a package: the family becomes "packages/<package>/<family>". */
  package?: string | null;
}

/**
 * Copying, merging, comparing, hashing and printing loop over this list, so a property missing
 * here would be dropped by copyWith and ignored by equals. `satisfies` rejects a name that isn't a
 * property but doesn't report one left out. The constructor, apply and lerp name the properties by
 * hand and need a new one added separately.
 */
const PROPERTY_KEYS = [
  "color",
  "backgroundColor",
  "fontFamily",
  "fontFamilyFallback",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "letterSpacing",
  "wordSpacing",
  "textBaseline",
  "height",
  "leadingDistribution",
  "locale",
  "foreground",
  "background",
  "shadows",
  "fontFeatures",
  "decoration",
  "decorationColor",
  "decorationStyle",
  "decorationThickness",
  "debugLabel",
  "overflow",
] as const satisfies readonly (keyof TextStyleProperties)[];

/**
 * A numeric property becomes value * factor + delta, with an omitted factor counting as 1 and an
 * omitted delta as 0. The other properties replace the current value when they are non-null.
 */
export interface TextStyleApplyOptions {
  color?: Color | null;
  backgroundColor?: Color | null;
  decoration?: TextDecoration | null;
  decorationColor?: Color | null;
  decorationStyle?: TextDecorationStyle | null;
  decorationThicknessFactor?: number;
  decorationThicknessDelta?: number;
  fontFamily?: string | null;
  fontFamilyFallback?: readonly string[] | null;
  fontSizeFactor?: number;
  fontSizeDelta?: number;
  fontWeightDelta?: number;
  fontStyle?: FontStyle | null;
  letterSpacingFactor?: number;
  letterSpacingDelta?: number;
  wordSpacingFactor?: number;
  wordSpacingDelta?: number;
  heightFactor?: number;
  heightDelta?: number;
  textBaseline?: TextBaseline | null;
  leadingDistribution?: TextLeadingDistribution | null;
  locale?: Locale | null;
  shadows?: readonly Shadow[] | null;
  fontFeatures?: readonly FontFeature[] | null;
  overflow?: TextOverflow | null;
  package?: string | null;
}

// Styles are immutable, and text merges the same pair of styles over and over (a default
// style with each text's own): each pair is merged once.
const merges = new WeakMap<TextStyle, WeakMap<TextStyle, TextStyle>>();

// A style written in a build method is made afresh on every build: it merges as the equal
// style merged before did, so that the result, and everything kept for it (fonts, measured
// words, laid-out paragraphs, style classes), is shared.
interface EqualMerge {
  /**
   * Held strongly, so a style made for a single build stays in memory until its list is dropped
   * with the map or the base style is collected.
   */
  readonly other: TextStyle;
  readonly merged: TextStyle;
}
/**
 * Keyed by the base style, then by the hash of the style put over it. The list under a hash keeps
 * styles that collide, or that differ only in their debug label.
 */
const mergesByValue = new WeakMap<TextStyle, Map<number, EqualMerge[]>>();
/**
 * Counts distinct hashes for one base style, not the entries in the lists under them.
 */
const EQUAL_MERGES_PER_STYLE = 512;

/**
 * An immutable description of how to draw text. Absent properties (null) are taken from
 * the surrounding style when `inherit` is true.
 */
export class TextStyle implements ValueEquality, Nullable<TextStyleProperties> {
  static readonly typeName = "TextStyle";

  /**
   * Not one of PROPERTY_KEYS, so copying, comparing, hashing and printing each handle it by name.
   */
  readonly inherit: boolean;
  readonly color: Color | null;
  readonly backgroundColor: Color | null;
  readonly fontFamily: string | null;
  readonly fontFamilyFallback: readonly string[] | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;
  readonly wordSpacing: number | null;
  readonly textBaseline: TextBaseline | null;
  readonly height: number | null;
  readonly leadingDistribution: TextLeadingDistribution | null;
  readonly locale: Locale | null;
  readonly foreground: Paint | null;
  readonly background: Paint | null;
  readonly shadows: readonly Shadow[] | null;
  readonly fontFeatures: readonly FontFeature[] | null;
  readonly decoration: TextDecoration | null;
  readonly decorationColor: Color | null;
  readonly decorationStyle: TextDecorationStyle | null;
  readonly decorationThickness: number | null;
  readonly debugLabel: string | null;
  readonly overflow: TextOverflow | null;

  /**
   * Throws when both members of a colour and paint pair are non-null; methods that derive a style
   * must therefore clear one of them before calling this.
   */
  constructor(opts: TextStyleOptions = {}) {
    if (opts.color != null && opts.foreground != null) {
      throw new Error("A text style takes a color or a foreground paint, not both");
    }
    if (opts.backgroundColor != null && opts.background != null) {
      throw new Error("A text style takes a backgroundColor or a background paint, not both");
    }
    this.inherit = opts.inherit ?? true;
    this.color = opts.color ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    const pkg = opts.package ?? null;
    const family = opts.fontFamily ?? null;
    // The package is folded into the name and not stored. A later copyWith thus starts from the
    // finished name, such as "packages/bar/Foo", and doesn't prefix it a second time.
    this.fontFamily = pkg === null ? family : `packages/${pkg}/${family}`;
    this.fontFamilyFallback =
      pkg === null || opts.fontFamilyFallback == null
        ? (opts.fontFamilyFallback ?? null)
        : opts.fontFamilyFallback.map((f) => `packages/${pkg}/${f}`);
    this.fontSize = opts.fontSize ?? null;
    this.fontWeight = opts.fontWeight ?? null;
    this.fontStyle = opts.fontStyle ?? null;
    this.letterSpacing = opts.letterSpacing ?? null;
    this.wordSpacing = opts.wordSpacing ?? null;
    this.textBaseline = opts.textBaseline ?? null;
    this.height = opts.height ?? null;
    this.leadingDistribution = opts.leadingDistribution ?? null;
    this.locale = opts.locale ?? null;
    this.foreground = opts.foreground ?? null;
    this.background = opts.background ?? null;
    // The array is kept by reference, not copied. Changing it afterwards would change this style's
    // hash and leave merges already remembered for it out of date.
    this.shadows = opts.shadows ?? null;
    this.fontFeatures = opts.fontFeatures ?? null;
    this.decoration = opts.decoration ?? null;
    this.decorationColor = opts.decorationColor ?? null;
    this.decorationStyle = opts.decorationStyle ?? null;
    this.decorationThickness = opts.decorationThickness ?? null;
    this.debugLabel = opts.debugLabel ?? null;
    this.overflow = opts.overflow ?? null;
  }

  /** A copy with the given properties replaced; absent or null ones keep their value. */
  copyWith(opts: TextStyleOptions = {}): TextStyle {
    const next: TextStyleOptions = { inherit: opts.inherit ?? this.inherit };
    const target = next as Record<string, unknown>;
    const given = opts as Record<string, unknown>;
    // A null in `opts` falls back to this style's value, so copyWith can't clear a property by
    // passing null. The loop may leave both a colour and its paint set; the lines below settle
    // that before the constructor would throw.
    for (const key of PROPERTY_KEYS) target[key] = given[key] ?? this[key];
    // A paint and a plain colour exclude each other; the one given last wins.
    const fg = opts.foreground ?? (opts.color != null ? null : this.foreground);
    next.foreground = fg;
    // Example: a red style given a foreground paint ends with that paint and a null color. A
    // painted style given blue ends with blue, because `fg` was already set to null above.
    next.color = fg !== null ? null : (opts.color ?? this.color);
    const bg = opts.background ?? (opts.backgroundColor != null ? null : this.background);
    next.background = bg;
    next.backgroundColor = bg !== null ? null : (opts.backgroundColor ?? this.backgroundColor);
    return new TextStyle(next);
  }

  /**
   * This style with the non-null properties of `other` put over it. When `other` does not
   * inherit, it replaces this style whole.
   */
  merge(other: TextStyle | null): TextStyle {
    if (other === null) return this;
    if (!other.inherit) return other;
    // Looking up by object identity comes first because it needs no hashing or comparing. Both
    // levels are weak maps, so an entry here doesn't by itself keep its key styles alive.
    let known = merges.get(this);
    if (known === undefined) merges.set(this, (known = new WeakMap()));
    let merged = known.get(other);
    if (merged === undefined) known.set(other, (merged = this.mergeEqual(other)));
    return merged;
  }

  /**
   * Called when this exact pair of objects is new. The caller records the result under the pair,
   * so the hash of `other` isn't computed again for it.
   */
  private mergeEqual(other: TextStyle): TextStyle {
    let byHash = mergesByValue.get(this);
    // A full map is replaced by an empty one rather than trimmed entry by entry. Pairs already
    // remembered by identity still return their earlier result.
    if (byHash === undefined || byHash.size >= EQUAL_MERGES_PER_STYLE)
      mergesByValue.set(this, (byHash = new Map()));
    const hash = other.hashCode;
    let equal = byHash.get(hash);
    if (equal === undefined) byHash.set(hash, (equal = []));
    // Equal hashes don't prove equal styles, so each candidate is compared in full. The label is
    // checked separately because equals skips it, while the merged style's own label is built from
    // it.
    for (const e of equal)
      if (e.other.debugLabel === other.debugLabel && e.other.equals(other)) return e.merged;
    const merged = this.mergeOnce(other);
    equal.push({ other, merged });
    return merged;
  }

  private mergeOnce(other: TextStyle): TextStyle {
    // Two unlabelled styles give no label. If only one has a label, the other appears as
    // "unknown", as in "(unknown).merge(link)".
    const label =
      this.debugLabel !== null || other.debugLabel !== null
        ? `(${this.debugLabel ?? "unknown"}).merge(${other.debugLabel ?? "unknown"})`
        : null;
    const opts: TextStyleOptions = {};
    const target = opts as Record<string, unknown>;
    // Only what `other` sets is passed on, so copyWith keeps this style's value for the rest. It
    // also lets a color in `other` displace a foreground paint here. `inherit` isn't in the list,
    // so the result keeps this style's flag.
    for (const key of PROPERTY_KEYS) if (other[key] !== null) target[key] = other[key];
    opts.debugLabel = label;
    return this.copyWith(opts);
  }

  /** Scales and shifts the numeric properties; the sizes it touches must be set. */
  apply(opts: TextStyleApplyOptions = {}): TextStyle {
    const scale = (
      value: number | null,
      factor: number | undefined,
      delta: number | undefined,
      what: string,
    ): number | null => {
      // This test comes before the null check so that an absent size is an error only when a real
      // change is asked for. With factor 2 and delta 1, a size of 10 becomes 21.
      if ((factor ?? 1) === 1 && (delta ?? 0) === 0) return value;
      if (value === null) throw new Error(`apply cannot scale an absent ${what}`);
      return value * (factor ?? 1) + (delta ?? 0);
    };
    let weight = this.fontWeight;
    // Unlike the sizes, an absent weight is left absent and the delta is ignored without an error.
    if (weight !== null && (opts.fontWeightDelta ?? 0) !== 0) {
      // The delta counts steps in FontWeight.values and must be whole, because the sum is used as
      // an index. Clamping to 0 through 8 makes a large delta stop at the first or last entry.
      const i = Math.min(Math.max(weight.index + opts.fontWeightDelta!, 0), 8);
      weight = FontWeight.values[i];
    }
    const pkg = opts.package ?? null;
    const family = opts.fontFamily ?? this.fontFamily;
    // A paint on this style wins here: a color or backgroundColor in `opts` is ignored while the
    // matching paint is set. This is the reverse of copyWith, where a given colour removes the
    // paint.
    return new TextStyle({
      inherit: this.inherit,
      color: this.foreground === null ? (opts.color ?? this.color) : null,
      backgroundColor:
        this.background === null ? (opts.backgroundColor ?? this.backgroundColor) : null,
      fontFamily: pkg === null ? family : `packages/${pkg}/${family}`,
      fontFamilyFallback: opts.fontFamilyFallback ?? this.fontFamilyFallback,
      fontSize: scale(this.fontSize, opts.fontSizeFactor, opts.fontSizeDelta, "fontSize"),
      fontWeight: weight,
      fontStyle: opts.fontStyle ?? this.fontStyle,
      letterSpacing: scale(
        this.letterSpacing,
        opts.letterSpacingFactor,
        opts.letterSpacingDelta,
        "letterSpacing",
      ),
      wordSpacing: scale(
        this.wordSpacing,
        opts.wordSpacingFactor,
        opts.wordSpacingDelta,
        "wordSpacing",
      ),
      textBaseline: opts.textBaseline ?? this.textBaseline,
      height: scale(this.height, opts.heightFactor, opts.heightDelta, "height"),
      leadingDistribution: opts.leadingDistribution ?? this.leadingDistribution,
      locale: opts.locale ?? this.locale,
      foreground: this.foreground,
      background: this.background,
      shadows: opts.shadows ?? this.shadows,
      fontFeatures: opts.fontFeatures ?? this.fontFeatures,
      decoration: opts.decoration ?? this.decoration,
      decorationColor: opts.decorationColor ?? this.decorationColor,
      decorationStyle: opts.decorationStyle ?? this.decorationStyle,
      decorationThickness: scale(
        this.decorationThickness,
        opts.decorationThicknessFactor,
        opts.decorationThicknessDelta,
        "decorationThickness",
      ),
      debugLabel: this.debugLabel,
      overflow: opts.overflow ?? this.overflow,
    });
  }

  /**
   * Interpolates sizes, spacings, colours and weights; other properties switch from `a`'s
   * to `b`'s halfway. A missing end stands for the other end's inheritance alone.
   */
  static lerp(a: TextStyle | null, b: TextStyle | null, t: number): TextStyle | null {
    if (a === null && b === null) return null;
    const from = a ?? new TextStyle({ inherit: b!.inherit });
    const to = b ?? new TextStyle({ inherit: a!.inherit });
    const pick = <K extends (typeof PROPERTY_KEYS)[number]>(key: K) =>
      t < 0.5 ? from[key] : to[key];
    // There is nothing to interpolate from or to when one end is null, so the value switches at
    // 0.5. `t` isn't clamped, so a value outside 0 to 1 extrapolates: 10 to 20 at 1.5 gives 25.
    const num = (x: number | null, y: number | null) =>
      x === null || y === null ? (t < 0.5 ? x : y) : x + (y - x) * t;
    const color = (x: Color | null, y: Color | null) =>
      x === null || y === null ? (t < 0.5 ? x : y) : Color.lerp(x, y, t);
    // The paints are chosen first because they decide whether a colour may be passed at all. Where
    // the chosen side has a paint, the colour is null, which keeps the constructor from throwing
    // midway between a painted and a coloured style.
    const fg = t < 0.5 ? from.foreground : to.foreground;
    const bg = t < 0.5 ? from.background : to.background;
    return new TextStyle({
      inherit: t < 0.5 ? from.inherit : to.inherit,
      color: fg === null ? color(from.color, to.color) : null,
      backgroundColor: bg === null ? color(from.backgroundColor, to.backgroundColor) : null,
      fontFamily: pick("fontFamily"),
      fontFamilyFallback: pick("fontFamilyFallback"),
      fontSize: num(from.fontSize, to.fontSize),
      fontWeight:
        from.fontWeight === null || to.fontWeight === null
          ? pick("fontWeight")
          : FontWeight.lerp(from.fontWeight, to.fontWeight, t),
      fontStyle: pick("fontStyle"),
      letterSpacing: num(from.letterSpacing, to.letterSpacing),
      wordSpacing: num(from.wordSpacing, to.wordSpacing),
      textBaseline: pick("textBaseline"),
      height: num(from.height, to.height),
      leadingDistribution: pick("leadingDistribution"),
      locale: pick("locale"),
      foreground: fg,
      background: bg,
      shadows: pick("shadows"),
      fontFeatures: pick("fontFeatures"),
      decoration: pick("decoration"),
      decorationColor: color(from.decorationColor, to.decorationColor),
      decorationStyle: pick("decorationStyle"),
      decorationThickness: num(from.decorationThickness, to.decorationThickness),
      debugLabel: pick("debugLabel"),
      overflow: pick("overflow"),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TextStyle) || other.inherit !== this.inherit) return false;
    // The label is only a description, so styles that differ in nothing else count as equal.
    // hashCode has to skip the same key, or equal styles could land under different hashes.
    for (const key of PROPERTY_KEYS) {
      if (key === "debugLabel") continue;
      if (!sameValue(this[key], other[key])) return false;
    }
    return true;
  }

  /**
   * Computed afresh on every read, walking all the properties.
   */
  get hashCode(): number {
    const parts: unknown[] = [this.inherit];
    for (const key of PROPERTY_KEYS) {
      if (key === "debugLabel") continue;
      const v = this[key];
      // Spreading passes the elements to hashValues instead of the array object, so the hash is
      // built from a list's contents.
      parts.push(Array.isArray(v) ? hashValues(...(v as unknown[])) : v);
    }
    return hashValues(...parts);
  }

  toString(): string {
    const parts: string[] = [`inherit: ${this.inherit}`];
    for (const key of PROPERTY_KEYS) {
      const v = this[key];
      // Null properties are left out, so the text shows just what the style sets, the debug label
      // included.
      if (v !== null) parts.push(`${key}: ${Array.isArray(v) ? `[${v.join(", ")}]` : String(v)}`);
    }
    return `TextStyle(${parts.join(", ")})`;
  }
}
