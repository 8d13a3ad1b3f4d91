import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { Curves, SpringDescription } from "../../velk/animation";
import { ListView, ScrollController } from "../../velk/scrolling";
import { find, WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { Text } from "../../velk/widgets";
import {
  BuiltFrameFooter,
  FramePullMode,
  FramePullResult,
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
): Fixture {
  const controller = new RefreshFrameController({
    controlFinishRefresh: opts.controlFinish ?? true,
    controlFinishLoad: opts.controlFinish ?? true,
  });
  const scroll = new ScrollController();
  const log: string[] = [];
  tester.pumpWidget(
    new RefreshFrame({
      controller,
      onRefresh: () => log.push("refresh"),
      onLoad: () => log.push("load"),
      ...opts,
      child: ListView.builder({
        controller: scroll,
        itemCount: count,
        itemExtent: 100,
        itemBuilder: (_c, i) => new Text(`item ${i}`),
      }),
    }),
  );
  return { controller, scroll, log, pixels: () => scroll.position.pixels };
}

/** Drags down by `dy` (up when negative) in ten frames, and lets go unless told to hold. */
function drag(dy: number, opts: { from?: number; release?: boolean } = {}) {
  const g = tester.startGesture(new Offset(200, opts.from ?? (dy > 0 ? 100 : 500)));
  for (let i = 0; i < 10; i++) {
    g.moveBy(new Offset(0, dy / 10));
    tester.pump(FRAME);
  }
  if (opts.release !== false) g.up();
  return g;
}

/** Lets time pass frame by frame (a running task's spinner never settles), timers too. */
async function settle(milliseconds = 1000): Promise<void> {
  for (let t = 0; t < milliseconds; t += 16) {
    await clock.advance(16);
    tester.pump(FRAME);
  }
}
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
    expect(f.log).toEqual([]);
    await settle();
    expect(f.log).toEqual(["refresh"]);
    expect(headerMode(f)).toBe(FramePullMode.processing);
    expect(f.pixels()).toBeCloseTo(-70, 0);
    expect(tester.any(find.text("Refreshing..."))).toBe(true);
    f.controller.finishRefresh(FramePullResult.fail);
    tester.pump(FRAME);
    expect(tester.any(find.text("Failed"))).toBe(true);
    await clock.advance(1000);
    tester.pump(FRAME);
    expect(headerMode(f)).toBe(FramePullMode.done);
    await settle();
    expect([headerMode(f), f.pixels()]).toEqual([FramePullMode.inactive, 0]);
    expect(f.controller.headerState!.result).toBe(FramePullResult.fail);
  });

  it("springs back without a refresh from a pull short of the trigger", async () => {
    const f = shown();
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
    expect(headerMode(f)).toBe(FramePullMode.processed);
    expect(tester.any(find.text("Succeeded"))).toBe(true);
  });
});

describe("calls from the page", () => {
  it("animate the header out past its trigger with the call's curve and duration, then refresh", async () => {
    const f = shown();
    const called = f.controller.callRefresh({ duration: ms(400), curve: Curves.linear });
    tester.pumpFrames(ms(200));
    // Halfway along a straight line to 70 + 20 past the start.
    expect(-f.pixels()).toBeGreaterThan(35);
    expect(-f.pixels()).toBeLessThan(55);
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
    const f = shown({ footer: new BuiltFrameFooter({ builder: () => new Text("more"), triggerOffset: 60, clamping: false }) });
    f.scroll.jumpTo(f.scroll.position.maxScrollExtent);
    await settle();
    expect(f.log).toEqual(["load"]);
    f.controller.finishLoad(FramePullResult.noMore);
    await settle(1500);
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
    const f = shown({ simultaneously });
    void f.controller.callRefresh({ duration: Duration.zero });
    void f.controller.callLoad({ duration: Duration.zero });
    await settle();
    expect(f.log).toEqual(log);
  });
});
