import {
  DolmTheme,
  LogReportUtil,
  NETWORK_FAILURE_TEXT,
  PageInfoBean,
  reportUnhandled,
  StatusBarUtil,
  ToastUtil,
} from "../../../common";
import { ListFooterStatus } from "../../../packages/refresh";
import { currentClock } from "../../../platform";
import { ScrollController } from "../../../velk/scrolling";
import type { BuildContext } from "../../../velk/widgets";
import { CommonConfig, DetailSyncInfo } from "../config";
import {
  AnswerParams,
  AnswerQuestionRequest,
  callerHeaders,
  CommentAuthorInfoModel,
  CommentModel,
  DeleteAnswerRequest,
  LikeRequest,
  QuestionDetailRefInfoRequest,
  QuestionDetailRefModel,
  QuestionDetailRequest,
  SourceFromType,
  UnloginLikeRequest,
} from "../data";
import { closeShownRoute } from "../feedback";
import { openInputSheet, submitProblem } from "../input";
import {
  answerSourceId,
  blogId,
  DELETED,
  isOffline,
  LikeTracker,
  PUBLISH_FAILED,
  PUBLISHED,
  QaPageState,
  QaPageViewModel,
  userText,
} from "../shared";
import { detailRefModel } from "./detail-ref";

export const DETAIL_SPM_B = "vision-desc";
/** A load-more key holding this text means there is no next page. */
export const NO_MORE_KEY = "false";
const JSON_CONTENT = "application/json";

export const DetailPageState = QaPageState;

/** One question with its answers, paged by key, and what the user does with them. */
export class GptVisionQuestionDetailViewModel extends QaPageViewModel {
  static override readonly typeName = "GptVisionQuestionDetailViewModel";
  questionId: string | null = null;
  articleIsDelete: boolean | null = null;
  isUserPosted = 0;
  postUserName: string | null = null;
  postUserAvatar: string | null = null;
  postContent: string | null = null;
  /** The "timestamp" the page was opened with: its name in the detail sync map. */
  pageId: string | null = null;
  refLoaded = false;
  isLoadMore = false;
  readonly scrollController = new ScrollController();
  answers: CommentModel[] = [];
  refModel = new QuestionDetailRefModel();
  answerText = "";
  avatar = "";
  model0LikeClickNum = 0;
  deletedNum = 0;
  loadMoreKey = "";
  answerId = "";
  canSubmit = true;
  /** What the answer list's footer shows: the next page loading, its failure, or the end. */
  footerStatus: ListFooterStatus = ListFooterStatus.idle;
  /** The answer input sheet is open: the floating answer button would show behind it. */
  inputOpen = false;
  /** A drag that pulls past the list's end may ask for the next page once. */
  private pullArmed = false;
  private scrollListening = false;
  /** Paging keys whose page arrived: each page is shown once. */
  private readonly keysAsked = new Set<string>();
  private keyLoading: string | null = null;
  private readonly likes = new LikeTracker<CommentModel>({ showsTapAtOnce: true });
  private readonly onScroll = () => this.scrolled();

  override init(): void {
    CommonConfig.initCommonConfig();
    super.init();
    this.setSpmB(DETAIL_SPM_B);
    reportUnhandled(this.netWorkList());
  }

  get articleId(): string {
    return this.refModel.refInfo?.sourceId ?? "";
  }

  private get articleAuthorId(): string {
    return this.refModel.refInfo?.authorId ?? "";
  }

  private headers(pvId: string | null = this.pvId, token = CommonConfig.token) {
    return callerHeaders(token, pvId);
  }

  async netWorkList(): Promise<void> {
    if (await isOffline()) {
      this.pageState = DetailPageState.error;
      this.notifyListeners();
      return;
    }
    this.pageState = DetailPageState.content;
    await this.checkLoginStatus();
    reportUnhandled(this.loadQuestionRefInfo());
    reportUnhandled(this.loadPageData(""));
    if (!this.scrollListening) {
      this.scrollListening = true;
      this.scrollController.addListener(this.onScroll);
    }
    this.repotArticleEV();
  }

