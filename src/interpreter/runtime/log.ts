import { toText } from "./host-values";

const FRAME = " ------error------ ";

type LogSink = (line: string) => void;
let errorSink: LogSink = (line) => console.log(line);
// Silent until the app installs one: release builds and tests write no debug lines.
let debugSink: LogSink | null = null;

/** Where the framed error log goes; returns the previous sink. Tests capture it. */
export function setErrorLogSink(sink: LogSink): LogSink {
  const previous = errorSink;
  errorSink = sink;
  return previous;
}

/** Where the debug log goes; null silences it, as a release build does. */
export function setDebugLogSink(sink: LogSink | null): void {
  debugSink = sink;
}

/** The interpreter's error log: one framed line per message, in every build. */
export const LogUtils = {
  e(message: string): void {
    LogUtils.errorMessages([message]);
  },
  errorMessages(texts: readonly string[]): void {
    errorSink(FRAME + texts.join("") + FRAME);
  },
};

/** The debug log, silent in release builds. */
export const LogUtil = {
  log(message: unknown): void {
    debugSink?.(toText(message));
  },
  log2(tag: unknown, message: unknown): void {
    debugSink?.(`${toText(tag)} ${toText(message)}`);
  },
  printErrorStack(error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? error.message) : toText(error);
    debugSink?.(stack);
  },
};

const SECRET_NAMES = /(token|authorization|cookie|password|secret|uid|userid)/i;
const SECRET_IN_TEXT =
  /((?:token|authorization|cookie|password|secret|uid|userId)["']?\s*[:=]\s*["']?)((?:Bearer\s+|Basic\s+)?[^"',;&\s}\]]+)/gi;
const DUMP_LIMIT = 300;

/**
 * The text of an argument dump in a failure line: values under secret-looking keys masked,
 * secrets inside texts masked, and the whole cut short.
 */
export function argumentDump(value: unknown): string {
  return cut(maskText(dumpText(value, 0)));
}

function dumpText(value: unknown, depth: number): string {
  if (depth > 3) return "...";
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) {
      const key = toText(k);
      parts.push(`${key}: ${SECRET_NAMES.test(key) ? "***" : dumpText(v, depth + 1)}`);
    }
    return `{${parts.join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => dumpText(v, depth + 1)).join(", ")}]`;
  return cut(safeText(value));
}

function safeText(value: unknown): string {
  try {
    return toText(value);
  } catch {
    return "<unprintable>";
  }
}

/** A text with the secrets it carries (tokens, passwords, cookies and the like) masked. */
export function maskedText(text: string): string {
  return maskText(text);
}

function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, head: string) => `${head}***`);
}

function cut(text: string): string {
  return text.length > DUMP_LIMIT ? text.slice(0, DUMP_LIMIT) + "...(cut)" : text;
}

/** Futures whose failure is logged already. */
const routed = new WeakSet<Promise<unknown>>();

/** Gives a promise that nobody awaits a failure handler that logs, once. */
export function reportUnawaited(promise: unknown, what: string): void {
  if (promise instanceof Promise && !routed.has(promise)) {
    routed.add(promise);
    promise.catch((error: unknown) => {
      // A stopped run was logged where it stopped.
      if (error instanceof Error && error.name === "RunStoppedError") return;
      LogUtils.e(`${what} failed, e = ${safeText(error)}`);
    });
  }
}
