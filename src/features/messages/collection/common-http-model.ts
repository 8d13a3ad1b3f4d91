import type { HttpClient, QueryParameters } from "../../../platform";
import { DolmEnv, JxHost, XNet, callJsonService } from "../../../common";
import { CollectionDeleteResponse, type RequestParams, ResponseData } from "./records";

/** The collection's client of the user-centre services. */
export class CommonHttpModel {
  static readonly typeName = "CommonHttpModel";
  private static made: CommonHttpModel | null = null;

  constructor(
    readonly client: HttpClient,
    /** The environment's service host, read once when the client is made. */
    readonly baseUrl: string,
  ) {}

  /** The one client, made on first use; before the network is set up this throws "还未初始化". */
  static get instance(): CommonHttpModel {
    return (CommonHttpModel.made ??= new CommonHttpModel(XNet.client, DolmEnv.get(JxHost).host));
  }

  /** One page of the user's collected items. */
  async getCollectionList(queries: QueryParameters, authorization: string): Promise<ResponseData> {
    const query = queries instanceof Map ? new Map(queries) : { ...queries };
    const answer = await callJsonService(this.client, this.baseUrl, {
      method: "GET",
      path: "interaction/list",
      query,
      headers: { Authorization: authorization },
      body: new Map(),
    });
    return ResponseData.fromJson(answer);
  }

  /** Cancels the collections named by the request's source ids. */
  async deleteCollection(
    authorization: string,
    params: RequestParams,
  ): Promise<CollectionDeleteResponse> {
    const answer = await callJsonService(this.client, this.baseUrl, {
      method: "POST",
      path: "interaction/batch_cancel",
      headers: { Authorization: authorization },
      body: params.toJson(),
    });
    return CollectionDeleteResponse.fromJson(answer);
  }

  /** Tests: forget the client. */
  static resetForTest(): void {
    CommonHttpModel.made = null;
  }
}
