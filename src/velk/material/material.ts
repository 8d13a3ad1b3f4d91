/*
 * Describes a surface with a fill, an outline, a shadow and optional clipping, and animates it
 * when its colours or elevation change. The widget holds the settings and works out its fill and
 * outline; its state turns the fill, elevation and shadow colour into a target look. Every build
 * passes that target to `retarget` before asking `currentLook` what to paint, because
 * `currentLook` relies on `to` being set. Ticks of the controller trigger rebuilds, which meet an
 * unchanged target and simply read the next blend. The outline and the clip are taken straight
 * from the widget, so changes to them show at once.
 */
import { Duration } from "../../pirel";
import { AnimationController, Curves, DefaultTickerProvider } from "../animation";
import {
  BorderRadius,
  CircleBorder,
  RoundedRectangleBorder,
  type ShapeBorder,
  ShapeDecoration,
} from "../painting";
import { Clip, type Color, EnumValue, lerpDouble, Color as ColorValue } from "../ui";
import type { TextStyle } from "../text";
import { clipToShape } from "./shape-clip";
import { DecoratedBox } from "../widgets/basic";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { DefaultTextStyle } from "../widgets/text";
import { shadowsForElevation } from "./elevation";
import { Theme } from "./theme";
import type { ThemeData } from "./theme-data";

export class MaterialType extends EnumValue {
  static readonly typeName = "MaterialType";
  static readonly canvas = new MaterialType("canvas");
  static readonly card = new MaterialType("card");
  static readonly circle = new MaterialType("circle");
  static readonly button = new MaterialType("button");
  static readonly transparency = new MaterialType("transparency");
}

/** Corner radii of each kind of material when no shape is given. */
const kMaterialEdges = new Map<MaterialType, BorderRadius | null>([
  [MaterialType.canvas, null],
  [MaterialType.card, BorderRadius.circular(2)],
  [MaterialType.circle, null],
  [MaterialType.button, BorderRadius.circular(2)],
  [MaterialType.transparency, null],
]);

export interface MaterialOptions extends WidgetOptions {
  type?: MaterialType;
  elevation?: number;
  color?: Color | null;
  shadowColor?: Color | null;
  surfaceTintColor?: Color | null;
  textStyle?: TextStyle | null;
  borderRadius?: BorderRadius | null;
  shape?: ShapeBorder | null;
  borderOnForeground?: boolean;
  clipBehavior?: Clip;
  animationDuration?: Duration;
  child?: Widget | null;
}

/** A sheet of the design layer: fills, shades and clips what it holds. */
export class Material extends StatefulWidget {
  static override readonly typeName: string = "Material";
  static readonly defaultSplashRadius = 35.0;
  readonly type: MaterialType;
  readonly elevation: number;
  readonly color: Color | null;
  readonly shadowColor: Color | null;
  readonly surfaceTintColor: Color | null;
  readonly textStyle: TextStyle | null;
  readonly borderRadius: BorderRadius | null;
  readonly shape: ShapeBorder | null;
  readonly borderOnForeground: boolean;
  readonly clipBehavior: Clip;
  readonly animationDuration: Duration;
  readonly child: Widget | null;

  constructor(opts: MaterialOptions = {}) {
    super(opts);
    // Null counts as not given on either side, so passing both with one of them null is accepted.
    if (opts.shape != null && opts.borderRadius != null) {
      throw new Error("A material takes a shape or a borderRadius, not both");
    }
    const elevation = opts.elevation ?? 0;
    if (elevation < 0)
      throw new RangeError(`A material's elevation must not be negative: ${elevation}`);
    this.type = opts.type ?? MaterialType.canvas;
    this.elevation = elevation;
    this.color = opts.color ?? null;
    this.shadowColor = opts.shadowColor ?? null;
    this.surfaceTintColor = opts.surfaceTintColor ?? null;
    this.textStyle = opts.textStyle ?? null;
    this.borderRadius = opts.borderRadius ?? null;
    this.shape = opts.shape ?? null;
    this.borderOnForeground = opts.borderOnForeground ?? true;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
    this.animationDuration = opts.animationDuration ?? new Duration({ milliseconds: 200 });
    this.child = opts.child ?? null;
  }

  createState(): State {
    return new MaterialState();
  }

  /** The fill of this material under `theme`; null for transparency without a colour. */
  resolveColor(theme: ThemeData): Color | null {
    // An explicit colour wins for every type. Without one, button falls into the default branch
    // along with transparency and gets null.
    if (this.color !== null) return this.color;
    switch (this.type) {
      case MaterialType.canvas:
      case MaterialType.circle:
        return theme.canvasColor;
      case MaterialType.card:
        return theme.cardColor;
      default:
        return null;
    }
  }

