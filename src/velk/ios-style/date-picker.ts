/*
 * Lets the user choose a moment by turning wheels for its parts. The state keeps one selected
 * moment, and each wheel is a Column that maps that moment to a row and a chosen row back to a
 * moment. Build makes the columns for the mode and gives each a scroll controller that is kept by
 * key between builds. When a wheel settles on a row, `select` applies it to the selected moment,
 * clamps the result to the allowed range, moves wheels back where needed and reports a changed
 * moment.
 */
import { DateTime, Duration } from "../../pirel";
import { EnumValue } from "../ui";
import type { Color } from "../ui";
import { BoxFit } from "../painting";
import { Expanded, FittedBox, Row } from "../widgets/basic";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Localizations } from "../widgets/localizations";
import { MediaQuery } from "../widgets/media-query";
import { Text } from "../widgets/text";
import { Container } from "../widgets/container";
import { IosStyleDynamicColor } from "./colors";
import { FixedExtentScrollController, IosStylePicker } from "./picker";

export class IosStyleDatePickerMode extends EnumValue {
  static readonly typeName = "IosStyleDatePickerMode";
  static readonly time = new IosStyleDatePickerMode("time");
  static readonly date = new IosStyleDatePickerMode("date");
  static readonly dateAndTime = new IosStyleDatePickerMode("dateAndTime");
  static readonly values = [
    IosStyleDatePickerMode.time,
    IosStyleDatePickerMode.date,
    IosStyleDatePickerMode.dateAndTime,
  ] as const;
}

/** Order of the day, month and year wheels in date mode. */
export class DatePickerDateOrder extends EnumValue {
  static readonly typeName = "DatePickerDateOrder";
  /**
   * The names are data: `columns` reads them letter by letter to order the wheels, so each must be
   * made of d, m and y.
   */
  static readonly dmy = new DatePickerDateOrder("dmy");
  static readonly mdy = new DatePickerDateOrder("mdy");
  static readonly ymd = new DatePickerDateOrder("ymd");
  static readonly ydm = new DatePickerDateOrder("ydm");
  static readonly values = [
    DatePickerDateOrder.dmy,
    DatePickerDateOrder.mdy,
    DatePickerDateOrder.ymd,
    DatePickerDateOrder.ydm,
  ] as const;
}

