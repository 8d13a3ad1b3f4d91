/*
 * Widget tests for the shared view layer: boxes, visibility, tap locks, conditional and inherited
 * views, and scroll physics. Before each test the framework and theme are reset and a new tester
 * is made. Most tests mount a view with `pump`, below a theme provider, then inspect the widgets
 * the tester finds. Lock tests move time by advancing the fake clock, so their moments are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { FakeClock } from "../../platform";
import { ChangeNotifierProvider } from "../../packages/provider";
import { SpringDescription } from "../../velk/animation";
import { BoxDecoration, CircleBorder, EdgeInsets, ShapeDecoration } from "../../velk/painting";
import {
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  FixedScrollMetrics,
} from "../../velk/physics";
import { find, WidgetTester } from "../../velk/testing";
import { Clip, Color, Offset } from "../../velk/ui";
import { Builder, Center, Container, SizedBox, Stack, Text, type Widget } from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import {
  AbsXWidget,
  DolmScrollPhysics,
  WidgetExt,
  XContainer,
  XInheritedWidget,
  XStack,
  XDebounceClick,
  XUnionWidget,
  type XWidgetOptions,
} from ".";

/**
 * The smallest concrete view on the base class. Its fixed width of 20 makes whatever the base adds
 * or removes readable from the measured size.
 */
class Probe extends AbsXWidget {
  static override readonly typeName = "Probe";
  doBuild(): Widget {
    return new SizedBox({ width: 20, height: 10 });
  }
}

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  ({ clock } = freshFramework());
  DolmTheme.resetForTest();
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

/**
 * `Center` lets the view take its own size, which the width checks rely on. A second call within a
 * test updates the mounted tree, so the state of matching widgets, such as a tap lock, survives
 * it.
 */
function pump(view: Widget): void {
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new Center({ child: view }),
    }),
  );
}

/**
 * Gives the first container found, or null without one. `Probe` builds none itself, so whatever is
 * found comes from the base class.
 */
function containerOf(opts: XWidgetOptions): Container | null {
  pump(new Probe(opts));
  const found = tester.widgetList(find.byType(Container));
  return (found[0] as Container | undefined) ?? null;
}

describe("AbsXWidget box", () => {
  it.each<[string, XWidgetOptions]>([
    ["nothing set", {}],
    ["a colour name the set does not hold", { namedBackgroundColor: "no_such_colour" }],
    ["a default box decoration alone", { backgroundDecoration: new BoxDecoration() }],
    ["clipping set to none", { clipBehavior: Clip.none }],
  ])("adds no container for %s", (_label, opts) => {
    expect(containerOf(opts)).toBeNull();
  });

  it("adds a container for clipping alone", () => {
    expect(containerOf({ clipBehavior: Clip.hardEdge })?.clipBehavior).toBe(Clip.hardEdge);
  });

  it("drops a default box decoration and keeps the plain colour", () => {
    // A decoration without settings counts as none. Were it kept, the colour would move into it
    // and `color` would no longer be red.
    const box = containerOf({ backgroundColor: red, backgroundDecoration: new BoxDecoration() })!;
    expect(box.color).toBe(red);
    expect(box.decoration).toBeNull();
  });

  it("draws a box decoration in the background colour, or in a resolving theme colour", () => {
    const decorated = {
      backgroundColor: red,
      backgroundDecoration: new BoxDecoration({ color: blue }),
    };
    // The view's red replaces the decoration's own blue. Below, the theme name in turn takes
    // precedence over red.
    expect((containerOf(decorated)!.decoration as BoxDecoration).color).toBe(red);
    const themed = containerOf({ ...decorated, namedBackgroundColor: "cl_bg_normal" })!;
    expect((themed.decoration as BoxDecoration).color).toEqual(
      DolmTheme.newInstance().themeData.cl_bg_normal,
    );
    // The colour is carried by the decoration alone and not set a second time on the container.
    expect(themed.color).toBeNull();
  });

  it("fills the box under a decoration of another kind instead of failing", () => {
    const shape = new ShapeDecoration({ shape: new CircleBorder() });
    containerOf({ backgroundColor: red, backgroundDecoration: shape, width: 30, height: 30 });
    expect(tester.takeException()).toBeNull();
    // This kind of decoration is not recoloured, so two nested containers share the work: the
    // outer one fills with red, the inner one draws the shape.
    const [outer, inner] = tester.widgetList(find.byType(Container)) as Container[];
    expect(outer!.color).toBe(red);
    expect(inner!.decoration).toBe(shape);
    // The requested width holds for the pair as a whole: the second container adds nothing to the
    // 30.
    expect(tester.getSize(find.byType(Probe)).width).toBe(30);
  });

  it("follows a day/night switch through a theme colour name", async () => {
    pump(new Probe({ namedBackgroundColor: "cl_bg_normal" }));
    DolmTheme.update(true);
    await clock.advance(200);
    // No new view is mounted here, so the new colour can only come from the view reacting to the
    // theme change.
    tester.pump();
    const night = DolmTheme.newInstance().themeData.cl_bg_normal;
    expect(tester.widget<Container>(find.byType(Container)).color).toEqual(night);
  });
});

