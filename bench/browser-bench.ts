// Builds benchmark pages with vite and serves them cross-origin isolated (fine timers) to a
// headless Chromium, the one the browser tests drive.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromium, runningAsRoot } from "../e2e/chromium";

export const repo = resolve(import.meta.dirname, "..");

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
};

// Without both headers the page is not cross-origin isolated and performance.now() is coarse.
const isolation = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
};

export interface BenchPages {
  /**
   * Opens the page built from `name`'s entry with `query` as its search string, after
   * checking that its timers are fine.
   */
  open(name: string, query?: string): Promise<Page>;
  close(): Promise<void>;
}

/**
 * `entries` maps a page name to a module under bench/ (the page's script). `css` styles every
 * page's `#app`, the element the scripts draw into.
 */
export async function benchPages(
  entries: Record<string, string>,
  opts: { width: number; height: number; css: string; minify?: boolean },
): Promise<BenchPages> {
  const dir = mkdtempSync(join(tmpdir(), "velk-bench-"));
  const input: Record<string, string> = {};
  for (const [name, entry] of Object.entries(entries)) {
    writeFileSync(join(dir, `${name}.ts`), `import ${JSON.stringify(resolve(repo, entry))};\n`);
    writeFileSync(
      join(dir, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8" />` +
        `<style>html,body{margin:0}#app{${opts.css}}</style></head>` +
        `<body><div id="app"></div><script type="module" src="./${name}.ts"></script></body></html>`,
    );
    input[name] = join(dir, `${name}.html`);
  }
  const out = join(dir, "dist");
  await build({
    configFile: false,
    root: dir,
    logLevel: "warn",
    build: { outDir: out, target: "es2022", minify: opts.minify ?? true, rollupOptions: { input } },
  });
  const server = createServer((req, res) => {
    const path = join(out, decodeURIComponent((req.url ?? "/").split("?")[0]!));
    readFile(path).then(
      (body) => {
        const type = types[extname(path)] ?? "application/octet-stream";
        res.writeHead(200, { "content-type": type, ...isolation });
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
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // Pages may collect garbage before a measure, so that neither side pays for the other's.
      args: [...chromiumArgs, "--js-flags=--expose-gc"],
      chromiumSandbox: !runningAsRoot,
    });
  } catch (e) {
    server.close();
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    async open(name, query = "") {
      const page = await browser.newPage({ viewport: { width: opts.width, height: opts.height } });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`${base}/${name}.html${query === "" ? "" : `?${query}`}`);
      try {
        await page.waitForFunction(() => "bench" in window, null, { timeout: 60_000 });
      } catch (e) {
        throw new Error(`${name} did not start: ${errors.join("; ") || String(e)}`, { cause: e });
      }
      if (!(await page.evaluate(() => crossOriginIsolated)))
        throw new Error(`${name} is not cross-origin isolated: its timers would be coarse`);
      page.on("pageerror", (e) => console.error(`${name}: ${e.message}`));
      return page;
    },
    async close() {
      await browser.close();
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
