/** A timer handed out by a `Clock`. */
export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

/** Time and timers; tests swap in a `FakeClock` driven by hand. */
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

export const realClock: Clock = {
  now: () => performance.now(),
  wallTime: () => Date.now(),
  setTimeout(callback, ms) {
    let active = true;
    const id = globalThis.setTimeout(() => {
      active = false;
      callback();
    }, delayOf(ms));
    return {
      cancel: () => {
        active = false;
        globalThis.clearTimeout(id);
      },
      get active() {
        return active;
      },
    };
  },
  setInterval(callback, ms) {
    let active = true;
    const id = globalThis.setInterval(callback, delayOf(ms));
    return {
      cancel: () => {
        active = false;
        globalThis.clearInterval(id);
      },
      get active() {
        return active;
      },
    };
  },
};

interface FakeTimer {
  due: number;
  order: number;
  period: number | null;
  callback: () => void;
  active: boolean;
}

/** A clock whose time moves only through `advance`; due timers run in order. */
export class FakeClock implements Clock {
  private time = 0;
  private nextOrder = 0;
  private timers: FakeTimer[] = [];

  constructor(private readonly epoch = 0) {}

  now(): number {
    return this.time;
  }

  wallTime(): number {
    return this.epoch + this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, delayOf(ms), null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would never let time move on.
    return this.add(callback, Math.max(1, delayOf(ms)), Math.max(1, delayOf(ms)));
  }

  /** Timers still waiting to run. */
  get pendingCount(): number {
    return this.timers.length;
  }

  /**
   * Moves time on by `ms`, running every timer that falls due on the way in
   * due order (ties in the order they were set), including timers that the
   * callbacks set.
   */
  advance(ms: number): void {
    const end = this.time + delayOf(ms);
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) this.fire(timer);
    this.time = end;
  }

  /** Like `advance`, but lets pending promise callbacks run before and after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + delayOf(ms);
    await settle();
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
      await settle();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const timer: FakeTimer = {
      due: this.time + ms,
      order: this.nextOrder++,
      period,
      callback,
      active: true,
    };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
        this.timers = this.timers.filter((t) => t !== timer);
      },
      get active() {
        return timer.active;
      },
    };
  }

  private nextDue(end: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const timer of this.timers) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.order < best.order)) {
        best = timer;
      }
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.time = Math.max(this.time, timer.due);
    if (timer.period === null) {
      timer.active = false;
      this.timers = this.timers.filter((t) => t !== timer);
    } else {
      timer.due += timer.period;
      timer.order = this.nextOrder++;
    }
    timer.callback();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let current: Clock = realClock;

/** The clock the platform layer uses. */
export function currentClock(): Clock {
  return current;
}

/** Replaces the clock (tests); null goes back to the real one. */
export function useClock(clock: Clock | null): void {
  current = clock ?? realClock;
}

/** A promise that resolves after `ms` on the given clock. */
export function delay(ms: number, clock: Clock = currentClock()): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
