/*
 * Holds fifteen named text styles, any of which may be null, and derives one set from another.
 * Copying, merging, recolouring and interpolating all go through one private mapper, which walks
 * the key list and builds a new object, so an existing set is left as it was. The default set at
 * the end gives sizes, weights, letter spacing and heights but no colour; a caller adds colours
 * with `apply`.
 */
import { type Color, FontWeight } from "../ui";
import { TextStyle } from "../text";

/**
 * Drives the option type, the mapper and `equals`. A style that is a field but is not listed here
 * would come out null from every mapped copy and be ignored when two themes are compared.
 */
const STYLE_KEYS = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;
type StyleKey = (typeof STYLE_KEYS)[number];
export type TextThemeOptions = { [K in StyleKey]?: TextStyle | null };

/** The design layer's named text styles. */
export class TextTheme {
  static readonly typeName = "TextTheme";
  readonly displayLarge: TextStyle | null;
  readonly displayMedium: TextStyle | null;
  readonly displaySmall: TextStyle | null;
  readonly headlineLarge: TextStyle | null;
  readonly headlineMedium: TextStyle | null;
  readonly headlineSmall: TextStyle | null;
  readonly titleLarge: TextStyle | null;
  readonly titleMedium: TextStyle | null;
  readonly titleSmall: TextStyle | null;
  readonly bodyLarge: TextStyle | null;
  readonly bodyMedium: TextStyle | null;
  readonly bodySmall: TextStyle | null;
  readonly labelLarge: TextStyle | null;
  readonly labelMedium: TextStyle | null;
  readonly labelSmall: TextStyle | null;

  /**
   * An omitted style is stored as null, not undefined, because `equals` tests for null before it
   * calls a method on the style.
   */
  constructor(opts: TextThemeOptions = {}) {
    this.displayLarge = opts.displayLarge ?? null;
    this.displayMedium = opts.displayMedium ?? null;
    this.displaySmall = opts.displaySmall ?? null;
    this.headlineLarge = opts.headlineLarge ?? null;
    this.headlineMedium = opts.headlineMedium ?? null;
    this.headlineSmall = opts.headlineSmall ?? null;
    this.titleLarge = opts.titleLarge ?? null;
    this.titleMedium = opts.titleMedium ?? null;
    this.titleSmall = opts.titleSmall ?? null;
    this.bodyLarge = opts.bodyLarge ?? null;
    this.bodyMedium = opts.bodyMedium ?? null;
    this.bodySmall = opts.bodySmall ?? null;
    this.labelLarge = opts.labelLarge ?? null;
    this.labelMedium = opts.labelMedium ?? null;
    this.labelSmall = opts.labelSmall ?? null;
  }

  /** The older name of the medium headline style. */
  get headline4(): TextStyle | null {
    return this.headlineMedium;
  }

  /**
   * The callback gets the key as well as the style, so that it can look up the matching style in a
   * second theme or in an options object.
   */
  private map(fn: (style: TextStyle | null, key: StyleKey) => TextStyle | null): TextTheme {
    const opts: TextThemeOptions = {};
    for (const key of STYLE_KEYS) opts[key] = fn(this[key], key);
    return new TextTheme(opts);
  }

  /**
   * Null counts as not given: `copyWith({ bodySmall: null })` keeps the present `bodySmall`, so a
   * style can't be cleared this way.
   */
  copyWith(opts: TextThemeOptions = {}): TextTheme {
    return this.map((style, key) => opts[key] ?? style);
  }

  /** Each style of `other` merged over the matching style here. */
  merge(other: TextTheme | null): TextTheme {
    if (other === null) return this;
    // When the style here is null the optional call gives undefined, and the other theme's style
    // is taken whole, or null if both lack it.
    return this.map((style, key) => style?.merge(other[key]) ?? other[key]);
  }

  /** Sets the colours (and font family) of every style. */
  apply(opts: {
    bodyColor?: Color | null;
    displayColor?: Color | null;
    fontFamily?: string | null;
  }): TextTheme {
    return this.map((style, key) => {
      // A colour or font family alone doesn't create a style, so missing ones stay missing.
      if (style === null) return null;
      // Titles and labels count as body text: `titleLarge` takes `bodyColor`, while
      // `headlineSmall` and `displayLarge` take `displayColor`.
      const isBody = key.startsWith("body") || key.startsWith("title") || key.startsWith("label");
      return style.copyWith({
        color: (isBody ? opts.bodyColor : opts.displayColor) ?? null,
        fontFamily: opts.fontFamily ?? null,
      });
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TextTheme)) return false;
    return STYLE_KEYS.every((key) => {
      const mine = this[key];
      const theirs = other[key];
      return mine === null ? theirs === null : mine.equals(theirs);
    });
  }

  static lerp(a: TextTheme, b: TextTheme, t: number): TextTheme {
    // With the same object at both ends there is nothing to interpolate, so `a` itself comes back
    // whatever `t` is.
    if (a === b) return a;
    return a.map((style, key) => TextStyle.lerp(style, b[key], t));
  }
}

/**
 * The last two arguments are both plain numbers and easy to swap: letter spacing comes first, then
 * height, as in 0.15 and 1.5 for `titleMedium`.
 */
const sized = (fontSize: number, fontWeight: FontWeight, letterSpacing: number, height: number) =>
  new TextStyle({ fontSize, fontWeight, letterSpacing, height });

/** Sizes, weights and spacing of the default text theme; colours come from the brightness. */
export const englishLikeTextTheme = new TextTheme({
  displayLarge: sized(57, FontWeight.w400, -0.25, 1.12),
  displayMedium: sized(45, FontWeight.w400, 0, 1.16),
  displaySmall: sized(36, FontWeight.w400, 0, 1.22),
  headlineLarge: sized(32, FontWeight.w400, 0, 1.25),
  headlineMedium: sized(28, FontWeight.w400, 0, 1.29),
  headlineSmall: sized(24, FontWeight.w400, 0, 1.33),
  titleLarge: sized(22, FontWeight.w400, 0, 1.27),
  titleMedium: sized(16, FontWeight.w500, 0.15, 1.5),
  titleSmall: sized(14, FontWeight.w500, 0.1, 1.43),
  bodyLarge: sized(16, FontWeight.w400, 0.5, 1.5),
  bodyMedium: sized(14, FontWeight.w400, 0.25, 1.43),
  bodySmall: sized(12, FontWeight.w400, 0.4, 1.33),
  labelLarge: sized(14, FontWeight.w500, 0.1, 1.43),
  labelMedium: sized(12, FontWeight.w500, 0.5, 1.33),
  labelSmall: sized(11, FontWeight.w500, 0.5, 1.45),
});
