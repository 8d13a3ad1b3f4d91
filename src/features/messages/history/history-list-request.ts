import { DolmEnv, JxHost, XNet, callJsonService } from "../../../common";
import type { HttpClient } from "../../../platform";
import { type RequestItemParam, ResponseData } from "./records";

/** The history's client of the content service: the articles of the host's records. */
export class HistoryListRequest {
  static readonly typeName = "HistoryListRequest";
  private static made: HistoryListRequest | null = null;

  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** The one client, made on first use; before the network is set up this throws "还未初始化". */
  static get instance(): HistoryListRequest {
    return (HistoryListRequest.made ??= new HistoryListRequest(
      XNet.client,
      DolmEnv.get(JxHost).host,
    ));
  }

  async getHistoryList(
    suv: string,
    pvId: string,
    appVersion: string,
    requestId: string,
    os: string,
    brand: string,
    contentType: string,
    items: readonly RequestItemParam[],
  ): Promise<ResponseData> {
    const answer = await callJsonService(this.client, this.baseUrl, {
      method: "POST",
      path: "article/list",
      headers: {
        suv,
        pvId,
        appVersion,
        requestId,
        os,
        brand,
        "Content-Type": contentType,
      },
      body: items.map((item) => item.toJson()),
    });
    return ResponseData.fromJson(answer);
  }

  /** Tests: forget the client. */
  static resetForTest(): void {
    HistoryListRequest.made = null;
  }
}
