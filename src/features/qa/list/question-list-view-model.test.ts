/*
 * Runs the question list's view model against a test bed that answers requests with prepared
 * replies and records what was sent, toasted and opened. Before each case a fresh bed, user and
 * view model are set up, and `loaded` then fills the list. The cases follow the list through
 * loading, publishing, likes, changes brought back from the detail page, and deletion. Time runs
 * on the bed's clock, so delayed work moves on only when a case settles it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FActions, type FParams } from "../../../common";
import { Duration } from "../../../pirel";
import { Navigator, PageRouteBuilder } from "../../../velk/navigation";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { type BuildContext, Text } from "../../../velk/widgets";
import { DetailSyncInfo } from "../config";
import { LikeStatus, SourceFromType } from "../data";
import { QUESTION_DETAIL_ACTION } from "../shared";
import {
  closeQaTestBed,
  likeReplies,
  listItem,
  OVERLAPPING_LIKE_TAPS,
  qaTestBed,
  settle,
  type QaTestBed,
  showAsPage,
} from "../testing";
import {
  GptVisionQuestionListViewModel,
  ListPageState,
  QUESTION_DELETED_ACTION,
} from "./question-list-view-model";

let bed: QaTestBed;
let vm: GptVisionQuestionListViewModel;
let tester: WidgetTester;
/**
 * The parameters of each opening of the detail page, in order.
 */
let opened: Record<string, unknown>[];

beforeEach(async () => {
  bed = await qaTestBed();
  bed.user = { userId: "dev-user-42", token: "dev-token-42" };
  tester = new WidgetTester({ size: new Size(390, 800) });
  opened = [];
  // Opening the detail only records its parameters and returns null, so no page is built.
  FActions.registerActionCreator(QUESTION_DETAIL_ACTION, false, (params: FParams | null) => {
    opened.push(Object.fromEntries(params?.arguments ?? []));
    return null;
  });
  vm = new GptVisionQuestionListViewModel();
  vm.articleId = "620101";
});
afterEach(() => {
  tester.dispose();
  closeQaTestBed();
});

const listReply = (data: Record<string, unknown>) => ({ body: { code: 0, msg: "ok", data } });

/**
 * The reply must be in place before init, which sends the request. Called without items it gives
 * an empty list.
 */
async function loaded(...items: Record<string, unknown>[]): Promise<void> {
  bed.answers.set("question/list", listReply({ qaList: items, refInfo: { title: "文章" } }));
  vm.init();
  await settle(bed.clock);
}

/** A page context with a sheet above it, as when the input sheet is open. */
function sheetOpen(): { context: BuildContext; sheetShown: () => boolean } {
  const route = (text: string) =>
    new PageRouteBuilder({ transitionDuration: Duration.zero, pageBuilder: () => new Text(text) });
  // The context is taken from the page before the sheet goes on top, so submit gets a context
  // below the sheet that it has to close.
  showAsPage(tester, new Text("page"));
  const context = tester.element(find.text("page"));
  void Navigator.of(context).push(route("sheet"));
  tester.pumpAndSettle();
  return {
    context,
    // Settles first, so that a pop already asked for has taken effect before the look.
    sheetShown: () => {
      tester.pumpAndSettle();
      return tester.any(find.text("sheet"));
    },
  };
}

/**
 * Matches by the end of the path and keeps the order of sending, so [1] is the second request of a
 * kind.
 */
const sent = (path: string) => bed.requests.filter((r) => r.url.pathname.endsWith(path));

describe("loading the list", () => {
  it("asks for the article's questions, and shows the error view when there are none", async () => {
    await loaded();
    expect(sent("question/list")[0]!.url.searchParams.get("refSourceId")).toBe("620101");
    // An empty list shows the error view, although the title from the same reply is still taken.
    expect(vm.pageState).toBe(ListPageState.error);
    expect(vm.refInfo.title).toBe("文章");
  });

  it("keeps the questions when a reply has none, and shows them after a failure", async () => {
    await loaded(listItem(1), listItem(2));
    // This reply has no qaList at all: the two questions stay and only the title changes.
    bed.answers.set("question/list", listReply({ refInfo: { title: "新标题" } }));
    await vm.loadQuestionListData();
    expect([vm.questions.length, vm.refInfo.title]).toEqual([2, "新标题"]);
    // A failed load shows the error view only when there is nothing to show; with two questions
    // kept, the page stays on content.
    bed.answers.set("question/list", { status: 500, body: {} });
    await vm.loadQuestionListData();
    expect([vm.questions.length, vm.pageState]).toEqual([2, ListPageState.content]);
  });
});

