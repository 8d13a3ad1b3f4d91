/*
 * Holds the immutable values a paint uses for colouring and filtering, and turns them into what
 * canvas or CSS understands. Gradients and image tilings produce a canvas fill style, and
 * gradients can also be written as CSS text. Image filters become a CSS filter string, composed
 * ones by joining the strings of their parts. Most variants are told apart by a `type` tag on a
 * `kind` object, built through static factories because the constructors are private.
 */
import type { Color } from "./color";
import type { Offset, Rect } from "./geometry";
import type { BlendMode, BlurStyle } from "./painting-enums";
import { FilterQuality, TileMode } from "./painting-enums";

/** Base of the values a paint can take as its shader. */
export abstract class Shader {
  static readonly typeName: string = "Shader";
  /** Makes the canvas style for this shader, or null where canvas cannot express it. */
  abstract toCanvasStyle(ctx: CanvasRenderingContext2D): CanvasGradient | CanvasPattern | null;
}

/**
 * The geometry of each kind; checking `type` narrows to the fields that exist for it. Angles are
 * in radians.
 */
type GradientKind =
  | { type: "linear"; from: Offset; to: Offset }
  | { type: "radial"; center: Offset; radius: number; focal: Offset | null; focalRadius: number }
  | { type: "sweep"; center: Offset; startAngle: number; endAngle: number };

/** A gradient shader; positions are in the canvas's local coordinates. */
export class Gradient extends Shader {
  static override readonly typeName = "Gradient";

  private constructor(
    readonly kind: GradientKind,
    readonly colors: readonly Color[],
    readonly colorStops: readonly number[] | null,
    readonly tileMode: TileMode,
    readonly matrix4: Float64Array | null,
  ) {
    super();
    // The methods below read `stops[i]` for each colour, so a length mismatch has to fail here; a
    // shorter list would otherwise turn into NaN offsets.
    if (colorStops !== null && colorStops.length !== colors.length) {
      throw new RangeError(
        `A gradient has one stop per colour: ${colors.length} colours, ${colorStops.length} stops`,
      );
    }
  }

  static linear(
    from: Offset,
    to: Offset,
    colors: readonly Color[],
    colorStops: readonly number[] | null = null,
    tileMode: TileMode = TileMode.clamp,
    matrix4: Float64Array | null = null,
  ): Gradient {
    return new Gradient({ type: "linear", from, to }, colors, colorStops, tileMode, matrix4);
  }

  static radial(
    center: Offset,
    radius: number,
    colors: readonly Color[],
    colorStops: readonly number[] | null = null,
    tileMode: TileMode = TileMode.clamp,
    matrix4: Float64Array | null = null,
    focal: Offset | null = null,
    focalRadius = 0,
  ): Gradient {
    return new Gradient(
      { type: "radial", center, radius, focal, focalRadius },
      colors,
      colorStops,
      tileMode,
      matrix4,
    );
  }

  static sweep(
    center: Offset,
    colors: readonly Color[],
    colorStops: readonly number[] | null = null,
    tileMode: TileMode = TileMode.clamp,
    startAngle = 0,
    endAngle = Math.PI * 2,
    matrix4: Float64Array | null = null,
  ): Gradient {
    return new Gradient(
      { type: "sweep", center, startAngle, endAngle },
      colors,
      colorStops,
      tileMode,
      matrix4,
    );
  }

  /** Stops spread evenly when none were given. */
  get stops(): readonly number[] {
    if (this.colorStops) return this.colorStops;
    const n = this.colors.length;
    // Three colours give 0, 0.5 and 1. A single colour is handled apart because i / (n - 1) would
    // be 0 / 0.
    return this.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  }

  toCanvasStyle(ctx: CanvasRenderingContext2D): CanvasGradient | null {
    const k = this.kind;
    let g: CanvasGradient;
    if (k.type === "linear") {
      g = ctx.createLinearGradient(k.from.dx, k.from.dy, k.to.dx, k.to.dy);
    } else if (k.type === "radial") {
      // The gradient's inner circle sits at the focal point, or at the centre when none is given;
      // colours run from there to the outer circle.
      const f = k.focal ?? k.center;
      g = ctx.createRadialGradient(f.dx, f.dy, k.focalRadius, k.center.dx, k.center.dy, k.radius);
    } else {
      // Conic gradients are missing from some canvas implementations; null lets the caller choose
      // another style.
      if (typeof ctx.createConicGradient !== "function") return null;
      g = ctx.createConicGradient(k.startAngle, k.center.dx, k.center.dy);
    }
    const stops = this.stops;
    // addColorStop throws for offsets outside 0 to 1, so -0.2 is added as 0 and 1.3 as 1.
    this.colors.forEach((c, i) => g.addColorStop(Math.min(Math.max(stops[i], 0), 1), c.toCss()));
    return g;
  }

