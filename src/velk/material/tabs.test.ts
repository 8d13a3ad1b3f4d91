/*
 * Exercises the tab controller, the tab bar with its indicator, and the tab view, partly as plain
 * objects and partly as widgets pumped into a tester. A fresh tester with a 400 by 600 surface is
 * made before each test, and the expected positions are worked out from that width. `tabsPage`
 * builds the common three-tab app and stores a build context in `ctx`, so a test must pump the
 * page before it asks for the controller. `indicatorRect` reads the line's place from the render
 * object rather than from painted pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import {
  BorderRadius,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  ImageConfiguration,
} from "../painting";
import { DragStartBehavior } from "../scrolling/enums";
import { WidgetTester, find } from "../testing";
import { Canvas, Color, Offset, PictureRecorder, Rect, Size } from "../ui";
import { Builder, Column, Expanded, SizedBox } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { Icon } from "../widgets/icon";
import { DefaultTextStyle, Text } from "../widgets/text";
import { AppBar } from "./app-bar";
import { Theme } from "./theme";
import { Icons } from "./icons";
import { MaterialApp } from "./material-app";
import { Scaffold } from "./scaffold";
import { DefaultTabController, TabController } from "./tab-controller";
import { type RenderTabIndicator, TabIndicator } from "./tab-indicator";
import { Tab, TabBar, TabBarIndicatorSize, TabBarView, UnderlineTabIndicator } from "./tabs";

/**
 * Assigned in `beforeEach`, so it may be used inside test bodies and callbacks but not while the
 * suites are being collected.
 */
let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

describe("TabController", () => {
  it("an animated change notifies at its start and its end; a jump notifies once", () => {
    tester.pumpWidget(tabsPage());
    const controller = DefaultTabController.of(ctx!);
    const heard: [number, boolean][] = [];
    // Records the state as it stands at the moment of each call, which is what tells the start of
    // a change from its end.
    controller.addListener(() => heard.push([controller.index, controller.indexIsChanging]));
    controller.animateTo(2);
    expect(controller.previousIndex).toBe(0);
    tester.pumpAndSettle();
    // Set after the animation has settled, so the third entry comes from the jump alone.
    controller.index = 1;
    expect(heard).toEqual([
      [2, true],
      [2, false],
      [1, false],
    ]);
    // A jump moves the animation as well as the index; no further pump is needed.
    expect(controller.animation.value).toBe(1);
  });

  it("rejects lengths and indexes out of range", () => {
    // A ticker that is null will do, because none of these controllers starts an animation.
    const vsync = { createTicker: () => null as never };
    expect(() => new TabController({ length: -1, vsync })).toThrow(RangeError);
    // With 2 tabs the last index is 1, so 2 is the first value past the end.
    expect(() => new TabController({ length: 2, initialIndex: 2, vsync })).toThrow(RangeError);
    // An empty controller is allowed and reports index 0.
    expect(new TabController({ length: 0, vsync }).index).toBe(0);
    const c = new TabController({ length: 2, vsync });
    expect(() => (c.index = 5)).toThrow(RangeError);
  });
});

describe("Tab, TabBar and UnderlineTabIndicator defaults", () => {
  it("keeps the documented defaults", () => {
    const bar = new TabBar({ tabs: [new Tab({ text: "a" })] });
    expect([bar.isScrollable, bar.indicatorWeight, bar.automaticIndicatorColorAdjustment]).toEqual([
      false,
      2,
      true,
    ]);
    expect(bar.indicatorPadding).toEqual(EdgeInsets.zero);
    expect(bar.dragStartBehavior).toBe(DragStartBehavior.start);
    // An empty list of tabs is refused by the constructor, before any build.
    expect(() => new TabBar({ tabs: [] })).toThrow(TypeError);
    const line = new UnderlineTabIndicator();
    expect(line.borderSide).toEqual(new BorderSide({ width: 2, color: new Color(0xffffffff) }));
    expect(line.insets).toEqual(EdgeInsets.zero);
    expect(new Tab({ text: "a", icon: new Icon(Icons.home) }).iconMargin).toEqual(
      EdgeInsets.only({ bottom: 10 }),
    );
    expect(new TabBarView().children).toEqual([]);
  });
});

