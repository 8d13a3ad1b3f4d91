/*
 * Drives the tab strip in a simulated view 300 wide and checks where it scrolls, where its
 * indicator sits and how its labels are styled; the last test paints the fixed-size indicator by
 * itself. The strip is mounted through a harness whose state supplies the controller, so a test
 * moves the controller or touches a tab and then reads the strip's scroll offset or painted
 * rectangle. Expected offsets are worked out here from a table of tab edges, apart from the
 * strip's own sums.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../../pirel";
import { Alignment, EdgeInsets, ImageConfiguration } from "../../../velk/painting";
import { find, WidgetTester } from "../../../velk/testing";
import { Canvas, Offset, PictureRecorder, Rect, Size } from "../../../velk/ui";
import { Align, CustomPaint, DefaultTextStyle, SizedBox } from "../../../velk/widgets";
import { ValueKey } from "../../../velk/foundation";
import { FontWeight } from "../../../velk/ui";
import { TextStyle } from "../../../velk/text";
import { XZqTabBar, type XZqTabBarState } from "./tab-bar";
import { FixedSizeTabIndicator } from "./fixed-size-tab-indicator";
import { TabHarness, type TabHarnessOptions, type TabHarnessState } from "./tab-test-support";

// Eight tabs in a 300-wide strip: edges 0, 60, 140, 240, 320, 380, 500, 590, 660.
const WIDTHS = [60, 80, 100, 80, 60, 120, 90, 70];
const EDGES = [0, 60, 140, 240, 320, 380, 500, 590, 660];
const MAX_SCROLL = 660 - 300;
/**
 * Middle of tab i minus half the viewport, clamped to the scroll range: tab 3 spans 240 to 320, so
 * 280 - 150 = 130, while tab 7 would need 625 - 150 = 475 and stops at 360.
 */
const centred = (i: number) =>
  Math.min(Math.max((EDGES[i]! + EDGES[i + 1]!) / 2 - 150, 0), MAX_SCROLL);

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 400) })));
afterEach(() => tester.dispose());

function pump(opts: Partial<TabHarnessOptions> = {}): void {
  tester.pumpWidget(new TabHarness({ widths: WIDTHS, ...opts }));
  tester.pump();
}
const harness = () => tester.state<TabHarnessState>(find.byType(TabHarness));
const controller = () => harness().controller!;
const strip = () => tester.state<XZqTabBarState>(find.byType(XZqTabBar));
const scrollOffset = () => strip().scrollController!.offset;
const tabFinder = (i: number) => find.byKey(new ValueKey(`tab${i}`));
/**
 * Runs frames until none is scheduled, then yields once so promise callbacks waiting on the
 * finished animation can run, and pumps again to build what they changed.
 */
const settle = async () => {
  tester.pumpAndSettle(new Duration({ milliseconds: 16 }));
  await Promise.resolve();
  tester.pump();
};

describe("XZqTabBar centring", () => {
  it("animates a tapped tab to the middle, within the scroll ends", async () => {
    pump();
    // Each tab tapped is on screen after the previous centring.
    for (const target of [3, 4, 5, 6, 7]) {
      // The expected offsets run 130, 200, 290, 360, 360: the last two tabs share the right-hand
      // end.
      tester.tap(tabFinder(target));
      await settle();
      expect(controller().index).toBe(target);
      expect(scrollOffset()).toBeCloseTo(centred(target));
    }
    controller().animateTo(0);
    await settle();
    expect(scrollOffset()).toBe(0);
    // The last tabs and the first ones cannot be centred: the ends hold.
    expect([centred(6), centred(7), centred(0)]).toEqual([MAX_SCROLL, MAX_SCROLL, 0]);
  });

  it("starts on the current tab centred, without a scroll animation", () => {
    pump({ initialIndex: 5 });
    expect(scrollOffset()).toBe(centred(5));
    // An animated scroll would have left a frame scheduled, so its absence shows the offset was
    // set during layout.
    expect(tester.binding.scheduler.hasScheduledFrame).toBe(false);
  });

  it("centres the current tab once a viewport that had no width gets one", () => {
    const sized = (width: number) =>
      new Align({
        alignment: Alignment.topLeft,
        child: new SizedBox({ width, child: new TabHarness({ widths: WIDTHS, initialIndex: 4 }) }),
      });
    // Both pumps build the same widget shape, so the strip's state survives and the zero-width
    // layout must not use up its one-time centring. At 300 wide, tab 4 has to land at 350 - 150 =
    // 200.
    tester.pumpWidget(sized(0));
    tester.pumpWidget(sized(300));
    expect(scrollOffset()).toBe(centred(4));
    expect(tester.binding.scheduler.hasScheduledFrame).toBe(false);
  });

  it("follows a drag of the controller's value between the neighbours' offsets", () => {
    pump({ initialIndex: 3 });
    // Half way from 130 to 200 is 165; a quarter back from 130 towards tab 2's 40 is 107.5.
    controller().offset = 0.5;
    expect(scrollOffset()).toBeCloseTo((centred(3) + centred(4)) / 2);
    controller().offset = -0.25;
    expect(scrollOffset()).toBeCloseTo(centred(3) + (centred(2) - centred(3)) * 0.25);
  });

  it("tells onTabScroll of programmatic scrolls as well as drags", async () => {
    let heard = 0;
    pump({ strip: { onTabScroll: () => heard++ } });
    controller().animateTo(5);
    await settle();
    expect(heard).toBeGreaterThan(0);
    const afterCentring = heard;
    tester.drag(tabFinder(5), new Offset(-40, 0));
    expect(heard).toBeGreaterThan(afterCentring);
  });
});

