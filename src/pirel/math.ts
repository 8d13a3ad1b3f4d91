export const pi = Math.PI;

/** The smaller number; of 0.0 and -0.0 it is -0.0, and NaN wins over everything. */
export function mathMin(a: number, b: number): number {
  if (a > b) return b;
  if (a < b) return a;
  if (a === 0) return (a + b) * a * b;
  if (Number.isNaN(b)) return b;
  return a;
}

/** The larger number; of 0.0 and -0.0 it is 0.0, and NaN wins over everything. */
export function mathMax(a: number, b: number): number {
  if (a > b) return a;
  if (a < b) return b;
  if (a === 0) return a + b;
  if (Number.isNaN(b)) return b;
  return a;
}
