/*
 * Checks the bubble view at two levels. The placement functions are called directly with numbers,
 * while the rest pumps a real widget into an app, opens it through its controller and looks for
 * the bubble's text and the barrier's key. Opening, closing and removal pass through both futures
 * and frames, so the tests alternate between pumping and awaiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Center,
  MaterialApp,
  Offset,
  Rect,
  Scaffold,
  Size,
  Text,
  type Widget,
} from "../../../velk";
import { find, WidgetTester } from "../../../velk/testing";
import { ownTooltipBubble as kind } from "./kinds";
import { barrierKey, closeButtonPlace, snapPlacement } from "./view";

const unset = { left: null, top: null, right: null, bottom: null };

describe("tooltip bubble snapping and close button", () => {
  const overlay = new Size(400, 800);
  it.each([
    // vertical wins over horizontal; the far side of the overlay from the target
    [true, true, [200, 600], "up", { left: 0, right: 0, top: 0, bottom: null }],
    [true, false, [200, 300], "down", { left: 0, right: 0, top: null, bottom: 0 }],
    [false, true, [100, 300], "right", { left: null, right: 0, top: 0, bottom: 0 }],
    [false, true, [300, 300], "left", { left: 0, right: null, top: 0, bottom: 0 }],
  ] as const)("vertical %s, horizontal %s, target %j: %s", (v, h, [x, y], direction, edges) => {
    // The overlay's halves are 200 across and 400 down: a target at y 600 is past the middle and
    // gives "up", one at x 100 is before it and gives "right". The "down" passed in is replaced in
    // each case.
    const f = { snapsFarAwayVertically: v, snapsFarAwayHorizontally: h };
    expect(snapPlacement(f, "down", unset, new Offset(x, y), overlay)).toEqual({
      direction,
      edges,
    });
  });

  it.each([
    ["up", "inside", [2, 5]],
    ["down", "inside", [24, 2]],
    ["down", "outside", [0, 2]],
    ["left", "inside", [2, 25]],
    ["right", "outside", [0, 5]],
  ] as const)("close button %s %s sits at top, right %j", (direction, place, expected) => {
    // Arrow length 20 and tip distance 2 make 22, so "down" inside starts at 22 + 2 = 24 from the
    // top and "left" at 22 + 3 = 25 from the right.
    expect(closeButtonPlace(direction, place, 20, 2)).toEqual(expected);
  });
});

describe("tooltip bubble in an overlay", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester();
  });
  afterEach(() => tester.dispose());

  const app = (view: Widget) =>
    new MaterialApp({ home: new Scaffold({ body: new Center({ child: view }) }) });
  const open = async (controller: InstanceType<typeof kind.TooltipBubbleController>) => {
    // The future is kept and awaited only after pumping: it completes when the fade ends, and the
    // fade needs the pumped frames to advance.
    const opened = controller.showTooltip();
    tester.pumpAndSettle();
    await opened;
  };

  it("closes on a tap on the barrier, not on the bubble; the cut-out lets taps through", async () => {
    const controller = new kind.TooltipBubbleController();
    const cutOut = Rect.fromLTWH(0, 0, 100, 100);
    tester.pumpWidget(
      app(
        new kind.TooltipBubble({
          content: new Text("Tip"),
          child: new Text("Target"),
          controller,
          touchThroughArea: cutOut,
          touchThroughAreaShape: kind.ClipAreaShape.rectangle,
        }),
      ),
    );
    await open(controller);
    expect(tester.any(find.byKey(barrierKey))).toBe(true);
    // hideTooltipOnTap defaults to false, so a tap on the content must leave the latest request at
    // show.
    tester.tap(find.text("Tip"));
    tester.pumpAndSettle();
    expect(controller.event).toBe(kind.Event.show);
    tester.tapAt(new Offset(50, 50)); // in the cut-out
    tester.pumpAndSettle();
    expect(tester.any(find.text("Tip"))).toBe(true);
    // This point is 20 above the barrier's bottom edge, well below the cut-out, which ends at y
    // 100.
    tester.tapAt(new Offset(20, tester.getSize(find.byKey(barrierKey)).height - 20));
    tester.pumpAndSettle();
    // The entries leave once the fade-out's future has been awaited.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    tester.pumpAndSettle();
    expect(tester.any(find.text("Tip"))).toBe(false);
    expect(tester.takeException()).toBeNull();
  });

  it("removes its entries when the view goes while open; the outside controller stays", async () => {
    const controller = new kind.TooltipBubbleController();
    tester.pumpWidget(
      app(new kind.TooltipBubble({ content: new Text("Tip"), child: new Text("T"), controller })),
    );
    await open(controller);
    expect(tester.any(find.text("Tip"))).toBe(true);
    tester.pumpWidget(app(new Text("gone")));
    // Replacing the app as well as the view checks that nothing of the bubble is left once its
    // state has been disposed.
    tester.pumpWidget(new Text("elsewhere"));
    tester.pumpAndSettle();
    expect(tester.any(find.text("Tip"))).toBe(false);
    // The state only stops listening to a controller it was given, and completing a request that
    // has already completed does nothing.
    expect(() => controller.complete()).not.toThrow();
    expect(tester.takeException()).toBeNull();
  });

  it("opens beside a target outside the room without failing layout", async () => {
    const controller = new kind.TooltipBubbleController();
    tester.pumpWidget(
      app(
        new kind.TooltipBubble({
          content: new Text("Tip"),
          child: new Text("T"),
          controller,
          popupDirection: kind.TooltipDirection.up,
          top: 2000,
        }),
      ),
    );
    await open(controller);
    // Only the absence of an error is checked here, not where the bubble lands.
    expect(tester.takeException()).toBeNull();
  });
});
