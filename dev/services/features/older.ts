/*
 * Answers the older module's author, article and follow requests from JSON fixtures read once at
 * import. Handlers resolve the token where the route takes one, look up the author, build records
 * and, for lists, cut a page by cursor. The follow sets are the state that changes: the follow and
 * unfollow routes edit them, and the check, list and medias routes read them. Articles are
 * computed afresh per request from the author's id, so they need no storage.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { AnswerError } from "../answer-error";
import { type DevUser, devUsers } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";
import { followCookieOf, olderServicePrefix } from "./older-identity";

interface AuthorFixture {
  userId: string;
  userName: string;
  description: string;
  userType: number;
  followCount: number;
  followingCount: number;
  totalPv: number;
  newsCount: number;
  avatar: number;
  showHomePage: boolean;
}

const fixturesDir = resolve(import.meta.dirname, "../../fixtures/older");

/**
 * Reads synchronously while the module loads, so a missing or malformed file fails the import. The
 * cast checks nothing about the shape.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(fixturesDir, `${name}.json`), "utf8")) as T;
}

const { authors, followedBy } = fixture<{
  authors: AuthorFixture[];
  followedBy: Record<string, string[]>;
}>("authors");
const { titles } = fixture<{ titles: string[] }>("articles");

/** Who follows whom, per dev user; follows and unfollows change it while the server runs. */
const follows = new Map<string, Set<string>>(
  devUsers.map((user) => [user.userId, new Set(followedBy[user.userId] ?? [])]),
);

// More rows than a phone's screen holds, so that a list scrolls to ask for its next page.
const PAGE_SIZE = 15;
const MAX_ARTICLES = 34;

function ok(data: unknown): unknown {
  return { code: 0, msg: "success", data };
}

/**
 * Builds an absolute address from the Host header, so that pictures load from the address the
 * client itself used.
 */
function picture(request: RouteRequest, path: string): string {
  return `http://${request.headers["host"] ?? "127.0.0.1"}/static/older/${path}`;
}

