/*
 * Checks the toolbar's layout delegate both by calling its methods directly and by running it
 * inside a real render box with one child. The direct calls show what the delegate asks for, and
 * the render box shows what is left of that once the incoming constraints have had their say.
 */
import { describe, expect, it } from "vitest";
import {
  BoxConstraints,
  childOffsetOf,
  RenderConstrainedBox,
  RenderCustomSingleChildLayoutBox,
} from "../../velk/rendering";
import { Offset, Size } from "../../velk/ui";
import { ToolbarContainerLayout } from "./toolbar-layout";

/** Lays a toolbar row out under `constraints`; the row is as big as it is allowed. */
function layOut(constraints: BoxConstraints) {
  // The row asks for 390 by 56, but the constraints from the delegate win where they conflict, so
  // it can come out higher.
  const row = new RenderConstrainedBox(BoxConstraints.tight(new Size(390, 56)));
  const box = new RenderCustomSingleChildLayoutBox(new ToolbarContainerLayout(), row);
  box.layout(constraints, { parentUsesSize: true });
  return { box, row, rowOffset: childOffsetOf(row) };
}

describe("ToolbarContainerLayout", () => {
  const layout = ToolbarContainerLayout.instance;

  it("is full width and 56 high, with the row on its bottom edge", () => {
    // With an unbounded height nothing but the delegate can supply the 56.
    const constraints = new BoxConstraints({ maxWidth: 390, maxHeight: Infinity });
    expect(layout.getSize(constraints)).toEqual(new Size(390, 56));
    const child = layout.getConstraintsForChild(constraints);
    // Just the height is tightened; the width stays loose, from 0 to 390.
    expect([child.minWidth, child.maxWidth, child.minHeight, child.maxHeight]).toEqual([
      0, 390, 56, 56,
    ]);
    const { box, row, rowOffset } = layOut(constraints);
    expect([box.size, row.size]).toEqual([new Size(390, 56), new Size(390, 56)]);
    expect(rowOffset).toEqual(new Offset(0, 0));
    // A row lower than the box shows the bottom alignment, which the layout above cannot: 56 - 40
    // = 16.
    expect(layout.getPositionForChild(new Size(390, 56), new Size(390, 40))).toEqual(
      new Offset(0, 16),
    );
  });

  it("takes the nearest height the constraints allow when 56 is not", () => {
    const tight80 = BoxConstraints.tightFor({ width: 390, height: 80 });
    const child = layout.getConstraintsForChild(tight80);
    // 56 is clamped into the range 80 to 80, so the row becomes 80 high. The box is forced to 80
    // as well, which leaves an offset of 80 - 80 = 0.
    expect([child.minHeight, child.maxHeight]).toEqual([80, 80]);
    const { box, row, rowOffset } = layOut(tight80);
    expect([box.size, row.size]).toEqual([new Size(390, 80), new Size(390, 80)]);
    expect(rowOffset).toEqual(new Offset(0, 0));
  });

  it("never asks for a new layout when swapped for another instance", () => {
    expect(new ToolbarContainerLayout().shouldRelayout(layout)).toBe(false);
    expect(new ToolbarContainerLayout().equals(layout)).toBe(true);
  });
});
