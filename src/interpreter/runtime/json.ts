import { ClassInstanceScope } from "./class-scope";
import { isFunctionValue } from "./function-value";
import { PirelTypeError, UnsupportedError, runtimeTypeName, toText } from "./host-values";
import { LogUtils } from "./log";
import { Scope } from "./scope";

/** What an interpreted object's toJson yields, or an empty map without one. */
export function classInstanceScopeToEncodable(object: ClassInstanceScope): Map<unknown, unknown> {
  const method = object.findCell("toJson")?.data;
  if (!isFunctionValue(method)) return new Map();
  let result = method.evaluate(method.createFuncScopeWithParameters(object, object, null));
  while (result instanceof ClassInstanceScope && result.superObject !== null)
    result = result.superObject;
  if (!(result instanceof Map)) {
    throw new PirelTypeError(
      `type '${runtimeTypeName(result)}' is not a subtype of type 'Map<dynamic, dynamic>'`,
    );
  }
  return result;
}

/**
 * JSON text of a value that may hold interpreted objects at its first level. Only a value that
 * is none of those (no interpreted object, list or map) logs its encoder's failure before it is
 * raised; the other failures are raised as they come.
 */
export function dynamicJsonEncode(value: unknown): string {
  if (value instanceof ClassInstanceScope || Array.isArray(value) || value instanceof Map) {
    return encode(encodable(value));
  }
  try {
    return encode(value);
  } catch (error) {
    LogUtils.e(`jsonEncode invoke failed, e = ${toText(error)}`);
    throw error;
  }
}

/** The value with the interpreted objects of its first level replaced by their JSON maps. */
function encodable(value: unknown): unknown {
  if (value instanceof ClassInstanceScope) return classInstanceScopeToEncodable(value);
  if (Array.isArray(value)) {
    return value.map((e) =>
      e instanceof ClassInstanceScope ? classInstanceScopeToEncodable(e) : e,
    );
  }
  if (!(value instanceof Map)) return value;
  const copy = new Map<string, unknown>();
  for (const [key, entry] of value) {
    if (typeof key !== "string") {
      throw new UnsupportedError(
        `dynamicJsonEncode failed, mapEntry.key is! String, key = ${toText(key)}, type = ${runtimeTypeName(key)}`,
      );
    }
    copy.set(
      key,
      entry instanceof ClassInstanceScope ? classInstanceScopeToEncodable(entry) : entry,
    );
  }
  return copy;
}

function encode(value: unknown): string {
  return JSON.stringify(toJsonValue(value));
}

function toJsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value))
      throw new UnsupportedError(`Converting object to an encodable object failed: ${value}`);
    return value;
  }
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      if (typeof k !== "string")
        throw new UnsupportedError(
          `Converting object to an encodable object failed: ${toText(value)}`,
        );
      out[k] = toJsonValue(v);
    }
    return out;
  }
  if (!(value instanceof Scope) && !isFunctionValue(value) && typeof value === "object") {
    const own = (value as { toJson?: unknown }).toJson;
    if (typeof own === "function") return toJsonValue((own as () => unknown).call(value));
  }
  throw new UnsupportedError(`Converting object to an encodable object failed: ${toText(value)}`);
}
