import { expect } from "vitest";
import type { DevHostSession } from "./harness";
import { webview } from "./messages-helpers";

/**
 * Waits until the web view shows text and the text holds still for several looks in a row: a
 * page has loaded its content and its lists have come to rest. Times (a video's clock) are
 * left out of the comparison.
 */
export async function textSettled(session: DevHostSession, timeout = 20_000): Promise<void> {
  let last = "";
  let still = 0;
  await expect
    .poll(
      async () => {
        // A playing video's clock ticks on: times do not count as the page moving.
        const shown = await webview(session).evaluate(() => document.body.innerText);
        const now = shown.replace(/\d+:\d\d/g, "");
        still = now === last && now.trim() !== "" ? still + 1 : 0;
        last = now;
        return still;
      },
      { timeout, interval: 250, message: "the page's text holds still" },
    )
    .toBeGreaterThanOrEqual(4);
}
