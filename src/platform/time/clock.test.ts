/*
 * Checks that time in `FakeClock` moves only through `advance` or `advanceAsync`, and that timers
 * run at their due times along the way. Callbacks push `clock.now()` into an array, so each
 * expectation shows both the order and the moment of every run. The last test installs the clock
 * globally and shows the core library's `Timer` and the platform's `setTimeout` sharing it.
 */
import { describe, expect, it } from "vitest";
import { Duration, Timer } from "../../pirel";
import { FakeClock, currentClock, delay, useClock } from "./clock";

describe("fake clock", () => {
  it("runs due timers in due order, ties in the order they were set", async () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => ran.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => ran.push(`a2@${clock.now()}`), 10);
    // Due one millisecond past the advance to 30, so it is the one timer still pending at the end.
    clock.setTimeout(() => ran.push("late"), 31);
    await clock.advance(30);
    expect(ran).toEqual(["a@10", "a2@10", "b@20"]);
    expect(clock.now()).toBe(30);
    expect(clock.pendingCount).toBe(1);
  });

  it("runs timers set by callbacks when they fall due inside the same advance", async () => {
    const clock = new FakeClock();
    const ran: number[] = [];
    clock.setTimeout(() => {
      ran.push(clock.now());
      clock.setTimeout(() => ran.push(clock.now()), 5);
      clock.setTimeout(() => ran.push(-1), 50);
    }, 10);
    await clock.advance(20);
    expect(ran).toEqual([10, 15]);
  });

  it("repeats intervals and stops cancelled timers", async () => {
    // The epoch shifts only the wall clock: `now()` still starts at 0, while `wallTime()` ends at
    // 1000 + 350 + 1000 = 2350.
    const clock = new FakeClock(1_000);
    const ticks: number[] = [];
    const interval = clock.setInterval(() => ticks.push(clock.now()), 100);
    const cancelled = clock.setTimeout(() => ticks.push(-1), 150);
    cancelled.cancel();
    await clock.advance(350);
    interval.cancel();
    await clock.advance(1000);
    expect(ticks).toEqual([100, 200, 300]);
    expect(cancelled.active).toBe(false);
    expect(clock.wallTime()).toBe(2_350);
  });

  it("lets awaited work continue between timers with advanceAsync", async () => {
    const clock = new FakeClock();
    const steps: number[] = [];
    // The async function runs up to its first await at once, so the timer for 100 exists before
    // time moves. The one for 200 is set only when the awaited promise continues, which must
    // happen within the same advance.
    const work = (async () => {
      await delay(100, clock);
      steps.push(clock.now());
      await delay(100, clock);
      steps.push(clock.now());
    })();
    await clock.advanceAsync(250);
    await work;
    expect(steps).toEqual([100, 200]);
  });

  it("is the one time source: language timers and platform timers move together", async () => {
    const clock = new FakeClock(5_000);
    useClock(clock);
    try {
      const ran: string[] = [];
      new Timer(new Duration({ milliseconds: 20 }), () => ran.push(`language@${clock.now()}`));
      currentClock().setTimeout(() => ran.push(`platform@${clock.now()}`), 10);
      await clock.advance(30);
      expect(ran).toEqual(["platform@10", "language@20"]);
      expect(currentClock().wallTime()).toBe(5_030);
    } finally {
      useClock(null);
    }
  });
});
