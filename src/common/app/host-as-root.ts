import { reportFailure, reportUnhandled } from "../report";
import { startUp, type StartUpSteps } from "./start-up";

let zoneTarget: EventTarget | null = null;

/** Uncaught errors and unhandled rejections of the page go to the reporting, once per target. */
export function installErrorZone(target: EventTarget): void {
  if (zoneTarget === target) return;
  zoneTarget = target;
  target.addEventListener("error", (event) => {
    const e = event as ErrorEvent;
    reportFailure(e.error ?? e.message);
  });
  target.addEventListener("unhandledrejection", (event) => {
    reportFailure((event as PromiseRejectionEvent).reason);
  });
}

/** The module as the host's root: the error zone, then the start-up, not waited for. */
export class HostAsRoot {
  static readonly typeName = "HostAsRoot";

  static async runAsMain(args: readonly string[], steps: StartUpSteps): Promise<void> {
    if (typeof window !== "undefined") installErrorZone(window);
    reportUnhandled(startUp(args, steps));
  }
}
