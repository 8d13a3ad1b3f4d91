/*
 * Follows one question through its life: an article's list is opened, a question is asked there,
 * answered on its detail page, and the answer is liked, unliked and deleted. The tests share one
 * session and each needs what the ones before it left, both the page that is open and the data the
 * services hold. Every step is checked twice, by what the page shows and by the request received,
 * and ids given out along the way are matched by their form.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DevHostSession } from "./harness";
import { openAction, reportEvents, tap, webview } from "./messages-helpers";
import { imageBoxes, qaDevHost, qaReceived, mustFind as mustFindIn, WAIT } from "./qa-support";

const LIST = "varo://com.dolm.vision/question_list";
const QUESTION = "太空里能看到长城吗？";
const ANSWER = "能看到，但要天气很好、角度合适才行。";
let session: DevHostSession;

const host = qaDevHost();
beforeAll(() => {
  // The session exists only once the hook registered by qaDevHost has run, so it is fetched here
  // and not while the file loads.
  session = host();
});

const mustFind = (text: string) => mustFindIn(session, text);

/**
 * Polls until at least one such image is drawn, then measures again and answers the topmost, as
 * imageBoxes sorts by height on the page. Unlike mustFindImage it does not wait for the image to
 * hold still.
 */
async function mustSeeImage(name: string) {
  await expect.poll(async () => (await imageBoxes(session, name)).length, WAIT).toBeGreaterThan(0);
  return (await imageBoxes(session, name))[0]!;
}

/** Types into the open input sheet and sends it. */
async function send(text: string): Promise<void> {
  // The last field in the document is taken for the sheet's. "attached" asks only that it exists;
  // fill makes its own checks before it writes.
  const field = webview(session).locator("textarea, input").last();
  await field.waitFor({ state: "attached" });
  await field.fill(text);
  await tap(session, await mustFind("发送"));
}

describe("questions and answers in the dev host", () => {
  it("opens an article's questions with their first answers", async () => {
    await openAction(session, LIST, { articleId: "620101" });
    await mustFind("全部25个回答");
    // Requests come oldest first, so this is the one the opening just caused.
    const [asked] = await qaReceived(session, "/app/blog/question/list");
    expect(asked!.query).toMatchObject({ refSourceId: "620101", pageNo: "1", pageSize: "50" });
    await session.screenshot("qa-list-open");
    expect(session.pageErrors).toEqual([]);
  });

  it("asks a question: the service gets it and it shows on top, under review", async () => {
    await tap(session, await mustSeeImage("img_question_day.png"));
    await mustFind("发送");
    await session.screenshot("qa-list-input");
    await send(QUESTION);
    await mustFind("发布成功");
    await mustFind("审核中，当前仅自己可见");
    const [published] = await qaReceived(session, "/app/blog/publish");
    expect(published!.userId).toBe("dev-user-42");
    // toEqual allows no further fields, so this is the complete body. The refSourceId is the
    // articleId the list was opened with.
    expect(published!.body).toEqual({
      title: QUESTION,
      category: 6,
      biz: 2,
      refInfo: { refCategory: 1, refSourceId: "620101" },
    });
    // Other reports may lie among these two, and their order is left open.
    expect((await reportEvents(session)).map(([code]) => code)).toEqual(
      expect.arrayContaining(["10596", "10647"]),
    );
    await session.screenshot("qa-list-asked");
  });

  it("opens the new question's detail from the list and answers it there", async () => {
    await openAction(session, LIST, { articleId: "620101" });
    // Texts are compared whole: the card's line ends in three dots and the detail's does not, so
    // finding the second one really means the detail page is there.
    await tap(session, await mustFind("暂时还没有答案..."));
    // The list's card has a "我来回答" too: wait until the detail page has come in.
    await mustFind("暂时还没有答案");
    await tap(session, await mustFind("我来回答"));
    await send(ANSWER);
    await mustFind("发布成功");
    await mustFind(ANSWER);
    const [posted] = await qaReceived(session, "/app/comment/publish/v2");
    expect(posted!.userId).toBe("dev-user-42");
    // The question got its id while the test ran, so only the form can be checked: "wd_" and
    // digits.
    expect(posted!.body).toMatchObject({
      sourceId: expect.stringMatching(/^wd_\d+$/),
      replyId: "0",
      content: ANSWER,
      topicUrl: "unknown",
      topicTitle: QUESTION,
    });
    await session.screenshot("qa-detail-answered");
    expect(session.pageErrors).toEqual([]);
  });

  it("likes and unlikes the answer, each through the service", async () => {
    // The detail page is still open from the test before, showing the answer posted there.
    await tap(session, await mustSeeImage("icon_like_day.png"));
    await mustSeeImage("icon_like_pressed_day.png");
    await mustFind("1");
    // The icon takes no second tap within half a second of the first.
    await session.page.waitForTimeout(600);
    await tap(session, await mustSeeImage("icon_like_pressed_day.png"));
    await mustSeeImage("icon_like_day.png");
    await expect.poll(async () => (await qaReceived(session, "/app/like/")).length, WAIT).toBe(2);
    const likes = await qaReceived(session, "/app/like/");
    // With the oldest first, 0 is the like and 1 takes it back.
    expect(likes.map((r) => r.body!["operationType"])).toEqual([0, 1]);
    expect(likes[0]!.body).toMatchObject({
      spm: "spm",
      businessId: expect.stringMatching(/^\d+$/),
      interactionId: 12,
      businessTypeCode: 8,
    });
    expect(likes.every((r) => r.userId === "dev-user-42")).toBe(true);
  });

  it("deletes the own answer after the confirmation", async () => {
    await tap(session, await mustSeeImage("icon_delete_day.png"));
    await session.screenshot("qa-detail-delete-dialog");
    // Only an element reading exactly "删除" matches, so the title of a longer text cannot be tapped
    // by mistake.
    await tap(session, await mustFind("删除"));
    await mustFind("删除成功");
    await mustFind("暂时还没有答案");
    const [deleted] = await qaReceived(session, "/app/comment/delete");
    const [posted] = await qaReceived(session, "/app/comment/publish/v2");
    // Using the sourceId of the posted answer ties the deletion to the very question that was
    // answered.
    expect(deleted!.body).toEqual({
      sourceId: posted!.body!["sourceId"],
      commentId: expect.stringMatching(/^\d+$/),
    });
    expect(deleted!.userId).toBe("dev-user-42");
    expect(session.pageErrors).toEqual([]);
  });
});
