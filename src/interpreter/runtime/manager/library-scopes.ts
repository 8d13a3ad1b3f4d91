import { LIBRARY_TABLE, LibraryScopes } from "../loading";
import type { LibraryEntry, ModuleIdentity } from "../loading";
import { CompilationUnitScope } from "../unit-scope";

/** Builds one bridged library's scope; per-module libraries get the module they serve. */
export type LibraryScopeBuilder = (module: ModuleIdentity) => CompilationUnitScope;

const builders = new Map<string, LibraryScopeBuilder>();
const knownScopes = new Set(LIBRARY_TABLE.map((row) => row.scope));

/**
 * Gives a library of the import table its real scope, by the scope's class name. Bridges
 * register when their module is imported, before the first module loads: a shared library
 * built before its bridge registered stays the empty one.
 */
export function registerLibraryScope(scopeName: string, build: LibraryScopeBuilder): void {
  if (!knownScopes.has(scopeName)) throw new RangeError(`no library scope named ${scopeName}`);
  builders.set(scopeName, build);
}

// A library whose bridges are not built yet is an empty library: importing it changes nothing.
function emptyLibrary(row: LibraryEntry, module: ModuleIdentity): CompilationUnitScope {
  const packageName = row.scope === "ServicesScope" ? module.projectName : row.key;
  return new CompilationUnitScope({ packageName });
}

const libraries = new LibraryScopes<CompilationUnitScope>((row, module) =>
  (builders.get(row.scope) ?? ((m: ModuleIdentity) => emptyLibrary(row, m)))(module),
);

/** A new module's library table: shared libraries once per process, per-module ones anew. */
export function libraryTableFor(module: ModuleIdentity): Map<string, CompilationUnitScope> {
  return libraries.tableFor(module);
}
