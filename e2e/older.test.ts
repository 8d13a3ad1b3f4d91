import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import {
  boxOf as boxIn,
  drawingAtRest,
  framesDrawn,
  heldStill,
  mustFind as mustFindIn,
  type Box,
} from "./find";
import { drag as dragOn } from "./flick";
import { contrastRatio } from "./contrast";
import { openDevHost, type DevHostSession } from "./harness";
import { recordRequests } from "./messages-helpers";
import { screenshotPixels } from "./pixels";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/?autostart=0");
  await session.page.setViewportSize({ width: 1440, height: 1000 });
  await session.page.waitForFunction(() => window.devHost !== undefined);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
  expect(session.pageErrors).toEqual([]);
});

afterAll(async () => {
  await session?.close();
});

function webview(): Frame {
  const frame = session.page.frames().find((f) => f.url().includes("/dev/host/webview.html"));
  if (!frame) throw new Error("no web view");
  return frame;
}

/** Starts the older entry on `route` as the host would, and waits until it runs. */
async function startOlder(route: string): Promise<void> {
  await session.page.evaluate(
    (initialRoute) => window.devHost.start({ entry: "older", initialRoute }),
    route,
  );
  await webview().locator("body[data-varo-app=running]").waitFor({ state: "attached" });
}

const boxOf = (text: string) => boxIn(session, text);
/** With `part`, a run of text that contains `text` counts, as a wrapped link's first line does. */
const mustFind = (text: string, timeout = 5000, part = false) =>
  mustFindIn(session, text, { timeout, part });

/** The box of `text` when all of it lies on the web view's screen, else null. */
async function wholeOnScreen(text: string): Promise<Box | null> {
  const [box, screen] = [await boxOf(text), await session.page.locator("#webview").boundingBox()];
  if (box === null || screen === null) return null;
  const inside =
    box.y >= screen.y &&
    box.y + box.height <= screen.y + screen.height &&
    box.x >= screen.x &&
    box.x + box.width <= screen.x + screen.width;
  return inside ? box : null;
}

