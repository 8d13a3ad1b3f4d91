/*
 * Opens the message centre once by invoking the channel method directly, then saves a screenshot
 * and prints the page errors and the recorded calls.
 */
import { openDevHost } from "../e2e/harness";

const session = await openDevHost();
const { page } = session;
await page.waitForFunction(() => window.devHost !== undefined);
await page.evaluate(() => window.devHost.ready);
await page.frameLocator("#webview").locator("body[data-varo-app=running]").waitFor({ state: "attached" });
// The void drops the call's promise, so evaluate returns at once and the wait below sets the time
// before the screenshot.
await page.evaluate(() =>
  void window.devHost.invokeModule("channel_dolm_channel", "velk_action_invoke", new Map<string, unknown>([
    ["action", "varo://com.dolm.msg_center/msg_page"],
    ["params", new Map([["appId", "varo"], ["token", "dev-token-42"], ["spmA", "jxzqwap"]])],
  ])),
);
await page.waitForTimeout(2500);
await session.screenshot("msg-try-1");
console.log(session.pageErrors);
const calls = await page.evaluate(() => window.devHost.calls.map((c) => `${c.direction} ${c.method} ${String((c.args as Map<string, unknown>)?.get?.("action") ?? "")}`));
console.log(calls.join("\n"));
await session.close();
