import { LogReportUtil } from "../report";

/** Reports that nobody waits for: a failure goes to the error reporting, never to the page. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    LogReportUtil.reportError(error instanceof Error ? error.message : String(error), stack);
  });
}