describe("UnderlineTabIndicator painting", () => {
  // Paints into a recorder and returns the recorded commands, so the checks compare shapes and
  // colours without a real canvas. The rect is split as a box painter takes it: its corner as the
  // offset, its size in the configuration.
  const paintInto = (indicator: UnderlineTabIndicator, rect: Rect) => {
    const recorder = new PictureRecorder();
    const canvas = new Canvas(recorder, Rect.largest);
    indicator
      .createBoxPainter()
      .paint(canvas, rect.topLeft, new ImageConfiguration({ size: rect.size }));
    return recorder.endRecording().commands;
  };

  // The box spans 20 to 120 across and 5 to 45 down. Insets of 10 a side leave 30 to 110, and a
  // 3-wide side resting on the bottom edge runs from 45 - 3 = 42 to 45.
  it("draws its line along the bottom of the box less the insets, rounded when asked", () => {
    const side = new BorderSide({ width: 3, color: new Color(0xffff0000) });
    const plain = paintInto(
      new UnderlineTabIndicator({
        borderSide: side,
        insets: EdgeInsets.symmetric({ horizontal: 10 }),
      }),
      Rect.fromLTWH(20, 5, 100, 40),
    );
    expect(plain).toHaveLength(1);
    const [line] = plain as [{ op: string; rect: Rect; paint: { color: Color } }];
    expect(line.op).toBe("drawRect");
    expect([line.rect.left, line.rect.top, line.rect.right, line.rect.bottom]).toEqual([
      30, 42, 110, 45,
    ]);
    expect(line.paint.color.value).toBe(0xffff0000);
    const rounded = paintInto(
      new UnderlineTabIndicator({ borderSide: side, borderRadius: BorderRadius.circular(2) }),
      Rect.fromLTWH(0, 0, 50, 20),
    );
    // A border radius changes the drawing command itself, from a rectangle to a rounded one.
    expect(rounded.map((c) => c.op)).toEqual(["drawRRect"]);
  });

  it("draws nothing for a side of style none", () => {
    // Expects no command at all, rather than a line of zero width or a clear colour.
    expect(
      paintInto(
        new UnderlineTabIndicator({ borderSide: BorderSide.none }),
        Rect.fromLTWH(0, 0, 50, 20),
      ),
    ).toEqual([]);
  });

  // Insets of 10 a side total 20, under half of 50, and apply in full. Insets of 30 total 60 and
  // are scaled to 25, so each side gets 30 * 25 / 60 = 12.5. For the box 16 wide, 24 is scaled to
  // 8, or 4 a side.
  it.each([
    [50, 10, [10, 40]],
    // Insets wider than a short tab take half of it: the line keeps the middle.
    [50, 30, [12.5, 37.5]],
    [16, 12, [4, 12]],
  ])("under a box %d wide with insets of %d the line spans %j", (width, inset, [left, right]) => {
    const [line] = paintInto(
      new UnderlineTabIndicator({ insets: EdgeInsets.symmetric({ horizontal: inset }) }),
      Rect.fromLTWH(0, 0, width, 20),
    ) as unknown as [{ rect: Rect }];
    expect([line.rect.left, line.rect.right]).toEqual([left, right]);
  });
});

describe("the indicator under a short tab", () => {
  // Without the limit on insets, 12 a side would use up more than the whole label and leave a
  // negative width, which is not painted.
  it("stays visible when the indicator's padding is wider than the tab", () => {
    tester.pumpWidget(
      new MaterialApp({
        home: new DefaultTabController({
          length: 2,
          child: new Scaffold({
            body: new TabBar({
              indicator: new BoxDecoration({ color: new Color(0xffff9800) }),
              indicatorPadding: EdgeInsets.symmetric({ horizontal: 12 }),
              tabs: [new Tab({ text: "Me" }), new Tab({ text: "Everything else" })],
            }),
          }),
        }),
      }),
    );
    const label = tester.getRect(find.text("Me"));
    // Guards the premise: should the label ever be 24 or wider, the insets would no longer exceed
    // it and the test would prove little.
    expect(label.width).toBeLessThan(24);
    const line = indicatorRect();
    expect(line.width).toBeGreaterThan(0);
    // Equal insets shrink equally, so the line stays centred on its label.
    expect(line.center.dx).toBeCloseTo(label.center.dx, 5);
  });

  it("runs along the foot of a bar taller than the tab", () => {
    tester.pumpWidget(
      new MaterialApp({
        home: new DefaultTabController({
          length: 2,
          child: new Scaffold({
            body: new Column({
              children: [
                new SizedBox({
                  height: 80,
                  child: new TabBar({
                    tabs: [
                      new Tab({ text: "One" }),
                      new Tab({ text: "Two", icon: new Icon(Icons.home) }),
                    ],
                  }),
                }),
              ],
            }),
          }),
        }),
      }),
    );
    const bar = tester.getRect(find.byType(TabIndicator));
    // Makes sure the label ends well above the bar's foot; otherwise a line placed under the text
    // would pass the next check too.
    expect(tester.getRect(find.text("One")).bottom).toBeLessThan(bar.bottom - 10);
    // Holds because `anchorRect` takes its height from the bar and only its left edge and width
    // from the tab.
    expect(indicatorRect().bottom).toBeCloseTo(bar.bottom, 5);
  });
});

