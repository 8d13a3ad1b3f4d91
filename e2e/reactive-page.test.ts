/*
 * Compiles a program from its source, serves the result to a browser page in place of a file, and
 * drives the running app by its texts. Compiling happens in Node before the page opens, and the
 * page fetches the bytes as if they lay on the server. The second test relies on the counts the
 * first one left.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { tapText } from "./find";
import { openDevHost, type DevHostSession } from "./harness";

// An interpreted app in Chromium: its counter lives in an observable, its basket is a
// provider's, it routes between route pages and shows an indexed list.

const programPath = resolve(import.meta.dirname, "programs/reactive-page.pirel");

let session: DevHostSession;

beforeAll(async () => {
  const program = writeBuffer(
    compileSource(readFileSync(programPath, "utf8"), "reactive-page.pirel"),
  );
  session = await openDevHost("/e2e/reactive-page.html", {
    beforeLoad: async (page) => {
      // The route must be set before the page loads, or its request for the program would go past
      // it to the server.
      await page.route("**/e2e/reactive-program.bin", (route) =>
        route.fulfill({ contentType: "application/octet-stream", body: Buffer.from(program) }),
      );
    },
  });
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  // The session is still unset when compiling or opening failed in beforeAll, hence the "?.".
  await session?.close();
});

/**
 * Reads the app's own element, or the whole body when there is none, and answers an empty text
 * rather than null.
 */
const appText = (page: Page) =>
  page.evaluate(
    () => document.querySelector("#app")?.textContent ?? document.body.textContent ?? "",
  );

/** Taps a text on the page once it shows whole on the screen and holds still. */
const tap = (text: string) => tapText(session, text, { in: "page", part: true, pick: "onScreen" });

describe("an interpreted page on the reactive library", () => {
  it("keeps its counter in an observable and its basket in a provider", async () => {
    const page = session.page;
    await expect
      .poll(() => page.evaluate(() => window.reactivePage.reports["started"]))
      .toBe("/home");
    await expect.poll(() => appText(page)).toContain("count 0 basket 0");
    await tap("count 0");
    await expect.poll(() => appText(page)).toContain("count 1 basket 0");
    // The same text is tapped twice with different results: this tap takes the basket from 0 to 1
    // and leaves the count at 1, the next takes the count to 2 and leaves the basket.
    await tap("count 1");
    await expect.poll(() => appText(page)).toContain("count 1 basket 1");
    await tap("count 1");
    await expect.poll(() => appText(page)).toContain("count 2 basket 1");
  });

  it("routes to the indexed list and back", async () => {
    const page = session.page;
    await tap("to the cities");
    await expect.poll(() => page.evaluate(() => window.reactivePage.route())).toBe("/cities");
    await expect.poll(() => appText(page)).toContain("Anshan");
    // The index bar's letters stand beside the list.
    expect(await appText(page)).toContain("Z");
    await tap("Beijing");
    await expect.poll(() => page.evaluate(() => window.reactivePage.route())).toBe("/home");
    // The values from the first test must still be there, which shows that both survive leaving
    // the route and coming back.
    await expect.poll(() => appText(page)).toContain("count 2 basket 1");
  });
});
