/*
 * Checks the list and header count texts, the age texts and the request id at the edges where one
 * unit gives way to the next. A fixed clock stands behind every case, so ages and ids come out as
 * exact strings.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../../platform";
import {
  generateRequestId,
  getDisplayStringWithTimeStamp,
  krelReadableString,
  krelReadCountString,
} from "./formatters";

const NOW = 1_700_000_000_000;

beforeEach(() => useClock(new FakeClock(NOW)));
afterEach(() => useClock(null));

describe("count texts", () => {
  // The unit is chosen before rounding: 9999 is still below 10,000, so 9.999 rounds up to 10.0k.
  // From 100,000,000 on the list text gives up, while the header goes on in 亿 up to
  // 99,900,000,000.
  it.each([
    ["0", "0", "0"],
    ["abc", "0", "0"],
    ["12.5", "0", "0"],
    ["-42", "-42", "-42"],
    ["999", "999", "999"],
    ["1000", "1.0k", "1.0千"],
    ["9999", "10.0k", "10.0千"],
    ["12345", "1.2w", "1.2万"],
    ["9999999", "1000.0w", "1000.0万"],
    ["12345678", "1.2kw", "1.2千万"],
    ["100000000", "999亿+", "1.0亿"],
    ["150000000", "999亿+", "1.5亿"],
    ["99899999999", "999亿+", "999.0亿"],
    ["99900000000", "999亿+", "999亿+"],
  ])("%s reads as %s in a list and %s in the header", (input, readCount, readable) => {
    expect(krelReadCountString(input)).toBe(readCount);
    expect(krelReadableString(input)).toBe(readable);
  });
});

describe("getDisplayStringWithTimeStamp", () => {
  const ago = (seconds: number) => String(NOW - seconds * 1000);
  it.each([
    [-3600, "刚刚"],
    [0, "刚刚"],
    [600, "刚刚"],
    [601, "10分钟前"],
    [3600, "60分钟前"],
    [7200, "2小时前"],
    [86_400, "24小时前"],
    [86_401, "1天前"],
    [2_592_000, "30天前"],
    [2_592_001, "1月前"],
    [31_536_000, "12月前"],
    [31_536_001 + 31_536_000, "2年前"],
  ])("a time %i seconds ago is %s", (seconds, text) => {
    expect(getDisplayStringWithTimeStamp(ago(seconds))).toBe(text);
  });

  it("counts a time that is no number as the epoch", () => {
    // Text that is no number counts as 0, so the age is 1,700,000,000 seconds, and divided by
    // 31,536,000 that truncates to 53 years.
    expect(getDisplayStringWithTimeStamp("soon")).toBe("53年前");
  });
});

describe("generateRequestId", () => {
  it("encodes the time, the device id's last five characters and a random number", () => {
    const id = generateRequestId("dev-device-0001", () => 0.4219);
    // 0.4219 gives 421, and the last five characters include the dash: "-0001".
    expect(atob(id)).toBe(`${NOW}-0001421`);
    expect(atob(generateRequestId("abcde", () => 0))).toBe(`${NOW}abcde0`);
  });

  it("is empty for a device id of fewer than five characters", () => {
    expect(generateRequestId("abcd")).toBe("");
    expect(generateRequestId("")).toBe("");
  });
});
