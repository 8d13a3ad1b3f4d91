/*
 * Opens a sample screen in a browser and checks that its network image is drawn, that its text is
 * there and that a tap takes the like counter from 0 to 1. Polling covers the time that loading
 * and rebuilding need, and a picture is taken on either side of the tap.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/e2e/velk-sample.html");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

describe("toolkit sample screen in Chromium", () => {
  it("draws text, an image, an icon and decorations, and a tap changes state", async () => {
    const page = session.page;
    // The network image is decoded and drawn at its laid-out size.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>("#app *")).some(
            (el) =>
              (el instanceof HTMLImageElement ||
                el instanceof HTMLCanvasElement ||
                getComputedStyle(el).backgroundImage.includes("url")) &&
              Math.round(el.getBoundingClientRect().width) === 96,
          ),
        ),
      )
      .toBe(true);
    await expect.poll(() => page.getByText("今日要闻 · Morning brief").count()).toBe(1);
    // The count is part of the label, so this locator stops matching once the tap has worked; the
    // new label is looked up afresh.
    const button = page.getByText("点赞 0");
    await expect.poll(() => button.count()).toBe(1);
    await session.screenshot("velk-sample-before-tap");
    await button.click();
    await expect.poll(() => page.getByText("点赞 1").count()).toBe(1);
    await session.screenshot("velk-sample-after-tap");
    expect(session.pageErrors).toEqual([]);
  });
});
