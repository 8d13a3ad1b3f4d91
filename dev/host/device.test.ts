/*
 * Checks the pure sizing helpers with plain numbers: orientation, limits, preset lookup and root
 * font size.
 */
import { describe, expect, it } from "vitest";
import { clampLength, presetOf, rootFontSize, screenSize } from "./device";

describe("the device", () => {
  it.each([
    [390, 844, false, "390x844"],
    [390, 844, true, "844x390"],
    // Typed the long side first: the orientation still decides.
    [844, 390, false, "390x844"],
  ])("%i × %i, landscape %s, is a %s screen", (width, height, landscape, shown) => {
    const size = screenSize({ width, height, landscape, textScale: 1 });
    expect(`${size.width}x${size.height}`).toBe(shown);
  });

  it("keeps typed sizes within a phone's and knows a preset either way round", () => {
    // Too small, too large and not a number: the first two stop at the limits, NaN takes the
    // fallback.
    expect([clampLength(12, 390), clampLength(5000, 390), clampLength(NaN, 390)]).toEqual([
      240, 2000, 390,
    ]);
    // Sides are compared as short and long, so 640 by 360 matches 360 by 640.
    expect(presetOf({ width: 640, height: 360 })?.name).toBe("Small phone");
    expect(presetOf({ width: 500, height: 640 })).toBeNull();
    expect([rootFontSize(1), rootFontSize(1.5)]).toEqual(["", "24px"]);
  });
});
