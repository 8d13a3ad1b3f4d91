import { DateTime } from "../../../pirel";
import { currentClock } from "../../../platform";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const SPM_E_LENGTH = 20;

const two = (n: number) => String(n).padStart(2, "0");

/** The message centre's spm and time texts. */
export class DateUtil {
  static readonly typeName = "DateUtil";

  /** The time in milliseconds followed by random digits from 0 to 8: 20 characters. */
  static createSpmE(): string {
    let text = String(Math.trunc(currentClock().wallTime()));
    while (text.length < SPM_E_LENGTH) text += String(Math.floor(Math.random() * 9));
    return text.substring(0, SPM_E_LENGTH);
  }

  static getSPM(spmA: string, spmE: string): string {
    return [spmA, "message", "", "", spmE].join(".");
  }

  /** "刚刚", minutes or hours ago, then the local date: without the year within 365 days. */
  static getTimeString(ms: number): string {
    const elapsed = currentClock().wallTime() - ms;
    if (elapsed < MINUTE_MS) return "刚刚";
    if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)}分前`;
    if (elapsed < DAY_MS) return `${Math.trunc(elapsed / HOUR_MS)}小时前`;
    const at = DateTime.fromMillisecondsSinceEpoch(ms);
    const monthDay = `${two(at.month)}-${two(at.day)} ${two(at.hour)}:${two(at.minute)}`;
    if (elapsed < 365 * DAY_MS) return monthDay;
    return `${String(at.year).padStart(4, "0")}-${monthDay}`;
  }

  /** An ISO-8601 date-time (local without a zone) in milliseconds, or null. */
  static Str2Date(text: string | null): number | null {
    return DateTime.tryParse(text ?? "")?.millisecondsSinceEpoch ?? null;
  }
}
