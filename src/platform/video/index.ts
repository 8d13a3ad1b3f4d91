export { VideoPlayerValue, type VideoPlayerValueFields } from "./video-value";
export {
  VideoControllerBase,
  type VideoControllerFactory,
  type VideoListener,
  type VideoPlayerController,
} from "./video-controller";
export { HtmlVideoController } from "./html-video-controller";
export {
  MemoryVideoController,
  memoryVideoPlayers,
  type MemoryVideo,
} from "./memory-video-controller";
export { createVideoController, useVideoControllerFactory } from "./current";
export { VideoPlayer, VideoProgressIndicator, type VideoProgressColors } from "./video-views";
