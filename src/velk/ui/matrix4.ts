/*
 * A mutable 4×4 matrix for transforming points and rectangles and for writing CSS transforms.
 * Instance operations such as translate, scale, rotate and multiply change the storage in place
 * and return the matrix for chaining; each composes on the right, so the step added last acts on a
 * point first. Static factories build fresh matrices, and clone or multiplied gives a result
 * without touching the operand. Inversion and the determinant work on the raw sixteen numbers
 * through two module functions.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { Offset, Rect } from "./geometry";

/**
 * A 4×4 transform, stored column-major in a Float64Array (entry (row, col) is
 * `storage[col * 4 + row]`), the layout that canvases and paths take as a matrix list.
 */
export class Matrix4 implements ValueEquality {
  static readonly typeName = "Matrix4";
  /**
   * The reference is fixed but the numbers are not: writing to this array changes the matrix
   * directly.
   */
  readonly storage: Float64Array;

  /** Sixteen values in column-major order. */
  constructor(...values: number[]) {
    // No arguments are allowed as well, and leave the matrix all zeros, not the identity.
    if (values.length !== 0 && values.length !== 16) {
      throw new RangeError(`Matrix4 takes 16 values, not ${values.length}`);
    }
    this.storage = new Float64Array(16);
    if (values.length === 16) this.storage.set(values);
  }

  static zero(): Matrix4 {
    return new Matrix4();
  }
  static identity(): Matrix4 {
    return new Matrix4().setIdentity();
  }
  static fromList(values: ArrayLike<number>): Matrix4 {
    if (values.length !== 16) throw new RangeError(`Matrix4 takes 16 values, not ${values.length}`);
    const m = new Matrix4();
    m.storage.set(Array.from(values));
    return m;
  }
  static fromFloat64List(values: Float64Array): Matrix4 {
    return Matrix4.fromList(values);
  }
  static copy(other: Matrix4): Matrix4 {
    return Matrix4.fromList(other.storage);
  }
  static translationValues(x: number, y: number, z: number): Matrix4 {
    // Writing the translation entries directly is enough here, because on an identity the result
    // equals a composed translation.
    return Matrix4.identity().setTranslationRaw(x, y, z);
  }
  static diagonal3Values(x: number, y: number, z: number): Matrix4 {
    const m = Matrix4.identity();
    // The diagonal sits at every fifth index: 0, 5 and 10 are the scales of x, y and z, while 15
    // stays 1.
    m.storage[0] = x;
    m.storage[5] = y;
    m.storage[10] = z;
    return m;
  }
  static rotationZ(radians: number): Matrix4 {
    return Matrix4.identity().rotateZ(radians);
  }
  static rotationX(radians: number): Matrix4 {
    return Matrix4.identity().rotateX(radians);
  }
  static rotationY(radians: number): Matrix4 {
    return Matrix4.identity().rotateY(radians);
  }
  static skewX(alpha: number): Matrix4 {
    const m = Matrix4.identity();
    // Row 0, column 1 adds a share of y to x: at an angle of π/4 the point (0, 10) moves to about
    // (10, 10).
    m.setEntry(0, 1, Math.tan(alpha));
    return m;
  }
  static skewY(beta: number): Matrix4 {
    const m = Matrix4.identity();
    m.setEntry(1, 0, Math.tan(beta));
    return m;
  }
  /**
   * Sets both shears side by side. This differs from multiplying skewX by skewY, which would also
   * change a diagonal entry by the product of the tangents.
   */
  static skew(alpha: number, beta: number): Matrix4 {
    const m = Matrix4.identity();
    m.setEntry(0, 1, Math.tan(alpha));
    m.setEntry(1, 0, Math.tan(beta));
    return m;
  }

  /**
   * Turns row and column into the column-major index, so entry(0, 3), the x translation, reads
   * storage[12].
   */
  entry(row: number, col: number): number {
    return this.storage[col * 4 + row];
  }
  setEntry(row: number, col: number, value: number): void {
    this.storage[col * 4 + row] = value;
  }

  setIdentity(): this {
    this.storage.fill(0);
    this.storage[0] = this.storage[5] = this.storage[10] = this.storage[15] = 1;
    return this;
  }
  setFrom(other: Matrix4): this {
    this.storage.set(other.storage);
    return this;
  }
  clone(): Matrix4 {
    return Matrix4.copy(this);
  }

  get isIdentity(): boolean {
    const s = this.storage;
    // Indexes divisible by 5 are the diagonal; the comparison is exact, so a rotation undone with
    // rounding errors may not count.
    for (let i = 0; i < 16; i++) if (s[i] !== (i % 5 === 0 ? 1 : 0)) return false;
    return true;
  }

