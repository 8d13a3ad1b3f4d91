/*
 * Requests the demo list routes from a server with its default options except distDir, and checks
 * both the envelope and the HTTP status. Each test creates its own server, so the count of answers
 * starts again at 1.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createServer, defaultServerOptions } from "./server";

async function server() {
  return createServer({ ...defaultServerOptions, distDir: join(import.meta.dirname, "no-dist") });
}

describe("paged demo list", () => {
  it("answers pages in the envelope, the last with no more, and counts its answers", async () => {
    const app = await server();
    const page = async (query: string) => {
      const reply = await app.inject({ method: "GET", url: `/app/demo/list${query}` });
      expect(reply.statusCode).toBe(200);
      return reply.json().data;
    };
    const first = await page("?page=1");
    expect(first).toMatchObject({ page: 1, hasMore: true, served: 1 });
    expect(first.list).toHaveLength(12);
    expect(first.list[0]).toEqual({ id: "1-1", title: "Item 1-1", answer: 1 });
    // No query reads as page 1, and the count belongs to the route, not to the page.
    expect(await page("")).toMatchObject({ page: 1, served: 2 });
    expect(await page("?page=2&page=9")).toMatchObject({ page: 2, hasMore: true });
    const last = await page("?page=3");
    expect([last.hasMore, last.list.at(-1).id]).toEqual([false, "3-12"]);
    // Page 4 is past the 3 pages, so no items are made, and 4 < 3 gives no more.
    expect(await page("?page=4")).toMatchObject({ hasMore: false, list: [] });
    await app.close();
  });

  it("refuses a bad page number and answers the broken list as a failed envelope", async () => {
    const app = await server();
    // "0" passes the digit pattern but is below 1; "x" and "1.5" fail the pattern. A blank "page="
    // is present, so it gets no default and fails too.
    for (const query of ["?page=0", "?page=x", "?page=1.5", "?page="]) {
      const reply = await app.inject({ method: "GET", url: `/app/demo/list${query}` });
      expect([reply.statusCode, reply.json().code]).toEqual([400, 400]);
      expect(reply.json().msg).toContain("page must be a whole number");
    }
    const broken = await app.inject({ method: "GET", url: "/app/demo/list/broken" });
    expect(broken.statusCode).toBe(503);
    expect(broken.json()).toEqual({ code: 503, msg: "列表暂时不可用", data: null });
    await app.close();
  });
});
