/*
 * Drives SegmentedToggle through a widget tester: each test mounts a toggle, taps labels and then
 * checks the state's active index, the reported indexes, the sizes or the segment fills. Taps are
 * handled asynchronously, so a tap has to be followed by settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { BoxDecoration } from "../../velk/painting";
import { WidgetTester, find } from "../../velk/testing";
import { Color, Size } from "../../velk/ui";
import {
  Center,
  Container,
  Directionality,
  SizedBox,
  type StatefulElement,
} from "../../velk/widgets";
import { TextDirection } from "../../velk/ui";
import type { SegmentedToggleState } from ".";
import { SegmentedToggle, type SegmentedToggleOptions } from ".";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 300) })));
afterEach(() => tester.dispose());

const RED = new Color(0xffff0000);
/**
 * The empty box is pumped first to unmount an earlier toggle. Without it the second show of a test
 * would update the old state, which reads initialLabelIndex only when it is created.
 */
function show(opts: SegmentedToggleOptions): SegmentedToggleState {
  tester.pumpWidget(new SizedBox());
  tester.pumpWidget(
    new Directionality({
      textDirection: TextDirection.ltr,
      child: new Center({ child: new SegmentedToggle(opts) }),
    }),
  );
  return (tester.element(find.byType(SegmentedToggle)) as StatefulElement)
    .state as SegmentedToggleState;
}
/** The fill of the segment that shows `label`. */
const fillOf = (label: string) => {
  // The toggle's outer container also has a BoxDecoration and holds the label, but it is given no
  // width or height and so has no constraints; that test leaves the segment.
  const box = tester.widgetList(find.byType(Container)).find((c) => {
    const seg = c as Container;
    return (
      seg.decoration instanceof BoxDecoration &&
      tester.any(find.descendant({ of: find.byWidget(seg), matching: find.text(label) })) &&
      seg.constraints !== null
    );
  }) as Container;
  return (box.decoration as BoxDecoration).color?.value;
};
/**
 * Two microtask turns let the awaited cancelToggle answer arrive and the rest of the tap run; the
 * pump then draws the change.
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
  tester.pump();
};

describe("SegmentedToggle", () => {
  it("without arguments is still built, with no segments", () => {
    const state = show({});
    expect(state.active).toBe(0);
    expect(tester.getSize(find.byType(SegmentedToggle))).toEqual(new Size(0, 0));
  });

  it("lays out its segments at the minimum size, the first active", () => {
    show({ labels: ["Day", "Week", "Month"], activeBgColor: [RED] });
    // Three segments of 72 and two dividers of one pixel make 218.
    expect(tester.getSize(find.byType(SegmentedToggle))).toEqual(new Size(72 * 3 + 2, 40));
    expect([fillOf("Day"), fillOf("Week")]).toEqual([0xffff0000, 0xffe0e0e0]);
  });

  it("a tap moves the active segment and reports it; a second tap keeps it unless asked", async () => {
    const toggles: (number | null)[] = [];
    const state = show({ labels: ["A", "B"], onToggle: (i) => toggles.push(i) });
    tester.tap(find.text("B"));
    await settle();
    tester.tap(find.text("B"));
    await settle();
    // The second tap on B changes nothing but is still reported, hence 1 twice.
    expect([state.active, toggles]).toEqual([1, [1, 1]]);
    const off = show({
      labels: ["C", "D"],
      doubleTapDisable: true,
      onToggle: (i) => toggles.push(i),
    });
    tester.tap(find.text("C"));
    await settle();
    // C is active from the start, so a single tap already turns it off and reports null.
    expect([off.active, toggles.at(-1)]).toEqual([null, null]);
  });

  it("keeps the active segment when cancelToggle says so or changeOnTap is off", async () => {
    const asked: (number | null)[] = [];
    const state = show({
      labels: ["A", "B"],
      cancelToggle: async (i) => {
        asked.push(i);
        return true;
      },
    });
    tester.tap(find.text("B"));
    await settle();
    expect([state.active, asked]).toEqual([0, [1]]);
    const failing = show({
      labels: ["G", "H"],
      cancelToggle: () => Promise.reject(new Error("no answer")),
    });
    tester.tap(find.text("H"));
    await settle();
    // The rejection is reported as an error instead of being lost, and A stays active.
    expect([failing.active, String(tester.takeException())]).toEqual([0, "Error: no answer"]);
    const fixed = show({ labels: ["E", "F"], changeOnTap: false });
    tester.tap(find.text("F"));
    await settle();
    expect(fixed.active).toBe(0);
  });

  it("animates the change over its duration when asked", async () => {
    show({ labels: ["A", "B"], animate: true, animationDuration: 100, activeBgColor: [RED] });
    tester.tap(find.text("B"));
    await settle();
    // Half of the 100 milliseconds, so the fill is still between the two colours.
    tester.pump(new Duration({ milliseconds: 50 }));
    const midway = fillOf("B")!;
    expect(midway).not.toBe(0xffff0000);
    tester.pumpAndSettle();
    expect(fillOf("B")).toBe(0xffff0000);
  });

  it("stacks its segments when vertical and takes custom sizes", () => {
    show({ labels: ["A", "B"], isVertical: true, customHeights: [30, 50] });
    // Heights 30 and 50 plus the divider make 81; the width stays at the default 72.
    expect(tester.getSize(find.byType(SegmentedToggle))).toEqual(new Size(72, 81));
  });
});
