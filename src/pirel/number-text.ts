/**
 * The page language prints numbers the web way: integral values without ".0", and the
 * JavaScript form otherwise, except that negative zero keeps its sign.
 */
export function numberToString(value: number): string {
  if (value === 0 && 1 / value < 0) return "-0.0";
  return String(value);
}

/** `is int` holds for every integral number (web semantics). */
export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}
