/*
 * Opens whichever action the command line names, with its parameters given as a JSON object and an
 * optional screenshot name, then prints the page errors and the latest calls to the host.
 */
import { openDevHost } from "../e2e/harness";

const [action, paramsJson, shot] = process.argv.slice(2);
const session = await openDevHost();
const { page } = session;
await page.waitForFunction(() => window.devHost !== undefined);
await page.evaluate(() => window.devHost.ready);
await page.frameLocator("#webview").locator("body[data-varo-app=running]").waitFor({ state: "attached" });
await page.evaluate(
  ([a, p]) =>
    void window.devHost.invokeModule("channel_dolm_channel", "velk_action_invoke", new Map<string, unknown>([
      ["action", a],
      ["params", new Map(Object.entries(JSON.parse(p!)))],
    ])),
  [action, paramsJson],
);
await page.waitForTimeout(2500);
await session.screenshot(shot ?? "try");
console.log("errors", session.pageErrors);
/**
 * JSON.stringify writes a Map as {}, so the arguments become a plain object first; each line is
 * cut to 200 characters.
 */
const calls = await page.evaluate(() => window.devHost.calls.filter((c) => c.direction === "toHost").map((c) => `${c.method} ${JSON.stringify(Object.fromEntries((c.args as Map<string, unknown>) ?? []))}`.slice(0, 200)));
console.log(calls.slice(-8).join("\n"));
await session.close();
