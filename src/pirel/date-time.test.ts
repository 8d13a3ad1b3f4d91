/*
 * Checks `DateTime` on building from fields, reading instants, parsing, printing, arithmetic and
 * comparison. Local-time cases compare local fields with local fields or with the platform's
 * `Date`, so they do not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { Duration } from "./duration";

/**
 * Lists the fields in constructor order, so one comparison covers all eight getters.
 */
const fieldsOf = (d: DateTime) => [
  d.year,
  d.month,
  d.day,
  d.hour,
  d.minute,
  d.second,
  d.millisecond,
  d.microsecond,
];

describe("DateTime", () => {
  it("builds local times from fields, rolling over out-of-range ones", () => {
    const jan1 = new DateTime(2024);
    expect([jan1.isUtc, ...fieldsOf(jan1)]).toEqual([false, 2024, 1, 1, 0, 0, 0, 0, 0]);
    expect(jan1.millisecondsSinceEpoch).toBe(new Date(2024, 0, 1).getTime());
    // Month 13 rolls over into January of the next year.
    expect(fieldsOf(new DateTime(2024, 13, 1))).toEqual([2025, 1, 1, 0, 0, 0, 0, 0]);
    // Guards against two-digit years being read as 19xx, which `Date` does with 50.
    expect(new DateTime(50).year).toBe(50);
    expect(fieldsOf(DateTime.utc(2024, 2, 29, 23, 59, 58, 7, 6))).toEqual([
      2024, 2, 29, 23, 59, 58, 7, 6,
    ]);
  });

  it("reads instants in UTC or local fields", () => {
    const epoch = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });
    expect([epoch.year, epoch.hour, epoch.weekday]).toEqual([1970, 0, 4]);
    // One microsecond before the epoch: the fields round down to 23:59:59.999 and 999, while the
    // millisecond count truncates to 0.
    const before = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(fieldsOf(before)).toEqual([1969, 12, 31, 23, 59, 59, 999, 999]);
    expect(before.millisecondsSinceEpoch).toBe(0);
    // One millisecond past the accepted limit.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_001)).toThrow(
      "RangeError (millisecondsSinceEpoch)",
    );
  });

  // Each row holds a text, whether it is UTC, and its fields. An offset is taken off to reach UTC:
  // 03:04:05 at +08:00 is 19:04:05 the day before, and 03:04 at -01:30 is 04:34. Fraction digits
  // after the sixth are dropped.
  it.each([
    ["2024-01-02T03:04:05Z", true, [2024, 1, 2, 3, 4, 5, 0, 0]],
    ["2024-01-02 03:04:05.123456789", false, [2024, 1, 2, 3, 4, 5, 123, 456]],
    ["20240102T0304", false, [2024, 1, 2, 3, 4, 0, 0, 0]],
    ["2024-01-02T03:04:05+08:00", true, [2024, 1, 1, 19, 4, 5, 0, 0]],
    ["2024-01-02T03:04-0130", true, [2024, 1, 2, 4, 34, 0, 0, 0]],
    ["2024-01-02", false, [2024, 1, 2, 0, 0, 0, 0, 0]],
    ["-0044-03-15", false, [-44, 3, 15, 0, 0, 0, 0, 0]],
  ])("parses %s", (text, isUtc, fields) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(isUtc);
    expect(fieldsOf(parsed)).toEqual(fields);
  });

  it("refuses malformed texts", () => {
    expect(DateTime.tryParse("2024-1-2")).toBeNull();
    expect(() => DateTime.parse("yesterday")).toThrow(
      "FormatException: Invalid date format\nyesterday",
    );
  });

  // Years beyond four digits differ between the two forms: ISO adds a sign and pads to six digits.
  it.each([
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 6), "2024-01-02 03:04:05.006Z", "2024-01-02T03:04:05.006Z"],
    [
      new DateTime(2024, 1, 2, 3, 4, 5, 6, 7),
      "2024-01-02 03:04:05.006007",
      "2024-01-02T03:04:05.006007",
    ],
    [DateTime.utc(12345), "12345-01-01 00:00:00.000Z", "+012345-01-01T00:00:00.000Z"],
    [DateTime.utc(-5), "-0005-01-01 00:00:00.000Z", "-000005-01-01T00:00:00.000Z"],
  ])("prints %s", (value, text, iso) => {
    expect(value.toString()).toBe(text);
    expect(value.toIso8601String()).toBe(iso);
  });

  it("does arithmetic and compares by moment and zone", () => {
    const a = DateTime.utc(2024, 1, 1);
    const b = a.add(new Duration({ days: 1, microseconds: 5 }));
    // One day is 86,400,000,000 microseconds, plus the 5 added.
    expect(b.difference(a).inMicroseconds).toBe(86_400_000_005);
    expect(b.subtract(new Duration({ microseconds: 5 })).day).toBe(2);
    expect([a.isBefore(b), b.isAfter(a), a.compareTo(b)]).toEqual([true, true, -1]);
    expect(a.equals(DateTime.utc(2024))).toBe(true);
    // The zone kind takes part in equality, so this holds even on a machine whose local zone is
    // UTC.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.isAtSameMomentAs(a.toLocal())).toBe(true);
    expect(a.hashCode).toBe(DateTime.utc(2024).hashCode);
  });
});
