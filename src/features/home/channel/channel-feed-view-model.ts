/*
 * Loads, holds and reports one server-driven feed. `init` settles the spmB and the stored city and
 * starts the first refresh; later loads also pass through `loadChannelFeed` and its gate into
 * `load`, which asks for `pageNum`, updates `items` and the refresh controller, and sets
 * `loadState` before it tells the listeners. Refreshes and load-mores share `pageNum`, so a
 * refresh brings the next page and not the first again. Weather and login check run beside the
 * feed request and notify on their own. While its page is shown, the view model also sits in
 * `homeRefs` for the home tab.
 */
import {
  BasePageViewModel,
  FActions,
  LogReportUtil,
  PageInfoBean,
  PositionUtil,
  reportUnhandled,
  Storage,
  XAnimatedToastController,
} from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";
import { currentClock, deviceStatus } from "../../../platform";
import { ScrollController } from "../../../velk/scrolling";
import { Offset } from "../../../velk/ui";
import type { BuildContext } from "../../../velk/widgets";
import type { ChannelFeedModel } from "../feed";
import {
  ChannelFeedRequestParams,
  CommonConfig,
  CommonRequest,
  contentTypeOf,
  endFailedLoad,
  endPageLoad,
  LoadMoreGate,
  loggedInToken,
  openFeedItem,
  positionBean,
  reportItemExposure,
  Utils,
  type WeatherData,
} from "../feed";
import { CITY_SELECT_ACTION } from "../city/location-select-view-model";
import { homeRefs, type TabRefreshTarget } from "../main/home-refs";
import { LOCAL_CITY_NAME_KEY, WEB_PAGE_ACTION } from "../main/main-view-model";
import { weatherPageUrl } from "../web-addresses";

export const RENAME_LOCAL_ACTION = "varo://com.dolm.home/rename_local";
export const LOCAL_CITY_CODE_KEY = "local_city_code";
export const LOCAL_NEWS = "local-news";
export const PAGE_SIZE = 20;
export const PRODUCT_TYPE = 13;
/** Reports and the tab icon follow a load this much later. */
export const AFTER_LOAD_MS = 300;

export const LoadType = { loadTypeRefresh: 0, loadTypeLoadMore: 1 } as const;
export type LoadTypeValue = (typeof LoadType)[keyof typeof LoadType];

/** What the page shows: the list, the error view or the skeleton. */
export const FeedLoadState = { content: 1, error: 2, skeleton: 3 } as const;

/**
 * These kinds must match the cases of `feedItemView`: a kind missing here is dropped on load, and
 * one missing there would take a place in the list and show nothing.
 */
const SHOWN_TYPES = new Set([1, 2, 3, 4, 5]);

/** A stored text; null when absent, of another kind, or while the store is not ready. */
function storedText(key: string): string | null {
  try {
    // Covers both a store that is still null and a read that throws; init then falls back to its
    // default city.
    return Storage.prefs?.getString(key) ?? null;
  } catch {
    return null;
  }
}

/** The city a selection page answered, when it answered both texts. */
function cityOfResult(result: unknown): { name: string; code: string } | null {
  if (typeof result !== "string") return null;
  try {
    // A text such as {"name":"上海","code":"310000"} gives the pair; a parse error, a JSON null or a
    // number gives null. Empty texts pass here and are turned down by the caller.
    const value: unknown = JSON.parse(result);
    if (typeof value !== "object" || value === null) return null;
    const { name, code } = value as Record<string, unknown>;
    return typeof name === "string" && typeof code === "string" ? { name, code } : null;
  } catch {
    return null;
  }
}

