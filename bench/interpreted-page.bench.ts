// An interpreted page of 200 cards (each a padded, decorated row of two texts and an icon)
// beside the same page written against the toolkit: the time from building the page to its
// first frame (build, layout, paint), interleaved in rounds, in Node with the fixed text
// measurer and then in Chromium. Goal: the interpreted page within 3x. Asserts nothing.
// Run: npm run bench interpreted-page
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { Window } from "happy-dom";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromium, runningAsRoot } from "../e2e/chromium";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { DomPainter, Size, SizedBox, type Widget } from "../src/velk/index";
import { WidgetTester } from "../src/velk/testing";
import { CARDS, cardsSource, directPage, interpretedPage } from "./interpreted-cards";

/**
 * Absolute, because the page generated for Chromium lives in a temporary folder and imports the
 * repository's sources by full path.
 */
const repo = resolve(import.meta.dirname, "..");
const ROUNDS = Number(process.env["ROUNDS"] ?? 15);
const GOAL = 3;

/**
 * Sorts a copy, since `report` still needs the times in round order to pair them. An even count
 * takes the upper of the two middle values: four times give index 2.
 */
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Index i of both lists must come from the same round. The ratio is taken per round and then its
 * median, which can differ from the ratio of the medians: 6, 8, 9 ms against 3, 2, 3 ms gives
 * ratios 2, 4, 3 and so 3.00, while the medians 8 and 3 would give 2.67.
 */
function report(where: string, interpreted: readonly number[], direct: readonly number[]): void {
  const ratios = interpreted.map((t, i) => t / direct[i]!);
  console.log(
    `${where}: interpreted ${median(interpreted).toFixed(1)} ms, toolkit ${median(direct).toFixed(1)} ms, ` +
      `ratio median ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}), goal ≤ ${GOAL}`,
  );
}

/**
 * Compiled once, outside every timed span; Node and Chromium load the same bytes.
 */
const compiled = writeBuffer(compileSource(cardsSource, "cards.pirel"));

function inNode(): void {
  const doc = new Window({ width: 400, height: 800 }).document as unknown as Document;
  const makeInterpreted = interpretedPage(compiled);
  // Takes a function rather than a widget, so that building the page happens after the clock
  // starts.
  const firstFrame = (make: () => Widget): number => {
    const tester = new WidgetTester({
      size: new Size(400, 800),
      painter: new DomPainter(doc.createElement("div")),
    });
    // An empty box goes up first, which keeps mounting the tester's first tree out of the measured
    // time.
    tester.pumpWidget(new SizedBox());
    const started = performance.now();
    tester.pumpWidget(make());
    const took = performance.now() - started;
    // Torn down only after the time is read, so disposal is not counted.
    tester.dispose();
    return took;
  };
  // Warm both paths once, then alternate which side goes first.
  firstFrame(makeInterpreted);
  firstFrame(directPage);
  const interpreted: number[] = [];
  const direct: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      interpreted.push(firstFrame(makeInterpreted));
      direct.push(firstFrame(directPage));
    } else {
      direct.push(firstFrame(directPage));
      interpreted.push(firstFrame(makeInterpreted));
    }
  }
  report(`Node (${CARDS} cards, ${ROUNDS} rounds)`, interpreted, direct);
}

/**
 * The page's module as text, with the compiled bytes as base64, whose alphabet needs no escaping
 * inside the quotes. It draws frames by hand through one binding, and reading `offsetHeight`
 * forces the browser's own layout before the clock is read.
 */
const pageSource = (base64: string) => `
import { interpretedPage, directPage } from "${repo}/bench/interpreted-cards.ts";
import { SizedBox, WidgetsBinding, runApp } from "${repo}/src/velk/index.ts";
const bytes = Uint8Array.from(atob("${base64}"), (c) => c.charCodeAt(0));
const makeInterpreted = interpretedPage(bytes);
runApp(new SizedBox(), { host: document.getElementById("app") });
const binding = WidgetsBinding.instance;
function firstFrame(make) {
  binding.attachRootWidget(new SizedBox());
  binding.drawFrame();
  const started = performance.now();
  binding.attachRootWidget(make());
  binding.drawFrame();
  document.body.offsetHeight;
  return performance.now() - started;
}
window.bench = (rounds) => {
  firstFrame(makeInterpreted);
  firstFrame(directPage);
  const interpreted = [];
  const direct = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      interpreted.push(firstFrame(makeInterpreted));
      direct.push(firstFrame(directPage));
    } else {
      direct.push(firstFrame(directPage));
      interpreted.push(firstFrame(makeInterpreted));
    }
  }
  return { interpreted, direct };
};
`;

async function inChromium(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "interpreted-page-bench-"));
  try {
    writeFileSync(
      join(dir, "index.html"),
      '<!doctype html><html><head><meta charset="utf-8" /><style>html,body{margin:0}' +
        "#app{width:400px;height:800px;position:relative;overflow:hidden}</style></head>" +
        '<body><div id="app"></div><script type="module" src="./page.ts"></script></body></html>',
    );
    writeFileSync(join(dir, "page.ts"), pageSource(Buffer.from(compiled).toString("base64")));
    const out = join(dir, "dist");
    // `configFile: false` keeps any Vite config file from being picked up, so the options here are
    // the whole setup.
    await build({
      configFile: false,
      root: dir,
      logLevel: "warn",
      build: { outDir: out, target: "es2022" },
    });
    const server = createServer((req, res) => {
      // The query is dropped before the lookup: "/a.js?v=1" reads dist/a.js, and "/" falls through
      // to index.html.
      const path = join(out, decodeURIComponent((req.url ?? "/").split("?")[0]!));
      const file = path.endsWith("/") ? join(path, "index.html") : path;
      readFile(file).then(
        (body) => {
          // Browsers refuse a module script without a JavaScript content type, so the bundle
          // depends on this entry.
          const type = { ".html": "text/html", ".js": "text/javascript" }[extname(file)];
          res.writeHead(200, { "content-type": type ?? "application/octet-stream" });
          res.end(body);
        },
        () => {
          res.writeHead(404);
          res.end();
        },
      );
    });
    // Port 0 lets the system pick a free one; `address()` below tells which.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
      chromiumSandbox: !runningAsRoot,
    });
    try {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      const errors: string[] = [];
      // Page errors arrive as events, so they are gathered here and thrown before any figures are
      // printed.
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      // The module assigns `bench` last, so its presence means the interpreted unit is loaded and
      // the app is mounted.
      await page.waitForFunction(() => "bench" in window);
      // The callback runs in the browser and cannot see `ROUNDS`, hence the argument.
      const result = await page.evaluate(
        (rounds) =>
          (
            window as unknown as {
              bench(r: number): { interpreted: number[]; direct: number[] };
            }
          ).bench(rounds),
        ROUNDS,
      );
      if (errors.length > 0) throw new Error(errors.join("; "));
      report(`Chromium (${CARDS} cards, ${ROUNDS} rounds)`, result.interpreted, result.direct);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    // The outer `finally` removes the folder even when the build or launch fails.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs to its end synchronously, so the two measurements never compete for the processor.
inNode();
await inChromium();
