/*
 * Drives a `HeldLines` whose writer collects into an array, calling start, add, take and finish by
 * hand so that the moment of each write can be checked. The last case goes through the real
 * console and `takeLogged` instead.
 */
import { describe, expect, it } from "vitest";
import { HeldLines, type Level, takeLogged } from "./log-capture";

/**
 * `written` is the live array, so a test sees a write as soon as it happens.
 */
function held() {
  const written: [Level, string][] = [];
  const lines = new HeldLines((level, text) => written.push([level, text]));
  return { lines, written };
}

describe("a test's console lines", () => {
  it("show when the test ends, all but the ones it took", () => {
    const { lines, written } = held();
    lines.start();
    lines.add("log", "loaded 3 items");
    lines.add("error", "the answers failed: 502");
    lines.add("warn", "the answers failed: 503");
    expect(written).toEqual([]);
    expect(lines.take(/failed: 50\d/)).toEqual([
      "the answers failed: 502",
      "the answers failed: 503",
    ]);
    // A taken line stays in the list with its mark set, so a second take passes over it.
    expect(lines.take("failed")).toEqual([]);
    lines.finish(false);
    expect(written).toEqual([["log", "loaded 3 items"]]);
  });

  it("show whole, taken or not, when the test failed", () => {
    const { lines, written } = held();
    lines.start();
    lines.add("error", "expected");
    lines.take("expected");
    lines.add("debug", "context");
    lines.finish(true);
    expect(written).toEqual([
      ["error", "expected"],
      ["debug", "context"],
    ]);
  });

  it("pass through at once outside a test, where nothing can take them", () => {
    const { lines, written } = held();
    lines.add("info", "set-up");
    expect(written).toEqual([["info", "set-up"]]);
    expect(() => lines.take("set-up")).toThrow(/no test is running/);
  });

  it("are held in every unit test, formatted as the console does", () => {
    // Needs `holdConsoleLines` to have run first: otherwise `takeLogged` throws, as no console is
    // held.
    console.error("status %d of %s", 502, "GET /a", { retry: true });
    expect(takeLogged("status")).toEqual(["status 502 of GET /a { retry: true }"]);
  });
});
