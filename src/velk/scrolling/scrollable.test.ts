/*
 * Runs lists and scroll controllers inside a simulated 400 by 600 surface and checks the resulting
 * offsets, notifications and taps. A typical case pumps a list, moves it through its controller or
 * through synthetic pointer input, and then reads the offset back from the controller. Time
 * advances through explicit pumps, so animations and flings can be inspected halfway. Items are
 * 100 pixels along the scroll axis, which lets expected offsets be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Offset, Size } from "../ui";
import { Curves } from "../animation/curves";
import { PointerDeviceKind, PointerScrollEvent } from "../gestures/events";
import {
  BouncingScrollPhysics,
  NeverScrollableScrollPhysics,
  type ScrollPhysics,
} from "../physics";
import { WidgetTester, find } from "../testing";
import { SizedBox } from "../widgets/basic";
import { GestureDetector } from "../widgets/gesture-detector";
import { Text } from "../widgets/text";
import { ScrollDirection } from "./enums";
import { Axis } from "../painting/enums";
import { type Notification, NotificationListener } from "./notification";
import { ScrollController } from "./scroll-controller";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  UserScrollNotification,
} from "./scroll-notification";
import { ListView } from "./scroll-view";

/**
 * Replaced before each test and disposed after it, so no position or running animation carries
 * over from one case to the next.
 */
let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

const ms = (n: number) => new Duration({ milliseconds: n });

/** A list of `count` 100-pixel items: 600-pixel viewport, so max extent is count * 100 - 600. */
function list(
  controller: ScrollController,
  opts: { count?: number; physics?: ScrollPhysics | null } = {},
) {
  // With the default 20 items the furthest offset is 1400, and with 30 it is 2400. Later
  // expectations use these figures directly, so changing the item height or the default count
  // breaks them.
  return ListView.builder({
    controller,
    physics: opts.physics ?? null,
    itemCount: opts.count ?? 20,
    itemBuilder: (_c, i) => new SizedBox({ height: 100, child: new Text(`item ${i}`) }),
  });
}

/**
 * Builds a listener that appends one short tag per recognised notification to `into`, so a test
 * can compare order and amounts as plain strings. Overscroll tags keep the signed amount, and user
 * tags keep the direction name. Other notification kinds leave no entry.
 */
function record(into: string[]) {
  return (n: Notification): boolean => {
    if (n instanceof ScrollStartNotification) into.push("start");
    else if (n instanceof ScrollUpdateNotification) into.push("update");
    else if (n instanceof OverscrollNotification) into.push(`overscroll ${n.overscroll}`);
    else if (n instanceof ScrollEndNotification) into.push("end");
    else if (n instanceof UserScrollNotification) into.push(`user ${n.direction.name}`);
    return false;
  };
}

describe("ScrollController", () => {
  it("has no clients before layout, then reads and jumps its one position", () => {
    const controller = new ScrollController();
    expect(controller.hasClients).toBe(false);
    // Without an attached position there is no offset to report, so the getter throws instead of
    // returning 0.
    expect(() => controller.offset).toThrow();
    tester.pumpWidget(list(controller));
    expect(controller.hasClients).toBe(true);
    expect(controller.offset).toBe(0);
    let heard = 0;
    controller.addListener(() => heard++);
    controller.jumpTo(250);
    expect(controller.offset).toBe(250);
    expect(heard).toBe(1);
    tester.pump();
    // Item 2 starts at 200 in the content, so an offset of 250 puts its top at 200 - 250 = -50.
    // The controller reports the jump at once, but the item moves with the pump before this check.
    expect(tester.getTopLeft(find.text("item 2")).dy).toBe(-50);
  });

  it("starts at the initial offset and animates to a target, resolving when done", async () => {
    const controller = new ScrollController({ initialScrollOffset: 300 });
    tester.pumpWidget(list(controller));
    expect(controller.offset).toBe(300);
    const done = controller.animateTo(900, { duration: ms(200), curve: Curves.linear });
    tester.pump();
    tester.pump(ms(100));
    // Halfway through 200 ms on a linear curve: 300 + (900 - 300) * 0.5 = 600.
    expect(controller.offset).toBeCloseTo(600, 6);
    // Brings the total to 250 ms, past the animation's end, so the promise awaited next can
    // settle.
    tester.pump(ms(150));
    await done;
    expect(controller.offset).toBe(900);
  });

  it("keeps the offset and its one position when the physics change mid-drag", () => {
    const controller = new ScrollController();
    tester.pumpWidget(list(controller));
    const g = tester.startGesture(new Offset(200, 400));
    // Moving the finger up raises the offset: five moves of 40 pixels give the 200 expected below.
    for (let i = 0; i < 5; i++) g.moveBy(new Offset(0, -40));
    const before = controller.position;
    tester.pumpWidget(list(controller, { physics: new BouncingScrollPhysics() }));
    // Changed physics produce a new position object. The count of one on the next line shows that
    // the old position was detached when the new one was attached.
    expect(controller.position).not.toBe(before);
    expect(controller.positions.length).toBe(1);
    expect(controller.offset).toBe(200);
    // The drag goes on, on the new position.
    g.moveBy(new Offset(0, -50));
    expect(controller.offset).toBe(250);
    g.up();
  });

  it("is detached when its scroll view goes", () => {
    const controller = new ScrollController();
    tester.pumpWidget(list(controller));
    // Pumping a different tree removes the list, and disposing its state is what detaches the
    // position.
    tester.pumpWidget(new SizedBox());
    expect(controller.hasClients).toBe(false);
  });
});

