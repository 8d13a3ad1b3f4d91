/*
 * Holds the value types for outlines: corner radii, single border sides, and the shapes built from
 * them. They are immutable and compare by value, so operations such as `scale`, `times` and `lerp`
 * return new objects. A shape reports the room its sides take through `dimensions`, where sides of
 * style none count as zero. `shapeBorderRadius` reduces any shape to corner radii for a given
 * rect, which is where circles and stadiums get their rounding.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import type { Rect } from "../ui";
import { Color, Paint, PaintingStyle, RRect, Radius, lerpDouble } from "../ui";
import { BorderStyle } from "./enums";
import { EdgeInsets } from "./edge-insets";
import type { TextDirection } from "../ui";

export class BorderRadius implements ValueEquality {
  static readonly typeName = "BorderRadius";
  static readonly zero = new BorderRadius(Radius.zero, Radius.zero, Radius.zero, Radius.zero);

  /**
   * Private, with four radii in a fixed order (top left, top right, bottom left, bottom right).
   * The named factories keep callers from mixing that order up.
   */
  private constructor(
    readonly topLeft: Radius,
    readonly topRight: Radius,
    readonly bottomLeft: Radius,
    readonly bottomRight: Radius,
  ) {}

  static all(radius: Radius): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }
  static circular(radius: number): BorderRadius {
    return BorderRadius.all(Radius.circular(radius));
  }
  static only(
    corners: {
      topLeft?: Radius;
      topRight?: Radius;
      bottomLeft?: Radius;
      bottomRight?: Radius;
    } = {},
  ): BorderRadius {
    return new BorderRadius(
      corners.topLeft ?? Radius.zero,
      corners.topRight ?? Radius.zero,
      corners.bottomLeft ?? Radius.zero,
      corners.bottomRight ?? Radius.zero,
    );
  }
  static vertical(sides: { top?: Radius; bottom?: Radius } = {}): BorderRadius {
    const t = sides.top ?? Radius.zero;
    const b = sides.bottom ?? Radius.zero;
    // The order pairs the corners by row: both top corners first, then both bottom ones.
    return new BorderRadius(t, t, b, b);
  }
  static horizontal(sides: { left?: Radius; right?: Radius } = {}): BorderRadius {
    const l = sides.left ?? Radius.zero;
    const r = sides.right ?? Radius.zero;
    // Here left and right alternate, since the constructor takes the corners row by row.
    return new BorderRadius(l, r, l, r);
  }

  /**
   * The corners are already named by left and right, so the direction changes nothing.
   */
  resolve(_direction: TextDirection | null): BorderRadius {
    return this;
  }
  get isZero(): boolean {
    // Both axes of all four corners must be exactly 0; a radius with x = 0 and y = 5 does not
    // count as zero.
    return [this.topLeft, this.topRight, this.bottomLeft, this.bottomRight].every(
      (r) => r.x === 0 && r.y === 0,
    );
  }
  toRRect(rect: Rect): RRect {
    // The radii go in as they are; nothing here shrinks them to fit a small rect.
    return RRect.fromRectAndCorners(rect, {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomLeft: this.bottomLeft,
      bottomRight: this.bottomRight,
    });
  }
  times(factor: number): BorderRadius {
    return new BorderRadius(
      this.topLeft.times(factor),
      this.topRight.times(factor),
      this.bottomLeft.times(factor),
      this.bottomRight.times(factor),
    );
  }
  /**
   * A missing end counts as square corners, so a shape can grow its rounding from nothing: from
   * null to a circular radius of 8, t = 0.25 gives 2. Two nulls stay null, so "no radius" is not
   * turned into zero.
   */
  static lerp(a: BorderRadius | null, b: BorderRadius | null, t: number): BorderRadius | null {
    if (a === null && b === null) return null;
    const x = a ?? BorderRadius.zero;
    const y = b ?? BorderRadius.zero;
    return new BorderRadius(
      Radius.lerp(x.topLeft, y.topLeft, t)!,
      Radius.lerp(x.topRight, y.topRight, t)!,
      Radius.lerp(x.bottomLeft, y.bottomLeft, t)!,
      Radius.lerp(x.bottomRight, y.bottomRight, t)!,
    );
  }
  equals(other: unknown): boolean {
    return (
      other instanceof BorderRadius &&
      other.topLeft.equals(this.topLeft) &&
      other.topRight.equals(this.topRight) &&
      other.bottomLeft.equals(this.bottomLeft) &&
      other.bottomRight.equals(this.bottomRight)
    );
  }
  get hashCode(): number {
    return hashValues(this.topLeft, this.topRight, this.bottomLeft, this.bottomRight);
  }
  toString(): string {
    return `BorderRadius(${this.topLeft.toString()}, ${this.topRight.toString()}, ${this.bottomLeft.toString()}, ${this.bottomRight.toString()})`;
  }
}

