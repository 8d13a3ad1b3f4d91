/*
 * Implements the language's number operators, rounding, formatting and parsing on plain JavaScript
 * numbers. Integer operations refuse unfit values, compute with the JavaScript operator and then
 * correct what differs, such as the sign of zero, signed 32-bit results or masked shift counts.
 * The two tables at the end map operator text to these same functions, so a changed function
 * changes both ways of calling it. The parsing pairs share a helper that returns null for bad
 * text, which the throwing form turns into a `FormatException`.
 */
import { ArgumentError, FormatException, PirelRangeError, UnsupportedError } from "./errors";
import { numberToString } from "./number-text";
import { trimText } from "./strings";

// Operators and members of int and double under web-platform number semantics: both are
// JavaScript numbers, bitwise results are unsigned 32-bit, integer results never -0.

export { doubleToString, isInt, numberToString } from "./number-text";

/**
 * Adding 0 turns -0 into 0 and leaves other values as they are.
 */
const toIntZero = (value: number): number => value + 0;

export function add(a: number, b: number): number {
  return a + b;
}
export function subtract(a: number, b: number): number {
  return a - b;
}
export function multiply(a: number, b: number): number {
  return a * b;
}
export function divide(a: number, b: number): number {
  return a / b;
}
export function negate(a: number): number {
  return -a;
}

/** `~/`: the quotient truncated toward zero; a non-finite quotient is an error. */
export function truncatingDivide(a: number, b: number): number {
  // A zero divisor gives Infinity or NaN here and so reaches the error. -1 / 2 is -0.5, truncated
  // to -0 and returned as 0.
  const quotient = a / b;
  if (!Number.isFinite(quotient)) {
    throw new UnsupportedError(`Result of truncating division is ${numberToString(quotient)}`);
  }
  return toIntZero(Math.trunc(quotient));
}

/** `%`: the modulo is never negative (the divisor's sign does not matter). */
export function modulo(a: number, b: number): number {
  // `%` in JavaScript follows the dividend: -7 % 3 is -1, and adding 3 gives 2; for a divisor of
  // -3, subtracting it gives 2 as well. A zero divisor yields NaN, which falls through the tests
  // and stays NaN.
  const result = a % b;
  if (result === 0) return 0;
  if (result > 0) return result;
  return b < 0 ? result - b : result + b;
}

/** `remainder`: the sign follows the dividend. */
export function remainder(a: number, b: number): number {
  return a % b;
}

export const lessThan = (a: number, b: number): boolean => a < b;
export const lessOrEqual = (a: number, b: number): boolean => a <= b;
export const greaterThan = (a: number, b: number): boolean => a > b;
export const greaterOrEqual = (a: number, b: number): boolean => a >= b;

/** `compareTo`: a total order in which -0.0 sorts before 0 and NaN after everything. */
export function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) {
    if (a === 0) {
      // 0 and -0 are `===`; dividing 1 by them gives Infinity and -Infinity, which tells them
      // apart.
      const aNegative = 1 / a < 0;
      const bNegative = 1 / b < 0;
      if (aNegative === bNegative) return 0;
      return aNegative ? -1 : 1;
    }
    return 0;
  }
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  return -1;
}

function requireInt(value: number, name: string): number {
  // Refuses fractions, NaN and infinities; the size is not limited, so the bitwise callers work on
  // the low 32 bits.
  if (!Number.isInteger(value)) throw ArgumentError.value(value, name);
  return value;
}

export function bitAnd(a: number, b: number): number {
  // JavaScript's bitwise result is signed; `>>> 0` reads the same bits as unsigned, so -1 & -1
  // gives 4294967295.
  return (requireInt(a, "this") & requireInt(b, "other")) >>> 0;
}
export function bitOr(a: number, b: number): number {
  return (requireInt(a, "this") | requireInt(b, "other")) >>> 0;
}
export function bitXor(a: number, b: number): number {
  return (requireInt(a, "this") ^ requireInt(b, "other")) >>> 0;
}
export function bitNot(a: number): number {
  return ~requireInt(a, "this") >>> 0;
}

function shiftCount(count: number): number {
  requireInt(count, "other");
  if (count < 0) throw ArgumentError.value(count);
  return count;
}

export function shiftLeft(a: number, count: number): number {
  requireInt(a, "this");
  // JavaScript uses the count modulo 32, so 1 << 32 would give 1 without this test.
  if (shiftCount(count) > 31) return 0;
  return (a << count) >>> 0;
}

