import type { Duration } from "../../pirel";

/** The small interface by which tickers ask for frames. */
export interface FrameScheduler {
  scheduleFrameCallback(
    cb: (timeStamp: Duration) => void,
    opts?: { rescheduling?: boolean },
  ): number;
  cancelFrameCallbackWithId(id: number): void;
  readonly currentFrameTimeStamp: Duration;
}

let current: FrameScheduler | null = null;

export function useFrameScheduler(s: FrameScheduler | null): void {
  current = s;
}

export function frameScheduler(): FrameScheduler {
  if (current === null) throw new Error("No frame scheduler is installed");
  return current;
}
