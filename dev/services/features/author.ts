import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { devUsers, type DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";

/** The author service's own base path on the stand-in server. */
export const AUTHOR_SERVICE_PATH = "/author";
const PAGE_SIZE = 10;
const END_KEY = "end";

interface AuthorFixture {
  passport: string;
  userName: string;
  description: string;
  /** A file under /static/author/; "//" in front gives an address without scheme. */
  avatar: string;
  weiboUrl: unknown;
  userType: unknown;
  totalPv: number;
  newsCount: number;
  following: boolean;
  showHomePage: boolean;
  fansNum: number;
  likesNum: number;
  userId: string;
}

interface ArticleFixture {
  title: string;
  viewType: number;
  cover: string;
  minutesAgo: number;
  newsType: number;
  skipType: number;
  viewCount?: number;
}

const fixtureDir = resolve(import.meta.dirname, "../../fixtures/author");
const load = <T>(name: string): T =>
  JSON.parse(readFileSync(resolve(fixtureDir, `${name}.json`), "utf8")) as T;
const authors = load<Record<string, AuthorFixture>>("authors");
const articles = load<Record<string, ArticleFixture[]>>("articles");

/** Who follows whom, by dev user id. */
const follows = new Map<string, Set<string>>();

const ok = (data: unknown) => ({ code: 0, msg: "success", data });
const notLoggedIn = { code: 40101, msg: "请先登录", data: null };

/** The user the body's token names: this service reads identity from the body, not a header. */
function userOfBody(body: unknown): DevUser | null {
  const token = (body as Record<string, unknown> | null)?.["token"];
  if (typeof token !== "string" || token === "") return null;
  return devUsers.find((user) => user.token === token) ?? null;
}

function field(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | null)?.[name];
  return typeof value === "string" ? value : "";
}

/** Images come from this server, under the address the request came to. */
function imageAddress(request: RouteRequest, file: string): string {
  if (file === "") return "";
  const host = request.headers["host"] ?? "127.0.0.1";
  return file.startsWith("//")
    ? `//${host}/static/author/${file.slice(2)}`
    : `http://${host}/static/author/${file}`;
}

function authorInfo(request: RouteRequest): unknown {
  const author = authors[request.params["authorId"] ?? ""];
  if (!author) return { code: 40401, msg: "作者不存在", data: null };
  const { avatar, ...rest } = author;
  return ok({ ...rest, avatorUrl: imageAddress(request, avatar) });
}

/** A page of the author's articles: the key names the page; "end" answers an empty one. */
function articlePage(request: RouteRequest): unknown {
  const authorId = request.params["authorId"] ?? "";
  const list = articles[authorId];
  if (!list) return { code: 40401, msg: "作者不存在", data: null };
  const key = field(request.body, "loadMoreKey");
  const page = key === "" ? 1 : Number(/^p(\d+)$/.exec(key)?.[1] ?? Number.NaN);
  const from = (page - 1) * PAGE_SIZE;
  const items = Number.isInteger(page) && page >= 1 ? list.slice(from, from + PAGE_SIZE) : [];
  const more = from + PAGE_SIZE < list.length;
  const now = Date.now();
  return ok({
    listArticle: items.map((item, i) => ({
      id: Number(authorId) * 1000 + from + i + 1,
      cover: imageAddress(request, item.cover),
      title: item.title,
      mobileTitle: item.title,
      publicTime: now - item.minutesAgo * 60_000,
      link: `https://m.varo.example/article/${Number(authorId) * 1000 + from + i + 1}`,
      ...(item.viewCount === undefined ? {} : { viewCount: item.viewCount }),
      newsType: item.newsType,
      viewType: item.viewType,
      skipType: item.skipType,
      authorId: Number(authorId),
      skipId: String(Number(authorId) * 1000 + from + i + 1),
    })),
    loadMore: { pageNum: page, pageSize: PAGE_SIZE },
    loadMoreKey: more ? `p${page + 1}` : END_KEY,
  });
}

function followSet(user: DevUser): Set<string> {
  let set = follows.get(user.userId);
  if (!set) follows.set(user.userId, (set = new Set()));
  return set;
}

function followCheck({ body }: RouteRequest): unknown {
  const user = userOfBody(body);
  if (!user) return notLoggedIn;
  return ok({ followStatus: followSet(user).has(field(body, "followAccountId")) });
}

function setFollow(following: boolean) {
  return ({ body }: RouteRequest): unknown => {
    const user = userOfBody(body);
    if (!user) return notLoggedIn;
    const authorId = field(body, "followAccountId");
    if (!authors[authorId]) return { code: 40401, msg: "作者不存在", data: null };
    if (following) followSet(user).add(authorId);
    else followSet(user).delete(authorId);
    return ok(null);
  };
}

function mediaInfo({ body }: RouteRequest): unknown {
  const accountId = field(body, "accountId");
  if (!authors[accountId]) return { code: 40401, msg: "作者不存在", data: null };
  return ok({
    isLogin: userOfBody(body) !== null,
    mediaUrl: `https://m.varo.example/author/${accountId}/publish-info`,
  });
}

const at = (path: string) => `${AUTHOR_SERVICE_PATH}${path}`;

/** The author service, answered from the fixtures of dev/fixtures/author/. */
export const authorRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: at("/app/author/:authorId"), answer: authorInfo },
  { method: "POST", path: at("/app/author/:authorId/articles"), answer: articlePage },
  { method: "POST", path: at("/app/author/media/info"), answer: mediaInfo },
  { method: "POST", path: at("/app/user/follow/check"), answer: followCheck },
  { method: "POST", path: at("/app/user/follow"), answer: setFollow(true) },
  { method: "POST", path: at("/app/user/unfollow"), answer: setFollow(false) },
];
