/*
 * Turns an elapsed time in milliseconds into a phrase in a chosen language. Message tables are
 * registered by locale in a map shared by the whole module, and must be there before a phrase is
 * asked for. Formatting picks a message by the size of the time and joins it with the language's
 * prefix and suffix.
 */
import { ArgumentError, num } from "../../pirel";

/** The texts of one language for relative times; counts are rounded, halves away from zero. */
export interface RelativeTimeMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(count: number): string;
  aboutAnHour(minutes: number): string;
  hours(count: number): string;
  aDay(hours: number): string;
  days(count: number): string;
  aboutAMonth(days: number): string;
  months(count: number): string;
  aboutAYear(days: number): string;
  years(count: number): string;
  wordSeparator(): string;
}

const tables = new Map<string, RelativeTimeMessages>();

export function setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
  // A second registration for a locale replaces the first.
  tables.set(locale, messages);
}

export function localeMessages(locale: string): RelativeTimeMessages | null {
  return tables.get(locale) ?? null;
}

function phrase(messages: RelativeTimeMessages, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  // A negative time, meaning a moment still ahead, also lands here and is reported as 0 seconds.
  if (seconds < 45) return messages.lessThanOneMinute(num.round(Math.max(seconds, 0)));
  if (seconds < 90) return messages.aboutAMinute(num.round(seconds / 60));
  const minutes = seconds / 60;
  // Limits are tested on the unrounded value, so 44.6 minutes stays in this branch and is passed
  // on as 45.
  if (minutes < 45) return messages.minutes(num.round(minutes));
  if (minutes < 90) return messages.aboutAnHour(num.round(minutes));
  const hours = minutes / 60;
  if (hours < 24) return messages.hours(num.round(hours));
  if (hours < 48) return messages.aDay(num.round(hours));
  const days = hours / 24;
  if (days < 30) return messages.days(num.round(days));
  if (days < 60) return messages.aboutAMonth(num.round(days));
  // A month counts as 30 days: 364 days gives 12.13 and so 12 months.
  if (days < 365) return messages.months(num.round(days / 30));
  const years = days / 365;
  // The one-year message gets days and the next one years: 400 days passes 400, while 950 days is
  // 2.6 years and passes 3.
  if (years < 2) return messages.aboutAYear(num.round(days));
  return messages.years(num.round(years));
}

/** The time that has passed, as the language's phrase between its prefix and suffix. */
export function formatElapsed(elapsedMs: number, locale: string): string {
  const messages = localeMessages(locale);
  if (messages === null) throw new ArgumentError(`No relative-time messages for "${locale}"`);
  // Empty parts are dropped, so a language without a prefix gets no stray separator at the front.
  return [messages.prefixAgo(), phrase(messages, elapsedMs), messages.suffixAgo()]
    .filter((part) => part !== "")
    .join(messages.wordSeparator());
}