/** The indicator of the only tab bar, in global coordinates. */
function indicatorRect(): Rect {
  // `indicatorRect` is in the render object's own coordinates, so it is shifted by where that
  // object's origin lies on the surface. It is null until the tabs are laid out, so call this
  // after a pump.
  const ro = tester.renderObject<RenderTabIndicator>(find.byType(TabIndicator));
  return ro.indicatorRect!.shift(ro.localToGlobal(Offset.zero));
}

/**
 * Set by the builder in the pages below. It lies under the `DefaultTabController`, which is what
 * lets `DefaultTabController.of` find the controller.
 */
let ctx: BuildContext | null = null;
/**
 * `bar` is spread after the default tabs, so a test can replace the tabs as well as add options;
 * the controller's length stays at 3 either way.
 */
const tabsPage = (bar: Partial<ConstructorParameters<typeof TabBar>[0]> = {}): Widget =>
  new MaterialApp({
    home: new DefaultTabController({
      length: 3,
      child: new Scaffold({
        body: new Builder({
          builder: (context) => {
            ctx = context;
            return new Column({
              children: [
                new TabBar({
                  tabs: [
                    new Tab({ text: "One" }),
                    new Tab({ text: "Two" }),
                    new Tab({ text: "Three" }),
                  ],
                  ...bar,
                }),
                new Expanded({
                  child: new TabBarView({
                    children: [new Text("page 0"), new Text("page 1"), new Text("page 2")],
                  }),
                }),
              ],
            });
          },
        }),
      }),
    }),
  });

