import type { Duration } from "../../pirel";
import { VideoPlayerValue, type VideoPlayerValueFields } from "./video-value";

export type VideoListener = () => void;

/**
 * One video streamed from a network address. Listeners hear every change of `value`: each
 * playback state change, and the position regularly while playing.
 */
export interface VideoPlayerController {
  readonly url: string;
  readonly value: VideoPlayerValue;
  /** The element that shows the picture; null where nothing is drawn (tests). */
  readonly element: HTMLElement | null;
  /** Loads enough to know the length and size; fails when the video cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: Duration): Promise<void>;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /** Stops and lets the video go; the controller is not used again. */
  dispose(): Promise<void>;
}

/** The value and listeners every controller keeps. */
export abstract class VideoControllerBase implements VideoPlayerController {
  static readonly typeName: string = "VideoControllerBase";
  private current = VideoPlayerValue.uninitialized;
  private readonly listeners = new Set<VideoListener>();
  protected disposed = false;

  constructor(readonly url: string) {}

  abstract readonly element: HTMLElement | null;
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(position: Duration): Promise<void>;

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Changes the value and tells the listeners; nothing after disposal. */
  protected update(fields: Partial<VideoPlayerValueFields>): void {
    if (this.disposed) return;
    this.current = this.current.copyWith(fields);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }
}

export type VideoControllerFactory = (url: string) => VideoPlayerController;
