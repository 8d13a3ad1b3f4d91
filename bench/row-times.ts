// The interpreter rows alone, each run in tasks of its own: the least, lower-quarter and median
// CPU time of a row, in one process, to profile a row or compare two builds of the interpreter.
// Run: bundle with bench/bundle.ts, then ROW=pointRow,fibRow node <bundle> [--cpu-prof]
import { PAGE_PROGRAM } from "./page-rows";
import { runnerFor } from "./page-runner";

const run = runnerFor(PAGE_PROGRAM);
const rows = (process.env["ROW"] ?? "pointRow").split(",");
const samples = Number(process.env["N"] ?? 30);
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

for (const row of rows) {
  for (let i = 0; i < 3; i++) {
    await nextTask();
    run(row);
  }
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    await nextTask();
    const before = process.cpuUsage();
    run(row);
    const used = process.cpuUsage(before);
    times.push((used.user + used.system) / 1000);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.floor(q * samples)]!.toFixed(2);
  console.log(`${row}: least ${at(0)} ms, lower quarter ${at(0.25)} ms, median ${at(0.5)} ms`);
}
