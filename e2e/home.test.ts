/*
 * Walks the home page through its channel tabs: open, swipe, tap, the floating home tab, and
 * starts with a failing menu service. The tests form one chain on a shared session: the host's
 * call log keeps growing, so they expect none, one, two and three tab-change reports in turn, and
 * each starts on the channel the one before left selected. The last test restarts the module,
 * first with its cached menu and then with the storage emptied.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { boxOf as boxIn, mustFind as mustFindIn, type Box } from "./find";
import { drag } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

const HOME = "varo://com.dolm.home/main_page";
let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost();
  await startModule();
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

/**
 * Waits for the host's script, starts the module, then waits for the mark that the running app
 * sets on the web view's body. The last test calls it again to have the menu loaded anew.
 */
async function startModule(): Promise<void> {
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await session.page.evaluate(() => window.devHost.start());
  await session.page
    .frameLocator("#webview")
    .locator("body[data-varo-app=running]")
    .waitFor({ state: "attached" });
}

/** Opens the home page as the host does; the answer comes when it closes, so nobody waits. */
async function openHome(): Promise<void> {
  await session.page.evaluate((action) => {
    // Waiting for this promise would block until the page closes. The empty catch keeps a late
    // rejection from turning into an unhandled error in the page.
    void window.devHost
      .invokeModule(
        "channel_dolm_channel",
        "velk_action_invoke",
        new Map<string, unknown>([
          ["action", action],
          ["params", new Map()],
        ]),
      )
      .catch(() => {});
  }, HOME);
  // As the call itself is not awaited, the host's list of containers tells that the page is there.
  await expect
    .poll(() => session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName)))
    .toContain(HOME);
}

const boxOf = (text: string) => boxIn(session, text);
const mustFind = (text: string) => mustFindIn(session, text);

/** The tab-change reports the host received: their position record and extra text. */
function tabReports(): Promise<{ bury: Record<string, unknown>; aext: Record<string, unknown> }[]> {
  // Gives the reports since the host page was loaded, oldest first, so a test finds its own by
  // position. Both fields travel as JSON text and are parsed here.
  return session.page.evaluate(() =>
    window.devHost.calls
      .filter(
        (c) =>
          c.method === "report_event" && c.args instanceof Map && c.args.get("acode") === "10314",
      )
      .map((c) => {
        const args = c.args as Map<string, string>;
        return { bury: JSON.parse(args.get("currentBury")!), aext: JSON.parse(args.get("aext")!) };
      }),
  );
}

async function swipeLeft(at: Box): Promise<void> {
  // Starts 40 pixels inside the right edge and moves 70 % of the width. For a web view 400 wide at
  // x 0 that is from 360 to 80, at one height, so the drag is purely horizontal.
  const from = { x: at.x + at.width - 40, y: at.y + 300 };
  await drag(session.page, from, { ...from, x: from.x - at.width * 0.7 }, { steps: 8 });
}

