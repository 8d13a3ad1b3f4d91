import { Json, readJson, writeJson, type JsonField, type JsonTable } from "../../../common";
import { CommentListDataModel, AnswerCommentModel } from "./comment-records";
import { QuestionFeedModel } from "./question-records";

/** A reply of the question-and-answer service: "code", "msg" and a "data" of its own kind. */
interface Reply<D> {
  code: number | null;
  msg: string | null;
  data: D | null;
  toJson(): Record<string, unknown>;
}

/** The envelope record whose "data" is read by `data`. */
function envelope<D>(name: string, data: JsonField<D>) {
  return class implements Reply<D> {
    static readonly typeName: string = name;
    code: number | null = null;
    /** Never shown. */
    msg: string | null = null;
    data: D | null = null;

    /** Only code 0 is a success; an absent code is none. */
    get isSuccess(): boolean {
      return this.code === 0;
    }

    static fromJson<R extends Reply<D>>(this: new () => R, json: unknown): R {
      return readJson(json, new this(), envelopeTable<R, D>(data), name);
    }
    toJson(): Record<string, unknown> {
      return writeJson<Reply<D>, "code" | "msg" | "data">(this, envelopeTable(data));
    }
  };
}

function envelopeTable<R extends Reply<D>, D>(
  data: JsonField<D>,
): JsonTable<R, "code" | "msg" | "data"> {
  return { code: Json.int, msg: Json.text, data } as JsonTable<R, "code" | "msg" | "data">;
}

const feedModel = Json.record(QuestionFeedModel.fromJson);

export class QuestionChannelResponse extends envelope(
  "QuestionChannelResponse",
  Json.list(feedModel),
) {}
export class QuestionListResponse extends envelope("QuestionListResponse", feedModel) {}
export class CommentListModelResponse extends envelope(
  "CommentListModelResponse",
  Json.record(CommentListDataModel.fromJson),
) {}
/** Its "data" stays the undecoded JSON object. */
export class QuestionDetailRefInfoResponse extends envelope(
  "QuestionDetailRefInfoResponse",
  Json.map,
) {}
export class AnswerResponse extends envelope(
  "AnswerResponse",
  Json.record(AnswerCommentModel.fromJson),
) {}
/** Its "data" is the id of the question just published. */
export class PublishResponse extends envelope("PublishResponse", Json.text) {}
export class LikeResponse extends envelope("LikeResponse", Json.int) {}
export class AnswerDeleteResponse extends envelope("AnswerDeleteResponse", Json.int) {}
