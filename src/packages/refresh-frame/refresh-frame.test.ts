/*
 * Drives a pull-to-refresh and load container through a widget tester and checks how its edges
 * move, when its tasks start and what its controller reports. Each test mounts a container with
 * `shown`, moves it by `drag`, a scroll call or a controller call, lets fake time pass with
 * `settle`, then reads the modes, the scroll position and the log of tasks. The clock and the
 * tester are shared variables renewed before each test. Nothing advances unless a test pumps
 * frames or moves the clock, so calls that animate are started first and awaited after the frames
 * they need.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { Curves, SpringDescription } from "../../velk/animation";
import { Axis, EdgeInsets, StackFit } from "../../velk/painting";
import { ClampingScrollPhysics, type ScrollPhysics } from "../../velk/physics";
import {
  CustomScrollView,
  ListView,
  PageView,
  ScrollBehavior,
  ScrollController,
  SliverChildBuilderDelegate,
  SliverFixedExtentList,
} from "../../velk/scrolling";
import { usePlatformMessenger } from "../../velk/services";
import { find, WidgetTester } from "../../velk/testing";
import { Color, Offset, Size } from "../../velk/ui";
import {
  GestureDetector,
  Icon,
  IconTheme,
  IconThemeData,
  SizedBox,
  Text,
  ViewMetrics,
  type Widget,
} from "../../velk/widgets";
import {
  BuiltFrameFooter,
  FrameFooterSlot,
  FramePhysics,
  FramePullMode,
  FramePullPosition,
  FramePullResult,
  FramePullStateListenable,
  NotRefreshHeader,
  RefreshFrame,
  type RefreshFrameOptions,
  RefreshFrameController,
  TextFrameHeader,
} from ".";

let clock: FakeClock;
let tester: WidgetTester;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  tester = new WidgetTester({ size: new Size(400, 600) });
});
// The clock is set globally by `useClock`, so it is taken away again here; otherwise one test's
// fake time would still be in force when the next begins.
afterEach(() => {
  tester.dispose();
  useClock(null);
});

const FRAME = new Duration({ milliseconds: 16 });
const ms = (milliseconds: number) => new Duration({ milliseconds });

interface Fixture {
  controller: RefreshFrameController;
  scroll: ScrollController;
  log: string[];
  pixels: () => number;
}

/** A container of 20 rows of 100 around a list; the log notes each task. */
function shown(
  opts: Partial<RefreshFrameOptions> & { controlFinish?: boolean } = {},
  count = 20,
  content: ((scroll: ScrollController) => Widget) | null = null,
): Fixture {
  // With `controlFinish` left on, a task stays in processing until the test calls `finishRefresh`
  // or `finishLoad`. That matters because the callbacks below return at once: with it off, the
  // refresh would be over as soon as it was logged.
  const controller = new RefreshFrameController({
    controlFinishRefresh: opts.controlFinish ?? true,
    controlFinishLoad: opts.controlFinish ?? true,
  });
  const scroll = new ScrollController();
  const log: string[] = [];
  tester.pumpWidget(
    new RefreshFrame({
      controller,
      // These callbacks stand before the spread of `opts`, so a test can replace them; `onRefresh:
      // null` gives a container without a refresh.
      onRefresh: () => log.push("refresh"),
      onLoad: () => log.push("load"),
      ...opts,
      child:
        content?.(scroll) ??
        ListView.builder({
          controller: scroll,
          itemCount: count,
          itemExtent: 100,
          itemBuilder: (_c, i) => new Text(`item ${i}`),
        }),
    }),
  );
  // `pixels` is a function because the position is read anew at each call. With the default 20
  // rows of 100 in a view 600 high, the list ends at 2000 - 600 = 1400. Below 0 the header is
  // pulled out, above 1400 the footer.
  return { controller, scroll, log, pixels: () => scroll.position.pixels };
}

