import {
  addTopLevel,
  newLibraryScope,
  registerBridges,
  type BridgeSpec,
  type LibraryScope,
  type MemberSpec,
} from "../framework";
import { asyncBridges } from "./async";
import { convertBridges, convertTopLevel } from "./convert";
import { mathBridges, mathTopLevel } from "./math";
import { typedDataBridges } from "./typed-data";

// The language-core libraries that page files import by key, each built once per process on
// first use and shared by every module.

function library(
  packageName: string,
  topLevel: readonly MemberSpec[],
  bridges: readonly BridgeSpec[],
): () => LibraryScope {
  let scope: LibraryScope | null = null;
  return () => {
    if (scope === null) {
      scope = newLibraryScope(packageName);
      addTopLevel(scope, topLevel);
      registerBridges(scope, bridges);
    }
    return scope;
  };
}

export const asyncScope = library("pirel:async", [], asyncBridges);
export const convertScope = library("pirel:convert", convertTopLevel, convertBridges);
export const mathScope = library("pirel:math", mathTopLevel, mathBridges);
export const typedDataScope = library("pirel:typed_data", [], typedDataBridges);

/** The library scopes of this folder by their class names in the interpreter's library table. */
export const CORE_LIBRARIES: readonly (readonly [string, () => LibraryScope])[] = [
  ["AsyncScope", asyncScope],
  ["ConvertScope", convertScope],
  ["MathScope", mathScope],
  ["TypedDataScope", typedDataScope],
];
