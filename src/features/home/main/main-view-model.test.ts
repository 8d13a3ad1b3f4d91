/*
 * Exercises MainViewModel against a test bed that plays the host, the clock and the network
 * services. Each test gets its own bed and view model, and a listener counts notifications so that
 * tests can tell a silent write from an announced one. Canned replies go into bed.answers or a
 * host handler first, then a method of the view model runs, and the test reads its state together
 * with the requests, host calls and event reports the bed recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Storage } from "../../../common";
import { KeyValueStore, MemoryKeyValueBackend } from "../../../platform";
import { useHomeAddresses } from "../home-settings";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  type HomeTestBed,
  hostCalls,
  TEST_DID,
} from "../testing";
import { homeRefs } from "./home-refs";
import { MainViewModel, SEARCH_EVENT, WEB_PAGE_ACTION } from "./main-view-model";

let bed: HomeTestBed;
let vm: MainViewModel;
let notified: number;
beforeEach(async () => {
  bed = await homeTestBed();
  useHomeAddresses({ webSearchPage: "https://m.example/search/" });
  // The view model is built without init, so no city read or request has happened when a test
  // starts and the notification count begins at zero.
  vm = new MainViewModel();
  notified = 0;
  vm.addListener(() => notified++);
});
afterEach(() => {
  // Storage.prefs is shared beyond a single test, and the city test puts a store there; clearing
  // it gives the next test the not-ready state again.
  Storage.prefs = null;
  closeHomeTestBed();
});

/** The web page the search box asked the host to open, and its parameters. */
function openedSearch(): Map<string, unknown> | null {
  const call = hostCalls(bed, "native_action_invoke").find(
    (a) => a.get("action") === WEB_PAGE_ACTION,
  );
  return (call?.get("params") as Map<string, unknown> | undefined) ?? null;
}

describe("MainViewModel search box", () => {
  // The rows cover both sides of the bounds check: index 2 of three words gives the third, while
  // index 3 with one word fails the length test and gives an empty keyword.
  it.each<[string, string[], number, string]>([
    ["the first word before any roll", ["热词一", "热词二"], 0, "热词一"],
    ["the word that rolled out last", ["热词一", "热词二", "热词三"], 2, "热词三"],
    ["an empty keyword without hot words", [], 0, ""],
    ["an empty keyword for an index past the words", ["热词一"], 3, ""],
  ])("opens the search page and reports %s", async (_label, words, index, keyword) => {
    vm.hotWords = words;
    vm.currentHotIndex = index;
    await vm.clickSearchBox();
    // The report is sent without being awaited by clickSearchBox, so pending work gets a turn
    // before the recorded reports are read.
    await bed.clock.advance(0);
    const params = openedSearch()!;
    expect(params.get("TITLE")).toBe("");
    expect(params.get("type")).toBe("search");
    const url = new URL(String(params.get("WEB_URL")));
    expect(url.searchParams.get("spm")).toBe("home.search-box.1");
    expect(url.searchParams.get("suv")).toBe(TEST_DID);
    expect(eventReports(bed, SEARCH_EVENT)).toEqual([
      {
        bury: {
          spmB: "home",
          spmC: "search-box",
          spmD: "1",
          scm: "",
          pvId: vm.pvId,
          isSkip: false,
        },
        aext: { keywords: keyword },
      },
    ]);
  });

  it("encodes an spm that holds query characters into one value", async () => {
    // Pasted in raw, this value would add a second navigationBarHidden parameter. Exactly one
    // value, 1, together with the spm read back whole, shows that the ampersand and equals sign
    // were escaped.
    bed.host.handle("channel_dolm_channel", "get_spm", () => "a.b&navigationBarHidden=0");
    await vm.clickSearchBox();
    const url = new URL(String(openedSearch()!.get("WEB_URL")));
    expect(url.searchParams.getAll("navigationBarHidden")).toEqual(["1"]);
    expect(url.searchParams.get("spm")).toBe("a.b&navigationBarHidden=0");
  });

  it("lets a failure other than a time-out reach the caller", async () => {
    bed.host.handle("channel_dolm_channel", "get_spm", () => {
      throw new Error("no spm");
    });
    // The spm is fetched before navigation, so a plain Error there rejects the call and no page
    // opens.
    await expect(vm.clickSearchBox()).rejects.toThrow();
    expect(openedSearch()).toBeNull();
  });
});

