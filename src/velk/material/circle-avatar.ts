/*
 * Builds a circle from up to three layers: a background colour or picture, a centred child, and a
 * foreground picture on top. The radius options are turned into a smallest and a largest diameter,
 * which constrain the container. Before that, `build` settles the two colours, deriving a missing
 * one from the other so that they contrast. The foreground colour then reaches the child through a
 * default text style and an icon theme, so plain text and icons pick it up.
 */
import { BoxDecoration, BoxFit, BoxShape, DecorationImage, type ImageProvider } from "../painting";
import { BoxConstraints } from "../rendering/box-constraints";
import type { Color } from "../ui";
import { Center } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { DefaultTextStyle } from "../widgets/text";
import { Brightness } from "../ui";
import { Colors } from "./colors";
import { estimateBrightnessForColor } from "./color-scheme";
import { Theme } from "./theme";

type ImageErrorListener = (error: unknown, stackTrace: unknown) => void;

export interface CircleAvatarOptions extends WidgetOptions {
  child?: Widget | null;
  backgroundColor?: Color | null;
  backgroundImage?: ImageProvider | null;
  foregroundImage?: ImageProvider | null;
  onBackgroundImageError?: ImageErrorListener | null;
  onForegroundImageError?: ImageErrorListener | null;
  foregroundColor?: Color | null;
  radius?: number | null;
  minRadius?: number | null;
  maxRadius?: number | null;
}

/**
 * Used when no radius option is given, which makes the circle 40 across.
 */
const kDefaultRadius = 20.0;

/** A circle showing a picture, initials or an icon for a person. */
export class CircleAvatar extends StatelessWidget {
  static override readonly typeName: string = "CircleAvatar";
  readonly child: Widget | null;
  readonly backgroundColor: Color | null;
  readonly backgroundImage: ImageProvider | null;
  readonly foregroundImage: ImageProvider | null;
  readonly onBackgroundImageError: ImageErrorListener | null;
  readonly onForegroundImageError: ImageErrorListener | null;
  readonly foregroundColor: Color | null;
  readonly radius: number | null;
  readonly minRadius: number | null;
  readonly maxRadius: number | null;

  constructor(opts: CircleAvatarOptions = {}) {
    super(opts);
    // A fixed radius would override both limits, so giving them together is refused. A radius of 0
    // counts as given, because the check is for null and undefined only.
    if (opts.radius != null && (opts.minRadius != null || opts.maxRadius != null)) {
      throw new Error("A circle avatar takes a radius or minRadius and maxRadius, not both");
    }
    // A listener without its picture could never be called, so it is reported as a mistake at
    // construction.
    if (opts.backgroundImage == null && opts.onBackgroundImageError != null) {
      throw new Error("onBackgroundImageError needs a backgroundImage");
    }
    if (opts.foregroundImage == null && opts.onForegroundImageError != null) {
      throw new Error("onForegroundImageError needs a foregroundImage");
    }
    this.child = opts.child ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.backgroundImage = opts.backgroundImage ?? null;
    this.foregroundImage = opts.foregroundImage ?? null;
    this.onBackgroundImageError = opts.onBackgroundImageError ?? null;
    this.onForegroundImageError = opts.onForegroundImageError ?? null;
    this.foregroundColor = opts.foregroundColor ?? null;
    this.radius = opts.radius ?? null;
    this.minRadius = opts.minRadius ?? null;
    this.maxRadius = opts.maxRadius ?? null;
  }

  /**
   * The default applies only when neither a radius nor a limit is given. With `maxRadius: 50`
   * alone there is no lower bound: the smallest diameter is 0 and the largest 100.
   */
  get minDiameter(): number {
    return 2 * (this.radius ?? this.minRadius ?? (this.maxRadius === null ? kDefaultRadius : 0));
  }
  /**
   * Mirrors `minDiameter`: with `minRadius: 10` alone the diameter runs from 20 to Infinity. With
   * `radius: 30` both getters give 60, which fixes the size.
   */
  get maxDiameter(): number {
    return (
      2 * (this.radius ?? this.maxRadius ?? (this.minRadius === null ? kDefaultRadius : Infinity))
    );
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const isDark = theme.brightness === Brightness.dark;
    let background = this.backgroundColor;
    let foreground = this.foregroundColor;
    // With no background, the foreground is settled first and the grey is chosen to contrast with
    // it. In a light theme with neither colour given, the foreground is white, which is bright, so
    // the background becomes the darker shade700.
    if (background === null) {
      const fg = foreground ?? (isDark ? Colors.black : Colors.white);
      background =
        estimateBrightnessForColor(fg) === Brightness.dark
          ? Colors.grey.shade300
          : Colors.grey.shade700;
      // Stored back so that the text and icons below use the same colour the background was chosen
      // for.
      foreground = fg;
    } else if (foreground === null) {
      // Reached when only the background is given. When both colours are given they are used as
      // they are, without a contrast check.
      foreground =
        estimateBrightnessForColor(background) === Brightness.dark ? Colors.white : Colors.black87;
    }
    // Both pictures go through this helper, so they scale alike: cover fills the circle and crops
    // what does not fit.
    const image = (provider: ImageProvider | null, onError: ImageErrorListener | null) =>
      provider === null
        ? null
        : new DecorationImage({ image: provider, onError, fit: BoxFit.cover });
    // The `!` relies on the theme having a `titleMedium` style; only its colour is replaced.
    const style = theme.textTheme.titleMedium!.copyWith({ color: foreground });
    // The background picture lies behind the child and the foreground picture is painted over it.
    // While the foreground picture has not been painted, for instance because it failed to load,
    // the child and background remain visible, so initials can serve as a fallback.
    return new Container({
      constraints: new BoxConstraints({
        minWidth: this.minDiameter,
        minHeight: this.minDiameter,
        maxWidth: this.maxDiameter,
        maxHeight: this.maxDiameter,
      }),
      decoration: new BoxDecoration({
        color: background,
        image: image(this.backgroundImage, this.onBackgroundImageError),
        shape: BoxShape.circle,
      }),
      foregroundDecoration:
        this.foregroundImage === null
          ? null
          : new BoxDecoration({
              image: image(this.foregroundImage, this.onForegroundImageError),
              shape: BoxShape.circle,
            }),
      child:
        this.child === null
          ? null
          : new Center({
              child: new DefaultTextStyle({
                style,
                child: IconTheme.merge({
                  data: new IconThemeData({ color: foreground }),
                  child: this.child,
                }),
              }),
            }),
    });
  }
}
