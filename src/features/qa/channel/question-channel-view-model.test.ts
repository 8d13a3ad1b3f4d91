/*
 * Drives the channel's view model without widgets: paging, likes, the changes a detail page hands
 * back, and showing or hiding the page. Most tests queue feed pages with started, which runs init
 * and waits for the first load, then call the view model and compare its cards and list status
 * with the requests, events and toasts the bed recorded. The refresh target and the detail sync
 * map are static, so they are shared beyond a single view model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListFooterStatus, ListHeaderStatus } from "../../../packages/refresh";
import { DetailSyncInfo } from "../config";
import { LikeStatus } from "../data";
import {
  channelPage,
  closeQaTestBed,
  feedElement,
  likeReplies,
  OVERLAPPING_LIKE_TAPS,
  qaTestBed,
  settle,
  TAB_ICON_ACTION,
  type QaTestBed,
} from "../testing";
import { QuestionChannelRefresh } from "./refresh-target";
import {
  GptVisionQuestionChannelViewModel,
  LoadType,
  PageStatus,
} from "./question-channel-view-model";
import { TabClickRefreshAction } from "./tab-click-refresh-action";

let bed: QaTestBed;
let vm: GptVisionQuestionChannelViewModel;

beforeEach(async () => {
  bed = await qaTestBed();
  // Only constructed here: init loads at once, so each test that loads first sets its own answers.
  vm = new GptVisionQuestionChannelViewModel();
});
afterEach(() => {
  // onPageShow registers the view model in a static field, and most tests never hide the page;
  // without this the next test would start with the old target.
  QuestionChannelRefresh.refreshTarget = null;
  closeQaTestBed();
});

/**
 * The page numbers asked for, in order and as query text; other requests, such as likes, are left
 * out.
 */
const pagesAsked = () =>
  bed.requests
    .filter((r) => r.url.pathname.endsWith("mainpage"))
    .map((r) => r.url.searchParams.get("pageNum"));
/**
 * Gives the live answer object, so a test can also write to it. The index must be that of a loaded
 * card.
 */
const answerOf = (index: number) => vm.questionList[index]!.firstPair!.firstAnswer!;

/**
 * Serves one page per request and repeats the last one: with two pages, a third request gets index
 * min(2, 1) = 1 again.
 */
async function started(...pages: ReturnType<typeof channelPage>[]): Promise<void> {
  let served = 0;
  bed.answers.set("mainpage", () => pages[Math.min(served++, pages.length - 1)]!);
  vm.init();
  await settle(bed.clock);
}

