// The page interpreter's public face: its start-up, as the app's start-up sequence calls it.
import type { FileSystem } from "../platform";
import { setErrorLogSink, setPrintSink } from "./runtime";
import { rendererInitShared } from "./runtime/loading";
import type { DynamicRenderer, TopProvider } from "./runtime/loading";
import { moduleRunner } from "./runtime/manager";

export type { DynamicRenderer, TopProvider } from "./runtime/loading";

export interface StartInterpreterOptions {
  /** The app's top-level providers; the const-restore store is appended to it. */
  topProviders?: TopProvider[];
  fs?: FileSystem;
  /** Plain-HTTP packages from this machine; by default only when the page itself is local. */
  allowLoopback?: boolean;
}

function routeLogsToConsole(): void {
  setPrintSink((line) => console.log(line));
  setErrorLogSink((line) => console.error(line));
}

/**
 * Starts the interpreter: runs the modules on the device (or else the shipped ones), starts the
 * module list's refresh and tells the host that start-up ended. The running modules share the
 * start-up's storage and downloader. The renderer's `update` settles when the refresh has saved
 * the list.
 */
export async function startInterpreter(
  options: StartInterpreterOptions = {},
): Promise<DynamicRenderer> {
  if (typeof document !== "undefined") routeLogsToConsole();
  return rendererInitShared({
    ...options,
    topProviders: options.topProviders ?? [],
    runner: (services, fs) =>
      moduleRunner({
        fs,
        storage: services.storage,
        downloadAndUnzipFile: services.downloadAndUnzipFile,
        log: services.log,
      }),
  });
}
