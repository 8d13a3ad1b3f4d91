/*
 * Tests the feed's view model against a test bed with a fake clock, prepared replies and recorded
 * requests and host calls. A test usually lets `opened` set a reply, create the view model and
 * finish its first load, then acts on it and reads back request bodies, items, header and footer
 * states or reports. Reports leave 300 ms after a successful load, so tests that look at them run
 * the clock for longer than that. The store and the home reference are global and are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AbsService, FActions, Storage } from "../../../common";
import { ListFooterStatus, ListHeaderStatus } from "../../../packages/refresh";
import { KeyValueStore, MemoryKeyValueBackend } from "../../../platform";
import { homeRefs } from "../main/home-refs";
import { TabClickRefreshAction } from "../main/services";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  hostCalls,
  type FakeAnswer,
  type HomeTestBed,
} from "../testing";
import { CITY_SELECT_ACTION } from "../city";
import { ChannelFeedViewModel, FeedLoadState, LoadType, RENAME_LOCAL_ACTION } from ".";
import { WeatherData } from "../feed";

let bed: HomeTestBed;
let store: KeyValueStore;
beforeEach(async () => {
  bed = await homeTestBed();
  // Each test gets an empty store, so the city falls back to 北京 and 110000 unless the test writes
  // one before opening.
  store = await KeyValueStore.open(new MemoryKeyValueBackend());
  Storage.prefs = store;
});
afterEach(() => {
  // Both this and the home reference are global: a value left here would leak into the next test.
  Storage.prefs = null;
  homeRefs.currentChannelFeedViewModel = null;
  closeHomeTestBed();
});

/**
 * The count runs on through the whole file, so lists made by `items` share no id. The id takes the
 * old value and the title is built after the increment: the first item has id 1 and the title 新闻2.
 */
let nextId = 1;
const items = (count: number, type = 1) =>
  Array.from({ length: count }, () => ({ id: nextId++, title: `新闻${nextId}`, type, scm: "s" }));
const page = (list: unknown[], delayMs = 0): FakeAnswer => ({
  body: { code: 0, msg: "ok", data: list },
  delayMs,
});

/** Runs fake time in steps, so that replies and their follow-ups land. */
async function run(ms = 50): Promise<void> {
  // With 50 ms this makes five steps of 10; a time that is no multiple of 10 is rounded up to the
  // next step.
  for (let t = 0; t < ms; t += 10) await bed.clock.advance(10);
}

const feedBodies = () =>
  bed.requests.filter((r) => r.url.pathname.endsWith("cis/data")).map((r) => JSON.parse(r.body!));

async function opened(
  channelId: string | null,
  answer = page(items(3)),
): Promise<ChannelFeedViewModel> {
  // The answer must be in place before init, which sends the first request itself; the run then
  // gives that load 50 ms to finish.
  bed.answers.set("cis/data", answer);
  const vm = new ChannelFeedViewModel();
  vm.channelId = channelId;
  vm.init();
  await run();
  return vm;
}

const toasts = (vm: ChannelFeedViewModel) => {
  const shown: string[] = [];
  // The tests call this on an opened view model, so the notice of the first load has already
  // passed and is not in the list.
  vm.toastController.showToastHandler = (text) => shown.push(text);
  return shown;
};