export class BorderSide implements ValueEquality {
  static readonly typeName = "BorderSide";
  static readonly strokeAlignInside = -1.0;
  static readonly strokeAlignCenter = 0.0;
  static readonly strokeAlignOutside = 1.0;
  /**
   * Must stay below the stroke alignment constants: static fields are set up in order, and the
   * constructor reads `strokeAlignInside` for its default. Placed above them, this side would
   * carry an undefined alignment.
   */
  static readonly none = new BorderSide({ width: 0, style: BorderStyle.none });

  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;
  readonly strokeAlign: number;

  constructor(
    opts: { color?: Color; width?: number; style?: BorderStyle; strokeAlign?: number } = {},
  ) {
    this.color = opts.color ?? new Color(0xff000000);
    this.width = opts.width ?? 1.0;
    this.style = opts.style ?? BorderStyle.solid;
    this.strokeAlign = opts.strokeAlign ?? BorderSide.strokeAlignInside;
  }

  /** A stroke paint that draws this side (nothing visible for a side of style none). */
  toPaint(): Paint {
    const paint = new Paint();
    paint.style = PaintingStyle.stroke;
    // Callers get a paint in either case and need no null check. The stroke alignment is not part
    // of the paint, so a caller that needs it must read it from the side.
    if (this.style === BorderStyle.none) {
      paint.color = new Color(0x00000000);
      paint.strokeWidth = 0;
    } else {
      paint.color = this.color;
      paint.strokeWidth = this.width;
    }
    return paint;
  }

  /** Width that is actually drawn: nothing for a side of style none. */
  get paintedWidth(): number {
    return this.style === BorderStyle.none ? 0 : this.width;
  }
  copyWith(
    opts: { color?: Color; width?: number; style?: BorderStyle; strokeAlign?: number } = {},
  ): BorderSide {
    // An option left out keeps the present value, so `copyWith({ width: 3 })` changes the width
    // alone.
    return new BorderSide({
      color: opts.color ?? this.color,
      width: opts.width ?? this.width,
      style: opts.style ?? this.style,
      strokeAlign: opts.strokeAlign ?? this.strokeAlign,
    });
  }
  /**
   * Scales the width only: a 2 wide side at t = 0.5 becomes 1 wide. At t of 0 or less the style
   * turns to none as well, so the side is gone for `toPaint` and `paintedWidth` and not merely
   * thin.
   */
  scale(t: number): BorderSide {
    return new BorderSide({
      color: this.color,
      width: Math.max(0, this.width * t),
      style: t <= 0 ? BorderStyle.none : this.style,
      strokeAlign: this.strokeAlign,
    });
  }
  /**
   * Colour, width and alignment blend, but the style cannot and switches at t = 0.5. From `none`
   * to a solid side 4 wide, t = 0.25 gives width 1 with style none, so nothing is painted yet; at
   * t = 0.5 the side is solid and 2 wide. The width is held at 0 or more because a t outside 0 to
   * 1 could make it negative.
   */
  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return new BorderSide({
      color: Color.lerp(a.color, b.color, t)!,
      width: Math.max(0, lerpDouble(a.width, b.width, t)!),
      style: t < 0.5 ? a.style : b.style,
      strokeAlign: lerpDouble(a.strokeAlign, b.strokeAlign, t)!,
    });
  }
  /**
   * Compares fields and not looks: a side of style none with width 2 differs from
   * `BorderSide.none`, though neither paints anything.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BorderSide &&
      other.color.equals(this.color) &&
      other.width === this.width &&
      other.style === this.style &&
      other.strokeAlign === this.strokeAlign
    );
  }
  get hashCode(): number {
    return hashValues(this.color, this.width, this.style.index, this.strokeAlign);
  }
  toString(): string {
    return `BorderSide(${this.color.toString()}, ${this.width.toFixed(1)}, ${this.style.toString()})`;
  }
}

/** Base of the outlines that shape decorations and clips. */
export abstract class ShapeBorder implements ValueEquality {
  static readonly typeName: string = "ShapeBorder";
  abstract get dimensions(): EdgeInsets;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export abstract class BoxBorder extends ShapeBorder {
  static override readonly typeName: string = "BoxBorder";
  /**
   * Just top and bottom are required of a box border; left and right are added by `Border`.
   */
  abstract get top(): BorderSide;
  abstract get bottom(): BorderSide;
  abstract get isUniform(): boolean;
}

export class Border extends BoxBorder {
  static override readonly typeName: string = "Border";
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor(
    sides: { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide } = {},
  ) {
    super();
    // A side left out is the shared `none` side, never null, so the methods below need no checks.
    this.top = sides.top ?? BorderSide.none;
    this.right = sides.right ?? BorderSide.none;
    this.bottom = sides.bottom ?? BorderSide.none;
    this.left = sides.left ?? BorderSide.none;
  }