describe("TabBar with TabBarView", () => {
  it("a tap on a tab pages the view; a swipe on the view selects the tab", () => {
    // Starts at -1, which no tab has, so a callback that never ran cannot pass for a tap on the
    // first tab.
    let tapped = -1;
    tester.pumpWidget(tabsPage({ onTap: (i) => (tapped = i) }));
    const controller = DefaultTabController.of(ctx!);
    expect(controller.index).toBe(0);
    tester.tap(find.text("Three"));
    tester.pumpAndSettle();
    expect(tapped).toBe(2);
    expect(controller.index).toBe(2);
    expect(tester.getRect(find.text("page 2")).left).toBeGreaterThanOrEqual(0);
    // Looks for the first page in the tree, not just off the surface: it must have been dropped
    // once the view moved away.
    expect(tester.any(find.text("page 0"))).toBe(false);

    // A leftward drag asks for a page after the last one.
    tester.dragFrom(new Offset(300, 300), new Offset(-250, 0));
    tester.pumpAndSettle();
    // Already on the last page: the drag goes nowhere.
    expect(controller.index).toBe(2);
    // 300 of the view's 400 pixels to the right is enough to turn back one page, and one page
    // only.
    tester.dragFrom(new Offset(100, 300), new Offset(300, 0));
    tester.pumpAndSettle();
    expect(controller.index).toBe(1);
    expect(tester.getRect(find.text("page 1")).left).toBeGreaterThanOrEqual(0);
  });

  // A new app per case: the navigator keeps the home page it was first given.
  it.each([
    [TabBarIndicatorSize.tab, () => 400 / 3],
    [TabBarIndicatorSize.label, () => tester.getRect(find.text("One")).width],
  ])("the %s indicator spans the right width", (indicatorSize, width) => {
    tester.pumpWidget(tabsPage({ indicatorSize }));
    const indicator = indicatorRect();
    // `width` is a function because the table of cases is built during collection, before
    // `beforeEach` has made a tester to measure with.
    expect(indicator.width).toBeCloseTo(width(), 5);
    // The first tab fills the first third, so in both sizes the line must begin inside it.
    expect(indicator.left).toBeLessThan(400 / 3);
  });

  it("the indicator slides with the controller's animation, on a tap and during a swipe", () => {
    tester.pumpWidget(tabsPage({ indicatorSize: TabBarIndicatorSize.tab }));
    const third = 400 / 3;
    expect(indicatorRect().left).toBeCloseTo(0, 5);
    tester.tap(find.text("Three"));
    // A pump without a duration gives the animation its first frame; the next one then moves it
    // 150 of its 300 milliseconds.
    tester.pump();
    tester.pump(new Duration({ milliseconds: 150 }));
    const midway = indicatorRect().left;
    // Bounds the place instead of naming it, since the curve decides how far the line has come at
    // half time.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(2 * third);
    // The labels' colours move with it: a tap passes over the tab between without lighting it.
    const scheme = Theme.of(ctx!).colorScheme;
    const colourOf = (text: string) =>
      DefaultTextStyle.of(tester.element(find.text(text))).style.color!.value;
    // True for a colour that is neither the selected nor the unselected one, meaning a label
    // caught part of the way through its change.
    const between = (text: string) =>
      ![scheme.primary.value, scheme.onSurfaceVariant.value].includes(colourOf(text));
    // The tab being left and the tab being reached are both changing, while the one passed over
    // keeps the unselected colour.
    expect([between("One"), between("Two"), between("Three")]).toEqual([true, false, true]);
    expect(colourOf("Two")).toBe(scheme.onSurfaceVariant.value);
    tester.pumpAndSettle();
    // The third tab starts at 2 * 400 / 3, about 266.7.
    expect(indicatorRect().left).toBeCloseTo(2 * third, 5);

    // A swipe a quarter of the way back, still held, takes the line a quarter of a tab back.
    const g = tester.startGesture(new Offset(100, 300));
    // Five moves of 20 make 100 pixels, a quarter of the 400-wide page. Moving right goes back, so
    // the offset is negative.
    for (let i = 0; i < 5; i++) g.moveBy(new Offset(20, 0));
    tester.pump();
    const controller = DefaultTabController.of(ctx!);
    // While the finger is down the selection stays put; just the offset from it changes.
    expect(controller.index).toBe(2);
    expect(controller.offset).toBeCloseTo(-0.25, 1);
    // A quarter of a tab is about 33.3, so the line should stand near 266.7 - 33.3 = 233.3, give
    // or take half a pixel.
    expect(indicatorRect().left).toBeCloseTo(2 * third - third / 4, 0);
    // Dragged, the tab the selection moves toward lights up by as much.
    const expected = Color.lerp(scheme.onSurfaceVariant, scheme.primary, 0.25)!.value;
    expect(colourOf("Two")).toBe(expected);
    // Let go with speed: the view flings to the middle page and the line rests under its tab.
    g.up();
    tester.pumpAndSettle();
    expect(controller.index).toBe(1);
    // Exactly 0, not merely close: at rest the animation must land on the whole index.
    expect(controller.offset).toBe(0);
    expect(indicatorRect().left).toBeCloseTo(third, 5);
  });

  it("a scrollable bar gives tabs their own width", () => {
    tester.pumpWidget(tabsPage({ isScrollable: true }));
    const one = tester.getRect(find.text("One"));
    const three = tester.getRect(find.text("Three"));
    expect(one.width).toBeLessThan(three.width);
    // Each tab is its label plus 16 either side, starting after the 52 lead.
    expect(one.left).toBe(52 + 16);
  });

  // One controller serves two bars here, one in the app bar and one in the body, so the two colour
  // schemes are compared within a single page.
  it("on an app bar the labels and the line take the bar's foreground, elsewhere the primary", () => {
    const labelColor = (text: string) =>
      DefaultTextStyle.of(tester.element(find.text(text))).style.color?.value;
    const tabs = [new Tab({ text: "One" }), new Tab({ text: "Two" })];
    tester.pumpWidget(
      new MaterialApp({
        home: new DefaultTabController({
          length: 2,
          child: new Scaffold({
            appBar: new AppBar({ title: new Text("t"), bottom: new TabBar({ tabs }) }),
            body: new TabBar({
              tabs: [new Tab({ text: "Body one" }), new Tab({ text: "Body two" })],
            }),
          }),
        }),
      }),
    );
    const scheme = Theme.of(tester.element(find.text("One"))).colorScheme;
    expect(labelColor("One")).toBe(scheme.onPrimary.value);
    // The second tab is unselected, so it takes the bar's foreground at 70 percent opacity.
    expect(labelColor("Two")).toBe(scheme.onPrimary.withOpacity(0.7).value);
    expect(labelColor("Body one")).toBe(scheme.primary.value);
    // Reads the colour from the widget's decoration; the casts hold because both bars use the
    // default underline indicator.
    const lineColor = (w: Widget) =>
      ((w as TabIndicator).decoration as UnderlineTabIndicator).borderSide.color.value;
    // Both bars have an indicator, so a search by type alone would match two; this narrows it to
    // the one inside the app bar.
    const onBar = find.descendant({ of: find.byType(AppBar), matching: find.byType(TabIndicator) });
    const lines = tester.widgetList(find.byType(TabIndicator));
    expect(lineColor(tester.widget(onBar))).toBe(scheme.onPrimary.value);
    // Both sides are sorted alike, so the check does not depend on which bar the tester lists
    // first.
    expect(lines.map(lineColor).sort()).toEqual(
      [scheme.onPrimary.value, scheme.primary.value].sort(),
    );
  });

  // Twelve tabs at their own width overflow the 400-pixel surface, so the bar has something to
  // scroll.
  it("a scrollable bar brings the selected tab into view, centred as far as its ends allow", () => {
    const names = Array.from({ length: 12 }, (_, i) => `Channel ${i}`);
    const bar = (initialIndex: number) =>
      new MaterialApp({
        home: new DefaultTabController({
          length: names.length,
          initialIndex,
          child: new Scaffold({
            body: new Builder({
              builder: (context) => {
                ctx = context;
                return new TabBar({
                  isScrollable: true,
                  tabs: names.map((text) => new Tab({ text })),
                });
              },
            }),
          }),
        }),
      });
    tester.pumpWidget(bar(0));
    // Confirms that the tab starts beyond the right edge; otherwise the later check would not show
    // that the bar scrolled.
    expect(tester.getRect(find.text("Channel 6")).left).toBeGreaterThan(400);
    DefaultTabController.of(ctx!).animateTo(6);
    tester.pumpAndSettle();
    // 200 is the middle of the surface.
    expect(tester.getCenter(find.text("Channel 6")).dx).toBeCloseTo(200, 0);
    // The last tab cannot come to the middle: the bar stops at its end.
    DefaultTabController.of(ctx!).animateTo(11);
    tester.pumpAndSettle();
    // The label ends 16 short of the right edge, which is the tab's own side padding, so the bar
    // is scrolled to its very end.
    expect(tester.getRect(find.text("Channel 11")).right).toBeCloseTo(400 - 16, 0);

    // Clears the old tree first. Pumped straight over it, the controller's state would be kept,
    // and since the length is the same it would not look at the new `initialIndex` of 9.
    tester.pumpWidget(new SizedBox());
    tester.pumpWidget(bar(9));
    tester.pumpAndSettle();
    // A tab selected from the outset must be brought to the middle too, without any change of
    // index to set it off.
    expect(tester.getCenter(find.text("Channel 9")).dx).toBeCloseTo(200, 0);
  });

  it("a bar whose tabs do not match the controller's length fails its build", () => {
    // Replaces the three default tabs with one, while the page's controller still has a length of
    // 3.
    tester.pumpWidget(tabsPage({ tabs: [new Tab({ text: "only" })] }));
    // The build error is collected from the tester rather than thrown by the pump, and its message
    // must name both counts.
    expect(String(tester.takeException())).toMatch(/1 tabs but its TabController's length is 3/);
  });
});
