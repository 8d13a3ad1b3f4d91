/*
 * Checks the shared request values, the wording of elapsed time and the calls made to the host
 * app. A new test bed is set up before each test; its clock gives the moment that expected ids and
 * times are counted from, and it records host calls so they can be read back in order.
 * CommonConfig holds its values in static fields, so a test sets those it relies on before reading
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmCommon } from "../../../common";
import { closeHomeTestBed, homeTestBed, hostCalls, type HomeTestBed } from "../testing";
import { ChannelFeedModel, CommonConfig, Utils } from ".";

let bed: HomeTestBed;
beforeEach(async () => {
  bed = await homeTestBed();
});
afterEach(closeHomeTestBed);

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Built on Date's own local getters, not on FeedDateFormat, so the expectation is independent of
 * the code under test and holds in any time zone.
 */
const monthDay = (d: Date) =>
  `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

describe("CommonConfig", () => {
  it("takes the five start-up values as texts, a value of another kind as absent", () => {
    // The number 7 is not turned into "7" but becomes null, and "realBrand" is left out, so brand
    // is null too.
    DolmCommon.setInitInfo(
      new Map<string, unknown>([
        ["did", "d-1"],
        ["appVersion", 7],
        ["version", "17.2"],
        ["realOS", "Android"],
      ]),
    );
    CommonConfig.initCommonConfig();
    expect([
      CommonConfig.did,
      CommonConfig.appVersion,
      CommonConfig.version,
      CommonConfig.os,
      CommonConfig.brand,
    ]).toEqual(["d-1", null, "17.2", "Android", null]);
    CommonConfig.fillWithUserInfo(new Map([["access_token", "tok"]]));
    expect(CommonConfig.token).toBe("tok");
  });

  // Five characters are the least an id is made from: "abcd" gives empty text, "abcde" a real id.
  it.each<[string | null, boolean]>([
    [null, false],
    ["", false],
    ["abc", false],
    ["abcd", false],
    ["abcde", true],
    ["device-12345", true],
  ])("makes a request id from the device id %j: %s", (did, made) => {
    CommonConfig.did = did;
    const id = CommonConfig.generateRequestId(() => 0.4321);
    if (!made) return expect(id).toBe("");
    // For "device-12345" the decoded parts are the clock's milliseconds, "12345" and 432, the
    // whole part of 0.4321 * 1000.
    expect(atob(id)).toBe(`${bed.clock.wallTime()}${did!.slice(-5)}432`);
  });

  it("writes how long ago a time was, then its local date", () => {
    const now = bed.clock.wallTime();
    const ago = (seconds: number) => CommonConfig.formatTime(now - seconds * 1000);
    expect(CommonConfig.formatTime(null)).toBeNull();
    // A limit still belongs to the shorter unit: 600 s is "刚刚" and 3600 s is 60 minutes. Quotients
    // are cut, not rounded, so 750 / 60 = 12.5 gives 12. The -30 is a time in the future.
    expect([-30, 0, 600, 601, 750, 3600, 3601, 86400].map((s) => ago(s))).toEqual([
      "刚刚",
      "刚刚",
      "刚刚",
      "10分钟前",
      "12分钟前",
      "60分钟前",
      "1小时前",
      "24小时前",
    ]);
    // The clock stands in mid-November: 25 hours ago is the same year.
    const dayAgo = new Date(now - 25 * 3600 * 1000);
    expect(ago(25 * 3600)).toBe(monthDay(dayAgo));
    // 400 days is longer than a leap year, so the year differs whatever day the clock shows.
    const lastYear = new Date(now - 400 * 86400 * 1000);
    expect(ago(400 * 86400)).toBe(`${lastYear.getFullYear()}-${monthDay(lastYear)}`);
    expect(CommonConfig.isThisYear(now - 400 * 86400 * 1000)).toBe(false);
  });
});

describe("Utils", () => {
  const invoked = () =>
    hostCalls(bed, "native_action_invoke").map((args) => [
      args.get("action"),
      Object.fromEntries(args.get("params") as Map<string, unknown>),
    ]);

  it("tells the host the tab icon, and opens a video with the item as JSON text", async () => {
    await Utils.notifyNativeToChangeHomeTabIcon(true);
    await Utils.notifyNativeToChangeHomeTabIcon(false);
    const item = ChannelFeedModel.fromJson({
      id: 9,
      title: "视频",
      authorId: 3,
      cover: "c.png",
      publicTime: 5,
      videoInfo: { videoId: 77, videoUrl: "v.mp4", width: 640, height: 360, duration: 61 },
    });
    await Utils.jump2VideoDetail("channel-1", "2", "scm-1", "9", "3", item);
    const [normal, refresh, video] = invoked();
    expect(normal).toEqual([
      "varo://com.varo.mobile/home/tabRefreshStatusChange",
      { status: "normal" },
    ]);
    expect(refresh![1]).toEqual({ status: "refresh" });
    const params = video![1] as Record<string, unknown>;
    // Compared as a list, because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(params)).toEqual([
      "scm",
      "spmB",
      "spmC",
      "spmD",
      "authorId",
      "mpId",
      "referScm",
      "video_bean_from_velk",
    ]);
    // Members the item lacks, such as authorName, must be written as null; a missing key would not
    // match.
    expect(JSON.parse(String(params["video_bean_from_velk"]))).toEqual({
      authorName: null,
      authorId: 3,
      newsId: 9,
      videoId: 77,
      url: "v.mp4",
      cover: "c.png",
      authorPic: null,
      title: "视频",
      publishTime: 5,
      progressRecord: 0,
      width: 640,
      height: 360,
      smartDuration: null,
      duration: 61,
    });
  });

  it("opens an article and an album with their parameters in order", async () => {
    await Utils.jump2NewsDetail("local-news", "3", "scm-2", "101", "7");
    await Utils.jump2AlbumDetail("channel-5", "4", "scm-3", "102", "");
    const [article, album] = invoked();
    expect(article).toEqual([
      "varo://com.varo.mobile/news/article_page",
      { spmB: "local-news", spmD: "3", authorId: "7", articleId: "101", referScm: "scm-2" },
    ]);
    // An empty author id is passed on as empty text, not dropped.
    expect(Object.entries(album![1] as object)).toEqual([
      ["referScm", "scm-3"],
      ["albumId", "102"],
      ["authorId", ""],
      ["spmB", "channel-5"],
      ["spmC", "fd"],
      ["spmD", "4"],
    ]);
  });
});
