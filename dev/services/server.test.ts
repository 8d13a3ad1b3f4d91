import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createServer } from "./server";

function fixtureDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "fixtures-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe("stand-in services", () => {
  it("answers a route from its fixture, and a broken or missing fixture as a 500 envelope", async () => {
    const fixturesDir = fixtureDir({ "ok.json": '{"code":0,"data":[1]}', "bad.json": "{" });
    const app = await createServer({
      distDir: join(fixturesDir, "no-dist"),
      fixturesDir,
      routes: [
        { method: "GET", path: "/a", fixture: "ok" },
        { method: "POST", path: "/b", fixture: "bad" },
        { method: "GET", path: "/c", fixture: "missing" },
        { method: "GET", path: "/d", fixture: "../ok" },
      ],
    });
    const ok = await app.inject({ method: "GET", url: "/a" });
    expect(ok.json()).toEqual({ code: 0, data: [1] });
    for (const [method, url, message] of [
      ["POST", "/b", "fixture bad is not valid JSON"],
      ["GET", "/c", "no fixture named missing"],
      ["GET", "/d", "fixture name leaves the fixture folder"],
    ] as const) {
      const reply = await app.inject({ method, url });
      expect(reply.statusCode).toBe(500);
      expect(reply.json().msg).toContain(message);
    }
    const root = await app.inject({ method: "GET", url: "/" });
    expect(root.statusCode).toBe(503);
    await app.close();
  });
});
