import { type ActionRow, placeholderRow } from "../../common";
import { ChannelFeedPage } from "./channel";
import { CITY_SELECT_ACTION, LocationSelectPage } from "./city";
import { HOT_LIST_ACTION, HotList } from "./hot";
import { CHANNEL_FEED_ACTION } from "./main/home-routes";
import { MainPage } from "./main/main-page";
import {
  ChangeTabAction,
  FollowRedDotAction,
  TabClickRefreshAction,
  TabClickSpotlightRefreshAction,
} from "./main/services";

/** A page a later part of the home screen builds; until then it shows what it was opened with. */
function placeholder(url: string): ActionRow {
  return placeholderRow(url, true);
}

/** The home screen's actions, in registration order. */
export const homeActionRows: readonly ActionRow[] = [
  {
    url: CHANNEL_FEED_ACTION,
    withContainer: true,
    creator: (p) => ChannelFeedPage.create(p),
  },
  {
    url: CITY_SELECT_ACTION,
    withContainer: true,
    creator: (p) => LocationSelectPage.create(p),
  },
  {
    url: HOT_LIST_ACTION,
    withContainer: true,
    creator: (p) => HotList.create(p),
  },
  {
    url: "varo://com.dolm.home/main_page",
    withContainer: true,
    creator: (p) => MainPage.create(p),
  },
  {
    url: "varo://com.dolm.home/main_page/tab",
    withContainer: false,
    creator: (p) => ChangeTabAction.create(p),
  },
  {
    url: "varo://com.dolm.home/rename_local",
    withContainer: false,
    creator: () => new FollowRedDotAction(),
  },
  {
    url: "varo://com.dolm.main_tab/channel_feed/refresh",
    withContainer: false,
    creator: () => new TabClickRefreshAction(),
  },
  {
    url: "varo://com.dolm.main_tab/spot_light/refresh",
    withContainer: false,
    creator: () => new TabClickSpotlightRefreshAction(),
  },
  placeholder("varo://com.varo.mobile/video/video_detail_page"),
  placeholder("varo://com.varo.mobile/spot_light/page"),
];
