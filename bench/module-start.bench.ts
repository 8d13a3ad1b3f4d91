// A real module's start in Chromium, the way the app starts one: the package of modules/xviews
// unzipped into the browser's file system, read back, loaded and its entrance run, to the first
// frame of the page it shows. Each round opens a fresh page and starts the module twice: cold
// (the page's first start, with nothing compiled or built yet) and then again, beside it.
// Prints the medians of each step; there is no goal, only the figures.
// Run: npm run bench module-start
import { resolve } from "node:path";
import { packFolder } from "../tools/packer";
import { benchPages } from "./browser-bench";
import type { StartTimes } from "./pages/module-start";
import { median } from "./ratio-report";

const ROUNDS = Number(process.env["ROUNDS"] ?? 9);
const MODULE = "xviews";

const { zip } = packFolder(resolve(import.meta.dirname, "../modules", MODULE));
const base64 = Buffer.from(zip).toString("base64");
const pages = await benchPages(
  { start: "bench/pages/module-start.ts" },
  { width: 390, height: 800, css: "position:relative;width:390px;height:800px;overflow:hidden" },
);
const cold: StartTimes[] = [];
const second: StartTimes[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const page = await pages.open("start");
    const starts = (): Promise<StartTimes> =>
      page.evaluate(
        ([bytes, name]) =>
          (
            window as unknown as {
              bench: { start(bytes: string, name: string): Promise<StartTimes> };
            }
          ).bench.start(bytes, name),
        [base64, MODULE] as const,
      );
    cold.push(await starts());
    second.push(await starts());
    await page.context().close();
  }
} finally {
  await pages.close();
}

const steps = ["unzip", "run", "frame", "total"] as const;
const line = (label: string, times: readonly StartTimes[]): string =>
  `${label}: ` +
  steps.map((step) => `${step} ${median(times.map((t) => t[step])).toFixed(1)} ms`).join(", ");
console.log(
  `${MODULE}: ${(zip.length / 1024).toFixed(0)} KiB package, ` +
    `${median(cold.map((t) => t.elements))} elements after the first frame, ${ROUNDS} fresh pages`,
);
console.log(line("cold start  ", cold));
console.log(line("second start", second));
console.log(
  `cold / second start: ${(median(cold.map((t) => t.total)) / median(second.map((t) => t.total))).toFixed(2)}x`,
);
