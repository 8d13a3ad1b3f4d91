export {
  homeRefs,
  type ChangeTabTarget,
  type CityNameTarget,
  type TabRefreshTarget,
} from "./home-refs";
export { CHANNEL_FEED_ACTION, channelActionUrl, getRouteWidget, getTabSpmB } from "./home-routes";
export {
  LOCAL_CITY_NAME_KEY,
  MainViewModel,
  PUBLISH_ACTION,
  SEARCH_EVENT,
  WEB_PAGE_ACTION,
} from "./main-view-model";
export {
  FLOAT_TAB_CLICK_EVENT,
  MAIN_PAGE_ACTION,
  MainPage,
  MainTabState,
  MainTabWidget,
  TAB_CHANGE_EVENT,
} from "./main-page";
export { XVelkVaroMobileMainPageImages } from "./main-page-images";
export { ImageUrlTool } from "./image-url-tool";
export { HomeContent } from "./home-content";
export {
  BasicTabBarItemWidget,
  FloatTabBarItemWidget,
  reportTabEv,
  TarBarItemWidget,
  type BasicTabBarItemOptions,
  type FloatTabBarItemOptions,
} from "./tab-items";
export { TopWidget } from "./top-widget";
export {
  ChangeTabAction,
  FollowRedDotAction,
  FROM_TAB_CLICK,
  TabClickRefreshAction,
  TabClickSpotlightRefreshAction,
} from "./services";
