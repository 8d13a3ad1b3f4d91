import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

// The demo module the dev host ships runs in the module like a compiled feature: its entrance
// registers its page, and the page opens by its URL action in a native container. The first
// start is a clean one; the second runs the module from the device's saved module list.

const HELLO = "varo://com.dolm.hello/page";
const BLANK = "varo://com.dolm.common/blank";

let session: DevHostSession;
/** Console lines of the page and its web view, and package downloads, in order. */
let events: string[] = [];

beforeAll(async () => {
  session = await openDevHost("/?autostart=0");
  session.page.on("console", (message) => events.push(`${message.type()}: ${message.text()}`));
  session.page.on("request", (request) => {
    if (request.url().endsWith(".zip")) events.push(`request: ${new URL(request.url()).pathname}`);
  });
  await session.page.waitForFunction(() => window.devHost !== undefined);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") {
    console.log(events.join("\n"));
    await session.screenshot(context.task.name);
  }
});

afterAll(async () => {
  await session?.close();
});

async function startModule(): Promise<void> {
  events = [];
  await session.page.evaluate(() => window.devHost.start());
  await session.page
    .frameLocator("#webview")
    .locator("body[data-varo-app=running]")
    .waitFor({ state: "attached" });
}

const moduleActions = () =>
  session.page.evaluate(() => window.devHost.actions()?.filter((a) => a.kind === "module") ?? []);
const containerNames = () =>
  session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName));
/** The module list saved in the web view's key-value store, as its text. */
const savedModuleList = () =>
  session.page
    .frameLocator("#webview")
    .locator("body")
    .evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.endsWith("dynamic_module_list")) return localStorage.getItem(key) ?? "";
      }
      return "";
    });
const logged = (line: string) => () => events.some((event) => event.includes(line));

async function openHello(title: string): Promise<void> {
  await session.page.evaluate(
    ([action, title]) =>
      // The answer comes when the page closes, so it is not awaited.
      void window.devHost.invokeModule(
        "channel_dolm_channel",
        "velk_action_invoke",
        new Map<string, unknown>([
          ["action", action],
          ["params", new Map([["title", title]])],
        ]),
      ),
    [HELLO, title] as const,
  );
}

describe.each([
  ["from a clean start", "你好"],
  ["from the saved module list", "再见"],
])("the shipped demo module %s", (_start, title) => {
  it("registers its page, which opens by its URL action and builds its interpreted content", async () => {
    await startModule();
    await expect.poll(logged("hello module registered its page"), { timeout: 20_000 }).toBe(true);
    await expect.poll(moduleActions).toContainEqual({
      url: HELLO,
      withContainer: true,
      kind: "module",
      pattern: false,
    });
    await openHello(title);
    await expect.poll(containerNames).toEqual([BLANK, HELLO]);
    // The host page's build reached the interpreted page with the action's parameter.
    await expect.poll(logged(`hello page builds: ${title}`)).toBe(true);
    await session.screenshot(`demo-hello-${title}`);
    await session.page.evaluate(() => window.devHost.back());
    await expect.poll(containerNames).toEqual([BLANK]);
    // The refresh of the module list saves it on the device for the next start.
    await expect
      .poll(savedModuleList, { timeout: 20_000 })
      .toContain("/support/modules/hello@1.0.0~");
  });
});

it("shows the page's parameter and its taps, and a tap loads the greeting", async () => {
  const text = () => session.page.frameLocator("#webview").locator("body").innerText();
  await openHello("你好");
  await expect.poll(text).toContain("No taps yet");
  expect(await text()).toContain("你好");
  await session.page.frameLocator("#webview").getByText("Tap", { exact: true }).click();
  await expect.poll(text).toContain("One tap");
  await expect.poll(text).toContain("2. 你好!");
  await session.screenshot("demo-hello-tapped");
  await session.page.evaluate(() => window.devHost.back());
});

it("runs the saved module from the device before any download", () => {
  const ran = events.findIndex((line) => line.includes("hello module registered its page"));
  expect(ran).toBeGreaterThanOrEqual(0);
  expect(events.slice(0, ran).filter((line) => line.startsWith("request:"))).toEqual([]);
});
