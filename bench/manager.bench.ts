// What starting a module costs (unzip, load, entrance) next to unzipping its package alone,
// the floor of any start, interleaved in rounds: cold, each side once in a fresh process (the
// benchmark runs itself with "cold <side>"), then warm, after 100 starts of each.
// Run: npm run bench manager
import { compileModule } from "../tools/compiler/index";
import { packModule } from "../tools/packer/index";
import { writeBuffer } from "../tools/writer";
import { spawnSync } from "node:child_process";
import { readZip } from "../src/platform/index";
import { setPrintSink, setRunBudget } from "../src/interpreter/runtime";
import { loadModule, testServices } from "../src/interpreter/module/test-support";
import { installBridges } from "../src/entry/bridges";
import { median, ratioLine } from "./ratio-report";
import { interleaved, roundRatios, type Run } from "./rounds";

// 49 library files of a few functions, top-level values and a class each, and one page file
// that imports them all and calls into each from its entrance.
const sources = new Map<string, string>();
for (let i = 0; i < 49; i++) {
  sources.set(
    `lib/part${i}.pirel`,
    `var label${i} = "part ${i}";
     var table${i} = [${Array.from({ length: 20 }, (_, j) => j * i).join(", ")}];
     class Item${i} {
       int count = ${i};
       int twice() => count * 2;
     }
     int sum${i}(int n) { var total = 0; for (var k = 0; k < n; k++) { total += k; } return total; }
     String describe${i}(int n) => label${i} + ": " + sum${i}(n).toString();`,
  );
}
const imports = [...sources.keys()].map((path) => `import "${path}";`).join("\n");
const calls = Array.from({ length: 49 }, (_, i) => `out += describe${i}(10).length;`).join("\n");
sources.set(
  "main.pirel",
  `${imports}\nvoid loadDynamicModule() { var out = 0;\n${calls}\nprint(out); }`,
);

const units = compileModule(sources, "BenchModule");
const bytes = packModule(units, new Map(), writeBuffer);
const services = testServices();
setPrintSink(() => {});
// The libraries are the app's: a module builds those it imports.
installBridges();
// Rows run back to back, most of the time: the budget would stop them as page code that keeps
// the event loop busy. It still reads its clock at every count, as in the app.
setRunBudget(Infinity);

const sides = new Map<string, Run>([
  ["unzip", () => readZip(bytes)],
  ["start", () => loadModule("BenchModule", bytes, services)],
]);

const [mode, coldSide] = process.argv.slice(2);
if (mode === "cold") {
  const started = performance.now();
  await sides.get(coldSide!)!();
  console.log(performance.now() - started);
  process.exit(0);
}

/** One side's first run in a process of its own, in ms. */
function coldRun(side: string): number {
  const args = [...process.execArgv, process.argv[1]!, "cold", side];
  const result = spawnSync(process.execPath, args, { encoding: "utf8" });
  const ms = Number(result.stdout.trim().split("\n").at(-1));
  if (result.status !== 0 || !Number.isFinite(ms)) {
    throw new Error(`the cold ${side} failed: ${result.stderr}`);
  }
  return ms;
}

const coldTimes = new Map<string, number[]>([...sides.keys()].map((side) => [side, []]));
for (let round = 0; round < 9; round++) {
  const order = round % 2 === 0 ? ["unzip", "start"] : ["start", "unzip"];
  for (const side of order) coldTimes.get(side)!.push(coldRun(side));
}
const coldUnzip = coldTimes.get("unzip")!;
const coldStart = coldTimes.get("start")!;
console.log(`package: ${(bytes.length / 1024).toFixed(0)} KiB, ${units.length} files`);
console.log(
  `cold: unzip alone ${median(coldUnzip).toFixed(3)} ms, unzip + load + entrance ${median(coldStart).toFixed(3)} ms (medians of fresh processes)`,
);
console.log(ratioLine("cold start / unzip", roundRatios(coldStart, coldUnzip), 2));

// Both are warmed up first, so the ratio compares steady work rather than compilation.
for (let i = 0; i < 100; i++) {
  readZip(bytes);
  await loadModule("BenchModule", bytes, services);
}
const times = await interleaved(sides, { rounds: 21, warmup: 2, minMs: 20 });
const unzip = times.get("unzip")!;
const start = times.get("start")!;
console.log(
  `warm: unzip alone ${median(unzip).toFixed(3)} ms, unzip + load + entrance ${median(start).toFixed(3)} ms (medians)`,
);
console.log(ratioLine("warm start / unzip", roundRatios(start, unzip), 2));
