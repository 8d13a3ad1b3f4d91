export {
  AFTER_LOAD_MS,
  ChannelFeedViewModel,
  FeedLoadState,
  LoadType,
  LOCAL_CITY_CODE_KEY,
  LOCAL_NEWS,
  PAGE_SIZE,
  PRODUCT_TYPE,
  RENAME_LOCAL_ACTION,
  type LoadTypeValue,
} from "./channel-feed-view-model";
export { ChannelFeedPage } from "./channel-feed-page";
export {
  AuthorInfoWidget,
  feedItemView,
  ImageSetWidget,
  PlainTextWidget,
  TextImageWidget,
  VideoWidget,
  type FeedItemOptions,
} from "./feed-items";
export { CHANGE_CITY_TEXT, WeatherWidget } from "./weather-widget";
export {
  feedFooter,
  LOAD_FAILED_TEXT,
  LOADING_TEXT,
  networkErrorView,
  NO_MORE_TEXT,
  RELOAD_TEXT,
  skeletonView,
  withNotice,
} from "./feed-views";
