/*
 * Drives the question detail view model through a test bed that holds canned replies by path,
 * records the requests sent and supplies a hand-stepped clock. Opening the model starts the source
 * and answer requests without waiting for them, so a test settles the clock before reading rows,
 * footer state or sent requests. The groups cover paging, likes, answering and deleting, and end
 * with the parser that turns a blog detail reply into the source model. Likes and deletions also
 * feed counters that the model writes to a shared sync map when its page hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListFooterStatus } from "../../../packages/refresh";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { type BuildContext, Text } from "../../../velk/widgets";
import { CommonConfig, DetailSyncInfo, Utils } from "../config";
import {
  answerPage,
  closeQaTestBed,
  comment,
  qaTestBed,
  settle,
  type QaTestBed,
  showAsPage,
} from "../testing";
import { CommentModel } from "../data";
import { detailRefModel } from "./detail-ref";
import { GptVisionQuestionDetailViewModel } from "./question-detail-view-model";
import { takeLogged } from "../../../../tools/testing";

let bed: QaTestBed;
let vm: GptVisionQuestionDetailViewModel;
let tester: WidgetTester;

beforeEach(async () => {
  bed = await qaTestBed();
  tester = new WidgetTester({ size: new Size(390, 800) });
  vm = new GptVisionQuestionDetailViewModel();
});
afterEach(() => {
  tester.dispose();
  closeQaTestBed();
});

/**
 * Matches on the end of the path and keeps sending order, so index 0 is the earliest such request.
 * "like/" does not match a path ending in "like/change", which lets the tests tell the logged-in
 * like request from the logged-out one.
 */
const sent = (path: string) => bed.requests.filter((r) => r.url.pathname.endsWith(path));
/**
 * The brief becomes the source's title, and addPostComment adds nothing while that title is null.
 */
const blogReply = {
  body: { code: 0, data: { ext: { refInfo: { brief: "文章", userInfo: { userId: 77 } } } } },
};

/**
 * Serves the pages in turn and repeats the last one for further requests, so with two pages a
 * third request gets the second again. Pass at least one page: with none there is no reply to
 * return.
 */
async function opened(questionId: string, ...pages: { status?: number; body: unknown }[]) {
  let served = 0;
  bed.answers.set("comment/v2", () => pages[Math.min(served++, pages.length - 1)]!);
  bed.answers.set("blog/detail", blogReply);
  vm.questionId = questionId;
  vm.init();
  await settle(bed.clock);
}

/**
 * Posting an answer needs the context of a mounted page, because success closes the shown route
 * through it.
 */
function pageContext(): BuildContext {
  showAsPage(tester, new Text("page"));
  return tester.element(find.text("page"));
}

