export {
  Overlay,
  OverlayEntry,
  OverlayState,
  type OverlayEntryBuilder,
  type OverlayOptions,
  type EntryPlacement,
} from "./overlay";
export { Route, RouteSettings, RoutePopDisposition, NavigatorObserver } from "./route";
export { OverlayRoute, TransitionRoute } from "./transition-route";
export {
  ModalRoute,
  type RoutePageBuilder,
  type RouteTransitionsBuilder,
  type WillPopCallback,
  type PopEntry,
} from "./modal-route";
export { PopScope, PopScopeState, type PopInvokedCallback } from "./pop-scope";
export {
  PageRoute,
  PageRouteBuilder,
  PopupRoute,
  RawDialogRoute,
  ModalBottomSheetRoute,
  slidePageRoute,
  slideTransitionsBuilder,
  type PageRouteBuilderOptions,
  type RawDialogRouteOptions,
  type ModalBottomSheetRouteOptions,
} from "./page-routes";
export { ModalBarrier, type ModalBarrierOptions } from "./modal-barrier";
export {
  Navigator,
  NavigatorState,
  withName,
  type NavigatorOptions,
  type RouteFactory,
  type RoutePredicate,
  type InitialRoutesFactory,
} from "./navigator";
export { BackButtonDispatcher, handleBackButton, type BackButtonHandler } from "./back-button";
export {
  moduleNavigatorFor,
  moduleRoute,
  type ModuleNavigatorAdapter,
  type ModuleRouteInfo,
  type SlidePageDescription,
} from "./module-navigator";
export {
  LayerLink,
  CompositedTransformTarget,
  CompositedTransformFollower,
  RenderLeader,
  RenderFollower,
  type FollowerOptions,
} from "./layer-link";
