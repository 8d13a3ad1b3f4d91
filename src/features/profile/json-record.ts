import { textForm } from "../../common";

/** A JSON object as the decoder gives it: a map in the order its keys were written. */
export type JsonMap = Map<string, unknown>;

/** A JSON value of a kind the record cannot take; reading the whole answer fails. */
export class JsonShapeError extends TypeError {
  override readonly name = "JsonShapeError";
}

/** How one field reads from its JSON entry (undefined when the key is absent) and writes back. */
export interface JsonField<T> {
  read(value: unknown, key: string): T | null;
  write(value: T | null): unknown;
}

type FieldValue<F> = F extends JsonField<infer T> ? T : never;

/** The fields of a record, in the order they are written. */
export type JsonSchema = Readonly<Record<string, JsonField<unknown>>>;

/** A record's values: every one may be absent (null). */
export type JsonFields<S extends JsonSchema> = {
  -readonly [K in keyof S]: FieldValue<S[K]> | null;
};

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

function kindOf(value: unknown): string {
  if (value instanceof Map) return "an object";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

function wrongKind(key: string, wanted: string, value: unknown): JsonShapeError {
  return new JsonShapeError(`"${key}" should be ${wanted}, not ${kindOf(value)}`);
}

/** The JSON object `value` is; anything else fails the reading. */
export function jsonObjectOf(value: unknown, what = "answer"): JsonMap {
  if (value instanceof Map) return value as JsonMap;
  throw wrongKind(what, "an object", value);
}

function strict<T>(wanted: string, test: (value: unknown) => value is T): JsonField<T> {
  return {
    read(value, key) {
      if (isAbsent(value)) return null;
      if (!test(value)) throw wrongKind(key, wanted, value);
      return value;
    },
    write: (value) => value,
  };
}

interface JsonWritable {
  toJson(): JsonMap;
}

/** The kinds of field the records are made of. Integers follow the web platform: 3.0 is one. */
export const Json = {
  /** Any JSON value, as its text form (12 becomes "12"); absent stays absent. */
  text: {
    read: (value: unknown) => (isAbsent(value) ? null : textForm(value)),
    write: (value: string | null) => value,
  } satisfies JsonField<string>,
  /** The text form even of an absent value, which is the text "null". */
  textOrNullText: {
    read: (value: unknown) => textForm(value ?? null),
    write: (value: string | null) => value,
  } satisfies JsonField<string>,
  /** A JSON string or nothing. */
  string: strict("a string", (v): v is string => typeof v === "string"),
  /** A JSON string without which the whole answer is unreadable. */
  requiredString: {
    read: (value: unknown, key: string) => {
      if (typeof value !== "string") throw wrongKind(key, "a string", value);
      return value;
    },
    write: (value: string | null) => value,
  } satisfies JsonField<string>,
  int: strict("an integer", (v): v is number => typeof v === "number" && Number.isInteger(v)),
  bool: strict("a boolean", (v): v is boolean => typeof v === "boolean"),
  record<R extends JsonWritable>(fromJson: (json: JsonMap) => R): JsonField<R> {
    return {
      read: (value, key) => (isAbsent(value) ? null : fromJson(jsonObjectOf(value, key))),
      write: (value) => value?.toJson() ?? null,
    };
  },
  /** A nested record without which the whole answer is unreadable. */
  requiredRecord<R extends JsonWritable>(fromJson: (json: JsonMap) => R): JsonField<R> {
    return {
      read: (value, key) => {
        if (isAbsent(value)) throw new JsonShapeError(`"${key}" is missing`);
        return fromJson(jsonObjectOf(value, key));
      },
      write: (value) => value?.toJson() ?? null,
    };
  },
  /** A list of records; every item must be a JSON object. */
  listOf<R extends JsonWritable>(fromJson: (json: JsonMap) => R): JsonField<R[]> {
    return {
      read: (value, key) => {
        if (isAbsent(value)) return null;
        if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
        return value.map((item, i) => fromJson(jsonObjectOf(item, `${key}[${i}]`)));
      },
      write: (value) => value?.map((item) => item.toJson()) ?? null,
    };
  },
};

/** What `jsonRecord` makes: a class with the schema's fields, `fromJson` and `toJson`. */
export interface JsonRecordClass<S extends JsonSchema> {
  new (fields?: Partial<JsonFields<S>>): JsonFields<S> & JsonWritable;
  readonly schema: S;
  fromJson<T>(this: new (fields: Partial<JsonFields<S>>) => T, json: JsonMap): T;
}

/**
 * The base class of a record whose JSON keys are its field names:
 *
 *     class PicInfo extends jsonRecord({ url: Json.text, width: Json.text }) {}
 *
 * `toJson` writes every field in the schema's order, absent ones as null.
 */
export function jsonRecord<S extends JsonSchema>(schema: S): JsonRecordClass<S> {
  class JsonRecordBase {
    static readonly schema = schema;
    constructor(fields: Partial<JsonFields<S>> = {}) {
      const own = fields as Record<string, unknown>;
      for (const key of Object.keys(schema))
        (this as Record<string, unknown>)[key] = own[key] ?? null;
    }
    static fromJson<T>(this: new (fields: Partial<JsonFields<S>>) => T, json: JsonMap): T {
      const fields: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(schema))
        fields[key] = field.read(json.get(key), key);
      return new this(fields as Partial<JsonFields<S>>);
    }
    toJson(): JsonMap {
      const json: JsonMap = new Map();
      for (const [key, field] of Object.entries(schema)) {
        json.set(key, field.write((this as Record<string, unknown>)[key] ?? null));
      }
      return json;
    }
  }
  return JsonRecordBase as unknown as JsonRecordClass<S>;
}
