import { jsonDecode, jsonEncode } from "../../pirel";
import { DynamicConfig, DynamicProjectResponse } from "./dynamic-config";
import type { DownloadAndUnzip } from "./download";
import { isJsonObject } from "./json-fields";
import type { JsonObject } from "./json-fields";
import type { LoadingLog } from "./log";
import { parseProjectName, versionOfAssetPath } from "./module-names";
import type { ModuleStorage } from "./module-storage";
import { offeredConfigOf } from "./offered-config";
import { collectAsset, readDefaultModules } from "./shipped-modules";
import type { AssetStream } from "./shipped-modules";
import { isLowerModuleVersion, isVersionAvailable } from "./versions";
import { HELD_MODULES_KEY, RUNNING_MODULE_KEY, UNENDED_MODULE_KEY } from "./held-modules";

export const MODULE_LIST_KEY = "dynamic_module_list";
/** The store's entries the loader relies on: page code can neither read nor change them. */
export const FRAMEWORK_STORE_KEYS: readonly string[] = [
  MODULE_LIST_KEY,
  RUNNING_MODULE_KEY,
  UNENDED_MODULE_KEY,
  HELD_MODULES_KEY,
];
export const INIT_FINISH_ACTION = "varo://com.dolm.dynamic/init_finish";
/** Cached configurations of this version are not reported to the configuration service. */
export const DEFAULT_MODULE_VERSION = "DEFAULT_MODULE_VERSION";

/** One module handed to its running module: what the running module is built from and runs. */
export interface ModuleLaunch {
  /** The module's key in the module lists; its folders are named after it. */
  moduleKey: string;
  projectName: string;
  /** "" when the configuration has none. */
  scmB: string;
  scmC: string;
  moduleVersion: string | null;
  /** Runs from its local folder, or is downloaded first; a download sets its `localFilePath`. */
  config: DynamicConfig;
}

/**
 * Builds the running module and runs it; failures may be raised, they are logged here. Yields
 * "failed" when the module's entrance raised.
 */
export type RunModule = (launch: ModuleLaunch) => Promise<"failed" | void>;

export interface ModuleListStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

export type InitInfo = ReadonlyMap<string, unknown>;

export interface StartUpServices {
  getSDKVersion(): Promise<string | null>;
  /** The key-value store, or null while it is not set up. */
  store(): ModuleListStore | null;
  getInitInfo(): Promise<InitInfo | null>;
  /** The bytes of a host asset, streamed over the host's event channel. */
  readHostAsset(path: string): AssetStream;
  /** POSTs the body to the configuration service; yields the answer's JSON body. */
  postModuleRequest(body: Map<string, unknown>): Promise<unknown>;
  storage: ModuleStorage;
  downloadAndUnzipFile: DownloadAndUnzip;
  unzipFile(bytes: Uint8Array, folder: string): Promise<string>;
  runModule: RunModule;
  /** Sends the action URL through the action registry, not waiting for it. */
  sendAction(url: string): void;
  log: LoadingLog;
  /** Routes the failure of work nobody awaits to the app's reporting. */
  reportUnhandled(work: Promise<unknown>): void;
}

type ConfigMap = Map<string, DynamicConfig | null>;

/**
 * The interpreter's start-up: runs the cached modules (or else the shipped ones), then refreshes
 * the module list in the background, runs new modules, downloads newer versions of running
 * ones for the next start and saves the merged list.
 */
export class DynamicRenderer {
  defaultModules = new Map<string, string>();
  cachedConfigs: ConfigMap | null = null;
  readonly runningModules = new Map<string, DynamicConfig>();
  sdkVersion: string | null = null;
  /** The background refresh, once started; settles after the list is saved. */
  update: Promise<void> | null = null;
  /** Every folder the saved list names, once it has been read whole. */
  private listedFolders: Set<string> | null = null;

  constructor(private readonly services: StartUpServices) {}

  private get log(): LoadingLog {
    return this.services.log;
  }

  async run(): Promise<void> {
    this.sdkVersion = await this.services.getSDKVersion();
    const loaded = await this.loadCacheModules();
    const info = await this.services.getInitInfo();
    if (!loaded) {
      this.getDefaultConfig(info);
      for (const [key, path] of this.defaultModules) {
        if (path === "") continue;
        const config = await this.generateDefaultModuleConfig(key, path, versionOfAssetPath(path));
        if (config !== null) this.runningModules.set(key, config);
      }
      await this.runModules(this.runningModules);
    }
    this.update = this.updateModuleList(info).then((merged) => this.afterUpdate(merged));
    this.services.reportUnhandled(this.update);
    this.services.sendAction(INIT_FINISH_ACTION);
  }