describe("ChannelFeedViewModel paging", () => {
  it("asks a channel opened without an id under channel-null, without parentProductId", async () => {
    const vm = await opened(null);
    expect(vm.spmB).toBe("channel-null");
    // The bodies come from parsed JSON, so this equality also proves that parentProductId and
    // classifiedId are absent as keys; a null would make it fail.
    expect(feedBodies()).toEqual([
      { pageNum: 1, pageSize: 20, spm: "jxzqwap.channel-null.fd", oldVersion: 1, productType: 13 },
    ]);
    expect(vm.loadState).toBe(FeedLoadState.content);
  });

  it("advances the page counter on every non-empty reply, refreshes included", async () => {
    const vm = await opened("1460");
    vm.classifiedId = "101";
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    // The first load moved the counter from 1 to 2 and the refresh from 2 to 3, so the load-more
    // asks for page 3 and, being empty, leaves it there.
    bed.answers.set("cis/data", page([]));
    await vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    expect(feedBodies().map((b) => [b.pageNum, b.parentProductId, b.classifiedId])).toEqual([
      [1, "1460", undefined],
      [2, "1460", "101"],
      [3, "1460", "101"],
    ]);
    // The empty load-more is the end; the counter stays.
    expect(vm.pageNum).toBe(3);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
    // The reply is still empty, yet a refresh takes the footer out of noMore, so the end is not
    // final.
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.idle);
  });

  it("keeps the shown kinds of a refresh, with their number in the notice", async () => {
    const vm = await opened("1460");
    const shown = toasts(vm);
    // The types are 2, 2, 7 and 4; 7 is not a shown kind, which leaves three items and the number
    // 3 in the notice.
    bed.answers.set("cis/data", page([...items(2, 2), ...items(1, 7), ...items(1, 4)]));
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    expect(vm.items.map((item) => item.type)).toEqual([2, 2, 4]);
    expect(shown).toEqual(["为您推荐3条内容"]);
  });

  it("clears the list for a refresh of unknown kinds only, notes 20 and shows the error view", async () => {
    const vm = await opened("1460");
    const shown = toasts(vm);
    // Four items of type 7 make a non-empty reply, so the old list is cleared, but none of them is
    // kept: the number 0 falls back to the page size 20, and the empty list leads to the error
    // state.
    bed.answers.set("cis/data", page(items(4, 7)));
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    expect([vm.items.length, vm.loadState, shown]).toEqual([
      0,
      FeedLoadState.error,
      ["为您推荐20条内容"],
    ]);
  });

  it("keeps the items and shows no notice after an empty or a failed refresh", async () => {
    const vm = await opened("1460");
    const shown = toasts(vm);
    // An empty reply does not reach the step that clears the list, so the first three items
    // survive.
    bed.answers.set("cis/data", page([]));
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    bed.answers.set("cis/data", { status: 500, body: {} });
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    expect([vm.items.length, vm.loadState, shown]).toEqual([3, FeedLoadState.content, []]);
    expect(vm.refreshController.headerStatus).toBe(ListHeaderStatus.failed);
    await vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.failed);
  });

  it("shows the error view when the first load fails, and the skeleton while it retries", async () => {
    const vm = await opened("1460", { status: 503, body: { code: 503 } });
    expect(vm.loadState).toBe(FeedLoadState.error);
    // The 100 ms delay keeps the retry open, so the check after 20 ms still meets the skeleton and
    // the one after 150 more meets the content.
    bed.answers.set("cis/data", page(items(2), 100));
    vm.onPageShow();
    await run(20);
    expect(vm.loadState).toBe(FeedLoadState.skeleton);
    await run(150);
    expect(vm.loadState).toBe(FeedLoadState.content);
  });

  it("starts no second load-more while one is on its way", async () => {
    const vm = await opened("1460");
    bed.answers.set("cis/data", page(items(5), 200));
    const first = vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    // This call comes while the first still waits for its 200 ms reply, and it must send nothing.
    // That gives the pages 1 and 2 and 3 + 5 = 8 items.
    void vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    await run(250);
    await first;
    expect(feedBodies().map((b) => b.pageNum)).toEqual([1, 2]);
    expect(vm.items).toHaveLength(8);
    // Once it has ended, the next one goes out.
    const next = vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    await run(250);
    await next;
    expect(feedBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
  });

  it("asks with the token of a logged-in user from the load after the login check", async () => {
    bed.token = "tok-5";
    const vm = await opened("1460");
    // The first load started the login check without waiting for it, so its request went out
    // without a token; this second one finds the stored token.
    await vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    const auth = bed.requests.filter((r) => r.url.pathname.endsWith("cis/data"));
    expect(auth.map((r) => r.headers["Authorization"])).toEqual([undefined, "tok-5"]);
    expect(vm.accessToken).toBe("tok-5");
  });
});

