import type { Duration } from "../../pirel";

/** The part of the frame pipeline that tickers need: one-shot callbacks for the next frame. */
export interface FrameScheduler {
  /** Runs `cb` once at the start of the next frame; returns an id to cancel it with. */
  scheduleFrameCallback(
    cb: (timeStamp: Duration) => void,
    opts?: { rescheduling?: boolean },
  ): number;
  cancelFrameCallbackWithId(id: number): void;
  /** The time stamp of the frame being produced, or of the last one. */
  readonly currentFrameTimeStamp: Duration;
}

let installed: FrameScheduler | null = null;

/** Installs the scheduler that tickers use (the binding does this at start-up; tests too). */
export function useFrameScheduler(scheduler: FrameScheduler | null): void {
  installed = scheduler;
}

export function frameScheduler(): FrameScheduler {
  if (installed === null) {
    throw new Error("No frame scheduler is installed: the binding must start before tickers run");
  }
  return installed;
}

/** The installed scheduler, or null before one is. */
export function maybeFrameScheduler(): FrameScheduler | null {
  return installed;
}
