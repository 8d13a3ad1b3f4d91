/*
 * Plane geometry as immutable values: points, extents, rectangles, corner radii and rounded
 * rectangles, the later classes built from the earlier ones. Operations return a new value, or an
 * existing one when nothing has to change, so instances can be shared between owners. Constructors
 * and most factories store the numbers as given, so negative sizes, inverted rectangles and radii
 * too large for their box are all representable, and callers test for them with the getters.
 * Interpolation goes down through each part's own lerp until lerpDouble handles single numbers.
 * The shared constants are built while the module loads, which makes the order of the class
 * declarations matter.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { lerpDouble } from "./lerp";

/**
 * A point or a displacement in the plane; the same type serves as the position of a rectangle's
 * corner and as the amount to shift it by.
 */
export class Offset implements ValueEquality {
  static readonly typeName = "Offset";
  static readonly zero = new Offset(0, 0);
  /**
   * Both components are infinite, so isFinite is false, and subtracting this value from itself
   * gives NaN components instead of zero.
   */
  static readonly infinite = new Offset(Infinity, Infinity);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  /**
   * Converts polar to Cartesian form, the inverse of the direction and distance getters. The angle
   * is in radians: a direction of π/2 with distance 5 gives dx of about 0 and dy of 5, with the
   * tiny rounding error of Math.cos left in.
   */
  static fromDirection(direction: number, distance = 1): Offset {
    return new Offset(distance * Math.cos(direction), distance * Math.sin(direction));
  }

