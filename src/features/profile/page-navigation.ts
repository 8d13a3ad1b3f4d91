import { currentPageContainer, reportUnhandled } from "../../common";
import { Navigator, type BuildContext } from "../../velk";

/**
 * Closes what is on top of a page with `result`: a sheet or route of the page's own navigator,
 * or the page itself when it is the only route of its container.
 */
export function closeTopRoute(context: BuildContext, result: unknown = new Map()): void {
  const navigator = Navigator.maybeOf(context);
  if (navigator !== null && navigator.canPop()) navigator.pop(result);
  else reportUnhandled(currentPageContainer().pop(result));
}
