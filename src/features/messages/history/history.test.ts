/*
 * Runs the history's view model against a fake host and a fake content service. A test queues host
 * batches in `hostAnswers`, drives the view model, then looks at its list and counters and at what
 * reached the host or the service. Each record-data request takes one queued batch, so the queue
 * must follow the order of the loads. All fixtures are rebuilt before each test, and the helpers
 * read the shared variables when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOLM_CHANNEL, DolmCommon, DolmEnv, XNet } from "../../../common";
import { freshFramework } from "../../../common/testing";
import type { FakeClock, MemoryHost } from "../../../platform";
import { ListFooterStatus } from "../../../packages/refresh";
import { SystemToast } from "../../../packages/toast";
import { PageState } from "../collection";
import { FakeService } from "../collection/testing";
import {
  ArticleContentVO,
  CommonConfig,
  HistoryListRequest,
  MyHistoryViewModel,
  RequestItemParam,
  VideoInfo,
} from ".";

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

/**
 * Within this module the name hides TypeScript's built-in `Record<K, V>`.
 */
interface Record {
  id: number;
  authorId: number;
  type: number;
  date: number;
}
/**
 * Record n has author 500 + n and was read n hours before NOW, so `records(21, 20)` covers ids 21
 * to 40 and its last date is NOW - 40 h.
 */
const records = (from: number, count: number): Record[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    authorId: 500 + from + i,
    type: 1,
    date: NOW - (from + i) * HOUR,
  }));
/**
 * Records are turned into Maps because the reader of the host's answer rejects anything else.
 * Passing fewer `times` than records leaves an article without a reading time, which one failure
 * case relies on.
 */
const batchOf = (list: Record[], times: Record[] = list) =>
  new Map<string, unknown>([
    ["requestData", list.map((r) => new Map(Object.entries(r)))],
    ["recordIdDateMap", new Map(times.map((r) => [String(r.id), r.date]))],
  ]);

let host: MemoryHost;
let clock: FakeClock;
let service: FakeService;
let toasts: string[];
let vm: MyHistoryViewModel;
/** What the host answers next for the records, one answer per request. */
let hostAnswers: unknown[];
const hostActions: { action: string; params: Map<string, unknown> }[] = [];

function articlesFor(request: { body: unknown }) {
  // Echoes one article per requested item, turning the text ids back into numbers, so the loaded
  // list shows exactly which records were asked for.
  const items = request.body as Map<string, unknown>[];
  return {
    code: 0,
    msg: "ok",
    data: items.map((item) => ({
      id: Number(item.get("id")),
      title: `文章${String(item.get("id"))}`,
      authorId: Number(item.get("authorId")),
      type: item.get("type"),
      scm: `scm-${String(item.get("id"))}`,
    })),
  };
}

beforeEach(async () => {
  ({ host, clock } = freshFramework());
  HistoryListRequest.resetForTest();
  DolmEnv.init(2);
  DolmCommon.setInitInfo(
    new Map([
      ["did", "device-12345"],
      ["appVersion", "7.1.0"],
      ["realOS", "android"],
      ["realBrand", "Pixel"],
    ]),
  );
  service = new FakeService().on("POST", "/article/list", articlesFor);
  vi.stubGlobal("fetch", service.fetch);
  await XNet.init();
  toasts = [];
  SystemToast.usePresenter((request) => toasts.push(request.msg));
  hostAnswers = [];
  // The array is a constant that the helpers share, so it is emptied in place.
  hostActions.length = 0;
  host.handle(DOLM_CHANNEL, "native_action_check", () => true);
  host.handle(DOLM_CHANNEL, "native_action_invoke", (args) => {
    const map = args as Map<string, unknown>;
    const action = String(map.get("action"));
    hostActions.push({ action, params: map.get("params") as Map<string, unknown> });
    // Only record requests use up the queue. Once it is empty the host answers null, which reads
    // as a host that keeps no history; deletes and page openings get null too.
    return action.endsWith("/recordData") ? (hostAnswers.shift() ?? null) : null;
  });
  for (const report of ["report_event", "report_ev", "report_focus"]) {
    host.handle(DOLM_CHANNEL, report, () => null);
  }
  vm = new MyHistoryViewModel();
  // Must follow `setInitInfo`, since it copies the device facts from there into static fields.
  // Running it before each test also restores the device id that the request id test overwrites.
  CommonConfig.initCommonConfig();
});
afterEach(() => {
  vi.unstubAllGlobals();
  SystemToast.usePresenter(null);
});

