export {
  HOT_LIST_ACTION,
  HotListViewModel,
  HotLoadState,
  HotLoadType,
  type HotLoadStateValue,
  type HotLoadTypeValue,
} from "./hot-list-view-model";
export { HotList } from "./hot-list";
