// The page language's value semantics that the interpreter needs (text forms, type names,
// number operators, errors). Kept behind this one file so that the core library can take
// its place without touching the evaluators.

import {
  ArgumentError,
  IndexError,
  NoSuchMethodError,
  PirelError,
  PirelException,
  PirelTypeError,
  StackOverflowError,
  StackTrace,
  TEXT_FORM,
  TYPE_NAME,
  UnimplementedError,
  UnsupportedError,
  identityHashCode,
  isInt,
  numberToString,
  pirelEquals,
  runtimeTypeName,
  storedKey,
  toText,
} from "../../pirel";

export {
  ArgumentError,
  IndexError,
  NoSuchMethodError,
  PirelError,
  PirelException,
  PirelTypeError,
  StackOverflowError,
  StackTrace,
  TEXT_FORM,
  TYPE_NAME,
  UnimplementedError,
  UnsupportedError,
  identityHashCode,
  isInt,
  runtimeTypeName,
  storedKey,
  toText,
};

export const numberText = numberToString;
/**
 * Serves both "==" and "!=" in the operator table, so equality takes operands of mixed types and
 * does not go through hostOperator.
 */
export const valueEquals = pirelEquals;

function noOperator(operator: string, left: unknown): NoSuchMethodError {
  return new NoSuchMethodError(left ?? null, operator);
}

function argumentTypeError(right: unknown, wanted: string): PirelTypeError {
  return new PirelTypeError(
    `type '${runtimeTypeName(right)}' is not a subtype of type '${wanted}'`,
  );
}

/**
 * The left operand decides whether the operator exists, so a bad left is a missing operator, while
 * a bad right is a type error on the argument. The left is checked first, so it decides the error
 * when both are wrong.
 */
function numberOperands(operator: string, left: unknown, right: unknown): [number, number] {
  if (typeof left !== "number") throw noOperator(operator, left);
  if (typeof right !== "number") throw argumentTypeError(right, "num");
  return [left, right];
}

/** The binary operators of host values, keyed by operator text. */
export const BINARY_OPERATORS: ReadonlyMap<string, (left: unknown, right: unknown) => unknown> =
  new Map<string, (left: unknown, right: unknown) => unknown>([
    ["+", add],
    ["-", (l, r) => numberOp("-", l, r, (a, b) => a - b)],
    ["*", multiply],
    ["/", (l, r) => numberOp("/", l, r, (a, b) => a / b)],
    ["~/", (l, r) => numberOp("~/", l, r, truncatingDivide)],
    ["%", (l, r) => numberOp("%", l, r, modulo)],
    ["<", (l, r) => compare("<", l, r) < 0],
    [">", (l, r) => compare(">", l, r) > 0],
    ["<=", (l, r) => compare("<=", l, r) <= 0],
    [">=", (l, r) => compare(">=", l, r) >= 0],
    ["<<", (l, r) => bitOp("<<", l, r, (a, b) => (a << (b & 31)) >>> 0)],
    [">>", (l, r) => bitOp(">>", l, r, (a, b) => (b >= 32 ? 0 : a >>> b))],
    [">>>", (l, r) => bitOp(">>>", l, r, (a, b) => (b >= 32 ? 0 : a >>> b))],
    [
      "|",
      (l, r) =>
        typeof l === "boolean" ? l || r === true : bitOp("|", l, r, (a, b) => (a | b) >>> 0),
    ],
    [
      "&",
      (l, r) =>
        typeof l === "boolean" ? l && r === true : bitOp("&", l, r, (a, b) => (a & b) >>> 0),
    ],
    [
      "^",
      (l, r) =>
        typeof l === "boolean" ? l !== (r === true) : bitOp("^", l, r, (a, b) => (a ^ b) >>> 0),
    ],
    ["==", valueEquals],
    ["!=", (l, r) => !valueEquals(l, r)],
  ]);

/**
 * The left operand alone picks the meaning, and the right must be of the same kind: nothing is
 * converted, so 1 + "a" and "a" + 1 both throw.
 */
export function add(left: unknown, right: unknown): unknown {
  if (typeof left === "number") {
    if (typeof right !== "number") throw argumentTypeError(right, "num");
    return left + right;
  }
  if (typeof left === "string") {
    if (typeof right !== "string") throw argumentTypeError(right, "String");
    return left + right;
  }
  if (Array.isArray(left)) {
    if (!Array.isArray(right)) throw argumentTypeError(right, "List");
    // Builds a new list, leaving both operands unchanged.
    return [...left, ...(right as unknown[])];
  }
  return hostOperator("+", left, right);
}