/** Drags down by `dy` (up when negative) in ten frames, and lets go unless told to hold. */
function drag(dy: number, opts: { from?: number; release?: boolean } = {}) {
  const g = tester.startGesture(new Offset(200, opts.from ?? (dy > 0 ? 100 : 500)));
  // Ten moves rather than one, since friction depends on how far past the edge the list already
  // is. A move that starts at the edge passes through `applyPhysicsToUserOffset` in full, so a
  // single move of 300 would not be eased at all.
  for (let i = 0; i < 10; i++) {
    g.moveBy(new Offset(0, dy / 10));
    tester.pump(FRAME);
  }
  if (opts.release !== false) g.up();
  return g;
}

/** Lets time pass frame by frame (a running task's spinner never settles), timers too. */
async function settle(milliseconds = 1000): Promise<void> {
  // The loop rounds up to whole frames: 1000 takes 63 rounds, which is 1008 ms. Awaiting the clock
  // in each round also gives pending promises a turn, so a task's end can be seen by the next
  // frame.
  for (let t = 0; t < milliseconds; t += 16) {
    await clock.advance(16);
    tester.pump(FRAME);
  }
}
/**
 * Usable only while the controller is attached to a container: its states are null before that and
 * after it is disposed, and these helpers would then throw.
 */
const headerMode = (f: Fixture) => f.controller.headerState!.mode;
const footerMode = (f: Fixture) => f.controller.footerState!.mode;

describe("pulling the header", () => {
  it("arms past the trigger offset, holds the list there while the refresh runs, then springs back", async () => {
    const f = shown();
    const g = drag(300, { release: false });
    expect(headerMode(f)).toBe(FramePullMode.armed);
    // The pull is eased: the list moves less than the finger, but past the trigger.
    expect(-f.pixels()).toBeGreaterThan(70);
    expect(-f.pixels()).toBeLessThan(300);
    expect(f.controller.headerState!.offset).toBe(-f.pixels());
    g.up();
    tester.pump(FRAME);
    expect(headerMode(f)).toBe(FramePullMode.ready);
    // Release alone does not start the task. The header is ready, and the refresh waits until the
    // spring has brought the list back to the trigger.
    expect(f.log).toEqual([]);
    await settle();
    expect(f.log).toEqual(["refresh"]);
    expect(headerMode(f)).toBe(FramePullMode.processing);
    expect(f.pixels()).toBeCloseTo(-70, 0);
    expect(tester.any(find.text("Refreshing..."))).toBe(true);
    f.controller.finishRefresh(FramePullResult.fail);
    tester.pump(FRAME);
    expect(tester.any(find.text("Failed"))).toBe(true);
    // The result stays on show for the processed duration, one second by the base indicator's
    // default. Only after that does the header count as done and the list start back to 0.
    await clock.advance(1000);
    tester.pump(FRAME);
    expect(headerMode(f)).toBe(FramePullMode.done);
    await settle();
    expect([headerMode(f), f.pixels()]).toEqual([FramePullMode.inactive, 0]);
    // The result outlives the return to inactive; `resetHeader`, tested further down, is what puts
    // it back to none.
    expect(f.controller.headerState!.result).toBe(FramePullResult.fail);
  });

  it("springs back without a refresh from a pull short of the trigger", async () => {
    const f = shown();
    // The finger goes 80, which is past the trigger of 70, but only the first move of 8 starts at
    // the edge and counts in full. The other 72 are eased, and the list stays short of the
    // trigger.
    drag(80);
    expect(headerMode(f)).not.toBe(FramePullMode.armed);
    await settle();
    expect([f.log, headerMode(f), f.pixels()]).toEqual([[], FramePullMode.inactive, 0]);
  });

  it("ends a refresh as soon as the page's function returns unless the controller leaves it to the page", async () => {
    const f = shown({ controlFinish: false });
    drag(300);
    await settle();
    expect(f.log).toEqual(["refresh"]);
    // The time to settle also covers the spring back to the trigger, so the second for which the
    // result is shown is still running here. A much longer wait would find the header past this
    // mode.
    expect(headerMode(f)).toBe(FramePullMode.processed);
    expect(tester.any(find.text("Succeeded"))).toBe(true);
  });
});

