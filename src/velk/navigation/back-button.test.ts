/*
 * Checks that a back request goes to the newest handler alone, and that a handler that throws is
 * reported and counts as not handled. The dispatcher is a shared singleton, so the tests register
 * through a helper that notes each handler for removal afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { VelkError, type VelkErrorDetails } from "../foundation/errors";
import { BackButtonDispatcher, type BackButtonHandler } from "./back-button";

const dispatcher = BackButtonDispatcher.instance;
const added: BackButtonHandler[] = [];
const add = (handler: BackButtonHandler) => (added.push(handler), dispatcher.addHandler(handler));
const presentError = VelkError.onError;

afterEach(() => {
  // splice(0) empties the list while handing over its contents. A handler the test has already
  // removed does no harm, as removeHandler ignores one it cannot find.
  for (const handler of added.splice(0)) dispatcher.removeHandler(handler);
  VelkError.onError = presentError;
});

describe("BackButtonDispatcher", () => {
  it("lets the newest handler answer alone, and the one before it once that one is gone", async () => {
    const asked: string[] = [];
    const below: BackButtonHandler = () => (asked.push("below"), true);
    const top: BackButtonHandler = async () => (asked.push("top"), false);
    // With no handler registered the answer is false at once.
    expect(await dispatcher.dispatch()).toBe(false);
    add(below);
    add(top);
    expect(await dispatcher.dispatch()).toBe(false);
    expect(asked).toEqual(["top"]);
    dispatcher.removeHandler(top);
    expect(await dispatcher.dispatch()).toBe(true);
    expect(asked).toEqual(["top", "below"]);
  });

  it("reports a failing handler and answers false", async () => {
    const reported: VelkErrorDetails[] = [];
    VelkError.onError = (details) => reported.push(details);
    add(() => {
      throw new Error("broken back");
    });
    expect(await dispatcher.dispatch()).toBe(false);
    expect(reported).toHaveLength(1);
    expect(reported[0]!.exceptionAsString()).toContain("broken back");
  });
});
