// Scrolls a ListView.builder of 10,000 feed cards in Chromium beside a hand-written windowed
// list of the same cards, and prints the work per frame and the DOM elements alive.
// Run: npx tsx bench/scroll.bench.ts
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromium, runningAsRoot } from "../e2e/chromium";

const repo = resolve(import.meta.dirname, "..");
const ITEMS = 10_000;
const CARD = 120;
const WIDTH = 390;
const HEIGHT = 640;
const STEP = 37; // pixels per frame: a brisk fling
const WARMUP = 60;
const FRAMES = 600;

const html = (entry: string) => `<!doctype html>
<html><head><meta charset="utf-8" />
<style>html,body{margin:0}#app{width:${WIDTH}px;height:${HEIGHT}px;position:relative;overflow:hidden;font-family:sans-serif}</style>
</head><body><div id="app"></div><script type="module" src="./${entry}"></script></body></html>`;

const cardText = `
const title = (i: number) => "Headline " + i + ": the city council votes on the new tram line";
const summary = (i: number) => "Residents gathered on day " + (i % 31) + " to hear the plans.";
const meta = (i: number) => "Reporter " + (i % 97) + " · " + (i % 23) + "h ago";
`;

const toolkitPage = `
import { Color, Column, Container, CrossAxisAlignment, EdgeInsets, SizedBox, Text, TextStyle,
  BoxDecoration, BorderRadius, FontWeight, WidgetsBinding, runApp } from "${repo}/src/velk/index.ts";
import { ListView, ScrollController } from "${repo}/src/velk/scrolling/index.ts";
${cardText}
const controller = new ScrollController();
const host = document.getElementById("app")!;
const card = (i: number) => new SizedBox({ height: ${CARD}, child: new Container({
  margin: EdgeInsets.fromLTRB(12, 6, 12, 6),
  padding: EdgeInsets.all(12),
  decoration: new BoxDecoration({ color: new Color(0xffffffff), borderRadius: BorderRadius.circular(8) }),
  child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children: [
    new Text(title(i), { style: new TextStyle({ fontSize: 15, fontWeight: FontWeight.bold }), maxLines: 1 }),
    new SizedBox({ height: 6 }),
    new Text(summary(i), { style: new TextStyle({ fontSize: 13 }), maxLines: 2 }),
    new SizedBox({ height: 6 }),
    new Text(meta(i), { style: new TextStyle({ fontSize: 11, color: new Color(0xff777777) }) }),
  ] }),
}) });
runApp(new Container({ color: new Color(0xffeeeeee), child: ListView.builder({ controller, itemCount: ${ITEMS}, itemBuilder: (_c, i) => card(i) }) }), { host });
(window as unknown as { bench: unknown }).bench = {
  step(offset: number) { controller.jumpTo(offset); WidgetsBinding.instance.drawFrame(); return host.offsetHeight; },
  elements() { return host.querySelectorAll("*").length; },
};
`;