  /**
   * Math.hypot avoids the overflow that squaring large components by hand would cause. For (3, 4)
   * the result is 5.
   */
  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }
  /**
   * Skips the square root, which is enough for comparing lengths: (3, 4) gives 25. Compare it with
   * a squared threshold, not with a plain distance.
   */
  get distanceSquared(): number {
    return this.dx * this.dx + this.dy * this.dy;
  }
  /**
   * Math.atan2 takes dy first and yields radians from -π to π, covering all four quadrants: (0, 1)
   * gives π/2 and (-1, 0) gives π. The zero offset gives 0 instead of failing.
   */
  get direction(): number {
    return Math.atan2(this.dy, this.dx);
  }
  /**
   * One infinite or NaN component is enough to make this false.
   */
  get isFinite(): boolean {
    return Number.isFinite(this.dx) && Number.isFinite(this.dy);
  }

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }
  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }
  negate(): Offset {
    return new Offset(-this.dx, -this.dy);
  }
  times(factor: number): Offset {
    return new Offset(this.dx * factor, this.dy * factor);
  }
  /**
   * A factor of 0 does not throw: nonzero components become infinite and zero components become
   * NaN.
   */
  divide(factor: number): Offset {
    return new Offset(this.dx / factor, this.dy / factor);
  }
  /**
   * Unlike times, this takes a separate factor for each axis, so it can change the direction as
   * well as the length.
   */
  scale(sx: number, sy: number): Offset {
    return new Offset(this.dx * sx, this.dy * sy);
  }
  translate(tx: number, ty: number): Offset {
    return new Offset(this.dx + tx, this.dy + ty);
  }

  // The language's operators, by their text: page code writes `a + b`.
  "+"(other: Offset): Offset {
    return this.plus(other);
  }
  "-"(other: Offset): Offset {
    return this.minus(other);
  }
  "*"(factor: number): Offset {
    return this.times(factor);
  }
  "/"(factor: number): Offset {
    return this.divide(factor);
  }
  "~/"(factor: number): Offset {
    // Math.trunc rounds toward zero, not down: -7 divided by 2 is -3.5 and becomes -3.
    return new Offset(Math.trunc(this.dx / factor), Math.trunc(this.dy / factor));
  }
  "%"(factor: number): Offset {
    // Goes through modulo because the % of JavaScript keeps the sign of the dividend: -1 with a
    // factor of 3 gives 2 here, not -1.
    return new Offset(modulo(this.dx, factor), modulo(this.dy, factor));
  }

  /**
   * Null stands for a missing end. With one end missing the other is interpolated against zero, so
   * lerp(null, (10, 20), 0.5) gives (5, 10). Values of t outside 0 to 1 extrapolate, since nothing
   * clamps them.
   */
  static lerp(a: Offset | null, b: Offset | null, t: number): Offset | null {
    if (a === null && b === null) return null;
    // The non-null assertions hold because lerpDouble returns null only when both of its ends are
    // null, and that case has already returned.
    return new Offset(
      lerpDouble(a?.dx ?? null, b?.dx ?? null, t)!,
      lerpDouble(a?.dy ?? null, b?.dy ?? null, t)!,
    );
  }

  /**
   * Compares exactly, with no tolerance, so results of different roundings differ. A NaN component
   * makes an offset unequal even to itself.
   */
  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }
  /**
   * Hashes the same fields that equals compares; a field added to one must be added to the other,
   * or equal values could hash differently.
   */
  get hashCode(): number {
    return hashValues(this.dx, this.dy);
  }
  /**
   * One decimal is kept, so unequal offsets may print the same: 1.01 and 1.04 both show as 1.0.
   * Use equals, not the text, to compare.
   */
  toString(): string {
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

/**
 * A width and a height without a position. The methods that yield points therefore take the
 * origin, meaning the top left corner, as an argument.
 */
export class Size implements ValueEquality {
  static readonly typeName = "Size";
  static readonly zero = new Size(0, 0);
  static readonly infinite = new Size(Infinity, Infinity);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static square(dimension: number): Size {
    return new Size(dimension, dimension);
  }
  /**
   * The other dimension is left unbounded, so isFinite is false for the result.
   */
  static fromWidth(width: number): Size {
    return new Size(width, Infinity);
  }
  static fromHeight(height: number): Size {
    return new Size(Infinity, height);
  }
  /**
   * The radius is doubled because the size is that of the square around the circle: a radius of 5
   * gives 10 by 10.
   */
  static fromRadius(radius: number): Size {
    return new Size(radius * 2, radius * 2);
  }

  /**
   * Negative dimensions count as empty too, and one such side is enough: 10 by 0 is empty.
   */
  get isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }
  get isFinite(): boolean {
    return Number.isFinite(this.width) && Number.isFinite(this.height);
  }
  /**
   * Width over height, with zero height handled apart so that 0 by 0 gives 0 and not the NaN of 0
   * / 0. A positive width over zero height gives Infinity and a negative one -Infinity; testing
   * for zero first also keeps a height of -0 from turning the sign.
   */
  get aspectRatio(): number {
    if (this.height !== 0) return this.width / this.height;
    if (this.width > 0) return Infinity;
    if (this.width < 0) return -Infinity;
    return 0;
  }
  /**
   * Works on magnitudes, so a size of -3 by 10 has a shortest side of 3.
   */
  get shortestSide(): number {
    return Math.min(Math.abs(this.width), Math.abs(this.height));
  }
  get longestSide(): number {
    return Math.max(Math.abs(this.width), Math.abs(this.height));
  }
  get flipped(): Size {
    return new Size(this.height, this.width);
  }

  /**
   * For a size of 10 by 4 at origin (1, 1) the center is (6, 3).
   */
  center(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height / 2);
  }
  /**
   * Returns the origin instance itself; sharing it is harmless because offsets cannot be changed.
   */
  topLeft(origin: Offset): Offset {
    return origin;
  }
  bottomRight(origin: Offset): Offset {
    return new Offset(origin.dx + this.width, origin.dy + this.height);
  }
  topCenter(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy);
  }
  topRight(origin: Offset): Offset {
    return new Offset(origin.dx + this.width, origin.dy);
  }
  centerLeft(origin: Offset): Offset {
    return new Offset(origin.dx, origin.dy + this.height / 2);
  }
  centerRight(origin: Offset): Offset {
    return new Offset(origin.dx + this.width, origin.dy + this.height / 2);
  }
  bottomLeft(origin: Offset): Offset {
    return new Offset(origin.dx, origin.dy + this.height);
  }
  bottomCenter(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height);
  }
  /**
   * The offset is relative to the size's own top left corner. The right and bottom edges are
   * excluded, so boxes laid side by side do not both claim a point on their common edge: a 10 by
   * 10 size contains (0, 0) but not (10, 0).
   */
  contains(offset: Offset): boolean {
    return offset.dx >= 0 && offset.dx < this.width && offset.dy >= 0 && offset.dy < this.height;
  }
  static copy(source: Size): Size {
    return new Size(source.width, source.height);
  }
  plusOffset(offset: Offset): Size {
    return new Size(this.width + offset.dx, this.height + offset.dy);
  }
  minusSize(other: Size): Offset {
    return new Offset(this.width - other.width, this.height - other.height);
  }
  times(factor: number): Size {
    return new Size(this.width * factor, this.height * factor);
  }
  divide(factor: number): Size {
    return new Size(this.width / factor, this.height / factor);
  }

  // The language's operators, by their text.
  "+"(offset: Offset): Size {
    return this.plusOffset(offset);
  }
  /** A size less a size is the offset between them; a size less an offset is a size. */
  "-"(other: Size | Offset): Size | Offset {
    // The runtime class picks the meaning: (10, 8) less the size (4, 3) is the offset (6, 5),
    // while less an offset of (4, 3) it is the size 6 by 5.
    return other instanceof Size
      ? this.minusSize(other)
      : new Size(this.width - other.dx, this.height - other.dy);
  }
  "*"(factor: number): Size {
    return this.times(factor);
  }
  "/"(factor: number): Size {
    return this.divide(factor);
  }
  "~/"(factor: number): Size {
    // Rounds toward zero on each side; a width of 7 with a factor of 2 gives 3.
    return new Size(Math.trunc(this.width / factor), Math.trunc(this.height / factor));
  }
  "%"(factor: number): Size {
    return new Size(modulo(this.width, factor), modulo(this.height, factor));
  }
  "<"(other: Size): boolean {
    // Both dimensions must satisfy the comparison, which makes this a partial order. Of 10 by 1
    // and 1 by 10 neither is smaller, so a false result does not imply that ">=" is true, and
    // these operators cannot sort a list.
    return this.width < other.width && this.height < other.height;
  }
  "<="(other: Size): boolean {
    return this.width <= other.width && this.height <= other.height;
  }
  ">"(other: Size): boolean {
    return this.width > other.width && this.height > other.height;
  }
  ">="(other: Size): boolean {
    return this.width >= other.width && this.height >= other.height;
  }

  /**
   * A missing end counts as 0 by 0, so a size lerped from null grows out of nothing: halfway to 10
   * by 20 is 5 by 10.
   */
  static lerp(a: Size | null, b: Size | null, t: number): Size | null {
    if (a === null && b === null) return null;
    return new Size(
      lerpDouble(a?.width ?? null, b?.width ?? null, t)!,
      lerpDouble(a?.height ?? null, b?.height ?? null, t)!,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }
  get hashCode(): number {
    return hashValues(this.width, this.height);
  }
  toString(): string {
    return `Size(${this.width.toFixed(1)}, ${this.height.toFixed(1)})`;
  }
}

