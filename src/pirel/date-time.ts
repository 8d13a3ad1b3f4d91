/*
 * Represents a moment as a microsecond count plus a flag that says whether its fields are read in
 * UTC or local time. Calendar fields go through `fieldsToMicroseconds`, which lets JavaScript's
 * `Date` do the calendar work and adds the microseconds `Date` cannot hold. The constructor, the
 * factories, parsing and arithmetic all end in `DateTime.at`, which checks the range and makes a
 * read-only instance. The field getters go the other way, deriving a `Date` from the count on each
 * read.
 */
import { timerSource } from "./async/timer-source";
import { Duration } from "./duration";
import { ArgumentError, FormatException, PirelRangeError } from "./errors";
import { hashValues, type ValueEquality } from "./value-class";

const US_PER_MS = 1000;
/**
 * The greatest distance from the epoch, in milliseconds, that a JavaScript `Date` can represent.
 */
const MAX_MS = 8_640_000_000_000_000;

/**
 * Calendar fields with the month counted from 1, unlike `Date`, which counts from 0.
 */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function fieldsToMicroseconds(f: Fields, isUtc: boolean): number {
  // Start from a fixed date so that years 0..99 are not read as 1900..1999.
  const date = new Date(isUtc ? Date.UTC(2000, 0, 1) : new Date(2000, 0, 1).getTime());
  // Year, month and day are set in one call so that rollover sees them together: month 13 of 2024
  // becomes index 12, which is January 2025. Setting them singly could roll over on a passing
  // invalid date.
  if (isUtc) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  const ms = date.getTime();
  // `Date` marks an out-of-range result with NaN and does not throw.
  if (Number.isNaN(ms)) throw new ArgumentError("Invalid date");
  // Microseconds are added outside `Date`, so a value over 999 simply carries into the
  // milliseconds.
  return ms * US_PER_MS + f.microsecond;
}

/** A point in time: microseconds since 1970-01-01T00:00:00Z, read in local or UTC fields. */
export class DateTime implements ValueEquality {
  static readonly typeName = "DateTime";

  /**
   * `declare` gives the types without creating fields; the values are defined in `at`.
   */
  declare readonly microsecondsSinceEpoch: number;
  declare readonly isUtc: boolean;