const windowedPage = `
${cardText}
const host = document.getElementById("app")!;
host.style.background = "#eee";
const live = new Map<number, HTMLElement>();
const CACHE = 250;
function make(i: number): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = "position:absolute;left:12px;right:12px;height:${CARD - 12}px;top:6px;box-sizing:border-box;padding:12px;background:#fff;border-radius:8px";
  const t = document.createElement("div");
  t.style.cssText = "font-size:15px;font-weight:bold;white-space:nowrap;overflow:hidden";
  t.textContent = title(i);
  const s = document.createElement("div");
  s.style.cssText = "font-size:13px;margin-top:6px;max-height:34px;overflow:hidden";
  s.textContent = summary(i);
  const m = document.createElement("div");
  m.style.cssText = "font-size:11px;color:#777;margin-top:6px";
  m.textContent = meta(i);
  el.append(t, s, m);
  return el;
}
function render(offset: number): void {
  const first = Math.max(0, Math.floor((offset - CACHE) / ${CARD}));
  const last = Math.min(${ITEMS} - 1, Math.floor((offset + ${HEIGHT} + CACHE) / ${CARD}));
  for (const [i, el] of live) if (i < first || i > last) { el.remove(); live.delete(i); }
  for (let i = first; i <= last; i++) {
    let el = live.get(i);
    if (el === undefined) { el = make(i); live.set(i, el); host.append(el); }
    el.style.transform = "translateY(" + (i * ${CARD} - offset) + "px)";
  }
}
render(0);
(window as unknown as { bench: unknown }).bench = {
  step(offset: number) { render(offset); return host.offsetHeight; },
  elements() { return host.querySelectorAll("*").length; },
};
`;

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
};

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "scroll-bench-"));
  try {
    writeFileSync(join(dir, "toolkit.html"), html("toolkit.ts"));
    writeFileSync(join(dir, "toolkit.ts"), toolkitPage);
    writeFileSync(join(dir, "windowed.html"), html("windowed.ts"));
    writeFileSync(join(dir, "windowed.ts"), windowedPage);
    const out = join(dir, "dist");
    await build({
      configFile: false,
      root: dir,
      logLevel: "warn",
      server: { fs: { allow: [repo, dir] } },
      build: {
        outDir: out,
        target: "es2022",
        rollupOptions: {
          input: { toolkit: join(dir, "toolkit.html"), windowed: join(dir, "windowed.html") },
        },
      },
    });
    const server = createServer((req, res) => {
      const path = join(out, decodeURIComponent((req.url ?? "/").split("?")[0]!));
      readFile(path).then(
        (body) => {
          res.writeHead(200, {
            "content-type": types[extname(path)] ?? "application/octet-stream",
          });
          res.end(body);
        },
        () => {
          res.writeHead(404);
          res.end();
        },
      );
    });
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
      chromiumSandbox: !runningAsRoot,
    });
    const rows: string[][] = [];
    const medians: number[] = [];
    try {
      for (const [name, file] of [
        ["toolkit ListView.builder", "toolkit.html"],
        ["hand-written windowed list", "windowed.html"],
      ] as const) {
        const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(e.message));
        await page.goto(`${base}/${file}`);
        await page.waitForFunction(() => "bench" in window);
        const result = await page.evaluate(
          async ({ warmup, frames, step }) => {
            const bench = (
              window as unknown as {
                bench: { step(o: number): number; elements(): number };
              }
            ).bench;
            const times: number[] = [];
            let offset = 0;
            let maxElements = 0;
            for (let f = 0; f < warmup + frames; f++) {
              await new Promise((r) => requestAnimationFrame(r));
              offset += step;
              const t0 = performance.now();
              bench.step(offset);
              const t1 = performance.now();
              if (f >= warmup) times.push(t1 - t0);
              maxElements = Math.max(maxElements, bench.elements());
            }
            return { times, elements: bench.elements(), maxElements };
          },
          { warmup: WARMUP, frames: FRAMES, step: STEP },
        );
        if (errors.length > 0) throw new Error(`${name}: ${errors.join("; ")}`);
        const sorted = [...result.times].sort((a, b) => a - b);
        const at = (q: number) =>
          sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
        medians.push(at(0.5));
        rows.push([
          name,
          at(0.5).toFixed(3),
          at(0.95).toFixed(3),
          String(result.elements),
          String(result.maxElements),
        ]);
        await page.close();
      }
    } finally {
      await browser.close();
      server.close();
    }
    console.log(
      `${ITEMS} cards of ${CARD} px, ${WIDTH}x${HEIGHT} viewport, ${FRAMES} frames of ${STEP} px ` +
        "(work per frame: script plus forced style and layout)",
    );
    const header = ["list", "median ms", "p95 ms", "DOM elements", "max DOM elements"];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join("  ");
    console.log(line(header));
    for (const r of rows) console.log(line(r));
    console.log(`median ratio toolkit / windowed: ${(medians[0]! / medians[1]!).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
