/*
 * Runs the tab view inside a harness with five tabs and checks that pages and controller stay in
 * step. Some tests move the controller and watch the pages, others move the pages and read the
 * controller's index and offset. Warps end in an async step after their animation, so tests that
 * depend on that end run the frames, await a resolved promise, and then pump where they need the
 * rebuilt pages.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../../pirel";
import { find, WidgetTester } from "../../../velk/testing";
import { Offset, Size } from "../../../velk/ui";
import { type KeyedSubtree, Text, type Widget } from "../../../velk/widgets";
import { XTabBarView, type XTabBarViewState } from "./tab-bar-view";
import { numberedPages, TabHarness, type TabHarnessState } from "./tab-test-support";

const WIDTHS = [60, 60, 60, 60, 60];
let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 400) })));
afterEach(() => tester.dispose());

function pump(pages: () => readonly Widget[] = () => numberedPages(5)): void {
  tester.pumpWidget(new TabHarness({ widths: WIDTHS, pages }));
  tester.pump();
}
const controller = () => tester.state<TabHarnessState>(find.byType(TabHarness)).controller!;
const view = () => tester.state<XTabBarViewState>(find.byType(XTabBarView));
const leftOf = (text: string) => tester.getTopLeft(find.text(text)).dx;
const shown = (text: string) => tester.any(find.text(text));
const frames = (ms: number) => tester.pumpFrames(new Duration({ milliseconds: ms }));

describe("XTabBarView", () => {
  it("slides a jump from tab 0 to 4 by one page, then puts the pages back", async () => {
    pump();
    controller().animateTo(4);
    // Long enough to be inside the slide, too short to finish it.
    frames(150);
    // Mid-way: page 0 leaves to the left, page 4 comes in beside it; pages 1 to 3 stay away.
    expect(leftOf("page 0")).toBeLessThan(0);
    // Neighbouring pages are one view width apart, here 300, although the tabs are four apart.
    expect(leftOf("page 4") - leftOf("page 0")).toBeCloseTo(300);
    expect(["page 1", "page 2", "page 3"].some(shown)).toBe(false);
    frames(300);
    // Lets the code after the awaited page animation run; it puts the children back and lowers the
    // warp count.
    await Promise.resolve();
    tester.pump();
    expect(leftOf("page 4")).toBe(0);
    expect(view().warpUnderwayCount).toBe(0);
    const order = view().childrenWithKey.map((c) => ((c as KeyedSubtree).child as Text).data);
    expect(order).toEqual(["page 0", "page 1", "page 2", "page 3", "page 4"]);
  });

  it("snaps a drag released past half way to the next page, index set and offset 0", async () => {
    pump();
    controller().index = 1;
    tester.pumpAndSettle();
    // Any warp started by setting the index has to end first, as scroll notifications are ignored
    // while the count is above 0.
    await Promise.resolve();
    // 170 of 300 is 0.57 of a page, so the pages stand at 1.57 and the nearest page is 2.
    tester.dragFrom(new Offset(250, 200), new Offset(-170, 0), 10);
    expect(controller().offset).toBeCloseTo(0.57, 1);
    tester.pumpAndSettle(new Duration({ milliseconds: 16 }));
    expect(controller().index).toBe(2);
    expect(controller().offset).toBe(0);
    expect(leftOf("page 2")).toBe(0);
  });

  it("moves the index at once when one update passes more than a page", () => {
    pump();
    const pages = view().pageController!;
    // Page 2.6 is more than one away from index 0, so the index becomes 3 at once and the offset
    // 2.6 - 3 = -0.4.
    pages.jumpTo(2.6 * 300);
    expect(controller().index).toBe(3);
    expect(controller().offset).toBeCloseTo(-0.4);
  });

  it("takes children replaced during a warp when the warp ends", async () => {
    let label = "page";
    pump(() => Array.from({ length: 5 }, (_, i) => new Text(`${label} ${i}`)));
    controller().animateTo(3);
    frames(100);
    label = "new";
    tester.pumpWidget(
      new TabHarness({
        widths: WIDTHS,
        pages: () => numberedPages(5).map((_, i) => new Text(`new ${i}`)),
      }),
    );
    // The new children are held back while the warp runs, so the old pages are still the ones on
    // show.
    expect(shown("new 3")).toBe(false);
    frames(400);
    await Promise.resolve();
    tester.pump();
    expect(shown("new 3")).toBe(true);
  });
});
