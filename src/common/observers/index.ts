export type { GlobalEvent, RouteEvent, RouteObserver } from "./dolm-page-observer";
export { AppGlobalPageVisibilityObserver } from "./app-global-observer";
export type { VisibilityRegistryPort } from "./registry";
export type { PageVisibilityCallbacks } from "./page-visibility-state";
export { PageVisibilityState } from "./page-visibility-state";
export { ContainerPageScope } from "./container-page-scope";
export { PageContainerInit } from "./page-container-init";
export { XMobilePageObserver, type XMobilePageObserverOptions } from "./x-mobile-page-observer";
