/*
 * Checks scrolling layouts from the outside: each test pumps a widget tree, may move a scroll
 * controller, and compares text rectangles and scroll extents with numbers worked out by hand. The
 * cases cover stacked slivers, growth around a center, filling, pinned headers, replacement and
 * grids. They share one tester, recreated for each test, and its 300 by 600 surface is the basis
 * of the expected values. After a jump a frame must be pumped before rectangles are read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Size } from "../ui";
import { ValueKey } from "../foundation/keys";
import { EdgeInsets } from "../painting/edge-insets";
import { WidgetTester, find } from "../testing";
import { SizedBox } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { SliverGridDelegateWithFixedCrossAxisCount } from "./grid";
import { ScrollController } from "./scroll-controller";
import { CustomScrollView, GridView } from "./scroll-view";
import { SliverChildBuilderDelegate, SliverChildListDelegate } from "./sliver-child-delegate";
import {
  SliverFillRemaining,
  SliverFixedExtentList,
  SliverGrid,
  SliverList,
  SliverPadding,
  SliverPersistentHeader,
  SliverPersistentHeaderDelegate,
  SliverToBoxAdapter,
  SliverVisibility,
} from "./sliver-widgets";

let tester: WidgetTester;
// Changing this size invalidates most expected numbers below, since widths derive from 300 and
// scroll limits from 600.
beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 600) })));
afterEach(() => tester.dispose());

const box = (label: string, height = 100) => new SizedBox({ height, child: new Text(label) });
/**
 * Returns left, top, width and height. The text is stretched to the space its parent gives it, so
 * its rectangle stands for the whole row, tile or box.
 */
const rect = (label: string) => {
  const r = tester.getRect(find.text(label));
  return [r.left, r.top, r.width, r.height];
};
const shown = (label: string) => tester.any(find.text(label));

class Header extends SliverPersistentHeaderDelegate {
  /**
   * Collects the shrink offset of each build, which lets a test check both how often the header
   * was built and with what values.
   */
  readonly shrinks: number[] = [];
  build(_context: BuildContext, shrinkOffset: number): Widget {
    this.shrinks.push(shrinkOffset);
    // The box asks for far more height than the header allows, so the measured height shows the
    // extent that the sliver imposed.
    return new SizedBox({ height: 1000, child: new Text("header") });
  }
  get minExtent(): number {
    return 50;
  }
  get maxExtent(): number {
    return 120;
  }
  /**
   * Declines rebuilds on account of a new delegate, so they do not add entries to `shrinks`.
   */
  shouldRebuild(): boolean {
    return false;
  }
}

