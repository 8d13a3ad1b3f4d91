/*
 * Runs the hot list's view model and page against a test bed that supplies the clock, the HTTP
 * answers and a log of the requests sent. A test sets the answer for "cis/hotList", starts a show
 * or a load, advances the clock, then reads back request bodies, reports or state. An answer set
 * later serves the later requests, which is how one test mixes page sizes, failures and delays.
 * The bed and the homeRefs slot outlive a single test, so both are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmCommonThemeData, FActions } from "../../../common";
import { Duration } from "../../../pirel";
import { ListFooterStatus } from "../../../packages/refresh";
import { MaterialApp } from "../../../velk/material";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { Image, Text } from "../../../velk/widgets";
import { homeRefs } from "../main/home-refs";
import { TabClickRefreshAction } from "../main/services";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  type FakeAnswer,
  type HomeTestBed,
} from "../testing";
import { HOT_LIST_ACTION, HotList, HotListViewModel, HotLoadState, HotLoadType } from ".";

let bed: HomeTestBed;
beforeEach(async () => {
  bed = await homeTestBed();
});
afterEach(() => {
  homeRefs.currentHotListViewModel = null;
  closeHomeTestBed();
});

/**
 * Not reset between tests, so ids stay distinct across all lists. The title is read after the
 * increment: the item with id 1 is titled 热点2.
 */
let nextId = 1;
const items = (count: number, type = 1) =>
  Array.from({ length: count }, () => ({ id: nextId++, title: `热点${nextId}`, type }));
/**
 * The service's success envelope, code 0 with the items as data; delayMs holds the answer back on
 * the bed's clock.
 */
const page = (list: unknown[], delayMs = 0): FakeAnswer => ({
  body: { code: 0, msg: "ok", data: list },
  delayMs,
});

/**
 * Advances in steps of 10 ms and awaits each, so promise work started by one step can go on before
 * the next. Other values round up: 25 gives three steps, 30 ms.
 */
async function run(ms = 50): Promise<void> {
  for (let t = 0; t < ms; t += 10) await bed.clock.advance(10);
}

/**
 * Parsed bodies of the hot-list calls only, in the order sent; requests to other paths are left
 * out.
 */
const bodies = () =>
  bed.requests
    .filter((r) => r.url.pathname.endsWith("cis/hotList"))
    .map((r) => JSON.parse(r.body!));

/**
 * Sets channelId before init(), the order HotList.create uses. No request goes out until the list
 * is shown.
 */
function hotList(channelId: string | null = "1514"): HotListViewModel {
  const vm = new HotListViewModel();
  vm.channelId = channelId;
  vm.init();
  return vm;
}

/**
 * onPageShow() hands back nothing to await, so the clock runs 50 ms for the load to finish.
 */
async function shown(vm: HotListViewModel): Promise<void> {
  vm.onPageShow();
  await run();
}

