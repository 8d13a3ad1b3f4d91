/*
 * Holds the state of the short-content tab and does its loading and reporting. After init has read
 * the device id and the hint flag, refreshes and load-mores both pass through loadData, where a
 * gate keeps load-mores from overlapping and load fetches the page. Afterwards the load state is
 * worked out from the list, listeners are notified and the event is reported. Since a notification
 * rebuilds the list and its last card asks for more, the pagingEnded flag is what stops a feed
 * with nothing left from being requested over and over. While shown, the model is registered in
 * homeRefs for the tab-click refresh.
 */
import {
  BasePageViewModel,
  LogReportUtil,
  PageInfoBean,
  reportUnhandled,
  Storage,
  XAnimatedToastController,
} from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";
import { currentClock } from "../../../platform";
import type { ScrollEndNotification } from "../../../velk/scrolling";
import { ScrollController } from "../../../velk/scrolling";
import { LoadMoreGate, Utils } from "../feed";
import { homeRefs, type TabRefreshTarget } from "../main/home-refs";
import {
  Context,
  type Data,
  ProductParam,
  RequestEntity,
  ResourceParam,
  ResProductParam,
  SPOT_LIGHT_RESOURCE_ID,
} from "./records";
import { CommonConfig, SpotLightModel } from "./spot-light-model";

export const SPOT_LIGHT_ACTION = "varo://com.varo.mobile/spot_light/page";
export const SPOT_LIGHT_SPM_B = "short-content";
export const SCROLL_HINT_KEY = "hasShownScrollIndicatorGIF";
const SCROLL_HINT_MS = 3000;
/**
 * Sent as the requested size only. A shorter page does not end the paging; an empty or failed one
 * does.
 */
const PAGE_SIZE = 10;

export const SpotLightLoadType = { refresh: 0, loadMore: 1 } as const;
export type SpotLightLoadTypeValue = (typeof SpotLightLoadType)[keyof typeof SpotLightLoadType];

/** 1 the cards, 2 the error view, 3 the loading skeleton. */
export const SpotLightLoadState = { content: 1, error: 2, loading: 3 } as const;
export type SpotLightLoadStateValue = (typeof SpotLightLoadState)[keyof typeof SpotLightLoadState];

/** 1 the swipe-up hint shows, 2 it was shown. */
export const ScrollHintState = { showing: 1, shown: 2 } as const;

/** The feed's request of page `page`; everything else is fixed. */
export function spotLightRequest(page: number, pvId: string | null): RequestEntity {
  // Reads CommonConfig.did for both the request id and suv, so the device id has to be loaded
  // first. Without it the request still goes out, with an empty id and a null suv.
  return new RequestEntity({
    clientType: 1,
    pvId,
    resourceParam: [
      new ResourceParam({
        context: new Context({ feedType: "XTOPIC_SYNTHETICAL", pro: "0,1" }),
        page,
        productParam: new ProductParam({
          categoryId: "40",
          mediaId: 1,
          productId: 32839,
          productType: 15,
        }),
        requestId: CommonConfig.generateRequestId(),
        resProductParam: new ResProductParam({ productId: 32839, productType: 15 }),
        resourceId: SPOT_LIGHT_RESOURCE_ID,
        size: PAGE_SIZE,
        spm: "jxpc.topic_27.tpl-pc-feed",
      }),
    ],
    suv: CommonConfig.did,
  });
}

/** The content record of an item: its ids and title as texts, an absent one as "null". */
export function contentRecordOf(item: Data, requestId = ""): PageInfoBean {
  const content = item.resourceData?.contentData ?? null;
  return new PageInfoBean({
    content_id: String(content?.id ?? null),
    content_title: String(content?.title ?? null),
    content_type: String(item.resourceData?.contentType ?? null),
    author_id: String(content?.authorId ?? null),
    request_id: requestId,
  });
}

/** The short-content tab: full-page cards paged through by swiping up. */
export class SpotLightViewModel extends BasePageViewModel implements TabRefreshTarget {
  static override readonly typeName = "SpotLightViewModel";
  /**
   * The page to request next. It rises after a reply with items, for refreshes too, and a refresh
   * does not set it back: with pages 1 and 2 loaded, a pull asks for page 3.
   */
  page = 1;
  spotlightItems: Data[] = [];
  /** What started the next refresh: 1 a pull or the start, 2 a tab click. */
  from = 1;
  /**
   * Where the last scroll ended, for telling a real move from a swipe that sprang back.
   */
  lastScrollOffset = 0;
  readonly refreshController = new ListRefresherController();
  readonly scrollController = new ScrollController();
  loadState: SpotLightLoadStateValue = SpotLightLoadState.loading;
  scrollHintState: number = ScrollHintState.showing;
  readonly toastController = new XAnimatedToastController();
  private readonly loadMoreGate = new LoadMoreGate();
  /** A load-more came back empty or failed: no more pages until the next refresh. */
  private pagingEnded = false;
  /**
   * Keeps repeated page shows from starting a second hint timer.
   */
  private hintTimerStarted = false;

  override async init(): Promise<void> {
    super.init();
    this.setSpmB(SPOT_LIGHT_SPM_B);
    // Awaited before the first load because the request carries the device id.
    await CommonConfig.initCommonConfig();
    // With no stored value, or no store, the hint counts as not yet shown.
    this.scrollHintState = Storage.prefs?.getInt(SCROLL_HINT_KEY) ?? ScrollHintState.showing;
    // Not awaited, so init completes before the first cards arrive.
    reportUnhandled(this.loadData(SpotLightLoadType.refresh));
  }