describe("calls from the page", () => {
  it("animate the header out past its trigger with the call's curve and duration, then refresh", async () => {
    const f = shown();
    // The promise is kept and awaited later, because the animation moves only on frames that this
    // test pumps; awaiting it here would hold up those very frames.
    const called = f.controller.callRefresh({ duration: ms(400), curve: Curves.linear });
    tester.pumpFrames(ms(200));
    // Halfway along a straight line to 70 + 20 past the start.
    expect(-f.pixels()).toBeGreaterThan(35);
    expect(-f.pixels()).toBeLessThan(55);
    // Together with the 200 ms before, this makes 416 ms: the whole 400 ms animation and one more
    // frame.
    tester.pumpFrames(ms(216));
    await settle();
    await called;
    expect([f.log, headerMode(f)]).toEqual([["refresh"], FramePullMode.processing]);
    expect(f.pixels()).toBeCloseTo(-70, 0);
    // A running refresh takes no second call, unless forced.
    await f.controller.callRefresh();
    expect(f.log).toEqual(["refresh"]);
    await f.controller.callRefresh({ force: true });
    expect(f.log).toEqual(["refresh", "refresh"]);
  });

  it("go as far past the trigger as the over offset says, and the footer's to the end of the list", async () => {
    const f = shown({ callLoadOverOffset: 50 });
    let furthest = 0;
    // The top of the movement has to be recorded as it happens. By the end the list has sprung
    // back from 120 past the end to the 70 at which the footer is held.
    const listener = () => (furthest = Math.max(furthest, f.pixels()));
    f.scroll.addListener(listener);
    void f.controller.callLoad({ duration: ms(100) });
    await settle();
    const max = f.scroll.position.maxScrollExtent;
    expect(furthest - max).toBeCloseTo(70 + 50, 0);
    expect([f.log, footerMode(f)]).toEqual([["load"], FramePullMode.processing]);
    expect(f.pixels() - max).toBeCloseTo(70, 0);
  });

  it("do nothing before the container is shown and after the controller is disposed", async () => {
    const controller = new RefreshFrameController();
    expect([await controller.callRefresh(), controller.headerState]).toEqual([null, null]);
    const f = shown();
    f.controller.dispose();
    expect([await f.controller.callRefresh(), f.controller.footerState]).toEqual([null, null]);
    await settle();
    expect(f.log).toEqual([]);
  });

  it("reset an indicator to how it started", async () => {
    const f = shown();
    void f.controller.callRefresh({ duration: Duration.zero });
    await settle();
    // Finishing with `noMore` first gives the reset something to clear, so the test covers the
    // stored result as well as the mode and the position.
    f.controller.finishRefresh(FramePullResult.noMore);
    f.controller.resetHeader();
    await settle();
    expect([headerMode(f), f.controller.headerState!.result, f.pixels()]).toEqual([
      FramePullMode.inactive,
      FramePullResult.none,
      0,
    ]);
  });
});

describe("the tasks of the two edges", () => {
  it("keep a finished list from loading again, and a refresh makes it load again", async () => {
    const f = shown({
      footer: new BuiltFrameFooter({
        builder: () => new Text("more"),
        triggerOffset: 60,
        clamping: false,
      }),
    });
    // Reaching the end is enough to load: the footer leaves out `infiniteOffset`, which
    // `BuiltFrameFooter` turns into 0, so the task starts by itself at the edge.
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent);
    await settle();
    expect(f.log).toEqual(["load"]);
    f.controller.finishLoad(FramePullResult.noMore);
    await settle(1500);
    // Leaving the end and coming back gives the footer a new arrival to react to. The log must not
    // grow, since the last load said there is no more.
    f.scroll.jumpTo(0);
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent);
    await settle();
    expect(f.log).toEqual(["load"]);
    void f.controller.callRefresh({ duration: Duration.zero });
    await settle();
    f.controller.finishRefresh();
    await settle(1500);
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent);
    await settle();
    expect(f.log).toEqual(["load", "refresh", "load"]);
  });

  it.each([
    [false, ["refresh"]],
    [true, ["refresh", "load"]],
  ])("run one at a time unless simultaneously (%s)", async (simultaneously, log) => {
    // Both calls are made before any frame is pumped, so the load is asked for while the refresh
    // is already under way. By default it is dropped, not queued: it is still missing from the log
    // after settling.
    const f = shown({ simultaneously });
    void f.controller.callRefresh({ duration: Duration.zero });
    void f.controller.callLoad({ duration: Duration.zero });
    await settle();
    expect(f.log).toEqual(log);
  });
});

