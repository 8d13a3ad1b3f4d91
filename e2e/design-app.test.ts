/*
 * Compiles a page program once, then runs it in the browser twice, once per look, through the same
 * three steps. Each look has a session of its own, and its tests share that one page, so they run
 * in order and each starts from the state the one before left. Taps and key presses go in through
 * the page as a user's would. Results come back in two ways: as text found in the page, and as
 * entries under `window.designApp.reports`.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { tapOn } from "./find";
import { openDevHost, type DevHostSession } from "./harness";

// An interpreted app on the design libraries in Chromium, in both looks: an app bar over three
// tabs, a text field with a decoration, a dialog and a bottom sheet, and the iOS-style text
// field and button.

const programPath = resolve(import.meta.dirname, "programs/design-app.pirel");
/**
 * Compiled at module level, before either `beforeAll` runs, so both looks are served the same
 * bytes.
 */
const program = writeBuffer(compileSource(readFileSync(programPath, "utf8"), "design-app.pirel"));

/**
 * Each call brings back a fresh copy of the reports, so the polls below have to call it again
 * every time.
 */
const reports = (page: Page) => page.evaluate(() => window.designApp.reports);

for (const look of ["general", "ios"] as const) {
  describe(`an interpreted app in the ${look} look`, () => {
    let session: DevHostSession;

    beforeAll(async () => {
      session = await openDevHost(`/e2e/design-app.html?look=${look}`, {
        // A Playwright route only catches requests made after it is set, so it goes in before the
        // page can ask for its program.
        beforeLoad: async (page) => {
          await page.route("**/e2e/design-program.bin", (route) =>
            route.fulfill({ contentType: "application/octet-stream", body: Buffer.from(program) }),
          );
        },
      });
      // Waiting for either outcome lets a failed start end the wait at once instead of by timeout.
      // The first test then tells the two apart by its check of `phase`.
      await session.page.waitForFunction(
        () => window.designApp.reports["started"] === true || window.designApp.phase === "failed",
      );
    });

    afterEach(async (context) => {
      if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
    });

    afterAll(async () => {
      await session?.close();
    });

    it("shows the app bar and tabs, and takes text in the decorated field", async () => {
      const page = session.page;
      expect(await page.evaluate(() => window.designApp.phase)).toBe("running");
      await expect.poll(() => page.getByText("Design app").count()).toBe(1);
      for (const tab of ["Form", "Dialogs", "iOS"]) {
        await expect.poll(() => page.getByText(tab, { exact: true }).count()).toBe(1);
      }
      await expect.poll(() => page.getByText("As it appears on your card").count()).toBe(1);
      // The tap gives the field focus; the keyboard types into whatever holds it.
      await tapOn(session, page.getByText("Name", { exact: true }));
      await page.keyboard.type("Ada");
      await expect.poll(() => reports(page).then((r) => r["name"])).toBe("Ada");
      await session.screenshot(`design-app-${look}-form`);
    });

    it("opens a dialog and a bottom sheet, each closed from its barrier", async () => {
      const page = session.page;
      await tapOn(session, page.getByText("Dialogs", { exact: true }));
      await tapOn(session, page.getByText("Open dialog"));
      await expect.poll(() => page.getByText("A dialog from page code").count()).toBe(1);
      await session.screenshot(`design-app-${look}-dialog`);
      await tapOn(session, page.getByText("OK", { exact: true }));
      await expect.poll(() => reports(page).then((r) => r["ok"])).toBe(true);
      // A point near the left edge, beside the dialog, hits the barrier. Closing that way gives no
      // result, hence "closed null".
      await page.mouse.click(10, 600);
      await expect.poll(() => reports(page).then((r) => r["dialog"])).toBe("closed null");
      // The closing dialog's barrier takes taps until its route has gone.
      await expect.poll(() => page.getByText("A dialog from page code").count()).toBe(0);
      await tapOn(session, page.getByText("Open sheet"));
      await expect.poll(() => page.getByText("A bottom sheet").count()).toBe(1);
      await session.screenshot(`design-app-${look}-sheet`);
      // Near the top this time, because the sheet rises from the bottom edge.
      await page.mouse.click(200, 40);
      await expect.poll(() => reports(page).then((r) => r["sheet"])).toBe("closed null");
    });

    it("takes text in the iOS-style field and presses the iOS-style button", async () => {
      const page = session.page;
      await tapOn(session, page.getByText("iOS", { exact: true }));
      await expect.poll(() => page.getByText("iOS button").count()).toBe(1);
      await tapOn(session, page.getByText("Search", { exact: true }));
      await page.keyboard.type("news");
      await expect.poll(() => reports(page).then((r) => r["search"])).toBe("news");
      await tapOn(session, page.getByText("iOS button"));
      await expect.poll(() => reports(page).then((r) => r["ios"])).toBe("pressed");
      await session.screenshot(`design-app-${look}-ios`);
      expect(session.pageErrors).toEqual([]);
    });
  });
}
