// What the run budget's checks cost: the interpreter rows bundled twice, with the checks at
// loop back-edges and calls and without them, each side run in processes of its own that take
// turns. Prints per row the median of the processes' times and the ratio, against its goal.
// Run: npm run bench run-budget   (PROCESSES=20 for more processes a side)
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { bundleBenchmark } from "./bundle";
import { median, ratioLine } from "./ratio-report";

const GOAL = 1.03;
const ROWS = ["fibRow", "loopRow", "methodRow", "closureRow", "mapRow", "pointRow"];
const PROCESSES = Number(process.env["PROCESSES"] ?? 12);

const side = resolve(import.meta.dirname, "budget-side.ts");
const checked = await bundleBenchmark(side, { name: "budget-checked.mjs" });
const unchecked = await bundleBenchmark(side, {
  name: "budget-unchecked.mjs",
  withoutBudgetChecks: true,
});

function runSide(bundle: string): Record<string, number> {
  const env = { ...process.env, ROWS: ROWS.join(",") };
  return JSON.parse(execFileSync(process.execPath, [bundle], { env }).toString()) as Record<
    string,
    number
  >;
}

const times = {
  checked: [] as Record<string, number>[],
  unchecked: [] as Record<string, number>[],
};
for (let i = 0; i < PROCESSES; i++) {
  // The order turns, so neither side always runs on a machine the other just warmed.
  if (i % 2 === 0) {
    times.checked.push(runSide(checked));
    times.unchecked.push(runSide(unchecked));
  } else {
    times.unchecked.push(runSide(unchecked));
    times.checked.push(runSide(checked));
  }
}
console.log(`${PROCESSES} processes a side; CPU time of a row, lower quarter of its samples`);
for (const row of ROWS) {
  const ratios = times.checked.map((t, i) => t[row]! / times.unchecked[i]![row]!);
  const withChecks = median(times.checked.map((t) => t[row]!));
  const without = median(times.unchecked.map((t) => t[row]!));
  console.log(
    `${row}: with checks ${withChecks.toFixed(2)} ms, without ${without.toFixed(2)} ms; ` +
      ratioLine("with / without", ratios, GOAL),
  );
}
