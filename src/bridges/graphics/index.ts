// The graphics-layer bridges: the low-level UI library ("pirel:ui") and the toolkit's
// platform-services, scheduler, gestures, animation and rendering libraries.
import { registerLibraryScopes, type LibraryScopeBuilder } from "../core";
import { pirelUiScope } from "./ui";

export { UI_BRIDGES, addUiResource, pirelUiScope } from "./ui";

const GRAPHICS_LIBRARIES: readonly (readonly [string, LibraryScopeBuilder])[] = [
  ["PirelUiScope", pirelUiScope],
];

/** Gives the interpreter the graphics-layer library scopes. */
export function registerGraphicsBridges(): void {
  registerLibraryScopes(GRAPHICS_LIBRARIES);
}
