import { currentDirectoryOf, findLibrary } from "../loading";
import type { CompilationUnitScope } from "../unit-scope";
import { MANAGER_MAP } from "./registry";

// How a unit's import texts find libraries: through the table of the module registered under
// the unit's package name, so a newer module of that name serves later lookups.

/** Relative imports of the file resolve against its folder. */
export function setCurrentFilePath(unit: CompilationUnitScope, path: string): void {
  unit.currentDirectory = currentDirectoryOf(path);
}

export function getCompilationUnitScopeFromUri(
  unit: CompilationUnitScope,
  text: string,
): CompilationUnitScope | null {
  return findLibrary(MANAGER_MAP, unit.packageName, text, unit.currentDirectory);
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

/** The part file's names as they stand now become visible in its library. */
export function addPartOfScope(unit: CompilationUnitScope, text: string): void {
  const part = getCompilationUnitScopeFromUri(unit, text);
  if (part !== null) unit.extendVariables(part);
}
