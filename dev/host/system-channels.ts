import { mapEntry, type HostValue, type MemoryHost } from "../../src/platform/index";

// The toolkit's system channels as the dev host answers them. Page code of a module may call
// only the methods its allow-list names ("system_channel_allow_list" on the common channel,
// asked once per module); the dev host names exactly the methods it serves, so a call it
// cannot answer is refused in the module with a logged line. Every call is noted in the log.

/** The one system channel the dev host serves. */
export const platformChannel = "velk/platform";

type PlatformMethod = (args: HostValue) => HostValue | Promise<HostValue>;

/** What the host answers for the system channels, and what page code set on them. */
export class SystemChannelsHost {
  clipboard: string | null = null;
  overlayStyle: HostValue = null;
  orientations: HostValue = null;

  /** The methods of `platformChannel` the dev host serves; the allow-list names these. */
  private readonly platformMethods: ReadonlyMap<string, PlatformMethod> = new Map<
    string,
    PlatformMethod
  >([
    [
      "Clipboard.setData",
      (args) => {
        const text = mapEntry(args, "text");
        this.clipboard = typeof text === "string" ? text : null;
        return null;
      },
    ],
    ["Clipboard.getData", () => (this.clipboard === null ? null : hostMap("text", this.clipboard))],
    ["Clipboard.hasStrings", () => hostMap("value", (this.clipboard ?? "") !== "")],
    ["HapticFeedback.vibrate", () => null],
    ["SystemSound.play", () => null],
    [
      "SystemChrome.setSystemUIOverlayStyle",
      (args) => {
        this.overlayStyle = args;
        return null;
      },
    ],
    [
      "SystemChrome.setPreferredOrientations",
      (args) => {
        this.orientations = args;
        return null;
      },
    ],
    // The system's back: the top page closes, as with the back button.
    ["SystemNavigator.pop", async () => (await this.closeTopPage(), null)],
  ]);

  constructor(
    private readonly note: (text: string) => void,
    private readonly closeTopPage: () => Promise<unknown>,
  ) {}

  /** The allow-list the dev host answers: every method it serves, for every module. */
  allowList(): Map<HostValue, HostValue> {
    return new Map<HostValue, HostValue>([[platformChannel, [...this.platformMethods.keys()]]]);
  }

  install(bridge: MemoryHost, commonChannel: string): void {
    bridge.handle(commonChannel, "system_channel_allow_list", (args) => {
      this.note(`system channels allowed for ${String(mapEntry(args, "projectName"))}`);
      return this.allowList();
    });
    for (const [method, handler] of this.platformMethods) {
      bridge.handle(platformChannel, method, (args) => {
        this.note(`${platformChannel} ${method}`);
        return handler(args);
      });
    }
  }
}

function hostMap(key: string, value: HostValue): Map<string, HostValue> {
  return new Map([[key, value]]);
}
