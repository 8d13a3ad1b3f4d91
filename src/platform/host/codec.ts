/**
 * The values that may cross the host bridge: null, booleans, numbers, texts,
 * byte lists, lists and maps. Anything else is refused before it is sent.
 *
 * The host may live in another JavaScript realm (the dev host installs the
 * bridge from its parent window), so values are recognised by their tag
 * rather than by `instanceof`, and every value that arrives is copied into
 * this realm's own `Map`, `Array` and `Uint8Array`.
 */
export type HostValue =
  null | boolean | number | string | Uint8Array | HostValue[] | Map<HostValue, HostValue>;

export class CodecError extends Error {
  override readonly name = "CodecError";
  constructor(
    readonly path: string,
    readonly kind: string,
  ) {
    super(`Value at ${path} cannot cross the host bridge: ${kind} is not a codec value`);
  }
}

function tagOf(value: object): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "a function";
  if (typeof value !== "object" || value === null) return typeof value;
  const tag = tagOf(value);
  return tag === "Object" ? "a plain object (use a Map)" : tag;
}

function keyLabel(key: unknown): string {
  return typeof key === "string" ? JSON.stringify(key) : String(key);
}

/**
 * Checks `value` and returns a copy made of this realm's containers.
 * `undefined` becomes null; anything that is not a codec value throws
 * a `CodecError` naming where it sits.
 */
export function toHostValue(value: unknown, path = "value"): HostValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "boolean":
    case "number":
    case "string":
      return value;
    case "object":
      break;
    default:
      throw new CodecError(path, describe(value));
  }
  if (Array.isArray(value)) {
    // Array.from, not map: map would build the copy in the list's own realm.
    return Array.from(value as unknown[], (item, index) => toHostValue(item, `${path}[${index}]`));
  }
  const tag = tagOf(value);
  if (tag === "Uint8Array") return new Uint8Array(value as Uint8Array);
  if (tag === "Map") {
    const copy = new Map<HostValue, HostValue>();
    for (const [key, item] of value as Map<unknown, unknown>) {
      const label = `${path}[${keyLabel(key)}]`;
      copy.set(toHostValue(key, `${label} (key)`), toHostValue(item, label));
    }
    return copy;
  }
  throw new CodecError(path, describe(value));
}

/** True when `value` can cross the bridge. */
export function isHostValue(value: unknown): boolean {
  try {
    toHostValue(value);
    return true;
  } catch (error) {
    if (error instanceof CodecError) return false;
    throw error;
  }
}

/** Reads a text-keyed entry of a host map, tolerating maps of another realm. */
export function mapEntry(value: unknown, key: string): HostValue {
  if (typeof value !== "object" || value === null || tagOf(value) !== "Map") return null;
  return ((value as Map<unknown, HostValue>).get(key) ?? null) as HostValue;
}

/** Builds a host map from text keys, in the given order. */
export function hostMap(entries: Record<string, unknown>): Map<HostValue, HostValue> {
  return toHostValue(new Map(Object.entries(entries))) as Map<HostValue, HostValue>;
}

export function isHostMap(value: unknown): value is Map<HostValue, HostValue> {
  return typeof value === "object" && value !== null && tagOf(value) === "Map";
}
