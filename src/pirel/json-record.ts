/**
 * JSON records: plain classes whose JSON keys are their field names. A table lists the JSON
 * members in the order of the record's JSON form, one field kind each; the type checker holds
 * the table's keys and kinds to the class's fields.
 *
 *     class VideoInfo {
 *       static readonly typeName = "VideoInfo";
 *       cover: string | null = null;
 *       width: number | null = null;
 *
 *       static fromJson(json: unknown): VideoInfo {
 *         return readJson(json, new VideoInfo(), VIDEO_INFO, "VideoInfo");
 *       }
 *       toJson(): Record<string, unknown> {
 *         return writeJson(this, VIDEO_INFO);
 *       }
 *     }
 *     const VIDEO_INFO: JsonTable<VideoInfo> = { cover: Json.text, width: Json.int };
 *
 * Reading sets every field of the table: an absent member and JSON null give null (also over a
 * constructor default), a member of another type fails the whole reading with a
 * `JsonRecordError`. Fields outside the table (run-time state) keep their defaults; name the
 * table's keys to leave them out: `JsonTable<MenuData, "title" | "channelId">`. Integers follow
 * the web platform: 3.0 is one. Writing gives a plain object with the table's keys in order.
 * A record that reads an absent object as one with every field absent passes `json ?? {}`.
 *
 * A record that code builds with some of its fields takes them as `RecordFields`:
 *
 *     constructor(fields: RecordFields<VideoInfo> = {}) {
 *       Object.assign(this, fields);
 *     }
 *
 * Nothing here knows the framework: every layer that reads JSON may use it.
 */
import { jsonDecode } from "./json";
import { toText } from "./text-forms";

