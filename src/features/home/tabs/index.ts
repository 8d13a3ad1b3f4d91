export { XZqTabController } from "./tab-controller";
export { FixedSizeTabIndicator } from "./fixed-size-tab-indicator";
export { IndicatorPainter, type IndicatorPainterOptions } from "./indicator-painter";
export { ChangeAnimation, DragAnimation, TabStyle, type TabStyleOptions } from "./tab-animations";
export { RenderTabLabelBar, TabLabelBar, type TabOffsetsCallback } from "./tab-label-bar";
export {
  TabBarScrollController,
  TabBarScrollPosition,
  XZqTabBar,
  XZqTabBarState,
  type XZqTabBarOptions,
} from "./tab-bar";
export {
  ensureUniqueKeys,
  XTabBarView,
  XTabBarViewState,
  type XTabBarViewOptions,
} from "./tab-bar-view";
