export { CommonConfig } from "./common-config";
export { CHANNEL_PAGE_ID, DetailSyncInfo } from "./detail-sync";
export {
  QA_ASSET_PACKAGE,
  qaImageFile,
  XVelkGptVisionImages,
  type QaImageName,
  type QaImageOptions,
} from "./images";
export { ARTICLE_ACTION, dateMinuteText, PERSONAL_ZONE_GUEST_ACTION, Utils } from "./utils";
export { qaSettings, resetQaSettings, useQaSettings, type QaSettings } from "./qa-settings";
