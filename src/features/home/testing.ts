// Test support of the home screen: a fresh framework with a host that knows the user and the
// spm, stand-in service answers through a faked fetch, files in memory and assets from a table.
import { vi } from "vitest";
import { DOLM_CHANNEL, DolmCommon, DolmEnv, XNet, useAssetTextLoader } from "../../common";
import { freshFramework, type TestContainer } from "../../common/testing";
import { type FakeClock, MemoryFileSystem, type MemoryHost, useFileSystem } from "../../platform";
import { ChannelHttpModel, SearchHttpModel, USER_INFO_ACTION } from "./data";
import { CommonConfig, CommonRequest } from "./feed";
import { resetHomeAddresses } from "./home-settings";
import { SpotLightCommonConfig, SpotLightModel } from "./spotlight";

export const TEST_DID = "dev-device-0001";
export const TEST_APP_VERSION = "7.0.0";

/** One answer of a faked endpoint, given after `delayMs` of fake time. */
export interface FakeAnswer {
  status?: number;
  body: unknown;
  delayMs?: number;
  /** The answer of the path from the next request on; this one stays without it. */
  next?: FakeAnswer;
}

export interface SeenRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, null without one. */
  body: string | null;
}

export interface HomeTestBed {
  host: MemoryHost;
  clock: FakeClock;
  container: TestContainer;
  fs: MemoryFileSystem;
  /** Requests the faked services received, oldest first. */
  requests: SeenRequest[];
  /** Answers by path ending ("cis/menu/v2"); a path without one fails to connect. */
  answers: Map<string, FakeAnswer>;
  /** The asset texts by asset name ("res/others/default_channel.json"). */
  assets: Map<string, string>;
  /** The host's user token; null answers a logged-out user. */
  token: string | null;
  /** What the host answers other actions with, by action URL; null when absent. */
  hostAnswers: Map<string, unknown>;
}

/** Makes a fresh framework over an in-memory host, ready to request (environment 2). */
export async function homeTestBed(env = 2): Promise<HomeTestBed> {
  const { host, clock, container } = freshFramework();
  resetHomeAddresses();
  ChannelHttpModel.resetForTest();
  SearchHttpModel.resetForTest();
  CommonRequest.resetForTest();
  CommonConfig.resetForTest();
  SpotLightModel.resetForTest();
  SpotLightCommonConfig.resetForTest();
  DolmEnv.init(env);
  DolmCommon.setInitInfo(
    new Map([
      ["did", TEST_DID],
      ["appVersion", TEST_APP_VERSION],
      ["ua", "Agent/1"],
    ]),
  );
  const fs = new MemoryFileSystem();
  useFileSystem(fs);
  const bed: HomeTestBed = {
    host,
    clock,
    container,
    fs,
    requests: [],
    answers: new Map(),
    assets: new Map(),
    token: null,
    hostAnswers: new Map(),
  };
  useAssetTextLoader(async (key) => {
    const name = key.replace(/^packages\/[^/]+\//, "");
    const text = bed.assets.get(name);
    if (text === undefined) throw new Error(`no asset ${key}`);
    return text;
  });
  // The host serves its own pages; the user action answers the test's token.
  host.handle(DOLM_CHANNEL, "native_action_check", (args) => {
    const action = args instanceof Map ? args.get("action") : null;
    return typeof action === "string" && action.startsWith("varo://com.varo.mobile/");
  });
  host.handle(DOLM_CHANNEL, "native_action_invoke", (args) => {
    if (!(args instanceof Map)) return null;
    const action = String(args.get("action"));
    if (action !== USER_INFO_ACTION) return bed.hostAnswers.get(action) ?? null;
    return bed.token === null
      ? new Map([["isLogin", false]])
      : new Map<string, unknown>([["userInfo", new Map([["access_token", bed.token]])]]);
  });
  host.handle(DOLM_CHANNEL, "get_spm", (args) => {
    const map = args as Map<string, string>;
    return `${map.get("spmB")}.${map.get("spmC")}.${map.get("spmD")}`;
  });
  for (const method of ["report_event", "report_ev", "report_pv", "report_crash"]) {
    host.handle(DOLM_CHANNEL, method, () => null);
  }
  vi.stubGlobal("fetch", (input: string, init: RequestInit) => {
    const url = new URL(input);
    bed.requests.push({
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? init.body : null,
    });
    const entry = [...bed.answers].find(([path]) => url.pathname.endsWith(path));
    if (entry === undefined) return Promise.reject(new TypeError("failed to fetch"));
    const [path, answer] = entry;
    if (answer.next !== undefined) bed.answers.set(path, answer.next);
    const response = () =>
      new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    if (!answer.delayMs) return Promise.resolve(response());
    return new Promise<Response>((resolve) =>
      clock.setTimeout(() => resolve(response()), answer.delayMs!),
    );
  });
  await XNet.init();
  return bed;
}

/** The maps the host received for `method`, oldest first. */
export function hostCalls(bed: HomeTestBed, method: string): Map<string, unknown>[] {
  return bed.host.callsOf(DOLM_CHANNEL, method).map((call) => call.args as Map<string, unknown>);
}

/** The reports of event `code` the host received: their position record and extra text. */
export function eventReports(bed: HomeTestBed, code: string): { bury: unknown; aext: unknown }[] {
  return hostCalls(bed, "report_event")
    .filter((args) => args.get("acode") === code)
    .map((args) => ({
      bury: JSON.parse(String(args.get("currentBury"))),
      aext: JSON.parse(String(args.get("aext"))),
    }));
}

/** Undoes what `homeTestBed` installed. */
export function closeHomeTestBed(): void {
  vi.unstubAllGlobals();
  useAssetTextLoader(null);
  useFileSystem(null);
}

/** The JSON text of a channel list, as the cache and the default assets hold it. */
export function channelListText(...channels: [title: string, channelId: string][]): string {
  return JSON.stringify(
    channels.map(([title, channelId]) => ({ title, channelId, classifiedId: "" })),
  );
}
