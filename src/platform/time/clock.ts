import {
  FakeTimerSource,
  installTimerSource,
  realTimerSource,
  timerSource,
  type TimerSource,
} from "../../pirel";

/** A timer handed out by a `Clock`. */
export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

/**
 * The platform's view of the one time source of the core library, so that a fake source
 * installed by a test moves HTTP time-outs, page events and language timers alike.
 */
export interface Clock {
  /** Monotonic milliseconds, for measuring spans. */
  now(): number;
  /** Wall-clock milliseconds since the epoch. */
  wallTime(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
}

function delayOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function oneShot(source: TimerSource, callback: () => void, ms: number): TimerHandle {
  let active = true;
  const handle = source.schedule(delayOf(ms), () => {
    active = false;
    callback();
  });
  return {
    cancel: () => {
      if (!active) return;
      active = false;
      source.cancel(handle);
    },
    get active() {
      return active;
    },
  };
}

function repeating(source: TimerSource, callback: () => void, ms: number): TimerHandle {
  // A zero period would never let time move on.
  const period = Math.max(1, delayOf(ms));
  let active = true;
  let handle = source.schedule(period, tick);
  function tick(): void {
    if (!active) return;
    handle = source.schedule(period, tick);
    callback();
  }
  return {
    cancel: () => {
      if (!active) return;
      active = false;
      source.cancel(handle);
    },
    get active() {
      return active;
    },
  };
}

/** The `Clock` calls over a time source. */
export function clockOver(source: TimerSource): Clock {
  return {
    now: () => source.now(),
    wallTime: () => source.epochMs(),
    setTimeout: (callback, ms) => oneShot(source, callback, ms),
    setInterval: (callback, ms) => repeating(source, callback, ms),
  };
}

export const realClock: Clock = clockOver(realTimerSource);

/** A time source moved only by `advance`, with the platform's timer calls. */
export class FakeClock extends FakeTimerSource implements Clock {
  /** The wall clock starts at `epoch`. */
  constructor(epoch = 0) {
    super(0, epoch);
  }

  wallTime(): number {
    return this.epochMs();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return oneShot(this, callback, ms);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return repeating(this, callback, ms);
  }
  /** Same as `advance`: due timers run with pending promise callbacks between them. */
  advanceAsync(ms: number): Promise<void> {
    return this.advance(ms);
  }
}

let cached: { source: TimerSource; clock: Clock } | null = null;

/** The clock over the time source in use. */
export function currentClock(): Clock {
  const source = timerSource();
  if (cached?.source !== source) {
    cached = { source, clock: source instanceof FakeClock ? source : clockOver(source) };
  }
  return cached.clock;
}

/** Installs a fake clock as the one time source (tests); null goes back to the real one. */
export function useClock(clock: FakeClock | null): void {
  installTimerSource(clock ?? realTimerSource);
}

/** A promise that resolves after `ms` on the given clock. */
export function delay(ms: number, clock: Clock = currentClock()): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * `work`'s outcome, or a failure with `timeoutError()` when it has not settled within `ms`;
 * null (or a non-positive `ms`) waits as long as `work` takes.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number | null,
  timeoutError: () => Error,
  clock: Clock = currentClock(),
): Promise<T> {
  if (ms === null || !(ms > 0)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(timeoutError()), ms);
    work.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
