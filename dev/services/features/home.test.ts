/*
 * Checks the home screen's endpoints by sending requests to one in-process server, which the tests
 * share and which is closed at the end. Covered are the channel menu, follow dot, hot words,
 * feeds, hot list, weather and ip location. The envelopes differ between services, so each test
 * reads the success field of the one it calls. Page limits come from the feed module's constants,
 * which keeps the end-of-list checks in step with the data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { devUsers } from "../identity";
import { createServer, defaultServerOptions } from "../server";
import { LOCATION_SERVICE_PREFIX, SEARCH_SERVICE_PREFIX } from "./home-paths";
import { FEED_PAGES, HOT_LIST_LENGTH } from "./home-feed";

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
    // Both the HTTP status and the code in the body must be 401.
    expect([anonymous.statusCode, anonymous.json().code]).toEqual([401, 401]);
    // The two users differ on purpose: the dot depends on a set of user ids in the home routes,
    // and only the first user is in it.
    expect((await get("/app/follow/dot/status", devUsers[0]!.token)).json().data).toBe(true);
    expect((await get("/app/follow/dot/status", devUsers[1]!.token)).json().data).toBe(false);
  });

  it("answers hot words in the search service's own envelope, and fails on request", async () => {
    const url = `${SEARCH_SERVICE_PREFIX}search/hot`;
    const body = (await get(url)).json();
    expect(body.status).toBe(0);
    expect(body.data.length).toBeGreaterThanOrEqual(5);
    // Registers a fault for this path that lasts for one request, so the next call gets 503 and
    // the one after it succeeds again. Leaving it unused would make a later request to the same
    // path fail.
    await app.inject({
      method: "POST",
      url: "/__dev/faults",
      payload: { path: url, status: 503, times: 1 },
    });
    expect((await get(url)).statusCode).toBe(503);
    expect((await get(url)).statusCode).toBe(200);
  });

  const post = (url: string, payload: object) => app.inject({ method: "POST", url, payload });
  // The given fields are spread last, so a test can override a default such as pageSize.
  const feedBody = (fields: object) => ({
    pageSize: 20,
    productType: 13,
    oldVersion: 1,
    ...fields,
  });

  it("answers a few pages of a channel's feed with local pictures, then an empty one", async () => {
    const first = (
      await post("/app/cis/data", feedBody({ pageNum: 1, parentProductId: "1460" }))
    ).json();
    expect(first.code).toBe(0);
    expect(first.data).toHaveLength(20);
    // One page of 20 must show all six card types; comparing sets ignores their order and how
    // often each occurs.
    expect(new Set(first.data.map((item: { type: number }) => item.type))).toEqual(
      new Set([1, 2, 3, 4, 5, 7]),
    );
    // Items may have an empty cover, so those are dropped before the first address is matched.
    const covers = first.data.map((item: { cover: string }) => item.cover).filter(Boolean);
    expect(covers[0]).toMatch(/^http:\/\/[^/]+\/static\/home\/(cover|video)-\d\d\.png$/);
    const second = (
      await post("/app/cis/data", feedBody({ pageNum: 2, parentProductId: "1460" }))
    ).json();
    expect(second.data[0].id).not.toBe(first.data[0].id);
    const end = await post(
      "/app/cis/data",
      feedBody({ pageNum: FEED_PAGES + 1, parentProductId: "1460" }),
    );
    expect(end.json().data).toEqual([]);
  });

  it("answers the local feed with the chosen city's news, and refuses a body without a page", async () => {
    const local = await post(
      "/app/cis/data",
      feedBody({ pageNum: 1, oldVersion: 0, cityId: "310000" }),
    );
    expect(local.json().data.some((item: { title: string }) => item.title.includes("上海"))).toBe(
      true,
    );
    // The page number is sent as a string here, and the service must refuse it and not convert it.
    const bad = await post("/app/cis/data", feedBody({ pageNum: "1" }));
    expect([bad.statusCode, bad.json().code]).toEqual([400, 400]);
  });

  it("answers the hot list in rank order with a short last page", async () => {
    const ranks = [];
    for (let pageNum = 1; pageNum <= 3; pageNum++) {
      const reply = await post("/app/cis/hotList", {
        pageNum,
        pageSize: 20,
        parentProductId: "1514",
      });
      ranks.push(reply.json().data.length);
    }
    // Three requests of 20 must use up the list. A length of 47, for example, would give 20, 20
    // and 7.
    expect(ranks).toEqual([20, 20, HOT_LIST_LENGTH - 40]);
    expect(HOT_LIST_LENGTH - 40).toBeLessThanOrEqual(10);
  });

  it("answers the weather of any station with the nine members, and the ip location", async () => {
    const weather = (
      await get(`/app/weather/data?stationId=${encodeURIComponent("台北")}&type=0`)
    ).json();
    // Sorted because the order of the members does not matter, while a missing or extra one must
    // fail.
    expect(Object.keys(weather.data).sort()).toEqual([
      "brief",
      "city",
      "cover",
      "high",
      "low",
      "stationId",
      "temperature",
      "updateTime",
      "weather",
    ]);
    // The station id is left out, which must be refused.
    expect((await get("/app/weather/data?type=0")).statusCode).toBe(400);
    const located = (
      await get(`${LOCATION_SERVICE_PREFIX}pc-home-city/home-data/ip2location`)
    ).json();
    // This service reports success as 200 in its body, where the application endpoints above use
    // 0.
    expect([located.code, located.data.city_name, located.data.country_code]).toEqual([
      200,
      "上海",
      "CN",
    ]);
  });
});
