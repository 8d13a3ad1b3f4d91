import { DOLM_CHANNEL, DolmEnv } from "../../common";
import { freshFramework } from "../../common/testing";
import { SystemToast } from "../../packages/toast";
import type { FakeClock, HostValue, MemoryHost } from "../../platform";
import { hostMap } from "../../platform";

/** What the feature's tests see of the host: opened actions, reports and toasts. */
export interface FeatureHost {
  host: MemoryHost;
  clock: FakeClock;
  toasts: string[];
  /** Answers for host actions by URL; actions without one are answered null. */
  answers: Map<string, (params: Map<string, unknown>) => unknown>;
  opened(): { action: string; params: Record<string, unknown> }[];
  events(): { acode: string; bury: Record<string, unknown>; aext: string | null }[];
  exposures(): { pageInfo: unknown; bury: Record<string, unknown> }[];
}

/** A fresh framework in the test environment whose host serves every action. */
export function featureHost(): FeatureHost {
  const { host, clock } = freshFramework();
  DolmEnv.init(2);
  const toasts: string[] = [];
  SystemToast.usePresenter((request) => toasts.push(request.msg));
  const answers = new Map<string, (params: Map<string, unknown>) => unknown>();
  host.handle(DOLM_CHANNEL, "native_action_check", () => true);
  host.handle(DOLM_CHANNEL, "native_action_invoke", (args) => {
    const map = args as Map<string, unknown>;
    const answer = answers.get(String(map.get("action")));
    return (answer?.(map.get("params") as Map<string, unknown>) ?? null) as HostValue;
  });
  for (const method of ["report_event", "report_ev", "report_pv"]) {
    host.handle(DOLM_CHANNEL, method, () => null);
  }
  const argsOf = (method: string) =>
    host.callsOf(DOLM_CHANNEL, method).map((call) => call.args as Map<string, unknown>);
  return {
    host,
    clock,
    toasts,
    answers,
    opened: () =>
      argsOf("native_action_invoke").map((args) => ({
        action: String(args.get("action")),
        params: Object.fromEntries(args.get("params") as Map<string, unknown>),
      })),
    events: () =>
      argsOf("report_event").map((args) => ({
        acode: String(args.get("acode")),
        bury: JSON.parse(String(args.get("currentBury"))) as Record<string, unknown>,
        aext: (args.get("aext") as string | null) ?? null,
      })),
    exposures: () =>
      argsOf("report_ev").map((args) => ({
        pageInfo: JSON.parse(String(args.get("pageInfoBean"))) as unknown,
        bury: JSON.parse(String(args.get("currentBury"))) as Record<string, unknown>,
      })),
  };
}

/** The host's answer to the user-information action for a signed-in user. */
export function signedInAnswer(userId: string, token: string, nickname = "测试用户") {
  return () => hostMap({ userInfo: hostMap({ userId, access_token: token, nickname }) });
}

/** Lets answered host calls and awaited steps run. */
export async function settle(clock: FakeClock, ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await clock.advanceAsync(ms);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
