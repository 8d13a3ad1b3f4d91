import type { CompilationUnitScope } from "./unit-scope";

// How a unit's import texts find libraries: through the table of the running module
// registered under the unit's package name, so a newer module of that name serves later
// lookups.

/** A running module as import resolution sees it: its library table by key. */
export interface ModuleTables {
  readonly scopes: ReadonlyMap<string, CompilationUnitScope>;
}

/**
 * The running modules by project name, for the whole process. A newer module of a name
 * replaces the older one; entries are never removed.
 */
export const RUNNING_MODULES = new Map<string, ModuleTables>();

/**
 * Import texts that name the core library, which every file has without an import and which
 * has no key of its own; the collections library's one class here, `HashSet`, lives in it.
 */
export const CORE_LIBRARY_TEXTS: ReadonlySet<string> = new Set(["pirel:core", "pirel:collection"]);

const sourceFileSegment = /\/[^/]*\.pirel/g;

/** The folder part of a file path: every "/name.pirel" removed. A path without "/" stays whole. */
export function currentDirectoryOf(filePath: string): string {
  return filePath.replace(sourceFileSegment, "");
}

/** The library-table key of an import text, for a file in `currentDirectory`. */
export function resolveImportUri(text: string, currentDirectory: string): string {
  if (text.startsWith("package:")) return text.slice("package:".length);
  if (text.startsWith("pirel:")) return text;
  if (text.startsWith("./")) return currentDirectory + "/" + text.slice(2);
  let rest = text;
  let directory = currentDirectory;
  while (rest.startsWith("../")) {
    rest = rest.slice(3);
    const cut = directory.lastIndexOf("/");
    if (cut >= 0) directory = directory.slice(0, cut);
  }
  return directory + "/" + rest;
}

/**
 * The library an import text names, looked up in the table of the module registered under
 * `packageName`; null when the module or the key is missing.
 */
export function findLibrary<S>(
  modules: ReadonlyMap<string, { readonly scopes: ReadonlyMap<string, S> }>,
  packageName: string,
  text: string,
  currentDirectory: string,
): S | null {
  const table = modules.get(packageName)?.scopes;
  return table?.get(resolveImportUri(text, currentDirectory)) ?? null;
}

/** Relative imports of the file resolve against its folder. */
export function setCurrentFilePath(unit: CompilationUnitScope, path: string): void {
  unit.currentDirectory = currentDirectoryOf(path);
  unit.filePath = path;
}

export function getCompilationUnitScopeFromUri(
  unit: CompilationUnitScope,
  text: string,
): CompilationUnitScope | null {
  return findLibrary(RUNNING_MODULES, unit.packageName, text, unit.currentDirectory);
}

/** A second import under the same prefix replaces the first; false when nothing is found. */
export function tryAddImportByUri(
  unit: CompilationUnitScope,
  text: string,
  prefix: string | null,
): boolean {
  const library = getCompilationUnitScopeFromUri(unit, text);
  if (library === null) return false;
  unit.addImport(library, prefix);
  return true;
}

export function tryAddExportByUri(unit: CompilationUnitScope, text: string): boolean {
  const library = getCompilationUnitScopeFromUri(unit, text);
  if (library === null) return false;
  unit.addExport(library);
  return true;
}

/** The part file's names as they stand now become visible in its library; false when not found. */
export function addPartOfScope(unit: CompilationUnitScope, text: string): boolean {
  const part = getCompilationUnitScopeFromUri(unit, text);
  if (part === null) return false;
  unit.extendVariables(part);
  return true;
}
