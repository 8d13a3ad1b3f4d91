/**
 * The one time source of timers, delays and timeouts. The real one runs on the
 * platform's timers; tests install a `FakeTimerSource` and move time by hand.
 */
export interface TimerSource {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Wall-clock milliseconds since the epoch, for `DateTime.now`. */
  epochMs(): number;
  /** Runs the callback once, after at least `delayMs`. */
  schedule(delayMs: number, callback: () => void): TimerHandle;
  cancel(handle: TimerHandle): void;
}

export type TimerHandle = object | number;

export const realTimerSource: TimerSource = {
  now: () => performance.now(),
  epochMs: () => Date.now(),
  schedule: (delayMs, callback) => setTimeout(callback, Math.max(0, delayMs)),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let current: TimerSource = realTimerSource;

export function timerSource(): TimerSource {
  return current;
}

/** Installs the source for every timer started from now on; returns the previous one. */
export function installTimerSource(source: TimerSource): TimerSource {
  const previous = current;
  current = source;
  return previous;
}

interface FakeTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
}

// Taken at load, so that a test that fakes the global timers later cannot stall `advance`.
const realSetImmediate = (globalThis as { setImmediate?: (run: () => void) => unknown })
  .setImmediate;
const realSetTimeout = setTimeout;
const nextMacrotask: (run: () => void) => void =
  realSetImmediate !== undefined
    ? (run) => void realSetImmediate(run)
    : (run) => void realSetTimeout(run, 0);

/**
 * Time that moves only through `advance`. Due timers run in order of due time, then of
 * scheduling; pending microtasks run before, between and after them.
 */
export class FakeTimerSource implements TimerSource {
  private time: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  /** The wall clock starts at `epochStartMs` and moves with `advance`. */
  constructor(
    private readonly start = 0,
    private readonly epochStartMs = Date.UTC(2024, 0, 1),
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  epochMs(): number {
    return this.epochStartMs + (this.time - this.start);
  }

  schedule(delayMs: number, callback: () => void): TimerHandle {
    const timer = { id: this.nextId++, due: this.time + Math.max(0, delayMs), callback };
    this.timers.push(timer);
    return timer.id;
  }

  cancel(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  get pendingCount(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await this.flushMicrotasks();
    for (;;) {
      const next = this.takeNextDue(target);
      if (next === undefined) break;
      this.time = next.due;
      next.callback();
      await this.flushMicrotasks();
    }
    this.time = target;
    await this.flushMicrotasks();
  }

  /** Lets every queued microtask run (a macrotask turn of the real loop). */
  flushMicrotasks(): Promise<void> {
    return new Promise((resolve) => nextMacrotask(resolve));
  }

  private takeNextDue(target: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers) {
      if (timer.due > target) continue;
      if (
        best === undefined ||
        timer.due < best.due ||
        (timer.due === best.due && timer.id < best.id)
      ) {
        best = timer;
      }
    }
    if (best !== undefined) this.timers.splice(this.timers.indexOf(best), 1);
    return best;
  }
}
