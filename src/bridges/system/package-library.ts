import {
  addTopLevel,
  libraryKeyOf,
  newLibraryScope,
  newPackageLibraryScope,
  registerBridges,
  type BridgeSpec,
  type LibraryScope,
  type LibraryScopeBuilder,
  type MemberSpec,
} from "../core";

type ModuleIdentity = Parameters<LibraryScopeBuilder>[0];

/**
 * The shared libraries whose names every package library starts with, in copy order: a later
 * copy replaces an earlier name, and the package's own classes replace them all.
 */
export const PACKAGE_PRELUDE: readonly string[] = [
  "WidgetsScope",
  "MaterialScope",
  "IosStyleScope",
  "ConvertScope",
  "MathScope",
  "PirelUiScope",
  "IOScope",
  "SchedulerScope",
  "TypedDataScope",
];

/** What a package library holds besides the prelude, in the order it is added. */
export interface PackageContents {
  /** Runs right after the prelude, before any registration (the observable getters). */
  readonly prepare?: (scope: LibraryScope) => void;
  /** Top-level functions added before the classes (the popover's show function). */
  readonly topLevelFirst?: readonly MemberSpec[];
  readonly bridges?: readonly BridgeSpec[];
  readonly topLevel?: readonly MemberSpec[];
  /** True: the library copies no prelude (the QR code library). */
  readonly bare?: boolean;
}

/** Builds a package library: its import key as package name, the prelude, then its own names. */
export function buildPackageScope(scopeName: string, contents: PackageContents): LibraryScope {
  const key = libraryKeyOf(scopeName);
  const scope =
    contents.bare === true ? newLibraryScope(key) : newPackageLibraryScope(key, PACKAGE_PRELUDE);
  contents.prepare?.(scope);
  addTopLevel(scope, contents.topLevelFirst ?? []);
  registerBridges(scope, contents.bridges ?? []);
  addTopLevel(scope, contents.topLevel ?? []);
  return scope;
}

/**
 * A package library's one instance, by its scope's name in the import table: built on first
 * use and kept for the process. Contents given as a function are read only then.
 */
export function packageScope(
  scopeName: string,
  contents: PackageContents | (() => PackageContents),
): readonly [string, () => LibraryScope] {
  let scope: LibraryScope | null = null;
  return [
    scopeName,
    () =>
      (scope ??= buildPackageScope(
        scopeName,
        typeof contents === "function" ? contents() : contents,
      )),
  ];
}

/**
 * A package library of its own for each module (its contents depend on the module): made at
 * the module's first use and kept, so every library that copies it for that module shares its
 * class scopes.
 */
export function modulePackageScope(
  scopeName: string,
  contents: (module: ModuleIdentity) => PackageContents,
): readonly [string, LibraryScopeBuilder] {
  const byModule = new Map<string, LibraryScope>();
  return [
    scopeName,
    (module) => {
      let scope = byModule.get(module.projectName);
      if (scope === undefined) {
        scope = buildPackageScope(scopeName, contents(module));
        byModule.set(module.projectName, scope);
      }
      return scope;
    },
  ];
}
