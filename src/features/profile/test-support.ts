// Test helpers of the profile feature: a framework over an in-memory host, and fake services.
import { DOLM_CHANNEL, DolmCommon, DolmEnv, XNet, useServiceHosts } from "../../common";
import { freshFramework } from "../../common/testing";
import { SystemToast } from "../../packages";
import {
  DeviceState,
  MemoryFileSystem,
  mapEntry,
  useFileSystem,
  type FakeClock,
  type MemoryHost,
} from "../../platform";
import { jsonDecode, jsonEncode } from "../../pirel";
import type { TestContainer } from "../../common/testing";

export const APP_HOST = "http://app.test/app/";

/** A JSON value as the decoder gives it: objects (also nested) as maps. */
export function jsonOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (typeof value === "object" && value !== null) {
    return new Map(Object.entries(value).map(([key, item]) => [key, jsonOf(item)]));
  }
  return value;
}

/** One request as a fake service received it. */
export interface FakeRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON bodies parsed (objects as maps), other bodies as text. */
  readonly body: unknown;
}

/** A service's answer: a JSON value, or a status with one. */
export type FakeAnswer = unknown | { readonly status: number; readonly json: unknown };

export type FakeRoute = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function isStatusAnswer(answer: unknown): answer is { status: number; json: unknown } {
  return typeof answer === "object" && answer !== null && "status" in answer && "json" in answer;
}

/** Services answering by "METHOD path"; an unknown one answers 404. Every request is kept. */
export class FakeServices {
  readonly requests: FakeRequest[] = [];
  readonly routes = new Map<string, FakeRoute>();

  on(method: string, path: string, route: FakeRoute): this {
    this.routes.set(`${method} ${path}`, route);
    return this;
  }

  requestsTo(path: string): FakeRequest[] {
    return this.requests.filter((request) => request.url.pathname === path);
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const headers = Object.fromEntries(new Headers(init.headers));
    const method = (init.method ?? "GET").toUpperCase();
    let body: unknown = null;
    if (typeof init.body === "string") body = jsonDecode(init.body);
    else if (init.body instanceof Blob) body = await init.body.text();
    const request: FakeRequest = { method, url, headers, body };
    this.requests.push(request);
    const route = this.routes.get(`${method} ${url.pathname}`);
    if (route === undefined) return new Response("{}", { status: 404 });
    const answer = await route(request);
    const { status, json } = isStatusAnswer(answer) ? answer : { status: 200, json: answer };
    return new Response(jsonEncode(json), {
      status,
      headers: { "content-type": "application/json" },
    });
  };
}

export interface ProfileTestWorld {
  host: MemoryHost;
  clock: FakeClock;
  container: TestContainer;
  device: DeviceState;
  fs: MemoryFileSystem;
  toasts: string[];
  /** The extension texts of the events reported with `code`. */
  events(code: string): (string | null)[];
  /** The user the host says is signed in; null for nobody. */
  signedIn: { userId: string; access_token: string } | null;
}

/**
 * A fresh framework for the profile feature: environment 2 at `APP_HOST`, the shared clients
 * set up, a host that knows the signed-in user and answers reports and permissions, a device
 * that is online, files in memory, and toasts caught.
 */
export async function profileWorld(
  initInfo: Record<string, unknown> = { did: "device-0123456789" },
): Promise<ProfileTestWorld> {
  const { host, clock, container } = freshFramework();
  useServiceHosts({ test: { appHost: APP_HOST } });
  DolmEnv.init(2);
  DolmCommon.setInitInfo(new Map(Object.entries(initInfo)));
  await XNet.init();
  const fs = new MemoryFileSystem();
  useFileSystem(fs);
  const toasts: string[] = [];
  SystemToast.usePresenter((request) => toasts.push(request.msg));
  const device = new DeviceState().install(host);
  const world: ProfileTestWorld = {
    host,
    clock,
    container,
    device,
    fs,
    toasts,
    signedIn: { userId: "u-1", access_token: "token-1" },
    events: (code) =>
      host
        .callsOf(DOLM_CHANNEL, "report_event")
        .filter((call) => mapEntry(call.args, "acode") === code)
        .map((call) => mapEntry(call.args, "aext") as string | null),
  };
  const userInfo = "varo://com.varo.mobile/user/userInfo";
  host
    .handle(DOLM_CHANNEL, "report_event", () => null)
    .handle(DOLM_CHANNEL, "request_permission", () => new Map([["permissionStatus", true]]))
    .handle(DOLM_CHANNEL, "native_action_check", (args) => mapEntry(args, "action") === userInfo)
    .handle(DOLM_CHANNEL, "native_action_invoke", () =>
      world.signedIn === null
        ? new Map([["isLogin", false]])
        : new Map<string, unknown>([
            ["isLogin", true],
            ["userInfo", new Map(Object.entries(world.signedIn))],
          ]),
    );
  return world;
}

/** Lets pending promise callbacks run (answers of fake services take a few turns). */
export async function settle(clock?: FakeClock): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (clock) await clock.advance(0);
}