describe("AbsXWidget visibility and taps", () => {
  it.each<[string, XWidgetOptions, number]>([
    ["visible absent", {}, 20],
    ["hidden keeping its size", { visible: false, maintainSize: true }, 20],
    ["hidden", { visible: false }, 0],
  ])("%s takes the right width", (_label, opts, width) => {
    pump(new Probe({ ...opts, margin: EdgeInsets.all(5) }));
    // The margin adds 5 on both sides, so 20 becomes 30. A hidden view that does not keep its size
    // loses its margin too and measures 0.
    expect(tester.getSize(find.byType(Probe)).width).toBe(width === 0 ? 0 : width + 10);
  });

  it("locks taps for 500 ms, reacts on the margin and ignores taps when hidden", async () => {
    let taps = 0;
    pump(new Probe({ onClick: () => taps++, margin: EdgeInsets.all(8) }));
    // The point lies 2 inside the corner, within the margin of 8, so these taps land outside the
    // inner box.
    const corner = tester.getTopLeft(find.byType(Probe)).plus(new Offset(2, 2));
    tester.tapAt(corner);
    // The first tap locks until 500. The one at 100 is dropped; the one at 100 + 500 = 600 counts
    // and starts a new lock.
    await clock.advance(100);
    tester.tapAt(corner);
    expect(taps).toBe(1);
    await clock.advance(500);
    tester.tapAt(corner);
    expect(taps).toBe(2);

    pump(new Probe({ onClick: () => taps++, visible: false, maintainSize: true }));
    // The tap at 600 locked until 1100. Waiting that out ensures the count stays at 2 because the
    // view is hidden, not because of the lock.
    await clock.advance(500);
    tester.tap(find.byType(Probe));
    expect(taps).toBe(2);
  });

  it("does not lock long presses", () => {
    let presses = 0;
    pump(new Probe({ onLongPress: () => presses++ }));
    // The clock does not move between the two presses, so a lock would have swallowed the second.
    tester.longPress(find.byType(Probe));
    tester.longPress(find.byType(Probe));
    expect(presses).toBe(2);
  });

  it("keeps the lock when rebuilt with a new handler; WidgetExt.onClick locks too", async () => {
    const log: string[] = [];
    pump(WidgetExt.onClick(new Text("a"), () => log.push("first")));
    tester.tap(find.text("a"));
    // Rebuilt while the first tap's lock is running. A fresh debouncer would let the next tap
    // through and log "second" twice; a stale handler would log "first" again after the wait.
    pump(WidgetExt.onClick(new Text("a"), () => log.push("second")));
    tester.tap(find.text("a"));
    await clock.advance(500);
    tester.tap(find.text("a"));
    expect(log).toEqual(["first", "second"]);
  });
});

describe("layout views", () => {
  it("XStack clips nothing unless asked; XContainer without a child is an empty container", () => {
    pump(new XStack({ children: [new Text("s")] }));
    expect(tester.widget<Stack>(find.byType(Stack)).clipBehavior).toBe(Clip.none);
    pump(new XContainer({}));
    expect(tester.any(find.byType(Container))).toBe(true);
  });
});

describe("XUnionWidget", () => {
  it("shows the first true condition's view and asks no further", () => {
    const asked: string[] = [];
    // Makes a condition that notes its name when asked, so `asked` shows both the order of
    // evaluation and where it stopped. The third one is true as well, which proves that order
    // decides.
    const condition = (name: string, value: boolean) => () => {
      asked.push(name);
      return value;
    };
    pump(
      new XUnionWidget({
        unionList: new Map<() => boolean, Widget | null>([
          [condition("a", false), new Text("a")],
          [condition("b", true), new Text("b")],
          [condition("c", true), new Text("c")],
        ]),
      }),
    );
    expect(asked).toEqual(["a", "b"]);
    expect(tester.any(find.text("b"))).toBe(true);
    expect(tester.any(find.text("c"))).toBe(false);
  });

  // The rows reach the empty box by different routes: the loop ends without a match, a match has
  // null as its view, or the loop has nothing to visit.
  it.each([
    ["no true condition", new Map([[() => false, new Text("x")]])],
    ["a true condition with no view", new Map([[() => true, null]])],
    ["an empty map", new Map()],
  ])("shows an empty box for %s", (_label, unionList) => {
    pump(new XUnionWidget({ unionList }));
    expect(tester.getSize(find.byType(XUnionWidget))).toMatchObject({ width: 0, height: 0 });
  });
});

