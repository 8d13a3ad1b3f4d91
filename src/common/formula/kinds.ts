import { MapEntry, PirelTypeError, isInt, runtimeTypeName } from "../../pirel";
import { isSequence } from "./sequences";

// The kinds of value a formula takes, as the dispatcher checks them. A trailing "?"
// admits null. Numbers follow the web platform: every integral number is an int.

type BaseKind = "bool" | "int" | "num" | "text" | "list" | "map" | "seq" | "fn" | "textList";
export type Kind = "any" | BaseKind | `${BaseKind}?`;

interface KindRule {
  readonly typeName: string;
  readonly test: (value: unknown) => boolean;
}

const RULES: Record<BaseKind, KindRule> = {
  bool: { typeName: "bool", test: (v) => typeof v === "boolean" },
  int: { typeName: "int", test: isInt },
  num: { typeName: "num", test: (v) => typeof v === "number" },
  text: { typeName: "String", test: (v) => typeof v === "string" },
  list: { typeName: "List<dynamic>", test: Array.isArray },
  map: { typeName: "Map<dynamic, dynamic>", test: (v) => v instanceof Map },
  seq: { typeName: "Iterable<dynamic>", test: isSequence },
  fn: { typeName: "Function", test: (v) => typeof v === "function" },
  textList: {
    typeName: "List<String>",
    test: (v) => Array.isArray(v) && v.every((e) => typeof e === "string"),
  },
};

/** The language's failed-cast error. */
export function castError(value: unknown, typeName: string): PirelTypeError {
  return new PirelTypeError(
    `type '${runtimeTypeName(value)}' is not a subtype of type '${typeName}' in type cast`,
  );
}

/** The value itself when it is of the kind, else the type error. */
export function checkKind(value: unknown, kind: Kind): unknown {
  if (kind === "any") return value;
  const nullable = kind.endsWith("?");
  const rule = RULES[(nullable ? kind.slice(0, -1) : kind) as BaseKind];
  if (value === null ? nullable : rule.test(value)) return value;
  throw castError(value, nullable ? `${rule.typeName}?` : rule.typeName);
}

// What callbacks must give back.

/** Host callbacks that return nothing give undefined; the language's values hold null. */
export function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function asTestResult(value: unknown): boolean {
  if (typeof value !== "boolean") throw castError(value, "bool");
  return value;
}

export function asCompareResult(value: unknown): number {
  if (!isInt(value)) throw castError(value, "int");
  return value;
}

export function asMapEntry(value: unknown): MapEntry {
  if (!(value instanceof MapEntry)) throw castError(value, "MapEntry<dynamic, dynamic>");
  return value;
}

/** Callbacks are plain host functions; their results are checked where a kind is needed. */
export type Callback1 = (value: unknown) => unknown;
export type Callback2 = (first: unknown, second: unknown) => unknown;
export type Callback0 = () => unknown;
