export {
  Context,
  ContentData,
  Data,
  ProductParam,
  RequestEntity,
  ResourceData,
  ResourceParam,
  ResProductParam,
  Root,
  SPOT_LIGHT_RESOURCE_ID,
  SpotlightEntity,
} from "./records";
export {
  CommonConfig as SpotLightCommonConfig,
  SPOT_LIGHT_FEEDS_PATH,
  SpotLightModel,
} from "./spot-light-model";
export {
  contentRecordOf,
  SCROLL_HINT_KEY,
  ScrollHintState,
  SPOT_LIGHT_ACTION,
  SPOT_LIGHT_SPM_B,
  SpotLightLoadState,
  SpotLightLoadType,
  spotLightRequest,
  SpotLightViewModel,
  type SpotLightLoadStateValue,
  type SpotLightLoadTypeValue,
} from "./spot-light-view-model";
export { SCROLL_HINT_TEXT, SpotLightPage } from "./spot-light-page";
export {
  AuthorTimeText,
  CARD_SCALE,
  EbleScrollerBanner,
  NewsImageBanner,
  NewsTitle,
  PlaceHoderImage,
  ShortContent,
  ShortNewsPage,
} from "./short-news";
export { CustomBanner, CustomBannerState, ImageLooker } from "./custom-banner";
export {
  SPOT_LIGHT_ASSET_PACKAGE,
  XVelkSpotLightImages,
  type SpotLightImageName,
} from "./spot-light-images";