/**
 * An axis-aligned rectangle kept as four edges, with width, height and the anchor points derived
 * from them on demand. Edges may be out of order, which yields a negative width or height and
 * makes isEmpty true.
 */
export class Rect implements ValueEquality {
  static readonly typeName = "Rect";
  static readonly zero = new Rect(0, 0, 0, 0);
  /**
   * Huge but finite bounds, so derived values stay usable: the width is 2e9 and the center is (0,
   * 0), whereas infinite edges on both sides would make the center NaN.
   */
  static readonly largest = new Rect(-1e9, -1e9, 1e9, 1e9);

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /**
   * Takes the edges as they are and does not sort them; use fromPoints when the order is unknown.
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }
  /**
   * The far edges are computed once and stored, so the width read back later may differ from the
   * argument by a rounding error.
   */
  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }
  static fromCircle(center: Offset, radius: number): Rect {
    return Rect.fromCenter(center, radius * 2, radius * 2);
  }
  static fromCenter(center: Offset, width: number, height: number): Rect {
    return new Rect(
      center.dx - width / 2,
      center.dy - height / 2,
      center.dx + width / 2,
      center.dy + height / 2,
    );
  }
  /**
   * Sorts the coordinates, so any two opposite corners work in either order: (10, 0) and (0, 5)
   * give the edges 0, 0, 10, 5.
   */
  static fromPoints(a: Offset, b: Offset): Rect {
    return new Rect(
      Math.min(a.dx, b.dx),
      Math.min(a.dy, b.dy),
      Math.max(a.dx, b.dx),
      Math.max(a.dy, b.dy),
    );
  }

  get width(): number {
    return this.right - this.left;
  }
  get height(): number {
    return this.bottom - this.top;
  }
  get size(): Size {
    return new Size(this.width, this.height);
  }
  /**
   * True for inverted rectangles as well as for zero area, which makes it the test to run on the
   * result of intersect.
   */
  get isEmpty(): boolean {
    return this.left >= this.right || this.top >= this.bottom;
  }
  get isFinite(): boolean {
    return [this.left, this.top, this.right, this.bottom].every(Number.isFinite);
  }
  get hasNaN(): boolean {
    return [this.left, this.top, this.right, this.bottom].some(Number.isNaN);
  }
  get isInfinite(): boolean {
    return [this.left, this.top, this.right, this.bottom].some((v) => v >= Infinity);
  }
  /**
   * The absolute values keep the result meaningful for an inverted rectangle, whose width or
   * height is negative.
   */
  get shortestSide(): number {
    return Math.min(Math.abs(this.width), Math.abs(this.height));
  }
  get longestSide(): number {
    return Math.max(Math.abs(this.width), Math.abs(this.height));
  }
  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }
  get topCenter(): Offset {
    return new Offset(this.left + this.width / 2, this.top);
  }
  get topRight(): Offset {
    return new Offset(this.right, this.top);
  }
  get centerLeft(): Offset {
    return new Offset(this.left, this.top + this.height / 2);
  }
  get center(): Offset {
    return new Offset(this.left + this.width / 2, this.top + this.height / 2);
  }
  get centerRight(): Offset {
    return new Offset(this.right, this.top + this.height / 2);
  }
  get bottomLeft(): Offset {
    return new Offset(this.left, this.bottom);
  }
  get bottomCenter(): Offset {
    return new Offset(this.left + this.width / 2, this.bottom);
  }
  get bottomRight(): Offset {
    return new Offset(this.right, this.bottom);
  }

  /**
   * Moves the rectangle by the offset as a vector; all edges move, so the size is kept apart from
   * rounding.
   */
  shift(offset: Offset): Rect {
    return this.translate(offset.dx, offset.dy);
  }
  translate(tx: number, ty: number): Rect {
    return new Rect(this.left + tx, this.top + ty, this.right + tx, this.bottom + ty);
  }
  /**
   * Each side moves outward by delta, so width and height grow by twice as much: the edges 0, 0,
   * 10, 10 inflated by 2 become -2, -2, 12, 12. A negative delta shrinks, and one beyond half a
   * side inverts the rectangle instead of stopping at zero.
   */
  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }
  deflate(delta: number): Rect {
    return this.inflate(-delta);
  }
  /**
   * Takes the inner edge on each side without checking that the two meet. For horizontal spans 0
   * to 10 and 20 to 30 the result has left 20 and right 10, a width of -10, so test isEmpty on the
   * result or call overlaps first.
   */
  intersect(other: Rect): Rect {
    return new Rect(
      Math.max(this.left, other.left),
      Math.max(this.top, other.top),
      Math.min(this.right, other.right),
      Math.min(this.bottom, other.bottom),
    );
  }
  /**
   * Empty rectangles are not ignored: including Rect.zero stretches the result to the origin.
   * Start a running union from the first real rectangle, not from zero.
   */
  expandToInclude(other: Rect): Rect {
    return new Rect(
      Math.min(this.left, other.left),
      Math.min(this.top, other.top),
      Math.max(this.right, other.right),
      Math.max(this.bottom, other.bottom),
    );
  }
  /**
   * Rules out the four ways of lying apart. The comparisons include equality, so rectangles that
   * merely share an edge do not overlap: spans 0 to 10 and 10 to 20 are apart.
   */
  overlaps(other: Rect): boolean {
    return !(
      this.right <= other.left ||
      other.right <= this.left ||
      this.bottom <= other.top ||
      other.bottom <= this.top
    );
  }
  /** Left and top edges are inside, right and bottom edges outside. */
  contains(offset: Offset): boolean {
    return (
      offset.dx >= this.left &&
      offset.dx < this.right &&
      offset.dy >= this.top &&
      offset.dy < this.bottom
    );
  }

  /**
   * Interpolates each edge by itself. A missing end counts as Rect.zero, so the rectangle grows
   * from the origin, not from its own center.
   */
  static lerp(a: Rect | null, b: Rect | null, t: number): Rect | null {
    if (a === null && b === null) return null;
    // Optional chaining yields undefined for a missing rectangle, while lerpDouble recognises
    // absence by null, hence the conversion.
    const l = (x: number | undefined, y: number | undefined) =>
      lerpDouble(x ?? null, y ?? null, t)!;
    return new Rect(
      l(a?.left, b?.left),
      l(a?.top, b?.top),
      l(a?.right, b?.right),
      l(a?.bottom, b?.bottom),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom);
  }
  toString(): string {
    const f = (n: number) => n.toFixed(1);
    return `Rect.fromLTRB(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)})`;
  }
}

