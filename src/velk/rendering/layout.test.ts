/*
 * Checks box layout by laying out small trees by hand and comparing sizes and offsets with exact
 * numbers. `FixedBox` leaves stand in for content, so each expected value follows from the
 * constraints and the container's own arithmetic. The cases cover flex lines, stacks, single-child
 * boxes with their coordinate mapping, and the reuse of constraints objects. Offsets live in the
 * parent data and mean something only after `layout` has run.
 */
import { describe, expect, it } from "vitest";
import { VelkError } from "../foundation/errors";
import { Size } from "../ui";
import { Alignment } from "../painting/alignment";
import { EdgeInsets } from "../painting/edge-insets";
import {
  Axis,
  CrossAxisAlignment,
  FlexFit,
  MainAxisAlignment,
  MainAxisSize,
  StackFit,
} from "../painting/enums";
import { TextBaseline, TextDirection } from "../ui";
import { BoxConstraints } from "./box-constraints";
import { RenderBox } from "./box";
import type { FlexParentData } from "./flex";
import { RenderFlex } from "./flex";
import type { BoxParentData } from "./object";
import { RenderAspectRatio, RenderConstrainedBox, RenderLimitedBox } from "./proxy-box";
import { RenderFittedBox, RenderPadding, RenderPositionedBox } from "./shifted-box";
import type { StackParentData } from "./stack";
import { RenderStack } from "./stack";
import { BoxFit } from "../painting/enums";
import { Offset } from "../ui";

/** A box of a fixed preferred size with an optional baseline. */
class FixedBox extends RenderBox {
  /**
   * `preferred` is a wish: under tight constraints the box takes the forced size instead. A null
   * `baseline` means the box has none.
   */
  constructor(
    readonly preferred: Size,
    readonly baseline: number | null = null,
  ) {
    super();
  }
  override computeDryLayout(c: BoxConstraints): Size {
    return c.constrain(this.preferred);
  }
  /**
   * Gives the same distance whichever baseline is asked for, and does not adjust it when
   * constraints change the height.
   */
  override computeDistanceToActualBaseline(): number | null {
    return this.baseline;
  }
}

const box = (w: number, h: number, baseline: number | null = null) =>
  new FixedBox(new Size(w, h), baseline);
const offsetOf = (b: RenderBox) => (b.parentData as BoxParentData).offset;
/**
 * Plays the parent's role for the root of a test tree; the constraints are those a real parent
 * would pass down.
 */
const layout = (ro: RenderBox, c: BoxConstraints) => {
  ro.layout(c, { parentUsesSize: true });
  return ro;
};
const flexChild = (child: RenderBox, flex: number, fit: FlexFit = FlexFit.tight) => {
  return { child, flex, fit };
};
/**
 * Builds a flex with per-child factors. A child given without `flex` stays inflexible.
 */
function flexWith(
  opts: ConstructorParameters<typeof RenderFlex>[0],
  children: { child: RenderBox; flex?: number; fit?: FlexFit }[],
) {
  const flex = new RenderFlex(opts);
  for (const c of children) {
    flex.add(c.child);
    // The cast relies on `add` having installed the flex's own parent data, so factors can be set
    // only after adding, and they must be in place before layout.
    const pd = c.child.parentData as FlexParentData;
    pd.flex = c.flex ?? null;
    pd.fit = c.fit ?? null;
  }
  return flex;
}

