/*
 * Holds one brightness and sixteen colours as an immutable value that a theme reads from. The
 * named factories choose starting colours and hand them to the constructor, which fills in the
 * optional ones, so a finished scheme has no missing colour. Copying, comparing and blending walk
 * one shared key list instead of naming the fields, and copying and blending build a new scheme
 * through the same constructor. The functions at the end pick black or white for content drawn on
 * a given colour.
 */
import { Brightness, Color } from "../ui";
import { Colors, type MaterialColor } from "./colors";

export interface ColorSchemeOptions {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background?: Color | null;
  onBackground?: Color | null;
  primaryContainer?: Color | null;
  onPrimaryContainer?: Color | null;
  surfaceVariant?: Color | null;
  onSurfaceVariant?: Color | null;
  outline?: Color | null;
  shadow?: Color | null;
}

type ColorKey = Exclude<keyof ColorSchemeOptions, "brightness">;
/**
 * Has to name every colour field. The type accepts a shorter list, so a forgotten key still
 * compiles, but copyWith and lerp would then lose that colour and equals would ignore it.
 */
const COLOR_KEYS: readonly ColorKey[] = [
  "primary",
  "onPrimary",
  "secondary",
  "onSecondary",
  "error",
  "onError",
  "surface",
  "onSurface",
  "background",
  "onBackground",
  "primaryContainer",
  "onPrimaryContainer",
  "surfaceVariant",
  "onSurfaceVariant",
  "outline",
  "shadow",
];

/** The set of colours a theme derives its component colours from. */
export class ColorScheme {
  static readonly typeName = "ColorScheme";
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly surfaceVariant: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly shadow: Color;

  constructor(opts: ColorSchemeOptions) {
    this.brightness = opts.brightness;
    this.primary = opts.primary;
    this.onPrimary = opts.onPrimary;
    this.secondary = opts.secondary;
    this.onSecondary = opts.onSecondary;
    this.error = opts.error;
    this.onError = opts.onError;
    this.surface = opts.surface;
    this.onSurface = opts.onSurface;
    // From here on null and undefined both mean "derive it". A scheme given only a white surface
    // and black onSurface ends up with a white background and black onBackground.
    this.background = opts.background ?? opts.surface;
    this.onBackground = opts.onBackground ?? opts.onSurface;
    this.primaryContainer = opts.primaryContainer ?? opts.primary;
    this.onPrimaryContainer = opts.onPrimaryContainer ?? opts.onPrimary;
    this.surfaceVariant = opts.surfaceVariant ?? opts.surface;
    this.onSurfaceVariant = opts.onSurfaceVariant ?? opts.onSurface;
    // Taken from onSurface, so the outline turns from a faint black to a faint white when a scheme
    // goes from light to dark.
    this.outline = opts.outline ?? opts.onSurface.withOpacity(0.38);
    this.shadow = opts.shadow ?? Colors.black;
  }

  /**
   * The caller's options are spread last so they win over these defaults; leave a key out to keep
   * its default. Overriding primary also changes primaryContainer, which the constructor copies
   * from primary when it is not given.
   */
  static light(opts: Partial<ColorSchemeOptions> = {}): ColorScheme {
    return new ColorScheme({
      brightness: Brightness.light,
      primary: new Color(0xff6200ee),
      onPrimary: Colors.white,
      secondary: new Color(0xff03dac6),
      onSecondary: Colors.black,
      error: new Color(0xffb00020),
      onError: Colors.white,
      surface: Colors.white,
      onSurface: Colors.black,
      ...opts,
    });
  }

  /**
   * Works as light() does. With no options the background is 0xff121212 too, because it falls back
   * to the surface.
   */
  static dark(opts: Partial<ColorSchemeOptions> = {}): ColorScheme {
    return new ColorScheme({
      brightness: Brightness.dark,
      primary: new Color(0xffbb86fc),
      onPrimary: Colors.black,
      secondary: new Color(0xff03dac6),
      onSecondary: Colors.black,
      error: new Color(0xffcf6679),
      onError: Colors.black,
      surface: new Color(0xff121212),
      onSurface: Colors.white,
      ...opts,
    });
  }

