/*
 * Loads the questions of one article, keeps them as the list the page shows, and carries out what
 * the user does with them: asking, answering, liking, deleting and opening a detail page. Actions
 * go to the service first; the list is changed and listeners are notified once a reply allows it.
 * Cards are addressed by their position in the list, so most entry points check the index before
 * using it. Opening a detail page stores a position and a timestamp, and the next page show uses
 * both to apply what was changed there.
 */
import {
  DolmTheme,
  FActions,
  LogReportUtil,
  NETWORK_FAILURE_TEXT,
  PageInfoBean,
  reportUnhandled,
  StatusBarUtil,
  ToastUtil,
} from "../../../common";
import { currentClock } from "../../../platform";
import { Curves } from "../../../velk/animation";
import { Duration } from "../../../pirel";
import { ScrollController } from "../../../velk/scrolling";
import type { BuildContext } from "../../../velk/widgets";
import { CommonConfig, DetailSyncInfo } from "../config";
import {
  type AnswerDetailModel,
  AnswerListModel,
  AnswerParams,
  AnswerQuestionRequest,
  AuthorInfoModel,
  callerHeaders,
  DeleteQuestionRequest,
  LikeRequest,
  LikeStatus,
  PostOpinionRequest,
  QuestionDetailModel,
  QuestionFeedItemModel,
  QuestionListRequest,
  RefInfoModel,
  SourceFromType,
  UnloginLikeRequest,
} from "../data";
import { openInputSheet, submitProblem } from "../input";
import {
  answerSourceId,
  DELETED,
  detailTimestampText,
  isOffline,
  LikeTracker,
  PUBLISH_FAILED,
  PUBLISHED,
  QaPageState,
  QaPageViewModel,
  QUESTION_DETAIL_ACTION,
  toggledLike,
  userText,
} from "../shared";
import { closeShownRoute } from "../feedback";

/**
 * Set as the page's own value in init and also passed along by the header when it opens the
 * article.
 */
export const LIST_SPM_B = "vision-list";
export const QUESTION_DELETED_ACTION = "varo://com.varo.mobile/vision/questionDeleted";
const JSON_CONTENT = "application/json";

/** What the list page shows: its questions, the error view or the loading skeleton. */
export const ListPageState = QaPageState;

/** The questions readers asked about one article, and what the user does with them. */
export class GptVisionQuestionListViewModel extends QaPageViewModel {
  static override readonly typeName = "GptVisionQuestionListViewModel";
  articleId: string | null = null;
  /** The question ids the opening page knows: a deletion of one of them is told to the host. */
  questionIds: unknown[] | null = null;
  /**
   * One draft per kind of input, not per question: a half-written answer is offered again
   * whichever card opens the sheet next. A draft is cleared after a successful post, so a failed
   * one can be sent again.
   */
  questionDraft = "";
  answerDraft = "";
  /**
   * Refilled from the user record before a post, then used for the card of a new question and for
   * the parameters that show a new answer on the detail page.
   */
  avatar = "";
  nickname = "";
  readonly scrollController = new ScrollController();
  /**
   * False while a question is being posted. Answers have their own flag, so one kind of post does
   * not hold up the other.
   */
  canSubmitQuestion = true;
  canSubmitAnswer = true;
  questions: QuestionFeedItemModel[] = [];
  refInfo = new RefInfoModel();
  /** The "timestamp" of the detail page opened last, and its question's index. */
  detailTimestamp: string | null = null;
  /**
   * -1 means that no opened detail page is waiting to be synced.
   */
  detailIndex = -1;
  /**
   * One tracker serves the whole list, so overlapping taps on the same answer meet in the same
   * record.
   */
  private readonly likes = new LikeTracker<AnswerDetailModel>({ showsTapAtOnce: false });

  /**
   * The common configuration is set up before the rest, and the load is started without being
   * awaited, so init returns while the request is still running.
   */
  override init(): void {
    CommonConfig.initCommonConfig();
    super.init();
    this.setSpmB(LIST_SPM_B);
    reportUnhandled(this.loadQuestionListData());
  }