  /**
   * The CSS image that paints this gradient over `box`, a box given in the gradient's own
   * coordinates (a text run in its paragraph): the same colours land on the same points as
   * on a canvas. Null where CSS cannot place it: other kinds, other tile modes, no length.
   */
  toCssOver(box: Rect): string | null {
    const k = this.kind;
    if (k.type !== "linear" || this.tileMode !== TileMode.clamp) return null;
    const length = Math.hypot(k.to.dx - k.from.dx, k.to.dy - k.from.dy);
    // Start and end coincide, or a coordinate is NaN: there is no direction, and the divisions
    // below would give no usable numbers.
    if (!(length > 0)) return null;
    const ux = (k.to.dx - k.from.dx) / length;
    const uy = (k.to.dy - k.from.dy) / length;
    // CSS runs its gradient line through the box's centre, as long as the box is along it.
    const line = Math.abs(box.width * ux) + Math.abs(box.height * uy);
    // The point where CSS puts 0px: half the gradient line back from the box's centre. For a box
    // 50 wide at left 20 and a gradient to the right, the line is 50 long and this is 20 + 25 - 25
    // = 20.
    const startX = box.left + box.width / 2 - (line / 2) * ux;
    const startY = box.top + box.height / 2 - (line / 2) * uy;
    // How far the gradient's own start lies from that 0px point, measured along its direction. A
    // start at x = 0 against 20 gives -20, so over a length of 100 the stops 0 and 1 land at -20px
    // and 80px.
    const base = (k.from.dx - startX) * ux + (k.from.dy - startY) * uy;
    const stops = this.stops;
    const list = this.colors
      .map((c, i) => `${c.toCss()} ${(base + stops[i] * length).toFixed(2)}px`)
      .join(", ");
    // CSS counts degrees clockwise from up, while y grows downwards here, hence the swapped
    // arguments and the minus sign: direction (1, 0) gives 90 and (0, 1) gives 180.
    const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
    return `linear-gradient(${angle.toFixed(3)}deg, ${list})`;
  }

  /** The CSS gradient for a box of the given size, for painters that draw with CSS. */
  toCss(): string {
    // Stops are written as percentages here, so a linear gradient stretches with the box it is
    // painted on, unlike the pixel positions of toCssOver.
    const stops = this.stops;
    const list = this.colors
      .map((c, i) => `${c.toCss()} ${(stops[i] * 100).toFixed(2)}%`)
      .join(", ");
    const k = this.kind;
    if (k.type === "linear") {
      // atan2 measures from the x axis and CSS from up, a quarter turn apart: a gradient pointing
      // down is 90 + 90 = 180 degrees.
      const angle = Math.atan2(k.to.dy - k.from.dy, k.to.dx - k.from.dx) + Math.PI / 2;
      return `linear-gradient(${((angle * 180) / Math.PI).toFixed(3)}deg, ${list})`;
    }
    if (k.type === "radial") {
      return `radial-gradient(circle ${k.radius}px at ${k.center.dx}px ${k.center.dy}px, ${list})`;
    }
    // The same quarter turn applies: angle 0 points right on canvas but up in CSS, so a start of 0
    // is written as 90deg.
    const from = ((k.startAngle * 180) / Math.PI + 90).toFixed(3);
    return `conic-gradient(from ${from}deg at ${k.center.dx}px ${k.center.dy}px, ${list})`;
  }
}

/** A shader that tiles an image; `image` is anything canvas can draw. */
export class ImageShader extends Shader {
  static override readonly typeName = "ImageShader";
  constructor(
    readonly image: CanvasImageSource,
    readonly tmx: TileMode = TileMode.clamp,
    readonly tmy: TileMode = TileMode.clamp,
    readonly matrix4: Float64Array | null = null,
    readonly filterQuality: FilterQuality | null = null,
  ) {
    super();
  }

  toCanvasStyle(ctx: CanvasRenderingContext2D): CanvasPattern | null {
    // Each axis repeats on its own, for modes other than clamp and decal. Repeated across and
    // clamped down gives "repeat-x".
    const rx = this.tmx !== TileMode.clamp && this.tmx !== TileMode.decal;
    const ry = this.tmy !== TileMode.clamp && this.tmy !== TileMode.decal;
    const repeat = rx && ry ? "repeat" : rx ? "repeat-x" : ry ? "repeat-y" : "no-repeat";
    const pattern = ctx.createPattern(this.image, repeat);
    const m = this.matrix4;
    // createPattern may return null, for instance while an image is still loading, and DOMMatrix
    // does not exist in every environment, so the matrix is set only when all of these are there.
    if (
      pattern &&
      m &&
      typeof pattern.setTransform === "function" &&
      typeof DOMMatrix !== "undefined"
    ) {
      // The same six entries of the column-major 4×4 matrix that replay uses for transforms: two
      // axes, then the translation.
      pattern.setTransform(new DOMMatrix([m[0], m[1], m[4], m[5], m[12], m[13]]));
    }
    return pattern;
  }
}

