import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { boxOf as boxIn, heldStill, mustFind as mustFindIn, type Box } from "./find";
import { drag as dragOn } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";
import {
  closeHostPage,
  devHostReady,
  hostActions,
  openAction,
  recordRequests,
  tap,
  webview,
} from "./messages-helpers";

const CHANNEL = "varo://com.dolm.home/channel";
const HOT = "varo://com.dolm.home/hot";
const HOME = "varo://com.dolm.home/main_page";

let session: DevHostSession;
let feedBodies: () => Record<string, unknown>[];

beforeAll(async () => {
  session = await openDevHost();
  const seen = recordRequests(session, "/app/cis/data");
  feedBodies = () => seen.map((r) => JSON.parse(r.postData() ?? "{}") as Record<string, unknown>);
  await devHostReady(session);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

// A text counts where it lies on the screen: a list keeps rows scrolled out of sight.
const ON_SCREEN = { pick: "onScreen" } as const;
const boxOf = (text: string) => boxIn(session, text, ON_SCREEN);
const mustFind = (text: string, timeout?: number) =>
  mustFindIn(session, text, { ...ON_SCREEN, timeout });

/** Waits until nothing on the web view moves any more: a tap on a moving list only stops it. */
async function settle(): Promise<void> {
  const picture = () =>
    webview(session).evaluate(
      () =>
        document.body.innerHTML.length +
        ":" +
        Array.from(document.body.querySelectorAll<HTMLElement>("span"))
          .slice(0, 5)
          .map((e) => e.getBoundingClientRect().top)
          .join(","),
    );
  const still = await heldStill(session, picture, { interval: 150, timeout: 10_000 });
  expect(still, "the web view comes to rest").not.toBeNull();
}

/** The web view's box in the dev host page. */
async function screen(): Promise<Box> {
  return (await session.page.locator("#webview").boundingBox())!;
}

/** Drags the web view's content by `dy` from `fromY` (in the web view), step by step. */
async function drag(fromY: number, dy: number, steps = 12, stepMs = 16): Promise<void> {
  const web = await screen();
  const from = { x: web.x + web.width / 2, y: web.y + fromY };
  await dragOn(session.page, from, { ...from, y: from.y + dy }, { steps, stepMs });
}

/** The stand-in feed's items of one page of a channel that the feed shows, in order. */
async function serviceItems(
  body: Record<string, unknown>,
): Promise<{ title: string; type: number }[]> {
  const answer = await fetch(`${session.baseUrl}/app/cis/data`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ pageSize: 20, productType: 13, oldVersion: 1, ...body }),
  });
  const { data } = (await answer.json()) as { data: { title: string; type: number }[] };
  return data.filter((item) => item.type !== 7);
}

async function serviceTitles(body: Record<string, unknown>): Promise<string[]> {
  return (await serviceItems(body)).map((item) => item.title);
}

async function fault(body: object | null): Promise<void> {
  await fetch(`${session.baseUrl}/__dev/faults`, {
    method: body === null ? "DELETE" : "POST",
    headers: { "content-type": "application/json" },
    body: body === null ? null : JSON.stringify(body),
  });
}

/**
 * The item page the host opened after the first `before` host actions: it shows over the web
 * view until closed, and its answer (with the action in the log) comes then.
 */
async function openedByHost(
  before: number,
): Promise<{ action: string; params: Record<string, unknown> }> {
  const page = session.page.locator('.host-page[data-host-page="article"]');
  await page.waitFor({ state: "visible", timeout: 5_000 });
  await session.screenshot("feed-item-opened");
  const open = session.page.locator(".host-page");
  for (let shown = await open.count(); shown > 0; shown = await open.count()) {
    await closeHostPage(session);
    await expect.poll(() => open.count(), { timeout: 5_000 }).toBeLessThan(shown);
  }
  await expect.poll(async () => (await hostActions(session)).length).toBeGreaterThan(before);
  return (await hostActions(session))
    .slice(before)
    .find((a) => /article_page|album_page/.test(a.action))!;
}

/** Closes the module's top container page as the host's back button does. */
async function back(): Promise<void> {
  const count = await session.page.evaluate(() => window.devHost.containers.length);
  await session.page.evaluate(() => window.devHost.back());
  await expect
    .poll(() => session.page.evaluate(() => window.devHost.containers.length))
    .toBe(count - 1);
}

