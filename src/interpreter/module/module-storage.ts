import type { FileSystem } from "../../platform";
import {
  isWithin,
  randomUuid,
  reserveForModuleLoader,
  reserveNamesForModuleLoader,
} from "../../platform";
import type { LoadingLog } from "./log";
import { fileNameOf, isSafeNamePart } from "./module-names";

/** A module key or version that cannot become part of a file name. */
export class UnsafeModulePathError extends Error {
  override readonly name = "UnsafeModulePathError";
}

/** The longest file name most file systems take, in bytes (names here are ASCII). */
const MAX_FILE_NAME = 255;

/**
 * What a package unpacks to in its module folder: the syntax trees with their index, and the
 * resources. Page code may read them and never change them.
 */
export const MODULE_PACKAGE_PARTS: readonly string[] = ["ast", "resource"];

function withSlash(folder: string): string {
  return folder.endsWith("/") ? folder : folder + "/";
}

export function getAstFilePath(folder: string): string {
  return withSlash(folder) + "ast/ast";
}

export function getIndexFilePath(folder: string): string {
  return withSlash(folder) + "ast/index";
}

/** Module folders end with "/", so nothing is put between the two. */
export function getResourceFilePath(folder: string, name: string): string {
  return folder + "resource/" + name;
}

/** The folder under the storage path that holds every module package and module folder. */
const MODULES_FOLDER = "modules";
/** Stands between a module's key and its version in the names of its package and folders. */
const VERSION_SEPARATOR = "@";
/** Stands before the unpacking's own part of a module folder's name, 12 hexadecimal digits. */
const UNPACKING_SEPARATOR = "~";
const UNPACKING_LENGTH = 12;
const UNPACKING = /^[0-9a-f]{12}$/;

/**
 * Names under the storage path that only loaders of earlier versions made: a module's package
 * or folder named by project name and version.
 */
const isEarlierLoaderName = (name: string) => name.includes(VERSION_SEPARATOR);

/**
 * Where module packages and unpacked module folders lie: one storage path for the process.
 * Under it, "modules/" holds a package per module key and version ("news@1.0.zip") and a fresh
 * folder per unpacking ("news@1.0~3f9a0c12d4e5/"): an unpacking writes a folder nobody runs
 * from yet, so one that fails leaves the folder in use as it was. Keys and versions are written
 * so that two different ones never share a name, letter case aside.
 */
export class ModuleStorage {
  private path: string | null = null;
  private modulesMade = false;
  /** The work going on at each package or folder path, so none overlaps another. */
  private readonly busy = new Map<string, Promise<unknown>>();

  constructor(private readonly fs: FileSystem) {
    // Kept from the start, so page code cannot plant a package or folder before it is made.
    this.reserve(fs.directories.applicationSupport);
  }

  get storagePath(): string | null {
    return this.path;
  }

  /** The application support directory, created on first use. */
  async getStoragePath(): Promise<string> {
    if (this.path === null) {
      const support = this.fs.directories.applicationSupport;
      await this.fs.createDirectory(support);
      this.path = support;
    }
    this.reserve(this.path);
    return this.path;
  }

  private reserve(storage: string): void {
    reserveForModuleLoader(`${storage}/${MODULES_FOLDER}`);
    reserveNamesForModuleLoader(storage, isEarlierLoaderName);
  }

