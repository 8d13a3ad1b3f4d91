import { Duration } from "../../pirel";
import { VideoControllerBase, type VideoPlayerController } from "./video-controller";

export interface MemoryVideo {
  /** The length; zero for a video whose length does not come. */
  duration?: Duration;
  width?: number;
  height?: number;
  /** A video that cannot be loaded fails its initialisation with this text. */
  failure?: string | null;
}

/**
 * A player without a picture for tests: it loads at once and moves only when the test says so
 * (`advanceTo`, `finish`, `fail`). `calls` records what the page asked of it.
 */
export class MemoryVideoController extends VideoControllerBase {
  static override readonly typeName: string = "MemoryVideoController";
  readonly element = null;
  readonly calls: string[] = [];

  constructor(
    url: string,
    private readonly video: MemoryVideo = {},
  ) {
    super(url);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    const failure = this.video.failure ?? null;
    if (failure !== null) {
      this.update({ errorDescription: failure });
      throw new Error(failure);
    }
    this.update({
      isInitialized: true,
      duration: this.video.duration ?? Duration.zero,
      width: this.video.width ?? 0,
      height: this.video.height ?? 0,
    });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.update({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    if (this.value.isPlaying) this.update({ isPlaying: false });
  }

  async seekTo(position: Duration): Promise<void> {
    this.calls.push(`seekTo ${position.inMilliseconds}`);
    this.update({ position });
  }

  /** The video played on to `position`. */
  advanceTo(position: Duration): void {
    this.update({ position });
  }

  /** The video reached its end. */
  finish(): void {
    this.update({ position: this.value.duration, isPlaying: false, isCompleted: true });
  }

  /** Playback broke off. */
  fail(description: string): void {
    this.update({ errorDescription: description, isPlaying: false });
  }

  override async dispose(): Promise<void> {
    this.calls.push("dispose");
    await super.dispose();
  }
}

/** A factory of memory players for tests; each video by its address, a default for the rest. */
export function memoryVideoPlayers(
  videos: ReadonlyMap<string, MemoryVideo> = new Map(),
  fallback: MemoryVideo = {},
): { create: (url: string) => VideoPlayerController; created: MemoryVideoController[] } {
  const created: MemoryVideoController[] = [];
  return {
    created,
    create: (url) => {
      const controller = new MemoryVideoController(url, videos.get(url) ?? fallback);
      created.push(controller);
      return controller;
    },
  };
}
