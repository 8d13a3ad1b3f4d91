import { Duration } from "../duration";
import { guarded } from "./uncaught";
import { timerSource, type TimerHandle, type TimerSource } from "./timer-source";

const PERIODIC = Symbol("periodic");

/** One-shot and periodic timers on the installed time source. */
export class Timer {
  static readonly typeName = "Timer";

  private readonly source: TimerSource = timerSource();
  private readonly startedAt = this.source.now();
  private handle: TimerHandle | null = null;
  private ticks = 0;

  /** A one-shot timer: the callback runs once after the duration. */
  constructor(duration: Duration, callback: (timer: Timer) => void, mode?: typeof PERIODIC) {
    // The platform clamps zero periods too; a zero period would spin the loop.
    const periodMs = mode === PERIODIC ? Math.max(1, duration.inMicroseconds / 1000) : null;
    this.start(duration, periodMs, () => callback(this));
  }

  /** The callback runs once per period, with the timer, until it is cancelled. */
  static periodic(duration: Duration, callback: (timer: Timer) => void): Timer {
    return new Timer(duration, callback, PERIODIC);
  }

  /** The callback as soon as possible, after the current event. */
  static run(callback: () => void): void {
    new Timer(Duration.zero, callback);
  }

  /** Periods elapsed; a one-shot timer counts 1 once it has fired. */
  get tick(): number {
    return this.ticks;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    this.source.cancel(this.handle);
    this.handle = null;
  }

  private start(duration: Duration, periodMs: number | null, callback: () => void): void {
    const delay = periodMs ?? Math.max(0, duration.inMicroseconds / 1000);
    this.handle = this.source.schedule(delay, () => this.fire(periodMs, callback));
  }

  private fire(periodMs: number | null, callback: () => void): void {
    if (periodMs === null) {
      this.handle = null;
      this.ticks = 1;
      guarded(callback);
      return;
    }
    // A late timer skips the periods it missed, as the tick count tells.
    const elapsed = Math.floor((this.source.now() - this.startedAt) / periodMs);
    this.ticks = Math.max(this.ticks + 1, elapsed);
    const nextDue = this.startedAt + (this.ticks + 1) * periodMs;
    this.handle = this.source.schedule(nextDue - this.source.now(), () =>
      this.fire(periodMs, callback),
    );
    guarded(callback);
  }
}
