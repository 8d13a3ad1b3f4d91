import { Json, readJson, writeJson, type JsonField, type JsonTable } from "../../pirel";

/** The members every service reply wraps its answer in. */
type EnvelopeKeys = "code" | "msg" | "data";

/** How a service of its own ways writes its envelope. */
export interface EnvelopeOptions<M> {
  /** How "msg" is read; a text by default. */
  readonly msg?: JsonField<M>;
  /** The members in the order of the JSON form; "code", "msg", "data" by default. */
  readonly order?: readonly [EnvelopeKeys, EnvelopeKeys, EnvelopeKeys];
  /** An absent answer (null) reads as one with every member absent. */
  readonly orEmpty?: boolean;
}

const DEFAULT_ORDER = ["code", "msg", "data"] as const;

/**
 * The record class of a service reply: "code", "msg" and a "data" read by `data`. Each reply
 * extends its own: `class LikeResponse extends jsonEnvelope("LikeResponse", Json.int) {}`.
 * Its `fromJson` makes the class it is called on, so it is called on it, never passed loose:
 * `(json) => LikeResponse.fromJson(json)`.
 */
export function jsonEnvelope<D, M = string>(
  name: string,
  data: JsonField<D>,
  opts: EnvelopeOptions<M> = {},
) {
  const kinds: Record<EnvelopeKeys, JsonField<unknown>> = {
    code: Json.int,
    msg: opts.msg ?? Json.text,
    data,
  };
  const table: Record<string, JsonField<unknown>> = {};
  for (const key of opts.order ?? DEFAULT_ORDER) table[key] = kinds[key];
  const orEmpty = opts.orEmpty === true;

  return class Envelope {
    static readonly typeName: string = name;

    constructor(
      public code: number | null = null,
      public msg: M | null = null,
      public data: D | null = null,
    ) {}

    static fromJson<R extends Envelope>(this: new () => R, json: unknown): R {
      const read = orEmpty ? (json ?? {}) : json;
      return readJson(read, new this(), table as JsonTable<R, EnvelopeKeys>, name);
    }
    toJson(): Record<string, unknown> {
      return writeJson<Envelope, EnvelopeKeys>(this, table as JsonTable<Envelope, EnvelopeKeys>);
    }
  };
}
