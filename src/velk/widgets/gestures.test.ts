/*
 * Sends simulated pointers through small widget trees and checks which callbacks ran, in what
 * order and with what values. Each test pumps a tree, records callbacks in an array and moves the
 * tester's time on where a gesture depends on it. The first suite covers GestureDetector, the
 * second how a Listener's hit test behavior affects a listener stacked behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Color, Offset, Size } from "../ui";
import { HitTestBehavior } from "../rendering/proxy-box";
import { WidgetTester, find } from "../testing";
import { Align, ColoredBox, Listener, SizedBox, Stack, Positioned } from "./basic";
import { Alignment } from "../painting/alignment";
import { GestureDetector } from "./gesture-detector";
import type { Widget } from "./framework";

let tester: WidgetTester;
// A new tester for each test keeps widgets, pointers and elapsed time from carrying over.
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 400) })));
afterEach(() => tester.dispose());

/**
 * Pins a 100 by 100 box to the top left corner, so global positions from 0 to 100 fall inside it
 * and equal its local ones.
 */
const box = (w: Widget) =>
  new Align({
    alignment: Alignment.topLeft,
    child: new SizedBox({ width: 100, height: 100, child: w }),
  });
const ms = (n: number) => new Duration({ milliseconds: n });

describe("GestureDetector", () => {
  it("ends a quick pan with its velocity, and one that rested before release with none", () => {
    const ends: number[] = [];
    tester.pumpWidget(
      box(
        new GestureDetector({
          onPanEnd: (d) => ends.push(Math.round(d.velocity.pixelsPerSecond.dx)),
          child: new ColoredBox({ color: new Color(0xff000000) }),
        }),
      ),
    );
    // Both gestures run on the same tree, so `ends[0]` belongs to the release without rest and
    // `ends[1]` to the one after 100 ms.
    for (const restMs of [0, 100]) {
      const gesture = tester.startGesture(new Offset(10, 50));
      // Each move covers 16 pixels in 16 ms, which is 1 pixel per ms or 1000 per second. The four
      // moves go from x 10 to 74 and stay inside the box.
      for (let i = 0; i < 4; i++) gesture.moveBy(new Offset(16, 0), ms(16));
      tester.elapse(ms(restMs));
      gesture.up();
    }
    expect(ends[0]).toBe(1000);
    expect(ends[1]).toBe(0);
  });

  it("taps, and a drag past the slop becomes a pan instead of a tap", () => {
    const events: string[] = [];
    tester.pumpWidget(
      box(
        new GestureDetector({
          onTap: () => events.push("tap"),
          onPanStart: () => events.push("start"),
          onPanUpdate: (d) => events.push(`update ${d.delta.dx}`),
          onPanEnd: () => events.push("end"),
          child: new ColoredBox({ color: new Color(0xff000000) }),
        }),
      ),
    );
    tester.tapAt(new Offset(50, 50));
    expect(events).toEqual(["tap"]);
    // Empties the array in place, because the callbacks hold on to this same array.
    events.length = 0;
    tester.dragFrom(new Offset(10, 10), new Offset(60, 0), 3);
    expect(events[0]).toBe("start");
    expect(events).not.toContain("tap");
    expect(events.at(-1)).toBe("end");
    // The moves add up to the whole drag.
    const moved = events
      .filter((e) => e.startsWith("update"))
      .reduce((s, e) => s + Number(e.split(" ")[1]), 0);
    // The sum includes the distance covered before the pan was accepted. Comparing to nine digits
    // leaves room for floating-point error.
    expect(moved).toBeCloseTo(60, 9);
  });

  it("gives every callback positions local to the detector, also for moves and the end", () => {
    const seen: string[] = [];
    const at = (name: string, p: Offset) => seen.push(`${name} ${p.dx},${p.dy}`);
    tester.pumpWidget(
      new Stack({
        children: [
          new Positioned({
            left: 100,
            top: 50,
            width: 200,
            height: 100,
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              onTapUp: (d) => at("tapUp", d.localPosition),
              onHorizontalDragStart: (d) => at("start", d.localPosition),
              onHorizontalDragUpdate: (d) => at("update", d.localPosition),
              onHorizontalDragEnd: (d) => at("end", d.localPosition),
              child: new Listener({
                behavior: HitTestBehavior.opaque,
                onPointerMove: (e) => at("move", e.localPosition),
              }),
            }),
          }),
        ],
      }),
    );
    // The detector's corner is at 100,50, so the global point 130,60 becomes 30,10 locally.
    tester.tapAt(new Offset(130, 60));
    const gesture = tester.startGesture(new Offset(280, 100));
    // Moves 40 pixels left, enough to begin the drag. The start is reported at the down point, 280
    // - 100 = 180, and the update at the new point, 240 - 100 = 140.
    gesture.moveTo(new Offset(240, 100));
    gesture.moveTo(new Offset(140, 100));
    gesture.up();
    // The inner Listener's "move" comes before the detector's callbacks for the same event. The
    // end has no movement of its own and repeats the last position, 40,50.
    expect(seen).toEqual([
      "tapUp 30,10",
      "move 140,50",
      "start 180,50",
      "update 140,50",
      "move 40,50",
      "update 40,50",
      "end 40,50",
    ]);
  });

  it("tells a double tap and a long press from a tap", () => {
    const events: string[] = [];
    tester.pumpWidget(
      box(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => events.push("tap"),
          onDoubleTap: () => events.push("double"),
          onLongPress: () => events.push("long"),
        }),
      ),
    );
    // Two taps 50 ms and 2 pixels apart make one double tap, and neither is reported as a single
    // tap.
    tester.tapAt(new Offset(20, 20));
    tester.elapse(ms(50));
    tester.tapAt(new Offset(22, 20));
    expect(events).toEqual(["double"]);

    events.length = 0;
    tester.tapAt(new Offset(20, 20));
    // Nothing is reported yet, since a second tap could still follow; after 400 ms without one the
    // tap is delivered.
    expect(events).toEqual([]);
    tester.elapse(ms(400));
    expect(events).toEqual(["tap"]);

    events.length = 0;
    tester.longPress(find.byType(GestureDetector));
    // The release that ends a long press must not count as a tap as well.
    expect(events).toEqual(["long"]);
  });
});

