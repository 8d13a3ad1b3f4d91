import type { QueryParameters } from "../../../platform";
import { DolmEnv, JxHost, LazyClient, RequestClient } from "../../../common";
import { CollectionDeleteResponse, type RequestParams, ResponseData } from "./records";

/** The collection's client of the user-centre services. */
export class CommonHttpModel extends RequestClient {
  static override readonly typeName = "CommonHttpModel";
  // The environment's service host is read once, when the client is made.
  private static readonly shared = new LazyClient(
    () => new CommonHttpModel(DolmEnv.get(JxHost).host),
  );

  /** The one client, made on first use; before the network is set up this throws "还未初始化". */
  static get instance(): CommonHttpModel {
    return CommonHttpModel.shared.get();
  }

  /** One page of the user's collected items. */
  async getCollectionList(queries: QueryParameters, authorization: string): Promise<ResponseData> {
    const query = queries instanceof Map ? new Map(queries) : { ...queries };
    const json = await this.get("interaction/list", {
      query,
      headers: { Authorization: authorization },
    });
    return ResponseData.fromJson(json);
  }

  /** Cancels the collections named by the request's source ids. */
  async deleteCollection(
    authorization: string,
    params: RequestParams,
  ): Promise<CollectionDeleteResponse> {
    const json = await this.post("interaction/batch_cancel", params.toJson(), {
      headers: { Authorization: authorization },
    });
    return CollectionDeleteResponse.fromJson(json);
  }

  /** Tests: forget the client. */
  static resetForTest(): void {
    CommonHttpModel.shared.resetForTest();
  }
}
