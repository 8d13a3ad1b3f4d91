// The seam to the feed module's client: the question channel reuses that module's host calls.
// Until the lead switches `feedSource` to the home feature's `Utils` at merge, the stand-in
// below sends the same two actions with the same parameters.
import { FActions } from "../../../common";

export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";
export const TAB_ICON_ACTION = "varo://com.varo.mobile/home/tabRefreshStatusChange";

/** What the question channel needs of the feed module, named as that module names it. */
export interface FeedSource {
  /** Asks the host who is logged in; the answer's "userInfo" holds the token when someone is. */
  jump2UserInfo(params: ReadonlyMap<string, unknown>): Promise<unknown>;
  /** The home tab's icon: "normal" after a refresh, "refresh" after a load-more. */
  notifyNativeToChangeHomeTabIcon(normal: boolean): Promise<unknown>;
}

/** The stand-in of the feed module's calls. */
export const standInFeedSource: FeedSource = {
  jump2UserInfo: (params) =>
    FActions.build(USER_INFO_ACTION).withParams(new Map(params)).navigation(),
  notifyNativeToChangeHomeTabIcon: (normal) =>
    FActions.build(TAB_ICON_ACTION)
      .withParam("status", normal ? "normal" : "refresh")
      .navigation(),
};

let current: FeedSource = standInFeedSource;

export function feedSource(): FeedSource {
  return current;
}

/** Puts another source in place (the feed module's own at merge; tests); null restores the stand-in. */
export function useFeedSource(next: FeedSource | null): void {
  current = next ?? standInFeedSource;
}