  static fromBorderSide(side: BorderSide): Border {
    return new Border({ top: side, right: side, bottom: side, left: side });
  }
  static all(
    opts: { color?: Color; width?: number; style?: BorderStyle; strokeAlign?: number } = {},
  ): Border {
    return Border.fromBorderSide(new BorderSide(opts));
  }
  /**
   * The names refer to the direction of the lines: `vertical` sets the left and right sides,
   * `horizontal` the top and bottom ones.
   */
  static symmetric(opts: { vertical?: BorderSide; horizontal?: BorderSide } = {}): Border {
    const v = opts.vertical ?? BorderSide.none;
    const h = opts.horizontal ?? BorderSide.none;
    return new Border({ left: v, right: v, top: h, bottom: h });
  }

  get isUniform(): boolean {
    // Colour, width, style and stroke alignment must all match. Comparing the top with the other
    // three is enough, as equality then holds among those too.
    return (
      this.top.equals(this.right) && this.top.equals(this.bottom) && this.top.equals(this.left)
    );
  }
  get dimensions(): EdgeInsets {
    // Uses the painted width, so a 3 wide top side of style none takes no room while a solid left
    // side 2 wide takes 2.
    return EdgeInsets.fromLTRB(
      this.left.paintedWidth,
      this.top.paintedWidth,
      this.right.paintedWidth,
      this.bottom.paintedWidth,
    );
  }
  equals(other: unknown): boolean {
    return (
      other instanceof Border &&
      other.top.equals(this.top) &&
      other.right.equals(this.right) &&
      other.bottom.equals(this.bottom) &&
      other.left.equals(this.left)
    );
  }
  get hashCode(): number {
    return hashValues(this.top, this.right, this.bottom, this.left);
  }
}

export class RoundedRectangleBorder extends ShapeBorder {
  static override readonly typeName: string = "RoundedRectangleBorder";
  readonly side: BorderSide;
  readonly borderRadius: BorderRadius;
  constructor(opts: { side?: BorderSide; borderRadius?: BorderRadius } = {}) {
    super();
    this.side = opts.side ?? BorderSide.none;
    this.borderRadius = opts.borderRadius ?? BorderRadius.zero;
  }
  get dimensions(): EdgeInsets {
    return EdgeInsets.all(this.side.paintedWidth);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof RoundedRectangleBorder &&
      other.side.equals(this.side) &&
      other.borderRadius.equals(this.borderRadius)
    );
  }
  get hashCode(): number {
    // The tag sets this hash apart from those of the other shapes. It matters most for the circle
    // and the stadium, which both hash nothing else but their side.
    return hashValues("rr", this.side, this.borderRadius);
  }
}

export class CircleBorder extends ShapeBorder {
  static override readonly typeName: string = "CircleBorder";
  readonly side: BorderSide;
  constructor(opts: { side?: BorderSide } = {}) {
    super();
    this.side = opts.side ?? BorderSide.none;
  }
  get dimensions(): EdgeInsets {
    return EdgeInsets.all(this.side.paintedWidth);
  }
  equals(other: unknown): boolean {
    return other instanceof CircleBorder && other.side.equals(this.side);
  }
  get hashCode(): number {
    return hashValues("circle", this.side);
  }
}

export class StadiumBorder extends ShapeBorder {
  static override readonly typeName: string = "StadiumBorder";
  readonly side: BorderSide;
  constructor(opts: { side?: BorderSide } = {}) {
    super();
    this.side = opts.side ?? BorderSide.none;
  }
  get dimensions(): EdgeInsets {
    return EdgeInsets.all(this.side.paintedWidth);
  }
  equals(other: unknown): boolean {
    return other instanceof StadiumBorder && other.side.equals(this.side);
  }
  get hashCode(): number {
    return hashValues("stadium", this.side);
  }
}

/** Corner radii of a shape border in a rect: what the DOM painter and clips need. */
export function shapeBorderRadius(shape: ShapeBorder, rect: Rect): BorderRadius {
  // The radii come back as they were given; the rect plays no part for this shape.
  if (shape instanceof RoundedRectangleBorder) return shape.borderRadius;
  if (shape instanceof CircleBorder || shape instanceof StadiumBorder) {
    // Half the shorter side rounds the short ends fully: a 120 by 40 rect gets 20, and a 40 by 40
    // one also gets 20, which makes it a circle.
    return BorderRadius.circular(rect.shortestSide / 2);
  }
  // Other shapes, `Border` among them, have square corners.
  return BorderRadius.zero;
}
