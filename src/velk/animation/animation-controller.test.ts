/*
 * Checks the ticker and the animation controller against a hand-driven clock, so no test waits for
 * real time to pass. A fresh fake frame scheduler is installed before each test, and time moves
 * when a test calls `pump`, which also delivers the frame. The first pump after a start sets the
 * ticker's zero point, so tests pump once before advancing by a measured step. Controller tests
 * record status names in order, which catches repeated reports as well as missing ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { useFrameScheduler } from "../scheduler/frame-scheduler";
import { AnimationStatus } from "./animation";
import { AnimationBehavior, AnimationController } from "./animation-controller";
import { Curves } from "./curves";
import { FakeFrameScheduler } from "./fake-frame-scheduler";
import { DefaultTickerProvider, Ticker, TickerCanceled } from "./ticker";

const ms = (n: number) => new Duration({ milliseconds: n });
const vsync = new DefaultTickerProvider();
let clock: FakeFrameScheduler;

beforeEach(() => {
  clock = new FakeFrameScheduler();
  useFrameScheduler(clock);
});
afterEach(() => useFrameScheduler(null));

/**
 * The status listener is attached after construction, so `statuses` leaves out the initial status
 * and holds only later changes. Caller options are spread last and so override the 100 ms
 * duration.
 */
function controller(opts: Partial<ConstructorParameters<typeof AnimationController>[0]> = {}) {
  const c = new AnimationController({ duration: ms(100), vsync, ...opts });
  const statuses: string[] = [];
  c.addStatusListener((s) => statuses.push(s.name));
  return { c, statuses };
}

