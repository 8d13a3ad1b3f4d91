/*
 * Drives the video page's view model against the faked services of the home test bed. A test sets
 * its answers by path ending, opens the model from action parameters and advances the fake clock
 * until the requests have settled; then it reads the model's fields, the recorded requests and the
 * calls the host received. Answers have to be in place before opened(), because that calls init(),
 * which starts the loading. The first two groups check plain records and text formats and do not
 * need the services.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FParams } from "../../../common";
import { ListFooterStatus } from "../../../packages/refresh";
import { VideoDetailBean, VideoDetailFeedRespData, VideoDetailRequestParams } from "../feed";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  hostCalls,
  type FakeAnswer,
  type HomeTestBed,
} from "../testing";
import {
  madeUpPlayingCount,
  publishTimeText,
  smartDuration,
  VideoDetailViewModel,
  VIDEO_PAGE_SPM_B,
  VideoLoadType,
} from ".";

let bed: HomeTestBed;
beforeEach(async () => {
  bed = await homeTestBed();
});
afterEach(() => closeHomeTestBed());

/**
 * A successful reply: HTTP status 200 by default, with code 0 in the body.
 */
const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: "ok", data } });

/**
 * The default of 75 seconds reads 01:15. The duration is typed unknown so that a test can pass a
 * bad one, and the id is also part of the video address.
 */
function details(duration: unknown = 75, id = 42): FakeAnswer {
  return ok({
    author: { id: 9, name: "瓦罗视频", logo: "http://img.example/a.png" },
    article: {
      id,
      title: "航拍长江",
      cover: "http://img.example/c.png",
      publicTime: "2024-01-02 10:00",
      videoInfo: { duration, sofaPlayInfo: [{ videoUrl: `http://v.example/${id}.webm` }] },
    },
  });
}

const beans = (...ids: number[]) =>
  ids.map((id) => ({ videoId: id, newsId: id, title: `推荐${id}`, url: `http://v.example/${id}` }));

/**
 * Goes in steps of 10 ms, five by default, and awaits each. The requests depend on one another,
 * since recommendations are asked for after the details have come, so pending promises need
 * several turns and not one long jump.
 */
async function run(ms = 50): Promise<void> {
  for (let t = 0; t < ms; t += 10) await bed.clock.advance(10);
}

/**
 * Compares path endings as the bed does for its answers. "interaction/" therefore finds the
 * requests that change the collect state, but not the query for it, whose path ends in
 * "interaction/mp_42".
 */
const requestsTo = (path: string) => bed.requests.filter((r) => r.url.pathname.endsWith(path));
/**
 * Query values are texts, so page 1 appears as "1".
 */
const queryOf = (path: string) =>
  requestsTo(path).map((r) => Object.fromEntries(r.url.searchParams));

/**
 * Opens a model as the page's create() does, but without a page. The listener is added before
 * init() so that early notifications are counted too. The count is returned as a function because
 * a plain number would stay at its value on return.
 */
function opened(params: Record<string, unknown> = { mpId: "42", authorId: "9" }) {
  const vm = VideoDetailViewModel.fromParams(
    new FParams("varo://com.varo.mobile/video/video_detail_page", new Map(Object.entries(params))),
  );
  let notified = 0;
  vm.addListener(() => (notified += 1));
  vm.init();
  return { vm, notified: () => notified };
}

describe("video records", () => {
  it("write a bean with its 25 keys in order and read nested recommendations as beans", () => {
    const bean = VideoDetailBean.fromJson({
      videoId: 1,
      title: "t",
      recommendBeans: [{ videoId: 2, title: "n" }],
    });
    expect(bean.recommendBeans![0]).toBeInstanceOf(VideoDetailBean);
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual([
      "videoId", "newsId", "title", "authorId", "authorName", "authorPic", "url", "height",
      "width", "duration", "smartDuration", "cover", "site", "playingCount", "scm",
      "commentCount", "likeCount", "publicTime", "recommendBeans", "progressRecord", "isRecord",
      "index", "playState", "recommendPlayingPosition", "isShowRecommendUI",
    ]); // prettier-ignore
    expect((json["recommendBeans"] as Record<string, unknown>[])[0]!["title"]).toBe("n");
    // The reply has no msg, and the request parameters below are empty, yet their keys are still
    // written.
    const reply = VideoDetailFeedRespData.fromJson({ code: 0, data: [{ videoId: 3 }] });
    expect(Object.keys(reply.toJson())).toEqual(["code", "msg", "data"]);
    expect(Object.keys(new VideoDetailRequestParams().toJson())).toEqual([
      "pageNum", "pageSize", "spm", "parentProductId", "mpId", "classifiedId", "oldVersion",
      "cityId", "productType",
    ]); // prettier-ignore
  });
});

