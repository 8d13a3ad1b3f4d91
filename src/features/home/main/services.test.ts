/*
 * Drives the home page's URL services through real navigation calls, with small fakes placed in
 * homeRefs instead of live view models. Each test sets the target a service should find, navigates
 * to a URL and checks what the fakes recorded. The feeds write scrolls and refreshes into one
 * shared log, so the order of the two steps is checked as well as their arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FActions } from "../../../common";
import type { ListRefresherController } from "../../../packages/refresh";
import type { ScrollController } from "../../../velk/scrolling";
import { homeActionRows } from "../action-rows";
import { closeHomeTestBed, homeTestBed, type HomeTestBed } from "../testing";
import { homeRefs, type TabRefreshTarget } from "./home-refs";
import { ChangeTabAction, FROM_TAB_CLICK } from "./services";

let bed: HomeTestBed;
let log: string[];
beforeEach(async () => {
  bed = await homeTestBed();
  // Navigation finds a service by its registered URL, so the rows must be in place before a test
  // navigates.
  for (const row of homeActionRows)
    FActions.registerActionCreator(row.url, row.withContainer, row.creator);
  log = [];
});
afterEach(() => {
  // homeRefs is one object shared by all tests here; a fake left in it would receive the next
  // test's calls.
  Object.assign(homeRefs, {
    currentMainTabState: null,
    currentMainViewModel: null,
    currentChannelFeedViewModel: null,
    currentHotListViewModel: null,
    currentSpotLightViewModel: null,
  });
  closeHomeTestBed();
});

/** A feed whose scroll to the top takes `scrollMs` of fake time. */
function feed(name: string, scrollMs = 16, onScrolled: () => void = () => {}): TabRefreshTarget {
  // Only animateTo is faked. Its promise settles when the bed's clock passes scrollMs, and
  // onScrolled runs just before that, so code waiting for the scroll resumes with the changed
  // state already in place.
  const scrollController = {
    animateTo: (offset: number, opts: { duration: { inMilliseconds: number } }) => {
      log.push(`${name} to ${offset} in ${opts.duration.inMilliseconds} ms`);
      return new Promise<void>((resolve) =>
        bed.clock.setTimeout(() => {
          onScrolled();
          resolve();
        }, scrollMs),
      );
    },
  } as unknown as ScrollController;
  const refreshController = {
    requestRefresh: async (opts: { duration: { inMilliseconds: number } }) => {
      log.push(`${name} refresh ${opts.duration.inMilliseconds} ms`);
    },
  } as unknown as ListRefresherController;
  return { from: 0, scrollController, refreshController };
}

const navigate = async (url: string, params: [string, string][] = []) => {
  const card = FActions.build(url);
  for (const [key, value] of params) card.withParam(key, value);
  const result = await card.navigation();
  // The advance of 100 ms outlasts the default scroll of 16 ms, so a refresh that waits for the
  // scroll has been logged by the time this returns.
  await bed.clock.advance(100);
  return result;
};

describe("home URL services", () => {
  it("switch the live home's tab and re-read its city, and do nothing without a home", async () => {
    const calls: string[] = [];
    homeRefs.currentMainTabState = { changeTab: (id) => calls.push(`tab ${id}`) };
    homeRefs.currentMainViewModel = { loadCityName: () => calls.push("city") };
    expect(
      await navigate("varo://com.dolm.home/main_page/tab", [["channelId", "local-news"]]),
    ).toBeNull();
    // The fake's loadCityName takes no argument and logs only that it ran: the service asks the
    // view model to re-read the city rather than handing it the name.
    await navigate("varo://com.dolm.home/rename_local", [["cityName", "上海"]]);
    expect(calls).toEqual(["tab local-news", "city"]);
    expect(ChangeTabAction.create(null).channelId).toBeNull();
    homeRefs.currentMainTabState = null;
    homeRefs.currentMainViewModel = null;
    await navigate("varo://com.dolm.home/main_page/tab", [["channelId", "1460"]]);
    await navigate("varo://com.dolm.home/rename_local");
    // The count stays at the two calls made while the home was present, so the later navigations
    // reached nothing and did not throw.
    expect(calls).toHaveLength(2);
  });

  it("scroll the shown hot list to the top and refresh it, marking a tab-click refresh", async () => {
    const hot = feed("hot");
    homeRefs.currentHotListViewModel = hot;
    await navigate("varo://com.dolm.main_tab/channel_feed/refresh");
    // The refresh is logged second because it starts only once the scroll has finished.
    expect(log).toEqual(["hot to 0 in 16 ms", "hot refresh 200 ms"]);
    expect(hot.from).toBe(FROM_TAB_CLICK);
  });

  it("leave a feed hidden during its scroll unrefreshed", async () => {
    // The reference is cleared at 16 ms, as the scroll ends. The service must look again after
    // waiting, and since the feed is no longer the current one, only the scroll appears in the
    // log.
    homeRefs.currentChannelFeedViewModel = feed("channel", 16, () => {
      homeRefs.currentChannelFeedViewModel = null;
    });
    await navigate("varo://com.dolm.main_tab/channel_feed/refresh");
    expect(log).toEqual(["channel to 0 in 16 ms"]);
  });

  it("refresh the spot-light feed through its own URL only", async () => {
    const spot = feed("spot");
    homeRefs.currentSpotLightViewModel = spot;
    // Only the spot-light reference is set, so the channel-feed URL finds no target and logs
    // nothing; the feed's own URL then runs the same scroll and refresh.
    await navigate("varo://com.dolm.main_tab/channel_feed/refresh");
    expect(log).toEqual([]);
    await navigate("varo://com.dolm.main_tab/spot_light/refresh");
    expect(log).toEqual(["spot to 0 in 16 ms", "spot refresh 200 ms"]);
    expect(spot.from).toBe(FROM_TAB_CLICK);
  });
});
