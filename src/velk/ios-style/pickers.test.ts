/*
 * Checks the item wheel and the date picker built from such wheels. The widget tests mount a
 * picker in a fixed box, drive it by gestures, its controller or its state, and compare the
 * positions, labels and reported values that follow. The wheel's geometry is also tested directly
 * as a plain function, without mounting anything. Fake time has to be pumped after a change before
 * the screen can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime, Duration } from "../../pirel";
import { WidgetTester, find } from "../testing";
import { Locale, Offset, Size } from "../ui";
import { Center, Opacity, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Localizations } from "../widgets/localizations";
import { MediaQuery, MediaQueryData } from "../widgets/media-query";
import type { RenderParagraph } from "../rendering/paragraph";
import { Text } from "../widgets/text";
import {
  DatePickerDateOrder,
  IosStyleDatePicker,
  IosStyleDatePickerMode,
  type IosStyleDatePickerState,
} from "./date-picker";
import {
  FixedExtentScrollController,
  IosStylePicker,
  type IosStylePickerState,
  wheelPlacement,
} from "./picker";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 400) })));
afterEach(() => tester.dispose());
/**
 * The box is centred on the 400 by 400 screen, so the selection band of a picker lies around y =
 * 200, the value the position checks use.
 */
const show = (w: Widget) =>
  tester.pumpWidget(new Center({ child: new SizedBox({ width: 320, height: 200, child: w }) }));

describe("IosStylePicker", () => {
  const items = Array.from({ length: 10 }, (_, i) => new Text(`item ${i}`));

  it("starts on its initial item and comes to rest on a whole item after a drag", () => {
    const seen: number[] = [];
    const controller = new FixedExtentScrollController({ initialItem: 3 });
    show(
      new IosStylePicker({
        itemExtent: 40,
        scrollController: controller,
        onSelectedItemChanged: (i) => seen.push(i),
        children: items,
      }),
    );
    expect(controller.selectedItem).toBe(3);
    expect(tester.getCenter(find.text("item 3")).dy).toBeCloseTo(200, 6);
    // Up by two and a bit items, slowly enough not to fling.
    const g = tester.startGesture(new Offset(200, 200));
    // The moves add up to 92 pixels, or 2.3 items of 40. Moving the finger up raises the offset,
    // so the wheel goes from item 3 towards higher ones and has to settle on a whole item.
    for (let i = 0; i < 10; i++) g.moveBy(new Offset(0, -9.2), new Duration({ milliseconds: 200 }));
    g.up();
    tester.pumpAndSettle();
    const state = tester.state<IosStylePickerState>(find.byType(IosStylePicker));
    // The offset is in raw pixels, so an exact match shows that the wheel did not stop between two
    // items.
    expect(state.offset).toBe(5 * 40);
    expect([controller.selectedItem, seen.at(-1)]).toEqual([5, 5]);
  });

  it("clamps jumps to its items, taps bring an item to the centre, and refuses bad setups", () => {
    const controller = new FixedExtentScrollController();
    show(
      new IosStylePicker({
        itemExtent: 40,
        scrollController: controller,
        onSelectedItemChanged: null,
        children: items,
      }),
    );
    // Ten items end at index 9, so 42 lands there. Item 8 is then drawn just above the centre,
    // where it can be tapped.
    controller.jumpToItem(42);
    tester.pump();
    expect(controller.selectedItem).toBe(9);
    tester.tap(find.text("item 8"));
    tester.pumpAndSettle();
    expect(controller.selectedItem).toBe(8);
    // A controller has no picker until one that uses it is mounted, so a jump before that throws.
    expect(() => new FixedExtentScrollController().jumpToItem(1)).toThrow(/not attached/);
    expect(
      () => new IosStylePicker({ itemExtent: 0, onSelectedItemChanged: null, children: [] }),
    ).toThrow(RangeError);
  });
});

