/*
 * Answers the home page's feeds, hot list and weather with generated data that stays stable
 * between requests. A hash of the channel or station name picks titles, authors, ids and
 * temperatures, so the same request gives the same content while times move with the clock. Feed
 * and hot list requests pass through the same body checks, which throw an AnswerError with status
 * 400 before anything is built. Feed items then get their image addresses completed for the host.
 * The fixtures are read once, when the module loads.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { AnswerError } from "../answer-error";
import type { FixtureRoute, RouteRequest } from "../routes";
import { fixtureData, withImageHost } from "./fixture-data";
import { LOCATION_SERVICE_PREFIX } from "./home-paths";
import { clockText, videoOf } from "./home-video";

interface FeedFixture {
  authors: string[];
  titles: string[];
  /** Local-news titles; "{city}" stands for the city's name. */
  local: string[];
}

interface HotFixture {
  titles: string[];
  authors: string[];
}

interface Station {
  stationId: number;
  temperature: string;
  weather: string;
  low: number;
  high: number;
}

interface WeatherFixture {
  conditions: string[];
  /**
   * Keyed by the text the request sends as stationId, which is also shown as the city.
   */
  stations: Record<string, Station>;
}

const feed = fixtureData<FeedFixture>("home/feed");
const hot = fixtureData<HotFixture>("home/hot-list");
const weather = fixtureData<WeatherFixture>("home/weather");

/** The module's city list: city names by code. */
const cityNames: Record<string, string> = JSON.parse(
  readFileSync(
    resolve(
      import.meta.dirname,
      "../../../public/assets/packages/velk_dynamic_channel_feed/res/data/cities.json",
    ),
    "utf8",
  ),
) as Record<string, string>;

/**
 * Five pages of 20 places give a channel at most 100 items.
 */
export const FEED_PAGES = 5;
export const HOT_LIST_LENGTH = hot.titles.length;
const COVERS = 12;
const MINUTE = 60_000;

/**
 * The kind of each place on a page of 20: 1 text, 2 and 5 text with a cover ("2-" without),
 * 3 an image set, 4 a video, 7 a kind the feeds do not show.
 */
const PAGE_PATTERN = [
  "2", "1", "3", "2", "4", "2", "5", "1", "2-", "3",
  "7", "2", "4", "2", "1", "5", "2", "3", "4", "2",
] as const; // prettier-ignore

const ok = (data: unknown) => ({ code: 0, msg: "success", data });

/**
 * A repeatable number from 0 to 100002 for a text; "A" gives 7 * 31 + 65 = 282. Taking the
 * remainder at every step keeps the product small enough to stay exact. Two texts may share a
 * hash.
 */
function hashOf(text: string): number {
  let hash = 7;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) % 100_003;
  return hash;
}

/**
 * Wraps around the twelve files: n = 0 gives cover-01, n = 11 gives cover-12 and n = 12 gives
 * cover-01 again.
 */
const cover = (n: number) => `/static/home/cover-${String((n % COVERS) + 1).padStart(2, "0")}.png`;
const avatar = (n: number) => `/static/home/avatar-${(n % 4) + 1}.png`;

