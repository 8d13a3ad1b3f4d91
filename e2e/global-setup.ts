import { build } from "vite";
import type { TestProject } from "vitest/node";
import { resolve } from "node:path";
import { testBundleDir, testPagesDir, testPagesSource } from "./paths";
import { testPageEntries, testPageShells } from "./test-pages";

// Browser tests run against the production bundle, built once per run into a folder of their
// own, and against their own small pages (one per entry e2e/pages/*.ts, each in the same HTML
// shell), built beside it.
export default async function setup(project: TestProject): Promise<void> {
  project.provide("setupStartedAt", Date.now());
  await build({
    configFile: resolve(import.meta.dirname, "../vite.config.ts"),
    logLevel: "warn",
    build: { outDir: testBundleDir },
  });
  await build({
    configFile: false,
    root: testPagesSource,
    base: "/e2e/",
    logLevel: "warn",
    plugins: [testPageShells(testPagesSource)],
    build: {
      // Each test page bundles what it tests whole; its size matters to nobody.
      chunkSizeWarningLimit: 100_000,
      outDir: testPagesDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: testPageEntries(testPagesSource) },
    },
  });
}

declare module "vitest" {
  export interface ProvidedContext {
    /** When the browser tests' set-up began to build (ms since the epoch). */
    setupStartedAt: number;
  }
}
