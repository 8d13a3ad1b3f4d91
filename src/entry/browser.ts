import { DolmCommonChannel, DolmCommonInitChannel } from "../common";
import { currentHostBridge } from "../platform";
import { reportUnhandled } from "./unhandled";

/** The module bundle's face: the host loads "/module.js" and calls `main` with its start-up arguments. */
export function main(args: string[]): void {
  const mount = currentHostBridge()?.mountElement ?? document.body;
  mount.dataset.varoModule = "started";
  mount.dataset.varoArgs = JSON.stringify(args);
  mount.textContent = "Varo module running";

  DolmCommonChannel.init();
  reportUnhandled(
    DolmCommonInitChannel.getInitInfo().then((info) => {
      mount.dataset.varoInitInfo = info === null ? "none" : "received";
    }),
  );
}
