/*
 * Tests the records, the request and the SpotLightViewModel without building widgets. The bed
 * answers the feed requests and records what is sent, and a memory-backed store stands in for the
 * preferences. Most model tests set an answer, call started and then drive the model as the page
 * would, through item, evReport and onPageShow. They check the requested page numbers, the event
 * reports and the host calls. The clock moves by hand, so replies and timers need a run before
 * their effects can be seen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmCommon, Storage, XNet } from "../../../common";
import { ListFooterStatus } from "../../../packages/refresh";
import { KeyValueStore, MemoryKeyValueBackend } from "../../../platform";
import type { ScrollEndNotification } from "../../../velk/scrolling";
import { homeRefs } from "../main/home-refs";
import { TabClickSpotlightRefreshAction } from "../main/services";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  hostCalls,
  type FakeAnswer,
  type HomeTestBed,
} from "../testing";
import {
  SCROLL_HINT_KEY,
  SPOT_LIGHT_RESOURCE_ID,
  SpotlightEntity,
  SpotLightLoadState,
  SpotLightLoadType,
  SpotLightModel,
  spotLightRequest,
  SpotLightViewModel,
} from ".";

let bed: HomeTestBed;
let store: KeyValueStore;
beforeEach(async () => {
  bed = await homeTestBed();
  store = await KeyValueStore.open(new MemoryKeyValueBackend());
  Storage.prefs = store;
});
afterEach(() => {
  // Preferences and the registered model are shared static state; left in place, they would leak
  // into the next test.
  Storage.prefs = null;
  homeRefs.currentSpotLightViewModel = null;
  closeHomeTestBed();
});

/**
 * Counts on through the whole test file, so two calls of items do not produce the same id.
 */
let nextId = 1;
const items = (count: number) =>
  Array.from({ length: count }, () => ({
    resourceData: { contentType: 1, contentData: { id: nextId++, title: "短讯" } },
  }));
const feeds = (list: unknown[], delayMs = 0): FakeAnswer => ({
  body: { [SPOT_LIGHT_RESOURCE_ID]: { code: "200", data: list } },
  delayMs,
});

async function run(ms = 50): Promise<void> {
  // Small steps let a reply trigger a follow-up request and have that answered within the same
  // run.
  for (let t = 0; t < ms; t += 10) await bed.clock.advance(10);
}

const bodies = () =>
  bed.requests
    .filter((r) => r.url.pathname.endsWith("cisv3/feeds"))
    .map((r) => JSON.parse(r.body!));
/**
 * The page numbers in the order sent, which shows both how many loads went out and which pages
 * they asked for.
 */
const pages = () => bodies().map((b) => b.resourceParam[0].page);

async function started(): Promise<SpotLightViewModel> {
  const vm = new SpotLightViewModel();
  await vm.init();
  // Needed because init returns before its first load has finished.
  await run();
  return vm;
}