describe("ChannelFeedViewModel reports and the home tab", () => {
  it("reports refreshes and load-mores 300 ms later, then tells the tab icon", async () => {
    const vm = await opened("1460");
    await run(400);
    vm.registRefreshAction();
    // The tab click leaves `from` at 2 for the next refresh report, which then sets it back to 1.
    await new TabClickRefreshAction().refresh();
    await vm.loadChannelFeed(LoadType.loadTypeRefresh);
    await vm.loadChannelFeed(LoadType.loadTypeLoadMore);
    await run(400);
    expect(eventReports(bed, "8038").map((r) => r.aext)).toEqual([
      { key: 6, from: 1 },
      { key: 6, from: 2 },
    ]);
    expect(eventReports(bed, "8039")).toHaveLength(1);
    // A refresh leads to "normal" and a load-more to "refresh": the first load, the refresh and
    // the load-more give the three values below.
    const icons = () =>
      hostCalls(bed, "native_action_invoke")
        .filter((a) => String(a.get("action")).endsWith("tabRefreshStatusChange"))
        .map((a) => (a.get("params") as Map<string, string>).get("status"));
    expect(icons()).toEqual(["normal", "normal", "refresh"]);
    vm.onPageShow();
    await run(20);
    expect(icons().at(-1)).toBe("refresh");
    expect(homeRefs.currentChannelFeedViewModel).toBe(vm);
    vm.onPageHide();
    expect(homeRefs.currentChannelFeedViewModel).toBeNull();
  });

  it("reports an item's exposure once, with its content record and position", async () => {
    const vm = await opened(
      "1460",
      page([{ id: 7, title: "图集", type: 3, authorId: null, scm: "x" }]),
    );
    vm.evReport(0);
    vm.evReport(0);
    // The second call repeats the item and index 5 has no item, so one report remains; its spmD is
    // 1 because positions start at 1.
    vm.evReport(5);
    await run(400);
    const evs = hostCalls(bed, "report_ev");
    expect(evs).toHaveLength(1);
    const info = JSON.parse(String(evs[0]!.get("pageInfoBean")));
    expect(info).toMatchObject({ content_id: "7", content_type: "7", author_id: "null", url: "" });
    expect(JSON.parse(String(evs[0]!.get("currentBury")))).toMatchObject({
      spmB: "channel-1460",
      spmC: "fd",
      spmD: "1",
      scm: "x",
    });
  });

  it("opens an item by its kind with its position and marks it read", async () => {
    const vm = await opened(
      "1460",
      page([
        { id: 5, type: 3, authorId: 9, scm: "a" },
        { id: 6, type: 2 },
      ]),
    );
    vm.goToDetailPage(vm.items[0]!, 0);
    vm.goToDetailPage(vm.items[1]!, 1);
    await run();
    // The icon changes and the user lookup go through the same host call, so they are filtered out
    // to leave the two openings.
    const shown = hostCalls(bed, "native_action_invoke")
      .filter((a) => !String(a.get("action")).endsWith("tabRefreshStatusChange"))
      .filter((a) => !String(a.get("action")).endsWith("userInfo"))
      .map((a) => [a.get("action"), Object.fromEntries(a.get("params") as Map<string, unknown>)]);
    expect(shown).toEqual([
      [
        "varo://com.varo.mobile/mainpage/album_page",
        { referScm: "a", albumId: "5", authorId: "9", spmB: "channel-1460", spmC: "fd", spmD: "1" },
      ],
      [
        "varo://com.varo.mobile/news/article_page",
        { spmB: "channel-1460", spmD: "2", authorId: "", articleId: "6", referScm: "" },
      ],
    ]);
    expect(vm.items.map((item) => item.hasRead)).toEqual([true, true]);
    expect([vm.spmC, vm.spmD]).toEqual(["fd", "2"]);
  });
});

/** Answers the city selection with `result`, as the page would when closed. */
function answerCitySelection(result: unknown): void {
  FActions.registerActionCreator(CITY_SELECT_ACTION, false, (params) => {
    return new (class extends AbsService {
      async serve(): Promise<unknown> {
        bed.hostAnswers.set("asked", params?.get("current_city", "String"));
        return result;
      }
    })();
  });
}

