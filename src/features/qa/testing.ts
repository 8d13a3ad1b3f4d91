// Test support of the question-and-answer module: a fresh framework over an in-memory host
// that answers the user and the network, stand-in service answers through a faked fetch, and
// what the host received (actions, reports, toasts).
import { vi } from "vitest";
import { Duration } from "../../pirel";
import { Navigator, PageRouteBuilder } from "../../velk/navigation";
import type { WidgetTester } from "../../velk/testing";
import type { Widget } from "../../velk/widgets";
import { DOLM_CHANNEL, DolmCommon, DolmEnv, XNet } from "../../common";
import { freshFramework } from "../../common/testing";
import { SystemToast } from "../../packages/toast";
import {
  deviceChannelName,
  hostMap,
  type FakeClock,
  type HostValue,
  type MemoryHost,
} from "../../platform";
import { CommonConfig, DetailSyncInfo } from "./config";
import {
  AnswerQuestionRequest,
  DeleteAnswerRequest,
  DeleteQuestionRequest,
  LikeRequest,
  PostOpinionRequest,
  QuestionChannelRequest,
  QuestionDetailRefInfoRequest,
  QuestionDetailRequest,
  QuestionListRequest,
  UnloginLikeRequest,
} from "./data";

export const TEST_DID = "dev-device-0001";
export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";
export const TAB_ICON_ACTION = "varo://com.varo.mobile/home/tabRefreshStatusChange";

/** One answer of a faked endpoint; a function answers from the request. */
export type FakeAnswer =
  | { status?: number; body: unknown; delayMs?: number }
  | ((request: SeenRequest) => { status?: number; body: unknown; delayMs?: number });

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

export interface QaTestBed {
  host: MemoryHost;
  clock: FakeClock;
  requests: SeenRequest[];
  /** Answers by path ending ("blog/question/mainpage"); a path without one fails to connect. */
  answers: Map<string, FakeAnswer>;
  /** The host's user; null answers a logged-out user. */
  user: { userId: string; token: string } | null;
  /** What the host says of the network. */
  connectivity: string;
  toasts: string[];
  /** The host actions the module sent, oldest first. */
  opened(): { action: string; params: Record<string, unknown> }[];
  events(): { acode: string; bury: Record<string, unknown>; aext: unknown }[];
  exposures(): { pageInfo: Record<string, unknown>; bury: Record<string, unknown> }[];
}

const clients = [
  QuestionChannelRequest,
  QuestionListRequest,
  QuestionDetailRequest,
  QuestionDetailRefInfoRequest,
  AnswerQuestionRequest,
  PostOpinionRequest,
  LikeRequest,
  UnloginLikeRequest,
  DeleteAnswerRequest,
  DeleteQuestionRequest,
];

/** A fresh framework in the test environment, its network ready. */
export async function qaTestBed(): Promise<QaTestBed> {
  const { host, clock } = freshFramework();
  for (const client of clients) client.lazy.resetForTest();
  CommonConfig.resetForTest();
  DetailSyncInfo.value = null;
  DolmEnv.init(2);
  DolmCommon.setInitInfo(
    new Map([
      ["did", TEST_DID],
      ["appVersion", "7.0.0"],
      ["realOS", "android"],
      ["realBrand", "varo"],
      ["pid", "pid-1"],
    ]),
  );
  const toasts: string[] = [];
  SystemToast.usePresenter((request) => toasts.push(request.msg));
  const argsOf = (method: string) =>
    host.callsOf(DOLM_CHANNEL, method).map((call) => call.args as Map<string, unknown>);
  const bed: QaTestBed = {
    host,
    clock,
    requests: [],
    answers: new Map(),
    user: null,
    connectivity: "wifi",
    toasts,
    opened: () =>
      argsOf("native_action_invoke").map((args) => ({
        action: String(args.get("action")),
        params: Object.fromEntries(args.get("params") as Map<string, unknown>),
      })),
    events: () =>
      argsOf("report_event").map((args) => ({
        acode: String(args.get("acode")),
        bury: JSON.parse(String(args.get("currentBury"))) as Record<string, unknown>,
        aext: JSON.parse(String(args.get("aext"))) as unknown,
      })),
    exposures: () =>
      argsOf("report_ev").map((args) => ({
        pageInfo: JSON.parse(String(args.get("pageInfoBean"))) as Record<string, unknown>,
        bury: JSON.parse(String(args.get("currentBury"))) as Record<string, unknown>,
      })),
  };
  host.handle(DOLM_CHANNEL, "native_action_check", (args) => {
    const action = args instanceof Map ? args.get("action") : null;
    return typeof action === "string" && action.startsWith("varo://com.varo.mobile/");
  });
  host.handle(DOLM_CHANNEL, "native_action_invoke", (args) => {
    if (!(args instanceof Map) || args.get("action") !== USER_INFO_ACTION) return null;
    const user = bed.user;
    return user === null
      ? hostMap({ isLogin: false, userInfo: null })
      : hostMap({
          isLogin: true,
          userInfo: hostMap({ userId: user.userId, access_token: user.token }),
        });
  });
  host.handle(deviceChannelName, "connectivity", () => bed.connectivity as HostValue);
  for (const method of ["report_event", "report_ev", "report_pv", "report_crash"]) {
    host.handle(DOLM_CHANNEL, method, () => null);
  }
  vi.stubGlobal("fetch", async (input: string, init: RequestInit) => {
    const url = new URL(input);
    const text = typeof init.body === "string" ? init.body : null;
    const seen: SeenRequest = {
      method: init.method ?? "GET",
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: text === null ? null : (JSON.parse(text) as unknown),
    };
    bed.requests.push(seen);
    const found = [...bed.answers].find(([path]) => url.pathname.endsWith(path))?.[1];
    if (found === undefined) throw new TypeError("failed to fetch");
    const answer = typeof found === "function" ? found(seen) : found;
    const respond = () =>
      new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    const wait = answer.delayMs ?? 0;
    if (wait === 0) return respond();
    return new Promise<Response>((resolve) => clock.setTimeout(() => resolve(respond()), wait));
  });
  await XNet.init();
  return bed;
}

