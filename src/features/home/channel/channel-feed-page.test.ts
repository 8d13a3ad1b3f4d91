/*
 * Widget tests of the channel feed page, run against canned service and host answers on a
 * hand-driven clock. Each test opens a channel through shown, which registers the answers, mounts
 * the page and lets time pass until the feed is on screen. The checks then read the widget tree,
 * the view model or the recorded host calls. The bed, the tester and the static theme are set up
 * anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme, FParams, XVaroImage } from "../../../common";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { Duration } from "../../../pirel";
import { MaterialApp } from "../../../velk/material";
import { find, WidgetTester } from "../../../velk/testing";
import { Offset, Size } from "../../../velk/ui";
import type { RenderBox } from "../../../velk/rendering";
import { Image, Text } from "../../../velk/widgets";
import { NEGATIVE_FEEDBACK_ACTION } from "../feed";
import { closeHomeTestBed, homeTestBed, hostCalls, type HomeTestBed } from "../testing";
import {
  AuthorInfoWidget,
  ChannelFeedPage,
  type ChannelFeedViewModel,
  ImageSetWidget,
  PlainTextWidget,
  TextImageWidget,
  VideoWidget,
  WeatherWidget,
} from ".";

let bed: HomeTestBed;
let tester: WidgetTester;
beforeEach(async () => {
  bed = await homeTestBed();
  DolmTheme.resetForTest();
  // The surface is far taller than a phone's, to leave room for the five cards: the tests count
  // and tap them without scrolling.
  tester = new WidgetTester({ size: new Size(390, 2400) });
});
afterEach(() => {
  // Replacing the tree takes the page down while the tester and the bed still exist; only then are
  // they closed.
  tester.pumpWidget(new Text("gone"));
  tester.dispose();
  DolmTheme.resetForTest();
  closeHomeTestBed();
});

/**
 * The items differ in what the tests tell apart: item 1 has 0 reads, item 2 has 12345 and an empty
 * cover, and items 3 to 5 have no viewCount.
 */
const FEED = [
  { id: 1, title: "纯文字", type: 1, authorName: "新华社", viewCount: 0 },
  { id: 2, title: "无封面", type: 2, cover: "", viewCount: 12345 },
  { id: 3, title: "有封面", type: 5, cover: "http://img.example/c.png" },
  {
    id: 4,
    title: "两张图",
    type: 3,
    images: ["http://img.example/a.png", "http://img.example/b.png"],
  },
  { id: 5, title: "视频", type: 4, cover: "http://img.example/v.png" },
];
const WEATHER = {
  stationId: 1,
  city: "北京",
  temperature: "8",
  weather: "晴",
  updateTime: 1,
  cover: "",
  brief: "晴",
  low: -1,
  high: 10,
};

/**
 * Moves time in steps of 20 ms, rounding up: run(100) makes five steps and run(50) would make
 * three, or 60 ms. In each step the bed's clock goes first, so that work it releases can show in
 * the frame pumped after it.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    await bed.clock.advance(20);
    tester.pump(new Duration({ milliseconds: 20 }));
  }
}

async function shown(channelId: string): Promise<ChannelFeedViewModel> {
  // One page, then the end.
  bed.answers.set("cis/data", {
    body: { code: 0, msg: "ok", data: FEED },
    next: { body: { code: 0, msg: "ok", data: [] } },
  });
  // Registered for every channel, so the missing weather card on channel 1460 comes from the
  // channel and not from a missing answer.
  bed.answers.set("weather/data", { body: { code: 0, msg: "ok", data: WEATHER } });
  const params = new FParams("varo://com.dolm.home/channel", new Map([["channelId", channelId]]));
  const page = ChannelFeedPage.create(params);
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new MaterialApp({ home: page }),
    }),
  );
  await run(100);
  // The view model is asserted to exist, which relies on the page having been mounted and run
  // above.
  return page.vm!;
}

/**
 * Asset names in tree order, with null for an image that has none; hence the optional calls on the
 * names in the tests.
 */
const assetNames = () =>
  (tester.widgetList(find.byType(Image)) as Image[]).map(
    (image) => (image.image as { assetName?: string }).assetName ?? null,
  );

