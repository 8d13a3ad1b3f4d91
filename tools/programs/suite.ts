import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { programExpectations, runProgram, type ProgramFixtures } from "./index";

/**
 * One test per program in each sub-folder of `root` (a describe block per folder): the
 * program prints its expected lines, raises its expected error (or none) and logs its
 * expected lines; nothing reaches the console.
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
