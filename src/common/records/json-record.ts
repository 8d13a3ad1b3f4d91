/** A JSON object as the page language has it: a map in the order its keys were written. */
export type JsonMap = Map<string, unknown>;

/** A JSON value of the wrong kind where a record expected another; the whole reading fails. */
export class JsonRecordError extends TypeError {
  override readonly name = "JsonRecordError";
}

/** How one field of a record reads from JSON and writes back. */
export interface JsonField<T> {
  /** The kind's name, for error texts. */
  readonly kind: string;
  /** The value of a present, non-null JSON entry; throws `JsonRecordError` for another kind. */
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

/** The fields of a record, in the order they are written. */
export type JsonSchema = Readonly<Record<string, JsonField<unknown>>>;

type FieldValue<F> = F extends JsonField<infer T> ? T : never;

/** A record's values: every field optional, null when the JSON had none. */
export type JsonFields<S extends JsonSchema> = {
  -readonly [K in keyof S]: FieldValue<S[K]> | null;
};

function wrongKind(key: string, kind: string, value: unknown): JsonRecordError {
  const shown = value instanceof Map ? "an object" : Array.isArray(value) ? "a list" : typeof value;
  return new JsonRecordError(`"${key}" should be ${kind}, not ${shown}`);
}

function plain<T>(kind: string, test: (value: unknown) => value is T): JsonField<T> {
  return {
    kind,
    read(value, key) {
      if (!test(value)) throw wrongKind(key, kind, value);
      return value;
    },
    write: (value) => value,
  };
}

/** Reads a JSON object: a map from the JSON decoder, or a plain object. */
export function jsonObjectOf(value: unknown, what = "value"): JsonMap {
  if (value instanceof Map) return value as JsonMap;
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return new Map(Object.entries(value));
  }
  throw wrongKind(what, "an object", value);
}

/** Something written as a JSON object: a record with `toJson`, or a map. */
interface JsonWritable {
  toJson(): JsonMap;
}

/** The field kinds records are made of. Integers follow the web platform: 3.0 is one. */
export const Json = {
  int: plain("an integer", (v): v is number => typeof v === "number" && Number.isInteger(v)),
  text: plain("a text", (v): v is string => typeof v === "string"),
  bool: plain("a boolean", (v): v is boolean => typeof v === "boolean"),
  /** A list whose elements are taken as they are. */
  list: plain("a list", (v): v is unknown[] => Array.isArray(v)),
  /** An object with text keys and any values. */
  map: {
    kind: "an object",
    read: (value: unknown, key: string) => {
      if (!(value instanceof Map)) throw wrongKind(key, "an object", value);
      return value as JsonMap;
    },
    write: (value: JsonMap) => value,
  } satisfies JsonField<JsonMap>,
  /** A nested record. */
  record<R extends JsonWritable>(fromJson: (json: JsonMap) => R): JsonField<R> {
    return {
      kind: "an object",
      read: (value, key) => fromJson(jsonObjectOf(value, key)),
      write: (value) => value.toJson(),
    };
  },
  /** A list of records, each element a JSON object. */
  listOf<R extends JsonWritable>(fromJson: (json: JsonMap) => R): JsonField<R[]> {
    return {
      kind: "a list",
      read: (value, key) => {
        if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
        return value.map((item, i) => fromJson(jsonObjectOf(item, `${key}[${i}]`)));
      },
      write: (value) => value.map((item) => item.toJson()),
    };
  },
};

/** Reads every field of `schema` from a JSON object; absent and null entries give null. */
export function readJsonFields<S extends JsonSchema>(schema: S, json: unknown): JsonFields<S> {
  const object = jsonObjectOf(json);
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema)) {
    const value = object.get(key);
    fields[key] = value === null || value === undefined ? null : field.read(value, key);
  }
  return fields as JsonFields<S>;
}

/** Writes every field of `schema`, in its order; null fields are written as null. */
export function writeJsonFields<S extends JsonSchema>(schema: S, fields: JsonFields<S>): JsonMap {
  const json: JsonMap = new Map();
  for (const [key, field] of Object.entries(schema)) {
    const value = (fields as Record<string, unknown>)[key];
    json.set(key, value === null || value === undefined ? null : field.write(value));
  }
  return json;
}

/** What `jsonRecord` makes: a class with the schema's fields, `toJson` and `fromJson`. */
export interface JsonRecordClass<S extends JsonSchema> {
  new (fields?: Partial<JsonFields<S>>): JsonFields<S> & JsonWritable;
  readonly schema: S;
  fromJson<T>(this: new (fields: Partial<JsonFields<S>>) => T, json: unknown): T;
}

/**
 * The base class of a record whose JSON keys are its field names. Extend it and add what the
 * record does besides carrying its fields:
 *
 *     class VideoInfo extends jsonRecord({ videoId: Json.int, videoUrl: Json.text }) {}
 */
export function jsonRecord<S extends JsonSchema>(schema: S): JsonRecordClass<S> {
  class JsonRecordBase {
    static readonly schema = schema;
    constructor(fields: Partial<JsonFields<S>> = {}) {
      const own = fields as Record<string, unknown>;
      for (const key of Object.keys(schema)) {
        (this as Record<string, unknown>)[key] = own[key] ?? null;
      }
    }
    static fromJson<T>(this: new (fields: Partial<JsonFields<S>>) => T, json: unknown): T {
      return new this(readJsonFields(schema, json));
    }
    toJson(): JsonMap {
      return writeJsonFields(schema, this as unknown as JsonFields<S>);
    }
  }
  return JsonRecordBase as unknown as JsonRecordClass<S>;
}
