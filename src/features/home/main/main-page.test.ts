import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BasePage,
  BasePageViewModel,
  FActions,
  type FParams,
  XAutoScrollView,
} from "../../../common";
import { Duration } from "../../../pirel";
import { MaterialApp } from "../../../velk/material";
import type { RenderBox } from "../../../velk/rendering";
import { find, WidgetTester } from "../../../velk/testing";
import { Offset, Size } from "../../../velk/ui";
import { type BuildContext, Text, type Widget } from "../../../velk/widgets";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  type HomeTestBed,
  hostCalls,
} from "../testing";
import { homeRefs } from "./home-refs";
import {
  FLOAT_TAB_CLICK_EVENT,
  MainPage,
  type MainTabState,
  MainTabWidget,
  TAB_CHANGE_EVENT,
} from "./main-page";
import type { MainViewModel } from "./main-view-model";
import { FloatTabBarItemWidget } from "./tab-items";
import { XZqTabBar } from "../tabs";

/** A hosted page that notes what its view model hears. */
class NotedViewModel extends BasePageViewModel {
  /**
   * Calls in the order they arrive, so tests can check the sequence as well as the fact.
   */
  readonly heard: string[] = [];
  constructor(readonly channelId: string) {
    super();
  }
  override onPageShow(): void {
    super.onPageShow();
    this.heard.push("show");
  }
  override onPageHide(): void {
    super.onPageHide();
    this.heard.push("hide");
  }
  override onForeground(): void {
    this.heard.push("foreground");
  }
  override focusComponent(spmC: string, spmD: string, scm: string): void {
    super.focusComponent(spmC, spmD, scm);
    this.heard.push(`focus ${spmC} ${spmD}`);
  }
}

class NotedPage extends BasePage<NotedViewModel> {
  static override readonly typeName = "NotedPage";
  createPage(_context: BuildContext): Widget {
    return new Text(`page of ${this.vm!.channelId}`);
  }
  /**
   * Notes the channel at creation, which lets tests tell a page that was built from one that was
   * merely listed in the menu.
   */
  static create(params: FParams | null): NotedPage {
    const channelId = String(params?.get("channelId", "String"));
    created.push(channelId);
    return new NotedPage({ vm: new NotedViewModel(channelId) });
  }
}

/**
 * Tests address these by zero-based position: 1 is the featured tab, 3 local news and 4 want-save.
 * Event reports count from 1.
 */
const MENU = [
  ["关注", "follow"],
  ["精选", "home"],
  ["财经", "1460"],
  ["本地", "local-news"],
  ["想看", "want-save"],
  ["科技", "1461"],
];

/** The channels whose page was built, in order. */
let created: string[] = [];
let bed: HomeTestBed;
let tester: WidgetTester;
// The "home" channel resolves to the well_chosen action, while 1460, 1461 and local-news fall back
// to the channel action, so NotedPage is registered for both.
beforeEach(async () => {
  created = [];
  bed = await homeTestBed();
  bed.answers.set("search/hot", { body: { status: 0, data: ["热词一", "热词二"] } });
  FActions.registerActionCreator("varo://com.dolm.home/channel", true, NotedPage.create);
  FActions.registerActionCreator("varo://com.dolm.activity/well_chosen", true, NotedPage.create);
  tester = new WidgetTester({ size: new Size(390, 800) });
});
// Swapping the tree out first unmounts the page while the bed can still serve it.
afterEach(() => {
  tester.pumpWidget(new Text("gone"));
  tester.dispose();
  closeHomeTestBed();
});

function serveMenu(menu: string[][]): void {
  const data = menu.map(([title, channelId]) => ({ title, channelId, classifiedId: "" }));
  bed.answers.set("cis/menu/v2", { body: { code: 0, msg: "ok", data } });
}

/** Moves both clocks by `ms` in frames of 16 ms. */
async function run(ms: number): Promise<void> {
  // Whole frames only, so times round up: run(100) makes 7 frames, 112 ms. The bed goes first, so
  // an answer that arrives is drawn in the same turn.
  for (let done = 0; done < ms; done += 16) {
    await bed.clock.advance(16);
    tester.pump(new Duration({ milliseconds: 16 }));
  }
}

let page: MainPage;
/**
 * The menu has to be served before the page is created and asks for it. The 100 ms that follow let
 * the answer arrive and the tabs appear.
 */