  /** True when the matrix only scales and translates in the plane. */
  get isAxisAligned2D(): boolean {
    const s = this.storage;
    // Entries 1 and 4 mix x and y; 3, 7 and 15 form the divisor w, which is then 1 throughout the
    // plane. The entries for z are not looked at, so toCss checks them itself.
    return s[1] === 0 && s[4] === 0 && s[3] === 0 && s[7] === 0 && s[15] === 1;
  }

  getTranslation(): [number, number, number] {
    return [this.storage[12], this.storage[13], this.storage[14]];
  }
  /**
   * Overwrites the translation, whereas translate adds a shift that passes through the existing
   * transform.
   */
  private setTranslationRaw(x: number, y: number, z: number): this {
    this.storage[12] = x;
    this.storage[13] = y;
    this.storage[14] = z;
    return this;
  }

  /** this = this × T(x, y, z) */
  translate(x: number, y = 0, z = 0): this {
    const s = this.storage;
    // Only the last column changes, and it is read from the other three, so no copy is needed.
    // After scale(2), translate(5) adds 10 to storage[12], since the shift is itself scaled.
    for (let r = 0; r < 4; r++) s[12 + r] += s[r] * x + s[4 + r] * y + s[8 + r] * z;
    return this;
  }

  /** this = this × S(x, y, z); y and z default to x. */
  scale(x: number, y?: number, z?: number): this {
    // The z factor follows x even if y is given: scale(2, 1) also doubles z, which matters to
    // getMaxScaleOnAxis and toCss.
    const sy = y ?? x;
    const sz = z ?? x;
    const s = this.storage;
    for (let r = 0; r < 4; r++) {
      s[r] *= x;
      s[4 + r] *= sy;
      s[8 + r] *= sz;
    }
    return this;
  }

  rotateZ(radians: number): this {
    return this.rotateColumns(0, 4, radians);
  }
  rotateX(radians: number): this {
    return this.rotateColumns(4, 8, radians);
  }
  /**
   * The column order is swapped compared with the other two axes, which gives the rotation about y
   * its opposite sign pattern.
   */
  rotateY(radians: number): this {
    return this.rotateColumns(8, 0, radians);
  }
  private rotateColumns(a: number, b: number, radians: number): this {
    const c = Math.cos(radians);
    const sn = Math.sin(radians);
    const s = this.storage;
    for (let r = 0; r < 4; r++) {
      // Both old values are read before either is written, because each new value needs both. For
      // rotateZ(π/2) on an identity, the point (1, 0) maps to about (0, 1).
      const x = s[a + r];
      const y = s[b + r];
      s[a + r] = x * c + y * sn;
      s[b + r] = y * c - x * sn;
    }
    return this;
  }