/**
 * The two half-axes of the ellipse that rounds one corner. Equal values make a circular corner; a
 * zero in either direction makes a square one.
 */
export class Radius implements ValueEquality {
  static readonly typeName = "Radius";
  static readonly zero = new Radius(0, 0);

  private constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static circular(radius: number): Radius {
    return new Radius(radius, radius);
  }
  static elliptical(x: number, y: number): Radius {
    return new Radius(x, y);
  }

  /**
   * Adds axis by axis. No sign check follows here or in minus, so a difference may come out
   * negative.
   */
  plus(other: Radius): Radius {
    return new Radius(this.x + other.x, this.y + other.y);
  }
  minus(other: Radius): Radius {
    return new Radius(this.x - other.x, this.y - other.y);
  }
  times(factor: number): Radius {
    return new Radius(this.x * factor, this.y * factor);
  }

  // The language's operators, by their text.
  "+"(other: Radius): Radius {
    return this.plus(other);
  }
  "-"(other: Radius): Radius {
    return this.minus(other);
  }
  "*"(factor: number): Radius {
    return this.times(factor);
  }
  "/"(factor: number): Radius {
    return new Radius(this.x / factor, this.y / factor);
  }
  "~/"(factor: number): Radius {
    return new Radius(Math.trunc(this.x / factor), Math.trunc(this.y / factor));
  }
  "%"(factor: number): Radius {
    return new Radius(modulo(this.x, factor), modulo(this.y, factor));
  }
  /**
   * Limits each axis by itself. The upper limit is applied last, so it wins wherever min exceeds
   * max.
   */
  clamp(min: Radius, max: Radius): Radius {
    const c = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    return new Radius(c(this.x, min.x, max.x), c(this.y, min.y, max.y));
  }

