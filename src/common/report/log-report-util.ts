import { delay } from "../../platform";
import { DolmCommonChannel } from "../channels";
import { DolmEnv } from "../env";
import { BuryPointBean } from "./beans";
import type { PageInfoBean } from "./beans";
import { ErrorFilterHandler } from "./error-filter";
import { createPvId } from "./ids";

const ERROR_EVENT_CODE = "9946";
const EV_DELAY_MS = 300;

/**
 * Report sends nobody waits for drop their failures: a failure routed back
 * into the error path would report itself again without end.
 */
function dropFailure(send: Promise<unknown>): void {
  send.catch(() => {});
}

let reportingError = false;

function cutStack(stack: string): string {
  const count = ErrorFilterHandler.stackReportCount;
  const lines = stack.split("\n");
  return count > 0 && lines.length > count ? lines.slice(0, count).join("\n") : stack;
}

/** Everything the module reports goes to the host, which delivers it. */
export class LogReportUtil {
  static readonly typeName = "LogReportUtil";

  static async event(
    acode: string,
    bury: BuryPointBean,
    pageInfo: PageInfoBean | null,
    aext: string | null = null,
  ): Promise<void> {
    dropFailure(DolmCommonChannel.event(acode, bury, pageInfo, aext));
  }

  /** An exposure event, sent 300 ms later. */
  static async ev(pageInfo: PageInfoBean | null, bury: BuryPointBean): Promise<void> {
    dropFailure(delay(EV_DELAY_MS).then(() => DolmCommonChannel.ev(pageInfo, bury)));
  }

  static pv(
    showTime: string,
    logTime: string,
    pageInfo: PageInfoBean | null,
    bury: BuryPointBean,
  ): Promise<void> {
    return DolmCommonChannel.pv(showTime, logTime, pageInfo, bury);
  }

  static async report(detail: string): Promise<void> {
    dropFailure(DolmCommonChannel.crash("", detail));
  }

  /** Reports an error unless the host's filter drops it; never fails. */
  static reportError(message: string, stack: unknown = null): void {
    // A report raised while reporting would only feed itself.
    if (reportingError) return;
    reportingError = true;
    try {
      if (ErrorFilterHandler.filter(message)) return;
      if (message.includes("Failed to load")) {
        console.log("error_filter:Failed to load没有被过滤掉");
      }
      const cut = cutStack(stack === null || stack === undefined ? "" : String(stack));
      if (ErrorFilterHandler.filter(cut)) return;
      if (DolmEnv.isProd()) {
        const aext = JSON.stringify({ msg: message, stack: cut });
        dropFailure(DolmCommonChannel.event(ERROR_EVENT_CODE, new BuryPointBean(), null, aext));
      }
      dropFailure(DolmCommonChannel.crash(message, cut));
    } catch {
      // Reporting is optional work.
    } finally {
      reportingError = false;
    }
  }

  static getSpm(spmB: string, spmC: string, spmD: string): Promise<string> {
    return DolmCommonChannel.getSpm(spmB, spmC, spmD);
  }

  static focusComponent(spmC: string, spmD: string, scm: string): Promise<void> {
    return DolmCommonChannel.focusComponent(spmC, spmD, scm);
  }

  static createPvId(): string {
    return createPvId();
  }
}
