/*
 * Checks that a match needs both the same size and the same visible rectangle: against a 10 by 10
 * reference whose top half is seen, changing either one alone must give false.
 */
import { describe, expect, it } from "vitest";
import { Rect, Size } from "../../velk/ui";
import { VisibilityInfo } from "./visibility-detector";

describe("VisibilityInfo.matchesVisibility", () => {
  const info = (w: number, h: number, seen: Rect) =>
    new VisibilityInfo({ size: new Size(w, h), visibleBounds: seen });
  it.each([
    ["same size and visible part", info(10, 10, Rect.fromLTWH(0, 0, 10, 5)), true],
    ["another visible part", info(10, 10, Rect.fromLTWH(0, 5, 10, 5)), false],
    ["another size", info(10, 20, Rect.fromLTWH(0, 0, 10, 5)), false],
  ])("%s: %s", (_name, other, expected) => {
    expect(info(10, 10, Rect.fromLTWH(0, 0, 10, 5)).matchesVisibility(other)).toBe(expected);
  });
});