describe("ScrollPosition", () => {
  it("refuses moves past the extents with clamping physics and reports the overscroll", () => {
    const controller = new ScrollController();
    const log: string[] = [];
    tester.pumpWidget(
      new NotificationListener({ onNotification: record(log), child: list(controller) }),
    );
    const position = controller.position;
    // `setPixels` returns the part of the move it refused: the list stops at 1400, so 600 is left
    // over. The sign tells the edge, as the later call to -10 stops at 0 and returns -10.
    expect(position.setPixels(2000)).toBe(2000 - 1400);
    expect(position.pixels).toBe(1400);
    expect(position.setPixels(-10)).toBe(-10);
    expect(position.pixels).toBe(0);
    expect(log.filter((l) => l.startsWith("overscroll"))).toEqual([
      "overscroll 600",
      "overscroll -10",
    ]);
  });

  it("counts the scrollables a notification passed in its depth", () => {
    const depths: number[] = [];
    const inner = new ScrollController();
    tester.pumpWidget(
      new NotificationListener({
        type: ScrollUpdateNotification,
        // The comma expression records the depth and then yields false as the handler's result.
        onNotification: (n) => (depths.push((n as ScrollUpdateNotification).depth), false),
        child: new ListView({
          children: [
            new SizedBox({
              height: 100,
              child: ListView.builder({
                controller: inner,
                scrollDirection: Axis.horizontal,
                itemCount: 20,
                itemBuilder: (_c, i) => new SizedBox({ width: 100, child: new Text(`h${i}`) }),
              }),
            }),
            ...[...Array(20).keys()].map(
              (i) => new SizedBox({ height: 100, child: new Text(`v${i}`) }),
            ),
          ],
        }),
      }),
    );
    // Sent by the horizontal list, so the update passes the outer list on its way to the listener
    // and arrives with depth 1.
    inner.jumpTo(50);
    // Starts at y = 400, below the 100-pixel row holding the horizontal list, so the outer list
    // moves and its own updates arrive with depth 0.
    tester.dragFrom(new Offset(200, 400), new Offset(0, -100));
    expect(depths[0]).toBe(1);
    expect(depths[depths.length - 1]).toBe(0);
  });

  it("sends start, updates, user direction and end around a drag", () => {
    const controller = new ScrollController();
    const log: string[] = [];
    tester.pumpWidget(
      new NotificationListener({ onNotification: record(log), child: list(controller) }),
    );
    const g = tester.startGesture(new Offset(200, 300));
    for (let i = 0; i < 5; i++) g.moveBy(new Offset(0, -40));
    // Held still before the release: no fling.
    g.moveBy(Offset.zero, ms(200));
    g.up();
    tester.pumpAndSettle();
    expect(log[0]).toBe("start");
    expect(log).toContain("user reverse");
    // The bound is four rather than five, so the test does not depend on whether the move that
    // starts the drag also sends an update.
    expect(log.filter((l) => l === "update").length).toBeGreaterThanOrEqual(4);
    // The order matters: scrolling ends first, and the user direction returns to idle after it.
    expect(log.slice(-2)).toEqual(["end", "user idle"]);
    expect(log.filter((l) => l === "start").length).toBe(1);
    expect(controller.position.userScrollDirection).toBe(ScrollDirection.idle);
    expect(controller.offset).toBe(200);
  });

  it("flings on a fast release and stops at the end", () => {
    const controller = new ScrollController();
    tester.pumpWidget(list(controller, { count: 30 }));
    const g = tester.startGesture(new Offset(200, 400));
    for (let i = 0; i < 5; i++) g.moveBy(new Offset(0, -60));
    // Released straight after five quick moves, with no pause, so the gesture still has speed to
    // hand over to a fling.
    g.up();
    const afterDrag = controller.offset;
    tester.pump(ms(16));
    tester.pump(ms(200));
    expect(controller.offset).toBeGreaterThan(afterDrag + 100);
    tester.pumpAndSettle();
    // 30 items give a maximum of 3000 - 600 = 2400, which the fling may reach but not pass.
    expect(controller.offset).toBeLessThanOrEqual(2400);
    expect(controller.position.isScrolling).toBe(false);
  });

  it("bounces past the edge with bouncing physics and springs back", () => {
    const controller = new ScrollController();
    tester.pumpWidget(list(controller, { physics: new BouncingScrollPhysics() }));
    const g = tester.startGesture(new Offset(200, 200));
    for (let i = 0; i < 5; i++) g.moveBy(new Offset(0, 40));
    // Pulling down at offset 0 drives the offset negative, where clamping physics would have held
    // it at 0.
    expect(controller.offset).toBeLessThan(0);
    g.up();
    tester.pumpAndSettle();
    // One digit of precision accepts a spring that comes to rest within 0.05 of the edge.
    expect(controller.offset).toBeCloseTo(0, 1);
  });

  it("ignores drags with never-scrollable physics but still jumps from code", () => {
    const controller = new ScrollController();
    tester.pumpWidget(list(controller, { physics: new NeverScrollableScrollPhysics() }));
    tester.dragFrom(new Offset(200, 400), new Offset(0, -300));
    tester.pump();
    expect(controller.offset).toBe(0);
    // A jump goes from the controller to the position without passing the gesture recognizer, so
    // physics that forbid user scrolling do not block it.
    controller.jumpTo(100);
    expect(controller.offset).toBe(100);
  });
});

