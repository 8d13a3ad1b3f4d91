import type { LibraryScope } from "../core";

// The low-level UI classes and callables ("window", "Color", "Size", "Offset", ...) that the
// component library takes in before its own bridges. The graphics bridges fill this in.

/** Adds the low-level UI callables and classes to a library scope, in their order. */
export function addUiClassesTo(_scope: LibraryScope): void {}