  /** this = this × other */
  multiply(other: Matrix4): this {
    // The left factor is copied because its entries are still needed while the product overwrites
    // the storage.
    const a = Float64Array.from(this.storage);
    const b = other.storage;
    const s = this.storage;
    for (let col = 0; col < 4; col++) {
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
        s[col * 4 + row] = sum;
      }
    }
    return this;
  }
  multiplied(other: Matrix4): Matrix4 {
    return this.clone().multiply(other);
  }
  /** this = other × this */
  leftMultiply(other: Matrix4): this {
    // The product is built on a clone of other, so other keeps its values and only this matrix is
    // updated.
    const product = other.multiplied(this);
    this.storage.set(product.storage);
    return this;
  }

  determinant(): number {
    return determinant4(this.storage);
  }

  /** Inverts in place and returns the determinant; a singular matrix is left unchanged. */
  invert(): number {
    const inv = invert4(this.storage);
    if (inv === null) return 0;
    // Taken before the storage is overwritten, so the caller gets the determinant of the original,
    // not of the inverse.
    const det = this.determinant();
    this.storage.set(inv);
    return det;
  }

  /** A new inverted matrix, or null when this one is singular. */
  tryInvert(): Matrix4 | null {
    const inv = invert4(this.storage);
    return inv === null ? null : Matrix4.fromList(inv);
  }

  /**
   * The largest length among the three axis columns. The z axis counts too: scale(0.5, 0.5, 1) on
   * an identity gives 1, not 0.5.
   */
  getMaxScaleOnAxis(): number {
    const s = this.storage;
    const len = (i: number) => s[i] * s[i] + s[i + 1] * s[i + 1] + s[i + 2] * s[i + 2];
    return Math.sqrt(Math.max(len(0), len(4), len(8)));
  }

  /** Maps a point of the plane z = 0, with the perspective divide. */
  transformPoint(point: Offset): Offset {
    const s = this.storage;
    // With z at 0 the third column drops out, and the mapped z is not computed.
    const x = s[0] * point.dx + s[4] * point.dy + s[12];
    const y = s[1] * point.dx + s[5] * point.dy + s[13];
    const w = s[3] * point.dx + s[7] * point.dy + s[15];
    return w === 1 ? new Offset(x, y) : new Offset(x / w, y / w);
  }

  /** The bounding box of the mapped rectangle. */
  transformRect(rect: Rect): Rect {
    // All four corners are mapped because a rotation or skew can make any of them the extreme one.
    // A quarter turn takes the rectangle 0, 0, 10, 20 to about -20, 0, 0, 10.
    const pts = [rect.topLeft, rect.topRight, rect.bottomLeft, rect.bottomRight].map((p) =>
      this.transformPoint(p),
    );
    const xs = pts.map((p) => p.dx);
    const ys = pts.map((p) => p.dy);
    return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  /** The CSS `transform` value. */
  toCss(): string {
    if (this.isAxisAligned2D && this.storage[2] === 0 && this.storage[6] === 0) {
      const s = this.storage;
      // The short form has no room for z, so it is used only when z is untouched. Anything else,
      // plane rotations included, falls through to matrix3d, which takes its values in
      // column-major order, just as they are stored.
      if (s[8] === 0 && s[9] === 0 && s[10] === 1 && s[11] === 0 && s[14] === 0) {
        return `matrix(${s[0]}, ${s[1]}, ${s[4]}, ${s[5]}, ${s[12]}, ${s[13]})`;
      }
    }
    return `matrix3d(${Array.from(this.storage).join(", ")})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Matrix4)) return false;
    for (let i = 0; i < 16; i++) if (other.storage[i] !== this.storage[i]) return false;
    return true;
  }
  /**
   * Computed from the current entries, so it may change whenever the matrix does; do not mutate
   * one that serves as a hash key.
   */
  get hashCode(): number {
    return hashValues(...this.storage);
  }
  toString(): string {
    const rows: string[] = [];
    for (let r = 0; r < 4; r++) {
      rows.push(`[${r}] ${[0, 1, 2, 3].map((c) => this.entry(r, c)).join(",")}`);
    }
    return rows.join("\n");
  }
}

function determinant4(m: ArrayLike<number>): number {
  const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] =
    Array.from(m);
  // The first six products are the 2×2 determinants of the first eight numbers, the other six
  // those of the last eight; the return line combines them in complementary pairs. A diagonal of
  // 2, 3, 1, 1 gives b00 = 6 and b11 = 1, so 6. Rows and columns may trade places without changing
  // the result.
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  return b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
}

function invert4(m: ArrayLike<number>): number[] | null {
  const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] =
    Array.from(m);
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  // Also catches a NaN or overflowed determinant, so callers get null instead of a matrix of
  // unusable numbers.
  if (det === 0 || !Number.isFinite(det)) return null;
  const d = 1 / det;
  // The cofactors, transposed and divided by the determinant, in the same storage order as the
  // input. For a diagonal of 2, 4, 1, 1 the determinant is 8, and the first entry is 4 × 1 / 8 =
  // 0.5.
  return [
    (a11 * b11 - a12 * b10 + a13 * b09) * d,
    (a02 * b10 - a01 * b11 - a03 * b09) * d,
    (a31 * b05 - a32 * b04 + a33 * b03) * d,
    (a22 * b04 - a21 * b05 - a23 * b03) * d,
    (a12 * b08 - a10 * b11 - a13 * b07) * d,
    (a00 * b11 - a02 * b08 + a03 * b07) * d,
    (a32 * b02 - a30 * b05 - a33 * b01) * d,
    (a20 * b05 - a22 * b02 + a23 * b01) * d,
    (a10 * b10 - a11 * b08 + a13 * b06) * d,
    (a01 * b08 - a00 * b10 - a03 * b06) * d,
    (a30 * b04 - a31 * b02 + a33 * b00) * d,
    (a21 * b02 - a20 * b04 - a23 * b00) * d,
    (a11 * b07 - a10 * b09 - a12 * b06) * d,
    (a00 * b09 - a01 * b07 + a02 * b06) * d,
    (a31 * b01 - a30 * b03 - a32 * b00) * d,
    (a20 * b03 - a21 * b01 + a22 * b00) * d,
  ];
}
