import { setUncaughtErrorHandler, toText, type StackTrace } from "../../pirel";
import { DolmCommon } from "../env";
import { MAX_STACK_CHARS, maskedAndCut } from "../log";
import { LogReportUtil, reportFailure, reportUnhandled, wasReported } from "../report";
import { startUp, type StartUpSteps } from "./start-up";

/**
 * What no code caught where it ran (a timer's callback, a stream's error without an onError,
 * page code's among them): one masked console line, then the reporting.
 */
export function reportUncaughtError(error: unknown, stackTrace: StackTrace): void {
  if (wasReported(error)) return;
  const text = toText(error);
  const stack = stackTrace.toString();
  const line = stack === "" ? `Uncaught error: ${text}` : `Uncaught error: ${text}\n${stack}`;
  console.error(maskedAndCut(line, MAX_STACK_CHARS, DolmCommon.startUpSecrets()));
  LogReportUtil.reportError(text, stack === "" ? null : stack);
}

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
    setUncaughtErrorHandler(reportUncaughtError);
    reportUnhandled(startUp(args, steps));
  }
}