describe("spot-light records and request", () => {
  it("write the request in its key order, nested records included", () => {
    // Compared as text, since an object comparison would not notice a changed key order. The
    // device id is absent here, which gives the empty requestId and the null suv.
    expect(JSON.stringify(spotLightRequest(1, "pv-1"))).toBe(
      JSON.stringify({
        clientType: 1,
        pvId: "pv-1",
        resourceParam: [
          {
            context: { feedType: "XTOPIC_SYNTHETICAL", pro: "0,1" },
            page: 1,
            productParam: { categoryId: "40", mediaId: 1, productId: 32839, productType: 15 },
            requestId: "",
            resProductParam: { productId: 32839, productType: 15 },
            resourceId: "1631503681165121556",
            size: 10,
            spm: "jxpc.topic_27.tpl-pc-feed",
          },
        ],
        suv: null,
      }),
    );
  });

  it("read the reply under the resource id, and no root when the id is missing", () => {
    const reply = SpotlightEntity.fromJson({
      [SPOT_LIGHT_RESOURCE_ID]: { code: "200", data: items(1) },
    });
    expect(reply.root?.data?.[0]?.resourceData?.contentData?.title).toBe("短讯");
    expect(Object.keys(reply.toJson())).toEqual([SPOT_LIGHT_RESOURCE_ID]);
    // The item set just id and title, yet the record writes its full list of keys in this fixed
    // order.
    expect(Object.keys(reply.root!.data![0]!.resourceData!.contentData!.toJson())).toEqual([
      "brief", "cover", "extraInfo", "icon", "pv", "title", "url", "scm", "authorId", "id",
    ]); // prettier-ignore
    expect(SpotlightEntity.fromJson({ other: {} }).root).toBe(null);
  });

  it("cannot be made before the network layer", () => {
    XNet.resetForTest();
    SpotLightModel.resetForTest();
    expect(() => SpotLightModel.instance).toThrow("还未初始化");
  });

  it("sends page 1 with an empty request id while the device id is absent", async () => {
    // An empty map has no "did" entry, so the device id stays null while the request is still
    // made.
    DolmCommon.setInitInfo(new Map());
    bed.answers.set("cisv3/feeds", feeds(items(3)));
    await started();
    expect(bodies()[0]).toMatchObject({
      suv: null,
      resourceParam: [{ page: 1, requestId: "" }],
    });
  });
});

