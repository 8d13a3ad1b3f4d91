// Browser-safe: the dev host seeds its reading history from the same articles.
import articlesFixture from "../../fixtures/user-center/articles.json";
import collectionsFixture from "../../fixtures/user-center/collections.json";
import historyFixture from "../../fixtures/user-center/history.json";

export const HOUR_MS = 3_600_000;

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
