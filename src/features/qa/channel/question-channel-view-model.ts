import {
  BasePageViewModel,
  LogReportUtil,
  NETWORK_FAILURE_TEXT,
  PageInfoBean,
  ToastUtil,
  reportUnhandled,
} from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";
import { deviceStatus } from "../../../platform";
import { ScrollController } from "../../../velk/scrolling";
import { CHANNEL_PAGE_ID, CommonConfig, DetailSyncInfo } from "../config";
import {
  type AnswerDetailModel,
  callerHeaders,
  LikeRequest,
  LikeStatus,
  type QuestionChannelResponse,
  QuestionChannelRequest,
  type QuestionFeedModel,
  UnloginLikeRequest,
} from "../data";
import { Utils } from "../../home";
import { hostUser, LikeTracker, toggledLike, userText } from "../shared";
import { QuestionChannelRefresh } from "./refresh-target";

export const CHANNEL_SPM_B = "vision-home";
const JSON_CONTENT = "application/json";

export enum LoadType {
  loadTypeRefresh = "loadTypeRefresh",
  loadTypeLoadMore = "loadTypeLoadMore",
}

/** What the page shows: the feed, the network-error view or the loading skeleton. */
export const PageStatus = { feed: 1, error: 2, loading: 3 } as const;

/**
 * Whether an element can be shown as a card: it has a question-and-answer pair whose first
 * answer carries a numeric id. Others are left out, never shown half.
 */
export function isShownCard(element: QuestionFeedModel): boolean {
  const answerId = element.firstPair?.firstAnswer?.answerId;
  return typeof answerId === "number" && Number.isFinite(answerId);
}

/** A card's texts: its question, its first answer and its answer id as text. */
export function cardIds(element: QuestionFeedModel): { questionId: string; answerId: string } {
  const pair = element.firstPair;
  const answerId = pair?.firstAnswer?.answerId;
  return {
    questionId: pair?.question?.questionId ?? "",
    answerId: answerId === null || answerId === undefined ? "" : String(answerId),
  };
}