  /**
   * Loads a page of cards; a load-more while another one runs, or after the paging ended, does
   * nothing. A refresh starts the paging again.
   */
  async loadData(loadType: SpotLightLoadTypeValue): Promise<void> {
    const refresh = loadType === SpotLightLoadType.refresh;
    if (refresh) {
      // Flag and footer are reset together: the flag lets load-mores through again, and the footer
      // stops saying that there is nothing more.
      this.pagingEnded = false;
      this.refreshController.resetNoData();
    } else if (this.pagingEnded) {
      return;
    }
    await this.loadMoreGate.run(
      refresh,
      () => this.load(refresh),
      () => {
        // Looks only at the list, so a failed refresh with cards on screen stays on the cards.
        this.changePageStatus();
        this.refreshEventReport(loadType);
      },
    );
  }

  private async load(refresh: boolean): Promise<void> {
    const controller = this.refreshController;
    try {
      // Inside the try, so that a client that cannot be made yet ends like a failed request.
      const request = spotLightRequest(this.page, this.pvId);
      const reply = await SpotLightModel.instance.spotLightFeeds(request);
      const list = reply.root?.data ?? null;
      // An empty reply is treated like a failure: a refresh keeps the old cards and the page
      // number, a load-more ends the paging.
      if (list === null || list.length === 0) {
        if (refresh) controller.refreshFailed();
        else this.endPaging();
        return;
      }
      // The old cards are dropped only now that new ones are in hand.
      if (refresh) this.spotlightItems = [];
      this.spotlightItems.push(...list);
      this.page += 1;
      this.notifyListeners();
      if (refresh) this.toastController.showToast(`为您推荐${list.length}条内容`);
      reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(refresh));
      controller.refreshCompleted();
    } catch {
      if (refresh) controller.refreshFailed();
      else this.endPaging();
    }
  }

  private endPaging(): void {
    // Must be set before the next notification, because the rebuilt last card calls loadData again
    // at once.
    this.pagingEnded = true;
    this.refreshController.loadNoData();
  }

  changePageStatus(): void {
    this.loadState =
      this.spotlightItems.length > 0 ? SpotLightLoadState.content : SpotLightLoadState.error;
    this.notifyListeners();
  }

  /** The error view was tapped. */
  reload(): void {
    this.loadState = SpotLightLoadState.loading;
    this.notifyListeners();
    reportUnhandled(this.loadData(SpotLightLoadType.refresh));
  }

  refreshEventReport(loadType: SpotLightLoadTypeValue): void {
    const bury = this.currentBuryBean();
    if (loadType === SpotLightLoadType.loadMore) {
      reportUnhandled(LogReportUtil.event("8039", bury, null));
      return;
    }
    reportUnhandled(
      LogReportUtil.event("8038", bury, null, JSON.stringify({ key: 5, from: this.from })),
    );
    // A tab click sets 2 from outside; going back to 1 here makes that mark count for a single
    // refresh.
    this.from = 1;
  }

  /** The item at `index`; asking for the last one starts loading more. */
  item(index: number): Data | undefined {
    // With three items, index 0 and 1 only read, while index 2 also requests the next page. An
    // index past the end does so too and returns undefined.
    if (index >= this.spotlightItems.length - 1) {
      reportUnhandled(this.loadData(SpotLightLoadType.loadMore));
    }
    return this.spotlightItems[index];
  }

  /** The exposure report of the card at `index`, once per item. */
  evReport(index: number): void {
    const item = this.spotlightItems[index];
    if (item === undefined || item.hasReported === true) return;
    const info = contentRecordOf(item, CommonConfig.generateRequestId());
    const bury = this.currentBuryBean();
    bury.spmC = "fd";
    bury.spmD = String(index + 1);
    // The mark sits on the item and not on the index, so rebuilds and scrolling back send nothing,
    // while new items from a refresh are reported afresh. It is set before sending, so a failed
    // report is not repeated.
    item.hasReported = true;
    reportUnhandled(LogReportUtil.ev(info, bury));
  }

  didScrollEnd(notification: ScrollEndNotification): void {
    const offset = notification.metrics.pixels;
    // Ends at 0, 800 and 800 give one report, for the move from 0 to 800.
    if (offset !== this.lastScrollOffset) {
      reportUnhandled(LogReportUtil.event("9535", this.currentBuryBean(), null));
    }
    this.lastScrollOffset = offset;
  }

  override onPageShow(): void {
    super.onPageShow();
    this.registRefreshAction();
    reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(true));
    if (this.scrollHintState === ScrollHintState.showing && !this.hintTimerStarted) {
      this.hintTimerStarted = true;
      // Hiding the page does not stop this timer. The state changes first, so the hint disappears
      // even if storing the flag fails; in that case a later start shows it again.
      currentClock().setTimeout(() => {
        this.scrollHintState = ScrollHintState.shown;
        this.notifyListeners();
        Storage.prefs?.setInt(SCROLL_HINT_KEY, ScrollHintState.shown).catch(() => {});
      }, SCROLL_HINT_MS);
    }
  }

  override onPageHide(): void {
    super.onPageHide();
    this.resignRefreshAction();
  }

  registRefreshAction(): void {
    homeRefs.currentSpotLightViewModel = this;
  }

  resignRefreshAction(): void {
    homeRefs.currentSpotLightViewModel = null;
  }

  override dispose(): void {
    // Clears the reference only if it still points here, so another model that registered in the
    // meantime keeps its place.
    if (homeRefs.currentSpotLightViewModel === this) homeRefs.currentSpotLightViewModel = null;
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
