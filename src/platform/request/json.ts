/**
 * JSON to and from the page language's values: objects become `Map`s (and
 * back), byte lists travel as lists of numbers.
 */
export function jsonTextOf(value: unknown): string {
  return JSON.stringify(toJsonShape(value, "data"));
}

function toJsonShape(value: unknown, path: string): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} has no JSON form`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => toJsonShape(item, `${path}[${i}]`));
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value)
      object[String(key)] = toJsonShape(item, `${path}.${String(key)}`);
    return object;
  }
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      object[key] = toJsonShape(item, `${path}.${key}`);
    return object;
  }
  throw new TypeError(
    `${path}: a ${Object.prototype.toString.call(value).slice(8, -1)} has no JSON form`,
  );
}

/** Parses JSON text with objects as `Map`s; throws `SyntaxError` on bad text. */
export function parseJsonValue(text: string): unknown {
  return fromJsonShape(JSON.parse(text));
}

function fromJsonShape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJsonShape);
  if (value !== null && typeof value === "object") {
    return new Map(Object.entries(value).map(([k, v]) => [k, fromJsonShape(v)]));
  }
  return value;
}
