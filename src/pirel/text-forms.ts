import { numberToString } from "./number-text";

/**
 * Objects made elsewhere (the interpreter's objects, function values) give their own
 * text form and type name through these symbol-keyed methods.
 */
export const TEXT_FORM = Symbol.for("pirel.textForm");
export const TYPE_NAME = Symbol.for("pirel.typeName");

interface HasTextForm {
  [TEXT_FORM](): string;
}
interface HasTypeName {
  [TYPE_NAME](): string;
}

/** A provider answers for the values it knows and returns undefined for the rest. */
export type TextFormProvider = (value: object) => string | undefined;
export type TypeNameProvider = (value: object) => string | undefined;

const textFormProviders: TextFormProvider[] = [];
const typeNameProviders: TypeNameProvider[] = [];

/** Returns a function that removes the provider again. */
export function registerTextFormProvider(provider: TextFormProvider): () => void {
  textFormProviders.push(provider);
  return () => removeFrom(textFormProviders, provider);
}

export function registerTypeNameProvider(provider: TypeNameProvider): () => void {
  typeNameProviders.push(provider);
  return () => removeFrom(typeNameProviders, provider);
}

function removeFrom<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

const TYPED_ARRAY_NAMES = new Map<unknown, string>([
  [Uint8Array, "Uint8List"],
  [Int8Array, "Int8List"],
  [Uint8ClampedArray, "Uint8ClampedList"],
  [Uint16Array, "Uint16List"],
  [Int16Array, "Int16List"],
  [Uint32Array, "Uint32List"],
  [Int32Array, "Int32List"],
  [Float32Array, "Float32List"],
  [Float64Array, "Float64List"],
  [BigInt64Array, "Int64List"],
  [BigUint64Array, "Uint64List"],
  [ArrayBuffer, "ByteBuffer"],
  [DataView, "ByteData"],
]);

/** The run-time type name of a value, as page code's type tests compare it. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  switch (typeof value) {
    case "boolean":
      return "bool";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "string":
      return "String";
    case "bigint":
      return "int";
    case "symbol":
      return "Symbol";
    case "function":
      return typeNameOfObject(value) ?? "Function";
  }
  return typeNameOfObject(value) ?? "Object";
}

function typeNameOfObject(value: object): string | undefined {
  if (TYPE_NAME in value && typeof (value as HasTypeName)[TYPE_NAME] === "function") {
    return (value as HasTypeName)[TYPE_NAME]();
  }
  // Hot path of every member call: declared names and the built-in kinds come first.
  if (typeof value !== "function") {
    const ctor = (value as { constructor?: unknown }).constructor;
    const declared = (ctor as { typeName?: unknown } | undefined)?.typeName;
    if (typeof declared === "string") return declared;
    if (Array.isArray(value)) return "List";
    if (value instanceof Map) return "Map";
    if (value instanceof Set) return "Set";
    if (value instanceof Promise) return "Future";
    const typed = TYPED_ARRAY_NAMES.get(ctor);
    if (typed !== undefined) return typed;
  }
  for (const provider of typeNameProviders) {
    const name = provider(value);
    if (name !== undefined) return name;
  }
  if (typeof value === "function") return undefined;
  if (value instanceof RegExp) return "RegExp";
  if (value instanceof TypeError) return "TypeError";
  if (value instanceof RangeError) return "RangeError";
  if (value instanceof Error) return "Error";
  return undefined;
}

/** The page language's `toString` of any value: interpolation, logs and print use it. */
export function toText(value: unknown): string {
  return textOf(value, []);
}

function textOf(value: unknown, open: object[]): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return numberToString(value);
    case "boolean":
    case "bigint":
      return String(value);
    case "symbol":
      return `Symbol("${value.description ?? ""}")`;
    case "function":
      return functionText(value);
  }
  return objectText(value, open);
}

function objectText(value: object, open: object[]): string {
  if (TEXT_FORM in value && typeof (value as HasTextForm)[TEXT_FORM] === "function") {
    return (value as HasTextForm)[TEXT_FORM]();
  }
  for (const provider of textFormProviders) {
    const text = provider(value);
    if (text !== undefined) return text;
  }
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    if (value instanceof DataView) return instanceText(value);
    return collectionText(value, open, "[", "]", () =>
      Array.from(value as ArrayLike<unknown>, (e) => textOf(e, open)),
    );
  }
  if (value instanceof Map) {
    return collectionText(value, open, "{", "}", () =>
      Array.from(value, ([k, v]) => `${textOf(k, open)}: ${textOf(v, open)}`),
    );
  }
  if (value instanceof Set) {
    return collectionText(value, open, "{", "}", () => Array.from(value, (e) => textOf(e, open)));
  }
  if (value instanceof Promise) return "Instance of 'Future<dynamic>'";
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === "function" && own !== Object.prototype.toString) {
    return String(own.call(value));
  }
  return instanceText(value);
}

/** A collection that contains itself prints as "[...]" or "{...}" at the repeat. */
function collectionText(
  value: object,
  open: object[],
  left: string,
  right: string,
  parts: () => string[],
): string {
  if (open.includes(value)) return `${left}...${right}`;
  open.push(value);
  try {
    return left + parts().join(", ") + right;
  } finally {
    open.pop();
  }
}

export function instanceText(value: unknown): string {
  return `Instance of '${runtimeTypeName(value)}'`;
}

function functionText(fn: object): string {
  const name = typeNameOfObject(fn);
  if (name !== undefined && name !== "Function") return `Instance of '${name}'`;
  const arity = (fn as { length: number }).length;
  return `Closure: (${Array.from({ length: arity }, () => "dynamic").join(", ")}) => dynamic`;
}

/**
 * The text an error message shows for a value it names: numbers, booleans and null as
 * themselves, texts quoted and escaped, anything else as its instance text.
 */
export function safeToString(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return numberToString(value);
  if (typeof value === "boolean") return String(value);
  if (typeof value === "string") return quoteString(value);
  return instanceText(value);
}

const ESCAPES: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
  "\b": "\\b",
  "\f": "\\f",
};

/** The text in double quotes, with quotes, backslashes and control characters escaped. */
export function quoteString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    const escape = ESCAPES[ch];
    if (escape !== undefined) out += escape;
    else if (code < 0x20) out += "\\u" + code.toString(16).padStart(4, "0");
    else out += ch;
  }
  return out + '"';
}
