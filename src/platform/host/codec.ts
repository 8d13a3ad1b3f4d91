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
    reason = `${kind} is not a codec value`,
  ) {
    super(`Value at ${path} cannot cross the host bridge: ${reason}`);
  }
}

/** How deeply lists and maps may nest in one value. */
export const MAX_CODEC_DEPTH = 512;
/** How many values (containers, keys and items) one value may hold in all. */
export const MAX_CODEC_VALUES = 1024 * 1024;

interface Walk {
  /** The containers being copied, from the top down to the current one. */
  readonly open: object[];
  values: number;
}

/** A refusal on its way up; each container adds where it sits, so paths cost only on failure. */
class Refusal {
  readonly steps: string[] = [];
  constructor(
    readonly kind: string,
    readonly reason?: string,
  ) {}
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
 * a `CodecError` naming where it sits, and so does a value that contains
 * itself, nests deeper than `MAX_CODEC_DEPTH` or holds more than
 * `MAX_CODEC_VALUES` values (a list shared at every level doubles with each).
 */
export function toHostValue(value: unknown, path = "value"): HostValue {
  try {
    return copyOf(value, { open: [], values: 0 });
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    const at = path + error.steps.reverse().join("");
    throw new CodecError(at, error.kind, error.reason);
  }
}

function copyOf(value: unknown, walk: Walk): HostValue {
  if (++walk.values > MAX_CODEC_VALUES) {
    throw new Refusal("size", `it holds more than ${MAX_CODEC_VALUES} values`);
  }
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "boolean":
    case "number":
    case "string":
      return value;
    case "object":
      break;
    default:
      throw new Refusal(describe(value));
  }
  const tag = tagOf(value);
  if (tag === "Uint8Array") return new Uint8Array(value as Uint8Array);
  const isList = Array.isArray(value);
  if (!isList && tag !== "Map") throw new Refusal(describe(value));
  // A value inside itself nests without end, so the depth check finds every cycle too.
  if (walk.open.length >= MAX_CODEC_DEPTH) {
    throw walk.open.includes(value)
      ? new Refusal("cycle", "it contains itself")
      : new Refusal("depth", `it nests deeper than ${MAX_CODEC_DEPTH} levels`);
  }
  walk.open.push(value);
  try {
    return isList
      ? copyOfList(value as unknown[], walk)
      : copyOfMap(value as Map<unknown, unknown>, walk);
  } finally {
    walk.open.pop();
  }
}

function copyOfList(list: unknown[], walk: Walk): HostValue[] {
  // A literal, not map: map would build the copy in the list's own realm.
  const copy: HostValue[] = [];
  for (let index = 0; index < list.length; index++) {
    try {
      copy.push(copyOf(list[index], walk));
    } catch (error) {
      if (error instanceof Refusal) error.steps.push(`[${index}]`);
      throw error;
    }
  }
  return copy;
}

function copyOfMap(map: Map<unknown, unknown>, walk: Walk): Map<HostValue, HostValue> {
  const copy = new Map<HostValue, HostValue>();
  for (const [key, item] of map) {
    let isKey = true;
    try {
      const keyCopy = copyOf(key, walk);
      isKey = false;
      copy.set(keyCopy, copyOf(item, walk));
    } catch (error) {
      if (error instanceof Refusal) {
        error.steps.push(`[${keyLabel(key)}]${isKey ? " (key)" : ""}`);
      }
      throw error;
    }
  }
  return copy;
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
