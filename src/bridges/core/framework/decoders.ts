import { ArgumentError, UnsupportedError, numberToString } from "../../../pirel";
import {
  LogUtils,
  argumentDump,
  boundArgument,
  getRuntimeType,
  hasNamedArgument,
  interpretedClassName,
  isInterpretedObject,
  positionalArgument,
  positionalCount,
  superObjectOf,
  type ArgumentList,
  type Scope,
} from "./interpreter";
import { FUNCTION, isIterable, type HostType } from "./types";

// How bridges read their arguments: constructions by name and position, converted leniently;
// members by position, tested exactly. Only the member decoders throw.

// ---- converters ----

function convertNumber(type: HostType<unknown>, value: unknown): unknown {
  if (typeof value !== "number") return value;
  if (type.numeric === "int") {
    if (!Number.isFinite(value)) throw new UnsupportedError(numberToString(value) + ".toInt()");
    return Math.trunc(value) + 0;
  }
  return value;
}

/** The value as a T: itself, a number converted, or an interpreted object's host object. */
function single<T>(type: HostType<T>, value: unknown): T | null {
  if (value !== null && type.is(value)) return value;
  if (type.numeric !== null) {
    const converted = typeof value === "number" ? convertNumber(type, value) : null;
    return converted !== null && type.is(converted) ? converted : null;
  }
  if (isInterpretedObject(value)) return single(type, superObjectOf(value));
  return null;
}

/** The elements that are T or stand for one, numbers converted; null when none is left. */
function elementsOf<T>(type: HostType<T>, items: Iterable<unknown>): T[] | null {
  const list: T[] = [];
  for (const item of items) {
    const element = single(type, item);
    if (element !== null) list.push(element);
  }
  return list.length === 0 ? null : list;
}

/**
 * The construction conversion of a value to T. A list (or another iterable) that is not itself
 * a T converts element by element, one level deep; the bridge asked for one value, so here it
 * counts as absent.
 */
export function generateWithType<T>(type: HostType<T>, value: unknown): T | null {
  if (value === null || value === undefined) return null;
  if (type.is(value)) return value;
  if (isIterable(value) && typeof value !== "string") return null;
  return single(type, value);
}

/** The construction conversion of a list argument, element by element; null when none is left. */
export function generateListWithType<T>(type: HostType<T>, value: unknown): T[] | null {
  if (value === null || value === undefined || !isIterable(value)) return null;
  return elementsOf(type, value);
}

/** A new list of the elements that are T or stand for one (never null, nothing converted). */
export function generateList<T>(type: HostType<T>, items: Iterable<unknown>): T[] {
  const list: T[] = [];
  for (const item of items) {
    if (item !== null && type.is(item)) list.push(item);
    else if (isInterpretedObject(item)) {
      const host = superObjectOf(item);
      if (host !== null && type.is(host)) list.push(host);
    }
  }
  return list;
}

/** A new map of the entries whose key is a K and whose value is a V. */
export function generateMap<K, V>(
  keyType: HostType<K>,
  valueType: HostType<V>,
  map: ReadonlyMap<unknown, unknown>,
): Map<K, V> {
  const result = new Map<K, V>();
  for (const [key, value] of map) {
    if (keyType.is(key) && valueType.is(value)) result.set(key, value);
  }
  return result;
}

// ---- construction decoders ----

/**
 * A named argument of a construction as a T. Only an argument the call writes counts: a name
 * the call leaves out is null whatever variables of that name are visible, and one written as
 * null is null.
 */
export function getAttributes<T>(
  type: HostType<T>,
  name: string,
  instanceScope: Scope,
  argumentList: ArgumentList | null,
): T | null {
  if (!hasNamedArgument(argumentList, name)) return null;
  return generateWithType(type, boundArgument(instanceScope, name));
}

/** A named list argument, converted element by element. */
export function getListAttributes<T>(
  type: HostType<T>,
  name: string,
  instanceScope: Scope,
  argumentList: ArgumentList | null,
): T[] | null {
  if (!hasNamedArgument(argumentList, name)) return null;
  return generateListWithType(type, boundArgument(instanceScope, name));
}

