import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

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
    expect(answer).toBe(false);
    const calls = await session.page.evaluate(() =>
      window.devHost.calls.map((call) => `${call.direction} ${call.channel}.${call.method}`),
    );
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
    await expect
      .poll(actionCalls)
      .toEqual([`native_action_check ${url}`, `native_action_invoke ${url}`]);
  });
});
