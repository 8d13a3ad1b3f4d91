import { LogReportUtil } from "./log-report-util";

/** Reports an error with its text and stack; a failure of the reporting itself is dropped. */
export function reportFailure(error: unknown): void {
  try {
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    LogReportUtil.reportError(String(error), stack);
  } catch {
    // Nothing is left to tell.
  }
}

/** Started-and-not-awaited work routes its failure to the reporting instead of vanishing. */
export function reportUnhandled(work: Promise<unknown>): void {
  work.catch(reportFailure);
}
