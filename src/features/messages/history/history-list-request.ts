/*
 * Posts a batch of the host's reading records to the content service and reads the articles from
 * its answer.
 */
import { SharedClient } from "../../../common";
import { type RequestItemParam, ResponseData } from "./records";

/** The history's client of the content service: the articles of the host's records. */
export class HistoryListRequest extends SharedClient {
  static override readonly typeName = "HistoryListRequest";
  /**
   * `declare` only narrows the type: it creates no static field here that would hide the inherited
   * one.
   */
  declare static readonly instance: HistoryListRequest;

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
}