/** An "answerId" of the sync map: a text of a decimal integer, "0" when absent. */
function syncedAnswerId(value: unknown): number | null {
  const text = value ?? "0";
  return typeof text === "string" && /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The question channel: its paged cards, likes, feedback and what a detail page changed. */
export class GptVisionQuestionChannelViewModel extends BasePageViewModel {
  static override readonly typeName = "GptVisionQuestionChannelViewModel";
  pageStatus: number = PageStatus.feed;
  /** The access token of the last successful login check. */
  token: string | null = null;
  readonly refreshController = new ListRefresherController();
  readonly scrollController = new ScrollController();
  /** One card per element. */
  readonly questionList: QuestionFeedModel[] = [];
  /** The page the next request asks for; it only grows. */
  pageNum = 1;
  /** The home tab icon last asked of the host: "normal" (true) or "refresh". */
  tabIconNormal = true;
  /** A page is being loaded: another load would ask for the same page number. */
  private loading = false;
  private readonly likes = new LikeTracker<AnswerDetailModel>({ showsTapAtOnce: false });

  override init(): void {
    CommonConfig.initCommonConfig();
    super.init();
    this.setSpmB(CHANNEL_SPM_B);
    reportUnhandled(this.loadQuestionChannelData(LoadType.loadTypeRefresh));
  }

  changePageStatus(): void {
    this.pageStatus = this.questionList.length > 0 ? PageStatus.feed : PageStatus.error;
    this.notifyListeners();
  }

  /** Asks the host for the user; a user with a token is logged in, and its token kept. */
  async checkLoginStatus(): Promise<boolean> {
    const user = await hostUser(false);
    if (user === null) return false;
    this.token = userText(user, "access_token");
    CommonConfig.fillWithUserInfo(user);
    return true;
  }

  /** Loads one page: a refresh replaces the cards when the page has any, a load-more adds them. */
  async loadQuestionChannelData(type: LoadType): Promise<void> {
    const refresh = type === LoadType.loadTypeRefresh;
    if (this.loading) {
      // The running load answers for this page; the list's indicator is set back.
      if (refresh) this.refreshController.refreshCompleted();
      else this.refreshController.loadComplete();
      return;
    }
    this.loading = true;
    try {
      await this.loadPage(refresh);
    } finally {
      this.loading = false;
    }
  }

  private async loadPage(refresh: boolean): Promise<void> {
    await this.checkLoginStatus();
    let reply: QuestionChannelResponse | null;
    try {
      const headers = callerHeaders(this.token, this.pvId);
      reply = await QuestionChannelRequest.instance.getQuestionList(headers, this.pageNum);
    } catch {
      // A request or a reply that fails counts as a failed load.
      reply = null;
    }
    const data = reply?.isSuccess === true ? reply.data : null;
    if (data === null) {
      if (refresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      this.changePageStatus();
      return;
    }
    if (refresh) {
      this.refreshController.refreshCompleted();
      if (data.length > 0) {
        this.questionList.length = 0;
        this.pageNum += 1;
      }
      this.refreshController.resetNoData();
    } else if (data.length > 0) {
      this.refreshController.loadComplete();
      this.pageNum += 1;
    } else {
      this.refreshController.loadNoData();
    }
    this.questionList.push(...data.filter(isShownCard));
    this.changePageStatus();
  }

  /** Pull to refresh: load, and show the home tab's normal icon. */
  onRefresh(): void {
    reportUnhandled(this.loadQuestionChannelData(LoadType.loadTypeRefresh));
    this.tabIconNormal = true;
    reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(true));
  }

  /** The end reached: load more, and show the home tab's refresh icon. */
  onLoadMore(): void {
    reportUnhandled(this.loadQuestionChannelData(LoadType.loadTypeLoadMore));
    this.tabIconNormal = false;
    reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(false));
  }

  /** The error view tapped: the skeleton, and the same page asked again. */
  retry(): void {
    this.pageStatus = PageStatus.loading;
    this.notifyListeners();
    reportUnhandled(this.loadQuestionChannelData(LoadType.loadTypeRefresh));
  }

  /**
   * Likes the card's answer (or cancels its like); the card changes only once the service has
   * confirmed. A failed request changes nothing and shows nothing; taps that overlap end
   * showing what the service took.
   */
  async likeOrCancel(index: number, state: LikeStatus): Promise<void> {
    const element = this.questionList[index];
    if (element === undefined) return;
    if ((await deviceStatus().connectivity()) === "none") {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    const requestId = CommonConfig.generateRequestId();
    const loggedIn = await this.checkLoginStatus();
    const answer = element.firstPair?.firstAnswer ?? null;
    if (answer === null) return;
    const body = {
      operationType: state === LikeStatus.unlike ? 0 : 1,
      businessId: answer.answerId,
      interactionId: 12,
      businessTypeCode: 8,
      topicId: answer.topicId ?? "",
      requestId,
    };
    const headers = callerHeaders(this.token, this.pvId, requestId);
    const change = toggledLike(answer, state);
    const tap = this.likes.tapped(answer, change);
    let taken = false;
    try {
      const reply = loggedIn
        ? await LikeRequest.instance.likeOrCancel(headers, JSON_CONTENT, body)
        : await UnloginLikeRequest.instance.likeOrCancel(headers, JSON_CONTENT, body);
      taken = reply.code === 0;
    } catch {
      // The count stays as it was.
    }
    if (taken && state === LikeStatus.unlike) {
      const { questionId, answerId } = cardIds(element);
      this.sendEvent("10598", { review: "good", questionId, answerId });
    }
    if (this.likes.answered(answer, tap, change, taken)) this.notifyListeners();
  }

  /**
   * Applies the like changes a detail page opened from here made: an odd number of like
   * taps on the tracked answer toggles it on every card that shows it.
   */
  applyDetailSync(): void {
    const info = DetailSyncInfo.current;
    const pageId = info.get("pageId") ?? "";
    const clicks = info.get("model0LikeClickNum") ?? 0;
    if (pageId !== CHANNEL_PAGE_ID || typeof clicks !== "number" || clicks % 2 === 0) return;
    // A detail page that named no answer (or named it otherwise) has nothing to apply.
    const answerId = syncedAnswerId(info.get("answerId"));
    if (answerId === null) return;
    for (const element of this.questionList) {
      const answer = element.firstPair?.firstAnswer;
      if (answer === null || answer === undefined || answer.answerId !== answerId) continue;
      const state = answer.likeStatus === LikeStatus.liked ? LikeStatus.liked : LikeStatus.unlike;
      Object.assign(answer, toggledLike(answer, state));
    }
    this.notifyListeners();
    DetailSyncInfo.replace(new Map());
  }

  /** The card is about to open its question's detail: the sync map starts afresh for it. */
  startDetailSync(element: QuestionFeedModel): void {
    const answerId = element.firstPair?.firstAnswer?.answerId ?? null;
    DetailSyncInfo.replace(
      new Map<string, unknown>([
        ["pageId", CHANNEL_PAGE_ID],
        ["deletedNum", 0],
        ["model0LikeClickNum", 0],
        ["answerId", answerId ?? ""],
      ]),
    );
  }

  /** A card's exposure, as its question or its answer. */
  evQuestionReport(index: number, contentId: string): void {
    const bury = this.currentBuryBean();
    bury.spmC = "question-list";
    bury.spmD = String(index + 1);
    bury.scm = "";
    reportUnhandled(LogReportUtil.ev(new PageInfoBean({ content_id: contentId }), bury));
  }

  reportClickHate(questionId: string, answerId: string): void {
    this.sendEvent("10598", { review: "bad", questionId, answerId });
  }

  reportDislike(questionId: string, reason: string, answerId: string): void {
    this.sendEvent("10600", { type: "answer", questionId, reason, answerId });
  }

  /** An expandable text of a card opened: 1 the answer, 2 the background. */
  reportExpand(type: number): void {
    this.sendEvent("10703", { type });
  }

  private sendEvent(code: string, ext: Record<string, unknown>): void {
    reportUnhandled(LogReportUtil.event(code, this.currentBuryBean(), null, JSON.stringify(ext)));
  }

  registerRefreshAction(): void {
    QuestionChannelRefresh.refreshTarget = this;
  }

  unregisterRefreshAction(): void {
    QuestionChannelRefresh.refreshTarget = null;
  }

  override onPageShow(): void {
    this.registerRefreshAction();
    reportUnhandled(Utils.notifyNativeToChangeHomeTabIcon(this.tabIconNormal));
    this.applyDetailSync();
    super.onPageShow();
    reportUnhandled(this.reloadWhenBackOnline());
  }

  override onPageHide(): void {
    super.onPageHide();
    this.unregisterRefreshAction();
  }

  override dispose(): void {
    if (QuestionChannelRefresh.refreshTarget === this) this.unregisterRefreshAction();
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  /** Shown in the error view with a network: the skeleton and a fresh load at once. */
  private async reloadWhenBackOnline(): Promise<void> {
    if ((await deviceStatus().connectivity()) === "none") return;
    if (this.pageStatus !== PageStatus.error) return;
    this.retry();
  }
}
