/*
 * Drives the question-and-answer endpoints through a real Fastify instance with injected requests,
 * so routing, login and JSON shapes are checked together without opening a port. One server serves
 * all the tests, and a reset before each restores the fixture questions, likes and id counters.
 * Tests can therefore rely on fixed ids such as 880001, but must read back within the same test
 * whatever they publish. Most requests go through small helpers that attach the device header and,
 * if given, a user's token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { devUsers } from "../identity";
import { createServer, defaultServerOptions } from "../server";
import { NO_MORE_KEY, serviceTimeText } from "./qa";

let app: FastifyInstance;
// The server is built once because the tests change only data, which the reset below puts back.
beforeAll(async () => {
  app = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__dev/qa/reset" });
});

/**
 * The order matters: the fixture gives the first dev user a question and an answer, while the
 * second serves as the stranger who is refused. The cast makes both elements non-optional for the
 * compiler.
 */
const [owner, other] = devUsers as [(typeof devUsers)[0], (typeof devUsers)[0]];
/**
 * The device id goes along even without a token, so an anonymous request still has a viewer,
 * "device:device-1".
 */
const headersOf = (token?: string) => ({
  suv: "device-1",
  ...(token ? { authorization: token } : {}),
});
const get = async (url: string, token?: string) =>
  (await app.inject({ method: "GET", url, headers: headersOf(token) })).json();
const post = async (url: string, payload: object, token?: string) =>
  (await app.inject({ method: "POST", url, payload, headers: headersOf(token) })).json();
const channel = (page: number, token?: string) =>
  get(`/app/blog/question/mainpage?pageNum=${page}&pageSize=20&category=6`, token);