  /** Runs `work` once the work started earlier at `path` has ended, whatever its outcome. */
  exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
    const before = this.busy.get(path) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.then(
      () => {},
      () => {},
    );
    this.busy.set(path, settled);
    void settled.then(() => {
      if (this.busy.get(path) === settled) this.busy.delete(path);
    });
    return run;
  }

  /** A module run from a folder of an earlier start fixes the storage path to where it lies. */
  checkAppDocDirPath(folder: string): void {
    if (this.path !== null && this.path !== "") return;
    const trimmed = folder.endsWith("/") ? folder.slice(0, -1) : folder;
    let parent = trimmed.slice(0, Math.max(0, trimmed.lastIndexOf("/")));
    if (parent.endsWith(`/${MODULES_FOLDER}`)) parent = parent.slice(0, -MODULES_FOLDER.length - 1);
    this.path = parent;
  }

  /** The folder of packages and module folders, made when missing. */
  async modulesPath(): Promise<string> {
    const path = `${await this.getStoragePath()}/${MODULES_FOLDER}`;
    if (!this.modulesMade) {
      // A file there, left from before the folder was the loader's, gives way.
      const found = await this.fs.stat(path);
      if (found?.type === "file") await this.fs.delete(path);
      if (found?.type !== "directory") await this.fs.createDirectory(path);
      this.modulesMade = true;
    }
    return path;
  }

  /**
   * modules path + "/" + key + "@" + version: what a module's package and folders are named
   * after. A shipped package's version may be empty.
   */
  async moduleBase(
    moduleKey: string,
    moduleVersion: string,
    versionMayBeEmpty = false,
  ): Promise<string> {
    const name = baseName(moduleKey, moduleVersion, versionMayBeEmpty);
    const modules = await this.modulesPath();
    return `${modules}/${name}`;
  }

  /** Where the package of a module key and version is downloaded to. */
  async packagePath(moduleKey: string, moduleVersion: string): Promise<string> {
    return (await this.moduleBase(moduleKey, moduleVersion)) + ".zip";
  }

  /** A folder no one has used, for one unpacking of the module key and version; ends with "/". */
  async newModuleFolder(
    moduleKey: string,
    moduleVersion: string,
    versionMayBeEmpty = false,
  ): Promise<string> {
    const base = await this.moduleBase(moduleKey, moduleVersion, versionMayBeEmpty);
    const unpacking = randomUuid().replaceAll("-", "").slice(0, UNPACKING_LENGTH);
    return `${base}${UNPACKING_SEPARATOR}${unpacking}/`;
  }

  /**
   * Whether `folder` is one the loader makes for this module key and version: the only
   * folders a module of that key and version runs from. Folders named after project names,
   * as earlier versions made them, are not: two keys could share one of those.
   */
  async isModuleFolderOf(
    folder: string,
    moduleKey: string,
    moduleVersion: string | null,
  ): Promise<boolean> {
    let base: string;
    try {
      base = await this.moduleBase(moduleKey, moduleVersion ?? "", true);
    } catch (error) {
      if (error instanceof UnsafeModulePathError) return false;
      throw error;
    }
    const prefix = base + UNPACKING_SEPARATOR;
    return (
      folder.startsWith(prefix) &&
      folder.endsWith("/") &&
      UNPACKING.test(folder.slice(prefix.length, -1))
    );
  }

  /** Whether `path` lies under the storage path. */
  async isInStorage(path: string): Promise<boolean> {
    return isWithin(await this.getStoragePath(), path);
  }

  /** Whether `folder` is a module folder with its syntax trees (the index is not looked at). */
  async isConfigLocalFileAvailable(folder: string | null): Promise<boolean> {
    if (folder === null || folder === "") return false;
    const stat = await this.fs.stat(folder);
    if (stat?.type !== "directory") return false;
    return (await this.fs.stat(getAstFilePath(folder)))?.type === "file";
  }

  /**
   * Removes the module folders that none of `kept` names, with the packages of key and version
   * that no kept folder has, and what earlier versions' loaders left under the storage path:
   * nothing runs from those again. One that cannot be removed is logged and left for next time.
   */
  async removeUnnamed(kept: ReadonlySet<string>, log: LoadingLog): Promise<void> {
    const storage = await this.getStoragePath();
    const modules = await this.modulesPath();
    const keptBases = new Set(
      [...kept].map((folder) => folder.slice(0, folder.lastIndexOf(UNPACKING_SEPARATOR))),
    );
    const doomed: string[] = [];
    for (const entry of await this.fs.list(modules)) {
      const isKept =
        entry.type === "directory"
          ? kept.has(entry.path + "/")
          : entry.path.endsWith(".zip") && keptBases.has(entry.path.slice(0, -".zip".length));
      if (!isKept) doomed.push(entry.path);
    }
    for (const entry of await this.fs.list(storage)) {
      if (isEarlierLoaderName(entry.name)) doomed.push(entry.path);
    }
    for (const path of doomed) {
      try {
        await this.fs.delete(path, { recursive: true });
      } catch (error) {
        log.error(
          `DynamicRenderer failed to remove an unused module folder, path = ${path}, error = ${String(error)}`,
        );
      }
    }
  }
}

/** key + "@" + version, each written as a file name of its own. */
function baseName(moduleKey: string, moduleVersion: string, versionMayBeEmpty: boolean): string {
  const versionIsSafe =
    (versionMayBeEmpty && moduleVersion === "") || isSafeNamePart(moduleVersion);
  if (!isSafeNamePart(moduleKey) || !versionIsSafe) {
    throw new UnsafeModulePathError(
      `module key or version cannot be a file name: ${JSON.stringify(moduleKey + " " + moduleVersion)}`,
    );
  }
  const name = fileNameOf(moduleKey) + VERSION_SEPARATOR + fileNameOf(moduleVersion);
  // The longest name made from it: a folder's, with the unpacking's part.
  if (name.length + UNPACKING_SEPARATOR.length + UNPACKING_LENGTH > MAX_FILE_NAME) {
    throw new UnsafeModulePathError(
      `module key and version are too long for a file name: ${name.length} characters`,
    );
  }
  return name;
}
