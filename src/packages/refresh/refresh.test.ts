/*
 * Exercises a pull-to-refresh and load-more list by sending simulated gestures to a widget tester
 * and checking controller state, callback logs and rendered text. Each test gets its own fake
 * clock and tester, so time and frames move only when the test moves them. The usual path is to
 * pump a refresher around a fixed-height list, drag or call the controller, pump frames, then
 * compare the ordered log with the header or footer status. Calls that end a load or move the list
 * need frames pumped before their result can be seen, so the order of pumps is part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import { ListView } from "../../velk/scrolling";
import { find, WidgetTester } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { Colors, Icons } from "../../velk/material";
import { Color } from "../../velk/ui";
import { CustomPaint, Icon, Row, StatefulBuilder, Text, type Widget } from "../../velk/widgets";
import {
  BuiltListFooter,
  BuiltListHeader,
  DropListHeader,
  ListFooterStatus,
  ListHeaderStatus,
  ListRefresher,
  ListRefresherController,
  RefreshConfiguration,
} from ".";

let clock: FakeClock;
let tester: WidgetTester;
// The 400 by 600 surface is the base for the numbers below: six 100 px items fill it, and an open
// second floor rests at -600.
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  tester = new WidgetTester({ size: new Size(400, 600) });
});
afterEach(() => {
  tester.dispose();
  useClock(null);
});

/**
 * Every item is 100 px high, so the scroll range, footer aside, is count × 100 − 600: 200 px for 8
 * items, 1400 px for 20, and none for 6 or fewer.
 */
const list = (count: number) =>
  ListView.builder({
    itemCount: count,
    itemExtent: 100,
    itemBuilder: (_c, i) => new Text(`item ${i}`),
  });

function refresher(
  controller: ListRefresherController,
  log: string[],
  opts: { count?: number; trigger?: number } = {},
): Widget {
  return new RefreshConfiguration({
    headerTriggerDistance: opts.trigger ?? 80,
    footerTriggerDistance: 50,
    child: new ListRefresher({
      controller,
      enablePullUp: true,
      onRefresh: () => log.push("refresh"),
      onLoading: () => log.push("load"),
      header: new BuiltListHeader({ builder: (_c, mode) => new Text(`header ${mode.name}`) }),
      footer: new BuiltListFooter({ builder: (_c, mode) => new Text(`footer ${mode.name}`) }),
      child: list(opts.count ?? 20),
    }),
  });
}

/**
 * Splits the travel into ten equal moves, so `pull(400)` sends ten moves of 40 px, then lifts the
 * finger and runs frames until the list rests. The list must be at its start for this to open the
 * header.
 */
function pull(dy: number): void {
  const g = tester.startGesture(new Offset(200, 100));
  for (let i = 0; i < 10; i++) g.moveBy(new Offset(0, dy / 10));
  g.up();
  tester.pumpAndSettle();
}