describe("RenderFlex", () => {
  it("shares the free space by flex factor, the last flexible child taking the remainder", () => {
    const a = box(10, 10);
    const b = box(0, 0);
    const c = box(0, 0);
    const row = flexWith({}, [{ child: a }, flexChild(b, 1), flexChild(c, 2)]);
    // The fixed child takes 10, leaving 90 for three flex units: 30 and 60. The offsets are then
    // the running sums 0, 10 and 40.
    layout(row, BoxConstraints.tight(new Size(100, 50)));
    expect(b.size.width).toBe(30);
    expect(c.size.width).toBe(60);
    expect([offsetOf(a).dx, offsetOf(b).dx, offsetOf(c).dx]).toEqual([0, 10, 40]);
    // Cross axis: centred by default.
    expect(offsetOf(a).dy).toBe(20);
  });

  it("gives loose flexible children at most their share", () => {
    const b = box(5, 5);
    const row = flexWith({}, [flexChild(b, 1, FlexFit.loose), flexChild(box(0, 0), 1)]);
    layout(row, BoxConstraints.tight(new Size(100, 20)));
    // Both children are offered 50, but a loose one may stay at its preferred 5. With a tight fit
    // it would be 50.
    expect(b.size.width).toBe(5);
  });

  // Two children of 20 in 100 leave 60 spare. End puts it all in front and center half of it;
  // spaceBetween makes it one gap, so 20 + 60 = 80. spaceAround gives 15, then 15 + 20 + 30 = 65;
  // spaceEvenly gives 20, then 20 + 20 + 20 = 60.
  it.each([
    [MainAxisAlignment.start, [0, 20]],
    [MainAxisAlignment.end, [60, 80]],
    [MainAxisAlignment.center, [30, 50]],
    [MainAxisAlignment.spaceBetween, [0, 80]],
    [MainAxisAlignment.spaceAround, [15, 65]],
    [MainAxisAlignment.spaceEvenly, [20, 60]],
  ])("places children by %s", (alignment, expected) => {
    const a = box(20, 10);
    const b = box(20, 10);
    const row = flexWith({ mainAxisAlignment: alignment }, [{ child: a }, { child: b }]);
    layout(row, BoxConstraints.tight(new Size(100, 10)));
    expect([offsetOf(a).dx, offsetOf(b).dx]).toEqual(expected);
  });

  it("mirrors the main axis for right-to-left rows", () => {
    const a = box(20, 10);
    const b = box(30, 10);
    const row = flexWith({ textDirection: TextDirection.rtl }, [{ child: a }, { child: b }]);
    layout(row, BoxConstraints.tight(new Size(100, 10)));
    // Placement runs from the right edge: 100 - 20 = 80, then 80 - 30 = 50.
    expect([offsetOf(a).dx, offsetOf(b).dx]).toEqual([80, 50]);
  });

  it("shrink-wraps with MainAxisSize.min and stretches across with stretch", () => {
    const a = box(20, 10);
    const col = flexWith(
      {
        direction: Axis.vertical,
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
      },
      [{ child: a }, { child: box(5, 15) }],
    );
    layout(col, new BoxConstraints({ maxWidth: 80, maxHeight: 300 }));
    // The height is the sum 10 + 15, not the 300 available, while stretch forces both children,
    // and so the column, to the full 80 across.
    expect(col.size).toEqual(new Size(80, 25));
    expect(a.size.width).toBe(80);
  });

  it("aligns children on their baselines and grows to fit above plus below", () => {
    const a = box(10, 20, 15);
    const b = box(10, 30, 10);
    const row = flexWith(
      {
        crossAxisAlignment: CrossAxisAlignment.baseline,
        textBaseline: TextBaseline.alphabetic,
        mainAxisSize: MainAxisSize.min,
      },
      [{ child: a }, { child: b }],
    );
    layout(row, new BoxConstraints({ maxWidth: 100, maxHeight: 100 }));
    expect(offsetOf(a).dy).toBe(0);
    // The lowest baseline is 15, so the second child, with its own at 10, moves down by 5. The
    // height is 15 above plus 20 below, more than either child alone.
    expect(offsetOf(b).dy).toBe(5);
    expect(row.size.height).toBe(35);
    expect(row.getDistanceToBaseline(TextBaseline.alphabetic)).toBe(15);
  });

  it("reports overflow to the error hook once, when inflexible children stop fitting", () => {
    const messages: string[] = [];
    // The hook is shared by everything that reports errors, so it is put back in `finally` even
    // when an expectation fails.
    const saved = VelkError.onError;
    VelkError.onError = (d) => messages.push((d.exception as Error).message);
    try {
      const row = flexWith({}, [{ child: box(80, 10) }, { child: box(40, 10) }]);
      layout(row, BoxConstraints.tight(new Size(100, 10)));
      // Now 30 pixels too wide, yet no second message is expected: the row was already overflowing
      // after the first layout.
      layout(row, BoxConstraints.tight(new Size(90, 10)));
      expect(row.hasOverflow).toBe(true);
      expect(messages).toEqual(["A RenderFlex overflowed by 20 pixels on the right."]);
    } finally {
      VelkError.onError = saved;
    }
  });
});

