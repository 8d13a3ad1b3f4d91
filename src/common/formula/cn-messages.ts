/*
 * Supplies the Chinese wording for relative times: a count with its unit, followed by the suffix
 * for the past. The separator and the prefix are empty, so the pieces join without spaces.
 */
import type { RelativeTimeMessages } from "./relative-time";

/** Chinese relative-time texts: "1分钟前", "3小时前", "2年前". */
export class CnMessages implements RelativeTimeMessages {
  static readonly typeName = "CnMessages";

  prefixAgo(): string {
    return "";
  }
  suffixAgo(): string {
    return "前";
  }
  /**
   * The same text as for one minute, so no time elapsed at all also reads "1分钟前".
   */
  lessThanOneMinute(): string {
    return "1分钟";
  }
  aboutAMinute(): string {
    return "1分钟";
  }
  minutes(count: number): string {
    return `${count}分钟`;
  }
  aboutAnHour(): string {
    return "1小时";
  }
  hours(count: number): string {
    return `${count}小时`;
  }
  aDay(): string {
    return "1天";
  }
  days(count: number): string {
    return `${count}天`;
  }
  aboutAMonth(): string {
    return "1个月";
  }
  months(count: number): string {
    return `${count}月`;
  }
  aboutAYear(): string {
    return "1年";
  }
  years(count: number): string {
    return `${count}年`;
  }
  wordSeparator(): string {
    return "";
  }
}
