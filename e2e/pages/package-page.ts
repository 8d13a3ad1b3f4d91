// The module as the dev host starts it, over the dev host's own bridge and picker answer, with
// one more module whose page uses the package libraries: the test hands over its compiled
// program, whose entrance registers the page. What reaches the console (prints, the
// interpreter's error log) is kept in `window.packagePage` for the test.
import { DevHost } from "../../dev/host/dev-host";
import { DomHostPages } from "../../dev/host/host-pages";
import { PickerHost } from "../../dev/host/picker-answer";
import { defaultChoice, initInfoValue, startUpArguments } from "../../dev/host/start-up";
import { main } from "../../src/entry/browser";
import { loadBridges } from "../../src/entry/interpreter";
import { openCompilationUnit } from "../../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../../src/interpreter/module";
import { MemoryFileSystem, currentFileSystem } from "../../src/platform";

interface PackagePageState {
  phase: "starting" | "ready" | "failed";
  lines: string[];
  errors: string[];
  host: DevHost;
  /** The bytes of a file of the module's file system, or null when there is none. */
  readFile(path: string): Promise<number[] | null>;
}

declare global {
  interface Window {
    packagePage: PackagePageState;
  }
}

const hostLayer = document.createElement("div");
const host = new DevHost({
  pages: new DomHostPages(hostLayer, { opened: () => {}, closed: () => {} }),
  initInfo: () => initInfoValue(defaultChoice.initInfo),
});
const state: PackagePageState = {
  phase: "starting",
  lines: [],
  errors: [],
  host,
  readFile: async (path) => {
    const fs = currentFileSystem();
    return (await fs.exists(path)) ? [...(await fs.readBytes(path))] : null;
  },
};
window.packagePage = state;
globalThis.varoHostBridge = host.bridge;
globalThis.varoSettings = { configServiceHosts: { test: `${location.origin}/` } };
// The camera is answered with the stand-in services' photo.
const picker = new PickerHost(() => {}, location.origin);
picker.answer = "stand-in";
picker.attach(window);

/**
 * Resolves once the app runs (its start-up goes on after `main` returned). The host's action
 * calls find the module's handler only from then on; an action registers at any time.
 */
function appRunning(): Promise<void> {
  return new Promise((resolve) => {
    const check = () =>
      document.body.dataset["varoApp"] === "running" ? resolve() : setTimeout(check, 50);
    check();
  });
}

// Prints and error lines reach the console; the page keeps them too.
for (const [method, lines] of [
  ["log", state.lines],
  ["error", state.errors],
] as const) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
    write(...args);
  };
}

async function run(): Promise<void> {
  await main(startUpArguments(defaultChoice));
  // The page registers while the start-up still runs, once the bridges the start-up fetches
  // are in.
  const response = await fetch("/e2e/package-program.bin");
  await loadBridges();
  const log = new RecordingLog();
  const manager = new DeserializeManager("packages", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const fileName = "package-page.pirel";
  const unit = openCompilationUnit(new Uint8Array(await response.arrayBuffer()));
  manager.buildUnits(new Map([[fileName, unit]]), "");
  manager._initCodes();
  if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
  await manager.units.get(fileName)!.call("loadDynamicModule");
  await appRunning();
  state.phase = "ready";
}

run().catch((error: unknown) => {
  state.phase = "failed";
  state.errors.push(String(error));
});
