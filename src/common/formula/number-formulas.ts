/*
 * Compares, calculates, rounds and formats numbers, any of which may be null. For null,
 * comparisons give false, basic arithmetic and ABS give null, rounding, MIN, MAX, powers and the
 * real functions give 0, and formatting gives an empty text. Basic arithmetic is left to the num
 * helpers; the code here handles the cases where zero signs, NaN or integral operands need their
 * own treatment.
 */
import {
  IntegerDivisionByZeroException,
  doubleToString,
  isInt,
  num,
  numberToString,
} from "../../pirel";

// Number formulas on web-platform numbers: int and double are one JavaScript number, so
// "both integers" means both integral.

type Num = number | null;

/**
 * Comparison treats -0 and 0 as equal; dividing 1 by them tells them apart, as -Infinity and
 * Infinity.
 */
const isNegativeZero = (n: number) => n === 0 && 1 / n < 0;

/**
 * With a null operand all four comparisons are false, so a false "greater or equal" does not imply
 * "less than".
 */
export function IS_GREATER_THAN_OR_EQUAL_TO(a: Num, b: Num): boolean {
  return a !== null && b !== null && a >= b;
}
export function IS_GREATER_THAN(a: Num, b: Num): boolean {
  return a !== null && b !== null && a > b;
}
export function IS_LESS_THAN_OR_EQUAL_TO(a: Num, b: Num): boolean {
  return a !== null && b !== null && a <= b;
}
export function IS_LESS_THAN(a: Num, b: Num): boolean {
  return a !== null && b !== null && a < b;
}

export function ADDS(a: Num, b: Num): Num {
  return a === null || b === null ? null : num.add(a, b);
}
export function SUBTRACTS(a: Num, b: Num): Num {
  return a === null || b === null ? null : num.subtract(a, b);
}
export function MULTIPLIES(a: Num, b: Num): Num {
  return a === null || b === null ? null : num.multiply(a, b);
}
export function DIVIDES(a: Num, b: Num): Num {
  return a === null || b === null ? null : num.divide(a, b);
}

/** The Euclidean remainder, never negative; of two integers by zero an error. */
export function REMAINDER(a: Num, b: Num): Num {
  if (a === null || b === null) return null;
  // Only an integral dividend raises; 5.5 by zero goes on to num.modulo.
  if (b === 0 && isInt(a)) throw new IntegerDivisionByZeroException();
  return num.modulo(a, b);
}

export function ABS(a: Num): Num {
  return a === null ? null : num.abs(a);
}

export function ROUND(a: Num): number {
  return a === null ? 0 : num.round(a);
}
export function FLOOR(a: Num): number {
  return a === null ? 0 : num.floor(a);
}
export function CEIL(a: Num): number {
  return a === null ? 0 : num.ceil(a);
}
export function TRUNCATE(a: Num): number {
  return a === null ? 0 : num.truncate(a);
}

/** The smaller unchanged; on a tie the first, except that -0.0 wins over 0. */
export function MIN(a: Num, b: Num): number {
  if (a === null || b === null) return 0;
  if (a < b) return a;
  if (b < a) return b;
  // Comparisons with NaN are false, so this point is reached by equal numbers and by NaN, which
  // must be sorted out first.
  if (Number.isNaN(a) || Number.isNaN(b)) return NaN;
  // Neither value is smaller, so a being zero means b is zero too, and only the signs are left to
  // compare.
  if (a === 0 && (isNegativeZero(a) || isNegativeZero(b))) return -0;
  return a;
}

/** The larger unchanged; on a tie the first, except that 0 wins over -0.0. */
export function MAX(a: Num, b: Num): number {
  if (a === null || b === null) return 0;
  if (a > b) return a;
  if (b > a) return b;
  if (Number.isNaN(a) || Number.isNaN(b)) return NaN;
  // Two negative zeros skip this line, and the -0 in a is returned.
  if (a === 0 && !(isNegativeZero(a) && isNegativeZero(b))) return 0;
  return a;
}

/**
 * Squares the factor while halving the exponent. For 3 to the 5th, e runs 5, 2, 1: result becomes
 * 3, factor goes to 9 and 81, and the last step gives 3 * 81 = 243. Exponent 0 gives 1.
 */
function integerPower(base: number, exponent: number): number {
  let result = 1;
  let factor = base;
  // Math.floor is used because a bit shift would cut the exponent to 32 bits.
  for (let e = exponent; e > 0; e = Math.floor(e / 2)) {
    if (e % 2 === 1) result *= factor;
    if (e > 1) factor *= factor;
  }
  return result;
}

function realPower(x: number, y: number): number {
  // The order of these cases matters: exponent 0 gives 1 even for a NaN base.
  if (y === 0) return 1;
  if (y === 1) return x;
  if (y === 2) return x * x;
  if (y === 3) return x * x * x;
  if (Number.isNaN(x)) return NaN;
  // Base 1 gives 1 for a NaN or infinite exponent, where the host's Math.pow gives NaN.
  if (x === 1) return 1;
  if (Number.isNaN(y)) return NaN;
  // -Infinity is left to Math.pow, which gives Infinity where the square root would be NaN. Zero
  // is handled apart so that -0 gives 0.
  if (y === 0.5 && x !== -Infinity) return x === 0 ? 0 : Math.sqrt(x);
  return Math.pow(x, y);
}

export function POW(a: Num, b: Num): number {
  if (a === null || b === null) return 0;
  // A negative exponent needs the real branch, since the halving loop would not run and would give
  // 1.
  if (isInt(a) && isInt(b) && b >= 0) return integerPower(a, b);
  return realPower(a, b);
}

/**
 * The null answer is 0 for each function built here, so EXP of null is 0 and not 1.
 */
const real =
  (fn: (x: number) => number) =>
  (a: Num): number =>
    a === null ? 0 : fn(a);

export const SIN = real(Math.sin);
export const COS = real(Math.cos);
export const TAN = real(Math.tan);
export const SQRT = real(Math.sqrt);
export const EXP = real(Math.exp);
export const LOG = real(Math.log);

/**
 * Order matters, since the first row whose limit lies above the value is used.
 */
const COUNT_UNITS = [
  { below: 10_000, divisor: 1000, en: "k", other: "千" },
  { below: 100_000_000, divisor: 10_000, en: "w", other: "万" },
  { below: Infinity, divisor: 100_000_000, en: "y", other: "亿" },
] as const;

/** Compact counts: 999, 1.9k, 12.3w, 1.0y; the fraction is cut, never rounded; a minus sign stays. */
export function NUM_FORMAT(n: Num, _digits: unknown = 1, language: string | null = "en"): string {
  if (n === null) return "";
  const sign = n < 0 ? "-" : "";
  const v = Math.abs(n);
  if (v < 1000) return sign + numberToString(v);
  // Infinity and NaN are below no limit, so they fall back to the largest unit.
  const unit = COUNT_UNITS.find((u) => v < u.below) ?? COUNT_UNITS[2];
  // Cuts after one decimal: 1999 gives 1.999, then 19.99, 19 and 1.9; 9999 stays 9.9 and does not
  // become 10.
  const q = Math.trunc((v / unit.divisor) * 10) / 10;
  // Null counts as "en"; any other language gets the second set of units.
  return sign + doubleToString(q) + ((language ?? "en") === "en" ? unit.en : unit.other);
}
