import { currentClock } from "../../../platform";

const DAY_MS = 86_400_000;
export const TODAY = "今天";
export const YESTERDAY = "昨天";

const now = () => Math.trunc(currentClock().wallTime());
const two = (n: number) => String(n).padStart(2, "0");

/** Local-time date patterns of "yyyy", "MM", "dd", "HH" and "mm". */
export function formatDate(ms: number, pattern: string): string {
  const d = new Date(ms);
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, "0"),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, (part) => parts[part]!);
}

/**
 * The day label of a time: "今天" for anything after yesterday's end (the future too), "昨天"
 * for the day before, else month and day, with the year in front when it is another year's.
 */
export function dayLabelOf(ms: number): string {
  const today = new Date(now());
  const endOfToday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    23,
    59,
    59,
  ).getTime();
  const before = endOfToday - ms;
  if (before < DAY_MS) return TODAY;
  if (before < 2 * DAY_MS) return YESTERDAY;
  const sameYear = new Date(ms).getFullYear() === today.getFullYear();
  return formatDate(ms, sameYear ? "MM-dd" : "yyyy-MM-dd");
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function labelTime(label: string): number | null {
  if (label === TODAY) return now();
  if (label === YESTERDAY) return now() - DAY_MS;
  const text = label.length > 9 ? label : `${new Date(now()).getFullYear()}-${label}`;
  const match = ISO_DATE.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return new Date(year, month - 1, day).getTime();
}

/** The order of two day labels, -1, 0 or 1; a label that is no date compares as equal. */
export function compareDayLabels(a: string, b: string): number {
  const x = labelTime(a);
  const y = labelTime(b);
  if (x === null || y === null) return 0;
  return Math.sign(x - y);
}

/** Whether a time lies in the current year. */
export function isThisYear(ms: number): boolean {
  return formatDate(ms, "yyyy") === formatDate(now(), "yyyy");
}

/** An article's time as the lists show it: "刚刚", minutes or hours ago, else its date. */
export function formatTime(ms: number): string {
  const seconds = (now() - ms) / 1000;
  if (seconds <= 600) return "刚刚";
  if (seconds <= 3600) return `${Math.trunc(seconds / 60)}分钟前`;
  if (seconds <= 86_400) return `${Math.trunc(seconds / 3600)}小时前`;
  return formatDate(ms, isThisYear(ms) ? "MM-dd HH:mm" : "yyyy-MM-dd HH:mm");
}

/** The collection's time helpers under their shared name. */
export class CommonUtils {
  static readonly typeName = "CommonUtils";
  static formatTime(ms: number): string {
    return formatTime(ms);
  }
  static isThisYear(ms: number): boolean {
    return isThisYear(ms);
  }
}
