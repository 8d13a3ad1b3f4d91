/*
 * Drives the back key in a real browser page and checks which layer each press removes. The first
 * suite calls the host's back() directly and reads its boolean answer; the second clicks the back
 * button drawn on the top frame. Both open a module page through invokeModule, wait for the frames
 * or containers to settle, then compare the recorded toModule calls with the expected order. The
 * suites share one session variable, so each opens its own host before its tests and closes it
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drawingAtRest } from "./find";
import { openDevHost, type DevHostSession } from "./harness";

const DIALOG_PAGE = "varo://com.dolm.test/dialog_page";
const BLANK = "varo://com.dolm.common/blank";

let session: DevHostSession;

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

/** The container channel's calls to the module, as "method=answer", oldest first. */
const containerCalls = (hostPath: string) =>
  session.page.evaluate(
    (path) =>
      (path === "devHost" ? window.devHost.host : window.backHost).bridge.calls
        .filter((c) => c.direction === "toModule" && c.channel === "varo_page_container")
        .map((c) => `${c.method}=${c.ok ? String(c.result) : "failed"}`),
    hostPath,
  );

describe("the back key over a module dialog", () => {
  beforeAll(async () => {
    session = await openDevHost("/e2e/back-button.html");
    await session.page.locator("body[data-varo-app=running]").waitFor({ state: "attached" });
  });
  afterAll(async () => {
    // The optional call matters when opening the host failed: session may still be unset, and a
    // throw here would add a second error to the first.
    await session?.close();
  });

  const pageNames = () =>
    session.page.evaluate(() => window.backHost.frames.map((frame) => frame.pageName));
  const bodyText = () => session.page.locator("body").innerText();
  const back = () => session.page.evaluate(() => window.backHost.back());

  it("closes the dialog first, then the page, and keeps the last page", async () => {
    // The void drops the call's result, so evaluate returns without waiting for the module's
    // answer; the poll on the page names does the waiting.
    await session.page.evaluate(
      (action) =>
        void window.backHost.invokeModule(
          "channel_dolm_channel",
          "velk_action_invoke",
          new Map<string, unknown>([
            ["action", action],
            ["params", new Map()],
          ]),
        ),
      DIALOG_PAGE,
    );
    await expect.poll(pageNames, { timeout: 10_000 }).toEqual([BLANK, DIALOG_PAGE]);
    await expect.poll(bodyText).toContain("Open the dialog");
    const button = session.page.getByText("Open the dialog", { exact: true });
    const box = (await button.boundingBox())!;
    await session.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(bodyText).toContain("A dialog");
    // Past the dialog's fade-in.
    await drawingAtRest(session, { in: "page" });
    await session.screenshot("back-button-dialog-open");

    expect(await back()).toBe(true);
    await expect.poll(bodyText).not.toContain("A dialog");
    // The first press may take only one layer, so the page under the dialog must still be showing.
    expect(await bodyText()).toContain("Open the dialog");
    expect(await pageNames()).toEqual([BLANK, DIALOG_PAGE]);
    expect(await containerCalls("backHost")).toEqual(["backPressed=true"]);

    expect(await back()).toBe(true);
    await expect.poll(pageNames).toEqual([BLANK]);
    await expect.poll(bodyText).toContain("BLANK PAGE");
    // Skips the first press's entry. With no dialog left the module answers false, and only then
    // is popPage sent.
    expect((await containerCalls("backHost")).slice(1)).toEqual([
      "backPressed=false",
      "popPage=true",
    ]);

    // With only the blank page left, back() answers false and the frame list stays as it was.
    expect(await back()).toBe(false);
    expect(await pageNames()).toEqual([BLANK]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the dev host's back button", () => {
  beforeAll(async () => {
    session = await openDevHost();
    // The host object must exist before its ready property is read, or the next evaluate would
    // throw.
    await session.page.waitForFunction(() => window.devHost !== undefined);
    await session.page.evaluate(() => window.devHost.ready);
    await session.page
      .frameLocator("#webview")
      .locator("body[data-varo-app=running]")
      .waitFor({ state: "attached" });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("asks the module first, then pops the top frame's page", async () => {
    await session.page.evaluate(
      () =>
        void window.devHost.invokeModule(
          "channel_dolm_channel",
          "velk_action_invoke",
          new Map<string, unknown>([
            ["action", "varo://com.dolm.home/hot"],
            ["params", new Map()],
          ]),
        ),
    );
    await expect.poll(() => session.page.evaluate(() => window.devHost.containers.length)).toBe(2);
    await session.page.locator("#frames .frame.top button.back").click();
    await expect.poll(() => session.page.evaluate(() => window.devHost.containers.length)).toBe(1);
    // Only the last two calls belong to this click; earlier entries may come from opening the
    // page.
    expect((await containerCalls("devHost")).slice(-2)).toEqual([
      "backPressed=false",
      "popPage=true",
    ]);
  });
});
