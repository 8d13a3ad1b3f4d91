import { build } from "vite";
import { resolve } from "node:path";

// Browser tests run against the production bundle, built once per run.
export default async function setup(): Promise<void> {
  await build({ configFile: resolve(import.meta.dirname, "../vite.config.ts"), logLevel: "warn" });
}
