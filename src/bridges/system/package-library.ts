import {
  addTopLevel,
  libraryKeyOf,
  newPackageLibraryScope,
  registerBridges,
  type BridgeSpec,
  type LibraryScope,
  type LibraryScopeBuilder,
  type MemberSpec,
} from "../core";

type ModuleIdentity = Parameters<LibraryScopeBuilder>[0];

/**
 * The shared libraries whose names every package library starts with, in copy order. A
 * library whose bridges are not registered (yet) is empty and adds nothing.
 */
export const PACKAGE_PRELUDE: readonly string[] = [
  // Built in other bridge folders: the component layer, the two design layers, the low-level
  // UI layer and the frame scheduler. Their names arrive here once those folders register.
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

/** What a package library registers after the prelude: its bridges, then its top-level names. */
export interface PackageContents {
  readonly bridges?: readonly BridgeSpec[];
  readonly topLevel?: readonly MemberSpec[];
}

/**
 * A package library's builder, by its scope's name in the import table: made once, on first
 * use, with its import key as package name.
 */
export function packageLibrary(
  scopeName: string,
  contents: PackageContents,
): readonly [string, () => LibraryScope] {
  let scope: LibraryScope | null = null;
  return [
    scopeName,
    () => {
      if (scope === null) {
        scope = newPackageLibraryScope(libraryKeyOf(scopeName), PACKAGE_PRELUDE);
        registerBridges(scope, contents.bridges ?? []);
        addTopLevel(scope, contents.topLevel ?? []);
      }
      return scope;
    },
  ];
}

/**
 * A package library of its own for each module (its contents depend on the module), with its
 * import key as package name: made at the module's first use and kept, so every library that
 * copies it for that module shares its class scopes.
 */
export function modulePackageLibrary(
  scopeName: string,
  contents: (module: ModuleIdentity) => PackageContents,
): readonly [string, LibraryScopeBuilder] {
  const byModule = new Map<string, LibraryScope>();
  return [
    scopeName,
    (module) => {
      let scope = byModule.get(module.projectName);
      if (scope === undefined) {
        scope = newPackageLibraryScope(libraryKeyOf(scopeName), PACKAGE_PRELUDE);
        const { bridges = [], topLevel = [] } = contents(module);
        registerBridges(scope, bridges);
        addTopLevel(scope, topLevel);
        byModule.set(module.projectName, scope);
      }
      return scope;
    },
  ];
}
