import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

// The dev host's module page runs the counter module's entrance: an interpreted stateful page
// of text, padding, a decorated box and a button built from a gesture detector.

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/dev/host/module-page.html?module=counter");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

describe("an interpreted page in the dev host", () => {
  it("shows the counter module's page, and taps count through setState", async () => {
    const page = session.page;
    await expect.poll(() => page.evaluate(() => window.modulePage.phase)).toBe("ran");
    await expect.poll(() => page.getByText("计数器").count()).toBe(1);
    await expect.poll(() => page.getByText("点击次数 0").count()).toBe(1);
    const title = await page.getByText("计数器").boundingBox();
    expect(title?.x).toBeCloseTo(24, 0);
    // The button's decorated box is painted behind its padded label.
    const painted = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#app *")).some(
        (el) => getComputedStyle(el).backgroundColor === "rgb(227, 242, 253)",
      ),
    );
    expect(painted).toBe(true);
    const button = page.getByText("加一");
    await button.click();
    await expect.poll(() => page.getByText("点击次数 1").count()).toBe(1);
    await button.click();
    await expect.poll(() => page.getByText("点击次数 2").count()).toBe(1);
    await session.screenshot("module-page-counter");
    expect(await page.evaluate(() => window.modulePage.lines)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
