/*
 * Checks the module's display texts, request ids and start-up values against tables of edge cases.
 * Before each test the framework is set up afresh and its fake clock kept, so times are measured
 * from the same clock the code reads. CommonConfig holds its values in static fields, so they are
 * cleared before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmCommon } from "../../../common";
import { freshFramework } from "../../../common/testing";
import type { FakeClock } from "../../../platform";
import { CommonConfig } from "./common-config";
import { dateMinuteText, Utils } from "./utils";

let clock: FakeClock;
beforeEach(() => {
  ({ clock } = freshFramework());
  CommonConfig.resetForTest();
});
afterEach(() => CommonConfig.resetForTest());

describe("counts for display", () => {
  it.each([
    [0, ""],
    [-3, ""],
    [1, "1"],
    [999, "999"],
    [1000, "1k"],
    [1099, "1k"],
    [1150, "1.1k"],
    [1234, "1.2k"],
    [9999, "9.9k"],
    [10_000, "1w"],
    [12_345, "1.2w"],
    [99_999_999, "9999.9w"],
    [100_000_000, "9999.9w+"],
  ])("%d shows as %j", (count, text) => {
    // Tenths are cut off, not rounded: 99,999,999 is 99,999 whole tenths of 10,000, giving
    // "9999.9w"; one more takes the capped text.
    expect(CommonConfig.formatCount(count)).toBe(text);
  });
});

describe("relative feed times", () => {
  // Called inside the tests, since the clock is not yet set when the tables are built; rows
  // therefore hold seconds, not times.
  const ago = (seconds: number) => clock.wallTime() - seconds * 1000;
  it.each([
    [-30, "刚刚"],
    [600, "刚刚"],
    [601, "10分钟前"],
    [3600, "60分钟前"],
    [3601, "1小时前"],
    [86_401, "1天前"],
    [2_592_001, "1月前"],
    [31_104_000, "12月前"],
  ])("%d seconds ago shows as %j", (seconds, text) => {
    // Limits are inclusive: 3600 seconds still counts as 60 minutes, and 3601 moves on to hours.
    expect(Utils.formatFeedTime(ago(seconds))).toBe(text);
  });

  it("dates a time over 360 days ago, and gives nothing for no time", () => {
    const time = ago(31_104_001);
    expect(Utils.formatFeedTime(time)).toBe(dateMinuteText(time));
    // Month 0 is January in a JavaScript Date.
    expect(dateMinuteText(new Date(2023, 0, 5, 7, 3).getTime())).toBe("2023-01-05 07:03");
    expect(Utils.formatFeedTime(null)).toBeNull();
  });
});

describe("request ids", () => {
  const decoded = (id: string) =>
    new TextDecoder().decode(Uint8Array.from(atob(id), (c) => c.charCodeAt(0)));

  it("join the time, the device id's last five characters and a random number, in Base64", () => {
    CommonConfig.did = "device-abcde";
    expect(decoded(CommonConfig.generateRequestId(() => 0.4271))).toBe(
      `${clock.wallTime()}abcde427`,
    );
    // Five characters is the shortest id accepted, and the random part is not padded: 0 adds a
    // single "0".
    CommonConfig.did = "abcde";
    expect(decoded(CommonConfig.generateRequestId(() => 0))).toBe(`${clock.wallTime()}abcde0`);
  });

  it.each([null, "", "abcd"])("are empty for the device id %j", (did) => {
    CommonConfig.did = did;
    expect(CommonConfig.generateRequestId()).toBe("");
  });
});

describe("the module's values", () => {
  it("come from the start-up information again at each page start, over the host's user", () => {
    DolmCommon.setInitInfo(
      new Map<string, unknown>([
        ["did", "d1"],
        ["userId", "u-start"],
        ["token", "t-start"],
        ["appVersion", 7],
      ]),
    );
    CommonConfig.initCommonConfig();
    CommonConfig.fillWithUserInfo(
      new Map([
        ["userId", "u-host"],
        ["access_token", "t-host"],
      ]),
    );
    expect([CommonConfig.userId, CommonConfig.token]).toEqual(["u-host", "t-host"]);
    CommonConfig.initCommonConfig();
    expect([CommonConfig.userId, CommonConfig.token, CommonConfig.did]).toEqual([
      "u-start",
      "t-start",
      "d1",
    ]);
    // The number 7 was supplied, but only strings are taken, so it reads as absent.
    expect(CommonConfig.appVersion).toBeNull();
  });

  it.each([
    ["", ""],
    ["http://a/x.png", "http://a/x.png"],
    ["https://a/x.png", "https://a/x.png"],
    ["//a/x.png", "https://a/x.png"],
  ])("make %j a valid address: %j", (address, valid) => {
    // An empty address stays empty instead of becoming "https:".
    expect(CommonConfig.transferToValidUrl(address)).toBe(valid);
  });
});