describe("loading the channel", () => {
  it("shows the error view after an empty first page, and the skeleton while it asks the same page again", async () => {
    // An empty first page is a successful load, but it leaves the list empty and pageNum at 1;
    // that is why the retry asks for page 1 again.
    await started(channelPage(), channelPage(feedElement(1)));
    expect(vm.pageStatus).toBe(PageStatus.error);
    vm.retry();
    expect(vm.pageStatus).toBe(PageStatus.loading);
    await settle(bed.clock);
    expect(vm.pageStatus).toBe(PageStatus.feed);
    expect(pagesAsked()).toEqual(["1", "1"]);
    expect(vm.spmB).toBe("vision-home");
  });

  it("asks the next page number on a refresh and replaces the cards when it has any", async () => {
    // Served in turn to init, the load-more, the first refresh and the second refresh.
    await started(
      channelPage(feedElement(1), feedElement(2)),
      channelPage(feedElement(3)),
      channelPage(feedElement(4)),
      channelPage(),
    );
    await vm.loadQuestionChannelData(LoadType.loadTypeLoadMore);
    // pageNum went from 1 to 2 with the first load and to 3 with this one.
    expect(vm.pageNum).toBe(3);
    expect(vm.questionList).toHaveLength(3);
    await vm.loadQuestionChannelData(LoadType.loadTypeRefresh);
    expect(pagesAsked()).toEqual(["1", "2", "3"]);
    // The refresh asked for page 3 rather than starting over at 1, and q4 took the place of all
    // three earlier cards.
    expect(vm.questionList.map((e) => e.firstPair!.question!.questionId)).toEqual(["q4"]);
    expect(vm.refreshController.headerStatus).toBe(ListHeaderStatus.completed);
    // A refresh without elements keeps the cards and the page number.
    await vm.loadQuestionChannelData(LoadType.loadTypeRefresh);
    expect(vm.questionList).toHaveLength(1);
    expect(vm.pageNum).toBe(4);
  });

  it("drops a load asked for while another runs, so no page comes twice", async () => {
    // The delay keeps the first load running, so the load-more below meets the loading flag.
    bed.answers.set("mainpage", { ...channelPage(feedElement(1)), delayMs: 100 });
    vm.init();
    await settle(bed.clock);
    // The banner-only list is short: the list asks for more before the first page came.
    await vm.loadQuestionChannelData(LoadType.loadTypeLoadMore);
    // The dropped call still sets the footer back to idle; otherwise the list would go on showing
    // a load that never started.
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.idle);
    await settle(bed.clock, 100);
    expect(pagesAsked()).toEqual(["1"]);
    // The running load finishes as usual: one request, one card, and pageNum raised once.
    expect(vm.questionList).toHaveLength(1);
    expect(vm.pageNum).toBe(2);
  });

  it("says there is no more after an empty load-more, keeping the page number", async () => {
    await started(channelPage(feedElement(1)), channelPage());
    await vm.loadQuestionChannelData(LoadType.loadTypeLoadMore);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
    expect(vm.pageNum).toBe(2);
  });

  it.each([
    ["a failing code", { body: { code: 500, msg: "busy" } }],
    ["no data", { body: { code: 0 } }],
    ["an HTTP error", { status: 502, body: {} }],
    ["a reply that does not decode", { body: { code: 0, data: [{ qaList: 3 }] } }],
  ])("keeps the cards and shows a failed load-more on %s", async (_what, failure) => {
    await started(channelPage(feedElement(1)));
    // Replaces the good page only after the first load, so there is a card to keep. A thrown
    // error, a failing code and missing data all end as null data in loadPage.
    bed.answers.set("mainpage", failure);
    await vm.loadQuestionChannelData(LoadType.loadTypeLoadMore);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.failed);
    expect(vm.questionList).toHaveLength(1);
    expect(vm.pageStatus).toBe(PageStatus.feed);
  });

  it("leaves out elements without a question, an answer or a numeric answer id", async () => {
    const noAnswers = feedElement(2);
    // With no answers the pair has no first answer, so there is no id to check.
    (noAnswers.qaList as { answer: { answers: unknown[] } }[])[0]!.answer.answers = [];
    const noId = feedElement(3);
    delete (noId.qaList as { answer: { answers: Record<string, unknown>[] } }[])[0]!.answer
      .answers[0]!.answerId;
    // Five elements, of which only q1 has a first answer with a numeric id.
    await started(channelPage({ qaList: [] }, noAnswers, feedElement(1), noId, { refInfo: {} }));
    expect(vm.questionList.map((e) => e.firstPair!.question!.questionId)).toEqual(["q1"]);
    // The page number moves on because the unfiltered page had elements; the filter runs
    // afterwards.
    expect(vm.pageNum).toBe(2);
  });
});

