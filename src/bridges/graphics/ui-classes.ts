import type { LibraryScope } from "../core";
import { addUiResource } from "./ui";

/**
 * Adds the low-level UI library's top-level callables and classes to another library scope,
 * each class with a fresh bridge object, so that scope holds them as its own.
 */
export function addUiClassesTo(scope: LibraryScope): void {
  addUiResource(scope);
}
