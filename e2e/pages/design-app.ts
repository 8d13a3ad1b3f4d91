// An interpreted app on the design libraries: the test hands over the compiled program, which
// this page runs as a module's unit with the bridges, in the look the address asks for
// ("?look=ios" makes the adaptive components take the iOS-style look). What the program
// reports is kept in `window.designApp` for the test.
import { installBridges } from "../../src/entry/bridges";
import { DYNAMIC, STRING, req, staticMethod } from "../../src/bridges/core";
import { openCompilationUnit } from "../../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../../src/interpreter/module";
import { MemoryFileSystem } from "../../src/platform";
import { SizedBox, TargetPlatform, runApp, useTargetPlatform } from "../../src/velk";

interface DesignAppState {
  phase: "waiting" | "running" | "failed";
  reports: Record<string, unknown>;
}

declare global {
  interface Window {
    designApp: DesignAppState;
  }
}

const state: DesignAppState = { phase: "waiting", reports: {} };
window.designApp = state;

installBridges();
if (new URLSearchParams(location.search).get("look") === "ios") {
  useTargetPlatform(TargetPlatform.iOS);
}

const report = staticMethod("report", [req(STRING), req(DYNAMIC)], (key, value) => {
  state.reports[key] = value;
  return null;
});

async function run(): Promise<void> {
  const response = await fetch("/e2e/design-program.bin");
  const bytes = new Uint8Array(await response.arrayBuffer());
  const log = new RecordingLog();
  const manager = new DeserializeManager("design", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const fileName = "design-app.pirel";
  manager.buildUnits(new Map([[fileName, openCompilationUnit(bytes)]]), "");
  const unit = manager.units.get(fileName)!;
  unit.unitScope.add("report", report.callable);
  manager._initCodes();
  if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
  state.phase = "running";
  await unit.call("main");
}

// The program's runApp shows in the page's app box.
runApp(new SizedBox(), { host: document.getElementById("app") });

run().catch((error: unknown) => {
  state.phase = "failed";
  console.error(`design app failed: ${String(error)}`);
});
