import type { HostValue } from "../../src/platform/index";
import type { ActionHandler } from "./host-actions";

/**
 * Host actions of the home screen and the channel feeds, by module id and path: the
 * negative-feedback popover (answers whether the item goes from the list), the publishing page,
 * the home tab's icon state and the video page's reading record.
 */
export const feedHandlers: Readonly<Record<string, ActionHandler>> = {
  "com.varo.mobile/feed/negative_feedback": (a, p) => a.pages.feedback(p),
  // The home screen's "发布" button: the host's own publishing page.
  "com.dolm.home/publish_user_content": (a, p) => a.pages.other("publish", "发布", p),
  // The host only changes its tab icon; the call shows in the channel log.
  "com.varo.mobile/home/tabRefreshStatusChange": async (): Promise<HostValue> => null,
  // The video page's reading record; the call shows in the channel log.
  "com.varo.mobile/common/saveNewsHistory": async (): Promise<HostValue> => null,
};
