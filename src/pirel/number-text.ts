/**
 * The page language prints numbers the web way: integral values without ".0", and the
 * JavaScript form otherwise, except that negative zero keeps its sign.
 */
export function numberToString(value: number): string {
  if (value === 0 && 1 / value < 0) return "-0.0";
  return String(value);
}

/**
 * A value of the language's real type as the language writes it natively: whole numbers
 * written in full keep ".0" (598.0), everything else is `numberToString`'s.
 */
export function doubleToString(value: number): string {
  const text = numberToString(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** `is int` holds for every integral number (web semantics). */
export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}
