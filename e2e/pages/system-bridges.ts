// Runs page-language programs with the system bridges in the browser: the browser's own file
// system, store and network. The test compiles each program and hands its buffer over; what
// it printed, raised and logged comes back.
import { STRING, req, staticMethod } from "../../src/bridges/core";
import { installBridges } from "../../src/entry/bridges";
import {
  DeserializeManager,
  RecordingLog,
  openCompilationUnit,
  setErrorLogSink,
  setPrintSink,
  toText,
} from "../../src/interpreter";
import { MemoryHost, currentFileSystem, useHostBridge } from "../../src/platform";

interface ProgramRun {
  printed: string[];
  error: string | null;
  logged: string[];
}

declare global {
  interface Window {
    systemBridges: { run(buffer: number[], fileName: string): Promise<ProgramRun> };
  }
}

installBridges();
useHostBridge(new MemoryHost());

/** An address of the services this page came from. */
const service = staticMethod("service", [req(STRING)], (path) => location.origin + path);

async function run(buffer: number[], fileName: string): Promise<ProgramRun> {
  const printed: string[] = [];
  const logged: string[] = [];
  const previousPrint = setPrintSink((line) => printed.push(line));
  const previousLog = setErrorLogSink((line) => logged.push(line));
  let error: string | null = null;
  try {
    const log = new RecordingLog();
    // One module name for every run: what a run stores, the next one finds.
    const manager = new DeserializeManager("e2e-module", "", "", null, {
      fs: currentFileSystem(),
      storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
      downloadAndUnzipFile: async () => null,
      log,
    });
    manager.buildUnits(new Map([[fileName, openCompilationUnit(new Uint8Array(buffer))]]), "");
    const unit = manager.units.get(fileName)!;
    unit.unitScope.add("service", service.callable);
    manager._initCodes();
    if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
    await unit.call("main");
    await new Promise((resolve) => setTimeout(resolve, 0));
  } catch (caught) {
    error = toText(caught);
  } finally {
    setPrintSink(previousPrint);
    setErrorLogSink(previousLog);
  }
  return { printed, error, logged };
}

window.systemBridges = { run };
