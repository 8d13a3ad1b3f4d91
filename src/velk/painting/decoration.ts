/*
 * Describes how a box is decorated (colour, image, border, shadows, gradient, shape) as read-only
 * values that can be compared, hit-tested and blended for animation. The painters created here
 * draw nothing themselves; the fields are what the DOM painter reads, and a shape-based decoration
 * is first turned into a box decoration. Blending starts in Decoration.lerp, which asks the end
 * value, then the start value, and otherwise switches halfway. Linear gradients have their own
 * blend and can also build a shader for a rectangle.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import type { Size } from "../ui";
import { Color, Gradient, Offset, Rect, TileMode, sameValue } from "../ui";
import { Alignment, type AlignmentGeometry } from "./alignment";
import {
  Border,
  BorderRadius,
  type BorderSide,
  type BoxBorder,
  type ShapeBorder,
  shapeBorderRadius,
} from "./borders";
import { EdgeInsets, type EdgeInsetsGeometry } from "./edge-insets";
import type { GradientTransform } from "./gradient-transform";
import { type BoxFit, BoxShape, ImageRepeat } from "./enums";
import type { EnumValue } from "../ui";
import type { ImageProvider } from "./image-provider";
import type { TextDirection } from "../ui";

/**
 * The surroundings an image is resolved or painted in. The fields are never reassigned, so one
 * instance can be shared, as `empty` is; use copyWith to vary it.
 */
export class ImageConfiguration {
  static readonly typeName = "ImageConfiguration";
  static readonly empty = new ImageConfiguration();
  readonly bundle: unknown;
  readonly devicePixelRatio: number | null;
  readonly locale: unknown;
  readonly textDirection: TextDirection | null;
  readonly size: Size | null;
  readonly platform: unknown;
  constructor(
    opts: {
      bundle?: unknown;
      devicePixelRatio?: number | null;
      locale?: unknown;
      textDirection?: TextDirection | null;
      size?: Size | null;
      platform?: unknown;
    } = {},
  ) {
    // An omitted option and an explicit null both end up as null, so equals can compare the fields
    // with === without telling undefined from null.
    this.bundle = opts.bundle ?? null;
    this.devicePixelRatio = opts.devicePixelRatio ?? null;
    this.locale = opts.locale ?? null;
    this.textDirection = opts.textDirection ?? null;
    this.size = opts.size ?? null;
    this.platform = opts.platform ?? null;
  }
  /**
   * The size goes through sameValue because two Size objects with the same numbers are still
   * different objects. Bundle, locale and platform are compared by identity, so an equal but
   * separately built locale object makes the configurations differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ImageConfiguration &&
      other.bundle === this.bundle &&
      other.devicePixelRatio === this.devicePixelRatio &&
      other.locale === this.locale &&
      other.textDirection === this.textDirection &&
      sameValue(other.size, this.size) &&
      other.platform === this.platform
    );
  }
  /**
   * Leaving an option out keeps the current value, while passing null clears it. That is why the
   * tests are against undefined and not done with ??, which would treat the two alike.
   */
  copyWith(opts: { size?: Size | null; textDirection?: TextDirection | null }): ImageConfiguration {
    return new ImageConfiguration({
      bundle: this.bundle,
      devicePixelRatio: this.devicePixelRatio,
      locale: this.locale,
      textDirection: opts.textDirection === undefined ? this.textDirection : opts.textDirection,
      size: opts.size === undefined ? this.size : opts.size,
      platform: this.platform,
    });
  }
}

/**
 * Paints a decoration. The canvas is the graphics layer's recording canvas; subclasses override
 * `paint`. `onChanged` is called when the painter needs to paint again (an image arrived, say).
 */
export abstract class BoxPainter {
  static readonly typeName: string = "BoxPainter";
  /**
   * The callback can be replaced after construction, and null means that nobody is waiting for a
   * repaint.
   */
  constructor(public onChanged: (() => void) | null = null) {}
  abstract paint(canvas: unknown, offset: Offset, configuration: ImageConfiguration): void;
  /**
   * Does nothing by default; a subclass that holds listeners or other resources overrides it to
   * let them go.
   */
  dispose(): void {}
}

