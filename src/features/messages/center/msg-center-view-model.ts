/*
 * Drives a message page with three lists (replies, likes and notices), each kept in its own
 * MessagePaging. init asks for the unread counts first, then starts the three first pages side by
 * side and last fetches the user information. The lists share loadNext, which requests a page at
 * the list's cursor, appends it and notifies listeners. Leaving a tab or hiding the page marks
 * messages as read, and the shared counts are cleared only after the service answers with code 0.
 * Taps pick their target by msgType, open it through open and report it through event.
 */
import {
  type BuildContext,
  BasePageViewModel,
  BuryPointBean,
  DolmEnv,
  DolmTheme,
  FActions,
  JxHost,
  LogReportUtil,
  StatusBarUtil,
  ToastUtil,
  reportFailure,
  reportUnhandled,
} from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";
import { currentClock } from "../../../platform";
import { CommonHttpModel } from "./common-http-model";
import { DateUtil } from "./date-util";
import {
  ReadKind,
  type MessageRecord,
  ancestorIdOf,
  clearUnread,
  hasUnread,
  readKindOfTab,
  topicIdOf,
  unreadText,
  withSpm,
} from "./message-rules";
import type { CommentMessageDTO, LikeMessageDTO, MessageDTO, UnreadNumBean } from "./records";

export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";
const H5_ACTION = "varo://com.varo.mobile/news/h5";
const ARTICLE_ACTION = "varo://com.varo.mobile/news/article_page";
const COMMENT_LIST_ACTION = "varo://com.dolm.comment/list_page";
const AUTHOR_ACTION = "varo://com.varo.mobile/news/author_detail";
const PERSONAL_ZONE_ACTION = "varo://com.varo.mobile/user/personal_zone";

/**
 * Sent with each list request, but a short page does not end a list: after pages of 10, 10 and 3
 * items loadComplete is still called, and it is the empty fourth page that ends it.
 */
const PAGE_SIZE = 10;
const SPM_B = "message";
/**
 * Indexed by tab number (0 reply, 1 getlike, 2 notice), so the order here must match the order of
 * the tabs.
 */
const TAB_SPM_C = ["reply", "getlike", "notice"] as const;
const TOO_OFTEN = "请求过于频繁，请稍后重试";
const COMMENT_DELETED = "评论已删除";
const DELETED_TOAST_DELAY_MS = 1000;

/** One of the three lists: what was loaded, where the next page starts, and its footer. */
class MessagePaging<T extends { createTime: number | null }> {
  /**
   * Grown in place and handed out by the getters, so a view holds the same array before and after
   * a load.
   */
  readonly items: T[] = [];
  /**
   * Starts at the clock's current reading and then takes the createTime of the last item loaded:
   * items created at 900 and 800 leave it at 800, which the next request sends.
   */
  cursor: number = Math.trunc(currentClock().wallTime());
  readonly controller = new ListRefresherController({ initialRefresh: false });

  /** Adds a page; an empty page after items ends the list, an empty first page changes nothing. */
  append(page: readonly T[] | null): void {
    // A null page adds nothing but still goes through the steps below, so it counts as an empty
    // one.
    if (page !== null) this.items.push(...page);
    const last = this.items.at(-1);
    if (last === undefined) return;
    if (last.createTime !== null) this.cursor = last.createTime;
    if (page !== null && page.length > 0) this.controller.loadComplete();
    else this.controller.loadNoData();
  }

  /** A footer left loading by a failed load offers a retry instead of spinning on. */
  failed(): void {
    // The check keeps a failed load that no footer asked for, such as the one from init, from
    // changing an idle footer.
    if (this.controller.isLoading) this.controller.loadFailed();
  }
}

type Extra = readonly (readonly [string, unknown])[];

