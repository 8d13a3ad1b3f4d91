import { DolmEnv, JxHost } from "../../../common";
import { HostUtil } from "../home-settings";
import { ChannelsResp, FollowRedDotResp, SearchResp } from "./records";
import { LazyClient, RequestClient } from "./request-client";

/** The channel menu and the follow red dot, under the application services. */
export class ChannelHttpModel extends RequestClient {
  static override readonly typeName = "ChannelHttpModel";
  static readonly shared = new LazyClient(() => new ChannelHttpModel(DolmEnv.get(JxHost).host));

  getChannels(
    authorization: string | null,
    suv: string | null,
    pvId: string | null,
    appVersion: string | null,
    requestId: string | null,
    spm: string | null,
  ): Promise<ChannelsResp> {
    return this.getJson(
      "cis/menu/v2",
      { headers: { authorization, suv, pvId, appVersion, requestId }, query: { spm } },
      ChannelsResp.fromJson,
    );
  }

  getFollowRedDotStatus(
    authorization: string | null,
    suv: string | null,
    pvId: string | null,
    requestId: string | null,
  ): Promise<FollowRedDotResp> {
    return this.getJson(
      "follow/dot/status",
      { headers: { authorization, suv, pvId, requestId } },
      FollowRedDotResp.fromJson,
    );
  }
}

/** The hot search words, under the search service. */
export class SearchHttpModel extends RequestClient {
  static override readonly typeName = "SearchHttpModel";
  static readonly shared = new LazyClient(() => new SearchHttpModel(HostUtil.getSearchHost()));

  getSearchHot(
    suv: string | null,
    pvId: string | null,
    requestId: string | null,
    queryPvId: string | null,
  ): Promise<SearchResp> {
    return this.getJson(
      "search/hot",
      {
        headers: { suv, pvId, requestId, Accept: "application/json;charset=UTF-8" },
        query: { pvId: queryPvId },
      },
      SearchResp.fromJson,
    );
  }
}
