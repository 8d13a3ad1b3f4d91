import type { QueryParameters } from "../../../platform";
import { SharedClient } from "../../../common";
import { CollectionDeleteResponse, type RequestParams, ResponseData } from "./records";

/** The collection's client of the user-centre services. */
export class CommonHttpModel extends SharedClient {
  static override readonly typeName = "CommonHttpModel";
  declare static readonly instance: CommonHttpModel;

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
}