/** `>>`: arithmetic on the 32-bit value, then unsigned. */
export function shiftRight(a: number, count: number): number {
  requireInt(a, "this");
  shiftCount(count);
  // A non-negative value may have bit 31 set, which `>>` would take for a sign: 0xFFFFFFFF >>> 4
  // is 0x0FFFFFFF.
  if (a >= 0) return count > 31 ? 0 : a >>> count;
  // Counts above 31 are capped, leaving copies of the sign bit. -16 >> 2 is -4, returned as
  // 4294967292.
  return (a >> Math.min(count, 31)) >>> 0;
}

export function shiftRightUnsigned(a: number, count: number): number {
  requireInt(a, "this");
  if (shiftCount(count) > 31) return 0;
  return a >>> count;
}

function requireFinite(value: number, operation: string): void {
  if (!Number.isFinite(value)) {
    throw new UnsupportedError(`${numberToString(value)}.${operation}()`);
  }
}

/** Halves round away from zero. */
function roundHalfAway(value: number): number {
  // `Math.round` takes halves upward, -2.5 to -2, so negatives are rounded by magnitude: 2.5 to 3,
  // then -3. Small ones such as -0.4 give -0, which `round` clears.
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export function round(value: number): number {
  requireFinite(value, "round");
  return toIntZero(roundHalfAway(value));
}
export function floor(value: number): number {
  requireFinite(value, "floor");
  return toIntZero(Math.floor(value));
}
export function ceil(value: number): number {
  requireFinite(value, "ceil");
  return toIntZero(Math.ceil(value));
}
export function truncate(value: number): number {
  requireFinite(value, "truncate");
  return toIntZero(Math.trunc(value));
}
export function toInt(value: number): number {
  requireFinite(value, "toInt");
  return toIntZero(Math.trunc(value));
}
export function toDouble(value: number): number {
  return value;
}

/**
 * These four skip the finite check and the zero correction: NaN and infinities pass through, and
 * -0.4 rounds to -0.
 */
export const roundToDouble = roundHalfAway;
export const floorToDouble = Math.floor;
export const ceilToDouble = Math.ceil;
export const truncateToDouble = Math.trunc;

export function abs(value: number): number {
  return Math.abs(value);
}

/** -1, 0 or 1; -0.0 and NaN give themselves. */
export function sign(value: number): number {
  return Math.sign(value);
}

/** The value limited to lower..upper, by the total order of `compareNumbers`. */
export function clamp(value: number, lower: number, upper: number): number {
  // Equal bounds are allowed. A NaN value sorts last and becomes `upper`; a NaN `upper` sets no
  // limit from above.
  if (compareNumbers(lower, upper) > 0) throw ArgumentError.value(lower);
  if (compareNumbers(value, lower) < 0) return lower;
  if (compareNumbers(value, upper) > 0) return upper;
  return value;
}

export function isNaN(value: number): boolean {
  return Number.isNaN(value);
}
export function isFinite(value: number): boolean {
  return Number.isFinite(value);
}
export function isInfinite(value: number): boolean {
  return value === Infinity || value === -Infinity;
}
export function isNegative(value: number): boolean {
  return value < 0 || (value === 0 && 1 / value < 0);
}

/** The JavaScript conversions drop the sign of negative zero; the language keeps it. */
function keepNegativeZero(value: number, text: string): string {
  // Just an exact -0 needs the sign added; `toFixed(2)` gives it as `0.00`, returned as `-0.00`.
  return value === 0 && 1 / value < 0 ? `-${text}` : text;
}

export function toStringAsFixed(value: number, fractionDigits: number): string {
  PirelRangeError.checkValueInInterval(fractionDigits, 0, 20, "fractionDigits");
  return keepNegativeZero(value, value.toFixed(fractionDigits));
}

export function toStringAsExponential(value: number, fractionDigits: number | null = null): string {
  if (fractionDigits !== null) {
    PirelRangeError.checkValueInInterval(fractionDigits, 0, 20, "fractionDigits");
  }
  if (!Number.isFinite(value)) return numberToString(value);
  // A null count must be left out of the call, since `toExponential(null)` would mean 0 digits:
  // 1234 would print as `1e+3`.
  const text =
    fractionDigits === null ? value.toExponential() : value.toExponential(fractionDigits);
  return keepNegativeZero(value, text);
}

export function toStringAsPrecision(value: number, precision: number): string {
  PirelRangeError.checkValueInInterval(precision, 1, 21, "precision");
  if (!Number.isFinite(value)) return numberToString(value);
  return keepNegativeZero(value, value.toPrecision(precision));
}

export function toRadixString(value: number, radix: number): string {
  PirelRangeError.checkValueInInterval(radix, 2, 36, "radix");
  requireInt(value, "this");
  return value.toString(radix);
}

function digitValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  // Folds upper case to lower, so `F` and `f` both give 15.
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x7a) return lower - 0x61 + 10;
  return 99;
}