  /** The outline: the given shape, a circle, or a rounded rectangle of the kind's radius. */
  resolveShape(): ShapeBorder {
    if (this.shape !== null) return this.shape;
    // The circle is chosen before the radius is looked at, so a `borderRadius` on a circle has no
    // effect. For the other types a given radius beats the table: a card without one gets 2, while
    // canvas, whose entry is null, falls through to zero.
    if (this.type === MaterialType.circle) return new CircleBorder();
    const radius = this.borderRadius ?? kMaterialEdges.get(this.type) ?? BorderRadius.zero;
    return new RoundedRectangleBorder({ borderRadius: radius });
  }
}

/**
 * The part of the appearance that is animated. Shadow colour is never null here because
 * `targetLook` falls back to the theme's.
 */
interface Look {
  color: Color | null;
  elevation: number;
  shadowColor: Color;
}

/** Keeps the look it shows, and moves to a changed colour or elevation over `animationDuration`. */
class MaterialState extends State<Material> {
  static override readonly typeName: string = "MaterialState";
  private from: Look | null = null;
  private to: Look | null = null;
  private controller: AnimationController | null = null;

  private targetLook(theme: ThemeData): Look {
    return {
      color: this.widget.resolveColor(theme),
      elevation: this.widget.elevation,
      shadowColor: this.widget.shadowColor ?? theme.shadowColor,
    };
  }

  /**
   * Blends `from` towards `to` by the eased controller value. With no controller, no `from`, or
   * the curve at its end, the result is `to` itself. At an eased 0.5 between elevations 2 and 8 it
   * gives 5.
   */
  private currentLook(): Look {
    const to = this.to!;
    const t = this.controller === null ? 1 : Curves.fastOutSlowIn.transform(this.controller.value);
    if (this.from === null || t >= 1) return to;
    return {
      color: ColorValue.lerp(this.from.color, to.color, t),
      elevation: lerpDouble(this.from.elevation, to.elevation, t) ?? to.elevation,
      shadowColor: ColorValue.lerp(this.from.shadowColor, to.shadowColor, t)!,
    };
  }

  /**
   * Runs on every build, so it must do nothing when the target is unchanged; otherwise each tick's
   * rebuild would start the animation again from zero.
   */
  private retarget(next: Look): void {
    const prev = this.to;
    if (prev !== null && sameLook(prev, next)) return;
    // The first look appears without animation, as there is nothing to move from. A zero duration
    // also jumps, and clearing `from` makes `currentLook` return the new target whatever the
    // controller's value is.
    if (prev === null || this.widget.animationDuration.inMicroseconds === 0) {
      this.from = null;
      this.to = next;
      return;
    }
    // Capture the look before replacing `to` and restarting the controller, since `currentLook`
    // reads both. A move from 2 to 8 interrupted at 5 then continues from 5 rather than leaping to
    // either end.
    this.from = this.currentLook();
    this.to = next;
    // One controller is made at the first animated change and reused; its duration is refreshed
    // because the widget may since have been given another.
    const controller = (this.controller ??= this.makeController());
    controller.duration = this.widget.animationDuration;
    controller.forward({ from: 0 });
  }

  private makeController(): AnimationController {
    const controller = new AnimationController({
      duration: this.widget.animationDuration,
      vsync: new DefaultTickerProvider(),
    });
    controller.addListener(() => this.setState());
    return controller;
  }

  /**
   * The controller is still null if the look never had to animate.
   */
  override dispose(): void {
    this.controller?.dispose();
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    this.retarget(this.targetLook(theme));
    const look = this.currentLook();
    const w = this.widget;
    let contents: Widget | null = w.child;
    if (contents !== null) {
      contents = new DefaultTextStyle({
        style: w.textStyle ?? theme.textTheme.bodyMedium!,
        child: contents,
      });
    }
    const shape = w.resolveShape();
    // The clip wraps only the contents, inside the decorated box, so the shadow painted around the
    // shape is not cut off by it.
    if (w.clipBehavior !== Clip.none && contents !== null) {
      contents = clipToShape(shape, w.clipBehavior, contents);
    }
    // An uncoloured transparency returns its contents without a decoration, so its elevation casts
    // no shadow. A button with a null colour does not take this path and keeps its shadows.
    if (w.type === MaterialType.transparency && look.color === null) {
      return contents ?? new DecoratedBox({ decoration: new ShapeDecoration({ shape }) });
    }
    return new DecoratedBox({
      decoration: new ShapeDecoration({
        shape,
        color: look.color,
        shadows: shadowsForElevation(look.elevation, look.shadowColor),
      }),
      child: contents,
    });
  }
}

/**
 * Compares by value because `targetLook` builds a new object each time. Two null fills match; a
 * null and a colour do not.
 */
function sameLook(a: Look, b: Look): boolean {
  const sameColor =
    a.color === null ? b.color === null : b.color !== null && a.color.equals(b.color);
  return sameColor && a.elevation === b.elevation && a.shadowColor.equals(b.shadowColor);
}
