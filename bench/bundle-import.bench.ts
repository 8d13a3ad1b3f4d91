// Importing the module's bundle in a fresh Chromium page (fetch, compile, evaluate of every
// module it loads), beside the same bundle built without the interpreter and the bridges, side
// by side in rounds. The interpreter's own code, which start-up loads while it runs, is timed
// after it and shown apart.
// Run: npm run bench bundle-import
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { benchPages, type BenchPages } from "./browser-bench";
import { median, ratioLine } from "./ratio-report";

const ROUNDS = Number(process.env["ROUNDS"] ?? 15);
const WARMUP = 2;
const GOAL = 1.5;

interface Imported {
  app: number;
  interpreter: number;
}

// The bundle without the interpreter: the entry's interpreter module is a stub that runs nothing.
const withoutInterpreter: Plugin = {
  name: "without-interpreter",
  enforce: "pre",
  resolveId(source, importer) {
    if (source === "./interpreter" && importer?.endsWith("/src/entry/browser.ts") === true)
      return resolve(import.meta.dirname, "pages/no-interpreter.ts");
    return null;
  },
};

const page = { width: 390, height: 640, css: "position:relative" };
const whole = await benchPages({ module: "bench/pages/import-module.ts" }, page);
let alone: BenchPages | null = null;
try {
  alone = await benchPages(
    { module: "bench/pages/import-module.ts" },
    { ...page, plugins: [withoutInterpreter] },
  );
  const sides = { whole, alone };
  // Every sample in a page of its own: nothing compiled before is kept.
  const sample = async (side: keyof typeof sides): Promise<Imported> => {
    const opened = await sides[side]!.open("module");
    const got = await opened.evaluate(() => (window as unknown as { bench: Imported }).bench);
    await opened.close();
    return got;
  };
  for (let i = 0; i < WARMUP; i++)
    for (const side of ["whole", "alone"] as const) await sample(side);
  const times = { whole: [] as Imported[], alone: [] as Imported[] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (["whole", "alone"] as const) : (["alone", "whole"] as const);
    for (const side of order) times[side].push(await sample(side));
  }
  const app = (side: Imported[]) => side.map((t) => t.app);
  console.log(`fresh Chromium pages, ${ROUNDS} rounds`);
  console.log(`  toolkit and framework alone   ${median(app(times.alone)).toFixed(1)} ms`);
  console.log(`  the module's bundle           ${median(app(times.whole)).toFixed(1)} ms`);
  console.log(
    `  its interpreter and bridges, loaded by start-up: ${median(times.whole.map((t) => t.interpreter)).toFixed(1)} ms more`,
  );
  const ratios = times.whole.map((t, i) => t.app / times.alone[i]!.app);
  const withInterpreter = times.whole.map((t, i) => (t.app + t.interpreter) / times.alone[i]!.app);
  console.log("  " + ratioLine("bundle / without interpreter", ratios, GOAL));
  console.log("  " + ratioLine("with its interpreter loaded too", withInterpreter, null));
} finally {
  await whole.close();
  await alone?.close();
}
