import { asJsonObject, type JsonObject } from "../../../common";
import { jsonDecode } from "../../../pirel";
import { ApiClient } from "./api-client";
import type { ApiResult } from "./api-result";
import { Failure, Success } from "./api-result";
import {
  AuthorArticleList,
  AuthorFollowStatus,
  AuthorInfo,
  MediaInfoResp,
  UserFollowResp,
  UserUnfollowResp,
} from "./records";
import { authorServiceBaseUrl } from "./service-settings";

/** The six values every call carries in its headers, taken from the start-up information. */
export interface AuthorRequestContext {
  readonly appVersion: string;
  readonly brand: string;
  readonly os: string;
  readonly pvId: string;
  readonly requestId: string;
  /** The device id. */
  readonly suv: string;
}

interface Call<R> {
  readonly method: "GET" | "POST";
  /** Built when the call is made, so that an id that cannot be sent fails the call. */
  readonly path: () => string;
  /** Body entries in the order they are sent; null for none. */
  readonly body: readonly (readonly [string, string])[] | null;
  /** Reads the answer; JSON null is an absent object. */
  readonly record: { fromJson(json: JsonObject | null): R };
  /** Whether a failure keeps the HTTP status of an answer that had come. */
  readonly keepStatus?: boolean;
}

// Host values go out in headers: a line break there would start a header of its own.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

function headerValue(value: string): string {
  return value.replace(CONTROL_CHARACTERS, "");
}

function headersOf(context: AuthorRequestContext): Record<string, string> {
  return {
    brand: headerValue(context.brand),
    pvId: headerValue(context.pvId),
    suv: headerValue(context.suv),
    appVersion: headerValue(context.appVersion),
    os: headerValue(context.os),
    requestId: headerValue(context.requestId),
    "Content-Type": "application/json",
  };
}

/** An author id as one path segment; ids that cannot be one are refused. */
function segment(authorId: string): string {
  // Dot segments would climb out of the path, whatever their encoding.
  if (authorId === "" || authorId === "." || authorId === "..") {
    throw new Error(`not an author id: "${authorId}"`);
  }
  return encodeURIComponent(authorId);
}

function addressOf(path: string): string {
  // Without a base the address is relative: refuse it rather than ask whoever serves the page.
  return new URL(authorServiceBaseUrl() + path).href;
}

/** The answer's JSON object, or null for JSON null; anything else fails the call. */
function decode(bytes: Uint8Array): JsonObject | null {
  const json = jsonDecode(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  return json === null ? null : asJsonObject(json, "the answer");
}

async function send<R>(call: Call<R>, context: AuthorRequestContext): Promise<ApiResult<R>> {
  let status: number | null = null;
  try {
    const url = addressOf(call.path());
    const data = call.body === null ? undefined : JSON.stringify(Object.fromEntries(call.body));
    const response = await ApiClient.instance.request<Uint8Array>(url, {
      method: call.method,
      headers: headersOf(context),
      data,
    });
    status = response.status;
    return new Success(call.record.fromJson(decode(response.data)));
  } catch (error) {
    return new Failure(call.keepStatus === true ? status : null, String(error));
  }
}

/** The author service's six calls; each answers a result and never throws. */
export class ApiService {
  static readonly typeName = "ApiService";

  static requestAuthorInfo(
    context: AuthorRequestContext,
    authorId: string,
  ): Promise<ApiResult<AuthorInfo>> {
    const path = () => `/app/author/${segment(authorId)}?`;
    return send({ method: "GET", path, body: null, record: AuthorInfo, keepStatus: true }, context);
  }

  static requestArticleList(
    context: AuthorRequestContext,
    authorId: string,
    loadMoreKey: string,
  ): Promise<ApiResult<AuthorArticleList>> {
    const path = () => `/app/author/${segment(authorId)}/articles?`;
    const body = [["loadMoreKey", loadMoreKey]] as const;
    return send({ method: "POST", path, body, record: AuthorArticleList }, context);
  }

  static requestMediaInfo(
    context: AuthorRequestContext,
    accountId: string,
    token: string,
  ): Promise<ApiResult<MediaInfoResp>> {
    const body = [
      ["token", token],
      ["accountId", accountId],
    ] as const;
    return send(
      { method: "POST", path: () => "/app/author/media/info?", body, record: MediaInfoResp },
      context,
    );
  }

  static requestCheckFollowStatus(
    context: AuthorRequestContext,
    followAccountId: string,
    token: string,
  ): Promise<ApiResult<AuthorFollowStatus>> {
    const body = [
      ["token", token],
      ["followAccountId", followAccountId],
    ] as const;
    return send(
      { method: "POST", path: () => "/app/user/follow/check?", body, record: AuthorFollowStatus },
      context,
    );
  }

  static requestFollowAuthor(
    context: AuthorRequestContext,
    followAccountId: string,
    token: string,
  ): Promise<ApiResult<UserFollowResp>> {
    const body = [
      ["token", token],
      ["followAccountId", followAccountId],
      ["userType", "1"],
    ] as const;
    return send(
      { method: "POST", path: () => "/app/user/follow?", body, record: UserFollowResp },
      context,
    );
  }

  static requestUnfollowAuthor(
    context: AuthorRequestContext,
    followAccountId: string,
    token: string,
  ): Promise<ApiResult<UserUnfollowResp>> {
    const body = [
      ["followAccountId", followAccountId],
      ["token", token],
    ] as const;
    return send(
      { method: "POST", path: () => "/app/user/unfollow?", body, record: UserUnfollowResp },
      context,
    );
  }
}