describe("a channel feed in the dev host", () => {
  it("opens a channel with its first page of cards", async () => {
    await openAction(session, CHANNEL, { channelId: "1460", classifiedId: "101" });
    const [first] = await serviceTitles({ pageNum: 1, parentProductId: "1460" });
    await mustFind(first!);
    expect(feedBodies()[0]).toEqual({
      pageNum: 1,
      pageSize: 20,
      spm: "jxzqwap.channel-1460.fd",
      parentProductId: "1460",
      classifiedId: "101",
      oldVersion: 1,
      productType: 13,
    });
    await session.screenshot("feed-channel-open");
    expect(session.pageErrors).toEqual([]);
  });

  it("refreshes when pulled down, with the next page and its notice", async () => {
    const titles = await serviceTitles({ pageNum: 2, parentProductId: "1460" });
    await drag(150, 320, 16, 20);
    await mustFind(`为您推荐${titles.length}条内容`, 5_000);
    await mustFind(titles[0]!);
    expect(feedBodies().map((b) => b.pageNum)).toEqual([1, 2]);
    await session.screenshot("feed-channel-refreshed");
  });

  it("loads more when scrolled towards the end", async () => {
    await expect
      .poll(
        async () => {
          if (feedBodies().length < 3) await drag(700, -500, 5, 8);
          return feedBodies().length;
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBeGreaterThanOrEqual(3);
    // Each load-more asks for the next page; a fast fling may ask twice.
    const pages = feedBodies().map((b) => b.pageNum as number);
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    expect(pages).toEqual([...pages].sort());
    const loadMoreReports = () =>
      session.page.evaluate(
        () =>
          window.devHost.calls.filter(
            (c) =>
              c.method === "report_event" &&
              (c.args as Map<string, unknown>).get("acode") === "8039",
          ).length,
      );
    await expect.poll(loadMoreReports).toBeGreaterThan(0);
    await session.screenshot("feed-channel-more");
  });

  it("opens a tapped card in the host with its position and ids", async () => {
    await settle();
    const before = (await hostActions(session)).length;
    // An article card on the screen, by its title, well clear of the bars above and below the
    // list: a title half under the header gets the header's tap.
    const web = await screen();
    const clear = (box: Box) =>
      box.y > web.y + web.height * 0.3 && box.y + box.height < web.y + web.height * 0.85;
    const clearCard = async (): Promise<Box | null> => {
      for (let pageNum = 3; pageNum >= 1; pageNum--) {
        for (const item of await serviceItems({ pageNum, parentProductId: "1460" })) {
          if (![1, 2, 5].includes(item.type)) continue;
          const box = await boxOf(item.title);
          if (box !== null && clear(box)) return box;
        }
      }
      return null;
    };
    // The list may have come to rest with only video or picture cards in the clear band: move it
    // back a little, slowly so that it does not fling, and look again.
    let card = await clearCard();
    for (let tries = 0; card === null && tries < 6; tries++) {
      await drag(300, 220, 24, 30);
      await settle();
      card = await clearCard();
    }
    expect(card).not.toBeNull();
    await tap(session, card!);
    const opened = await openedByHost(before);
    expect(opened.params).toMatchObject({ spmB: "channel-1460" });
    expect(Number(opened.params["spmD"])).toBeGreaterThan(0);
    if (opened.action.endsWith("article_page")) {
      expect(Object.keys(opened.params)).toEqual([
        "spmB",
        "spmD",
        "authorId",
        "articleId",
        "referScm",
      ]);
      expect(opened.params["referScm"]).toMatch(/^feed\.1460\./);
    }
    await back();
  });

  it("shows the error view when the feed fails, and loads again on a tap", async () => {
    await fault({ path: "/app/cis/data", status: 503, times: 1 });
    await openAction(session, CHANNEL, { channelId: "1461" });
    const retry = await mustFind("点击屏幕，重新加载");
    await session.screenshot("feed-error");
    await tap(session, retry);
    const [first] = await serviceTitles({ pageNum: 1, parentProductId: "1461" });
    await mustFind(first!);
    await fault(null);
    await back();
  });
});

describe("the local-news feed and the city selection", () => {
  it("shows the weather and switches the city through the city selection", async () => {
    await openAction(session, CHANNEL, { channelId: "local-news" });
    await mustFind("8°");
    const change = await mustFind("切换城市");
    await mustFind((await serviceTitles({ pageNum: 1, oldVersion: 0, cityId: "110000" }))[0]!);
    await session.screenshot("feed-local-news");
    await tap(session, change);
    await mustFind("当前选择 北京");
    // The stand-in locates the dev host in Shanghai.
    await mustFind("您当前的位置是");
    const located = await mustFind("上海");
    await mustFind("安庆");
    await session.screenshot("city-select");
    // The index bar brings a section into view.
    const letter = await mustFind("S");
    await tap(session, letter);
    await mustFind("深圳");
    await session.screenshot("city-select-indexed");
    const shanghai = (await boxOf("上海")) ?? located;
    await tap(session, shanghai);
    const shanghaiNews = await serviceTitles({ pageNum: 1, oldVersion: 0, cityId: "310000" });
    await mustFind(shanghaiNews[0]!);
    expect(feedBodies().at(-1)).toMatchObject({ pageNum: 1, cityId: "310000" });
    await mustFind("16°");
    await session.screenshot("feed-local-news-shanghai");
    expect(session.pageErrors).toEqual([]);
    await back();
  });
});

describe("the hot list", () => {
  it("shows its banner, badges and ranks, and opens a ranked article", async () => {
    await openAction(session, HOT, { channelId: "1514" });
    const fourth = await mustFind("多地公布供暖时间");
    expect(await boxOf("4")).not.toBeNull();
    await session.screenshot("hot-list");
    await settle();
    const before = (await hostActions(session)).length;
    await tap(session, fourth);
    const article = await openedByHost(before);
    expect(article.action).toBe("varo://com.varo.mobile/news/article_page");
    expect(article.params).toMatchObject({ spmB: "channel-1514", spmD: "4", articleId: "900004" });
    await back();
  });
});

describe("the channel feeds inside the home page", () => {
  it("hosts the local-news feed under its tab, named by the chosen city", async () => {
    await openAction(session, HOME, {});
    // The city chosen above names the tab and the news.
    const tab = await mustFind("上海");
    await tap(session, tab);
    await mustFind((await serviceTitles({ pageNum: 1, oldVersion: 0, cityId: "310000" }))[0]!);
    await mustFind("切换城市");
    await session.screenshot("home-local-news-tab");
    expect(session.pageErrors).toEqual([]);
  });
});
