/*
 * Maps the file system operations onto Node's promise API. All of them but stat run inside a guard
 * that turns Node's error codes into typed ones; stat does its own catching because absence is an
 * answer there, not a failure. Text handling and exists come from the base class and go through
 * readBytes, writeBytes and stat.
 */
import { mkdir, readFile, readdir, rm, rmdir, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { tmpdir } from "node:os";
import type {
  AppDirectories,
  DirectoryEntry,
  FileStat,
  FileSystemErrorCode,
  WriteOptions,
} from "./file-system";
import { ByteFileSystem, FileSystemError } from "./file-system";
import { parentPath } from "./paths";

/**
 * EEXIST means not-a-directory because a recursive mkdir raises it when a file holds the folder's
 * name, as when writing /file/under while /file is a file. Codes not listed here become io.
 */
const codes: Record<string, FileSystemErrorCode> = {
  ENOENT: "not-found",
  ENOTDIR: "not-a-directory",
  EISDIR: "is-a-directory",
  ENOTEMPTY: "not-empty",
  EEXIST: "not-a-directory",
};

function failure(error: unknown, path: string): FileSystemError {
  const code = (error as { code?: string }).code ?? "";
  return new FileSystemError(codes[code] ?? "io", path, (error as Error).message);
}

async function guarded<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof FileSystemError) throw error;
    throw failure(error, path);
  }
}

/** Real files, for tools and tests that run in Node. Paths are used as given. */
export class NodeFileSystem extends ByteFileSystem {
  constructor(readonly directories: AppDirectories) {
    super();
  }

  /** Application directories under one root folder. */
  static under(root: string = join(tmpdir(), "varo")): NodeFileSystem {
    return new NodeFileSystem({
      applicationSupport: join(root, "support"),
      documents: join(root, "documents"),
      temporary: join(root, "tmp"),
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, so callers do not get the Buffer subclass.
    return guarded(path, async () => new Uint8Array(await readFile(path)));
  }

  writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void> {
    return guarded(path, async () => {
      await mkdir(parentPath(path), { recursive: true });
      await writeFile(path, data, { flag: options?.append ? "a" : "w" });
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      // The bare name is the imported function, not this method.
      const info = await stat(path);
      return info.isDirectory()
        ? { type: "directory", size: 0, modified: info.mtimeMs }
        : { type: "file", size: info.size, modified: info.mtimeMs };
    } catch (error) {
      const code = (error as { code?: string }).code;
      // ENOTDIR counts as absent too: nothing can lie below a file.
      if (code === "ENOENT" || code === "ENOTDIR") return null;
      throw failure(error, path);
    }
  }

  list(path: string, options?: { recursive?: boolean }): Promise<DirectoryEntry[]> {
    return guarded(path, async () => {
      const found = await readdir(path, { withFileTypes: true, recursive: options?.recursive });
      return found
        .map((entry): DirectoryEntry => {
          // In a recursive listing parentPath is the folder that holds the entry, not the one
          // asked for.
          const full = join(entry.parentPath, entry.name);
          return { path: full, name: entry.name, type: entry.isDirectory() ? "directory" : "file" };
        })
        .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    });
  }

  createDirectory(path: string): Promise<void> {
    return guarded(path, async () => void (await mkdir(path, { recursive: true })));
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return guarded(path, async () => {
      const info = await stat(path);
      // rmdir refuses a full directory with ENOTEMPTY, which gives not-empty; rm without recursive
      // would refuse a directory even when it is empty.
      if (info.isDirectory() && !options?.recursive) await rmdir(path);
      else await rm(path, { recursive: options?.recursive ?? false });
    });
  }
}