describe("ListRefresher", () => {
  it("refreshes when pulled past the trigger distance and let go, then settles back to idle", async () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    tester.pumpWidget(refresher(controller, log));
    // Sixty pixels of finger travel stay short of the 80 px trigger, so letting go logs nothing;
    // the 400 px pull that follows goes past it.
    pull(60);
    expect(log).toEqual([]);
    pull(400);
    expect(log).toEqual(["refresh"]);
    expect(controller.headerStatus).toBe(ListHeaderStatus.refreshing);
    expect(tester.any(find.text("header refreshing"))).toBe(true);
    controller.refreshCompleted();
    tester.pump();
    expect(tester.any(find.text("header completed"))).toBe(true);
    // The completed header stays up for a while on the clock rather than on frames, so pumping
    // alone would not bring the list back to idle here.
    await clock.advance(600);
    tester.pumpAndSettle();
    expect(controller.headerStatus).toBe(ListHeaderStatus.idle);
    expect(tester.any(find.textContaining("header"))).toBe(false);
  });

  it("loads once near the end until the page says the load ended, and never after no more data", () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    tester.pumpWidget(refresher(controller, log, { count: 8 }));
    // Eight items leave about 200 px to scroll, so a 400 px drag is sure to come within the 50 px
    // footer trigger.
    tester.dragFrom(new Offset(200, 500), new Offset(0, -400));
    tester.pumpAndSettle();
    expect(log).toEqual(["load"]);
    expect(controller.isLoading).toBe(true);
    expect(tester.any(find.text("footer loading"))).toBe(true);
    controller.loadNoData();
    // Moves away from the end and back again, because a second approach is what would start
    // another load if the footer were not in `noMore`.
    tester.dragFrom(new Offset(200, 300), new Offset(0, 100));
    tester.pumpAndSettle();
    tester.dragFrom(new Offset(200, 500), new Offset(0, -300));
    tester.pumpAndSettle();
    expect(log).toEqual(["load"]);
    expect(controller.footerStatus).toBe(ListFooterStatus.noMore);
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.footerStatus).toBe(ListFooterStatus.idle);
  });

  it("judges the next load on the list that holds the page just loaded", () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    let count = 8;
    let grow: (() => void) | null = null;
    tester.pumpWidget(
      new StatefulBuilder({
        // `grow` is set only when the builder runs, so it is null until the widget has been
        // pumped. Calling it raises `count` from 8 to 16 and rebuilds the refresher with the same
        // controller and log.
        builder: (_context, setState) => {
          grow = () => setState(() => (count += 8));
          return refresher(controller, log, { count });
        },
      }),
    );
    // Pulled past the end, held and let go: the list springs back while the page loads.
    const g = tester.startGesture(new Offset(200, 500));
    // Ten moves of 60 px make 600 px of travel against roughly 200 px of range, which takes the
    // list well past its end.
    for (let i = 0; i < 10; i++) g.moveBy(new Offset(0, -60));
    tester.elapse(new Duration({ milliseconds: 200 }));
    g.up();
    tester.pump();
    expect(log).toEqual(["load"]);
    // The page arrives: the items and the end of the load come together, before the next frame.
    grow!();
    // Ending the load must not be judged against the old extent. The status changes after the
    // frame, when 16 items give about 1000 px of range and the list, near 200, is far from the new
    // end; judged on 8 items, a second load would be logged at once.
    controller.loadComplete();
    tester.pump(new Duration({ milliseconds: 16 }));
    tester.pumpAndSettle();
    expect(log).toEqual(["load"]);
    tester.dragFrom(new Offset(200, 500), new Offset(0, -900));
    tester.pumpAndSettle();
    expect(log).toEqual(["load", "load"]);
  });

  it("refreshes on request, moving the list to the top over 500 ms, with or without the callback", async () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    tester.pumpWidget(refresher(controller, log));
    // `needCallback: false` leaves the log empty, which is why the later request is expected to
    // leave exactly one "refresh" in it.
    await controller.requestRefresh({ needCallback: false });
    expect(controller.isRefresh).toBe(true);
    controller.refreshToIdle();
    tester.dragFrom(new Offset(200, 500), new Offset(0, -10));
    const position = controller.position!;
    position.jumpTo(300);
    tester.pump();
    expect(position.pixels).toBeGreaterThan(200);
    // The promise is not awaited, since the list moves only on frames pumped further down. The
    // callback is logged at once, before the list has reached the top.
    void controller.requestRefresh();
    expect(log).toEqual(["refresh"]);
    tester.pumpFrames(new Duration({ milliseconds: 250 }));
    // Halfway through the 500 ms the list must still be on its way from 300; a jump or a much
    // shorter animation would already be at 0.
    expect(position.pixels).toBeGreaterThan(50);
    tester.pumpAndSettle();
    expect(position.pixels).toBe(0);
  });

  it("loads more under a list too short to scroll, after each load that added items", () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    const shown = (count: number) => tester.pumpWidget(refresher(controller, log, { count }));
    // A list without items waits for the first page its page asks for.
    shown(0);
    tester.pump();
    expect(log).toEqual([]);
    // Two items take 200 of the 600 px, so no drag can ever bring the user near the end; the load
    // has to start by itself.
    shown(2);
    tester.pump();
    expect(log).toEqual(["load"]);
    tester.pump();
    expect(log).toEqual(["load"]);
    // The third item is in place before the load ends, so the list is seen to have grown while
    // still being too short to scroll, and that allows another load.
    shown(3);
    controller.loadComplete();
    tester.pump();
    tester.pump();
    expect(log).toEqual(["load", "load"]);
    // A load that brought nothing is not repeated, and no more data stops it too.
    controller.loadComplete();
    tester.pump();
    tester.pump();
    expect(log).toEqual(["load", "load"]);
    // A finished refresh lets the short list ask again even though it still has three items. The
    // header is set to refreshing by hand so that there is a refresh to complete.
    controller.setHeader(ListHeaderStatus.refreshing);
    controller.refreshCompleted();
    tester.pump();
    tester.pump();
    expect(log).toEqual(["load", "load", "load"]);
    controller.loadNoData();
    shown(4);
    tester.pump();
    expect(log).toEqual(["load", "load", "load"]);
    // A list that fills the screen waits for the user to come near its end.
    tester.pumpWidget(refresher(new ListRefresherController(), log, { count: 20 }));
    tester.pump();
    tester.pump();
    expect(log).toHaveLength(3);
  });

  it("shows no header for a refresh that ended before the list was there", () => {
    const controller = new ListRefresherController();
    // No list is attached yet, so the completed state is not held for showing: the status is idle
    // right after the first pump, without moving the clock.
    controller.setHeader(ListHeaderStatus.refreshing);
    controller.refreshCompleted();
    tester.pumpWidget(refresher(controller, []));
    expect(controller.headerStatus).toBe(ListHeaderStatus.idle);
    expect(tester.any(find.textContaining("header"))).toBe(false);
  });

  it("starts with a refresh when asked to", async () => {
    const log: string[] = [];
    tester.pumpWidget(refresher(new ListRefresherController({ initialRefresh: true }), log));
    await clock.advance(0);
    expect(log).toEqual(["refresh"]);
  });
});

