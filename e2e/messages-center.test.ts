/*
 * Goes through the message centre as a user would: open, change tabs, load more replies, tap a
 * reply. It checks what is on the screen against the requests under `/app/message/` and against
 * the host's log of actions and reports. The tests share one open page and a request list that is
 * never emptied, so each takes up the tab and scroll position left by the one before, and counts
 * are cumulative or relative.
 */
import type { Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drawingAtRest, heldStill } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import {
  boxOf,
  closeHostPage,
  devHostReady,
  dragUp,
  hostActions,
  openAction,
  recordRequests,
  reportEvents,
  tap,
} from "./messages-helpers";

const MSG_CENTER = "varo://com.dolm.msg_center/msg_page";
const FIRST_REPLY = "同问，我也想知道具体能省多少。";
const ELEVENTH_REPLY = "红烧肉要先炒糖色，颜色会更好看。";

let session: DevHostSession;
let requests: Request[];

beforeAll(async () => {
  session = await openDevHost();
  await devHostReady(session);
  // Set before the page is opened, so the requests of its first load are in the list.
  requests = recordRequests(session, "/app/message/");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
  // Checked after each test, so an error in the page is charged to the test during which it came
  // up.
  expect(session.pageErrors).toEqual([]);
});

afterAll(async () => {
  await session?.close();
});

/**
 * The last part of each path, such as `reply` or `unread_num`, in the order asked.
 */
const paths = () => requests.map((r) => new URL(r.url()).pathname.replace("/app/message/", ""));
/**
 * The bodies of the mark-as-read calls so far. A call without a body appears as null and so fails
 * the comparison.
 */
const markReadBodies = () =>
  requests
    .filter((r) => r.url().endsWith("/message/all_read"))
    .map((r) => JSON.parse(r.postData() ?? "null") as unknown);
const shown = async (text: string) => (await boxOf(session, text)) !== null;

describe("the message centre", () => {
  it("opens from the host with badges and the first page of each list", async () => {
    await openAction(session, MSG_CENTER, {
      appId: "varo",
      token: "dev-token-42",
      spmA: "jxzqwap",
    });
    await expect.poll(() => shown(FIRST_REPLY), { timeout: 10_000 }).toBe(true);
    expect(await shown("6")).toBe(true);
    expect(paths()).toEqual(expect.arrayContaining(["unread_num", "reply", "like", "notice"]));
    // The list requests carry no body and the token in "authorization".
    const reply = requests.find((r) => r.url().includes("/message/reply?"))!;
    expect(reply.method()).toBe("GET");
    expect(reply.postData()).toBeNull();
    expect(reply.headers()["authorization"]).toBe("dev-token-42");
    const query = new URL(reply.url()).searchParams;
    // Compares the order too: the parameters must be sent in exactly this sequence, each once.
    expect([...query.keys()]).toEqual(["appId", "lastCreateAt", "pageSize", "spm", "requestId"]);
    // The value begins with the `spmA` given at opening and ends in exactly 20 digits, which
    // differ between runs and are therefore matched by pattern.
    expect(query.get("spm")).toMatch(/^jxzqwap\.message\.\.\.\d{20}$/);
    await session.screenshot("messages-center-replies");
  });

  it("marks the tab it leaves as read, and the badge goes", async () => {
    await tap(session, (await boxOf(session, "互动"))!);
    // Leaving the replies sends type 2; leaving the likes further down sends type 3. The whole
    // list is compared, so an extra call would fail.
    await expect.poll(markReadBodies).toEqual([{ appId: "varo", type: 2, biz: 10 }]);
    await expect.poll(() => shown("6")).toBe(false);
    await expect.poll(() => shown("动态：第一次尝试做红烧肉，味道还不错")).toBe(true);
    // A nickname that looks like markup shows as written.
    expect(await shown("<b>阿杰</b>")).toBe(true);
    await session.screenshot("messages-center-likes");
    await tap(session, (await boxOf(session, "通知"))!);
    await expect.poll(markReadBodies).toEqual([
      { appId: "varo", type: 2, biz: 10 },
      { appId: "varo", type: 3, biz: 10 },
    ]);
    await expect.poll(() => shown("5分前")).toBe(true);
    expect(await shown("系统消息")).toBe(true);
    await session.screenshot("messages-center-notices");
    // Back to the replies, where the next test goes on scrolling.
    await tap(session, (await boxOf(session, "回复"))!);
    await expect.poll(() => shown(FIRST_REPLY)).toBe(true);
  });

  it("loads the next page of replies at the end of the list", async () => {
    const before = requests.filter((r) => r.url().includes("/message/reply?")).length;
    // Held drags move the list by their length alone: a fling could carry the reply past unseen.
    for (let i = 0; i < 12 && !(await shown(ELEVENTH_REPLY)); i++) {
      await dragUp(session, 500, 800, 300, { hold: true });
      // A look during movement could miss the reply or see it only in passing.
      await drawingAtRest(session);
    }
    expect(await shown(ELEVENTH_REPLY)).toBe(true);
    const replyPages = requests.filter((r) => r.url().includes("/message/reply?"));
    // One page more: the end of a load is not taken for a list still at its end.
    expect(replyPages.length).toBe(before + 1);
    const cursors = replyPages.map((r) =>
      Number(new URL(r.url()).searchParams.get("lastCreateAt")),
    );
    // The second page starts where the first ended, further back in time.
    expect(cursors[1]).toBeLessThan(cursors[0]!);
  });

  it("opens the comment list when a reply is tapped", async () => {
    // Drags the other way, from 300 to 800, to bring the first reply back from the end of the
    // list.
    for (let i = 0; i < 12 && !(await shown(FIRST_REPLY)); i++) {
      await dragUp(session, 500, 300, 800);
      await drawingAtRest(session);
    }
    // Waits until the box stays in place: a position read while the list still moves would send
    // the tap to another row.
    const reply = await heldStill(session, () => boxOf(session, FIRST_REPLY));
    expect(reply, "the first reply at rest").not.toBeNull();
    await tap(session, reply!);
    // The host shows its comment list; its call is logged once that page closes.
    const hostPage = session.page.locator('.host-page[data-host-page="comments"]');
    await expect.poll(() => hostPage.count()).toBe(1);
    await session.screenshot("messages-center-comment-list");
    // Has to come before the search for the action, which is logged only on closing.
    await closeHostPage(session);
    await expect
      .poll(async () => (await hostActions(session)).map((a) => a.action))
      .toContain("varo://com.dolm.comment/list_page");
    const opened = (await hostActions(session)).find((a) => a.action.endsWith("/list_page"))!;
    expect(opened.params).toEqual({ articleId: "880101", authorId: "2001", commentId: "910000" });
    const events = await reportEvents(session);
    // The report's second part is JSON text, so the expected one is built the same way. It carries
    // the number 920000, not the text "910000" that the list was opened with.
    expect(events).toContainEqual(["9810", JSON.stringify({ comment_id: 920000 })]);
  });
});