describe("likes", () => {
  beforeEach(async () => {
    // Runs after the outer setup. Card 0 is answer 101 with 7 likes, card 1 is answer 102.
    await started(channelPage(feedElement(1, { likeCount: 7 }), feedElement(2)));
  });

  it("go without a login through the unlogged endpoint, and change the card only when confirmed", async () => {
    bed.answers.set("like/change", { body: { code: 1, msg: "no" } });
    // The second argument is the state before the tap, so unlike asks for a like. Code 1 is a
    // refusal, and the card stays as it was.
    await vm.likeOrCancel(0, LikeStatus.unlike);
    expect(answerOf(0).likeStatus).toBe(LikeStatus.unlike);
    bed.answers.set("like/change", { body: { code: 0, data: 1 } });
    await vm.likeOrCancel(0, LikeStatus.unlike);
    const sent = bed.requests.at(-1)!;
    expect(sent.url.pathname).toBe("/app/like/change");
    expect(sent.headers).not.toHaveProperty("authorization");
    // operationType 0 is a like, 1 a cancel. The request id in the body must equal the one in the
    // headers.
    expect(sent.body).toEqual({
      operationType: 0,
      businessId: 101,
      interactionId: 12,
      businessTypeCode: 8,
      topicId: 901,
      requestId: sent.headers.requestId,
    });
    expect([answerOf(0).likeStatus, answerOf(0).likeCount]).toEqual([LikeStatus.liked, 8]);
    await settle(bed.clock);
    // Two taps but one event: the good review is sent only for a like the service took.
    expect(bed.events()).toEqual([
      expect.objectContaining({
        acode: "10598",
        aext: { review: "good", questionId: "q1", answerId: "101" },
      }),
    ]);
  });

  it("cancel with the user's token, one down", async () => {
    // Set after the first load, which still works because each tap checks the login again before
    // it picks the endpoint and token.
    bed.user = { userId: "dev-user-42", token: "dev-token-42" };
    bed.answers.set("like/", { body: { code: 0, data: 1 } });
    // Makes card 1 look liked by writing to it directly, so the cancel goes from 3 to 2.
    answerOf(1).likeStatus = LikeStatus.liked;
    answerOf(1).likeCount = 3;
    await vm.likeOrCancel(1, LikeStatus.liked);
    const sent = bed.requests.at(-1)!;
    expect(sent.url.pathname).toBe("/app/like/");
    expect(sent.headers.authorization).toBe("dev-token-42");
    expect(sent.body).toMatchObject({ operationType: 1, businessId: 102 });
    expect([answerOf(1).likeStatus, answerOf(1).likeCount]).toEqual([LikeStatus.unlike, 2]);
    expect(vm.token).toBe("dev-token-42");
  });

  it("leave the count as it was when the request fails to get through", async () => {
    const notified = vi.fn();
    // Added after the first load, so its notifications are not counted.
    vm.addListener(notified);
    // Only "mainpage" has an answer, so the like request fails; the error is caught and the call
    // still resolves.
    await vm.likeOrCancel(0, LikeStatus.unlike);
    expect([answerOf(0).likeStatus, answerOf(0).likeCount]).toEqual([LikeStatus.unlike, 7]);
    expect(notified).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual([]);
  });

  it.each(OVERLAPPING_LIKE_TAPS)(
    "count once when a second tap comes while the first is out: %s",
    async (_, codes, delays, liked, moved) => {
      bed.answers.set("like/change", likeReplies(codes, delays));
      // Both taps pass unlike, because the card does not change until a reply confirms the first
      // one.
      const taps = [vm.likeOrCancel(0, LikeStatus.unlike), vm.likeOrCancel(0, LikeStatus.unlike)];
      // The clock has to move before the taps are awaited, since the delayed replies wait on it.
      await settle(bed.clock, 30);
      await Promise.all(taps);
      const ended = [answerOf(0).likeStatus, answerOf(0).likeCount];
      // The last value of a row is the net change to the count of 7.
      expect(ended).toEqual([liked ? LikeStatus.liked : LikeStatus.unlike, 7 + moved]);
    },
  );

  it("tell the user when there is no network, and ask nothing", async () => {
    bed.connectivity = "none";
    // Counted beforehand, because the first load has already made requests.
    const asked = bed.requests.length;
    await vm.likeOrCancel(0, LikeStatus.unlike);
    expect(bed.toasts).toEqual(["网络开小差啦，请稍后再试"]);
    expect(bed.requests.length).toBe(asked);
    // There is no card 9: the call returns before the network check and need only resolve.
    await vm.likeOrCancel(9, LikeStatus.unlike);
  });
});