  /**
   * Built anew for each call, so a request carries the token held at that moment rather than one
   * from when the page opened.
   */
  private headers(requestId?: string) {
    return callerHeaders(this.accessToken, this.pvId, requestId);
  }

  /** All the article's questions, at most 50, in one request. */
  async loadQuestionListData(): Promise<void> {
    // Awaited before the headers are built, because they read the access token.
    await this.checkLoginStatus();
    try {
      const reply = await QuestionListRequest.instance.getQuestionList(
        this.headers(),
        this.articleId ?? "",
      );
      // An unsuccessful reply is treated like one without data: the article info and the questions
      // stay as they were. The two parts are also taken independently, so a reply without a list
      // can still update the article info.
      const data = reply.isSuccess ? reply.data : null;
      if (data !== null) {
        if (data.refInfo !== null) this.refInfo = data.refInfo;
        if (data.qaList !== null) this.questions = data.qaList;
      }
    } catch {
      // A failed list shows what the page had.
    }
    this.changePageStatus();
  }

  /**
   * The state follows from the list alone. After a failed reload that leaves 3 old questions the
   * page still shows content, while a successful reply with an empty list leads to the error view.
   */
  changePageStatus(): void {
    this.pageState = this.questions.length > 0 ? ListPageState.content : ListPageState.error;
    this.notifyListeners();
  }

  /**
   * Listeners are told about the loading state before the request starts; the load itself later
   * replaces that state through changePageStatus.
   */
  retry(): void {
    this.pageState = ListPageState.loading;
    this.notifyListeners();
    reportUnhandled(this.loadQuestionListData());
  }

  /** The exposure of the article (index 0) or of a question, each question once. */
  evReport(index: number, isArticle: boolean): void {
    // The range check covers the article too: with an empty list, index 0 is out of range and
    // nothing is reported.
    if (index < 0 || index >= this.questions.length) return;
    const question = this.questions[index]!.question;
    const contentId = isArticle ? (this.articleId ?? "") : (question?.questionId ?? "");
    const info = new PageInfoBean({
      content_id: contentId,
      request_id: CommonConfig.generateRequestId(),
    });
    const bury = this.currentBuryBean();
    bury.spmC = isArticle ? "origin-article" : "question-list";
    // Positions are reported from 1, so the card at index 0 is sent as "1".
    bury.spmD = String(index + 1);
    bury.scm = "";
    if (!isArticle) {
      // The mark sits on the question object and is set before sending, so a rebuild finds it and
      // stops here. Questions from a fresh load are new objects without the mark. The article has
      // no such mark and is reported at each call.
      if (question === null || question.isReported) return;
      question.isReported = true;
    }
    reportUnhandled(LogReportUtil.ev(info, bury));
  }

  override onPageShow(): void {
    StatusBarUtil.init({ light: !DolmTheme.isDark });
    super.onPageShow();
    // 200 microseconds: the sync runs after the frame that shows the page again.
    currentClock().setTimeout(() => this.applyDetailSync(), 0.2);
  }

  /** What the detail page opened from here changed: its like flips, its deleted answers. */
  applyDetailSync(): void {
    const index = this.detailIndex;
    // Covers both a page show with no detail page behind it and a list that has become shorter
    // since the detail page was opened.
    if (index === -1 || index >= this.questions.length) return;
    const info = DetailSyncInfo.value;
    // The info counts only if it carries the timestamp handed to the detail page opened last.
    // Otherwise it is left untouched, and so is the remembered index.
    if (info === null || info.get("pageId") !== this.detailTimestamp) return;
    const item = this.questions[index]!;
    const clicks = info.get("model0LikeClickNum");
    // Taps toggle, so an even number cancels out: 2 taps leave the like as it was, 3 taps equal
    // one flip. The status passed on is the one before the flip.
    if (typeof clicks === "number" && clicks % 2 === 1) {
      this.updateLikeStatus(index, item.firstAnswer?.likeStatus ?? LikeStatus.unlike);
    }
    const deleted = info.get("deletedNum");
    const answers = item.answer;
    if (answers !== null && typeof deleted === "number") {
      // The total is kept at 0 or more: 3 answers with 1 deleted leave 2, while 1 answer with 2
      // deleted would give -1 and is stored as 0.
      const left = (answers.outerCmtSum ?? 0) - deleted;
      answers.outerCmtSum = left < 1 ? 0 : left;
    }
    this.notifyListeners();
    // Emptying the info and resetting the index keep the same changes from being applied again at
    // the next page show, which would flip the like back and subtract the deletions twice.
    DetailSyncInfo.replace(new Map());
    this.detailIndex = -1;
  }

