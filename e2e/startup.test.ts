/*
 * Drives the module in a browser dev host and checks its first page, its day and night colours and
 * the actions a host can send it. One session is opened before the tests and shared by them, so
 * each test starts from the page the one before it left behind. The night test leaves the page
 * dark, which gives the switch to day something to change, and the container test counts on the
 * blank page being the sole one open. Colours are judged from computed styles inside the web
 * view's frame, and actions go through the host's global object.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

// The three waits build on each other: the global must exist before its `ready` promise can be
// read, and the module's frame is looked at after that.
beforeAll(async () => {
  session = await openDevHost();
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await session.page.evaluate(() => window.devHost.ready);
  // `main` returns before the start-up ends; action calls are answered once the app runs.
  await session.page
    .frameLocator("#webview")
    .locator("body[data-varo-app=running]")
    .waitFor({ state: "attached" });
});

// Taken before the next test moves the shared page on, so the picture shows the state that failed.
afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  // The session is still undefined when opening the dev host threw; the optional call keeps that
  // first error from being joined by a second one.
  await session?.close();
});

/** The background colour of the module's largest painted box, read in the web view. */
function pageBackground(): Promise<string> {
  return session.page
    .frameLocator("#webview")
    .locator("body")
    .evaluate((body) => {
      let best = "";
      let bestArea = 0;
      for (const el of body.querySelectorAll<HTMLElement>("*")) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour === "rgba(0, 0, 0, 0)" || colour === "transparent") continue;
        const box = el.getBoundingClientRect();
        const area = box.width * box.height;
        // On equal areas the later element in document order wins: of two nested 390x640 boxes,
        // both 249600 in area, the inner one's colour is kept, as it is painted over its parent.
        if (area >= bestArea) {
          bestArea = area;
          best = colour;
        }
      }
      return best;
    });
}

const webviewText = () => session.page.frameLocator("#webview").locator("body").innerText();

describe("start-up in the dev host", () => {
  it("shows the blank page as the first page", async () => {
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("BLANK PAGE");
    expect(await pageBackground()).toBe("rgb(255, 255, 255)");
    await session.screenshot("startup-blank-day");
  });

  it("starts in the night colours when the host asks for night", async () => {
    await session.page.evaluate(() => window.devHost.start({ night: true }));
    await expect.poll(webviewText, { timeout: 10_000 }).toContain("BLANK PAGE");
    // The colour is polled, not read once: the words "BLANK PAGE" may still be those of the
    // earlier day page, so seeing them does not prove that the night start has been drawn.
    await expect.poll(pageBackground).toBe("rgb(26, 27, 31)");
    await session.screenshot("startup-blank-night");
  });

  it("recolours the shown page when the host switches to day through the dark-mode action", async () => {
    const answer = await session.page.evaluate(() =>
      window.devHost.invokeModule(
        "channel_dolm_channel",
        "velk_action_invoke",
        new Map<string, unknown>([
          ["action", "varo://com.dolm.common/dark_mode"],
          ["params", new Map([["dark", "false"]])],
        ]),
      ),
    );
    // The action answers null, so its effect has to be read from the page's colour.
    expect(answer).toBeNull();
    await expect.poll(pageBackground).toBe("rgb(255, 255, 255)");
  });
});

describe("URL actions from the host", () => {
  // Parameters travel as plain pairs and become a Map inside the page, where the host call is
  // made.
  const invoke = (action: string, params: [string, unknown][]) =>
    session.page.evaluate(
      async ([action, params]) => {
        const answer = await window.devHost.invokeModule(
          "channel_dolm_channel",
          "velk_action_invoke",
          new Map<string, unknown>([
            ["action", action],
            ["params", new Map(params)],
          ]),
        );
        // Maps do not cross into the test; their entries do.
        return answer instanceof Map ? Object.fromEntries(answer) : answer;
      },
      [action, params] as const,
    );

  it("runs a built-in service in place and answers its result", async () => {
    const answer = await invoke("varo://com.dolm.common/varo_image_service", [
      ["originUrl", "not an image address"],
    ]);
    expect(answer).toEqual({ url: "not an image address" });
  });

  it("opens a container page for a registered page action, showing its parameters", async () => {
    // The question list shows the article its parameter names.
    const action = "varo://com.dolm.vision/question_list";
    // The answer comes when the page is popped, so it is not awaited here.
    void invoke(action, [["articleId", "620101"]]);
    // The blank page stays in the list beneath the new one, which is why two names are expected
    // here and one after going back.
    await expect
      .poll(() => session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName)))
      .toEqual(["varo://com.dolm.common/blank", action]);
    await expect.poll(webviewText).toContain("神舟十九号");
    await session.screenshot("startup-container-page");
    await session.page.evaluate(() => window.devHost.back());
    await expect.poll(webviewText).toContain("BLANK PAGE");
    await expect.poll(() => session.page.evaluate(() => window.devHost.containers.length)).toBe(1);
  });
});
