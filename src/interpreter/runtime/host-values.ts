// The page language's value semantics that the interpreter needs (text forms, type names,
// number operators, errors). Kept behind this one file so that the core library can take
// its place without touching the evaluators.

/** Objects made by the interpreter give their own text form and type name through these keys. */
export const TEXT_FORM = Symbol.for("pirel.textForm");
export const TYPE_NAME = Symbol.for("pirel.typeName");

interface HasTextForm {
  [TEXT_FORM](): string;
}
interface HasTypeName {
  [TYPE_NAME](): string;
}

export class PirelError extends Error {
  constructor(
    message: string,
    readonly typeName: string,
  ) {
    super(message);
    this.name = typeName;
  }

  [TYPE_NAME](): string {
    return this.typeName;
  }

  [TEXT_FORM](): string {
    return this.message === "" ? this.typeName : `${this.typeName}: ${this.message}`;
  }
}

export class ArgumentError extends PirelError {
  constructor(message: string) {
    super(message, "ArgumentError");
  }
  override [TEXT_FORM](): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

export class UnimplementedError extends PirelError {
  constructor(message: string) {
    super(message, "UnimplementedError");
  }
}

export class UnsupportedError extends PirelError {
  constructor(message: string) {
    super(message, "UnsupportedError");
  }
  override [TEXT_FORM](): string {
    return `Unsupported operation: ${this.message}`;
  }
}

export class NoSuchMethodError extends PirelError {
  constructor(message: string) {
    super(message, "NoSuchMethodError");
  }
  override [TEXT_FORM](): string {
    return this.message;
  }
}

export class PirelTypeError extends PirelError {
  constructor(message: string) {
    super(message, "TypeError");
  }
  override [TEXT_FORM](): string {
    return this.message;
  }
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function numberText(value: number): string {
  if (Number.isInteger(value)) {
    if (Object.is(value, -0)) return "-0.0";
    if (Math.abs(value) < 1e21) return String(value);
  }
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "Infinity";
  if (value === -Infinity) return "-Infinity";
  const text = String(value);
  return text.includes("e") ? text.replace(/e([+-])/, (_m, sign: string) => `e${sign}`) : text;
}

/** The run-time type name of a host value. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  switch (typeof value) {
    case "boolean":
      return "bool";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "string":
      return "String";
    case "function":
      return ownTypeName(value) ?? "Function";
    case "object":
      return ownTypeName(value) ?? containerTypeName(value);
    default:
      return "Object";
  }
}

function ownTypeName(value: object): string | undefined {
  if (TYPE_NAME in value) return (value as HasTypeName)[TYPE_NAME]();
  const declared = (value.constructor as { typeName?: unknown } | undefined)?.typeName;
  return typeof declared === "string" ? declared : undefined;
}

function containerTypeName(value: object): string {
  if (Array.isArray(value)) return "List";
  if (value instanceof Map) return "Map";
  if (value instanceof Set) return "Set";
  if (value instanceof Promise) return "Future";
  if (value instanceof Error) return "Error";
  return "Object";
}

/** The page language's text form of any value, as interpolation and print use it. */
export function toText(value: unknown): string {
  return textOf(value, []);
}

function textOf(value: unknown, open: object[]): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return numberText(value);
    case "boolean":
      return value ? "true" : "false";
    case "function":
      if (TEXT_FORM in value) return (value as HasTextForm)[TEXT_FORM]();
      return "Closure: Function";
    case "object":
      return objectText(value, open);
    default:
      return String(value);
  }
}

