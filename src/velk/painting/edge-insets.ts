/*
 * Represents the space kept free along the four sides of a box and does the arithmetic on it. One
 * kind names fixed sides, left and right; the other names start and end, and becomes the first
 * kind through resolve once the text direction is known. Geometry on rectangles and sizes exists
 * only on the fixed kind, so directional insets must be resolved before they are used for layout.
 * Values are never changed in place: each operation returns a result and leaves its operands as
 * they were.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { Offset, Rect, Size, lerpDouble } from "../ui";
import { Axis } from "./enums";
import { TextDirection } from "../ui";

/** Insets that may depend on the text direction; `resolve` gives plain insets. */
export abstract class EdgeInsetsGeometry implements ValueEquality {
  static readonly typeName: string = "EdgeInsetsGeometry";
  abstract resolve(direction: TextDirection | null): EdgeInsets;
  abstract get horizontal(): number;
  abstract get vertical(): number;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  /**
   * Any direction would do here, since resolving directional insets only swaps left and right and
   * the test covers all four sides.
   */
  get isNonNegative(): boolean {
    const r = this.resolve(TextDirection.ltr);
    return r.left >= 0 && r.top >= 0 && r.right >= 0 && r.bottom >= 0;
  }
  along(axis: Axis): number {
    return axis === Axis.horizontal ? this.horizontal : this.vertical;
  }
  /**
   * The size of a box that has these insets and no content.
   */
  get collapsedSize(): Size {
    return new Size(this.horizontal, this.vertical);
  }
  add(other: EdgeInsetsGeometry): EdgeInsetsGeometry {
    return this.resolve(TextDirection.ltr).plus(other.resolve(TextDirection.ltr));
  }
  subtract(other: EdgeInsetsGeometry): EdgeInsetsGeometry {
    return this.resolve(TextDirection.ltr).minus(other.resolve(TextDirection.ltr));
  }
  clamp(min: EdgeInsetsGeometry, max: EdgeInsetsGeometry): EdgeInsetsGeometry {
    const v = this.resolve(TextDirection.ltr);
    const lo = min.resolve(TextDirection.ltr);
    const hi = max.resolve(TextDirection.ltr);
    // The upper bound is applied last, so it wins if the bounds cross: 5 clamped between 8 and 6
    // gives 6.
    const c = (x: number, a: number, b: number) => Math.min(Math.max(x, a), b);
    return EdgeInsets.fromLTRB(
      c(v.left, lo.left, hi.left),
      c(v.top, lo.top, hi.top),
      c(v.right, lo.right, hi.right),
      c(v.bottom, lo.bottom, hi.bottom),
    );
  }
}

