/*
 * Exercises Path and PathMetric through their public methods: a small outline is built, then read
 * back as bounds, containment, recorded commands or measured lengths. The shapes are simple enough
 * for the expected numbers to be worked out by hand. Each case makes its own paths, so no case
 * depends on another or on their order.
 */
import { describe, expect, it } from "vitest";
import { Offset, Radius, Rect, RRect } from "./geometry";
import { Matrix4 } from "./matrix4";
import { PathFillType } from "./painting-enums";
import { Path } from "./vector-path";

/**
 * Rounds to three decimals so that floating-point error from the curve and angle arithmetic can't
 * fail an exact comparison.
 */
const ltrb = (r: Rect) =>
  [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1000) / 1000);

describe("Path", () => {
  it("bounds curves tightly, not by their control points", () => {
    const oval = new Path();
    oval.addOval(Rect.fromLTWH(10, 20, 100, 50));
    expect(ltrb(oval.getBounds())).toEqual([10, 20, 110, 70]);
    const hump = new Path();
    hump.moveTo(0, 0);
    // At t = 0.5 the curve's y is 3/8 · -40 + 3/8 · -40 = -30, so the control points' -40 is never
    // reached.
    hump.cubicTo(0, -40, 30, -40, 30, 0);
    expect(ltrb(hump.getBounds())).toEqual([0, -30, 30, 0]);
    expect(new Path().getBounds().equals(Rect.zero)).toBe(true);
  });

  it("tests containment by its fill rule", () => {
    const nested = new Path();
    nested.addRect(Rect.fromLTWH(0, 0, 100, 100));
    nested.addRect(Rect.fromLTWH(25, 25, 50, 50));
    const inner = new Offset(50, 50);
    // Both rectangles run the same way round, so the winding here is 2 and non-zero fills it,
    // while even-odd counts two crossings and leaves a hole.
    expect(nested.contains(inner)).toBe(true);
    nested.fillType = PathFillType.evenOdd;
    expect(nested.contains(inner)).toBe(false);
    expect(nested.contains(new Offset(10, 10))).toBe(true);
    expect(nested.contains(new Offset(150, 10))).toBe(false);
    const round = new Path();
    round.addRRect(RRect.fromRectAndRadius(Rect.fromLTWH(0, 0, 100, 100), Radius.circular(40)));
    // The corner's curve is centred on (40, 40), and (3, 3) lies about 52 away from it, beyond the
    // radius of 40.
    expect(round.contains(new Offset(3, 3))).toBe(false);
    expect(round.contains(new Offset(50, 3))).toBe(true);
    // An open triangle fills as if closed.
    const open = new Path();
    open.moveTo(0, 0);
    open.lineTo(100, 0);
    open.lineTo(0, 100);
    expect(open.contains(new Offset(10, 10))).toBe(true);
  });

  it("draws arcs: endpoint arcs default to a line for a zero radius, and semicircles bulge by sweep", () => {
    const straight = new Path();
    straight.moveTo(0, 0);
    straight.arcToPoint(new Offset(10, 0));
    expect(straight.commands.map((c) => c.op)).toEqual(["M", "L"]);
    const cw = new Path();
    cw.moveTo(0, 0);
    cw.arcToPoint(new Offset(20, 0), { radius: Radius.circular(10) });
    // Clockwise on a y-down screen goes through the top.
    expect(ltrb(cw.getBounds())).toEqual([0, -10, 20, 0]);
    const ccw = new Path();
    ccw.moveTo(0, 0);
    ccw.arcToPoint(new Offset(20, 0), { radius: Radius.circular(10), clockwise: false });
    expect(ltrb(ccw.getBounds())).toEqual([0, 0, 20, 10]);
    const arc = new Path();
    // Angle 0 is the right end (20, 10), and a positive sweep of π runs down through (10, 20), so
    // just the lower half is covered.
    arc.arcTo(Rect.fromLTWH(0, 0, 20, 20), 0, Math.PI, false);
    expect(ltrb(arc.getBounds())).toEqual([0, 10, 20, 20]);
  });

  it("adds other paths through a matrix and an offset, and derives new paths", () => {
    const square = new Path();
    square.addRect(Rect.fromLTWH(0, 0, 10, 10));
    const p = new Path();
    // The matrix acts before the offset: the far corner lands on 10 · 2 + 100 = 120, not on (10 +
    // 100) · 2.
    p.addPath(square, new Offset(100, 0), { matrix4: Matrix4.diagonal3Values(2, 2, 1).storage });
    expect(ltrb(p.getBounds())).toEqual([100, 0, 120, 20]);
    const joined = new Path();
    joined.moveTo(-5, -5);
    joined.extendWithPath(square, Offset.zero);
    // The square's opening move has turned into a line from (-5, -5).
    expect(joined.commands[1]).toEqual({ op: "L", x: 0, y: 0 });
    expect(ltrb(square.shift(new Offset(5, 5)).getBounds())).toEqual([5, 5, 15, 15]);
    // A quarter turn sends (x, y) to (-y, x).
    expect(ltrb(square.transform(Matrix4.rotationZ(Math.PI / 2).storage).getBounds())).toEqual([
      -10, 0, 0, 10,
    ]);
    expect(ltrb(square.getBounds())).toEqual([0, 0, 10, 10]);
    expect(() => square.transform(new Float64Array(9))).toThrow(RangeError);
  });

  it("measures contours and samples them", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(30, 0);
    p.lineTo(30, 40);
    const [open] = p.computeMetrics();
    expect([open.length, open.isClosed]).toEqual([70, false]);
    // The forced closing edge is the hypotenuse of 30 and 40, adding 50 to 70.
    expect(p.computeMetrics({ forceClosed: true })[0].length).toBe(120);
    // Distance 50 is 20 into the second line, which runs straight down.
    const t = open.getTangentForOffset(50)!;
    expect([t.position.dx, t.position.dy, t.vector.dx, t.vector.dy]).toEqual([30, 20, 0, 1]);
    expect(ltrb(open.extractPath(10, 40).getBounds())).toEqual([10, 0, 30, 10]);
  });

  it("copies with from", () => {
    const a = new Path();
    a.moveTo(1, 2);
    const b = Path.from(a);
    b.lineTo(5, 5);
    expect(a.commands).toHaveLength(1);
  });
});
