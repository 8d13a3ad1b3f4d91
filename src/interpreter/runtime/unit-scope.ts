import { ClassScope } from "./class-scope";
import { Scope, type ScopeDataWrapper, type ValueType } from "./scope";
import { pirelBaseScope } from "./base-library";
import { VersionedMap, bumpRegistryVersion, registryVersion } from "./registry-version";

/** The library scope of one page file or of one bridged library. */
export class CompilationUnitScope extends Scope {
  declare readonly packageName: string;
  declare localFilePath: string;
  declare currentDirectory: string;
  /** The path of the file whose library this is, as its module names it; empty for bridges. */
  declare filePath: string;
  // Changed through addImport and addExport only: lookups keep results while nothing changes.
  declare readonly importScopes: readonly CompilationUnitScope[];
  declare readonly prefixImportScopes: Map<string, CompilationUnitScope>;
  declare readonly exportScopes: readonly CompilationUnitScope[];
  declare readonly classScopes: Map<string, ClassScope>;

  constructor(options: { importPirelBase?: boolean; packageName?: string } = {}) {
    super(null);
    this._compilationUnitScope = this;
    this.localFilePath = "";
    this.currentDirectory = "";
    this.filePath = "";
    this.importScopes = [];
    this.prefixImportScopes = new VersionedMap();
    this.exportScopes = [];
    this.classScopes = new VersionedMap();
    this.packageName = options.packageName ?? "";
    if (options.importPirelBase ?? true) this.addImport(pirelBaseScope());
  }

  // Lookups of a library's names keep their result while the registry version stands.
  protected override newVariableMap(): Map<string, ScopeDataWrapper> {
    return new VersionedMap();
  }

  // A part file's names join the library: what lookups find changes.
  override extendVariables(source: Scope): void {
    bumpRegistryVersion();
    super.extendVariables(source);
  }

  addImport(library: CompilationUnitScope, prefix: string | null = null): void {
    bumpRegistryVersion();
    if (prefix === null) (this.importScopes as CompilationUnitScope[]).push(library);
    else this.prefixImportScopes.set(prefix, library);
  }

  addExport(library: CompilationUnitScope): void {
    bumpRegistryVersion();
    (this.exportScopes as CompilationUnitScope[]).push(library);
  }

  override get(
    name: string,
    findInImportScopes = true,
    visited: Set<Scope> | null = null,
  ): unknown {
    const cell = this.ownCell(name) ?? this.extendedVariables.get(name);
    if (cell !== undefined) return cell.data;
    const prefixed = this.prefixImportScopes.get(name);
    if (prefixed !== undefined) return prefixed;
    if (findInImportScopes) {
      for (const library of this.importScopes) {
        const value = library.get(name, false);
        if (value !== null) return value;
      }
      for (const library of this.prefixImportScopes.values()) {
        const value = library.get(name, false);
        if (value !== null) return value;
      }
    }
    if (this.exportScopes.length === 0) return null;
    // Libraries may export each other: each is searched once per lookup.
    const seen = visited ?? new Set<Scope>([this]);
    for (const library of this.exportScopes) {
      if (seen.has(library)) continue;
      seen.add(library);
      const value = library.get(name, findInImportScopes, seen);
      if (value !== null) return value;
    }
    return null;
  }

  override getByType<T>(
    type: ValueType<T>,
    name: string,
    findInImportScopes = true,
    visited: Set<Scope> | null = null,
  ): T | null {
    const cell = this.ownCell(name) ?? this.extendedVariables.get(name);
    if (cell !== undefined && cell.data !== null)
      return cell.data instanceof type ? cell.data : null;
    const prefixed = this.prefixImportScopes.get(name);
    if (prefixed instanceof type) return prefixed;
    if (findInImportScopes) {
      for (const library of this.importScopes) {
        const value = library.getByType(type, name, false);
        if (value !== null) return value;
      }
      for (const library of this.prefixImportScopes.values()) {
        const value = library.getByType(type, name, false);
        if (value !== null) return value;
      }
    }
    if (this.exportScopes.length === 0) return null;
    const seen = visited ?? new Set<Scope>([this]);
    for (const library of this.exportScopes) {
      if (seen.has(library)) continue;
      seen.add(library);
      const value = library.getByType(type, name, findInImportScopes, seen);
      if (value !== null) return value;
    }
    return null;
  }