  async loadCacheModules(): Promise<boolean> {
    await this.getCacheConfig();
    await this.removeUnusedFolders();
    if (this.cachedConfigs === null || this.cachedConfigs.size === 0) return false;
    for (const [key, config] of this.cachedConfigs) {
      if (config === null) continue;
      if (await this.services.storage.isConfigLocalFileAvailable(config.localFilePath)) {
        this.runningModules.set(key, config);
      }
    }
    await this.runModules(this.runningModules);
    return this.runningModules.size > 0;
  }

  /**
   * Once the saved list has been read, module folders it does not name are left from
   * unpackings that failed or were replaced: nothing runs from them again.
   */
  private async removeUnusedFolders(): Promise<void> {
    const named = this.listedFolders;
    if (named === null) return;
    this.listedFolders = null;
    try {
      await this.services.storage.removeUnnamed(named, this.log);
    } catch (error) {
      this.log.error(
        `DynamicRenderer failed to remove unused module folders, e = ${String(error)}`,
      );
    }
  }

  async getCacheConfig(): Promise<void> {
    if (this.cachedConfigs !== null) return;
    this.cachedConfigs = new Map();
    let text: string | null;
    try {
      text = this.services.store()?.getString(MODULE_LIST_KEY) ?? null;
    } catch (error) {
      // A list stored as another kind of value counts as empty; the next refresh overwrites it.
      this.log.error(`DynamicRenderer getCacheModules failed, error = ${String(error)}`);
      return;
    }
    if (text === null) {
      // No list yet is the normal first start, not a failure.
      this.log.debug("DynamicRenderer getCacheModules failed, cacheModuleString = null");
      return;
    }
    try {
      const decoded = jsonDecode(text);
      if (!(decoded instanceof Map))
        throw new TypeError("the cached module list is not a JSON object");
      const configs: ConfigMap = new Map();
      const listed = new Set<string>();
      for (const [key, value] of decoded as Map<string, unknown>) {
        if (!isJsonObject(value)) continue;
        const config = DynamicConfig.fromJson(value);
        if (config.localFilePath !== null) listed.add(config.localFilePath);
        if (!isVersionAvailable(config.sdkVersion ?? "", this.sdkVersion)) {
          this.log.error(
            `DynamicRenderer getCacheModules, failed to load ${key}, unavailable version`,
          );
          continue;
        }
        const folder = config.localFilePath;
        if (
          folder !== null &&
          !(await this.services.storage.isModuleFolderOf(folder, key, config.moduleVersion))
        ) {
          this.log.error(
            `DynamicRenderer getCacheModules, failed to load ${key}, refused localFilePath = ${folder}`,
          );
          continue;
        }
        configs.set(key, config);
      }
      this.cachedConfigs = configs;
      this.listedFolders = listed;
    } catch (error) {
      this.log.error(`DynamicRenderer getCacheModules failed, error = ${String(error)}`);
    }
  }

  getDefaultConfig(info: InitInfo | null): void {
    if (this.defaultModules.size > 0) return;
    const modules = readDefaultModules(info, this.log);
    if (modules !== null) this.defaultModules = modules;
  }

  /** A configuration for a shipped module unpacked from the host's asset; none when that fails. */
  async generateDefaultModuleConfig(
    key: string,
    path: string,
    version: string,
  ): Promise<DynamicConfig | null> {
    let folder: string;
    try {
      folder = await this.services.storage.newModuleFolder(key, version, true);
      if (!(await this.generateDefaultModuleFile(path, folder))) return null;
    } catch (error) {
      this.log.error(
        `DynamicRenderer generateDefaultModuleConfig failed, key = ${key}, e = ${String(error)}`,
      );
      return null;
    }
    return new DynamicConfig({
      name: key,
      localFilePath: folder,
      moduleVersion: version,
      sdkVersion: this.sdkVersion,
    });
  }