describe("RenderStack", () => {
  it("sizes to the largest non-positioned child and places positioned ones by their edges", () => {
    const big = box(100, 60);
    const small = box(20, 20);
    const pos = box(10, 10);
    const stack = new RenderStack({ alignment: Alignment.center, children: [big, small, pos] });
    const pd = pos.parentData as StackParentData;
    // Setting an edge is what makes the child positioned, so it no longer counts towards the
    // stack's size.
    pd.right = 5;
    pd.bottom = 5;
    layout(stack, new BoxConstraints({ maxWidth: 300, maxHeight: 300 }));
    expect(stack.size).toEqual(new Size(100, 60));
    // Centred in 100 by 60: (100 - 20) / 2 = 40 and (60 - 20) / 2 = 20. The positioned child is
    // measured from the far edges: 100 - 5 - 10 = 85 and 60 - 5 - 10 = 45.
    expect(offsetOf(small)).toEqual(new Offset(40, 20));
    expect(offsetOf(pos)).toEqual(new Offset(85, 45));
  });

  it("takes the biggest size when every child is positioned, and tightens left+right", () => {
    const child = box(10, 10);
    const stack = new RenderStack({ children: [child] });
    const pd = child.parentData as StackParentData;
    pd.left = 10;
    pd.right = 30;
    pd.top = 0;
    layout(stack, new BoxConstraints({ maxWidth: 200, maxHeight: 100 }));
    expect(stack.size).toEqual(new Size(200, 100));
    // Two opposite edges fix the width at 200 - 10 - 30 = 160. Only `top` is set vertically, so
    // the height stays the child's own 10.
    expect(child.size).toEqual(new Size(160, 10));
  });

  it("expands non-positioned children with StackFit.expand", () => {
    const child = box(10, 10);
    const stack = new RenderStack({ fit: StackFit.expand, children: [child] });
    layout(stack, new BoxConstraints({ minWidth: 0, maxWidth: 50, maxHeight: 40 }));
    // The child is forced to the maximum on both axes, although the incoming minimum is 0 and it
    // prefers 10 by 10.
    expect(child.size).toEqual(new Size(50, 40));
  });
});

