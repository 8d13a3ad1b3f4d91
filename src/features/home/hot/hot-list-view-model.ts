/*
 * Keeps the hot list's items, page number and view state, and reloads them when the page shows, on
 * refresh and on load-more. Loads go through `loadChannelFeed`, whose gate holds back overlapping
 * load-mores; `load` then fetches and merges a page, and `changePageStatus` tells the listeners.
 * Opening an item or going to the background clears `reloadOnShow`, which the next show consults.
 * While shown, the model is registered in `homeRefs`. `channelId` must be set before `init`, which
 * derives the report name from it.
 */
import {
  BasePageViewModel,
  type DolmCommonThemeData,
  LogReportUtil,
  reportUnhandled,
  XAnimatedToastController,
} from "../../../common";
import { Duration } from "../../../pirel";
import { ListRefresherController } from "../../../packages/refresh";
import { currentClock, deviceStatus } from "../../../platform";
import { Curves } from "../../../velk/animation";
import { ScrollController } from "../../../velk/scrolling";
import type { Color } from "../../../velk/ui";
import { AFTER_LOAD_MS, PAGE_SIZE, PRODUCT_TYPE } from "../channel/channel-feed-view-model";
import {
  type ChannelFeedModel,
  ChannelFeedRequestParams,
  CommonConfig,
  CommonRequest,
  endFailedLoad,
  LoadMoreGate,
  loggedInToken,
  openFeedItem,
  reportItemExposure,
  Utils,
} from "../feed";
import { homeRefs, type TabRefreshTarget } from "../main/home-refs";

export const HOT_LIST_ACTION = "varo://com.dolm.home/hot";

export const HotLoadType = { hotLoadTypeRefresh: 0, hotLoadTypeLoadMore: 1 } as const;
export type HotLoadTypeValue = (typeof HotLoadType)[keyof typeof HotLoadType];

export const HotLoadState = {
  hotLoadStateBegining: 0,
  hotLoadStateNetError: 1,
  hotLoadStateSuccess: 2,
} as const;
export type HotLoadStateValue = (typeof HotLoadState)[keyof typeof HotLoadState];

/** A load-more of at most this many items is the last. */
const LAST_PAGE_AT_MOST = 10;
const TO_TOP = { duration: new Duration({ milliseconds: 300 }), curve: Curves.easeInOut };

/** The ranked list of the hot-news channel. */
export class HotListViewModel extends BasePageViewModel implements TabRefreshTarget {
  static override readonly typeName = "HotListViewModel";
  channelId: string | null = null;
  loadState: HotLoadStateValue = HotLoadState.hotLoadStateBegining;
  items: ChannelFeedModel[] = [];
  pageNum = 1;
  readonly clickedIds = new Set<number>();
  reloadOnShow = true;
  lastLoadWasRefresh = true;
  /**
   * Sent with the next refresh report and then put back to 1, so another value must be set before
   * that refresh starts.
   */
  from = 1;
  accessToken: string | null = null;
  /** The report page name of this list; each list keeps its own. */
  hotSpmB = "channel-0";
  readonly refreshController = new ListRefresherController();
  readonly scrollController = new ScrollController();
  readonly toastController = new XAnimatedToastController();
  private readonly loadMoreGate = new LoadMoreGate();

  override init(): void {
    // A `channelId` of "12" gives "channel-12"; null gives "channel-0".
    this.hotSpmB = `channel-${this.channelId ?? "0"}`;
    this.setSpmB(this.hotSpmB);
    CommonConfig.initCommonConfig();
    super.init();
  }

  requestParams(): ChannelFeedRequestParams {
    return new ChannelFeedRequestParams({
      pageNum: this.pageNum,
      pageSize: PAGE_SIZE,
      parentProductId: this.channelId,
      oldVersion: 1,
      productType: PRODUCT_TYPE,
      spm: `jxzqwap.${this.hotSpmB}.fd`,
    });
  }

  async loadChannelFeed(loadType: HotLoadTypeValue): Promise<void> {
    const refresh = loadType === HotLoadType.hotLoadTypeRefresh;
    // `load` handles a failed request itself, so the status update follows success and failure
    // alike. A load-more turned away changes nothing and notifies nobody.
    await this.loadMoreGate.run(
      refresh,
      () => this.load(refresh),
      () => this.changePageStatus(),
    );
  }