  static lerp(a: Radius | null, b: Radius | null, t: number): Radius | null {
    if (a === null && b === null) return null;
    return new Radius(
      lerpDouble(a?.x ?? null, b?.x ?? null, t)!,
      lerpDouble(a?.y ?? null, b?.y ?? null, t)!,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Radius && other.x === this.x && other.y === this.y;
  }
  get hashCode(): number {
    return hashValues(this.x, this.y);
  }
  /**
   * A circular radius prints in the short form, such as Radius.circular(4.0); the test uses the
   * exact numbers, not the rounded text.
   */
  toString(): string {
    return this.x === this.y
      ? `Radius.circular(${this.x.toFixed(1)})`
      : `Radius.elliptical(${this.x.toFixed(1)}, ${this.y.toFixed(1)})`;
  }
}

/**
 * Names the corners to round; an omitted one becomes Radius.zero, a square corner.
 */
export interface RRectCorners {
  topLeft?: Radius;
  topRight?: Radius;
  bottomRight?: Radius;
  bottomLeft?: Radius;
}

/**
 * A rectangle with its own radius for each corner. The radii are stored unscaled even when
 * neighbours do not fit on their shared side; scaleRadii produces the version that fits.
 */
export class RRect implements ValueEquality {
  static readonly typeName = "RRect";

  private constructor(
    readonly outerRect: Rect,
    readonly tlRadius: Radius,
    readonly trRadius: Radius,
    readonly brRadius: Radius,
    readonly blRadius: Radius,
  ) {}

