/*
 * Takes a paged list through its life in a browser: first load, pull to refresh, a failed page
 * retried by a tap, then paging to the end. The page publishes its state as window.xlist, which
 * the helpers read and through which the tests set the latency or make a request fail. The tests
 * share one session and must run in order, because the request log, the item count and the scroll
 * offset carry over: the retry test starts from the 12 items of page 1, and the last one from the
 * 24 it leaves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { boxOf as boxIn, centreOf, heldStill } from "./find";
import { drag as dragOn, lift } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/e2e/xlist.html");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

/**
 * The key is passed as an argument because the function runs inside the page, where variables of
 * this module do not exist.
 */
const read = <K extends "header" | "footer" | "itemCount" | "requests">(key: K) =>
  session.page.evaluate((k) => window.xlist[k], key);

/** The item lines in the DOM, top first. */
const itemLines = () =>
  session.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("#app *"))
      .filter((el) => el.childElementCount === 0 && /^Item \d+-\d+ · /.test(el.textContent ?? ""))
      .map((el) => ({ text: el.textContent ?? "", top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top),
  );

const boxOf = (text: string) => boxIn(session, text, { in: "page" });

/** Canvases (the progress spinner draws on one) whose box lies above `y`. */
const spinnersAbove = (y: number) =>
  session.page.evaluate(
    (limit) =>
      Array.from(document.querySelectorAll("#app canvas")).filter(
        (c) => c.getBoundingClientRect().bottom <= limit && c.getBoundingClientRect().height > 0,
      ).length,
    y,
  );

/** Drags the list and keeps the pointer down, for `lift` to let go. */
async function drag(fromY: number, toY: number, steps: number, stepMs: number): Promise<void> {
  const to = { x: 200, y: toY };
  await dragOn(session.page, { x: 200, y: fromY }, to, { steps, stepMs, release: false });
}

const flickUp = async () => {
  // 400 px upwards in 6 steps of 8 ms, then let go without a hold, so the list is still moving at
  // release.
  await drag(560, 160, 6, 8);
  await lift(session.page);
};

const leftToScroll = () =>
  session.page.evaluate(() => {
    const position = window.xlist.scrollController.position;
    // Reaches 0 at the very end; the test asks for less than 1 because offsets may be fractions of
    // a pixel.
    return position.maxScrollExtent - position.pixels;
  });

/** Flicks the list upwards until `done` holds (at most a dozen times). */
async function flingUntil(done: () => Promise<boolean>): Promise<void> {
  // The condition is asked before a flick, so a list that already meets it is not moved. After 12
  // flicks the loop just ends, and the caller's own expectations must catch a miss.
  for (let i = 0; i < 12 && !(await done()); i++) {
    await flickUp();
    await settle();
  }
}

/** Waits until the list has stopped moving: a tap on a moving list only stops it. */
async function settle(): Promise<void> {
  const pixels = () => session.page.evaluate(() => window.xlist.scrollController.position.pixels);
  // The result is not looked at: this is a wait, not a check.
  await heldStill(session, pixels, { interval: 100, timeout: 3000 });
}

/**
 * Any state but idle counts, so failed and noMore end the flinging just as loading does.
 */
const footerBusy = async () => (await read("footer")) !== "idle";

const NO_MORE = "没有更多数据了!";
const FAILED = "加载失败！点击重试！";

describe("an X-view list paging through the stand-in services", () => {
  it("shows the first page, fetched by its first refresh", async () => {
    await expect.poll(itemLines, { timeout: 10_000 }).not.toEqual([]);
    const lines = await itemLines();
    expect(lines[0]!.text).toBe("Item 1-1 · answer 1");
    expect(await read("requests")).toEqual(["demo/list?page=1"]);
    await expect.poll(() => read("header")).toBe("idle");
  });

  it("refreshes when pulled past the trigger distance and let go", async () => {
    const restingTop = (await itemLines())[0]!.top;
    // A slow answer of 2.5 s leaves time to check the header, the spinner and the old rows before
    // new ones arrive.
    await session.page.evaluate(() => (window.xlist.latencyMs = 2500));
    // 350 px down in 14 steps of 25 px with the pointer kept down, so that canRefresh can be seen
    // before the release starts the refresh.
    await drag(120, 470, 14, 16);
    await expect.poll(() => read("header"), { timeout: 5_000 }).toBe("canRefresh");
    await lift(session.page);
    await expect.poll(() => read("header")).toBe("refreshing");
    // The header holds its 60 px above the list, with its spinner, while page 1 is fetched again.
    await expect.poll(async () => (await itemLines())[0]!.top).toBeCloseTo(restingTop + 60, 0);
    expect(await read("header")).toBe("refreshing");
    expect((await itemLines())[0]!.text).toBe("Item 1-1 · answer 1");
    expect(await spinnersAbove(restingTop + 60)).toBe(1);
    await session.screenshot("xlist-refreshing-header");
    await session.page.evaluate(() => (window.xlist.latencyMs = 400));
    await expect
      .poll(async () => (await itemLines())[0]!.text, { timeout: 5000 })
      .toBe("Item 1-1 · answer 2");
    // The log goes back to the opening of the page: one entry for the first load and one for this
    // refresh.
    expect(await read("requests")).toEqual(["demo/list?page=1", "demo/list?page=1"]);
    await expect.poll(() => read("header")).toBe("idle");
    await expect.poll(async () => (await itemLines())[0]!.top).toBeCloseTo(restingTop, 0);
  });

  it("shows the failed footer when a page fails, and a tap on it retries", async () => {
    // Must be set before the flings, as they are what sends the request for page 2.
    await session.page.evaluate(() => (window.xlist.failNext = true));
    await flingUntil(footerBusy);
    await expect.poll(() => read("footer")).toBe("failed");
    expect((await read("requests")).at(-1)).toBe("demo/list/broken?page=2");
    // The failed page adds no rows, so the 12 of page 1 remain; the retry below makes them 24.
    expect(await read("itemCount")).toBe(12);
    await expect.poll(() => boxOf(FAILED)).not.toBeNull();
    await settle();
    // The box is read again after the list has settled, since a position taken during movement
    // would send the tap elsewhere.
    const retry = centreOf((await boxOf(FAILED))!);
    await session.page.mouse.click(retry.x, retry.y);
    await expect.poll(() => read("footer")).toBe("loading");
    await expect.poll(() => read("itemCount")).toBe(24);
    expect((await read("requests")).at(-1)).toBe("demo/list?page=2");
    await expect.poll(() => read("footer")).toBe("idle");
  });

  it("loads the next pages at the end until the service has no more", async () => {
    await flingUntil(footerBusy);
    // The 24 rows already there plus 12 from page 3.
    await expect.poll(() => read("itemCount")).toBe(36);
    await expect.poll(() => read("footer")).toBe("noMore");
    await flingUntil(async () => (await leftToScroll()) < 1);
    const footer = await boxOf(NO_MORE);
    expect(footer).not.toBeNull();
    // The footer's lower edge must lie inside the 640 px view, so being built below it is not
    // enough.
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(640);
    expect((await itemLines()).at(-1)!.text).toMatch(/^Item 3-12 /);
    await session.screenshot("xlist-no-more-footer");
    // At the end with nothing more to load, further flicks ask for nothing.
    const asked = (await read("requests")).length;
    await flickUp();
    await settle();
    expect(await read("requests")).toHaveLength(asked);
    expect(await read("footer")).toBe("noMore");
    expect(session.pageErrors).toEqual([]);
  });
});
