import { DolmCommon, type DolmPageObserver } from "../env";
import type { GlobalEvent } from "./dolm-page-observer";

function forward(event: GlobalEvent, route: unknown): void {
  // A snapshot: observers added now hear the next event; removed ones still hear this one.
  for (const observer of [...DolmCommon.getPageObservers()]) observer[event](route);
}

/** Forwards every global page event to the observers kept in `DolmCommon`. */
export class AppGlobalPageVisibilityObserver implements DolmPageObserver {
  static readonly typeName = "AppGlobalPageVisibilityObserver";
  onPagePush(route: unknown): void {
    forward("onPagePush", route);
  }
  onPageShow(route: unknown): void {
    forward("onPageShow", route);
  }
  onPageHide(route: unknown): void {
    forward("onPageHide", route);
  }
  onPagePop(route: unknown): void {
    forward("onPagePop", route);
  }
  onForeground(route: unknown): void {
    forward("onForeground", route);
  }
  onBackground(route: unknown): void {
    forward("onBackground", route);
  }
}
