/*
 * Turns numeric timestamps and second counts into display text for formulas. A timestamp is first
 * brought to milliseconds and range-checked, then either split into local date fields that a token
 * table prints, or subtracted from the clock's wall time and worded in Chinese. The duration
 * formatter works on plain seconds and needs neither step. The one piece of mutable state is a
 * flag for registering the Chinese wording.
 */
import { ArgumentError, DateTime, num, numberToString } from "../../pirel";
import { currentClock } from "../../platform";
import { CnMessages } from "./cn-messages";
import { formatElapsed, setLocaleMessages } from "./relative-time";

const MAX_MS = 8_640_000_000_000_000;
const DAY_MS = 86_400_000;

/** Milliseconds of a timestamp: one whose decimal text has exactly ten characters counts seconds. */
export function timestampMilliseconds(timestamp: number): number {
  // 1700000000 becomes 1700000000000, while a thirteen-digit value passes through unchanged.
  const ms = numberToString(timestamp).length === 10 ? timestamp * 1000 : timestamp;
  // The comparison is negated so that NaN fails too: NaN <= MAX_MS is false.
  if (!(Math.abs(ms) <= MAX_MS)) {
    throw new ArgumentError(`DateTime is outside valid range: ${numberToString(ms)}`);
  }
  return ms;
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
const SHORT_MONTHS = MONTHS.map((name) => name.substring(0, 3));
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * Written out because "Thur" has four letters, so cutting the full names to three would not give
 * this list.
 */
const SHORT_WEEKDAYS = ["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"];

const pad = (n: number, width: number) => numberToString(n).padStart(width, "0");

/**
 * Weeks are runs of seven days from January 1, whatever weekday that is: January 7 has 6 days
 * behind it and 13 / 7 truncates to 1, January 8 gives 14 / 7 = 2.
 */
function weekOfYear(time: DateTime): number {
  const days = Math.trunc(
    (time.millisecondsSinceEpoch - new DateTime(time.year, 1, 1).millisecondsSinceEpoch) / DAY_MS,
  );
  return Math.trunc((days + 7) / 7);
}

function zoneOffset(time: DateTime): string {
  const minutes = time.timeZoneOffset.inMinutes;
  if (minutes === 0) return "Z";
  // The sign stands once in front; hours and minutes are those of the offset's size.
  const size = Math.abs(minutes);
  // An offset of -210 minutes has size 210, so it prints as -0330.
  return (minutes < 0 ? "-" : "+") + pad(Math.trunc(size / 60) % 24, 2) + pad(size % 60, 2);
}

function zoneName(time: DateTime): string {
  const parts = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(
    new Date(time.millisecondsSinceEpoch),
  );
  return parts.find((part) => part.type === "timeZoneName")?.value ?? "";
}

const hour12 = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

/**
 * Keys are case-sensitive: mm is the month number, MM its name, and minutes are nn. Names are read
 * at month - 1 and weekday - 1 because those fields count from 1.
 */
const TOKENS: ReadonlyMap<string, (time: DateTime) => string> = new Map([
  ["yyyy", (t) => pad(t.year, 4)],
  ["yy", (t) => pad(num.modulo(t.year, 100), 2)],
  ["mm", (t) => pad(t.month, 2)],
  ["m", (t) => numberToString(t.month)],
  ["MM", (t) => MONTHS[t.month - 1]],
  ["M", (t) => SHORT_MONTHS[t.month - 1]],
  ["dd", (t) => pad(t.day, 2)],
  ["d", (t) => numberToString(t.day)],
  ["w", (t) => numberToString(Math.trunc((t.day + 7) / 7))],
  ["W", (t) => numberToString(weekOfYear(t))],
  ["WW", (t) => pad(weekOfYear(t), 2)],
  ["DD", (t) => WEEKDAYS[t.weekday - 1]],
  ["D", (t) => SHORT_WEEKDAYS[t.weekday - 1]],
  ["HH", (t) => pad(t.hour, 2)],
  ["H", (t) => numberToString(t.hour)],
  ["hh", (t) => pad(hour12(t.hour), 2)],
  ["h", (t) => numberToString(hour12(t.hour))],
  ["am", (t) => (t.hour > 11 ? "PM" : "AM")],
  ["nn", (t) => pad(t.minute, 2)],
  ["n", (t) => numberToString(t.minute)],
  ["ss", (t) => pad(t.second, 2)],
  ["s", (t) => numberToString(t.second)],
  ["SSS", (t) => pad(t.millisecond, 3)],
  ["S", (t) => numberToString(t.millisecond)],
  ["uuu", (t) => pad(t.microsecond, 3)],
  ["u", (t) => numberToString(t.microsecond)],
  ["z", zoneOffset],
  ["Z", zoneName],
]);

function piece(token: string, time: DateTime): string {
  const field = TOKENS.get(token);
  if (field !== undefined) return field(time);
  // A leading backslash keeps a token literal, so \yyyy prints yyyy.
  return token.startsWith("\\") ? token.substring(1) : token;
}

/** The local time of the timestamp, one piece per token; unknown tokens stand for themselves. */
export function DATE_FORMAT(
  timestamp: number | null,
  tokens: readonly string[] | null,
): string | null {
  if (timestamp === null || tokens === null) return null;
  const time = DateTime.fromMillisecondsSinceEpoch(timestampMilliseconds(timestamp));
  let result = "";
  for (const token of tokens) result += piece(token, time);
  return result;
}

let cnMessagesRegistered = false;

/** How long ago the timestamp was, in Chinese: "1分钟前", "2小时前". */
export function TIME_FORMAT(timestamp: number | null): string | null {
  if (timestamp === null) return null;
  // Registration must precede the formatElapsed call that asks for "cn"; the flag is set last, so
  // a registration that throws is tried again.
  if (!cnMessagesRegistered) {
    setLocaleMessages("cn", new CnMessages());
    cnMessagesRegistered = true;
  }
  const instant = timestampMilliseconds(timestamp);
  return formatElapsed(Math.trunc(currentClock().wallTime()) - instant, "cn");
}

/** mm:ss below an hour, else h:mm:ss with the hours unbounded. */
export function DURATION_FORMAT(seconds: number | null): string {
  if (seconds === null) return "";
  // 3661 seconds give 1 hour and a rest of 61, hence 01:01:01; 59 seconds give 00:59.
  const hours = num.truncatingDivide(seconds, 3600);
  const rest = num.modulo(seconds, 3600);
  const clock = `${pad(num.truncatingDivide(rest, 60), 2)}:${pad(num.modulo(rest, 60), 2)}`;
  return hours < 1 ? clock : `${pad(hours, 2)}:${clock}`;
}
