import { isReleaseBuild } from "./build-mode";
import { MAX_LINE_CHARS, MAX_STACK_CHARS, maskedAndCut } from "./log-text";

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;
let silent = isReleaseBuild;

/** The debug log: writes nothing in release builds, masks secrets and cuts long lines always. */
export class LogUtil {
  static log(message: unknown): void {
    if (!silent) sink(maskedAndCut(String(message), MAX_LINE_CHARS));
  }

  /** A tagged line. */
  static log2(tag: string, message: unknown): void {
    if (!silent) sink(maskedAndCut(`${tag}: ${String(message)}`, MAX_LINE_CHARS));
  }

  static printErrorStack(error: unknown, stack?: unknown): void {
    if (silent) return;
    const trace = stack ?? (error instanceof Error ? error.stack : null);
    const text = maskedAndCut(String(error), MAX_LINE_CHARS);
    sink(trace ? `${text}\n${maskedAndCut(String(trace), MAX_STACK_CHARS)}` : text);
  }

  /** Tests: where lines go, and whether the log is silent. */
  static configure(options: { sink?: LogSink | null; silent?: boolean }): void {
    if (options.sink !== undefined) sink = options.sink ?? consoleSink;
    if (options.silent !== undefined) silent = options.silent;
  }
}

const FRAME = " ------error------ ";

/** The error log's framed line: operation first, then what went wrong. */
export function framedError(message: string): string {
  return FRAME + message + FRAME;
}

/** Writes a framed error line to the console, in every build. */
export function logFramedError(message: string): void {
  console.error(framedError(maskedAndCut(message, MAX_LINE_CHARS)));
}
