export type EntryType = "file" | "directory";

export interface FileStat {
  type: EntryType;
  /** Bytes for a file, 0 for a directory. */
  size: number;
  /** When the file was last written, in ms since the epoch; absent where the store keeps none. */
  modified?: number;
}

export interface DirectoryEntry {
  /** Full normalised path. */
  path: string;
  name: string;
  type: EntryType;
}

/** The application's own directories, as absolute paths. */
export interface AppDirectories {
  applicationSupport: string;
  documents: string;
  temporary: string;
}

export interface WriteOptions {
  append?: boolean;
}

export interface FileSystem {
  readonly directories: AppDirectories;
  readBytes(path: string): Promise<Uint8Array>;
  /** Fails on bytes that are not valid UTF-8. */
  readText(path: string): Promise<string>;
  /** Creates missing parent directories. */
  writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void>;
  writeText(path: string, text: string, options?: WriteOptions): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Null when nothing is at `path`. */
  stat(path: string): Promise<FileStat | null>;
  /** Entries sorted by path; with `recursive`, the whole subtree. */
  list(path: string, options?: { recursive?: boolean }): Promise<DirectoryEntry[]>;
  /** Creates the directory and its missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /** Without `recursive`, a non-empty directory is refused. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
}

export type FileSystemErrorCode =
  "not-found" | "not-a-directory" | "is-a-directory" | "not-empty" | "invalid-text" | "io";

export class FileSystemError extends Error {
  override readonly name = "FileSystemError";
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    detail?: string,
  ) {
    super(`${detail ?? code.replaceAll("-", " ")}: ${path}`);
  }
}

const utf8 = new TextEncoder();

/** Text reads and writes over the byte operations, shared by every implementation. */
export abstract class ByteFileSystem implements FileSystem {
  abstract readonly directories: AppDirectories;
  abstract readBytes(path: string): Promise<Uint8Array>;
  abstract writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void>;
  abstract stat(path: string): Promise<FileStat | null>;
  abstract list(path: string, options?: { recursive?: boolean }): Promise<DirectoryEntry[]>;
  abstract createDirectory(path: string): Promise<void>;
  abstract delete(path: string, options?: { recursive?: boolean }): Promise<void>;

  async readText(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new FileSystemError("invalid-text", path, "not valid UTF-8 text");
    }
  }

  writeText(path: string, text: string, options?: WriteOptions): Promise<void> {
    return this.writeBytes(path, utf8.encode(text), options);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }
}
