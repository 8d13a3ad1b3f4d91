/** A decoded JSON object whose members are read with their expected JSON type. */
export class JsonObject {
  private constructor(
    readonly map: ReadonlyMap<string, unknown>,
    private readonly what: string,
  ) {}

  /** The object `value` must be; anything else is a type error. */
  static of(value: unknown, what: string): JsonObject {
    if (!(value instanceof Map))
      throw new TypeError(`${what} is not a JSON object: ${kindOf(value)}`);
    return new JsonObject(value as ReadonlyMap<string, unknown>, what);
  }

  /** Like `of`, but JSON null gives null. */
  static ofNullable(value: unknown, what: string): JsonObject | null {
    return value === null || value === undefined ? null : JsonObject.of(value, what);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  get(key: string): unknown {
    return this.map.get(key) ?? null;
  }

  text(key: string): string | null {
    return this.typed(key, "a text", (v): v is string => typeof v === "string");
  }

  int(key: string): number | null {
    return this.typed(key, "an integer", (v): v is number => Number.isInteger(v));
  }

  bool(key: string): boolean | null {
    return this.typed(key, "a boolean", (v): v is boolean => typeof v === "boolean");
  }

  /** A list member (null when absent); each element is left to the caller. */
  list(key: string): readonly unknown[] | null {
    return this.typed(key, "a list", (v): v is unknown[] => Array.isArray(v));
  }

  private typed<T>(key: string, wanted: string, test: (value: unknown) => value is T): T | null {
    const value = this.map.get(key) ?? null;
    if (value === null) return null;
    if (!test(value)) {
      throw new TypeError(`${this.what}: "${key}" should be ${wanted}, not ${kindOf(value)}`);
    }
    return value;
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "an object";
  return typeof value === "string" ? "a text" : `${typeof value} ${String(value)}`;
}

export type JsonFieldKind = "text" | "int" | "bool";

/** A record's JSON fields in key order: each field is read from and written to its own key. */
export type JsonFields<T> = { readonly [K in keyof T]?: JsonFieldKind };

/** Sets each listed field of `record` from its key; an absent key gives an absent value. */
export function readJsonFields<T extends object>(
  record: T,
  value: unknown,
  what: string,
  fields: JsonFields<T>,
): T {
  const json = JsonObject.of(value, what);
  const target = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(fields) as [string, JsonFieldKind][]) {
    target[key] =
      kind === "text" ? json.text(key) : kind === "int" ? json.int(key) : json.bool(key);
  }
  return record;
}

/** The listed fields of `record` as a JSON object, in the same order. */
export function writeJsonFields<T extends object>(
  record: T,
  fields: JsonFields<T>,
): Map<string, unknown> {
  const source = record as Record<string, unknown>;
  return new Map(Object.keys(fields).map((key) => [key, source[key] ?? null]));
}
