import { type ActionRow, FActions, commonActionRows } from "../common";
import { homeActionRows } from "../features/home";
import { messagesActionRows } from "../features/messages";
import { profileActionRows } from "../features/profile";
import { qaActionRows } from "../features/qa";

/** The module's built-in actions, in the order the start-up registers them. */
export const BUILT_IN_ACTION_URLS: readonly string[] = [
  "varo://com.dolm.follow_list/my_fans_list",
  "varo://com.dolm.follow_list/my_follow_list",
  "varo://com.dolm.home/channel",
  "varo://com.dolm.home/city_select",
  "varo://com.dolm.home/hot",
  "varo://com.dolm.home/main_page",
  "varo://com.dolm.home/main_page/tab",
  "varo://com.dolm.home/rename_local",
  "varo://com.dolm.main_tab/channel_feed/refresh",
  "varo://com.dolm.main_tab/spot_light/refresh",
  "varo://com.dolm.main_tab/vision_home/refresh",
  "varo://com.dolm.post_moment/add_label",
  "varo://com.dolm.post_moment/post",
  "varo://com.dolm.post_moment/repost",
  "varo://com.dolm.user_center/my_history",
  "varo://com.dolm.userinfo/detail",
  "varo://com.dolm.vision/question_channel",
  "varo://com.dolm.vision/question_detail",
  "varo://com.dolm.vision/question_list",
  "varo://com.varo.mobile/video/video_detail_page",
  "varo://com.dolm.common/blank",
  "varo://com.dolm.common/current_spmB",
  "varo://com.dolm.common/dark_mode",
  "varo://com.dolm.common/gdata/refresh",
  "varo://com.dolm.msg_center/msg_page",
  "varo://com.dolm.user_center/my_collection",
  "varo://com.dolm.common/varo_image_service",
  "varo://com.varo.mobile/spot_light/page",
];

/** Every row the framework and the features export. */
export const moduleActionRows: readonly ActionRow[] = [
  ...commonActionRows,
  ...homeActionRows,
  ...qaActionRows,
  ...messagesActionRows,
  ...profileActionRows,
];

/** The rows of the built-in actions, in registration order. */
export function builtInActionRows(rows: readonly ActionRow[] = moduleActionRows): ActionRow[] {
  const byUrl = new Map(rows.map((row) => [row.url, row]));
  return BUILT_IN_ACTION_URLS.flatMap((url) => byUrl.get(url) ?? []);
}

/** Registers the built-in actions; a URL a dynamic module registered earlier gets the built-in creator. */
export function registerBuiltInActions(): void {
  FActions.registerActionRows(builtInActionRows());
}
