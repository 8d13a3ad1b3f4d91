export {
  GroupedListOrder,
  groupElements,
  type GroupRun,
  type Grouping,
  type GroupingOptions,
} from "./grouping";
export { GroupedListView, type GroupedListViewOptions } from "./grouped-list-view";
export { RenderSliverStickyHeader } from "./render-sliver-sticky-header";
export { SliverStickyHeader, type SliverStickyHeaderOptions } from "./sliver-sticky-header";