/** What the wheels call months, days and the half days, in one language. */
interface DatePickerTexts {
  /**
   * Months count from 1, as in DateTime.
   */
  month(month: number): string;
  year(year: number): string;
  day(day: number): string;
  /** A day of the date-and-time wheel. */
  weekdayDate(date: DateTime): string;
  readonly today: string;
  /**
   * Morning first: the index is also the row of the half-day wheel, where 1 adds twelve hours.
   */
  readonly meridiem: readonly [string, string];
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * Starts on Monday because DateTime numbers weekdays from 1 for Monday to 7 for Sunday.
 */
const WEEKDAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

const englishTexts: DatePickerTexts = {
  month: (m) => MONTHS[m - 1]!,
  year: String,
  day: String,
  // The fifth of January on a Monday reads "Mon Jan 5".
  weekdayDate: (d) => `${WEEKDAYS[d.weekday - 1]} ${MONTHS[d.month - 1]!.slice(0, 3)} ${d.day}`,
  today: "Today",
  meridiem: ["AM", "PM"],
};

const chineseTexts: DatePickerTexts = {
  month: (m) => `${m}月`,
  year: (y) => `${y}年`,
  day: (d) => `${d}日`,
  // The string is indexed by weekday minus one, so a Monday, the fifth of January, reads "1月5日
  // 周一".
  weekdayDate: (d) => `${d.month}月${d.day}日 周${"一二三四五六日"[d.weekday - 1]}`,
  today: "今天",
  meridiem: ["上午", "下午"],
};

/** The wheels' texts in the language of the nearest localizations; English without one. */
function datePickerTextsOf(context: BuildContext): DatePickerTexts {
  // Only the language code counts, so every region of Chinese gets the same texts and all other
  // languages get English.
  return Localizations.maybeLocaleOf(context)?.languageCode === "zh" ? chineseTexts : englishTexts;
}

/** The height of a wheel's row at the designed text size; rows grow with larger text. */
export const kIosStyleDatePickerItemExtent = 32;
/** How far the date-and-time wheel reaches either side of its start when left unbounded. */
const kOpenDays = 365;
/**
 * A nominal day. Where the clocks change, two local midnights lie 23 or 25 hours apart, so
 * `daysBetween` rounds: 23/24 and 25/24 both give 1.
 */
const kDayMs = 86_400_000;

export interface IosStyleDatePickerOptions extends WidgetOptions {
  mode?: IosStyleDatePickerMode;
  onDateTimeChanged: (value: DateTime) => void;
  /**
   * Null starts at the current time, which must then lie within the bounds.
   */
  initialDateTime?: DateTime | null;
  minimumDate?: DateTime | null;
  maximumDate?: DateTime | null;
  /**
   * The year limits matter in date mode only, and a minimum or maximum date takes precedence over
   * them there.
   */
  minimumYear?: number;
  maximumYear?: number | null;
  minuteInterval?: number;
  use24hFormat?: boolean;
  dateOrder?: DatePickerDateOrder | null;
  backgroundColor?: Color | IosStyleDynamicColor | null;
}

/**
 * Day 0 is the day before the first, so this asks for the last day of the month: for February 2024
 * it takes March 0, which is February 29. December relies on month 13 rolling into the next year.
 */
const daysIn = (year: number, month: number) => new DateTime(year, month + 1, 0).day;
/**
 * Caps the day to the month's length, so that a change of month or year cannot spill into the next
 * month: day 31 put into February 2024 becomes 29. Seconds and smaller parts are dropped.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new DateTime(y, mo, Math.min(d, daysIn(y, mo)), h, mi);
/** Local midnight of a moment. */
const dayOf = (t: DateTime) => new DateTime(t.year, t.month, t.day);
/** Whole local days from a to b, across daylight-saving changes. */
const daysBetween = (a: DateTime, b: DateTime) =>
  Math.round((dayOf(b).millisecondsSinceEpoch - dayOf(a).millisecondsSinceEpoch) / kDayMs);

/** Wheels for a date, a time or both; a choice outside the minimum and maximum rolls back to them. */
export class IosStyleDatePicker extends StatefulWidget {
  static override readonly typeName: string = "IosStyleDatePicker";
  readonly mode: IosStyleDatePickerMode;
  readonly onDateTimeChanged: (value: DateTime) => void;
  readonly initialDateTime: DateTime;
  readonly minimumDate: DateTime | null;
  readonly maximumDate: DateTime | null;
  readonly minimumYear: number;
  readonly maximumYear: number | null;
  readonly minuteInterval: number;
  readonly use24hFormat: boolean;
  readonly dateOrder: DatePickerDateOrder | null;
  readonly backgroundColor: Color | IosStyleDynamicColor | null;

