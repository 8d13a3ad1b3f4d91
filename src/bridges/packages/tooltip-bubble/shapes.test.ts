/*
 * Checks the bubble's and the barrier's geometry through drawing data rather than pixels. Outlines
 * are compared as lists of path points, the shadow through its recorded draw command and bounds,
 * and the barrier by asking whether chosen points lie inside its path. The outline and shadow
 * groups use the same box and unset edges, so their expected numbers can be worked out from those
 * constants.
 */
import { describe, expect, it } from "vitest";
import { BoxShadow, Color } from "../../../velk";
import { Canvas, Offset, PaintingStyle, PictureRecorder, Rect } from "../../../velk/ui";
import type { TooltipEdges, TooltipSide } from "./geometry";
import {
  barrierPath,
  bubbleCorners,
  bubblePath,
  paintBubbleShadow,
  snappedEdgeCovers,
} from "./shapes";

/**
 * Null means the edge was not snapped, which differs from 0: an edge of exactly 0 squares its
 * corners and gets a cover.
 */
const unset: TooltipEdges = { left: null, top: null, right: null, bottom: null };
const box = Rect.fromLTRB(100, 50, 300, 150);

/** The straight points of an outline (curves left out), as "x,y". */
function corners(direction: TooltipSide, target: [number, number], edges = unset): string[] {
  const path = bubblePath(box, {
    target: new Offset(...target),
    arrowBaseWidth: 20,
    arrowTipDistance: 2,
    borderRadius: 10,
    edges,
    direction,
  });
  // Arc commands are dropped, so a rounded corner shows up as a jump: "290,150" is followed by
  // "300,60" because the arc's end at 300,140 is not listed.
  return path.commands.flatMap((v) => (v.op === "M" || v.op === "L" ? [`${v.x},${v.y}`] : []));
}

describe("bubble outline", () => {
  // Box 100..300 × 50..150, arrow base 20, tip distance 2, radius 10. The arrow's base,
  // then its tip and its other base point, sit in the middle of each list.
  it.each([
    [
      "down, centred",
      "down",
      [200, 28],
      ["110,150", "290,150", "300,60", "210,50", "200,30", "190,50", "110,50", "100,140"],
    ],
    [
      "down, target far right: base held inside the corners",
      "down",
      [400, 28],
      ["110,150", "290,150", "300,60", "290,50", "400,30", "270,50", "110,50", "100,140"],
    ],
    [
      "up",
      "up",
      [200, 172],
      [
        "100,140",
        "100,60",
        "290,50",
        "300,140",
        "210,150",
        "200,170",
        "190,150",
        "110,150",
        "100,60",
      ],
    ],
    [
      "left",
      "left",
      [322, 100],
      ["100,140", "100,60", "290,50", "300,90", "320,100", "300,110", "300,140", "110,150"],
    ],
    [
      "right",
      "right",
      [78, 100],
      ["110,150", "290,150", "300,60", "110,50", "100,90", "80,100", "100,110", "100,140"],
    ],
  ] as const)("%s", (_name, direction, target, expected) => {
    // In the far right case the base's right point is min(max(410, 130), 290) = 290 and its left
    // point max(min(390, 270), 110) = 270, so the base keeps its width of 20 while the tip still
    // goes to 400,30.
    expect(corners(direction, [...target])).toEqual(expected);
  });

  it("squares the corners that touch a snapped edge, and covers those edges", () => {
    const snapped = { left: 0, right: 0, top: 0, bottom: null };
    expect(bubbleCorners(10, snapped)).toEqual({ tl: 0, tr: 0, bl: 0, br: 0 });
    expect(bubbleCorners(10, { ...unset, left: 0 })).toEqual({ tl: 0, tr: 10, bl: 0, br: 10 });
    // With a bottom of null the side covers stop half the border width short, at 51 and 149; left
    // and right are both 0, so the top cover runs the full width.
    expect(snappedEdgeCovers(box, snapped, 2)).toEqual([
      [300, 51, 300, 149],
      [100, 51, 100, 149],
      [300, 50, 100, 50],
    ]);
    expect(snappedEdgeCovers(box, unset, 2)).toEqual([]);
  });
});

describe("bubble shadow", () => {
  /** The path and paint of the one shadow drawn for the box with that spread. */
  function shadowOf(spreadRadius: number) {
    const recorder = new PictureRecorder();
    const outline = {
      target: new Offset(200, 28),
      arrowBaseWidth: 20,
      arrowTipDistance: 2,
      borderRadius: 10,
      edges: unset,
      direction: "down" as const,
    };
    const shadow = new BoxShadow({ color: new Color(0x8a000000), blurRadius: 10, spreadRadius });
    paintBubbleShadow(new Canvas(recorder), box, outline, shadow);
    const [command] = recorder.endRecording().commands;
    if (command?.op !== "drawPath") throw new Error("no shadow drawn");
    return command;
  }

  it("fills the outline grown by the spread, blurred as a box shadow", () => {
    const { path, paint } = shadowOf(5);
    const bounds = path.getBounds();
    // The top is left out because the arrow's tip at y 30 lies above the grown box's top of 45;
    // the spread does not move the target.
    expect([bounds.left, bounds.right, bounds.bottom]).toEqual([95, 305, 155]);
    expect(paint.style).toBe(PaintingStyle.fill);
    expect(paint.maskFilter?.sigma).toBeCloseTo(10 * 0.57735 + 0.5);
    expect(shadowOf(0).path.getBounds().left).toBe(100);
  });
});

describe("barrier outline", () => {
  const overlay = Rect.fromLTWH(0, 0, 400, 800);
  const hole = Rect.fromLTRB(100, 200, 300, 300);
  const inside = (p: ReturnType<typeof barrierPath>, x: number, y: number) =>
    p.contains(new Offset(x, y));

  it("covers the whole overlay without a cut-out", () => {
    const path = barrierPath(overlay, null, "oval", 5);
    expect([inside(path, 200, 250), inside(path, 5, 5)]).toEqual([true, true]);
  });

  it.each([
    // The hole's centre, its corner (outside an oval, inside a rounded rectangle's square) and
    // a point just inside its rounded corner.
    ["oval", [false, true, true]],
    ["rectangle", [false, false, true]],
  ] as const)("lets taps through a %s cut-out", (shape, expected) => {
    const path = barrierPath(overlay, hole, shape, 5);
    // For the oval, (110, 210) gives 0.9² + 0.8² = 1.45, more than 1, so it belongs to the
    // barrier. With corners of radius 5, (100.5, 200.5) is about 6.4 from the corner's centre at
    // (105, 205), so it is outside the hole as well.
    expect([inside(path, 200, 250), inside(path, 110, 210), inside(path, 100.5, 200.5)]).toEqual(
      expected,
    );
    expect(inside(path, 20, 20)).toBe(true);
  });
});
