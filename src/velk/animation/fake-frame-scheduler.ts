import { Duration } from "../../pirel";
import type { FrameScheduler } from "../scheduler/frame-scheduler";

/** A hand-driven scheduler for tests: `pump` runs the callbacks due at the next frame. */
export class FakeFrameScheduler implements FrameScheduler {
  static readonly typeName: string = "FakeFrameScheduler";
  private nextId = 1;
  private callbacks = new Map<number, (timeStamp: Duration) => void>();
  currentFrameTimeStamp: Duration = Duration.zero;

  scheduleFrameCallback(cb: (timeStamp: Duration) => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, cb);
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.callbacks.delete(id);
  }

  get hasScheduledFrame(): boolean {
    return this.callbacks.size > 0;
  }

  /** Advances the clock by `elapsed` and runs one frame. */
  pump(elapsed: Duration = Duration.zero): void {
    this.currentFrameTimeStamp = this.currentFrameTimeStamp.plus(elapsed);
    const due = this.callbacks;
    this.callbacks = new Map();
    // Every callback runs even if one fails; the first failure is rethrown after.
    let failure: { error: unknown } | null = null;
    for (const cb of due.values()) {
      try {
        cb(this.currentFrameTimeStamp);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Pumps frames `step` apart until nothing asks for another one (or `limit` frames). */
  pumpUntilSettled(step: Duration, limit = 10000): number {
    let frames = 0;
    while (this.hasScheduledFrame && frames < limit) {
      this.pump(step);
      frames++;
    }
    return frames;
  }
}
