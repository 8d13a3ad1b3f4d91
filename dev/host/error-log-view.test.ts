/*
 * Wraps a fake console and checks both outputs: what reaches the note callback, and what the
 * console itself still receives.
 */
import { describe, expect, it } from "vitest";
import { watchErrorLog } from "./error-log-view";

describe("the interpreter's error log in the dev host's log", () => {
  it("takes the framed lines, a message of several lines whole, and no other line", () => {
    const written: unknown[][] = [];
    // Only `error` is needed, since the watcher replaces no other method.
    const fake = { error: (...parts: unknown[]) => void written.push(parts) } as Console;
    const noted: string[] = [];
    watchErrorLog({ console: fake }, (message) => noted.push(message));
    // These calls must follow watchErrorLog, which swaps `fake.error`; the old function, bound
    // beforehand, still fills `written`.
    fake.error(" ------error------ construct Text failed, t = 42 ------error------ ");
    fake.error(" ------error------ NoSuchMethodError: no 'add'\nReceiver: null ------error------ ");
    fake.error("Failed to load resource: 503", { detail: 1 });
    // A first argument that is not a string is passed on but never noted.
    fake.error(42);
    expect(noted).toEqual([
      "construct Text failed, t = 42",
      "NoSuchMethodError: no 'add'\nReceiver: null",
    ]);
    // The console still gets every line as it was written.
    expect(written).toHaveLength(4);
    expect(written[2]).toEqual(["Failed to load resource: 503", { detail: 1 }]);
  });
});