  constructor(opts: IosStyleDatePickerOptions) {
    super(opts);
    if (typeof opts?.onDateTimeChanged !== "function") {
      throw new TypeError("IosStyleDatePicker needs onDateTimeChanged");
    }
    this.mode = opts.mode ?? IosStyleDatePickerMode.dateAndTime;
    this.onDateTimeChanged = opts.onDateTimeChanged;
    this.minuteInterval = opts.minuteInterval ?? 1;
    const interval = this.minuteInterval;
    // The steps must fill the hour evenly, or the minute wheel would have a fractional number of
    // rows: 15 gives 4 rows, while 7 is refused. It is checked first because the default start
    // below divides by it.
    if (!(interval > 0 && Number.isInteger(interval) && 60 % interval === 0)) {
      throw new RangeError(`minuteInterval must be a whole divider of 60: ${interval}`);
    }
    const now = DateTime.now();
    // Without a given start, today's time rounded down to the interval.
    this.initialDateTime =
      opts.initialDateTime ??
      at(now.year, now.month, now.day, now.hour, now.minute - (now.minute % interval));
    this.minimumDate = opts.minimumDate ?? null;
    this.maximumDate = opts.maximumDate ?? null;
    this.minimumYear = opts.minimumYear ?? 1;
    this.maximumYear = opts.maximumYear ?? null;
    this.use24hFormat = opts.use24hFormat ?? false;
    this.dateOrder = opts.dateOrder ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    const start = this.initialDateTime;
    // A given start is not rounded; it must already sit on a step, so minute 10 is refused with an
    // interval of 15.
    if (this.initialDateTime.minute % interval !== 0) {
      throw new RangeError(
        `initialDateTime's minute ${start.minute} is off the ${interval}-minute steps`,
      );
    }
    // Equal bounds are allowed and leave a single moment to choose.
    if (
      this.minimumDate !== null &&
      this.maximumDate !== null &&
      this.maximumDate.isBefore(this.minimumDate)
    ) {
      throw new RangeError("maximumDate comes before minimumDate");
    }
    // The default start is held to this too, so a minimum in the future needs an `initialDateTime`
    // of its own.
    if (this.minimumDate !== null && start.isBefore(this.minimumDate)) {
      throw new RangeError("initialDateTime comes before minimumDate");
    }
    if (this.maximumDate !== null && start.isAfter(this.maximumDate)) {
      throw new RangeError("initialDateTime comes after maximumDate");
    }
    // The other modes have no year wheel, so the year limits are not applied to them.
    if (this.mode === IosStyleDatePickerMode.date) {
      if (start.year < this.minimumYear)
        throw new RangeError("initialDateTime's year is below minimumYear");
      if (this.maximumYear !== null && start.year > this.maximumYear) {
        throw new RangeError("initialDateTime's year is above maximumYear");
      }
    }
  }

  /** The nearest allowed moment to `t`. */
  clamp(t: DateTime): DateTime {
    // Both bounds are allowed values. A moment within range comes back as the same object, and
    // `select` relies on that to see whether it was clamped.
    if (this.minimumDate !== null && t.isBefore(this.minimumDate)) return this.minimumDate;
    if (this.maximumDate !== null && t.isAfter(this.maximumDate)) return this.maximumDate;
    return t;
  }
  createState(): State {
    return new IosStyleDatePickerState();
  }
}

/** One wheel: its items, which item a moment selects, and the moment an item makes. */
interface Column {
  /**
   * Names the wheel's scroll controller, so it must be unique among the wheels shown together and
   * stay the same between builds.
   */
  readonly key: string;
  readonly labels: readonly string[];
  readonly flex: number;
  /**
   * The row to show for a moment. It must undo `apply`; where the two disagree, `select` takes the
   * choice as corrected and moves the wheels.
   */
  indexOf(t: DateTime): number;
  /**
   * Changes only this wheel's part of the moment, apart from a day that has to be capped.
   */
  apply(t: DateTime, index: number): DateTime;
}

export class IosStyleDatePickerState extends State<IosStyleDatePicker> {
  static override readonly typeName: string = "IosStyleDatePickerState";
  /** The moment the wheels show. */
  selected!: DateTime;
  /**
   * Filled as wheels are first built. Columns are made anew each time, so the scroll positions
   * have to live here.
   */
  private controllers = new Map<string, FixedExtentScrollController>();
  /** The language of the last build. */
  private texts: DatePickerTexts = englishTexts;

  override initState(): void {
    // Read once: a later widget with another `initialDateTime` does not move the wheels.
    this.selected = this.widget.initialDateTime;
  }

