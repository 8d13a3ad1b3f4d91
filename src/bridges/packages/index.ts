// The package bridges: the libraries interpreted pages import by "package:<key>", each a
// package library scope with the bridges of one outside library, and the type-slot pools
// that give interpreted classes host types of their own.
import { useAssignmentEquality } from "../../packages/reactive";
import { languageEquals, registerLibraryScopes } from "../core";
import { PACKAGE_SCOPES } from "./scopes";

export {
  PACKAGE_PRELUDE,
  PACKAGE_SCOPES,
  buildPackageScope,
  packageScope,
  packageScopeNamed,
  type PackageContents,
} from "./scopes";
export * from "./slots";
export { DynamicIndexedItem } from "./indexed-list";
export { KEY, WIDGET, statefulWidgetBase, statelessWidgetBase } from "./widget-types";

/** Gives the interpreter the package libraries. */
export function registerPackageBridges(): void {
  registerLibraryScopes(PACKAGE_SCOPES);
  // Page code's values may define `==`: an equal one assigned to a reactive value is no change.
  useAssignmentEquality(languageEquals);
}