  /**
   * Copies a shipped package from the host and unpacks it; false when it did not unpack whole,
   * so no configuration names a folder that holds none of it, or only part.
   */
  async generateDefaultModuleFile(path: string, folder: string): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await collectAsset(this.services.readHostAsset(path));
    } catch {
      const message = `generateDefaultModuleFile failed, filePath = ${path}, saveFilePath = ${folder}`;
      this.log.error(message);
      throw new Error(message);
    }
    try {
      await this.services.unzipFile(bytes, folder);
      return true;
    } catch (error) {
      this.log.error(`generateDefaultModuleFile writeAsBytesSync failed, e = ${String(error)}`);
      return false;
    }
  }

  async runModules(modules: ReadonlyMap<string, DynamicConfig | null>): Promise<void> {
    for (const [key, config] of modules) {
      if (config === null) {
        this.log.error(`DynamicRenderer runModules, failed to load ${key}, config = null`);
        continue;
      }
      try {
        await this.services.runModule({
          moduleKey: key,
          projectName: parseProjectName(key),
          scmB: config.scmB ?? "",
          scmC: config.scmC ?? "",
          moduleVersion: config.moduleVersion,
          config,
        });
      } catch (error) {
        this.log.error(`DynamicRenderer runModules, failed to runWithConfig, e = ${String(error)}`);
      }
    }
  }

  /**
   * The configuration service's answer, or null when there is none to go by: the service could
   * not be reached, the client is not set up, the answer does not read as one, or its code
   * says it failed.
   */
  async fetchConfig(
    info: InitInfo | null,
    cached: ReadonlyMap<string, DynamicConfig | null>,
  ): Promise<DynamicProjectResponse | null> {
    const currentModules = new Map<string, unknown>();
    for (const [key, config] of cached) {
      if (config !== null && config.moduleVersion !== DEFAULT_MODULE_VERSION) {
        currentModules.set(key, config.toJson());
      }
    }
    if (!(info instanceof Map)) {
      this.log.error(
        `DynamicRenderer fetchConfig failed, wrong initInfo, initInfo = ${String(info)}`,
      );
      return null;
    }
    const body = new Map<string, unknown>([
      ["did", info.get("did") ?? null],
      ["token", info.get("token") ?? null],
      ["sdkVersion", this.sdkVersion],
      ["appVersion", info.get("appVersion") ?? null],
      ["appId", info.get("appId") ?? null],
      ["brand", info.get("brand") ?? null],
      ["os", info.get("os") ?? null],
      ["currentModules", jsonEncode(currentModules)],
    ]);
    let answer: unknown;
    try {
      answer = await this.services.postModuleRequest(body);
    } catch (error) {
      this.log.error(`DynamicRenderer fetchConfig failed, error = ${String(error)}`);
      return null;
    }
    let response: DynamicProjectResponse;
    try {
      if (!isJsonObject(answer)) throw new TypeError("the answer is not a JSON object");
      response = DynamicProjectResponse.fromJson(answer as JsonObject);
    } catch (error) {
      this.log.error(
        `DynamicRenderer fetchConfig failed, unreadable answer, error = ${String(error)}`,
      );
      return null;
    }
    // A failing code carries no list: its data, empty or not, must not retire cached modules.
    if (response.code !== null && response.code !== 0) {
      this.log.error(
        `DynamicRenderer fetchConfig failed, code = ${response.code}, msg = ${String(response.msg)}`,
      );
      return null;
    }
    return response;
  }

  /**
   * The service names packages, never folders on the device: code runs only from the folder
   * the loader unpacked a verified package into. A folder it names under the storage path is
   * not used (the package is downloaded and checked instead); one elsewhere drops the offer.
   */
  private async withoutNamedFolder(
    key: string,
    offer: DynamicConfig | null,
  ): Promise<DynamicConfig | null> {
    const folder = offer?.localFilePath ?? null;
    if (offer === null || folder === null) return offer;
    if (!(await this.services.storage.isInStorage(folder))) {
      this.log.error(
        `DynamicRenderer updateModuleList, failed to load ${key}, refused localFilePath = ${folder}`,
      );
      return null;
    }
    offer.localFilePath = null;
    return offer;
  }

  /** The merged module list: cached, shipped and offered configurations, newest version first. */
  async updateModuleList(info: InitInfo | null): Promise<Map<string, DynamicConfig>> {
    const result = new Map<string, DynamicConfig>();
    await this.getCacheConfig();
    this.getDefaultConfig(info);
    try {
      const cached = this.cachedConfigs ?? new Map<string, DynamicConfig | null>();
      const response = await this.fetchConfig(info, cached);
      const data = response?.data ?? null;
      // Only an answer whose code says it succeeded names every module there is: one without a
      // code may add and update modules, but retires none.
      const complete = response?.code === 0 ? data : null;
      if (response !== null && response.code === null && data !== null) {
        this.log.error(
          "DynamicRenderer fetchConfig, the answer carries no code: no cached module is retired",
        );
      }
      const offered = new Map<string, DynamicConfig | null>();
      for (const [key, entry] of data ?? []) {
        const offer = offeredConfigOf(key, entry, this.sdkVersion, this.log);
        offered.set(key, await this.withoutNamedFolder(key, offer));
      }

      // Without a whole list from the service there is nothing that retires a cached module.
      for (const [key, config] of cached) {
        if (config === null) continue;
        const listed = complete === null || this.defaultModules.has(key) || complete.has(key);
        if (!listed) continue;
        if (await this.services.storage.isConfigLocalFileAvailable(config.localFilePath)) {
          result.set(key, config);
        }
      }

      for (const [key, path] of this.defaultModules) {
        if (path === "") continue;
        const version = versionOfAssetPath(path);
        const existing = result.get(key);
        if (existing && isLowerModuleVersion(existing.moduleVersion, version)) continue;
        const offer = offered.get(key);
        if (offer && isLowerModuleVersion(offer.moduleVersion, version)) continue;
        const config = await this.generateDefaultModuleConfig(key, path, version);
        if (config !== null) result.set(key, config);
      }

      for (const [key, config] of offered) {
        if (config === null) continue;
        const existing = result.get(key);
        if (!existing) {
          result.set(key, config);
        } else if (isLowerModuleVersion(existing.moduleVersion, config.moduleVersion)) {
          if (existing.moduleVersion === config.moduleVersion) {
            existing.scmB = config.scmB;
            existing.scmC = config.scmC;
          }
        } else {
          result.set(key, config);
        }
      }
    } catch (error) {
      this.log.error(`DynamicRenderer updateModuleList failed, e = ${String(error)}`);
    }
    return result;
  }

  /** Runs the modules that are new, prepares newer versions of running ones, saves the list. */
  async afterUpdate(merged: Map<string, DynamicConfig>): Promise<void> {
    const toRun = new Map<string, DynamicConfig>();
    const toUpdate = new Map<string, DynamicConfig>();
    for (const [key, config] of merged) {
      if (!this.runningModules.has(key)) toRun.set(key, config);
      else if (config.localFilePath === null || config.localFilePath === "")
        toUpdate.set(key, config);
    }
    await this.runModules(toRun);
    await this.updateModules(toUpdate);
    // A running module whose newer version did not come keeps the one it runs for the next start.
    for (const [key, config] of toUpdate) {
      const running = this.runningModules.get(key);
      if (running && (config.localFilePath === null || config.localFilePath === "")) {
        merged.set(key, running);
      }
    }
    const store = this.services.store();
    if (store === null) return;
    const list = new Map([...merged].map(([key, config]) => [key, config.toJson()]));
    // The store makes room by removing page data; what still fails is the browser's own limit.
    if (!(await store.setString(MODULE_LIST_KEY, jsonEncode(list)))) {
      this.log.error("DynamicRenderer updateModuleList, failed to save the module list");
    }
  }

  /** Downloads modules for the next start; nothing of them runs now. Each fails alone. */
  async updateModules(modules: ReadonlyMap<string, DynamicConfig>): Promise<void> {
    for (const [key, config] of modules) {
      if (config.moduleVersion === null || config.moduleVersion === "") {
        this.log.error(
          `DynamicRenderer updateModules, download project failed, empty moduleVersion, project name = ${key}`,
        );
      } else if (config.url === null || config.url === "") {
        this.log.error(
          `DynamicRenderer updateModules, download project failed, empty url, project name = ${key}`,
        );
      } else {
        const projectName = parseProjectName(key);
        const failed = `DynamicRenderer updateModules, download config source file failed, project name = ${projectName}`;
        let folder: string | null;
        try {
          folder = await this.services.downloadAndUnzipFile(
            key,
            config.moduleVersion,
            config.url,
            config.md5,
          );
        } catch (error) {
          // A refused package or a failing store stops this update, not the others.
          this.log.error(`${failed}, e = ${String(error)}`);
          continue;
        }
        if (folder !== null) config.localFilePath = folder;
        else this.log.error(failed);
      }
    }
  }
}
