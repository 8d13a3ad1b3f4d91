/*
 * Builds a fixed-size button by nesting a tight box, a coloured material, an ink well for taps and
 * the centred child. Colours left null are taken from the theme's scheme when it is built, while
 * elevation and shape get their defaults in the constructor. The same shape goes to the material
 * and to the ink well, so the splash follows the button's outline.
 */
import { CircleBorder, type ShapeBorder } from "../painting";
import { BoxConstraints } from "../rendering/box-constraints";
import { Clip, type Color } from "../ui";
import { Center, ConstrainedBox } from "../widgets/basic";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { DefaultTextStyle } from "../widgets/text";
import { InkWell } from "./ink-well";
import { Material, MaterialType } from "./material";
import { Theme } from "./theme";

export interface FloatingActionButtonOptions extends WidgetOptions {
  child?: Widget | null;
  tooltip?: string | null;
  onPressed?: (() => void) | null;
  foregroundColor?: Color | null;
  backgroundColor?: Color | null;
  splashColor?: Color | null;
  elevation?: number | null;
  highlightElevation?: number | null;
  mini?: boolean;
  shape?: ShapeBorder | null;
  heroTag?: unknown;
  clipBehavior?: Clip;
}

/** The round button for a screen's main action; disabled without `onPressed`. */
export class FloatingActionButton extends StatelessWidget {
  static override readonly typeName: string = "FloatingActionButton";
  readonly child: Widget | null;
  readonly tooltip: string | null;
  /**
   * Null reaches the ink well as a null `onTap`; the colours and elevation in `build` do not
   * change with it.
   */
  readonly onPressed: (() => void) | null;
  readonly foregroundColor: Color | null;
  readonly backgroundColor: Color | null;
  readonly splashColor: Color | null;
  readonly elevation: number;
  readonly highlightElevation: number;
  readonly mini: boolean;
  readonly shape: ShapeBorder;
  readonly heroTag: unknown;
  readonly clipBehavior: Clip;
  constructor(opts: FloatingActionButtonOptions = {}) {
    super(opts);
    this.child = opts.child ?? null;
    this.tooltip = opts.tooltip ?? null;
    this.onPressed = opts.onPressed ?? null;
    this.foregroundColor = opts.foregroundColor ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.splashColor = opts.splashColor ?? null;
    this.elevation = opts.elevation ?? 6;
    this.highlightElevation = opts.highlightElevation ?? 12;
    this.mini = opts.mini ?? false;
    this.shape = opts.shape ?? new CircleBorder();
    this.heroTag = opts.heroTag ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
  }

  /**
   * The side of the square that `build` forces on the button, in both directions.
   */
  get size(): number {
    return this.mini ? 40 : 56;
  }

  build(context: BuildContext): Widget {
    const scheme = Theme.of(context).colorScheme;
    // One foreground colour is shared by text and icons in the child, so a label and an icon match
    // without being styled separately.
    const foreground = this.foregroundColor ?? scheme.onSecondary;
    // Without a child no styles are set up. With one, the text theme must have a `labelLarge`,
    // because the `!` only silences the type check and `copyWith` on null would throw.
    const content =
      this.child === null
        ? null
        : new DefaultTextStyle({
            style: Theme.of(context).textTheme.labelLarge!.copyWith({ color: foreground }),
            child: IconTheme.merge({
              data: new IconThemeData({ color: foreground }),
              child: this.child,
            }),
          });
    // The tight constraints fix the button at 56 by 56, or 40 by 40 when mini, whatever the size
    // of its child. A custom shape is drawn within that same square.
    return new ConstrainedBox({
      constraints: BoxConstraints.tightFor({ width: this.size, height: this.size }),
      child: new Material({
        type: MaterialType.button,
        shape: this.shape,
        color: this.backgroundColor ?? scheme.secondary,
        elevation: this.elevation,
        clipBehavior: this.clipBehavior,
        child: new InkWell({
          onTap: this.onPressed,
          splashColor: this.splashColor,
          customBorder: this.shape,
          child: new Center({ child: content }),
        }),
      }),
    });
  }
}
