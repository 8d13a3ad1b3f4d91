import { FActions, PostCard } from "../actions";
import { BasePage } from "./base-page";
import type { BasePageViewModel } from "./base-page-view-model";
import { Pair } from "./pair";

/**
 * Builds the page a navigation request names without opening it; null when no action
 * matches or the target is not a page (a service made here is not run).
 */
export function routeWidget(
  card: PostCard,
  isSubPage: boolean,
): Pair<BasePage, BasePageViewModel> | null {
  const found = FActions.findAction(card.action);
  if (found === null) return null;
  const target = FActions.createActionTarget(found, card.params);
  if (!(target instanceof BasePage) || target.vm === null) return null;
  target.isSubPage = isSubPage;
  return new Pair<BasePage, BasePageViewModel>(target, target.vm);
}

declare module "../actions" {
  interface PostCard {
    /** Builds the target page without navigating; see `routeWidget`. */
    routeWidget(isSubPage: boolean): Pair<BasePage, BasePageViewModel> | null;
  }
}

PostCard.prototype.routeWidget = function (this: PostCard, isSubPage: boolean) {
  return routeWidget(this, isSubPage);
};
