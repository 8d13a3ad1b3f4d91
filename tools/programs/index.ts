// Runs small page-language programs as a module's unit runs them, with the system's bridges,
// and reads what each program says it must do from its comments:
//   // expect: <a printed line>          (in order)
//   // expect-error: <part of the error main raises>
//   // expect-log: <part of a line of the interpreter's error log>
//   // log: <a whole message of the error log, without its frame>   (in order)
import { installBridges } from "../../src/entry/bridges";
import { openCompilationUnit } from "../../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../../src/interpreter/module";
import {
  setErrorLogSink,
  setPrintSink,
  toText,
  type CompilationUnitScope,
} from "../../src/interpreter/runtime";
import { MemoryFileSystem } from "../../src/platform";
import { setUncaughtErrorHandler } from "../../src/pirel";
import { compileSource } from "../compiler";
import { writeBuffer } from "../writer";

installBridges();

export interface Expectations {
  readonly lines: readonly string[];
  readonly error: string | null;
  readonly logs: readonly string[];
  /** Whole messages of the error log, in the order they are written. */
  readonly messages: readonly string[];
}

export function programExpectations(source: string): Expectations {
  const lines: string[] = [];
  const logs: string[] = [];
  const messages: string[] = [];
  let error: string | null = null;
  for (const match of source.matchAll(/\/\/ (expect(?:-error|-log)?|log): ?(.*)$/gm)) {
    const text = match[2] ?? "";
    if (match[1] === "expect-error") error = text;
    else if (match[1] === "expect-log") logs.push(text);
    else if (match[1] === "log") messages.push(text);
    else lines.push(text);
  }
  return { lines, error, logs, messages };
}

export interface ProgramRun {
  readonly printed: readonly string[];
  readonly error: string | null;
  readonly logged: readonly string[];
}

/** What a test adds to the program's library before it loads. */
export interface ProgramFixtures {
  /** Host values and functions, by name. */
  readonly values?: Readonly<Record<string, unknown>>;
  /** Anything else, such as bridges of the test's own. */
  readonly prepare?: (library: CompilationUnitScope) => void;
  /** The module's folder (none by default) and files of its file system, by path. */
  readonly folder?: string;
  readonly files?: Readonly<Record<string, string | Uint8Array>>;
  /** The module's reporting codes (empty by default). */
  readonly codes?: { readonly scmB: string; readonly scmC: string };
}

const PROJECT = "programs";

/** Loads the program as the one file of a module, runs its `main` and waits for what it started. */
export async function runProgram(
  source: string,
  fileName: string,
  fixtures: ProgramFixtures = {},
): Promise<ProgramRun> {
  const printed: string[] = [];
  const logged: string[] = [];
  const previousPrint = setPrintSink((line) => printed.push(line));
  const previousLog = setErrorLogSink((line) => logged.push(line));
  // What no page code caught goes to the log, as the app's error zone reports it.
  const previousUncaught = setUncaughtErrorHandler((caught) =>
    logged.push(`Uncaught error: ${toText(caught)}`),
  );
  let error: string | null = null;
  try {
    const log = new RecordingLog();
    const fs = new MemoryFileSystem();
    for (const [path, content] of Object.entries(fixtures.files ?? {})) {
      await (typeof content === "string"
        ? fs.writeText(path, content)
        : fs.writeBytes(path, content));
    }
    const codes = fixtures.codes ?? { scmB: "", scmC: "" };
    const manager = new DeserializeManager(PROJECT, codes.scmB, codes.scmC, null, {
      fs,
      storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
      downloadAndUnzipFile: async () => null,
      log,
    });
    const root = openCompilationUnit(writeBuffer(compileSource(source, fileName)));
    manager.buildUnits(new Map([[fileName, root]]), fixtures.folder ?? "");
    const unit = manager.units.get(fileName)!;
    for (const [name, value] of Object.entries(fixtures.values ?? {})) {
      unit.unitScope.add(name, value);
    }
    fixtures.prepare?.(unit.unitScope);
    manager._initCodes();
    if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
    await unit.call("main");
    // Let work that the program started without waiting finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } catch (caught) {
    error = toText(caught);
  } finally {
    setPrintSink(previousPrint);
    setErrorLogSink(previousLog);
    setUncaughtErrorHandler(previousUncaught);
  }
  return { printed, error, logged };
}