const recordAsks = () =>
  hostActions
    .filter((a) => a.action.endsWith("/recordData"))
    .map((a) => Object.fromEntries(a.params));
const deletes = () =>
  hostActions
    .filter((a) => a.action.endsWith("/deleteData"))
    .map((a) => Object.fromEntries(a.params));
const ids = () => vm.dataList.map((a) => a.id);
const hostCalls = (method: string) =>
  host.callsOf(DOLM_CHANNEL, method).map((c) => c.args as Map<string, unknown>);

describe("history records", () => {
  it("reads the article with the history's own fields and writes its video in its own order", () => {
    const article = ArticleContentVO.fromJson(
      new Map<string, unknown>([
        ["id", 3],
        ["header", "今天"],
        ["videoInfo", new Map([["videoUrl", "v.mp4"]])],
      ]),
    );
    expect([article.id, article.header, article.exposed]).toEqual([3, "今天", false]);
    expect(article.videoInfo).toBeInstanceOf(VideoInfo);
    // Compares the key list, not an object, because `toEqual` on objects ignores key order. The
    // entries of the request item below are compared for the same reason.
    expect(Object.keys(new VideoInfo().toJson())).toEqual([
      "videoId",
      "width",
      "height",
      "duration",
      "size",
      "smartDuration",
      "videoUrl",
    ]);
    expect(
      Object.entries(new RequestItemParam({ id: "1", authorId: "null", type: 4 }).toJson()),
    ).toEqual([
      ["id", "1"],
      ["authorId", "null"],
      ["date", null],
      ["type", 4],
    ]);
  });

  it("makes request ids from the device id, none for one shorter than five", () => {
    const id = CommonConfig.generateRequestId(() => 0.4269);
    // The parts are the clock's time, then "12345" from the end of "device-12345", then 426, the
    // whole part of 0.4269 * 1000.
    expect(atob(id)).toBe(`${NOW}12345426`);
    CommonConfig.did = "1234";
    // Four characters are too few and give an empty id; exactly five, below, are enough.
    expect(CommonConfig.generateRequestId()).toBe("");
    CommonConfig.did = "12345";
    expect(CommonConfig.generateRequestId()).not.toBe("");
  });
});