function parseIntOrNull(source: string, radix: number | null): number | null {
  if (radix !== null) {
    PirelRangeError.checkValueInInterval(radix, 2, 36, "radix");
  }
  const text = trimText(source);
  let index = 0;
  let negative = false;
  if (text[0] === "+" || text[0] === "-") {
    negative = text[0] === "-";
    index = 1;
  }
  let base = radix ?? 10;
  // Looked for after the sign, and solely when no radix was given: `-0x10` gives -16, whereas
  // radix 16 stops at the `x`.
  if (radix === null && (text.startsWith("0x", index) || text.startsWith("0X", index))) {
    base = 16;
    index += 2;
  }
  // Catches an empty text, a lone sign and a bare `0x`.
  if (index >= text.length) return null;
  let result = 0;
  for (let i = index; i < text.length; i++) {
    const digit = digitValue(text.charCodeAt(i));
    if (digit >= base) return null;
    result = result * base + digit;
  }
  // Long texts lose precision in the loop; the platform's parser rounds correctly.
  if (result > Number.MAX_SAFE_INTEGER) result = parseInt(text.substring(index), base);
  return negative ? toIntZero(-result) : result;
}

/** `int.parse`: optional sign, digits of the radix (or "0x" hex without a radix). */
export function intParse(source: string, radix: number | null = null): number {
  const result = parseIntOrNull(source, radix);
  if (result === null) {
    throw new FormatException(`Invalid radix-${radix ?? 10} number`, source, 0);
  }
  return result;
}

export function intTryParse(source: string, radix: number | null = null): number | null {
  // Bad text gives null, but a radix outside 2..36 still throws.
  return parseIntOrNull(source, radix);
}

/**
 * Needed before `Number`, which would also take an empty text as 0 and `0x10` as 16.
 */
const DOUBLE_PATTERN = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function parseDoubleOrNull(source: string): number | null {
  const text = trimText(source);
  if (!DOUBLE_PATTERN.test(text)) return null;
  if (text.endsWith("NaN")) return NaN;
  return Number(text);
}

/** `double.parse`: decimal with optional exponent, or NaN / Infinity with a sign. */
export function doubleParse(source: string): number {
  const result = parseDoubleOrNull(source);
  if (result === null) throw new FormatException("Invalid double", source);
  return result;
}

export function doubleTryParse(source: string): number | null {
  return parseDoubleOrNull(source);
}

/** `num.parse`: an int where the text is one, else a double. */
export function numParse(source: string): number {
  // `??` keeps a parsed 0, which `||` would discard. The integer form is tried first, so `0x10`
  // gives 16 here although the double form refuses it, and `-0` gives 0 while `-0.0` stays
  // negative zero.
  const result = parseIntOrNull(source, null) ?? parseDoubleOrNull(source);
  if (result === null) throw new FormatException(source);
  return result;
}

/** The binary operators on numbers, by their source text. */
export const BINARY_OPERATORS: Readonly<
  Record<string, (a: number, b: number) => number | boolean>
> = {
  "+": add,
  "-": subtract,
  "*": multiply,
  "/": divide,
  "~/": truncatingDivide,
  "%": modulo,
  "<": lessThan,
  "<=": lessOrEqual,
  ">": greaterThan,
  ">=": greaterOrEqual,
  "&": bitAnd,
  "|": bitOr,
  "^": bitXor,
  "<<": shiftLeft,
  ">>": shiftRight,
  ">>>": shiftRightUnsigned,
};

/** The prefix operators on numbers. */
export const UNARY_OPERATORS: Readonly<Record<string, (a: number) => number>> = {
  "-": negate,
  "~": bitNot,
};
