import type { FileSystem, HttpClient } from "../../platform";
import { HttpFailure } from "../../platform";
import type { LoadingLog } from "./log";
import { isAllowedModuleUrl, moduleRequestOptions, type UrlPolicy } from "./module-names";
import type { ModuleStorage } from "./module-storage";
import { UnsafeModulePathError } from "./module-storage";
import { unzipFile, type UnzipLimits } from "./unzip";

export interface DownloadDependencies {
  /** The shared byte-stream client; raises its not-initialised error before the network is set up. */
  streamClient: () => HttpClient;
  fs: FileSystem;
  storage: ModuleStorage;
  md5Hex: (bytes: Uint8Array) => string;
  log: LoadingLog;
  urls: UrlPolicy;
  limits: UnzipLimits;
}

/**
 * Downloads a module's package and unpacks it into a new folder: the folder, or null when no
 * verified package came.
 */
export type DownloadAndUnzip = (
  moduleKey: string,
  moduleVersion: string,
  url: string,
  md5: string | null,
) => Promise<string | null>;

interface PendingDownload {
  url: string;
  /** Lower case: a digest is the same in either letter case. */
  md5: string | null;
  folder: Promise<string | null>;
}

/**
 * Fetches module packages, checks their digests and unpacks them into module folders. One
 * package and version is fetched and unpacked once at a time: a request for the same package
 * while it comes shares its outcome, one for another address or digest waits its turn.
 */
export class ModuleDownloader {
  private readonly pending = new Map<string, PendingDownload>();

  constructor(private readonly deps: DownloadDependencies) {}

  /** The saved package path, or null when the request failed. */
  async downloadFromUrl(
    moduleKey: string,
    moduleVersion: string,
    url: string,
  ): Promise<string | null> {
    const client = this.deps.streamClient();
    const path = await this.deps.storage.packagePath(moduleKey, moduleVersion);
    // Whatever stands at the package's path gives way to it, a folder made there included.
    if ((await this.deps.fs.stat(path))?.type === "directory") {
      await this.deps.fs.delete(path, { recursive: true });
    }
    try {
      await client.download(url, path, this.deps.fs, moduleRequestOptions(this.deps.urls));
      return path;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      this.deps.log.debug(`DownloadUtils downloadFromUrl failed, error = ${error.message}`);
      return null;
    }
  }

  async checkMd5(path: string, md5: string): Promise<boolean> {
    const bytes = await this.deps.fs.readBytes(path);
    return this.deps.md5Hex(bytes).toLowerCase() === md5.toLowerCase();
  }

  /**
   * The package file, downloaded at most twice. Code that is run always passes its digest
   * check, so a configuration without md5 or with a plain-text address gets nothing.
   */
  async downloadSourceFile(
    moduleKey: string,
    moduleVersion: string,
    url: string,
    md5: string | null,
    retried = false,
  ): Promise<string | null> {
    if (md5 === null || md5 === "") {
      this.deps.log.error(
        `DeserializeManager downloadSourceFile refused, empty md5, module key = ${moduleKey}`,
      );
      return null;
    }
    if (!isAllowedModuleUrl(url, this.deps.urls)) {
      this.deps.log.error(
        `DeserializeManager downloadSourceFile refused, not an https url, module key = ${moduleKey}`,
      );
      return null;
    }
    const path = await this.downloadFromUrl(moduleKey, moduleVersion, url);
    if (path === null) return null;
    if ((await this.deps.fs.exists(path)) && (await this.checkMd5(path, md5))) return path;
    if (retried) return null;
    return this.downloadSourceFile(moduleKey, moduleVersion, url, md5, true);
  }

  /** A new module folder (ending with "/") holding the package, or null when no verified package came. */
  async downloadAndUnzipFile(
    moduleKey: string,
    moduleVersion: string,
    url: string,
    md5: string | null,
  ): Promise<string | null> {
    let base: string;
    try {
      base = await this.deps.storage.moduleBase(moduleKey, moduleVersion);
    } catch (error) {
      return this.refused(error);
    }
    const digest = md5?.toLowerCase() ?? null;
    const joined = this.pending.get(base);
    if (joined !== undefined && joined.url === url && joined.md5 === digest) return joined.folder;
    const pending: PendingDownload = {
      url,
      md5: digest,
      folder: this.deps.storage.exclusive(base, () =>
        this.fetchAndUnpack(moduleKey, moduleVersion, url, md5),
      ),
    };
    this.pending.set(base, pending);
    const forget = () => {
      if (this.pending.get(base) === pending) this.pending.delete(base);
    };
    pending.folder.then(forget, forget);
    return pending.folder;
  }

  private async fetchAndUnpack(
    moduleKey: string,
    moduleVersion: string,
    url: string,
    md5: string | null,
  ): Promise<string | null> {
    let file: string | null;
    try {
      file = await this.downloadSourceFile(moduleKey, moduleVersion, url, md5);
    } catch (error) {
      return this.refused(error);
    }
    if (file === null) {
      this.deps.log.error(
        "DeserializeManager downloadAndUnzipFile failed, downloaded zipFile = null",
      );
      return null;
    }
    const bytes = await this.deps.fs.readBytes(file);
    const folder = await this.deps.storage.newModuleFolder(moduleKey, moduleVersion);
    return unzipFile(bytes, folder, this.deps);
  }

  private refused(error: unknown): null {
    if (!(error instanceof UnsafeModulePathError)) throw error;
    this.deps.log.error(`DeserializeManager downloadAndUnzipFile failed, ${error.message}`);
    return null;
  }
}