/** Base of everything a `DecoratedBox` can draw. Subclass and override `createBoxPainter`. */
export abstract class Decoration {
  static readonly typeName: string = "Decoration";
  abstract createBoxPainter(onChanged?: (() => void) | null): BoxPainter;
  /**
   * Space the decoration itself takes up along the edges. The base takes none; subclasses with a
   * border report its dimensions.
   */
  get padding(): EdgeInsetsGeometry {
    return EdgeInsets.zero;
  }
  get isComplex(): boolean {
    return false;
  }
  /**
   * Returning null means that this class can't blend from the given decoration, and it makes lerp
   * try the next option. It doesn't mean that the result is no decoration.
   */
  lerpFrom(_a: Decoration | null, _t: number): Decoration | null {
    return null;
  }
  lerpTo(_b: Decoration | null, _t: number): Decoration | null {
    return null;
  }
  /**
   * The left and top edges count as inside, the right and bottom edges don't. In a 100x50 box, x =
   * 0 hits and x = 100 misses, so two boxes side by side never both claim the shared edge.
   */
  hitTest(size: Size, position: Offset, _textDirection?: TextDirection | null): boolean {
    return (
      position.dx >= 0 && position.dy >= 0 && position.dx < size.width && position.dy < size.height
    );
  }
  static lerp(a: Decoration | null, b: Decoration | null, t: number): Decoration | null {
    if (a === null && b === null) return null;
    // Outside the open range 0 to 1 the end values are returned as they are, even when null. The
    // hooks called below therefore get only a t strictly between 0 and 1 from here.
    if (t <= 0) return a;
    if (t >= 1) return b;
    // The end value gets the first chance, then the start value. If neither can blend, the result
    // jumps: t = 0.4 gives a and t = 0.5 gives b. Fading a BoxDecoration to null takes this last
    // path, as it has no lerpTo of its own.
    return b?.lerpFrom(a, t) ?? a?.lerpTo(b, t) ?? (t < 0.5 ? a : b);
  }
}

export class BoxShadow implements ValueEquality {
  static readonly typeName = "BoxShadow";
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: EnumValue | null;
  constructor(
    opts: {
      color?: Color;
      offset?: Offset;
      blurRadius?: number;
      spreadRadius?: number;
      blurStyle?: EnumValue | null;
    } = {},
  ) {
    this.color = opts.color ?? new Color(0xff000000);
    this.offset = opts.offset ?? Offset.zero;
    this.blurRadius = opts.blurRadius ?? 0;
    this.spreadRadius = opts.spreadRadius ?? 0;
    this.blurStyle = opts.blurStyle ?? null;
  }
  /** The standard deviation of the blur, as a canvas shadow needs it. */
  get blurSigma(): number {
    // The half is added only for a positive radius, so a shadow without blur keeps hard edges. A
    // radius of 10 gives 10 * 0.57735 + 0.5 = 6.2735.
    return this.blurRadius > 0 ? this.blurRadius * 0.57735 + 0.5 : 0;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof BoxShadow &&
      other.color.equals(this.color) &&
      other.offset.equals(this.offset) &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius
    );
  }
  get hashCode(): number {
    return hashValues(this.color, this.offset, this.blurRadius, this.spreadRadius);
  }
}

/** The painting layer's gradients (a decoration's fill); the graphics layer's `Gradient` is the shader. */
export abstract class BoxGradient {
  static readonly typeName: string = "Gradient";
  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[] | null,
  ) {}
  /** The same kind of gradient with equal colours, stops and geometry. */
  equals(other: unknown): boolean {
    // The constructor check keeps a linear gradient from equalling a radial one, and it also means
    // that both objects were built with the same fields, so walking the keys of one side is
    // enough.
    if (!(other instanceof BoxGradient) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    // The walk covers every own field, so a field added to a subclass joins the comparison without
    // further code. A field that holds a cache or a counter would join it too and make equal
    // gradients differ.
    return Object.keys(mine).every((key) => sameValue(mine[key], theirs[key]));
  }
}

/**
 * A gradient along a line from begin to end. Both ends are alignments, not points, so the same
 * gradient fits a box of any size; createShader turns them into points once the rectangle is
 * known.
 */
export class LinearGradient extends BoxGradient {
  static override readonly typeName: string = "LinearGradient";
  readonly begin: AlignmentGeometry;
  readonly end: AlignmentGeometry;
  readonly tileMode: TileMode;
  readonly transform: GradientTransform | null;
  constructor(opts: {
    colors: readonly Color[];
    begin?: AlignmentGeometry;
    end?: AlignmentGeometry;
    stops?: readonly number[] | null;
    tileMode?: TileMode | null;
    transform?: GradientTransform | null;
  }) {
    super(opts.colors, opts.stops ?? null);
    this.begin = opts.begin ?? Alignment.centerLeft;
    this.end = opts.end ?? Alignment.centerRight;
    this.tileMode = opts.tileMode ?? TileMode.clamp;
    this.transform = opts.transform ?? null;
  }

