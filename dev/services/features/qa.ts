// The question-and-answer service: the question channel, an article's questions, a question's
// source and answers, publishing, likes and deleting. Users are named by the authorization
// header only (the answer body's "token" is never read). What the app sent is kept and shown
// at GET /__dev/qa/received; POST /__dev/qa/reset forgets it and restores the fixture data.
import { AnswerError } from "../answer-error";
import type { FixtureRoute, RouteRequest } from "../routes";
import { withImageHost, wholeNumber } from "./fixture-data";
import {
  likeCountOf,
  personOfUser,
  QaStore,
  type Answer,
  type Article,
  type Person,
  type Question,
} from "./qa-store";

/**
 * Both the route paths and the keys of `blogClaims` are built from this prefix, so the two stay in
 * step when it changes.
 */
export const QA_PREFIX = "/app/";
export const CHANNEL_PAGE_SIZE = 20;
/**
 * Fixed on this side: the answer list reads no page size from the request.
 */
export const ANSWER_PAGE_SIZE = 10;
/** The paging key of a question's last answer page. */
export const NO_MORE_KEY = "false";

/**
 * One store for the whole module: what one request publishes, likes or deletes is seen by the next
 * until a reset.
 */
export const qaStore = new QaStore();

/**
 * One logged request to a route wrapped by `recorded`.
 */
export interface QaReceived {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The headers the app sends, the authorization only as whether it came. */
  headers: Record<string, string | boolean>;
  /**
   * Kept by reference, not copied, so a handler that changed the body would change the log too.
   */
  body: unknown;
  /** The dev user the authorization header named. */
  userId: string | null;
}

/**
 * Grows with each recorded request until the reset route empties it.
 */
const received: QaReceived[] = [];
/**
 * Written in lower case because Node delivers header names that way. The authorization header is
 * left out on purpose of this list, since its value would otherwise be copied into the log.
 */
const SENT_HEADERS = ["suv", "pvid", "appversion", "requestid", "os", "brand", "content-type"];

/**
 * Wraps a handler so that its request is logged and its answer then passes through
 * `withImageHost`, which is where the relative cover and avatar paths get their host.
 */
function recorded(answer: (request: RouteRequest) => unknown) {
  return (request: RouteRequest): unknown => {
    const headers: Record<string, string | boolean> = {
      authorization: request.headers["authorization"] !== undefined,
    };
    for (const name of SENT_HEADERS) {
      const value = request.headers[name];
      // A header the app did not send is absent from the entry rather than present as undefined.
      if (value !== undefined) headers[name] = value;
    }
    // Logged before the handler runs, so a request that ends in a thrown `AnswerError` is in the
    // log as well.
    received.push({
      method: request.method,
      path: request.path,
      query: { ...request.query },
      headers,
      body: request.body,
      userId: request.user?.userId ?? null,
    });
    return withImageHost(answer(request), request);
  };
}

const ok = (data: unknown) => ({ code: 0, msg: "success", data });
/**
 * A refusal is returned like a normal answer, whereas the shared checks below throw `AnswerError`;
 * callers must return this value themselves to stop.
 */
const refused = (code: number, msg: string) => ({ code, msg, data: null });

/** The request's user; a missing or unknown token gets the login failure. */
function loggedIn(request: RouteRequest): Person {
  // The person below is built anew for each request, so ownership has to be compared by `key`, not
  // by object identity.
  if (request.user === null) throw new AnswerError(401, "请先登录");
  return personOfUser(request.user);
}

/** Who a like or a like state belongs to: the user, or the device without a login. */
function viewerOf(request: RouteRequest): string | null {
  // The login wins over the device id: one phone can hold a like as a user and another one as a
  // device on the same answer.
  if (request.user !== null) return request.user.userId;
  const suv = request.headers["suv"] ?? "";
  // The prefix keeps device ids apart from user ids in the same `likers` set. Null means there is
  // nobody to attach a like to.
  return suv === "" ? null : `device:${suv}`;
}