/** The feed of one server-driven channel; "local-news" adds the weather and city switching. */
export class ChannelFeedViewModel extends BasePageViewModel implements TabRefreshTarget {
  static override readonly typeName = "ChannelFeedViewModel";
  channelId: string | null = null;
  classifiedId: string | null = null;
  isLocalNews = false;
  cityName = "北京";
  cityCode = "110000";
  items: ChannelFeedModel[] = [];
  /**
   * The page the next request asks for; it grows after a non-empty reply, and a change of city
   * sets it back to 1.
   */
  pageNum = 1;
  loadState: number = FeedLoadState.skeleton;
  /**
   * Sent with the next refresh report, which then sets it back to 1.
   */
  from = 1;
  lastLoadWasRefresh = true;
  weatherData: WeatherData | null = null;
  weatherReported = false;
  accessToken: string | null = null;
  readonly refreshController = new ListRefresherController();
  readonly scrollController = new ScrollController();
  readonly toastController = new XAnimatedToastController();
  /** A load-more is on its way; another waits for it to end. */
  private readonly loadMoreGate = new LoadMoreGate();

  override init(): void {
    this.isLocalNews = this.channelId === LOCAL_NEWS;
    this.setSpmB(this.isLocalNews ? LOCAL_NEWS : `channel-${String(this.channelId)}`);
    CommonConfig.initCommonConfig();
    super.init();
    // The city must be read before the load below, since the request takes cityCode and the
    // weather takes cityName.
    this.cityName = storedText(LOCAL_CITY_NAME_KEY) ?? "北京";
    this.cityCode = storedText(LOCAL_CITY_CODE_KEY) ?? "110000";
    reportUnhandled(this.loadChannelFeed(LoadType.loadTypeRefresh));
  }

  /** The spmB reports of the local-news parts use. */
  private get reportSpmB(): string {
    return this.spmB ?? LOCAL_NEWS;
  }

  requestParams(): ChannelFeedRequestParams {
    const params = new ChannelFeedRequestParams({
      pageNum: this.pageNum,
      pageSize: PAGE_SIZE,
      productType: PRODUCT_TYPE,
    });
    // The branches exclude each other: cityId goes with the local news, parentProductId and
    // classifiedId with the other channels.
    if (this.isLocalNews) {
      params.spm = "jxzqwap.local-news.fd";
      params.oldVersion = 0;
      params.cityId = this.cityCode;
    } else {
      params.spm = `jxzqwap.channel-${String(this.channelId)}.fd`;
      params.oldVersion = 1;
      params.parentProductId = this.channelId;
      params.classifiedId = this.classifiedId;
    }
    return params;
  }

  async loadChannelFeed(loadType: LoadTypeValue): Promise<void> {
    const refresh = loadType === LoadType.loadTypeRefresh;
    // The gate is told the kind of load, because a second load-more must send nothing while one is
    // open.
    await this.loadMoreGate.run(refresh, () => this.load(refresh));
  }

