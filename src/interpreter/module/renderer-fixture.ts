// A start-up over fakes: host start-up information and assets, the configuration service, the
// key-value store, downloads and the running modules, with a log of what happened.
import { jsonDecode } from "../../pirel";
import { MemoryFileSystem, ZipRefusedError } from "../../platform";
import type { HostValue } from "../../platform";
import { DynamicConfig } from "./dynamic-config";
import type { DynamicConfigFields } from "./dynamic-config";
import { DynamicRenderer, MODULE_LIST_KEY } from "./dynamic-renderer";
import type { InitInfo, ModuleLaunch, StartUpServices } from "./dynamic-renderer";
import { RecordingLog } from "./log";
import { fileNameOf } from "./module-names";
import { ModuleStorage } from "./module-storage";
import type { AssetStream } from "./shipped-modules";
import { zipOf } from "./test-support";
import { defaultUnzipLimits, unzipFile } from "./unzip";

export const STORAGE = "/app/support";

/** The n-th folder the loader could have unpacked a module key and version into. */
export function folderOf(key: string, version: string, n = 1): string {
  const unpacking = n.toString(16).padStart(12, "0");
  return `${STORAGE}/modules/${fileNameOf(key)}@${fileNameOf(version)}~${unpacking}/`;
}

/** Matches any folder the loader unpacks a module key and version into. */
export function newFolderOf(key: string, version: string): RegExp {
  const base = `${STORAGE}/modules/${fileNameOf(key)}@${fileNameOf(version)}~`;
  return new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}[0-9a-f]{12}/$`);
}
export const moduleZip = zipOf({ "ast/index": "main.pirel:1", "ast/ast": new Uint8Array([7]) });

/** One asset as the host streams it: chunks, then an error or the end. */
export interface HostAsset {
  chunks: HostValue[];
  error?: boolean;
}

export interface FixtureOptions {
  sdkVersion?: string | null;
  info?: Record<string, unknown> | null;
  /** The stored module list: key -> configuration fields, or a raw text. */
  cached?: Record<string, DynamicConfigFields | unknown> | string;
  /** Folders that exist with their syntax trees. */
  folders?: string[];
  assets?: Record<string, HostAsset>;
  /** The service's answer body, or a function that answers or fails. */
  answer?: unknown | ((body: Map<string, unknown>) => unknown);
  /** Takes the place of the recording fake. */
  runModule?: StartUpServices["runModule"];
  /** Project names whose running fails. */
  failing?: string[];
  /** Project names whose download raises, as a refused package does. */
  failingDownloads?: string[];
}

/** A service answer offering the given configurations. */
export function answerOffering(
  offers: Record<string, DynamicConfigFields & { scmB?: string; scmC?: string }>,
): unknown {
  const data: Record<string, unknown> = {};
  for (const [key, { scmB, scmC, ...fields }] of Object.entries(offers)) {
    const source = Object.fromEntries(new DynamicConfig(fields).toJson());
    data[key] = {
      scmB: scmB ?? null,
      scmC: scmC ?? null,
      paramMap: { style: JSON.stringify({ source }) },
    };
  }
  return jsonDecode(JSON.stringify({ code: 0, msg: "ok", data }));
}

export function startUp(options: FixtureOptions = {}) {
  const fs = new MemoryFileSystem();
  const storage = new ModuleStorage(fs);
  const log = new RecordingLog();
  const entries = new Map<string, string>();
  if (options.cached !== undefined) {
    entries.set(
      MODULE_LIST_KEY,
      typeof options.cached === "string" ? options.cached : JSON.stringify(options.cached),
    );
  }
  const launches: ModuleLaunch[] = [];
  const requests: Map<string, unknown>[] = [];
  const actions: string[] = [];
  const downloads: string[] = [];
  const reported: unknown[] = [];
  const info =
    options.info === null ? null : (jsonDecode(JSON.stringify(options.info ?? {})) as InitInfo);

  const services: StartUpServices = {
    getSDKVersion: async () => (options.sdkVersion === undefined ? "1.0" : options.sdkVersion),
    store: () => ({
      getString: (key) => entries.get(key) ?? null,
      setString: async (key, value) => {
        entries.set(key, value);
        return true;
      },
    }),
    getInitInfo: async () => info,
    readHostAsset: (path) => hostAssetStream(options.assets?.[path]),
    postModuleRequest: async (body) => {
      requests.push(body);
      const answer = options.answer;
      return typeof answer === "function" ? await answer(body) : (answer ?? null);
    },
    storage,
    downloadAndUnzipFile: async (moduleKey, version) => {
      downloads.push(`${moduleKey}@${version}`);
      if (options.failingDownloads?.includes(moduleKey)) {
        throw new ZipRefusedError("zip archive refused: members overlap");
      }
      const folder = await storage.newModuleFolder(moduleKey, version);
      await fs.writeBytes(folder + "ast/ast", new Uint8Array([1]));
      return folder;
    },
    unzipFile: (bytes, folder) => unzipFile(bytes, folder, { fs, log, limits: defaultUnzipLimits }),
    runModule:
      options.runModule ??
      (async (launch) => {
        launches.push(launch);
        if (options.failing?.includes(launch.projectName)) {
          throw new Error(`cannot run ${launch.projectName}`);
        }
      }),
    sendAction: (url) => actions.push(url),
    log,
    reportUnhandled: (work) => void work.catch((error: unknown) => reported.push(error)),
  };
  const renderer = new DynamicRenderer(services);

  const ready = (async () => {
    for (const folder of options.folders ?? []) {
      await fs.writeBytes(folder + "ast/ast", new Uint8Array([1]));
    }
  })();

  return {
    fs,
    log,
    renderer,
    launches,
    requests,
    actions,
    downloads,
    reported,
    /** Project names handed to running modules, in order. */
    ran: () => launches.map((l) => l.projectName),
    /** Runs the start-up and waits for the background refresh. */
    async runAll() {
      await ready;
      await renderer.run();
      await renderer.update;
    },
    /** The saved module list: key -> configuration JSON. */
    saved(): Map<string, Map<string, unknown>> | null {
      const text = entries.get(MODULE_LIST_KEY);
      return text === undefined ? null : (jsonDecode(text) as Map<string, Map<string, unknown>>);
    },
  };
}

export function hostAssetStream(asset: HostAsset | undefined): AssetStream {
  return {
    listen(listener) {
      let cancelled = false;
      queueMicrotask(() => {
        if (!asset) {
          listener.onError?.(new Error("not-found"));
          listener.onDone?.();
          return;
        }
        for (const chunk of asset.chunks) if (!cancelled) listener.onData?.(chunk);
        if (asset.error && !cancelled) listener.onError?.(new Error("io"));
        if (!cancelled) listener.onDone?.();
      });
      return {
        cancel: () => {
          cancelled = true;
        },
      };
    },
  };
}