function objectBody(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  // Null and arrays also have the type "object", so both need their own test before the cast.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new AnswerError(400, "the body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

function expectQuery(request: RouteRequest, name: string, value: string): void {
  // Compares exact text, so a missing parameter fails too and is reported as "undefined".
  if (request.query[name] !== value) {
    throw new AnswerError(400, `${name} must be ${value}, not ${String(request.query[name])}`);
  }
}

/** "wd_<id>" as the comment service names a question. */
function questionOfSource(sourceId: unknown): Question | null {
  // The value comes from a query or an unchecked body, hence the type test. "wd_880001" becomes
  // "880001"; without the prefix it names no question.
  if (typeof sourceId !== "string" || !sourceId.startsWith("wd_")) return null;
  return qaStore.question(sourceId.slice(3));
}

/** The service's own relative time of a moment. */
export function serviceTimeText(ms: number, now = Date.now()): string {
  // Rounds down at each step: 1500 minutes is 25 hours and reads as 1 day. A moment in the future
  // gives a negative number and falls under the first case.
  const minutes = Math.floor((now - ms) / 60_000);
  if (minutes < 10) return "刚刚";
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  return `${Math.floor(minutes / (24 * 60))}天前`;
}

/**
 * Ids are sent as text here, while the blog detail sends the same article and author ids as
 * numbers.
 */
function refInfoJson(article: Article) {
  return {
    title: article.title,
    cover: article.cover,
    sourceId: article.sourceId,
    authorId: String(article.authorId),
  };
}

/**
 * `viewer` only decides `isAuthor`; a null viewer matches no asker.
 */
function questionJson(question: Question, viewer: string | null) {
  return {
    title: question.title,
    questionId: question.id,
    publishTime: String(question.askedAt),
    formatTime: serviceTimeText(question.askedAt),
    location: question.asker.city,
    user: {
      userId: question.asker.key,
      nickname: question.asker.name,
      avatar: question.asker.avatar,
      isAuthor: viewer === question.asker.key,
      bizId: "",
    },
  };
}

/**
 * The like state is 1 or 0 in this shape but a boolean in `commentJson`, so the two cannot share
 * the field.
 */
function answerDetailJson(question: Question, answer: Answer, viewer: string | null) {
  return {
    answerId: answer.id,
    topicId: question.topicId,
    content: answer.content,
    publishTime: String(answer.date),
    formatTime: serviceTimeText(answer.date),
    likeStatus: viewer !== null && answer.likers.has(viewer) ? 1 : 0,
    likeCount: likeCountOf(answer),
    location: answer.author.city,
    user: {
      userId: answer.author.key,
      nickname: answer.author.name,
      avatar: answer.author.avatar,
      isAuthor: viewer === answer.author.key,
      bizId: "",
    },
  };
}

/** A question with its first answer and its answer count. */
function pairJson(question: Question, viewer: string | null) {
  // Answers are kept newest first, so the slice takes the latest one and yields an empty list for
  // an unanswered question, while the sum still counts them all.
  return {
    question: questionJson(question, viewer),
    answer: {
      answers: question.answers
        .slice(0, 1)
        .map((answer) => answerDetailJson(question, answer, viewer)),
      outerCmtSum: question.answers.length,
    },
  };
}

/**
 * `textId` switches the numeric id to text, which is how a just published answer differs from
 * listed ones. `userCenterId` is the key that `isAuthor` is compared with.
 */
function commentAuthorJson(person: Person, viewer: string | null, textId: boolean) {
  return {
    userId: textId ? String(person.numericId) : person.numericId,
    userName: person.name,
    avatar: person.avatar,
    isAuthor: viewer === person.key,
    userCenterIdBiz: "",
    userCenterId: person.key,
    biz: 0,
  };
}

/**
 * Answers are top-level comments here: each is its own root and has no parent or replies. `posted`
 * affects nothing but the form of the author's id.
 */
function commentJson(question: Question, answer: Answer, viewer: string | null, posted = false) {
  return {
    id: answer.id,
    topicId: question.topicId,
    user: commentAuthorJson(answer.author, viewer, posted),
    topic: {
      sourceId: `wd_${question.id}`,
      authorId: question.article.authorId,
      topicId: question.topicId,
      topicLink: "unknown",
      topicTitle: question.title,
      sourceType: 8,
    },
    content: answer.content,
    date: answer.date,
    parentComment: null,
    location: answer.author.city,
    likeCount: likeCountOf(answer),
    likeStatus: viewer !== null && answer.likers.has(viewer),
    rootId: answer.id,
    replyId: 0,
    replyCount: 0,
    displayStatus: 1,
    isReady: true,
    replyComments: [],
  };
}

function channelPage(request: RouteRequest): unknown {
  expectQuery(request, "category", "6");
  const pageNum = wholeNumber(request, "pageNum");
  const pageSize = wholeNumber(request, "pageSize", CHANNEL_PAGE_SIZE);
  if (pageNum < 1 || pageSize < 1) throw new AnswerError(400, "pageNum and pageSize start at 1");
  const viewer = viewerOf(request);
  // Pages count from 1: page 2 of size 20 is the slice 20 to 40. A page past the end is an empty
  // list, not an error, which tells the app to stop.
  const page = qaStore.channelQuestions().slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return ok(
    page.map((question) => ({
      qaList: [pairJson(question, viewer)],
      refInfo: refInfoJson(question.article),
    })),
  );
}

function articleQuestions(request: RouteRequest): unknown {
  expectQuery(request, "category", "6");
  const sourceId = request.query["refSourceId"] ?? "";
  const article = qaStore.article(sourceId);
  const pageSize = wholeNumber(request, "pageSize", 50);
  // An unknown article is a successful answer with an empty list, unlike publishing to one, which
  // is refused with 404.
  if (article === null) return ok({ qaList: [], refInfo: null });
  const viewer = viewerOf(request);
  return ok({
    qaList: qaStore
      .questionsOf(sourceId)
      .slice(0, pageSize)
      .map((question) => pairJson(question, viewer)),
    refInfo: refInfoJson(article),
  });
}

/** A page of a question's answers; the key is where the next page starts, "false" at the end. */
function answerPage(request: RouteRequest): unknown {
  const question = questionOfSource(request.query["sourceId"]);
  if (question === null) return refused(404, "问题不存在");
  const key = request.query["loadmoreKey"] ?? "";
  // Accepts digits alone, so the end key "false" sent back by mistake is refused instead of
  // becoming NaN in the slice.
  if (key !== "" && !/^\d+$/.test(key)) return refused(400, "loadmoreKey 无效");
  const start = key === "" ? 0 : Number(key);
  // The key is an offset into the newest-first list. With 25 answers the keys run "", "10", "20",
  // and then 30 is not below 25, so the end key is sent.
  const end = start + ANSWER_PAGE_SIZE;
  const viewer = viewerOf(request);
  // Keyed by author, so somebody with several answers counts once. It covers all the question's
  // answers, not just this page.
  const people = new Map(question.answers.map((a) => [a.author.key, a.author]));
  return ok({
    comments: {
      parent: null,
      comments: question.answers
        .slice(start, end)
        .map((answer) => commentJson(question, answer, viewer)),
      participationSum: people.size,
      outerCmtSum: question.answers.length,
      totalCount: question.answers.length,
      users: Object.fromEntries(
        [...people.values()].map((p) => [p.key, commentAuthorJson(p, viewer, false)]),
      ),
    },
    loadMoreKey: end < question.answers.length ? String(end) : NO_MORE_KEY,
  });
}

/** A question's source, as the blog service answers it. */
function blogDetail(request: RouteRequest): unknown {
  // Once merged by `withQaRoutes` with another detail route, this runs for existing questions
  // only; the 404 is for the route used by itself.
  const question = qaStore.question(request.query["blogId"] ?? "");
  if (question === null) return refused(404, "问题不存在");
  const article = question.article;
  return ok({
    blogInfo: {
      id: question.id,
      title: question.title,
      publishTime: question.askedAt,
      status: 1,
      locationInfo: { cityName: question.asker.city },
    },
    userInfo: {
      userId: question.asker.key,
      nickname: question.asker.name,
      avatar: question.asker.avatar,
    },
    ext: {
      refInfo: {
        brief: article.brief,
        cover: article.cover,
        refSourceId: Number(article.sourceId),
        userInfo: { userId: article.authorId },
      },
    },
  });
}

function publishAnswer(request: RouteRequest): unknown {
  // Login is checked before the body, so an anonymous request gets 401 whatever it contains.
  const author = loggedIn(request);
  const body = objectBody(request);
  const question = questionOfSource(body["sourceId"]);
  if (question === null) return refused(404, "问题不存在");
  // The text "0" stands for the question itself; a number 0 is refused as well.
  if (body["replyId"] !== "0") return refused(400, "只能回答问题");
  const text = body["content"];
  // Blank text is judged after trimming, but the limit of 1000 counts the text as sent, and it is
  // stored untrimmed.
  if (typeof text !== "string" || text.trim() === "" || text.length > 1000) {
    return refused(400, "回答需要1到1000字");
  }
  const answer = qaStore.answerQuestion(question, text, author);
  // The author is passed as the viewer so that `isAuthor` comes out true. The later
  // `displayStatus` replaces the 1 set by `commentJson`.
  return ok({ ...commentJson(question, answer, author.key, true), displayStatus: 0 });
}

function publishQuestion(request: RouteRequest): unknown {
  const asker = loggedIn(request);
  const body = objectBody(request);
  const refInfo = body["refInfo"] as Record<string, unknown> | undefined;
  // A missing `refInfo` becomes an empty id and ends in the 404 below. The conversion lets the id
  // arrive as a number or as text.
  const article = qaStore.article(String(refInfo?.["refSourceId"] ?? ""));
  if (article === null) return refused(404, "文章不存在");
  if (body["biz"] !== 2 || refInfo?.["refCategory"] !== 1) {
    return refused(400, "biz 2 and refCategory 1 are expected");
  }
  const title = body["title"];
  // The minimum counts the trimmed title, the maximum the title as sent, so padding cannot reach 5
  // but does count towards 32.
  if (typeof title !== "string" || title.trim().length < 5 || title.length > 32) {
    return refused(400, "问题需要5到32字");
  }
  return ok(qaStore.ask(article, title, asker).id);
}

/** A like (operationType 0) or its cancel (1) of an answer, by the viewer. */
function like(request: RouteRequest, viewer: string): unknown {
  const body = objectBody(request);
  if (body["interactionId"] !== 12 || body["businessTypeCode"] !== 8) {
    return refused(400, "interactionId 12 and businessTypeCode 8 are expected");
  }
  // An id that is not a number turns into NaN, which equals no answer id, and so ends in 404.
  const found = qaStore.answer(Number(body["businessId"]));
  if (found === null) return refused(404, "回答不存在");
  // Compared as text so that 7000001 and "7000001" both match.
  if (String(body["topicId"]) !== String(found.question.topicId)) {
    return refused(400, "topicId does not match the answer");
  }
  const operation = body["operationType"];
  // The set makes both operations repeatable: liking twice counts once, and cancelling a like that
  // was not given changes nothing.
  if (operation === 0) found.answer.likers.add(viewer);
  else if (operation === 1) found.answer.likers.delete(viewer);
  else return refused(400, "operationType must be 0 or 1");
  // Counted after the change, so the app can show this number directly.
  return ok(likeCountOf(found.answer));
}

function deleteAnswer(request: RouteRequest): unknown {
  const user = loggedIn(request);
  const body = objectBody(request);
  const question = questionOfSource(body["sourceId"]);
  // Searches only the named question, so an answer id paired with another question's source is not
  // found. A null question also yields undefined here.
  const answer = question?.answers.find((a) => String(a.id) === String(body["commentId"]));
  if (question === null || answer === undefined) return refused(404, "回答不存在");
  if (answer.author.key !== user.key) return refused(403, "只能删除自己的回答");
  // Replaces the list on the stored question object itself, so later requests see the answer gone.
  question.answers = question.answers.filter((a) => a !== answer);
  return ok(1);
}

/**
 * Deletes although it is a GET, as the route table shows, so `operateType` is checked before
 * anything is looked up.
 */
function deleteQuestion(request: RouteRequest): unknown {
  const user = loggedIn(request);
  expectQuery(request, "operateType", "1");
  const question = qaStore.question(request.query["blogId"] ?? "");
  if (question === null) return refused(404, "问题不存在");
  if (question.asker.key !== user.key) return refused(403, "只能删除自己的问题");
  // The question's answers live inside it and disappear with it; likes on them then get 404.
  qaStore.removeQuestion(question);
  return ok(1);
}

type Answering = (request: RouteRequest) => unknown;

/**
 * Adds the prefix and the logging together. The two /__dev/ routes are written out without it, so
 * they are neither prefixed nor logged.
 */
const route = (method: "GET" | "POST", path: string, answer: Answering): FixtureRoute => ({
  method,
  path: `${QA_PREFIX}${path}`,
  answer: recorded(answer),
});

/**
 * The blog service also keeps the users' moments: of its shared endpoints, the questions take
 * the requests that name a question (its id, or the question category 6), the others the rest.
 */
const blogClaims: Readonly<Record<string, (request: RouteRequest) => boolean>> = {
  // Evaluated per request against the current store: a newly published question is claimed at
  // once, and a deleted one goes to the other service.
  [`GET ${QA_PREFIX}blog/detail`]: (request) =>
    qaStore.question(request.query["blogId"] ?? "") !== null,
  // A missing body or a category sent as the text "6" is not claimed.
  [`POST ${QA_PREFIX}blog/publish`]: (request) =>
    (request.body as Record<string, unknown> | null)?.["category"] === 6,
};

/** `others` with the question routes, those on a shared endpoint answering what they claim. */
export function withQaRoutes(others: readonly FixtureRoute[]): FixtureRoute[] {
  // `qaRoutes` is declared further down, so this function may only be called after the module has
  // finished loading.
  const ours = new Map(qaRoutes.map((r) => [`${r.method} ${r.path}`, r]));
  const merged = others.map((other): FixtureRoute => {
    const key = `${other.method} ${other.path}`;
    const claims = blogClaims[key];
    const own = ours.get(key);
    // Two routes are joined only if the key has a claim, both sides define it and both answer
    // through a function; otherwise the other route is passed on unchanged.
    if (claims === undefined || own === undefined || !("answer" in own) || !("answer" in other)) {
      return other;
    }
    // Taken out so that the joined endpoint is not listed a second time by the return below.
    ours.delete(key);
    return {
      ...other,
      // Logging sits inside our own handler, so requests handed to the other service are not
      // recorded by this wrapper.
      answer: (request) => (claims(request) ? own.answer(request) : other.answer(request)),
    };
  });
  return [...merged, ...ours.values()];
}

/**
 * Without `withQaRoutes` these routes take every request on their paths, including those for the
 * blog endpoints shared with moments.
 */
export const qaRoutes: readonly FixtureRoute[] = [
  route("GET", "blog/question/mainpage", channelPage),
  route("GET", "blog/question/list", articleQuestions),
  route("GET", "comment/v2", answerPage),
  route("GET", "blog/detail", blogDetail),
  route("POST", "comment/publish/v2", publishAnswer),
  route("POST", "blog/publish", publishQuestion),
  route("POST", "like/", (request) => like(request, loggedIn(request).key)),
  route("POST", "like/change", (request) => {
    // Likes here work for a device as well as a user, while the route above insists on a login
    // before the body is read.
    const viewer = viewerOf(request);
    if (viewer === null) return refused(400, "suv is needed to like without a login");
    return like(request, viewer);
  }),
  route("POST", "comment/delete", deleteAnswer),
  route("GET", "blog/manage", deleteQuestion),
  { method: "GET", path: "/__dev/qa/received", answer: () => ok({ requests: received }) },
  {
    method: "POST",
    path: "/__dev/qa/reset",
    // Empties the log in place, because the array is a constant that the other routes also refer
    // to. The store's id counters restart too, so ids handed out before a reset are used again.
    answer: () => {
      received.length = 0;
      qaStore.reset();
      return ok(null);
    },
  },
];
