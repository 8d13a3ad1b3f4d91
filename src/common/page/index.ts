import "./route-widget";

export { BasePage, BasePageState, type BasePageOptions } from "./base-page";
export { BasePageViewModel, type IPageListener } from "./base-page-view-model";
export { CURRENT_SPMB_ACTION, CurrentSpmBUtil } from "./current-spmb-util";
export { DisposeHandler } from "./dispose-handler";
export { fillOrScroll } from "./fill-or-scroll";
export { HostOs, type HostOsName } from "./host-os";
export { JxAdapterPage, type JxAdapterPageOptions } from "./jx-adapter-page";
export { KeepAliveWidget } from "./keep-alive-widget";
export { pageCreator } from "./page-creator";
export { Pair, Triple } from "./pair";
export { routeWidget } from "./route-widget";
export { findScrollView } from "./stop-scrolling";
export { networkErrorView, RELOAD_TEXT, skeletonView } from "./load-state-views";
