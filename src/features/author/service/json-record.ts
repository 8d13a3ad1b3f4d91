/** A decoded JSON object: keys in the order they were written. */
export type JsonObject = ReadonlyMap<string, unknown>;

/** How one field of a record is read from its JSON value and written back. */
export interface FieldKind<T> {
  readonly name: string;
  /** The value of a present, non-null JSON value; a value of the wrong type throws. */
  read(value: unknown, key: string): T;
  /** The value of an absent or null key. */
  absent(): T | null;
  write(value: T): unknown;
}

/** A JSON value of the wrong type for its field. */
export class JsonFieldError extends TypeError {
  override readonly name = "JsonFieldError";
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value instanceof Map) return "an object";
  if (Array.isArray(value)) return "a list";
  return `${typeof value} ${JSON.stringify(value)}`;
}

function checked<T>(name: string, test: (value: unknown) => boolean): FieldKind<T> {
  return {
    name,
    read(value, key) {
      if (!test(value)) throw new JsonFieldError(key, name, value);
      return value as T;
    },
    absent: () => null,
    write: (value) => value,
  };
}

export const jsonText = checked<string>("text", (v) => typeof v === "string");
export const jsonInt = checked<number>("integer", (v) => Number.isInteger(v));
export const jsonBool = checked<boolean>("boolean", (v) => typeof v === "boolean");
export const jsonAny = checked<unknown>("any", () => true);

/** A record class, as the field kinds that nest it and the callers that decode it see it. */
export type RecordType<R> = (new (...args: never[]) => R) & {
  fromJson(json: JsonObject | null): unknown;
};

/** The record of `type` built from `json`. */
export function readRecord<R>(type: RecordType<R>, json: JsonObject | null): R {
  return type.fromJson(json) as R;
}

interface WritableRecord {
  toJson(): Map<string, unknown>;
}

function isObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** A nested object, read as a record of `type`. */
export function jsonObject<R extends WritableRecord>(type: RecordType<R>): FieldKind<R> {
  return {
    name: "object",
    read(value, key) {
      if (!isObject(value)) throw new JsonFieldError(key, "an object", value);
      return readRecord(type, value);
    },
    absent: () => null,
    write: (record) => record.toJson(),
  };
}

/** A list of objects (a null element gives a record with every field absent); absent: empty. */
export function jsonObjectList<R extends WritableRecord>(type: RecordType<R>): FieldKind<R[]> {
  return {
    name: "list",
    read(value, key) {
      if (!Array.isArray(value)) throw new JsonFieldError(key, "a list", value);
      return value.map((item: unknown, i) => {
        if (item !== null && !isObject(item))
          throw new JsonFieldError(`${key}[${i}]`, "an object", item);
        return readRecord(type, item);
      });
    },
    absent: () => [],
    write: (records) => records.map((record) => record.toJson()),
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, FieldKind<any>>;

/** A record's field values: each may be absent (null). */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: (F[K] extends FieldKind<infer T> ? T : never) | null;
};

export interface JsonRecordClass<F extends FieldTable> {
  new (values?: Partial<FieldValues<F>>): FieldValues<F> & WritableRecord;
  readonly fields: F;
  /** Builds the record from a decoded object; an absent object leaves every field absent. */
  fromJson<R>(this: new (values?: Partial<FieldValues<F>>) => R, json: JsonObject | null): R;
}

/**
 * The base of a JSON record whose fields are named, and typed, by `fields`: the JSON keys are
 * the field names, in the table's order.
 */
export function JsonRecord<F extends FieldTable>(fields: F): JsonRecordClass<F> {
  const keys = Object.keys(fields);
  class Base {
    static readonly fields = fields;

    constructor(values: Record<string, unknown> = {}) {
      const own = this as unknown as Record<string, unknown>;
      for (const key of keys) own[key] = values[key] ?? fields[key]!.absent();
    }

    static fromJson(
      this: new (values: Record<string, unknown>) => unknown,
      json: JsonObject | null,
    ) {
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        const raw = json?.get(key);
        if (raw !== null && raw !== undefined) values[key] = fields[key]!.read(raw, key);
      }
      return new this(values);
    }

    toJson(): Map<string, unknown> {
      const own = this as unknown as Record<string, unknown>;
      const json = new Map<string, unknown>();
      for (const key of keys) {
        const value = own[key];
        json.set(key, value === null || value === undefined ? null : fields[key]!.write(value));
      }
      return json;
    }
  }
  return Base as unknown as JsonRecordClass<F>;
}
