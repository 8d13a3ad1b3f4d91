/*
 * Sends requests through one in-process server to check the video page's endpoints and the
 * spot-light feed. The server is created once and shared by the tests, so what a user collects in
 * one test is still there for later ones. Several checks follow a value from one answer into the
 * next request, such as a play address or a card's id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { devUsers } from "../identity";
import { createServer, defaultServerOptions } from "../server";
import { SPOT_LIGHT_SERVICE_PREFIX } from "./home-paths";
import { SPOT_LIGHT_PAGES, SPOT_LIGHT_RESOURCE } from "./home-spotlight";
import { RECOMMEND_PAGES } from "./home-video";
import { catalogArticles } from "./user-center-catalog";

let app: FastifyInstance;
beforeAll(async () => {
  app = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
});
afterAll(() => app.close());

const token = devUsers[0]!.token;
const get = (url: string, auth?: string) =>
  app.inject({ method: "GET", url, headers: auth ? { authorization: auth } : {} });

describe("video stand-in services", () => {
  it("answers details whose video file it serves, and no video without an article id", async () => {
    const body = (await get("/app/article/detail/?mpId=12345&authorId=1")).json();
    expect(body.code).toBe(0);
    const url: string = body.data.article.videoInfo.sofaPlayInfo[0].videoUrl;
    expect(Number.isInteger(body.data.article.videoInfo.duration)).toBe(true);
    // The URL constructor throws on a relative address, so this also requires an absolute one.
    // Only the path is requested, because inject has no network host to reach.
    const file = await get(new URL(url).pathname);
    expect([file.statusCode, file.headers["content-type"]]).toEqual([200, "video/webm"]);
    // Without an id the 404 sits in the answer's body, returned as an ordinary value and not
    // thrown as an error.
    expect((await get("/app/article/detail/")).json()).toMatchObject({ code: 404, data: null });
  });

  it("recommends videos that each play a file of their own, not the one shown", async () => {
    const page = (n: number) =>
      get(`/app/video/recommend?pageNum=${n}&pageSize=8&mpId=12345`).then((r) => r.json().data);
    const shown = (await get("/app/article/detail/?mpId=12345")).json().data.article;
    const first: { url: string; smartDuration: string }[] = await page(1);
    expect(first.length).toBeGreaterThanOrEqual(4);
    expect(first[0]).toMatchObject({ smartDuration: expect.stringMatching(/^\d\d:\d\d$/) });
    // Id 12345 leaves 3 when divided by six files, so it shows video-04. The next five ids give
    // 05, 06, 01, 02 and 03, and a set of all six addresses keeps its full size only if none
    // repeats.
    const files = [shown.videoInfo.sofaPlayInfo[0].videoUrl, ...first.map((v) => v.url)];
    expect(new Set(files).size).toBe(files.length);
    expect(await page(RECOMMEND_PAGES + 1)).toEqual([]);
  });

  it("opens a video card of the feed, the history or the collection as the card shows it", async () => {
    const feed = await app.inject({
      method: "POST",
      url: "/app/cis/data",
      payload: { pageNum: 1, pageSize: 20, productType: 13, parentProductId: "1476" },
    });
    interface Card {
      id: number;
      type: number;
      title: string;
      authorId: number;
      authorName: string;
    }
    // Needs at least one type 4 item on the feed's first page; without it the loop below fails
    // when it takes the card apart.
    const card = (feed.json().data as Card[]).find((item) => item.type === 4)!;
    // A video of the content service's articles, as the reading history lists it.
    const cards: Card[] = [card, catalogArticles.find((a) => a.type === 4)!];
    // The feed card takes its title and author from the generated data, the other from the
    // catalogue, so both branches of the id lookup are covered.
    for (const { id, title, authorId, authorName } of cards) {
      const details = (await get(`/app/article/detail/?mpId=${id}`)).json().data;
      expect([details.article.title, details.author.id, details.author.name]).toEqual([
        title,
        authorId,
        authorName,
      ]);
    }
  });

  it("collects with operation 0 and cancels with 1, for a known user only", async () => {
    const state = () =>
      get("/app/interaction/mp_77?interactionId=11&interactionOption=1", token).then(
        (r) => r.json().data,
      );
    const post = (operationType: string, auth = token) =>
      app.inject({
        method: "POST",
        url: "/app/interaction/",
        headers: { authorization: auth },
        payload: { businessId: "mp_77", interactionId: "11", operationType },
      });
    // Holds only while no earlier test has collected mp_77 for this user.
    expect(await state()).toBe(false);
    await post("0");
    expect(await state()).toBe(true);
    await post("1");
    expect(await state()).toBe(false);
    // The user is checked before the body, so an unknown token gets 401 even with a valid
    // operation.
    expect((await post("0", "nobody")).statusCode).toBe(401);
    expect((await post("2")).statusCode).toBe(400);
  });

  it("answers spot-light pages under the resource id, empty after the last", async () => {
    const feeds = (page: number) =>
      app
        .inject({
          method: "POST",
          url: `${SPOT_LIGHT_SERVICE_PREFIX}cisv3/feeds`,
          payload: { resourceParam: [{ page, size: 10, resourceId: SPOT_LIGHT_RESOURCE }] },
        })
        .then((r) => r.json()[SPOT_LIGHT_RESOURCE].data);
    const first = await feeds(1);
    expect(first).toHaveLength(10);
    expect(
      first.map(
        (d: { resourceData: { contentData: { cover: string[] } } }) =>
          d.resourceData.contentData.cover.length,
      ),
    ).toEqual([0, 1, 3, 2, 4, 0, 1, 3, 2, 4]);
    // One page past the last is still a valid request and gives an empty list, not an error.
    expect(await feeds(SPOT_LIGHT_PAGES + 1)).toEqual([]);
  });
});
