// How an import text of a page file turns into a key of its module's library table.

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

/** The union kinds of a directive holder. */
export const DIRECTIVE_KINDS = {
  1: "export",
  2: "import",
  3: "library",
  4: "part",
  5: "partOf",
} as const;

export type DirectiveKind = (typeof DIRECTIVE_KINDS)[keyof typeof DIRECTIVE_KINDS];

/** The kind of a directive by its union id; other ids are dropped at reading. */
export function directiveKindOf(id: number | null): DirectiveKind | null {
  return id !== null && id in DIRECTIVE_KINDS
    ? DIRECTIVE_KINDS[id as keyof typeof DIRECTIVE_KINDS]
    : null;
}

/** The union kinds of a combinator holder: show and hide clauses are read but change nothing. */
export const COMBINATOR_KINDS = { 1: "hide", 2: "show" } as const;

export type CombinatorKind = (typeof COMBINATOR_KINDS)[keyof typeof COMBINATOR_KINDS];

export function combinatorKindOf(id: number | null): CombinatorKind | null {
  return id !== null && id in COMBINATOR_KINDS
    ? COMBINATOR_KINDS[id as keyof typeof COMBINATOR_KINDS]
    : null;
}

/** A running module as import resolution sees it: its table by key. */
export interface ModuleTables<S> {
  readonly scopes: ReadonlyMap<string, S>;
}

/**
 * The library an import text names, looked up in the table of the module registered under
 * `packageName`; null when the module or the key is missing.
 */
export function findLibrary<S>(
  managers: ReadonlyMap<string, ModuleTables<S>>,
  packageName: string,
  text: string,
  currentDirectory: string,
): S | null {
  const table = managers.get(packageName)?.scopes;
  return table?.get(resolveImportUri(text, currentDirectory)) ?? null;
}

/**
 * A unit's imports and exports. An import of the same key twice is kept twice; a second import
 * under a prefix replaces the first.
 */
export class ImportLinks<S> {
  readonly importScopes: S[] = [];
  readonly prefixImportScopes = new Map<string, S>();
  readonly exportScopes: S[] = [];

  addImport(scope: S, prefix: string | null): void {
    if (prefix === null) this.importScopes.push(scope);
    else this.prefixImportScopes.set(prefix, scope);
  }

  addExport(scope: S): void {
    this.exportScopes.push(scope);
  }
}
