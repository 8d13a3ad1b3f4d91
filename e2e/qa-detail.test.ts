import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevHostSession } from "./harness";
import { dragUp, openAction, recordRequests, tap, webview } from "./messages-helpers";
import { boxOf, drawingAtRest, mustFind as mustFindIn } from "./find";
import { imageBoxes, mustFindImage, qaDevHost, WAIT } from "./qa-support";

const DETAIL = "varo://com.dolm.vision/question_detail";
/** The question with three pages of answers. */
const QUESTION_ID = "880001";
const ANSWERS = "/app/comment/v2";
const FAILED = "加载失败，请稍后重试...";
const NO_MORE = "没有更多数据了!";
/** A question nobody answered yet. */
const UNANSWERED_ID = "880004";
const RELOAD = "点击屏幕，重新加载";

let session: DevHostSession;
let answerKeys: () => string[];

const host = qaDevHost();
beforeAll(() => {
  session = host();
  const seen = recordRequests(session, ANSWERS);
  answerKeys = () => seen.map((r) => new URL(r.url()).searchParams.get("loadmoreKey") ?? "");
});

// A list keeps rows (and its footer) drawn below the screen: only what lies on it counts.
const onScreen = (text: string) => boxOf(session, text, { pick: "onScreen" });
const mustFind = (text: string) => mustFindIn(session, text, { pick: "onScreen" });

async function openDetail(): Promise<void> {
  await openAction(session, DETAIL, { questionId: QUESTION_ID });
  await mustFindImage(session, "img_answer");
}

const detailPages = () =>
  session.page.evaluate(
    (url) => window.devHost.containers.filter((c) => c.pageName === url).length,
    DETAIL,
  );

/** Each test starts without a detail page open (one a failed test left too). */
beforeEach(async () => {
  for (let open = await detailPages(); open > 0; open = await detailPages()) {
    await session.page.evaluate(() => window.devHost.back());
    await expect.poll(detailPages, WAIT).toBeLessThan(open);
  }
});

/** One drag up the middle of the web view. */
async function pullUp(): Promise<void> {
  const frame = (await session.page.locator("#webview").boundingBox())!;
  const x = frame.x + frame.width / 3;
  await dragUp(session, x, frame.y + frame.height - 60, frame.y + frame.height / 3, {
    hold: true,
  });
}

/** Drags the list up until `text` shows (its footer, say). */
async function scrollUntil(text: string): Promise<void> {
  for (let i = 0; i < 40 && (await onScreen(text)) === null; i++) await pullUp();
  await mustFind(text);
}

async function failNextAnswerPage(): Promise<void> {
  await session.page.request.post(`${session.baseUrl}/__dev/faults`, {
    data: { path: ANSWERS, status: 502, body: "<html>502 Bad Gateway</html>", times: 1 },
  });
}

/** The texts drawn under the floating answer button, once the page holds still. */
async function textsUnderAnswerButton(): Promise<string[]> {
  await mustFindImage(session, "img_answer");
  return webview(session).evaluate(() => {
    const button = Array.from(document.querySelectorAll<HTMLElement>("body *")).find((el) =>
      el.style.backgroundImage.includes("/img_answer"),
    );
    if (button === undefined) return ["(no button)"];
    const b = button.getBoundingClientRect();
    return Array.from(document.querySelectorAll("body *"))
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? "").trim() !== "")
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
      })
      .map((el) => el.textContent!.trim());
  });
}

describe("the question detail's answer pages", () => {
  it("shows a failed next page at the list's end and asks again on a pull-up, then on a tap", async () => {
    await openDetail();
    await expect.poll(answerKeys, WAIT).toEqual([""]);
    await failNextAnswerPage();
    await scrollUntil(FAILED);
    await session.screenshot("qa-detail-page-failed");
    const asked = answerKeys().filter((k) => k === "10").length;
    // At rest at the end the list does not move: the pull itself asks again.
    await pullUp();
    await expect.poll(() => answerKeys().filter((k) => k === "10").length, WAIT).toBe(asked + 1);
    await expect.poll(() => onScreen(FAILED), WAIT).toBeNull();

    await failNextAnswerPage();
    await scrollUntil(FAILED);
    const asked20 = answerKeys().filter((k) => k === "20").length;
    await tap(session, await mustFind(FAILED));
    await expect.poll(() => answerKeys().filter((k) => k === "20").length, WAIT).toBe(asked20 + 1);
    // All answers are there: the list says so at its end.
    await scrollUntil(NO_MORE);
    await session.screenshot("qa-detail-no-more");
    expect(answerKeys().filter((k) => k === "false")).toEqual([]);
  });

  it("leaves room at the end of the list for the floating answer button", async () => {
    await openDetail();
    await scrollUntil(NO_MORE);
    // The footer shows before the list's end: one more pull takes it there, then it rests.
    await pullUp();
    await drawingAtRest(session);
    expect(await textsUnderAnswerButton()).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("keeps the answers clear of the floating button in landscape", async () => {
    await session.page.evaluate(() => window.devHost.device({ landscape: true }));
    try {
      await openDetail();
      await expect.poll(textsUnderAnswerButton, WAIT).toEqual([]);
      await session.screenshot("qa-detail-landscape");
    } finally {
      await session.page.evaluate(() => window.devHost.device({ landscape: false }));
    }
  });

  it("hides the floating answer button while the input sheet is open", async () => {
    await openDetail();
    await tap(session, await mustFindImage(session, "img_answer"));
    const field = webview(session).locator("textarea, input").last();
    await field.waitFor({ state: "attached" });
    // A long answer grows the bar over where the button is.
    await field.fill("这是一个很长的回答。".repeat(12));
    await mustFind("发送");
    await expect.poll(async () => (await imageBoxes(session, "img_answer")).length, WAIT).toBe(0);
    await session.screenshot("qa-detail-input-open");
    await session.page.evaluate(() => window.devHost.back());
    await mustFindImage(session, "img_answer");
  });
});

describe("the question detail without answers", () => {
  /** The boxes of the first texts starting with each of `starts`, in the web view. */
  const boxesStarting = (starts: string[]) =>
    webview(session).evaluate((wanted) => {
      const spans = Array.from(document.querySelectorAll("span"));
      return wanted.map((start) => {
        const span = spans.find((s) => (s.textContent ?? "").startsWith(start));
        // A wrapped text's lines share their paragraph: its box holds them all.
        const r = span?.parentElement?.getBoundingClientRect();
        return r === undefined ? null : { top: r.top, bottom: r.bottom };
      });
    }, starts);

  it("shows the question, its asker and its article one below the other", async () => {
    await openAction(session, DETAIL, { questionId: UNANSWERED_ID });
    await mustFind("暂时还没有答案");
    // The question, its asker line and the article come in after the page was drawn.
    const texts = ["空间站上的水", "郑雨桐", "原文"];
    await expect.poll(async () => (await boxesStarting(texts)).includes(null), WAIT).toBe(false);
    await drawingAtRest(session);
    const [title, asker, article] = await boxesStarting(texts);
    expect(asker!.top).toBeGreaterThanOrEqual(title!.bottom - 1);
    expect(article!.top).toBeGreaterThanOrEqual(asker!.bottom - 1);
  });

  it("shows the error view, not that nobody answered, when the first answers fail", async () => {
    await failNextAnswerPage();
    await openAction(session, DETAIL, { questionId: QUESTION_ID });
    await tap(session, await mustFind(RELOAD));
    await mustFindImage(session, "img_answer");
    expect(await onScreen("暂时还没有答案")).toBeNull();
    expect(await onScreen(RELOAD)).toBeNull();
  });
});
