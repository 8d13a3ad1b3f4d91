import type { CDPSession } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { heldStill } from "./find";
import { flick } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

// An interpreted page of the image-list module in the dev host: a thousand rows built on
// demand, each with a picture from the stand-in services, flung with a finger; taps that
// edit a note through a text editing controller, move focus and float an overlay entry.

let session: DevHostSession;
let cdp: CDPSession;

beforeAll(async () => {
  session = await openDevHost("/dev/host/module-page.html?module=image_list");
  cdp = await session.page.context().newCDPSession(session.page);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

/** Index of the first row whose label is on screen. */
async function firstRow(): Promise<number> {
  return session.page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>("#app *"))
      .filter((el) => el.childElementCount === 0 && /^第 \d+ 行$/.test(el.textContent ?? ""))
      .filter((el) => el.getBoundingClientRect().bottom > 140);
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return Number(/\d+/.exec(rows[0]?.textContent ?? "")?.[0] ?? -1);
  });
}

/** Where the rows are: the top of the first row label on screen, to the pixel. */
async function listTop(): Promise<string> {
  const row = await firstRow();
  const box = await session.page.getByText(`第 ${row} 行`, { exact: true }).boundingBox();
  return `${row}:${box?.y ?? ""}`;
}

async function fling(x: number, from: number, to: number): Promise<void> {
  await flick(session.page, x, from, to, { pointer: "touch", stepMs: 8 });
}

/** A finger's tap at the middle of a text's box, wherever the list has brought it. */
async function tapText(text: string): Promise<void> {
  const box = await session.page.getByText(text, { exact: true }).boundingBox();
  if (box === null) throw new Error(`${text} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("an interpreted list page", () => {
  it("shows rows with their pictures and flings on with a finger, building rows as they come", async () => {
    const page = session.page;
    await expect.poll(() => page.evaluate(() => window.modulePage.phase)).toBe("ran");
    await expect.poll(() => page.getByText("第 0 行").count()).toBe(1);
    // The rows' pictures come from the stand-in services and are painted once they have loaded.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll<HTMLElement>("#app *")).filter((el) =>
              el.style.backgroundImage.includes("/images/tile/"),
            ).length,
        ),
      )
      .toBeGreaterThan(5);
    // Only the rows near the screen exist.
    const built = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll("#app *")).filter((el) =>
          /^第 \d+ 行$/.test(el.textContent ?? ""),
        ).length,
    );
    expect(built).toBeLessThan(60);
    const start = await page.getByText("第 6 行", { exact: true }).boundingBox();
    await fling(start!.x + 10, start!.y, start!.y - 300);
    // The fling carries the list on after the finger lifts.
    await expect.poll(firstRow, { timeout: 5000 }).toBeGreaterThan(12);
    // It comes to rest there, and does not spring back.
    expect(await heldStill(session, firstRow, { timeout: 10_000 })).toBeGreaterThan(12);
    expect(session.pageErrors).toEqual([]);
  });

  it("edits its note through the controller, moves focus and floats an overlay entry", async () => {
    const page = session.page;
    // A tap on a list that is still coasting only stops it: wait until it rests.
    const rest = await heldStill(session, listTop, { interval: 250, timeout: 10_000 });
    expect(rest, "the list comes to rest").not.toBeNull();
    const resting = await firstRow();
    const row = resting + 3;
    await tapText(`第 ${row} 行`);
    await expect.poll(() => page.getByText(`笔记: #${row}`).count()).toBe(1);
    await tapText(`第 ${row + 1} 行`);
    await expect.poll(() => page.getByText(`笔记: #${row} #${row + 1}`).count()).toBe(1);
    await tapText("清空");
    await expect.poll(() => page.getByText(/^笔记: $/).count()).toBe(1);

    expect(await page.getByText("未聚焦").count()).toBe(1);
    await tapText("聚焦");
    await expect.poll(() => page.getByText("已聚焦").count()).toBe(1);

    await tapText("提示");
    await expect.poll(() => page.getByText("浮层提示", { exact: true }).count()).toBe(1);
    await session.screenshot("component-page-overlay");
    await tapText("提示");
    await expect.poll(() => page.getByText("浮层提示", { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => window.modulePage.lines)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
