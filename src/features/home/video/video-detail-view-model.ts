/*
 * Holds the state and server calls behind a page that plays one video and lists recommended ones.
 * init asks for the video's details; a good reply becomes videoBean, which then decides the
 * recommended list, the collected flag and what the playback reports carry. switchVideo and
 * playNext put another bean in its place and continue through showNext, so videoBean has to be set
 * before those loads start. Views learn of changes through notifyListeners, while the playback
 * times and flags are plain fields the player writes before it calls reportEvent.
 */
import {
  BasePageViewModel,
  LogReportUtil,
  reportUnhandled,
  ToastUtil,
  type FParams,
} from "../../../common";
import { Duration } from "../../../pirel";
import { ListRefresherController } from "../../../packages/refresh";
import { systemOrientation } from "../../../platform";
import { Curves } from "../../../velk/animation";
import { ScrollController } from "../../../velk/scrolling";
import {
  CommonConfig,
  CommonRequest,
  endFailedLoad,
  endPageLoad,
  loggedInToken,
  Utils,
  VideoDetailBean,
  VideoDetailRequestParams,
  type FeedHeaders,
} from "../feed";

export const VIDEO_PAGE_SPM_B = "v-article";
export const RECOMMEND_PAGE_SIZE = 8;
const TO_TOP = { duration: new Duration({ milliseconds: 100 }), curve: Curves.easeInOut };

export const VideoLoadType = { refresh: 0, loadMore: 1 } as const;
export type VideoLoadTypeValue = (typeof VideoLoadType)[keyof typeof VideoLoadType];

/**
 * Pads to two digits but never cuts, so 100 minutes stay "100".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** Whole seconds as "mm:ss" (75 gives "01:15"). */
export function smartDuration(seconds: number): string {
  // Fractions are dropped and negative values count as 0. Minutes do not roll over into hours:
  // 3725 gives "62:05".
  const whole = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(whole / 60))}:${two(whole % 60)}`;
}

/** A play count made up on the device: "0.1万次播放" to "10.0万次播放". */
export function madeUpPlayingCount(random: () => number = Math.random): string {
  // The random number is below 1, so this gives 1 to 100 tenths and never zero; 0.5 gives 51,
  // shown as "5.1".
  const tenths = Math.floor(random() * 100) + 1;
  return `${(tenths / 10).toFixed(1)}万次播放`;
}

/** A value at `path` inside nested objects or maps; undefined where the path breaks off. */
function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    // A Map is an object too, so it has to be tested first: its entries are reached through get,
    // not as properties. Arrays take the second branch, with the index as key.
    if (current instanceof Map) current = current.get(key);
    else if (typeof current === "object" && current !== null) {
      current = (current as Record<string | number, unknown>)[key];
    } else return undefined;
  }
  return current;
}

/**
 * A value of another type, such as a number, is dropped here and not turned into text.
 */
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);
/**
 * Ids keep the type they arrive with, number or string; turning them into text is left to idText.
 */
const idOrNull = (value: unknown) => (value === undefined ? null : value);

/** The video of a detail reply's data; throws when its length is no whole number of seconds. */
export function videoFromDetails(data: ReadonlyMap<string, unknown>): VideoDetailBean {
  const duration = at(data, "article", "videoInfo", "duration");
  // Throwing here happens before getVideoDetails assigns the result, so a bad reply leaves the
  // video shown untouched.
  if (typeof duration !== "number" || !Number.isInteger(duration)) {
    throw new TypeError(`the video's duration is no whole number: ${String(duration)}`);
  }
  const articleId = at(data, "article", "id");
  // Missing texts and ids become null instead of failing. The article id is used twice: newsId
  // takes it in whatever type it has, videoId only as a whole number, so an id of "42" gives
  // newsId "42" and videoId null.
  return new VideoDetailBean({
    authorId: idOrNull(at(data, "author", "id")),
    authorName: textOrNull(at(data, "author", "name")),
    authorPic: textOrNull(at(data, "author", "logo")),
    url: textOrNull(at(data, "article", "videoInfo", "sofaPlayInfo", 0, "videoUrl")),
    duration,
    smartDuration: smartDuration(duration),
    publicTime: idOrNull(at(data, "article", "publicTime")),
    newsId: idOrNull(articleId),
    videoId: typeof articleId === "number" && Number.isInteger(articleId) ? articleId : null,
    cover: textOrNull(at(data, "article", "cover")),
    title: textOrNull(at(data, "article", "title")),
    playingCount: madeUpPlayingCount(),
  });
}

/**
 * Tests for absence and not for falsiness, so an id of 0 becomes "0".
 */
