import { currentHostBridge, MethodChannel } from "../platform";
import { reportUnhandled } from "./unhandled";

const initChannel = new MethodChannel("channel_dolm_init_channel");
const commonChannel = new MethodChannel("channel_dolm_channel");

/** The module bundle's face: the host loads "/module.js" and calls `main` with its start-up arguments. */
export function main(args: string[]): void {
  const mount = currentHostBridge()?.mountElement ?? document.body;
  mount.dataset.varoModule = "started";
  mount.dataset.varoArgs = JSON.stringify(args);

  // No actions are registered yet: every URL is the host's to serve.
  commonChannel.setMethodCallHandler((method) => {
    if (method === "velk_action_check") return false;
    if (method === "velk_action_invoke") return null;
    return commonChannel.notImplemented(method);
  });

  reportUnhandled(
    initChannel.invokeMethod("method_get_init_info").then((info) => {
      mount.dataset.varoInitInfo = info === null ? "none" : "received";
    }),
  );
}
