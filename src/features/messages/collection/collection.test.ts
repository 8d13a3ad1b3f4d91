/*
 * Exercises the collection feature end to end: view model, HTTP client, records and page router
 * run for real against an in-memory host, a fake clock and a stubbed global fetch. Requests travel
 * from the view model through CommonHttpModel to the fake service, so the assertions look both at
 * view model state and at the requests the service has seen. A test registers an answer per path
 * and registers again to change it midway, the later registration replacing the earlier one. Host,
 * clock, service, toasts and view model are rebuilt before each test, so nothing a test does to
 * them carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOLM_CHANNEL, DolmEnv, JxHost, XNet } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { type FakeClock, type MemoryHost } from "../../../platform";
import { jsonDecode } from "../../../pirel";
import { ListFooterStatus, ListHeaderStatus } from "../../../packages/refresh";
import { SystemToast } from "../../../packages/toast";
import {
  CollectInfoVO,
  CommonHttpModel,
  JumpRouter,
  MyCollectionViewModel,
  PageState,
  RequestParams,
  ResponseData,
} from ".";
import { FakeService } from "./testing";

const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;

/**
 * The extra content is spread last, so it can add or override fields such as skipType. The ids are
 * numbers here, yet the opening test expects them as strings: article(1) has authorId 901 and must
 * reach the host as "901".
 */
function article(n: number, mills: number, content: Record<string, unknown> = {}) {
  return {
    sourceId: `mp_${n}`,
    mills,
    articleContentVO: {
      id: n,
      title: `文章${n}`,
      authorId: 900 + n,
      url: `https://m.test/${n}`,
      ...content,
    },
  };
}
/**
 * It carries voteInfoVO and no articleContentVO, which is what makes isArticalType false, and its
 * source id has no "mp_" prefix.
 */
const vote = (n: number, mills: number) => ({
  sourceId: `${n}`,
  mills,
  voteInfoVO: { voteId: n, title: `投票${n}`, coverImg: "http://img.test/v.png" },
});
const page = (items: unknown[]) => ({ code: 0, msg: "ok", data: items });
/**
 * Items run from newest to oldest: articles(1, 20) covers one to twenty hours before NOW, with ids
 * mp_1 to mp_20.
 */
const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(from + i, NOW - (from + i) * HOUR));

let host: MemoryHost;
let clock: FakeClock;
let service: FakeService;
let toasts: string[];
let vm: MyCollectionViewModel;

// Order matters: the shared client can't be obtained until XNet.init has finished, so that call is
// awaited, and fetch is already stubbed by then.
beforeEach(async () => {
  ({ host, clock } = freshFramework());
  CommonHttpModel.resetForTest();
  DolmEnv.init(2);
  service = new FakeService();
  vi.stubGlobal("fetch", service.fetch);
  await XNet.init();
  toasts = [];
  SystemToast.usePresenter((request) => toasts.push(request.msg));
  vm = new MyCollectionViewModel();
  vm.authorization = "token-1";
});
// The fetch stub and the toast presenter are both global replacements, so they are undone here
// rather than left for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  SystemToast.usePresenter(null);
});

/** The refresher's part of a pull: the header refreshes until the view model ends it. */
const pullDown = () => vm.refreshController.setHeader(ListHeaderStatus.refreshing);
const listRequests = () => service.seen("/interaction/list");
/**
 * Page numbers come from the query string, so they compare as "1", not 1.
 */
const pages = () => listRequests().map((r) => r.query.get("page"));
const ids = () => vm.dataList.map((item) => item.sourceId);