const idText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The video page: the video shown, its recommended list, collecting and playback reports. */
export class VideoDetailViewModel extends BasePageViewModel {
  static override readonly typeName = "VideoDetailViewModel";
  videoBeanParam: string | null = null;
  mpId: string | null = null;
  authorId: string | null = null;
  /** A start position in milliseconds, used once. */
  record = 0;
  /**
   * Empty until the detail reply arrives or another video is chosen; the requests and reports
   * below take their ids from it.
   */
  videoBean = new VideoDetailBean();
  readonly scrollController = new ScrollController();
  readonly refreshController = new ListRefresherController();
  isCollect = false;
  /**
   * Written by the page hooks below and read in the player's build, which pauses a playing video
   * while this is false.
   */
  isPageShow = false;
  isFullScreen = false;
  /** The playback segment being reported, in seconds. */
  startTime = 0;
  endTime = 0;
  action = "click";
  /**
   * A copy of the controller's state, renewed by the player at its changes so that reports can
   * carry it.
   */
  isPlaying = false;
  recommendList: VideoDetailBean[] = [];
  /**
   * The page the next list request asks for; it moves on when a page has loaded.
   */
  pageNum = 1;

  /** The view model of the video action's parameters. */
  static fromParams(params: FParams | null): VideoDetailViewModel {
    // A missing parameter, or no parameters at all, leaves the field at its initial value.
    const vm = new VideoDetailViewModel();
    vm.authorId = params?.get("authorId", "String") ?? vm.authorId;
    vm.mpId = params?.get("mpId", "String") ?? vm.mpId;
    vm.record = params?.get("record", "int") ?? vm.record;
    vm.videoBeanParam = params?.get("video_bean", "String") ?? vm.videoBeanParam;
    return vm;
  }

  override init(): void {
    super.init();
    this.setSpmB(VIDEO_PAGE_SPM_B);
    // The configuration comes before the first request, because headers() reads the token from it.
    CommonConfig.initCommonConfig();
    reportUnhandled(this.getVideoDetails());
  }

  headers(): FeedHeaders {
    // Built anew for each request, so a login made in between, as in collect, counts from the next
    // call on.
    return CommonConfig.headers(this.pvId, CommonConfig.token);
  }

  async getVideoDetails(): Promise<void> {
    try {
      const reply = await CommonRequest.instance.getVideoDetails(this.headers(), {
        mpId: this.mpId,
        authorId: this.authorId,
      });
      if (reply.code === 0 && reply.data !== null) {
        // The reply is parsed in full before the assignment, and the list load must follow it,
        // since that load reads newsId from videoBean as soon as it is called.
        this.videoBean = videoFromDetails(reply.data);
        reportUnhandled(this.loadVideoDetailFeed(VideoLoadType.refresh));
        if (await this.checkLoginStatus()) reportUnhandled(this.checkIsCollect());
      }
    } catch {
      // The page stays as it is; only the notification follows.
    }
    this.notifyListeners();
  }

  async loadVideoDetailFeed(loadType: VideoLoadTypeValue): Promise<void> {
    const refresh = loadType === VideoLoadType.refresh;
    const controller = this.refreshController;
    // Read before the first await, so a switch to another video during the request does not change
    // what was asked for.
    const newsId = this.videoBean.newsId;
    // The request's mpId carries the id of the video shown, not the mpId the page was opened with.
    // A missing id stays null and does not become the text "null".
    const params = new VideoDetailRequestParams({
      pageNum: this.pageNum,
      pageSize: RECOMMEND_PAGE_SIZE,
      mpId: newsId === null || newsId === undefined ? null : String(newsId),
    });
    try {
      const reply = await CommonRequest.instance.getVideoFeedList(this.headers(), params);
      const list = reply.data;
      // An empty list is no failure: it goes on to endPageLoad with a length of 0.
      if (reply.code !== 0 || list === null) {
        endFailedLoad(controller, refresh);
        return;
      }
      // The callback must have run before the rows are pushed: on a refresh it replaces the old
      // list, and without that the new rows would be added behind the old ones.
      endPageLoad(controller, refresh, list.length, () => {
        this.pageNum += 1;
        if (refresh) this.recommendList = [];
      });
      if (list.length > 0) {
        for (const bean of list) bean.playingCount = madeUpPlayingCount();
        this.recommendList.push(...list);
        this.notifyListeners();
      }
    } catch {
      endFailedLoad(controller, refresh);
    }
  }