  /**
   * Whether `get` finds a variable or a prefix of this name, whatever it holds: a variable
   * holding null does not stop `get`, so a later value would.
   */
  holdsName(name: string, findInImportScopes = true, visited: Set<Scope> | null = null): boolean {
    if (this.ownCell(name) !== undefined || this.extendedVariables.has(name)) return true;
    if (this.prefixImportScopes.has(name)) return true;
    if (findInImportScopes) {
      for (const library of this.importScopes) if (library.holdsName(name, false)) return true;
      for (const library of this.prefixImportScopes.values())
        if (library.holdsName(name, false)) return true;
    }
    if (this.exportScopes.length === 0) return false;
    const seen = visited ?? new Set<Scope>([this]);
    for (const library of this.exportScopes) {
      if (seen.has(library)) continue;
      seen.add(library);
      if (library.holdsName(name, findInImportScopes, seen)) return true;
    }
    return false;
  }

  /** The cell of a library-level variable: this library's, else a directly imported one's. */
  findLibraryCell(name: string): ScopeDataWrapper | undefined {
    const own = this.ownCell(name) ?? this.extendedVariables.get(name);
    if (own !== undefined) return own;
    for (const library of this.importScopes) {
      const cell = library.ownCell(name);
      if (cell !== undefined) return cell;
    }
    return undefined;
  }

  // What a class name resolved to from here, kept while nothing that lookups see changes:
  // member access on host values asks for the class of the value's type at every read.
  private readonly resolvedClasses = new Map<string, ClassScope | null>();
  private resolvedVersion = -1;

  override getClassScope(
    name: string,
    visitedScopeList: CompilationUnitScope[] | null = null,
  ): ClassScope | null {
    if (visitedScopeList !== null) return this.findClassScope(name, visitedScopeList);
    if (this.resolvedVersion !== registryVersion()) {
      this.resolvedClasses.clear();
      this.resolvedVersion = registryVersion();
    }
    let found = this.resolvedClasses.get(name);
    if (found === undefined) {
      found = this.findClassScope(name, null);
      this.resolvedClasses.set(name, found);
    }
    return found;
  }

  private findClassScope(
    name: string,
    visitedScopeList: CompilationUnitScope[] | null,
  ): ClassScope | null {
    const own = this.classScopes.get(name);
    if (visitedScopeList === null && own !== undefined) return own;
    const visited = visitedScopeList ?? [];
    if (visited.includes(this)) return null;
    visited.push(this);
    if (own !== undefined) return own;
    for (const library of this.exportScopes) {
      const found = library.getClassScope(name, visited);
      if (found !== null) return found;
    }
    for (const library of this.importScopes) {
      const found = library.getClassScope(name, visited);
      if (found !== null) return found;
    }
    // "p.C", as an extends clause writes a class of an import with a prefix.
    const dot = visitedScopeList === null ? name.indexOf(".") : -1;
    if (dot > 0) {
      const library = this.prefixImportScopes.get(name.slice(0, dot));
      if (library !== undefined) return library.getClassScope(name.slice(dot + 1));
    }
    return null;
  }

  /** The registered class scope of a name, made and registered when there is none. */
  createClassScope(name: string): ClassScope {
    let classScope = this.classScopes.get(name);
    if (classScope === undefined) {
      classScope = new ClassScope(this, name);
      this.classScopes.set(name, classScope);
    }
    return classScope;
  }

  /** Shares the other library's cells and class scopes; imports and exports are not copied. */
  addVariables(other: CompilationUnitScope): void {
    for (const [name, cell] of other.variables) this.addCell(name, cell);
    for (const [name, classScope] of other.classScopes) this.classScopes.set(name, classScope);
  }

  override getName(): string {
    return this.packageName;
  }

  override getSuperClass(): unknown {
    return null;
  }

  protected override get typeLabel(): string {
    return "CompilationUnitScope";
  }
}

/** A package's library scope, pre-filled with the toolkit libraries' names. */
export class ThirdPartyCompilationUnitScope extends CompilationUnitScope {
  constructor(packageName: string, prefilled: readonly CompilationUnitScope[] = []) {
    super({ packageName, importPirelBase: true });
    for (const library of prefilled) this.addVariables(library);
  }
}