describe("MainViewModel data", () => {
  it("takes the hot words of the search service and notifies", async () => {
    bed.answers.set("search/hot", { body: { status: 0, data: ["热词一", "热词二"] } });
    await vm.getSearchHot();
    expect(vm.hotWords).toEqual(["热词一", "热词二"]);
    // The single notification comes after the words are assigned, so a listener that reads
    // hotWords sees the new list.
    expect(notified).toBe(1);
    const [request] = bed.requests;
    expect(request!.headers.suv).toBe(TEST_DID);
    expect(request!.url.searchParams.get("pvId")).toBe(vm.pvId);
  });

  it.each<[string, { status?: number; body: unknown } | null]>([
    ["fails", { status: 500, body: {} }],
    ["answers no data", { body: { status: 0 } }],
    ["cannot be reached", null],
  ])("keeps its hot words when the search service %s", async (_label, answer) => {
    vm.hotWords = ["旧词"];
    // The null row registers no answer at all, which stands for an unreachable service.
    if (answer !== null) bed.answers.set("search/hot", answer);
    await vm.getSearchHot();
    expect(vm.hotWords).toEqual(["旧词"]);
  });

  it("asks for the follow red dot only with a login token", async () => {
    bed.answers.set("follow/dot/status", { body: { code: 0, data: true } });
    await vm.getFollowRedDotStatus();
    // With no token the method returns before building a request, so requests[0] further down is
    // the one sent with token-42.
    expect(bed.requests).toEqual([]);
    bed.token = "token-42";
    await vm.getFollowRedDotStatus();
    expect(vm.showFollowRedDot).toBe(true);
    expect(bed.requests[0]!.headers.authorization).toBe("token-42");
    // A reply without data reads as false, so it takes down the dot that the previous reply put
    // up.
    bed.answers.set("follow/dot/status", { body: { code: 0 } });
    await vm.getFollowRedDotStatus();
    expect(vm.showFollowRedDot).toBe(false);
  });

  it("reads the chosen city, keeping Beijing while none is stored or the store is not ready", async () => {
    // loadCityName notifies on each call, even when the name stays the same; four calls in this
    // test therefore end with a count of 4.
    vm.loadCityName();
    expect([vm.cityName, notified]).toEqual(["北京", 1]);
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    Storage.prefs = store;
    vm.loadCityName();
    expect(vm.cityName).toBe("北京");
    // Page code may store another kind under the key: it reads as none.
    await store.setInt("local_city_name", 7);
    vm.loadCityName();
    expect(vm.cityName).toBe("北京");
    await store.setString("local_city_name", "上海");
    vm.loadCityName();
    expect([vm.cityName, notified]).toEqual(["上海", 4]);
  });

  it("notifies a flag change only when it changes; the want-save dot only goes away", () => {
    vm.homeSelected = true;
    vm.homeSelected = true;
    vm.showFloatHome = false;
    vm.showFollowRedDot = false;
    // One notification comes from the first homeSelected write and one from showFollowRedDot,
    // whose setter does not compare values. The repeated homeSelected and the unchanged
    // showFloatHome add none.
    expect(notified).toBe(2);
    expect(vm.showWantStartRedDot).toBe(true);
    vm.clearWantStartRedDot();
    expect(vm.showWantStartRedDot).toBe(false);
  });

  it("is the live home view model from init until it is disposed", () => {
    vm.init();
    expect(homeRefs.currentMainViewModel).toBe(vm);
    vm.dispose();
    expect(homeRefs.currentMainViewModel).toBeNull();
  });
});