describe("hit test behaviour", () => {
  // The front listener is the later child of the stack and so is tested first. Only translucent
  // lets the hit go on to the back listener while taking it too.
  it.each([
    [HitTestBehavior.deferToChild, ["front"]],
    [HitTestBehavior.opaque, ["front"]],
    [HitTestBehavior.translucent, ["front", "back"]],
  ])("%s decides whether the listener below is also hit", (behavior, expected) => {
    const hits: string[] = [];
    tester.pumpWidget(
      new Stack({
        children: [
          Positioned.fill({
            child: new Listener({
              behavior: HitTestBehavior.opaque,
              onPointerDown: () => hits.push("back"),
            }),
          }),
          Positioned.fill({
            child: new Listener({
              behavior,
              // The deferring case needs a child that can be hit; the other two behaviors are hit
              // without one.
              onPointerDown: () => hits.push("front"),
              child:
                behavior === HitTestBehavior.deferToChild
                  ? new ColoredBox({ color: new Color(0xff000000) })
                  : null,
            }),
          }),
        ],
      }),
    );
    tester.tapAt(new Offset(5, 5));
    expect(hits).toEqual(expected);
  });

  it("lets a deferring listener without a hit child pass the pointer through", () => {
    const hits: string[] = [];
    // The front listener names no behavior and so defers to its child. The empty SizedBox is not
    // hit, hence only "back" is recorded.
    tester.pumpWidget(
      new Stack({
        children: [
          Positioned.fill({
            child: new Listener({
              behavior: HitTestBehavior.opaque,
              onPointerDown: () => hits.push("back"),
            }),
          }),
          Positioned.fill({
            child: new Listener({ onPointerDown: () => hits.push("front"), child: new SizedBox() }),
          }),
        ],
      }),
    );
    tester.tapAt(new Offset(5, 5));
    expect(hits).toEqual(["back"]);
  });
});