/**
 * Fixed frictions that ignore the overscroll fraction, so the expected distances can be worked out
 * by hand. In a pull of 200 by moves of 20, `half` lets the first move through whole and halves
 * the other nine: 20 + 9 × 10 = 110. `one` leaves all 200.
 */
const one = (): number => 1.0;
const half = (): number => 0.5;

describe("how an edge moves", () => {
  // The finger stays down, so no spring has begun to take the list back when the distance is read.
  const heldPull = (f: Fixture, dy = 200) => {
    drag(dy, { release: false });
    return -f.pixels();
  };

  // The cases follow the order in which the physics looks for a friction: the edge's own, then the
  // container's, then the content's. The limit is a boundary condition instead, which turns back
  // what goes beyond 80, so that case expects exactly 80.
  it.each([
    ["the content's own friction", {}, 60, 120],
    ["the container's friction", { frictionFactor: one }, 190, 200],
    [
      "the header's friction before the container's",
      { frictionFactor: one, header: new TextFrameHeader({ frictionFactor: half }) },
      100,
      115,
    ],
    [
      "the header's limit",
      { frictionFactor: one, header: new TextFrameHeader({ maxOverOffset: 80 }) },
      80,
      80,
    ],
  ] as const)("eases a pull by %s", (_what, opts: Partial<RefreshFrameOptions>, least, most) => {
    const pulled = heldPull(shown(opts));
    expect(pulled).toBeGreaterThanOrEqual(least);
    expect(pulled).toBeLessThanOrEqual(most);
  });

  it("keeps the content still under a clamping header, which slides out over it instead", async () => {
    const f = shown({ header: new TextFrameHeader({ clamping: true }) });
    const g = drag(300, { release: false });
    // At a clamping edge the boundary conditions refuse the whole move, so the scroll position
    // says nothing about the pull. The header's offset has to be read from the controller's state.
    expect(f.pixels()).toBe(0);
    expect(f.controller.headerState!.offset).toBeGreaterThan(70);
    expect(headerMode(f)).toBe(FramePullMode.armed);
    // Pushed back, the header goes in before the content moves.
    g.moveBy(new Offset(0, -20));
    expect(f.pixels()).toBe(0);
    g.up();
    await settle();
    expect([f.log, headerMode(f), f.pixels()]).toEqual([["refresh"], FramePullMode.processing, 0]);
    expect(f.controller.headerState!.offset).toBeCloseTo(70, 0);
    expect(tester.getRect(find.text("Refreshing...")).bottom).toBeLessThanOrEqual(70);
    f.controller.finishRefresh();
    await settle(2000);
    expect([headerMode(f), f.controller.headerState!.offset]).toEqual([FramePullMode.inactive, 0]);
  });

  it.each([
    ["stops a fling at an edge it may not run over", new TextFrameHeader(), true],
    [
      "lets a fling run over the edge and spring back",
      new TextFrameHeader({ hitOver: true }),
      false,
    ],
  ])("%s", async (_what, header, stops) => {
    const f = shown({ header });
    f.scroll.jumpTo(300);
    let least = 300;
    f.scroll.addListener(() => (least = Math.min(least, f.pixels())));
    // The fling starts inside the content, so its direction picks the header's edge. If that edge
    // may not be run over, `StopAt` ends the simulation at exactly 0; otherwise the list goes
    // below 0 and the spring brings it back.
    f.scroll.position.goBallistic(-4000);
    await settle(2000);
    expect(least === 0).toBe(stops);
    expect(f.pixels()).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "lets a springy header swing past its trigger offset only with rebound (%s)",
    async (springRebound, swings) => {
      const spring = SpringDescription.withDampingRatio({ mass: 1, stiffness: 300, ratio: 0.2 });
      const f = shown({ header: new TextFrameHeader({ spring, springRebound }) });
      const g = drag(400, { release: false });
      let nearest = Infinity;
      // Added only after the drag, because the pull itself passes through the offsets from 0 to 70
      // and would spoil the minimum.
      f.scroll.addListener(() => (nearest = Math.min(nearest, -f.pixels())));
      g.up();
      await settle(3000);
      // Held at 70, the header gets nearer to the content only if the spring swings past its
      // target. The limit of 69 leaves one pixel for rounding. Without rebound, `StopAt` pins the
      // list at the trigger the first time it gets there.
      expect(nearest < 69).toBe(swings);
    },
  );
});

describe("when a task starts", () => {
  const pulled = async (f: Fixture) => {
    const g = drag(300, { release: false });
    // A copy, because the log goes on growing: the same array kept twice would show the later
    // refresh in both snapshots.
    const whileHeld = [...f.log];
    g.up();
    tester.pump(FRAME);
    const atRelease = [...f.log];
    await settle();
    return [whileHeld, atRelease, headerMode(f), -f.pixels()];
  };

  // Each row gives the log while held, the log one frame after release, the final mode and the
  // final distance. The last row ends at 0 while still processing: the task runs, but the list is
  // not held open for it.
  it.each([
    ["once the list has come back to the trigger", {}, [[], [], FramePullMode.processing, 70]],
    [
      "as the pull reaches the trigger",
      { triggerWhenReach: true },
      [["refresh"], ["refresh"], FramePullMode.processing, 70],
    ],
    [
      "as the user lets go",
      { triggerWhenRelease: true },
      [[], ["refresh"], FramePullMode.processing, 70],
    ],
    [
      "as the user lets go, without holding the list",
      { triggerWhenReleaseNoWait: true },
      [[], ["refresh"], FramePullMode.processing, 0],
    ],
  ])("starts %s", async (_when, opts, expected) => {
    const f = shown({ header: new TextFrameHeader(opts) });
    const [held, released, mode, pixels] = await pulled(f);
    expect([held, released, mode]).toEqual(expected.slice(0, 3));
    expect(pixels).toBeCloseTo(expected[3] as number, 0);
  });

  it("loads by itself at the end of an endless list, shows the footer there, and keeps a fling from running past it", async () => {
    // `infiniteOffset` is left out and so becomes 0, and this class also sets `hitOver` to true
    // and `infiniteHitOver` to false unless told otherwise. While the load runs, the edge lies at
    // the far side of the footer and the fling has to stop there.
    const footer = new BuiltFrameFooter({
      builder: (_c, s) => new Text(`footer ${s.mode.name}`),
      triggerOffset: 60,
      clamping: false,
    });
    const f = shown({ footer });
    const max = f.scroll.position.maxScrollExtent;
    let furthest = 0;
    f.scroll.addListener(() => (furthest = Math.max(furthest, f.pixels())));
    // From 1400 - 400 = 1000, the fling has 400 to cover before the end. It arrives with speed
    // left, which makes the furthest point worth checking against 1460.
    f.scroll.jumpTo(max - 400);
    f.scroll.position.goBallistic(4000);
    await settle(2000);
    expect(f.log).toEqual(["load"]);
    // The loading footer counts as content: the fling ends on it, not past it.
    expect(furthest).toBeCloseTo(max + 60, 0);
    expect(f.pixels()).toBeCloseTo(max + 60, 0);
    expect(tester.any(find.text("footer processing"))).toBe(true);
  });

  it("starts at once when asked to, with the start header until that refresh is over", async () => {
    const f = shown({
      refreshOnStart: true,
      refreshOnStartHeader: new TextFrameHeader({ processingText: "Opening" }),
    });
    tester.pump(FRAME);
    // One frame is enough: the list stands at the trigger at once, with no animation toward it.
    expect([f.log, f.pixels()]).toEqual([["refresh"], -70]);
    expect(tester.any(find.text("Opening"))).toBe(true);
    f.controller.finishRefresh();
    await settle(2000);
    await f.controller.callRefresh({ duration: Duration.zero });
    await settle();
    expect(f.log).toEqual(["refresh", "refresh"]);
    expect(tester.any(find.text("Refreshing..."))).toBe(true);
  });
});

describe("the secondary area", () => {
  // The explicit null matters. Left out, `infiniteOffset` would become 0 and the footer would load
  // as soon as the list reached its end, before any pull toward the secondary area.
  const footer = () =>
    new BuiltFrameFooter({
      builder: (_c, s) => new Text(`footer ${s.mode.name}`),
      triggerOffset: 60,
      clamping: false,
      infiniteOffset: null,
      secondaryTriggerOffset: 150,
      secondaryDimension: 300,
    });

  it("opens when pulled past its trigger, and closes by the page's call", async () => {
    const f = shown({ footer: footer() });
    const max = f.scroll.position.maxScrollExtent;
    f.scroll.jumpTo(max);
    const g = drag(-900, { release: false });
    expect(footerMode(f)).toBe(FramePullMode.secondaryArmed);
    // On release the hold is the full 300, so the list is still short of its target. The physics
    // then springs outward at no less than the opening's own velocity, even when the finger has
    // stopped.
    g.up();
    await settle(1500);
    // The pull went past the trigger of 60 on its way to 150, yet no load is logged: opening the
    // area takes the place of the task.
    expect([footerMode(f), f.log]).toEqual([FramePullMode.secondaryOpen, []]);
    expect(f.pixels() - max).toBeCloseTo(300, 0);
    const closing = f.controller.closeFooterSecondary({ duration: ms(100) });
    await settle();
    await closing;
    expect([footerMode(f), f.pixels()]).toEqual([FramePullMode.inactive, max]);
  });

  it("closes when pushed back past its close trigger and let go, and springs open again short of it", async () => {
    const f = shown({ footer: footer() });
    const max = f.scroll.position.maxScrollExtent;
    void f.controller.openFooterSecondary({ duration: Duration.zero });
    await settle();
    // Inside the held area moves are not eased. From 300 open, a push of 40 leaves about 260,
    // short of the default close trigger of 70, so the area opens again. The later push of 150 is
    // beyond it and closes the area.
    drag(40, { from: 100 });
    await settle();
    expect(footerMode(f)).toBe(FramePullMode.secondaryOpen);
    expect(f.pixels() - max).toBeCloseTo(300, 0);
    drag(150, { from: 100 });
    await settle();
    expect([footerMode(f), f.pixels()]).toEqual([FramePullMode.inactive, max]);
  });

  it("opens by the page's call, over its duration, and only where the indicator has one", async () => {
    const f = shown({ footer: footer() });
    const max = f.scroll.position.maxScrollExtent;
    const opening = f.controller.openFooterSecondary({ duration: ms(200) });
    // Seven frames, 112 ms of the 200, so the area must still be on its way.
    await settle(100);
    expect(f.pixels()).toBeLessThan(max + 300);
    await settle(300);
    await opening;
    expect(footerMode(f)).toBe(FramePullMode.secondaryOpen);
    expect(f.pixels() - max).toBeCloseTo(300, 0);
    await f.controller.openHeaderSecondary();
    expect(headerMode(f)).toBe(FramePullMode.inactive);
  });
});

describe("where an indicator is drawn", () => {
  it.each([
    ["above the content: it takes the taps", FramePullPosition.above, true, true],
    ["behind the content: the list takes them", FramePullPosition.behind, true, false],
    ["nowhere, for the page to draw", FramePullPosition.custom, false, false],
  ])("%s", async (_what, position, drawn, tapped) => {
    const taps: string[] = [];
    const f = shown({
      footer: new BuiltFrameFooter({
        builder: () =>
          new GestureDetector({ onTap: () => taps.push("tap"), child: new Text("the footer") }),
        triggerOffset: 60,
        clamping: false,
        position,
      }),
    });
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent + 60);
    await settle(100);
    expect(tester.any(find.text("the footer"))).toBe(drawn);
    // The list stands 60 past its end, so the footer has the strip from 540 to 600, and 570 is its
    // middle.
    tester.tapAt(new Offset(200, 570));
    expect(taps.length > 0).toBe(tapped);
  });

  it("among the slivers, where a footer slot stands", async () => {
    const footer = new BuiltFrameFooter({
      builder: (_c, s) => new Text(`slot ${s.mode.name}`),
      triggerOffset: 60,
      clamping: false,
      infiniteOffset: null,
      position: FramePullPosition.locator,
    });
    // The count of 0 has no effect, since the content is given; the list inside has ten rows of
    // its own.
    const f = shown(
      { footer },
      0,
      (scroll) =>
        new CustomScrollView({
          controller: scroll,
          slivers: [
            new SliverFixedExtentList({
              itemExtent: 100,
              delegate: new SliverChildBuilderDelegate((_c, i) => new Text(`item ${i}`), {
                childCount: 10,
              }),
            }),
            new FrameFooterSlot({ sliver: true }),
          ],
        }),
    );
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent);
    const g = drag(-300, { release: false });
    expect(footerMode(f)).toBe(FramePullMode.armed);
    const slot = tester.getRect(find.text("slot armed"));
    expect(slot.top).toBeCloseTo(tester.getRect(find.text("item 9")).bottom, 0);
    g.up();
    await settle();
    expect(f.log).toEqual(["load"]);
  });
});

