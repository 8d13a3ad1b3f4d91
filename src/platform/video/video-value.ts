import { Duration } from "../../pirel";

/** What a player knows of its video at one moment. */
export class VideoPlayerValue {
  static readonly typeName = "VideoPlayerValue";
  static readonly uninitialized = new VideoPlayerValue();
  /** The length; zero until known. */
  readonly duration: Duration;
  readonly position: Duration;
  /** How far the video has been loaded. */
  readonly buffered: Duration;
  readonly isPlaying: boolean;
  /** The position reached the end. */
  readonly isCompleted: boolean;
  readonly isInitialized: boolean;
  /** What went wrong; null while all is well. */
  readonly errorDescription: string | null;
  /** The picture's size in pixels; zero until known. */
  readonly width: number;
  readonly height: number;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    this.duration = fields.duration ?? Duration.zero;
    this.position = fields.position ?? Duration.zero;
    this.buffered = fields.buffered ?? Duration.zero;
    this.isPlaying = fields.isPlaying ?? false;
    this.isCompleted = fields.isCompleted ?? false;
    this.isInitialized = fields.isInitialized ?? false;
    this.errorDescription = fields.errorDescription ?? null;
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height; 1 while the size is not known. */
  get aspectRatio(): number {
    return this.width > 0 && this.height > 0 ? this.width / this.height : 1;
  }

  copyWith(fields: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({ ...this.fields(), ...fields });
  }

  private fields(): VideoPlayerValueFields {
    return {
      duration: this.duration,
      position: this.position,
      buffered: this.buffered,
      isPlaying: this.isPlaying,
      isCompleted: this.isCompleted,
      isInitialized: this.isInitialized,
      errorDescription: this.errorDescription,
      width: this.width,
      height: this.height,
    };
  }
}

export interface VideoPlayerValueFields {
  duration: Duration;
  position: Duration;
  buffered: Duration;
  isPlaying: boolean;
  isCompleted: boolean;
  isInitialized: boolean;
  errorDescription: string | null;
  width: number;
  height: number;
}
