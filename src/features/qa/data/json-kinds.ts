import {
  isJsonObject,
  Json,
  JsonRecordError,
  type JsonField,
  type JsonObject,
} from "../../../common";
import { ArgumentError } from "../../../pirel";

/** An answer's like state, written in JSON as 0 and 1. */
export class LikeStatus {
  static readonly typeName = "LikeStatus";
  static readonly unlike = new LikeStatus("unlike", 0);
  static readonly liked = new LikeStatus("liked", 1);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The state after one tap of the like icon. */
  get toggled(): LikeStatus {
    return this === LikeStatus.liked ? LikeStatus.unlike : LikeStatus.liked;
  }

  toString(): string {
    return `LikeStatus.${this.name}`;
  }
}

/** Whether an input box or an author row belongs to a question or to an answer. */
export enum SourceFromType {
  question = "question",
  answer = "answer",
}

/** The like state member: 0 or 1; any other value fails the whole reading. */
export const likeStatusField: JsonField<LikeStatus> = {
  wanted: "0 or 1",
  read(value, where) {
    if (value === null) return null;
    if (value === 0) return LikeStatus.unlike;
    if (value === 1) return LikeStatus.liked;
    throw ArgumentError.value(value, where, "is not one of the supported values: 0, 1");
  },
  write: (value) => value?.value ?? null,
};

/** A JSON object whose every value is a record of one kind, kept as a map. */
export function recordMap<T>(fromJson: (object: JsonObject) => T): JsonField<Map<string, T>> {
  const values = Json.record(fromJson as (object: JsonObject) => T & { toJson(): unknown });
  return {
    wanted: "a JSON object",
    read(value, where) {
      const map = Json.map.read(value, where);
      if (map === null) return null;
      const records = new Map<string, T>();
      for (const [key, item] of map) {
        const at = `${where}[${JSON.stringify(key)}]`;
        if (!isJsonObject(item)) throw new JsonRecordError(`${at} must be a JSON object`);
        records.set(key, values.read(item, at)!);
      }
      return records;
    },
  };
}