  private async load(refresh: boolean): Promise<void> {
    const controller = this.refreshController;
    if (refresh) {
      // Must come before `requestParams`, which copies the page number into the request.
      this.pageNum = 1;
      controller.resetNoData();
    }
    const params = this.requestParams();
    this.reportLoad(refresh);
    // The delay counts from the start of the load, not from its reply. The flag is read when the
    // timer fires, so a load begun in the meantime decides the icon.
    currentClock().setTimeout(() => {
      reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(this.lastLoadWasRefresh));
    }, AFTER_LOAD_MS);
    // Not awaited: a token it finds serves later requests, while this one goes out with the token
    // already held, or "".
    reportUnhandled(this.checkLoginStatus());
    try {
      const reply = await CommonRequest.instance.getHotList(
        params,
        this.accessToken ?? "",
        this.pvId,
      );
      const list = reply.data;
      // Thrown into the catch below, so a refused reply ends like a failed connection. It comes
      // before `items` is touched, which leaves the old list standing.
      if (reply.code !== 0 || list === null) throw new Error(`hot list code ${reply.code}`);
      if (refresh) {
        this.items = [];
        controller.refreshCompleted();
      } else if (list.length > LAST_PAGE_AT_MOST) {
        controller.loadComplete();
      } else {
        // Ends the list, yet the items of this last page are still appended below. A load-more of
        // 10 items ends here; one of 11 does not.
        controller.loadNoData();
      }
      this.items.push(...list);
      // Advances only after a good reply, so a load-more that failed on page 3 asks for page 3
      // again.
      this.pageNum += 1;
      if (refresh) {
        this.toastController.showToast(`为您推荐${list.length}条内容`);
        // Scrolls only when exactly one position is attached. The animation is not awaited, and
        // its failure is dropped so that it cannot count as a failed load.
        if (this.scrollController.positions.length === 1) {
          this.scrollController.animateTo(0, TO_TOP).catch(() => {});
        }
      }
    } catch {
      endFailedLoad(controller, refresh);
    }
  }

  private reportLoad(refresh: boolean): void {
    const bury = this.currentBuryBean();
    if (refresh) {
      void LogReportUtil.event("8038", bury, null, JSON.stringify({ key: 5, from: this.from }));
      // Reset only after the report above has put the old value into its text.
      this.from = 1;
      this.lastLoadWasRefresh = true;
    } else {
      void LogReportUtil.event("8039", bury, null);
      this.lastLoadWasRefresh = false;
    }
  }

  changePageStatus(): void {
    // Judged by the items held, not by how the load ended: a failed refresh over 20 old items
    // still gives success, and an empty list gives the error state.
    this.loadState =
      this.items.length > 0 ? HotLoadState.hotLoadStateSuccess : HotLoadState.hotLoadStateNetError;
    this.notifyListeners();
  }

  async checkLoginStatus(): Promise<boolean> {
    const token = await loggedInToken("ChannelFeed");
    // Without a login the token held so far stays, and listeners are not told.
    if (token === null) return false;
    this.accessToken = token;
    this.notifyListeners();
    return true;
  }

  evReport(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    // `index` counts from 0 and the reported position from 1. The content type is "5" here
    // whatever the item's own type.
    reportItemExposure(this, item, index + 1, {
      contentType: "5",
      spmB: this.spmB ?? `channel-${String(this.channelId)}`,
    });
  }

  clickItem(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    // Marked and notified before the opening, so the title's colour changes without waiting for
    // the host.
    this.clickedIds.add(item.id ?? 0);
    this.notifyListeners();
    this.onHotItemClick(index);
  }

  /** Opens an item; coming back from it keeps the list as it is. */
  onHotItemClick(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    this.reloadOnShow = false;
    item.hasRead = true;
    const rank = index + 1;
    this.focusComponent("fd", String(rank), item.scm ?? "");
    openFeedItem(item, this.spmB ?? "", rank);
  }

  getItemColor(colors: DolmCommonThemeData, index: number): Color {
    // Looks up by id, not by position, so an item keeps its colour when a refresh moves it.
    const id = this.items[index]?.id ?? null;
    return id !== null && this.clickedIds.has(id) ? colors.cl_text_level3 : colors.cl_text_level1;
  }

  override onPageShow(): void {
    super.onPageShow();
    // Not awaited, so the registration below happens without waiting for the reload.
    reportUnhandled(this.reloadIfDue());
    this.registHotRefreshAction();
  }

  /**
   * Each show reloads, except the first after an opened article or a stay in the background;
   * a list that has loaded nothing yet, or shows the error view with a connection, always does.
   */
  private async reloadIfDue(): Promise<void> {
    const due = this.reloadOnShow || this.loadState === HotLoadState.hotLoadStateBegining;
    const failed = this.loadState === HotLoadState.hotLoadStateNetError;
    // Connectivity is asked only when no reload is due and the error view shows; without a
    // connection the show counts as the skipped one.
    if (!due && failed && (await deviceStatus().connectivity()) !== "none") {
      await this.loadChannelFeed(HotLoadType.hotLoadTypeRefresh);
      return;
    }
    if (due) await this.loadChannelFeed(HotLoadType.hotLoadTypeRefresh);
    else this.reloadOnShow = true;
  }

  override onPageHide(): void {
    super.onPageHide();
    this.resignHotRefreshAction();
  }

  override onBackground(): void {
    super.onBackground();
    // Makes the next show skip its reload, as opening an item does.
    this.reloadOnShow = false;
  }

  registHotRefreshAction(): void {
    homeRefs.currentHotListViewModel = this;
  }

  resignHotRefreshAction(): void {
    homeRefs.currentHotListViewModel = null;
  }

  override dispose(): void {
    // Clears the reference only if it is still this model, so another list registered since then
    // stays reachable.
    if (homeRefs.currentHotListViewModel === this) homeRefs.currentHotListViewModel = null;
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