describe("XZqTabBar indicator and label styles", () => {
  /** Paints the strip's indicator by hand (the test view has no painter) and gives its rectangle. */
  const rect = () => {
    const painter = strip().indicatorPainter!;
    const recorder = new PictureRecorder();
    painter.paint(new Canvas(recorder, Rect.largest), tester.getSize(find.byType(CustomPaint)));
    recorder.endRecording();
    return painter.currentRect!;
  };

  it("puts the indicator under the current tab and halfway along a half drag", () => {
    pump({ initialIndex: 2 });
    expect([rect().left, rect().right]).toEqual([140, 240]);
    controller().offset = 0.5;
    expect(controller().animation!.value).toBe(2.5);
    tester.pump();
    // Each edge moves half way to tab 3's: 140 to 240 gives 190, and 240 to 320 gives 280.
    expect([rect().left, rect().right]).toEqual([190, 280]);
    expect(rect().height).toBe(40);
  });

  it("styles the tapped tab as selected and the previous one as unselected while it animates", async () => {
    pump({
      strip: {
        labelStyle: new TextStyle({ fontWeight: FontWeight.w700 }),
        unselectedLabelStyle: new TextStyle({ fontWeight: FontWeight.w400 }),
      },
    });
    const weightOf = (i: number) =>
      DefaultTextStyle.of(tester.element(tabFinder(i))).style.fontWeight;
    const heard: boolean[] = [];
    controller().addListener(() => heard.push(controller().indexIsChanging));
    controller().animateTo(3);
    tester.pump(new Duration({ milliseconds: 16 }));
    tester.pump(new Duration({ milliseconds: 280 }));
    // These reads come before settle(), so they see the styles given while the change runs; the
    // check after it makes sure the final rebuild keeps tab 3 selected.
    expect(weightOf(3)).toBe(FontWeight.w700);
    expect(weightOf(0)).toBe(FontWeight.w400);
    await settle();
    expect(heard).toEqual([true, false]);
    expect(weightOf(3)).toBe(FontWeight.w700);
  });

  it("refuses an indicator padding wider than a tab", () => {
    // 40 on both sides takes 80 from tab 0, which is 60 wide, so painting must throw.
    pump({ strip: { indicatorPadding: EdgeInsets.symmetric({ horizontal: 40 }) } });
    expect(() => rect()).toThrow(
      "indicatorPadding insets should be less than Tab Size\nRect Size : Size(60.0, 40.0)",
    );
  });
});

describe("FixedSizeTabIndicator", () => {
  it("draws a 14 x 2 bar centred in its box, 3 above the bottom", () => {
    const recorder = new PictureRecorder();
    const canvas = new Canvas(recorder, Rect.largest);
    new FixedSizeTabIndicator()
      .createBoxPainter()
      .paint(
        canvas,
        Rect.fromLTWH(100, 0, 60, 39).topLeft,
        new ImageConfiguration({ size: new Size(60, 39) }),
      );
    const [command] = recorder.endRecording().commands as [
      { op: string; rrect: { left: number; top: number; right: number; bottom: number } },
    ];
    expect(command.op).toBe("drawRRect");
    const { left, top, right, bottom } = command.rrect;
    // The box runs from 100 to 160, so its middle is 130 and the bar spans 123 to 137; its bottom
    // is 39 - 3 = 36 and its top 2 higher, at 34.
    expect([left, top, right, bottom]).toEqual([123, 34, 137, 36]);
  });
});