describe("the edges' options", () => {
  it("adds the system's inset to the header's offsets unless told not to", async () => {
    // The tester made before the test has no insets. It is disposed and replaced, and the shared
    // variable then lets the usual cleanup dispose of the new one.
    tester.dispose();
    tester = new WidgetTester({
      metrics: new ViewMetrics({ size: new Size(400, 600), padding: EdgeInsets.only({ top: 30 }) }),
    });
    for (const [safeArea, held] of [
      [true, 100],
      [false, 70],
    ] as const) {
      const f = shown({ header: new TextFrameHeader({ safeArea }) });
      drag(400);
      await settle();
      expect(f.controller.headerState!.actualTriggerOffset).toBe(held);
      expect(-f.pixels()).toBeCloseTo(held, 0);
      // Takes the container down between the rounds, so the second header is not tried on an edge
      // still held open by the first. The expected holds are 70 + 30 = 100 with the inset and 70
      // without.
      tester.pumpWidget(new SizedBox());
    }
  });

  it("vibrates once as the pull arms, when asked to", async () => {
    const calls: string[] = [];
    usePlatformMessenger({
      invokeMethod: (channel, call) => {
        calls.push(`${channel} ${call.method}`);
        return Promise.resolve(null);
      },
      send: () => Promise.resolve(null),
    });
    try {
      shown({ header: new TextFrameHeader({ hapticFeedback: true }) });
      // The pull goes on after it has passed the trigger, so a vibration for each frame beyond it
      // would show up as extra calls.
      drag(400);
      await settle();
      expect(calls).toEqual(["velk/platform HapticFeedback.vibrate"]);
    } finally {
      // The messenger is global like the clock, and is put back even if an expectation throws.
      usePlatformMessenger(null);
    }
  });

  it("brings a released header to its trigger with the spring its builder gives", async () => {
    const asked: unknown[][] = [];
    const stiff = SpringDescription.withDampingRatio({ mass: 1, stiffness: 2000, ratio: 1 });
    const f = shown({
      header: new TextFrameHeader({
        readySpringBuilder: (offset, mode, trigger, velocity) => {
          asked.push([Math.round(offset), mode, trigger, velocity]);
          return stiff;
        },
      }),
    });
    drag(400);
    await settle(300);
    expect(asked[0]!.slice(1, 3)).toEqual([FramePullMode.ready, 70]);
    expect(asked[0]![0]).toBeGreaterThan(70);
    // The stiff spring is at the trigger well before the content's own would be.
    expect(f.log).toEqual(["refresh"]);
  });

  it("tells a listenable of the indicator's state while it is out", async () => {
    const listenable = new FramePullStateListenable();
    const modes: string[] = [];
    // The names are gathered at each notice, because a mode such as armed has passed by the time
    // the test looks. The checks ask only that the modes occur, as a mode may be reported many
    // times while the offset changes.
    listenable.addListener(() => modes.push(listenable.value!.mode.name));
    const f = shown({
      footer: new BuiltFrameFooter({
        builder: () => new Text("f"),
        triggerOffset: 60,
        clamping: false,
        infiniteOffset: null,
        listenable,
      }),
    });
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent);
    drag(-300);
    await settle();
    expect(modes).toContain("armed");
    expect(modes).toContain("processing");
  });
});

