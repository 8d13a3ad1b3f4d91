import { MethodChannel } from "../../platform";
import { maskSecrets, maskSecretsOrNull } from "../log";
import { currentPageContainer } from "../ports";

export const DOLM_CHANNEL = "channel_dolm_channel";

const channel = new MethodChannel(DOLM_CHANNEL);
// Calls that wait on the user have no time-out; every other call has the channel's.
const UNTIMED = { timeoutMs: null };

/** A report record (position or content) as it travels: the JSON text of its map. */
export interface ReportRecord {
  toJson(): Record<string, unknown>;
}

/** What the host's action calls reach; the start-up installs the action registry's. */
export interface HostActionCalls {
  /** "velk_action_check": whether the module holds the action. */
  check(action: string | null): boolean;
  /** "velk_action_invoke": opens the action with the host's parameters; answers its result. */
  invoke(action: string, params: unknown): Promise<unknown>;
}

/** Report texts are masked: the host forwards them off the device. */
function beanText(bean: ReportRecord | null): string {
  return maskSecrets(JSON.stringify(bean ? bean.toJson() : null));
}

function topPageUniqueId(): string {
  try {
    const id = currentPageContainer().topPageUniqueId();
    return typeof id === "string" ? id : "";
  } catch {
    return "";
  }
}

function argumentMap(method: string, args: unknown): Map<unknown, unknown> {
  if (args instanceof Map) return args;
  throw new TypeError(`${method}: the arguments must be a map`);
}

async function handleHostCall(
  calls: HostActionCalls,
  method: string,
  args: unknown,
): Promise<unknown> {
  switch (method) {
    case "velk_action_check": {
      const action = argumentMap(method, args).get("action") ?? null;
      if (action !== null && typeof action !== "string") {
        throw new TypeError(`${method}: "action" must be a text`);
      }
      return calls.check(action);
    }
    case "velk_action_invoke": {
      const map = argumentMap(method, args);
      const action = map.get("action");
      if (typeof action !== "string") throw new TypeError(`${method}: "action" must be a text`);
      return calls.invoke(action, map.get("params"));
    }
    default:
      return null;
  }
}

/** The framework's two-way method channel to the host. */
export class DolmCommonChannel {
  static readonly typeName = "DolmCommonChannel";

  /** Answers the host's action calls with `calls`; replaces any earlier handler. */
  static init(calls: HostActionCalls): void {
    channel.setMethodCallHandler((method, args) => handleHostCall(calls, method, args));
  }

  static invokeNativeAction(action: string, params: Map<string, unknown>): Promise<unknown> {
    return channel.invokeMethod(
      "native_action_invoke",
      new Map<string, unknown>([
        ["action", action],
        ["params", params],
        ["__param__uniqueId__", topPageUniqueId()],
      ]),
      // The host may answer only when the page it opened for the action closes.
      UNTIMED,
    );
  }

  /** True only when the host answers the boolean true. */
  static async checkNativeAction(action: string): Promise<boolean> {
    const answer = await channel.invokeMethod("native_action_check", new Map([["action", action]]));
    return answer === true;
  }

  /** Offers an action to the host: its answer when it handles the action, else null. */
  static async askHost(action: string, params: Map<string, unknown>): Promise<unknown> {
    if (!(await DolmCommonChannel.checkNativeAction(action))) return null;
    return DolmCommonChannel.invokeNativeAction(action, params);
  }

  static async event(
    acode: string,
    bury: ReportRecord,
    pageInfo: ReportRecord | null,
    aext: string | null,
  ): Promise<void> {
    await channel.invokeMethod(
      "report_event",
      new Map<string, string | null>([
        ["acode", acode],
        ["pageInfoBean", beanText(pageInfo)],
        ["currentBury", beanText(bury)],
        ["aext", maskSecretsOrNull(aext)],
      ]),
    );
  }

  static async ev(pageInfo: ReportRecord | null, bury: ReportRecord): Promise<void> {
    await channel.invokeMethod(
      "report_ev",
      new Map([
        ["pageInfoBean", beanText(pageInfo)],
        ["currentBury", beanText(bury)],
      ]),
    );
  }

  static async pv(
    timestamp: string,
    logTime: string,
    pageInfo: ReportRecord | null,
    bury: ReportRecord,
  ): Promise<void> {
    await channel.invokeMethod(
      "report_pv",
      new Map([
        ["timestamp", timestamp],
        ["logTime", logTime],
        ["pageInfoBean", beanText(pageInfo)],
        ["currentBury", beanText(bury)],
      ]),
    );
  }

  static async crash(message: string, detail: string | null): Promise<void> {
    await channel.invokeMethod(
      "report_crash",
      new Map([
        ["message", maskSecrets(message)],
        ["detail", maskSecretsOrNull(detail)],
      ]),
    );
  }

  /** Fails unless the host answers a text. */
  static async getSpm(spmB: string, spmC: string, spmD: string): Promise<string> {
    const answer = await channel.invokeMethod(
      "get_spm",
      new Map([
        ["spmB", spmB],
        ["spmC", spmC],
        ["spmD", spmD],
      ]),
    );
    if (typeof answer !== "string") throw new TypeError(`get_spm answered ${String(answer)}`);
    return answer;
  }

  static requestPermission(permission: number): Promise<unknown> {
    // The host answers once the user has decided.
    return channel.invokeMethod(
      "request_permission",
      new Map([["permission", permission]]),
      UNTIMED,
    );
  }

  /** Nothing goes to the host for a focused component. */
  static async focusComponent(_spmC: string, _spmD: string, _scm: string): Promise<void> {}
}