describe("question-and-answer stand-in services", () => {
  it("pages the channel: full pages of questions with their first answer, then an empty one", async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push((await channel(page)).data);
    // Three filled pages and an empty fourth mean the fixture must keep 41 to 60 answered
    // questions; unanswered ones are left out of the channel.
    expect(pages.map((p) => p.length)).toEqual([20, 20, expect.any(Number), 0]);
    expect(pages[2].length).toBeGreaterThan(0);
    const card = pages[0][0];
    expect(card.refInfo.cover).toMatch(/^http:\/\/[\w.:]+\/static\/home\/cover-/);
    expect(card.qaList[0].answer.answers).toHaveLength(1);
    expect(card.qaList[0].answer.answers[0]).toMatchObject({
      answerId: expect.any(Number),
      likeStatus: 0,
    });
  });

  it("keeps likes per user and per device, and needs the token from the header to like", async () => {
    // The first card is question 880001, whose newest answer (k = 24) starts with (24 * 101) %
    // 1400 = 1024 likes.
    const answer = (await channel(1)).data[0].qaList[0].answer.answers[0];
    const body = (operationType: number) => ({
      operationType,
      businessId: answer.answerId,
      interactionId: 12,
      businessTypeCode: 8,
      topicId: answer.topicId,
      requestId: "r1",
    });
    expect((await post("/app/like/", body(0))).code).toBe(401);
    // With 1024 base likes the owner's like gives 1025, the device's like below 1026, and the
    // owner's cancel 1025 again.
    expect((await post("/app/like/", body(0), owner.token)).data).toBe(answer.likeCount + 1);
    const seen = async (token?: string) => (await channel(1, token)).data[0].qaList[0].answer;
    expect((await seen(owner.token)).answers[0].likeStatus).toBe(1);
    // The same device without the token is a different viewer, so the owner's like must not show
    // here.
    expect((await seen()).answers[0].likeStatus).toBe(0);
    expect((await post("/app/like/change", body(0))).data).toBe(answer.likeCount + 2);
    expect((await seen()).answers[0].likeStatus).toBe(1);
    expect((await post("/app/like/", body(1), owner.token)).data).toBe(answer.likeCount + 1);
    // The rest of the body is valid, so the 400 comes from the topic check, which runs before any
    // like is changed.
    expect((await post("/app/like/", { ...body(0), topicId: 1 }, owner.token)).code).toBe(400);
  });

  it("publishes a question to the top of its article's list, and lets only its asker delete it", async () => {
    const list = async (token?: string) =>
      (
        await get(
          "/app/blog/question/list?pageNo=1&pageSize=50&refSourceId=620101&category=6",
          token,
        )
      ).data;
    const question = (title: string) => ({
      title,
      category: 6,
      biz: 2,
      refInfo: { refCategory: 1, refSourceId: "620101" },
    });
    const before = await list();
    expect(before.refInfo.title).toContain("神舟十九号");
    expect((await post("/app/blog/publish", question("太空里能看到长城吗？"))).code).toBe(401);
    // Two characters fall short of the minimum of five.
    expect((await post("/app/blog/publish", question("太短"), owner.token)).code).toBe(400);
    const id = (await post("/app/blog/publish", question("太空里能看到长城吗？"), owner.token))
      .data;
    const after = await list(owner.token);
    expect(after.qaList).toHaveLength(before.qaList.length + 1);
    // Fixture questions are at least 480 minutes old, so one asked now sorts first and its age
    // reads as "just now".
    expect(after.qaList[0].question).toMatchObject({ questionId: id, formatTime: "刚刚" });
    expect(after.qaList[0].question.user.isAuthor).toBe(true);
    expect(after.qaList[0].answer).toEqual({ answers: [], outerCmtSum: 0 });
    const manage = (token: string) => get(`/app/blog/manage?blogId=${id}&operateType=1`, token);
    // The stranger has to try first: a successful delete would leave nothing to refuse and give
    // 404 instead.
    expect((await manage(other.token)).code).toBe(403);
    expect((await manage(owner.token)).code).toBe(0);
    expect((await list()).qaList).toHaveLength(before.qaList.length);
  });

  it("pages a question's answers by key, and takes and deletes an answer of the header's user", async () => {
    const first = await get("/app/comment/v2?sourceId=wd_880001&type=0&commentId=0&loadmoreKey=");
    expect(first.data.comments.comments).toHaveLength(10);
    expect(first.data.loadMoreKey).toBe("10");
    // The question starts with 25 answers, so offset 20 leaves five, and the next offset, 30, lies
    // past the end.
    const last = await get("/app/comment/v2?sourceId=wd_880001&loadmoreKey=20");
    expect(last.data.comments.comments).toHaveLength(5);
    expect(last.data.loadMoreKey).toBe(NO_MORE_KEY);
    const params = {
      sourceId: "wd_880001",
      replyId: "0",
      content: "我来补充一下。",
      // The body's token names nobody: only the header counts.
      token: owner.token,
      userId: owner.userId,
      topicUrl: "unknown",
      topicTitle: "t",
    };
    expect((await post("/app/comment/publish/v2", params)).code).toBe(401);
    const posted = (await post("/app/comment/publish/v2", params, other.token)).data;
    expect(posted.user).toMatchObject({ userCenterId: other.userId, userName: other.nickName });
    // A freshly published answer carries its author's numeric id as text, unlike the listed
    // comments.
    expect(typeof posted.user.userId).toBe("string");
    const top = await get("/app/comment/v2?sourceId=wd_880001&loadmoreKey=");
    expect(top.data.comments.comments[0].content).toBe("我来补充一下。");
    const remove = (token: string) =>
      post("/app/comment/delete", { sourceId: "wd_880001", commentId: String(posted.id) }, token);
    expect((await remove(owner.token)).code).toBe(403);
    expect((await remove(other.token)).code).toBe(0);
    // The answer is gone by now, and the lookup comes before the ownership check, so even its
    // author gets 404.
    expect((await remove(other.token)).code).toBe(404);
  });

  it("answers a question's source with its article, and fails on request", async () => {
    const detail = await get("/app/blog/detail?blogId=880002");
    expect(detail.data.blogInfo).toMatchObject({ id: "880002", status: 1 });
    // 880002 is the second question of the first article, the one the fixture assigns to the first
    // dev user.
    expect(detail.data.userInfo.userId).toBe(owner.userId);
    expect(detail.data.ext.refInfo.cover).toMatch(/^http:\/\/[\w.:]+\/static\//);
    expect(typeof detail.data.ext.refInfo.refSourceId).toBe("number");
    // Another id is no question: the moments of the same service answer it.
    expect((await get("/app/blog/detail?blogId=1")).code).not.toBe(0);
    // The fault is limited to one use, so it is spent by the next request and does not leak into
    // later tests.
    await app.inject({
      method: "POST",
      url: "/__dev/faults",
      payload: { path: "/app/blog/detail", code: 500, times: 1 },
    });
    expect((await get("/app/blog/detail?blogId=880002")).code).toBe(500);
    // Reading the log is not itself logged, so the last entry is still a request to the app's own
    // endpoints.
    const received = (await get("/__dev/qa/received")).data.requests;
    expect(received.at(-1)).toMatchObject({ path: "/app/blog/detail", userId: null });
    expect(received.at(-1).headers).toMatchObject({ authorization: false, suv: "device-1" });
  });

  // The values sit on both sides of the 10 and 60 minute limits, and 25 hours shows that days are
  // rounded down. Passing `now` keeps the result independent of the clock.
  it("tells relative times as the service does", () => {
    const now = Date.UTC(2024, 0, 1);
    expect(
      [5, 10, 59, 60, 60 * 25].map((minutes) => serviceTimeText(now - minutes * 60_000, now)),
    ).toEqual(["刚刚", "10分钟前", "59分钟前", "1小时前", "1天前"]);
  });
});
