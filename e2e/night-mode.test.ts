/*
 * Opens the dev host's pages one after another in night mode and gathers the texts that stand out
 * too little from what is behind them. The list of pages comes from the running host, and a table
 * here supplies the parameters some of them need. For each page the module is started again, the
 * page opened, its text left to settle and then measured. Findings are collected by address and
 * compared with an empty record at the end, so one run names all the faint pages instead of
 * stopping at the first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { faintTexts, type FaintText } from "./contrast";
import { openDevHost, type DevHostSession } from "./harness";
import { devHostReady, webview } from "./messages-helpers";
import { devUser } from "./profile-support";
import { textSettled } from "./settle";

const TOKEN = devUser.access_token;
const USER = devUser.userId;

/** Parameters that open each page of the dev host's list with content. */
const PAGE_PARAMS: Record<string, Record<string, string>> = {
  "varo://com.varo.mobile/news/author_detail": { authorId: "1001" },
  "varo://com.dolm.hello/page": { title: "你好" },
  "varo://com.dolm.follow_list/my_fans_list": { isOpen: "true", token: TOKEN, userId: USER },
  "varo://com.dolm.follow_list/my_follow_list": {
    isMine: "true",
    isOpen: "true",
    token: TOKEN,
    userId: USER,
  },
  "varo://com.dolm.home/channel": { channelId: "1460", classifiedId: "101" },
  "varo://com.dolm.home/city_select": { current_city: "北京" },
  "varo://com.dolm.home/hot": { channelId: "1514" },
  "varo://com.dolm.post_moment/add_label": { content: "" },
  "varo://com.dolm.post_moment/post": { token: TOKEN, userId: USER, from: "3" },
  "varo://com.dolm.post_moment/repost": {
    articleId: "42",
    authorIcon: "",
    authorId: "6001",
    authorName: "瓦罗号作者",
    imageURL: "",
    title: "转发的文章",
    token: TOKEN,
  },
  "varo://com.dolm.vision/question_detail": { questionId: "880001" },
  "varo://com.dolm.vision/question_list": { articleId: "620101" },
  "varo://com.varo.mobile/video/video_detail_page": { mpId: "12345", authorId: "6001" },
  "varo://com.dolm.msg_center/msg_page": { appId: "varo", token: TOKEN, spmA: "jxzqwap" },
  "varo://com.dolm.user_center/my_collection": { authorization: TOKEN },
};

/**
 * Faint on purpose: the publish pill is grey with white text while there is nothing to publish
 * (a tap still publishes, and says what is missing).
 */
const DESIGNED_FAINT: readonly { url: string; text: string }[] = [
  { url: "varo://com.dolm.post_moment/post", text: "发布" },
];
/**
 * Address and text must both match, so the same label on another page is still reported.
 */
const designedFaint = (url: string, found: FaintText) =>
  DESIGNED_FAINT.some((d) => d.url === url && d.text === found.text);

let session: DevHostSession;

beforeAll(async () => {
  // With autostart off, the module first starts in startNight, already in night mode. That is why
  // only the devHost object is awaited here: devHostReady would wait for a module nobody has
  // started.
  session = await openDevHost("/?autostart=0");
  await session.page.waitForFunction(() => window.devHost !== undefined);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

async function startNight(): Promise<void> {
  await session.page.evaluate(() => window.devHost.start({ night: true }));
  await devHostReady(session);
}

/** Whether a page of the host lies over the web view (a login page, an article). */
function hostPageShown(): Promise<boolean> {
  return session.page.evaluate(() => document.getElementById("host-layer")!.childElementCount > 0);
}

/**
 * Keeps the actions that open in a container and have a fixed address; a pattern is no address the
 * loop could open.
 */
async function pageUrls(): Promise<string[]> {
  const actions = await session.page.evaluate(() => window.devHost.actions());
  return actions.filter((a) => a.withContainer && !a.pattern).map((a) => a.url);
}

describe("every page in night mode", () => {
  // A single test walks through all the pages, which is why it has a limit of ten minutes.
  it("shows no text fainter than 3:1 against what is behind it", async () => {
    await startNight();
    // Signed in, pages show their own content instead of asking the host to log in.
    await session.page.evaluate((user) => (window.devHost.host.actions.user = user), devUser);
    // The host's own module registers its page once it has started.
    await expect
      .poll(() =>
        session.page.evaluate(() => window.devHost.actions().some((a) => a.kind === "module")),
      )
      .toBe(true);
    // Read after the module's entry has appeared; read sooner, the list would lack that page and
    // the test would pass without having looked at it.
    const urls = await pageUrls();
    const faint: Record<string, FaintText[]> = {};
    for (const url of urls) {
      await startNight();
      // A page missing from the table is opened without parameters.
      const params = PAGE_PARAMS[url] ?? {};
      // The call is neither awaited nor allowed to reject: whether the page opened is decided by
      // the wait for its container below.
      await session.page.evaluate(
        ([action, given]) => void window.devHost.openAction(action, given).catch(() => {}),
        [url, params] as const,
      );
      await expect
        .poll(() => session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName)))
        .toContain(url);
      await textSettled(session);
      // A host page on top would hide the page to be measured, so this fails with the address in
      // its message.
      expect(await hostPageShown(), `a host page covers ${url}`).toBe(false);
      const found = (await faintTexts(session.page, webview(session), "#webview")).filter(
        (text) => !designedFaint(url, text),
      );
      if (found.length > 0) {
        faint[url] = found;
        await session.screenshot(`night ${url.replace(/^varo:\/\//, "")}`);
      }
    }
    expect(faint).toEqual({});
  }, 600_000);
});