async function tapAt(box: Box): Promise<void> {
  await session.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function tap(text: string): Promise<void> {
  await tapAt(await mustFind(text));
}

/** The module's calls to the host on one of its channels, as method and arguments. */
async function callsTo(method: string): Promise<unknown[]> {
  return session.page.evaluate(
    (wanted) =>
      window.devHost.calls
        .filter((c) => c.direction === "toHost" && c.method === wanted)
        .map((c) =>
          c.args instanceof Map
            ? Object.fromEntries(
                [...c.args].map(([k, v]) => [k, v instanceof Map ? Object.fromEntries(v) : v]),
              )
            : c.args,
        ),
    method,
  );
}

/** Where a page's back arrow sits: the start of its 56 px bar. */
async function backArrow(): Promise<Box> {
  const frame = (await session.page.locator("#webview").boundingBox())!;
  return { x: frame.x + 10, y: frame.y + 10, width: 36, height: 36 };
}

/** A finger's slow drag up or down the web view. */
async function drag(x: number, fromY: number, toY: number): Promise<void> {
  await dragOn(session.page, { x, y: fromY }, { x, y: toY }, { steps: 10, stepMs: 20 });
}

async function fault(body: Record<string, unknown> | null): Promise<void> {
  await fetch(`${session.baseUrl}/__dev/faults`, {
    method: body === null ? "DELETE" : "POST",
    headers: { "content-type": "application/json" },
    body: body === null ? null : JSON.stringify(body),
  });
}

describe("the older entry in the dev host", () => {
  it.each([
    // Nobody is logged in yet: the follow list is still loading.
    ["FollowAuthorList", "我的关注", "我的关注"],
    ["AuthorList", "关注瓦罗号", "原创瓦罗号推荐"],
    ["/About", "关于我们", "瓦罗服务协议"],
    ["AuthorDetail/7", "美食地图", "最新"],
    ["AuthorDetail/abc", "作者ID参数不合法", "作者ID参数不合法"],
  ])("starts on %s", async (route, title, content) => {
    await startOlder(route);
    await mustFind(title);
    await mustFind(content);
    await session.screenshot(`older-${route}`);
  });

  it.each([
    ["FollowAuthorList", "我的关注"],
    ["FollowAuthorList?theme=dark", "我的关注"],
    ["/About?theme=dark", "关于我们"],
  ])("draws the back arrow of %s clearly on its bar", async (route, title) => {
    await startOlder(route);
    await mustFind(title);
    const arrow = await backArrow();
    const points: [number, number][] = [[arrow.x - 5, arrow.y - 5]];
    for (let y = arrow.y; y < arrow.y + arrow.height; y += 2) {
      for (let x = arrow.x; x < arrow.x + arrow.width; x += 2) points.push([x, y]);
    }
    const [bar, ...shown] = await screenshotPixels(session.page, points);
    const strongest = Math.max(...shown.map((pixel) => contrastRatio(pixel, bar!)));
    expect(strongest).toBeGreaterThanOrEqual(3);
  });

  it("follows a recommended author after logging in, and opens that author and an article", async () => {
    await startOlder("AuthorList");
    const row = await mustFind("美食地图");
    const button = (await boxOf("关注"))!;
    // The rows' buttons sit at the right end of each row; take the one on the row of 美食地图.
    await session.page.mouse.click(button.x + button.width / 2, row.y + 10);
    await session.page.locator("[data-host-page=login] [data-action=login]").click();
    await mustFind("关注成功");
    await expect.poll(() => callsTo("update_subscription_state")).toHaveLength(1);
    const actions = (await callsTo("trackAction")) as Record<string, unknown>[];
    expect(actions.at(-1)).toMatchObject({
      acode: "8582",
      spmB: "followlist",
      spmC: "idlist",
      spmD: "7",
      info: { authorId: "7", passport: "passport-dev-user-42", state: 1 },
    });

    await tapAt(row);
    await mustFind("最新");
    await mustFind("买电脑前必看：内存、硬盘和显卡怎么选");
    expect(await callsTo("setSpmcAndSpmd")).toContainEqual({ spmC: "idlist", spmD: "7" });
    await expect
      .poll(async () => (await callsTo("trackPV")).at(-1))
      .toMatchObject({ spmB: "author", info: { content_id: 7, content_type: "author" } });
    await session.screenshot("older-author-detail-followed");
    await tap("买电脑前必看：内存、硬盘和显卡怎么选");
    await session.page.locator("[data-host-page=article]").waitFor();
    // The host answers when its page closes; the call is logged then.
    await session.page.locator("[data-host-page=article] [data-action=close]").click();
    await expect.poll(() => callsTo("article")).toEqual([{ articleId: 7001, authorId: 7 }]);
    expect(await callsTo("setSpmcAndSpmd")).toContainEqual({ spmC: "fd-t", spmD: "1" });

    // Unfollowing on the author's page shows on the list row once back.
    await tap("已关注");
    await mustFind("已取消关注");
    await tapAt(await backArrow());
    await mustFind("原创瓦罗号推荐");
    await expect.poll(async () => (await boxOf("关注")) !== null).toBe(true);
  });

  it("closes the page of an author who is not shown, once, with a toast", async () => {
    const seen = recordRequests(session, "/older/app/author/22");
    const loads = () => seen.filter((r) => new URL(r.url()).pathname === "/older/app/author/22");
    await startOlder("AuthorDetail/22");
    await mustFind("网络失败");
    // Both loads of the header have answered, and the page has taken both answers.
    await expect.poll(() => loads().length, { timeout: 10_000 }).toBe(2);
    await Promise.all(loads().map((load) => load.response()));
    await framesDrawn(session);
    expect(await callsTo("popBack")).toEqual([null]);
  });

  it("unfolds the description and opens the registration information", async () => {
    await startOlder("AuthorDetail/7?theme=dark");
    const description = await mustFind("从街边小吃到地方名菜，带你吃遍大江南北。");
    await tapAt(description);
    // The link wraps: its first line is enough to tap.
    const link = await mustFind("查看注", 5000, true);
    await session.screenshot("older-author-detail-dark-unfolded");
    await tapAt(link);
    await session.page.locator("[data-host-page=web]").waitFor();
    await session.page.locator("[data-host-page=web] [data-action=close]").click();
    await expect
      .poll(async () => (await callsTo("h5")).at(-1))
      .toEqual({
        url: "https://mp.varo.example/register-info/7",
        title: "美食地图",
        contentType: "publish_info",
      });
  });

  it("shows the error overlay when the first page fails, and loads again on a tap", async () => {
    await fault({ path: "/older/app/user/follow/list", status: 503, times: 1 });
    await startOlder("FollowAuthorList");
    // The loading overlay stays for 8 s before it turns into the error one.
    await mustFind("点击屏幕，重新加载", 12_000);
    await session.screenshot("older-follow-list-error");
    await tap("点击屏幕，重新加载");
    await mustFind("瓦罗财经");
    await fault(null);
  });

  it("pages the follow list to its end, where it offers to follow more", async () => {
    await startOlder("FollowAuthorList");
    const first = await mustFind("瓦罗财经");
    // The list builds rows a little below the screen too: drag until the button is in sight.
    for (let i = 0; i < 8 && (await wholeOnScreen("去关注更多")) === null; i++) {
      await drag(first.x, first.y + 500, first.y);
      await drawingAtRest(session);
    }
    await mustFind("宠物那些事");
    // A tap on a list still moving after the last drag only stops it.
    const button = await heldStill(session, () => wholeOnScreen("去关注更多"), {
      interval: 150,
      timeout: 5000,
    });
    expect(button, "the follow-more button rests on the screen").not.toBeNull();
    await tapAt(button!);
    await session.page.locator("[data-host-page=web]").waitFor();
    await session.page.locator("[data-host-page=web] [data-action=close]").click();
    expect(await callsTo("setSpmcAndSpmd")).toContainEqual({ spmC: "followmore", spmD: "0" });
    const exposures = (await callsTo("trackEV")) as { spmC: string; spmD: string }[];
    expect(exposures.filter((e) => e.spmC === "followmore")).toHaveLength(1);
    // Each row once, numbered in list order, however often it was scrolled past.
    const rows = exposures.filter((e) => e.spmC === "idlist").map((e) => e.spmD);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows).toEqual(rows.map((_, i) => String(i + 1)));
    await session.screenshot("older-follow-list-end");
  });
});
