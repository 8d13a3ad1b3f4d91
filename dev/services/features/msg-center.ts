/*
 * Serves the message centre: replies, likes, notices, unread counts and marking as read. Messages
 * are not stored but rebuilt on each request from fixed tables of ages and types plus texts from a
 * fixture, then cut to a page by creation time. The unread counts are the only state that changes;
 * they are kept per user in memory, and the notice list reads them to decide which notices look
 * unread. Every endpoint goes through one wrapper that turns away requests without a user.
 */
import type { DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";
import { fixtureData, localDateText, wholeNumber, withImageHost } from "./fixture-data";

interface Person {
  userId: string;
  nickname: string;
  avatar: string;
  isAuthor: boolean;
}
interface Article {
  id: number;
  authorId: number;
  authorName: string;
  title: string;
}
interface Vote {
  voteId: number;
  title: string;
}
interface Moment {
  id: string;
  content: string;
  cover?: string;
  url: string;
}
/**
 * The lists may be shorter than the message tables, since picking wraps around, but none may be
 * empty.
 */
interface Catalogue {
  people: Person[];
  articles: Article[];
  votes: Vote[];
  moments: Moment[];
  myComments: string[];
  replies: string[];
  notices: string[];
}

type Json = Record<string, unknown>;

const catalogue = fixtureData<Catalogue>("messages/msg-center");
const MINUTE = 60_000;
/** Message times count back from when the services started, so cursors page steadily. */
const startedAt = Date.now();

// Minutes before the start, newest first: "刚刚" to more than a year ago.
const replyAges = [
  0.3, 2, 8, 25, 59, 61, 130, 320, 700, 1300, 1439, 1500, 2900, 4400, 7300, 11000, 20000, 43000,
  90000, 200000, 400000, 520000, 530000, 600000, 800000,
];
/**
 * Runs parallel to replyAges, 25 entries each, so adding a reply means extending both. Types 4 and
 * 0 have no subject and exercise messages that carry none.
 */
const replyTypes = [1, 2, 3, 1, 1, 2, 3, 1, 3, 2, 1, 3, 1, 1, 2, 4, 1, 3, 1, 2, 0, 1, 3, 2, 1];
/**
 * The three like tables share one index and must keep the same length, 14. The ages must keep
 * rising, because paging takes the list as newest first.
 */
const likeAges = [1, 15, 44, 90, 240, 800, 1600, 3000, 6000, 12000, 30000, 60000, 300000, 600000];
const likeTypes = [1, 2, 3, 1, 2, 3, 1, 1, 2, 3, 1, 5, 1, 3];
const likeCounts = [1, 5, null, 2, 1, 12, 3, null, 1, 2, 1, 1, 128, 1];
const noticeAges = [5, 180, 1500, 2880, 5000, 9000, 20000, 40000, 80000, 150000, 300000, 600000];

/**
 * Wraps around the list: index 4 in a list of three gives the item at index 1. An empty list would
 * give undefined despite the declared type.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;

function user(person: Person): Json {
  return { ...person, bizId: 1, type: person.isAuthor ? 2 : 1 };
}

/**
 * Fields in extra are spread last and replace the defaults, which is how callers set parentId,
 * topicId or displayStatus.
 */
function comment(id: number, content: string | null, createTime: number, extra: Json = {}): Json {
  return {
    id,
    topicId: 0,
    userId: 40000 + (id % 1000),
    content,
    replyId: 0,
    date: localDateText(createTime),
    displayStatus: 1,
    replyCount: id % 7,
    attachmentType: 0,
    ip: "",
    location: "北京",
    from: "app",
    parentId: 0,
    score: 0,
    likeCount: id % 13,
    ...extra,
  };
}

/** What a message is about, by its type: an article, a discussion or a moment. */
function subject(msgType: number, i: number): Json {
  // The special cases at 13 and 23 match replies of types 1 and 2 in the reply table. The like
  // table has only 14 entries and its entry 13 is of type 3, so likes are not affected.
  if (msgType === 1) {
    // One reply's article is gone.
    return i === 13
      ? {}
      : { article: { ...pick(catalogue.articles, i), type: 1, commentCount: 30 + i } };
  }
  if (msgType === 2)
    return i === 23 ? {} : { voteInfo: { ...pick(catalogue.votes, i), isForever: 1 } };
  if (msgType === 3) return { trendInfo: { ...pick(catalogue.moments, i), publicTime: startedAt } };
  return {};
}

function replyMessage(i: number, me: DevUser): Json {
  const msgType = replyTypes[i]!;
  // Rounding keeps the time a whole number of milliseconds even for a fractional age such as 0.3
  // minutes.
  const createTime = Math.round(startedAt - replyAges[i]! * MINUTE);
  // Replies to a discussion or moment itself are direct; the rest answer one of my comments.
  const direct = (msgType === 2 || msgType === 3) && i % 2 === 0;
  // Used both as the reply's parentId and as the id of the parent comment below, so the two link
  // up. Reply 1 is of type 2 at an odd index, so it is not direct and points to comment 920001.
  const parentId = 920000 + i;
  const message: Json = {
    id: `r-${i + 1}`,
    status: 0,
    createTime,
    userId: me.userId,
    appId: "varo",
    type: 1,
    biz: 10,
    msgType,
    user: user(pick(catalogue.people, i * 5 + 1)),
    comment: comment(930000 + i, pick(catalogue.replies, i), createTime, {
      parentId: direct ? 0 : parentId,
      topicId: i % 4 === 0 ? 77 : 0,
      displayStatus: i === 8 ? 0 : 1,
    }),
    ancestorComment: comment(910000 + i, pick(catalogue.myComments, i), createTime - MINUTE),
    ...subject(msgType, i),
  };
  // Direct replies carry no parent comment or parent user, matching their parentId of 0.
  if (!direct) {
    message.parentComment = comment(parentId, pick(catalogue.myComments, i), createTime - MINUTE, {
      displayStatus: i === 11 ? 2 : 1,
    });
    message.parentCommentUser = { userId: me.userId, nickname: me.nickName, avatar: me.avatar };
  }
  return message;
}

function likeMessage(i: number, me: DevUser): Json {
  const msgType = likeTypes[i]!;
  // Counted back from the fixed start, so a like keeps the same time on every request.
  const createTime = Math.round(startedAt - likeAges[i]! * MINUTE);
  const message: Json = {
    id: `l-${i + 1}`,
    status: 0,
    createTime,
    likeUserCount: likeCounts[i],
    userId: me.userId,
    appId: "varo",
    type: 2,
    biz: 10,
    businessType: msgType === 2 ? (i % 2 === 0 ? 3 : 4) : 1,
    msgType,
    user: user(pick(catalogue.people, i * 7 + 6)),
    ...subject(msgType, i),
  };
  // A liked moment is the moment itself; the other likes are of one of my comments.
  if (msgType !== 3) {
    // The comment, its parent and its ancestor are dated one, two and three minutes before the
    // like, so the thread stays in time order.
    message.comment = comment(950000 + i, pick(catalogue.myComments, i), createTime - MINUTE, {
      displayStatus: i === 7 ? 0 : 1,
      topicId: i % 3 === 0 ? 0 : 66,
    });
    message.parentComment = comment(940000 + i, null, createTime - 2 * MINUTE, { topicId: 0 });
    message.ancestorComment = comment(960000 + i, null, createTime - 3 * MINUTE, { topicId: 88 });
  }
  return message;
}

/**
 * The newest notices are the unread ones: with a count of 2, n-1 and n-2 get status 0 and the rest
 * 1. Setting the count to zero therefore marks them all as read on the next request.
 */
function notice(i: number, unread: number): Json {
  return {
    id: `n-${i + 1}`,
    status: i < unread ? 0 : 1,
    isBroadcast: i % 3 === 0,
    createTime: Math.round(startedAt - noticeAges[i]! * MINUTE),
    content: pick(catalogue.notices, i),
  };
}

interface Unread {
  unreadReplyNum: number;
  unreadLikeNum: number;
  unreadNoticeNum: number;
}

// The second dev user has more replies than a badge shows.
const startingUnread: Record<string, Unread> = {
  "dev-user-7": { unreadReplyNum: 1000, unreadLikeNum: 0, unreadNoticeNum: 3 },
};
/**
 * Lives as long as the module, so counts that were cleared stay cleared until the services
 * restart.
 */
const unreadByUser = new Map<string, Unread>();

function unreadOf(me: DevUser): Unread {
  let unread = unreadByUser.get(me.userId);
  if (unread === undefined) {
    // Spread into a new object because marking as read changes it in place; otherwise the starting
    // table itself would be altered.
    unread = {
      ...(startingUnread[me.userId] ?? { unreadReplyNum: 6, unreadLikeNum: 3, unreadNoticeNum: 2 }),
    };
    unreadByUser.set(me.userId, unread);
  }
  return unread;
}

const NOT_SIGNED_IN = { code: 401, msg: "登录已失效，请重新登录", data: null };

/** Answers for the signed-in user only, as the message service does. */
function signedIn(answer: (request: RouteRequest, me: DevUser) => unknown) {
  // Wraps an answer into a route handler. Without a user the answer is never run and the 401 is
  // returned as a plain body; otherwise the user is passed on as non-null and the result goes
  // through the image host helper.
  return (request: RouteRequest) =>
    request.user === null ? NOT_SIGNED_IN : withImageHost(answer(request, request.user), request);
}

/** The page of `all` (newest first) created before the request's cursor. */
function pageBefore(request: RouteRequest, all: Json[]): Json[] {
  const cursor = wholeNumber(request, "lastCreateAt");
  const size = wholeNumber(request, "pageSize", 10);
  // Strictly earlier than the cursor, so the message whose time the client sends back is not
  // repeated. With the time of reply r-10 and size 10, the page holds r-11 to r-20. A negative
  // size becomes 0, since slice would otherwise count from the end.
  return all.filter((item) => (item.createTime as number) < cursor).slice(0, Math.max(0, size));
}

/**
 * Maps the type in an all_read request to the counters it clears; type 1 clears all three.
 */
const readKinds: Record<number, (keyof Unread)[]> = {
  1: ["unreadReplyNum", "unreadLikeNum", "unreadNoticeNum"],
  2: ["unreadReplyNum"],
  3: ["unreadLikeNum"],
  4: ["unreadNoticeNum"],
};

/** The message centre's endpoints under the application services. */
export const msgCenterRoutes: readonly FixtureRoute[] = [
  {
    method: "GET",
    path: "/app/message/unread_num",
    answer: signedIn((_request, me) => ({ code: 0, msg: "success", data: { ...unreadOf(me) } })),
  },
  {
    method: "GET",
    path: "/app/message/reply",
    answer: signedIn((request, me) => ({
      code: 0,
      msg: "success",
      data: pageBefore(
        request,
        replyAges.map((_, i) => replyMessage(i, me)),
      ),
    })),
  },
  {
    method: "GET",
    path: "/app/message/like",
    answer: signedIn((request, me) => ({
      code: 0,
      msg: "success",
      data: pageBefore(
        request,
        likeAges.map((_, i) => likeMessage(i, me)),
      ),
    })),
  },
  {
    method: "GET",
    path: "/app/message/notice",
    answer: signedIn((request, me) => {
      const unread = unreadOf(me).unreadNoticeNum;
      const page = pageBefore(
        request,
        noticeAges.map((_, i) => notice(i, unread)),
      );
      // The oldest notice on the page gives the cursor for the next one; an empty page gives null.
      const lastCreateTime = page.at(-1)?.createTime ?? null;
      return { code: 0, msg: "success", data: { lastCreateTime, messageDTOList: page } };
    }),
  },
  {
    method: "POST",
    path: "/app/message/all_read",
    answer: signedIn((request, me) => {
      const body = request.body as { type?: unknown } | null;
      // A missing or non-numeric type becomes 0, which has no entry, so it gets the same 400
      // answer as an out-of-range number.
      const keys = readKinds[typeof body?.type === "number" ? body.type : 0];
      if (keys === undefined) return { code: 400, msg: "type 必须是 1 到 4", data: null };
      const unread = unreadOf(me);
      // Changes the stored object itself, so later requests for the counts and the notices see the
      // zeros.
      for (const key of keys) unread[key] = 0;
      return { code: 0, msg: "success" };
    }),
  },
];
