// The design libraries ("velk/material.pirel" and the iOS-style one): the toolkit's design
// layers for interpreted pages, each on a copy of the component library.
import { registerLibraryScopes } from "../core";
import { iosStyleScope, materialScope } from "./scope";

export {
  IOS_STYLE_NAMES,
  MATERIAL_NAMES,
  iosStyleBridges,
  iosStyleScope,
  materialBridges,
  materialScope,
} from "./scope";
export {
  DynamicThemeExtension,
  ThemeExtensionSlot,
  themeExtensionSlots,
} from "./theme-extension-slots";

/** Gives the interpreter the two design libraries. */
export function registerDesignBridges(): void {
  registerLibraryScopes([
    ["MaterialScope", materialScope],
    ["IosStyleScope", iosStyleScope],
  ]);
}
