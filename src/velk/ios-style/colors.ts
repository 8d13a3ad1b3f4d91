/*
 * Holds the palette of the iOS-style widgets and picks the right shade for the theme in force. A
 * dynamic colour carries up to four shades, and `resolve` chooses one by brightness and contrast.
 * Widgets go through `resolveFrom` or the static `resolve`, both of which read the brightness from
 * the build context. The palette's dynamic entries are made once, as the module loads, and
 * resolved anew at each build.
 */
import { Brightness, Color } from "../ui";
import type { BuildContext } from "../widgets/framework";
import { ThemeBrightness } from "../widgets/theme-brightness";

/** A colour with a value for the day and for the night look; contrast variants fall back to these. */
export class IosStyleDynamicColor {
  static readonly typeName = "IosStyleDynamicColor";
  readonly highContrastColor: Color;
  readonly darkHighContrastColor: Color;
  constructor(
    readonly color: Color,
    readonly darkColor: Color,
    opts: { highContrastColor?: Color | null; darkHighContrastColor?: Color | null } = {},
  ) {
    // Null and undefined both fall back to the normal shade of the same brightness, so these two
    // fields always hold a colour.
    this.highContrastColor = opts.highContrastColor ?? color;
    this.darkHighContrastColor = opts.darkHighContrastColor ?? darkColor;
  }
  static withBrightness(opts: { color: Color; darkColor: Color }): IosStyleDynamicColor {
    return new IosStyleDynamicColor(opts.color, opts.darkColor);
  }
  /**
   * Contrast is off unless asked for, so a caller that knows only the brightness gets the normal
   * shades.
   */
  resolve(brightness: Brightness, highContrast = false): Color {
    const dark = brightness === Brightness.dark;
    if (highContrast) return dark ? this.darkHighContrastColor : this.highContrastColor;
    return dark ? this.darkColor : this.color;
  }
  resolveFrom(context: BuildContext): Color {
    // Passes no contrast, so the high-contrast shades are reached only by calling `resolve`
    // directly.
    return this.resolve(brightnessOf(context));
  }
  /** A plain colour as is, a dynamic one for the context's brightness. */
  static resolve(color: Color | IosStyleDynamicColor | null, context: BuildContext): Color | null {
    // Null comes back as null, which lets callers chain their own default with `??`.
    return color instanceof IosStyleDynamicColor ? color.resolveFrom(context) : color;
  }
}

/** The look the iOS-style classes follow: the app theme's day or night. */
export function brightnessOf(context: BuildContext): Brightness {
  return ThemeBrightness.of(context);
}

/**
 * Takes ARGB integers with the alpha in the top byte. It must stay above IosStyleColors, whose
 * static fields call it while the module loads, when a later `const` could not be used yet.
 */
const dyn = (light: number, dark: number, hcLight?: number, hcDark?: number) =>
  new IosStyleDynamicColor(new Color(light), new Color(dark), {
    highContrastColor: hcLight === undefined ? null : new Color(hcLight),
    darkHighContrastColor: hcDark === undefined ? null : new Color(hcDark),
  });

export class IosStyleColors {
  static readonly typeName = "IosStyleColors";
  /**
   * These three are plain colours and are used as they are, without a context.
   */
  static readonly transparent = new Color(0x00000000);
  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
  static readonly activeBlue = dyn(0xff007aff, 0xff0a84ff);
  static readonly activeGreen = dyn(0xff34c759, 0xff30d158);
  static readonly destructiveRed = dyn(0xffff3b30, 0xffff453a);
  static readonly systemGrey = dyn(0xff8e8e93, 0xff8e8e93);
  static readonly systemGrey4 = dyn(0xffd1d1d6, 0xff3a3a3c);
  static readonly inactiveGray = dyn(0xff999999, 0xff757575);
  static readonly label = dyn(0xff000000, 0xffffffff);
  /**
   * Alpha 0x99 is 153 of 255, or 60%, so whatever lies behind shows through the text.
   */
  static readonly secondaryLabel = dyn(0x993c3c43, 0x99ebebf5);
  static readonly placeholderText = dyn(0x4c3c3c43, 0x4cebebf5);
  static readonly separator = dyn(0x493c3c43, 0x99545458);
  static readonly systemFill = dyn(0x33787880, 0x5c787880);
  /**
   * The one entry with its own contrast shades: by day the alpha goes from 0x14 (20) to 0x28 (40),
   * by night from 0x2d (45) to 0x42 (66).
   */
  static readonly quaternarySystemFill = dyn(0x14747480, 0x2d767680, 0x28747480, 0x42767680);
  static readonly systemBackground = dyn(0xffffffff, 0xff000000);
  /** The frosted sheet behind alerts and action sheets. */
  static readonly overlayBackground = dyn(0xccf2f2f2, 0xbf1e1e1e);
}
