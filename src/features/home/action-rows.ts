/*
 * Maps the home feature's action addresses to creators. Rows that set withContainer build pages,
 * and the others build action objects such as a tab change or a refresh. The creators are
 * functions, so loading the table builds no page or action; each one runs only when it is called
 * with the parameters.
 */
import type { ActionRow } from "../../common";
import { ChannelFeedPage } from "./channel";
import { CITY_SELECT_ACTION, LocationSelectPage } from "./city";
import { HOT_LIST_ACTION, HotList } from "./hot";
import { CHANNEL_FEED_ACTION } from "./main/home-routes";
import { MainPage } from "./main/main-page";
import { SPOT_LIGHT_ACTION, SpotLightPage } from "./spotlight";
import { VideoDetailPage } from "./video";
import {
  ChangeTabAction,
  FollowRedDotAction,
  TabClickRefreshAction,
  TabClickSpotlightRefreshAction,
} from "./main/services";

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
    // Unlike the three action rows below, this one passes the parameters on to the action it
    // builds.
    creator: (p) => ChangeTabAction.create(p),
  },
  {
    url: "varo://com.dolm.home/rename_local",
    withContainer: false,
    // The parameters are dropped here, as in the two refresh rows, so values given with the
    // address do not reach the constructor.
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
  {
    url: "varo://com.varo.mobile/video/video_detail_page",
    withContainer: true,
    // This address has a different host part from the other addresses written out here, so it
    // cannot be derived from a shared prefix.
    creator: (p) => VideoDetailPage.create(p),
  },
  {
    url: SPOT_LIGHT_ACTION,
    withContainer: true,
    creator: (p) => SpotLightPage.create(p),
  },
];