describe("collection records and client", () => {
  it("reads an answer without data as no list, and fails on a wrong kind anywhere", () => {
    // A missing data field gives null, which stays distinct from the empty list that ends the
    // paging.
    expect(ResponseData.fromJson(jsonDecode('{"code": 0}')).data).toBeNull();
    expect(() => ResponseData.fromJson(jsonDecode('{"code": 0, "data": [1]}'))).toThrow();
    expect(() => CollectInfoVO.fromJson(jsonDecode('{"mills": "1"}'))).toThrow(/mills/);
    expect(() =>
      CollectInfoVO.fromJson(jsonDecode('{"articleContentVO": {"videoInfo": {"size": "9"}}}')),
    ).toThrow(/size/);
  });

  it("joins the source ids of a cancel, each with its comma", () => {
    expect(RequestParams.ofSourceIds(["mp_1", "77"]).toJson()).toEqual({
      businessIds: "mp_1,77,",
    });
  });

  it("asks for a page with the token, an empty one too, under the environment's host", async () => {
    service.on("GET", "/interaction/list", () => page([]));
    await CommonHttpModel.instance.getCollectionList({ page: 1, size: 20 }, "");
    const [seen] = listRequests();
    expect(seen!.method).toBe("GET");
    // The "/app" prefix comes from the client's base URL. The service is asked for
    // "/interaction/list" and still finds this request, so its lookup matches on part of the path.
    expect(seen!.path).toBe("/app/interaction/list");
    expect(seen!.query.toString()).toBe("page=1&size=20");
    expect(seen!.headers).toMatchObject({ Authorization: "" });
  });

  it("posts the cancel body", async () => {
    service.on("POST", "/interaction/batch_cancel", () => ({ code: 0, data: {} }));
    const answer = await CommonHttpModel.instance.deleteCollection(
      "t",
      RequestParams.ofSourceIds(["mp_1", "mp_2"]),
    );
    expect(answer.code).toBe(0);
    // The fake service hands back the decoded JSON body as a Map, so a plain object would not
    // compare equal here.
    expect(service.seen("/batch_cancel")[0]!.body).toEqual(
      new Map([["businessIds", "mp_1,mp_2,"]]),
    );
  });

  it("is not made before the network is set up, and is made afterwards", async () => {
    // A second fresh framework undoes the XNet.init of beforeEach, which is why the getter can
    // throw again. The failed access must leave nothing behind, since the same getter has to
    // succeed once the network is up.
    freshFramework();
    CommonHttpModel.resetForTest();
    DolmEnv.init(2);
    expect(() => CommonHttpModel.instance).toThrow("还未初始化");
    await XNet.init();
    expect(CommonHttpModel.instance.baseUrl).toBe(DolmEnv.get(JxHost).host);
  });
});