describe("smart durations and play counts", () => {
  // Minutes are not carried over into hours: 6000 / 60 = 100, which reads 100:00.
  it.each([
    [75, "01:15"],
    [5, "00:05"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(smartDuration(seconds)).toBe(text);
  });

  it("shows a publish time text as it is and milliseconds as the local date", () => {
    // Made from local date parts, so the expected text holds in whichever time zone the test runs.
    const ms = new Date(2024, 0, 2, 9, 5).getTime();
    expect([publishTimeText("昨天"), publishTimeText(ms), publishTimeText(null)]).toEqual([
      "昨天",
      "2024-01-02 09:05",
      "",
    ]);
  });

  // Passing the random source in pins both ends of the range; a draw of 0 must still not read 0.0.
  it("makes up a count from 0.1 to 10.0 万次播放", () => {
    expect(madeUpPlayingCount(() => 0)).toBe("0.1万次播放");
    expect(madeUpPlayingCount(() => 0.999)).toBe("10.0万次播放");
  });
});

describe("VideoDetailViewModel", () => {
  it("fills the video from the details, then loads its recommendations and collect state", async () => {
    bed.token = "tok";
    bed.answers.set("article/detail/", details());
    bed.answers.set("video/recommend", ok(beans(7, 8)));
    bed.answers.set("interaction/mp_42", ok(true));
    const { vm } = opened({ mpId: "42", authorId: "9", record: 90000 });
    await run();
    expect(vm.spmB).toBe(VIDEO_PAGE_SPM_B);
    expect(vm.record).toBe(90000);
    const bean = vm.videoBean;
    expect(bean).toMatchObject({
      videoId: 42,
      newsId: 42,
      authorId: 9,
      authorName: "瓦罗视频",
      authorPic: "http://img.example/a.png",
      url: "http://v.example/42.webm",
      duration: 75,
      smartDuration: "01:15",
      publicTime: "2024-01-02 10:00",
      cover: "http://img.example/c.png",
      title: "航拍长江",
    });
    // The count is made up at random here, so the test can check its form but not its value.
    expect(bean.playingCount).toMatch(/^\d+\.\d万次播放$/);
    expect(queryOf("article/detail/")).toEqual([{ mpId: "42", authorId: "9" }]);
    expect(requestsTo("article/detail/")[0]!.headers).toMatchObject({
      suv: "dev-device-0001",
      appVersion: "7.0.0",
    });
    expect(queryOf("video/recommend")).toEqual([{ pageNum: "1", pageSize: "8", mpId: "42" }]);
    expect(queryOf("interaction/mp_42")).toEqual([
      { businessId: "mp_42", interactionId: "11", interactionOption: "1" },
    ]);
    expect(vm.recommendList.map((b) => b.videoId)).toEqual([7, 8]);
    expect(vm.isCollect).toBe(true);
  });

  // Two ways to end without a video: a successful reply whose duration of 75.5 spoils the whole
  // record, and a reply with status 200 that carries the error code 404 in its body.
  it.each([
    ["a duration that is no whole number", { mpId: "42" }, details(75.5)],
    ["no mpId and no video", {}, { body: { code: 404, msg: "no", data: null } }],
  ])("stays empty for %s, and still notifies", async (_name, params, answer) => {
    bed.answers.set("article/detail/", answer);
    const { vm, notified } = opened(params);
    await run();
    expect(requestsTo("article/detail/")).toHaveLength(1);
    expect(vm.videoBean.videoId).toBe(null);
    // Listeners hear of the failure too, although no video was filled in.
    expect(notified()).toBeGreaterThan(0);
    expect(requestsTo("video/recommend")).toHaveLength(0);
  });

  it("asks each refresh for the page after the last received and keeps rows on an empty one", async () => {
    bed.answers.set("article/detail/", details());
    // One answer for each request in turn: rows 1 and 2 for the opening, row 3 for the first
    // refresh, nothing for the second, and nothing for the load-more.
    bed.answers.set("video/recommend", {
      ...ok(beans(1, 2)),
      next: { ...ok(beans(3)), next: { ...ok([]), next: ok([]) } },
    });
    const { vm } = opened();
    await run();
    await vm.loadVideoDetailFeed(VideoLoadType.refresh);
    await vm.loadVideoDetailFeed(VideoLoadType.refresh);
    expect(queryOf("video/recommend").map((q) => q["pageNum"])).toEqual(["1", "2", "3"]);
    // A refresh that brings rows replaces the old ones, so 1 and 2 give way to 3; the empty
    // refresh after it leaves 3 standing.
    expect(vm.recommendList.map((b) => b.videoId)).toEqual([3]);
    await vm.loadVideoDetailFeed(VideoLoadType.loadMore);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
  });

  it("shows the failed footer when a load-more fails", async () => {
    bed.answers.set("article/detail/", details());
    // The opening gets one row and the load-more a status of 500, so the row that is left shows
    // that a failure does not clear the list.
    bed.answers.set("video/recommend", { ...ok(beans(1)), next: { status: 500, body: {} } });
    const { vm } = opened();
    await run();
    await vm.loadVideoDetailFeed(VideoLoadType.loadMore);
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.failed);
    expect(vm.recommendList).toHaveLength(1);
  });

  it("collects with operation 0 and cancels with 1, after a forced login", async () => {
    bed.token = "tok";
    bed.answers.set("article/detail/", details());
    bed.answers.set("interaction/", ok("success"));
    const { vm } = opened();
    await run();
    await vm.collect(true);
    expect(vm.isCollect).toBe(true);
    await vm.collect(false);
    expect(vm.isCollect).toBe(false);
    const bodies = requestsTo("interaction/").map((r) => JSON.parse(r.body!));
    expect(bodies).toEqual([
      { businessId: "mp_42", interactionId: "11", operationType: "0" },
      { businessId: "mp_42", interactionId: "11", operationType: "1" },
    ]);
    expect(requestsTo("interaction/")[0]!.headers["Authorization"]).toBe("tok");
    // Collecting and cancelling each ask the host for the user with forceLogin set, hence two
    // calls. Other user queries lack that parameter and are filtered out.
    const forced = hostCalls(bed, "native_action_invoke")
      .map((args) => args.get("params") as Map<string, unknown>)
      .filter((params) => params.get("forceLogin") === "true");
    expect(forced).toHaveLength(2);
  });

  // The bed's token stays null, so the host answers with isLogin false and the model has no token
  // to send.
  it("sends nothing when the host answers a collect without user information", async () => {
    bed.answers.set("article/detail/", details());
    bed.answers.set("interaction/", ok("success"));
    const { vm } = opened();
    await run();
    await vm.collect(true);
    expect(requestsTo("interaction/")).toHaveLength(0);
    expect(vm.isCollect).toBe(false);
  });

  it("switches to a tapped video, reporting the one it leaves, and plays the first next", async () => {
    bed.answers.set("article/detail/", details());
    bed.answers.set("video/recommend", ok(beans(7, 8)));
    const { vm } = opened();
    await run();
    await vm.switchVideo(vm.recommendList[1]!);
    expect(vm.videoBean.videoId).toBe(8);
    // The report describes video 42, which is being left, and not the tapped 8. No player has run
    // in this test, so both times are 0.
    const [left] = eventReports(bed, "9027");
    expect(left!.aext).toEqual({
      id: 42,
      title: "航拍长江",
      start_time: 0,
      end_time: 0,
      refill: "0",
      action: "click",
      status: "pause",
      is_fullscreen: "0",
    });
    vm.playNext();
    expect(vm.videoBean.videoId).toBe(7);
    // With no recommendations left there is nothing to go on to, and the current video stays.
    vm.recommendList = [];
    vm.playNext();
    expect(vm.videoBean.videoId).toBe(7);
  });
});