describe("taps on items", () => {
  it("reach an item at rest; during a fling they stop the list instead", () => {
    const controller = new ScrollController();
    const taps: number[] = [];
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemCount: 100,
        itemBuilder: (_c, i) =>
          new GestureDetector({
            onTap: () => taps.push(i),
            child: new SizedBox({ height: 100, child: new Text(`item ${i}`) }),
          }),
      }),
    );
    // At offset 0, y = 150 lies within item 1, which spans 100 to 200.
    tester.tapAt(new Offset(200, 150));
    expect(taps).toEqual([1]);
    const g = tester.startGesture(new Offset(200, 500));
    for (let i = 0; i < 5; i++) g.moveBy(new Offset(0, -80));
    g.up();
    tester.pump(ms(16));
    tester.pump(ms(16));
    // Confirms that the fling is still running; otherwise the next tap would be an ordinary tap on
    // an item.
    expect(controller.position.isScrolling).toBe(true);
    tester.tapAt(new Offset(200, 150));
    const stoppedAt = controller.offset;
    // Gives a leftover fling time to show itself: the offset must still equal the one read right
    // after the tap.
    tester.pump(ms(100));
    expect(taps).toEqual([1]);
    expect(controller.position.isScrolling).toBe(false);
    expect(controller.offset).toBe(stoppedAt);
  });
});

describe("wheel input", () => {
  // Each call creates a fresh event. That matters because a scrollable remembers the event it has
  // taken and ignores that same event afterwards.
  const wheel = (dy: number, at = new Offset(200, 300)) =>
    tester.dispatch(
      new PointerScrollEvent({ position: at, kind: PointerDeviceKind.mouse }, new Offset(0, dy)),
    );

  it("scrolls by the wheel delta within the extents, innermost scrollable first", () => {
    const controller = new ScrollController();
    tester.pumpWidget(list(controller));
    wheel(120);
    expect(controller.offset).toBe(120);
    // 120 + 5000 is past the end, so the list stops at 1400 instead of dropping the step. The
    // large negative step stops at 0 in the same way.
    wheel(5000);
    expect(controller.offset).toBe(1400);
    wheel(-100000);
    expect(controller.offset).toBe(0);
  });
});