  /** A scheme built around a swatch, its primary shade as the primary colour. */
  static fromSwatch(
    opts: {
      primarySwatch?: MaterialColor | null;
      accentColor?: Color | null;
      backgroundColor?: Color | null;
      errorColor?: Color | null;
      brightness?: Brightness;
    } = {},
  ): ColorScheme {
    const swatch = opts.primarySwatch ?? Colors.blue;
    // Anything other than an explicit dark, including no brightness at all, gives a light scheme.
    const isDark = opts.brightness === Brightness.dark;
    // Dark schemes use the paler shade 200 and light ones shade 500. With the default blue that is
    // 0xff90caf9 or 0xff2196f3, and the same shade serves as primary when no accent is given.
    const secondary = opts.accentColor ?? (isDark ? swatch.shade200 : swatch.shade500);
    const surface = isDark ? Colors.grey.shade800 : Colors.white;
    // The surface variant, outline and shadow are left to the constructor, which takes them from
    // surface, onSurface and black.
    return new ColorScheme({
      brightness: isDark ? Brightness.dark : Brightness.light,
      primary: isDark ? swatch.shade200 : swatch.shade500,
      onPrimary: onColor(isDark ? swatch.shade200 : swatch.shade500),
      primaryContainer: isDark ? swatch.shade700 : swatch.shade100,
      secondary,
      onSecondary: onColor(secondary),
      error: opts.errorColor ?? Colors.red.shade700,
      onError: isDark ? Colors.black : Colors.white,
      surface,
      onSurface: isDark ? Colors.white : Colors.black,
      background: opts.backgroundColor ?? (isDark ? Colors.grey.shade700 : swatch.shade200),
      onBackground: isDark ? Colors.white : Colors.black,
    });
  }

  /**
   * Null or undefined keeps the current colour. Derived colours are already fixed in this scheme
   * and are copied as they stand, so light().copyWith with a new surface still has the old white
   * background.
   */
  copyWith(opts: Partial<ColorSchemeOptions> = {}): ColorScheme {
    // Starts with the brightness alone, and the cast holds only once the loop has filled in the
    // colours.
    const next = { brightness: opts.brightness ?? this.brightness } as ColorSchemeOptions;
    for (const key of COLOR_KEYS)
      (next as unknown as Record<string, Color>)[key] = opts[key] ?? this[key];
    return new ColorScheme(next);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // The instanceof test also turns away null and undefined before any field is read.
    if (!(other instanceof ColorScheme) || other.brightness !== this.brightness) return false;
    return COLOR_KEYS.every((key) => other[key].equals(this[key]));
  }

  static lerp(a: ColorScheme, b: ColorScheme, t: number): ColorScheme {
    if (a === b) return a;
    // Brightness has no halfway value, so it switches at the midpoint: t = 0.49 still gives a's, t
    // = 0.5 already gives b's.
    const next = { brightness: t < 0.5 ? a.brightness : b.brightness } as ColorSchemeOptions;
    for (const key of COLOR_KEYS) {
      // Neither end can be missing, since the constructor gave both schemes a colour for each key.
      (next as unknown as Record<string, Color>)[key] = Color.lerp(a[key], b[key], t)!;
    }
    return new ColorScheme(next);
  }
}

/** Black or white, whichever reads better on `background`. */
export function onColor(background: Color): Color {
  return estimateBrightnessForColor(background) === Brightness.dark ? Colors.white : Colors.black;
}

/**
 * Squares luminance plus 0.05 and compares it with 0.15, so the switch falls at a luminance of
 * about 0.337. A luminance of 0.3 gives 0.1225 and counts as dark; 0.4 gives 0.2025 and counts as
 * light.
 */
export function estimateBrightnessForColor(color: Color): Brightness {
  const luminance = color.computeLuminance();
  // The threshold where contrast with white and with black is equal.
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? Brightness.light : Brightness.dark;
}
