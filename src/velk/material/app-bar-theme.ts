/*
 * Holds the app-wide look of app bars as four independently optional values, where null leaves the
 * choice to whoever reads the theme. Instances are not changed after construction, so lerp blends
 * two of them into a third and equals compares them by content.
 */
import { TextStyle } from "../text";
import { Color, lerpDouble } from "../ui";

export interface AppBarThemeOptions {
  backgroundColor?: Color | null;
  foregroundColor?: Color | null;
  elevation?: number | null;
  titleTextStyle?: TextStyle | null;
}

/** An app's defaults for its app bars; what a bar is given itself comes first. */
export class AppBarTheme {
  static readonly typeName = "AppBarTheme";
  readonly backgroundColor: Color | null;
  readonly foregroundColor: Color | null;
  readonly elevation: number | null;
  readonly titleTextStyle: TextStyle | null;

  constructor(opts: AppBarThemeOptions = {}) {
    this.backgroundColor = opts.backgroundColor ?? null;
    this.foregroundColor = opts.foregroundColor ?? null;
    this.elevation = opts.elevation ?? null;
    this.titleTextStyle = opts.titleTextStyle ?? null;
  }

  /**
   * A colour missing on one side cannot be blended, so it switches halfway: from null to red, t =
   * 0.4 still gives null and t = 0.5 gives red. Elevation and title style leave their nulls to
   * lerpDouble and TextStyle.lerp.
   */
  static lerp(a: AppBarTheme, b: AppBarTheme, t: number): AppBarTheme {
    if (a === b) return a;
    const color = (x: Color | null, y: Color | null) =>
      x === null || y === null ? (t < 0.5 ? x : y) : Color.lerp(x, y, t);
    return new AppBarTheme({
      backgroundColor: color(a.backgroundColor, b.backgroundColor),
      foregroundColor: color(a.foregroundColor, b.foregroundColor),
      elevation: lerpDouble(a.elevation, b.elevation, t),
      titleTextStyle: TextStyle.lerp(a.titleTextStyle, b.titleTextStyle, t),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AppBarTheme)) return false;
    const same = (x: { equals(o: unknown): boolean } | null, y: unknown) =>
      x === null ? y === null : x.equals(y);
    return (
      same(this.backgroundColor, other.backgroundColor) &&
      same(this.foregroundColor, other.foregroundColor) &&
      this.elevation === other.elevation &&
      same(this.titleTextStyle, other.titleTextStyle)
    );
  }
}
