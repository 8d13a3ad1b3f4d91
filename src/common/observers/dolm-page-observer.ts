/** Global page events, each with the route concerned. */
export interface DolmPageObserver {
  onPagePush(route: unknown): void;
  onPageShow(route: unknown): void;
  onPageHide(route: unknown): void;
  onPagePop(route: unknown): void;
  onForeground(route: unknown): void;
  onBackground(route: unknown): void;
}

/** What one route's observers hear. */
export interface RouteObserver {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
}

export type RouteEvent = "onPageShow" | "onPageHide" | "onForeground" | "onBackground";
export type GlobalEvent = RouteEvent | "onPagePush" | "onPagePop";
