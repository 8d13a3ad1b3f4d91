/*
 * Checks the modal bottom sheet through a whole app on a 400 by 800 screen: its greatest height,
 * closing by drag, the value its promise gives, and the drag handle. Each test pumps the app
 * first, because building it is what stores the context that the sheet is then opened from, and
 * settles the animations before it measures anything.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../navigation/navigator";
import { WidgetTester, find } from "../testing";
import { Offset, Size } from "../ui";
import { Builder, SizedBox } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { BottomSheet, DragHandle, showModalBottomSheet } from "./bottom-sheet";
import { Container } from "../widgets/container";
import { MaterialApp } from "./material-app";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 800) })));
afterEach(() => tester.dispose());

/**
 * Set again whenever the home page is built, so it is only usable after pumpWidget(app()).
 */
let home: BuildContext | null = null;
const app = (): Widget =>
  new MaterialApp({
    home: new Builder({
      builder: (context) => {
        home = context;
        return new Text("home");
      },
    }),
  });

/**
 * Higher than the screen, so the sheet's height shows the limit and not the content.
 */
const tall = () => new SizedBox({ height: 2000, child: new Text("sheet") });

describe("showModalBottomSheet", () => {
  it.each([
    [false, (800 * 9) / 16],
    [true, 800],
  ])("scroll-controlled %s: the sheet is at most %d high", (isScrollControlled, height) => {
    tester.pumpWidget(app());
    void showModalBottomSheet({ context: home!, isScrollControlled, builder: tall });
    tester.pumpAndSettle();
    const rect = tester.getRect(find.byType(BottomSheet));
    expect(rect.height).toBe(height);
    expect(rect.bottom).toBe(800);
  });

  it("a drag past half its height closes the sheet with null; a short one springs back", async () => {
    tester.pumpWidget(app());
    const sheet = () => new SizedBox({ height: 400, child: new Text("sheet") });
    const result = showModalBottomSheet({ context: home!, builder: sheet });
    tester.pumpAndSettle();
    // The sheet covers 400 to 800, so y = 500 lies on it. Down 100 of its 400 leaves the animation
    // at about 0.75, over the closing limit of 0.5; the later 250 takes it to about 0.375, under
    // the limit.
    tester.dragFrom(new Offset(200, 500), new Offset(0, 100), 10);
    tester.pumpAndSettle();
    expect(tester.getRect(find.byType(BottomSheet)).top).toBe(400);
    tester.dragFrom(new Offset(200, 500), new Offset(0, 250), 10);
    tester.pumpAndSettle();
    expect(tester.any(find.text("sheet"))).toBe(false);
    expect(await result).toBeNull();
  });

  it("without drag it stays put; popping completes with the value", async () => {
    tester.pumpWidget(app());
    let sheetContext: BuildContext | null = null;
    const result = showModalBottomSheet<number>({
      context: home!,
      enableDrag: false,
      builder: (context) => {
        sheetContext = context;
        return new SizedBox({ height: 400, child: new Text("sheet") });
      },
    });
    tester.pumpAndSettle();
    // 350 of 400 would be far enough to close a sheet that can be dragged.
    tester.dragFrom(new Offset(200, 500), new Offset(0, 350), 10);
    tester.pumpAndSettle();
    expect(tester.getRect(find.byType(BottomSheet)).top).toBe(400);
    Navigator.pop(sheetContext!, 7);
    tester.pumpAndSettle();
    expect(await result).toBe(7);
    // The arguments are checked before any promise exists, so the error is thrown at the call and
    // is not a rejection.
    expect(() => showModalBottomSheet({ context: home! } as never)).toThrow(/builder/);
  });
});

describe("the drag handle", () => {
  it("sits centred above the content when asked for, and dragging it closes the sheet", async () => {
    tester.pumpWidget(app());
    const result = showModalBottomSheet({
      context: home!,
      showDragHandle: true,
      builder: () => new SizedBox({ height: 100, child: new Text("content") }),
    });
    tester.pumpAndSettle();
    const sheet = tester.getRect(find.byType(BottomSheet));
    const pill = tester.getRect(find.byType(Container));
    expect([pill.width, pill.height]).toEqual([32, 4]);
    expect(pill.center.dx).toBeCloseTo(200, 5);
    // The pill is centred in a target 48 high, hence 24 from the top, and the content starts where
    // that target ends.
    expect(pill.center.dy).toBeCloseTo(sheet.top + 24, 5);
    expect(tester.getRect(find.text("content")).top).toBeCloseTo(sheet.top + 48, 5);

    // The sheet is 148 high, handle target and content together, so 140 takes it well past half.
    tester.dragFrom(pill.center, new Offset(0, 140), 10);
    tester.pumpAndSettle();
    expect(tester.any(find.byType(BottomSheet))).toBe(false);
    expect(await result).toBeNull();
  });

  it("is left out by default", () => {
    tester.pumpWidget(app());
    void showModalBottomSheet({ context: home!, builder: () => new Text("content") });
    tester.pumpAndSettle();
    expect(tester.any(find.byType(DragHandle))).toBe(false);
    expect(tester.getRect(find.text("content")).top).toBe(
      tester.getRect(find.byType(BottomSheet)).top,
    );
  });
});
