// The interpreter writes its error log (a member that is not there, a construction that got
// a wrong argument, an entrance that threw) to the web view's console only. The dev host
// shows those lines in its log too, where an author looks, and leaves the console as it was.

const FRAME = "------error------";

/** The message of an error-log line ("<frame> message <frame>"), or null for any other text. */
function errorLogMessage(text: string): string | null {
  const start = text.indexOf(FRAME);
  const end = text.lastIndexOf(FRAME);
  return end > start && start >= 0 ? text.slice(start + FRAME.length, end).trim() : null;
}

/** Hands every error-log line the web view's console receives to `note` as well. */
export function watchErrorLog(view: { console: Console }, note: (message: string) => void): void {
  const target = view.console;
  const error = target.error.bind(target);
  target.error = (...parts: unknown[]) => {
    error(...parts);
    const message = typeof parts[0] === "string" ? errorLogMessage(parts[0]) : null;
    if (message !== null) note(message);
  };
}
