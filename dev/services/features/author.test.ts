/*
 * Sends the author routes in-process requests through inject, so no port is opened. Each test
 * builds its own server and closes it, and the expected values come from the fixture files. The
 * follow records live in a module-level map, so a new server does not reset what an earlier
 * request followed or unfollowed.
 */
import { describe, expect, it } from "vitest";
import { defaultServerOptions, createServer } from "../server";
import { authorRoutes } from "./author";

async function server() {
  return createServer({ ...defaultServerOptions, distDir: "/nonexistent", routes: authorRoutes });
}

describe("the stand-in author service", () => {
  it("answers an author with an avatar on this server, and an unknown one with a failing code", async () => {
    const app = await server();
    const author = await app.inject({ method: "GET", url: "/author/app/author/1002?" });
    expect(author.json().data).toMatchObject({ userName: "苏青禾", newsCount: 12 });
    // An avatar with "//" in front keeps its address without a scheme; the host is the one inject
    // puts in the request's headers.
    expect(author.json().data.avatorUrl).toBe("//localhost:80/static/author/avatar-2.png");
    const avatar = await app.inject({ method: "GET", url: "/static/author/avatar-2.png" });
    expect(avatar.headers["content-type"]).toBe("image/png");
    const unknown = await app.inject({ method: "GET", url: "/author/app/author/9?" });
    // An unknown author is reported in the envelope's code, so the check reads the body and not
    // the HTTP status.
    expect(unknown.json().code).not.toBe(0);
    await app.close();
  });

  it("knows the self-media accounts of the follow list, with the list's name and avatar", async () => {
    const app = await server();
    const author = await app.inject({ method: "GET", url: "/author/app/author/mp-3002?" });
    expect(author.json().data).toMatchObject({ userName: "城市观察员", newsCount: 12 });
    // This avatar begins with a single slash, so it is taken as a path on the server and not as a
    // file under /static/author/.
    expect(author.json().data.avatorUrl).toBe(
      "http://localhost:80/static/messages/follow-avatars/f02.svg",
    );
    const articles = await app.inject({
      method: "POST",
      url: "/author/app/author/mp-3002/articles?",
      payload: { loadMoreKey: "" },
    });
    // Ids come from the digits of the author id: 3002 * 1000 + 0 + 1 = 3002001 for the first
    // article.
    expect(articles.json().data.listArticle[0]).toMatchObject({ id: 3002001, authorId: 3002 });
    const quiet = await app.inject({
      method: "POST",
      url: "/author/app/author/mp-3003/articles?",
      payload: { loadMoreKey: "" },
    });
    // A known author without articles succeeds with an empty list, unlike an unknown author.
    expect(quiet.json()).toMatchObject({ code: 0, data: { listArticle: [] } });
    await app.close();
  });

  it("pages the articles by key, and answers an empty page past the end", async () => {
    const app = await server();
    const page = async (loadMoreKey: string) =>
      (
        await app.inject({
          method: "POST",
          url: "/author/app/author/1001/articles?",
          payload: { loadMoreKey },
        })
      ).json().data as { listArticle: { id: number }[]; loadMoreKey: string };
    const keys: string[] = [];
    const ids: number[] = [];
    // Counting keys instead of stopping at "end" makes one more request with "end" itself.
    for (let key = ""; keys.length < 4;) {
      const answer = await page(key);
      ids.push(...answer.listArticle.map((item) => item.id));
      keys.push((key = answer.loadMoreKey));
    }
    // With 30 articles in tens, page 3 starts at 20 and 20 + 10 is not below 30, so its key is
    // "end".
    expect(keys).toEqual(["p2", "p3", "end", "end"]);
    expect(new Set(ids).size).toBe(30);
    await app.close();
  });

  it("follows by the token in the body, and refuses a request without a known one", async () => {
    const app = await server();
    const post = (url: string, payload: object) =>
      app.inject({ method: "POST", url, payload }).then((reply) => reply.json());
    const me = { token: "dev-token-42", followAccountId: "1001" };
    expect((await post("/author/app/user/follow?", { ...me, token: "nobody" })).code).toBe(40101);
    expect((await post("/author/app/user/follow?", { ...me, userType: "1" })).code).toBe(0);
    expect((await post("/author/app/user/follow/check?", me)).data.followStatus).toBe(true);
    await post("/author/app/user/unfollow?", me);
    expect((await post("/author/app/user/follow/check?", me)).data.followStatus).toBe(false);
    await app.close();
  });
});
