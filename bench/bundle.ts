// Bundles a Node benchmark the way the module ships: one file, the sources compiled for the
// browser's target in release mode, so the interpreter is timed as it runs in the app and not
// as a loader that rewrites each module on the fly runs it.
import { build, type Plugin } from "esbuild";
import { mkdirSync } from "node:fs";
import { basename, resolve } from "node:path";

const outDir = resolve(import.meta.dirname, "../node_modules/.bench");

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

/** Writes the bundle of one benchmark file and yields its path. */
export async function bundleBenchmark(file: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const outfile = resolve(outDir, basename(file).replace(/\.ts$/, ".mjs"));
  await build({
    entryPoints: [file],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "es2022",
    sourcemap: "linked",
    // The release build: debug lines are silent, as in the bundle the host loads.
    define: { "import.meta.env": JSON.stringify({ PROD: true, DEV: false, MODE: "production" }) },
    // Packages that need Node's module loader (the compiler's and the peers') stay outside.
    packages: "external",
    plugins: [assetAddresses],
    logLevel: "warning",
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  return outfile;
}
