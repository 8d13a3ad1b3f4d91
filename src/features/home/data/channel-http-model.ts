/*
 * Fetches the channel menu, the follow red dot and the hot search words through the shared client.
 * Each method sends one GET with its headers and query, then decodes the reply into a typed
 * record; a failed request or a member of the wrong type rejects the caller's promise, as nothing
 * is caught here.
 */
import { SharedClient } from "../../../common";
import { HostUtil } from "../home-settings";
import { ChannelsResp, FollowRedDotResp, SearchResp } from "./records";

/** The channel menu and the follow red dot, under the application services. */
export class ChannelHttpModel extends SharedClient {
  static override readonly typeName = "ChannelHttpModel";
  /**
   * With declare, this only narrows the inherited static's type; a real field could shadow it with
   * undefined.
   */
  declare static readonly instance: ChannelHttpModel;

  async getChannels(
    authorization: string | null,
    suv: string | null,
    pvId: string | null,
    appVersion: string | null,
    requestId: string | null,
    spm: string | null,
  ): Promise<ChannelsResp> {
    const json = await this.get("cis/menu/v2", {
      headers: { authorization, suv, pvId, appVersion, requestId },
      query: { spm },
    });
    return ChannelsResp.fromJson(json);
  }

  async getFollowRedDotStatus(
    authorization: string | null,
    suv: string | null,
    pvId: string | null,
    requestId: string | null,
  ): Promise<FollowRedDotResp> {
    const json = await this.get("follow/dot/status", {
      headers: { authorization, suv, pvId, requestId },
    });
    return FollowRedDotResp.fromJson(json);
  }
}

/** The hot search words, under the search service. */
export class SearchHttpModel extends SharedClient {
  static override readonly typeName = "SearchHttpModel";
  declare static readonly instance: SearchHttpModel;

  static override serviceAddress(): string {
    return HostUtil.getSearchHost();
  }

  async getSearchHot(
    suv: string | null,
    pvId: string | null,
    requestId: string | null,
    queryPvId: string | null,
  ): Promise<SearchResp> {
    // The header and the query both carry a pvId, but from separate arguments, so the two may
    // differ.
    const json = await this.get("search/hot", {
      headers: { suv, pvId, requestId, Accept: "application/json;charset=UTF-8" },
      query: { pvId: queryPvId },
    });
    return SearchResp.fromJson(json);
  }
}
