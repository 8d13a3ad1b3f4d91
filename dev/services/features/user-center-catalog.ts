// Browser-safe: the dev host seeds its reading history from the same articles.
import articlesFixture from "../../fixtures/user-center/articles.json";
import collectionsFixture from "../../fixtures/user-center/collections.json";
import historyFixture from "../../fixtures/user-center/history.json";

export const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The time a seed "so many hours ago" stands at, kept on the day it means whatever the hour:
 * hour h is day floor(h / 24) back, that far through the day from its end (today's passed part
 * standing in for a whole day).
 */
export function hoursBefore(now: number, hours: number): number {
  const daysBack = Math.floor(hours / 24);
  const fromDayEnd = (hours - daysBack * 24) / 24;
  const today = new Date(now).setHours(0, 0, 0, 0);
  if (daysBack === 0) return Math.round(now - fromDayEnd * Math.max(now - today, 1));
  const day = new Date(today);
  day.setDate(day.getDate() - daysBack);
  return Math.round(day.getTime() + (1 - fromDayEnd) * DAY_MS - 1);
}

/** One article the content service knows. */
export interface CatalogArticle {
  id: number;
  title: string;
  subtitle: string;
  authorId: number;
  authorName: string;
  authorPic: string;
  /** The number of its cover picture, or null for an article without one. */
  cover: number | null;
  /** 4 is a video. */
  type: number;
  viewType: number;
  /** 1 article, 2 album, 3 video. */
  skipType: number;
  skipId: string;
  imageNum: number;
  publishedHoursAgo: number;
  scm: string;
  commentCount: number;
  viewCount: number;
  videoInfo?: Record<string, number | string>;
}

export const catalogArticles: readonly CatalogArticle[] = articlesFixture.articles;

const byId = new Map(catalogArticles.map((article) => [article.id, article]));

export function catalogArticle(id: number): CatalogArticle | null {
  return byId.get(id) ?? null;
}

/** The reading records a host keeps when the app is first opened, newest first. */
export const seedHistory: readonly { id: number; readHoursAgo: number }[] = historyFixture.records;

export interface CatalogVote {
  voteId: number;
  title: string;
  cover: number;
  options: string[];
}

export const catalogVotes: readonly CatalogVote[] = collectionsFixture.votes;

/** What every user has collected at first: article source ids "mp_<id>", votes by their id. */
export const seedCollections: readonly { sourceId: string; collectedHoursAgo: number }[] =
  collectionsFixture.collections;

/** The address of a cover picture on the stand-in services at `host` ("127.0.0.1:8080"). */
export function coverAddress(host: string, cover: number): string {
  return `http://${host}/stand-in/user-center/cover-${String(cover).padStart(2, "0")}.png`;
}
