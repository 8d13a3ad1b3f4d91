/*
 * Walks through the question channel in one dev host session shared by the tests, comparing the
 * icons and texts drawn with the requests and reports that resulted. The tests depend on their
 * order: the answer liked on a card is the one unliked later on the detail page, and the received
 * requests add up from test to test. The paging test therefore counts the first page asked for at
 * the very start. The last test opens the channel anew with a fault set for its first load.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DevHostSession } from "./harness";
import { openAction, reportEvents, tap } from "./messages-helpers";
import {
  imageBoxes,
  mustFindImage,
  qaDevHost,
  qaReceived,
  mustFind as mustFindIn,
  textBox,
  WAIT,
} from "./qa-support";

const CHANNEL = "varo://com.dolm.vision/question_channel";
const FIRST_QUESTION = "航天员在空间站每天的作息是怎样安排的？";
let session: DevHostSession;

const host = qaDevHost();
beforeAll(() => {
  // This hook must run after the one qaDevHost registers above, which opens the session; before
  // that, host() gives undefined.
  session = host();
});

const mustFind = (text: string) => mustFindIn(session, text);

describe("the question channel in the dev host", () => {
  it("shows the banner and the first page of cards: question, background and first answer", async () => {
    await openAction(session, CHANNEL, {});
    await mustFind(FIRST_QUESTION);
    await expect
      .poll(async () => (await imageBoxes(session, "icon_banner_day.png")).length, WAIT)
      .toBe(1);
    const asked = await qaReceived(session, "/app/blog/question/mainpage");
    // Comparing the whole list also proves that opening the channel asked for one page only. Query
    // values arrive as text, hence "1" and "20".
    expect(asked.map((r) => r.query)).toEqual([
      { spm: "jxzqwap.vision-home.question-list", pageNum: "1", pageSize: "20", category: "6" },
    ]);
    expect(asked[0]!.userId).toBe("dev-user-42");
    await session.screenshot("qa-channel-open");
    expect(session.pageErrors).toEqual([]);
  });

  it("likes a card's answer through the service and shows it liked once the service agreed", async () => {
    const like = await mustFindImage(session, "icon_like_day.png");
    await tap(session, like);
    // The pressed icon's file name does not contain "icon_like_day.png", so the two states are
    // told apart by name alone.
    await expect
      .poll(async () => (await imageBoxes(session, "icon_like_pressed_day.png")).length, WAIT)
      .toBe(1);
    const [sent] = await qaReceived(session, "/app/like/");
    expect(sent!.userId).toBe("dev-user-42");
    expect(sent!.body).toMatchObject({
      operationType: 0,
      interactionId: 12,
      businessTypeCode: 8,
      businessId: expect.any(Number),
      topicId: expect.any(Number),
    });
    // The same id travels in the body and in a header, whose name is looked up in lower case.
    expect(sent!.body!["requestId"]).toBe(sent!.headers["requestid"]);
    expect((await reportEvents(session)).map(([code]) => code)).toContain("10598");
  });

  it("opens the feedback popover at the dislike icon and reports the reason chosen", async () => {
    const dislike = await mustFindImage(session, "icon_dislike_day.png");
    await tap(session, dislike);
    await mustFind("答案反馈");
    // The box is kept while the other reasons are looked up and is tapped afterwards, so the
    // popover must stay where it is in between. mustFind answers only once the text holds still.
    const reason = await mustFind("回答缺乏深度");
    for (const option of ["答非所问", "回答存在事实错误", "体裁、格式错误"]) await mustFind(option);
    await session.screenshot("qa-channel-feedback");
    await tap(session, reason);
    await mustFind("反馈已收到");
    await expect.poll(() => textBox(session, "答案反馈"), WAIT).toBeNull();
    const feedback = (await reportEvents(session)).filter(([code]) => code === "10600");
    // A report is a pair of code and JSON text. The last one with this code belongs to the tap
    // just made.
    expect(JSON.parse(feedback.at(-1)![1])).toMatchObject({
      type: "answer",
      reason: "回答缺乏深度",
    });
  });

  it("carries a like changed on the detail page back to the card", async () => {
    await tap(session, await mustFind(FIRST_QUESTION));
    // The detail (its answer button shows) lists the card's answer first, liked by the user.
    await expect
      .poll(async () => (await imageBoxes(session, "img_answer_day.png")).length, WAIT)
      .toBe(1);
    // This needs the like made two tests earlier; without it there is no pressed icon to tap.
    await tap(session, await mustFindImage(session, "icon_like_pressed_day.png"));
    // The first of the two requests is the like sent from the card, so the one sent here is at
    // index 1.
    await expect.poll(async () => (await qaReceived(session, "/app/like/")).length, WAIT).toBe(2);
    // The detail page sends the ids as text.
    expect((await qaReceived(session, "/app/like/"))[1]!.body).toMatchObject({
      operationType: 1,
      businessId: expect.any(String),
    });
    // The count for the card follows the service's reply, once the detail has it.
    await expect
      .poll(async () => (await imageBoxes(session, "icon_like_pressed_day.png")).length, WAIT)
      .toBe(0);
    await session.page.evaluate(() => window.devHost.host.back());
    await mustFind(FIRST_QUESTION);
    // Nobody tapped the card itself, so its icon can only lose the pressed state through the
    // change made on the detail page.
    await expect
      .poll(async () => (await imageBoxes(session, "icon_like_pressed_day.png")).length, WAIT)
      .toBe(0);
  });

  it("loads the next page when the list nears its end", async () => {
    const frame = (await session.page.locator("#webview").boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // any scrolling.
    await session.page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    const pages = async () =>
      (await qaReceived(session, "/app/blog/question/mainpage")).map((r) => r.query["pageNum"]);
    await expect
      .poll(async () => {
        // Each round reads the pages first and scrolls only while page 2 has not been asked for.
        // Scrolling on regardless could bring in page 3, and the list would then never equal ["1",
        // "2"].
        const asked = await pages();
        if (!asked.includes("2")) await session.page.mouse.wheel(0, 600);
        return asked;
      }, WAIT)
      .toEqual(["1", "2"]);
    // The first card of the second page follows the twentieth.
    await expect
      .poll(async () => {
        // Smaller turns of 300 pixels keep the card from being passed between two looks. textBox
        // answers null until the card is drawn.
        const card = await textBox(session, "邮轮上晕船了有什么好办法？");
        if (card === null) await session.page.mouse.wheel(0, 300);
        return card;
      }, WAIT)
      .not.toBeNull();
    await mustFind("邮轮上晕船了有什么好办法？");
    await session.screenshot("qa-channel-more");
    expect(session.pageErrors).toEqual([]);
  });

  it("shows the error view when the service fails, and loads again when it is tapped", async () => {
    // The fault has to be set before the channel opens. It holds for one request, so the first
    // load gets the 503 and the load after the tap goes through.
    await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
      data: { path: "/app/blog/question/mainpage", status: 503, times: 1 },
    });
    await openAction(session, CHANNEL, {});
    const reload = await mustFind("点击屏幕，重新加载");
    await session.screenshot("qa-channel-error");
    await tap(session, reload);
    await mustFind(FIRST_QUESTION);
    expect(await textBox(session, "点击屏幕，重新加载")).toBeNull();
    expect(session.pageErrors).toEqual([]);
  });
});