describe("publishing", () => {
  beforeEach(() => loaded(listItem(1)));

  it("shows a question on top only when the service took it, and one at a time", async () => {
    const { context, sheetShown } = sheetOpen();
    vm.questionDraft = "太空里能看到长城吗？";
    // Code 1 is a refusal. The list and the sheet stay as they are, and so does the draft, which
    // the next submit sends without its being typed again.
    bed.answers.set("blog/publish", { body: { code: 1, msg: "no", data: null } });
    await vm.submit(context, SourceFromType.question, 0);
    expect(bed.toasts).toEqual(["发布失败"]);
    expect([vm.questions.length, sheetShown()]).toEqual([1, true]);
    bed.answers.set("blog/publish", { body: { code: 0, data: "890001" }, delayMs: 50 });
    // Not awaited: the 50 ms delay keeps this publish unanswered while the next submit is made.
    const first = vm.submit(context, SourceFromType.question, 0);
    await settle(bed.clock);
    await vm.submit(context, SourceFromType.question, 0);
    await settle(bed.clock, 50);
    await first;
    // Three submits leave two requests, the refused one and the delayed one. The submit made in
    // between sent nothing.
    expect(sent("blog/publish")).toHaveLength(2);
    expect(sent("blog/publish")[1]!.body).toEqual({
      title: "太空里能看到长城吗？",
      category: 6,
      biz: 2,
      refInfo: { refCategory: 1, refSourceId: "620101" },
    });
    // The new question goes in at index 0, and its id is the data of the publish reply.
    const posted = vm.questions[0]!.question!;
    expect([posted.questionId, posted.formatTime, posted.isJustPosted]).toEqual([
      "890001",
      "刚刚",
      true,
    ]);
    expect([vm.questionDraft, sheetShown(), bed.toasts.at(-1)]).toEqual(["", false, "发布成功"]);
  });

  it("checks the draft's length first", async () => {
    const { context } = sheetOpen();
    // Four characters, one below the minimum, so the draft is stopped before any request.
    vm.questionDraft = "四个字啊";
    await vm.submit(context, SourceFromType.question, 0);
    expect(bed.toasts).toEqual(["至少输入5个字"]);
    expect(sent("blog/publish")).toEqual([]);
  });

  it("fails an answer the service refused, and opens the detail after one it took", async () => {
    const { context, sheetShown } = sheetOpen();
    vm.answerDraft = "我来说说。";
    bed.answers.set("comment/publish/v2", { body: { code: 5, msg: "no", data: null } });
    await vm.submit(context, SourceFromType.answer, 0);
    expect([bed.toasts.at(-1), opened.length, sheetShown()]).toEqual(["发布失败", 0, true]);
    bed.answers.set("comment/publish/v2", { body: { code: 0, data: { id: 9 } } });
    await vm.submit(context, SourceFromType.answer, 0);
    await settle(bed.clock);
    expect(bed.toasts.at(-1)).toBe("发布成功");
    // The refused answer was request 0, so this is the accepted one. Its sourceId is the
    // question's id behind the prefix wd_.
    expect(sent("comment/publish/v2")[1]!.body).toMatchObject({
      sourceId: "wd_880001",
      replyId: "0",
      content: "我来说说。",
      topicTitle: "问题1",
    });
    expect(sent("comment/publish/v2")[1]!.headers.pvId).toBe("pid-1");
    // The detail page gets the posted text and a timestamp that the view model keeps too; the same
    // value later tells whether a sync map came from that page.
    expect(opened).toEqual([
      expect.objectContaining({
        questionId: "880001",
        isUserPosted: 1,
        postContent: "我来说说。",
        timestamp: vm.detailTimestamp,
      }),
    ]);
    // detailIndex remembers the row whose detail was opened, so that changes made there can find
    // their question.
    expect([vm.detailIndex, vm.answerDraft, sheetShown()]).toEqual([0, "", false]);
  });
});

describe("likes", () => {
  it("change the answer once the service agreed, and an unlike stops at 0", async () => {
    // The first answer is liked with a count of 0, so an unlike would reach −1 if nothing stopped
    // it.
    await loaded(listItem(1, { likeStatus: 1, likeCount: 0 }), listItem(2, { likeCount: 4 }));
    // The service refuses this like, so the count stays at 4; the accepted one below brings it to
    // 5.
    bed.answers.set("like/", { body: { code: 1 } });
    await vm.likeOrCancel(1, LikeStatus.unlike);
    expect(vm.questions[1]!.firstAnswer!.likeCount).toBe(4);
    bed.answers.set("like/", { body: { code: 0, data: 5 } });
    await vm.likeOrCancel(1, LikeStatus.unlike);
    expect(vm.questions[1]!.firstAnswer!.likeCount).toBe(5);
    // The second argument is the status before the tap, not the wanted one: passing liked takes
    // the like away.
    await vm.likeOrCancel(0, LikeStatus.liked);
    const answer = vm.questions[0]!.firstAnswer!;
    expect([answer.likeStatus, answer.likeCount]).toEqual([LikeStatus.unlike, 0]);
    expect(sent("like/").at(-1)!.body).toMatchObject({ operationType: 1, businessId: 101 });
    await settle(bed.clock);
    // The three calls above leave a single event.
    expect(bed.events().map((e) => e.acode)).toEqual(["10598"]);
  });

  it.each(OVERLAPPING_LIKE_TAPS)(
    "count once when a second tap comes while the first is out: %s",
    async (_, codes, delays, liked, moved) => {
      await loaded(listItem(1, { likeCount: 4 }));
      bed.answers.set("like/", likeReplies(codes, delays));
      // Both taps start before either reply, and both pass the status from before the first.
      const taps = [vm.likeOrCancel(0, LikeStatus.unlike), vm.likeOrCancel(0, LikeStatus.unlike)];
      await settle(bed.clock, 30);
      await Promise.all(taps);
      const answer = vm.questions[0]!.firstAnswer!;
      const ended = [answer.likeStatus, answer.likeCount];
      expect(ended).toEqual([liked ? LikeStatus.liked : LikeStatus.unlike, 4 + moved]);
    },
  );
});

