import { type ActionRow, placeholderRow } from "../../common";

/** The home screen's actions; each row is a placeholder until its target is built. */
export const homeActionRows: readonly ActionRow[] = [
  placeholderRow("varo://com.dolm.home/channel", true),
  placeholderRow("varo://com.dolm.home/city_select", true),
  placeholderRow("varo://com.dolm.home/hot", true),
  placeholderRow("varo://com.dolm.home/main_page", true),
  placeholderRow("varo://com.dolm.home/main_page/tab", false),
  placeholderRow("varo://com.dolm.home/rename_local", false),
  placeholderRow("varo://com.dolm.main_tab/channel_feed/refresh", false),
  placeholderRow("varo://com.dolm.main_tab/spot_light/refresh", false),
  placeholderRow("varo://com.varo.mobile/video/video_detail_page", true),
  placeholderRow("varo://com.varo.mobile/spot_light/page", true),
];
