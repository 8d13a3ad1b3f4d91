import { DolmEnv, JxHost, LazyClient, RequestClient } from "../../../common";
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
  private static readonly shared = new LazyClient<CommonHttpModel>(
    () => new MessageServiceClient(DolmEnv.get(JxHost).host),
  );

  /** Made on first use from the shared client and the application services' address. */
  static get instance(): CommonHttpModel {
    return CommonHttpModel.shared.get();
  }

  /** Tests: put a stand-in in place of the instance, or forget it (null). */
  static useInstance(model: CommonHttpModel | null): void {
    CommonHttpModel.shared.resetForTest(model);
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

/** The message service over the shared client. */
export class MessageServiceClient extends CommonHttpModel {
  static override readonly typeName: string = "MessageServiceClient";
  private readonly service: RequestClient;

  constructor(readonly baseUrl: string) {
    super();
    this.service = new RequestClient(baseUrl);
  }

  async unreadNum(token: string | null, appId: string): Promise<UnreadNumResp> {
    return UnreadNumResp.fromJson(await this.get("message/unread_num", token, { appId }));
  }

  async replyMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
    spm: string,
    requestId: string,
  ): Promise<ReplyMessageResp> {
    const query = { appId, lastCreateAt, pageSize, spm, requestId };
    return ReplyMessageResp.fromJson(await this.get("message/reply", token, query));
  }

  async likeMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
    spm: string,
    requestId: string,
  ): Promise<LikeMessageResp> {
    const query = { appId, lastCreateAt, pageSize, spm, requestId };
    return LikeMessageResp.fromJson(await this.get("message/like", token, query));
  }

  async noticeMessage(
    token: string | null,
    appId: string,
    lastCreateAt: number,
    pageSize: number,
  ): Promise<NoticeMessageResp> {
    const query = { appId, lastCreateAt, pageSize };
    return NoticeMessageResp.fromJson(await this.get("message/notice", token, query));
  }

  async markRead(token: string | null, body: ReadonlyMap<string, unknown>): Promise<MarkReadResp> {
    // A copy: what the caller changes later does not reach the request.
    const json = await this.service.post("message/all_read", new Map(body), {
      headers: { authorization: token },
    });
    return MarkReadResp.fromJson(json);
  }

  // These GETs carry no body: a browser cannot send one, and the empty object said nothing.
  private get(path: string, token: string | null, query: Readonly<Record<string, unknown>>) {
    return this.service.get(path, { headers: { authorization: token }, query });
  }
}
