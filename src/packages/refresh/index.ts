export { ListFooterStatus, ListHeaderStatus } from "./statuses";
export {
  ListRefresherController,
  type FilledRequest,
  type RefresherDriver,
  type RequestOptions,
} from "./controller";
export { RefreshConfiguration, type RefreshConfigurationOptions } from "./configuration";
export {
  BuiltListFooter,
  BuiltListHeader,
  DropListHeader,
  RefresherScope,
  defaultFooter,
  defaultHeader,
  type FooterBuilder,
  type HeaderBuilder,
  type RefreshHeaderLike,
} from "./indicators";
export { ListRefresher, type ListRefresherOptions } from "./list-refresher";
export { RefreshPhysics } from "./refresh-physics";