  /**
   * Listeners are told only when a token was found; the callers then go on to ask for the
   * collected flag.
   */
  async checkLoginStatus(): Promise<boolean> {
    const token = await loggedInToken("ChannelFeed");
    if (token === null) return false;
    this.notifyListeners();
    return true;
  }

  /**
   * Gives "mp_42" for newsId 42 and just "mp_" without an id. The check and the change of a
   * collection both use it, so they speak of the same entry.
   */
  private businessId(): string {
    return `mp_${idText(this.videoBean.newsId)}`;
  }

  async checkIsCollect(): Promise<void> {
    try {
      const reply = await CommonRequest.instance.checkIsCollectList(this.headers(), {
        businessId: this.businessId(),
        interactionId: 11,
        interactionOption: 1,
      });
      // A reply with another code or without data keeps the flag as it was; a thrown error sets it
      // to false.
      if (reply.code === 0 && reply.data !== null) {
        this.isCollect = reply.data;
        this.notifyListeners();
      }
    } catch {
      this.isCollect = false;
      this.notifyListeners();
    }
  }

  /** Collects the video (true) or cancels its collection (false), after a forced login. */
  async collect(collecting: boolean): Promise<void> {
    try {
      const answer = await Utils.jump2UserInfo(new Map([["forceLogin", "true"]]));
      const userInfo = answer instanceof Map ? answer.get("userInfo") : null;
      // Without a user info map in the answer the method ends silently, and nothing is sent.
      if (!(userInfo instanceof Map)) return;
      const token: unknown = userInfo.get("access_token");
      // This has to come before headers() below, so that the request can go out with the token
      // just received.
      if (typeof token === "string" && token !== "") {
        CommonConfig.fillWithUserInfo(userInfo as Map<string, unknown>);
      }
      // This page's service takes "0" to collect and "1" to cancel.
      const reply = await CommonRequest.instance.collect(this.headers(), {
        businessId: this.businessId(),
        interactionId: "11",
        operationType: collecting ? "0" : "1",
      });
      // The flag and the toast wait for the service to agree; a refused request changes neither.
      if (reply.code !== 0) return;
      this.isCollect = collecting;
      ToastUtil.toastCenter(collecting ? "收藏成功" : "已取消收藏");
      this.notifyListeners();
    } catch {
      this.isCollect = false;
      this.notifyListeners();
    }
  }

  /** One playback report of the video shown. */
  reportEvent(code: string): void {
    // Everything is read at the moment of the call, so callers set the times, the flags and the
    // video first. With a start of 12 and an end of 30, refill is "1"; a segment from 0 sends "0".
    const bean = this.videoBean;
    const extra = JSON.stringify({
      id: bean.newsId,
      title: bean.title,
      start_time: this.startTime,
      end_time: this.endTime,
      refill: this.startTime > 0 ? "1" : "0",
      action: this.action,
      status: this.isPlaying ? "playing" : "pause",
      is_fullscreen: this.isFullScreen ? "1" : "0",
    });
    reportUnhandled(LogReportUtil.event(code, this.currentBuryBean(), null, extra));
  }

  /**
   * Asks for the orientation alone; isFullScreen is left to the caller.
   */
  exitFullScreen(): void {
    reportUnhandled(systemOrientation().setPreferredOrientations(["portraitUp"]));
  }

  override onPageShow(): void {
    super.onPageShow();
    this.isPageShow = true;
    this.notifyListeners();
  }

  override onPageHide(): void {
    super.onPageHide();
    this.isPageShow = false;
    this.notifyListeners();
  }

  /** A recommended row was tapped: that video is shown and played. */
  async switchVideo(bean: VideoDetailBean): Promise<void> {
    // Sent before the bean changes, so the report names the video being left.
    this.reportEvent("9027");
    this.videoBean = bean;
    if (this.scrollController.hasClients) {
      // The scroll runs beside the switch, and its failure is ignored so that it cannot hold the
      // new video back.
      this.scrollController.animateTo(0, TO_TOP).catch(() => {});
    }
    this.notifyListeners();
    await this.showNext();
  }

  /** The video shown finished: the first recommended one follows, when there is one. */
  readonly playNext = (): void => {
    const next = this.recommendList[0];
    if (next === undefined) return;
    this.videoBean = next;
    this.notifyListeners();
    reportUnhandled(this.showNext());
  };

  private async showNext(): Promise<void> {
    // Both callers have set videoBean by now. The login check is awaited, but the list does not
    // wait for the collected flag.
    if (await this.checkLoginStatus()) reportUnhandled(this.checkIsCollect());
    await this.loadVideoDetailFeed(VideoLoadType.refresh);
  }

  override dispose(): void {
    // The two controllers created by this view model end with it.
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