  /** The shader that paints this gradient over `rect`. */
  createShader(rect: Rect, opts: { textDirection?: TextDirection | null } = {}): Gradient {
    const direction = opts.textDirection ?? null;
    // Alignments may depend on the reading direction, so they are resolved first and only then
    // placed within the rectangle.
    let from = this.begin.resolve(direction).withinRect(rect);
    let to = this.end.resolve(direction).withinRect(rect);
    // The matrix is null both when there is no transform and when the transform returns none;
    // either way the two points stay where they are.
    const matrix = this.transform?.transform(rect, { textDirection: direction }) ?? null;
    if (matrix !== null) {
      // Canvas gradients take no matrix: the gradient line is moved instead.
      from = matrix.transformPoint(from);
      to = matrix.transformPoint(to);
    }
    return Gradient.linear(
      from,
      to,
      this.colors,
      this.stops,
      this.tileMode,
      matrix === null ? null : Float64Array.from(matrix.storage),
    );
  }

  /** The gradient with every colour's opacity scaled by `factor`. */
  scale(factor: number): LinearGradient {
    return new LinearGradient({
      begin: this.begin,
      end: this.end,
      colors: this.colors.map((color) => Color.lerp(null, color, factor)!),
      stops: this.stops,
      tileMode: this.tileMode,
      transform: this.transform,
    });
  }

  /** The gradient between `a` and `b` at `t`; a missing end fades from or to transparent. */
  static lerp(
    a: LinearGradient | null,
    b: LinearGradient | null,
    t: number,
  ): LinearGradient | null {
    if (a === null && b === null) return null;
    // With one end missing, the other keeps its geometry and only its opacity changes. Fading out
    // at t = 0.25 scales a by 0.75.
    if (a === null) return b!.scale(t);
    if (b === null) return a.scale(1 - t);
    // The two gradients may have different numbers of colours, so they can't be blended index by
    // index. Both are sampled at the union of their stops: with [0, 1] and [0, 0.5, 1] the result
    // has three stops, and the first gradient supplies its halfway colour at 0.5.
    const stops = mergedStops(a, b);
    return new LinearGradient({
      begin: lerpAlignment(a.begin, b.begin, t),
      end: lerpAlignment(a.end, b.end, t),
      colors: stops.map((stop) => Color.lerp(sampleColor(a, stop), sampleColor(b, stop), t)!),
      stops,
      tileMode: t < 0.5 ? a.tileMode : b.tileMode,
      transform: t < 0.5 ? a.transform : b.transform,
    });
  }
}

/**
 * Only two plain Alignments can be blended. If either one is of another kind, the pair switches at
 * the halfway point.
 */
function lerpAlignment(a: AlignmentGeometry, b: AlignmentGeometry, t: number): AlignmentGeometry {
  if (a instanceof Alignment && b instanceof Alignment) return Alignment.lerp(a, b, t)!;
  return t < 0.5 ? a : b;
}

/**
 * Gradients without stops spread their colours evenly: three colours land on 0, 0.5 and 1. A
 * single colour is put at 0, since the general formula would divide 0 by 0 and give NaN.
 */
function stopsOf(gradient: BoxGradient): readonly number[] {
  if (gradient.stops !== null) return gradient.stops;
  const n = gradient.colors.length;
  return gradient.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

function mergedStops(a: BoxGradient, b: BoxGradient): number[] {
  // The Set drops positions that both gradients share. The comparison function is needed because
  // sort without one orders numbers as text.
  return [...new Set([...stopsOf(a), ...stopsOf(b)])].sort((x, y) => x - y);
}

/** The gradient's colour at a position from 0 to 1. */
function sampleColor(gradient: BoxGradient, t: number): Color {
  const stops = stopsOf(gradient);
  const colors = gradient.colors;
  // Positions up to the first stop take the first colour, and positions past the last stop fall
  // through the loop to the last colour. This relies on the stops being in ascending order and on
  // at least one colour.
  if (t <= stops[0]!) return colors[0]!;
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i]!) {
      // The first stop at or after t closes the segment. With stops 0, 0.5 and 1, t = 0.75 falls
      // in the second segment at (0.75 - 0.5) / 0.5 = 0.5, halfway between the second and third
      // colours.
      const span = stops[i]! - stops[i - 1]!;
      return Color.lerp(colors[i - 1]!, colors[i]!, span === 0 ? 0 : (t - stops[i - 1]!) / span)!;
    }
  }
  return colors[colors.length - 1]!;
}

