import type { DolmPageObserver } from "../env";
import type { RouteObserver } from "./dolm-page-observer";

/**
 * The page container's visibility registry: observers of one page (by its
 * unique id) hear show, hide, foreground and background of that page, then
 * the global observers hear every event with the page.
 */
export interface VisibilityRegistryPort {
  addPageObserver(uniqueId: string, observer: RouteObserver): void;
  /** Removes the observer from every page. */
  removePageObserver(observer: RouteObserver): void;
  addGlobalObserver(observer: DolmPageObserver): void;
}