describe("loading the collection", () => {
  it("loads page by page until an empty page, and then asks no more", async () => {
    service.on("GET", "/interaction/list", (r) => {
      const n = Number(r.query.get("page"));
      return page(n === 1 ? articles(1, 20) : n === 2 ? [vote(50, NOW - 30 * HOUR)] : []);
    });
    // init starts the first load without handing back something to await here, so the test polls
    // the page state instead.
    vm.init();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.content));
    // page holds the number to ask for next, so it is 2 once page 1 has been loaded.
    expect([vm.page, vm.hasMore, vm.dataList.length]).toEqual([2, true, 20]);
    expect(listRequests()[0]!.headers).toMatchObject({ Authorization: "token-1" });
    expect(vm.refreshController.headerStatus).toBe(ListHeaderStatus.idle);
    const first = vm.dataList[0]!;
    expect([first.isArticalType, first.time, first.isSelected]).toEqual([true, "今天", false]);

    // A short page does not end the paging; an empty one does.
    await vm.loadMoreData();
    expect([vm.page, vm.hasMore, vm.dataList.at(-1)!.isArticalType]).toEqual([3, true, false]);
    await vm.loadMoreData();
    // The empty third page still moves the number on to 4, but hasMore is now false, so the load
    // that follows returns without a request.
    expect([vm.page, vm.hasMore]).toEqual([4, false]);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
    await vm.loadMoreData();
    expect(pages()).toEqual(["1", "2", "3"]);
  });

  it("unticks every item when the next page comes, and select-all with it", async () => {
    service.on("GET", "/interaction/list", (r) =>
      page(r.query.get("page") === "1" ? articles(1, 3) : articles(4, 2)),
    );
    await vm.refreshData();
    vm.changeAllSelectedStatus(true);
    await vm.loadMoreData();
    // The three items ticked by select-all lose their ticks along with the two new ones; otherwise
    // the list would be partly ticked while isAllSelected says no.
    expect(vm.dataList.map((i) => i.isSelected)).toEqual([false, false, false, false, false]);
    expect(vm.isAllSelected).toBe(false);
  });

  it("toasts the service's message on a failing code and keeps the list", async () => {
    service.on("GET", "/interaction/list", () => page(articles(1, 2)));
    await vm.refreshData();
    // Two failures in a row: code 500 brings its own message, while code 1 has none and falls back
    // to the stock network text.
    service.on("GET", "/interaction/list", () => ({ code: 500, msg: "服务繁忙" }));
    await vm.loadMoreData();
    service.on("GET", "/interaction/list", () => ({ code: 1 }));
    pullDown();
    await vm.refreshData();
    expect(toasts).toEqual(["服务繁忙", "网络开小差啦，请稍后再试"]);
    // The failed refresh must not leave the number reset to 1: page stays 2, so the next load-more
    // continues after the list still on screen.
    expect([ids(), vm.page, vm.isLoading]).toEqual([["mp_1", "mp_2"], 2, false]);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.failed);
    expect(vm.refreshController.headerStatus).toBe(ListHeaderStatus.failed);
  });

  // The second case puts a valid article before the broken item, to show that a page is taken
  // whole or not at all. Unlike a failing service code, these failures show no toast.
  it.each([
    ["an error status", () => new Response("{}", { status: 502 })],
    ["an item without source id", () => page([article(7, NOW), { mills: NOW }])],
    ["a field of the wrong kind", () => page([{ sourceId: "mp_9", mills: "yesterday" }])],
  ])("keeps what was shown when a refresh fails on %s", async (_name, failing) => {
    service.on("GET", "/interaction/list", () => page(articles(1, 3)));
    await vm.refreshData();
    vm.changeAllSelectedStatus(true);
    service.on("GET", "/interaction/list", failing);
    pullDown();
    await vm.refreshData();
    expect(ids()).toEqual(["mp_1", "mp_2", "mp_3"]);
    expect(vm.dataList.every((item) => item.isSelected === true)).toBe(true);
    expect([vm.page, vm.pageState, vm.isLoading, toasts]).toEqual([
      2,
      PageState.content,
      false,
      [],
    ]);
    expect(vm.refreshController.headerStatus).toBe(ListHeaderStatus.failed);
    // Loading works again afterwards.
    service.on("GET", "/interaction/list", () => page(articles(10, 1)));
    await vm.refreshData();
    expect(ids()).toEqual(["mp_10"]);
  });

  it("drops a load asked for while one is in flight, leaving the page number alone", async () => {
    // The handler swaps in the real resolver when the page 2 request arrives; until then release
    // does nothing.
    let release: () => void = () => {};
    service.on("GET", "/interaction/list", (r) =>
      r.query.get("page") === "1"
        ? page(articles(1, 20))
        : new Promise((resolve) => (release = () => resolve(page(articles(21, 20))))),
    );
    await vm.refreshData();
    const loading = vm.loadMoreData();
    // Waiting for the second request ensures the handler has run. Calling release earlier would
    // hit the placeholder and leave the load pending for good.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    await vm.refreshData();
    expect(vm.page).toBe(2);
    release();
    await loading;
    // One page of 20 plus the released page of 20 makes 40, and the dropped refresh shows up
    // neither in the page number nor in the requests.
    expect([vm.page, vm.dataList.length, pages()]).toEqual([3, 40, ["1", "2"]]);
  });
});

