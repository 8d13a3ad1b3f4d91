/*
 * Holds a minimum and a maximum for width and height, and derives new limits or concrete sizes
 * from them. The four limits are set once in the constructor, so deriving methods build a new
 * instance, though `deflate` and `normalize` may hand back an existing one. The constructor checks
 * nothing: negative or crossed limits can exist until `normalize` repairs them. Concrete sizes
 * come out through `clamp`, applied to each axis on its own, while `equals` and `hashCode` look at
 * the four limits alone.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { Size } from "../ui";
import type { EdgeInsets } from "../painting/edge-insets";

/**
 * The lower bound is tested first, so with crossed bounds a value below `lo` gives `lo` even where
 * that exceeds `hi`. NaN fails both tests and comes back unchanged.
 */
const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/** Immutable layout constraints: a child must choose a size within them. */
export class BoxConstraints implements ValueEquality {
  static readonly typeName = "BoxConstraints";
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  // The last deflation of these constraints: siblings are mostly padded alike, and equal
  // constraints down the tree let a relayout stop early.
  private deflatedBy: EdgeInsets | null = null;
  /**
   * Null only while `deflatedBy` is null, since `deflate` sets the two together.
   */
  private deflated: BoxConstraints | null = null;

  constructor(
    opts: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number } = {},
  ) {
    // A limit left out restricts nothing: 0 as a minimum, Infinity as a maximum. An explicit 0 is
    // kept, because `??` replaces only null and undefined.
    this.minWidth = opts.minWidth ?? 0;
    this.maxWidth = opts.maxWidth ?? Infinity;
    this.minHeight = opts.minHeight ?? 0;
    this.maxHeight = opts.maxHeight ?? Infinity;
  }

  static tight(size: Size): BoxConstraints {
    return new BoxConstraints({
      minWidth: size.width,
      maxWidth: size.width,
      minHeight: size.height,
      maxHeight: size.height,
    });
  }
  /**
   * An axis that is null or left out stays open from 0 to Infinity: a width of 50 alone gives
   * exactly 50 wide and any height.
   */
  static tightFor(opts: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const w = opts.width ?? null;
    const h = opts.height ?? null;
    return new BoxConstraints({
      minWidth: w ?? 0,
      maxWidth: w ?? Infinity,
      minHeight: h ?? 0,
      maxHeight: h ?? Infinity,
    });
  }
  /**
   * Infinity means "not given" here, so an infinite width leaves that axis open, where `tightFor`
   * would make its minimum infinite as well.
   */
  static tightForFinite(opts: { width?: number; height?: number } = {}): BoxConstraints {
    const w = opts.width ?? Infinity;
    const h = opts.height ?? Infinity;
    return new BoxConstraints({
      minWidth: w !== Infinity ? w : 0,
      maxWidth: w !== Infinity ? w : Infinity,
      minHeight: h !== Infinity ? h : 0,
      maxHeight: h !== Infinity ? h : Infinity,
    });
  }
  static loose(size: Size): BoxConstraints {
    return new BoxConstraints({ maxWidth: size.width, maxHeight: size.height });
  }
  /**
   * An axis left out gets an infinite minimum too, which asks for all the space there is. It
   * becomes finite once enforced: within 0 to 300 it turns into exactly 300.
   */
  static expand(opts: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const w = opts.width ?? null;
    const h = opts.height ?? null;
    return new BoxConstraints({
      minWidth: w ?? Infinity,
      maxWidth: w ?? Infinity,
      minHeight: h ?? Infinity,
      maxHeight: h ?? Infinity,
    });
  }

  copyWith(
    opts: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number } = {},
  ): BoxConstraints {
    return new BoxConstraints({
      minWidth: opts.minWidth ?? this.minWidth,
      maxWidth: opts.maxWidth ?? this.maxWidth,
      minHeight: opts.minHeight ?? this.minHeight,
      maxHeight: opts.maxHeight ?? this.maxHeight,
    });
  }
  deflate(edges: EdgeInsets): BoxConstraints {
    const last = this.deflatedBy;
    // Insets are compared side by side as well as by identity, so equal insets built anew still
    // get the same result object.
    if (
      last !== null &&
      (last === edges ||
        (last.left === edges.left &&
          last.top === edges.top &&
          last.right === edges.right &&
          last.bottom === edges.bottom))
    ) {
      return this.deflated!;
    }
    const result = this.deflateBy(edges);
    this.deflatedBy = edges;
    this.deflated = result;
    return result;
  }
  private deflateBy(edges: EdgeInsets): BoxConstraints {
    const h = edges.horizontal;
    const v = edges.vertical;
    // Insets larger than the space stop at zero, and the maximum is kept from falling below the
    // new minimum. A width of 10 to 30 less 24 becomes 0 to 6; less 40 it becomes 0 to 0.
    const minWidth = Math.max(0, this.minWidth - h);
    const minHeight = Math.max(0, this.minHeight - v);
    return new BoxConstraints({
      minWidth,
      maxWidth: Math.max(minWidth, this.maxWidth - h),
      minHeight,
      maxHeight: Math.max(minHeight, this.maxHeight - v),
    });
  }
  loosen(): BoxConstraints {
    return new BoxConstraints({ maxWidth: this.maxWidth, maxHeight: this.maxHeight });
  }
  /** These constraints, kept within `other` as far as possible. */
  enforce(other: BoxConstraints): BoxConstraints {
    // Both limits are clamped into the range of `other`, so 0 to 300 within 50 to 200 becomes 50
    // to 200, and exactly 20 becomes exactly 50.
    return new BoxConstraints({
      minWidth: clamp(this.minWidth, other.minWidth, other.maxWidth),
      maxWidth: clamp(this.maxWidth, other.minWidth, other.maxWidth),
      minHeight: clamp(this.minHeight, other.minHeight, other.maxHeight),
      maxHeight: clamp(this.maxHeight, other.minHeight, other.maxHeight),
    });
  }
  tighten(opts: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const w = opts.width ?? null;
    const h = opts.height ?? null;
    // A requested width is first clamped into the present range and then used as both limits: 500
    // asked of 0 to 300 gives exactly 300. A null axis keeps its range.
    return new BoxConstraints({
      minWidth: w === null ? this.minWidth : clamp(w, this.minWidth, this.maxWidth),
      maxWidth: w === null ? this.maxWidth : clamp(w, this.minWidth, this.maxWidth),
      minHeight: h === null ? this.minHeight : clamp(h, this.minHeight, this.maxHeight),
      maxHeight: h === null ? this.maxHeight : clamp(h, this.minHeight, this.maxHeight),
    });
  }
  get flipped(): BoxConstraints {
    return new BoxConstraints({
      minWidth: this.minHeight,
      maxWidth: this.maxHeight,
      minHeight: this.minWidth,
      maxHeight: this.maxWidth,
    });
  }
  widthConstraints(): BoxConstraints {
    return new BoxConstraints({ minWidth: this.minWidth, maxWidth: this.maxWidth });
  }
  heightConstraints(): BoxConstraints {
    return new BoxConstraints({ minHeight: this.minHeight, maxHeight: this.maxHeight });
  }

  /**
   * Without an argument, Infinity is clamped down to the maximum, which is how `biggest` gets its
   * size; with an unbounded maximum the result is infinite.
   */
  constrainWidth(width = Infinity): number {
    return clamp(width, this.minWidth, this.maxWidth);
  }
  constrainHeight(height = Infinity): number {
    return clamp(height, this.minHeight, this.maxHeight);
  }
  constrain(size: Size): Size {
    return new Size(this.constrainWidth(size.width), this.constrainHeight(size.height));
  }
  constrainDimensions(width: number, height: number): Size {
    return new Size(this.constrainWidth(width), this.constrainHeight(height));
  }
  /** The largest size within these constraints that keeps the aspect ratio of `size`. */
  constrainSizeAndAttemptToPreserveAspectRatio(size: Size): Size {
    // Only one size is allowed here, so the ratio can't be honoured.
    if (this.isTight) return this.smallest;
    let width = size.width;
    let height = size.height;
    // Each step below corrects one side and recomputes the other from this ratio. With maxima of
    // 100 by 40, a size of 200 by 100 has ratio 2: the width step gives 100 by 50, then the height
    // step gives 80 by 40.
    const ratio = width / height;
    if (width > this.maxWidth) {
      width = this.maxWidth;
      height = width / ratio;
    }
    if (height > this.maxHeight) {
      height = this.maxHeight;
      width = height * ratio;
    }
    if (width < this.minWidth) {
      width = this.minWidth;
      height = width / ratio;
    }
    if (height < this.minHeight) {
      height = this.minHeight;
      width = height * ratio;
    }
    // Raising one side to its minimum can push the other past its maximum, so the limits get the
    // last word, at the cost of the ratio.
    return new Size(this.constrainWidth(width), this.constrainHeight(height));
  }

  get biggest(): Size {
    return new Size(this.constrainWidth(), this.constrainHeight());
  }
  get smallest(): Size {
    return new Size(this.constrainWidth(0), this.constrainHeight(0));
  }
  get hasTightWidth(): boolean {
    // With `>=`, a minimum above the maximum counts as tight too.
    return this.minWidth >= this.maxWidth;
  }
  get hasTightHeight(): boolean {
    return this.minHeight >= this.maxHeight;
  }
  get isTight(): boolean {
    return this.hasTightWidth && this.hasTightHeight;
  }
  get hasBoundedWidth(): boolean {
    return this.maxWidth < Infinity;
  }
  get hasBoundedHeight(): boolean {
    return this.maxHeight < Infinity;
  }
  /**
   * True only if the box is forced to be infinitely wide; an unbounded maximum alone merely
   * permits it.
   */
  get hasInfiniteWidth(): boolean {
    return this.minWidth >= Infinity;
  }
  get hasInfiniteHeight(): boolean {
    return this.minHeight >= Infinity;
  }
  get isNormalized(): boolean {
    return (
      this.minWidth >= 0 &&
      this.minWidth <= this.maxWidth &&
      this.minHeight >= 0 &&
      this.minHeight <= this.maxHeight
    );
  }
  isSatisfiedBy(size: Size): boolean {
    return (
      this.minWidth <= size.width &&
      size.width <= this.maxWidth &&
      this.minHeight <= size.height &&
      size.height <= this.maxHeight
    );
  }
  normalize(): BoxConstraints {
    if (this.isNormalized) return this;
    // Minimums are repaired first because the maximums are then raised to them: -5 to -2 becomes 0
    // to 0.
    const minWidth = Math.max(0, this.minWidth);
    const minHeight = Math.max(0, this.minHeight);
    return new BoxConstraints({
      minWidth,
      maxWidth: Math.max(minWidth, this.maxWidth),
      minHeight,
      maxHeight: Math.max(minHeight, this.maxHeight),
    });
  }
  times(factor: number): BoxConstraints {
    return new BoxConstraints({
      minWidth: this.minWidth * factor,
      maxWidth: this.maxWidth * factor,
      minHeight: this.minHeight * factor,
      maxHeight: this.maxHeight * factor,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxConstraints &&
      other.minWidth === this.minWidth &&
      other.maxWidth === this.maxWidth &&
      other.minHeight === this.minHeight &&
      other.maxHeight === this.maxHeight
    );
  }
  get hashCode(): number {
    return hashValues(this.minWidth, this.maxWidth, this.minHeight, this.maxHeight);
  }
  toString(): string {
    const f = (n: number) => (n === Infinity ? "Infinity" : n.toFixed(1));
    // A single value is printed when the limits match: `w=50.0`, as against `0.0<=w<=100.0`.
    const w =
      this.minWidth === this.maxWidth
        ? `w=${f(this.minWidth)}`
        : `${f(this.minWidth)}<=w<=${f(this.maxWidth)}`;
    const h =
      this.minHeight === this.maxHeight
        ? `h=${f(this.minHeight)}`
        : `${f(this.minHeight)}<=h<=${f(this.maxHeight)}`;
    return `BoxConstraints(${w}, ${h})`;
  }
}