describe("Ticker", () => {
  it("ticks with the time since its first frame until stopped, then completes its future", async () => {
    const seen: number[] = [];
    const t = new Ticker((elapsed) => seen.push(elapsed.inMilliseconds));
    const done = t.start();
    expect(() => t.start()).toThrow(/started twice/);
    clock.pump(ms(1000));
    clock.pump(ms(16));
    // A muted ticker skips its callback while time keeps counting: the frame at 32 ms is missing
    // from `seen`, and the next one reports 48.
    t.muted = true;
    clock.pump(ms(16));
    t.muted = false;
    clock.pump(ms(16));
    t.stop();
    expect(clock.hasScheduledFrame).toBe(false);
    expect(seen).toEqual([0, 16, 48]);
    await expect(done.orCancel).resolves.toBeUndefined();
  });

  it("fails orCancel when canceled, and never completes the future itself", async () => {
    const t = new Ticker(() => {});
    const future = t.start();
    // The plain promise stays pending after a cancel, so awaiting it would hang the test; the flag
    // shows that it did not complete.
    let completed = false;
    void future.promise.then(() => (completed = true));
    t.stop(true);
    await expect(future.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    expect(completed).toBe(false);
  });
});

describe("AnimationController", () => {
  it("runs forward over its duration and reports each status once", () => {
    const { c, statuses } = controller();
    let notified = 0;
    c.addListener(() => notified++);
    c.forward();
    expect([c.value, c.status, c.isAnimating]).toEqual([0, AnimationStatus.forward, true]);
    clock.pump();
    clock.pump(ms(25));
    expect(c.value).toBeCloseTo(0.25, 9);
    expect(c.velocity).toBeCloseTo(10, 6);
    clock.pump(ms(75));
    expect(c.value).toBe(1);
    // At exactly 100 ms the value is 1 but the run is still active, because the simulation is done
    // only past its duration. This extra frame ends it and makes the fourth value notification.
    clock.pump(ms(16));
    expect([c.status, c.isAnimating, c.velocity]).toEqual([AnimationStatus.completed, false, 0]);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(notified).toBe(4);
  });

  it("scales the duration by the distance left, and uses reverseDuration backwards", () => {
    const { c, statuses } = controller({ reverseDuration: ms(200), value: 0.5 });
    // Half the range is left, so the run takes half of 200 ms: 0.25 at 50 ms, and past its end at
    // 101 ms.
    c.reverse();
    clock.pump();
    clock.pump(ms(50));
    expect(c.value).toBeCloseTo(0.25, 9);
    clock.pump(ms(51));
    expect(c.status).toBe(AnimationStatus.dismissed);
    expect(statuses).toEqual(["reverse", "dismissed"]);
    // From 0 to 0.5 takes half of 100 ms. At 50 ms the end value is returned without passing
    // through the curve, so the comparison can be exact.
    c.animateTo(0.5, { curve: Curves.easeIn });
    clock.pump();
    clock.pump(ms(50));
    expect(c.value).toBe(0.5);
  });

  it("completes at once when already at the target", async () => {
    const { c, statuses } = controller({ value: 1 });
    const future = c.forward();
    expect(c.isAnimating).toBe(false);
    await expect(future.promise).resolves.toBeUndefined();
    expect(statuses).toEqual([]);
    expect(c.status).toBe(AnimationStatus.completed);
  });

  it("clamps assigned values and derives the status from them", () => {
    const { c, statuses } = controller({ lowerBound: 1, upperBound: 3 });
    expect([c.value, c.status]).toEqual([1, AnimationStatus.dismissed]);
    // A value between the bounds takes its status from the last direction, which starts out as
    // forward, although nothing is running.
    c.value = 2;
    expect(c.status).toBe(AnimationStatus.forward);
    c.value = 7;
    expect([c.value, c.status]).toEqual([3, AnimationStatus.completed]);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("repeats, turning around when asked", () => {
    const { c, statuses } = controller();
    c.repeat({ reverse: true });
    clock.pump();
    // 150 ms is one and a half periods: the second leg runs backwards and is halfway down.
    clock.pump(ms(150));
    expect(c.value).toBeCloseTo(0.5, 9);
    expect(c.status).toBe(AnimationStatus.reverse);
    clock.pump(ms(75));
    expect(c.value).toBeCloseTo(0.25, 9);
    expect(c.status).toBe(AnimationStatus.forward);
    c.stop();
    expect(statuses).toEqual(["forward", "reverse", "forward"]);
    expect(c.isAnimating).toBe(false);
  });

  it("flings on a spring to the bound in the velocity's direction", () => {
    const { c, statuses } = controller({ value: 0.5 });
    c.fling({ velocity: -1 });
    clock.pump();
    const frames = clock.pumpUntilSettled(ms(16));
    expect(frames).toBeLessThan(100);
    expect([c.value, c.status]).toEqual([0, AnimationStatus.dismissed]);
    expect(statuses).toEqual(["reverse", "dismissed"]);
  });

  it("keeps running and reporting its status when a listener throws", () => {
    const { c, statuses } = controller();
    c.addListener(() => {
      throw new Error("listener failed");
    });
    let seen = 0;
    c.addListener(() => seen++);
    c.forward();
    expect(() => clock.pump()).toThrow(/listener failed/);
    // This frame ends the run, and the status must be reported even though the value notification
    // before it throws.
    expect(() => clock.pump(ms(101))).toThrow(/listener failed/);
    expect([seen, c.status]).toEqual([2, AnimationStatus.completed]);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("cancels the run's future on stop", async () => {
    const { c } = controller();
    const future = c.forward();
    clock.pump();
    c.stop();
    await expect(future.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    // Stopping midway leaves the status as it was; the rejected future is what tells of the stop.
    expect(c.status).toBe(AnimationStatus.forward);
  });

  it("is unbounded on request, starting at 0 and preserving motion", () => {
    const c = AnimationController.unbounded({ vsync });
    expect([c.value, c.lowerBound, c.upperBound, c.animationBehavior]).toEqual([
      0,
      -Infinity,
      Infinity,
      AnimationBehavior.preserve,
    ]);
    c.value = -50;
    expect(c.value).toBe(-50);
    // Without bounds there is no default duration here, so one is passed. Halfway through, the
    // value is -50 + 100 * 0.5 = 0.
    c.animateTo(50, { duration: ms(100) });
    clock.pump();
    clock.pump(ms(50));
    expect(c.value).toBe(0);
  });

  it("refuses to run without a duration or after dispose", () => {
    const bare = new AnimationController({ vsync });
    expect(() => bare.forward()).toThrow(/no default duration/);
    expect(() => bare.repeat()).toThrow(/without an explicit period/);
    expect(() => new AnimationController({ vsync, lowerBound: 2, upperBound: 1 })).toThrow(
      RangeError,
    );
    const { c } = controller();
    c.dispose();
    expect(() => c.forward()).toThrow(/after dispose/);
  });
});
