/*
 * Holds the author page's colours as a theme extension, with one ready set for day and one for
 * night. The list of field names drives the types, the copying, the mixing and the building of a
 * set. Sets are not changed once built: copyWith and lerp hand out new ones.
 */
import { Theme, ThemeExtension } from "../../../velk/material";
import { Color } from "../../../velk/ui";
import type { BuildContext } from "../../../velk/widgets";

/**
 * A colour declared only in the class would be lost by copyWith and lerp, which walk this list.
 * With "as const" the names become literal types, so a name added here must also appear in the
 * class and in both sets to compile.
 */
const FIELDS = [
  "titleTextColor",
  "secondaryTextColor",
  "headerNameColor",
  "headerLabelColor",
  "headerValueColor",
  "backgroundColor",
  "accentColor",
  "accentTextColor",
  "dividerColor",
  "followedBackgroundColor",
  "loadingTextColor",
] as const;

type ColorField = (typeof FIELDS)[number];
type ColorSet = Record<ColorField, Color>;

/** The author page's colour set, carried by the page's theme. */
export class VaroMobileAuthorControllerColors
  extends ThemeExtension<VaroMobileAuthorControllerColors>
  implements ColorSet
{
  static override readonly typeName: string = "VaroMobileAuthorControllerColors";
  readonly titleTextColor!: Color;
  readonly secondaryTextColor!: Color;
  readonly headerNameColor!: Color;
  readonly headerLabelColor!: Color;
  readonly headerValueColor!: Color;
  readonly backgroundColor!: Color;
  readonly accentColor!: Color;
  readonly accentTextColor!: Color;
  readonly dividerColor!: Color;
  readonly followedBackgroundColor!: Color;
  readonly loadingTextColor!: Color;

  constructor(colors: ColorSet) {
    super();
    // Fills the fields marked with "!", which the compiler cannot see being set. It has to follow
    // super(), after which the field declarations have run.
    Object.assign(this, colors);
  }

  private get colors(): ColorSet {
    return Object.fromEntries(FIELDS.map((field) => [field, this[field]])) as ColorSet;
  }

  copyWith(changes: Partial<ColorSet> = {}): VaroMobileAuthorControllerColors {
    // The changes are spread last, so they win over the current colours.
    return new VaroMobileAuthorControllerColors({ ...this.colors, ...changes });
  }

  /** Each colour interpolated towards `other`'s; another kind of set leaves this one as it is. */
  lerp(other: unknown, t: number): VaroMobileAuthorControllerColors {
    if (!(other instanceof VaroMobileAuthorControllerColors)) return this;
    const mixed = FIELDS.map((field) => [field, Color.lerp(this[field], other[field], t)!]);
    return new VaroMobileAuthorControllerColors(Object.fromEntries(mixed) as ColorSet);
  }

  /** The page's set from its theme; the day set when the theme has none. */
  static of(context: BuildContext): VaroMobileAuthorControllerColors {
    // The day set is declared further down, which works because it is read only when this is
    // called.
    return Theme.of(context).extension(VaroMobileAuthorControllerColors) ?? authorDayColors;
  }
}

function colorSet(values: Record<ColorField, number>): VaroMobileAuthorControllerColors {
  const colors = Object.fromEntries(FIELDS.map((f) => [f, new Color(values[f])])) as ColorSet;
  return new VaroMobileAuthorControllerColors(colors);
}

/**
 * Values are alpha first: 0x4dffffff is white at 77/255, about 30%.
 */
export const authorDayColors = colorSet({
  titleTextColor: 0xff3f3f3f,
  secondaryTextColor: 0xffa2a2a3,
  headerNameColor: 0xffffffff,
  headerLabelColor: 0xffdcddde,
  headerValueColor: 0xffffffff,
  backgroundColor: 0xffffffff,
  accentColor: 0xffffd200,
  accentTextColor: 0xffffffff,
  dividerColor: 0xfff0f1f2,
  followedBackgroundColor: 0x4dffffff,
  loadingTextColor: 0xffdcddde,
});

/**
 * The followed button's ground is the page's own 1b1d24 at about 30%.
 */
export const authorNightColors = colorSet({
  titleTextColor: 0xffa7a9b0,
  // The night greys are lighter than the design's, so that they keep 3:1 on the page.
  secondaryTextColor: 0xff75767a,
  headerNameColor: 0xffe0e2ea,
  headerLabelColor: 0xffa7a9b0,
  headerValueColor: 0xffe0e2ea,
  backgroundColor: 0xff1b1d24,
  accentColor: 0xffbb9b0a,
  accentTextColor: 0xff3d3300,
  dividerColor: 0xff23252b,
  followedBackgroundColor: 0x4c1b1d24,
  loadingTextColor: 0xffdcddde,
});
