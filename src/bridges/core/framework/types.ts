import { isInt } from "../../../pirel";
import { isPageFunction, type PageFunction } from "./interpreter";

/**
 * A host type that a bridge asks an argument to be. The test is the language's type test on
 * the web platform: every number is a double, an integral one is also an int.
 */
export interface HostType<T> {
  /** The type as failure messages name it. */
  readonly name: string;
  readonly nullable: boolean;
  /** Numbers the construction decoders convert into this type. */
  readonly numeric: "int" | "double" | null;
  is(value: unknown): value is T;
}

type Test<T> = (value: unknown) => value is T;

export function hostType<T>(
  name: string,
  test: Test<T>,
  numeric: "int" | "double" | null = null,
): HostType<T> {
  return { name, nullable: false, numeric, is: test };
}

/** Any value, null included. */
export const DYNAMIC: HostType<unknown> = {
  name: "dynamic",
  nullable: true,
  numeric: null,
  is: (_value): _value is unknown => true,
};

/** Any value but null. */
export const OBJECT = hostType<NonNullable<unknown>>(
  "Object",
  (v): v is NonNullable<unknown> => v !== null && v !== undefined,
);

export const INT = hostType<number>("int", (v): v is number => isInt(v), "int");
export const DOUBLE = hostType<number>(
  "double",
  (v): v is number => typeof v === "number",
  "double",
);
export const NUM = hostType<number>("num", (v): v is number => typeof v === "number");
export const BOOL = hostType<boolean>("bool", (v): v is boolean => typeof v === "boolean");
export const STRING = hostType<string>("String", (v): v is string => typeof v === "string");
/**
 * A function page code passes: an interpreted one (a literal, a function declaration, a
 * method) or a host function it holds.
 */
export const FUNCTION = hostType<PageFunction>("FunctionInterface", isPageFunction);
/** An interpreted function value, or null (a setter that clears a callback). */
export const NULLABLE_FUNCTION = nullable(FUNCTION);
export const LIST = hostType<unknown[]>("List<dynamic>", (v): v is unknown[] => Array.isArray(v));
export const MAP = hostType<Map<unknown, unknown>>(
  "Map<dynamic, dynamic>",
  (v): v is Map<unknown, unknown> => v instanceof Map,
);
export const SET = hostType<Set<unknown>>(
  "Set<dynamic>",
  (v): v is Set<unknown> => v instanceof Set,
);

/** Lists, sets, typed lists and the lazy iterables; texts and maps are not iterables. */
export function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !(value instanceof Map) &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function"
  );
}

export const ITERABLE = hostType<Iterable<unknown>>("Iterable<dynamic>", isIterable);

/** Objects of a host class, named by the class's run-time type name. */
export function instanceOf<T>(
  ctor: { readonly prototype: T; readonly name: string },
  name = (ctor as { typeName?: string }).typeName ?? ctor.name,
): HostType<T> {
  const test = ctor as unknown as abstract new (...args: never[]) => T;
  return hostType<T>(name, (v): v is T => v instanceof test);
}

export function nullable<T>(type: HostType<T>): HostType<T | null> {
  if (type.nullable) return type as HostType<T | null>;
  return {
    name: `${type.name}?`,
    nullable: true,
    numeric: type.numeric,
    is: (v): v is T | null => v === null || type.is(v),
  };
}

/**
 * An iterable whose elements are all of the element type. The host keeps no element type on
 * its lists, so the elements themselves tell.
 */
export function iterableOf<T>(element: HostType<T>): HostType<Iterable<T>> {
  return hostType<Iterable<T>>(`Iterable<${element.name}>`, (v): v is Iterable<T> => {
    if (!isIterable(v)) return false;
    if (ArrayBuffer.isView(v)) return element.numeric !== null || element === NUM;
    for (const item of v) if (!element.is(item)) return false;
    return true;
  });
}

/** A list (or typed list) whose elements are all of the element type. */
export function listOf<T>(element: HostType<T>): HostType<ArrayLike<T> & Iterable<T>> {
  const elements = iterableOf(element);
  return hostType<ArrayLike<T> & Iterable<T>>(
    `List<${element.name}>`,
    (v): v is ArrayLike<T> & Iterable<T> =>
      (Array.isArray(v) || (ArrayBuffer.isView(v) && !(v instanceof DataView))) && elements.is(v),
  );
}

/** Bytes: a typed list of integers, or a list that holds only integers from 0 to 255. */
export const BYTES = hostType<ArrayLike<number>>(
  "List<int>",
  (v): v is ArrayLike<number> =>
    v instanceof Uint8Array ||
    (Array.isArray(v) && v.every((b) => isInt(b) && b >= 0 && b <= 255)) ||
    (ArrayBuffer.isView(v) &&
      !(v instanceof DataView) &&
      !(v instanceof Float32Array) &&
      !(v instanceof Float64Array)),
);

/** A value of one of several types, named as a whole. */
export function oneOf<T>(name: string, ...types: readonly HostType<T>[]): HostType<T> {
  return hostType<T>(name, (v): v is T => types.some((type) => type.is(v)));
}
