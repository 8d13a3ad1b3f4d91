import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compileSource } from "../../../tools/compiler";
import { writeBuffer } from "../../../tools/writer";
import { CompilationUnit } from "../module";
import { CompilationUnitScope, setErrorLogSink, setPrintSink, toText } from "../runtime";

// Every program states what it must do in comments:
//   // expect: <a printed line>          (in order)
//   // expect-error: <part of the error main raises>
//   // expect-log: <part of a line of the interpreter's error log>

interface Expectations {
  lines: string[];
  error: string | null;
  logs: string[];
}

function expectations(source: string): Expectations {
  const lines: string[] = [];
  const logs: string[] = [];
  let error: string | null = null;
  for (const match of source.matchAll(/\/\/ expect(-error|-log)?: ?(.*)$/gm)) {
    const text = match[2] ?? "";
    if (match[1] === "-error") error = text;
    else if (match[1] === "-log") logs.push(text);
    else lines.push(text);
  }
  return { lines, error, logs };
}

async function run(
  source: string,
  fileName: string,
): Promise<{ printed: string[]; error: string | null; logged: string[] }> {
  const printed: string[] = [];
  const logged: string[] = [];
  const previousPrint = setPrintSink((line) => printed.push(line));
  const previousLog = setErrorLogSink((line) => logged.push(line));
  let error: string | null = null;
  try {
    const unit = CompilationUnit.fromBytes(
      writeBuffer(compileSource(source, fileName)),
      new CompilationUnitScope(),
    );
    unit.load();
    await unit.call("main");
    // Let work that the program started without waiting finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } catch (caught) {
    error = toText(caught);
  } finally {
    setPrintSink(previousPrint);
    setErrorLogSink(previousLog);
  }
  return { printed, error, logged };
}

// What a program writes goes to the interpreter's sinks; nothing of it reaches the console.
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

const root = import.meta.dirname;
const features = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());

for (const feature of features) {
  describe(feature.name, () => {
    const folder = join(root, feature.name);
    for (const file of readdirSync(folder).filter((name) => name.endsWith(".pirel"))) {
      it(file, async () => {
        const source = readFileSync(join(folder, file), "utf8");
        const expected = expectations(source);
        const result = await run(source, `${feature.name}/${file}`);
        if (expected.error === null) expect(result.error).toBeNull();
        else expect(result.error ?? "").toContain(expected.error);
        expect(result.printed).toEqual(expected.lines);
        for (const log of expected.logs)
          expect(
            result.logged.some((line) => line.includes(log)),
            log,
          ).toBe(true);
      });
    }
  });
}