describe("CustomScrollView", () => {
  it("lays slivers out one after another and scrolls them together", () => {
    const controller = new ScrollController();
    tester.pumpWidget(
      new CustomScrollView({
        controller,
        slivers: [
          new SliverToBoxAdapter({ child: box("top", 150) }),
          new SliverFixedExtentList({
            itemExtent: 100,
            delegate: new SliverChildBuilderDelegate((_c, i) => new Text(`row ${i}`), {
              childCount: 10,
            }),
          }),
          new SliverPadding({
            padding: EdgeInsets.fromLTRB(20, 30, 10, 40),
            sliver: new SliverList({ delegate: new SliverChildListDelegate([box("padded", 50)]) }),
          }),
        ],
      }),
    );
    expect(rect("top")).toEqual([0, 0, 300, 150]);
    expect(rect("row 0")).toEqual([0, 150, 300, 100]);
    // The content is 1270 long, with the padding's 30 and 40 included, which leaves 670 to scroll
    // in a viewport of 600.
    expect(controller.position.maxScrollExtent).toBe(150 + 1000 + 30 + 50 + 40 - 600);
    controller.jumpTo(controller.position.maxScrollExtent);
    tester.pump();
    // At the end of the scroll range the bottom padding of 40 touches the viewport's end, so the
    // box of 50 starts at 510. Its width is 300 less the side paddings of 20 and 10.
    expect(rect("padded")).toEqual([20, 600 - 40 - 50, 270, 50]);
    expect(rect("top")[1]).toBe(-controller.offset);
  });

  it("grows the slivers before the center sliver backwards, from the anchor", () => {
    const controller = new ScrollController();
    const list = (prefix: string, key: ValueKey<string> | null = null) =>
      new SliverFixedExtentList({
        key,
        itemExtent: 100,
        delegate: new SliverChildBuilderDelegate((_c, i) => new Text(`${prefix}${i}`), {
          childCount: 10,
        }),
      });
    const build = (anchor: number) =>
      new CustomScrollView({
        controller,
        center: new ValueKey("center"),
        anchor,
        slivers: [list("b"), list("c", new ValueKey("center"))],
      });
    tester.pumpWidget(build(0));
    expect(rect("c0")[1]).toBe(0);
    // The ten rows before the center take up negative offsets down to -1000. The ten from the
    // center on are 1000 long, so 400 remains beyond the viewport.
    expect(controller.position.minScrollExtent).toBe(-1000);
    expect(controller.position.maxScrollExtent).toBe(400);
    controller.jumpTo(-300);
    tester.pump();
    // Scrolling to -300 moves the center's first row down to 300. The list before it runs upwards
    // from there, so its row 0 is the nearest at 200 and row 2 touches the top.
    expect([rect("b0")[1], rect("b1")[1], rect("b2")[1], rect("c0")[1]]).toEqual([
      200, 100, 0, 300,
    ]);
    tester.pumpWidget(build(0.5));
    controller.jumpTo(0);
    tester.pump();
    // An anchor of 0.5 puts offset zero halfway down the 600 viewport, at 300, and the first
    // backward row ends there.
    expect([rect("b0")[1], rect("c0")[1]]).toEqual([200, 300]);
  });

  it("shows an empty viewport without slivers", () => {
    const controller = new ScrollController();
    tester.pumpWidget(new CustomScrollView({ controller }));
    // With no content the maximum is 0 rather than -600.
    expect(controller.position.maxScrollExtent).toBe(0);
    expect(controller.position.viewportDimension).toBe(600);
  });

  it("fills the remaining room, or grows to its child without a scroll body", () => {
    tester.pumpWidget(
      new CustomScrollView({
        slivers: [
          new SliverToBoxAdapter({ child: box("top", 200) }),
          new SliverFillRemaining({ child: new Text("rest") }),
        ],
      }),
    );
    // The first 200 are taken, so the filling sliver gets the other 400.
    expect(rect("rest")).toEqual([0, 200, 300, 400]);
    const controller = new ScrollController();
    tester.pumpWidget(
      new CustomScrollView({
        controller,
        slivers: [
          new SliverToBoxAdapter({ child: box("top", 200) }),
          new SliverFillRemaining({ hasScrollBody: false, child: box("tall", 700) }),
        ],
      }),
    );
    // The child's 700 exceeds the 400 left over, so the sliver grows: 200 + 700 - 600 leaves 300
    // to scroll.
    expect(controller.position.maxScrollExtent).toBe(300);
  });

  it("keeps a pinned header at the top at its minimum extent, rebuilt per shrink offset", () => {
    const controller = new ScrollController();
    const header = new Header();
    tester.pumpWidget(
      new CustomScrollView({
        controller,
        slivers: [
          new SliverPersistentHeader({ pinned: true, delegate: header }),
          new SliverFixedExtentList({
            itemExtent: 100,
            delegate: new SliverChildBuilderDelegate((_c, i) => new Text(`row ${i}`), {
              childCount: 20,
            }),
          }),
        ],
      }),
    );
    expect(rect("header")).toEqual([0, 0, 300, 120]);
    controller.jumpTo(500);
    tester.pump();
    expect(rect("header")).toEqual([0, 0, 300, 50]);
    // There are two builds, one at rest and one after the jump. The second offset is 120 and not
    // 500, because shrinking stops at the header's maximum extent.
    expect(header.shrinks).toEqual([0, 120]);
    // Rows pass under the header: row 5 starts at 120 + 500 - 500.
    expect(rect("row 5")[1]).toBe(120);
  });

  it("shows the replacement of an invisible sliver", () => {
    const build = (visible: boolean, replacement: Widget | null) =>
      new CustomScrollView({
        slivers: [
          new SliverVisibility({
            visible,
            sliver: new SliverToBoxAdapter({ child: box("content") }),
            replacementSliver: replacement,
          }),
          new SliverToBoxAdapter({ child: box("after") }),
        ],
      });
    tester.pumpWidget(build(false, new SliverToBoxAdapter({ child: box("instead", 30) })));
    expect(shown("content")).toBe(false);
    expect(rect("after")[1]).toBe(30);
    tester.pumpWidget(build(false, null));
    expect(shown("instead")).toBe(false);
    // Without a replacement the hidden sliver takes up no room, so the next one moves to the top.
    expect(rect("after")[1]).toBe(0);
    tester.pumpWidget(build(true, null));
    expect(rect("after")[1]).toBe(100);
  });
});

describe("grids", () => {
  it("count grid: square columns without spacing by default", () => {
    tester.pumpWidget(
      new CustomScrollView({
        slivers: [
          SliverGrid.builder({
            gridDelegate: new SliverGridDelegateWithFixedCrossAxisCount({ crossAxisCount: 3 }),
            itemCount: 7,
            itemBuilder: (_c, i) => new Text(`tile ${i}`),
          }),
        ],
      }),
    );
    expect(rect("tile 0")).toEqual([0, 0, 100, 100]);
    // Three columns share 300, so each tile is 100 square. Index 4 is the second tile of the
    // second row.
    expect(rect("tile 4")).toEqual([100, 100, 100, 100]);
    expect(rect("tile 6")).toEqual([0, 200, 100, 100]);
  });

  it("spacing, aspect ratio and the extent form", () => {
    const controller = new ScrollController();
    tester.pumpWidget(
      GridView.count({
        controller,
        crossAxisCount: 2,
        mainAxisSpacing: 10,
        crossAxisSpacing: 20,
        childAspectRatio: 2,
        children: [...Array(9).keys()].map((i) => new Text(`tile ${i}`)),
      }),
    );
    // The gap of 20 leaves 280 for two columns of 140, and a ratio of 2 makes each tile 70 high.
    // Index 3 sits in the second column and row, at 140 + 20 across and 70 + 10 down.
    expect(rect("tile 3")).toEqual([160, 80, 140, 70]);
    // Five rows of 70 with four gaps of 10 fit the viewport.
    expect(controller.position.maxScrollExtent).toBe(0);
    tester.pumpWidget(
      GridView.extent({
        maxCrossAxisExtent: 80,
        children: [...Array(5).keys()].map((i) => new Text(`tile ${i}`)),
      }),
    );
    // 300 / 80 rounds up to 4 columns of 75.
    expect(rect("tile 4")).toEqual([0, 75, 75, 75]);
  });

  it("rejects a bad delegate with a clear error", () => {
    // The error comes from the constructor, before a layout runs, so the call is wrapped in a
    // function for the matcher to catch it.
    expect(() => new SliverGridDelegateWithFixedCrossAxisCount({ crossAxisCount: 0 })).toThrow(
      RangeError,
    );
  });
});
