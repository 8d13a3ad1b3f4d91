/*
 * Drives the scheduler binding by hand on a fake clock, where elapse moves time and fires timers
 * and runFrame runs the requested frame at the current time. Each test installs a binding on a
 * clock of its own and compares what the callbacks recorded. The error handler is static and so
 * shared, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { VelkError } from "../foundation/errors";
import { SchedulerBinding } from "./binding";
import { FakeFrameClock } from "./frame-clock";
import { frameScheduler } from "./frame-scheduler";

const ms = (n: number) => new Duration({ milliseconds: n });
const saved = VelkError.onError;
afterEach(() => (VelkError.onError = saved));

describe("SchedulerBinding", () => {
  it("runs transient, persistent and post-frame callbacks in that order, with frame time stamps", () => {
    const clock = new FakeFrameClock();
    const binding = SchedulerBinding.reset(clock);
    // Constructing a binding also fills the frame scheduler slot, so the slot must hand back this
    // same object.
    expect(frameScheduler()).toBe(binding);
    const log: string[] = [];
    binding.addPersistentFrameCallback((t) => log.push(`persistent ${t.inMilliseconds}`));
    binding.scheduleFrameCallback((t) => log.push(`transient ${t.inMilliseconds}`));
    const cancelled = binding.scheduleFrameCallback(() => log.push("cancelled"));
    binding.cancelFrameCallbackWithId(cancelled);
    binding.addPostFrameCallback((t) => log.push(`post ${t.inMilliseconds}`));
    // The transient callback asked for this frame; adding persistent or post-frame callbacks
    // requests none.
    expect(binding.hasScheduledFrame).toBe(true);
    // The first frame sets the zero point: run at clock time 10 it is stamped 0, and the one at 26
    // is stamped 16.
    clock.elapse(10);
    clock.runFrame();
    expect(log).toEqual(["transient 0", "persistent 0", "post 0"]);

    log.length = 0;
    binding.scheduleFrame();
    clock.elapse(16);
    clock.runFrame();
    // Post-frame callbacks run once; time stamps count from the first frame.
    expect(log).toEqual(["persistent 16"]);
    expect(binding.hasScheduledFrame).toBe(false);
  });

  it("stops a persistent callback when it is removed, also from within a frame", () => {
    const clock = new FakeFrameClock();
    const binding = SchedulerBinding.reset(clock);
    const log: string[] = [];
    const second = () => void log.push("second");
    const first = () => {
      log.push("first");
      // The frame loops over a copy of the list but looks in the live list before each call, so
      // `second` is skipped within this same frame.
      binding.removePersistentFrameCallback(second);
    };
    binding.addPersistentFrameCallback(first);
    binding.addPersistentFrameCallback(second);
    binding.scheduleFrame();
    clock.runFrame();
    binding.removePersistentFrameCallback(first);
    binding.scheduleFrame();
    clock.runFrame();
    expect(log).toEqual(["first"]);
  });

  it("reports a failing callback and goes on with the others", () => {
    const errors: unknown[] = [];
    VelkError.onError = (d) => errors.push(d.exception);
    const clock = new FakeFrameClock();
    const binding = SchedulerBinding.reset(clock);
    let ran = false;
    binding.scheduleFrameCallback(() => {
      throw new Error("tick failed");
    });
    binding.scheduleFrameCallback(() => (ran = true));
    clock.runFrame();
    expect(ran).toBe(true);
    expect((errors[0] as Error).message).toBe("tick failed");
  });

  it("fires timers on the fake clock in due order", () => {
    const clock = new FakeFrameClock();
    const binding = SchedulerBinding.reset(clock);
    const fired: number[] = [];
    binding.timer(ms(30), () => fired.push(30));
    const cancel = binding.timer(ms(20), () => fired.push(20));
    binding.timer(ms(10), () => fired.push(10));
    cancel();
    clock.elapse(25);
    expect(fired).toEqual([10]);
    // Time goes from 25 to 30, and a timer due exactly at the end of the span still fires.
    clock.elapse(5);
    expect(fired).toEqual([10, 30]);
  });
});