describe("single-child boxes", () => {
  it("pads, aligns with factors and limits only unbounded constraints", () => {
    const inner = box(10, 10);
    const padding = new RenderPadding(EdgeInsets.fromLTRB(1, 2, 3, 4), null, inner);
    layout(padding, new BoxConstraints({ maxWidth: 100, maxHeight: 100 }));
    // Horizontal insets add 1 + 3 and vertical ones 2 + 4 to the 10 by 10 child, whose offset is
    // the left and top inset.
    expect(padding.size).toEqual(new Size(14, 16));
    expect(offsetOf(inner)).toEqual(new Offset(1, 2));

    const aligned = box(10, 20);
    const align = new RenderPositionedBox({
      alignment: Alignment.bottomRight,
      widthFactor: 2,
      child: aligned,
    });
    layout(align, new BoxConstraints({ maxWidth: 100, maxHeight: 100 }));
    // The width factor gives 2 * 10 = 20; without a height factor the box takes the full 100.
    // Bottom right then leaves 20 - 10 = 10 and 100 - 20 = 80 before the child.
    expect(align.size).toEqual(new Size(20, 100));
    expect(offsetOf(aligned)).toEqual(new Offset(10, 80));

    const limited = new RenderLimitedBox(50, 50, new RenderConstrainedBox(BoxConstraints.expand()));
    layout(limited, new BoxConstraints({ maxWidth: 80 }));
    // The width is already bounded by 80, so its limit of 50 is ignored; the height has no maximum
    // and falls back to 50. The expanding child makes both visible.
    expect(limited.size).toEqual(new Size(80, 50));
  });

  it("keeps the aspect ratio within the constraints", () => {
    const ratio = new RenderAspectRatio(2);
    layout(ratio, new BoxConstraints({ maxWidth: 100, maxHeight: 30 }));
    // A width of 100 would need a height of 50, over the maximum of 30, so the height is fixed at
    // 30 and the width becomes 60.
    expect(ratio.size).toEqual(new Size(60, 30));
    expect(() => new RenderAspectRatio(0)).toThrow(RangeError);
  });

  it("scales a child to fit and maps hit positions through the scale", () => {
    const child = box(200, 100);
    const fitted = new RenderFittedBox({ fit: BoxFit.contain, child });
    layout(fitted, BoxConstraints.tight(new Size(100, 100)));
    // The child keeps its own layout size; only the mapping to the screen is scaled.
    expect(child.size).toEqual(new Size(200, 100));
    // The scale is 0.5, so the picture is 100 by 50 and sits centred with 25 above it. The child's
    // bottom right corner lands at y = 25 + 50 = 75.
    expect(child.localToGlobal(new Offset(200, 100))).toEqual(new Offset(100, 75));
  });

  it("scales down only a child wider than the room, which lays out at the size it wants", () => {
    // The first row is twice as wide as the room and is halved; the second fits and must not be
    // enlarged. Mapping the far corner shows the scale really used.
    for (const [w, h, size, right] of [
      [200, 40, new Size(100, 20), new Offset(100, 20)],
      [50, 20, new Size(50, 20), new Offset(50, 20)],
    ] as const) {
      const child = box(w, h);
      const fitted = new RenderFittedBox({ fit: BoxFit.scaleDown, child });
      layout(fitted, BoxConstraints.loose(new Size(100, 100)));
      expect([child.size, fitted.size]).toEqual([new Size(w, h), size]);
      expect(child.localToGlobal(new Offset(w, h))).toEqual(right);
    }
  });

  it("maps between a box and an ancestor, counting the ancestor's offset of its child", () => {
    const child = box(10, 10);
    const inner = new RenderPadding(EdgeInsets.all(5), null, child);
    const outer = new RenderPadding(EdgeInsets.all(20), null, inner);
    layout(outer, BoxConstraints.loose(new Size(100, 100)));
    // Mapping up to `inner` counts only its padding of 5; up to `outer` it adds 20. With no
    // ancestor given, it goes to the root, which here is `outer` itself.
    expect(child.localToGlobal(Offset.zero, inner)).toEqual(new Offset(5, 5));
    expect(child.localToGlobal(Offset.zero, outer)).toEqual(new Offset(25, 25));
    expect(child.localToGlobal(Offset.zero)).toEqual(new Offset(25, 25));
    expect(child.globalToLocal(new Offset(30, 30), inner)).toEqual(new Offset(25, 25));
  });
});

describe("constraints passed down", () => {
  it("are shared where siblings get equal ones, and still follow each padding", () => {
    const c = new BoxConstraints({ minWidth: 50, maxWidth: 100, maxHeight: 80 });
    const a = c.deflate(EdgeInsets.all(8));
    // `toBe` checks identity: asking again for the same insets must return the same object, not
    // merely an equal one.
    expect(c.deflate(EdgeInsets.all(8))).toBe(a);
    const b = c.deflate(EdgeInsets.fromLTRB(8, 8, 8, 9));
    // Horizontal insets take 16 from both width limits, vertical ones 8 + 9 = 17 from 80. The
    // bottom inset differs from the earlier call by just 1, so a reused result would show up as
    // 64.
    expect(b.equals(new BoxConstraints({ minWidth: 34, maxWidth: 84, maxHeight: 63 }))).toBe(true);
    // After a call with other insets only equal values are required, not the same object.
    expect(c.deflate(EdgeInsets.all(8)).equals(a)).toBe(true);

    const column = flexWith({ direction: Axis.vertical }, [
      { child: box(10, 10) },
      { child: box(20, 10) },
    ]);
    layout(column, c);
    const [first, second] = column.children;
    // Both children are inflexible, so the column passes them one shared constraints object.
    expect(first!.constraints).toBe(second!.constraints);
  });
});
