import { HtmlVideoController } from "./html-video-controller";
import type { VideoControllerFactory, VideoPlayerController } from "./video-controller";

let factory: VideoControllerFactory | null = null;

/** Tests put their memory players here; null goes back to the browser's. */
export function useVideoControllerFactory(next: VideoControllerFactory | null): void {
  factory = next;
}

/** A player of the video at the network address `url`. */
export function createVideoController(url: string): VideoPlayerController {
  return factory !== null ? factory(url) : new HtmlVideoController(url);
}