describe("the content", () => {
  it.each([
    [StackFit.loose, 100],
    [StackFit.expand, 600],
  ])("is laid out in a stack of fit %s", (fit, height) => {
    tester.pumpWidget(
      new RefreshFrame({
        fit,
        child: new SizedBox({ width: 100, height: 100, child: new Text("box") }),
      }),
    );
    expect(tester.getSize(find.text("box")).height).toBe(height);
  });

  it.each([
    ["only along the trigger axis", Axis.vertical, ["refresh"]],
    ["through the nearest scrollable when no axis is set", null, []],
  ])("is pulled %s", async (_what, triggerAxis, log) => {
    // The page view is the nearest scrollable and moves sideways, so with no axis set a vertical
    // drag does not pull the container. Naming the vertical axis makes it follow the list inside.
    const f = shown(
      { triggerAxis },
      0,
      (scroll) =>
        new PageView({
          children: [
            ListView.builder({
              controller: scroll,
              itemCount: 20,
              itemExtent: 100,
              itemBuilder: (_c, i) => new Text(`item ${i}`),
            }),
          ],
        }),
    );
    drag(400);
    await settle();
    expect(f.log).toEqual(log);
  });

  it("scrolls by the page's behaviour, made from the container's physics", async () => {
    const given: unknown[] = [];
    const f = shown({
      scrollBehaviorBuilder: (physics) => {
        given.push(physics);
        return new ClampedBehavior();
      },
    });
    drag(400);
    await settle();
    expect(given[0]).toBeInstanceOf(FramePhysics);
    // The behaviour ignores the physics it was handed and clamps, so the list cannot leave 0 and
    // the header has no pull to react to.
    expect([f.log, f.pixels()]).toEqual([[], 0]);
  });

  it("takes its start edge from the no-refresh header when it has no refresh", async () => {
    const f = shown({
      onRefresh: null,
      notRefreshHeader: new NotRefreshHeader({ clamping: true }),
    });
    drag(400, { release: false }).up();
    expect(f.pixels()).toBe(0);
    tester.pumpWidget(new SizedBox());
    const bouncing = shown({ onRefresh: null });
    drag(400, { release: false }).up();
    // No frame has been pumped since the release, so the list is still out where the drag left it.
    expect(bouncing.pixels()).toBeLessThan(0);
  });
});

