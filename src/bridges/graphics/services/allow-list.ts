import { MethodChannel as HostChannel, isHostMap } from "../../../platform";
import { PlatformException } from "../../../velk";
import { LogUtils } from "../../core";

// What page code may call on the toolkit's system channels. By default: the methods the
// toolkit's own services call there (clipboard, haptic feedback, sounds, the system chrome,
// the system navigator, showing and hiding the keyboard). A host may answer, once per
// module, with a list of its own, which then stands in place of the defaults; a host that
// does not answer keeps them.

/** The host call that answers a module's allowed system channel methods. */
export const ALLOW_LIST_CHANNEL = "channel_dolm_channel";
export const ALLOW_LIST_METHOD = "system_channel_allow_list";

/** A host that knows the method answers at once; one that does not may never answer. */
const ALLOW_LIST_TIMEOUT_MS = 1500;

type AllowList = ReadonlyMap<string, ReadonlySet<string>>;

export const DEFAULT_SYSTEM_CHANNEL_METHODS: AllowList = new Map([
  [
    "velk/platform",
    new Set([
      "Clipboard.setData",
      "Clipboard.getData",
      "Clipboard.hasStrings",
      "HapticFeedback.vibrate",
      "SystemSound.play",
      "SystemChrome.setSystemUIOverlayStyle",
      "SystemChrome.setPreferredOrientations",
      "SystemChrome.setEnabledSystemUIMode",
      "SystemChrome.setEnabledSystemUIOverlays",
      "SystemChrome.restoreSystemUIOverlays",
      "SystemChrome.setApplicationSwitcherDescription",
      "SystemNavigator.pop",
    ]),
  ],
  ["velk/textinput", new Set(["TextInput.show", "TextInput.hide"])],
  [
    "velk/navigation",
    new Set(["routeInformationUpdated", "selectSingleEntryHistory", "selectMultiEntryHistory"]),
  ],
  ["velk/mousecursor", new Set(["activateSystemCursor"])],
]);

/** The host's answer as channel name → method names; null when it is no such map. */
function allowListOf(answer: unknown): AllowList | null {
  if (!isHostMap(answer)) return null;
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
      .invokeMethod(ALLOW_LIST_METHOD, new Map([["projectName", this.projectName]]), {
        timeoutMs: ALLOW_LIST_TIMEOUT_MS,
      })
      .then(
        (answer) => allowListOf(answer) ?? DEFAULT_SYSTEM_CHANNEL_METHODS,
        () => DEFAULT_SYSTEM_CHANNEL_METHODS,
      );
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
