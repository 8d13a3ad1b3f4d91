import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { programExpectations, runProgram, type ProgramFixtures } from "./index";

const FRAME = " ------error------ ";

/** The message of an error-log line, without its frame. */
function messageOf(line: string): string {
  return line.startsWith(FRAME) && line.endsWith(FRAME)
    ? line.slice(FRAME.length, line.length - FRAME.length)
    : line;
}

/** Each claimed message is written, whole, after the one claimed before it. */
function expectMessagesInOrder(logged: readonly string[], claimed: readonly string[]): void {
  const messages = logged.map(messageOf);
  let from = 0;
  for (const message of claimed) {
    const at = messages.indexOf(message, from);
    expect(at, `not logged (in this order): ${message}\nlogged:\n${messages.join("\n")}`).not.toBe(
      -1,
    );
    from = at + 1;
  }
}

/**
 * One test per program in each sub-folder of `root` (a describe block per folder): the
 * program prints its expected lines, raises its expected error (or none), writes its claimed
 * messages in order and logs its expected lines; nothing reaches the console.
 */
export function programTests(root: string, fixtures: ProgramFixtures = {}): void {
  const consoleMethods = ["log", "debug", "info", "warn", "error"] as const;
  let consoleSpies: ReturnType<typeof vi.spyOn>[] = [];
  beforeEach(() => {
    consoleSpies = consoleMethods.map((method) => vi.spyOn(console, method));
  });
  afterEach(() => {
    for (const spy of consoleSpies) {
      expect(spy.mock.calls, "console output of the program").toEqual([]);
      spy.mockRestore();
    }
  });

  const folders = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  for (const folder of folders) {
    describe(folder.name, () => {
      const path = join(root, folder.name);
      for (const file of readdirSync(path).filter((name) => name.endsWith(".pirel"))) {
        it(file, async () => {
          const source = readFileSync(join(path, file), "utf8");
          const expected = programExpectations(source);
          const result = await runProgram(source, `${folder.name}/${file}`, fixtures);
          if (expected.error === null) expect(result.error).toBeNull();
          else expect(result.error ?? "").toContain(expected.error);
          expect(result.printed).toEqual(expected.lines);
          expectMessagesInOrder(result.logged, expected.messages);
          for (const log of expected.logs) {
            expect(
              result.logged.some((line) => line.includes(log)),
              `${log}\nlogged:\n${result.logged.join("\n")}`,
            ).toBe(true);
          }
        });
      }
    });
  }
}
