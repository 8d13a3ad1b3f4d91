import { SharedClient, type RequestHeaders } from "../../../common";
import type { AnswerParams } from "./question-records";
import {
  AnswerDeleteResponse,
  AnswerResponse,
  CommentListModelResponse,
  LikeResponse,
  PublishResponse,
  QuestionChannelResponse,
  QuestionDetailRefInfoResponse,
  QuestionListResponse,
} from "./replies";

/** The seven header values of every request, in the order they are sent; null ones are not. */
export interface QaHeaders {
  authorization: string | null;
  suv: string | null;
  pvId: string | null;
  appVersion: string | null;
  requestId: string | null;
  os: string | null;
  brand: string | null;
}

/** The headers of a request made without a login. */
export type UnloginHeaders = Omit<QaHeaders, "authorization">;

/** A body given by the caller, sent as JSON. */
export type JsonBody = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export const QUESTION_CHANNEL_PATH = "/blog/question/mainpage";
export const QUESTION_LIST_PATH = "blog/question/list";
export const ANSWER_LIST_PATH = "comment/v2";
export const REF_INFO_PATH = "blog/detail";
export const ANSWER_PUBLISH_PATH = "comment/publish/v2";
export const QUESTION_PUBLISH_PATH = "blog/publish";
export const LIKE_PATH = "like/";
export const UNLOGIN_LIKE_PATH = "like/change";
export const ANSWER_DELETE_PATH = "comment/delete";
export const QUESTION_MANAGE_PATH = "blog/manage";

/** A reply record class: made empty, read by its `fromJson`. */
interface ReplyRecord<R> {
  new (): R;
  fromJson(json: unknown): NoInfer<R>;
}

/** How one endpoint is asked, and which record reads its reply. */
interface Endpoint<R> {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly reply: ReplyRecord<R>;
  /** The header the caller's content type goes under; none is sent without one. */
  readonly contentTypeHeader?: string;
}

const get = <R>(path: string, reply: ReplyRecord<R>): Endpoint<R> => ({
  method: "GET",
  path,
  reply,
});

const post = <R>(path: string, reply: ReplyRecord<R>, contentTypeHeader?: string): Endpoint<R> => ({
  method: "POST",
  path,
  reply,
  contentTypeHeader,
});

const ENDPOINTS = {
  questionChannel: get(QUESTION_CHANNEL_PATH, QuestionChannelResponse),
  questionList: get(QUESTION_LIST_PATH, QuestionListResponse),
  answerList: get(ANSWER_LIST_PATH, CommentListModelResponse),
  refInfo: get(REF_INFO_PATH, QuestionDetailRefInfoResponse),
  answerPublish: post(ANSWER_PUBLISH_PATH, AnswerResponse),
  questionPublish: post(QUESTION_PUBLISH_PATH, PublishResponse, "Content-Type"),
  like: post(LIKE_PATH, LikeResponse, "Content-Type"),
  unloginLike: post(UNLOGIN_LIKE_PATH, LikeResponse, "Content-Type"),
  answerDelete: post(ANSWER_DELETE_PATH, AnswerDeleteResponse, "content-type"),
  questionManage: get(QUESTION_MANAGE_PATH, LikeResponse),
};

/** The header map in header order, the content type last; null values are left out later. */
function headerMap(
  headers: UnloginHeaders & { authorization?: string | null },
  contentType: { name: string; value: string } | null,
): RequestHeaders {
  const map: Record<string, string | null> = {};
  if ("authorization" in headers) map.authorization = headers.authorization ?? null;
  map.suv = headers.suv;
  map.pvId = headers.pvId;
  map.appVersion = headers.appVersion;
  map.requestId = headers.requestId;
  map.os = headers.os;
  map.brand = headers.brand;
  if (contentType !== null) map[contentType.name] = contentType.value;
  return map;
}

/**
 * A client of one question-and-answer endpoint, below the application services of the current
 * environment. A path with a leading "/" still resolves below the base address, which ends in
 * "/". Failures of the transport and of decoding reach the caller; a failing "code" is
 * answered like any other. Each client class declares `instance` with its own type.
 */
abstract class QaRequest extends SharedClient {
  static override readonly typeName: string = "QaRequest";

  /** Sends `payload` as the query (GET) or the JSON body (POST) and reads the reply. */
  protected async exchange<R>(
    endpoint: Endpoint<R>,
    headers: UnloginHeaders & { authorization?: string | null },
    payload: object,
    contentType: string | null = null,
  ): Promise<R> {
    const name = endpoint.contentTypeHeader;
    const sent = headerMap(
      headers,
      name === undefined || contentType === null ? null : { name, value: contentType },
    );
    const path = endpoint.path.replace(/^\/+/, "");
    const json =
      endpoint.method === "GET"
        ? await this.get(path, { headers: sent, query: { ...payload } })
        : await this.post(path, payload as JsonBody, { headers: sent });
    return endpoint.reply.fromJson(json);
  }
}