/**
 * Adds a centre and a radius to the colours. The inherited equals takes both in, because it
 * compares all own fields.
 */
export class RadialGradient extends BoxGradient {
  static override readonly typeName: string = "RadialGradient";
  readonly center: AlignmentGeometry;
  readonly radius: number;
  constructor(opts: {
    colors: readonly Color[];
    center?: AlignmentGeometry;
    radius?: number;
    stops?: readonly number[] | null;
  }) {
    super(opts.colors, opts.stops ?? null);
    this.center = opts.center ?? Alignment.center;
    this.radius = opts.radius ?? 0.5;
  }
}

/**
 * An image to draw inside a decoration and how to place it. It has no equals, and both decoration
 * classes compare it by identity, so building a new instance around the same provider makes
 * otherwise equal decorations unequal. Keep and reuse the instance where that matters.
 */
export class DecorationImage {
  static readonly typeName = "DecorationImage";
  readonly image: ImageProvider;
  readonly onError: ((error: unknown, stackTrace: unknown) => void) | null;
  readonly colorFilter: unknown;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly centerSlice: Rect | null;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  constructor(opts: {
    image: ImageProvider;
    onError?: ((error: unknown, stackTrace: unknown) => void) | null;
    colorFilter?: unknown;
    fit?: BoxFit | null;
    alignment?: AlignmentGeometry;
    centerSlice?: Rect | null;
    repeat?: ImageRepeat;
    matchTextDirection?: boolean;
    scale?: number;
    opacity?: number;
  }) {
    this.image = opts.image;
    this.onError = opts.onError ?? null;
    this.colorFilter = opts.colorFilter ?? null;
    this.fit = opts.fit ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.centerSlice = opts.centerSlice ?? null;
    this.repeat = opts.repeat ?? ImageRepeat.noRepeat;
    this.matchTextDirection = opts.matchTextDirection ?? false;
    this.scale = opts.scale ?? 1.0;
    this.opacity = opts.opacity ?? 1.0;
  }
}

/** Painting is done by the DOM painter from the fields; this painter is for canvas use. */
class DescribedBoxPainter extends BoxPainter {
  static override readonly typeName: string = "DescribedBoxPainter";
  constructor(
    readonly decoration: Decoration,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }
  paint(): void {}
}

/**
 * A decoration for a rectangle, optionally rounded, or a circle.
 */
export class BoxDecoration extends Decoration {
  static override readonly typeName: string = "BoxDecoration";
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly border: BoxBorder | null;
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: BoxGradient | null;
  readonly backgroundBlendMode: EnumValue | null;
  readonly shape: BoxShape;

  constructor(
    opts: {
      color?: Color | null;
      image?: DecorationImage | null;
      border?: BoxBorder | null;
      borderRadius?: BorderRadius | null;
      boxShadow?: readonly BoxShadow[] | null;
      gradient?: BoxGradient | null;
      backgroundBlendMode?: EnumValue | null;
      shape?: BoxShape;
    } = {},
  ) {
    super();
    this.color = opts.color ?? null;
    this.image = opts.image ?? null;
    this.border = opts.border ?? null;
    this.borderRadius = opts.borderRadius ?? null;
    // An empty shadow list is stored as null, so the two ways of saying no shadows compare as
    // equal.
    this.boxShadow = opts.boxShadow && opts.boxShadow.length > 0 ? opts.boxShadow : null;
    this.gradient = opts.gradient ?? null;
    this.backgroundBlendMode = opts.backgroundBlendMode ?? null;
    this.shape = opts.shape ?? BoxShape.rectangle;
  }