describe("the home page in the dev host", () => {
  it("shows the channel tabs of the stand-in menu, the hot words and the featured tab selected", async () => {
    await openHome();
    for (const title of ["关注", "精选", "热榜", "北京", "快看"]) await mustFind(title);
    // Either hot word will do, as the one on show at this moment may be the first or the second.
    await expect
      .poll(
        async () =>
          (await boxOf("神舟十九号载人飞船发射成功")) !== null ||
          (await boxOf("全国大部地区迎来大范围降温")) !== null,
      )
      .toBe(true);
    await session.screenshot("home-open");
    // Opening the page selects a tab without reporting a change. The counts in the following tests
    // build on this empty list.
    expect(await tabReports()).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("swipes to the next channel and reports the change once it has settled, with 1-based indexes", async () => {
    const webview = (await session.page.locator("#webview").boundingBox())!;
    await swipeLeft(webview);
    // The hot list's tab hosts the hot list, which loads when it is first shown.
    await mustFind("多地公布供暖时间");
    // Compares the whole list, so a second report for the same swipe would fail too. The tabs run
    // 关注, 精选, 热榜, hence index 2 to 3, and `spmD` repeats the target index as text.
    await expect.poll(tabReports, { timeout: 5_000 }).toEqual([
      {
        bury: {
          spmB: "channel-1514",
          spmC: "navigate",
          spmD: "3",
          scm: "",
          pvId: "",
          isSkip: false,
        },
        aext: { from: "精选", to: "热榜", from_index: 2, to_index: 3 },
      },
    ]);
    await session.screenshot("home-swiped");
  });

  it("taps a channel tab and reports the change from the swiped one", async () => {
    const local = await mustFind("北京");
    await session.page.mouse.click(local.x + local.width / 2, local.y + local.height / 2);
    // Two, because the swipe's report is still in the log; the new one is at position 1.
    await expect.poll(async () => (await tabReports()).length, { timeout: 5_000 }).toBe(2);
    expect((await tabReports())[1]).toEqual({
      bury: { spmB: "local-news", spmC: "navigate", spmD: "4", scm: "", pvId: "", isSkip: false },
      // The report names the channel by its own title, not the city its tab shows.
      aext: { from: "热榜", to: "本地", from_index: 3, to_index: 4 },
    });
    // The tab hosts the local-news feed with its weather.
    await mustFind("切换城市");
    await session.screenshot("home-tapped");
    expect(session.pageErrors).toEqual([]);
  });

  it("shows a floating home tab once the strip scrolls the home tab out, and goes home from it", async () => {
    const strip = await mustFind("快看");
    const from = { x: strip.x, y: strip.y + strip.height / 2 };
    // Pulls the strip itself 300 pixels to the left; the selected channel stays 本地, as the next
    // report's `from` shows.
    await drag(session.page, from, { ...from, x: strip.x - 300 }, { steps: 10 });
    const webview = (await session.page.locator("#webview").boundingBox())!;
    // The real home tab has left on the left; its copy sits at the strip's left end.
    const floatLeft = async () => ((await boxOf("精选"))?.x ?? -1) - webview.x;
    await expect.poll(floatLeft).toBeGreaterThanOrEqual(0);
    expect(await floatLeft()).toBeLessThan(20);
    const float = (await boxOf("精选"))!;
    await session.screenshot("home-floating-tab");
    await session.page.mouse.click(float.x + float.width / 2, float.y + float.height / 2);
    await expect.poll(async () => (await tabReports()).length, { timeout: 5_000 }).toBe(3);
    expect((await tabReports())[2]!.aext).toEqual({
      from: "本地",
      to: "精选",
      from_index: 4,
      to_index: 2,
    });
    await mustFind("关注");
  });

  it("shows the cached list when the menu service fails, and the default list without a cache", async () => {
    // Sets a fault in the dev services, or removes it when given null. The fetch runs in the page,
    // so the relative path reaches the host's own server.
    const fault = (body: object | null) =>
      session.page.evaluate(
        (fault) =>
          fetch("/__dev/faults", {
            method: fault === null ? "DELETE" : "POST",
            headers: { "content-type": "application/json" },
            body: fault === null ? null : JSON.stringify(fault),
          }),
        body,
      );
    // Given without a count, as it has to last through both starts below; the DELETE at the end
    // lifts it.
    await fault({ path: "/app/cis/menu/v2", status: 503 });
    await startModule();
    await openHome();
    // The last service list was cached: it comes back, the military channel with it.
    await mustFind("军事");
    await session.page
      .frameLocator("#webview")
      .locator("body")
      .evaluate(async () => {
        // Empties the web view's private file storage, where the cached menu lies. The cast is
        // there because the type in use lacks `keys()`, and `recursive` is needed to remove
        // folders that are not empty.
        const root = await navigator.storage.getDirectory();
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
          await root.removeEntry(name, { recursive: true });
        }
      });
    // A fresh start after the emptying: with the service failing and no cache left, only the
    // default list remains.
    await startModule();
    await openHome();
    // The test environment's default list: the question channel, and no military one.
    await mustFind("问答");
    expect(await boxOf("军事")).toBeNull();
    await session.screenshot("home-default-list");
    await fault(null);
  });
});
