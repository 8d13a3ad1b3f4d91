/*
 * Checks `Duration` on summing, truncation, comparison, printing and rounding.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "./duration";

describe("Duration", () => {
  it("sums its parts and reads them back truncated toward zero", () => {
    const d = new Duration({ hours: 1, minutes: 30 });
    expect([d.inMinutes, d.inHours, d.inSeconds]).toEqual([90, 1, 5400]);
    const negative = new Duration({ minutes: -90 });
    expect([negative.inHours, negative.inDays]).toEqual([-1, 0]);
    // -90 minutes is -0.0625 days, which truncates to -0; the getter must return plain 0.
    expect(Object.is(negative.inDays, 0)).toBe(true);
  });

  it("compares, negates and prints", () => {
    const minusDay = new Duration({ days: -1 });
    expect([minusDay.isNegative, minusDay.compareTo(Duration.zero)]).toEqual([true, -1]);
    expect(minusDay.abs().equals(new Duration({ hours: 24 }))).toBe(true);
    expect(minusDay.toString()).toBe("-24:00:00.000000");
    expect(new Duration({ milliseconds: 1500, microseconds: 7 }).toString()).toBe("0:00:01.500007");
    // 10,000,000 microseconds divided by 3 loses its fraction.
    expect(new Duration({ seconds: 10 }).truncatingDivide(3).inMicroseconds).toBe(3333333);
    expect(() => Duration.zero.truncatingDivide(0)).toThrow("Unsupported operation");
    // 1.5 rounds up to 2, whereas division truncates.
    expect(new Duration({ microseconds: 3 }).times(0.5).inMicroseconds).toBe(2);
  });
});
