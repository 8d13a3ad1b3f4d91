/*
 * Lets page code build and read time spans, points in time and key-value pairs. Constructor specs
 * pick arguments by name or position and fill in defaults; their functions then create the runtime
 * object, whose fields the getters read. Both date-time constructors share one field table, and
 * entries pass through a helper that may attach type names.
 */
import { DateTime, Duration, MapEntry } from "../../../pirel";
import {
  BOOL,
  DYNAMIC,
  INT,
  at,
  ctor,
  getRuntimeType,
  getter,
  instanceOf,
  method,
  named,
  opt,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
} from "../framework";

// The value bridges of time spans, points in time and key-value pairs.

const DURATION = instanceOf(Duration);
const DATE_TIME = instanceOf(DateTime);
const MAP_ENTRY = instanceOf(MapEntry);

/**
 * One spec serves all six parts of a duration, so each is a named integer that counts as 0 when
 * left out.
 */
const count = named(INT, 0);

/**
 * `Duration(milliseconds: 20)` reaches the host as 20 milliseconds and five zeros. The `?? 0`
 * fallbacks are needed because a part is typed as possibly null, while the host constructor is to
 * get plain numbers.
 */
export const durationBridge: BridgeSpec = {
  name: "Duration",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        days: count,
        hours: count,
        minutes: count,
        seconds: count,
        milliseconds: count,
        microseconds: count,
      },
      [],
      (parts) =>
        new Duration({
          days: parts.days ?? 0,
          hours: parts.hours ?? 0,
          minutes: parts.minutes ?? 0,
          seconds: parts.seconds ?? 0,
          milliseconds: parts.milliseconds ?? 0,
          microseconds: parts.microseconds ?? 0,
        }),
    ),
  },
  members: [
    staticValue("zero", () => Duration.zero),
    getter("inDays", DURATION, (d) => d.inDays),
    getter("inHours", DURATION, (d) => d.inHours),
    getter("inMinutes", DURATION, (d) => d.inMinutes),
    getter("inSeconds", DURATION, (d) => d.inSeconds),
    getter("inMilliseconds", DURATION, (d) => d.inMilliseconds),
    getter("inMicroseconds", DURATION, (d) => d.inMicroseconds),
    getter("isNegative", DURATION, (d) => d.isNegative),
    method("abs", DURATION, [], (d) => d.abs()),
    method("compareTo", DURATION, [req(DURATION)], (d, other) => d.compareTo(other)),
  ],
};

/** The calendar fields of a date-time construction, by position. */
const FIELDS = {
  year: at(0, INT),
  month: at(1, INT, 1),
  day: at(2, INT, 1),
  hour: at(3, INT, 0),
  minute: at(4, INT, 0),
  second: at(5, INT, 0),
  millisecond: at(6, INT, 0),
  microsecond: at(7, INT, 0),
};

/**
 * Derived from the table, so a field added there appears here too; `fieldsOf` must then be
 * extended by hand.
 */
type Fields = { [K in keyof typeof FIELDS]: number | null };

/**
 * Turns the named fields into the positional arguments of the host constructors, so the order here
 * must match theirs. `DateTime(2024, 3)` becomes 2024, 3, 1, 0, 0, 0, 0, 0: month and day start at
 * 1, the clock fields at 0. The fallback for the year only satisfies the type, since both
 * constructors require it. The return type is a tuple of exactly eight numbers because a plain
 * array could not be spread into fixed parameters.
 */
function fieldsOf(f: Fields): [number, number, number, number, number, number, number, number] {
  return [
    f.year ?? 0,
    f.month ?? 1,
    f.day ?? 1,
    f.hour ?? 0,
    f.minute ?? 0,
    f.second ?? 0,
    f.millisecond ?? 0,
    f.microsecond ?? 0,
  ];
}

/**
 * The two constructors differ only in the host factory they call, so defaults and argument order
 * cannot drift apart. The epoch members are static methods instead: each takes one integer, in
 * milliseconds or microseconds, and passes on `isUtc`, which is false unless given.
 */
export const dateTimeBridge: BridgeSpec = {
  name: "DateTime",
  anyNameIsUnnamed: true,
  constructors: {
    // A construction without a year yields null, without a line.
    "": ctor(FIELDS, ["year"], (f) => new DateTime(...fieldsOf(f)), { silent: true }),
    utc: ctor(FIELDS, ["year"], (f) => DateTime.utc(...fieldsOf(f)), { silent: true }),
  },
  members: [
    staticValue("now", () => DateTime.now()),
    getter("millisecondsSinceEpoch", DATE_TIME, (t) => t.millisecondsSinceEpoch),
    getter("microsecondsSinceEpoch", DATE_TIME, (t) => t.microsecondsSinceEpoch),
    staticMethod(
      "fromMillisecondsSinceEpoch",
      [req(INT)],
      (ms, call) => DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: call.named.isUtc }),
      { isUtc: opt(BOOL, false) },
    ),
    staticMethod(
      "fromMicrosecondsSinceEpoch",
      [req(INT)],
      (us, call) => DateTime.fromMicrosecondsSinceEpoch(us, { isUtc: call.named.isUtc }),
      { isUtc: opt(BOOL, false) },
    ),
    method("difference", DATE_TIME, [req(DATE_TIME)], (t, other) => t.difference(other)),
    getter("year", DATE_TIME, (t) => t.year),
    getter("month", DATE_TIME, (t) => t.month),
    getter("day", DATE_TIME, (t) => t.day),
    getter("hour", DATE_TIME, (t) => t.hour),
    getter("minute", DATE_TIME, (t) => t.minute),
    getter("second", DATE_TIME, (t) => t.second),
    getter("millisecond", DATE_TIME, (t) => t.millisecond),
    getter("microsecond", DATE_TIME, (t) => t.microsecond),
  ],
};

/**
 * Run-time type names of values that make an entry typed (text key, that value): form data
 * tells its fields from its files and from fields with their own headers by them.
 */
const TYPED_ENTRY_VALUES = new Set(["String", "FormFilePart", "MultipartField"]);

/**
 * Text key "a" with a `FormFilePart` value gives an entry typed ["String", "FormFilePart"]. The
 * same key with the number 5, or the key 1 with a text, gives an entry without type names.
 */
function entryOf(key: unknown, value: unknown): MapEntry {
  if (typeof key === "string" && value !== null) {
    const valueType = getRuntimeType(value);
    // The match is on the exact type name, so a value whose run-time type has another name stays
    // untyped, even if its class extends a listed one.
    if (TYPED_ENTRY_VALUES.has(valueType)) return new MapEntry(key, value, ["String", valueType]);
  }
  return new MapEntry(key, value);
}

/**
 * Neither argument is listed as required, and both may be of any type. The objects made here are
 * the `MapEntry` instances that `addEntries` and the callback of `map` on the map bridge ask for.
 */
export const mapEntryBridge: BridgeSpec = {
  name: "MapEntry",
  constructors: {
    "": ctor({ key: at(0, DYNAMIC), value: at(1, DYNAMIC) }, [], ({ key, value }) =>
      entryOf(key, value),
    ),
  },
  anyNameIsUnnamed: true,
  members: [
    getter("key", MAP_ENTRY, (entry) => entry.key),
    getter("value", MAP_ENTRY, (entry) => entry.value),
  ],
};
