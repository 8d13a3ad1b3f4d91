/*
 * Pins both formatters at the edges where their unit changes.
 */
import { describe, expect, it } from "vitest";
import { KrelDate2String, KrelInt2String } from "./formatters";

describe("readbleNumber", () => {
  // The unit is chosen before rounding, so 9999 stays in thousands: floor((9999 * 20 + 1000) /
  // 2000) is 100 tenths, giving 10.0千+.
  it.each([
    [null, ""],
    [-5, "-5"],
    [0, "0"],
    [999, "999"],
    [1000, "1.0千+"],
    [1050, "1.1千+"],
    [9999, "10.0千+"],
    [12345, "1.2万+"],
    [15000, "1.5万+"],
    [1e8, "1.0亿+"],
    [123_456_789_01, "123.5亿+"],
    [999e8 - 1, "999.0亿+"],
    [999e8, "999亿+"],
    [5e12, "999亿+"],
  ])("%s gives %s", (n, text) => {
    expect(KrelInt2String.readbleNumber(n)).toBe(text);
  });
});

describe("timeDifDesc", () => {
  // A fixed `now` keeps the results independent of the clock.
  const now = 1_700_000_000_000;
  const day = 86_400_000;
  // Months are 30 days, so 364 days give 12 months; 365 become a year.
  it.each([
    [-60_000, "刚刚"],
    [0, "刚刚"],
    [59_999, "刚刚"],
    [60_000, "1分钟前"],
    [3_599_999, "59分钟前"],
    [3_600_000, "1小时前"],
    [day - 1, "23小时前"],
    [day, "1天前"],
    [29 * day, "29天前"],
    [30 * day, "1月前"],
    [364 * day, "12月前"],
    [365 * day, "1年前"],
    [800 * day, "2年前"],
  ])("%s ms ago gives %s", (ago, text) => {
    expect(KrelDate2String.timeDifDesc(now - ago, now)).toBe(text);
  });
});