/** The message centre: unread counts, three paged lists, mark-read per tab and tap routing. */
export class MsgCenterViewModel extends BasePageViewModel {
  static override readonly typeName: string = "MsgCenterViewModel";
  /**
   * appId, token and spmA have to be set before init runs: requests read them at the time of the
   * call and send the empty text for null.
   */
  appId: string | null = null;
  token: string | null = null;
  spmA: string | null = null;
  readonly spmE: string = DateUtil.createSpmE();
  /**
   * Null until init has its answer, and still null when that request fails. Marking as read later
   * changes this same object through clearUnread.
   */
  unreadCounts: UnreadNumBean | null = null;
  userInfoMap: Map<unknown, unknown> | null = null;
  currentTab = 0;
  /**
   * The tab whose messages the next changeTab marks as read. It moves together with currentTab,
   * which picks the tab that is reported.
   */
  lastTab = 0;
  private readonly replies = new MessagePaging<CommentMessageDTO>();
  private readonly likes = new MessagePaging<LikeMessageDTO>();
  private readonly notices = new MessagePaging<MessageDTO>();

  get replyList(): CommentMessageDTO[] {
    return this.replies.items;
  }
  get likeList(): LikeMessageDTO[] {
    return this.likes.items;
  }
  get noticeList(): MessageDTO[] {
    return this.notices.items;
  }
  get replyListController(): ListRefresherController {
    return this.replies.controller;
  }
  get likeListController(): ListRefresherController {
    return this.likes.controller;
  }
  get noticeListController(): ListRefresherController {
    return this.notices.controller;
  }
  get replyLastCreateAt(): number {
    return this.replies.cursor;
  }
  get likeLastCreateAt(): number {
    return this.likes.cursor;
  }
  get noticeLastCreateAt(): number {
    return this.notices.cursor;
  }

  /**
   * Only the counts and the user information are awaited; the lists run on their own, so a slow
   * one holds nothing back. Each list notifies listeners as it arrives, and the last notify covers
   * the user information.
   */
  override async init(): Promise<void> {
    this.setSpmB(SPM_B);
    try {
      const answer = await CommonHttpModel.instance.unreadNum(this.token ?? "", this.appId ?? "");
      this.unreadCounts = answer.data;
    } catch {
      // Without counts there are no badges and nothing to mark read; the lists still load.
    }
    reportUnhandled(this.getReply());
    reportUnhandled(this.getLike());
    reportUnhandled(this.getNotice());
    this.userInfoMap = await this.userInfo();
    this.notifyListeners();
  }

  /** The host's user information; an answer that is not a map counts as none. */
  private async userInfo(): Promise<Map<unknown, unknown> | null> {
    try {
      const answer = await FActions.build(USER_INFO_ACTION)
        .withParams(new Map([["forceLogin", "false"]]))
        .navigation();
      return answer instanceof Map ? answer : null;
    } catch (error) {
      // The failure is reported and turned into null, so init still reaches its final
      // notifyListeners.
      reportFailure(error);
      return null;
    }
  }

  /** The signed-in user's display name, or the empty text. */
  get userNickname(): string {
    // The answer is a map inside a map: userInfo holding nickname "A" gives "A", while a missing
    // level or a nickname that is not text gives the empty text.
    const info = this.userInfoMap?.get("userInfo");
    const nickname = info instanceof Map ? info.get("nickname") : null;
    return typeof nickname === "string" ? nickname : "";
  }

  /**
   * Serves the first page and every further one alike, because the position lives in the list's
   * cursor and is not passed in.
   */
  getReply(): Promise<void> {
    return this.loadNext(this.replies, async (model, cursor) => {
      const answer = await model.replyMessage(
        this.token ?? "",
        this.appId ?? "",
        cursor,
        PAGE_SIZE,
        this.requestSpm(),
        this.requestId(),
      );
      return [answer.code, answer.data];
    });
  }

  getLike(): Promise<void> {
    return this.loadNext(this.likes, async (model, cursor) => {
      const answer = await model.likeMessage(
        this.token ?? "",
        this.appId ?? "",
        cursor,
        PAGE_SIZE,
        this.requestSpm(),
        this.requestId(),
      );
      return [answer.code, answer.data];
    });
  }