describe("loading the history", () => {
  it("asks the host with the counters of the batches before, then the service for their articles", async () => {
    // Two full batches and an empty one: the third load is what tells the view model that the
    // history has ended.
    hostAnswers.push(batchOf(records(1, 20)), batchOf(records(21, 20)), batchOf([]));
    vm.init();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.content));
    await vm.loadMoreData();
    await vm.loadMoreData();
    // Each request carries the count of records loaded so far and the date of the last one: after
    // ids 1 to 20 that is 20 and NOW - 20 h. The first request starts from zero for both.
    expect(recordAsks()).toEqual([
      { currentHistoryLength: 0, isRefresh: 1, time_order: 0 },
      { currentHistoryLength: 20, isRefresh: 0, time_order: NOW - 20 * HOUR },
      { currentHistoryLength: 40, isRefresh: 0, time_order: NOW - 40 * HOUR },
    ]);
    expect(vm.dataList).toHaveLength(40);
    expect([vm.hasMore, vm.refreshController.footerStatus]).toEqual([
      false,
      ListFooterStatus.noMore,
    ]);
    const [first] = service.seen("/article/list");
    expect(first!.headers).toMatchObject({
      suv: "device-12345",
      pvId: vm.pvId,
      appVersion: "7.1.0",
      os: "android",
      brand: "Pixel",
      "Content-Type": "application/json",
    });
    // The id has a random part, so only its presence is checked here.
    expect(first!.headers["requestId"]).not.toBe("");
    // The host's numeric ids go out as text, and the record's date is not passed on; it returns as
    // the article's `createTime`, checked below.
    expect((first!.body as Map<string, unknown>[])[0]).toEqual(
      new Map<string, unknown>([
        ["id", "1"],
        ["authorId", "501"],
        ["date", null],
        ["type", 1],
      ]),
    );
    const article = vm.dataList[0]!;
    expect([article.createTime, article.header, article.isSelected]).toEqual([
      NOW - HOUR,
      "今天",
      false,
    ]);
    // Index 30 holds id 31, read 31 hours before NOW, which falls on the day before.
    expect(vm.dataList[30]!.header).toBe("昨天");
  });

  it("keeps the list when the host has nothing more on a refresh", async () => {
    hostAnswers.push(batchOf(records(1, 3)), batchOf([]));
    await vm.refreshData();
    // The second refresh gets an empty batch, which ends the list but does not clear it.
    await vm.refreshData();
    expect(ids()).toEqual([1, 2, 3]);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
  });

  it("treats a host that answers nothing as an empty history", async () => {
    // Nothing is queued, so the host's answer is null.
    await vm.refreshData();
    expect([vm.pageState, vm.hasMore, vm.isLoading]).toEqual([PageState.empty, false, false]);
  });

  // The first case has records 10 and 11 but a time for 10 only; the second fails while the host's
  // answer is being read. In both, list and counters must change together or not at all.
  it.each([
    ["an article without a reading time", () => batchOf(records(10, 2), records(10, 1))],
    ["a record that is not a map", () => new Map([["requestData", [1]]])],
  ])("keeps what was shown and its counters when a refresh fails on %s", async (_n, failing) => {
    hostAnswers.push(batchOf(records(1, 3)), failing());
    await vm.refreshData();
    await vm.refreshData();
    expect(ids()).toEqual([1, 2, 3]);
    expect([vm.currentHistoryLength, vm.timeOrder, vm.pageState, vm.isLoading]).toEqual([
      3,
      NOW - 3 * HOUR,
      PageState.content,
      false,
    ]);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.failed);
    // A good batch after the failure replaces the list, which shows that the failed refresh did
    // not leave the view model stuck as loading.
    hostAnswers.push(batchOf(records(7, 1)));
    await vm.refreshData();
    expect(ids()).toEqual([7]);
  });

  it("toasts the service's message on a failing code and keeps the list", async () => {
    hostAnswers.push(batchOf(records(1, 2)), batchOf(records(3, 2)));
    await vm.refreshData();
    // The answer carries a code but no message, so the expected toast is the general network text.
    // The counter stays at 2, so a later load asks for the same batch again.
    service.on("POST", "/article/list", () => ({ code: 3 }));
    await vm.loadMoreData();
    expect([ids(), toasts, vm.currentHistoryLength]).toEqual([
      [1, 2],
      ["网络开小差啦，请稍后再试"],
      2,
    ]);
  });
});

describe("exposures", () => {
  it("reports each article record once, and a refreshed one again", async () => {
    hostAnswers.push(batchOf(records(1, 2)), batchOf(records(1, 2)));
    await vm.refreshData();
    vm.evReport(1);
    vm.evReport(1);
    // Only indexes 0 and 1 exist, so index 2 adds nothing; the single report expected below is for
    // index 1, the article with id 2.
    vm.evReport(2);
    await clock.advance(300);
    await vi.waitFor(() => expect(hostCalls("report_ev")).toHaveLength(1));
    const [sent] = hostCalls("report_ev");
    expect(JSON.parse(String(sent!.get("pageInfoBean")))).toMatchObject({
      content_id: "2",
      content_title: "文章2",
      content_type: "5",
      author_id: "502",
    });
    expect(JSON.parse(String(sent!.get("currentBury")))).toMatchObject({
      spmB: "",
      spmC: "fd",
      spmD: "2",
      scm: "scm-2",
    });
    // The refresh brings the same ids as new article objects, and the mark of a reported exposure
    // belongs to the object, so index 1 counts again.
    await vm.refreshData();
    vm.evReport(1);
    await clock.advance(300);
    await vi.waitFor(() => expect(hostCalls("report_ev")).toHaveLength(2));
  });
});

