import { DolmEnv, JxHost, LazyClient, RequestClient } from "../../../common";
import { type RequestItemParam, ResponseData } from "./records";

/** The history's client of the content service: the articles of the host's records. */
export class HistoryListRequest extends RequestClient {
  static override readonly typeName = "HistoryListRequest";
  private static readonly shared = new LazyClient(
    () => new HistoryListRequest(DolmEnv.get(JxHost).host),
  );

  /** The one client, made on first use; before the network is set up this throws "还未初始化". */
  static get instance(): HistoryListRequest {
    return HistoryListRequest.shared.get();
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
    const headers = { suv, pvId, appVersion, requestId, os, brand, "Content-Type": contentType };
    const body = items.map((item) => item.toJson());
    return ResponseData.fromJson(await this.post("article/list", body, { headers }));
  }

  /** Tests: forget the client. */
  static resetForTest(): void {
    HistoryListRequest.shared.resetForTest();
  }
}
