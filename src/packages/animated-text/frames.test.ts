/*
 * Checks the frame arithmetic on plain numbers, without a widget tree or controller. Step counts
 * and run fractions go in directly, so rounding, clamping and the cursor's rhythm can be pinned
 * exactly.
 */
import { describe, expect, it } from "vitest";
import {
  colorizeShift,
  fadeOpacity,
  graphemeClusters,
  tweenAt,
  typerCount,
  typerDurationMs,
  typewriterDisplayCount,
  typewriterDurationMs,
  typewriterFrame,
  typewriterRemainingMs,
} from "./frames";

describe("typewriter frames of 'abc'", () => {
  const text = "abc";
  // A hidden cursor is written as a space, so each expected string shows both the typed text and
  // the cursor's state.
  const shown = (steps: number) => {
    const { visible, cursorShown } = typewriterFrame(text.length, steps);
    return `${text.slice(0, visible)}${cursorShown ? "_" : " "}`;
  };
  // Nothing and a transparent cursor, the characters with a cursor, then four blinks.
  it.each([
    [0, " "],
    [1, "a_"],
    [2, "ab_"],
    [3, "abc_"],
    [4, "abc "],
    [5, "abc_"],
    [6, "abc "],
    [7, "abc_"],
    [8, "abc "],
    [9, "abc_"],
    [10, "abc "],
    [11, "abc_"],
  ])("step %i shows %j", (steps, expected) => {
    expect(shown(steps)).toBe(expected);
  });

  it("runs 30 ms × 11 with the default speed and reaches each step at its fraction", () => {
    expect(typewriterDurationMs(30, 3)).toBe(330);
    // Half a step rounds up to 1 and 5.5 to 6, while 1.2 and -1 are clamped to the ends.
    expect([0, 0.5 / 11, 1 / 11, 0.5, 1, 1.2, -1].map((v) => typewriterDisplayCount(3, v))).toEqual(
      [0, 1, 1, 6, 11, 11, 0],
    );
    // The value subtracted is the run fraction, at most one step: 30 × (11 - 1) = 300.
    expect(typewriterRemainingMs(30, 3, 1)).toBe(300);
  });
});

describe("text animation numbers", () => {
  it("types 'hello' in 200 ms and shows 'hel' halfway (halves round up)", () => {
    expect(typerDurationMs(40, 5)).toBe(200);
    expect("hello".slice(0, typerCount(5, 0.5))).toBe("hel");
    expect(typerCount(5, 2)).toBe(5);
  });

  it("counts user-perceived characters", () => {
    // The accent and the skin tone are separate code points that must stay with their base.
    expect(graphemeClusters("e\u0301👍🏽a")).toEqual(["e\u0301", "👍🏽", "a"]);
  });

  it("fades in to 0.5, stays to 0.8, fades out to 1.0", () => {
    const at = (t: number) => fadeOpacity(tweenAt(t, 0, 1, 0, 0.5), tweenAt(t, 1, 0, 0.8, 1));
    expect([0, 0.25, 0.5, 0.7, 0.8, 0.9, 1].map(at)).toEqual([0, 0.5, 1, 1, 1, 0.5, 0]);
  });

  it("sweeps colours by 300 × n × (f / 24) × 0.75 × (count / 15) × n", () => {
    expect(colorizeShift(2, 24, 15)).toBe(900);
    // The factors stand in the function's own order, so toBe can compare the floating-point
    // results exactly.
    expect(colorizeShift(3, 12, 5)).toBe(300 * 3 * 0.5 * 0.75 * (5 / 15) * 3);
  });
});
