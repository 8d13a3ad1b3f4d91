// The reactive state library's bridges: the instance container facade, the app shell and
// route pages, the two views, the controllers, the reactive values and the transitions.
import type { PackageContents } from "../scopes";
import { CONTROLLER_BRIDGES } from "./controllers";
import { addObservableGetters } from "./getters";
import { OBSERVABLE_BRIDGES } from "./observables";
import { reactiveAppBridge, routePageBridge, routeTransitionBridge } from "./routing";
import { stateHubBridge } from "./state-hub";
import { controllerBuilderBridge, reactiveViewBridge } from "./views";

export const reactiveStateContents = (): PackageContents => ({
  prepare: addObservableGetters,
  bridges: [
    stateHubBridge,
    reactiveAppBridge,
    controllerBuilderBridge,
    routePageBridge,
    reactiveViewBridge,
    ...CONTROLLER_BRIDGES,
    ...OBSERVABLE_BRIDGES,
    routeTransitionBridge,
  ],
});