class ClampedBehavior extends ScrollBehavior {
  override getScrollPhysics(): ScrollPhysics {
    return new ClampingScrollPhysics();
  }
}

describe("the text header", () => {
  it("keeps its defaults, and hit-over follows the infinite offset", () => {
    const plain = new TextFrameHeader();
    const infinite = new TextFrameHeader({ infiniteOffset: 100 });
    expect([
      plain.triggerOffset,
      plain.hitOver,
      plain.infiniteHitOver,
      plain.maxOverOffset,
    ]).toEqual([70, false, true, Number.POSITIVE_INFINITY]);
    // The two defaults are opposites, both taken from whether an infinite offset is set. A header
    // that refreshes by itself lets a fling run over its edge, but not past the indicator while
    // the task runs.
    expect([infinite.hitOver, infinite.infiniteHitOver]).toEqual([true, false]);
  });

  it("draws its icons in the page's icon theme", () => {
    const red = new Color(0xffff0000);
    shown({
      header: new TextFrameHeader({ iconTheme: new IconThemeData({ color: red, size: 30 }) }),
    });
    // The header has to be partly out, and is kept there, so that there is an icon to find.
    drag(60, { release: false });
    const icon = tester.element(find.byType(Icon));
    expect(IconTheme.of(icon).color).toEqual(red);
    expect(IconTheme.of(icon).size).toBe(30);
  });
});
