/*
 * Describes positions in a box as fractions that do not depend on its size, with -1 and 1 at the
 * edges and 0 in the middle. `AlignmentDirectional` names its horizontal side by reading direction
 * and must be resolved to a plain `Alignment` before the geometry methods can be used. Instances
 * are immutable and compare by value.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import type { Size } from "../ui";
import { Offset, Rect, lerpDouble } from "../ui";
import { TextDirection } from "../ui";

/** An alignment that may depend on the text direction; `resolve` gives a plain `Alignment`. */
export abstract class AlignmentGeometry implements ValueEquality {
  static readonly typeName: string = "AlignmentGeometry";
  abstract resolve(direction: TextDirection | null): Alignment;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

/** (-1, -1) is the top left corner, (1, 1) the bottom right one. */
export class Alignment extends AlignmentGeometry {
  static override readonly typeName: string = "Alignment";
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  resolve(_direction: TextDirection | null): Alignment {
    return this;
  }

  /** The offset of this alignment in a box of the given size, from the box's top left. */
  alongSize(size: Size): Offset {
    // Adding 1 and halving maps -1..1 to 0..1 of the size: in a 200 by 100 box, (0, 0) gives (100,
    // 50) and (1, -1) gives (200, 0).
    return new Offset(((this.x + 1) * size.width) / 2, ((this.y + 1) * size.height) / 2);
  }
  /** Where a child of `childSize` sits in a parent of `parentSize`. */
  alongOffset(free: Offset): Offset {
    // The argument is the space left over, parent size minus child size. A child 40 wide in a
    // parent 100 wide leaves 60, so x = 0 puts it at 30 and x = 1 at 60.
    return new Offset(((this.x + 1) * free.dx) / 2, ((this.y + 1) * free.dy) / 2);
  }
  /**
   * Places a box of `size` inside `rect`, in the coordinates of `rect`. With left 10, width 100
   * and a size 40 wide, `hx` is 30, so x of -1, 0 and 1 gives left edges 10, 40 and 70. A larger
   * size makes `hx` negative and the centred box sticks out equally on both sides.
   */
  inscribe(size: Size, rect: Rect): Rect {
    const hx = (rect.width - size.width) / 2;
    const hy = (rect.height - size.height) / 2;
    return Rect.fromLTWH(
      rect.left + hx + this.x * hx,
      rect.top + hy + this.y * hy,
      size.width,
      size.height,
    );
  }
  withinRect(rect: Rect): Offset {
    return new Offset(
      rect.left + ((this.x + 1) * rect.width) / 2,
      rect.top + ((this.y + 1) * rect.height) / 2,
    );
  }

  /**
   * Sums are not clamped: x = 2 is legal and lies one and a half widths from the left edge.
   */
  plus(other: Alignment): Alignment {
    return new Alignment(this.x + other.x, this.y + other.y);
  }

  static lerp(a: Alignment | null, b: Alignment | null, t: number): Alignment | null {
    // Only two nulls give null; with one null the result is still an alignment.
    if (a === null && b === null) return null;
    return new Alignment(
      lerpDouble(a?.x ?? null, b?.x ?? null, t)!,
      lerpDouble(a?.y ?? null, b?.y ?? null, t)!,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Alignment && other.x === this.x && other.y === this.y;
  }
  get hashCode(): number {
    return hashValues(this.x, this.y);
  }
  override toString(): string {
    return `Alignment(${this.x.toFixed(1)}, ${this.y.toFixed(1)})`;
  }
}

/** `start` is the left edge in left-to-right text and the right edge in right-to-left text. */
export class AlignmentDirectional extends AlignmentGeometry {
  static override readonly typeName: string = "AlignmentDirectional";
  static readonly topStart = new AlignmentDirectional(-1, -1);
  static readonly topCenter = new AlignmentDirectional(0, -1);
  static readonly topEnd = new AlignmentDirectional(1, -1);
  static readonly centerStart = new AlignmentDirectional(-1, 0);
  static readonly center = new AlignmentDirectional(0, 0);
  static readonly centerEnd = new AlignmentDirectional(1, 0);
  static readonly bottomStart = new AlignmentDirectional(-1, 1);
  static readonly bottomCenter = new AlignmentDirectional(0, 1);
  static readonly bottomEnd = new AlignmentDirectional(1, 1);

  constructor(
    readonly start: number,
    readonly y: number,
  ) {
    super();
  }

  /** Without a direction the start side is taken as the left one. */
  resolve(direction: TextDirection | null): Alignment {
    // Only the horizontal part is mirrored: a start of -1 becomes x = 1 in right-to-left text,
    // while `y` stays.
    return new Alignment(direction === TextDirection.rtl ? -this.start : this.start, this.y);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlignmentDirectional && other.start === this.start && other.y === this.y
    );
  }
  get hashCode(): number {
    // The tag keeps these hashes apart from those of an `Alignment` with the same numbers, which
    // `equals` treats as different.
    return hashValues("d", this.start, this.y);
  }
  override toString(): string {
    return `AlignmentDirectional(${this.start.toFixed(1)}, ${this.y.toFixed(1)})`;
  }
}