  /**
   * All four corners share the one radius object, which is possible because Radius is immutable.
   */
  static fromRectAndRadius(rect: Rect, radius: Radius): RRect {
    return new RRect(rect, radius, radius, radius, radius);
  }
  static fromRectXY(rect: Rect, x: number, y: number): RRect {
    return RRect.fromRectAndRadius(rect, Radius.elliptical(x, y));
  }
  static fromLTRBR(l: number, t: number, r: number, b: number, radius: Radius): RRect {
    return RRect.fromRectAndRadius(Rect.fromLTRB(l, t, r, b), radius);
  }
  static fromLTRBXY(l: number, t: number, r: number, b: number, x: number, y: number): RRect {
    return RRect.fromRectAndRadius(Rect.fromLTRB(l, t, r, b), Radius.elliptical(x, y));
  }
  static fromRectAndCorners(rect: Rect, corners: RRectCorners = {}): RRect {
    return new RRect(
      rect,
      corners.topLeft ?? Radius.zero,
      corners.topRight ?? Radius.zero,
      corners.bottomRight ?? Radius.zero,
      corners.bottomLeft ?? Radius.zero,
    );
  }

  get left(): number {
    return this.outerRect.left;
  }
  get top(): number {
    return this.outerRect.top;
  }
  get right(): number {
    return this.outerRect.right;
  }
  get bottom(): number {
    return this.outerRect.bottom;
  }
  get width(): number {
    return this.outerRect.width;
  }
  get height(): number {
    return this.outerRect.height;
  }
  static readonly zero = RRect.fromRectAndRadius(Rect.zero, Radius.zero);

  static fromLTRBAndCorners(
    l: number,
    t: number,
    r: number,
    b: number,
    corners: RRectCorners = {},
  ): RRect {
    return RRect.fromRectAndCorners(Rect.fromLTRB(l, t, r, b), corners);
  }

  get tlRadiusX(): number {
    return this.tlRadius.x;
  }
  get tlRadiusY(): number {
    return this.tlRadius.y;
  }
  get trRadiusX(): number {
    return this.trRadius.x;
  }
  get trRadiusY(): number {
    return this.trRadius.y;
  }
  get brRadiusX(): number {
    return this.brRadius.x;
  }
  get brRadiusY(): number {
    return this.brRadius.y;
  }
  get blRadiusX(): number {
    return this.blRadius.x;
  }
  get blRadiusY(): number {
    return this.blRadius.y;
  }
  /**
   * Clockwise from the top left, for the checks that treat all corners alike.
   */
  private get radii(): Radius[] {
    return [this.tlRadius, this.trRadius, this.brRadius, this.blRadius];
  }
  /** Every corner square in at least one direction. */
  get isRect(): boolean {
    return this.radii.every((r) => r.x === 0 || r.y === 0);
  }
  get isEmpty(): boolean {
    return this.outerRect.isEmpty;
  }
  get isFinite(): boolean {
    return (
      this.outerRect.isFinite &&
      this.radii.every((r) => Number.isFinite(r.x) && Number.isFinite(r.y))
    );
  }
  get hasNaN(): boolean {
    return this.outerRect.hasNaN || this.radii.some((r) => Number.isNaN(r.x) || Number.isNaN(r.y));
  }
  get shortestSide(): number {
    return this.outerRect.shortestSide;
  }
  get longestSide(): number {
    return this.outerRect.longestSide;
  }
  get center(): Offset {
    return this.outerRect.center;
  }
  /** All four corners the same ellipse, each half the width and height. */
  get isEllipse(): boolean {
    // The comparison is exact: a 10 by 6 box needs all four radii at precisely 5 and 3. A radius
    // reached through rounding can miss the match.
    const w = this.width / 2;
    const h = this.height / 2;
    return this.radii.every((r) => r.x === w && r.y === h);
  }
  get isCircle(): boolean {
    return this.width === this.height && this.isEllipse;
  }
  /** Equal circular ends along the longer side. */
  get isStadium(): boolean {
    // All corners must equal the first. Then one pair of sides must be taken up completely by its
    // two radii while the other has room to spare or fits exactly: 100 by 40 with radii of 20
    // passes, since 40 is 2 × 20 and 100 is at least 40.
    const first = this.tlRadius;
    if (!this.radii.every((r) => r.equals(first))) return false;
    return (
      (this.width >= 2 * first.x && this.height === 2 * first.y) ||
      (this.width === 2 * first.x && this.height >= 2 * first.y)
    );
  }
  /** The largest rectangle inside, assuming circular-ish corners (the 45° points). */
  get safeInnerRect(): Rect {
    const k = 0.29289321881345254; // 1 - 1/sqrt(2)
    // The point at 45° on a corner arc lies this fraction of the radius in from each edge, so a
    // radius of 10 insets by about 2.93. The larger radius of the two corners on a side decides
    // the inset for that whole side.
    const left = Math.max(this.blRadius.x, this.tlRadius.x) * k;
    const top = Math.max(this.tlRadius.y, this.trRadius.y) * k;
    const right = Math.max(this.trRadius.x, this.brRadius.x) * k;
    const bottom = Math.max(this.brRadius.y, this.blRadius.y) * k;
    return Rect.fromLTRB(
      this.left + left,
      this.top + top,
      this.right - right,
      this.bottom - bottom,
    );
  }
  /** The rectangle inside all four corner boxes. */
  get middleRect(): Rect {
    // Insets by the full radius, again the larger one on each side: a 100 by 60 box at the origin
    // with radii of 10 gives the edges 10, 10, 90, 50. Radii that do not fit produce an inverted
    // rectangle, so apply scaleRadii first if they may be too large.
    const left = Math.max(this.blRadius.x, this.tlRadius.x);
    const top = Math.max(this.tlRadius.y, this.trRadius.y);
    const right = Math.max(this.trRadius.x, this.brRadius.x);
    const bottom = Math.max(this.brRadius.y, this.blRadius.y);
    return Rect.fromLTRB(
      this.left + left,
      this.top + top,
      this.right - right,
      this.bottom - bottom,
    );
  }
  /** Full width, between the corners vertically. */
  get wideMiddleRect(): Rect {
    const top = Math.max(this.tlRadius.y, this.trRadius.y);
    const bottom = Math.max(this.brRadius.y, this.blRadius.y);
    return Rect.fromLTRB(this.left, this.top + top, this.right, this.bottom - bottom);
  }
  /** Full height, between the corners horizontally. */
  get tallMiddleRect(): Rect {
    const left = Math.max(this.blRadius.x, this.tlRadius.x);
    const right = Math.max(this.trRadius.x, this.brRadius.x);
    return Rect.fromLTRB(this.left + left, this.top, this.right - right, this.bottom);
  }

