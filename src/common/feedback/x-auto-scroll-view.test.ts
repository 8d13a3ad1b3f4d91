/*
 * Drives the carousel with a fake clock and hand-pumped frames, and checks where its items stand
 * and which indices it reports. The helpers build a view of 100 by 50 at a chosen height on a 300
 * by 300 screen and step clock and frames together. The expected times rest on the view's defaults
 * of 600 ms motion and 3000 ms stay, so a change to those defaults shifts the tests. Pausing is
 * brought about both through the page observers and by moving the view off the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { FakeClock } from "../../platform";
import { find, WidgetTester } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Positioned, SizedBox, Stack, Text, Transform, type Widget } from "../../velk/widgets";
import { DolmCommon } from "../env";
import { freshFramework } from "../testing";
import {
  AppLifecycle,
  AppLifecycleState,
  AutoScrollDirection,
  XAutoScrollView,
  type XAutoScrollViewOptions,
  type XAutoScrollViewState,
} from ".";

let clock: FakeClock;
let tester: WidgetTester;
/**
 * The indices passed to onCurrentChange, in order of arrival; emptied before each test.
 */
let reports: number[];
beforeEach(() => {
  ({ clock } = freshFramework());
  tester = new WidgetTester({ size: new Size(300, 300) });
  reports = [];
});
afterEach(() => {
  // Removing the view before the tester is disposed runs its dispose, which drops its timer and
  // its lifecycle observer.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});

// A transition starts on the frame after it is asked for, and a stay begins when one completes.
const STEP = 50;
/**
 * One step to start, the motion and the stay: 50 + 600 + 3000 = 3650 ms.
 */
const CYCLE = STEP + 600 + 3000;
/**
 * One step more than a cycle, 3700 ms, so the first stay has ended and its report is in.
 */
const FIRST = STEP + CYCLE;

/**
 * The clock moves before the frame is pumped, so a stay that ends in this step restarts the
 * transition first. Time is rounded up to whole steps: run(120) takes three steps of 50 and lasts
 * 150 ms.
 */
async function run(ms: number, step = STEP): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await clock.advance(step);
    tester.pump(new Duration({ milliseconds: step }));
  }
}

/**
 * The options are spread last, so a test can replace any of the defaults. A top of 400 puts the
 * view below the 300 high screen.
 */
function carousel(items: string[], opts: Partial<XAutoScrollViewOptions> = {}, top = 0): Widget {
  const view = new XAutoScrollView({
    source: items,
    height: 50,
    width: 100,
    builder: (_c, source, i) =>
      new SizedBox({ width: 100, height: 50, child: new Text(String(source[i])) }),
    onCurrentChange: (i) => reports.push(i),
    ...opts,
  });
  return new Stack({ children: [new Positioned({ left: 0, top, child: view })] });
}

const state = () => tester.state<XAutoScrollViewState>(find.byType(XAutoScrollView));
const topOf = (text: string) => tester.getTopLeft(find.text(text)).dy;

