/*
 * Checks the tooltip bubble's placement arithmetic with plain numbers, without building a view.
 * Each row of the table makes one delegate, asks it for the child's limits and then for the
 * child's position. The child's size comes from the row and not from those limits, so a row may
 * use a size that exceeds them. The second group checks the margin and padding that leave room for
 * the arrow and the close button.
 */
import { describe, expect, it } from "vitest";
import { BoxConstraints } from "../../../velk/rendering";
import { Offset, Size } from "../../../velk/ui";
import {
  TooltipPositionDelegate,
  getTooltipMargin,
  getTooltipPadding,
  type TooltipEdges,
  type TooltipSide,
} from "./geometry";

/**
 * Rows name only the edges they set, and the rest stay null. An edge of 0 counts as set: it puts
 * the bubble flush with that side, without the margin.
 */
const unset: TooltipEdges = { left: null, top: null, right: null, bottom: null };
const overlay = new Size(400, 800);
/**
 * Must match `overlay`: the limits are worked out from these maxima and the position from the
 * overlay's size, so the expected numbers assume both are 400 × 800.
 */
const loose = new BoxConstraints({ maxWidth: 400, maxHeight: 800 });
const limits = (c: BoxConstraints) => [c.minWidth, c.maxWidth, c.minHeight, c.maxHeight];

/**
 * The name comes first because the `%s` in the test title takes the first entry of the row.
 */
type Case = [
  name: string,
  direction: TooltipSide,
  target: [number, number],
  edges: Partial<TooltipEdges>,
  child: [number, number],
  position: [number, number],
  constraints: [number, number, number, number],
];

// Overlay 400 × 800, margin 20. Constraints are [minWidth, maxWidth, minHeight, maxHeight].
const cases: Case[] = [
  ["below, centred", "down", [200, 300], {}, [200, 100], [100, 300], [0, 360, 0, 480]],
  ["below, near the right edge", "down", [390, 300], {}, [200, 100], [180, 300], [0, 360, 0, 480]],
  [
    "wider than the room: left margin wins",
    "down",
    [200, 300],
    {},
    [380, 100],
    [20, 300],
    [0, 360, 0, 480],
  ],
  [
    "above, top set: height fixed",
    "up",
    [200, 300],
    { top: 50 },
    [200, 250],
    [100, 50],
    [0, 360, 250, 250],
  ],
  ["above, unset", "up", [200, 300], {}, [200, 100], [100, 200], [0, 360, 0, 280]],
  [
    "snapped up",
    "up",
    [200, 600],
    { left: 0, right: 0, top: 0 },
    [400, 600],
    [0, 0],
    [0, 400, 600, 600],
  ],
  [
    "snapped down",
    "down",
    [200, 300],
    { left: 0, right: 0, bottom: 0 },
    [400, 500],
    [0, 300],
    [0, 400, 500, 500],
  ],
  ["one side set", "down", [200, 300], { right: 30 }, [100, 100], [250, 300], [0, 350, 0, 480]],
  ["right of the target", "right", [100, 400], {}, [150, 100], [100, 350], [0, 280, 0, 760]],
  ["left of the target", "left", [300, 400], {}, [150, 100], [150, 350], [0, 280, 0, 760]],
  ["left, left set", "left", [300, 400], { left: 40 }, [260, 100], [40, 350], [260, 260, 0, 760]],
  [
    "snapped right",
    "right",
    [100, 400],
    { top: 0, bottom: 0, right: 0 },
    [300, 800],
    [100, 0],
    [300, 300, 0, 800],
  ],
  [
    "right, bottom set",
    "right",
    [100, 400],
    { bottom: 100 },
    [150, 100],
    [100, 580],
    [0, 280, 0, 680],
  ],
  // Targets outside the overlay: no room is zero room, not a negative maximum.
  ["target above the overlay", "up", [200, -50], {}, [200, 100], [100, -150], [0, 360, 0, 0]],
  [
    "target left of the overlay, left set",
    "left",
    [-30, 400],
    { left: 10 },
    [0, 100],
    [10, 350],
    [0, 0, 0, 760],
  ],
];

describe("tooltip bubble placement", () => {
  it.each(cases)("%s", (_name, direction, [tx, ty], edges, [cw, ch], position, constraints) => {
    const delegate = new TooltipPositionDelegate(20, new Offset(tx, ty), direction, {
      ...unset,
      ...edges,
    });
    // With `top: 50` and the target at 300, the height is exactly 300 - 50 = 250, as minimum and
    // maximum. With only `right: 30`, the width is at most 400 - 30 - 20 = 350.
    expect(limits(delegate.getConstraintsForChild(loose))).toEqual(constraints);
    // Near the right edge, centring on 390 would start at 390 - 100 = 290, but the margin allows
    // at most 400 - 20 - 200 = 180. Along the arrow's axis nothing is clamped: a target at -50
    // puts a bubble 100 high at -150.
    const at = delegate.getPositionForChild(overlay, new Size(cw, ch));
    expect([at.dx, at.dy]).toEqual(position);
  });

  it("lowers a minimum above the maximum to the maximum", () => {
    // The room below the target is 800 - 300 - 20 = 480, less than the minimum of 600 passed in.
    // The delegate lowers the minimum to 480, since limits with a minimum above their maximum
    // could not be met.
    const fixed = new BoxConstraints({ minHeight: 600, maxHeight: 800, maxWidth: 400 });
    const delegate = new TooltipPositionDelegate(20, new Offset(200, 300), "down", unset);
    expect(limits(delegate.getConstraintsForChild(fixed))).toEqual([0, 360, 480, 480]);
    expect(delegate.shouldRelayout()).toBe(true);
  });
});

describe("tooltip bubble container", () => {
  const ltrb = (e: { left: number; top: number; right: number; bottom: number }) => [
    e.left,
    e.top,
    e.right,
    e.bottom,
  ];
  // Arrow 20 + tip distance 2; close button 30 (outside adds 12 above, except below the target).
  it.each([
    ["up", "outside", [0, 42, 0, 22]],
    ["down", "outside", [0, 22, 0, 0]],
    ["left", "outside", [0, 42, 22, 0]],
    ["right", "outside", [22, 42, 0, 0]],
    ["up", "inside", [0, 0, 0, 22]],
    ["right", "none", [22, 0, 0, 0]],
  ] as const)("margin for %s with the close button %s", (direction, place, expected) => {
    // For "up" and outside, the top is 30 + 12 = 42 and the bottom, where the arrow points at the
    // target, is 20 + 2 = 22. For "down" the arrow is at the top, and its 22 stands alone.
    expect(ltrb(getTooltipMargin(20, 2, 30, direction, place))).toEqual(expected);
  });

  // Padding and margin divide the cases: a button inside takes its 30 from the padding, one
  // outside takes its room from the margin, so the space is not counted twice.
  it("pads the top for a close button inside only", () => {
    expect(ltrb(getTooltipPadding(30, "inside"))).toEqual([0, 30, 0, 0]);
    expect(ltrb(getTooltipPadding(30, "outside"))).toEqual([0, 0, 0, 0]);
  });
});
