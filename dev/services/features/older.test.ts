/*
 * Drives the older module's routes with injected requests and checks follows, cookies and article
 * paging. The follow sets are module state in older.ts and outlast a server, so the first case
 * undoes its own follow before it closes.
 */
import { join } from "node:path";
import { tmpdir } from "node:os";
import { describe, expect, it } from "vitest";
import { devUsers } from "../identity";
import { createServer, defaultServerOptions } from "../server";
import { olderRoutes } from "./older";
import { followCookieOf } from "./older-identity";

const cookie = followCookieOf(devUsers[1]!);

async function server() {
  // The routes must come after the spread, since a later key overrides the same one from the
  // defaults.
  return createServer({
    ...defaultServerOptions,
    distDir: join(tmpdir(), "no-dist"),
    routes: olderRoutes,
  });
}

describe("the older module's stand-in services", () => {
  it("pages a user's follows by cursor, and follows change them", async () => {
    const app = await server();
    const list = async (loadMoreKey: string | null) =>
      (
        await app.inject({
          method: "POST",
          url: "/older/app/user/follow/list",
          payload: { token: cookie, loadMoreKey },
        })
      ).json().data;
    // Holds only while the second dev user starts with no follows in the fixture.
    expect(await list(null)).toEqual({ users: [], loadMoreKey: null });
    const follow = await app.inject({
      method: "POST",
      url: "/older/app/user/follow",
      payload: { token: cookie, followAccountId: "7", userType: 1 },
    });
    expect(follow.json()).toMatchObject({ code: 0, msg: "关注成功" });
    const first = await list(null);
    expect(first.users.map((u: { userName: string }) => u.userName)).toEqual(["美食地图"]);
    expect(first.users[0]).toMatchObject({ following: true, showHomePage: true });
    // The first page named p1, which starts at row 15; with one follow that is past the end, so
    // the list is left out.
    expect(await list(first.loadMoreKey)).toEqual({ loadMoreKey: null });
    await app.inject({
      method: "POST",
      url: "/older/app/user/unfollow",
      payload: { token: cookie, followAccountId: "7" },
    });
    expect((await list(null)).users).toEqual([]);
    await app.close();
  });

  it("answers 401 for an unknown cookie and a missing one where a user is needed", async () => {
    const app = await server();
    // One token matches no user and the other is absent; this route requires a user, so both end
    // in 401.
    for (const token of ["stale", null]) {
      const reply = await app.inject({
        method: "POST",
        url: "/older/app/user/follow/check",
        payload: { token, followAccountId: 7 },
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({ data: null });
    }
    const anonymous = await app.inject({
      method: "POST",
      url: "/older/app/user/medias",
      payload: { token: null, spm: "0.0.0.0.0", loadMoreKey: null },
    });
    // A full page, which needs at least 15 fixture authors with showHomePage set.
    expect(anonymous.json().data.listMedia).toHaveLength(15);
    await app.close();
  });

  it("pages an author's articles, newest first within the year, and leaves the list out past the last page", async () => {
    const app = await server();
    const articles = async (loadMoreKey: string | null) =>
      (
        await app.inject({
          method: "POST",
          url: "/older/app/author/7/articles",
          payload: { userId: 7, loadMoreKey },
        })
      ).json().data;
    let data = await articles(null);
    const seen: { id: number; publicTime: number }[] = [];
    // Takes four requests: 15, 15 and 4 rows, then an answer without listArticle, which ends the
    // loop.
    while (data.listArticle) {
      seen.push(...data.listArticle);
      data = await articles(data.loadMoreKey);
    }
    expect(new Set(seen.map((a) => a.id)).size).toBe(34);
    const times = seen.map((a) => a.publicTime);
    // Sorts a copy, because sort works in place and would otherwise reorder the very array being
    // compared.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Date.now() - times.at(-1)!).toBeLessThan(365 * 24 * 3_600_000);
    const author = await app.inject({ method: "GET", url: "/older/app/author/22?userId=22" });
    expect(author.json().data).toMatchObject({ userName: "已停更的账号", showHomePage: false });
    await app.close();
  });
});