function bodyOf(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  // Arrays need their own test, because typeof reports them as "object" too.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new AnswerError(400, "the body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

function wholeNumberOf(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  // Numbers written as text are refused as well: 2 passes, while "2", 0 and 1.5 answer 400.
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1) {
    throw new AnswerError(
      400,
      `${name} must be a whole number from 1, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** What every feed item carries, whatever its kind. */
function itemBase(id: number, n: number, channel: string, now: number) {
  // Everything but the time follows from the place n: the first item is 2 minutes old and the next
  // 39. Every fourth item has no views, which lets the app's zero case appear.
  return {
    id,
    subtitle: "",
    publicTime: now - (n * 37 + 2) * MINUTE,
    scm: `feed.${channel}.${id}`,
    url: `https://m.varo.example/a/${id}`,
    commentCount: (n * 13) % 200,
    viewCount: n % 4 === 0 ? 0 : ((n * 7919) % 150_000) + 1,
  };
}

function videoItem(id: number, n: number, channel: string, now: number) {
  const video = videoOf(id);
  // The spread comes first so that the video's own publicTime replaces the one computed from n.
  return {
    ...itemBase(id, n, channel, now),
    title: video.title,
    publicTime: video.publicTime,
    authorId: video.authorId,
    authorName: video.author.name,
    authorPic: video.author.logo,
    images: [],
    cover: video.cover,
    type: 4,
    videoInfo: {
      videoId: video.id,
      smartDuration: clockText(video.file.duration),
      videoUrl: video.file.url,
      authorId: video.authorId,
      duration: video.file.duration,
      width: 640,
      height: 360,
      size: 400_000,
    },
  };
}

/** One page of a channel's feed; pages after the last are empty. */
function feedPage(request: RouteRequest): unknown {
  const body = bodyOf(request);
  const pageNum = wholeNumberOf(body, "pageNum");
  // A page never exceeds the 20 places of the pattern, however many are asked for.
  const pageSize = Math.min(wholeNumberOf(body, "pageSize"), PAGE_PATTERN.length);
  if (body["productType"] !== 13) throw new AnswerError(400, "productType must be 13");
  // Only the number 0 selects the local feed; a missing oldVersion gives the channel feed.
  const local = body["oldVersion"] === 0;
  const cityId = typeof body["cityId"] === "string" ? body["cityId"] : "";
  if (local && cityId === "") throw new AnswerError(400, "the local feed needs a cityId");
  // The city is part of the channel name, so it feeds the hash and the scm of each item.
  const channel = local ? `local-${cityId}` : String(body["parentProductId"] ?? "recommend");
  const city = cityNames[cityId] ?? "本地";
  // Comes after the checks, so a malformed request for page 6 still answers 400 and not an empty
  // list.
  if (pageNum > FEED_PAGES) return ok([]);
  const seed = hashOf(channel);
  const now = Date.now();
  const items = PAGE_PATTERN.slice(0, pageSize).map((kind, i) => {
    // Counts places by the full pattern and not by pageSize, so page 2 starts at n = 20 even when
    // pages of 10 are asked for.
    const n = (pageNum - 1) * PAGE_PATTERN.length + i;
    // n stays below 100, so the last three digits hold the place and the rest the channel: a seed
    // of 12345 gives 3345001 for the first item.
    const id = (seed % 9000) * 1000 + n + 1;
    // Reads the first character only, so "2-" is type 2 as well; its missing cover is decided
    // further down.
    const type = Number(kind[0]);
    // A video card shows what the video page of its id shows.
    if (type === 4) return videoItem(id, n, channel, now);
    // Adding the seed shifts where a channel enters the title list, and the remainder wraps past
    // its end.
    const title = local
      ? feed.local[(seed + n) % feed.local.length]!.replaceAll("{city}", city)
      : feed.titles[(seed + n) % feed.titles.length]!;
    const authorIndex = (seed + n) % feed.authors.length;
    return {
      ...itemBase(id, n, channel, now),
      title,
      authorId: 5000 + authorIndex,
      authorName: feed.authors[authorIndex],
      authorPic: avatar(authorIndex),
      images:
        type === 3
          ? [cover(n), cover(n + 1), cover(n + 2), cover(n + 3)].slice(0, 2 + (n % 3))
          : [],
      cover: kind === "2-" || type === 1 ? "" : cover(n),
      type,
      videoInfo: null,
    };
  });
  return ok(withImageHost(items, request));
}

/** One page of the hot list, in rank order; the last page is short. */
function hotListPage(request: RouteRequest): unknown {
  const body = bodyOf(request);
  const pageNum = wholeNumberOf(body, "pageNum");
  const pageSize = wholeNumberOf(body, "pageSize");
  const now = Date.now();
  // The real page size counts here, so consecutive pages join without gaps; a start past the end
  // slices to an empty list.
  const start = (pageNum - 1) * pageSize;
  const items = hot.titles.slice(start, start + pageSize).map((title, i) => {
    // Ranks run on across pages: the first item of page 2 with 20 per page has rank 21, id 900021
    // and 1349000 views.
    const rank = start + i + 1;
    return {
      id: 900_000 + rank,
      title,
      authorId: 5100 + (rank % hot.authors.length),
      authorName: hot.authors[rank % hot.authors.length],
      type: 1,
      publicTime: now - rank * 11 * MINUTE,
      scm: `hot.${String(body["parentProductId"] ?? "")}.${rank}`,
      viewCount: 2_000_000 - rank * 31_000,
    };
  });
  return ok(items);
}

function weatherOf(request: RouteRequest): unknown {
  const station = request.query["stationId"] ?? "";
  if (station === "") throw new AnswerError(400, "stationId is missing");
  const hash = hashOf(station);
  const known = weather.stations[station];
  // A station outside the fixture gets a low from -2 to 17 and a high 6 to 10 degrees above it. A
  // hash of 7 gives 5 and 13, and so a temperature of 9. The ?? keeps a fixture low of 0.
  const low = known?.low ?? (hash % 20) - 2;
  const high = known?.high ?? low + 6 + (hash % 5);
  return ok({
    stationId: known?.stationId ?? 101_000_000 + (hash % 100_000),
    city: station,
    temperature: known?.temperature ?? String(Math.round((low + high) / 2)),
    weather: known?.weather ?? weather.conditions[hash % weather.conditions.length],
    updateTime: Date.now() - 20 * MINUTE,
    cover: "",
    brief: `${station}今日${known?.weather ?? "天气平稳"}，注意适时增减衣物`,
    low,
    high,
  });
}

/** The channel feeds, the hot list, the weather and the ip location. */
export const homeFeedRoutes: readonly FixtureRoute[] = [
  { method: "POST", path: "/app/cis/data", answer: feedPage },
  { method: "POST", path: "/app/cis/hotList", answer: hotListPage },
  { method: "GET", path: "/app/weather/data", answer: weatherOf },
  {
    method: "GET",
    path: `${LOCATION_SERVICE_PREFIX}pc-home-city/home-data/ip2location`,
    fixture: "home/location",
  },
];
