/** A JSON object as it arrives: a map from the shared client's decoder, or a plain object. */
export type JsonObject = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  if (value instanceof Map) return true;
  return (
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/** A JSON member of the wrong type for its record. */
export class JsonFieldError extends TypeError {
  override readonly name = "JsonFieldError";
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "an object";
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Reads the typed members of one JSON object for a record's `fromJson`; an absent member and
 * JSON null read as null, a member of another type fails.
 */
export class JsonFields {
  constructor(
    private readonly source: JsonObject,
    private readonly record: string,
  ) {}

  /** Reads `value` as a JSON object; anything else fails. */
  static of(value: unknown, record: string): JsonFields {
    if (!isJsonObject(value)) {
      throw new JsonFieldError(`${record}.fromJson: expected an object, not ${describe(value)}`);
    }
    return new JsonFields(value, record);
  }

  private member(name: string): unknown {
    const source = this.source;
    const value =
      source instanceof Map ? source.get(name) : (source as Record<string, unknown>)[name];
    return value ?? null;
  }

  private fail(name: string, wanted: string, value: unknown): never {
    throw new JsonFieldError(
      `${this.record}.fromJson: "${name}" must be ${wanted}, not ${describe(value)}`,
    );
  }

  text(name: string): string | null {
    const value = this.member(name);
    if (value === null || typeof value === "string") return value;
    return this.fail(name, "a text", value);
  }

  int(name: string): number | null {
    const value = this.member(name);
    if (value === null || (typeof value === "number" && Number.isInteger(value))) return value;
    return this.fail(name, "an integer", value);
  }

  bool(name: string): boolean | null {
    const value = this.member(name);
    if (value === null || typeof value === "boolean") return value;
    return this.fail(name, "a bool", value);
  }

  /** A list whose every element `read` converts; null when absent. */
  list<T>(name: string, read: (item: unknown, index: number) => T): T[] | null {
    const value = this.member(name);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.fail(name, "a list", value);
    return value.map(read);
  }
}

/** Reads a list element as a text; anything else fails. */
export function textItem(record: string): (item: unknown, index: number) => string {
  return (item, index) => {
    if (typeof item === "string") return item;
    throw new JsonFieldError(
      `${record}.fromJson: item ${index} must be a text, not ${describe(item)}`,
    );
  };
}