describe("what the detail page changed", () => {
  beforeEach(async () => {
    await loaded(listItem(1, { answers: 3, likeCount: 2 }), listItem(2));
    // Sets what opening the detail of the first question would have left behind, so a sync map can
    // be matched to it.
    vm.detailIndex = 0;
    vm.detailTimestamp = "2024-03-07 14:05:09.123";
  });
  // Writes the map a detail page leaves: its page id, the taps on the like, the number of deleted
  // answers, and the id of the first question's answer.
  const sync = (pageId: string, clicks: number, deleted: number) =>
    DetailSyncInfo.replace(
      new Map<string, unknown>([
        ["pageId", pageId],
        ["deletedNum", deleted],
        ["model0LikeClickNum", clicks],
        ["answerId", "101"],
      ]),
    );
  const first = () => vm.questions[0]!;

  // The like follows the parity of the taps: one turns it on and lifts 2 to 3, two cancel out and
  // leave 2. Deletions come off the three answers: 3 − 1 = 2, while 3 − 5 stops at 0.
  it.each([
    [1, 1, LikeStatus.liked, 3, 2],
    [2, 5, LikeStatus.unlike, 2, 0],
  ])(
    "%d like taps and %d deletions: the like is %s with %d, %d answers left",
    (clicks, deleted, status, likes, left) => {
      sync("2024-03-07 14:05:09.123", clicks, deleted);
      vm.applyDetailSync();
      expect(first().firstAnswer!.likeStatus).toBe(status);
      expect(first().firstAnswer!.likeCount).toBe(likes);
      expect(first().answer!.outerCmtSum).toBe(left);
      // An applied map is emptied and detailIndex goes back to −1, so the same changes cannot be
      // counted twice.
      expect([DetailSyncInfo.value?.size, vm.detailIndex]).toEqual([0, -1]);
    },
  );

  it("is applied just after the page shows again", async () => {
    sync("2024-03-07 14:05:09.123", 1, 0);
    vm.onPageShow();
    // Still the old count: showing the page only schedules the sync, which runs once the clock
    // moves on.
    expect(first().firstAnswer!.likeCount).toBe(2);
    await settle(bed.clock, 1);
    expect(first().firstAnswer!.likeCount).toBe(3);
  });

  it("leaves a map another detail page wrote", () => {
    // The page id differs from detailTimestamp, so neither the question nor the map is touched.
    sync("123", 1, 1);
    vm.applyDetailSync();
    expect(first().answer!.outerCmtSum).toBe(3);
    expect(DetailSyncInfo.value?.get("pageId")).toBe("123");
  });
});

describe("deleting a question", () => {
  it("tells the host only of a question the opening page listed", async () => {
    await loaded(listItem(1, { isAuthor: true }), listItem(2, { isAuthor: true }));
    // Of the two questions, only the second was listed by the opening page.
    vm.questionIds = ["880002"];
    bed.answers.set("blog/manage", { body: { code: 0, data: 1 } });
    await vm.deleteFromServer(0, null);
    expect(bed.opened().filter((o) => o.action === QUESTION_DELETED_ACTION)).toEqual([]);
    // The first deletion moved the second question up, so index 0 now means 880002, and this time
    // the host is told.
    await vm.deleteFromServer(0, null);
    await settle(bed.clock);
    expect(vm.questions).toEqual([]);
    expect(sent("blog/manage").map((r) => r.url.searchParams.get("blogId"))).toEqual([
      "880001",
      "880002",
    ]);
    expect(bed.opened().filter((o) => o.action === QUESTION_DELETED_ACTION)).toEqual([
      { action: QUESTION_DELETED_ACTION, params: { isDeleted: 1 } },
    ]);
    expect(bed.toasts).toEqual(["删除成功", "删除成功"]);
  });
});
