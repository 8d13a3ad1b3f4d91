import { currentFileSystem, md5Hex } from "../../platform";
import type { FileSystem, HttpClient } from "../../platform";
import {
  ConstRestoreViewModel,
  DEFAULT_BUSY_WINDOW_MS,
  DEFAULT_RUN_BUDGET_MS,
  LogUtil,
  LogUtils,
  onRunStopped,
  onScheduledWork,
  runBudgetLimits,
  setBusyWindow,
  setDebugLogSink,
  setErrorLogSink,
  setPrintSink,
  setRunBudget,
} from "../runtime";
import { makeAppDirectories } from "./app-directories";
import { moduleRequestUrl } from "./config-service";
import { moduleRunner } from "./deserialize-manager";
import { ModuleDownloader, type DownloadAndUnzip } from "./download";
import { DynamicRenderer } from "./dynamic-renderer";
import { HeldModules, type FirstRunTimes } from "./held-modules";
import type { InitInfo, ModuleListStore, RunModule, StartUpServices } from "./dynamic-renderer";
import type { LoadingLog } from "./log";
import { isAllowedModuleUrl, isLoopbackHost, moduleRequestOptions } from "./module-names";
import { ModuleStorage } from "./module-storage";
import { METAINFO_ASSET_PATHS, SdkVersionReader } from "./sdk-version";
import type { AssetLoader } from "./sdk-version";
import type { AssetStream } from "./shipped-modules";
import { defaultUnzipLimits, unzipFile } from "./unzip";

/** The renderer's SDK version, shipped inside the module bundle as its metainfo asset. */
export const RENDERER_SDK_VERSION = "1.0";

const bundledAssets = new Map<string, string>([
  [METAINFO_ASSET_PATHS[0], `sdk-version=${RENDERER_SDK_VERSION}\n`],
]);

const loadBundledAsset: AssetLoader = async (path) => {
  const text = bundledAssets.get(path);
  if (text === undefined) throw new Error(`no bundled asset ${path}`);
  return new TextEncoder().encode(text);
};

/** Where the interpreter writes its lines; the app masks secrets in them. */
export interface InterpreterLogs {
  /** The framed error log, in every build. */
  error(line: string): void;
  /** The debug log; null in release builds. */
  debug: ((line: string) => void) | null;
  /** What page code prints. */
  print(line: string): void;
}

/** What the interpreter needs of the app around it: the framework's services, wired by the entry. */
export interface RendererServices {
  /** The environment is the test one: the configuration service's test address serves. */
  isTestEnvironment(): boolean;
  /** The shared plain HTTP client; raises its not-initialised error before the network is set up. */
  plainClient(): HttpClient;
  /** The shared byte-stream client, for module packages. */
  streamClient(): HttpClient;
  /** The key-value store, or null while it is not set up. */
  store(): ModuleListStore | null;
  /** The host's start-up information; null when the host gave none. */
  getInitInfo(): Promise<InitInfo | null>;
  /** The bytes of a host asset, streamed over the host's event channel. */
  readHostAsset(path: string): AssetStream;
  /** Opens an action URL through the action registry. */
  sendAction(url: string): Promise<unknown>;
  /** Routes the failure of work nobody awaits to the app's reporting. */
  reportUnhandled(work: Promise<unknown>): void;
  /** Reports an error to the app's reporting. */
  report(error: unknown): void;
  logs: InterpreterLogs;
}

export interface StartOptions {
  fs?: FileSystem;
  loadAsset?: AssetLoader;
  /** Plain-HTTP packages from this machine; by default only when the page itself is local. */
  allowLoopback?: boolean;
  /** Runs each module in place of a new running module (tests of the start-up). */
  runModule?: RunModule;
  /**
   * How long page code may keep the event loop, in ms, before it is stopped; counted across
   * awaits until the loop has control again. About 1.5 s by default.
   */
  runBudgetMs?: number;
  /**
   * The span in which a module's page code may keep the event loop for at most half of the
   * time, in ms, though each run stays under the limit. 10 s by default.
   */
  busyWindowMs?: number;
}

/** A provider placed above every page by the app's root view. */
export interface TopProvider<T = unknown> {
  create(): T;
}

export interface InterpreterStart {
  /** The const-restore store for the whole app: the app's root view places it above every page. */
  readonly topProvider: TopProvider<ConstRestoreViewModel>;
  /** Settles when the modules on the device ran and the host was told; the refresh goes on. */
  readonly started: Promise<DynamicRenderer>;
  /**
   * Settles once the refresh is over and every module that ran ended its first run (the app
   * was idle): from then on a stop of a module's code no longer holds it.
   */
  readonly idle: Promise<void>;
}

