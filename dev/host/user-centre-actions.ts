import type { HostValue } from "../../src/platform/index";
import type { ActionHandler } from "./host-actions";

/**
 * Host pages the message centre and the follow lists open, by module id and path. The author
 * page is the module's own once its feature registers it; until then the host shows one.
 */
export const userCentreHandlers: Readonly<Record<string, ActionHandler>> = {
  "com.varo.mobile/user/personal_zone": (a, p) => a.pages.other("personal", "个人主页", p),
  "com.varo.mobile/news/author_detail": (a, p) => a.pages.other("author", "作者主页", p),
  "com.varo.mobile/mainpage/recsub_page": (a, p) => a.pages.other("recommend", "推荐关注", p),
  "com.dolm.comment/list_page": (a, p) => a.pages.other("comments", "评论列表", p),
  // The host refreshes its own follow state; nothing to show.
  "com.dolm.follow/follow_update": async (): Promise<HostValue> => null,
};
