/*
 * Builds servers from small route tables and temporary fixture folders, then sends them requests
 * through inject. The first group covers answers read from files, the second generated answers and
 * the faults set through /__dev/faults. Faults and answer counts stay with a server between
 * requests, so the order of steps within a test matters.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { RouteRequest } from "./routes";
import { createServer } from "./server";

function fixtureDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "fixtures-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe("stand-in services", () => {
  it("answers a route from its fixture, and a broken or missing fixture as a 500 envelope", async () => {
    // Route /b meets the lone brace, which does not parse, and /c a name without a file. "../ok"
    // is refused for leaving the folder, not reported as missing.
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
    // fixtureDir makes no "no-dist" folder, so the root page has nothing to show and answers 503,
    // while the routes above still work.
    const root = await app.inject({ method: "GET", url: "/" });
    expect(root.statusCode).toBe(503);
    await app.close();
  });
});

describe("requests and injected failures", () => {
  async function serverWith(answer: (request: RouteRequest) => unknown) {
    const fixturesDir = fixtureDir({});
    return createServer({
      distDir: join(fixturesDir, "no-dist"),
      fixturesDir,
      routes: [{ method: "POST", path: "/echo/:id", answer }],
    });
  }

  it("hands a generated answer the request's parts and the user its token names", async () => {
    let seen: RouteRequest | null = null;
    const app = await serverWith((request) => {
      seen = request;
      return { code: 0 };
    });
    await app.inject({
      method: "POST",
      url: "/echo/7?a=1&a=2",
      headers: { authorization: "Bearer dev-token-42", "content-type": "application/json" },
      payload: { x: 1 },
    });
    // The path comes without its query, the repeated "a" keeps its first value, and the token
    // ending in 42 gives the user ending in 42.
    expect(seen).toMatchObject({
      method: "POST",
      path: "/echo/7",
      params: { id: "7" },
      query: { a: "1" },
      body: { x: 1 },
      user: { userId: "dev-user-42" },
      served: 1,
    });
    await app.inject({
      method: "POST",
      url: "/echo/7",
      headers: { "content-type": "application/x-www-form-urlencoded", token: "nobody" },
      payload: "b=2&c=%E4%BD%A0",
    });
    // Form fields arrive decoded but stay text, so b is "2" and not a number. The unknown token
    // gives a null user without refusing the request, and the same server counts its second
    // answer.
    expect(seen).toMatchObject({ body: { b: "2", c: "你" }, user: null, served: 2 });
    await app.close();
  });

  it("fails an endpoint on request, for a number of answers, then answers again", async () => {
    const app = await serverWith(() => ({ code: 0, msg: "ok", data: 1 }));
    const set = (fault: object) =>
      app.inject({ method: "POST", url: "/__dev/faults", payload: fault });
    // The fault names the requested path, not the pattern "/echo/:id". With no code given, the
    // envelope repeats the status; the one failed answer uses the fault up.
    expect((await set({ path: "/echo/1", status: 503, times: 1 })).statusCode).toBe(200);
    const failed = await app.inject({ method: "POST", url: "/echo/1" });
    expect([failed.statusCode, failed.json().code]).toEqual([503, 503]);
    expect((await app.inject({ method: "POST", url: "/echo/1" })).json().code).toBe(0);

    // Without times the fault holds until it is cleared, as the two rounds show; a code without a
    // status leaves HTTP at 200.
    await set({ path: "/echo/1", code: 1001, msg: "busy" });
    for (let i = 0; i < 2; i++) {
      const reply = await app.inject({ method: "POST", url: "/echo/1" });
      expect([reply.statusCode, reply.json().code, reply.json().msg]).toEqual([200, 1001, "busy"]);
    }
    // Fastify's default JSON parser refuses an empty body sent with this content type, so the
    // server must accept such a request for the clearing to work.
    const cleared = await app.inject({
      method: "DELETE",
      url: "/__dev/faults",
      headers: { "content-type": "application/json" },
    });
    expect(cleared.statusCode).toBe(200);
    expect((await app.inject({ method: "POST", url: "/echo/1" })).json().code).toBe(0);

    await set({ path: "/echo/1", delayMs: 60, times: 1 });
    const started = Date.now();
    expect((await app.inject({ method: "POST", url: "/echo/1" })).json().code).toBe(0);
    // The margin below 60 ms allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);

    // A given body replaces the envelope, so the client gets plain text that is not JSON.
    await set({ path: "/echo/1", status: 502, body: "<html>Bad Gateway</html>", times: 1 });
    const page = await app.inject({ method: "POST", url: "/echo/1" });
    expect([page.statusCode, page.body]).toEqual([502, "<html>Bad Gateway</html>"]);

    const bad = await set({ path: "no-slash", status: 500 });
    expect(bad.statusCode).toBe(400);
    await app.close();
  });
});
