export {
  DragStartBehavior,
  GrowthDirection,
  ScrollDirection,
  ScrollViewKeyboardDismissBehavior,
  axisDirectionFor,
  axisDirectionToAxis,
  flipAxisDirection,
} from "./enums";
export {
  Notification,
  NotificationListener,
  type NotificationListenerOptions,
} from "./notification";
export {
  ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  OverscrollNotification,
  ScrollEndNotification,
  UserScrollNotification,
} from "./scroll-notification";
export { ViewportOffset } from "./viewport-offset";
export {
  ScrollActivity,
  IdleScrollActivity,
  DragScrollActivity,
  BallisticScrollActivity,
  DrivenScrollActivity,
  ScrollDragController,
  type ScrollActivityDelegate,
} from "./scroll-activity";
export {
  ScrollPosition,
  ScrollPositionWithSingleContext,
  type ScrollContext,
  type ScrollPositionOptions,
} from "./scroll-position";
export { ScrollController, type ScrollControllerOptions } from "./scroll-controller";
export { ScrollBehavior, ScrollConfiguration } from "./scroll-configuration";
export {
  SliverConstraints,
  SliverGeometry,
  SliverPhysicalParentData,
  SliverHitTestEntry,
  RenderSliver,
  calculatePaintOffset,
  calculateCacheOffset,
  type SliverConstraintsOptions,
  type SliverGeometryOptions,
} from "./sliver";
export {
  RenderViewport,
  CacheExtentStyle,
  defaultCacheExtent,
  type RenderViewportOptions,
} from "./render-viewport";
export {
  RenderSliverMultiBoxAdaptor,
  SliverMultiBoxAdaptorParentData,
  type RenderSliverBoxChildManager,
} from "./render-sliver-multi-box";
export { RenderSliverList } from "./render-sliver-list";
export {
  RenderSliverFixedExtentList,
  RenderSliverFillViewport,
  RenderSliverIndexedLayout,
} from "./render-sliver-fixed-extent";
export {
  RenderSliverToBoxAdapter,
  RenderSliverFillRemaining,
  RenderSliverPadding,
  RenderSliverOffstage,
  RenderSliverPersistentHeader,
} from "./render-slivers";
export {
  SliverGridDelegate,
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverGridDelegateWithMaxCrossAxisExtent,
  SliverGridLayout,
  SliverGridRegularTileLayout,
  SliverGridGeometry,
  RenderSliverGrid,
} from "./grid";
export {
  SliverChildDelegate,
  SliverChildBuilderDelegate,
  SliverChildListDelegate,
  type NullableIndexedWidgetBuilder,
  type IndexedWidgetBuilder,
  type ChildIndexGetter,
  type SemanticIndexCallback,
  type SliverChildDelegateOptions,
} from "./sliver-child-delegate";
export {
  KeepAlive,
  KeepAliveHandle,
  KeepAliveNotification,
  AutomaticKeepAlive,
  AutomaticKeepAliveClientMixin,
} from "./keep-alive";
export {
  SliverMultiBoxAdaptorWidget,
  SliverMultiBoxAdaptorElement,
} from "./sliver-multi-box-element";
export {
  SliverList,
  SliverFixedExtentList,
  SliverGrid,
  SliverFillViewport,
  SliverToBoxAdapter,
  SliverPadding,
  SliverFillRemaining,
  SliverOffstage,
  SliverVisibility,
  SliverPersistentHeader,
  SliverPersistentHeaderDelegate,
  type SliverVisibilityOptions,
} from "./sliver-widgets";
export { Viewport, ShrinkWrappingViewport, type ViewportOptions } from "./viewport";
export {
  Scrollable,
  ScrollableState,
  type ScrollableOptions,
  type ViewportBuilder,
} from "./scrollable";
export {
  ScrollView,
  CustomScrollView,
  BoxScrollView,
  ListView,
  GridView,
  scrollViewAxisDirection,
  type ScrollViewOptions,
  type BoxScrollViewOptions,
  type ListViewOptions,
  type ListViewBuilderOptions,
  type ListViewSeparatedOptions,
  type ListViewCustomOptions,
  type GridViewOptions,
  type GridViewBuilderOptions,
  type GridViewCustomOptions,
  type GridViewCountOptions,
  type GridViewExtentOptions,
} from "./scroll-view";
export {
  SingleChildScrollView,
  type SingleChildScrollViewOptions,
} from "./single-child-scroll-view";
export { RenderSingleChildViewport } from "./render-single-child-viewport";
export {
  PageView,
  PageController,
  PagePosition,
  FixedPageMetrics,
  type PageViewOptions,
  type PageControllerOptions,
} from "./page-view";
export {
  SliverPrototypeExtentList,
  RenderSliverPrototypeExtentList,
} from "./prototype-extent-list";
