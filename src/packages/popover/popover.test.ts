/*
 * Checks the popover at two levels. The placement cases call the pure geometry function with plain
 * numbers, while the `showPopover` cases pump a small app, open a real route and look at where the
 * body lands, how it closes and what the promise gives back. The widget cases share a tester,
 * renewed for each test, and an anchor context that is filled in when the app is built, so `app()`
 * must be pumped before `anchor` is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { MaterialApp } from "../../velk/material";
import { ModalBarrier, Navigator } from "../../velk/navigation";
import { WidgetTester, find } from "../../velk/testing";
import { Offset, Rect, Size } from "../../velk/ui";
import {
  Align,
  Alignment,
  Builder,
  SizedBox,
  Text,
  type BuildContext,
  type Widget,
} from "../../velk";
import { popoverPlacement, type PopoverLayoutInput, type PopoverSide } from "./geometry";
import { PopoverDirection, showPopover } from "./popover";

/**
 * The anchor's middle is (200, 300). The bubble's 62 px of height stand for a 50 px body plus the
 * 12 px arrow, and the arrow's middle must stay 8 + 24 / 2 = 20 px from the bubble's ends.
 */
const base: PopoverLayoutInput = {
  anchor: Rect.fromLTWH(180, 280, 40, 40),
  overlay: new Size(400, 600),
  side: "bottom",
  bubble: new Size(100, 62),
  arrowWidth: 24,
  arrowHeight: 12,
  radius: 8,
  arrowDxOffset: 0,
  arrowDyOffset: 0,
  contentDyOffset: 0,
  margin: 8,
};

describe("popover placement", () => {
  // Columns are the name, the changes to `base`, the expected side, the bubble's origin and the
  // arrow's position. For the rounded corner case the anchor's middle is x = 5: centring gives 5 -
  // 50 = -45, which the margin raises to 8, and the arrow's 5 - 8 = -3 is raised to 20. In the
  // flip case the bubble would end at 580 + 62 = 642, past the limit of 592, so it goes to 540 -
  // 62 = 478.
  it.each<[string, Partial<PopoverLayoutInput>, PopoverSide, [number, number], number]>([
    ["below, centred", {}, "bottom", [150, 320], 50],
    ["above", { side: "top" }, "top", [150, 218], 50],
    ["left", { side: "left" }, "left", [80, 269], 31],
    ["right", { side: "right" }, "right", [220, 269], 31],
    [
      "offsets move the bubble away and the arrow along",
      { arrowDyOffset: 4, contentDyOffset: 6, arrowDxOffset: 10 },
      "bottom",
      [150, 330],
      60,
    ],
    [
      "kept inside the screen, arrow still at the anchor",
      { anchor: Rect.fromLTWH(0, 280, 40, 40) },
      "bottom",
      [8, 320],
      20,
    ],
    [
      "the arrow stays off the rounded corner",
      { anchor: Rect.fromLTWH(0, 280, 10, 40) },
      "bottom",
      [8, 320],
      20,
    ],
    [
      "flips above when there is no room below",
      { anchor: Rect.fromLTWH(180, 540, 40, 40) },
      "top",
      [150, 478],
      50,
    ],
    [
      "stays when neither side has room",
      { anchor: Rect.fromLTWH(180, 0, 40, 600), side: "top" },
      "top",
      [150, -62],
      50,
    ],
  ])("%s", (_name, change, side, [x, y], arrowAt) => {
    const p = popoverPlacement({ ...base, ...change });
    expect(p.side).toBe(side);
    expect([p.origin.dx, p.origin.dy]).toEqual([x, y]);
    expect(p.arrowAt).toBe(arrowAt);
  });
});

describe("showPopover", () => {
  let tester: WidgetTester;
  let anchor: BuildContext | null = null;
  beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
  afterEach(() => tester.dispose());

  const app = (): Widget =>
    new MaterialApp({
      home: new Align({
        alignment: Alignment.center,
        child: new Builder({
          builder: (context) => {
            anchor = context;
            return new SizedBox({ width: 40, height: 40 });
          },
        }),
      }),
    });
  const body = () => new SizedBox({ width: 100, height: 50, child: new Text("menu") });

  it("opens below the anchor with its arrow, and a barrier tap closes it with null", async () => {
    tester.pumpWidget(app());
    let popped = 0;
    const result = showPopover({ context: anchor!, bodyBuilder: body, onPop: () => popped++ });
    tester.pump();
    // Half of the default 200 ms transition, so the body must already be in the tree while it is
    // still animating.
    tester.pump(new Duration({ milliseconds: 100 }));
    expect(tester.any(find.text("menu"))).toBe(true);
    tester.pumpAndSettle();
    // Anchor 180..220 × 280..320; the arrow's 12 px sit between it and the body.
    expect(tester.getRect(find.text("menu"))).toEqual(Rect.fromLTWH(150, 332, 100, 50));
    const barrier = tester.widgetList(find.byType(ModalBarrier))[0] as ModalBarrier;
    expect(barrier.color?.value).toBe(0x80000000);
    tester.tapAt(new Offset(20, 20));
    expect(await result).toBeNull();
    tester.pumpAndSettle();
    expect(tester.any(find.text("menu"))).toBe(false);
    expect(popped).toBe(1);
  });

  it("opens on the asked side, sized as asked, and gives back what it was popped with", async () => {
    tester.pumpWidget(app());
    let inside: BuildContext | null = null;
    const result = showPopover<string>({
      context: anchor!,
      direction: PopoverDirection.left,
      width: 60,
      height: 30,
      barrierDismissible: false,
      bodyBuilder: (context) => {
        inside = context;
        return new Text("side");
      },
    });
    tester.pumpAndSettle();
    const box = tester.getRect(find.text("side"));
    // The body ends 12 px before the anchor's left edge, 180 - 12 = 168, because the arrow's room
    // lies between them; vertically it is centred on the anchor at 300.
    expect([box.right, box.center.dy]).toEqual([168, 300]);
    tester.tapAt(new Offset(20, 20));
    // Lets pending promise callbacks run, so that a close started by the tap would show in the
    // check below.
    await Promise.resolve();
    tester.pumpAndSettle();
    expect(tester.any(find.text("side"))).toBe(true);
    Navigator.of(inside!).pop("chosen");
    tester.pumpAndSettle();
    expect(await result).toBe("chosen");
  });

  it("reports a failing close callback instead of dropping it", async () => {
    tester.pumpWidget(app());
    const result = showPopover({
      context: anchor!,
      bodyBuilder: body,
      onPop: () => {
        throw new Error("close failed");
      },
    });
    tester.pumpAndSettle();
    tester.tapAt(new Offset(20, 20));
    expect(await result).toBeNull();
    // The callback's error reaches the reporter through a promise chain of its own, which may need
    // another turn after `result` has settled.
    await Promise.resolve();
    expect(String(tester.takeException())).toBe("Error: close failed");
  });
});
