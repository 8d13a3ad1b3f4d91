import type { CompilationUnitParam } from "../../format";
import type { FileSystem } from "../../../platform";
import { currentFileSystem, readZip } from "../../../platform";
import { cutModuleBuffers, ModuleStorage, readModuleFolder } from "../loading";
import type { DynamicConfig, LoadingLog, ModuleLaunch, RunModule } from "../loading";
import { toText } from "../host-values";
import { LogUtils } from "../log";
import type { CompilationUnitScope } from "../unit-scope";
import { CompilationUnit, CompilationUnitType } from "./compilation-unit";
import { libraryTableFor } from "./library-scopes";
import { MANAGER_MAP } from "./registry";

/** What a running module reads its files with, and where a download comes from. */
export interface ManagerServices {
  fs: FileSystem;
  /** Shared with the start-up, which keeps the process's storage path in it. */
  storage: Pick<ModuleStorage, "checkAppDocDirPath">;
  /** The unpacked module folder, or null when no verified package came. */
  downloadAndUnzipFile(
    projectName: string,
    moduleVersion: string,
    url: string,
    md5: string | null,
  ): Promise<string | null>;
  log: LoadingLog;
}

const interpreterLog: LoadingLog = {
  error: (message) => LogUtils.e(message),
  debug: () => {},
};

/** Local files only: a module that must be downloaded is refused with its logged failure. */
export function localManagerServices(fs: FileSystem = currentFileSystem()): ManagerServices {
  return {
    fs,
    storage: new ModuleStorage(fs),
    downloadAndUnzipFile: async () => null,
    log: interpreterLog,
  };
}

/** A module package held in memory: its index and its concatenated syntax trees. */
export interface ModuleFiles {
  readonly index: string;
  readonly ast: Uint8Array;
}

const INDEX_MEMBER = "ast/index";
const AST_MEMBER = "ast/ast";

/** The index and syntax trees of a package's bytes; an archive without them fails. */
export function moduleFilesOfPackage(bytes: Uint8Array): ModuleFiles {
  let index: Uint8Array | null = null;
  let ast: Uint8Array | null = null;
  for (const member of readZip(bytes)) {
    if (member.name === INDEX_MEMBER) index = member.data;
    else if (member.name === AST_MEMBER) ast = member.data;
  }
  if (index === null || ast === null) {
    throw new Error(`module package without ${index === null ? INDEX_MEMBER : AST_MEMBER}`);
  }
  return { index: new TextDecoder("utf-8", { fatal: true }).decode(index), ast };
}

export interface LoadOptions {
  scmB?: string;
  scmC?: string;
  moduleVersion?: string | null;
  services?: ManagerServices;
}

/**
 * One running module: its library table, its units by file path and the unit whose entrance
 * runs. It registers itself by project name when built and is never torn down.
 */
export class DeserializeManager {
  static readonly MANAGER_MAP: ReadonlyMap<string, DeserializeManager> = MANAGER_MAP;

  readonly scopes: Map<string, CompilationUnitScope>;
  readonly units = new Map<string, CompilationUnit>();
  entranceUnit: CompilationUnit | null = null;

  constructor(
    readonly projectName: string,
    readonly scmB: string,
    readonly scmC: string,
    readonly moduleVersion: string | null,
    private readonly services: ManagerServices = localManagerServices(),
  ) {
    // Registered before loading: the module's own imports resolve through the registry.
    this.scopes = new Map();
    MANAGER_MAP.set(projectName, this);
    for (const [key, scope] of libraryTableFor(this)) this.scopes.set(key, scope);
  }

  /**
   * Builds a module from a folder on the file system or from a package's bytes, initialises
   * it and runs its entrance; true when an entrance ran without raising. Loading errors (a
   * missing file, an unreadable archive, an index entry without ":") are raised.
   */
  static async load(
    projectName: string,
    module: string | Uint8Array | ModuleFiles,
    options: LoadOptions = {},
  ): Promise<boolean> {
    const manager = new DeserializeManager(
      projectName,
      options.scmB ?? "",
      options.scmC ?? "",
      options.moduleVersion ?? null,
      options.services,
    );
    if (typeof module === "string") return manager.runFolder(module);
    const files = module instanceof Uint8Array ? moduleFilesOfPackage(module) : module;
    manager.buildUnits(cutModuleBuffers(files.index, files.ast, manager.log), "");
    manager._initCodes();
    return manager._realRun();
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
      this.projectName,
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

  /** False when the configuration names no folder; an empty path is a folder that fails. */
  async _runWithLocalFile(config: DynamicConfig): Promise<boolean> {
    if (config.localFilePath === null) return false;
    await this.runFolder(config.localFilePath);
    return true;
  }

  private async runFolder(folder: string): Promise<boolean> {
    await this._load(folder);
    this.services.storage.checkAppDocDirPath(folder);
    this._initCodes();
    return this._realRun();
  }

  /** Reads the index and the syntax trees and builds one unit per file, in index order. */
  async _load(folder: string): Promise<void> {
    this.buildUnits(await readModuleFolder(folder, this.services.fs, this.log), folder);
  }

  private buildUnits(roots: ReadonlyMap<string, CompilationUnitParam>, folder: string): void {
    for (const [path, root] of roots) {
      const unit = new CompilationUnit(root, this.projectName, folder, path);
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
    );
    await manager.runWithConfig(launch.config);
  };
}
