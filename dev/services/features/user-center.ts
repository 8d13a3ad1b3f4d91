/*
 * Answers the user centre's requests from the seed catalog, keeping a changeable list of
 * collections per user in memory. A list request takes a page of that list and expands each entry
 * into a full article or vote record only then, so the stored entries stay small. Cancelling
 * replaces the user's list, which later pages then read. The article endpoint needs no user and
 * touches none of this state. Unusable paging values and a body that is not a list throw an
 * AnswerError, while a missing user or empty businessIds gets an ordinary envelope with a non-zero
 * code.
 */
import { AnswerError } from "../answer-error";
import type { DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";
import {
  type CatalogArticle,
  HOUR_MS,
  hoursBefore,
  catalogArticle,
  catalogVotes,
  coverAddress,
  seedCollections,
} from "./user-center-catalog";

const NOT_SIGNED_IN = { code: 401, msg: "请先登录", data: null };
const MAX_PAGE_SIZE = 50;

/** The article record of the content service, its times counted back from now. */
function articleRecord(article: CatalogArticle, host: string, protocolRelative: boolean) {
  // An article without a cover gets an empty string here and an empty images list below, not a
  // null.
  const cover = article.cover === null ? "" : coverAddress(host, article.cover);
  return {
    id: article.id,
    title: article.title,
    subtitle: article.subtitle,
    authorId: article.authorId,
    authorName: article.authorName,
    authorPic: article.authorPic,
    images: cover === "" ? [] : [cover],
    // Some covers come without a scheme, as the service sends them.
    cover: protocolRelative ? cover.replace(/^http:/, "") : cover,
    type: article.type,
    viewType: article.viewType,
    skipType: article.skipType,
    skipId: article.skipId,
    imageNum: article.imageNum,
    publicTime: hoursBefore(Date.now(), article.publishedHoursAgo),
    scm: article.scm,
    url: `https://m.varo.example/article/${article.id}`,
    videoInfo: article.videoInfo ?? null,
    commentCount: article.commentCount,
    viewCount: article.viewCount,
  };
}

/**
 * One collected item: sourceId is "mp_" plus an article id, or a bare vote id, and mills is the
 * time of collecting in epoch milliseconds.
 */
interface Collected {
  sourceId: string;
  mills: number;
}

/** Each user's collections, made from the seed on the user's first request. */
const collections = new Map<string, Collected[]>();

/**
 * The times are fixed when the list is first made, so they don't drift between requests. The
 * stored array itself is returned; callers must derive new arrays from it and not change it.
 */
function collectionsOf(user: DevUser): Collected[] {
  let list = collections.get(user.userId);
  if (list === undefined) {
    const now = Date.now();
    // Paging slices this list as it stands, so the newest-first order has to be made here.
    list = seedCollections
      .map((seed) => ({
        sourceId: seed.sourceId,
        mills: hoursBefore(now, seed.collectedHoursAgo),
      }))
      .sort((a, b) => b.mills - a.mills);
    collections.set(user.userId, list);
  }
  return list;
}

function voteRecord(voteId: number, host: string) {
  const vote = catalogVotes.find((v) => v.voteId === voteId);
  if (vote === undefined) return null;
  // The vote began 30 days ago and ends 60 days after that, so it is halfway through at whatever
  // time it is asked for.
  const created = Date.now() - 30 * 24 * HOUR_MS;
  // Counts follow from the id, so they are the same on each request: vote 10 with two options gets
  // 130 and 183, a total of 313, shown as 42 and 58 percent. Each percentage is rounded alone, so
  // the sum may miss 100.
  const counts = vote.options.map((_o, i) => 120 + ((voteId + i * 53) % 400));
  const total = counts.reduce((a, b) => a + b, 0);
  // Option ids are voteId * 10 + i, which makes userOptionId below the first option's id. More
  // than ten options would run into the ids of the next vote.
  return {
    voteId,
    title: vote.title,
    startTime: created,
    endTime: created + 60 * 24 * HOUR_MS,
    isForever: 0,
    options: vote.options.map((name, i) => ({
      id: voteId * 10 + i,
      seq: i + 1,
      name,
      userCount: counts[i],
      percent: Math.round((counts[i]! * 100) / total),
      attitudeOptionId: i + 1,
      optionUrl: "",
    })),
    status: 1,
    userStatus: 1,
    userOptionId: voteId * 10,
    sort: 0,
    coverImg: coverAddress(host, vote.cover),
    sourceType: 2,
    totalDiscussions: total,
    createTime: created,
  };
}

function collectedRecord(item: Collected, index: number, host: string) {
  const base = { needShowData: true, index, sourceId: item.sourceId, mills: item.mills };
  // The prefix decides the kind: "mp_105" looks up article 105, while "105" looks up vote 105. An
  // id that isn't found leaves its content field empty but keeps the entry in the page.
  if (item.sourceId.startsWith("mp_")) {
    const article = catalogArticle(Number(item.sourceId.slice(3)));
    return { ...base, articleContentVO: article && articleRecord(article, host, false) };
  }
  return { ...base, voteInfoVO: voteRecord(Number(item.sourceId), host) };
}

/**
 * Only an absent parameter takes the fallback. An empty one becomes 0 and is refused, as are "abc"
 * and "2.5".
 */
function positive(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new AnswerError(400, `${name} must be a whole number from 1, not "${text}"`);
  }
  return value;
}