/**
 * A positional argument of a construction as a T, evaluated in the instance scope at each
 * read. A function is taken only where it is written as a function: a function value held in
 * a variable does not pass for a function argument.
 */
export function getPositionedAttributes<T>(
  type: HostType<T>,
  index: number,
  instanceScope: Scope,
  argumentList: ArgumentList | null,
): T | null {
  return generateWithType(type, getPositionedValue(type, index, instanceScope, argumentList));
}

/** A positional argument of a construction as the call gives it, before any conversion. */
export function getPositionedValue(
  type: HostType<unknown>,
  index: number,
  instanceScope: Scope,
  argumentList: ArgumentList | null,
): unknown {
  if (argumentList === null || index >= positionalCount(argumentList)) return null;
  return positionalArgument(argumentList, index, instanceScope, type === FUNCTION);
}

// ---- member decoders ----

const STACK_LINES = 6;

/** The host's stack, for the host's own log. */
function stack(): string {
  const lines = (new Error().stack ?? "").split("\n").slice(2, 2 + STACK_LINES);
  return "\n" + lines.map((line) => line.trim()).join("\n");
}

// What follows "stack = " in an error page code can read: the trace page code sees, which is
// empty; the host's frames and file paths stay in the error's own host stack.
const PAGE_STACK = "\n";

function itemText(value: unknown): string {
  return isInterpretedObject(value)
    ? `class ${interpretedClassName(value)}`
    : getRuntimeType(value);
}

/** The value at an index of a member's positional values, which must be a T. */
export function getRequiredArgument<T>(
  type: HostType<T>,
  list: readonly unknown[],
  index: number,
): T {
  if (index >= list.length) {
    throw new ArgumentError(
      `getRequiredArgument, index = ${index}, positionedArgumentList.length = ${list.length}, stack = ${PAGE_STACK}`,
    );
  }
  const value = list[index];
  if (type.is(value)) return value;
  if (value === null || value === undefined) {
    throw new ArgumentError(
      `getRequiredArgument, index = ${index}, argument is NULL, stack = ${PAGE_STACK}`,
    );
  }
  LogUtils.e(`getRequiredArgument, item = ${argumentDump(value)}`);
  throw new ArgumentError(
    `getRequiredArgument, index = ${index}, wrong type, item is ${itemText(value)}, T is ${type.name} stack = ${PAGE_STACK}`,
  );
}

/** The value at an index when present, which must be a T when not null. */
export function getArgument<T>(
  type: HostType<T>,
  list: readonly unknown[],
  index: number,
): T | null {
  if (index >= list.length) return null;
  const value = list[index];
  if (value === null || value === undefined) {
    if (!type.nullable)
      LogUtils.e(`getArgument, index = ${index}, argument is NULL, stack = ${stack()}`);
    return null;
  }
  if (type.is(value)) return value;
  LogUtils.e(`getArgument, item = ${argumentDump(value)}`);
  throw new ArgumentError(
    `getArgument, wrong type, index = ${index}, item is ${itemText(value)}, T is ${type.name} stack = ${PAGE_STACK}`,
  );
}

// ---- resources ----

const RESOURCE_FOLDER = "resource/";
// Absolute names, backslashes, NUL and percent-encoded separators or dots could reach a file
// outside the folder once some later layer decodes or joins them.
const UNSAFE_RESOURCE_NAME = /^\/|\\|\0|%(2f|5c|2e|00)/i;

/**
 * The path of a module resource, or null: outside a module, or when the name climbs out of
 * the module's resource folder. The file is neither opened nor tested.
 */
export function getResourceFile(moduleDirectory: string, name: string): string | null {
  if (moduleDirectory === "" || UNSAFE_RESOURCE_NAME.test(name)) return null;
  const folder = normalise(moduleDirectory + RESOURCE_FOLDER);
  const path = normalise(moduleDirectory + RESOURCE_FOLDER + name);
  return path.startsWith(folder + "/") ? path : null;
}

function normalise(path: string): string {
  const kept: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") kept.pop();
    else kept.push(segment);
  }
  return (path.startsWith("/") ? "/" : "") + kept.join("/");
}