function multiply(left: unknown, right: unknown): unknown {
  if (typeof left === "string") {
    if (!isInt(right)) throw argumentTypeError(right, "int");
    // String.repeat throws on a negative count, so zero and below give the empty string here.
    return right <= 0 ? "" : left.repeat(right);
  }
  return numberOp("*", left, right, (a, b) => a * b);
}

function numberOp(
  operator: string,
  left: unknown,
  right: unknown,
  op: (a: number, b: number) => number,
): unknown {
  if (typeof left !== "number") return hostOperator(operator, left, right);
  const [a, b] = numberOperands(operator, left, right);
  return op(a, b);
}

function bitOp(
  operator: string,
  left: unknown,
  right: unknown,
  op: (a: number, b: number) => number,
): unknown {
  if (typeof left !== "number") return hostOperator(operator, left, right);
  const [a, b] = numberOperands(operator, left, right);
  // Both operands become unsigned 32-bit values before op runs, so -1 arrives as 4294967295. A
  // negative right-shift count therefore passes the table's b >= 32 test and yields 0.
  return op(a >>> 0, b >>> 0);
}

/**
 * Returns a number whose sign the table tests against 0. NaN stands for unordered and makes all
 * four comparisons false, as when either operand is NaN.
 */
function compare(operator: string, left: unknown, right: unknown): number {
  if (typeof left === "number") {
    const [a, b] = numberOperands(operator, left, right);
    return a < b ? -1 : a > b ? 1 : a === b ? 0 : NaN;
  }
  const result = hostOperator(operator, left, right);
  // Turns a host object's yes or no into a sign that passes the table's test: true from "<="
  // becomes -1, and -1 <= 0 holds. Anything other than exactly true becomes NaN and reads as
  // false.
  return result === true ? (operator.startsWith("<") ? -1 : 1) : NaN;
}

/** A host object that offers an operator as a method named by its text. */
function hostOperator(operator: string, left: unknown, right: unknown): unknown {
  // Strings, booleans and null have no operator methods here, so "a" < "b" ends in the error
  // below.
  if (left !== null && typeof left === "object") {
    const method = (left as Record<string, unknown>)[operator];
    if (typeof method === "function") return (method as (r: unknown) => unknown).call(left, right);
  }
  throw noOperator(operator, left);
}

/**
 * Rounds toward zero: -7 ~/ 2 is -3.5, then -3.
 */
export function truncatingDivide(a: number, b: number): number {
  if (b === 0)
    throw new UnsupportedError(
      "Result of truncating division is Infinity: " + numberText(a) + " ~/ 0",
    );
  const result = Math.trunc(a / b);
  // Reached with a nonzero divisor when an operand is NaN, the dividend is infinite or the
  // quotient overflows.
  if (!Number.isFinite(result))
    throw new UnsupportedError("Result of truncating division is " + numberText(result));
  // Turns -0 into 0, as for -1 ~/ 2.
  return result === 0 ? 0 : result;
}

/**
 * A nonzero result takes no sign from either operand: -7 % 3 leaves -1, then -1 + 3 = 2, and 7 %
 * -3 stays 1. A zero divisor gives NaN.
 */
export function modulo(a: number, b: number): number {
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}

export function negate(value: unknown): unknown {
  if (typeof value !== "number") throw noOperator("unary-", value);
  // Subtracting from 0 keeps 0 as 0, where unary minus would give -0.
  return 0 - value;
}

export function bitNot(value: unknown): unknown {
  if (typeof value !== "number") throw noOperator("~", value);
  // The result is unsigned 32-bit, like those of bitOp: 0 becomes 4294967295.
  return ~value >>> 0;
}

/** The integer parse of the page language that yields null instead of failing. */
export function intTryParse(text: string): number | null {
  const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(text);
  if (match === null) return null;
  const sign = match[1] === "-" ? -1n : 1n;
  // BigInt keeps every digit, so the range check below is exact. The sign is applied separately
  // because BigInt does not parse a signed hex string; "-0x1F" gives -31.
  const big = match[2] !== undefined ? BigInt("0x" + match[2]) : BigInt(match[3] ?? "0");
  const value = sign * big;
  // Limits the value to signed 64 bits: 9223372036854775808 gives null, but the same digits with a
  // minus are accepted.
  if (value > 0x7fffffffffffffffn || value < -0x8000000000000000n) return null;
  return Number(value);
}

/** The double parse of the page language that yields null instead of failing. */
export function doubleTryParse(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (/^[+-]?(NaN|Infinity)$/.test(trimmed)) return Number(trimmed);
  // Number alone would also accept forms such as "0x10", so the shape is checked first. "5.", ".5"
  // and "1e3" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}
