// The module page of the dev host: "?module=<folder>" loads the package of that folder under
// modules/ (packed by the stand-in services), runs its entrance with the system's bridges and
// shows what the entrance ran with runApp. Prints, the interpreter's error log and the errors
// of page code that the toolkit caught (a failing tap handler) are listed below the screen
// and kept in `window.modulePage` for browser tests.
import { FActions, withErrorOrigin } from "../../../src/common";
import { installBridges } from "../../../src/entry/bridges";
import {
  DeserializeManager,
  RecordingLog,
  defaultUnzipLimits,
  describePageFailure,
  setErrorLogSink,
  setPrintSink,
  unzipFile,
} from "../../../src/interpreter";
import { MemoryFileSystem } from "../../../src/platform";
import { SizedBox, VelkError, assetSettings, runApp } from "../../../src/velk";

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

/** Links to the full dev host for the pages the module registered, which this page cannot open. */
function showRegisteredPages(): void {
  const urls = FActions.keys();
  if (urls.length === 0) return;
  const list = document.getElementById("registered")!;
  list.replaceChildren(
    ...urls.map((url) => {
      const item = document.createElement("li");
      const link = document.createElement("a");
      link.href = `/?first=${encodeURIComponent(url)}`;
      link.textContent = url;
      item.append("open ", link, " in the full dev host");
      return item;
    }),
  );
  list.hidden = false;
}

async function run(): Promise<void> {
  const key = new URLSearchParams(location.search).get("module") ?? "counter";
  document.getElementById("module-name")!.textContent = `modules/${key}`;
  installBridges();
  // What a page's tap handler or builder throws reaches the toolkit, not the interpreter's log.
  VelkError.onError = (details) => {
    const shown = withErrorOrigin(details, describePageFailure);
    VelkError.presentError(shown);
    note(shown.toString());
  };
  // Package assets (the framework's images and fonts) are served from the site's root.
  assetSettings.baseUrl = "/assets/";
  setPrintSink(note);
  setErrorLogSink(note);
  // The screen is the toolkit's view in #app; the module's runApp replaces its root.
  runApp(new SizedBox(), { host: document.getElementById("app") });
  const response = await fetch(`/dev-modules/${encodeURIComponent(key)}.zip`);
  // The services say why: no such folder, or the compiler's file:line:col.
  if (!response.ok) throw new Error(`${key}: ${await response.text()}`);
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
  showRegisteredPages();
  state.phase = ran ? "ran" : "failed";
}

run().catch((error: unknown) => {
  note(String(error));
  state.phase = "failed";
});
