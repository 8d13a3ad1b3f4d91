// An interpreted app on the reactive state, provider and indexed-list libraries: the test
// hands over the compiled program, which this page runs as a module's unit with the bridges.
// The page gives it a way to report, and the push of a named route: page code may only go
// back through the libraries (the toolkit's navigator offers pages pop alone), so the program
// decides when to open a route and this page pushes it, as the host would.
import { installBridges } from "../../src/entry/bridges";
import { DYNAMIC, STRING, req, staticMethod } from "../../src/bridges/core";
import { openCompilationUnit } from "../../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../../src/interpreter/module";
import { navigationRoot } from "../../src/packages/reactive";
import { MemoryFileSystem } from "../../src/platform";
import { SizedBox, runApp } from "../../src/velk";

interface ReactivePageState {
  phase: "waiting" | "running" | "failed";
  reports: Record<string, unknown>;
  route(): string;
}

declare global {
  interface Window {
    reactivePage: ReactivePageState;
  }
}

const state: ReactivePageState = {
  phase: "waiting",
  reports: {},
  route: () => navigationRoot.routing.current,
};
window.reactivePage = state;

installBridges();

const report = staticMethod("report", [req(STRING), req(DYNAMIC)], (key, value) => {
  state.reports[key] = value;
  return null;
});

const openRoute = staticMethod("openRoute", [req(STRING)], (name) => {
  void navigationRoot.navigator?.pushNamed(name);
  return null;
});

async function run(): Promise<void> {
  const response = await fetch("/e2e/reactive-program.bin");
  const bytes = new Uint8Array(await response.arrayBuffer());
  const log = new RecordingLog();
  const manager = new DeserializeManager("reactive", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const fileName = "reactive-page.pirel";
  manager.buildUnits(new Map([[fileName, openCompilationUnit(bytes)]]), "");
  const unit = manager.units.get(fileName)!;
  unit.unitScope.add("report", report.callable);
  unit.unitScope.add("openRoute", openRoute.callable);
  manager._initCodes();
  if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
  // The app's view lives in the page's app element; the program's runApp replaces the root.
  runApp(new SizedBox(), { host: document.getElementById("app")! });
  state.phase = "running";
  await unit.call("main");
}

run().catch((error: unknown) => {
  state.phase = "failed";
  console.error(`reactive page failed: ${String(error)}`);
});