function pageIsLocal(): boolean {
  return typeof location !== "undefined" && isLoopbackHost(location.hostname);
}

/** The interpreter's own logs, which write through the sinks the app installed. */
const interpreterLog: LoadingLog = {
  error: (message) => LogUtils.e(message),
  debug: (message) => LogUtil.log(message),
};

/**
 * The start-up's services over the app's: one storage path and one downloader for the start-up
 * and the running modules. The module list is asked for only at an https address (or on
 * loopback, where packages may be plain http too): the list names the packages and their
 * digests, so a list read in the clear could swap both.
 */
function startUpServices(
  app: RendererServices,
  options: StartOptions,
  held: HeldModules,
): StartUpServices {
  const fs = options.fs ?? currentFileSystem();
  const storage = new ModuleStorage(fs);
  const allowLoopback = options.allowLoopback ?? pageIsLocal();
  const log = interpreterLog;
  const limits = defaultUnzipLimits;
  const downloader = new ModuleDownloader({
    streamClient: () => app.streamClient(),
    fs,
    storage,
    md5Hex,
    log,
    urls: { allowLoopback },
    limits,
  });
  const downloadAndUnzipFile: DownloadAndUnzip = (projectName, version, url, md5) =>
    downloader.downloadAndUnzipFile(projectName, version, url, md5);
  const sdk = new SdkVersionReader(options.loadAsset ?? loadBundledAsset);
  const runModule = options.runModule ?? moduleRunner({ fs, storage, downloadAndUnzipFile, log });
  return {
    getSDKVersion: () => sdk.getSDKVersion(),
    store: () => app.store(),
    getInitInfo: () => app.getInitInfo(),
    readHostAsset: (path) => app.readHostAsset(path),
    postModuleRequest: async (body) => {
      const url = moduleRequestUrl(app.isTestEnvironment());
      if (!isAllowedModuleUrl(url, { allowLoopback })) {
        throw new Error(`refused configuration address ${url}, not https`);
      }
      return (await app.plainClient().post(url, body, moduleRequestOptions({ allowLoopback })))
        .data;
    },
    storage,
    downloadAndUnzipFile,
    unzipFile: (bytes, folder) =>
      storage.exclusive(folder, () => unzipFile(bytes, folder, { fs, log, limits })),
    runModule: held.guard(runModule),
    sendAction: (url) => app.reportUnhandled(app.sendAction(url)),
    log,
    reportUnhandled: (work) => app.reportUnhandled(work),
  };
}

/**
 * The app is idle once no page code ran for as long as one run may take; a first run is over
 * after two busy windows at the latest, so a busy module is caught by then.
 */
function firstRunTimes(): FirstRunTimes {
  const { limitMs, windowMs } = runBudgetLimits();
  return {
    quietMs: Number.isFinite(limitMs) ? limitMs : DEFAULT_RUN_BUDGET_MS,
    longestMs: 2 * (Number.isFinite(windowMs) ? windowMs : DEFAULT_BUSY_WINDOW_MS),
  };
}

/**
 * The interpreter's start-up: its lines go to the app's sinks, the modules on the device run,
 * the module list's refresh starts and the host is told that start-up ended. The renderer's
 * `update` settles when the refresh has saved the list.
 */
export function startInterpreter(
  app: RendererServices,
  options: StartOptions = {},
): InterpreterStart {
  setErrorLogSink(app.logs.error);
  setDebugLogSink(app.logs.debug);
  setPrintSink(app.logs.print);
  if (options.runBudgetMs !== undefined) setRunBudget(options.runBudgetMs);
  if (options.busyWindowMs !== undefined) setBusyWindow(options.busyWindowMs);
  const held = new HeldModules(
    {
      store: () => app.store(),
      log: interpreterLog,
      report: (message) => app.report(new Error(message)),
    },
    firstRunTimes(),
  );
  onScheduledWork((module, pending) => held.scheduled(module, pending));
  onRunStopped((error) => {
    held.stopped(error);
    LogUtils.e(`run budget: ${error.message}`);
    // The one route that reports a stop: every other takes it as reported.
    error.alreadyReported = false;
    try {
      app.report(error);
    } finally {
      error.alreadyReported = true;
    }
  });
  const fs = options.fs ?? currentFileSystem();
  const renderer = new DynamicRenderer(startUpServices(app, { ...options, fs }, held));
  const started = makeAppDirectories(fs, interpreterLog)
    .then(() => renderer.run())
    .finally(() => held.endStartUp())
    .then(() => renderer);
  const settle = (): void => undefined;
  return {
    topProvider: { create: () => new ConstRestoreViewModel() },
    started,
    idle: started
      .then((done) => done.update)
      .then(settle, settle)
      .then(() => held.idle()),
  };
}
