// An interpreted page with tooltip bubbles, a typewriter text and an anchored popover: the
// test hands over the compiled program, which this page runs as a module's unit with the
// bridges, and gives it a way to report.
import { installBridges } from "../../src/entry/bridges";
import { DYNAMIC, STRING, req, staticMethod } from "../../src/bridges/core";
import { openCompilationUnit } from "../../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../../src/interpreter/module";
import { MemoryFileSystem } from "../../src/platform";
import { SizedBox, runApp } from "../../src/velk";

interface BubblesPageState {
  phase: "waiting" | "running" | "failed";
  reports: Record<string, unknown>;
}

declare global {
  interface Window {
    bubblesPage: BubblesPageState;
  }
}

/**
 * `window.bubblesPage` is this same object, so changes to its fields show at once to the test;
 * replacing the object would cut that link.
 */
const state: BubblesPageState = { phase: "waiting", reports: {} };
window.bubblesPage = state;

installBridges();

const report = staticMethod("report", [req(STRING), req(DYNAMIC)], (key, value) => {
  // Keyed by name, so a second report under the same key overwrites the first.
  state.reports[key] = value;
  return null;
});

async function run(): Promise<void> {
  const response = await fetch("/e2e/bubbles-program.bin");
  const bytes = new Uint8Array(await response.arrayBuffer());
  const log = new RecordingLog();
  const manager = new DeserializeManager("bubbles", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const fileName = "bubbles-page.pirel";
  manager.buildUnits(new Map([[fileName, openCompilationUnit(bytes)]]), "");
  // The lookup uses the key that was given to `buildUnits`; the two must stay the same name.
  const unit = manager.units.get(fileName)!;
  // Added before the unit's code is initialised and `main` runs, so the program finds `report`
  // from its first line.
  unit.unitScope.add("report", report.callable);
  manager._initCodes();
  // Errors are collected in the log, not only thrown, so a non-empty log is turned into a
  // rejection here.
  if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
  // An empty app ties the toolkit to the page's app box before the program's `main` runs.
  runApp(new SizedBox(), { host: document.getElementById("app")! });
  // Set before `main` is awaited: "running" does not mean that `main` has finished, and a later
  // error still changes it to "failed".
  state.phase = "running";
  await unit.call("main");
  // The first check cannot see what was logged while `main` ran, so the log is read once more.
  if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
}

run().catch((error: unknown) => {
  state.phase = "failed";
  console.error(`bubbles page failed: ${String(error)}`);
});
