// What starting a module costs (unzip, load, entrance) next to unzipping its package alone,
// the floor of any start: warm, interleaved in rounds after 100 starts, and cold, each side
// timed once in a fresh process of its own, the processes taking turns.
// Run: npm run bench manager   (COLD_PROCESSES=20 for more cold processes a side)
import { compileModule } from "../tools/compiler/index";
import { packModule } from "../tools/packer/index";
import { writeBuffer } from "../tools/writer";
import { readZip } from "../src/platform/index";
import { setPrintSink } from "../src/interpreter/runtime";
import { loadModule, testServices } from "../src/interpreter/module/test-support";
import { installBridges } from "../src/entry/bridges";
import { execFileSync } from "node:child_process";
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
const GOAL = 2;

// A cold side: this process does the one thing, times it and says how long it took.
const coldSide = process.env["COLD_SIDE"];
if (coldSide !== undefined) {
  const t0 = performance.now();
  if (coldSide === "unzip") readZip(bytes);
  else await loadModule("BenchModule", bytes, services);
  console.log(performance.now() - t0);
  process.exit(0);
}

// Both are warmed up first, so the ratio compares steady work rather than compilation.
for (let i = 0; i < 100; i++) {
  readZip(bytes);
  await loadModule("BenchModule", bytes, services);
}
const sides = new Map<string, Run>([
  ["unzip", () => readZip(bytes)],
  ["start", () => loadModule("BenchModule", bytes, services)],
]);
const times = await interleaved(sides, { rounds: 21, warmup: 2, minMs: 20 });
const unzip = times.get("unzip")!;
const start = times.get("start")!;
console.log(`package: ${(bytes.length / 1024).toFixed(0)} KiB, ${units.length} files`);
console.log(
  `unzip alone ${median(unzip).toFixed(3)} ms, unzip + load + entrance ${median(start).toFixed(3)} ms (medians)`,
);
console.log(ratioLine("warm: start / unzip", roundRatios(start, unzip), GOAL));

// Cold: nothing of the interpreter or the unzipper compiled yet, and no library built.
const coldProcesses = Number(process.env["COLD_PROCESSES"] ?? 12);
const cold = { unzip: [] as number[], start: [] as number[] };
const coldTime = (side: "unzip" | "start") =>
  Number(
    execFileSync(process.execPath, [process.argv[1]!], {
      env: { ...process.env, COLD_SIDE: side },
    }).toString(),
  );
for (let i = 0; i < coldProcesses; i++) {
  const order = i % 2 === 0 ? (["unzip", "start"] as const) : (["start", "unzip"] as const);
  for (const side of order) cold[side].push(coldTime(side));
}
console.log(
  `cold (${coldProcesses} processes a side): unzip alone ${median(cold.unzip).toFixed(3)} ms, ` +
    `unzip + load + entrance ${median(cold.start).toFixed(3)} ms (medians)`,
);
console.log(ratioLine("cold: start / unzip", roundRatios(cold.start, cold.unzip), GOAL));
