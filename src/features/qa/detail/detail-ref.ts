import { CommonConfig, Utils } from "../config";
import { AuthorInfoModel, QuestionDetailRefModel, RefInfoModel } from "../data";

type JsonObject = Readonly<Record<string, unknown>>;

/** A JSON object as a record, whether decoded to a map or left a plain object. */
function asObject(value: unknown): JsonObject | null {
  if (value instanceof Map) return Object.fromEntries(value) as JsonObject;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  return value as JsonObject;
}

function objectAt(source: unknown, ...path: string[]): JsonObject | null {
  let current = asObject(source);
  for (const key of path) current = asObject(current?.[key]);
  return current;
}

/** A value as text whatever its JSON type; empty when absent. */
function textOf(source: JsonObject | null, key: string): string {
  const value = source?.[key];
  return value === null || value === undefined ? "" : String(value);
}

/** A value that must be a JSON string; empty when absent, a type error otherwise. */
function stringOf(source: JsonObject | null, key: string): string {
  const value = source?.[key];
  if (value === null || value === undefined) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function intOf(source: JsonObject | null, key: string): number | null {
  const value = source?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** The question's source, as the detail page keeps it, from the blog detail's "data". */
export function detailRefModel(data: unknown): QuestionDetailRefModel {
  const ref = objectAt(data, "ext", "refInfo");
  const user = objectAt(data, "userInfo");
  const blog = objectAt(data, "blogInfo");
  return new QuestionDetailRefModel({
    refInfo: new RefInfoModel({
      title: stringOf(ref, "brief"),
      cover: CommonConfig.transferToValidUrl(stringOf(ref, "cover")),
      sourceId: textOf(ref, "refSourceId"),
      authorId: textOf(objectAt(ref, "userInfo"), "userId"),
    }),
    authorInfo: new AuthorInfoModel({
      avatar: CommonConfig.transferToValidUrl(stringOf(user, "avatar")),
      userId: textOf(user, "userId"),
      nickname: stringOf(user, "nickname"),
    }),
    title: textOf(blog, "title"),
    publishTime: Utils.formatFeedTime(intOf(blog, "publishTime")) ?? "",
    location: stringOf(objectAt(blog, "locationInfo"), "cityName"),
    questionId: stringOf(blog, "id"),
    status: intOf(blog, "status") ?? 0,
  });
}