  private async load(refresh: boolean): Promise<void> {
    const controller = this.refreshController;
    const loadType = refresh ? LoadType.loadTypeRefresh : LoadType.loadTypeLoadMore;
    let list: ChannelFeedModel[];
    try {
      const params = this.requestParams();
      // The weather runs beside the feed: its failure is reported and cannot put the feed into the
      // catch below.
      if (this.isLocalNews) reportUnhandled(this.getWeatherData());
      // Not awaited, so the headers below are built with the token known so far; one found now
      // serves later loads.
      reportUnhandled(this.checkLoginStatus());
      const reply = await CommonRequest.instance.getChannelFeedList(
        CommonConfig.headers(this.pvId, this.accessToken),
        params,
      );
      // A refusing code or null data joins the thrown errors in the catch, so there is one failure
      // path.
      if (reply.code !== 0 || reply.data === null) throw new Error(`feed code ${reply.code}`);
      list = reply.data;
    } catch {
      // A failure reports at once and leaves items and pageNum alone; a feed that has items
      // therefore still shows its list.
      endFailedLoad(controller, refresh);
      this.refreshEventReport(loadType);
      this.changePageStatus();
      return;
    }
    // The callback runs for a non-empty reply. It must clear the old items before the push below,
    // or a refresh would wipe what it has just brought.
    endPageLoad(controller, refresh, list.length, () => {
      this.pageNum += 1;
      if (refresh) this.items = [];
    });
    if (list.length > 0) {
      const kept = list.filter((item) => item.type !== null && SHOWN_TYPES.has(item.type));
      this.items.push(...kept);
      // With three kept items the notice says 3; when a reply holds nothing but unknown kinds, 0
      // counts as false and PAGE_SIZE, 20, is shown.
      if (refresh) this.toastController.showToast(`为您推荐${kept.length || PAGE_SIZE}条内容`);
    }
    this.changePageStatus();
    currentClock().setTimeout(() => {
      // The report comes first because it sets lastLoadWasRefresh, which the icon call then reads.
      this.refreshEventReport(loadType);
      reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(this.lastLoadWasRefresh));
    }, AFTER_LOAD_MS);
  }

  refreshEventReport(loadType: LoadTypeValue): void {
    const bury = this.currentBuryBean();
    if (loadType === LoadType.loadTypeLoadMore) {
      void LogReportUtil.event("8039", bury, null);
      this.lastLoadWasRefresh = false;
      return;
    }
    const aext = JSON.stringify({ key: this.isLocalNews ? 4 : 6, from: this.from });
    void LogReportUtil.event("8038", bury, null, aext);
    this.from = 1;
    this.lastLoadWasRefresh = true;
  }

  changePageStatus(): void {
    // The list decides, not the outcome of the last load: an empty first reply also ends in the
    // error state.
    this.loadState = this.items.length > 0 ? FeedLoadState.content : FeedLoadState.error;
    this.notifyListeners();
  }

  /** Whether someone is logged in; keeps the token for the next loads. */
  async checkLoginStatus(): Promise<boolean> {
    const token = await loggedInToken("ChannelFeed");
    if (token === null) return false;
    this.accessToken = token;
    this.notifyListeners();
    return true;
  }

  /** The weather station of a city. */
  getCityName(name: string | null): string {
    if (name === null) return "";
    return name === "台湾" ? "台北" : name;
  }

  async getWeatherData(): Promise<void> {
    const reply = await CommonRequest.instance.getWeather(
      this.getCityName(this.cityName),
      CommonConfig.deviceQuery(this.pvId),
    );
    // A bad reply returns before the reset, so the old weather stays and its card is not reported
    // a second time.
    if (reply.code !== 0 || reply.data === null) return;
    this.weatherReported = false;
    this.weatherData = reply.data;
    this.notifyListeners();
  }

  /** The weather card's exposure, once per weather reply. */
  weatherEvReport(): void {
    if (this.weatherReported) return;
    const info = new PageInfoBean({ content_type: "weather" });
    void LogReportUtil.ev(info, positionBean(this, this.reportSpmB, "weather", "0"));
    this.weatherReported = true;
  }

  /** Opens the city selection; a city other than the current one becomes the feed's. */
  async onCitySelectClick(): Promise<void> {
    this.focusComponent("weather", "change-city", this.scm ?? "");
    void LogReportUtil.event(
      "8998",
      positionBean(this, this.reportSpmB, "weather", "change-city"),
      null,
    );
    const result = await FActions.build(CITY_SELECT_ACTION)
      .withParam("current_city", this.cityName)
      .navigation();
    const city = cityOfResult(result);
    if (city === null || city.name === "" || city.code === "") return;
    // The names are compared; picking the same city is a plain refresh, so pageNum is not reset.
    if (city.name === this.cityName) {
      await this.loadChannelFeed(LoadType.loadTypeRefresh);
      return;
    }
    // City and page number are changed before the load at the end, whose request reads them; the
    // stored copies serve a later `init`. The writes are not awaited, so a rejected one does not
    // stop the switch.
    this.cityName = city.name;
    this.cityCode = city.code;
    const prefs = Storage.prefs;
    if (prefs !== null) {
      reportUnhandled(prefs.setString(LOCAL_CITY_NAME_KEY, city.name));
      reportUnhandled(prefs.setString(LOCAL_CITY_CODE_KEY, city.code));
    }
    reportUnhandled(
      FActions.build(RENAME_LOCAL_ACTION).withParam("cityName", city.name).navigation(),
    );
    this.pageNum = 1;
    await this.loadChannelFeed(LoadType.loadTypeRefresh);
  }

  /** Opens the weather web page of the shown station. */
  async onWeatherClick(weatherData: WeatherData): Promise<void> {
    this.focusComponent("weather", "more", this.scm ?? "");
    void LogReportUtil.event("8999", positionBean(this, this.reportSpmB, "weather", "more"), null);
    const station = weatherData.stationId === null ? "" : String(weatherData.stationId);
    const spm = await LogReportUtil.getSpm(this.reportSpmB, "weather", "more");
    reportUnhandled(
      FActions.build(WEB_PAGE_ACTION)
        .withParam("WEB_URL", weatherPageUrl(station, spm))
        .withParam("TITLE", "")
        .withParam("type", "weather")
        .withParam("spm", spm)
        .withParam("id", station)
        .navigation(),
    );
  }

  /** An item's exposure, when its view is first built. */
  evReport(index: number): void {
    // An index with no item is ignored; otherwise index 0 is reported as position 1.
    const item = this.items[index];
    if (item === undefined) return;
    reportItemExposure(this, item, index + 1, {
      contentType: contentTypeOf(item),
      spmB: this.spmB ?? "",
    });
  }

  goToDetailPage(item: ChannelFeedModel, index: number): void {
    // Marked before the listeners are told, so the redraw already shows the dimmed title.
    item.hasRead = true;
    this.notifyListeners();
    const position = index + 1;
    this.focusComponent("fd", String(position), item.scm ?? "");
    openFeedItem(item, this.spmB ?? "", position);
  }

  /** The host's negative feedback at the item's delete icon; it may take the item away. */
  async deleteItemView(
    context: BuildContext,
    item: ChannelFeedModel,
    index: number,
  ): Promise<void> {
    try {
      void LogReportUtil.event("10310", this.currentBuryBean(), null);
      // The author line passes the context of its delete icon, so dx and dy place the popover
      // there.
      const at = PositionUtil.getPosition(context, Offset.zero);
      const answer = await Utils.jump2PopoverView(
        at.dx,
        at.dy,
        String(item.id),
        String(item.authorId),
        String(item.authorName),
        contentTypeOf(item),
        String(this.spmB),
      );
      if (answer instanceof Map && answer.get("isSuccess") === true) {
        // The list may have changed while the popover was open: remove this item, not a position.
        const at = this.items[index] === item ? index : this.items.indexOf(item);
        // indexOf gives -1 when a refresh has replaced the list meanwhile; without this test
        // splice(-1, 1) would remove the last item.
        if (at >= 0) this.items.splice(at, 1);
        this.notifyListeners();
      }
    } catch (error) {
      console.log(`****负反馈: error = ${String(error)}`);
    }
  }

  override onPageShow(): void {
    super.onPageShow();
    reportUnhandled(this.reloadAfterError());
    this.registRefreshAction();
    reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(this.lastLoadWasRefresh));
  }

  /** A feed in the error view loads again when a connection is there. */
  private async reloadAfterError(): Promise<void> {
    const connection = await deviceStatus().connectivity();
    // The state is read after the wait, so a load that has ended well in the meantime prevents a
    // needless reload.
    if (connection === "none" || this.loadState !== FeedLoadState.error) return;
    // Leaving the error state here also keeps a second onPageShow from starting another reload.
    this.loadState = FeedLoadState.skeleton;
    this.notifyListeners();
    await this.loadChannelFeed(LoadType.loadTypeRefresh);
  }

  override onPageHide(): void {
    super.onPageHide();
    this.resignRefreshAction();
  }

  registRefreshAction(): void {
    homeRefs.currentChannelFeedViewModel = this;
  }

  resignRefreshAction(): void {
    homeRefs.currentChannelFeedViewModel = null;
  }

  /** The error view's tap. */
  retry(): void {
    this.loadState = FeedLoadState.skeleton;
    this.notifyListeners();
    reportUnhandled(this.loadChannelFeed(LoadType.loadTypeRefresh));
  }

  override dispose(): void {
    // Another view model may have taken the shared place already, and its entry must survive this
    // dispose.
    if (homeRefs.currentChannelFeedViewModel === this) homeRefs.currentChannelFeedViewModel = null;
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