export class EdgeInsets extends EdgeInsetsGeometry {
  static override readonly typeName: string = "EdgeInsets";
  /**
   * One shared instance, which works because the fields are read-only.
   */
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }
  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
  static only(
    sides: { left?: number; top?: number; right?: number; bottom?: number } = {},
  ): EdgeInsets {
    return new EdgeInsets(sides.left ?? 0, sides.top ?? 0, sides.right ?? 0, sides.bottom ?? 0);
  }
  /**
   * The vertical value goes to top and bottom, the horizontal one to left and right: vertical 4
   * and horizontal 8 give left 8, top 4, right 8, bottom 4.
   */
  static symmetric(opts: { vertical?: number; horizontal?: number } = {}): EdgeInsets {
    const v = opts.vertical ?? 0;
    const h = opts.horizontal ?? 0;
    return new EdgeInsets(h, v, h, v);
  }
  /** From a padding in physical pixels. */
  static fromWindowPadding(
    padding: { left: number; top: number; right: number; bottom: number },
    devicePixelRatio: number,
  ): EdgeInsets {
    // At a ratio of 2, a padding of 48 physical pixels becomes 24 logical ones. The ratio must not
    // be zero.
    return new EdgeInsets(
      padding.left / devicePixelRatio,
      padding.top / devicePixelRatio,
      padding.right / devicePixelRatio,
      padding.bottom / devicePixelRatio,
    );
  }

  /**
   * Fixed sides don't depend on direction, so the same object comes back and null is fine.
   */
  resolve(_direction: TextDirection | null): EdgeInsets {
    return this;
  }
  get horizontal(): number {
    return this.left + this.right;
  }
  get vertical(): number {
    return this.top + this.bottom;
  }
  /**
   * The four corner offsets point inwards: added to the matching corner of a rectangle, each gives
   * that corner of the deflated rectangle. This is why right and bottom are negated.
   */
  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }
  get topRight(): Offset {
    return new Offset(-this.right, this.top);
  }
  get bottomLeft(): Offset {
    return new Offset(this.left, -this.bottom);
  }
  get bottomRight(): Offset {
    return new Offset(-this.right, -this.bottom);
  }
  /**
   * Swaps both axes at once: 1, 2, 3, 4 becomes 3, 4, 1, 2.
   */
  get flipped(): EdgeInsets {
    return new EdgeInsets(this.right, this.bottom, this.left, this.top);
  }

  inflateRect(rect: Rect): Rect {
    return Rect.fromLTRB(
      rect.left - this.left,
      rect.top - this.top,
      rect.right + this.right,
      rect.bottom + this.bottom,
    );
  }
  /**
   * Undoes inflateRect, apart from rounding. Nothing is clamped, so insets wider than the
   * rectangle put its right edge left of its left edge.
   */
  deflateRect(rect: Rect): Rect {
    return Rect.fromLTRB(
      rect.left + this.left,
      rect.top + this.top,
      rect.right - this.right,
      rect.bottom - this.bottom,
    );
  }
  inflateSize(size: Size): Size {
    return new Size(size.width + this.horizontal, size.height + this.vertical);
  }
  /**
   * Not clamped either: a width of 10 less insets of 8 and 8 gives -6, so a caller that needs a
   * valid size must limit it.
   */
  deflateSize(size: Size): Size {
    return new Size(size.width - this.horizontal, size.height - this.vertical);
  }

  plus(other: EdgeInsets): EdgeInsets {
    return new EdgeInsets(
      this.left + other.left,
      this.top + other.top,
      this.right + other.right,
      this.bottom + other.bottom,
    );
  }
  /**
   * Sides may turn negative, which isNonNegative can detect.
   */
  minus(other: EdgeInsets): EdgeInsets {
    return new EdgeInsets(
      this.left - other.left,
      this.top - other.top,
      this.right - other.right,
      this.bottom - other.bottom,
    );
  }
  times(factor: number): EdgeInsets {
    return new EdgeInsets(
      this.left * factor,
      this.top * factor,
      this.right * factor,
      this.bottom * factor,
    );
  }
  copyWith(
    sides: { left?: number; top?: number; right?: number; bottom?: number } = {},
  ): EdgeInsets {
    // Using ?? and not || lets an explicit 0 replace the current side.
    return new EdgeInsets(
      sides.left ?? this.left,
      sides.top ?? this.top,
      sides.right ?? this.right,
      sides.bottom ?? this.bottom,
    );
  }

  static lerp(a: EdgeInsets | null, b: EdgeInsets | null, t: number): EdgeInsets | null {
    if (a === null && b === null) return null;
    // If one whole end is missing, its sides reach lerpDouble as null. The check above ensures
    // that at least one of the two is a number.
    const l = (x: number | undefined, y: number | undefined) =>
      lerpDouble(x ?? null, y ?? null, t)!;
    return new EdgeInsets(
      l(a?.left, b?.left),
      l(a?.top, b?.top),
      l(a?.right, b?.right),
      l(a?.bottom, b?.bottom),
    );
  }

  /**
   * Directional insets are never equal to these, even when they would resolve to the same sides.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom);
  }
  override toString(): string {
    const f = (n: number) => n.toFixed(1);
    // The short form needs all four sides to be exactly equal, whereas the printed numbers are
    // rounded to one decimal. Sides of 8 print as EdgeInsets.all(8.0).
    if (this.left === this.top && this.top === this.right && this.right === this.bottom) {
      return `EdgeInsets.all(${f(this.left)})`;
    }
    return `EdgeInsets(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)})`;
  }
}

/**
 * Insets whose horizontal sides follow the reading direction.
 */
export class EdgeInsetsDirectional extends EdgeInsetsGeometry {
  static override readonly typeName: string = "EdgeInsetsDirectional";
  static readonly zero = new EdgeInsetsDirectional(0, 0, 0, 0);

  private constructor(
    readonly start: number,
    readonly top: number,
    readonly end: number,
    readonly bottom: number,
  ) {
    super();
  }
  static fromSTEB(start: number, top: number, end: number, bottom: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(start, top, end, bottom);
  }
  static only(
    sides: { start?: number; top?: number; end?: number; bottom?: number } = {},
  ): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(
      sides.start ?? 0,
      sides.top ?? 0,
      sides.end ?? 0,
      sides.bottom ?? 0,
    );
  }
  static all(value: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(value, value, value, value);
  }
  /**
   * With start 16 and end 8, right-to-left text gives left 8 and right 16. Null is treated as
   * left-to-right.
   */
  resolve(direction: TextDirection | null): EdgeInsets {
    return direction === TextDirection.rtl
      ? EdgeInsets.fromLTRB(this.end, this.top, this.start, this.bottom)
      : EdgeInsets.fromLTRB(this.start, this.top, this.end, this.bottom);
  }
  /**
   * The sum is the same in both directions, so no resolving is needed.
   */
  get horizontal(): number {
    return this.start + this.end;
  }
  get vertical(): number {
    return this.top + this.bottom;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsetsDirectional &&
      other.start === this.start &&
      other.top === this.top &&
      other.end === this.end &&
      other.bottom === this.bottom
    );
  }
  get hashCode(): number {
    // The leading tag sets this hash input apart from that of EdgeInsets with the same four
    // numbers, as the two kinds are never equal.
    return hashValues("d", this.start, this.top, this.end, this.bottom);
  }
}
