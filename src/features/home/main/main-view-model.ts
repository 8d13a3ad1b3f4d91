/*
 * Keeps the state that the home page's widgets listen to and fills it from local storage and two
 * services. Setters write a private field and notify, and the loads finish by doing the same.
 * Starting up reads the city at once, registers the instance in homeRefs so that URL services can
 * reach it, and launches both loads without waiting for them. A search tap runs separately: it
 * fixes the keyword, opens the web page and then reports. Disposal withdraws the registration.
 */
import {
  BasePageViewModel,
  BizUtil,
  FActions,
  LogReportUtil,
  reportUnhandled,
  Storage,
} from "../../../common";
import { TimeoutException } from "../../../pirel";
import { HttpTimeoutError } from "../../../platform";
import type { BuildContext } from "../../../velk/widgets";
import { askUserToken, ChannelHttpModel, initInfoText, SearchHttpModel } from "../data";
import { webSearchPageUrl } from "../web-addresses";
import { type CityNameTarget, homeRefs } from "./home-refs";

export const LOCAL_CITY_NAME_KEY = "local_city_name";
export const WEB_PAGE_ACTION = "varo://com.varo.mobile/news/h5";
export const PUBLISH_ACTION = "varo://com.dolm.home/publish_user_content";
export const SEARCH_EVENT = "8040";

function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutException || error instanceof HttpTimeoutError;
}

/** The home page's state: hot words, red dots, the floating home tab and the local city. */
export class MainViewModel extends BasePageViewModel implements CityNameTarget {
  static override readonly typeName = "MainViewModel";
  hotWords: string[] = [];
  /** The hot word the search box last reported: the one shown before the latest roll. */
  currentHotIndex = 0;
  private followRedDot = false;
  private wantStartRedDot = true;
  private floatHome = false;
  private homeTabSelected = false;
  cityName = "北京";

  get showFollowRedDot(): boolean {
    return this.followRedDot;
  }
  /**
   * Notifies even when the value is unchanged, unlike the setters of showFloatHome and
   * homeSelected.
   */
  set showFollowRedDot(value: boolean) {
    this.followRedDot = value;
    this.notifyListeners();
  }

  get showWantStartRedDot(): boolean {
    return this.wantStartRedDot;
  }
  /** The want-save dot only goes away; nothing brings it back while the page lives. */
  clearWantStartRedDot(): void {
    this.wantStartRedDot = false;
    this.notifyListeners();
  }

  get showFloatHome(): boolean {
    return this.floatHome;
  }
  set showFloatHome(value: boolean) {
    // The tab strip writes this on each scroll callback, so without the comparison listeners would
    // be notified throughout a scroll.
    if (value === this.floatHome) return;
    this.floatHome = value;
    this.notifyListeners();
  }

  /** The tab at index 1 is selected. */
  get homeSelected(): boolean {
    return this.homeTabSelected;
  }
  set homeSelected(value: boolean) {
    if (value === this.homeTabSelected) return;
    this.homeTabSelected = value;
    this.notifyListeners();
  }

  /**
   * Neither load is awaited. Both catch their own failures, so a service that is down neither
   * delays the start nor leaves a rejected promise behind.
   */
  override init(): void {
    super.init();
    this.loadCityName();
    homeRefs.currentMainViewModel = this;
    void this.getSearchHot();
    void this.getFollowRedDotStatus();
  }

  /** Re-reads the chosen city, which the local-news tab shows. */
  loadCityName(): void {
    const name = Storage.prefs?.getString(LOCAL_CITY_NAME_KEY) ?? null;
    // A missing store or value keeps the current name, which is the default only until a stored
    // name has been read.
    if (name !== null) this.cityName = name;
    this.notifyListeners();
  }

  async getSearchHot(): Promise<void> {
    try {
      const did = await initInfoText("did");
      // The hot words are not requested without this id, whereas getFollowRedDotStatus passes a
      // null one on.
      if (did === null) return;
      const reply = await SearchHttpModel.instance.getSearchHot(
        did,
        this.pvId,
        BizUtil.generateRequestId(did),
        this.pvId,
      );
      if (reply.data === null) return;
      // An empty list also replaces the old words. currentHotIndex is not reset here, so it can
      // point past a shorter list, and clickSearchBox has to check the range.
      this.hotWords = reply.data;
      this.notifyListeners();
    } catch {
      // The search box keeps its words.
    }
  }

  async getFollowRedDotStatus(): Promise<void> {
    try {
      const token = await askUserToken("mainpage");
      if (token === null) return;
      const did = await initInfoText("did");
      const reply = await ChannelHttpModel.instance.getFollowRedDotStatus(
        token,
        did,
        this.pvId,
        BizUtil.generateRequestId(did),
      );
      this.showFollowRedDot = reply.data ?? false;
    } catch {
      // No dot then.
    }
  }

  /** Opens the web search page with the hot word the box showed, and reports the tap. */
  async clickSearchBox(): Promise<void> {
    const words = this.hotWords;
    // Taken before the first await, so a roll or a new list arriving meanwhile cannot change what
    // is reported. With three words, index 2 gives the third; with one word, index 3 gives an
    // empty string.
    const keyword =
      words.length > 0 && this.currentHotIndex < words.length ? words[this.currentHotIndex]! : "";
    try {
      const spm = await LogReportUtil.getSpm("home", "search-box", "1");
      // A missing id becomes an empty string, so the search page still opens.
      const did = (await initInfoText("did")) ?? "";
      this.focusComponent("search-box", "1", "");
      await FActions.build(WEB_PAGE_ACTION)
        .withParam("WEB_URL", webSearchPageUrl(spm, did))
        .withParam("TITLE", "")
        .withParam("type", "search")
        .navigation();
      // Reached only after navigation has completed, so a tap whose page failed to open is not
      // reported.
      const bury = this.currentBuryBean();
      bury.spmB = "home";
      bury.spmC = "search-box";
      bury.spmD = "1";
      void LogReportUtil.event(SEARCH_EVENT, bury, null, JSON.stringify({ keywords: keyword }));
    } catch (error) {
      // A time-out in any awaited step above ends the tap quietly and without a report; other
      // errors reject the returned promise.
      if (!isTimeout(error)) throw error;
    }
  }

  toDiary(context: BuildContext): void {
    reportUnhandled(
      FActions.build(PUBLISH_ACTION).withContext(context).withParam("from", 8).navigation(),
    );
  }

  override dispose(): void {
    // Another instance may have registered since; the comparison keeps this one from clearing that
    // newer entry.
    if (homeRefs.currentMainViewModel === this) homeRefs.currentMainViewModel = null;
    super.dispose();
  }
}
