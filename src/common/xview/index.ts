export { AbsXWidget, type XWidgetOptions } from "./abs-x-widget";
export {
  XAspectRatio,
  XColumn,
  XContainer,
  XIcon,
  XRow,
  XStack,
  type XFlexOptions,
} from "./layout-views";
export { XUnionWidget } from "./x-union-widget";
export { XInheritedDataContainer, XInheritedWidget } from "./x-inherited-widget";
export { WidgetExt } from "./widget-ext";
export { DolmScrollPhysics, type DolmScrollPhysicsOptions } from "./dolm-scroll-physics";
export {
  DEFAULT_TAP_LOCK,
  XDebounceClick,
  XDebounceWidget,
  XDebouncer,
  type DebouncedBuilder,
  type XDebounceClickOptions,
} from "./x-debounce";
export {
  XCustomScrollView,
  XListView,
  type XCustomScrollViewOptions,
  type XListViewOptions,
} from "./scroll-views";
export { standardLoadFooter, standardRefreshHeader } from "./refresh-indicators";
