import type { MemoryHost } from "../../src/platform/index";
import { orientationChannelName, setOrientationsMethod } from "../../src/platform/index";

/**
 * The module's orientation requests: the phone turns to landscape when every orientation it
 * allows is a landscape one, else to portrait.
 */
export function answerOrientation(bridge: MemoryHost, turn: (landscape: boolean) => void): void {
  bridge.handle(orientationChannelName, setOrientationsMethod, (args) => {
    const wanted = Array.isArray(args) ? args.filter((o) => typeof o === "string") : [];
    if (wanted.length > 0) turn(wanted.every((o) => o.startsWith("landscape")));
    return null;
  });
}