  /** Opens the question's detail, remembering it for the sync on return. */
  openDetail(context: BuildContext, index: number, extra: [string, unknown][] = []): void {
    this.detailIndex = index;
    // The same string is kept here and sent as the "timestamp" parameter; applyDetailSync later
    // compares it with the "pageId" it finds.
    this.detailTimestamp = detailTimestampText();
    const card = FActions.build(QUESTION_DETAIL_ACTION)
      .withContext(context)
      .withParam("questionId", this.questions[index]?.question?.questionId ?? "");
    for (const [name, value] of extra) card.withParam(name, value);
    reportUnhandled(card.withParam("timestamp", this.detailTimestamp).navigation());
  }

  reportEvent(code: string, ext: Record<string, unknown>): void {
    this.sendEvent(code, ext);
  }

  private inRange(index: number): boolean {
    return index >= 0 && index < this.questions.length;
  }

  /** The input sheet for a question (the ask button) or an answer (a card's "我来回答"). */
  wakeupInputBox(context: BuildContext, index: number, type: SourceFromType): void {
    const question = type === SourceFromType.question;
    // Typing updates the draft through onChanged, so closing the sheet without sending loses
    // nothing. On submit the text is stored once more, because submit reads the draft and not the
    // sheet.
    openInputSheet(context, {
      type,
      initialText: question ? this.questionDraft : this.answerDraft,
      onChanged: (text) => this.setDraft(type, text),
      onSubmit: (text) => {
        this.setDraft(type, text);
        reportUnhandled(this.submit(context, type, index));
      },
    });
    if (question) {
      this.sendEvent("10596", { articleId: this.articleId });
      return;
    }
    if (!this.inRange(index)) return;
    const item = this.questions[index]!;
    const count = item.answer?.outerCmtSum ?? 0;
    // The number of answers is reported as a class, not as a count: 0 for none, 1 for exactly one,
    // 2 for more, so 7 answers are sent as 2.
    this.sendEvent("10597", {
      articleId: this.articleId,
      answerNum: count <= 0 ? 0 : count === 1 ? 1 : 2,
      questionId: item.question?.questionId ?? null,
    });
  }

  private setDraft(type: SourceFromType, text: string): void {
    if (type === SourceFromType.question) this.questionDraft = text;
    else this.answerDraft = text;
  }

  /**
   * The local check runs before any request: a problem with the text is shown as a toast and the
   * draft stays as typed.
   */
  async submit(context: BuildContext, type: SourceFromType, index: number): Promise<void> {
    const draft = type === SourceFromType.question ? this.questionDraft : this.answerDraft;
    const problem = submitProblem(type, draft);
    if (problem !== null) ToastUtil.toastCenter(problem);
    else await this.submitToServer(context, type, index);
  }

  async submitToServer(context: BuildContext, type: SourceFromType, index: number): Promise<void> {
    if (!this.inRange(index)) return;
    const user = await this.forcedUser();
    // Without a user record the avatar and nickname from an earlier submit stay in place.
    if (user !== null) {
      this.avatar = userText(user, "avatar") ?? "";
      this.nickname = userText(user, "nickname") ?? "";
    }
    if (await isOffline()) {
      ToastUtil.toast(context);
      return;
    }
    if (type === SourceFromType.question) {
      this.sendEvent("10647", { articleId: this.articleId });
      await this.submitQuestionToServer(context);
    } else {
      const questionId = this.questions[index]?.question?.questionId ?? null;
      this.sendEvent("10648", { articleId: this.articleId, questionId });
      await this.submitAnswerToServer(context, index);
    }
  }

