import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mustFind } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import { devHostReady, webview } from "./messages-helpers";
import { textSettled } from "./settle";
import { cutTexts } from "./text-fit";

const HOT = "varo://com.dolm.home/hot";
const HOT_FIRST_TITLE = "多地公布供暖时间";
const DEV_TOKEN = "dev-token-42";

/**
 * The pages whose text must fit at large text sizes, with parameters that give them content,
 * and texts of fixed-width parts that must show whole (a part too narrow drops what does not fit).
 */
const PAGES: readonly [string, Record<string, string>, string[]?][] = [
  ["varo://com.dolm.home/main_page", {}],
  ["varo://com.dolm.home/channel", { channelId: "local-news" }],
  ["varo://com.dolm.home/channel", { channelId: "1460" }],
  [HOT, { channelId: "1514" }],
  ["varo://com.dolm.home/city_select", { current_city: "北京" }, ["港澳台"]],
  ["varo://com.varo.mobile/video/video_detail_page", { mpId: "12345", authorId: "6001" }],
  ["varo://com.varo.mobile/spot_light/page", {}],
  ["varo://com.dolm.vision/question_channel", {}],
  ["varo://com.dolm.vision/question_list", { articleId: "620101" }],
  ["varo://com.dolm.vision/question_detail", { questionId: "880001" }],
  ["varo://com.dolm.msg_center/msg_page", { appId: "varo", token: DEV_TOKEN, spmA: "jxzqwap" }],
  ["varo://com.dolm.user_center/my_history", {}],
  ["varo://com.dolm.user_center/my_collection", { authorization: DEV_TOKEN }],
  ["varo://com.dolm.follow_list/my_follow_list", { isMine: "true", token: DEV_TOKEN }],
  ["varo://com.dolm.follow_list/my_fans_list", { token: DEV_TOKEN }],
  ["varo://com.varo.mobile/news/author_detail", { authorId: "1001" }],
];

let session: DevHostSession;
/** Lines the web view wrote to its console since the last start. */
let consoleLines: string[] = [];

beforeAll(async () => {
  session = await openDevHost("/?autostart=0");
  session.page.on("console", (message) => consoleLines.push(message.text()));
  await session.page.waitForFunction(() => window.devHost !== undefined);
});

beforeEach(async () => {
  await session.page.evaluate(() => window.devHost.device({ textScale: 1 }));
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

async function start(choice: { fixedTextScale?: boolean } = {}): Promise<void> {
  await session.page.evaluate((given) => window.devHost.start(given), choice);
  await devHostReady(session);
  consoleLines = [];
}

async function open(url: string, params: Record<string, string>): Promise<void> {
  await session.page.evaluate(
    ([action, given]) => void window.devHost.openAction(action, given).catch(() => {}),
    [url, params] as const,
  );
  await expect
    .poll(() => session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName)))
    .toContain(url);
}

/** The font size the web view draws a text in, in CSS pixels. */
function fontSizeOf(text: string): Promise<number> {
  return webview(session).evaluate((wanted) => {
    const span = Array.from(document.querySelectorAll("span")).find(
      (s) => s.textContent === wanted,
    );
    return span === undefined ? 0 : Number.parseFloat(getComputedStyle(span).fontSize);
  }, text);
}

describe("the module's text in the dev host", () => {
  it("declares Chinese, so that Chinese text is drawn with Chinese glyph forms", async () => {
    await start();
    await open(HOT, { channelId: "1514" });
    await mustFind(session, HOT_FIRST_TITLE);
    const frame = webview(session);
    expect(await frame.evaluate(() => [document.documentElement.lang, document.body.lang])).toEqual(
      ["zh-CN", "zh-CN"],
    );
    await frame.evaluate((wanted) => {
      const span = Array.from(document.querySelectorAll("span")).find(
        (s) => s.textContent === wanted,
      );
      span?.setAttribute("data-font-probe", "");
    }, HOT_FIRST_TITLE);
    const cdp = await session.page.context().newCDPSession(session.page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
    const search = await cdp.send("DOM.performSearch", { query: "[data-font-probe]" });
    const { nodeIds } = await cdp.send("DOM.getSearchResults", {
      searchId: search.searchId,
      fromIndex: 0,
      toIndex: search.resultCount,
    });
    expect(nodeIds).toHaveLength(1);
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId: nodeIds[0]! });
    // Where the machine has a CJK face at all, it is not the Japanese one.
    expect(fonts.map((f) => f.familyName).join(", ")).not.toMatch(/\bJP\b|Japanese/);
    await cdp.detach();
  });

  it("keeps text at its designed size under a fixed text scale, and follows the text size otherwise", async () => {
    await session.page.evaluate(() => window.devHost.device({ textScale: 2 }));
    const sizes: number[] = [];
    for (const fixedTextScale of [true, false]) {
      await start({ fixedTextScale });
      await open(HOT, { channelId: "1514" });
      await mustFind(session, HOT_FIRST_TITLE);
      sizes.push(await fontSizeOf(HOT_FIRST_TITLE));
    }
    expect(sizes).toEqual([16, 32]);
  });

  it.each([1.3, 2])(
    "cuts no text and overflows no row at %s× text",
    async (textScale) => {
      await session.page.evaluate(
        (scale) => window.devHost.device({ textScale: scale }),
        textScale,
      );
      const faults: Record<string, unknown> = {};
      for (const [url, params, whole = []] of PAGES) {
        await start();
        await open(url, params);
        await textSettled(session);
        const overflows = consoleLines.filter((line) => line.includes("overflowed"));
        const shown = await webview(session).evaluate(() =>
          Array.from(document.querySelectorAll("span"), (s) => s.textContent ?? ""),
        );
        const dropped = whole.filter((text) => !shown.includes(text));
        // Rolling texts (the search box's hot words) are cut while they roll: look until none is.
        let cut = await cutTexts(webview(session));
        await expect
          .poll(async () => (cut = await cutTexts(webview(session))).length, { timeout: 4000 })
          .toBe(0)
          .catch(() => {});
        if (overflows.length > 0 || cut.length > 0 || dropped.length > 0) {
          faults[`${url} ${JSON.stringify(params)}`] = { overflows, cut, dropped };
        }
      }
      expect(faults).toEqual({});
    },
    300_000,
  );
});
