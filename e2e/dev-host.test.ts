/*
 * Works the dev host around a running module: channel calls in both directions, the action list
 * and its forms, the device settings, the back button and the performance overlay. One session
 * serves all the groups, so tests that open pages or change settings put them back, and later ones
 * count on a single blank page in the stack. Checks read either the DOM inside the web view or
 * `window.devHost`. Its `calls` log still holds entries from start-up and earlier tests, so checks
 * on it pick out the ones they need.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drawingAtRest } from "./find";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

/**
 * A function, because `session` is not assigned until `beforeAll` has run.
 */
const webview = () => session.page.frameLocator("#webview");

// `main` returns before the start-up ends; action calls are answered once the app runs.
async function moduleRunning(): Promise<void> {
  await session.page.evaluate(() => window.devHost.ready);
  await webview().locator("body[data-varo-app=running]").waitFor({ state: "attached" });
}

beforeAll(async () => {
  session = await openDevHost();
  // Wide enough for a person's screen: the action list and the log beside the phone.
  await session.page.setViewportSize({ width: 1440, height: 1000 });
  // `moduleRunning` reads `ready` from this object, so the page's script must have set it first.
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await moduleRunning();
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

describe("dev host", () => {
  it("boots the module in its web view with the start-up arguments", async () => {
    const webview = session.page.frameLocator("#webview");
    await expect
      .poll(() => webview.locator("body").getAttribute("data-varo-module"))
      .toBe("started");
    // A missing attribute becomes an empty list and shows up as a wrong length in the next check.
    const args = JSON.parse((await webview.locator("body").getAttribute("data-varo-args")) ?? "[]");
    expect(args).toHaveLength(5);
    expect(args[0]).toMatch(/^[012]$/);
    await session.screenshot("dev-host-booted");
  });

  it("carries channel calls both ways and logs them", async () => {
    const answer = await session.page.evaluate(() =>
      window.devHost.invokeModule(
        "channel_dolm_channel",
        "velk_action_check",
        new Map([["action", "varo://com.dolm.test/nothing"]]),
      ),
    );
    // Nothing registers this URL, and the module has to say so with a plain false, not with null.
    expect(answer).toBe(false);
    const calls = await session.page.evaluate(() =>
      window.devHost.calls.map((call) => `${call.direction} ${call.channel}.${call.method}`),
    );
    // The module made this call during its start-up; the log still holds it, though nothing in
    // this test caused it.
    expect(calls).toContain("toHost channel_dolm_init_channel.method_get_init_info");
    expect(calls).toContain("toModule channel_dolm_channel.velk_action_check");
    const webview = session.page.frameLocator("#webview");
    await expect
      .poll(() => webview.locator("body").getAttribute("data-varo-init-info"))
      .toBe("received");
  });

  it("offers an action the module does not hold to the host", async () => {
    const url = "varo://com.varo.mobile/news/article_page?id=42";
    // The host page stays open until closed, so the call is not awaited here.
    await session.page.evaluate(
      (action) =>
        void window.devHost.invokeModule(
          "channel_dolm_channel",
          "velk_action_invoke",
          new Map<string, unknown>([
            ["action", action],
            ["params", new Map()],
          ]),
        ),
      url,
    );
    // The lines are put together inside the page because the arguments are Maps, whose entries
    // would be lost on the way back through `evaluate`. Strings cross unharmed.
    const hostCalls = () =>
      session.page.evaluate(() =>
        window.devHost.calls
          .filter((call) => call.direction === "toHost" && call.channel === "channel_dolm_channel")
          .map(
            (call) => `${call.method} ${String((call.args as Map<string, unknown>).get("action"))}`,
          ),
      );
    // The start-up asks the host for its error filter too; only this action's calls count here.
    const actionCalls = async () => (await hostCalls()).filter((line) => line.endsWith(url));
    // The host shows its article page; the call is logged when the page closes.
    const hostPage = session.page.locator(".host-page");
    await expect.poll(() => hostPage.count()).toBe(1);
    await session.screenshot("host-fallback");
    await hostPage.locator('button[data-action="close"]').click();
    // The exact list fixes the order and the number: the host is asked once whether it has the
    // action, then told once to run it.
    await expect
      .poll(actionCalls)
      .toEqual([`native_action_check ${url}`, `native_action_invoke ${url}`]);
  });
});

const BLANK = "varo://com.dolm.common/blank";
const HOT = "varo://com.dolm.home/hot";
const actionRow = (url: string) => session.page.locator(`li.action[data-url="${url}"]`);
/**
 * Lists the bottom page first, so the last name is the page on top.
 */
const containerNames = () =>
  session.page.evaluate(() => window.devHost.containers.map((frame) => frame.pageName));
/** The module's answers to "velk_action_invoke", as "action params = answer". */
const invokeAnswers = () =>
  session.page.evaluate(() =>
    window.devHost.calls
      .filter((call) => call.direction === "toModule" && call.method === "velk_action_invoke")
      .map((call) => {
        // The module's maps come from the web view's window: no `instanceof Map` here.
        const text = (value: unknown) =>
          Object.prototype.toString.call(value) === "[object Map]"
            ? JSON.stringify(Object.fromEntries(value as Map<string, unknown>))
            : String(value);
        const args = call.args as Map<string, unknown>;
        const params = text(args.get("params"));
        const result = text(call.result);
        // JSON keeps the types apart: a form value of 2 prints as "2" in quotes, so a number sent
        // in its place would not match.
        return `${String(args.get("action"))} ${params} = ${result}`;
      }),
  );
/**
 * Presses the button drawn on the top frame, as a user would, instead of calling
 * `window.devHost.back()`.
 */
const topBack = () => session.page.locator("#frames .frame.top button.back").click();

describe("the dev host's action list", () => {
  it("lists the module's actions by where they open", async () => {
    // A lower bound lets the module gain actions without breaking the test, while a list still
    // being filled keeps the poll waiting.
    await expect.poll(() => session.page.locator("li.action").count()).toBeGreaterThanOrEqual(28);
    // A group's heading is the element just before its `ul`. A row without one gives undefined,
    // which fails the match.
    const groupOf = (url: string) =>
      actionRow(url).evaluate((row) => row.closest("ul")?.previousElementSibling?.textContent);
    expect(await groupOf(BLANK)).toMatch(/^Pages in a native container/);
    expect(await groupOf("varo://com.dolm.common/dark_mode")).toMatch(/^In place/);
    expect(await actionRow(BLANK).locator(".badge.module").count()).toBe(0);
    const listed = await session.page.evaluate(() => window.devHost.actions());
    expect(listed.find((a) => a.url === "varo://com.dolm.common/current_spmB")).toEqual({
      url: "varo://com.dolm.common/current_spmB",
      withContainer: false,
      kind: "compiled",
      pattern: false,
    });
    await session.screenshot("dev-host-action-list");
  });

  it("opens a page with the parameters of its form, and a service in place", async () => {
    await actionRow(BLANK).locator("button.params").click();
    const form = actionRow(BLANK).locator("form");
    // Inputs alternate between name and value, so after this press there must be two rows: 0 and 1
    // are the first parameter, 2 and 3 the second.
    await form.getByText("+ Parameter").click();
    const fields = form.locator(".param-row input");
    await fields.nth(0).fill("foo");
    await fields.nth(1).fill("bar");
    await fields.nth(2).fill("param2");
    await fields.nth(3).fill("2");
    await form.getByRole("button", { name: "Open" }).click();
    // The same name twice: opening the blank page again stacks a second container instead of
    // reusing the first.
    await expect.poll(containerNames).toEqual([BLANK, BLANK]);
    await session.screenshot("dev-host-opened-with-parameters");

    // A page answers when it is closed; the host sent what the form held.
    await topBack();
    await expect.poll(containerNames).toEqual([BLANK]);
    await expect.poll(invokeAnswers).toContain(`${BLANK} {"foo":"bar","param2":"2"} = null`);

    const spmB = "varo://com.dolm.common/current_spmB";
    await actionRow(spmB).locator("button.open").click();
    // The service answers at once with the spmB of the page shown.
    await expect
      .poll(async () => (await invokeAnswers()).filter((line) => line.startsWith(spmB)))
      .toEqual([expect.stringMatching(/ \{\} = \{"spmB":".*"\}$/)]);
    // This action has `withContainer` false, so running it must leave the stack as it was.
    expect(await containerNames()).toEqual([BLANK]);
  });

  it("passes a service its parameters: dark mode turns the page dark and back", async () => {
    // The page shows this text both as the bar's title and in its body; `last` settles on one, so
    // every reading is of the same element.
    const textColour = () =>
      webview()
        .getByText("BLANK PAGE", { exact: true })
        .last()
        .evaluate((el) => getComputedStyle(el).color);
    // Later readings are compared with this one, so the test names no colour of the theme.
    const day = await textColour();
    // The flag travels as the text "true" or "false", like a value typed in a form. The answer can
    // be awaited because a service does not wait for a page to close.
    const darkMode = (dark: string) =>
      session.page.evaluate(
        (value) => window.devHost.openAction("varo://com.dolm.common/dark_mode", { dark: value }),
        dark,
      );
    expect(await darkMode("true")).toBeNull();
    await expect.poll(textColour).not.toBe(day);
    await darkMode("false");
    await expect.poll(textColour).toBe(day);
  });
});

describe("the dev host's device", () => {
  /** The module's surface and where it put the blank page's body text. */
  const layout = () =>
    webview()
      .locator("body")
      .evaluate(() => {
        // Measured inside the web view, so the sizes are in the module's own CSS pixels, whatever
        // scale the host page draws the phone at.
        const surface = document.querySelector("[data-velk-root]")!.getBoundingClientRect();
        // Keeps only elements without children, because an ancestor can have the same
        // `textContent` with a larger box.
        const texts = [...document.querySelectorAll("[data-velk-root] *")].filter(
          (el) => el.childElementCount === 0 && el.textContent === "BLANK PAGE",
        );
        // The body's text, below the bar's title.
        const text = texts
          .map((el) => el.getBoundingClientRect())
          .reduce((low, box) => (box.top > low.top ? box : low));
        // The centre is rounded because text widths are seldom whole. Centred text sits at half
        // the surface's width: 195 of 390, 180 of 360, 320 of 640.
        return {
          width: surface.width,
          height: surface.height,
          textCentre: Math.round(text.left + text.width / 2),
          textHeight: text.height,
        };
      });

  // The tests in this group build on each other's settings and end in landscape with larger text,
  // so the reset comes once, after the last of them.
  afterAll(async () => {
    await session.page.evaluate(() =>
      window.devHost.device({ width: 390, height: 844, landscape: false, textScale: 1 }),
    );
  });

  it("lays the module out for the chosen size and orientation", async () => {
    expect(await layout()).toMatchObject({ width: 390, height: 844, textCentre: 195 });
    await session.page.locator("#device-preset").selectOption("Small phone");
    await expect.poll(layout).toMatchObject({ width: 360, height: 640, textCentre: 180 });
    // Turning the phone swaps its sides: 360 by 640 becomes 640 by 360.
    await session.page.locator("#device-orientation").selectOption("landscape");
    await expect.poll(layout).toMatchObject({ width: 640, height: 360, textCentre: 320 });
    await session.screenshot("dev-host-landscape");
    // The width field stays the upright phone's width. With the phone turned, 500 therefore
    // becomes the surface's height, and the result is 640 by 500.
    await session.page.locator("#device-width").fill("500");
    // `fill` sends only an `input` event; a browser sends `change` when the field is left, so it
    // is sent by hand here.
    await session.page.locator("#device-width").dispatchEvent("change");
    await expect.poll(layout).toMatchObject({ width: 640, height: 500 });
    expect(await session.page.locator("#device-preset").inputValue()).toBe("custom");
  });

  it("hands the module the phone's text size", async () => {
    const before = (await layout()).textHeight;
    await session.page.locator("#device-text-scale").selectOption("1.5");
    // Comparing the ratio keeps the font's own size out of the test. One digit of precision allows
    // a difference below 0.05, so 1.46 passes and 1.44 does not.
    await expect.poll(async () => (await layout()).textHeight / before).toBeCloseTo(1.5, 1);
    await session.screenshot("dev-host-text-scale");
  });
});

describe("the dev host's back button", () => {
  it("closes a host page on top before the module's page under it", async () => {
    // Neither this open nor the next is awaited, since each is answered only when its page closes,
    // further down.
    await session.page.evaluate((url) => void window.devHost.openAction(url), HOT);
    await expect.poll(containerNames).toEqual([BLANK, HOT]);
    await session.page.evaluate(
      () =>
        void window.devHost.openAction("varo://com.varo.mobile/news/article_page", {
          articleId: "42",
        }),
    );
    const hostPage = session.page.locator(".host-page");
    await expect.poll(() => hostPage.count()).toBe(1);
    // While the host page is open the top frame is its own, so the next `topBack` presses that
    // frame's button and not the one of the page under it.
    expect(await session.page.locator("#frames .frame.top .title").textContent()).toBe("Article");

    await topBack();
    await expect.poll(() => hostPage.count()).toBe(0);
    expect(await containerNames()).toEqual([BLANK, HOT]);
    await topBack();
    await expect.poll(containerNames).toEqual([BLANK]);
    // Takes in the errors collected in the session up to this point, not just those of this test.
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the performance overlay flag", () => {
  /** How many painted elements of each kind the web view shows. */
  const paintedKinds = async () => {
    await moduleRunning();
    // Past the first frames, so both starts are compared at rest.
    await drawingAtRest(session);
    return webview()
      .locator("body")
      .evaluate(() => {
        const counts: Record<string, number> = {};
        for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
          // Elements without a `data-velk` attribute are counted under their tag name, so two
          // plain canvases give CANVAS: 2.
          const kind = el.dataset["velk"] ?? el.tagName;
          counts[kind] = (counts[kind] ?? 0) + 1;
        }
        return counts;
      });
  };
  // The setting is handed over as a start-up argument, so the box is set first and the module
  // started again to receive it.
  const startWith = async (performanceOverlay: boolean) => {
    await session.page.locator("#performance-overlay").setChecked(performanceOverlay);
    await session.page.locator("#start").click();
    await moduleRunning();
  };

  it("reaches the module as its fourth start-up argument", async () => {
    await startWith(true);
    await moduleRunning();
    const args = JSON.parse(
      (await webview().locator("body").getAttribute("data-varo-args")) ?? "[]",
    );
    // Start-up arguments arrive as strings, so the flag is the text "true" and not a boolean.
    expect(args[3]).toBe("true");
    await startWith(false);
  });

  it("shows the toolkit's frame-time overlay over the module", async () => {
    await startWith(false);
    const without = await paintedKinds();
    await startWith(true);
    const withOverlay = await paintedKinds();
    await session.screenshot("dev-host-performance-overlay");
    // Keeps the kinds that grew in number, counting one that was absent before as 0. With CANVAS
    // at 2 without the overlay and 3 with it, the list holds CANVAS. The test thus needs no
    // knowledge of what the overlay is built from.
    const added = Object.keys(withOverlay).filter(
      (kind) => withOverlay[kind]! > (without[kind] ?? 0),
    );
    expect(added).not.toEqual([]);
    await startWith(false);
    await moduleRunning();
  });
});
