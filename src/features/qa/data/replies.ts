import { Json, jsonEnvelope, type JsonField } from "../../../common";
import { CommentListDataModel, AnswerCommentModel } from "./comment-records";
import { QuestionFeedModel } from "./question-records";

/** A reply of the question-and-answer service; its "msg" is never shown. */
function envelope<D>(name: string, data: JsonField<D>) {
  return class extends jsonEnvelope(name, data) {
    /** Only code 0 is a success; an absent code is none. */
    get isSuccess(): boolean {
      return this.code === 0;
    }
  };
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