describe("XInheritedWidget", () => {
  it("merges nested entries, the innermost winning, and rebuilds dependants on change", () => {
    const seen: unknown[] = [];
    // The same reader instance sits in both trees, and `seen` gains one entry per build, however
    // many lookups that build makes.
    const reader = new Builder({
      builder: (c) => {
        seen.push([
          XInheritedWidget.dependOnInheritedWidgetOfExactType(c, "k"),
          XInheritedWidget.dependOnInheritedWidgetOfExactType(c, "outer"),
          XInheritedWidget.dependOnInheritedWidgetOfExactType(c, "missing"),
        ]);
        return new Text("r");
      },
    });
    // The innermost holder starts from the entries around it, `outer` = 1 and `k` = "o", then sets
    // `k` to `inner`. The reader thus finds both keys in one holder.
    const tree = (inner: string) =>
      new XInheritedWidget({
        type: "outer",
        data: 1,
        child: new XInheritedWidget({
          type: "k",
          data: "o",
          child: new XInheritedWidget({ type: "k", data: inner, child: reader }),
        }),
      });
    pump(tree("i"));
    pump(tree("j"));
    expect(seen).toEqual([
      ["i", 1, null],
      ["j", 1, null],
    ]);
  });

  it("gives null with no enclosing XInheritedWidget", () => {
    // The starting value tells a lookup that gave null from a builder that never ran.
    let found: unknown = "unset";
    pump(
      new Builder({
        builder: (c) => {
          found = XInheritedWidget.dependOnInheritedWidgetOfExactType(c, "k");
          return new Text("r");
        },
      }),
    );
    expect(found).toBeNull();
  });
});

describe("DolmScrollPhysics", () => {
  // The content runs from 0 to 1000, so a position of -100 or 1100 is 100 past an edge and 500 is
  // well inside.
  const metrics = (pixels: number) =>
    new FixedScrollMetrics({
      pixels,
      minScrollExtent: 0,
      maxScrollExtent: 1000,
      viewportDimension: 500,
    });

  it("drags past an edge with its own friction, and like bouncing physics without one", () => {
    const half = new DolmScrollPhysics({ frictionFactor: () => 0.5 });
    // 100 out at the start, pulled 40 further out: 40 × 0.5.
    expect(half.applyPhysicsToUserOffset(metrics(-100), -40)).toBe(-20);
    // Pushed back 300 toward the content: the first 200 cover the 100, the rest is free.
    expect(half.applyPhysicsToUserOffset(metrics(-100), 300)).toBe(200);
    // Inside the range the friction of 0.5 does not apply and the whole 40 passes.
    expect(half.applyPhysicsToUserOffset(metrics(500), 40)).toBe(40);
    const plain = new DolmScrollPhysics();
    const bouncing = new BouncingScrollPhysics();
    // One position lies before the start and two past the end, the latter with offsets of opposite
    // sign, so both directions of travel are compared there.
    for (const [pixels, offset] of [
      [-100, -40],
      [1100, 60],
      [1100, -30],
    ] as const) {
      expect(plain.applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(
        bouncing.applyPhysicsToUserOffset(metrics(pixels), offset),
      );
    }
  });

  it("keeps its spring and friction when chained onto an ancestor", () => {
    const spring = new SpringDescription({ mass: 1, stiffness: 50, damping: 3 });
    const own = new DolmScrollPhysics({ spring, frictionFactor: () => 0.25 });
    const chained = own.applyTo(new ClampingScrollPhysics());
    expect(chained).toBeInstanceOf(DolmScrollPhysics);
    // The very same spring object must come along, whereas the default springs at the end are
    // separate objects and only need equal values.
    expect(chained.spring).toBe(spring);
    expect(chained.frictionFactor(0.3)).toBe(0.25);
    expect(chained.parent).toBeInstanceOf(ClampingScrollPhysics);
    expect(new DolmScrollPhysics().spring).toEqual(new BouncingScrollPhysics().spring);
  });
});

describe("XDebounceClick", () => {
  it("takes a new lock duration when rebuilt", async () => {
    let taps = 0;
    const view = (ms: number) =>
      new XDebounceClick({
        duration: Duration.fromMilliseconds(ms),
        onClick: () => taps++,
        child: new SizedBox({ width: 10, height: 10 }),
      });
    // The first tap at 0 locks until 200. The second, at 200, comes after the rebuild and locks
    // for 1000, until 1200.
    pump(view(200));
    tester.tap(find.byType(SizedBox));
    await clock.advance(200);
    pump(view(1000));
    tester.tap(find.byType(SizedBox));
    await clock.advance(900);
    // At 200 + 900 = 1100 the lock still holds, so the count stays at 2; with the old 200 this tap
    // would have counted. Another 100 reaches 1200 and the next tap passes.
    tester.tap(find.byType(SizedBox));
    expect(taps).toBe(2);
    await clock.advance(100);
    tester.tap(find.byType(SizedBox));
    expect(taps).toBe(3);
  });
});
