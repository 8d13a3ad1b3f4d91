/*
 * Pins the clock to a fixed local time and checks the day labels, their ordering and the relative
 * article times at the edges where one wording gives way to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../../platform";
import { compareDayLabels, dayLabelOf, formatTime } from "./day-labels";

// 15 June 2024, 10:00 local time.
const now = new Date(2024, 5, 15, 10, 0, 0).getTime();
/**
 * Months count from 1 here, unlike in Date, so at(6, 15) is 15 June.
 */
const at = (month: number, day: number, h = 0, m = 0, s = 0, ms = 0, year = 2024) =>
  new Date(year, month - 1, day, h, m, s, ms).getTime();

beforeEach(() => useClock(new FakeClock(now)));
afterEach(() => useClock(null));

describe("day labels", () => {
  // Today's end is taken as 23:59:59.000, so yesterday at 23:59:59.500 lies 86,399,500 ms before
  // it, just under a day, and still reads as today.
  it.each([
    ["just after midnight today", at(6, 15, 0, 0, 30), "今天"],
    ["yesterday's last half second", at(6, 14, 23, 59, 59, 500), "今天"],
    ["tomorrow", at(6, 16, 9), "今天"],
    ["yesterday at noon", at(6, 14, 12), "昨天"],
    ["the day before yesterday at 23:59:58", at(6, 13, 23, 59, 58), "06-13"],
    ["3 March this year", at(3, 3, 8), "03-03"],
    ["3 March of another year", at(3, 3, 8, 0, 0, 0, 2023), "2023-03-03"],
  ])("labels %s", (_name, ms, label) => {
    expect(dayLabelOf(ms)).toBe(label);
  });

  // A label without a year is read in the clock's year, so "03-03" means 2024 and sorts after
  // "2023-12-31".
  it.each([
    ["今天", "昨天", 1],
    ["昨天", "今天", -1],
    ["03-03", "2023-12-31", 1],
    ["03-03", "03-03", 0],
    ["2023-12-31", "06-13", -1],
    ["今天", "not a day", 0],
    ["13-45", "03-03", 0],
  ])("orders %s against %s as %i", (a, b, order) => {
    expect(compareDayLabels(a, b)).toBe(order);
  });
});

describe("article times", () => {
  // Each limit belongs to the shorter wording, and fractions are cut: 3599 / 60 gives 59.
  it.each([
    [600, "刚刚"],
    [601, "10分钟前"],
    [3599, "59分钟前"],
    [3601, "1小时前"],
    [86_400, "24小时前"],
  ])("%i seconds ago is %s", (seconds, text) => {
    expect(formatTime(now - seconds * 1000)).toBe(text);
  });

  it("shows older times as dates, with the year when it is another", () => {
    expect(formatTime(at(3, 3, 8, 5))).toBe("03-03 08:05");
    expect(formatTime(at(12, 31, 23, 59, 0, 0, 2023))).toBe("2023-12-31 23:59");
  });
});