function objectText(value: object, open: object[]): string {
  if (TEXT_FORM in value) return (value as HasTextForm)[TEXT_FORM]();
  if (open.includes(value)) return Array.isArray(value) ? "[...]" : "{...}";
  open.push(value);
  try {
    if (Array.isArray(value)) return `[${value.map((e) => textOf(e, open)).join(", ")}]`;
    if (value instanceof Map) {
      const parts: string[] = [];
      for (const [k, v] of value) parts.push(`${textOf(k, open)}: ${textOf(v, open)}`);
      return `{${parts.join(", ")}}`;
    }
    if (value instanceof Set) return `{${[...value].map((e) => textOf(e, open)).join(", ")}}`;
  } finally {
    open.pop();
  }
  if (value instanceof Promise) return "Instance of 'Future<dynamic>'";
  if (value instanceof Error) return value.message;
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === "function" && own !== Object.prototype.toString)
    return String(own.call(value));
  return `Instance of '${runtimeTypeName(value)}'`;
}

/** Equality of the page language: numbers and texts by value, everything else by identity. */
export function valueEquals(left: unknown, right: unknown): boolean {
  if (left === right) return true;
  if (left === null || right === null || left === undefined || right === undefined) return false;
  if (typeof left === "object" && typeof (left as { equals?: unknown }).equals === "function") {
    return (left as { equals(other: unknown): boolean }).equals(right);
  }
  return false;
}

function noOperator(operator: string, left: unknown): NoSuchMethodError {
  return new NoSuchMethodError(
    left === null || left === undefined
      ? `NoSuchMethodError: The method '${operator}' was called on null.`
      : `NoSuchMethodError: Class '${runtimeTypeName(left)}' has no instance method '${operator}'.`,
  );
}

function argumentTypeError(right: unknown, wanted: string): PirelTypeError {
  return new PirelTypeError(
    `TypeError: ${toText(right)}: type '${runtimeTypeName(right)}' is not a subtype of type '${wanted}'`,
  );
}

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
    return [...left, ...(right as unknown[])];
  }
  return hostOperator("+", left, right);
}

function multiply(left: unknown, right: unknown): unknown {
  if (typeof left === "string") {
    if (!isInt(right)) throw argumentTypeError(right, "int");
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
  return op(a >>> 0, b >>> 0);
}

function compare(operator: string, left: unknown, right: unknown): number {
  if (typeof left === "number") {
    const [a, b] = numberOperands(operator, left, right);
    return a < b ? -1 : a > b ? 1 : a === b ? 0 : NaN;
  }
  const result = hostOperator(operator, left, right);
  return result === true ? (operator.startsWith("<") ? -1 : 1) : NaN;
}

/** A host object that offers an operator as a method named by its text. */
function hostOperator(operator: string, left: unknown, right: unknown): unknown {
  if (left !== null && typeof left === "object") {
    const method = (left as Record<string, unknown>)[operator];
    if (typeof method === "function") return (method as (r: unknown) => unknown).call(left, right);
  }
  throw noOperator(operator, left);
}

export function truncatingDivide(a: number, b: number): number {
  if (b === 0)
    throw new UnsupportedError(
      "Result of truncating division is Infinity: " + numberText(a) + " ~/ 0",
    );
  const result = Math.trunc(a / b);
  if (!Number.isFinite(result))
    throw new UnsupportedError("Result of truncating division is " + numberText(result));
  return result === 0 ? 0 : result;
}

export function modulo(a: number, b: number): number {
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}

export function negate(value: unknown): unknown {
  if (typeof value !== "number") throw noOperator("unary-", value);
  return 0 - value;
}

export function bitNot(value: unknown): unknown {
  if (typeof value !== "number") throw noOperator("~", value);
  return ~value >>> 0;
}

/** The integer parse of the page language that yields null instead of failing. */
export function intTryParse(text: string): number | null {
  const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(text);
  if (match === null) return null;
  const sign = match[1] === "-" ? -1n : 1n;
  const big = match[2] !== undefined ? BigInt("0x" + match[2]) : BigInt(match[3] ?? "0");
  const value = sign * big;
  if (value > 0x7fffffffffffffffn || value < -0x8000000000000000n) return null;
  return Number(value);
}

/** The double parse of the page language that yields null instead of failing. */
export function doubleTryParse(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (/^[+-]?(NaN|Infinity)$/.test(trimmed)) return Number(trimmed);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}
