/*
 * Checks page snapping, the arithmetic between pages and offsets, scrolling an item into view, and
 * a scroll view with a single child, all on a 400 by 600 surface. Moves without a duration can be
 * checked or awaited at once. Moves with a duration return a promise, and since the tester drives
 * the frames, a test starts the move, pumps past its end and only then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Offset, Size } from "../ui";
import { Curves } from "../animation/curves";
import { Axis } from "../painting/enums";
import { WidgetTester, find } from "../testing";
import { Column, SizedBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { ScrollController } from "./scroll-controller";
import { PageController, PageView } from "./page-view";
import { SingleChildScrollView } from "./single-child-scroll-view";
import { Scrollable } from "./scrollable";
import { ListView } from "./scroll-view";
import { ViewMetrics } from "../widgets/media-query";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

const ms = (n: number) => new Duration({ milliseconds: n });
const pages = (n: number) => [...Array(n).keys()].map((i) => new Text(`page ${i}`));

describe("PageView", () => {
  it("snaps to the next page past half a drag, to the same page short of it", () => {
    const controller = new PageController();
    const changed: number[] = [];
    tester.pumpWidget(
      new PageView({ controller, onPageChanged: (p) => changed.push(p), children: pages(3) }),
    );
    expect(tester.getRect(find.text("page 0")).width).toBe(400);
    // Moves in four steps, then waits 200 ms without moving before lifting. The release then has
    // no speed, so the distance alone decides which page wins.
    const slowDrag = (dx: number) => {
      const g = tester.startGesture(new Offset(300, 300));
      for (let i = 0; i < 4; i++) g.moveBy(new Offset(dx / 4, 0));
      g.moveBy(Offset.zero, ms(200));
      g.up();
      tester.pumpAndSettle();
    };
    // 150 of 400 pixels is 0.375 of a page, which falls back to page 0; the 250 below is 0.625 and
    // goes on to page 1.
    slowDrag(-150);
    expect(controller.page).toBe(0);
    slowDrag(-250);
    expect(controller.page).toBe(1);
    expect(tester.getTopLeft(find.text("page 1")).dx).toBe(0);
    // The drag that fell back must not report a page change.
    expect(changed).toEqual([1]);
  });

  it("moves by whole pages from the controller, with a viewport fraction", async () => {
    const controller = new PageController({ initialPage: 2, viewportFraction: 0.5 });
    tester.pumpWidget(
      PageView.builder({
        controller,
        itemCount: 10,
        itemBuilder: (_c, i) => new Text(`page ${i}`),
      }),
    );
    expect(controller.page).toBe(2);
    // At half the viewport a page is 200 wide, so page 2 lies at 2 * 200 = 400.
    expect(controller.offset).toBe(400);
    expect(tester.getRect(find.text("page 2")).width).toBe(200);
    // The current page is centred: half the rest of the viewport pads each end.
    expect(tester.getTopLeft(find.text("page 2")).dx).toBe(100);
    controller.jumpToPage(5);
    expect(controller.offset).toBe(1000);
    // Not awaited yet: the 100 ms animation needs the frames pumped on the next line.
    const done = controller.nextPage({ duration: ms(100), curve: Curves.linear });
    tester.pumpFrames(ms(200));
    await done;
    expect(controller.page).toBe(6);
    // Empties the tree, so the next view starts from its own controller instead of updating the
    // old one.
    tester.pumpWidget(new SizedBox());
    tester.pumpWidget(
      new PageView({
        controller: new PageController({ viewportFraction: 0.5 }),
        padEnds: false,
        children: pages(3),
      }),
    );
    // Without end padding page 0 starts at the left edge and page 1 at 200; with padding page 1
    // would be at 300.
    expect(tester.getTopLeft(find.text("page 1")).dx).toBe(200);
  });

  it("keeps its page when the viewport changes size", () => {
    const controller = new PageController();
    tester.pumpWidget(new PageView({ controller, children: pages(4) }));
    controller.jumpToPage(2);
    tester.pump();
    tester.binding.handleMetricsChanged(new ViewMetrics({ size: new Size(300, 600) }));
    tester.pump();
    expect(controller.page).toBe(2);
    // The page is kept, not the pixels: page 2 was at 800 with a width of 400, and is at 600 with
    // a width of 300.
    expect(controller.offset).toBe(600);
  });
});

describe("Scrollable.ensureVisible", () => {
  it("scrolls a built item into view in lists and single-child scroll views", async () => {
    const rows = () =>
      [...Array(20).keys()].map((i) => new SizedBox({ height: 100, child: new Text(`row ${i}`) }));
    const controller = new ScrollController();
    tester.pumpWidget(
      new SingleChildScrollView({ controller, child: new Column({ children: rows() }) }),
    );
    await Scrollable.ensureVisible(tester.element(find.text("row 12")), { alignment: 0.5 });
    // Row 12 starts at 1200, and centring its 100 pixels in 600 leaves 250 above it.
    expect(controller.offset).toBe(1200 - 250);
    await Scrollable.ensureVisible(tester.element(find.text("row 19")));
    // By default the row's top goes to the top of the viewport. For row 19 that would be 1900, so
    // the offset stops at the maximum, 2000 - 600 = 1400.
    expect(controller.offset).toBe(1400);

    const list = new ScrollController();
    tester.pumpWidget(new ListView({ controller: list, children: rows() }));
    // Row 8 is built in the cache area below the viewport.
    const done = Scrollable.ensureVisible(tester.element(find.text("row 8")), {
      duration: ms(100),
    });
    tester.pumpFrames(ms(200));
    await done;
    // Row 8 starts at 800, which is within the range, so it reaches the top exactly.
    expect(list.offset).toBe(800);
  });
});

describe("SingleChildScrollView", () => {
  it("scrolls a child longer than the viewport, and not one that fits", () => {
    const controller = new ScrollController();
    tester.pumpWidget(
      new SingleChildScrollView({
        controller,
        child: new Column({
          children: [...Array(10).keys()].map(
            (i) => new SizedBox({ height: 100, child: new Text(`row ${i}`) }),
          ),
        }),
      }),
    );
    expect(controller.position.maxScrollExtent).toBe(400);
    // Drags far beyond the 400 pixels available, to show that the offset settles at the end.
    tester.dragFrom(new Offset(200, 500), new Offset(0, -1000));
    tester.pumpAndSettle();
    expect(controller.offset).toBe(400);
    expect(tester.getTopLeft(find.text("row 9")).dy).toBe(500);
    tester.pumpWidget(
      new SingleChildScrollView({
        controller,
        scrollDirection: Axis.horizontal,
        child: new SizedBox({ width: 100, child: new Text("small") }),
      }),
    );
    // The child is 100 wide in a 400 wide viewport: the extent stops at 0 and does not become
    // -300.
    expect(controller.position.maxScrollExtent).toBe(0);
  });
});
