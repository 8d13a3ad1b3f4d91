// The gallery's day and night themes, with one theme extension of its own so a theme change
// also animates the app's extra colours.
import {
  Brightness,
  Color,
  Colors,
  FontWeight,
  TextStyle,
  TextTheme,
  ThemeData,
  ThemeExtension,
} from "../../../src/velk";

/** Colours of the gallery's section cards, kept beside the theme. */
export class GalleryPalette extends ThemeExtension<GalleryPalette> {
  static override readonly typeName = "GalleryPalette";
  constructor(
    readonly card: Color,
    readonly heading: Color,
  ) {
    super();
  }
  copyWith(opts: { card?: Color; heading?: Color } = {}): GalleryPalette {
    return new GalleryPalette(opts.card ?? this.card, opts.heading ?? this.heading);
  }
  lerp(other: GalleryPalette | null, t: number): GalleryPalette {
    if (other === null) return this;
    return new GalleryPalette(
      Color.lerp(this.card, other.card, t) ?? other.card,
      Color.lerp(this.heading, other.heading, t) ?? other.heading,
    );
  }
}

// The app bar's title a little bolder than the default.
const textTheme = new TextTheme({
  titleLarge: new TextStyle({ fontSize: 21, fontWeight: FontWeight.w500 }),
});

export const dayTheme = new ThemeData({
  brightness: Brightness.light,
  primarySwatch: Colors.indigo,
  textTheme,
  extensions: [new GalleryPalette(new Color(0xffffffff), Colors.indigo.shade700)],
});

// The night theme is the day one with its brightness, surfaces and palette swapped.
export const nightTheme = new ThemeData({
  brightness: Brightness.dark,
  primarySwatch: Colors.indigo,
  textTheme,
}).copyWith({
  scaffoldBackgroundColor: new Color(0xff1d1f24),
  extensions: [new GalleryPalette(new Color(0xff2a2d34), Colors.indigo.shade200)],
});
