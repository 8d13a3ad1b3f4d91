import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { boxOf, mustFind } from "./find";
import { drag } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

// The dev host's module page runs a module built from the framework's X-views: styled texts in
// the theme's colours, a day/night switch, a framework image, a list built on demand that pulls
// to refresh, the editor.

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/dev/host/module-page.html?module=xviews");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

/** The top of the element showing exactly `text`, or null. */
async function topOf(text: string): Promise<number | null> {
  return (await boxOf(session, text, { in: "page" }))?.y ?? null;
}

/** Canvases (the refresh header's spinner draws on one) lying between `top` and `bottom`. */
function canvasesBetween(top: number, bottom: number): Promise<number> {
  return session.page.evaluate(
    ([from, to]) =>
      Array.from(document.querySelectorAll("#app canvas")).filter((c) => {
        const box = c.getBoundingClientRect();
        return box.height > 0 && box.top >= from && box.bottom <= to;
      }).length,
    [top, bottom] as const,
  );
}

/** The colour of the element that shows the text. */
function colorOf(text: string): Promise<string> {
  return session.page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

describe("an interpreted page of X-views in the dev host", () => {
  it("styles its texts by name in day and night, shows an image, a list and the editor", async () => {
    const page = session.page;
    await expect.poll(() => page.evaluate(() => window.modulePage.phase)).toBe("ran");
    await expect.poll(() => page.getByText("X-view 页面").count()).toBe(1);
    expect(await page.evaluate(() => window.modulePage.lines)).toEqual([]);
    await expect.poll(() => page.getByText("第1轮 条目 0", { exact: true }).count()).toBe(1);
    const dayColor = await colorOf("日间");
    await page.getByText("切换主题").click();
    await expect.poll(() => page.getByText("夜间").count()).toBe(1);
    const nightColor = await colorOf("夜间");
    expect(nightColor).not.toEqual(dayColor);
    // The framework's back image is painted from its package's asset once it has loaded; by
    // night it shows in the theme's text colour, through it as a mask.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>("#app *"))
            .filter((el) =>
              [el.style.backgroundImage, el.style.getPropertyValue("mask-image")].some((image) =>
                image.includes("dolm_common/res/images/back.png"),
              ),
            )
            .map((el) => (el.style.getPropertyValue("mask-image") === "" ? "drawn" : "tinted")),
        ),
      )
      .toEqual(["tinted"]);
    // The editor loads the controller's title into its title field and its HTML into the body.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLInputElement>("#app input, #app textarea"))
            .map((field) => field.value)
            .concat(document.querySelector("#app")?.textContent ?? ""),
        ),
      )
      .toEqual(expect.arrayContaining(["标题"]));
    await expect.poll(() => page.getByText("正文").count()).toBeGreaterThan(0);
    await session.screenshot("xviews-page");
    expect(await page.evaluate(() => window.modulePage.lines)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("pulls its list down to refresh: the header shows while the rows are fetched, then goes", async () => {
    const page = session.page;
    const first = "第1轮 条目 0";
    const row = await mustFind(session, first, { in: "page" });
    const [x, restingTop] = [row.x + 20, row.y];
    expect(await canvasesBetween(restingTop - 1, restingTop + 61)).toBe(0);
    await drag(page, { x, y: restingTop + 10 }, { x, y: restingTop + 10 + 25 * 14 }, { steps: 14 });
    // While the page refreshes the header holds its place above the rows, its spinner turning.
    await expect.poll(() => topOf(first)).toBeCloseTo(restingTop + 60, 0);
    expect(await canvasesBetween(restingTop - 1, restingTop + 61)).toBe(1);
    await session.screenshot("xviews-refreshing");
    // The next round of rows replaces the first, and the header goes.
    await expect.poll(() => topOf("第2轮 条目 0"), { timeout: 5000 }).toBeCloseTo(restingTop, 0);
    expect(await page.getByText(first, { exact: true }).count()).toBe(0);
    await expect.poll(() => canvasesBetween(restingTop - 1, restingTop + 61)).toBe(0);
    expect(await page.evaluate(() => window.modulePage.lines)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
