/*
 * Builds a tappable icon by sizing and colouring it, padding it, and setting it in an ink well on
 * a transparent material. The constructor checks the icon and splash radius, then fixes the
 * defaults that need no theme; density and colours wait for `build`. Whether `onPressed` is null
 * decides both the icon's colour and whether the ink well gets a tap handler. Icon size and
 * padding also feed the splash radius, so changing either can alter the splash too.
 */
import {
  Alignment,
  type AlignmentGeometry,
  CircleBorder,
  EdgeInsets,
  type EdgeInsetsGeometry,
} from "../painting";
import type { FocusNode } from "../focus/focus-node";
import { BoxConstraints } from "../rendering/box-constraints";
import type { Color } from "../ui";
import { Align, ConstrainedBox, Padding, SizedBox } from "../widgets/basic";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { kMinInteractiveDimension } from "./button-style-button";
import { widgetOrNull } from "./checks";
import { InkWell } from "./ink-well";
import { Material, MaterialType } from "./material";
import { Theme } from "./theme";
import type { VisualDensity } from "./theme-data";

export interface IconButtonOptions extends WidgetOptions {
  icon: Widget;
  onPressed: (() => void) | null;
  iconSize?: number | null;
  visualDensity?: VisualDensity | null;
  padding?: EdgeInsetsGeometry | null;
  alignment?: AlignmentGeometry | null;
  splashRadius?: number | null;
  color?: Color | null;
  focusColor?: Color | null;
  hoverColor?: Color | null;
  highlightColor?: Color | null;
  splashColor?: Color | null;
  disabledColor?: Color | null;
  mouseCursor?: unknown;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  tooltip?: string | null;
  enableFeedback?: boolean;
  constraints?: BoxConstraints | null;
}

/** An icon in a round splash; disabled without `onPressed`. */
export class IconButton extends StatelessWidget {
  static override readonly typeName: string = "IconButton";
  readonly icon: Widget;
  readonly onPressed: (() => void) | null;
  readonly iconSize: number;
  readonly visualDensity: VisualDensity | null;
  readonly padding: EdgeInsetsGeometry;
  readonly alignment: AlignmentGeometry;
  readonly splashRadius: number | null;
  readonly color: Color | null;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly highlightColor: Color | null;
  readonly splashColor: Color | null;
  readonly disabledColor: Color | null;
  readonly mouseCursor: unknown;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
  readonly tooltip: string | null;
  readonly enableFeedback: boolean;
  readonly constraints: BoxConstraints | null;

  constructor(opts: IconButtonOptions) {
    super(opts);
    // The negated test rejects NaN as well as zero and negative numbers. Null or an omitted value
    // passes and means that `build` computes the radius.
    if (opts.splashRadius != null && !(opts.splashRadius > 0)) {
      throw new RangeError(`An icon button's splashRadius must be positive: ${opts.splashRadius}`);
    }
    // Checked at run time too, so a missing icon fails here with a clear message and not later
    // during a build.
    const icon = widgetOrNull(opts.icon, "IconButton", "icon");
    if (icon === null) throw new TypeError("IconButton.icon is required");
    this.icon = icon;
    this.onPressed = opts.onPressed ?? null;
    this.iconSize = opts.iconSize ?? 24.0;
    this.visualDensity = opts.visualDensity ?? null;
    this.padding = opts.padding ?? EdgeInsets.all(8.0);
    this.alignment = opts.alignment ?? Alignment.center;
    this.splashRadius = opts.splashRadius ?? null;
    this.color = opts.color ?? null;
    this.focusColor = opts.focusColor ?? null;
    this.hoverColor = opts.hoverColor ?? null;
    this.highlightColor = opts.highlightColor ?? null;
    this.splashColor = opts.splashColor ?? null;
    this.disabledColor = opts.disabledColor ?? null;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.focusNode = opts.focusNode ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.tooltip = opts.tooltip ?? null;
    this.enableFeedback = opts.enableFeedback ?? true;
    this.constraints = opts.constraints ?? null;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    // The button's own density replaces the theme's; the two are not added together.
    const density = (this.visualDensity ?? theme.visualDensity).baseSizeAdjustment;
    // The density moves only the minimum size: a `dx` of -8 makes the least width 8 smaller.
    // Constraints given by the caller replace these whole, so density then has no effect.
    const constraints =
      this.constraints ??
      new BoxConstraints({
        minWidth: kMinInteractiveDimension + density.dx,
        minHeight: kMinInteractiveDimension + density.dy,
      });
    const enabled = this.onPressed !== null;
    const inherited = IconTheme.of(context).color;
    // An enabled button tries its own colour, then the surrounding icon theme, then the scheme. A
    // disabled one skips the first two, so a custom `color` does not make it look active.
    const color = enabled
      ? (this.color ?? inherited ?? theme.colorScheme.onSurface.withOpacity(0.87))
      : (this.disabledColor ?? theme.disabledColor);
    // The constraints sit outside the padding, so the minimum covers icon and padding together: a
    // 24 icon with 8 on each side takes 40, and the box may stretch beyond that. The merged icon
    // theme hands down the size and colour, which an icon that sets its own can still override.
    const content = new ConstrainedBox({
      constraints,
      child: new Padding({
        padding: this.padding,
        child: new SizedBox({
          width: this.iconSize,
          height: this.iconSize,
          child: new Align({
            alignment: this.alignment,
            child: IconTheme.merge({
              data: new IconThemeData({ size: this.iconSize, color }),
              child: this.icon,
            }),
          }),
        }),
      }),
    });
    const padding = this.padding.resolve(null);
    // Uses the smaller of the two padding totals, so padding that is wide in one direction does
    // not inflate the circle. By default that is (24 + 16) * 0.7 = 28; with 4 at each side and 12
    // above and below it is (24 + 8) * 0.7 = 22.4. The material's default radius is the floor, but
    // a given `splashRadius` bypasses it.
    const radius =
      this.splashRadius ??
      Math.max(
        Material.defaultSplashRadius,
        (this.iconSize + Math.min(padding.horizontal, padding.vertical)) * 0.7,
      );
    // The transparent material gives the ink a surface to draw on without painting a background of
    // its own.
    return new Material({
      type: MaterialType.transparency,
      child: new InkWell({
        onTap: this.onPressed,
        autofocus: this.autofocus,
        focusNode: this.focusNode,
        highlightColor: this.highlightColor,
        splashColor: this.splashColor,
        focusColor: this.focusColor,
        hoverColor: this.hoverColor,
        enableFeedback: this.enableFeedback,
        radius,
        customBorder: new CircleBorder(),
        child: content,
      }),
    });
  }
}
