import type { HostValue } from "../../src/platform/index";

/** The host's side of the author page's follow reports, keyed by action (without query). */
export const authorHostActions: Record<
  string,
  (params: Map<string, HostValue>, note: (text: string) => void) => Promise<HostValue>
> = {
  "varo://com.varo.mobile/author/authorDetailFollowStatus": async (params, note) => {
    note(
      `follow status of author ${String(params.get("authorId"))}: ${String(params.get("status"))}`,
    );
    return null;
  },
  "varo://com.dolm.follow/follow_update": async (params, note) => {
    note(`follow lists update author ${String(params.get("authorId"))}`);
    return null;
  },
};
