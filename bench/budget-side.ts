// One side of the run budget's benchmark, in a process of its own: the interpreter rows named
// in ROWS, each run SAMPLES times in tasks of their own; prints the best CPU times as JSON.
import { PAGE_PROGRAM } from "./page-rows";
import { runnerFor } from "./page-runner";

const run = runnerFor(PAGE_PROGRAM);
const rows = (process.env["ROWS"] ?? "").split(",");
const samples = Number(process.env["SAMPLES"] ?? 15);
const best: Record<string, number> = {};
for (const row of rows) {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = process.cpuUsage();
    run(row);
    const used = process.cpuUsage(before);
    times.push((used.user + used.system) / 1000);
  }
  times.sort((a, b) => a - b);
  // The lower quarter: a sample slowed by the machine's other work says little.
  best[row] = times[Math.floor(times.length / 4)]!;
}
console.log(JSON.stringify(best));