describe("the feed cards", () => {
  it("shows each kind in its card, a kind 2 without a cover as plain text", async () => {
    await shown("1460");
    const cards = [PlainTextWidget, TextImageWidget, ImageSetWidget, VideoWidget].map(
      (type) => tester.widgetList(find.byType(type)).length,
    );
    // Two plain texts: item 1 by its type, and item 2 because its cover is empty. Items 3, 4 and 5
    // give one card each of the other kinds.
    expect(cards).toEqual([2, 1, 1, 1]);
    expect(tester.any(find.text("2张"))).toBe(true);
    const setPictures = (tester.widgetList(find.byType(XVaroImage)) as XVaroImage[]).map(
      (image) => image.imageUrl,
    );
    // The order follows the feed: item 3's cover, the two pictures of item 4, an empty address,
    // then the video's cover. Item 2 comes first in the feed but adds no entry.
    expect(setPictures).toEqual([
      "http://img.example/c.png",
      "http://img.example/a.png",
      "http://img.example/b.png",
      "",
      "http://img.example/v.png",
    ]);
    expect(tester.any(find.byType(WeatherWidget))).toBe(false);
  });

  it("shows the reads in compact form, and none for an item without reads", async () => {
    await shown("1460");
    // 12345 reads are 1.2345 times ten thousand, shown with one decimal and a "w".
    expect(tester.any(find.text("1.2w"))).toBe(true);
    const readIcons = assetNames().filter((name) => name?.includes("icon_news_read_count"));
    // Only the item with reads has the icon: the others have none or 0.
    expect(readIcons).toEqual(["res/images/icon_news_read_count_day.png"]);
    // The author row is on all five cards, although only item 1 has an authorName.
    expect(tester.widgetList(find.byType(AuthorInfoWidget))).toHaveLength(5);
  });

  it("shows the local news' weather card, and the night images after a switch", async () => {
    await shown("local-news");
    expect(tester.any(find.text("8°"))).toBe(true);
    expect(tester.any(find.text("切换城市"))).toBe(true);
    expect(assetNames()).toContain("res/images/icon_weather_location_day.png");
    DolmTheme.update(true);
    await run(300);
    expect(assetNames()).toContain("res/images/icon_weather_location_night.png");
    expect(assetNames()).toContain("res/images/icon_delete_night.png");
    // Catches an image that was not rebuilt after the switch and still shows its day asset.
    expect(assetNames().some((name) => name?.endsWith("_day.png"))).toBe(false);
  });

  it("takes an item away when the host's negative feedback says so, at its delete icon", async () => {
    const vm = await shown("1460");
    // Set before the tap, because the item is removed only on the host's answer.
    bed.hostAnswers.set(NEGATIVE_FEEDBACK_ACTION, new Map([["isSuccess", true]]));
    const deletes = find.byWidgetPredicate(
      (w) =>
        w instanceof Image &&
        String((w.image as { assetName?: string }).assetName).includes("icon_delete"),
    );
    // Index 1 is the second delete icon in tree order, the one on item 2.
    const second = tester.elementList(deletes)[1]!.findRenderObject() as RenderBox;
    tester.tapAt(second.localToGlobal(new Offset(11, 11)));
    await run(100);
    expect(vm.items.map((item) => item.id)).toEqual([1, 3, 4, 5]);
    const asked = hostCalls(bed, "native_action_invoke").find(
      (a) => a.get("action") === NEGATIVE_FEEDBACK_ACTION,
    )!;
    const params = asked.get("params") as Map<string, unknown>;
    // Item 2 has no author, and the missing values go out as the text "null". The id is sent as
    // text too. toMatchObject ignores further keys, so dx is checked on its own below.
    expect(Object.fromEntries(params)).toMatchObject({
      isShowAuthor: true,
      id: "2",
      author_id: "null",
      author_name: "null",
      content_type: "5",
      spmB: "channel-1460",
    });
    // The surface is 390 wide, so a value above 300 puts the reported position near the right
    // edge, where the icon was tapped.
    expect(params.get("dx")).toBeGreaterThan(300);
  });
});
