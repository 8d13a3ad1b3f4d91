/*
 * Reaches files by walking directory handles from the root, one path segment at a time, since a
 * handle looks up only its direct children. Paths are split into segments first; directoryAt walks
 * the folders and handleAt resolves the last name to a file or a folder. The public operations
 * build on these two, and all but stat run inside a guard that turns DOM error names into typed
 * codes.
 */
import type {
  AppDirectories,
  DirectoryEntry,
  FileStat,
  FileSystemErrorCode,
  WriteOptions,
} from "./file-system";
import { ByteFileSystem, FileSystemError } from "./file-system";
import { baseName, normalizePath, pathSegments } from "./paths";

export const opfsDirectories: AppDirectories = {
  applicationSupport: "/support",
  documents: "/documents",
  temporary: "/tmp",
};

/**
 * A type mismatch becomes not-a-directory, as when a path runs through a file; readBytes tests the
 * handle's kind itself to report is-a-directory.
 */
const domCodes: Record<string, FileSystemErrorCode> = {
  NotFoundError: "not-found",
  TypeMismatchError: "not-a-directory",
  InvalidModificationError: "not-empty",
};

async function guarded<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // Errors already typed keep their code; looked up by name they would turn into io.
    if (error instanceof FileSystemError) throw error;
    const name = (error as { name?: string }).name ?? "";
    throw new FileSystemError(domCodes[name] ?? "io", path, (error as Error).message);
  }
}

type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;

/** The browser's origin-private file system. */
export class OpfsFileSystem extends ByteFileSystem {
  /**
   * The root is passed as a function, so making the object does not touch navigator; it is asked
   * for again at each walk.
   */
  constructor(
    readonly directories: AppDirectories = opfsDirectories,
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {
    super();
  }

  readBytes(path: string): Promise<Uint8Array> {
    return guarded(path, async () => {
      const handle = await this.handleAt(path);
      if (handle.kind !== "file") throw new FileSystemError("is-a-directory", path);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    });
  }

  writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void> {
    return guarded(path, async () => {
      const folder = await this.directoryAt(pathSegments(path).slice(0, -1), true);
      const file = await folder.getFileHandle(baseName(path), { create: true });
      const writable = await file.createWritable({ keepExistingData: options?.append ?? false });
      // A kept file still opens at position 0, so without the seek an append would overwrite the
      // start. Appending to three bytes seeks to 3.
      if (options?.append) await writable.seek((await file.getFile()).size);
      await writable.write(data as Uint8Array<ArrayBuffer>);
      // Written bytes reach the file only when the stream closes.
      await writable.close();
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const handle = await this.handleAt(path);
      if (handle.kind === "directory") return { type: "directory", size: 0 };
      const file = await handle.getFile();
      return { type: "file", size: file.size, modified: file.lastModified };
    } catch (error) {
      const name = (error as { name?: string }).name;
      // Both mean nothing is at the path: a name is missing, or a file stands where a folder is
      // needed.
      if (name === "NotFoundError" || name === "TypeMismatchError") return null;
      throw error;
    }
  }

  list(path: string, options?: { recursive?: boolean }): Promise<DirectoryEntry[]> {
    return guarded(path, async () => {
      const folder = await this.directoryAt(pathSegments(path), false);
      const entries: DirectoryEntry[] = [];
      await this.collect(folder, normalizePath(path), options?.recursive ?? false, entries);
      return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    });
  }

  createDirectory(path: string): Promise<void> {
    return guarded(path, async () => void (await this.directoryAt(pathSegments(path), true)));
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return guarded(path, async () => {
      const segments = pathSegments(path);
      // Removal goes through the parent's handle, and the root has no parent.
      if (segments.length === 0) throw new FileSystemError("io", path, "cannot delete the root");
      const parent = await this.directoryAt(segments.slice(0, -1), false);
      await parent.removeEntry(segments.at(-1)!, { recursive: options?.recursive ?? false });
    });
  }

  private async collect(
    folder: FileSystemDirectoryHandle,
    path: string,
    recursive: boolean,
    into: DirectoryEntry[],
  ): Promise<void> {
    for await (const [name, handle] of folder.entries()) {
      // Under the root a plain join would give //name.
      const full = path === "/" ? `/${name}` : `${path}/${name}`;
      into.push({ path: full, name, type: handle.kind === "directory" ? "directory" : "file" });
      if (recursive && handle.kind === "directory") {
        await this.collect(handle as FileSystemDirectoryHandle, full, true, into);
      }
    }
  }

  private async handleAt(path: string): Promise<Handle> {
    const segments = pathSegments(path);
    const folder = await this.directoryAt(segments.slice(0, -1), false);
    const last = segments.at(-1);
    if (last === undefined) return folder;
    try {
      // The kind is not known beforehand, so a file is tried first and a mismatch means the name
      // is a directory. A missing name is thrown on.
      return await folder.getFileHandle(last);
    } catch (error) {
      if ((error as { name?: string }).name !== "TypeMismatchError") throw error;
      return folder.getDirectoryHandle(last);
    }
  }

  private async directoryAt(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    // With create false a missing folder stops the walk with NotFoundError; with no segments the
    // root itself is returned.
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}
