import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

// The dev host's module page runs a module built from the framework's X-views: styled texts in
// the theme's colours, a day/night switch, a framework image, a list built on demand, the editor.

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
    await expect.poll(() => page.getByText("条目 0", { exact: true }).count()).toBe(1);
    const dayColor = await colorOf("日间");
    await page.getByText("切换主题").click();
    await expect.poll(() => page.getByText("夜间").count()).toBe(1);
    const nightColor = await colorOf("夜间");
    expect(nightColor).not.toEqual(dayColor);
    // The framework's image is painted from its package's asset once it has loaded.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll<HTMLElement>("#app *")).filter((el) =>
              el.style.backgroundImage.includes("dolm_common/res/images/back.png"),
            ).length,
        ),
      )
      .toBe(1);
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
});