  /**
   * Notices come one level deeper than replies and likes, inside messageDTOList. An absent wrapper
   * becomes a null page, which append treats as empty.
   */
  getNotice(): Promise<void> {
    return this.loadNext(this.notices, async (model, cursor) => {
      const answer = await model.noticeMessage(
        this.token ?? "",
        this.appId ?? "",
        cursor,
        PAGE_SIZE,
      );
      return [answer.code, answer.data?.messageDTOList ?? null];
    });
  }

  /**
   * `fetch` only turns an answer into a code and a page; paging, toast and failure handling stay
   * here for all three lists. A failed request leaves items and cursor as they were, so calling
   * again asks for the same page.
   */
  private async loadNext<T extends { createTime: number | null }>(
    paging: MessagePaging<T>,
    fetch: (model: CommonHttpModel, cursor: number) => Promise<[number | null, T[] | null]>,
  ): Promise<void> {
    try {
      const [code, page] = await fetch(CommonHttpModel.instance, paging.cursor);
      paging.append(page);
      // The page's items stay even when the service says it was asked too often.
      if (code !== 0) ToastUtil.toastCenter(TOO_OFTEN);
      this.notifyListeners();
    } catch {
      paging.failed();
    }
  }

  private requestSpm(): string {
    return DateUtil.getSPM(this.spmA ?? "", this.spmE);
  }

  private requestId(): string {
    return String(Math.trunc(currentClock().wallTime()));
  }

  unreadCount(tab: number): string {
    return unreadText(this.unreadCounts, tab);
  }

  /**
   * The kind is worked out before lastTab is overwritten, so the tab being left is marked: going
   * from 0 to 2 marks the kind of tab 0. The request is not awaited, so the switch does not wait
   * for the service. _statisticsEvent must follow the assignment because it reads currentTab.
   */
  async changeTab(tab: number): Promise<void> {
    reportUnhandled(this._markUnread(readKindOfTab(this.lastTab)));
    this.currentTab = tab;
    this.lastTab = tab;
    this._statisticsEvent();
    this.notifyListeners();
  }

  /**
   * Sends nothing when hasUnread finds nothing for the kind. A code other than 0, null included,
   * leaves the counts untouched.
   */
  async _markUnread(kind: number): Promise<void> {
    if (!hasUnread(this.unreadCounts, kind)) return;
    try {
      const body = new Map<string, unknown>([
        ["appId", this.appId ?? ""],
        ["type", kind],
        ["biz", 10],
      ]);
      const answer = await CommonHttpModel.instance.markRead(this.token ?? "", body);
      if (answer.code !== 0) return;
      clearUnread(this.unreadCounts, kind);
      this.notifyListeners();
    } catch {
      // The badges stay; the next leave tries again.
    }
  }

  /**
   * A tab outside 0 to 2 has no entry in TAB_SPM_C and is not reported.
   */
  _statisticsEvent(): void {
    const spmC = TAB_SPM_C[this.currentTab];
    if (spmC === undefined) return;
    const bury = new BuryPointBean({ spmB: SPM_B, spmC, spmD: "0", scm: "", pvId: this.pvId });
    reportUnhandled(LogReportUtil.ev(null, bury));
  }

  override onPageShow(): void {
    StatusBarUtil.init({ light: !DolmTheme.isDark });
    this._statisticsEvent();
    super.onPageShow();
  }

  /**
   * Hiding the page marks with ReadKind.all instead of the kind of the open tab.
   */
  override onPageHide(): void {
    super.onPageHide();
    reportUnhandled(this._markUnread(ReadKind.all));
  }

  // Taps. Each routes by the message's type; any other type does nothing.

  clickReplyComment(
    context: BuildContext,
    message: CommentMessageDTO,
    index: number,
    displayStatus: number,
  ): void {
    // `displayStatus` matters for type 1 only; votes and moments open without looking at it.
    const spmC = "reply";
    if (message.msgType === 1) this.openReplyComments(context, message, index, displayStatus);
    else if (message.msgType === 2) this.openVote(context, message, index, spmC, "9811");
    else if (message.msgType === 3) this.openMoment(context, message, index, spmC, "10173");
  }

