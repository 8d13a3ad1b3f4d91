/*
 * Checks DateFormat in both directions: one fixed moment is written out through patterns and
 * locale skeletons, and texts are read back in the normal, loose and strict modes. Expected texts
 * are spelled out, so a change in the carried locale data can fail these tests as well as a change
 * in the code.
 */
import { describe, expect, it } from "vitest";
import { DateTime, FormatException } from "../../pirel";
import { DateFormat } from "./date-format";
import { SKELETONS, SKELETON_NAMES } from "./skeletons";

/**
 * Month, day, minute and second have one digit so that padding shows, and hour 14 tells the
 * 12-hour and 24-hour fields apart.
 */
const when = DateTime.utc(2024, 3, 5, 14, 7, 9, 45);

describe("DateFormat", () => {
  it("formats the pattern letters", () => {
    // In "K k D", 14 % 12 gives 2, k keeps 14, and the day of the year is 31 + 29 + 5 = 65, as
    // 2024 is a leap year.
    for (const [pattern, text] of [
      ["yyyy-MM-dd HH:mm:ss.SSS", "2024-03-05 14:07:09.045"],
      ["yy/M/d h:mm a", "24/3/5 2:07 PM"],
      ["EEEE, MMMM d, y G", "Tuesday, March 5, 2024 AD"],
      ["EEE MMM LLL QQQ QQQQ Q", "Tue Mar Mar Q1 1st quarter 1"],
      ["K k D", "2 14 65"],
      ["'at' HH 'o''clock' ''", "at 14 o'clock '"],
      ["z Z", "UTC +0000"],
    ] as const) {
      expect(new DateFormat(pattern).format(when), pattern).toBe(text);
    }
    expect(new DateFormat("yMMMMEEEEd", "zh_CN").format(when)).toBe("2024年3月5日星期二");
    expect(new DateFormat("EEEE", "zh").format(when)).toBe("星期二");
  });

  it("takes a skeleton as the locale's pattern, and appends with a separator", () => {
    expect(new DateFormat("yMd").pattern).toBe("M/d/y");
    expect(new DateFormat("yMd", "en_GB").format(when)).toBe("05/03/2024");
    const format = new DateFormat("yMd").addPattern("Hm");
    expect(format.pattern).toBe("M/d/y HH:mm");
    // "MMM" is itself a skeleton, so its locale pattern "LLL" is what gets appended.
    expect(new DateFormat("d").addPattern("MMM", "-").pattern).toBe("d-LLL");
    expect(format.dateOnly).toBe(false);
    expect(new DateFormat("yMMMd").dateOnly).toBe(true);
    expect(SKELETONS).toHaveLength(41);
    expect(new Set(SKELETON_NAMES.map(([, skeleton]) => skeleton)).size).toBe(41);
  });

  it("parses what it formats, and says where a text does not fit", () => {
    const format = new DateFormat("yyyy-MM-dd HH:mm:ss");
    const parsed = format.parseUtc("2024-03-05 14:07:09");
    expect(parsed.equals(DateTime.utc(2024, 3, 5, 14, 7, 9))).toBe(true);
    expect(parsed.isUtc).toBe(true);
    expect(format.parse("2024-03-05 14:07:09").isUtc).toBe(false);
    // With no separators, a numeric field followed by another takes only its own width; otherwise
    // the year would swallow all eight digits.
    expect(new DateFormat("yyyyMMdd").parseUTC("20240305").day).toBe(5);
    // Names match in either case and the longest wins, so "Sep" does not cut "September" short; 7
    // pm becomes 7 % 12 + 12 = 19.
    expect(new DateFormat("MMMM d, y h:mm a").parseUtc("September 9, 2023 7:05 pm").hour).toBe(19);
    expect(new DateFormat("yMMMd", "zh").parseUtc("2024年3月5日").month).toBe(3);
    expect(() => format.parse("2024/03/05 14:07:09")).toThrow(FormatException);
    expect(() => format.parse("2024-03-05 14:07:09 extra")).toThrow("end of the text");
  });

  it("reads loosely or strictly", () => {
    const format = new DateFormat("MMM d, y");
    expect(format.parseLoose("  mar 5,2024 ").month).toBe(3);
    // The lower-case "mar" is accepted here too; what fails is the literal ", ", since no space
    // follows the comma.
    expect(() => format.parse("mar 5,2024")).toThrow(FormatException);
    // A day out of its month rolls over in a plain parse, and fails in a strict one.
    expect(new DateFormat("y-M-d").parseUtc("2023-2-30").month).toBe(3);
    // February 2023 has 28 days, so 30 is out of range.
    expect(() => new DateFormat("y-M-d").parseStrict("2023-2-30")).toThrow("invalid day");
  });

  it("knows its locales", () => {
    expect(new DateFormat(null, "zh-CN").locale).toBe("zh_CN");
    expect(new DateFormat().locale).toBe("en_US");
    expect(() => new DateFormat("y", "xx")).toThrow("Invalid locale");
    expect(DateFormat.allLocalesWithSymbols()).toContain("zh_CN");
    // Weekday lists start with Sunday, which fits the formatter's index of weekday % 7.
    expect(new DateFormat(null, "en").dateSymbols.SHORTWEEKDAYS[0]).toBe("Sun");
  });
});