  /** Scales all radii down together so adjacent corners never overlap. */
  scaleRadii(): RRect {
    // One common factor is used for every radius, which keeps the proportions between corners. It
    // starts at 1 and can only shrink, so radii that fit already are not enlarged.
    let scale = 1;
    const limit = (sum: number, side: number) => {
      // Takes the side's ratio if the two radii along it add up to more than its length. The check
      // for a positive sum keeps the division meaningful on inverted boxes.
      if (sum > side && sum > 0) scale = Math.min(scale, side / sum);
    };
    // Each side is tested against the radii of its two ends. A box 100 wide and 40 high with radii
    // of 30 has sums of 60: the height gives 40 / 60, the width sets no limit, and all radii end
    // up at 20.
    limit(this.tlRadius.y + this.blRadius.y, this.height);
    limit(this.tlRadius.x + this.trRadius.x, this.width);
    limit(this.trRadius.y + this.brRadius.y, this.height);
    limit(this.blRadius.x + this.brRadius.x, this.width);
    // Returning the same instance spares an allocation when everything fits.
    if (scale === 1) return this;
    const s = (r: Radius) => Radius.elliptical(r.x * scale, r.y * scale);
    return new RRect(
      this.outerRect,
      s(this.tlRadius),
      s(this.trRadius),
      s(this.brRadius),
      s(this.blRadius),
    );
  }

  static lerp(a: RRect | null, b: RRect | null, t: number): RRect | null {
    if (a === null && b === null) return null;
    // Substituting the zero shape here leaves the part-wise lerps with no null ends, so their
    // results can be asserted non-null.
    const from = a ?? RRect.zero;
    const to = b ?? RRect.zero;
    const r = (x: Radius, y: Radius) => Radius.lerp(x, y, t)!;
    return new RRect(
      Rect.lerp(from.outerRect, to.outerRect, t)!,
      r(from.tlRadius, to.tlRadius),
      r(from.trRadius, to.trRadius),
      r(from.brRadius, to.brRadius),
      r(from.blRadius, to.blRadius),
    );
  }