describe("what a detail page changed", () => {
  beforeEach(async () => {
    // Cards 0 and 2 show the same answer, 101, so a synced change must reach both.
    await started(channelPage(feedElement(1, { likeCount: 4 }), feedElement(2), feedElement(1)));
  });

  const sync = (entries: [string, unknown][]) => DetailSyncInfo.replace(new Map(entries));

  it("applies an odd number of like taps to every card of the answer, then empties the map", () => {
    // The state a detail page leaves behind: this channel's page id, one tap, and the answer id as
    // decimal text.
    sync([
      ["pageId", "123"],
      ["model0LikeClickNum", 1],
      ["answerId", "101"],
    ]);
    vm.onPageShow();
    // One tap is odd, so the like is toggled and 4 becomes 5.
    expect([answerOf(0).likeStatus, answerOf(0).likeCount]).toEqual([LikeStatus.liked, 5]);
    expect(answerOf(2).likeStatus).toBe(LikeStatus.liked);
    expect(answerOf(1).likeStatus).toBe(LikeStatus.unlike);
    // Emptied so that the next show does not toggle the same like again.
    expect(DetailSyncInfo.value?.size).toBe(0);
  });

  // Each row breaks one condition: 2 % 2 is 0, the page id differs, 101 is a number rather than
  // text, and empty text has no digits.
  it.each([
    [
      "an even count",
      [
        ["pageId", "123"],
        ["model0LikeClickNum", 2],
        ["answerId", "101"],
      ],
    ],
    [
      "another page's map",
      [
        ["pageId", "987"],
        ["model0LikeClickNum", 1],
        ["answerId", "101"],
      ],
    ],
    [
      "an answer id that is no decimal text",
      [
        ["pageId", "123"],
        ["model0LikeClickNum", 1],
        ["answerId", 101],
      ],
    ],
    [
      "an empty answer id",
      [
        ["pageId", "123"],
        ["model0LikeClickNum", 1],
        ["answerId", ""],
      ],
    ],
  ] as [string, [string, unknown][]][])(
    "changes nothing and keeps the map for %s",
    async (_what, entries) => {
      sync(entries);
      vm.onPageShow();
      expect(answerOf(0).likeStatus).toBe(LikeStatus.unlike);
      expect(DetailSyncInfo.value?.size).toBe(entries.length);
      // The rest of the show still runs.
      expect(QuestionChannelRefresh.refreshTarget).toBe(vm);
      // The host is told of the tab icon asynchronously, so the message is looked for only after
      // settling.
      await settle(bed.clock);
      expect(bed.opened().some((o) => o.action === TAB_ICON_ACTION)).toBe(true);
    },
  );

  it("starts a map for the card before the detail opens", () => {
    vm.startDetailSync(vm.questionList[1]!);
    // Zero taps is an even count, so coming back from the detail without a tap changes no card.
    expect(Object.fromEntries(DetailSyncInfo.value!)).toEqual({
      pageId: "123",
      deletedNum: 0,
      model0LikeClickNum: 0,
      answerId: 102,
    });
  });
});

describe("showing and hiding", () => {
  it("reloads at once when shown in the error view with a network, not without", async () => {
    await started(channelPage(), channelPage(feedElement(1)));
    // onPageShow still runs in full, but the reload stops at the connectivity check.
    bed.connectivity = "none";
    vm.onPageShow();
    await settle(bed.clock);
    expect(vm.pageStatus).toBe(PageStatus.error);
    bed.connectivity = "wifi";
    vm.onPageShow();
    await settle(bed.clock);
    expect(vm.pageStatus).toBe(PageStatus.feed);
    // The first load and the online show made one request each; the offline show made none.
    expect(pagesAsked()).toEqual(["1", "1"]);
  });

  it("tells the host the tab icon: normal after a refresh, refresh after a load-more, again on show", async () => {
    await started(channelPage(feedElement(1)));
    // Sets the remembered icon to refresh, which the later onPageShow sends again before onRefresh
    // turns it to normal.
    vm.onLoadMore();
    await settle(bed.clock);
    vm.onPageShow();
    vm.onRefresh();
    await settle(bed.clock);
    const icons = bed
      .opened()
      .filter((o) => o.action === TAB_ICON_ACTION)
      .map((o) => o.params.status);
    // No entry comes from init, which loads the page without going through onRefresh.
    expect(icons).toEqual(["refresh", "refresh", "normal"]);
  });

  it("lets the tab refresh act only while the channel is shown", async () => {
    await started(channelPage(feedElement(1)));
    const requested = vi.spyOn(vm.refreshController, "requestRefresh");
    // init does not register a refresh target, so the action has nothing to act on until
    // onPageShow.
    await new TabClickRefreshAction().refresh();
    expect(requested).not.toHaveBeenCalled();
    vm.onPageShow();
    await new TabClickRefreshAction().refresh();
    expect(requested).toHaveBeenCalledTimes(1);
    vm.onPageHide();
    await new TabClickRefreshAction().refresh();
    // Still one call: hiding the page cleared the target.
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it("takes a user whose host answer is no map as logged out", async () => {
    // Overrides the bed's host handler with a text where a map of user fields is expected.
    bed.host.handle("channel_dolm_channel", "native_action_invoke", () => "yes");
    expect(await vm.checkLoginStatus()).toBe(false);
  });
});