/** A decoded JSON object: a map, as the HTTP client decodes it, or a plain object. */
export type JsonObject = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A JSON value of the wrong type for the record field that reads it. */
export class JsonRecordError extends TypeError {
  override readonly name = "TypeError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (value instanceof Map) return true;
  return (
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "a map";
  return `${typeof value} ${JSON.stringify(value)}`;
}

function fail(where: string, wanted: string, value: unknown): never {
  throw new JsonRecordError(`${where} must be ${wanted}, not ${describe(value)}`);
}

/** A member's value; absent and JSON null both read as null. */
function memberOf(object: JsonObject, key: string): unknown {
  const value = object instanceof Map ? object.get(key) : (object as Record<string, unknown>)[key];
  return value ?? null;
}

const A_JSON_OBJECT = "a JSON object";

/**
 * A body as a JSON object: one the client decoded already, or text that decodes to one.
 * Anything else is a `JsonRecordError` naming `what`; text that is no JSON a `SyntaxError`.
 */
export function asJsonObject(body: unknown, what: string): JsonObject {
  const value = typeof body === "string" ? jsonDecode(body) : body;
  if (!isJsonObject(value)) fail(what, A_JSON_OBJECT, value ?? null);
  return value;
}

/** How one JSON member becomes a field value, and back. */
export interface JsonField<T> {
  /** `value` is null when the member is absent or null; `where` names it for error texts. */
  read(value: unknown, where: string): T | null;
  /** The field's value in the JSON form; the value itself unless said otherwise. */
  write?(value: T | null): unknown;
  /** What the member must be, for error texts: "a text". */
  readonly wanted?: string;
}

function typed<T>(wanted: string, test: (value: unknown) => value is T): JsonField<T> {
  return {
    wanted,
    read: (value, where) => (value === null || test(value) ? value : fail(where, wanted, value)),
  };
}

const isText = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isAny = (v: unknown): v is NonNullable<unknown> => v !== null;

/** Something with a JSON form of its own: a record. */
interface JsonWritable {
  toJson(): unknown;
}

/** Members a record reads when its object is absent: none. */
const NO_MEMBERS: JsonObject = Object.freeze({});

interface RecordOptions {
  /** Written as its own JSON form rather than as the record itself. */
  convert?: boolean;
  /** An absent or null member reads as a record with every field absent, not as null. */
  orEmpty?: boolean;
}

function record<T extends JsonWritable>(
  fromJson: (object: JsonObject) => T,
  opts: RecordOptions = {},
): JsonField<T> {
  return {
    wanted: A_JSON_OBJECT,
    read: (value, where) => {
      if (value === null) return opts.orEmpty === true ? fromJson(NO_MEMBERS) : null;
      if (!isJsonObject(value)) fail(where, A_JSON_OBJECT, value);
      return fromJson(value);
    },
    write: opts.convert ? (value) => value?.toJson() ?? null : undefined,
  };
}

interface ListOptions {
  /** An absent or null member reads as an empty list, not as null. */
  orEmpty?: boolean;
}

function list<T>(item: JsonField<T>, opts?: ListOptions): JsonField<T[]>;
function list(): JsonField<unknown[]>;
function list<T>(item?: JsonField<T>, opts: ListOptions = {}): JsonField<unknown[]> {
  return {
    wanted: "a list",
    read: (value, where) => {
      if (value === null) return opts.orEmpty === true ? [] : null;
      if (!Array.isArray(value)) fail(where, "a list", value);
      if (item === undefined) return value as unknown[];
      return value.map((element: unknown, i) => {
        const at = `${where}[${i}]`;
        return item.read(element ?? null, at) ?? fail(at, "a value", null);
      });
    },
    write: item?.write
      ? (value) => value?.map((element) => item.write!(element as T)) ?? null
      : undefined,
  };
}

/** A member that must be there, of the given kind. */
function required<T>(kind: JsonField<T>): JsonField<T> {
  return {
    wanted: kind.wanted,
    read: (value, where) => kind.read(value, where) ?? fail(where, kind.wanted ?? "given", null),
    write: kind.write,
  };
}

const int = typed("an integer", isInt);

/** The kinds of member a record's fields are read as. */
export const Json = {
  text: typed("a text", isText),
  int,
  num: typed("a number", isNum),
  bool: typed("a bool", isBool),
  /** Any value as it is, unchecked. */
  any: typed("a value", isAny),
  /** Any value, kept as its text form (42 becomes "42"). */
  textForm: {
    read: (value: unknown) => (value === null ? null : toText(value)),
  } satisfies JsonField<string>,
  /** Any value as its text form, absent as the text "null". */
  textFormOrNull: { read: (value: unknown) => toText(value) } satisfies JsonField<string>,
  /** A member of `kind` that must be there: absent or null fails the reading. */
  required,
  /** An integer that must be there. */
  requiredInt: required(int),
  /** A JSON object with any values, kept as a map. */
  map: {
    wanted: A_JSON_OBJECT,
    read: (value: unknown, where: string) => {
      if (value === null) return null;
      if (value instanceof Map) return value as Map<string, unknown>;
      if (isJsonObject(value)) return new Map(Object.entries(value));
      return fail(where, A_JSON_OBJECT, value);
    },
  } satisfies JsonField<Map<string, unknown>>,
  /**
   * A nested record, read by its `fromJson`. It is written as the record itself (an encoder
   * that calls `toJson` renders it); with `convert`, as its own JSON form. With `orEmpty`, an
   * absent object reads as a record with every field absent.
   */
  record,
  /**
   * A list whose every element is of the given kind (a null element fails, unless the kind
   * reads null as a value), or, without a kind, a list whose elements are taken as they are.
   * With `orEmpty`, an absent list reads as an empty one.
   */
  list,
};

type DataKeys<R> = {
  [K in keyof R]: R[K] extends (...args: never[]) => unknown ? never : K;
}[keyof R];

/**
 * The JSON members of a record, in the order of its JSON form; each key is a field's name.
 * `K` names the fields the table holds: by default every field that is not a method.
 */
export type JsonTable<R, K extends keyof R = DataKeys<R>> = {
  readonly [P in K]: JsonField<NonNullable<R[P]>>;
};

/** Some of a record's fields, for a constructor that takes them: `new X({ id: 1 })`. */
export type RecordFields<R> = { -readonly [K in DataKeys<R>]?: R[K] };

/** Fills `target`'s fields from `json` by the table; `record` names the record in errors. */
export function readJson<R extends object, K extends keyof R>(
  json: unknown,
  target: R,
  table: JsonTable<R, K>,
  record: string,
): R {
  if (!isJsonObject(json)) fail(`${record}.fromJson`, "given a JSON object", json ?? null);
  for (const key of Object.keys(table) as (K & string)[]) {
    const field = table[key] as JsonField<unknown>;
    target[key] = field.read(memberOf(json, key), `${record}.${key}`) as R[K & string];
  }
  return target;
}

/** The record's JSON form: the table's keys in order, absent values as null. */
export function writeJson<R extends object, K extends keyof R>(
  source: R,
  table: JsonTable<R, K>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(table) as (K & string)[]) {
    const field = table[key] as JsonField<unknown>;
    const value = source[key] ?? null;
    json[key] = field.write ? field.write(value) : value;
  }
  return json;
}