  async submitQuestionToServer(context: BuildContext): Promise<void> {
    // Check and set happen with no await between them, so a second submit during a running request
    // returns here without posting twice.
    if (!this.canSubmitQuestion) return;
    this.canSubmitQuestion = false;
    try {
      const reply = await PostOpinionRequest.instance.publishOpinion(this.headers(), JSON_CONTENT, {
        title: this.questionDraft,
        category: 6,
        biz: 2,
        refInfo: { refCategory: 1, refSourceId: this.articleId ?? "" },
      });
      // The sheet stays open and the draft is kept on a refusal. The finally block runs on this
      // return as well and allows the next attempt.
      if (reply.code !== 0) {
        ToastUtil.toastCenter(PUBLISH_FAILED);
        return;
      }
      // The card is built locally from the draft and the user data instead of reloading the list;
      // the reply supplies just the new id.
      const question = new QuestionDetailModel({
        title: this.questionDraft,
        location: "",
        formatTime: "刚刚",
        questionId: reply.data,
        user: new AuthorInfoModel({
          avatar: this.avatar,
          nickname: this.nickname,
          userId: this.userId,
          isAuthor: true,
        }),
      });
      // Makes the card show the review notice in place of its controls and keeps a tap from
      // opening the detail page.
      question.isJustPosted = true;
      // The new question goes to the front, which moves each other question up by one index.
      this.questions.unshift(
        new QuestionFeedItemModel({ question, answer: new AnswerListModel() }),
      );
      this.questionDraft = "";
      closeShownRoute(context);
      this.notifyListeners();
      // Scrolling needs a scroll view attached to the controller; without one this step is skipped
      // and the post still counts as done.
      if (this.scrollController.hasClients) {
        reportUnhandled(
          this.scrollController.animateTo(0, {
            duration: new Duration({ microseconds: 200 }),
            curve: Curves.easeInOut,
          }),
        );
      }
      ToastUtil.toastCenter(PUBLISHED);
    } catch {
      ToastUtil.toastCenter(PUBLISH_FAILED);
    } finally {
      this.canSubmitQuestion = true;
    }
  }

  async submitAnswerToServer(context: BuildContext, index: number): Promise<void> {
    // Works like the guard for questions: set before the first await and released in the finally
    // block, whatever the outcome.
    if (!this.canSubmitAnswer) return;
    this.canSubmitAnswer = false;
    try {
      const question = this.questions[index]?.question ?? null;
      const params = new AnswerParams({
        sourceId: answerSourceId(question?.questionId ?? null),
        replyId: "0",
        content: this.answerDraft,
        token: this.accessToken,
        userId: this.userId,
        topicUrl: "unknown",
        topicTitle: question?.title ?? null,
      });
      // These headers carry the pid of the common configuration, unlike the other requests here,
      // which use the page's pvId.
      const headers = callerHeaders(this.accessToken, CommonConfig.pid);
      const reply = await AnswerQuestionRequest.instance.answerQuestion(params, headers);
      if (reply.code !== 0) {
        ToastUtil.toastCenter(PUBLISH_FAILED);
        return;
      }
      ToastUtil.toastCenter(PUBLISHED);
      // The new answer travels to the detail page as parameters. This must come before the draft
      // is cleared, because the array reads the text at this point.
      this.openDetail(context, index, [
        ["isUserPosted", 1],
        ["postUserName", this.nickname],
        ["postUserAvatar", this.avatar],
        ["postContent", this.answerDraft],
      ]);
      this.answerDraft = "";
      closeShownRoute(context);
    } catch {
      ToastUtil.toastCenter(PUBLISH_FAILED);
    } finally {
      this.canSubmitAnswer = true;
    }
  }

