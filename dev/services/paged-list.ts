import { AnswerError } from "./answer-error";
import type { RouteRequest } from "./routes";

export interface PagedListOptions {
  pages: number;
  pageSize: number;
}

export interface PagedListItem {
  id: string;
  title: string;
  /** Which answer of the route carried the item: a reload shows a new number. */
  answer: number;
}

/**
 * A list answered a page at a time ("?page=N", from 1; 1 when absent) in the services' envelope.
 * `hasMore` is false on the last page; a page past the end is empty.
 */
export function pagedList(options: PagedListOptions): (request: RouteRequest) => unknown {
  return ({ query, served }) => {
    const text = query.page ?? "1";
    const page = Number(text);
    if (!/^\d+$/.test(text) || page < 1) {
      throw new AnswerError(400, `page must be a whole number from 1, not "${text}"`);
    }
    const list: PagedListItem[] = [];
    if (page <= options.pages) {
      for (let i = 1; i <= options.pageSize; i++) {
        list.push({ id: `${page}-${i}`, title: `Item ${page}-${i}`, answer: served });
      }
    }
    return {
      code: 0,
      msg: "ok",
      data: { page, pageSize: options.pageSize, hasMore: page < options.pages, served, list },
    };
  };
}
