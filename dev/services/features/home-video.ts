import { AnswerError } from "../answer-error";
import type { DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";
import { fixtureData, wholeNumber, withImageHost } from "./fixture-data";
import { catalogArticle, hoursBefore } from "./user-center-catalog";

interface VideoFixture {
  titles: string[];
  authors: { name: string; logo: string }[];
}

const fixture = fixtureData<VideoFixture>("home/video");

/** The recorded videos the stand-in plays, with their lengths in whole seconds. */
export const VIDEO_FILES = [
  { url: "/static/home/video-01.webm", duration: 8 },
  { url: "/static/home/video-02.webm", duration: 6 },
  { url: "/static/home/video-03.webm", duration: 5 },
  { url: "/static/home/video-04.webm", duration: 7 },
  { url: "/static/home/video-05.webm", duration: 6 },
  { url: "/static/home/video-06.webm", duration: 5 },
] as const;
/** Recommendations come in one page, each with a file of its own and not the one shown. */
export const RECOMMEND_PAGES = 1;
const RECOMMENDED = VIDEO_FILES.length - 1;
const HOUR = 3_600_000;

const two = (n: number) => String(n).padStart(2, "0");
const ok = (data: unknown) => ({ code: 0, msg: "success", data });

/** "mm:ss" of a length in whole seconds. */
export const clockText = (seconds: number) =>
  `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;

/**
 * The video an article id stands for: the same id always gives the same video, so a card of
 * the feed, the reading history or the collection and the page it opens agree. An article of
 * the content service keeps its own title, author and cover.
 */
export function videoOf(id: number) {
  const file = VIDEO_FILES[id % VIDEO_FILES.length]!;
  const known = catalogArticle(id);
  if (known !== null && known.type === 4) {
    return {
      id,
      title: known.title,
      cover: `/static/home/video-${two((id % 4) + 1)}.png`,
      publicTime: hoursBefore(Date.now(), known.publishedHoursAgo),
      authorId: known.authorId,
      author: { name: known.authorName, logo: known.authorPic },
      file,
    };
  }
  const author = fixture.authors[id % fixture.authors.length]!;
  return {
    id,
    title: fixture.titles[id % fixture.titles.length]!,
    cover: `/static/home/video-${two((id % 4) + 1)}.png`,
    publicTime: Date.now() - ((id % 48) + 1) * HOUR,
    authorId: 6000 + (id % fixture.authors.length),
    author,
    file,
  };
}

function articleIdOf(request: RouteRequest): number | null {
  const text = request.query["mpId"] ?? "";
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The article of a video, its author and its play address. */
function videoDetails(request: RouteRequest): unknown {
  const id = articleIdOf(request);
  if (id === null) return { code: 404, msg: "视频不存在", data: null };
  const video = videoOf(id);
  return withImageHost(
    ok({
      author: { id: video.authorId, name: video.author.name, logo: video.author.logo },
      article: {
        id,
        title: video.title,
        cover: video.cover,
        publicTime: video.publicTime,
        videoInfo: {
          duration: video.file.duration,
          sofaPlayInfo: [{ videoUrl: video.file.url, definition: "标清" }],
        },
      },
    }),
    request,
  );
}

/**
 * Videos recommended with an article: the next ids after it, so each plays a file of its own
 * and none the one shown.
 */
function recommended(request: RouteRequest): unknown {
  const id = articleIdOf(request);
  if (id === null) throw new AnswerError(400, "mpId must be an article id");
  const pageNum = wholeNumber(request, "pageNum");
  const pageSize = wholeNumber(request, "pageSize");
  if (pageNum < 1 || pageSize < 1) throw new AnswerError(400, "pageNum and pageSize start at 1");
  if (pageNum > RECOMMEND_PAGES) return ok([]);
  const beans = Array.from({ length: Math.min(pageSize, RECOMMENDED) }, (_, i) => {
    const video = videoOf(id + 1 + i);
    const seconds = video.file.duration;
    return {
      videoId: video.id,
      newsId: video.id,
      title: video.title,
      authorId: video.authorId,
      authorName: video.author.name,
      authorPic: video.author.logo,
      url: video.file.url,
      height: 360,
      width: 640,
      duration: seconds,
      smartDuration: clockText(seconds),
      cover: video.cover,
      publicTime: video.publicTime,
      scm: `video.recommend.${video.id}`,
    };
  });
  return withImageHost(ok(beans), request);
}

/** What each dev user has collected, by business id ("mp_<article id>"). */
const collected = new Map<string, Set<string>>();

function collectionOf(user: DevUser): Set<string> {
  let set = collected.get(user.userId);
  if (set === undefined) collected.set(user.userId, (set = new Set()));
  return set;
}

function loggedIn(request: RouteRequest): DevUser {
  if (request.user === null) throw new AnswerError(401, "请先登录");
  return request.user;
}

function isCollected(request: RouteRequest): unknown {
  const user = loggedIn(request);
  if (request.query["interactionId"] !== "11")
    throw new AnswerError(400, "interactionId must be 11");
  return ok(collectionOf(user).has(request.params["businessId"] ?? ""));
}

/** Collects ("0") or cancels ("1") a video, as the video page sends it. */
function collect(request: RouteRequest): unknown {
  const user = loggedIn(request);
  const body = request.body as Record<string, unknown> | null;
  const businessId = typeof body?.["businessId"] === "string" ? body["businessId"] : "";
  if (!/^mp_\d+$/.test(businessId)) throw new AnswerError(400, "businessId must be mp_<id>");
  if (body?.["interactionId"] !== "11") throw new AnswerError(400, 'interactionId must be "11"');
  const operation = body["operationType"];
  if (operation === "0") collectionOf(user).add(businessId);
  else if (operation === "1") collectionOf(user).delete(businessId);
  else throw new AnswerError(400, 'operationType must be "0" or "1"');
  return ok("success");
}

/** The video page's endpoints: details, recommendations and collecting. */
export const homeVideoRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: "/app/article/detail/", answer: videoDetails },
  { method: "GET", path: "/app/video/recommend", answer: recommended },
  { method: "GET", path: "/app/interaction/:businessId", answer: isCollected },
  { method: "POST", path: "/app/interaction/", answer: collect },
];