describe("cancelling collections", () => {
  beforeEach(async () => {
    // The setup load counts as the first list request. In the tests below, a count of 1 therefore
    // means no reload, and 2 means the list was fetched again after a cancel.
    service.on("GET", "/interaction/list", () => page([...articles(1, 3), vote(88, NOW)]));
    service.on("POST", "/interaction/batch_cancel", () => ({ code: 0, msg: "ok", data: {} }));
    await vm.refreshData();
  });
  const cancels = () =>
    service.seen("/batch_cancel").map((r) => (r.body as Map<string, unknown>).get("businessIds"));

  it("sends nothing when nothing is ticked", async () => {
    await vm.deleteCollections();
    expect(cancels()).toEqual([]);
  });

  it("after select-all, unticking an item keeps it: only the ticked ones are cancelled", async () => {
    vm.changeAllSelectedStatus(true);
    vm.toggleSelected(vm.dataList[1]!);
    expect(vm.isAllSelected).toBe(false);
    await vm.deleteCollections();
    // The ids follow list order, and the vote goes out with the articles in the same request.
    expect(cancels()).toEqual(["mp_1,mp_3,88,"]);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  it.each([
    ["a failing code", () => ({ code: 7, msg: "no" })],
    ["an error status", () => new Response("", { status: 500 })],
    ["a broken network", () => Promise.reject(new TypeError("network down"))],
  ])("keeps the list and the ticks on %s", async (_name, failing) => {
    service.on("POST", "/interaction/batch_cancel", failing);
    vm.toggleSelected(vm.dataList[0]!);
    // A failed cancel is swallowed by the view model: the promise resolves, so the caller learns
    // of it only from the unchanged list.
    await expect(vm.deleteCollections()).resolves.toBeUndefined();
    expect(ids()).toEqual(["mp_1", "mp_2", "mp_3", "88"]);
    expect(vm.dataList.map((i) => i.isSelected)).toEqual([true, false, false, false]);
    expect(listRequests()).toHaveLength(1);
  });
});

describe("opening content", () => {
  let opened: Map<string, unknown>[];
  beforeEach(() => {
    opened = [];
    // The host accepts each action check and records every invoked action, so opened holds the
    // navigations in order.
    host.handle(DOLM_CHANNEL, "native_action_check", () => true);
    host.handle(DOLM_CHANNEL, "native_action_invoke", (args) => {
      opened.push(args as Map<string, unknown>);
      return null;
    });
  });

  it("goes to the host's main page, and its home channel 100 ms later", async () => {
    JumpRouter.jumpToHomeWellChosen(null);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.get("params")).toEqual(new Map([["targetTabIndex", 0]]));
    // The timer is driven by the fake clock: at 99 ms the tab switch must still be pending, and
    // one more millisecond releases it.
    await clock.advance(99);
    expect(opened).toHaveLength(1);
    await clock.advance(1);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]!.get("action")).toBe("varo://com.dolm.home/main_page/tab");
    expect(opened[1]!.get("params")).toEqual(new Map([["channelId", "home"]]));
  });

  it("opens a collected item by skip type, an article page when the type is absent", async () => {
    service.on("GET", "/interaction/list", () =>
      page([article(1, NOW), article(2, NOW, { skipType: 2 }), article(3, NOW, { skipType: 9 })]),
    );
    await vm.refreshData();
    // Three taps open two pages: the absent type counts as an article, 2 is an album, and 9 opens
    // nothing.
    for (const item of vm.dataList) vm.jumpToDetailPage(item, null);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened.map((a) => a.get("action"))).toEqual([
      "varo://com.varo.mobile/news/article_page",
      "varo://com.varo.mobile/mainpage/album_page",
    ]);
    expect(opened[0]!.get("params")).toEqual(
      new Map([
        ["WEB_URL", "https://m.test/1"],
        ["articleId", "1"],
        ["authorId", "901"],
        ["type", "article"],
      ]),
    );
  });
});