function bodyOf(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  // Arrays and null also have typeof "object", hence the separate tests.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new AnswerError(400, "the body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/** The user a follow cookie names; an absent one is nobody, an unknown one is refused. */
function userOfToken(token: unknown, required: boolean): DevUser | null {
  if (token === null || token === undefined || token === "") {
    if (required) throw new AnswerError(401, "请先登录");
    return null;
  }
  // Takes either the follow cookie or the user's plain token.
  const user = devUsers.find((u) => followCookieOf(u) === token || u.token === token);
  if (!user) throw new AnswerError(401, "登录已失效，请重新登录");
  return user;
}

function authorNamed(id: unknown): AuthorFixture {
  // Compares as strings, so 7 and "7" name the same author.
  const author = authors.find((a) => a.userId === String(id));
  if (!author) throw new AnswerError(404, "作者不存在");
  return author;
}

function authorRecord(request: RouteRequest, author: AuthorFixture, user: DevUser | null) {
  return {
    userId: author.userId,
    userType: author.userType,
    followCount: author.followCount,
    followingCount: author.followingCount,
    description: author.description,
    avatorUrl: picture(request, `avatars/${author.avatar}.png`),
    userName: author.userName,
    totalPv: author.totalPv,
    newsCount: author.newsCount,
    following: user !== null && (follows.get(user.userId)?.has(author.userId) ?? false),
    showHomePage: author.showHomePage,
  };
}

/**
 * One page of `items` by a cursor "p<N>", as the service pages: every page names the next one,
 * and the answer past the last page leaves the list out. An empty list names no next page.
 */
function page<T>(items: readonly T[], cursor: unknown, listKey: string): Record<string, unknown> {
  const text = cursor === null || cursor === undefined ? "p0" : String(cursor);
  const match = /^p(\d+)$/.exec(text);
  if (!match) throw new AnswerError(400, `unknown loadMoreKey ${text}`);
  const index = Number(match[1]);
  const start = index * PAGE_SIZE;
  // 34 rows give p0, p1 and p2 with 15, 15 and 4 rows; p2 still names p3, whose start 45 is past
  // the end. The start > 0 test lets an empty list answer p0 with an empty array instead of
  // leaving it out.
  if (start > 0 && start >= items.length) return { loadMoreKey: null };
  return {
    [listKey]: items.slice(start, start + PAGE_SIZE),
    loadMoreKey: items.length === 0 ? null : `p${index + 1}`,
  };
}

/**
 * How long ago an author's k-th newest article came out: minutes, then hours, then a day and
 * a half for the twelfth; every later one two days before the one before it.
 */
function minutesBeforeNow(k: number): number {
  // Growth stops at k = 11: k = 0 gives 2 minutes, k = 11 gives 2330 (about 39 hours), k = 12
  // gives 2330 + 2880 = 5210.
  const growing = Math.min(k, 11);
  return Math.round(2 * 1.9 ** growing) + (k - growing) * 2 * 24 * 60;
}

function articlesOf(request: RouteRequest, author: AuthorFixture) {
  // Needs a numeric userId, as ids and picks are computed from it. Author 7's first article has id
  // 7001 and cover 8.jpg; with at most 34 articles per author, the ids of different authors don't
  // meet.
  const n = Number(author.userId);
  const count = Math.min(author.newsCount, MAX_ARTICLES);
  const now = Date.now();
  return Array.from({ length: count }, (_, k) => {
    // Every fourth article (k = 3, 7, 11) has no cover, and skipType 3 needs one: k = 2 gets 3,
    // but k = 7 gets 1.
    const hasCover = k % 4 !== 3;
    return {
      id: n * 1000 + k + 1,
      cover: hasCover ? picture(request, `covers/${((n + k) % 12) + 1}.jpg`) : "",
      title: titles[(n * 7 + k) % titles.length],
      publicTime: now - minutesBeforeNow(k) * 60_000,
      authorId: n,
      skipType: hasCover && k % 5 === 2 ? 3 : 1,
      skipId: String(n * 1000 + k + 1),
      viewCount: ((n * 7919 + k * 104_729) % 60_000) * (k % 3 === 0 ? 7 : 1),
      viewType: 1,
    };
  });
}

/**
 * Makes the handler for both directions. A set makes repeats harmless: following twice keeps one
 * entry, and unfollowing an author not followed still answers success.
 */
function followChange(follow: boolean) {
  return (request: RouteRequest) => {
    const body = bodyOf(request);
    const user = userOfToken(body.token, true)!;
    const author = authorNamed(body.followAccountId);
    // Present for each dev user, because the map is seeded from the same devUsers that userOfToken
    // searches.
    const followed = follows.get(user.userId)!;
    if (follow) followed.add(author.userId);
    else followed.delete(author.userId);
    return { code: 0, msg: follow ? "关注成功" : "取消关注成功", data: null };
  };
}

const at = (path: string) => olderServicePrefix + path;

export const olderRoutes: readonly FixtureRoute[] = [
  {
    method: "GET",
    path: at("/app/author/:userId"),
    // No token is read here, so following is false in this answer.
    answer: (request) => ok(authorRecord(request, authorNamed(request.params.userId), null)),
  },
  {
    method: "POST",
    path: at("/app/author/:userId/articles"),
    answer: (request) => {
      const body = bodyOf(request);
      // Compared as strings because path parameters are text while the body may carry a number.
      if (String(body.userId) !== request.params.userId) {
        throw new AnswerError(400, "userId of the body and the path differ");
      }
      const author = authorNamed(request.params.userId);
      return ok(page(articlesOf(request, author), body.loadMoreKey, "listArticle"));
    },
  },
  {
    method: "POST",
    path: at("/app/author/media/info"),
    answer: (request) => {
      const body = bodyOf(request);
      // Called for its 401 alone; the returned user isn't needed.
      userOfToken(body.token, true);
      const author = authorNamed(body.accountId);
      return ok({
        isLogin: true,
        mediaUrl: `https://mp.varo.example/register-info/${author.userId}`,
      });
    },
  },
  {
    method: "POST",
    path: at("/app/user/follow/check"),
    answer: (request) => {
      const body = bodyOf(request);
      const user = userOfToken(body.token, true)!;
      const author = authorNamed(body.followAccountId);
      return ok({ followStatus: follows.get(user.userId)!.has(author.userId) });
    },
  },
  { method: "POST", path: at("/app/user/follow"), answer: followChange(true) },
  { method: "POST", path: at("/app/user/unfollow"), answer: followChange(false) },
  {
    method: "POST",
    path: at("/app/user/medias"),
    answer: (request) => {
      const body = bodyOf(request);
      // The token is optional and only decides the following flags, but an unknown one is still
      // refused.
      const user = userOfToken(body.token, false);
      const shown = authors
        .filter((a) => a.showHomePage)
        .map((a) => authorRecord(request, a, user));
      return ok(page(shown, body.loadMoreKey, "listMedia"));
    },
  },
  {
    method: "POST",
    path: at("/app/user/follow/list"),
    answer: (request) => {
      const body = bodyOf(request);
      const user = userOfToken(body.token, true)!;
      // Filtering the authors keeps fixture order, whatever order they were followed in.
      const followed = authors
        .filter((a) => follows.get(user.userId)!.has(a.userId))
        .map((a) => authorRecord(request, a, user));
      return ok(page(followed, body.loadMoreKey, "users"));
    },
  },
];