describe("loading a question", () => {
  // The prefix is added only where it is absent and taken off only once: "wd_wd_1" goes out
  // unchanged as the source id but becomes "wd_1" as the blog id.
  it.each([
    ["880001", "wd_880001", "880001"],
    ["wd_880001", "wd_880001", "880001"],
    ["wd_wd_1", "wd_wd_1", "wd_1"],
  ])("opened with %j asks answers of %j and the source of %j", async (id, sourceId, blogId) => {
    await opened(id, answerPage("false"));
    expect(sent("comment/v2")[0]!.url.searchParams.get("sourceId")).toBe(sourceId);
    expect(sent("blog/detail")[0]!.url.searchParams.get("blogId")).toBe(blogId);
    expect(vm.refLoaded).toBe(true);
  });

  // The first page hands over "k2". The first call marks that key as loading, so the second call
  // returns at once; the arriving page then sets the key to "false", which stops the third.
  it('pages by key: each key is asked once, and a key holding "false" ends it', async () => {
    await opened("1", answerPage("k2", comment(1), comment(2)), answerPage("false", comment(3)));
    vm.loadMoreData();
    vm.loadMoreData();
    await settle(bed.clock);
    vm.loadMoreData();
    await settle(bed.clock);
    expect(sent("comment/v2").map((r) => r.url.searchParams.get("loadmoreKey"))).toEqual([
      "",
      "k2",
    ]);
    expect(vm.answers.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  // A failed page leaves loadMoreKey at "k2" and is not added to keysAsked, while the finally
  // block clears keyLoading. Each round can therefore send "k2" again, but only once for its two
  // calls.
  it("asks a failed page again at the next scroll to the end, once at a time", async () => {
    await opened(
      "1",
      answerPage("k2", comment(1)),
      { status: 502, body: {} },
      { body: { code: 1, msg: "busy" } },
      answerPage("false", comment(2)),
    );
    for (let attempt = 0; attempt < 3; attempt++) {
      vm.loadMoreData();
      vm.loadMoreData();
      await settle(bed.clock);
    }
    vm.loadMoreData();
    await settle(bed.clock);
    const keys = sent("comment/v2").map((r) => r.url.searchParams.get("loadmoreKey"));
    expect(keys).toEqual(["", "k2", "k2", "k2"]);
    expect(vm.answers.map((a) => a.id)).toEqual([1, 2]);
    // Only the 502 throws and is logged. The reply with code 1 is an ordinary unsuccessful reply,
    // so it fails the page without a log line.
    expect(takeLogged("question detail:")).toEqual([
      expect.stringMatching(/^question detail: the answers failed: HttpStatusError: Status 502 /),
    ]);
  });

  it("tells its footer of the next page, its failure and the end; a pull asks once per drag", async () => {
    await opened(
      "1",
      answerPage("k2", comment(1)),
      { status: 502, body: {} },
      answerPage("false", comment(2)),
    );
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(vm.footerStatus).toBe(ListFooterStatus.idle);
    vm.loadMoreData();
    // Read before the clock is settled: loadMoreData sets the loading state synchronously, ahead
    // of the request's outcome.
    expect(vm.footerStatus).toBe(ListFooterStatus.loading);
    await settle(bed.clock);
    expect(vm.footerStatus).toBe(ListFooterStatus.failed);
    // Pulled past the end without a new drag: nothing is asked.
    vm.pulledPastEnd();
    // The drag arms one pull. The first pull disarms it and asks for "k2" again; the second finds
    // it disarmed and does nothing.
    vm.dragStarted();
    vm.pulledPastEnd();
    vm.pulledPastEnd();
    await settle(bed.clock);
    expect(sent("comment/v2").map((r) => r.url.searchParams.get("loadmoreKey"))).toEqual([
      "",
      "k2",
      "k2",
    ]);
    expect(vm.footerStatus).toBe(ListFooterStatus.noMore);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining("question detail: the answers failed: HttpStatusError: Status 502"),
    ]);
  });

  // Every netWorkList call reaches the listener step, and init has already made one, so the
  // scrollListening flag must hold across reloads. Dispose removes the listener a single time.
  it("listens to its list's scrolling once, however often it loads again", async () => {
    const listen = vi.spyOn(vm.scrollController, "addListener");
    await opened("1", answerPage("false"));
    await vm.netWorkList();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it("puts the answer posted from the list on top when the source came first", async () => {
    vm.isUserPosted = 1;
    vm.postContent = "刚写的";
    // The delay lets the source arrive before the answers. The page's rows are appended first and
    // the posted answer is then put in front of them.
    bed.answers.set("comment/v2", { ...answerPage("false", comment(1)), delayMs: 10 });
    bed.answers.set("blog/detail", blogReply);
    vm.questionId = "1";
    vm.init();
    await settle(bed.clock, 10);
    expect(vm.answers.map((a) => a.content)).toEqual(["刚写的", "回答1"]);
    // Both go out together: the first page cannot know the article's author yet.
    expect(sent("comment/v2")[0]!.url.searchParams.get("accountId")).toBe("");
  });
});

describe("likes on the detail page", () => {
  beforeEach(() => opened("1", answerPage("false", comment(1), comment(2, { likeCount: 3 }))));

  // With no user set the like goes out the logged-out way: the body has no spm, and its requestId
  // must equal the one in the headers. The tap shows 4 likes until code 1 brings back 3.
  it("change at once and go back when the service refuses", async () => {
    bed.answers.set("like/change", { body: { code: 1 } });
    const liking = vm.likeClick(vm.answers[1]!);
    await settle(bed.clock);
    await liking;
    expect([vm.answers[1]!.likeStatus, vm.answers[1]!.likeCount]).toEqual([false, 3]);
    expect(sent("like/change")[0]!.body).toEqual({
      operationType: 0,
      businessId: "2",
      interactionId: 12,
      businessTypeCode: 8,
      topicId: "7000",
      requestId: sent("like/change")[0]!.headers.requestId,
    });
    expect(vm.model0LikeClickNum).toBe(0);
  });

  // The arrays give the reply code and delay of the like, then of the unlike; code 0 means taken.
  // Starting from 3 likes, a taken like and a refused unlike leave the service at true and 4,
  // whichever reply comes first.
  it.each([
    ["both refused", [1, 1], [0, 0], [false, 3]],
    ["the like taken, the unlike refused", [0, 1], [0, 0], [true, 4]],
    ["the like refused, the unlike taken", [1, 0], [0, 0], [false, 3]],
    ["the unlike refused first, the like taken later", [0, 1], [20, 0], [true, 4]],
    ["the unlike taken first, the like refused later", [1, 0], [20, 0], [false, 3]],
  ])(
    "show what the service holds after a like and an unlike: %s",
    async (_, codes, delays, end) => {
      let served = 0;
      bed.answers.set("like/change", () => {
        const n = served++;
        return { body: { code: codes[n] }, delayMs: delays[n] };
      });
      const row = vm.answers[1]!;
      // Both taps start before any reply arrives. The second reads the row as the first changed
      // it, so it is sent as an unlike with operationType 1.
      const taps = [vm.likeClick(row), vm.likeClick(row)];
      await settle(bed.clock, 30);
      await Promise.all(taps);
      expect(
        sent("like/change").map((r) => (r.body as { operationType: number }).operationType),
      ).toEqual([0, 1]);
      expect([row.likeStatus, row.likeCount]).toEqual(end);
    },
  );

  it("count the taps on the first row while no answer is tracked, and never go below 0", async () => {
    bed.user = { userId: "u", token: "t" };
    bed.answers.set("like/", { body: { code: 0, data: 1 } });
    const first = vm.answers[0]!;
    // Only false counts as "not liked", so a tap on null is an unlike. The count is floored at 0
    // rather than going to -1, and the next tap is a like that brings it to 1.
    first.likeStatus = null;
    await vm.likeClick(first);
    expect([first.likeStatus, first.likeCount]).toEqual([false, 0]);
    await vm.likeClick(first);
    expect([first.likeStatus, first.likeCount]).toEqual([true, 1]);
    expect(sent("like/")[1]!.body).toMatchObject({ spm: "spm", operationType: 0 });
    expect(sent("like/")[1]!.headers.authorization).toBe("t");
    // With answerId empty only index 0 is counted, so this like on the second row leaves the
    // counter at 2.
    await vm.likeClick(vm.answers[1]!);
    expect(vm.model0LikeClickNum).toBe(2);
    vm.pageId = "2024-03-07 14:05:09.123";
    vm.onPageHide();
    expect(Object.fromEntries(DetailSyncInfo.value!)).toEqual({
      pageId: "2024-03-07 14:05:09.123",
      deletedNum: 0,
      model0LikeClickNum: 2,
      answerId: "",
    });
  });

  it("count only the tracked answer once the map names one", async () => {
    // The map holds a number, which onPageShow turns into text before it is compared with row ids.
    // Once answerId is "2", the first row no longer counts by position and only the second like
    // raises the counter.
    DetailSyncInfo.replace(new Map<string, unknown>([["answerId", 2]]));
    vm.onPageShow();
    bed.answers.set("like/change", { body: { code: 0 } });
    await vm.likeClick(vm.answers[0]!);
    await vm.likeClick(vm.answers[1]!);
    expect([vm.answerId, vm.model0LikeClickNum]).toEqual(["2", 1]);
  });
});

describe("answering and deleting on the detail page", () => {
  beforeEach(() => opened("880001", answerPage("false")));

  it("sends one answer while another is on its way, and shows it on top", async () => {
    const context = pageContext();
    bed.user = { userId: "dev-user-42", token: "dev-token-42" };
    const posted = {
      id: 5,
      content: "答案",
      likeStatus: false,
      likeCount: 0,
      user: { userId: "42", userCenterId: "dev-user-42" },
    };
    bed.answers.set("comment/publish/v2", { body: { code: 0, data: posted }, delayMs: 20 });
    vm.answerText = "答案";
    // Both submits pass the login check, but the first to reach answer() clears canSubmit before
    // its first await. The second then returns, and the delayed reply keeps the first one open
    // meanwhile.
    vm.submit(context);
    vm.submit(context);
    await settle(bed.clock, 20);
    expect(sent("comment/publish/v2")).toHaveLength(1);
    expect(sent("comment/publish/v2")[0]!.headers.pvId).toBe("pid-1");
    // The new row is built with userId 0 instead of the reply's "42". Ownership rests on
    // userCenterId, which is carried over.
    expect(vm.answers.map((a) => [a.id, a.user?.userId, a.user?.userCenterId])).toEqual([
      [5, 0, "dev-user-42"],
    ]);
    expect([vm.answerText, vm.canSubmit, bed.toasts.at(-1)]).toEqual(["", true, "发布成功"]);
    expect(vm.isOwn(vm.answers[0]!)).toBe(CommonConfig.userId === "dev-user-42");
  });

  it("shows a refused answer as failed, keeping the text and the sheet", async () => {
    const context = pageContext();
    // The code is checked before the data, so null data does not throw here. The early return
    // skips clearing the text and closing the sheet, and the finally block allows sending again.
    bed.answers.set("comment/publish/v2", { body: { code: 3, msg: "no", data: null } });
    vm.answerText = "答案";
    await vm.answer(context, "答案");
    expect([vm.answers.length, vm.answerText, bed.toasts]).toEqual([0, "答案", ["发布失败"]]);
    expect(vm.canSubmit).toBe(true);
  });

  it("removes an answer only when the service deleted it, and counts it for the map", async () => {
    vm.answers.push(...[1, 2].map((id) => CommentModel.fromJson(comment(id))));
    bed.answers.set("comment/delete", { body: { code: 403, msg: "no" } });
    await vm.deleteAnswer(vm.answers[0]!);
    expect([vm.answers.length, vm.deletedNum]).toEqual([2, 0]);
    bed.answers.set("comment/delete", { body: { code: 0, data: 1 } });
    // A deletion replaces the answers array with a filtered one, so the first row has to be read
    // afresh for each call.
    await vm.deleteAnswer(vm.answers[0]!);
    await vm.deleteAnswer(vm.answers[0]!);
    expect([vm.answers.length, vm.deletedNum]).toEqual([0, 2]);
    // Index 1 is the first accepted deletion, since the refused one was also recorded; both name
    // comment 1.
    expect(sent("comment/delete")[1]!.body).toEqual({ sourceId: "wd_880001", commentId: "1" });
    expect(sent("comment/delete")[1]!.headers["content-type"]).toBe("application/json");
  });
});

describe("the question's source", () => {
  it("is read from the blog detail, ids in their text form, addresses made valid", () => {
    const data = new Map<string, unknown>([
      [
        "ext",
        {
          refInfo: {
            brief: "摘要",
            cover: "//img/c.png",
            refSourceId: 620101,
            userInfo: { userId: 5001 },
          },
        },
      ],
      ["userInfo", { avatar: "//img/a.png", userId: "dev-user-42", nickname: "提问者" }],
      [
        "blogInfo",
        {
          id: "880001",
          title: "问题",
          publishTime: null,
          status: 1,
          locationInfo: { cityName: "北京" },
        },
      ],
    ]);
    // The author id comes from the userInfo inside refInfo, not from the top-level one, which
    // fills authorInfo. Likewise the brief gives the source's title, while the question's own
    // title comes from blogInfo.
    const model = detailRefModel(data);
    expect(model.toJson()).toEqual({
      refInfo: expect.objectContaining({
        title: "摘要",
        cover: "https://img/c.png",
        sourceId: "620101",
        authorId: "5001",
      }),
      authorInfo: expect.objectContaining({ avatar: "https://img/a.png", nickname: "提问者" }),
      title: "问题",
      publishTime: "",
      location: "北京",
      questionId: "880001",
      status: 1,
    });
    expect(detailRefModel(new Map()).status).toBe(0);
    expect(Utils.formatFeedTime(null)).toBeNull();
    // A status of the wrong type throws instead of being converted. In the view model,
    // loadQuestionRefInfo catches and logs this, leaving refLoaded as it was.
    expect(() => detailRefModel(new Map([["blogInfo", { status: "1" }]]))).toThrow(TypeError);
  });
});
