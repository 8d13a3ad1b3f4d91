import type { FileSystem } from "../files/file-system";
import { isWithin, normalizePath } from "../files/paths";
import { FileSystemException } from "./errors";

/**
 * What an operation does to a path: "use" only looks, "make" creates a directory there,
 * "write" writes a file, "remove" removes or moves it away. A root folder itself may be used
 * and made, never removed or moved, and never written as a file (that would leave the app
 * without the folder). Read-only parts of a root may only be used.
 */
export type PathUse = "use" | "make" | "remove" | "write";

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
  /** Whether a listing leaves `resolved` out: it is there, but not for this owner. */
  hides(resolved: string): boolean;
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
  return { fs, workingDirectory, roots, absolute, resolve: absolute, hides: () => false };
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
// Folders in which every name that passes a test is the loader's, made or not.
const loaderNames: { folder: string; test: (name: string) => boolean }[] = [];

/** Keeps `path` (a module package or folder) out of every confined access but its owner's. */
export function reserveForModuleLoader(path: string): void {
  loaderEntries.add(normalizePath(path));
}

/** Keeps every name in `folder` that passes `test` out, as `reserveForModuleLoader` does. */
export function reserveNamesForModuleLoader(folder: string, test: (name: string) => boolean): void {
  const normalised = normalizePath(folder);
  if (!loaderNames.some((rule) => rule.folder === normalised && rule.test === test)) {
    loaderNames.push({ folder: normalised, test });
  }
}

/** The loader's entry at or above `resolved`, if any. */
function* loaderEntriesHolding(resolved: string): Generator<string> {
  for (const entry of loaderEntries) {
    if (entry === resolved || isWithin(entry, resolved)) yield entry;
  }
  for (const { folder, test } of loaderNames) {
    if (!isWithin(folder, resolved)) continue;
    const name = resolved.slice(folder === "/" ? 1 : folder.length + 1).split("/")[0]!;
    if (test(name)) yield folder === "/" ? `/${name}` : `${folder}/${name}`;
  }
}

/** Whether `resolved` lies in a loader's entry that none of `roots` opens. */
function isLoaderEntry(resolved: string, roots: readonly string[]): boolean {
  for (const entry of loaderEntriesHolding(resolved)) {
    const opened = roots.some(
      (root) =>
        (root === entry || isWithin(entry, root)) &&
        (root === resolved || isWithin(root, resolved)),
    );
    if (!opened) return true;
  }
  return false;
}

/** Whether `use` of `resolved` would change a read-only path, or remove a folder holding one. */
function changesReadOnly(resolved: string, use: PathUse, readOnly: readonly string[]): boolean {
  if (use === "use") return false;
  return readOnly.some(
    (kept) =>
      kept === resolved ||
      isWithin(kept, resolved) ||
      (use === "remove" && isWithin(resolved, kept)),
  );
}

/**
 * Access confined to some folders: a path is normalised first, and refused when it holds a
 * NUL, a backslash or an encoded separator, when ".." climbs above the root, or when it
 * lies outside every folder. The folders themselves may be listed and written in, but not
 * removed or moved; the `readOnly` paths in them may only be read.
 */
export function confinedAccess(
  fs: FileSystem,
  folders: readonly string[],
  workingDirectory: string,
  /** Names the folders in the refusal, e.g. "the module's folder and the app's directories". */
  description: string,
  readOnlyPaths: readonly string[] = [],
): FileAccess {
  const roots = folders.map((folder) => normalizePath(folder));
  const readOnly = readOnlyPaths.map((path) => normalizePath(path));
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
      if (isRoot && use === "write") {
        return refuse(path, "the application's own directories cannot be written as files");
      }
      if (!isRoot && !roots.some((root) => isWithin(root, resolved))) {
        return refuse(path, `the path lies outside ${description}`);
      }
      if (isLoaderEntry(resolved, roots)) {
        return refuse(path, "the path belongs to another module's package or folder");
      }
      if (changesReadOnly(resolved, use, readOnly)) {
        return refuse(path, "the module's own code and resources cannot be changed");
      }
      return resolved;
    },
    hides: (resolved) => isLoaderEntry(resolved, roots),
  };
}

const moduleAccesses = new WeakMap<FileSystem, Map<string, FileAccess>>();

/**
 * What one module's files may touch: its own folder and the app's temporary, support and
 * documents directories; "" is code outside a module (the app's directories only). The
 * `packageParts` of its folder (the names its package unpacks to) are read-only: what runs
 * at the next start is what the package's digest vouched for. One access per file system and
 * folder, made on first use.
 */
export function moduleAccess(
  fs: FileSystem,
  moduleDirectory: string,
  packageParts: readonly string[] = [],
): FileAccess {
  let byModule = moduleAccesses.get(fs);
  if (byModule === undefined) {
    byModule = new Map();
    moduleAccesses.set(fs, byModule);
  }
  let access = byModule.get(moduleDirectory);
  if (access === undefined) {
    const { temporary, applicationSupport, documents } = fs.directories;
    const folders = [temporary, applicationSupport, documents];
    if (moduleDirectory !== "") folders.unshift(moduleDirectory);
    const readOnly =
      moduleDirectory === "" ? [] : packageParts.map((part) => `${moduleDirectory}/${part}`);
    access = confinedAccess(
      fs,
      folders,
      documents,
      "the module's folder and the application's temporary, support and documents directories",
      readOnly,
    );
    byModule.set(moduleDirectory, access);
  }
  return access;
}
