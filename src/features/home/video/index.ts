export {
  madeUpPlayingCount,
  RECOMMEND_PAGE_SIZE,
  smartDuration,
  VIDEO_PAGE_SPM_B,
  VideoDetailViewModel,
  videoFromDetails,
  VideoLoadType,
  type VideoLoadTypeValue,
} from "./video-detail-view-model";
export {
  lengthText,
  MOBILE_DATA_NOTICE,
  SAVE_HISTORY_ACTION,
  SHARE_ACTION,
  VideoPlayerScreen,
  VideoPlayerScreenState,
} from "./video-player-screen";
export { OrientationListenerWidget, publishTimeText, VideoDetailPage } from "./video-detail-page";