describe("HotListViewModel", () => {
  it("loads page 1 at its first show, counts on with load-mores and starts over on a refresh", async () => {
    bed.answers.set("cis/hotList", page(items(20)));
    const vm = hotList();
    // Time passes without a show, so an empty log proves that init() alone loads nothing.
    await run();
    expect(bodies()).toEqual([]);
    await shown(vm);
    await vm.loadChannelFeed(HotLoadType.hotLoadTypeLoadMore);
    await vm.loadChannelFeed(HotLoadType.hotLoadTypeRefresh);
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2, 1]);
    expect(bodies()[0]).toEqual({
      pageNum: 1,
      pageSize: 20,
      spm: "jxzqwap.channel-1514.fd",
      parentProductId: "1514",
      oldVersion: 1,
      productType: 13,
    });
    expect(bed.requests[0]!.headers["Authorization"]).toBe("");
    // Twenty and not forty: the refresh replaced the items that the load-more had added to.
    expect([vm.items.length, vm.loadState]).toEqual([20, HotLoadState.hotLoadStateSuccess]);
  });

  // The two counts sit on either side of the limit. Eleven items leave the footer idle although a
  // page asks for 20, so a short page alone does not end the list.
  it.each([
    [10, ListFooterStatus.noMore],
    [11, ListFooterStatus.idle],
  ])("ends the list at a load-more of %i items: %s", async (count, footer) => {
    bed.answers.set("cis/hotList", page(items(20)));
    const vm = hotList();
    await shown(vm);
    // Swapped only after the first page has arrived, so the count applies to the load-more alone.
    bed.answers.set("cis/hotList", page(items(count)));
    await vm.loadChannelFeed(HotLoadType.hotLoadTypeLoadMore);
    expect(vm.refreshController.footerStatus).toBe(footer);
    expect(vm.items).toHaveLength(20 + count);
  });

  it("counts every item of a refresh in its notice, whatever its kind", async () => {
    bed.answers.set("cis/hotList", page([...items(3, 1), ...items(2, 7)]));
    const vm = hotList();
    const notices: string[] = [];
    // Must be in place before the show, since the notice comes with the first load.
    vm.toastController.showToastHandler = (text) => notices.push(text);
    await shown(vm);
    expect(notices).toEqual(["为您推荐5条内容"]);
    expect(vm.items).toHaveLength(5);
  });

  it("reloads at each show but the first after an opened article or the background", async () => {
    bed.answers.set("cis/hotList", page(items(20)));
    const vm = hotList();
    await shown(vm);
    // Opening an article does two things checked below: it dims that row's title, and it makes the
    // next show skip its reload.
    vm.clickItem(2);
    expect(vm.getItemColor(DolmCommonThemeData.light(), 2)).toBe(
      DolmCommonThemeData.light().cl_text_level3,
    );
    expect(vm.getItemColor(DolmCommonThemeData.light(), 1)).toBe(
      DolmCommonThemeData.light().cl_text_level1,
    );
    vm.onPageHide();
    await shown(vm);
    // The skip is spent by one show. The request count stays at 1 here and rises to 2 at the
    // following show.
    expect(bodies()).toHaveLength(1);
    await shown(vm);
    expect(bodies()).toHaveLength(2);
    // Going to the background earns one skipped reload in the same way, so the count stays at 2.
    vm.onBackground();
    await shown(vm);
    expect(bodies()).toHaveLength(2);
    expect(homeRefs.currentHotListViewModel).toBe(vm);
  });

  it("loads at a show before anything is loaded, even after the background", async () => {
    bed.answers.set("cis/hotList", page(items(20)));
    const vm = hotList();
    // The skip needs loaded items. With none, the show still loads, or the page would stay on its
    // first view.
    vm.onBackground();
    await shown(vm);
    expect([bodies().length, vm.loadState]).toEqual([1, HotLoadState.hotLoadStateSuccess]);
  });

  it("shows the error view without items, and reloads it at a show", async () => {
    bed.answers.set("cis/hotList", { status: 500, body: {} });
    const vm = hotList();
    await shown(vm);
    expect(vm.loadState).toBe(HotLoadState.hotLoadStateNetError);
    // The background comes before the show on purpose: a failed list has no items, so it reloads
    // all the same.
    vm.onBackground();
    bed.answers.set("cis/hotList", page(items(20)));
    await shown(vm);
    expect(vm.loadState).toBe(HotLoadState.hotLoadStateSuccess);
  });

  it("reports a tab-click refresh with from 2 and the next one with 1", async () => {
    bed.answers.set("cis/hotList", page(items(20)));
    const vm = hotList();
    await shown(vm);
    // Reaches the shown list through homeRefs and marks its next refresh with 2. The loads are
    // then started by hand, so the reports read 1 for the first show, 2 for the marked refresh and
    // 1 again once the mark is used up.
    await new TabClickRefreshAction().refresh();
    await vm.loadChannelFeed(HotLoadType.hotLoadTypeRefresh);
    await vm.loadChannelFeed(HotLoadType.hotLoadTypeRefresh);
    expect(eventReports(bed, "8038").map((r) => r.aext)).toEqual([
      { key: 5, from: 1 },
      { key: 5, from: 2 },
      { key: 5, from: 1 },
    ]);
  });

  it("keeps each list's own report name and spm", async () => {
    bed.answers.set("cis/hotList", page(items(20)));
    // Both lists exist before either is shown, so a report name shared between them would give
    // both requests the same spm.
    const first = hotList("1514");
    const second = hotList("7159");
    await shown(first);
    await shown(second);
    expect(bodies().map((b) => b.spm)).toEqual([
      "jxzqwap.channel-1514.fd",
      "jxzqwap.channel-7159.fd",
    ]);
    expect([first.spmB, second.spmB, hotList(null).spmB]).toEqual([
      "channel-1514",
      "channel-7159",
      "channel-0",
    ]);
  });

  it("starts no second load-more while one is on its way", async () => {
    bed.answers.set("cis/hotList", page(items(20)));
    const vm = hotList();
    await shown(vm);
    // With a 200 ms answer the first load-more is still waiting when the second is called. The 300
    // ms run outlasts it, so a queued third page would show up in the log.
    bed.answers.set("cis/hotList", page(items(20), 200));
    void vm.loadChannelFeed(HotLoadType.hotLoadTypeLoadMore);
    void vm.loadChannelFeed(HotLoadType.hotLoadTypeLoadMore);
    await run(300);
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2]);
  });
});

describe("HotList", () => {
  it("shows badges for the first three ranks and numbers from the fourth", async () => {
    bed.answers.set("cis/hotList", page(items(6)));
    FActions.registerActionCreator(HOT_LIST_ACTION, true, HotList.create);
    const tester = new WidgetTester({ size: new Size(390, 800) });
    const hot = HotList.create(null);
    tester.pumpWidget(new MaterialApp({ home: hot }));
    expect(tester.any(find.byType(Image))).toBe(true);
    hot.vm!.onPageShow();
    // The bed's clock and the tester's frames advance separately. Each turn moves both by 20 ms,
    // first letting the answer arrive and then drawing what changed.
    for (let i = 0; i < 10; i++) {
      await bed.clock.advance(20);
      tester.pump(new Duration({ milliseconds: 20 }));
    }
    const texts = (tester.widgetList(find.byType(Text)) as Text[]).map((t) => t.data);
    expect(texts).toContain("4");
    // On an array toContain compares whole texts, so a 3 inside a title does not count.
    expect(texts).not.toContain("3");
    const assets = (tester.widgetList(find.byType(Image)) as Image[]).map(
      (image) => (image.image as { assetName?: string }).assetName,
    );
    expect(assets).toEqual(
      expect.arrayContaining([
        "res/images/hot_banner_day.png",
        "res/images/icon_home_hotlist_1.png",
        "res/images/icon_home_hotlist_3.png",
      ]),
    );
    // Unmounts the page while the bed is still open, before the tester goes.
    tester.pumpWidget(new Text("gone"));
    tester.dispose();
  });
});
