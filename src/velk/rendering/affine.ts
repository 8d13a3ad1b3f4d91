/*
 * Holds a plane transform as six numbers and composes, inverts and applies it. Operations return
 * new objects instead of changing the receiver, so one instance such as the identity can be
 * shared. Conversions lead to and from 4x4 storage and out to CSS text.
 */
import { Offset } from "../ui";

/** A 4x4 matrix as the graphics layer keeps it: 16 numbers in column-major order. */
export interface Matrix4Like {
  readonly storage: ArrayLike<number>;
}

/**
 * The 2D part of a 4x4 matrix: x' = a·x + c·y + e, y' = b·x + d·y + f. Layout and hit testing
 * work in the plane, so this is all they need.
 */
export class Affine {
  static readonly typeName: string = "Affine";
  static readonly identity = new Affine(1, 0, 0, 1, 0, 0);
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Affine &&
      other.a === this.a &&
      other.b === this.b &&
      other.c === this.c &&
      other.d === this.d &&
      other.e === this.e &&
      other.f === this.f
    );
  }

  static fromMatrix4(m: Matrix4Like): Affine {
    const s = m.storage;
    // In column-major order the x column starts at 0, the y column at 4 and the translation at 12.
    // Depth and perspective entries are dropped.
    return new Affine(s[0]!, s[1]!, s[4]!, s[5]!, s[12]!, s[13]!);
  }
  static translation(dx: number, dy: number): Affine {
    return new Affine(1, 0, 0, 1, dx, dy);
  }
  static scaling(sx: number, sy: number): Affine {
    return new Affine(sx, 0, 0, sy, 0, 0);
  }
  static rotation(radians: number): Affine {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Affine(cos, sin, -sin, cos, 0, 0);
  }

  /** This transform applied after `other`. */
  multiply(other: Affine): Affine {
    // Order matters: scaling(2, 2).multiply(translation(10, 0)) gives e = 2 * 10 = 20, while the
    // reverse order gives 10.
    return new Affine(
      this.a * other.a + this.c * other.b,
      this.b * other.a + this.d * other.b,
      this.a * other.c + this.c * other.d,
      this.b * other.c + this.d * other.d,
      this.a * other.e + this.c * other.f + this.e,
      this.b * other.e + this.d * other.f + this.f,
    );
  }
  get determinant(): number {
    return this.a * this.d - this.b * this.c;
  }
  invert(): Affine | null {
    const det = this.determinant;
    // A transform that flattens the plane, such as scaling(0, 1), cannot be undone, so callers
    // must handle null.
    if (det === 0 || !Number.isFinite(det)) return null;
    return new Affine(
      this.d / det,
      -this.b / det,
      -this.c / det,
      this.a / det,
      (this.c * this.f - this.d * this.e) / det,
      (this.b * this.e - this.a * this.f) / det,
    );
  }
  transformPoint(p: Offset): Offset {
    return new Offset(
      this.a * p.dx + this.c * p.dy + this.e,
      this.b * p.dx + this.d * p.dy + this.f,
    );
  }
  get isIdentity(): boolean {
    return (
      this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.e === 0 && this.f === 0
    );
  }
  toMatrix4(): Matrix4Like {
    // The array starts as zeros; the ones at 10 and 15 let z and w pass through unchanged.
    const s = new Float64Array(16);
    s[0] = this.a;
    s[1] = this.b;
    s[4] = this.c;
    s[5] = this.d;
    s[10] = 1;
    s[12] = this.e;
    s[13] = this.f;
    s[15] = 1;
    return { storage: s };
  }
  toCss(): string {
    // Rounding turns noise such as 6e-17 from a quarter turn's cosine into 0 and keeps exponents
    // out of small values.
    const r = (n: number) => Number(n.toFixed(6));
    return `matrix(${r(this.a)}, ${r(this.b)}, ${r(this.c)}, ${r(this.d)}, ${r(this.e)}, ${r(this.f)})`;
  }
}