describe("IosStylePicker as a wheel", () => {
  // The same ratio and squeeze as the picker's defaults. For a height of 200 they give a radius of
  // 107, and items stay visible up to about 119 pixels from the centre.
  const wheel = { diameterRatio: 1.07, squeeze: 1.45, offAxisFraction: 0 };
  const at = (d: number, opts = wheel) => wheelPlacement(d, 200, 300, opts);

  it("shrinks and fades items as they turn away, the same either side, up to the wheel's edge", () => {
    const centre = at(0)!;
    expect([centre.dy, centre.scale, centre.scaleY, centre.opacity, centre.dx]).toEqual([
      0, 1, 1, 1, 0,
    ]);
    let last = centre;
    // All four distances lie inside the visible 119 pixels, so the placement is never null. At 100
    // the item has turned about 58 degrees, which gives a vertical scale near 0.53, an overall
    // scale near 0.87 and an opacity near 0.69.
    for (const d of [25, 50, 75, 100]) {
      const p = at(d)!;
      expect(at(-d)!.dy).toBeCloseTo(-p.dy, 9);
      expect(p.dy).toBeGreaterThan(last.dy);
      expect(p.scale).toBeLessThan(last.scale);
      expect(p.scaleY).toBeLessThan(last.scaleY);
      expect(p.opacity).toBeLessThan(last.opacity);
      last = p;
    }
    // Nothing is drawn beyond the part of the wheel that faces the eye.
    expect(at(1000)).toBeNull();
    // Counts the whole-pixel distances from 0 that still get a placement, which measures how much
    // of the flat list one half of the wheel shows. The default wheel gives 120, for 0 to 119.
    const reach = (opts = wheel) =>
      Array.from({ length: 400 }, (_, d) => d).filter((d) => wheelPlacement(d, 200, 300, opts))
        .length;
    // More squeeze packs more of the list into the same turn: 165 distances at 2 against 83 at 1.
    expect(reach({ ...wheel, squeeze: 2 })).toBeGreaterThan(reach({ ...wheel, squeeze: 1 }));
    // A wheel three times the picker's height leaves the box after turning only about 19 degrees,
    // which leaves 95 distances against 120.
    expect(reach({ ...wheel, diameterRatio: 3 })).toBeLessThan(reach());
    // Seen off its axis, items away from the centre drift sideways; the centre one stays.
    const off = { ...wheel, offAxisFraction: 0.5 };
    expect(at(0, off)!.dx).toBe(0);
    // The shift is half the width of 300 times the lost scale: about 16.6 pixels at 90 and 2.2 at
    // 30. The centre item has scale 1, so it loses nothing and stays put.
    expect(at(90, off)!.dx).toBeGreaterThan(at(30, off)!.dx);
    // The squeeze divides the distance when the angle is worked out, so zero is refused in the
    // constructor.
    expect(
      () =>
        new IosStylePicker({
          itemExtent: 10,
          squeeze: 0,
          onSelectedItemChanged: null,
          children: [],
        }),
    ).toThrow(RangeError);
  });

  it("draws the centre item fullest and its neighbours dimmer", () => {
    show(
      new IosStylePicker({
        itemExtent: 40,
        onSelectedItemChanged: null,
        children: Array.from({ length: 5 }, (_, i) => new Text(`row ${i}`)),
      }),
    );
    // Each item is an opacity over its scaled, centred text.
    const opacityOf = (text: string) => {
      // Follows the single-child chain down from an opacity until it meets a text, and gives null
      // where the chain ends without one.
      const textOf = (w: unknown): string | null =>
        w instanceof Text
          ? w.data
          : w !== null && typeof w === "object" && "child" in w
            ? textOf(w.child)
            : null;
      const all = tester.widgetList(find.byType(Opacity)) as Opacity[];
      // The match must exist, so this works only for rows that are drawn. Rows 0 to 2 lie 0, 40
      // and 80 pixels from the centre; row 3, at 120, is already past the wheel's edge.
      return all.find((o) => textOf(o.child) === text)!.opacity;
    };
    expect(opacityOf("row 0")).toBe(1);
    expect(opacityOf("row 1")).toBeLessThan(1);
    expect(opacityOf("row 2")).toBeLessThan(opacityOf("row 1"));
  });

  it("a looping wheel goes on past either end and reports items by their index", () => {
    const seen: number[] = [];
    const controller = new FixedExtentScrollController();
    show(
      new IosStylePicker({
        itemExtent: 40,
        looping: true,
        scrollController: controller,
        onSelectedItemChanged: (i) => seen.push(i),
        children: Array.from({ length: 5 }, (_, i) => new Text(`loop ${i}`)),
      }),
    );
    // The last items show above the first.
    expect(tester.getCenter(find.text("loop 4")).dy).toBeLessThan(200);
    // A looping wheel does not clamp: it really scrolls to -80 pixels, and only the reported index
    // is wrapped, from -2 to 3.
    controller.jumpToItem(-2);
    tester.pump();
    expect([controller.selectedItem, seen.at(-1)]).toEqual([3, 3]);
    // Place 6 wraps to child 1, which is then drawn at the centre although its own index would put
    // it five items away.
    controller.jumpToItem(6);
    tester.pump();
    expect([controller.selectedItem, seen.at(-1)]).toEqual([1, 1]);
    expect(tester.getCenter(find.text("loop 1")).dy).toBeCloseTo(200, 6);
  });
});

