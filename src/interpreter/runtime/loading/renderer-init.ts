import {
  DolmCommon,
  DolmCommonEventChannel,
  DolmEnv,
  FActions,
  LogReportUtil,
  Storage,
  XNet,
} from "../../../common";
import { currentFileSystem, md5Hex } from "../../../platform";
import type { FileSystem } from "../../../platform";
import { ConstRestoreViewModel } from "../const-store";
import { LogUtils } from "../log";
import { moduleRequestUrl } from "./config-service";
import { ModuleDownloader } from "./download";
import { DynamicRenderer } from "./dynamic-renderer";
import type { RendererServices, RunModule } from "./dynamic-renderer";
import type { LoadingLog } from "./log";
import { isLoopbackHost } from "./module-names";
import { ModuleStorage } from "./module-storage";
import { maskLine, maskingLog } from "./renderer-log";
import { METAINFO_ASSET_PATHS, SdkVersionReader } from "./sdk-version";
import type { AssetLoader } from "./sdk-version";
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

/** A provider placed above every page by the app's root view. */
export interface TopProvider<T = unknown> {
  create(): T;
}

export interface RendererInitOptions {
  /** The running module's start: builds the module's `DeserializeManager` and runs it. */
  runModule: RunModule;
  /** The app's list of top-level providers; the const-restore store is appended to it. */
  topProviders: TopProvider[];
  fs?: FileSystem;
  /** The process's storage path; share it with the running modules, which fix it too. */
  storage?: ModuleStorage;
  loadAsset?: AssetLoader;
  /** Plain-HTTP packages from this machine; by default only when the page itself is local. */
  allowLoopback?: boolean;
  log?: LoadingLog;
}

const rendererLog: LoadingLog = {
  error: (message) => LogUtils.e(message),
  debug: (message) => {
    if (DolmCommon.isDebug) console.debug(message);
  },
};

function pageIsLocal(): boolean {
  return typeof location !== "undefined" && isLoopbackHost(location.hostname);
}

function secretsOfInitInfo(): string[] {
  const info = DolmCommon.getInitInfoSync();
  return ["token", "did"].flatMap((key) => {
    const value = info?.get(key);
    return typeof value === "string" ? [value] : [];
  });
}

/** The start-up's services over the common framework and the platform. */
export function rendererServices(options: RendererInitOptions): RendererServices {
  const fs = options.fs ?? currentFileSystem();
  const log = maskingLog(options.log ?? rendererLog, secretsOfInitInfo);
  const storage = options.storage ?? new ModuleStorage(fs);
  const limits = defaultUnzipLimits;
  const downloader = new ModuleDownloader({
    streamClient: () => XNet.streamClient,
    fs,
    storage,
    md5Hex,
    log,
    urls: { allowLoopback: options.allowLoopback ?? pageIsLocal() },
    limits,
  });
  const sdk = new SdkVersionReader(options.loadAsset ?? loadBundledAsset);
  const report = (error: unknown) => {
    const mask = (text: string) => maskLine(text, secretsOfInitInfo());
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    LogReportUtil.reportError(mask(String(error)), stack === null ? null : mask(stack));
  };
  return {
    getSDKVersion: () => sdk.getSDKVersion(),
    store: () => Storage.prefs,
    getInitInfo: () => DolmCommon.getInitInfo(),
    readHostAsset: (path) => DolmCommonEventChannel.readFile(path),
    postModuleRequest: async (body) =>
      (await XNet.client.post(moduleRequestUrl(DolmEnv.isTest()), body)).data,
    storage,
    downloadAndUnzipFile: (projectName, version, url, md5) =>
      downloader.downloadAndUnzipFile(projectName, version, url, md5),
    unzipFile: (bytes, folder) => unzipFile(bytes, folder, { fs, log, limits }),
    runModule: options.runModule,
    sendAction: (url) => {
      FActions.build(url)
        .navigation()
        .catch((error: unknown) => report(error));
    },
    log,
    reportError: report,
  };
}

/**
 * The interpreter's start-up: the const-restore store above every page, then the modules on
 * the device run, the module list's refresh started and the host told that start-up ended.
 */
export async function rendererInit(options: RendererInitOptions): Promise<DynamicRenderer> {
  options.topProviders.push({ create: () => new ConstRestoreViewModel() });
  const renderer = new DynamicRenderer(rendererServices(options));
  await renderer.run();
  return renderer;
}
