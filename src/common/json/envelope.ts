import { Json, readJson, writeJson, type JsonField, type JsonTable } from "../../pirel";

/** The members every service reply wraps its answer in. */
type EnvelopeKeys = "code" | "msg" | "data";

/**
 * The record class of a service reply: "code", "msg" and a "data" read by `data`. Each reply
 * extends its own: `class LikeResponse extends jsonEnvelope("LikeResponse", Json.int) {}`.
 * Its `fromJson` makes the class it is called on, so it is called on it, never passed loose:
 * `(json) => LikeResponse.fromJson(json)`.
 */
export function jsonEnvelope<D>(name: string, data: JsonField<D>) {
  const table = { code: Json.int, msg: Json.text, data };
  return class Envelope {
    static readonly typeName: string = name;

    constructor(
      public code: number | null = null,
      public msg: string | null = null,
      public data: D | null = null,
    ) {}

    static fromJson<R extends Envelope>(this: new () => R, json: unknown): R {
      return readJson(json, new this(), table as JsonTable<R, EnvelopeKeys>, name);
    }
    toJson(): Record<string, unknown> {
      return writeJson<Envelope, EnvelopeKeys>(this, table as JsonTable<Envelope, EnvelopeKeys>);
    }
  };
}
