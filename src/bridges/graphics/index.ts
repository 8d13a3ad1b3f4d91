// The graphics-layer bridges: the low-level UI library ("pirel:ui") and the toolkit's
// platform-services, scheduler, gestures, animation and rendering libraries.
import { usePlatformMessenger } from "../../velk";
import { registerLibraryScopes, type LibraryScopeBuilder } from "../core";
import { animationScope } from "./animation";
import { gesturesScope } from "./gestures";
import { renderingScope } from "./rendering";
import { schedulerScope } from "./scheduler";
import { hostMessenger, servicesScope } from "./services";
import { pirelUiScope } from "./ui";

export { UI_BRIDGES, addUiResource, pirelUiScope } from "./ui";
export { addUiClassesTo } from "./ui-classes";
export { ANIMATION_BRIDGES, TICKER_PROVIDER, animationScope } from "./animation";
export { GESTURE_BRIDGES, gesturesScope, pointerMoveEventBridge } from "./gestures";
export {
  COMPONENT_RENDERING_BRIDGES,
  DynamicCustomPainter,
  DynamicRenderShiftedBox,
  RENDERING_BRIDGES,
  customPainterBridge,
  dynamicCustomPainterBridge,
  renderingScope,
} from "./rendering";
export { schedulerBindingBridge, schedulerScope } from "./scheduler";
export { ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD, servicesScope } from "./services";

const GRAPHICS_LIBRARIES: readonly (readonly [string, LibraryScopeBuilder])[] = [
  ["PirelUiScope", pirelUiScope],
  ["ServicesScope", servicesScope],
  ["SchedulerScope", schedulerScope],
  ["GesturesScope", gesturesScope],
  ["AnimationScope", animationScope],
  ["RenderingScope", renderingScope],
];

/**
 * Gives the interpreter the graphics-layer library scopes, and the toolkit's channels their
 * way to the native host.
 */
export function registerGraphicsBridges(): void {
  registerLibraryScopes(GRAPHICS_LIBRARIES);
  usePlatformMessenger(hostMessenger);
}
