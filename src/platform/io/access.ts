import type { FileSystem } from "../files/file-system";
import { isWithin, normalizePath } from "../files/paths";
import { FileSystemException } from "./errors";

/** What an operation does to a path: a root folder itself may be used, never removed or moved. */
export type PathUse = "use" | "remove";

/** Which paths the files and directories of one owner may touch, and where relative ones start. */
export interface FileAccess {
  readonly fs: FileSystem;
  /** The absolute directory relative paths start from. */
  readonly workingDirectory: string;
  /** The normalised folders that are there for their owner, made on first use. */
  readonly roots: readonly string[];
  /** The absolute, normalised path; ".." above the root stays at the root. Pure. */
  absolute(path: string): string;
  /** The absolute, normalised path an operation may use, or a refusal naming why. */
  resolve(path: string, use?: PathUse): string;
}

function absoluteIn(path: string, workingDirectory: string): string {
  return normalizePath(path.startsWith("/") ? path : `${workingDirectory}/${path}`);
}

/** Every path of the file system. */
export function openAccess(
  fs: FileSystem,
  workingDirectory: string = fs.directories.documents,
): FileAccess {
  const absolute = (path: string) => absoluteIn(path, workingDirectory);
  const { temporary, applicationSupport, documents } = fs.directories;
  const roots = [temporary, applicationSupport, documents].map((folder) => normalizePath(folder));
  return { fs, workingDirectory, roots, absolute, resolve: absolute };
}

// A separator written as %2F or %5C (or a NUL as %00) could turn into a real one wherever the
// path is decoded again.
const ENCODED_SEPARATOR = /%(?:2f|5c|00)/i;

/** Why a path cannot be read at all, or null when it reads plainly. */
function unreadable(path: string): string | null {
  if (path.includes("\0")) return "the path holds a NUL character";
  if (path.includes("\\")) return "the path holds a backslash";
  if (ENCODED_SEPARATOR.test(path)) return "the path holds an encoded separator";
  return null;
}

/** The normalised absolute path, or null when ".." climbs above the root. */
function strictlyResolved(path: string, workingDirectory: string): string | null {
  const parts: string[] = [];
  const full = path.startsWith("/") ? path : `${workingDirectory}/${path}`;
  for (const segment of full.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment !== "..") parts.push(segment);
    else if (parts.pop() === undefined) return null;
  }
  return "/" + parts.join("/");
}

// The packages and folders the module loader keeps. No owner's files may reach into one, save
// the folder that is the owner's own: a module that could write there could change the code
// another module runs at its next start.
const loaderEntries = new Set<string>();

/** Keeps `path` (a module package or folder) out of every confined access but its owner's. */
export function reserveForModuleLoader(path: string): void {
  loaderEntries.add(normalizePath(path));
}

/** The loader's entry that holds `resolved` and is not opened by one of `roots`, if any. */
function loaderEntryHolding(resolved: string, roots: readonly string[]): string | null {
  for (const entry of loaderEntries) {
    if (entry !== resolved && !isWithin(entry, resolved)) continue;
    const opened = roots.some(
      (root) =>
        (root === entry || isWithin(entry, root)) &&
        (root === resolved || isWithin(root, resolved)),
    );
    if (!opened) return entry;
  }
  return null;
}

/**
 * Access confined to some folders: a path is normalised first, and refused when it holds a
 * NUL, a backslash or an encoded separator, when ".." climbs above the root, or when it
 * lies outside every folder. The folders themselves may be listed and written in, but not
 * removed or moved.
 */
export function confinedAccess(
  fs: FileSystem,
  folders: readonly string[],
  workingDirectory: string,
  /** Names the folders in the refusal, e.g. "the module's folder and the app's directories". */
  description: string,
): FileAccess {
  const roots = folders.map((folder) => normalizePath(folder));
  const refuse = (path: string, why: string): never => {
    throw new FileSystemException(`Refused: ${why}`, path);
  };
  return {
    fs,
    workingDirectory,
    roots,
    absolute: (path) => absoluteIn(path, workingDirectory),
    resolve(path, use = "use") {
      const reason = unreadable(path);
      if (reason !== null) refuse(path, reason);
      const resolved = strictlyResolved(path, workingDirectory);
      if (resolved === null) return refuse(path, "the path climbs above the root");
      const isRoot = roots.includes(resolved);
      if (isRoot && use === "remove") {
        return refuse(path, "the application's own directories cannot be removed or moved");
      }
      if (!isRoot && !roots.some((root) => isWithin(root, resolved))) {
        return refuse(path, `the path lies outside ${description}`);
      }
      if (loaderEntries.size > 0 && loaderEntryHolding(resolved, roots) !== null) {
        return refuse(path, "the path belongs to another module's package or folder");
      }
      return resolved;
    },
  };
}
