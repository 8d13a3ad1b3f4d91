export { CommonConfig, FeedDateFormat, type DeviceQuery, type FeedHeaders } from "./common-config";
export {
  ChannelFeedModel,
  ChannelFeedRequestParams,
  ChannelFeedRespData,
  ChannelFeedVideoInfoModel,
  CollectedRespData,
  CollectRespData,
  FeedItemType,
  LocationData,
  LocationResponse,
  presentFields,
  WeatherData,
  WeatherResponse,
} from "./records";
export {
  CommonRequest,
  FEED_PATH,
  HOT_LIST_PATH,
  LOCATION_PATH,
  VIDEO_DETAIL_PATH,
  VIDEO_RECOMMEND_PATH,
  WEATHER_PATH,
} from "./common-request";
export {
  VideoDetailBean,
  VideoDetailFeedRespData,
  VideoDetailRequestParams,
  VideoDetailsResponse,
} from "./video-records";
export {
  ALBUM_ACTION,
  ARTICLE_ACTION,
  NEGATIVE_FEEDBACK_ACTION,
  TAB_ICON_ACTION,
  Utils,
  VIDEO_DETAIL_ACTION,
  videoBeanText,
} from "./utils";
export {
  contentTypeOf,
  loggedInToken,
  openFeedItem,
  positionBean,
  reportItemExposure,
} from "./feed-reports";
export {
  FEED_ASSET_PACKAGE,
  XVelkDynamicChannelFeedImages,
  type FeedImageName,
} from "./feed-images";
export { LoadMoreGate } from "./load-more-gate";
export { endFailedLoad, endPageLoad } from "./feed-paging";
