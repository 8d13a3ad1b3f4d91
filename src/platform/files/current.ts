import type { FileSystem } from "./file-system";
import { MemoryFileSystem } from "./memory-file-system";
import { OpfsFileSystem } from "./opfs-file-system";

let chosen: FileSystem | null = null;

function hasOpfs(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
}

/** The file system in use: OPFS in a browser that has it, else one in memory. */
export function currentFileSystem(): FileSystem {
  chosen ??= hasOpfs() ? new OpfsFileSystem() : new MemoryFileSystem();
  return chosen;
}

/** Replaces the file system (tests, tools); null picks again on next use. */
export function useFileSystem(fs: FileSystem | null): void {
  chosen = fs;
}
