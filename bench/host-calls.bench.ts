// A thousand channel calls at once in the dev host: each writes a line to the host's call
// log, which holds a long history. The call log (one measure and one scroll a frame) against
// appending the lines and nothing else, and, for the figure it replaced, scrolling to each
// line as it comes. Sides take turns round by round; each burst is timed until the frame
// after it is laid out.
// Run: npx tsx bench/host-calls.bench.ts
import type { Page } from "playwright-core";
import { benchPages } from "./browser-bench";
import { median, ratioLine } from "./ratio-report";
import { roundRatios } from "./rounds";

const ROUNDS = Number(process.env["ROUNDS"] ?? 9);
const WARMUP = 3;
const GOAL = 1.5;
const SIDES = ["call log", "scroll to each line", "append only"] as const;

function burst(page: Page, side: string): Promise<number> {
  return page.evaluate(
    (side) =>
      (window as unknown as { bench: { burst(side: string): Promise<number> } }).bench.burst(side),
    side,
  );
}

async function main(): Promise<void> {
  const pages = await benchPages(
    { log: "bench/pages/call-log.ts" },
    { width: 800, height: 1000, css: "width:800px" },
  );
  try {
    const page = await pages.open("log");
    const { history, lines } = await page.evaluate(
      () => (window as unknown as { bench: { history: number; lines: number } }).bench,
    );
    const times = new Map<string, number[]>(SIDES.map((side) => [side, []]));
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      for (let i = 0; i < SIDES.length; i++) {
        const side = SIDES[(round + i) % SIDES.length]!;
        const ms = await burst(page, side);
        if (round >= WARMUP) times.get(side)!.push(ms);
      }
    }
    console.log(`${lines} lines at once into a log of ${history} lines, ${ROUNDS} rounds`);
    for (const side of SIDES) {
      const t = times.get(side)!;
      console.log(
        `  ${side.padEnd(20)} median ${median(t).toFixed(1)} ms  (${(median(t) / lines).toFixed(3)} ms a line)`,
      );
    }
    const floor = times.get("append only")!;
    console.log(
      `  ${ratioLine("call log / append only", roundRatios(times.get("call log")!, floor), GOAL)}`,
    );
    console.log(
      `  ${ratioLine("scroll to each line / append only", roundRatios(times.get("scroll to each line")!, floor), null)}`,
    );
  } finally {
    await pages.close();
  }
}

await main();
