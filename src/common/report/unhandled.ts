import { LogReportUtil } from "./log-report-util";

/** Turns a report text into the one sent; the interpreter's caller blots its own secrets out. */
export type ReportMask = (text: string) => string;

const unmasked: ReportMask = (text) => text;

/** An error whose own code reported it already says so with `alreadyReported`. */
export function wasReported(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { alreadyReported?: unknown }).alreadyReported === true
  );
}

/**
 * Reports an error with its text and stack, both through `mask`, unless it was reported
 * already; a failure of the reporting itself is dropped.
 */
export function reportFailure(error: unknown, mask: ReportMask = unmasked): void {
  if (wasReported(error)) return;
  try {
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    LogReportUtil.reportError(mask(String(error)), stack === null ? null : mask(stack));
  } catch {
    // Nothing is left to tell.
  }
}

/** Started-and-not-awaited work routes its failure to the reporting instead of vanishing. */
export function reportUnhandled(work: Promise<unknown>, mask: ReportMask = unmasked): void {
  work.catch((error: unknown) => reportFailure(error, mask));
}
