/*
 * Reads the module-wide scheduler slot while it is empty and again with a stub installed, and
 * empties it after each test because the slot outlives them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import {
  frameScheduler,
  maybeFrameScheduler,
  useFrameScheduler,
  type FrameScheduler,
} from "./frame-scheduler";

describe("frame scheduler slot", () => {
  afterEach(() => useFrameScheduler(null));

  it("hands out the installed scheduler and fails clearly before one is there", () => {
    // Both empty reads must come before the install below.
    expect(() => frameScheduler()).toThrow(/No frame scheduler/);
    expect(maybeFrameScheduler()).toBeNull();
    const s: FrameScheduler = {
      scheduleFrameCallback: () => 1,
      cancelFrameCallbackWithId: () => {},
      currentFrameTimeStamp: Duration.zero,
    };
    useFrameScheduler(s);
    expect(frameScheduler()).toBe(s);
  });
});
