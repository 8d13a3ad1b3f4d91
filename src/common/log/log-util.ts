import { isReleaseBuild } from "./build-mode";
import { maskSecrets } from "../../platform";

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;
let silent = isReleaseBuild;

/** The debug log: writes nothing in release builds, masks secrets always. */
export class LogUtil {
  static log(message: unknown): void {
    if (!silent) sink(maskSecrets(String(message)));
  }

  /** A tagged line. */
  static log2(tag: string, message: unknown): void {
    if (!silent) sink(maskSecrets(`${tag}: ${String(message)}`));
  }

  static printErrorStack(error: unknown, stack?: unknown): void {
    if (silent) return;
    const trace = stack ?? (error instanceof Error ? error.stack : null);
    sink(maskSecrets(`${String(error)}${trace ? `\n${String(trace)}` : ""}`));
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
  console.error(maskSecrets(framedError(message)));
}