describe("deleting history", () => {
  beforeEach(async () => {
    hostAnswers.push(batchOf(records(1, 4)));
    vm.init();
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(4));
  });

  it("after select-all, unticking one keeps it: the host gets the ticked ids only", async () => {
    vm.changeAllSelectedStatus(true);
    // Unticking id 3 also ends select-all. Were that flag to stay on, the delete would clear the
    // whole history at the host, including the article the user kept.
    vm.toggleSelected(vm.dataList[2]!);
    expect(vm.isAllSelected).toBe(false);
    vm.deleteHistory();
    expect(ids()).toEqual([3]);
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
    // The host gets the ids as text, while the event reported below lists them as numbers.
    expect(deletes()).toEqual([{ ids: ["1", "2", "4"], deleteAll: "0" }]);
    await vi.waitFor(() => expect(hostCalls("report_event")).toHaveLength(1));
    const [event] = hostCalls("report_event");
    expect(event!.get("acode")).toBe("8195");
    expect(JSON.parse(String(event!.get("aext")))).toEqual({
      id_list: [1, 2, 4],
      status: "success",
    });
    expect(JSON.parse(String(event!.get("currentBury")))).toMatchObject({ spmB: "view-history" });
  });

  it("clears the whole history at the host while select-all is on", async () => {
    vm.changeAllSelectedStatus(true);
    vm.deleteHistory();
    // The list and its counter are cleared at once, before the host's answer is awaited.
    expect([ids(), vm.pageState, vm.currentHistoryLength]).toEqual([[], PageState.empty, 0]);
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
    // With `deleteAll` set the host needs no ids, but the event still names the four articles that
    // were shown.
    expect(deletes()[0]).toEqual({ ids: null, deleteAll: "1" });
    await vi.waitFor(() => expect(hostCalls("report_event")).toHaveLength(1));
    expect(JSON.parse(String(hostCalls("report_event")[0]!.get("aext")))).toEqual({
      id_list: [1, 2, 3, 4],
      status: "success",
    });
  });

  it("sends nothing for articles without an id or with none ticked", async () => {
    // Null and 0 both count as having no id, so ticking these two articles leaves nothing to
    // delete and the list keeps all four.
    vm.dataList[0]!.id = null;
    vm.dataList[1]!.id = 0;
    vm.toggleSelected(vm.dataList[0]!);
    vm.toggleSelected(vm.dataList[1]!);
    vm.deleteHistory();
    await clock.advance(10);
    expect([ids().length, deletes(), hostCalls("report_event")]).toEqual([4, [], []]);
  });
});

describe("opening a read article", () => {
  it("reports the tap and opens by skip type", async () => {
    hostAnswers.push(batchOf(records(1, 2)));
    await vm.refreshData();
    vm.dataList[1]!.skipType = 3;
    vm.jumpToDetailPage(vm.dataList[0]!, null, 0);
    vm.jumpToDetailPage(vm.dataList[1]!, null, 1);
    // The tap fields hold the latest tap only: index 1 gives position "2".
    expect([vm.spmC, vm.spmD, vm.scm]).toEqual(["fd", "2", "scm-2"]);
    await vi.waitFor(() => expect(hostActions).toHaveLength(3));
    // The first action is the record request of the refresh, so it is skipped; skip type 3 opens
    // the video page, an unset one the article page.
    expect(hostActions.slice(1).map((a) => a.action)).toEqual([
      "varo://com.varo.mobile/news/article_page",
      "varo://com.varo.mobile/video/video_detail_page",
    ]);
  });
});
