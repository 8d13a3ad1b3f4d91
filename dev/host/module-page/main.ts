// The module page of the dev host: "?module=<folder>" loads the package of that folder under
// modules/ (packed by the stand-in services), runs its entrance with the system's bridges and
// shows what the entrance ran with runApp. Prints and the interpreter's error log are listed
// below the screen and kept in `window.modulePage` for browser tests.
import { installBridges } from "../../../src/entry/bridges";
import {
  DeserializeManager,
  RecordingLog,
  defaultUnzipLimits,
  setErrorLogSink,
  setPrintSink,
  unzipFile,
} from "../../../src/interpreter";
import { MemoryFileSystem } from "../../../src/platform";
import { SizedBox, assetSettings, runApp } from "../../../src/velk";

interface ModulePageState {
  phase: "loading" | "ran" | "failed";
  lines: string[];
}

declare global {
  interface Window {
    modulePage: ModulePageState;
  }
}

const state: ModulePageState = { phase: "loading", lines: [] };
window.modulePage = state;
const logView = document.getElementById("log")!;

function note(line: string): void {
  state.lines.push(line);
  logView.textContent = state.lines.join("\n");
}

async function run(): Promise<void> {
  const key = new URLSearchParams(location.search).get("module") ?? "counter";
  installBridges();
  // Package assets (the framework's images and fonts) are served from the site's root.
  assetSettings.baseUrl = "/assets/";
  setPrintSink(note);
  setErrorLogSink(note);
  // The screen is the toolkit's view in #app; the module's runApp replaces its root.
  runApp(new SizedBox(), { host: document.getElementById("app") });
  const response = await fetch(`/dev-modules/${encodeURIComponent(key)}.zip`);
  if (!response.ok) throw new Error(`no module ${key}: HTTP ${response.status}`);
  const fs = new MemoryFileSystem();
  const log = new RecordingLog();
  const folder = await unzipFile(new Uint8Array(await response.arrayBuffer()), `/modules/${key}/`, {
    fs,
    log,
    limits: defaultUnzipLimits,
  });
  const manager = new DeserializeManager(key, "", "", null, {
    fs,
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const ran = await manager.runFolder(folder);
  for (const line of log.errors) note(line);
  state.phase = ran ? "ran" : "failed";
}

run().catch((error: unknown) => {
  note(String(error));
  state.phase = "failed";
});
