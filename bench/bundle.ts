// Bundles a Node benchmark the way the module ships: one file, the sources compiled for the
// browser's target in release mode, so the interpreter is timed as it runs in the app and not
// as a loader that rewrites each module on the fly runs it.
import { build, type Plugin } from "esbuild";
import { mkdirSync, readFileSync } from "node:fs";
import { basename, resolve } from "node:path";

const benchDir = import.meta.dirname;
const outDir = resolve(benchDir, "../node_modules/.bench");

// Assets that the bundler of the app serves by address are not read in Node.
const assetAddresses: Plugin = {
  name: "asset-addresses",
  setup(b) {
    b.onResolve({ filter: /\?url$/ }, (args) => ({ path: args.path, namespace: "asset-address" }));
    b.onLoad({ filter: /.*/, namespace: "asset-address" }, () => ({
      contents: `export default "";`,
      loader: "js",
    }));
  },
};

/** The statement by which loops and calls count toward page code's run budget. */
const BUDGET_TICK = /if \(--budgetTicks\.left < 0\) checkRunBudget\(\w+\);/g;

// The interpreter without its run budget's checks, for measuring what they cost.
const withoutBudgetChecks: Plugin = {
  name: "without-budget-checks",
  setup(b) {
    b.onLoad({ filter: /src[\\/]interpreter[\\/]nodes[\\/].*\.ts$/ }, (args) => {
      const source = readFileSync(args.path, "utf8");
      return { contents: source.replace(BUDGET_TICK, ""), loader: "ts" };
    });
  },
};

export interface BundleOptions {
  /** The name of the bundle file; the benchmark's own by default. */
  name?: string;
  /** Leave out the run budget's checks. */
  withoutBudgetChecks?: boolean;
}

/** Writes the bundle of one benchmark file and yields its path. */
export async function bundleBenchmark(file: string, options: BundleOptions = {}): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const outfile = resolve(outDir, options.name ?? basename(file).replace(/\.ts$/, ".mjs"));
  await build({
    entryPoints: [file],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "es2022",
    sourcemap: "linked",
    // The release build: debug lines are silent, as in the bundle the host loads.
    define: {
      "import.meta.env": JSON.stringify({ PROD: true, DEV: false, MODE: "production" }),
      // The benchmarks find their pages and sides beside them, wherever the bundle is written.
      "import.meta.dirname": JSON.stringify(benchDir),
    },
    // Packages that need Node's module loader (the compiler's and the peers') stay outside.
    packages: "external",
    plugins: options.withoutBudgetChecks ? [assetAddresses, withoutBudgetChecks] : [assetAddresses],
    logLevel: "warning",
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  return outfile;
}
