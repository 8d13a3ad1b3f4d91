import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { bundleBenchmark } from "./bundle";

// Runs every bench/*.bench.ts (or those whose name holds the first argument), each bundled as
// the module ships and run by Node in a process of its own, one after the other. Node flags
// after the name reach the benchmark's process (--cpu-prof, to profile it).
const dir = import.meta.dirname;
const [only, ...nodeFlags] = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => !only || name.includes(only))
  .sort();
let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const bundle = await bundleBenchmark(resolve(dir, name));
  const result = spawnSync(process.execPath, [...nodeFlags, bundle], { stdio: "inherit" });
  if (result.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
