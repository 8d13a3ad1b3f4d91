import type { FileSystem } from "../../platform";
import { isWithin, reserveForModuleLoader } from "../../platform";
import { isSafeNamePart } from "./module-names";

/** A module key or version that cannot become a file name, or a path that leaves the storage. */
export class UnsafeModulePathError extends Error {
  override readonly name = "UnsafeModulePathError";
}

/** The longest file name most file systems take, in bytes (names here are ASCII). */
const MAX_FILE_NAME = 255;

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

/** Where module packages and unpacked module folders lie: one storage path for the process. */
export class ModuleStorage {
  private path: string | null = null;

  constructor(private readonly fs: FileSystem) {}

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
    return this.path;
  }

  /** A module run from a folder of an earlier start fixes the storage path to that folder's parent. */
  checkAppDocDirPath(folder: string): void {
    if (this.path !== null && this.path !== "") return;
    const trimmed = folder.endsWith("/") ? folder.slice(0, -1) : folder;
    this.path = trimmed.slice(0, Math.max(0, trimmed.lastIndexOf("/")));
  }

  /** storage path + "/" + project name + version + ".zip" */
  async packagePath(projectName: string, moduleVersion: string): Promise<string> {
    return this.inside(await this.getStoragePath(), projectName, moduleVersion, ".zip");
  }

  /** storage path + "/" + project name + version + "/": where a package of that name unpacks. */
  async moduleFolderPath(projectName: string, moduleVersion: string): Promise<string> {
    return this.inside(await this.getStoragePath(), projectName, moduleVersion, "/");
  }

  /**
   * storage path + "/" + project name + version + "/" for a shipped package, whose asset name
   * may carry no version at all.
   */
  async shippedModuleFolderPath(projectName: string, moduleVersion: string): Promise<string> {
    return this.inside(await this.getStoragePath(), projectName, moduleVersion, "/", true);
  }

  /**
   * Whether `folder` is the one the loader makes for this project name and version under
   * the storage path: the only folder a module of that name and version runs from.
   */
  async isModuleFolderOf(
    folder: string,
    projectName: string,
    moduleVersion: string | null,
  ): Promise<boolean> {
    const storage = await this.getStoragePath();
    try {
      return folder === this.inside(storage, projectName, moduleVersion ?? "", "/", true);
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
  ): string {
    const versionIsSafe = (versionMayBeEmpty && version === "") || isSafeNamePart(version);
    if (!isSafeNamePart(projectName) || !versionIsSafe) {
      throw new UnsafeModulePathError(
        `module name or version cannot be a file name: ${JSON.stringify(projectName + version)}`,
      );
    }
    if ((projectName + version + ".zip").length > MAX_FILE_NAME) {
      throw new UnsafeModulePathError(
        `module name and version are too long for a file name: ${projectName.length + version.length} characters`,
      );
    }
    const path = storage + "/" + projectName + version + suffix;
    if (!isWithin(storage, path)) {
      throw new UnsafeModulePathError(`module path leaves the storage path: ${path}`);
    }
    reserveForModuleLoader(path);
    return path;
  }
}
