/*
 * Names the events that a single route's observers hear and those that global page observers hear.
 */
import type { DolmPageObserver } from "../env";

/** What one route's observers hear. */
export interface RouteObserver {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
}

export type RouteEvent = "onPageShow" | "onPageHide" | "onForeground" | "onBackground";
export type GlobalEvent = keyof DolmPageObserver;
