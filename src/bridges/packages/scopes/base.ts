import {
  addTopLevel,
  libraryKeyOf,
  newLibraryScope,
  newPackageLibraryScope,
  registerBridges,
  type BridgeSpec,
  type LibraryScope,
  type MemberSpec,
} from "../../core";

/**
 * The shared libraries every package library starts with, in copy order: a later copy
 * replaces an earlier name, and the package's own classes replace them all.
 */
export const COPIED_LIBRARIES: readonly string[] = [
  // Being built in their own bridge folders: the component layer and the two design layers.
  // Until they register, their libraries are empty and these copies add nothing.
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

/** What a package library holds besides the copies, in the order it is added. */
export interface PackageContents {
  /** Runs right after the copies, before any registration (the observable getters). */
  readonly prepare?: (scope: LibraryScope) => void;
  /** Top-level functions added before the classes (the popover's show function). */
  readonly topLevelFirst?: readonly MemberSpec[];
  readonly bridges?: readonly BridgeSpec[];
  readonly topLevel?: readonly MemberSpec[];
  /** True: the library copies nothing (the QR code library). */
  readonly bare?: boolean;
}

/** Builds a package library: its key as package name, the copies, then its own names. */
export function buildPackageScope(scopeName: string, contents: PackageContents): LibraryScope {
  const key = libraryKeyOf(scopeName);
  const scope =
    contents.bare === true ? newLibraryScope(key) : newPackageLibraryScope(key, COPIED_LIBRARIES);
  contents.prepare?.(scope);
  addTopLevel(scope, contents.topLevelFirst ?? []);
  registerBridges(scope, contents.bridges ?? []);
  addTopLevel(scope, contents.topLevel ?? []);
  return scope;
}

/** A package library's one instance: built on first use and kept for the process. */
export function packageScope(
  scopeName: string,
  contents: () => PackageContents,
): readonly [string, () => LibraryScope] {
  let scope: LibraryScope | null = null;
  return [scopeName, () => (scope ??= buildPackageScope(scopeName, contents()))];
}