  /**
   * Likes the question's first answer (or cancels the like) once the service agrees; taps that
   * overlap end showing what the service took.
   */
  async likeOrCancel(index: number, status: LikeStatus): Promise<void> {
    if (!this.inRange(index)) return;
    if (await isOffline()) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    // One id is used in both the body and the headers, so the two name the same request.
    const requestId = CommonConfig.generateRequestId();
    const loggedIn = await this.checkLoginStatus();
    // Read after the awaits above, so it is the answer the list holds now, while the status is
    // still the one from the moment of the tap.
    const answer = this.questions[index]?.firstAnswer ?? null;
    const body = {
      operationType: status === LikeStatus.unlike ? 0 : 1,
      businessId: answer?.answerId ?? null,
      interactionId: 12,
      businessTypeCode: 8,
      topicId: answer?.topicId ?? "",
      requestId,
    };
    const headers = this.headers(requestId);
    // The status is the one before the tap, so the change is its opposite. It is worked out up
    // front but not written to the answer here.
    const change = answer === null ? null : toggledLike(answer, status, 0);
    // The number returned for this tap is handed back to the tracker with the outcome, which lets
    // it tell overlapping taps apart.
    const tap = answer === null || change === null ? 0 : this.likes.tapped(answer, change);
    let taken = false;
    try {
      const reply = loggedIn
        ? await LikeRequest.instance.likeOrCancel(headers, JSON_CONTENT, body)
        : await UnloginLikeRequest.instance.likeOrCancel(headers, JSON_CONTENT, body);
      // Stays false when the request throws, so a failure and a refusal are handled the same way.
      taken = reply.code === 0;
    } catch {
      // Nothing changes.
    }
    if (answer === null || change === null) return;
    // Sent for a new like that the service accepted; cancelling a like sends no event.
    if (taken && status === LikeStatus.unlike) this.sendEvent("10598", { review: "good" });
    if (this.likes.answered(answer, tap, change, taken)) this.notifyListeners();
  }

  /** Flips the first answer's like; the count follows, never below 0. */
  updateLikeStatus(index: number, status: LikeStatus): void {
    const answer = this.questions[index]?.firstAnswer ?? null;
    if (answer === null) return;
    // Writes into the existing answer object, so the cards read the new values at the rebuild that
    // follows.
    Object.assign(answer, toggledLike(answer, status, 0));
    this.notifyListeners();
  }

  /** The delete control of an own question: a confirmation first. */
  deleteQuestion(
    index: number,
    confirm: (
      onDelete: (dialog: BuildContext) => void,
      onCancel: (dialog: BuildContext) => void,
    ) => void,
  ): void {
    if (!this.inRange(index)) return;
    // Read once before the dialog opens, so the events for opening, confirming and cancelling name
    // the same question even if the list shifts meanwhile.
    const ids = this.eventIds(index);
    this.sendEvent("10605", { type: "question", ...ids });
    // The view supplies the dialog and gets both callbacks. Cancelling closes it at once;
    // confirming leaves the closing to deleteFromServer.
    confirm(
      (dialog) => {
        reportUnhandled(this.deleteFromServer(index, dialog));
        this.sendEvent("10606", { type: "question", ...ids, confirm: "delete" });
      },
      (dialog) => {
        closeShownRoute(dialog);
        this.sendEvent("10606", { type: "question", ...ids, confirm: "cancel" });
      },
    );
  }

  private eventIds(index: number): { articleId: string | null; questionId: string | null } {
    return {
      articleId: this.articleId,
      questionId: this.questions[index]?.question?.questionId ?? null,
    };
  }

  /** Deletes the question; the dialog closes once the service agreed. */
  async deleteFromServer(index: number, dialog: BuildContext | null): Promise<void> {
    if (!this.inRange(index)) return;
    // The item itself is held from here on, because its index may no longer fit once the awaits
    // below are over.
    const item = this.questions[index]!;
    await this.checkLoginStatus();
    if (await isOffline()) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    const id = item.question?.questionId ?? "";
    try {
      const reply = await DeleteQuestionRequest.instance.deleteQuestion(this.headers(), id);
      // On a refusal, as on an exception, the list stays as it is and the dialog remains open.
      if (reply.code !== 0) return;
    } catch {
      return;
    }
    // Removes by identity, so a question added in front during the request cannot cause the wrong
    // card to go.
    this.questions = this.questions.filter((q) => q !== item);
    if (dialog !== null) closeShownRoute(dialog);
    ToastUtil.toastCenter(DELETED);
    if (this.questionIds?.includes(id) === true) {
      reportUnhandled(
        FActions.build(QUESTION_DELETED_ACTION).withParam("isDeleted", 1).navigation(),
      );
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // The controller is created by this view model, so it is released here along with it.
    this.scrollController.dispose();
    super.dispose();
  }
}
