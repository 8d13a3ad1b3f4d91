// What the run budget's checks cost: the interpreter rows bundled twice, with the checks at
// loop back-edges and calls and without them, both loaded into this process. The sides take
// turns sample by sample (each sample in a task of its own, timed in CPU time), so the load of
// a shared machine falls on both alike; prints per row the medians and the median of the
// pairs' ratios, against its goal.
// Run: npm run bench run-budget   (SAMPLES=40 for more pairs a row)
import { pathToFileURL } from "node:url";
import { resolve } from "node:path";
import { bundleBenchmark } from "./bundle";
import { median, ratioLine } from "./ratio-report";

const GOAL = 1.03;
const ROWS = ["fibRow", "loopRow", "methodRow", "closureRow", "mapRow", "pointRow"];
const SAMPLES = Number(process.env["SAMPLES"] ?? 24);
const WARMUP = 3;

type RowRunner = (row: string) => unknown;

async function loadSide(withoutBudgetChecks: boolean): Promise<RowRunner> {
  const side = resolve(import.meta.dirname, "budget-side.ts");
  const name = withoutBudgetChecks ? "budget-unchecked.mjs" : "budget-checked.mjs";
  const bundle = await bundleBenchmark(side, { name, withoutBudgetChecks });
  const module = (await import(pathToFileURL(bundle).href)) as { runRow: RowRunner };
  return module.runRow;
}

const checked = await loadSide(false);
const unchecked = await loadSide(true);

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The CPU time of one run of the row, in ms, started in a task of its own. */
async function cpuTime(run: RowRunner, row: string): Promise<number> {
  await nextTask();
  const before = process.cpuUsage();
  run(row);
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

console.log(`${SAMPLES} pairs a row, the sides taking turns; CPU time of a run`);
for (const row of ROWS) {
  for (let i = 0; i < WARMUP; i++) {
    await cpuTime(checked, row);
    await cpuTime(unchecked, row);
  }
  const withChecks: number[] = [];
  const without: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // The order turns, so neither side always runs on a machine the other just warmed.
    if (i % 2 === 0) {
      withChecks.push(await cpuTime(checked, row));
      without.push(await cpuTime(unchecked, row));
    } else {
      without.push(await cpuTime(unchecked, row));
      withChecks.push(await cpuTime(checked, row));
    }
  }
  const ratios = withChecks.map((ms, i) => ms / without[i]!);
  console.log(
    `${row}: with checks ${median(withChecks).toFixed(2)} ms, without ${median(without).toFixed(2)} ms; ` +
      ratioLine("with / without", ratios, GOAL),
  );
}
