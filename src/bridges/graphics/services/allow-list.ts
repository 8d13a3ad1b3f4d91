import { MethodChannel as HostChannel, isHostMap } from "../../../platform";
import { PlatformException } from "../../../velk";
import { LogUtils } from "../../core";

// Page code may call on the toolkit's system channels only what the host allows its module:
// the host answers, once per module, which methods of which channels.

/** The host call that answers a module's allowed system channel methods. */
export const ALLOW_LIST_CHANNEL = "channel_dolm_channel";
export const ALLOW_LIST_METHOD = "system_channel_allow_list";

type AllowList = ReadonlyMap<string, ReadonlySet<string>>;

const NOTHING: AllowList = new Map();

/** The answer as channel name → method names; anything else allows nothing. */
function allowListOf(answer: unknown): AllowList {
  if (!isHostMap(answer)) return NOTHING;
  const list = new Map<string, Set<string>>();
  for (const [channel, methods] of answer) {
    if (typeof channel !== "string" || !Array.isArray(methods)) continue;
    list.set(channel, new Set(methods.filter((m): m is string => typeof m === "string")));
  }
  return list;
}

/** One module's allowed methods, asked of the host on first use. */
export class ChannelAllowList {
  private answer: Promise<AllowList> | null = null;

  constructor(readonly projectName: string) {}

  private load(): Promise<AllowList> {
    this.answer ??= new HostChannel(ALLOW_LIST_CHANNEL)
      .invokeMethod(ALLOW_LIST_METHOD, new Map([["projectName", this.projectName]]))
      .then(allowListOf, (error: unknown) => {
        LogUtils.e(
          `MethodChannel allow-list of ${this.projectName} not answered, error = ${String(error)}`,
        );
        return NOTHING;
      });
    return this.answer;
  }

  /** Resolves when the call may go; otherwise logs the refusal and fails with it. */
  async check(channel: string, method: string): Promise<void> {
    const list = await this.load();
    if (list.get(channel)?.has(method) === true) return;
    const line = `MethodChannel invokeMethod refused, channel = ${channel}, method = ${method}, module = ${this.projectName}`;
    LogUtils.e(line);
    throw new PlatformException("refused", line);
  }
}