  /**
   * Type 1 leads to the article here, where clickReplyComment leads to the comment list. The codes
   * stand in the order of the types, so a moment (type 3) is reported as 10172.
   */
  clickLandingPage(context: BuildContext, message: CommentMessageDTO, index: number): void {
    this.openLanding(context, message, index, "reply", ["9809", "9811", "10172"]);
  }

  clickToTopCommentPage(context: BuildContext, message: LikeMessageDTO, index: number): void {
    const spmC = "getlike";
    if (message.msgType === 1) this.openLikedComments(context, message, index);
    else if (message.msgType === 2) this.openVote(context, message, index, spmC, "9812");
    else if (message.msgType === 3) this.openMoment(context, message, index, spmC, "10220");
  }

  likeItemClick(context: BuildContext, message: LikeMessageDTO, index: number): void {
    this.openLanding(context, message, index, "getlike", ["10246", "9812", "10220"]);
  }

  clickReplyAvatar(context: BuildContext, message: CommentMessageDTO, index: number): void {
    this.focus("reply", index);
    const user = message.user;
    // Only an explicit true leads to the author page. A missing user or an absent flag goes to the
    // personal zone, with a null userId if there is none.
    if (user?.isAuthor === true) this.open(context, AUTHOR_ACTION, [["authorId", user.userId]]);
    else this.open(context, PERSONAL_ZONE_ACTION, [["userId", user?.userId ?? null]]);
    // The report takes the message's own userId, whereas the page opened above takes the id from
    // the nested user record.
    this.event("10245", [["user-id", message.userId]]);
  }

  clickLikeAvatar(context: BuildContext, message: LikeMessageDTO, index: number): void {
    this.focus("getlike", index);
    this.open(context, PERSONAL_ZONE_ACTION, [["userId", message.user?.userId ?? null]]);
    this.event("10245", [["user-id", message.userId]]);
  }

  /** The article, vote or moment a message is about; `codes` by type 1, 2 and 3. */
  private openLanding(
    context: BuildContext,
    message: MessageRecord,
    index: number,
    spmC: string,
    codes: readonly [string, string, string],
  ): void {
    if (message.msgType === 1) this.openArticle(context, message, index, spmC, codes[0]);
    else if (message.msgType === 2) this.openVote(context, message, index, spmC, codes[1]);
    else if (message.msgType === 3) this.openMoment(context, message, index, spmC, codes[2]);
  }

  private openVote(
    context: BuildContext,
    message: MessageRecord,
    index: number,
    spmC: string,
    code: string,
  ): void {
    const vote = message.voteInfo;
    // A vote without an id has no page to open.
    if (vote === null || vote.voteId === null) {
      ToastUtil.toastCenter("讨论已删除");
      return;
    }
    // The id is appended directly, so voteBaseUrl must end where an id can follow. The tap's
    // position travels in the address through webSpm, not through focus.
    const address = DolmEnv.get(JxHost).voteBaseUrl + String(vote.voteId);
    this.open(context, H5_ACTION, [["WEB_URL", withSpm(address, this.webSpm(spmC, index))]]);
    this.event(code, [
      ["vote_id", vote.voteId],
      ["title", vote.title],
    ]);
  }

  private openMoment(
    context: BuildContext,
    message: MessageRecord,
    index: number,
    spmC: string,
    code: string,
  ): void {
    const moment = message.trendInfo;
    if (moment === null || moment.url === null) {
      ToastUtil.toastCenter("动态已删除");
      return;
    }
    this.open(context, H5_ACTION, [["WEB_URL", withSpm(moment.url, this.webSpm(spmC, index))]]);
    const extra: [string, unknown][] = [["moment_id", moment.id]];
    // The code also tells the taps apart: only clickReplyComment passes 10173, so its report names
    // the comment too, while 10172 and 10220 carry just the moment's id.
    if (code === "10173") extra.push(["comment_id", message.comment?.id ?? null]);
    this.event(code, extra);
  }