  /** The wheels for the mode, in order. */
  columns(): Column[] {
    const w = this.widget;
    // Always whole, since the constructor accepts only dividers of 60.
    const minuteCount = 60 / w.minuteInterval;
    const hour: Column = w.use24hFormat
      ? {
          key: "hour",
          flex: 1,
          labels: Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0")),
          indexOf: (t) => t.hour,
          apply: (t, i) => at(t.year, t.month, t.day, i, t.minute),
        }
      : {
          key: "hour",
          flex: 1,
          labels: Array.from({ length: 12 }, (_, h) => String(h === 0 ? 12 : h)),
          // Midnight and noon both land on row 0, labelled 12; 15:00 lands on row 3.
          indexOf: (t) => t.hour % 12,
          // The row gives the hour within the half day, and the current half is kept: row 3 means
          // 15:00 when the old hour was 12 or later, and 3:00 otherwise.
          apply: (t, i) => at(t.year, t.month, t.day, i + (t.hour >= 12 ? 12 : 0), t.minute),
        };
    const minute: Column = {
      key: "minute",
      flex: 1,
      labels: Array.from({ length: minuteCount }, (_, i) =>
        String(i * w.minuteInterval).padStart(2, "0"),
      ),
      // Rounds down because a clamped moment may lie between steps: minute 50 with an interval of
      // 15 shows row 3, which reads 45.
      indexOf: (t) => Math.floor(t.minute / w.minuteInterval),
      apply: (t, i) => at(t.year, t.month, t.day, t.hour, i * w.minuteInterval),
    };
    const meridiem: Column = {
      key: "meridiem",
      flex: 1,
      labels: this.texts.meridiem,
      indexOf: (t) => (t.hour >= 12 ? 1 : 0),
      // Swaps the half day and keeps the hour within it: 15:00 becomes 3:00, and noon becomes
      // midnight.
      apply: (t, i) => at(t.year, t.month, t.day, (t.hour % 12) + i * 12, t.minute),
    };
    const time = w.use24hFormat ? [hour, minute] : [hour, minute, meridiem];
    if (w.mode === IosStyleDatePickerMode.time) return time;
    if (w.mode === IosStyleDatePickerMode.dateAndTime) return [this.dayColumn(), ...time];

    const firstYear = w.minimumDate?.year ?? w.minimumYear;
    // Without any upper limit the wheel ends a hundred years after the initial year. It does not
    // depend on the selected moment, so rows keep their meaning while the user scrolls.
    const lastYear = w.maximumDate?.year ?? w.maximumYear ?? w.initialDateTime.year + 100;
    const year: Column = {
      key: "year",
      flex: 1,
      labels: Array.from({ length: lastYear - firstYear + 1 }, (_, i) =>
        this.texts.year(firstYear + i),
      ),
      // Row 0 is `firstYear`, so `indexOf` and `apply` must use the same base.
      indexOf: (t) => t.year - firstYear,
      apply: (t, i) => at(firstYear + i, t.month, t.day, t.hour, t.minute),
    };
    const month: Column = {
      key: "month",
      flex: 2,
      labels: MONTHS.map((_, i) => this.texts.month(i + 1)),
      indexOf: (t) => t.month - 1,
      apply: (t, i) => at(t.year, i + 1, t.day, t.hour, t.minute),
    };
    // Offers 31 rows whatever the month. Choosing 31 in April makes `at` return the 30th, whose
    // row is 29 and not the chosen 30, and that mismatch has `select` roll the wheel back.
    const day: Column = {
      key: "day",
      flex: 1,
      labels: Array.from({ length: 31 }, (_, i) => this.texts.day(i + 1)),
      indexOf: (t) => t.day - 1,
      apply: (t, i) => at(t.year, t.month, i + 1, t.hour, t.minute),
    };
    const order = w.dateOrder ?? DatePickerDateOrder.mdy;
    const byLetter = { d: day, m: month, y: year } as const;
    // Turns a name into wheels: "ymd" gives year, month, day.
    return [...order.name].map((c) => byLetter[c as keyof typeof byLetter]);
  }

