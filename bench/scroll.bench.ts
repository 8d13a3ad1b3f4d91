// Scrolls a ListView.builder of feed cards in Chromium beside a hand-written windowed list of
// the same cards, at 1,000, 10,000 and 100,000 cards, from the top to the end of the list.
// The page is cross-origin isolated, so performance.now() is fine enough for single frames.
// A frame is the work of one scroll step, run in an animation frame: script plus the
// browser's forced style and layout. (Steps run back to back without frames in between cost
// the browser far less than real frames do, the windowed list above all, so each step waits
// for its frame.) The two sides take turns stretch by stretch; each stretch gives one ratio of
// median frames and one of p95 frames (the frames that build cards). A list too long to scroll whole within the frame budget is scrolled in
// stretches spread evenly from its top to its end, jumping between them untimed.
// Run: npm run bench scroll   (SIZES=1000,10000 to choose the sizes)
import type { Page } from "playwright-core";
import { benchPages } from "./browser-bench";
import type { Stretch } from "./pages/scroll-cards";
import { median, quantile, ratioLine } from "./ratio-report";

const WIDTH = 390;
const HEIGHT = 640;
const STEP = 37; // pixels per frame: a brisk fling
const STRETCH = 100; // frames a side scrolls before the other takes its turn
const SETTLE = 10; // untimed frames after a jump
const BUDGET = Number(process.env["SCROLL_FRAMES"] ?? 3300); // frames a side, at most
const SIZES = (process.env["SIZES"] ?? "1000,10000,100000").split(",").map(Number);
const GOAL = 1.5;
const GOAL_SIZE = 10_000;

/** Runs one stretch in the page (see `expose` in bench/pages/scroll-cards.ts). */
function scrollStretch(page: Page, start: number, frames: number, jump: boolean): Promise<Stretch> {
  return page.evaluate(
    ([start, frames, step, settle]) =>
      (
        window as unknown as { bench: { stretch(...args: number[]): Promise<Stretch> } }
      ).bench.stretch(start!, frames!, step!, settle!),
    [start, frames, STEP, jump ? SETTLE : 0],
  );
}

async function main(): Promise<void> {
  const pages = await benchPages(
    {
      toolkit: "bench/pages/scroll-toolkit.ts",
      windowed: "bench/pages/scroll-windowed.ts",
    },
    {
      width: WIDTH,
      height: HEIGHT,
      css: `width:${WIDTH}px;height:${HEIGHT}px;position:relative;overflow:hidden;font-family:sans-serif`,
    },
  );
  const lines: string[] = [];
  try {
    for (const items of SIZES) {
      const toolkit = await pages.open("toolkit", `items=${items}`);
      const windowed = await pages.open("windowed", `items=${items}`);
      const end = await toolkit.evaluate(
        () => (window as unknown as { bench: { end: number } }).bench.end,
      );
      const frames = Math.ceil(end / STEP);
      const whole = frames <= BUDGET;
      // Stretches that follow one another, or spread evenly from the top to the end.
      const stretches: { start: number; frames: number }[] = [];
      if (whole) {
        for (let f = 0; f < frames; f += STRETCH)
          stretches.push({ start: f * STEP, frames: Math.min(STRETCH, frames - f) });
      } else {
        const count = Math.round(BUDGET / STRETCH);
        const last = Math.max(0, end - STRETCH * STEP);
        for (let i = 0; i < count; i++)
          stretches.push({ start: Math.round((i * last) / (count - 1)), frames: STRETCH });
      }
      const all = { toolkit: [] as number[], windowed: [] as number[] };
      const ratios: number[] = [];
      const tailRatios: number[] = [];
      const maxElements = { toolkit: 0, windowed: 0 };
      for (const [k, stretch] of stretches.entries()) {
        const sides =
          k % 2 === 0 ? (["toolkit", "windowed"] as const) : (["windowed", "toolkit"] as const);
        const got: Partial<Record<(typeof sides)[number], Stretch>> = {};
        for (const side of sides) {
          const page = side === "toolkit" ? toolkit : windowed;
          got[side] = await scrollStretch(page, stretch.start, stretch.frames, !whole);
        }
        for (const side of sides) {
          all[side].push(...got[side]!.times);
          maxElements[side] = Math.max(maxElements[side], got[side]!.maxElements);
        }
        ratios.push(median(got.toolkit!.times) / median(got.windowed!.times));
        tailRatios.push(quantile(got.toolkit!.times, 0.95) / quantile(got.windowed!.times, 0.95));
      }
      await toolkit.close();
      await windowed.close();
      const how = whole
        ? `the whole list, ${all.toolkit.length} frames`
        : `${stretches.length} stretches of ${STRETCH} frames spread from the top to the end`;
      console.log(`${items} cards of 120 px (${end} px to scroll): ${how} of ${STEP} px a side`);
      for (const side of ["toolkit", "windowed"] as const) {
        const t = all[side];
        console.log(
          `  ${side.padEnd(8)}  median ${median(t).toFixed(3)} ms  p95 ${quantile(t, 0.95).toFixed(3)} ms` +
            `  max elements ${maxElements[side]}`,
        );
      }
      const goal = items === GOAL_SIZE ? GOAL : null;
      for (const line of [
        ratioLine(`scrolling ${items} cards, median frame`, ratios, goal),
        ratioLine(`scrolling ${items} cards, p95 frame`, tailRatios, goal),
      ]) {
        console.log(`  ${line}`);
        lines.push(line);
      }
    }
  } finally {
    await pages.close();
  }
  console.log(
    "\nratios of each stretch's median and p95 frames, toolkit / hand-written windowed list",
  );
  for (const line of lines) console.log(`  ${line}`);
}

await main();
