/** A JSON object as it arrives: a page-language map, or a plain object from the engine's parser. */
export type JsonObject = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A JSON member of the wrong type in a record's JSON form. */
export class JsonTypeError extends TypeError {
  override readonly name = "TypeError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (value instanceof Map) return true;
  return (
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

export function jsonEntries(object: JsonObject): [string, unknown][] {
  return object instanceof Map ? [...object] : Object.entries(object);
}

/** Reads the typed members of one JSON object; an absent member and JSON null read as null. */
export class JsonFields {
  constructor(
    private readonly source: JsonObject,
    private readonly record: string,
  ) {}

  private member(name: string): unknown {
    const source = this.source;
    const value =
      source instanceof Map ? source.get(name) : (source as Record<string, unknown>)[name];
    return value ?? null;
  }

  private fail(name: string, wanted: string, value: unknown): never {
    throw new JsonTypeError(
      `${this.record}.fromJson: "${name}" must be ${wanted}, not ${describe(value)}`,
    );
  }

  text(name: string): string | null {
    const value = this.member(name);
    if (value === null || typeof value === "string") return value;
    return this.fail(name, "a text", value);
  }

  bool(name: string): boolean | null {
    const value = this.member(name);
    if (value === null || typeof value === "boolean") return value;
    return this.fail(name, "a bool", value);
  }

  int(name: string): number | null {
    const value = this.member(name);
    if (value === null || (typeof value === "number" && Number.isInteger(value))) return value;
    return this.fail(name, "an integer", value);
  }

  object(name: string): JsonObject | null {
    const value = this.member(name);
    if (value === null || isJsonObject(value)) return value;
    return this.fail(name, "a JSON object", value);
  }
}

export function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "a map";
  return `${typeof value} ${JSON.stringify(value)}`;
}