describe("ListRefresherController", () => {
  it("does nothing once disposed", () => {
    const controller = new ListRefresherController({ initialLoadStatus: ListFooterStatus.loading });
    expect(controller.isLoading).toBe(true);
    // After this the calls that end a load or a refresh must neither throw nor change anything.
    // The header status then reads null rather than idle.
    controller.dispose();
    controller.loadFailed();
    controller.refreshCompleted();
    expect(controller.isLoading).toBe(false);
    expect(controller.headerStatus).toBeNull();
  });
});

describe("RefreshConfiguration drag limits", () => {
  it("stops a pull at the trigger distance plus the maximum overscroll", () => {
    const controller = new ListRefresherController();
    tester.pumpWidget(
      new RefreshConfiguration({
        headerTriggerDistance: 80,
        maxOverScrollExtent: 100,
        dragSpeedRatio: 2,
        child: new ListRefresher({ controller, child: list(20) }),
      }),
    );
    const g = tester.startGesture(new Offset(200, 100));
    g.moveBy(new Offset(0, 30));
    g.moveBy(new Offset(0, 10));
    const position = controller.position!;
    // Read after 30 + 10 = 40 px of finger travel and before the large moves reach the stop. At
    // the leading edge the physics multiplies each move by the ratio of 2.
    const early = -position.pixels;
    for (let i = 0; i < 20; i++) g.moveBy(new Offset(0, 100));
    // The limit is 80 + 100 = 180. `applyBoundaryConditions` returns the part of a move beyond it:
    // going from -100 to -300 with the limit at -180 gives -120, so the list lands exactly on
    // -180.
    expect(-position.pixels).toBe(180);
    g.up();
    // Only the speed ratio can move the list further than the finger went.
    expect(early).toBeGreaterThan(40);
  });
});

