/** The page id the question channel opens a detail page with. */
export const CHANNEL_PAGE_ID = "123";

/**
 * What a question detail page changed, carried back to the page that opened it: "pageId",
 * "deletedNum", "model0LikeClickNum" and "answerId". Absent until a page writes it.
 */
export class DetailSyncInfo {
  static readonly typeName = "DetailSyncInfo";
  static value: Map<string, unknown> | null = null;

  /** The map, an absent one read as empty. */
  static get current(): ReadonlyMap<string, unknown> {
    return DetailSyncInfo.value ?? new Map();
  }

  static replace(next: Map<string, unknown>): void {
    DetailSyncInfo.value = next;
  }
}