describe("the local-news feed", () => {
  const weather = { stationId: 1, city: "台北", temperature: "22", weather: "多云" };
  const fullWeather = { ...weather, updateTime: 1, cover: "", brief: "好", low: 19, high: 25 };

  it("asks for the stored city's news and its weather, 台湾 by the station 台北", async () => {
    // Stored before opening, because init reads the city before it builds the first request.
    await store.setString("local_city_name", "台湾");
    await store.setString("local_city_code", "710000");
    bed.answers.set("weather/data", { body: { code: 0, msg: "ok", data: fullWeather } });
    const vm = await opened("local-news");
    expect(vm.spmB).toBe("local-news");
    expect(feedBodies()[0]).toEqual({
      pageNum: 1,
      pageSize: 20,
      spm: "jxzqwap.local-news.fd",
      oldVersion: 0,
      cityId: "710000",
      productType: 13,
    });
    const asked = bed.requests.find((r) => r.url.pathname.endsWith("weather/data"))!;
    expect(asked.url.searchParams.get("stationId")).toBe("台北");
    expect(vm.weatherData?.temperature).toBe("22");
    // A failing weather keeps the last good one.
    bed.answers.set("weather/data", { body: { code: 0, msg: "ok", data: weather } });
    // The reply has code 0 but lacks fields such as low and high; high staying at 25 shows that it
    // did not replace the weather.
    await vm.getWeatherData();
    expect(vm.weatherData?.high).toBe(25);
  });

  it("reports the weather card once per weather reply", async () => {
    bed.answers.set("weather/data", { body: { code: 0, msg: "ok", data: fullWeather } });
    const vm = await opened("local-news");
    // Opening already brought one weather reply: the first of these calls reports, the second is a
    // repeat, and the new reply below allows one more, which makes two.
    vm.weatherEvReport();
    vm.weatherEvReport();
    await vm.getWeatherData();
    vm.weatherEvReport();
    await run(400);
    const evs = hostCalls(bed, "report_ev").map((a) => JSON.parse(String(a.get("currentBury"))));
    expect(evs.filter((b) => b.spmC === "weather").map((b) => [b.spmB, b.spmD])).toEqual([
      ["local-news", "0"],
      ["local-news", "0"],
    ]);
  });

  it("reloads for the same city and switches to another one from the city selection", async () => {
    const vm = await opened("local-news");
    // 北京 is the default city, so this picks the current one: the feed reloads with the counter
    // running on, page 2 and not page 1.
    answerCitySelection(JSON.stringify({ name: "北京", code: "110000" }));
    await vm.onCitySelectClick();
    expect(bed.hostAnswers.get("asked")).toBe("北京");
    expect(feedBodies().map((b) => [b.pageNum, b.cityId])).toEqual([
      [1, "110000"],
      [2, "110000"],
    ]);
    FActions.registerActionCreator(RENAME_LOCAL_ACTION, false, () => {
      return new (class extends AbsService {
        async serve(): Promise<unknown> {
          bed.hostAnswers.set("renamed", true);
          return null;
        }
      })();
    });
    answerCitySelection(JSON.stringify({ name: "上海", code: "310000" }));
    await vm.onCitySelectClick();
    expect(feedBodies().at(-1)).toMatchObject({ pageNum: 1, cityId: "310000" });
    expect([store.getString("local_city_name"), store.getString("local_city_code")]).toEqual([
      "上海",
      "310000",
    ]);
    expect(bed.hostAnswers.get("renamed")).toBe(true);
    expect(eventReports(bed, "8998")[0]!.bury).toMatchObject({
      spmC: "weather",
      spmD: "change-city",
    });
  });

  // The cases stop at different checks of the answer: not a text, not parsable, no text for the
  // code, and an empty name.
  it.each<[string, unknown]>([
    ["no result", null],
    ["a text that is no JSON", "上海"],
    ["a result without a code", JSON.stringify({ name: "上海" })],
    ["an empty name", JSON.stringify({ name: "", code: "310000" })],
  ])("ignores a city selection with %s", async (_label, result) => {
    const vm = await opened("local-news");
    answerCitySelection(result);
    await vm.onCitySelectClick();
    expect(feedBodies()).toHaveLength(1);
    expect(vm.cityName).toBe("北京");
  });

  it("opens the weather page of the station with the host's spm", async () => {
    const vm = await opened("local-news");
    await vm.onWeatherClick(WeatherData.fromJson(fullWeather));
    await run();
    const web = hostCalls(bed, "native_action_invoke").find((a) =>
      String(a.get("action")).endsWith("news/h5"),
    )!;
    const params = web.get("params") as Map<string, string>;
    expect(Object.fromEntries(params)).toEqual({
      WEB_URL:
        "https://m.varo.example/weather/?navigationBarHidden=1&statusBarStyle=2&id=1&spm=local-news.weather.more",
      TITLE: "",
      type: "weather",
      spm: "local-news.weather.more",
      id: "1",
    });
  });
});