describe("the second floor", () => {
  function floored(controller: ListRefresherController, log: string[], enableTwoLevel = true) {
    tester.pumpWidget(
      new RefreshConfiguration({
        headerTriggerDistance: 80,
        twoLevelTriggerDistance: 150,
        child: new ListRefresher({
          controller,
          enableTwoLevel,
          onRefresh: () => log.push("refresh"),
          onTwoLevel: (open) => log.push(`floor ${open}`),
          header: new BuiltListHeader({ builder: (_c, mode) => new Text(`header ${mode.name}`) }),
          child: list(20),
        }),
      }),
    );
  }
  // Returns the gesture with the finger still down, so a test can read the status before release;
  // the caller has to call `up()`.
  const held = (dy: number) => {
    const g = tester.startGesture(new Offset(200, 100));
    for (let i = 0; i < 10; i++) g.moveBy(new Offset(0, dy / 10));
    return g;
  };

  it("opens when pulled past its trigger and let go, holds, and closes when the page says so", async () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    floored(controller, log);
    const g = held(1000);
    expect(controller.headerStatus).toBe(ListHeaderStatus.canTwoLevel);
    g.up();
    // One frame is enough for the callback: "floor true" is logged when the opening starts, not
    // when the floor has come to rest.
    tester.pump();
    expect([controller.headerStatus, log]).toEqual([
      ListHeaderStatus.twoLevelOpening,
      ["floor true"],
    ]);
    tester.pumpAndSettle();
    expect(controller.headerStatus).toBe(ListHeaderStatus.twoLeveling);
    // The floor's extent is the full 600 px height, and the ballistic spring aims at the list's
    // start minus that extent, 0 − 600.
    expect(controller.position!.pixels).toBe(-600);
    expect(tester.getRect(find.text("header twoLeveling")).height).toBe(600);
    // The open floor does not move under a drag.
    tester.dragFrom(new Offset(200, 300), new Offset(0, -200));
    // While the floor extent is above 0, `applyPhysicsToUserOffset` returns 0 for any drag, so the
    // list stays at -600.
    tester.pumpAndSettle();
    expect(controller.position!.pixels).toBe(-600);
    // Closing needs frames, so the promise is kept, the frames are pumped, and only then is it
    // awaited; awaiting it first would never finish.
    const closing = controller.twoLevelComplete();
    tester.pumpAndSettle();
    await closing;
    expect([controller.headerStatus, controller.position!.pixels]).toEqual([
      ListHeaderStatus.idle,
      0,
    ]);
    expect(log).toEqual(["floor true", "floor false"]);
  });

  // Finger travel is not list travel: a 250 px pull passes the 80 px refresh trigger yet stays
  // short of the floor's 150. The 1000 px case would open the floor if it were enabled.
  it.each([
    ["a pull short of its trigger refreshes", true, 250],
    ["a refresher without one refreshes however far it is pulled", false, 1000],
  ])("is not there for %s", (_what, enableTwoLevel, dy) => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    floored(controller, log, enableTwoLevel);
    held(dy).up();
    tester.pumpAndSettle();
    expect([controller.headerStatus, log]).toEqual([ListHeaderStatus.refreshing, ["refresh"]]);
  });

  it("opens on request over the duration asked for", async () => {
    const controller = new ListRefresherController();
    const log: string[] = [];
    floored(controller, log);
    const opening = controller.requestTwoLevel({ duration: new Duration({ milliseconds: 400 }) });
    tester.pumpFrames(new Duration({ milliseconds: 200 }));
    // Half of 400 ms should cover about half of the 600 px, so the position is expected within 50
    // px of -300.
    expect(controller.position!.pixels).toBeLessThan(-250);
    expect(controller.position!.pixels).toBeGreaterThan(-350);
    tester.pumpAndSettle();
    await opening;
    expect([controller.headerStatus, log]).toEqual([ListHeaderStatus.twoLeveling, ["floor true"]]);
  });
});

