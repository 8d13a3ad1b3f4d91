import type { FileSystem } from "../../platform";
import { isWithin, reserveForModuleLoader, reserveNamesForModuleLoader } from "../../platform";
import { isSafeNamePart } from "./module-names";

/** A module key or version that cannot become a file name, or a path that leaves the storage. */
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

/**
 * Stands between a module's project name and its version in the names of its package and
 * folder. Neither may hold it, so "News1" version "1.0" and "News" version "11.0" stay apart.
 */
export const VERSION_SEPARATOR = "@";

/** Names under the storage path that only the loader makes: a module's package or folder. */
const isLoaderName = (name: string) => name.includes(VERSION_SEPARATOR);

/** Where module packages and unpacked module folders lie: one storage path for the process. */
export class ModuleStorage {
  private path: string | null = null;
  /** The work going on at each package or folder path, so none overlaps another. */
  private readonly busy = new Map<string, Promise<unknown>>();

  constructor(private readonly fs: FileSystem) {
    // Kept from the start, so page code cannot plant a package or folder before it is made.
    reserveNamesForModuleLoader(fs.directories.applicationSupport, isLoaderName);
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
    reserveNamesForModuleLoader(this.path, isLoaderName);
    return this.path;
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

  /** A module run from a folder of an earlier start fixes the storage path to that folder's parent. */
  checkAppDocDirPath(folder: string): void {
    if (this.path !== null && this.path !== "") return;
    const trimmed = folder.endsWith("/") ? folder.slice(0, -1) : folder;
    this.path = trimmed.slice(0, Math.max(0, trimmed.lastIndexOf("/")));
  }

  /** storage path + "/" + project name + "@" + version + ".zip" */
  async packagePath(projectName: string, moduleVersion: string): Promise<string> {
    return this.inside(await this.getStoragePath(), projectName, moduleVersion, ".zip");
  }

  /** storage path + "/" + project name + "@" + version + "/": where a package of that name unpacks. */
  async moduleFolderPath(projectName: string, moduleVersion: string): Promise<string> {
    return this.inside(await this.getStoragePath(), projectName, moduleVersion, "/");
  }

  /**
   * storage path + "/" + project name + "@" + version + "/" for a shipped package, whose asset
   * name may carry no version at all.
   */
  async shippedModuleFolderPath(projectName: string, moduleVersion: string): Promise<string> {
    return this.inside(await this.getStoragePath(), projectName, moduleVersion, "/", true);
  }

  /**
   * Whether `folder` is the one the loader makes for this project name and version under
   * the storage path: the only folder a module of that name and version runs from. Folders
   * named by stored module lists of earlier versions, without the separator, still count.
   */
  async isModuleFolderOf(
    folder: string,
    projectName: string,
    moduleVersion: string | null,
  ): Promise<boolean> {
    const storage = await this.getStoragePath();
    const version = moduleVersion ?? "";
    try {
      return (
        folder === this.inside(storage, projectName, version, "/", true) ||
        folder === this.inside(storage, projectName, version, "/", true, "")
      );
    } catch (error) {
      if (error instanceof UnsafeModulePathError) return false;
      throw error;
    }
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

  private inside(
    storage: string,
    projectName: string,
    version: string,
    suffix: string,
    versionMayBeEmpty = false,
    separator = VERSION_SEPARATOR,
  ): string {
    const versionIsSafe = (versionMayBeEmpty && version === "") || isSafeNamePart(version);
    if (!isSafeNamePart(projectName) || !versionIsSafe) {
      throw new UnsafeModulePathError(
        `module name or version cannot be a file name: ${JSON.stringify(projectName + version)}`,
      );
    }
    const name = projectName + separator + version;
    if ((name + ".zip").length > MAX_FILE_NAME) {
      throw new UnsafeModulePathError(
        `module name and version are too long for a file name: ${name.length} characters`,
      );
    }
    const path = storage + "/" + name + suffix;
    if (!isWithin(storage, path)) {
      throw new UnsafeModulePathError(`module path leaves the storage path: ${path}`);
    }
    reserveForModuleLoader(path);
    return path;
  }
}