  /**
   * The border's own widths are reported, so content laid out with this padding stays clear of the
   * border.
   */
  override get padding(): EdgeInsetsGeometry {
    return this.border?.dimensions ?? EdgeInsets.zero;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof BoxDecoration &&
      sameValue(other.color, this.color) &&
      other.image === this.image &&
      sameValue(other.border, this.border) &&
      sameValue(other.borderRadius, this.borderRadius) &&
      sameValue(other.boxShadow, this.boxShadow) &&
      sameValue(other.gradient, this.gradient) &&
      other.backgroundBlendMode === this.backgroundBlendMode &&
      other.shape === this.shape
    );
  }
  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new DescribedBoxPainter(this, onChanged);
  }
  /**
   * Narrows the plain bounds test to the visible shape. In a 100x60 circle box the centre is (50,
   * 30) and the radius 30, so (10, 30) is 40 away and misses although it lies inside the box. The
   * circle case comes first, so a corner radius has no effect on it.
   */
  override hitTest(size: Size, position: Offset): boolean {
    if (!super.hitTest(size, position)) return false;
    if (this.shape === BoxShape.circle) {
      const c = size.center(Offset.zero);
      const r = size.shortestSide / 2;
      return position.minus(c).distance <= r;
    }
    if (this.borderRadius !== null && !this.borderRadius.isZero) {
      return this.borderRadius
        .toRRect(Rect.fromLTWH(0, 0, size.width, size.height))
        .contains(position);
    }
    return true;
  }
  /**
   * As in ImageConfiguration, an omitted option keeps the value and null clears it.
   */
  copyWith(opts: { color?: Color | null; borderRadius?: BorderRadius | null }): BoxDecoration {
    return new BoxDecoration({
      color: opts.color === undefined ? this.color : opts.color,
      image: this.image,
      border: this.border,
      borderRadius: opts.borderRadius === undefined ? this.borderRadius : opts.borderRadius,
      boxShadow: this.boxShadow,
      gradient: this.gradient,
      backgroundBlendMode: this.backgroundBlendMode,
      shape: this.shape,
    });
  }
  override lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (a === null)
      return new BoxDecoration({ color: Color.lerp(null, this.color, t), shape: this.shape });
    // Null hands the decision back to Decoration.lerp, which then asks the other side and finally
    // switches halfway.
    if (!(a instanceof BoxDecoration)) return null;
    // Colour and corner radius change gradually, while border, shadows, gradient and shape switch
    // at the midpoint: at t = 0.3 they are still those of a.
    return new BoxDecoration({
      color: Color.lerp(a.color, this.color, t),
      borderRadius: BorderRadius.lerp(a.borderRadius, this.borderRadius, t),
      border: t < 0.5 ? a.border : this.border,
      boxShadow: t < 0.5 ? a.boxShadow : this.boxShadow,
      gradient: t < 0.5 ? a.gradient : this.gradient,
      shape: t < 0.5 ? a.shape : this.shape,
    });
  }
}

/**
 * A decoration whose outline comes from a ShapeBorder. It overrides neither blending hook, so
 * Decoration.lerp between two of these switches at t = 0.5.
 */
export class ShapeDecoration extends Decoration {
  static override readonly typeName: string = "ShapeDecoration";
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly gradient: BoxGradient | null;
  readonly shadows: readonly BoxShadow[] | null;
  readonly shape: ShapeBorder;
  constructor(opts: {
    shape: ShapeBorder;
    color?: Color | null;
    image?: DecorationImage | null;
    gradient?: BoxGradient | null;
    shadows?: readonly BoxShadow[] | null;
  }) {
    super();
    this.shape = opts.shape;
    this.color = opts.color ?? null;
    this.image = opts.image ?? null;
    this.gradient = opts.gradient ?? null;
    this.shadows = opts.shadows ?? null;
  }
  override get padding(): EdgeInsetsGeometry {
    return this.shape.dimensions;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ShapeDecoration &&
      sameValue(other.shape, this.shape) &&
      sameValue(other.color, this.color) &&
      other.image === this.image &&
      sameValue(other.gradient, this.gradient) &&
      sameValue(other.shadows, this.shadows)
    );
  }
  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new DescribedBoxPainter(this, onChanged);
  }
  /** The same look as a box decoration, which is how the DOM painter draws it. */
  toBoxDecoration(rect: Rect): BoxDecoration {
    // Not every ShapeBorder has a side, so its presence is checked at run time before the cast.
    const side = "side" in this.shape ? (this.shape as { side: BorderSide }).side : null;
    // The rectangle is needed because the corner radius may depend on the size of the box. The
    // result keeps the default rectangle shape and shows its roundness through borderRadius alone.
    // A side with no painted width becomes no border, which also leaves the result's padding at
    // zero.
    return new BoxDecoration({
      color: this.color,
      image: this.image,
      gradient: this.gradient,
      boxShadow: this.shadows,
      borderRadius: shapeBorderRadius(this.shape, rect),
      border: side !== null && side.paintedWidth > 0 ? Border.fromBorderSide(side) : null,
    });
  }
}