async function open(menu: string[][] = MENU): Promise<void> {
  serveMenu(menu);
  page = MainPage.create(null);
  tester.pumpWidget(new MaterialApp({ home: page }));
  await run(100);
}
const state = () => tester.state<MainTabState>(find.byType(MainTabWidget));
const vm = () => page.vm as MainViewModel;
/**
 * Looked up at each call because the controller is null until a channel list has arrived.
 */
const controller = () => state().tabController!;
/**
 * Null for a channel whose page has not been built yet.
 */
const hosted = (index: number) => state().channels[index]!.viewModel as NotedViewModel | null;

describe("MainPage", () => {
  it("shows the service's channels, the city for local news, and selects the featured tab", async () => {
    await open();
    expect(tester.any(find.byType(XZqTabBar))).toBe(true);
    for (const title of ["关注", "精选", "财经", "北京", "科技"])
      expect(tester.any(find.text(title))).toBe(true);
    // The menu's own title for local news gives way to the city name.
    expect(tester.any(find.text("本地"))).toBe(false);
    expect([controller().index, state().currentIndex, vm().homeSelected]).toEqual([1, 1, true]);
    expect(hosted(1)!.heard).toEqual(["show"]);
    expect(hosted(0)).toBeNull();
    expect(homeRefs.currentMainTabState).toBe(state());
  });

  it("hides the old page and shows the new one once a tap's change has settled, then reports it", async () => {
    await open();
    tester.tap(find.text("财经"));
    // Checked before any frame runs: the main view model follows the tap itself, not the end of
    // the animation.
    expect(vm().homeSelected).toBe(false);
    await run(100);
    // About 112 ms after the tap the change is still animating, so the old page has heard nothing
    // new.
    expect(hosted(1)!.heard).toEqual(["show"]);
    await run(400);
    // The old page gets its focus call before its hide, and the new page is shown in the same
    // settling.
    expect(hosted(1)!.heard).toEqual(["show", "focus navigate 2", "hide"]);
    expect(hosted(2)!.heard).toEqual(["show"]);
    // At about 512 ms the pages have switched but the report is still held back; the next 608 ms
    // bring it out.
    expect(eventReports(bed, TAB_CHANGE_EVENT)).toEqual([]);
    await run(600);
    // Positions in the report are one-based: 精选 at index 1 is 2, and 财经 at index 2 is 3.
    expect(eventReports(bed, TAB_CHANGE_EVENT)).toEqual([
      {
        bury: {
          spmB: "channel-1460",
          spmC: "navigate",
          spmD: "3",
          scm: "",
          pvId: "",
          isSkip: false,
        },
        aext: { from: "精选", to: "财经", from_index: 2, to_index: 3 },
      },
    ]);
  });

  it("builds a channel's page only once it is shown or swiped towards", async () => {
    await open();
    expect(created).toEqual(["home"]);
    // A drag that does not pass half way shows the neighbour for a while, then settles back.
    tester.dragFrom(new Offset(300, 500), new Offset(-100, 0), 5);
    // A 100 wide drag is less than half of the 390 wide page, so it settles back to index 1, yet
    // the neighbour seen on the way was built.
    await run(600);
    expect([controller().index, created]).toEqual([1, ["home", "1460"]]);
    // Jumps from index 1 to 5. Local news lies in between but is not built in passing: below it
    // comes after 1461, once it is selected itself.
    tester.tap(find.text("科技"));
    await run(600);
    state().changeTab("local-news");
    await run(100);
    expect(created).toEqual(["home", "1460", "1461", "local-news"]);
    expect(hosted(3)!.heard).toEqual(["show"]);
    state().changeTab("home");
    await run(600);
    // Returning to the first tab reuses its page, so the count stays at four.
    expect(created).toHaveLength(4);
  });

  it("clears the follow dot on the follow tab and the want-save dot on its tab, for good", async () => {
    await open();
    // Set by hand so that selecting the follow tab has a dot to clear.
    vm().showFollowRedDot = true;
    controller().index = 0;
    expect(vm().showFollowRedDot).toBe(false);
    controller().index = 4;
    expect(vm().showWantStartRedDot).toBe(false);
    // Leaving both tabs must not bring the dots back.
    controller().index = 1;
    expect([vm().showFollowRedDot, vm().showWantStartRedDot, vm().homeSelected]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("forwards the page's visibility to the visible channel only", async () => {
    await open();
    controller().index = 2;
    await run(600);
    state().onPageHide();
    state().onForeground();
    // The visible channel hears the hide and the foreground. The other page's notes, checked next,
    // end with the hide from the tab change.
    expect(hosted(2)!.heard).toEqual(["show", "hide", "foreground"]);
    expect(hosted(1)!.heard).toEqual(["show", "focus navigate 2", "hide"]);
  });

  it("selects a channel by id without animating, and leaves it for an unknown id", async () => {
    await open();
    state().changeTab("local-news");
    // Read without running a frame: the index is already 3 and no change is in progress, so the
    // selection was a jump.
    expect([controller().index, controller().indexIsChanging]).toEqual([3, false]);
    // An id that is in no tab leaves the selection where it was.
    state().changeTab("no-such-channel");
    expect(controller().index).toBe(3);
  });

  it("goes back to the home tab from the floating tab and reports it, but not from home", async () => {
    await open();
    vm().showFloatHome = true;
    await run(16);
    tester.tap(find.byType(FloatTabBarItemWidget));
    await run(600);
    // The home tab was already selected, so tapping the floating tab changes nothing worth
    // reporting.
    expect(eventReports(bed, FLOAT_TAB_CLICK_EVENT)).toEqual([]);
    controller().index = 5;
    vm().showFloatHome = true;
    await run(600);
    tester.tap(find.byType(FloatTabBarItemWidget));
    await run(600);
    expect(controller().index).toBe(1);
    // One-based again: 科技 at index 5 is reported as 6, and the home tab at index 1 as 2.
    expect(eventReports(bed, FLOAT_TAB_CLICK_EVENT)).toEqual([
      {
        bury: { spmB: "home", spmC: "navigate", spmD: "2", scm: "", pvId: "", isSkip: false },
        aext: { from: "科技", to: "精选", from_index: 6, to_index: 2 },
      },
    ]);
  });

  it("reports each tab's first exposure once", async () => {
    await open();
    await run(400);
    // The bury argument reaches the host as a JSON string, so it is parsed to get at the page
    // name.
    const exposures = () =>
      hostCalls(bed, "report_ev").map(
        (a) => JSON.parse(String(a.get("currentBury"))).spmB as string,
      );
    // All six tabs are exposed in menu order, although only the selected channel's page has been
    // built.
    expect(exposures()).toEqual([
      "follow",
      "home",
      "channel-1460",
      "local-news",
      "want-save",
      "channel-1461",
    ]);
    // Moves to the far end and waits well past the animation; a second exposure of any tab would
    // raise the count above six.
    controller().index = 5;
    await run(900);
    expect(exposures()).toHaveLength(6);
  });

  it("keeps the controller at 0 with a single channel, while the visible index says 1", async () => {
    await open([["精选", "home"]]);
    await run(100);
    expect([controller().index, state().currentIndex]).toEqual([0, 1]);
    expect(hosted(0)!.heard).toEqual([]);
  });

  it("shows no city without a local-news tab, and only the search icon without hot words", async () => {
    // Replaces the answer from beforeEach, so it must come before open().
    bed.answers.set("search/hot", { body: { status: 0, data: [] } });
    await open([
      ["精选", "home"],
      ["财经", "1460"],
    ]);
    expect(tester.any(find.text("北京"))).toBe(false);
    expect(tester.any(find.byType(XAutoScrollView))).toBe(false);
    bed.answers.set("search/hot", { body: { status: 0, data: ["热词一", "热词二"] } });
    // Asks for the words again directly; the single frame after it is enough to bring in the
    // rolling strip.
    await vm().getSearchHot();
    await run(16);
    expect(tester.any(find.byType(XAutoScrollView))).toBe(true);
    // Each word is one line, centred in the search box's rolling strip.
    // (At first the word both leaves and arrives: it is shown twice.)
    const word = tester.elementList(find.text("热词一"))[0]!.renderObject as RenderBox;
    // The word's centre in screen coordinates; only the horizontal position is compared, since the
    // strip moves vertically.
    const middle = word.localToGlobal(word.size.center(Offset.zero)).dx;
    expect(middle).toBeCloseTo(tester.getCenter(find.byType(XAutoScrollView)).dx);
  });

  it("shows nothing when no channel list can be had", async () => {
    // Also drops the answers set up in beforeEach. The page is created here without open(), which
    // would serve a menu.
    bed.answers.clear();
    page = MainPage.create(null);
    tester.pumpWidget(new MaterialApp({ home: page }));
    await run(300);
    // With no list there is no controller, so helpers that rely on one cannot be used in this
    // state.
    expect(state().tabController).toBeNull();
    expect(tester.any(find.byType(XZqTabBar))).toBe(false);
  });
});
