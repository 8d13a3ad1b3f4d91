import { currentClock, delay, maskSecretsOrNull } from "../../platform";
import { DolmCommonChannel } from "../channels";
import { DolmCommon, DolmEnv } from "../env";
import { MAX_LINE_CHARS, MAX_STACK_CHARS, maskedAndCut } from "../log";
import { BuryPointBean } from "./beans";
import type { PageInfoBean } from "./beans";
import { ErrorFilterHandler } from "./error-filter";
import { createPvId } from "./ids";
import { writeReportLine } from "./report-console";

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

// A console line of the reporting repeats at most once in this time.
const REPEAT_LINE_MS = 10_000;

function reportText(text: string, max: number): string {
  return maskedAndCut(text, max, DolmCommon.startUpSecrets());
}

const lastWritten = new Map<string, number>();

/** Writes a fixed console line, unless it was written within the last 10 s. */
function logNotTooOften(line: string): void {
  const now = currentClock().now();
  const last = lastWritten.get(line);
  if (last !== undefined && now - last < REPEAT_LINE_MS) return;
  lastWritten.set(line, now);
  writeReportLine(line);
}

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
    dropFailure(
      DolmCommonChannel.event(
        acode,
        bury,
        pageInfo,
        maskSecretsOrNull(aext, DolmCommon.startUpSecrets()),
      ),
    );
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
    dropFailure(DolmCommonChannel.crash("", reportText(detail, MAX_STACK_CHARS)));
  }

  /** Reports an error unless the host's filter drops it; never fails. */
  static reportError(message: string, stack: unknown = null): void {
    // A report raised while reporting would only feed itself.
    if (reportingError) return;
    reportingError = true;
    try {
      if (ErrorFilterHandler.filter(message)) return;
      if (message.includes("Failed to load")) {
        logNotTooOften("error_filter:Failed to load没有被过滤掉");
      }
      const cut = cutStack(stack === null || stack === undefined ? "" : String(stack));
      if (ErrorFilterHandler.filter(cut)) return;
      const sentMessage = reportText(message, MAX_LINE_CHARS);
      const sentStack = reportText(cut, MAX_STACK_CHARS);
      if (DolmEnv.isProd()) {
        const aext = JSON.stringify({ msg: sentMessage, stack: sentStack });
        dropFailure(DolmCommonChannel.event(ERROR_EVENT_CODE, new BuryPointBean(), null, aext));
      }
      dropFailure(DolmCommonChannel.crash(sentMessage, sentStack));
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

  /** Tests: forget which console lines were written. */
  static resetForTest(): void {
    lastWritten.clear();
  }
}