describe("IosStyleDatePicker", () => {
  const state = () => tester.state<IosStyleDatePickerState>(find.byType(IosStyleDatePicker));
  // The columns are asked for again on every call, so each check sees the wheels as they are after
  // the latest choice.
  const column = (key: string) =>
    state()
      .columns()
      .find((c) => c.key === key)!;
  // Chooses a row through the state instead of a gesture, by its index in the wheel and not by the
  // value it shows. Pumping until all is still lets the wheels catch up before the next check.
  const pick = (key: string, index: number) => {
    state().select(column(key), index);
    tester.pumpAndSettle();
  };
  // Reduces a time to plain numbers for comparison; anything finer than minutes is left out.
  const stamp = (t: DateTime) => [t.year, t.month, t.day, t.hour, t.minute];

  it("lays out date wheels in the given order and keeps the day within the month", () => {
    const changes: DateTime[] = [];
    show(
      new IosStyleDatePicker({
        mode: IosStyleDatePickerMode.date,
        dateOrder: DatePickerDateOrder.ymd,
        initialDateTime: new DateTime(2024, 1, 31),
        onDateTimeChanged: (t) => changes.push(t),
      }),
    );
    expect(
      state()
        .columns()
        .map((c) => c.key),
    ).toEqual(["year", "month", "day"]);
    // Index 1 is February. The 31st does not exist there, so the day falls to the 29th, 2024 being
    // a leap year.
    pick("month", 1);
    expect(stamp(changes.at(-1)!)).toEqual([2024, 2, 29, 0, 0]);
    // The day wheel starts at 1, so the 29th sits at index 28.
    expect(column("day").indexOf(state().selected)).toBe(28);
    // The year's row is looked up by its label, so the test does not depend on where the wheel
    // begins. 2025 has no 29 February, and the day drops once more.
    pick("year", column("year").labels.indexOf("2025"));
    expect(stamp(changes.at(-1)!)).toEqual([2025, 2, 28, 0, 0]);
  });

  it("rolls a choice past the minimum or maximum back to it and reports the limit", () => {
    const changes: DateTime[] = [];
    const min = new DateTime(2026, 5, 10, 9, 30);
    const max = new DateTime(2026, 5, 12, 18, 0);
    show(
      new IosStyleDatePicker({
        initialDateTime: new DateTime(2026, 5, 11, 10, 0),
        minimumDate: min,
        maximumDate: max,
        use24hFormat: true,
        onDateTimeChanged: (t) => changes.push(t),
      }),
    );
    expect(
      state()
        .columns()
        .map((c) => c.key),
    ).toEqual(["day", "hour", "minute"]);
    // With both limits set, the wheel holds just the 10th, 11th and 12th of May.
    expect(column("day").labels.length).toBe(3);
    pick("day", 0);
    // The 10th at 10:00 is still allowed, but 8:00 is before the minimum of 9:30, so the choice
    // becomes 9:30, minutes included.
    pick("hour", 8);
    expect(stamp(changes.at(-1)!)).toEqual([2026, 5, 10, 9, 30]);
    pick("day", 2);
    // From 9:30 on the 12th, hour 20 gives 20:30, past the maximum of 18:00, so both hour and
    // minute change to the limit.
    pick("hour", 20);
    expect(stamp(state().selected)).toEqual([2026, 5, 12, 18, 0]);
  });

  it("names each day of the date-and-time wheel across a month's end", () => {
    show(
      new IosStyleDatePicker({
        initialDateTime: new DateTime(2025, 1, 31, 8, 0),
        minimumDate: new DateTime(2025, 1, 30),
        maximumDate: new DateTime(2025, 2, 2, 23, 0),
        onDateTimeChanged: () => {},
      }),
    );
    // The limits fall in different months, so the list has to run from January into February
    // without a gap, and weekdays must follow the real calendar.
    expect(column("day").labels).toEqual(["Thu Jan 30", "Fri Jan 31", "Sat Feb 1", "Sun Feb 2"]);
  });

  it("names months, years, days and half days in Chinese under a Chinese locale", () => {
    const picker = (mode: IosStyleDatePickerMode) =>
      new Localizations({
        locale: new Locale("zh", "CN"),
        child: new IosStyleDatePicker({
          mode,
          initialDateTime: new DateTime(2025, 1, 31, 8, 0),
          minimumDate: new DateTime(2025, 1, 30),
          maximumDate: new DateTime(2025, 2, 1, 23, 0),
          onDateTimeChanged: () => {},
        }),
      });
    show(picker(IosStyleDatePickerMode.date));
    expect(column("month").labels.slice(0, 2)).toEqual(["1月", "2月"]);
    // Both limits lie in 2025, so the year wheel has a single row. Index 17 is the 18th because
    // days count from 1.
    expect([column("year").labels, column("day").labels[17]]).toEqual([["2025年"], "18日"]);
    // The checks above read the label lists; this one makes sure that a label is also drawn on the
    // screen.
    expect(tester.any(find.text("1月"))).toBe(true);
    show(picker(IosStyleDatePickerMode.dateAndTime));
    expect(column("day").labels).toEqual(["1月30日 周四", "1月31日 周五", "2月1日 周六"]);
    expect(column("meridiem").labels).toEqual(["上午", "下午"]);
  });

  it("shows every row whole at twice the text size: rows grow, labels wider than a wheel shrink", () => {
    show(
      new MediaQuery({
        data: new MediaQueryData({ textScaleFactor: 2 }),
        child: new Localizations({
          locale: new Locale("zh", "CN"),
          child: new IosStyleDatePicker({
            mode: IosStyleDatePickerMode.date,
            dateOrder: DatePickerDateOrder.ymd,
            initialDateTime: new DateTime(1992, 5, 18),
            minimumDate: new DateTime(1949, 10, 1),
            maximumDate: new DateTime(2025, 1, 1),
            onDateTimeChanged: () => {},
          }),
        }),
      }),
    );
    const wheels = tester.widgetList(find.byType(IosStylePicker)) as IosStylePicker[];
    expect(wheels.map((w) => w.itemExtent)).toEqual([64, 64, 64]);
    // Measuring needs a finder that matches one widget, so each of the three wheels is found again
    // by its own element. The rectangles come in the year, month, day order set above.
    const rects = tester
      .elementList(find.byType(IosStylePicker))
      .map((e) => tester.getRect(find.byElementPredicate((x) => x === e)));
    for (const [label, wheel] of [
      ["1992年", rects[0]!],
      ["5月", rects[1]!],
      ["18日", rects[2]!],
    ] as const) {
      const paragraph = tester.renderObject<RenderParagraph>(find.text(label));
      // Converting the corner to screen coordinates takes the scaling above the text into account,
      // so this is where the text ends as drawn, not as laid out.
      const shown = paragraph.localToGlobal(paragraph.size.bottomRight(Offset.zero));
      // The paragraph holds its whole text, and the text, drawn scaled, stays in its wheel.
      expect(paragraph.size.height).toBeGreaterThanOrEqual(paragraph.textPainter.height);
      expect(paragraph.size.width).toBeGreaterThanOrEqual(paragraph.textPainter.width);
      // The small margin allows for rounding when the scaled text exactly fills its wheel.
      expect(shown.dx).toBeLessThanOrEqual(wheel.right + 1e-6);
    }
  });

  it("turns the half-day wheel into 12 hours and steps minutes by the interval", () => {
    const changes: DateTime[] = [];
    show(
      new IosStyleDatePicker({
        mode: IosStyleDatePickerMode.time,
        minuteInterval: 15,
        initialDateTime: new DateTime(2026, 1, 1, 9, 45),
        onDateTimeChanged: (t) => changes.push(t),
      }),
    );
    expect(column("minute").labels).toEqual(["00", "15", "30", "45"]);
    // A 12-hour clock begins each half day at 12, so that label comes first and not 1.
    expect(column("hour").labels[0]).toBe("12");
    // Index 1 is the second half of the day. The hour on the wheel stays 9, so 9:45 becomes 21:45.
    pick("meridiem", 1);
    expect(stamp(changes.at(-1)!)).toEqual([2026, 1, 1, 21, 45]);
  });

  // Each row holds the options that make the setup invalid and a pattern for the message. Seven
  // does not divide an hour evenly, and five past is not a multiple of ten minutes; the other two
  // start outside their own limit.
  it.each([
    [{ minuteInterval: 7 }, /minuteInterval/],
    [
      { minuteInterval: 10, initialDateTime: new DateTime(2026, 1, 1, 0, 5) },
      /off the 10-minute steps/,
    ],
    [
      { initialDateTime: new DateTime(2026, 1, 1), minimumDate: new DateTime(2026, 2, 1) },
      /before minimumDate/,
    ],
    [
      { initialDateTime: new DateTime(2026, 1, 1), maximumDate: new DateTime(2025, 2, 1) },
      /after maximumDate/,
    ],
  ])("refuses %o", (opts, message) => {
    // The constructor itself has to throw, so nothing is mounted. The pattern makes sure the
    // refusal is for the expected reason and not for some other one.
    expect(() => new IosStyleDatePicker({ onDateTimeChanged: () => {}, ...opts })).toThrow(message);
  });
});