describe("XAutoScrollView", () => {
  it("names its directions", () => {
    expect(String(AutoScrollDirection.bottomToTop)).toBe("AutoScrollDirection.bottomToTop");
  });

  it("counts 0, 1, 2, 0 with three items going up, each new item arriving from below", async () => {
    tester.pumpWidget(carousel(["a", "b", "c"], { direction: AutoScrollDirection.bottomToTop }));
    await run(FIRST);
    // Both indices start at 0, so the first transition brings "a" in over itself and the first
    // report is 0, not 1.
    expect(reports).toEqual([0]);
    await run(300);
    // Mid-way: "a" is partly gone upwards, "b" follows right below it.
    expect(topOf("a")).toBeLessThan(0);
    expect(topOf("a")).toBeGreaterThan(-50);
    // Both items read the same animation value, which keeps them exactly one height apart:
    // half-way "a" is at -25 and "b" at 25.
    expect(topOf("b") - topOf("a")).toBeCloseTo(50);
    // "b" needs the other 300 ms to arrive, but its index is reported only when its stay of 3000
    // ms is over.
    await run(300 + 3000);
    expect(reports).toEqual([0, 1]);
    // Two more cycles report 2 and then (2 + 1) % 3 = 0.
    await run(CYCLE * 2);
    expect(reports).toEqual([0, 1, 2, 0]);
  });

  it.each<[AutoScrollDirection, number, number]>([
    [AutoScrollDirection.leftToRight, 1, 0],
    [AutoScrollDirection.rightToLeft, -1, 0],
    [AutoScrollDirection.topToBottom, 0, 1],
  ])("moves the items %s", async (direction, sx, sy) => {
    tester.pumpWidget(carousel(["a", "b"], { direction }));
    await run(FIRST + 300);
    const a = tester.getTopLeft(find.text("a"));
    const b = tester.getTopLeft(find.text("b"));
    // "a" has gone some way in the direction of travel; "b" comes in one step behind it.
    expect(Math.sign(a.dx)).toBe(sx);
    expect(Math.sign(a.dy)).toBe(sy);
    // With leftToRight, half-way "a" is at 50 and "b" at -50: the difference is -100, against the
    // direction of travel.
    expect(b.dx - a.dx).toBeCloseTo(-sx * 100);
    expect(b.dy - a.dy).toBeCloseTo(-sy * 50);
  });

  it("shows a single item without motion and still reports 0 after every stay", async () => {
    tester.pumpWidget(carousel(["only"]));
    // A lone item is built without a Transform, yet the transition still runs unseen; its
    // completion starts the stays that lead to the reports.
    expect(tester.any(find.byType(Transform))).toBe(false);
    await run(FIRST + CYCLE);
    expect(reports).toEqual([0, 0]);
    expect(topOf("only")).toBe(0);
  });

  it("does nothing with no items", async () => {
    tester.pumpWidget(carousel([]));
    // With an empty source the transition is never started, so no stay is ever set and no timer is
    // left pending.
    await run(8000);
    expect(reports).toEqual([]);
    expect(tester.takeException()).toBeNull();
    expect(clock.pendingCount).toBe(0);
  });

  it("starts moving once items arrive", async () => {
    tester.pumpWidget(carousel([]));
    // The second pump updates the same state, and going from no items to some is what starts the
    // transition.
    tester.pumpWidget(carousel(["a", "b"]));
    await run(FIRST);
    expect(reports).toEqual([0]);
  });

  it("cancels a waiting advance when removed", async () => {
    tester.pumpWidget(carousel(["a", "b"]));
    // The first transition is over and the first stay is under way.
    await run(STEP + 600 + 1000);
    expect(clock.pendingCount).toBe(1);
    tester.pumpWidget(new SizedBox());
    // The timer must be gone as soon as the view is removed, not when it would have fired.
    expect(clock.pendingCount).toBe(0);
    // Runs past the moment, 3650 ms after the start, at which the cancelled stay would have
    // reported 0.
    await run(4000);
    expect(reports).toEqual([]);
    expect(tester.takeException()).toBeNull();
    expect(clock.pendingCount).toBe(0);
  });

  it("stops while the app is in the background and goes on when it is back", async () => {
    tester.pumpWidget(carousel(["a", "b"]));
    // Stops 200 ms into the second transition, with "b" still on its way in.
    await run(FIRST + 200);
    for (const o of DolmCommon.getPageObservers()) o.onBackground(null);
    const stoppedAt = topOf("b");
    await run(1000);
    expect(state().paused).toBe(true);
    expect(topOf("b")).toBe(stoppedAt);
    AppLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.inactive);
    // Only paused and resumed change anything; inactive leaves the view as it was.
    expect(state().paused).toBe(true);
    for (const o of DolmCommon.getPageObservers()) o.onForeground(null);
    await run(500);
    expect(state().paused).toBe(false);
    expect(topOf("b")).toBe(0);
  });

  it("stops while out of sight and goes on when seen again", async () => {
    tester.pumpWidget(carousel(["a", "b"]));
    await run(FIRST + 200);
    // The same state is kept and only the position changes, so the visible fraction falls to 0 and
    // the view pauses in mid-motion.
    tester.pumpWidget(carousel(["a", "b"], {}, 400));
    expect(state().paused).toBe(true);
    await run(1000);
    // The 1000 ms would have been enough to finish the motion; "b", coming from the right, is
    // still short of its place.
    expect(tester.getTopLeft(find.text("b")).dx).toBeGreaterThan(0);
    tester.pumpWidget(carousel(["a", "b"]));
    expect(state().paused).toBe(false);
    await run(500);
    expect(tester.getTopLeft(find.text("b")).dx).toBe(0);
  });

  it("still moves on with an advance that was waiting when it was paused", async () => {
    tester.pumpWidget(carousel(["a", "b", "c"]));
    // The first transition is over and the first stay is under way.
    await run(STEP + 600 + 1000);
    for (const o of DolmCommon.getPageObservers()) o.onBackground(null);
    expect(state().paused).toBe(true);
    // The advance that was waiting comes and restarts the transition: "b" arrives.
    await run(2000 + STEP + 600);
    expect(reports).toEqual([0]);
    expect(tester.getTopLeft(find.text("b")).dx).toBe(0);
    await run(CYCLE);
    expect(reports).toEqual([0, 1]);
  });

  it("stops hearing of the lifecycle once removed", () => {
    tester.pumpWidget(carousel(["a", "b"]));
    // Observers are counted for the whole app, so one that a removed view left behind would show
    // up here.
    expect(DolmCommon.getPageObservers()).toHaveLength(1);
    tester.pumpWidget(new SizedBox());
    expect(DolmCommon.getPageObservers()).toHaveLength(0);
  });
});