/** One page of the user's collections, newest first; a page past the end is empty. */
function collectionList({ query, user, serviceHost: host }: RouteRequest) {
  if (user === null) return NOT_SIGNED_IN;
  const page = positive(query.page, 1, "page");
  // A larger size is lowered without an error, and the offsets use the lowered value: page 2 with
  // size 80 starts at entry 50.
  const size = Math.min(positive(query.size, 20, "size"), MAX_PAGE_SIZE);
  const slice = collectionsOf(user).slice((page - 1) * size, page * size);
  return {
    code: 0,
    msg: "ok",
    data: slice.map((item, i) => collectedRecord(item, (page - 1) * size + i, host)),
  };
}

/** Cancels the collections named in "businessIds", each followed by a comma. */
function batchCancel({ body, user }: RouteRequest) {
  if (user === null) return NOT_SIGNED_IN;
  const text = (body as { businessIds?: unknown } | null)?.businessIds;
  if (typeof text !== "string" || text.trim() === "") {
    return { code: 1001, msg: "businessIds 不能为空", data: null };
  }
  // The closing comma leaves an empty last piece, which is dropped: "a,b," gives a and b. The set
  // makes a repeated id count once.
  const ids = new Set(text.split(",").filter((id) => id !== ""));
  const list = collectionsOf(user);
  const kept = list.filter((item) => !ids.has(item.sourceId));
  // A list emptied this way stays stored as an empty array; collectionsOf seeds again only when
  // there is no entry for the user.
  collections.set(user.userId, kept);
  return { code: 0, msg: "ok", data: { cancelled: list.length - kept.length } };
}

/** The articles of reading records, in the records' order; unknown ids are left out. */
function articleList({ body, serviceHost: host }: RouteRequest) {
  if (!Array.isArray(body)) throw new AnswerError(400, "the body must be a list of records");
  const data = body.flatMap((record: unknown) => {
    // Ids may arrive as text or numbers. A record without one becomes NaN and is skipped, so it
    // doesn't fail the whole request.
    const id = Number((record as { id?: unknown } | null)?.id);
    const article = Number.isInteger(id) ? catalogArticle(id) : null;
    return article === null ? [] : [articleRecord(article, host, id % 2 === 1)];
  });
  return { code: 0, msg: "ok", data };
}

/** The user centre's endpoints: collections, and the articles of the reading history. */
export const userCenterRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: "/app/interaction/list", answer: collectionList },
  { method: "POST", path: "/app/interaction/batch_cancel", answer: batchCancel },
  { method: "POST", path: "/app/article/list", answer: articleList },
];

/** Tests: every user's collections back to the seed. */
export function resetUserCenter(): void {
  // Dropping the lists is enough, since the next request of each user seeds a new one with fresh
  // times.
  collections.clear();
}
