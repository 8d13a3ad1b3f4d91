import { StackTrace } from "../errors";
import { toText } from "../text-forms";

/** Where errors go that no page code handles: timer callbacks, stream events without onError. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: StackTrace) => void;

const defaultHandler: UncaughtErrorHandler = (error, stackTrace) => {
  console.error(`Uncaught error: ${toText(error)}\n${stackTrace}`);
};

let handler: UncaughtErrorHandler = defaultHandler;

/** The entry installs its error zone here; returns the previous handler. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): UncaughtErrorHandler {
  const previous = handler;
  handler = next ?? defaultHandler;
  return previous;
}

/** An error whose own code reported it already says so with `alreadyReported`. */
export function reportedAlready(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { alreadyReported?: unknown }).alreadyReported === true
  );
}

/** Hands an error to the handler, unless its own code reported it already. */
export function reportUncaughtError(error: unknown, stackTrace?: StackTrace | null): void {
  if (reportedAlready(error)) return;
  try {
    handler(error, stackTrace ?? StackTrace.ofHost(error));
  } catch (failure) {
    // A failing handler must not take the event loop down with it.
    defaultHandler(failure, StackTrace.ofHost(failure));
  }
}

/** Runs a host callback, sending what it throws to the uncaught-error handler. */
export function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportUncaughtError(error);
  }
}
