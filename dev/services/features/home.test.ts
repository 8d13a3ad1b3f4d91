import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { devUsers } from "../identity";
import { createServer, defaultServerOptions } from "../server";
import { SEARCH_SERVICE_PREFIX } from "./home-paths";

let app: FastifyInstance;
beforeAll(async () => {
  app = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
});
afterAll(() => app.close());

const get = (url: string, token?: string) =>
  app.inject({ method: "GET", url, headers: token ? { authorization: token } : {} });

describe("home stand-in services", () => {
  it("answers the channel menu with follow first and the featured tab second", async () => {
    const body = (await get("/app/cis/menu/v2?spm=home.0.0")).json();
    expect(body.code).toBe(0);
    expect(body.data.slice(0, 2)).toEqual([
      { title: "关注", channelId: "follow", classifiedId: "" },
      { title: "精选", channelId: "home", classifiedId: "" },
    ]);
    expect(body.data.length).toBeGreaterThan(15);
  });

  it("answers the follow red dot only for a known user", async () => {
    const anonymous = await get("/app/follow/dot/status");
    expect([anonymous.statusCode, anonymous.json().code]).toEqual([401, 401]);
    expect((await get("/app/follow/dot/status", devUsers[0]!.token)).json().data).toBe(true);
    expect((await get("/app/follow/dot/status", devUsers[1]!.token)).json().data).toBe(false);
  });

  it("answers hot words in the search service's own envelope, and fails on request", async () => {
    const url = `${SEARCH_SERVICE_PREFIX}search/hot`;
    const body = (await get(url)).json();
    expect(body.status).toBe(0);
    expect(body.data.length).toBeGreaterThanOrEqual(5);
    await app.inject({
      method: "POST",
      url: "/__dev/faults",
      payload: { path: url, status: 503, times: 1 },
    });
    expect((await get(url)).statusCode).toBe(503);
    expect((await get(url)).statusCode).toBe(200);
  });
});