  /** The date-and-time mode's day wheel, from the minimum date (or a year back) to the maximum. */
  private dayColumn(): Column {
    const w = this.widget;
    const start = w.initialDateTime;
    // Both ends derive from the widget and not from the selection, so a row stands for the same
    // day throughout.
    const first = w.minimumDate ?? start.add(new Duration({ days: -kOpenDays }));
    const last = w.maximumDate ?? start.add(new Duration({ days: kOpenDays }));
    // The last day counts as well: a wheel with no bounds has 365 + 365 + 1 = 731 rows.
    const count = daysBetween(first, last) + 1;
    const today = dayOf(DateTime.now());
    const labels = Array.from({ length: count }, (_, i) => {
      // Day numbers past the month's end roll over into the next month.
      const d = new DateTime(first.year, first.month, first.day + i);
      return daysBetween(today, d) === 0 ? this.texts.today : this.texts.weekdayDate(d);
    });
    return {
      key: "day",
      flex: 3,
      labels,
      // Compares calendar days, so the time of day in `first` does not shift the row.
      indexOf: (t) => daysBetween(first, t),
      apply: (t, i) => {
        const d = new DateTime(first.year, first.month, first.day + i);
        // Keeps the time of day, so on the first or last day the result may fall outside the
        // bounds; the clamp in `select` deals with that.
        return at(d.year, d.month, d.day, t.hour, t.minute);
      },
    };
  }

  private controllerFor(column: Column): FixedExtentScrollController {
    let c = this.controllers.get(column.key);
    if (c === undefined) {
      // `initialItem` counts only when the controller is made; afterwards the wheel moves by the
      // user's hand or through `select`.
      c = new FixedExtentScrollController({ initialItem: column.indexOf(this.selected) });
      this.controllers.set(column.key, c);
    }
    return c;
  }

  /** A wheel came to `index`: the new moment, rolled back into range, goes out and the wheels follow. */
  select(column: Column, index: number): void {
    const w = this.widget;
    // Starts from the selected moment, so the parts shown on the other wheels carry over.
    const wanted = column.apply(this.selected, index);
    const next = w.clamp(wanted);
    // Compared by time and not by object, because clamping may return the bound object for a
    // moment that is already selected.
    const changed = next.millisecondsSinceEpoch !== this.selected.millisecondsSinceEpoch;
    // Stored before the wheels are moved, so that a choice they report on the way builds on the
    // corrected moment.
    this.selected = next;
    // True when the clamp stepped in or when the chosen row does not exist in this month. With a
    // minimum of 10:30, choosing hour 9 gives 10:30 and sends the hour wheel back.
    if (next !== wanted || next.day !== wanted.day || column.indexOf(next) !== index) {
      for (const c of this.columns()) {
        const controller = this.controllers.get(c.key);
        const target = c.indexOf(next);
        // Skips a wheel that is not attached to a scroll view, and one that already rests on its
        // row.
        if (controller?.hasClients && controller.selectedItem !== target)
          void controller.animateToItem(target);
      }
    }
    // Not called when the clamp leads back to the moment that was already selected, even though
    // the wheels may still move.
    if (changed) w.onDateTimeChanged(next);
    this.setState();
  }

  build(context: BuildContext): Widget {
    // Must come before `columns`, which takes its labels from this field; `select` later reuses
    // the same language without needing a context.
    this.texts = datePickerTextsOf(context);
    const columns = this.columns();
    // Rows as tall as their text, so that every row shows whole; a label wider than its wheel
    // shrinks to fit it.
    const extent =
      kIosStyleDatePickerItemExtent * Math.max(1, MediaQuery.textScaleFactorOf(context));
    // A text scale of 1.5 makes the rows 48 high, while 0.8 leaves them at 32.
    return new Container({
      color: IosStyleDynamicColor.resolve(this.widget.backgroundColor, context),
      child: new Row({
        children: columns.map(
          (c) =>
            new Expanded({
              flex: c.flex,
              child: new IosStylePicker({
                itemExtent: extent,
                scrollController: this.controllerFor(c),
                // The callback carries its own column, so `select` knows which part of the moment
                // the row index belongs to.
                onSelectedItemChanged: (i) => this.select(c, i),
                children: c.labels.map(
                  (l) => new FittedBox({ fit: BoxFit.scaleDown, child: new Text(l) }),
                ),
              }),
            }),
        ),
      }),
    });
  }
}
