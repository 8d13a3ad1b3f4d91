/*
 * Draws an icon as one character of an icon font, centred in a square. The build takes size and
 * colour from the widget first, then from the nearest IconTheme, then from the constants here.
 */
import { Color, type TextDirection } from "../ui";
import { TextSpan, TextStyle } from "../text";
import type { IconData } from "../painting/icon-data";
import { Center, Directionality, SizedBox } from "./basic";
import { type BuildContext, StatelessWidget, type Widget, type WidgetOptions } from "./framework";
import { RichText } from "./text";
import { IconTheme } from "./icon-theme";

/** The default icon size and colour when nothing above says otherwise. */
export const kDefaultIconSize = 24.0;
/**
 * The top byte is alpha: 0xdd is 221 of 255, so this is black at about 87 percent.
 */
export const kDefaultIconColor = new Color(0xdd000000);

export interface IconOptions extends WidgetOptions {
  size?: number | null;
  fill?: number | null;
  weight?: number | null;
  color?: Color | null;
  semanticLabel?: string | null;
  textDirection?: TextDirection | null;
}

/** A glyph of an icon font, drawn as text in a square of `size`. */
export class Icon extends StatelessWidget {
  static override readonly typeName: string = "Icon";
  readonly icon: IconData | null;
  readonly size: number | null;
  readonly color: Color | null;
  readonly semanticLabel: string | null;
  readonly textDirection: TextDirection | null;
  constructor(icon: IconData | null, opts: IconOptions = {}) {
    super(opts);
    this.icon = icon;
    this.size = opts.size ?? null;
    this.color = opts.color ?? null;
    this.semanticLabel = opts.semanticLabel ?? null;
    this.textDirection = opts.textDirection ?? null;
  }
  build(context: BuildContext): Widget {
    const theme = IconTheme.of(context);
    const size = this.size ?? theme.size ?? kDefaultIconSize;
    let color = this.color ?? theme.color ?? kDefaultIconColor;
    // Theme opacity applies only when the icon has no colour of its own. It multiplies the
    // colour's opacity: 0.8 under a theme opacity of 0.5 gives 0.4.
    if (this.color === null && theme.opacity !== null && theme.opacity < 1) {
      color = color.withOpacity(color.opacity * theme.opacity);
    }
    const icon = this.icon;
    // A missing icon still takes up its square, so the layout around it does not shift.
    if (icon === null) return new SizedBox({ width: size, height: size });
    const direction = this.textDirection ?? Directionality.maybeOf(context);
    // `fromCodePoint` also handles code points above 0xFFFF. `inherit: false` keeps the
    // surrounding text style out, and a height of 1.0 makes the line as tall as the font size, so
    // it matches the square.
    const glyph = new RichText({
      textDirection: direction,
      text: new TextSpan({
        text: String.fromCodePoint(icon.codePoint),
        style: new TextStyle({
          inherit: false,
          color,
          fontSize: size,
          fontFamily: icon.fontFamily,
          height: 1.0,
        }),
      }),
    });
    return new SizedBox({ width: size, height: size, child: new Center({ child: glyph }) });
  }
}
