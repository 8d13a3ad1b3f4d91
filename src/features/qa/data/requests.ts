import {
  DolmEnv,
  JxHost,
  LazyClient,
  RequestClient,
  type JsonObject,
  type RequestHeaders,
} from "../../../common";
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

/** The header map in header order, with a content type under `name` when one is given. */
function headerMap(
  headers: UnloginHeaders & { authorization?: string | null },
  contentType: { name: string; value: string } | null = null,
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

/** Every client sits below the application services of the current environment. */
function lazyClient<C>(make: new (baseUrl: string) => C): LazyClient<C> {
  return new LazyClient(() => new make(DolmEnv.get(JxHost).host));
}

/**
 * A client of one question-and-answer endpoint. A path with a leading "/" still resolves
 * below the base address, which ends in "/". Failures of the transport and of decoding reach
 * the caller; a failing "code" is answered like any other.
 */
class QaRequest extends RequestClient {
  static override readonly typeName: string = "QaRequest";

  protected getJson(path: string, headers: RequestHeaders, query: object): Promise<JsonObject> {
    return this.get(relative(path), { headers, query: { ...query } });
  }

  protected postJson(path: string, headers: RequestHeaders, body: JsonBody): Promise<JsonObject> {
    return this.post(relative(path), body, { headers });
  }
}

function relative(path: string): string {
  return path.replace(/^\/+/, "");
}

const jsonContent = (name: string, value: string) => ({ name, value });

/** One page of the question channel. */
export class QuestionChannelRequest extends QaRequest {
  static override readonly typeName = "QuestionChannelRequest";
  static readonly lazy = lazyClient(QuestionChannelRequest);
  static get instance(): QuestionChannelRequest {
    return QuestionChannelRequest.lazy.get();
  }

  async getQuestionList(headers: QaHeaders, pageNum: number): Promise<QuestionChannelResponse> {
    const json = await this.getJson(QUESTION_CHANNEL_PATH, headerMap(headers), {
      spm: "jxzqwap.vision-home.question-list",
      pageNum,
      pageSize: 20,
      category: 6,
    });
    return QuestionChannelResponse.fromJson(json);
  }
}

/** The questions of one article. */
export class QuestionListRequest extends QaRequest {
  static override readonly typeName = "QuestionListRequest";
  static readonly lazy = lazyClient(QuestionListRequest);
  static get instance(): QuestionListRequest {
    return QuestionListRequest.lazy.get();
  }

  async getQuestionList(headers: QaHeaders, refSourceId: string): Promise<QuestionListResponse> {
    const json = await this.getJson(QUESTION_LIST_PATH, headerMap(headers), {
      spm: "jxzqwap.vision-list.question-list",
      pageNo: 1,
      pageSize: 50,
      refSourceId,
      category: 6,
    });
    return QuestionListResponse.fromJson(json);
  }
}

/** One page of a question's answers. */
export class QuestionDetailRequest extends QaRequest {
  static override readonly typeName = "QuestionDetailRequest";
  static readonly lazy = lazyClient(QuestionDetailRequest);
  static get instance(): QuestionDetailRequest {
    return QuestionDetailRequest.lazy.get();
  }

  async getAnswerList(
    headers: QaHeaders,
    sourceId: string,
    accountId: string,
    loadmoreKey: string,
  ): Promise<CommentListModelResponse> {
    const json = await this.getJson(ANSWER_LIST_PATH, headerMap(headers), {
      sourceId,
      type: 0,
      commentId: "0",
      accountId,
      loadmoreKey,
    });
    return CommentListModelResponse.fromJson(json);
  }
}

/** A question's source information. */
export class QuestionDetailRefInfoRequest extends QaRequest {
  static override readonly typeName = "QuestionDetailRefInfoRequest";
  static readonly lazy = lazyClient(QuestionDetailRefInfoRequest);
  static get instance(): QuestionDetailRefInfoRequest {
    return QuestionDetailRefInfoRequest.lazy.get();
  }

  async getRefInfo(headers: QaHeaders, blogId: string): Promise<QuestionDetailRefInfoResponse> {
    const json = await this.getJson(REF_INFO_PATH, headerMap(headers), { blogId });
    return QuestionDetailRefInfoResponse.fromJson(json);
  }
}

/** Publishes an answer; its body goes as JSON with the client's own content type. */
export class AnswerQuestionRequest extends QaRequest {
  static override readonly typeName = "AnswerQuestionRequest";
  static readonly lazy = lazyClient(AnswerQuestionRequest);
  static get instance(): AnswerQuestionRequest {
    return AnswerQuestionRequest.lazy.get();
  }

  async answerQuestion(params: AnswerParams, headers: QaHeaders): Promise<AnswerResponse> {
    const json = await this.postJson(ANSWER_PUBLISH_PATH, headerMap(headers), params.toJson());
    return AnswerResponse.fromJson(json);
  }
}

/** Publishes a question. */
export class PostOpinionRequest extends QaRequest {
  static override readonly typeName = "PostOpinionRequest";
  static readonly lazy = lazyClient(PostOpinionRequest);
  static get instance(): PostOpinionRequest {
    return PostOpinionRequest.lazy.get();
  }

  async publishOpinion(
    headers: QaHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<PublishResponse> {
    const sent = headerMap(headers, jsonContent("Content-Type", contentType));
    return PublishResponse.fromJson(await this.postJson(QUESTION_PUBLISH_PATH, sent, body));
  }
}

/** Likes an answer, or cancels the like, for the logged-in user. */
export class LikeRequest extends QaRequest {
  static override readonly typeName = "LikeRequest";
  static readonly lazy = lazyClient(LikeRequest);
  static get instance(): LikeRequest {
    return LikeRequest.lazy.get();
  }

  async likeOrCancel(
    headers: QaHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<LikeResponse> {
    const sent = headerMap(headers, jsonContent("Content-Type", contentType));
    return LikeResponse.fromJson(await this.postJson(LIKE_PATH, sent, body));
  }
}

/** Likes an answer, or cancels the like, without a login: no authorization goes out. */
export class UnloginLikeRequest extends QaRequest {
  static override readonly typeName = "UnloginLikeRequest";
  static readonly lazy = lazyClient(UnloginLikeRequest);
  static get instance(): UnloginLikeRequest {
    return UnloginLikeRequest.lazy.get();
  }

  async likeOrCancel(
    headers: UnloginHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<LikeResponse> {
    const { suv, pvId, appVersion, requestId, os, brand } = headers;
    const sent = headerMap(
      { suv, pvId, appVersion, requestId, os, brand },
      jsonContent("Content-Type", contentType),
    );
    return LikeResponse.fromJson(await this.postJson(UNLOGIN_LIKE_PATH, sent, body));
  }
}

/** Deletes an answer. */
export class DeleteAnswerRequest extends QaRequest {
  static override readonly typeName = "DeleteAnswerRequest";
  static readonly lazy = lazyClient(DeleteAnswerRequest);
  static get instance(): DeleteAnswerRequest {
    return DeleteAnswerRequest.lazy.get();
  }

  async deleteQuestion(
    headers: QaHeaders,
    contentType: string,
    body: JsonBody,
  ): Promise<AnswerDeleteResponse> {
    const sent = headerMap(headers, jsonContent("content-type", contentType));
    return AnswerDeleteResponse.fromJson(await this.postJson(ANSWER_DELETE_PATH, sent, body));
  }
}

/** Deletes a question; the service answers it like a like. */
export class DeleteQuestionRequest extends QaRequest {
  static override readonly typeName = "DeleteQuestionRequest";
  static readonly lazy = lazyClient(DeleteQuestionRequest);
  static get instance(): DeleteQuestionRequest {
    return DeleteQuestionRequest.lazy.get();
  }

  async deleteQuestion(headers: QaHeaders, blogId: string): Promise<LikeResponse> {
    const json = await this.getJson(QUESTION_MANAGE_PATH, headerMap(headers), {
      blogId,
      operateType: 1,
    });
    return LikeResponse.fromJson(json);
  }
}
