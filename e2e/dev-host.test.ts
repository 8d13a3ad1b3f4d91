import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost();
  await session.page.waitForFunction(() => window.devHost !== undefined);
  await session.page.evaluate(() => window.devHost.ready);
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
        new Map([["url", "varo://com.dolm.test/nothing"]]),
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
});
