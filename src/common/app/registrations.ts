import { type ActionCreator, FActions } from "../actions";
import { VaroImageService } from "../image";
import { CURRENT_SPMB_ACTION, CurrentSpmBUtil } from "../page";
import { BlankPage } from "./blank-page";
import { DarkModeService, GDataService } from "./built-in-services";
import { ActionPlaceholderPage } from "./placeholder-page";
import { profileActionRows } from "../../features/profile";

export const BLANK_ACTION = "varo://com.dolm.common/blank";

/** One built-in action: its URL, whether it opens in a native container, and its creator. */
export interface BuiltInAction {
  readonly url: string;
  readonly withContainer: boolean;
  readonly creator: ActionCreator;
}

// Feature targets still to be built show what they were opened with; each feature replaces its own row.
const featureRows: readonly (readonly [string, boolean])[] = [
  ["varo://com.dolm.follow_list/my_fans_list", true],
  ["varo://com.dolm.follow_list/my_follow_list", true],
  ["varo://com.dolm.home/channel", true],
  ["varo://com.dolm.home/city_select", true],
  ["varo://com.dolm.home/hot", true],
  ["varo://com.dolm.home/main_page", true],
  ["varo://com.dolm.home/main_page/tab", false],
  ["varo://com.dolm.home/rename_local", false],
  ["varo://com.dolm.main_tab/channel_feed/refresh", false],
  ["varo://com.dolm.main_tab/spot_light/refresh", false],
  ["varo://com.dolm.main_tab/vision_home/refresh", false],
  ["varo://com.dolm.post_moment/add_label", true],
  ["varo://com.dolm.post_moment/post", true],
  ["varo://com.dolm.post_moment/repost", true],
  ["varo://com.dolm.user_center/my_history", true],
  ["varo://com.dolm.userinfo/detail", true],
  ["varo://com.dolm.vision/question_channel", true],
  ["varo://com.dolm.vision/question_detail", true],
  ["varo://com.dolm.vision/question_list", true],
  ["varo://com.varo.mobile/video/video_detail_page", true],
];

function feature(url: string, withContainer: boolean): BuiltInAction {
  const placeholder = ActionPlaceholderPage.creatorFor(url);
  // Looked up when called: the feature's module may still be loading when this table is made.
  const creator: ActionCreator = (params) =>
    (profileActionRows.find((row) => row.url === url)?.creator ?? placeholder)(params);
  return { url, withContainer, creator };
}

/** The 28 built-in actions, in registration order. */
export const BUILT_IN_ACTIONS: readonly BuiltInAction[] = [
  ...featureRows.map(([url, withContainer]) => feature(url, withContainer)),
  { url: BLANK_ACTION, withContainer: true, creator: (params) => BlankPage.create(params) },
  { url: CURRENT_SPMB_ACTION, withContainer: false, creator: () => new CurrentSpmBUtil() },
  {
    url: "varo://com.dolm.common/dark_mode",
    withContainer: false,
    creator: (params) => DarkModeService.create(params),
  },
  {
    url: "varo://com.dolm.common/gdata/refresh",
    withContainer: false,
    creator: () => new GDataService(),
  },
  feature("varo://com.dolm.msg_center/msg_page", true),
  feature("varo://com.dolm.user_center/my_collection", true),
  {
    url: "varo://com.dolm.common/varo_image_service",
    withContainer: false,
    creator: (params) => VaroImageService.create(params),
  },
  feature("varo://com.varo.mobile/spot_light/page", true),
];

/** Registers the built-in actions; a URL a dynamic module registered earlier gets the built-in creator. */
export function registerBuiltInActions(): void {
  for (const action of BUILT_IN_ACTIONS) {
    FActions.registerActionCreator(action.url, action.withContainer, action.creator);
  }
}
