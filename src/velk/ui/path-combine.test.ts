/*
 * Tests Path.combine by probing points of the resulting outline with contains, not by comparing
 * its commands, so the tests don't depend on how the outline is built up. Empty results are the
 * exception and are checked by command count.
 */
import { describe, expect, it } from "vitest";
import { Offset, Radius, Rect, RRect } from "./geometry";
import { Path, PathOperation } from "./vector-path";

const rect = (l: number, t: number, r: number, b: number) => {
  const p = new Path();
  p.addRect(Rect.fromLTRB(l, t, r, b));
  return p;
};
const inside = (p: Path, x: number, y: number) => p.contains(new Offset(x, y));

// Two crossing squares: a = 0..100, b = 50..150 (both axes); the probes sit in a only,
// in both, in b only and in neither.
const probes: [number, number][] = [
  [25, 25],
  [75, 75],
  [125, 125],
  [125, 25],
];

describe("Path.combine", () => {
  // Expected flags follow the order of the probes. The last probe is in neither square yet inside
  // their joint bounding box, so a result that merely filled that box would fail.
  it.each([
    [PathOperation.difference, [true, false, false, false]],
    [PathOperation.reverseDifference, [false, false, true, false]],
    [PathOperation.intersect, [false, true, false, false]],
    [PathOperation.union, [true, true, true, false]],
    [PathOperation.xor, [true, false, true, false]],
  ])("%s of crossing squares fills what the operation keeps", (operation, expected) => {
    const result = Path.combine(operation, rect(0, 0, 100, 100), rect(50, 50, 150, 150));
    expect(probes.map(([x, y]) => inside(result, x, y))).toEqual(expected);
  });

  it("cuts a hole out of an outline (the cut-out overlay), also a rounded one", () => {
    const hole = new Path();
    hole.addRRect(RRect.fromRectAndRadius(Rect.fromLTRB(100, 200, 300, 260), Radius.circular(10)));
    const result = Path.combine(PathOperation.difference, rect(0, 0, 400, 800), hole);
    expect(inside(result, 200, 230)).toBe(false);
    // The corner's centre is (110, 210), and the probe lies about 12.7 from it, beyond the radius
    // of 10.
    expect(inside(result, 101, 201)).toBe(true); // in the rounded corner, outside the hole
    expect(inside(result, 50, 50)).toBe(true);
    // The hole lies wholly inside, so the outer bounds must not change.
    const b = result.getBounds();
    expect([b.left, b.top, b.right, b.bottom]).toEqual([0, 0, 400, 800]);
  });

  it("gives an empty outline when nothing is left, and refuses an unknown operation", () => {
    expect(
      Path.combine(PathOperation.difference, rect(10, 10, 20, 20), rect(0, 0, 30, 30)).commands,
    ).toHaveLength(0);
    expect(
      Path.combine(PathOperation.intersect, rect(0, 0, 10, 10), rect(20, 20, 30, 30)).commands,
    ).toHaveLength(0);
    // Both paths are empty, so the operation has to be refused even when there is nothing to
    // combine.
    expect(() => Path.combine(undefined as never, new Path(), new Path())).toThrow(RangeError);
  });
});
