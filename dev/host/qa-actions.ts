import type { HostValue } from "../../src/platform/index";
import type { ActionHandler } from "./host-actions";

/**
 * Host actions of the question-and-answer pages, by module id and path: a user's space as a
 * guest sees it, and the notice that a question the article page listed was deleted.
 */
export const qaHandlers: Readonly<Record<string, ActionHandler>> = {
  "com.varo.mobile/user/personal_zone_guest": (a, p) => a.pages.other("personal", "个人主页", p),
  // The article page only refreshes its question count; the call shows in the channel log.
  "com.varo.mobile/vision/questionDeleted": async (): Promise<HostValue> => null,
};
