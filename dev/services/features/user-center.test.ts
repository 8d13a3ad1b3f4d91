/*
 * Drives the user centre's routes through in-process requests and checks the seed data behind
 * them. One server is shared by the whole run, so the collections are put back to the seed before
 * each test; a cancellation in one test would otherwise shift the pages of the next. The last
 * group calls the catalog's helpers directly and guards the times that the seeds are written in.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createServer } from "../server";
import { resetUserCenter, userCenterRoutes } from "./user-center";
import { catalogArticle, hoursBefore, seedCollections, seedHistory } from "./user-center-catalog";

let app: FastifyInstance;
const auth = { authorization: "dev-token-42" };

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "user-center-"));
  app = await createServer({
    distDir: join(dir, "none"),
    fixturesDir: dir,
    routes: userCenterRoutes,
  });
});
afterAll(() => app.close());
beforeEach(() => resetUserCenter());

/**
 * Asks as the first dev user unless other headers are given; passing {} sends no authorization at
 * all.
 */
const list = async (page: number, headers: Record<string, string> = auth) =>
  (
    await app.inject({ method: "GET", url: `/app/interaction/list?page=${page}&size=20`, headers })
  ).json();

describe("collections", () => {
  it("pages the user's collections newest first, a page past the end empty", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(p)));
    // These lengths hold only while the seed has 40 to 60 entries: with 45, the pages hold 20, 20,
    // 5 and 0.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, seedCollections.length - 40, 0]);
    const mills = pages.flatMap((p) => p.data.map((i: { mills: number }) => i.mills));
    // Sorting a copy of all pages together also catches a wrong order across a page border.
    expect([...mills].sort((a, b) => b - a)).toEqual(mills);
    const first = pages[0].data[0];
    expect(first.articleContentVO.title).toMatch(/[\u4e00-\u9fa5]/);
    expect(first.articleContentVO.cover).toMatch(
      /^http:\/\/127\.0\.0\.1[^/]*\/stand-in\/user-center\/cover-\d\d\.png$/,
    );
    const spoofed = await list(1, { ...auth, host: "evil.example" });
    expect(JSON.stringify(spoofed)).not.toContain("evil.example");
    // An id without the "mp_" prefix belongs to a vote, whose record carries voteInfoVO instead of
    // articleContentVO.
    const vote = pages
      .flatMap((p) => p.data)
      .find((i: { sourceId: string }) => !i.sourceId.startsWith("mp_"));
    expect(vote.voteInfoVO.options.length).toBeGreaterThan(1);
  });

  it("answers a failing envelope without a known user", async () => {
    expect(await list(1, {})).toEqual({ code: 401, msg: "请先登录", data: null });
    expect(await list(1, { authorization: "nobody" })).toMatchObject({ code: 401 });
  });

  it("cancels the named collections of that user only", async () => {
    const before = (await list(1)).data.map((i: { sourceId: string }) => i.sourceId);
    const reply = await app.inject({
      method: "POST",
      url: "/app/interaction/batch_cancel",
      headers: auth,
      payload: { businessIds: `${before[0]},${before[2]},` },
    });
    expect(reply.json()).toEqual({ code: 0, msg: "ok", data: { cancelled: 2 } });
    const after = (await list(1)).data.map((i: { sourceId: string }) => i.sourceId);
    // Entries 0 and 2 are gone, so the old entries 1, 3 and 4 move up to the front.
    expect(after.slice(0, 3)).toEqual([before[1], before[3], before[4]]);
    const other = await list(1, { authorization: "dev-token-7" });
    expect(other.data[0].sourceId).toBe(before[0]);
  });
});

describe("articles of the reading history", () => {
  it("answers the known articles in the records' order", async () => {
    // The records are asked for out of seed order with an id the catalog must not know between
    // them, so both ordering and omission show.
    const ids = [seedHistory[1]!.id, 42, seedHistory[0]!.id];
    const reply = await app.inject({
      method: "POST",
      url: "/app/article/list",
      payload: ids.map((id) => ({ id: String(id), authorId: "1", date: null, type: 1 })),
    });
    const data = reply.json().data as { id: number; cover: string }[];
    expect(data.map((a) => a.id)).toEqual([seedHistory[1]!.id, seedHistory[0]!.id]);
    // Covers lose their scheme for odd ids only, so one of these two articles needs an odd id and
    // a cover.
    expect(data.some((a) => a.cover.startsWith("//"))).toBe(true);
  });

  it("refuses a body that is not a list", async () => {
    const reply = await app.inject({
      method: "POST",
      url: "/app/article/list",
      payload: { id: 1 },
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe("seed times", () => {
  it("keep each seed on the day it means, whatever the hour", () => {
    const dayOf = (time: number) => new Date(time).setHours(0, 0, 0, 0);
    for (const clock of ["00:20", "09:00", "23:59"]) {
      // Without an offset the text is read as local time, matching the local midnight that dayOf
      // computes.
      const now = new Date(`2026-03-10T${clock}:00`).getTime();
      const today = dayOf(now);
      // Plain subtraction would fail here: 9 hours before 00:20 is 15:20 on the previous day, yet
      // the seed means today.
      for (const [hours, daysBack] of [
        [0.3, 0],
        [9, 0],
        [25, 1],
        [33, 1],
        [49, 2],
      ] as const) {
        const time = hoursBefore(now, hours);
        expect(time).toBeLessThanOrEqual(now);
        const expected = new Date(today);
        // Stepping the calendar date, not 24-hour blocks, stays right across a clock change.
        expected.setDate(expected.getDate() - daysBack);
        expect(dayOf(time), `${hours} h at ${clock}`).toBe(expected.getTime());
      }
    }
  });

  it("have every article published before it was read or collected", () => {
    const events = [
      ...seedHistory.map((r) => ({ id: r.id, hours: r.readHoursAgo })),
      ...seedCollections
        .filter((c) => c.sourceId.startsWith("mp_"))
        .map((c) => ({ id: Number(c.sourceId.slice(3)), hours: c.collectedHoursAgo })),
    ];
    // Hours count backwards, so a larger number is earlier: published 30 hours ago and read 10
    // hours ago is fine, equal values are not. An id without a catalog entry counts as Infinity
    // and is not reported here.
    const early = events.filter(
      ({ id, hours }) => (catalogArticle(id)?.publishedHoursAgo ?? Infinity) <= hours,
    );
    expect(early).toEqual([]);
  });
});
