/*
 * Checks how linear gradients turn alignments, text direction and a rotation into the end points
 * of a shader, and how they scale and interpolate. The expected numbers follow from the rectangles
 * and colours set up in each test.
 */
import { describe, expect, it } from "vitest";
import type { Gradient } from "../ui";
import { Color, Offset, Rect, TileMode, TextDirection } from "../ui";
import { Alignment, AlignmentDirectional } from "./alignment";
import { LinearGradient } from "./decoration";
import { GradientRotation } from "./gradient-transform";

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

/**
 * The cast is unchecked, so this helper suits only gradients whose kind carries from and to.
 */
function points(gradient: Gradient): [Offset, Offset] {
  const kind = gradient.kind as { from: Offset; to: Offset };
  return [kind.from, kind.to];
}

describe("LinearGradient", () => {
  it("makes the shader for a rectangle from its alignments, resolved by text direction", () => {
    const rect = Rect.fromLTWH(10, 0, 100, 50);
    const plain = new LinearGradient({ colors: [red, blue] });
    expect(plain.tileMode).toBe(TileMode.clamp);
    const shader = plain.createShader(rect);
    // Without begin and end the line runs from left to right at half height: x from 10 to 10 +
    // 100, y at 50 / 2.
    expect(points(shader).map(String)).toEqual([
      String(new Offset(10, 25)),
      String(new Offset(110, 25)),
    ]);
    const directional = new LinearGradient({
      colors: [red, blue],
      begin: AlignmentDirectional.centerStart,
      end: AlignmentDirectional.centerEnd,
    });
    const rtl = directional.createShader(rect, { textDirection: TextDirection.rtl });
    // Right to left, the start side is the right edge, 10 + 100.
    expect(points(rtl)[0].dx).toBe(110);
  });

  it("turns its line with a rotation about the rectangle's centre", () => {
    const rect = Rect.fromLTWH(0, 0, 100, 100);
    const turned = new LinearGradient({
      colors: [red, blue],
      transform: new GradientRotation(Math.PI / 2),
    }).createShader(rect);
    const [from, to] = points(turned);
    // A clockwise quarter turn about (50, 50) takes (0, 50) to (50, 0) and (100, 50) to (50, 100).
    // The comparison is approximate because Math.cos(Math.PI / 2) is not exactly 0.
    expect(from.dx).toBeCloseTo(50);
    expect(from.dy).toBeCloseTo(0);
    expect(to.dy).toBeCloseTo(100);
    expect(turned.matrix4).toHaveLength(16);
  });

  it("scales its colours' opacity and interpolates between two gradients", () => {
    const g = new LinearGradient({ colors: [red, blue], stops: [0, 1] });
    // 255 · 0.5 is 127.5, rounded up to 128.
    expect(g.scale(0.5).colors.map((c) => c.alpha)).toEqual([128, 128]);
    const other = new LinearGradient({
      colors: [blue, red, blue],
      begin: Alignment.topCenter,
      tileMode: TileMode.mirror,
    });
    const half = LinearGradient.lerp(g, other, 0.5)!;
    // The second gradient gives no stops, so its three colours count as evenly spaced; the result
    // holds the stops of both.
    expect(half.stops).toEqual([0, 0.5, 1]);
    expect(half.colors).toHaveLength(3);
    // Halfway between the default begin (-1, 0) and topCenter (0, -1).
    expect(half.begin).toEqual(new Alignment(-0.5, -0.5));
    expect(half.tileMode).toBe(TileMode.mirror);
    expect(LinearGradient.lerp(null, null, 0.3)).toBeNull();
    // A missing side fades the other in: 255 · 0.25 is 63.75, rounded to 64.
    expect(LinearGradient.lerp(null, g, 0.25)!.colors[0]!.alpha).toBe(64);
  });
});
