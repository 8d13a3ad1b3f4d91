// What the module's bundle costs a fresh page to import and evaluate, next to a bundle of the
// same entry without the interpreter and the bridges (the toolkit, the framework and the
// feature pages alone). Both are built as the module ships and loaded in interleaved rounds,
// each sample in a Chromium of its own with an empty profile, so neither side finds the
// other's compiled code or HTTP cache.
//
// Chromium runs each page without a debugger attached (it prints the page's DOM and quits):
// with the inspector on, the first exception thrown inside the bundle's top level, even one
// caught, costs a reparse of the whole top level, which the app's web view never pays.
// Run: npm run bench bundle-load
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import { chromiumArgs, findChromium, runningAsRoot } from "../e2e/chromium";
import { median, ratioLine } from "./ratio-report";
import { roundRatios } from "./rounds";

const repo = resolve(import.meta.dirname, "..");
const entry = resolve(repo, "src/entry/browser.ts");
const dir = mkdtempSync(join(tmpdir(), "bundle-load-"));

// The bundle without the interpreter: whatever the entry imports of the interpreter or of its
// wiring becomes an empty function (the benchmark never calls it), so neither the interpreter
// nor the bridges are reached.
const STUBBED = ["/src/entry/interpreter", "/src/interpreter"];
const STUB = "\0no-interpreter:";
const withoutInterpreter: Plugin = {
  name: "without-interpreter",
  enforce: "pre",
  resolveId(source, importer) {
    if (importer === undefined || !source.startsWith(".")) return null;
    const path = resolve(importer, "..", source).replace(/\.ts$/, "");
    if (!STUBBED.some((stubbed) => path.endsWith(stubbed))) return null;
    return `${STUB}${importer}?${source}`;
  },
  load(id) {
    if (!id.startsWith(STUB)) return null;
    const [importer, source] = id.slice(STUB.length).split("?") as [string, string];
    const names = new Set<string>();
    const imports = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*"${source}"`, "g");
    for (const [, list] of readFileSync(importer, "utf8").matchAll(imports)) {
      for (const item of list!.split(",")) {
        const name = item.trim();
        if (name !== "" && !name.startsWith("type ")) names.add(name);
      }
    }
    return [...names].map((name) => `export const ${name} = () => {};`).join("\n");
  },
};

/** Builds the module entry alone with the project's build settings; yields its folder. */
async function bundle(name: string, plugins: Plugin[]): Promise<string> {
  const outDir = join(dir, name);
  await build({
    configFile: resolve(repo, "vite.config.ts"),
    logLevel: "error",
    plugins: [
      ...plugins,
      {
        name: "module-entry-only",
        config(config) {
          const options = config.build?.rollupOptions;
          if (options !== undefined) options.input = { module: entry };
        },
      },
    ],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

interface Size {
  bytes: number;
  gzip: number;
}

/** The size of the chunks a page loads with the bundle (static imports) and of all of them. */
function sizeOf(folder: string): { loaded: Size; all: Size } {
  const measure = (files: Iterable<string>): Size => {
    const size = { bytes: 0, gzip: 0 };
    for (const file of files) {
      const body = readFileSync(join(folder, file));
      size.bytes += body.length;
      size.gzip += gzipSync(body).length;
    }
    return size;
  };
  const loaded = new Set<string>();
  const visit = (file: string): void => {
    if (loaded.has(file)) return;
    loaded.add(file);
    const code = readFileSync(join(folder, file), "utf8");
    for (const [, path] of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      visit(join(dirname(file), path!));
    }
  };
  visit("module.js");
  const all = readdirSync(folder, { recursive: true, encoding: "utf8" });
  return { loaded: measure(loaded), all: measure(all.filter((file) => file.endsWith(".js"))) };
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

const sides = {
  whole: await bundle("whole", []),
  bare: await bundle("bare", [withoutInterpreter]),
};
const sizes = { whole: sizeOf(sides.whole), bare: sizeOf(sides.bare) };

// A side's page notes the time, loads the bundle as a module script (the deferred scripts run in
// order, and the page's DOM is printed only once they have) and writes how long it took, with
// every static chunk fetched, compiled and evaluated.
for (const name of Object.keys(sides)) {
  writeFileSync(
    join(dir, `${name}.html`),
    `<!doctype html><html><head><meta charset="utf-8">` +
      `<script>window.benchStart = performance.now();</script>` +
      `<script type="module" src="/${name}/module.js"></script>` +
      `<script type="module">document.body.textContent = "loaded " + (performance.now() - window.benchStart);</script>` +
      `</head><body></body></html>`,
  );
}

const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript" };
const server = createServer((req, res) => {
  const path = join(dir, decodeURIComponent((req.url ?? "/").split("?")[0]!));
  readFile(path).then(
    (body) => {
      const type = types[extname(path)] ?? "application/octet-stream";
      res.writeHead(200, { "content-type": type, "cache-control": "no-store" });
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
const chromium = findChromium();

/** One cold load of a side: a new Chromium with a new profile, its time in ms. */
function loadOnce(side: string): Promise<number> {
  const profile = mkdtempSync(join(dir, "profile-"));
  const args = [
    "--headless",
    ...chromiumArgs,
    ...(runningAsRoot ? ["--no-sandbox"] : []),
    `--user-data-dir=${profile}`,
    "--dump-dom",
    `${base}/${side}.html`,
  ];
  return new Promise((ok, fail) => {
    execFile(chromium, args, { timeout: 60_000 }, (error, stdout) => {
      rmSync(profile, { recursive: true, force: true });
      const ms = /loaded ([\d.]+)/.exec(stdout)?.[1];
      if (ms !== undefined) ok(Number(ms));
      else fail(new Error(`${side} did not load: ${error?.message ?? stdout.slice(0, 200)}`));
    });
  });
}

const rounds = 15;
const warmup = 2;
const names = Object.keys(sides);
const times = new Map<string, number[]>(names.map((name) => [name, []]));
try {
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length]!;
      const ms = await loadOnce(name);
      if (round >= warmup) times.get(name)!.push(ms);
    }
  }
} finally {
  server.close();
  rmSync(dir, { recursive: true, force: true });
}

const whole = times.get("whole")!;
const bare = times.get("bare")!;
for (const [name, label] of [
  ["whole", "the module's bundle"],
  ["bare", "without interpreter and bridges"],
] as const) {
  const { loaded, all } = sizes[name];
  console.log(
    `${label}: ${kib(loaded.bytes)} loaded at import (${kib(loaded.gzip)} gzip) of ` +
      `${kib(all.bytes)} in all, import + evaluate ${median(times.get(name)!).toFixed(1)} ms (median)`,
  );
}
console.log(ratioLine("bundle / without interpreter and bridges", roundRatios(whole, bare), 1.5));
