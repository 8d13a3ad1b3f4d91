// The module-start benchmark's page: a module's package, from its bytes to the first frame of
// the page its entrance shows, the way the app starts one: unzipped into the browser's file
// system, read back from there, loaded and run with the bridges, then the frame drawn and laid
// out by the browser. Each call times one start and its steps.
import { installBridges } from "../../src/entry/bridges";
import {
  DeserializeManager,
  RecordingLog,
  defaultUnzipLimits,
  setErrorLogSink,
  setPrintSink,
  unzipFile,
} from "../../src/interpreter";
import { currentFileSystem } from "../../src/platform";
import { SizedBox, WidgetsBinding, runApp } from "../../src/velk";

export interface StartTimes {
  /** Unzipping the package into the file system. */
  unzip: number;
  /** Reading the files back, loading the units and running the entrance. */
  run: number;
  /** Drawing the first frame and the browser's style and layout of it. */
  frame: number;
  total: number;
  /** Elements the frame put into the document, to see the page was built. */
  elements: number;
}

const app = document.getElementById("app")!;
const fs = currentFileSystem();
const lines: string[] = [];
setPrintSink((line) => lines.push(line));
setErrorLogSink((line) => lines.push(line));
runApp(new SizedBox(), { host: app });
let starts = 0;

async function start(bytes: Uint8Array, projectName: string): Promise<StartTimes> {
  const log = new RecordingLog();
  const t0 = performance.now();
  installBridges();
  const folder = await unzipFile(bytes, `/modules/${projectName}-${++starts}/`, {
    fs,
    log,
    limits: defaultUnzipLimits,
  });
  const t1 = performance.now();
  const manager = new DeserializeManager(projectName, "", "", null, {
    fs,
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const ran = await manager.runFolder(folder);
  const t2 = performance.now();
  WidgetsBinding.instance.drawFrame();
  void app.offsetHeight;
  const t3 = performance.now();
  if (!ran || log.errors.length > 0) {
    throw new Error(`the module did not start: ${[...log.errors, ...lines].join("; ")}`);
  }
  return {
    unzip: t1 - t0,
    run: t2 - t1,
    frame: t3 - t2,
    total: t3 - t0,
    elements: app.querySelectorAll("*").length,
  };
}

(window as unknown as { bench: unknown }).bench = {
  start: (base64: string, projectName: string) =>
    start(
      Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      projectName,
    ),
};
