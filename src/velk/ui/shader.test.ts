/*
 * Checks the CSS text that a linear gradient produces for boxes at different places in its
 * coordinate space, and the cases that yield null. Exact strings are compared, so number
 * formatting is covered too.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";
import { Offset, Rect } from "./geometry";
import { TileMode } from "./painting-enums";
import { Gradient } from "./shader";

const RED = new Color(0xffff0000);
const BLUE = new Color(0xff0000ff);

describe("a linear gradient as CSS over a box in its own coordinates", () => {
  // Runs from x = 0 to 100, so a stop's pixel offset is its position minus the box's left edge.
  const across = Gradient.linear(new Offset(0, 0), new Offset(100, 0), [RED, BLUE]);

  it.each([
    // box, the CSS image
    [
      Rect.fromLTWH(0, 0, 100, 10),
      "linear-gradient(90.000deg, rgb(255, 0, 0) 0.00px, rgb(0, 0, 255) 100.00px)",
    ],
    // A box further right meets the gradient later: its stops move left.
    [
      Rect.fromLTWH(20, 5, 50, 10),
      "linear-gradient(90.000deg, rgb(255, 0, 0) -20.00px, rgb(0, 0, 255) 80.00px)",
    ],
  ])("over %s is %s", (box, css) => {
    expect(across.toCssOver(box)).toBe(css);
  });

  it("places a slanted gradient along the box's own gradient line", () => {
    // The box starts at y = 10, so the stops at 0 and 40 become -10 and 30.
    const down = Gradient.linear(new Offset(0, 0), new Offset(0, 40), [RED, BLUE]);
    // Vertical: the line is the box's height, from its top.
    expect(down.toCssOver(Rect.fromLTWH(0, 10, 30, 20))).toBe(
      "linear-gradient(180.000deg, rgb(255, 0, 0) -10.00px, rgb(0, 0, 255) 30.00px)",
    );
  });

  it("gives nothing where CSS cannot place it", () => {
    const box = Rect.fromLTWH(0, 0, 10, 10);
    // Equal end points leave the gradient without a direction.
    expect(Gradient.linear(Offset.zero, Offset.zero, [RED, BLUE]).toCssOver(box)).toBeNull();
    const repeated = Gradient.linear(
      Offset.zero,
      new Offset(5, 0),
      [RED, BLUE],
      null,
      TileMode.repeated,
    );
    expect(repeated.toCssOver(box)).toBeNull();
    // Only the linear kind has a pixel line to place.
    expect(Gradient.radial(Offset.zero, 5, [RED, BLUE]).toCssOver(box)).toBeNull();
  });
});