  private openArticle(
    context: BuildContext,
    message: MessageRecord,
    index: number,
    spmC: string,
    code: string,
  ): void {
    const article = message.article;
    if (article === null) {
      ToastUtil.toastCenter("文章已删除");
      return;
    }
    this.focus(spmC, index);
    // Ids go out as text and an absent one becomes "0", while the report below keeps it null.
    this.open(context, ARTICLE_ACTION, [
      ["articleId", String(article.id ?? 0)],
      ["authorId", String(article.authorId ?? 0)],
      ["type", "article"],
    ]);
    this.event(code, [
      ["content_id", article.id],
      ["title", article.title],
    ]);
  }

  private openReplyComments(
    context: BuildContext,
    message: CommentMessageDTO,
    index: number,
    displayStatus: number,
  ): void {
    const article = message.article;
    // Returns with neither toast nor report, unlike openArticle, which tells the user that the
    // article is gone.
    if (article === null) return;
    if (displayStatus !== 1) this.toastDeletedComment();
    this.focus("reply", index);
    // The page gets the ancestor comment's id as commentId, while the report below names the
    // parent comment.
    this.open(context, COMMENT_LIST_ACTION, [
      ["articleId", String(article.id ?? 0)],
      ["authorId", String(article.authorId ?? 0)],
      ["commentId", String(message.ancestorComment?.id ?? 0)],
    ]);
    this.event("9810", [["comment_id", message.parentComment?.id ?? null]]);
  }

  private openLikedComments(context: BuildContext, message: LikeMessageDTO, index: number): void {
    const article = message.article;
    if (article === null) return;
    // A missing comment counts as deleted, and so does any displayStatus other than 1, null
    // included. The same flag is handed to the page as toastInVelk.
    const deleted = message.comment === null || message.comment.displayStatus !== 1;
    if (deleted) this.toastDeletedComment();
    this.focus("getlike", index);
    this.open(context, COMMENT_LIST_ACTION, [
      ["isTop", true],
      ["authorId", String(article.authorId ?? 0)],
      ["articleId", String(article.id ?? 0)],
      ["topicId", String(topicIdOf(message))],
      ["commentId", String(message.comment?.id ?? 0)],
      ["parentId", String(message.parentComment?.id ?? 0)],
      ["ancestorId", String(ancestorIdOf(message))],
      ["toastInVelk", deleted],
    ]);
    this.event("10247", [["comment_id", message.comment?.id ?? null]]);
  }

  /** The comment list opens at once; the note that the comment is gone follows. */
  private toastDeletedComment(): void {
    currentClock().setTimeout(() => ToastUtil.toastCenter(COMMENT_DELETED), DELETED_TOAST_DELAY_MS);
  }

  private focus(spmC: string, index: number): void {
    this.focusComponent(spmC, String(index), this.scm ?? "");
  }

  /**
   * Keeps five positions even when a part is absent: spmA "a", spmB "message", "reply", index 3
   * and pvId "p" give "a.message.reply.3.p", and a null spmA gives ".message.reply.3.p".
   */
  private webSpm(spmC: string, index: number): string {
    return [this.spmA ?? "", this.spmB ?? "", spmC, String(index), this.pvId].join(".");
  }

  /**
   * Does not wait for the navigation, so the caller goes on to report the tap whether or not the
   * page opens.
   */
  private open(context: BuildContext, action: string, params: Extra): void {
    const card = FActions.build(action).withContext(context);
    for (const [key, value] of params) card.withParam(key, value);
    reportUnhandled(card.navigation());
  }

  /**
   * Absent values are written as null, because JSON.stringify would drop an undefined one: a
   * vote_id of 5 without a title gives {"vote_id":5,"title":null}.
   */
  private event(code: string, extra: Extra): void {
    const bury = new BuryPointBean({ spmB: SPM_B, spmC: "0", spmD: "0", scm: "", pvId: this.pvId });
    const aext = JSON.stringify(Object.fromEntries(extra.map(([k, v]) => [k, v ?? null])));
    reportUnhandled(LogReportUtil.event(code, bury, null, aext));
  }
}
