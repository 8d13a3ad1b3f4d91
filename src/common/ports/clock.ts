/** Time and one-shot timers, swappable in tests. */
export interface CommonClock {
  /** Milliseconds since the epoch, with a fraction where the platform has one. */
  wallTime(): number;
  setTimeout(callback: () => void, ms: number): { cancel(): void };
}

const systemClock: CommonClock = {
  wallTime: () => performance.timeOrigin + performance.now(),
  setTimeout(callback, ms) {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
};

let clock: CommonClock = systemClock;

export function useCommonClock(next: CommonClock | null): void {
  clock = next ?? systemClock;
}

export function commonClock(): CommonClock {
  return clock;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
