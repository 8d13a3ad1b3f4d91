import { mapEntry, type HostValue, type MemoryHost } from "../../src/platform/index";

// The toolkit's system channels as the dev host answers them. Page code of a module may call
// only the methods its allow-list names ("system_channel_allow_list" on the common channel,
// asked once per module); the calls themselves are answered here and noted in the log.

/** The one system channel the dev host serves, and what every module may call on it. */
export const platformChannel = "velk/platform";
export const allowedPlatformMethods: readonly string[] = [
  "Clipboard.setData",
  "Clipboard.getData",
  "HapticFeedback.vibrate",
  "SystemSound.play",
];

/** What the host answers for the system channels, and what page code set on them. */
export class SystemChannelsHost {
  clipboard: string | null = null;
  overlayStyle: HostValue = null;
  orientations: HostValue = null;

  constructor(private readonly note: (text: string) => void) {}

  install(bridge: MemoryHost, commonChannel: string): void {
    bridge.handle(commonChannel, "system_channel_allow_list", (args) => {
      this.note(`system channels allowed for ${String(mapEntry(args, "projectName"))}`);
      return new Map<HostValue, HostValue>([[platformChannel, [...allowedPlatformMethods]]]);
    });
    const answer = (method: string, handler: (args: HostValue) => HostValue) =>
      bridge.handle(platformChannel, method, (args) => {
        this.note(`${platformChannel} ${method}`);
        return handler(args);
      });
    answer("Clipboard.setData", (args) => {
      const text = mapEntry(args, "text");
      this.clipboard = typeof text === "string" ? text : null;
      return null;
    });
    answer("Clipboard.getData", () =>
      this.clipboard === null ? null : new Map([["text", this.clipboard]]),
    );
    answer("HapticFeedback.vibrate", () => null);
    answer("SystemSound.play", () => null);
    answer("SystemChrome.setSystemUIOverlayStyle", (args) => {
      this.overlayStyle = args;
      return null;
    });
    answer("SystemChrome.setPreferredOrientations", (args) => {
      this.orientations = args;
      return null;
    });
  }
}