  shift(offset: Offset): RRect {
    return new RRect(
      this.outerRect.shift(offset),
      this.tlRadius,
      this.trRadius,
      this.brRadius,
      this.blRadius,
    );
  }
  /**
   * Radii change with the edges, so the outline stays at an even distance from the original. They
   * stop at 0 when shrinking: a radius of 3 deflated by 5 becomes 0, not -2. When growing, a
   * square corner becomes rounded with radius delta.
   */
  inflate(delta: number): RRect {
    const grow = (r: Radius) =>
      Radius.elliptical(Math.max(0, r.x + delta), Math.max(0, r.y + delta));
    return new RRect(
      this.outerRect.inflate(delta),
      grow(this.tlRadius),
      grow(this.trRadius),
      grow(this.brRadius),
      grow(this.blRadius),
    );
  }
  deflate(delta: number): RRect {
    return this.inflate(-delta);
  }

  /** Point test including the rounded corners (ellipse test in each corner box). */
  contains(point: Offset): boolean {
    const r = this.outerRect;
    // The outer rectangle is the cheap first test, and it also settles the edges: points on the
    // right or bottom edge are out.
    if (!r.contains(point)) return false;
    // Each entry pairs a radius with the center of its corner ellipse, one radius in from both
    // edges.
    const corners: [Radius, number, number][] = [
      [this.tlRadius, r.left + this.tlRadius.x, r.top + this.tlRadius.y],
      [this.trRadius, r.right - this.trRadius.x, r.top + this.trRadius.y],
      [this.brRadius, r.right - this.brRadius.x, r.bottom - this.brRadius.y],
      [this.blRadius, r.left + this.blRadius.x, r.bottom - this.blRadius.y],
    ];
    for (const [radius, cx, cy] of corners) {
      // A square corner cuts nothing off, and skipping it avoids dividing by zero below.
      if (radius.x <= 0 || radius.y <= 0) continue;
      const inCornerX = cx > r.left + r.width / 2 ? point.dx > cx : point.dx < cx;
      const inCornerY = cy > r.top + r.height / 2 ? point.dy > cy : point.dy < cy;
      if (!inCornerX || !inCornerY) continue;
      // Dividing by the radii turns the ellipse into a unit circle. With radii of 10 and a center
      // at (10, 10), the point (1, 1) gives -0.9 twice and a sum of 1.62, so it is outside; (4, 4)
      // gives 0.72 and stays inside.
      const nx = (point.dx - cx) / radius.x;
      const ny = (point.dy - cy) / radius.y;
      if (nx * nx + ny * ny > 1) return false;
    }
    return true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RRect &&
      other.outerRect.equals(this.outerRect) &&
      other.tlRadius.equals(this.tlRadius) &&
      other.trRadius.equals(this.trRadius) &&
      other.brRadius.equals(this.brRadius) &&
      other.blRadius.equals(this.blRadius)
    );
  }
  get hashCode(): number {
    return hashValues(this.outerRect, this.tlRadius, this.trRadius, this.brRadius, this.blRadius);
  }
  toString(): string {
    const f = (n: number) => n.toFixed(1);
    const rect = `${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)}`;
    // With equal corners the radius is printed once; otherwise each corner is named.
    const same = this.radii.every((r) => r.equals(this.tlRadius));
    if (same) return `RRect.fromLTRBR(${rect}, ${this.tlRadius})`;
    return `RRect.fromLTRBAndCorners(${rect}, topLeft: ${this.tlRadius}, topRight: ${this.trRadius}, bottomRight: ${this.brRadius}, bottomLeft: ${this.blRadius})`;
  }
}

/** The language's modulo: never negative for a positive divisor. */
function modulo(a: number, b: number): number {
  // The remainder takes the sign of the dividend, so a negative one is lifted by the size of the
  // divisor: -7 % 3 is -1 and becomes 2. A divisor of 0 yields NaN, which passes through
  // unchanged.
  const r = a % b;
  return r < 0 ? r + Math.abs(b) : r;
}
