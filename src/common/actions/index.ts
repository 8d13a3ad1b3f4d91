export { AbsService } from "./abs-service";
export type { ActionCreator, ActionRow, FindResult, ViewTest } from "./f-actions";
export { ActionMeta, FActions } from "./f-actions";
export type { ParamKind } from "./f-params";
export { FParams } from "./f-params";
export { registryActionCalls } from "./host-action-calls";
export type { BuildContext, ModuleNavigator, NavigatorResolver, RouteInfo } from "./navigator";
export { navigatorOf, useNavigatorResolver } from "./navigator";
export type { PageRecord } from "./page-nav-ext";
export { PageInfo, PageNavExt } from "./page-nav-ext";
export type { ActionParts } from "./path-params-matcher";
export {
  MatchInfo,
  PathParamsMatcher,
  parseActionPattern,
  parseActionUrl,
} from "./path-params-matcher";
export { NavigationMode, PostCard } from "./post-card";
export type { RouteSettingsLike } from "./routes";
export { ContainerPageRoute, SlidePageRoute, TransitionMode, getPageRouteBuilder } from "./routes";
export { textForm } from "./text-form";
