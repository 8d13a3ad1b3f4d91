import type { CompilationUnitParam } from "../format";
import type { FileSystem } from "../../platform";
import { RUNNING_MODULES, toText, type CompilationUnitScope, type ModuleTables } from "../runtime";
import { CompilationUnit, CompilationUnitType } from "./compilation-unit";
import type { DownloadAndUnzip } from "./download";
import type { DynamicConfig } from "./dynamic-config";
import type { ModuleLaunch, RunModule } from "./dynamic-renderer";
import { libraryTableFor } from "./library-table";
import type { LoadingLog } from "./log";
import { readModuleFolder } from "./module-index";
import type { ModuleStorage } from "./module-storage";

/** What a running module reads its files with, and where a download comes from. */
export interface ManagerServices {
  fs: FileSystem;
  /** Shared with the start-up, which keeps the process's storage path in it. */
  storage: Pick<ModuleStorage, "checkAppDocDirPath" | "isModuleFolderOf">;
  downloadAndUnzipFile: DownloadAndUnzip;
  log: LoadingLog;
}

const moduleStartListeners: ((projectName: string) => void)[] = [];

/** Hears each module that starts, a later version of a running one included (it replaces it). */
export function onModuleStart(listener: (projectName: string) => void): void {
  if (!moduleStartListeners.includes(listener)) moduleStartListeners.push(listener);
}

/**
 * One running module: its library table, its units by file path and the unit whose entrance
 * runs. It registers itself by project name when built and is never torn down.
 */
export class DeserializeManager {
  /** The running modules by project name: what import resolution finds them by. */
  static readonly MANAGER_MAP: ReadonlyMap<string, ModuleTables> = RUNNING_MODULES;

  readonly scopes: Map<string, CompilationUnitScope>;
  readonly units = new Map<string, CompilationUnit>();
  entranceUnit: CompilationUnit | null = null;
  /** The folder the units were built from; null before. */
  folder: string | null = null;
  /** The entrance ran and raised (or was stopped). */
  entranceFailed = false;

  constructor(
    readonly projectName: string,
    readonly scmB: string,
    readonly scmC: string,
    readonly moduleVersion: string | null,
    private readonly services: ManagerServices,
    /** The key its folders are named after; keys that share a project name never share those. */
    readonly moduleKey: string = projectName,
  ) {
    // Registered before loading: the module's own imports resolve through the registry.
    for (const listener of moduleStartListeners) listener(projectName);
    RUNNING_MODULES.set(projectName, this);
    this.scopes = libraryTableFor(this);
  }

  /** Reads a file of the module's folder, as its units were read. */
  readFile(path: string): Promise<Uint8Array> {
    return this.services.fs.readBytes(path);
  }

  private get log(): LoadingLog {
    return this.services.log;
  }

  /** Runs the module from its local folder, or downloads and unpacks it first. */
  async runWithConfig(config: DynamicConfig): Promise<void> {
    if (await this._runWithLocalFile(config)) return;
    if (config.url === null || config.url === "") {
      this.log.error("DeserializeManager runWithConfig failed, empty url");
      return;
    }
    if (config.moduleVersion === null || config.moduleVersion === "") {
      this.log.error("DeserializeManager runWithConfig failed, empty moduleVersion");
      return;
    }
    const folder = await this.services.downloadAndUnzipFile(
      this.moduleKey,
      config.moduleVersion,
      config.url,
      config.md5,
    );
    if (folder === null) {
      this.log.error(
        "DeserializeManager runWithConfig, download and unzip config source file failed",
      );
      return;
    }
    config.localFilePath = folder;
    await this.runFolder(folder);
  }

  /**
   * False when the configuration names no folder, or one that is not this module's own under
   * the storage path: code runs only from where the loader unpacked it.
   */
  async _runWithLocalFile(config: DynamicConfig): Promise<boolean> {
    const folder = config.localFilePath;
    if (folder === null) return false;
    const own = await this.services.storage.isModuleFolderOf(
      folder,
      this.moduleKey,
      config.moduleVersion,
    );
    if (!own) {
      this.log.error(`DeserializeManager runWithConfig refused localFilePath = ${folder}`);
      return false;
    }
    await this.runFolder(folder);
    return true;
  }

  /** Loads, initialises and runs the module in a folder; true when an entrance ran without raising. */
  async runFolder(folder: string): Promise<boolean> {
    await this._load(folder);
    this.services.storage.checkAppDocDirPath(folder);
    this._initCodes();
    return this._realRun();
  }

  /** Reads the index and the syntax trees and builds one unit per file, in index order. */
  async _load(folder: string): Promise<void> {
    this.buildUnits(await readModuleFolder(folder, this.services.fs, this.log), folder);
  }

  /** One unit per file, in index order; a path listed again gets the later file's unit. */
  buildUnits(roots: ReadonlyMap<string, CompilationUnitParam>, folder: string): void {
    this.folder = folder;
    for (const [path, root] of roots) {
      const unit = CompilationUnit.ofModule(root, this.projectName, folder, path);
      this.scopes.set(path, unit.unitScope);
      this.units.set(path, unit);
    }
  }

  /** Both passes over every unit; the first error ends them and is logged, not raised. */
  _initCodes(): void {
    try {
      for (const unit of this.units.values()) {
        if (unit.initAndFindEntrance().includes(CompilationUnitType.dynamicEntrance)) {
          this.entranceUnit = unit;
        }
      }
      for (const unit of this.units.values()) unit.evaluate(unit.unitScope);
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? "") : "";
      this.log.error(`DeserializeManager initCodes failed, e = ${toText(error)}, trace = ${trace}`);
    }
  }

  /** Runs the entrance once; true when it ran without raising. */
  _realRun(): boolean {
    if (this.entranceUnit === null) {
      this.log.error("DeserializeManager realRun, failed to find entrance file");
      return false;
    }
    try {
      this.entranceUnit.run();
      return true;
    } catch (error) {
      this.entranceFailed = true;
      this.log.error(toText(error));
      return false;
    }
  }
}

/** The start-up's way to run one module: a new manager per launch, run from its configuration. */
export function moduleRunner(services: ManagerServices): RunModule {
  return async (launch: ModuleLaunch) => {
    const manager = new DeserializeManager(
      launch.projectName,
      launch.scmB,
      launch.scmC,
      launch.moduleVersion,
      services,
      launch.moduleKey,
    );
    await manager.runWithConfig(launch.config);
    return manager.entranceFailed ? "failed" : undefined;
  };
}
