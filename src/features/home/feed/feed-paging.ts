import type { ListRefresherController } from "../../../packages/refresh";

/** Ends a refresh or a load-more that failed. */
export function endFailedLoad(controller: ListRefresherController, refresh: boolean): void {
  if (refresh) controller.refreshFailed();
  else controller.loadFailed();
}

/**
 * Ends a refresh or a load-more that brought `count` items. `onItems` runs when there are
 * some, before the list's footer learns of them; a load-more of none ends the list.
 */
export function endPageLoad(
  controller: ListRefresherController,
  refresh: boolean,
  count: number,
  onItems: () => void,
): void {
  if (refresh) {
    controller.refreshCompleted();
    if (count > 0) onItems();
    controller.resetNoData();
  } else if (count > 0) {
    onItems();
    controller.loadComplete();
  } else {
    controller.loadNoData();
  }
}
