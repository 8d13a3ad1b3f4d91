/*
 * Opens the date picker as a bottom sheet in a small app and checks its starting moment, its
 * layout and the value its promise yields. Time comes from the fake clock, so expected results are
 * exact sums from the clock's reading. The helpers open the sheet, tap its texts and turn its day
 * wheel; a test has to close the sheet before awaiting the promise, which settles only then.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import { DateTime, Duration } from "../../pirel";
import type { FakeClock } from "../../platform";
import { IosStyleDatePicker, IosStylePicker } from "../../velk/ios-style";
import { BottomSheet, MaterialApp } from "../../velk/material";
import type { RoundedRectangleBorder } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { Offset, Radius, Size } from "../../velk/ui";
import { Builder, type BuildContext, SizedBox, Text } from "../../velk/widgets";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import { XDatePicker } from ".";

const DAY_MS = 86_400_000;
let clock: FakeClock;
let tester: WidgetTester;
/**
 * Captured by the home page's Builder on the first pump, since opening a sheet needs a context
 * inside the app.
 */
let home: BuildContext;
beforeEach(() => {
  ({ clock } = freshFramework());
  DolmTheme.resetForTest();
  tester = new WidgetTester({ size: new Size(400, 900) });
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new MaterialApp({
        home: new Builder({
          builder: (context) => {
            home = context;
            return new Text("home");
          },
        }),
      }),
    }),
  );
});
afterEach(() => {
  // Replacing the tree first takes down a sheet that a test left open, before the tester goes.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});

function open(initial: number): Promise<number | null> {
  const result = XDatePicker.showDatePicker(home, initial);
  tester.pumpAndSettle();
  return result;
}

/** Taps a text of the sheet; the next tap waits out the tap lock. */
async function tapText(text: string): Promise<void> {
  tester.tap(find.text(text));
  await clock.advance(600);
  tester.pumpAndSettle();
}

/** Turns the first wheel, the days, up by one item, slowly enough not to fling. */
function nextDay(): void {
  const dayWheel = find.byWidget(tester.widgetList(find.byType(IosStylePicker))[0]!);
  const g = tester.startGesture(tester.getCenter(dayWheel));
  // Eight moves of 4 make 32 pixels upward in total; dragging up brings the later day.
  for (let i = 0; i < 8; i++) g.moveBy(new Offset(0, -4), new Duration({ milliseconds: 200 }));
  g.up();
  tester.pumpAndSettle();
}

describe("XDatePicker", () => {
  it("starts a day ahead and hands back one second less than a day from now", async () => {
    // Read before the sheet opens, because `tapText` moves the clock on by 600 ms.
    const now = clock.epochMs();
    const result = open(0);
    const picker = tester.widget<IosStyleDatePicker>(find.byType(IosStyleDatePicker));
    expect(picker.initialDateTime.millisecondsSinceEpoch).toBe(now + DAY_MS);
    expect(picker.minimumDate!.millisecondsSinceEpoch).toBe(now + DAY_MS);
    // A third of the screen high, in a sheet with only its top corners rounded.
    expect(tester.getSize(find.byType(IosStyleDatePicker)).height).toBe(300);
    const shape = tester.widget<BottomSheet>(find.byType(BottomSheet))
      .shape as RoundedRectangleBorder;
    expect(shape.borderRadius.topLeft.equals(Radius.circular(8))).toBe(true);
    expect(shape.borderRadius.bottomRight.equals(Radius.zero)).toBe(true);
    await tapText("确定");
    expect(await result).toBe(now + DAY_MS - 1000);
  });

  it("hands back the picked moment plus a day less a second", async () => {
    const start = DateTime.fromMillisecondsSinceEpoch(clock.epochMs() + 5 * DAY_MS);
    const result = open(start.millisecondsSinceEpoch);
    expect(
      tester.widget<IosStyleDatePicker>(find.byType(IosStyleDatePicker)).initialDateTime,
    ).toEqual(start);
    nextDay();
    // The picker reports whole minutes, so the expected moment is rebuilt without the seconds of
    // `start`.
    const picked = new DateTime(start.year, start.month, start.day + 1, start.hour, start.minute);
    await tapText("确定");
    expect(await result).toBe(picked.millisecondsSinceEpoch + 86_399_000);
  });

  it("gives null when cancelled or dismissed", async () => {
    const cancelled = open(0);
    await tapText("取消");
    expect(await cancelled).toBeNull();
    const dismissed = open(0);
    // The sheet sits at the bottom of a 900 high screen, so a point 50 from the top hits the area
    // outside it.
    tester.tapAt(new Offset(200, 50));
    await clock.advance(10);
    tester.pumpAndSettle();
    expect(tester.any(find.byType(XDatePicker))).toBe(false);
    expect(await dismissed).toBeNull();
  });

  it("starts at the earliest allowed moment when the given one has fallen behind it", () => {
    const now = clock.epochMs();
    // The promise is dropped on purpose: the sheet stays open here, and awaiting it would hang.
    void open(now - DAY_MS);
    const picker = tester.widget<IosStyleDatePicker>(find.byType(IosStyleDatePicker));
    expect(picker.initialDateTime.millisecondsSinceEpoch).toBe(now + DAY_MS);
  });

  it("keeps no choice between two openings", async () => {
    const first = open(0);
    nextDay();
    await tapText("取消");
    expect(await first).toBeNull();
    // The clock moved on while the first sheet was open, so the base moment is read afresh. The
    // wheel turned in the first opening must leave no trace: the second result counts from this
    // moment.
    const now = clock.epochMs();
    const second = open(0);
    await tapText("确定");
    expect(await second).toBe(now + DAY_MS - 1000);
  });
});