/** One page of the question channel. */
export class QuestionChannelRequest extends QaRequest {
  static override readonly typeName = "QuestionChannelRequest";
  declare static readonly instance: QuestionChannelRequest;

  getQuestionList(headers: QaHeaders, pageNum: number): Promise<QuestionChannelResponse> {
    return this.exchange(ENDPOINTS.questionChannel, headers, {
      spm: "jxzqwap.vision-home.question-list",
      pageNum,
      pageSize: 20,
      category: 6,
    });
  }
}

/** The questions of one article. */
export class QuestionListRequest extends QaRequest {
  static override readonly typeName = "QuestionListRequest";
  declare static readonly instance: QuestionListRequest;

  getQuestionList(headers: QaHeaders, refSourceId: string): Promise<QuestionListResponse> {
    return this.exchange(ENDPOINTS.questionList, headers, {
      spm: "jxzqwap.vision-list.question-list",
      pageNo: 1,
      pageSize: 50,
      refSourceId,
      category: 6,
    });
  }
}

/** One page of a question's answers. */
export class QuestionDetailRequest extends QaRequest {
  static override readonly typeName = "QuestionDetailRequest";
  declare static readonly instance: QuestionDetailRequest;

  getAnswerList(
    headers: QaHeaders,
    sourceId: string,
    accountId: string,
    loadmoreKey: string,
  ): Promise<CommentListModelResponse> {
    return this.exchange(ENDPOINTS.answerList, headers, {
      sourceId,
      type: 0,
      commentId: "0",
      accountId,
      loadmoreKey,
    });
  }
}

/** A question's source information. */
export class QuestionDetailRefInfoRequest extends QaRequest {
  static override readonly typeName = "QuestionDetailRefInfoRequest";
  declare static readonly instance: QuestionDetailRefInfoRequest;

  getRefInfo(headers: QaHeaders, blogId: string): Promise<QuestionDetailRefInfoResponse> {
    return this.exchange(ENDPOINTS.refInfo, headers, { blogId });
  }
}

/** Publishes an answer; its body goes as JSON with the client's own content type. */
export class AnswerQuestionRequest extends QaRequest {
  static override readonly typeName = "AnswerQuestionRequest";
  declare static readonly instance: AnswerQuestionRequest;

  answerQuestion(params: AnswerParams, headers: QaHeaders): Promise<AnswerResponse> {
    return this.exchange(ENDPOINTS.answerPublish, headers, params.toJson());
  }
}

/** Publishes a question. */
export class PostOpinionRequest extends QaRequest {
  static override readonly typeName = "PostOpinionRequest";
  declare static readonly instance: PostOpinionRequest;

  publishOpinion(
    headers: QaHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<PublishResponse> {
    return this.exchange(ENDPOINTS.questionPublish, headers, body, contentType);
  }
}

/** Likes an answer, or cancels the like, for the logged-in user. */
export class LikeRequest extends QaRequest {
  static override readonly typeName = "LikeRequest";
  declare static readonly instance: LikeRequest;

  likeOrCancel(headers: QaHeaders, contentType: string, body: JsonBody): Promise<LikeResponse> {
    return this.exchange(ENDPOINTS.like, headers, body, contentType);
  }
}

/** Likes an answer, or cancels the like, without a login: no authorization goes out. */
export class UnloginLikeRequest extends QaRequest {
  static override readonly typeName = "UnloginLikeRequest";
  declare static readonly instance: UnloginLikeRequest;

  likeOrCancel(
    headers: UnloginHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<LikeResponse> {
    const { suv, pvId, appVersion, requestId, os, brand } = headers;
    const withoutLogin = { suv, pvId, appVersion, requestId, os, brand };
    return this.exchange(ENDPOINTS.unloginLike, withoutLogin, body, contentType);
  }
}

/** Deletes an answer. */
export class DeleteAnswerRequest extends QaRequest {
  static override readonly typeName = "DeleteAnswerRequest";
  declare static readonly instance: DeleteAnswerRequest;

  deleteQuestion(
    headers: QaHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<AnswerDeleteResponse> {
    return this.exchange(ENDPOINTS.answerDelete, headers, body, contentType);
  }
}

/** Deletes a question; the service answers it like a like. */
export class DeleteQuestionRequest extends QaRequest {
  static override readonly typeName = "DeleteQuestionRequest";
  declare static readonly instance: DeleteQuestionRequest;

  deleteQuestion(headers: QaHeaders, blogId: string): Promise<LikeResponse> {
    return this.exchange(ENDPOINTS.questionManage, headers, { blogId, operateType: 1 });
  }
}
