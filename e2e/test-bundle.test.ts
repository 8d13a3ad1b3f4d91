import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { listen } from "../dev/services/server";
import { testBundleDir, testServer } from "./paths";

// The browser tests build and serve a bundle of their own: a dev host that `npm start` runs
// from `dist/` goes on serving what it built while the tests run.

const distDir = resolve(import.meta.dirname, "../dist");

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

describe("the browser tests' bundle", () => {
  it("is built apart from dist/ and is what the tests' server serves", async () => {
    const startedAt = inject("setupStartedAt");
    if (existsSync(distDir)) {
      const touched = filesUnder(distDir).filter((path) => statSync(path).mtimeMs >= startedAt);
      expect(touched).toEqual([]);
    }
    const app = await testServer();
    try {
      const baseUrl = await listen(app, 0);
      const served = Buffer.from(await (await fetch(`${baseUrl}/module.js`)).arrayBuffer());
      expect(served.equals(readFileSync(join(testBundleDir, "module.js")))).toBe(true);
      expect((await fetch(`${baseUrl}/`)).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