describe("SpotLightViewModel", () => {
  it("shows the error view after a failed first load, and loads again from it", async () => {
    const vm = await started();
    const toasts: string[] = [];
    vm.toastController.showToastHandler = (text) => toasts.push(text);
    // No feed answer has been set so far, so the first load fails and leaves the list empty.
    expect(vm.loadState).toBe(SpotLightLoadState.error);
    bed.answers.set("cisv3/feeds", feeds(items(10)));
    vm.reload();
    expect(vm.loadState).toBe(SpotLightLoadState.loading);
    await run();
    expect(vm.loadState).toBe(SpotLightLoadState.content);
    expect(toasts).toEqual(["为您推荐10条内容"]);
    // The failed load did not raise the number: the retry asked for page 1 again, and its success
    // made it 2.
    expect(vm.page).toBe(2);
  });

  it("starts one load-more from the last card while one runs", async () => {
    bed.answers.set("cisv3/feeds", feeds(items(3)));
    const vm = await started();
    // The 200 ms delay keeps page 2 under way while the second call for the last card arrives.
    bed.answers.set("cisv3/feeds", feeds(items(3), 200));
    // Index 0 is not the last of three cards and requests nothing. The first call with 2 starts
    // page 2, and the second is dropped.
    vm.item(0);
    vm.item(2);
    vm.item(2);
    await run(300);
    expect(pages()).toEqual([1, 2]);
    expect(vm.spotlightItems).toHaveLength(6);
    vm.item(5);
    await run(300);
    expect(pages()).toEqual([1, 2, 3]);
    // One event for page 2 and one for page 3; the dropped call reported nothing.
    expect(eventReports(bed, "8039")).toHaveLength(2);
    const icons = hostCalls(bed, "native_action_invoke")
      .filter((args) => String(args.get("action")).endsWith("tabRefreshStatusChange"))
      .map((args) => (args.get("params") as Map<string, unknown>).get("status"));
    // The first load is a refresh and gives "normal"; the two load-mores give "refresh".
    expect(icons).toEqual(["normal", "refresh", "refresh"]);
  });

  it("ends the paging at an empty or failed load-more, until a refresh", async () => {
    bed.answers.set("cisv3/feeds", { ...feeds(items(3)), next: feeds([]) });
    const vm = await started();
    // Every notification rebuilds the list, which builds the last card again (bounded here, so
    // that a flood fails the test instead of spinning).
    let builds = 0;
    // Plays the part of the list by asking for the last card on each notification. Without the
    // end-of-paging flag, the notification after the empty page 2 would start another request, and
    // so on.
    vm.addListener(() => {
      if (builds++ < 50) vm.item(vm.spotlightItems.length - 1);
    });
    vm.item(2);
    await run(500);
    expect(pages()).toEqual([1, 2]);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
    vm.item(2);
    await run();
    expect(pages()).toEqual([1, 2]);

    // The refresh gets two cards and reopens the paging, so the listener asks for one more page,
    // which fails with status 500.
    bed.answers.set("cisv3/feeds", { ...feeds(items(2)), next: { status: 500, body: {} } });
    await vm.loadData(SpotLightLoadType.refresh);
    await run(500);
    // Page 2 appears twice because its empty reply did not raise the number; the refresh asked for
    // it again and the load-more went on to 3.
    expect(pages()).toEqual([1, 2, 2, 3]);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
    expect(vm.spotlightItems).toHaveLength(2);
  });

  it("keeps the cards when a refresh brings none", async () => {
    bed.answers.set("cisv3/feeds", { ...feeds(items(2)), next: feeds([]) });
    const vm = await started();
    // The second answer is empty, which counts as a failed refresh and leaves both list and load
    // state alone.
    await vm.loadData(SpotLightLoadType.refresh);
    expect([vm.spotlightItems.length, vm.loadState]).toEqual([2, SpotLightLoadState.content]);
  });

  it("reports a tab-click refresh with from 2, the next one with 1", async () => {
    bed.answers.set("cisv3/feeds", feeds(items(2)));
    const vm = await started();
    // Showing the page registers the model in homeRefs, where the tab-click action can reach it.
    vm.onPageShow();
    await new TabClickSpotlightRefreshAction().refresh();
    await vm.loadData(SpotLightLoadType.refresh);
    await vm.loadData(SpotLightLoadType.refresh);
    await run();
    const froms = eventReports(bed, "8038").map((r) => (r.aext as { from: number }).from);
    // The start and the two loadData calls make three reports. The tab click adds none here; it
    // marks the following refresh with 2, and the one after is back at 1.
    expect(froms).toEqual([1, 2, 1]);
  });

  it("reports each card's exposure once, and a scroll end only where it moved", async () => {
    bed.answers.set("cisv3/feeds", feeds(items(2)));
    const vm = await started();
    vm.evReport(1);
    vm.evReport(1);
    // Index 5 lies beyond the two cards and is ignored, so together with the repeated index 1 a
    // single exposure remains.
    vm.evReport(5);
    await run(400);
    const exposures = hostCalls(bed, "report_ev");
    expect(exposures).toHaveLength(1);
    expect(JSON.parse(String(exposures[0]!.get("currentBury")))).toMatchObject({
      spmB: "short-content",
      spmC: "fd",
      spmD: "2",
    });
    const end = (pixels: number) => ({ metrics: { pixels } }) as unknown as ScrollEndNotification;
    // Equal to the starting offset of 0, so nothing is sent. Only the move to 800 counts; its
    // repeat does not.
    vm.didScrollEnd(end(0));
    vm.didScrollEnd(end(800));
    vm.didScrollEnd(end(800));
    await run();
    expect(eventReports(bed, "9535")).toHaveLength(1);
  });

  it("hides the swipe hint 3 seconds after the first show, for good", async () => {
    bed.answers.set("cisv3/feeds", feeds(items(2)));
    const vm = await started();
    expect(vm.scrollHintState).toBe(1);
    vm.onPageShow();
    // Hiding right after showing proves that the countdown goes on in the background.
    vm.onPageHide();
    await run(3000);
    expect(vm.scrollHintState).toBe(2);
    expect(store.getInt(SCROLL_HINT_KEY)).toBe(2);
    // A new model reads the stored 2, so the hint stays hidden on later starts.
    expect((await started()).scrollHintState).toBe(2);
  });
});