export function closeQaTestBed(): void {
  vi.unstubAllGlobals();
  SystemToast.usePresenter(null);
}

/** Lets answered host calls, fetches and awaited steps run, then `ms` of fake time. */
export async function settle(clock: FakeClock, ms = 0): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await clock.advanceAsync(ms);
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One feed element: an article, one question and its first answer. */
export function feedElement(
  n: number,
  opts: { articleTitle?: string | null; likeStatus?: number; likeCount?: number } = {},
): Record<string, unknown> {
  const articleTitle = opts.articleTitle === undefined ? `文章${n}` : opts.articleTitle;
  return {
    qaList: [
      {
        question: { title: `问题${n}`, questionId: `q${n}`, user: { userId: `u${n}` } },
        answer: {
          answers: [
            {
              answerId: 100 + n,
              topicId: 900 + n,
              content: `回答${n}`,
              likeStatus: opts.likeStatus ?? 0,
              likeCount: opts.likeCount ?? 0,
              user: { userId: "ai", nickname: "小答", avatar: "" },
            },
          ],
          outerCmtSum: 1,
        },
      },
    ],
    refInfo: articleTitle === null ? null : { title: articleTitle, sourceId: `a${n}` },
  };
}

/** A successful channel page of the given elements. */
export function channelPage(...elements: Record<string, unknown>[]) {
  return { body: { code: 0, msg: "success", data: elements } };
}

/** A question of an article's list, with its first answer unless `answers` is 0. */
export function listItem(
  n: number,
  opts: { answers?: number; likeStatus?: number; likeCount?: number; isAuthor?: boolean } = {},
): Record<string, unknown> {
  const answers = opts.answers ?? 1;
  return {
    question: {
      title: `问题${n}`,
      questionId: `${880000 + n}`,
      user: { userId: `u${n}`, nickname: `提问者${n}`, isAuthor: opts.isAuthor ?? false },
    },
    answer: {
      answers:
        answers === 0
          ? []
          : [
              {
                answerId: 100 + n,
                topicId: 900 + n,
                content: `回答${n}`,
                likeStatus: opts.likeStatus ?? 0,
                likeCount: opts.likeCount ?? 0,
              },
            ],
      outerCmtSum: answers,
    },
  };
}

/** One comment of a question's answer page. */
export function comment(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    topicId: 7000,
    content: `回答${id}`,
    date: 1_700_000_000_000,
    likeStatus: false,
    likeCount: 0,
    user: { userId: id, userName: `答者${id}`, userCenterId: `c${id}` },
    ...fields,
  };
}

/** An answer page of the given comments and next key. */
export function answerPage(key: string, ...comments: Record<string, unknown>[]) {
  return { body: { code: 0, msg: "success", data: { comments: { comments }, loadMoreKey: key } } };
}

/** Shows `widget` as the first page of a navigator, laid out and settled. */
export function showAsPage(tester: WidgetTester, widget: Widget): void {
  tester.pumpWidget(
    new Navigator({
      onGenerateRoute: () =>
        new PageRouteBuilder({ transitionDuration: Duration.zero, pageBuilder: () => widget }),
    }),
  );
  tester.pumpAndSettle();
}

/**
 * Two like taps on an unliked answer while the first request is out, with the codes and delays
 * of their replies, and what the answer ends as: liked or not, and its count's change.
 */
export const OVERLAPPING_LIKE_TAPS: [string, number[], number[], boolean, number][] = [
  ["both taken", [0, 0], [10, 0], true, 1],
  ["the first taken, the second refused", [0, 1], [0, 0], true, 1],
  ["the first refused, the second taken", [1, 0], [0, 0], true, 1],
  ["the second taken first, the first refused later", [1, 0], [20, 0], true, 1],
  ["both refused", [1, 1], [0, 0], false, 0],
];

/** Answers the like endpoint's requests in turn with `codes`, each after its delay. */
export function likeReplies(codes: number[], delays: number[]): FakeAnswer {
  let served = 0;
  return () => {
    const n = served++;
    return { body: { code: codes[n] ?? 1 }, delayMs: delays[n] ?? 0 };
  };
}