  /** Local time from calendar fields; out-of-range fields roll over. */
  constructor(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ) {
    const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
    // An object returned from a constructor replaces `this`, so `new DateTime(...)` yields the
    // instance that `at` built.
    return DateTime.at(fieldsToMicroseconds(fields, false), false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
    return DateTime.at(fieldsToMicroseconds(fields, true), true);
  }

  /** From the installed time source, so a fake clock moves it too. */
  static now(): DateTime {
    // The source may report fractions of a millisecond; flooring keeps the count a whole number.
    return DateTime.at(Math.floor(timerSource().epochMs() * US_PER_MS), false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    PirelRangeError.checkValueInInterval(ms, -MAX_MS, MAX_MS, "millisecondsSinceEpoch");
    // `isUtc` changes how the fields are read, not the moment; the default is local.
    return DateTime.at(ms * US_PER_MS, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const limit = MAX_MS * US_PER_MS;
    PirelRangeError.checkValueInInterval(us, -limit, limit, "microsecondsSinceEpoch");
    return DateTime.at(us, options.isUtc ?? false);
  }

  private static at(us: number, isUtc: boolean): DateTime {
    // Arithmetic and offsets can leave the range even when their inputs were inside it, so the
    // check sits here, where all of them pass.
    if (Math.abs(us) > MAX_MS * US_PER_MS) {
      throw new ArgumentError(`DateTime is outside valid range: ${us}`);
    }
    // Creates the object from the prototype because calling the constructor here would recurse
    // without end.
    const value = Object.create(DateTime.prototype) as DateTime;
    // Properties defined this way are not writable. Adding 0 turns -0 into 0, which `Object.is`
    // would otherwise tell apart.
    Object.defineProperties(value, {
      microsecondsSinceEpoch: { value: us + 0, enumerable: true },
      isUtc: { value: isUtc, enumerable: true },
    });
    return value;
  }

  /**
   * ISO-8601 and the language's looser forms ("2024-01-02 03:04:05.678"). A text with
   * "Z" or an offset is UTC; one without a zone is local time.
   */
  static parse(text: string): DateTime {
    const result = DateTime.tryParse(text);
    if (result === null) throw new FormatException("Invalid date format", text);
    return result;
  }

  /**
   * Returns null for a text that does not match or lies outside the range. Fields that match but
   * overflow roll over: "2024-02-30" is read as March 1.
   */
  static tryParse(text: string): DateTime | null {
    const m = DATE_PATTERN.exec(text);
    if (m === null) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
    // Pads or cuts the fraction to six digits, so ".5" becomes "500000": 500 milliseconds and 0
    // microseconds.
    const fraction = (m[7] ?? "").substring(0, 6).padEnd(6, "0");
    const fields: Fields = {
      year: num(m[1]),
      month: num(m[2]),
      day: num(m[3]),
      hour: num(m[4]),
      minute: num(m[5]),
      second: num(m[6]),
      millisecond: num(fraction.substring(0, 3)),
      microsecond: num(fraction.substring(3)),
    };
    // Group 8 is set for "Z" and for an offset; group 9, the sign, just for an offset.
    const hasZone = m[8] !== undefined;
    // A well-formed text can still be out of range, such as one with year 999999; the error thrown
    // for it becomes null.
    try {
      let us = fieldsToMicroseconds(fields, hasZone);
      if (m[9] !== undefined) {
        const offsetMinutes = num(m[10]) * 60 + num(m[11]);
        // The offset is subtracted to reach UTC: +08:00 takes away 480 minutes, -01:30 adds 90.
        us -= (m[9] === "-" ? -offsetMinutes : offsetMinutes) * 60_000_000;
      }
      return DateTime.at(us, hasZone);
    } catch {
      return null;
    }
  }

  private get date(): Date {
    // Rounds down, not toward zero, so moments before 1970 get the right fields: -1 microsecond
    // belongs to millisecond -1.
    return new Date(Math.floor(this.microsecondsSinceEpoch / US_PER_MS));
  }

  get millisecondsSinceEpoch(): number {
    // Truncates toward zero, unlike `date`, so -1 microsecond gives 0 here.
    return Math.trunc(this.microsecondsSinceEpoch / US_PER_MS) + 0;
  }
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    // The remainder takes the sign of the count, so it is shifted into 0..999 to match the
    // rounding down in `date`: -1 becomes 999.
    const us = this.microsecondsSinceEpoch % US_PER_MS;
    return us < 0 ? us + US_PER_MS : us + 0;
  }
  /** 1 for Monday through 7 for Sunday. */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    // `getTimezoneOffset` is positive west of UTC, so the sign is turned: a zone 8 hours ahead
    // reports -480 and gives 480 minutes. It is the offset in force at this moment.
    return new Duration({ minutes: -this.date.getTimezoneOffset() });
  }

  add(duration: Duration): DateTime {
    // Moves by elapsed time, not by calendar: a one-day duration is 24 hours, so the local hour
    // can shift across a daylight saving change.
    return DateTime.at(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }
  subtract(duration: Duration): DateTime {
    return DateTime.at(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }
  /** This moment minus the other. */
  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    // Ignores the zone kind, so 0 can come back for two values that `equals` tells apart.
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  toUtc(): DateTime {
    // Returns the same instance when nothing changes, which is possible because instances are
    // read-only.
    return this.isUtc ? this : DateTime.at(this.microsecondsSinceEpoch, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? DateTime.at(this.microsecondsSinceEpoch, false) : this;
  }

  /** Same moment and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
  get hashCode(): number {
    // Uses the same two values as `equals`, so equal instances hash alike.
    return hashValues(this.microsecondsSinceEpoch, this.isUtc);
  }

  /** "2024-01-02 03:04:05.678", with three more digits for microseconds and "Z" for UTC. */
  toString(): string {
    return this.format(" ", fourDigits(this.year));
  }

  toIso8601String(): string {
    const year = this.year;
    // Years outside 0..9999 get a sign and six digits: 12345 prints as "+012345".
    return this.format("T", year >= 0 && year <= 9999 ? fourDigits(year) : sixDigits(year));
  }

  private format(separator: string, year: string): string {
    const us = this.microsecond;
    return (
      `${year}-${two(this.month)}-${two(this.day)}${separator}` +
      `${two(this.hour)}:${two(this.minute)}:${two(this.second)}.${three(this.millisecond)}` +
      (us === 0 ? "" : three(us)) +
      (this.isUtc ? "Z" : "")
    );
  }
}

/**
 * Groups 1 to 3 are the date, 4 to 7 the time with its fraction, 8 the zone and 9 to 11 the
 * offset's sign, hours and minutes. Each time part needs the one before it, and a zone is accepted
 * only after a time.
 */
const DATE_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const two = (n: number) => String(n).padStart(2, "0");
const three = (n: number) => String(n).padStart(3, "0");

function fourDigits(n: number): string {
  const sign = n < 0 ? "-" : "";
  // Pads the digits without the sign, so -44 gives "-0044"; padding the signed text would give
  // "0-44".
  return sign + String(Math.abs(n)).padStart(4, "0");
}

function sixDigits(n: number): string {
  return (n < 0 ? "-" : "+") + String(Math.abs(n)).padStart(6, "0");
}