describe("the end of a load", () => {
  // `as const` keeps the method names as literal types, which `controller[end]()` needs to
  // type-check.
  it.each([
    ["loadComplete", ListFooterStatus.idle],
    ["loadNoData", ListFooterStatus.noMore],
    ["loadFailed", ListFooterStatus.failed],
  ] as const)(
    "%s applies after the frame while the list is shown, at once when it is not",
    (end, status) => {
      const controller = new ListRefresherController({
        initialLoadStatus: ListFooterStatus.loading,
      });
      tester.pumpWidget(new ListRefresher({ controller, enablePullUp: true, child: list(20) }));
      controller[end]();
      // The end is held back until a frame has passed, so new items set in the same turn are laid
      // out before the footer changes.
      expect(controller.isLoading).toBe(true);
      tester.pump();
      expect(controller.footerStatus).toBe(status);
      // With no list attached there is no frame to wait for, so the status changes within the
      // call.
      const apart = new ListRefresherController({ initialLoadStatus: ListFooterStatus.loading });
      apart[end]();
      expect(apart.footerStatus).toBe(status);
    },
  );
});

describe("the default indicators", () => {
  const GREY = Colors.grey;

  it.each([
    [ListFooterStatus.idle, Icons.arrow_upward, "Pull up Load more"],
    [ListFooterStatus.canLoading, Icons.arrow_downward, "Release to load more"],
    [ListFooterStatus.loading, null, "Loading…"],
    [ListFooterStatus.noMore, Icons.done, "No more data"],
    [ListFooterStatus.failed, Icons.error_outline, "Load Failed"],
  ])("the footer shows a grey icon beside its grey text when %s", (status, icon, text) => {
    const controller = new ListRefresherController({ initialLoadStatus: status });
    // An empty list shows the footer at once and loads nothing by itself.
    tester.pumpWidget(new ListRefresher({ controller, enablePullUp: true, child: list(0) }));
    // Picks the row by its text, so other rows in the tree cannot be mistaken for the footer.
    const row = tester
      .widgetList(find.byType(Row))
      .find((w) => (w as Row).children.some((c) => c instanceof Text && c.data === text)) as Row;
    const [shownIcon, , shownText] = row.children as [Icon, Widget, Text];
    expect(shownIcon).toBeInstanceOf(Icon);
    // For the loading case only the presence and colour of an icon are checked, not which icon it
    // is.
    if (icon !== null) expect(shownIcon.icon).toBe(icon);
    expect([shownIcon.color, shownText.style?.color]).toEqual([GREY, GREY]);
  });

  // Measures the drop while the finger is still down, because the room closes after release. Each
  // move is followed by a frame so the header follows the pull, and the final settle leaves the
  // tester at rest for the next call. The `color` result is the painter itself, which callers
  // match on its `color` field.
  function dropWhilePulled(header: DropListHeader, dy: number): { height: number; color: unknown } {
    const controller = new ListRefresherController();
    tester.pumpWidget(new ListRefresher({ controller, header, child: list(20) }));
    const g = tester.startGesture(new Offset(200, 100));
    for (let i = 0; i < 10; i++) {
      g.moveBy(new Offset(0, dy / 10));
      tester.pump();
    }
    const paint = find.byWidgetPredicate((w) => w instanceof CustomPaint && w.painter !== null);
    const shown = {
      height: tester.getSize(paint).height,
      color: tester.widget<CustomPaint>(paint).painter,
    };
    g.up();
    tester.pumpAndSettle();
    return shown;
  }

  it("the drop header stretches a drop in its colour down the room a pull opens, its icon on top", () => {
    const short = dropWhilePulled(new DropListHeader(), 40);
    const long = dropWhilePulled(new DropListHeader(), 160);
    expect(short.height).toBeGreaterThan(0);
    // Four times the finger travel, 160 against 40, must more than double the height, so a drop of
    // fixed size would not pass.
    expect(long.height).toBeGreaterThan(2 * short.height);
    expect(short.color).toMatchObject({ color: GREY });
    const red = new Color(0xffff0000);
    const icon = new Text("idle");
    expect(
      dropWhilePulled(new DropListHeader({ waterDropColor: red, idleIcon: icon }), 80).color,
    ).toMatchObject({ color: red });
  });
});