  retry(): void {
    this.pageState = DetailPageState.loading;
    this.notifyListeners();
    reportUnhandled(this.netWorkList());
  }

  private repotArticleEV(): void {
    const bury = this.currentBuryBean();
    bury.spmC = "origin-article";
    bury.spmD = "1";
    reportUnhandled(LogReportUtil.ev(new PageInfoBean({ content_id: this.articleId }), bury));
  }

  async loadQuestionRefInfo(): Promise<void> {
    try {
      const reply = await QuestionDetailRefInfoRequest.instance.getRefInfo(
        this.headers(),
        blogId(this.questionId),
      );
      if (reply.isSuccess && reply.data !== null) {
        this.refModel = detailRefModel(reply.data);
        this.refLoaded = true;
      }
    } catch (error) {
      console.log(`question detail: the source failed: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * One page of answers; the first (empty key) also places the answer just posted. Answers
   * whether the page arrived.
   */
  async loadPageData(key: string): Promise<boolean> {
    if (await isOffline()) ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
    let arrived = false;
    try {
      const reply = await QuestionDetailRequest.instance.getAnswerList(
        this.headers(),
        answerSourceId(this.questionId),
        this.articleAuthorId,
        key,
      );
      if (reply.isSuccess) {
        const page = reply.data?.comments?.comments ?? null;
        if (page !== null) this.answers.push(...page);
        this.loadMoreKey = reply.data?.loadMoreKey ?? "";
        if (!this.isLoadMore) this.addPostComment();
        arrived = true;
      }
    } catch (error) {
      console.log(`question detail: the answers failed: ${String(error)}`);
    }
    if (arrived) {
      const end = this.loadMoreKey.includes(NO_MORE_KEY);
      this.footerStatus = end ? ListFooterStatus.noMore : ListFooterStatus.idle;
    } else {
      this.footerStatus = ListFooterStatus.failed;
      // With nothing to show, "no answers yet" would be untrue: the error view offers a retry.
      if (key === "" && this.answers.length === 0) this.pageState = DetailPageState.error;
    }
    this.notifyListeners();
    return arrived;
  }

  /** The answer posted from the question list, on top, until the service shows it. */
  addPostComment(): void {
    if (this.isUserPosted !== 1 || (this.refModel.refInfo?.title ?? null) === null) return;
    this.answers.unshift(
      new CommentModel({
        user: new CommentAuthorInfoModel({
          avatar: this.postUserAvatar,
          userName: this.postUserName,
        }),
        content: this.postContent,
        date: currentClock().wallTime(),
      }),
    );
    this.notifyListeners();
  }

  private scrolled(): void {
    if (!this.scrollController.hasClients) return;
    const position = this.scrollController.position;
    if (position.pixels === position.maxScrollExtent) this.loadMoreData();
  }

  /**
   * The next page, unless the key says there is none, its page is on its way or it arrived
   * already. A page that failed is asked for again at the next scroll to the end.
   */
  loadMoreData(): void {
    const key = this.loadMoreKey;
    if (key.includes(NO_MORE_KEY) || this.keysAsked.has(key) || this.keyLoading === key) return;
    this.keyLoading = key;
    this.isLoadMore = true;
    this.footerStatus = ListFooterStatus.loading;
    this.notifyListeners();
    reportUnhandled(this.loadMorePage(key));
  }

  /** A drag on the answer list began. */
  dragStarted(): void {
    this.pullArmed = true;
  }

  /**
   * The list was pulled past its end: at rest there, it does not scroll, so this is how a
   * failed page is asked for again (once per drag).
   */
  pulledPastEnd(): void {
    if (!this.pullArmed) return;
    this.pullArmed = false;
    this.loadMoreData();
  }

  private async loadMorePage(key: string): Promise<void> {
    try {
      if (await this.loadPageData(key)) this.keysAsked.add(key);
    } finally {
      this.keyLoading = null;
    }
  }

  /** The exposure of an answer row, at every build of it. */
  evReport(index: number): void {
    const answer = this.answers[index];
    if (answer === undefined) return;
    const bury = this.currentBuryBean();
    bury.spmC = "question-list";
    bury.spmD = String(index + 1);
    bury.scm = "";
    const info = new PageInfoBean({ content_id: answer.id === null ? "" : String(answer.id) });
    reportUnhandled(LogReportUtil.ev(info, bury));
  }

  override onPageShow(): void {
    StatusBarUtil.init({ light: !DolmTheme.isDark });
    super.onPageShow();
    const tracked = DetailSyncInfo.value?.get("answerId");
    if (tracked !== undefined && tracked !== null) this.answerId = String(tracked);
  }

  override onPageHide(): void {
    DetailSyncInfo.replace(
      new Map<string, unknown>([
        ["pageId", this.pageId],
        ["deletedNum", this.deletedNum],
        ["model0LikeClickNum", this.model0LikeClickNum],
        ["answerId", this.answerId],
      ]),
    );
    super.onPageHide();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    super.dispose();
  }

  wakeupInputBox(context: BuildContext): void {
    this.inputOpen = true;
    this.notifyListeners();
    openInputSheet(context, {
      onClosed: () => {
        this.inputOpen = false;
        this.notifyListeners();
      },
      type: SourceFromType.answer,
      initialText: this.answerText,
      onChanged: (text) => {
        this.answerText = text;
      },
      onSubmit: (text) => {
        this.answerText = text;
        this.submit(context);
      },
    });
    const count = this.answers.length;
    this.sendEvent("10597", {
      articleId: this.articleId,
      answerNum: count === 0 ? 0 : count === 1 ? 1 : 2,
      questionId: String(this.questionId),
    });
  }

  submit(context: BuildContext): void {
    const problem = submitProblem(SourceFromType.answer, this.answerText);
    if (problem !== null) ToastUtil.toastCenter(problem);
    else reportUnhandled(this.submitAnswerToServer(context));
  }

  async submitAnswerToServer(context: BuildContext): Promise<void> {
    await this.checkLoginStatus();
    await this.answer(context, this.answerText);
  }

  /**
   * Posts the answer and shows it on top. One answer at a time, from the first tap on: a second
   * send while the login check or the request runs does nothing.
   */
  async answer(context: BuildContext, text: string): Promise<void> {
    if (!this.canSubmit) return;
    this.canSubmit = false;
    try {
      await this.post(context, text);
    } finally {
      this.canSubmit = true;
    }
  }

  private async post(context: BuildContext, text: string): Promise<void> {
    const user = await this.forcedUser();
    if (user !== null) this.avatar = userText(user, "avatar") ?? "";
    if (await isOffline()) {
      ToastUtil.toast(context);
      return;
    }
    try {
      const params = new AnswerParams({
        sourceId: answerSourceId(this.questionId),
        replyId: "0",
        content: text,
        token: this.accessToken,
        userId: this.userId,
        topicUrl: "unknown",
        topicTitle: this.refModel.title ?? "",
      });
      const reply = await AnswerQuestionRequest.instance.answerQuestion(
        params,
        this.headers(CommonConfig.pid, this.accessToken),
      );
      if (reply.code !== 0) {
        ToastUtil.toastCenter(PUBLISH_FAILED);
        return;
      }
      const posted = reply.data;
      if (posted === null) throw new Error("the answer reply has no data");
      const author = posted.user;
      this.answers.unshift(
        new CommentModel({
          id: posted.id,
          topicId: posted.topicId,
          content: posted.content,
          date: posted.date,
          location: posted.location,
          likeCount: posted.likeCount,
          likeStatus: posted.likeStatus,
          rootId: posted.rootId,
          replyId: posted.replyId,
          replyCount: posted.replyCount,
          displayStatus: posted.displayStatus,
          isReady: posted.isReady,
          topic: posted.topic,
          parentComment: posted.parentComment as CommentModel | null,
          replyComments: posted.replyComments as CommentModel[] | null,
          user:
            author === null
              ? null
              : new CommentAuthorInfoModel({
                  userId: 0,
                  userName: author.userName,
                  avatar: author.avatar,
                  isAuthor: author.isAuthor,
                  userCenterIdBiz: author.userCenterIdBiz,
                  userCenterId: author.userCenterId,
                  biz: author.biz,
                }),
        }),
      );
      closeShownRoute(context);
      this.answerText = "";
      this.notifyListeners();
      this.sendEvent("10648", {
        articleId: this.refModel.refInfo === null ? null : this.articleId,
        questionId: String(this.questionId),
      });
      ToastUtil.toastCenter(PUBLISHED);
    } catch (error) {
      console.log(`question detail: the answer failed: ${String(error)}`);
    }
  }

  /**
   * Flips the answer's like at once; once the row's latest tap is answered, the row shows what
   * the service holds (a refused tap goes back, and never undoes a later one).
   */
  async likeClick(answer: CommentModel): Promise<void> {
    if (await isOffline()) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    const index = this.answers.indexOf(answer);
    if (index < 0) return;
    const isLike = answer.likeStatus === false;
    const count = answer.likeCount ?? 0;
    const change = { likeStatus: isLike, likeCount: isLike ? count + 1 : Math.max(0, count - 1) };
    const tap = this.likes.tapped(answer, change);
    this.notifyListeners();
    const taken = await this.LikeRequestStart(isLike, answer, index);
    if (this.likes.answered(answer, tap, change, taken) && this.answers.includes(answer)) {
      this.notifyListeners();
    }
  }

  /** The like request; answers whether the service took it. Counts for the sync map. */
  async LikeRequestStart(isLike: boolean, answer: CommentModel, index: number): Promise<boolean> {
    const loggedIn = await this.checkLoginStatus();
    const id = answer.id === null ? "" : String(answer.id);
    const body = {
      operationType: isLike ? 0 : 1,
      businessId: id,
      interactionId: 12,
      businessTypeCode: 8,
      topicId: answer.topicId === null ? "" : String(answer.topicId),
    };
    let code: number | null;
    try {
      if (loggedIn) {
        const headers = this.headers();
        const reply = await LikeRequest.instance.likeOrCancel(headers, JSON_CONTENT, {
          spm: "spm",
          ...body,
          requestId: CommonConfig.generateRequestId(),
        });
        code = reply.code;
      } else {
        const headers = this.headers();
        const reply = await UnloginLikeRequest.instance.likeOrCancel(headers, JSON_CONTENT, {
          ...body,
          requestId: headers.requestId,
        });
        code = reply.code;
      }
    } catch (error) {
      console.log(`question detail: the like failed: ${String(error)}`);
      return false;
    }
    if (code !== 0) return false;
    if (index === 0 && this.answerId === "") this.model0LikeClickNum += 1;
    if (this.answerId !== "" && this.answerId === id) this.model0LikeClickNum += 1;
    if (isLike) this.sendEvent("10598", { review: "good" });
    return true;
  }

  async deleteAnswer(answer: CommentModel): Promise<void> {
    if (await isOffline()) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    if (this.questionId === null || this.questionId === "") return;
    try {
      const reply = await DeleteAnswerRequest.instance.deleteQuestion(
        this.headers(CommonConfig.pid),
        JSON_CONTENT,
        {
          sourceId: answerSourceId(this.questionId),
          commentId: answer.id === null ? "" : String(answer.id),
        },
      );
      if (reply.code !== 0) return;
    } catch (error) {
      console.log(`question detail: the delete failed: ${String(error)}`);
      return;
    }
    this.deletedNum += 1;
    ToastUtil.toastCenter(DELETED);
    this.answers = this.answers.filter((a) => a !== answer);
    this.notifyListeners();
  }

  reportClickHate(): void {
    this.sendEvent("10598", { review: "bad" });
  }

  reportDislikeOther(): void {
    this.sendEvent("10600", { other: "1" });
  }

  reportDislike(reason: string, answerId: string): void {
    this.sendEvent("10600", { type: "answer", articleId: this.articleId, reason, answerId });
  }

  /** Whether the answer is the current user's own. */
  isOwn(answer: CommentModel): boolean {
    const owner = answer.user?.userCenterId ?? null;
    return (
      CommonConfig.userId !== null && CommonConfig.userId !== "" && owner === CommonConfig.userId
    );
  }
}
