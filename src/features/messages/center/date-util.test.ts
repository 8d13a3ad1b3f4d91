/*
 * Checks the message centre's time texts and spm strings against a fake clock, installed before
 * each test and fixed at local noon on 15 June 2024. Ages are subtracted from that moment, so each
 * row sits on a chosen side of a threshold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../../platform";
import { DateUtil } from "./date-util";

const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => useClock(new FakeClock(NOW)));

/**
 * Builds the expected date from the local fields of Date, so the tests hold in whatever time zone
 * they run.
 */
const local = (ms: number, withYear: boolean) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  const md = `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return withYear ? `${d.getFullYear()}-${md}` : md;
};

describe("DateUtil.getTimeString", () => {
  // Thresholds are exclusive and the division truncates: 59:59 is 3599 seconds, or 59.98 minutes,
  // and reads 59. A future time has a negative age, which falls under the first threshold.
  it.each([
    ["59 seconds", 59 * SECOND, "刚刚"],
    ["a minute in the future", -MINUTE, "刚刚"],
    ["60 seconds", 60 * SECOND, "1分前"],
    ["59:59", 59 * MINUTE + 59 * SECOND, "59分前"],
    ["60 minutes", HOUR, "1小时前"],
    ["23:59", 23 * HOUR + 59 * MINUTE, "23小时前"],
  ])("%s ago reads %s", (_name, ago, text) => {
    expect(DateUtil.getTimeString(NOW - ago)).toBe(text);
  });

  // The year depends on elapsed days, not on the calendar: 364 days back is 17 June 2023, yet it
  // is shown without its year. At exactly 365 days the year appears.
  it.each([
    ["24 hours", DAY, false],
    ["364 days", 364 * DAY, false],
    ["365 days", 365 * DAY, true],
  ])("%s ago gives the local date", (_name, ago, withYear) => {
    expect(DateUtil.getTimeString(NOW - ago)).toBe(local(NOW - ago, withYear));
  });

  it("gives the epoch as a full local date", () => {
    expect(DateUtil.getTimeString(0)).toBe(local(0, true));
    // West of UTC the epoch still falls on the last day of 1969, so both years are accepted.
    expect(DateUtil.getTimeString(0)).toMatch(/^19(69|70)-\d\d-\d\d \d\d:\d\d$/);
  });
});

describe("DateUtil texts", () => {
  it("reads ISO date-times, local without a zone, and nothing else", () => {
    expect(DateUtil.Str2Date("2024-03-07 14:05:09")).toBe(new Date(2024, 2, 7, 14, 5, 9).getTime());
    expect(DateUtil.Str2Date("20240307T140509")).toBe(new Date(2024, 2, 7, 14, 5, 9).getTime());
    expect(DateUtil.Str2Date("2024-03-07T14:05:09Z")).toBe(Date.UTC(2024, 2, 7, 14, 5, 9));
    expect(DateUtil.Str2Date("yesterday")).toBeNull();
    expect(DateUtil.Str2Date(null)).toBeNull();
  });

  it("makes a 20-character spmE of the time and digits 0 to 8", () => {
    const spmE = DateUtil.createSpmE();
    expect(spmE).toHaveLength(20);
    expect(spmE.startsWith(String(NOW))).toBe(true);
    // The clock's milliseconds take 13 characters, leaving seven random digits to reach 20.
    expect(spmE.substring(13)).toMatch(/^[0-8]{7}$/);
  });

  it("joins the request spm with two empty parts", () => {
    expect(DateUtil.getSPM("jxzqwap", "E")).toBe("jxzqwap.message...E");
    expect(DateUtil.getSPM("", "E")).toBe(".message...E");
  });
});
