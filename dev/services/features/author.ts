import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { devUsers, type DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";
import { followingOf } from "./follow-list";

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

interface FollowedAccount {
  id: string | number;
  name?: string | null;
  avatar?: string | null;
  desc?: string | null;
}

const fixtureDir = resolve(import.meta.dirname, "../../fixtures");
const load = <T>(name: string): T =>
  JSON.parse(readFileSync(resolve(fixtureDir, `${name}.json`), "utf8")) as T;
const articles = load<Record<string, ArticleFixture[]>>("author/articles");

/**
 * The self-media accounts of the follow list are authors too: the author page opened from
 * that list shows the name, description and avatar the list shows.
 */
function followedAuthors(): Record<string, AuthorFixture> {
  const { selfMedia } = load<{ selfMedia: FollowedAccount[] }>("messages/follow-list");
  const known: Record<string, AuthorFixture> = {};
  for (const account of selfMedia) {
    const id = String(account.id);
    if (id === "") continue;
    const count = articles[id]?.length ?? 0;
    known[id] = {
      passport: `${id}@varo.example`,
      userName: account.name ?? "",
      description: account.desc ?? "",
      avatar: account.avatar ?? "",
      weiboUrl: "",
      userType: 1,
      totalPv: count * 10_473,
      newsCount: count,
      following: false,
      showHomePage: true,
      fansNum: 1_200 + count * 37,
      likesNum: count * 211,
      userId: id,
    };
  }
  return known;
}

const authors = { ...followedAuthors(), ...load<Record<string, AuthorFixture>>("author/authors") };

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

/**
 * Images come from this server, under the address the request came to: a file under
 * /static/author/ ("//" in front: an address without scheme), or a path on the server.
 */
function imageAddress(request: RouteRequest, file: string): string {
  if (file === "") return "";
  const host = request.headers["host"] ?? "127.0.0.1";
  if (file.startsWith("//")) return `//${host}/static/author/${file.slice(2)}`;
  return file.startsWith("/") ? `http://${host}${file}` : `http://${host}/static/author/${file}`;
}

/** The number in an author id ("1001", "mp-3002"), which article ids are made from. */
const idNumber = (authorId: string) => Number(/\d+$/.exec(authorId)?.[0] ?? 0);

function authorInfo(request: RouteRequest): unknown {
  const author = authors[request.params["authorId"] ?? ""];
  if (!author) return { code: 40401, msg: "作者不存在", data: null };
  const { avatar, ...rest } = author;
  return ok({ ...rest, avatorUrl: imageAddress(request, avatar) });
}

/** A page of the author's articles: the key names the page; "end" answers an empty one. */
function articlePage(request: RouteRequest): unknown {
  const authorId = request.params["authorId"] ?? "";
  if (!authors[authorId]) return { code: 40401, msg: "作者不存在", data: null };
  const list = articles[authorId] ?? [];
  const key = field(request.body, "loadMoreKey");
  const page = key === "" ? 1 : Number(/^p(\d+)$/.exec(key)?.[1] ?? Number.NaN);
  const from = (page - 1) * PAGE_SIZE;
  const items = Number.isInteger(page) && page >= 1 ? list.slice(from, from + PAGE_SIZE) : [];
  const more = from + PAGE_SIZE < list.length;
  const now = Date.now();
  const firstId = idNumber(authorId) * 1000 + from + 1;
  return ok({
    listArticle: items.map((item, i) => ({
      id: firstId + i,
      cover: imageAddress(request, item.cover),
      title: item.title,
      mobileTitle: item.title,
      publicTime: now - item.minutesAgo * 60_000,
      link: `https://m.varo.example/article/${firstId + i}`,
      ...(item.viewCount === undefined ? {} : { viewCount: item.viewCount }),
      newsType: item.newsType,
      viewType: item.viewType,
      skipType: item.skipType,
      authorId: idNumber(authorId),
      skipId: String(firstId + i),
    })),
    loadMore: { pageNum: page, pageSize: PAGE_SIZE },
    loadMoreKey: more ? `p${page + 1}` : END_KEY,
  });
}

const followSet = (user: DevUser) => followingOf(user.userId);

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