/**
 * A blur for a paint's drawn shape. When replaying, a sigma of 0 or less adds no filter.
 */
export class MaskFilter {
  static readonly typeName = "MaskFilter";
  private constructor(
    readonly style: BlurStyle,
    readonly sigma: number,
  ) {}
  static blur(style: BlurStyle, sigma: number): MaskFilter {
    return new MaskFilter(style, sigma);
  }
  /**
   * Compares by content, so two separately made filters with the same style and sigma are equal,
   * also through sameValue.
   */
  equals(other: unknown): boolean {
    return other instanceof MaskFilter && other.style === this.style && other.sigma === this.sigma;
  }
}

/**
 * Only the first two variants carry data; the gamma conversions are fully described by their tag.
 */
export type ColorFilterKind =
  | { type: "mode"; color: Color; blendMode: BlendMode }
  | { type: "matrix"; matrix: readonly number[] }
  | { type: "linearToSrgbGamma" }
  | { type: "srgbToLinearGamma" };

export class ColorFilter {
  static readonly typeName = "ColorFilter";
  private constructor(readonly kind: ColorFilterKind) {}
  static mode(color: Color, blendMode: BlendMode): ColorFilter {
    return new ColorFilter({ type: "mode", color, blendMode });
  }
  /** A 5×4 row-major colour matrix (20 values). */
  static matrix(matrix: readonly number[]): ColorFilter {
    if (matrix.length !== 20)
      throw new RangeError(`A colour matrix has 20 values, not ${matrix.length}`);
    // Copied, so changing the caller's array later cannot alter the filter or get round the length
    // check.
    return new ColorFilter({ type: "matrix", matrix: [...matrix] });
  }
  static linearToSrgbGamma(): ColorFilter {
    return new ColorFilter({ type: "linearToSrgbGamma" });
  }
  static srgbToLinearGamma(): ColorFilter {
    return new ColorFilter({ type: "srgbToLinearGamma" });
  }
}

/**
 * Composition is recursive: each side can itself be a composed filter.
 */
export type ImageFilterKind =
  | { type: "blur"; sigmaX: number; sigmaY: number; tileMode: TileMode }
  | { type: "matrix"; matrix4: Float64Array; filterQuality: FilterQuality }
  | { type: "compose"; outer: ImageFilter; inner: ImageFilter };

export class ImageFilter {
  static readonly typeName = "ImageFilter";
  private constructor(readonly kind: ImageFilterKind) {}

  /**
   * Sigmas left out count as 0, so a call without options makes a filter that reads as "none".
   */
  static blur(opts: { sigmaX?: number; sigmaY?: number; tileMode?: TileMode } = {}): ImageFilter {
    return new ImageFilter({
      type: "blur",
      sigmaX: opts.sigmaX ?? 0,
      sigmaY: opts.sigmaY ?? 0,
      tileMode: opts.tileMode ?? TileMode.clamp,
    });
  }
  static matrix(matrix4: Float64Array, opts: { filterQuality?: FilterQuality } = {}): ImageFilter {
    if (matrix4.length !== 16)
      throw new RangeError(`A matrix has 16 values, not ${matrix4.length}`);
    // The matrix is copied for the same reason as in ColorFilter: the filter must not change after
    // it is made.
    return new ImageFilter({
      type: "matrix",
      matrix4: Float64Array.from(matrix4),
      filterQuality: opts.filterQuality ?? FilterQuality.low,
    });
  }
  static compose(opts: { outer: ImageFilter; inner: ImageFilter }): ImageFilter {
    return new ImageFilter({ type: "compose", outer: opts.outer, inner: opts.inner });
  }

  /** The CSS/canvas `filter` value; matrices have none and read as "none". */
  toCss(): string {
    const k = this.kind;
    if (k.type === "blur") {
      // The CSS blur function takes a single radius, so the larger sigma covers both axes: 2 and 5
      // give blur(5px).
      return k.sigmaX === 0 && k.sigmaY === 0 ? "none" : `blur(${Math.max(k.sigmaX, k.sigmaY)}px)`;
    }
    if (k.type === "compose") {
      // The inner filter comes first because CSS applies a list from left to right. Parts that
      // read as "none" are removed, since that word is valid only alone; if nothing remains, the
      // whole is "none".
      const parts = [k.inner.toCss(), k.outer.toCss()].filter((p) => p !== "none");
      return parts.length ? parts.join(" ") : "none";
    }
    return "none";
  }
}
