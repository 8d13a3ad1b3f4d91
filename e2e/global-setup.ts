import { build } from "vite";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { testPagesDir, testPagesSource } from "./paths";

// Browser tests run against the production bundle, built once per run, and against their own
// small pages (one per file in e2e/pages/*.html), built beside it.
export default async function setup(): Promise<void> {
  await build({ configFile: resolve(import.meta.dirname, "../vite.config.ts"), logLevel: "warn" });
  const pages = readdirSync(testPagesSource).filter((name) => name.endsWith(".html"));
  await build({
    configFile: false,
    root: testPagesSource,
    base: "/e2e/",
    logLevel: "warn",
    build: {
      outDir: testPagesDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: Object.fromEntries(
          pages.map((name) => [name.slice(0, -5), resolve(testPagesSource, name)]),
        ),
      },
    },
  });
}
