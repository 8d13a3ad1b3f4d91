/*
 * Keeps a whole file tree in one flat map from normalised absolute path to node. Nesting exists
 * only in the keys, so listing and deleting scan them for those inside a path. Writes and
 * directory creation add the missing ancestors first, which keeps the rule that the parent of a
 * node is a directory in the map. Bytes are copied on the way in and out, so callers never share
 * an array with the store.
 */
import type { AppDirectories, DirectoryEntry, FileStat, WriteOptions } from "./file-system";
import { ByteFileSystem, FileSystemError } from "./file-system";
import { baseName, isWithin, normalizePath, parentPath, pathSegments } from "./paths";

type MemoryNode = { type: "file"; data: Uint8Array; modified: number } | { type: "directory" };

/**
 * Only names: no node exists for them until something is written or created there.
 */
export const memoryDirectories: AppDirectories = {
  applicationSupport: "/app/support",
  documents: "/app/documents",
  temporary: "/app/tmp",
};

/** A file system in memory, for tests. */
export class MemoryFileSystem extends ByteFileSystem {
  private readonly nodes = new Map<string, MemoryNode>([["/", { type: "directory" }]]);

  constructor(readonly directories: AppDirectories = memoryDirectories) {
    super();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.nodes.get(normalizePath(path));
    if (!node) throw new FileSystemError("not-found", path);
    if (node.type === "directory") throw new FileSystemError("is-a-directory", path);
    return node.data.slice();
  }

  async writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void> {
    const key = normalizePath(path);
    const existing = this.nodes.get(key);
    if (existing?.type === "directory") throw new FileSystemError("is-a-directory", path);
    this.makeDirectories(parentPath(key), path);
    const bytes =
      options?.append && existing?.type === "file" ? concat(existing.data, data) : data.slice();
    this.nodes.set(key, { type: "file", data: bytes, modified: Date.now() });
  }

  async stat(path: string): Promise<FileStat | null> {
    const node = this.nodes.get(normalizePath(path));
    if (!node) return null;
    if (node.type === "directory") return { type: "directory", size: 0 };
    return { type: "file", size: node.data.length, modified: node.modified };
  }

  async list(path: string, options?: { recursive?: boolean }): Promise<DirectoryEntry[]> {
    const key = this.directoryKey(path);
    // For /work/a the depth is 2 + 1 = 3, so /work/a/b is kept and /work/a/b/c.txt, with four
    // segments, is skipped.
    const depth = pathSegments(key).length + 1;
    const entries: DirectoryEntry[] = [];
    for (const [name, node] of this.nodes) {
      if (!isWithin(key, name)) continue;
      if (!options?.recursive && pathSegments(name).length !== depth) continue;
      entries.push({ path: name, name: baseName(name), type: node.type });
    }
    return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async createDirectory(path: string): Promise<void> {
    this.makeDirectories(normalizePath(path), path);
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const key = normalizePath(path);
    const node = this.nodes.get(key);
    if (!node) throw new FileSystemError("not-found", path);
    if (node.type === "directory") {
      // The names are collected before any deletion, so a refusal leaves the tree whole.
      const inside = [...this.nodes.keys()].filter((name) => isWithin(key, name));
      if (inside.length > 0 && !options?.recursive) throw new FileSystemError("not-empty", path);
      for (const name of inside) this.nodes.delete(name);
    }
    // The root stays even after a recursive delete has emptied it, since listing it needs its
    // node.
    if (key !== "/") this.nodes.delete(key);
  }

  private directoryKey(path: string): string {
    const key = normalizePath(path);
    const node = this.nodes.get(key);
    if (!node) throw new FileSystemError("not-found", path);
    if (node.type !== "directory") throw new FileSystemError("not-a-directory", path);
    return key;
  }

  /**
   * Walks from the top down. A file met on the way already has its ancestors in the map, so the
   * walk has added nothing when it throws; the error carries that file as its path and the
   * requested path in its message.
   */
  private makeDirectories(key: string, requested: string): void {
    let current = "";
    for (const segment of pathSegments(key)) {
      current += "/" + segment;
      const node = this.nodes.get(current);
      if (node?.type === "file")
        throw new FileSystemError("not-a-directory", current, `${requested} lies under a file`);
      if (!node) this.nodes.set(current, { type: "directory" });
    }
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}
