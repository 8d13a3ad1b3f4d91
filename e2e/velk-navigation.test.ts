/*
 * Walks a small app through its navigation in a real browser, as one long test: open the form
 * page, type a name, raise a dialog that greets that name, close it by its barrier and go back.
 * The session is opened once and shared with the hooks. The steps depend on each other, since a
 * step starts from the screen the one before it left. Screen changes are polled for because they
 * take several frames.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drawingAtRest } from "./find";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/e2e/velk-navigation.html");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  // If opening the host failed, session is still undefined; skipping the close keeps that first
  // error the one reported.
  await session?.close();
});

describe("toolkit navigation in Chromium", () => {
  it("pushes a page with a slide, types into its field, opens a dialog over a barrier and pops", async () => {
    const page = session.page;
    const open = page.getByText("打开表单 open");
    await expect.poll(() => open.count()).toBe(1);
    await open.click();
    const title = page.getByText("表单页 form");
    await expect.poll(() => title.count()).toBe(1);
    // The slide ends with the page in place: the title centred in the 390 px view.
    const centre = async () => {
      const box = await title.boundingBox();
      // -1 stands for a title without a box, so the poll tries again; 390 / 2 gives the 195
      // awaited.
      return box === null ? -1 : Math.round(box.x + box.width / 2);
    };
    await expect.poll(centre).toBe(195);

    const input = page.locator("#app input");
    await input.click();
    await input.pressSequentially("Varo");
    await expect.poll(() => input.inputValue()).toBe("Varo");

    await page.getByText("打开对话框 dialog").click();
    // The greeting holds the typed name, so it also shows that the field's text reached the app's
    // state.
    const dialog = page.getByText("你好, Varo");
    await expect.poll(() => dialog.count()).toBe(1);
    await drawingAtRest(session, { in: "page" }); // the fade-in has ended before the picture
    await session.screenshot("velk-navigation-dialog");
    // A tap on the barrier outside the dialog closes it.
    await page.mouse.click(10, 10);
    await expect.poll(() => dialog.count()).toBe(0);

    await page.getByText("返回 back").click();
    await expect.poll(() => title.count()).toBe(0);
    await expect.poll(() => open.count()).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});
