import { DolmEnv, JxHost, XNet, asJsonObject } from "../../../common";
import type { HttpClient, QueryParameters } from "../../../platform";
import {
  LikeMessageResp,
  MarkReadResp,
  NoticeMessageResp,
  ReplyMessageResp,
  UnreadNumResp,
} from "./records";

/**
 * The message service. Calls interpret nothing and catch nothing: transport errors, bad
 * answers and result codes are the caller's business.
 */
export abstract class CommonHttpModel {
  static readonly typeName: string = "CommonHttpModel";
  private static shared: CommonHttpModel | null = null;

  /** Made on first use from the shared client and the application services' address. */
  static get instance(): CommonHttpModel {
    CommonHttpModel.shared ??= new MessageServiceClient(XNet.client, DolmEnv.get(JxHost).host);
    return CommonHttpModel.shared;
  }

  /** Tests: put a stand-in in place of the instance, or forget it (null). */
  static useInstance(model: CommonHttpModel | null): void {
    CommonHttpModel.shared = model;
  }

  abstract unreadNum(token: string | null, appId: string): Promise<UnreadNumResp>;
  abstract replyMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
    spm: string,
    requestId: string,
  ): Promise<ReplyMessageResp>;
  abstract likeMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
    spm: string,
    requestId: string,
  ): Promise<LikeMessageResp>;
  abstract noticeMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
  ): Promise<NoticeMessageResp>;
  abstract markRead(
    token: string | null,
    body: ReadonlyMap<string, unknown>,
  ): Promise<MarkReadResp>;
}

export class MessageServiceClient extends CommonHttpModel {
  static override readonly typeName: string = "MessageServiceClient";

  constructor(
    private readonly client: HttpClient,
    readonly baseUrl: string,
  ) {
    super();
  }

  unreadNum(token: string | null, appId: string): Promise<UnreadNumResp> {
    return this.get("message/unread_num", token, { appId }, UnreadNumResp.fromJson);
  }

  replyMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
    spm: string,
    requestId: string,
  ): Promise<ReplyMessageResp> {
    const query = { appId, lastCreateAt, pageSize, spm, requestId };
    return this.get("message/reply", token, query, ReplyMessageResp.fromJson);
  }

  likeMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
    spm: string,
    requestId: string,
  ): Promise<LikeMessageResp> {
    const query = { appId, lastCreateAt, pageSize, spm, requestId };
    return this.get("message/like", token, query, LikeMessageResp.fromJson);
  }

  noticeMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
  ): Promise<NoticeMessageResp> {
    const query = { appId, lastCreateAt, pageSize };
    return this.get("message/notice", token, query, NoticeMessageResp.fromJson);
  }

  async markRead(token: string | null, body: ReadonlyMap<string, unknown>): Promise<MarkReadResp> {
    const response = await this.client.post(this.baseUrl + "message/all_read", new Map(body), {
      headers: headersOf(token),
    });
    return MarkReadResp.fromJson(asJsonObject(response.data, "message/all_read"));
  }

  // These GETs carry no body: a browser cannot send one, and the empty object said nothing.
  private async get<T>(
    path: string,
    token: string | null,
    query: QueryParameters,
    fromJson: (json: unknown) => T,
  ): Promise<T> {
    const response = await this.client.get(this.baseUrl + path, {
      headers: headersOf(token),
      queryParameters: query,
    });
    return fromJson(asJsonObject(response.data, path));
  }
}

function headersOf(token: string | null): Record<string, string> {
  return token === null ? {} : { authorization: token };
}
