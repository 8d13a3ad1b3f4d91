export type {
  DolmPageObserver,
  GlobalEvent,
  RouteEvent,
  RouteObserver,
} from "./dolm-page-observer";
export { AppGlobalPageVisibilityObserver } from "./app-global-observer";
export { PageVisibilityRegistry } from "./visibility-registry";
export type { PageVisibilityCallbacks } from "./page-visibility-state";
export { PageVisibilityState } from "./page-visibility-state";
export { PageContainerInit } from "./page-container-init";
