// The component library ("velk/widgets.pirel"): the toolkit's components for interpreted
// pages, and the host adapters through which interpreted classes extend toolkit classes.
import { addOwnerFinder, registerLibraryScopes } from "../core";
import { stateOwnerOf } from "./interpreted-states";
import { useProvidedConstStores } from "./const-store";
import { componentScope } from "./scope";

export { COMPONENT_NAMES, addWidgetsResource, componentBridges, componentScope } from "./scope";
export { DynamicStatefulWidget, DynamicStatelessWidget } from "./interpreted-components";
export {
  DynamicKeepAlivePageState,
  DynamicPageState,
  DynamicSingleTickerProviderState,
  isInterpretedState,
  setterForPage,
  type InterpretedState,
} from "./interpreted-states";
export { runBuild } from "./build-runner";
export { DynamicChangeNotifier, DynamicNotifierSlot, type NotifierKind } from "./notifier-slots";
export { checked, child, children, key, namedListOf } from "./arguments";
export * from "./types";

/**
 * Gives the interpreter the component library and the const stores of the toolkit tree; what
 * page code registers belongs to the interpreted state it runs for.
 */
export function registerComponentBridges(): void {
  registerLibraryScopes([["WidgetsScope", componentScope]]);
  useProvidedConstStores();
  addOwnerFinder(stateOwnerOf);
}
