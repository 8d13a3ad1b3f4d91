import {
  FActions,
  PathParamsMatcher,
  parseActionPattern,
  parseActionUrl,
  type ActionCreator,
} from "../../common";
import { LogUtils } from "../core";

// What a dynamic module may register: its own new actions, and those of other modules again.
// It may not take over an action of the compiled pages and services, nor a path the host
// serves: a creator there would receive what compiled pages send the host (the login check
// answers with the user's token) or stand in for a compiled page.

/** The host's own module id and scheme: everything under them is the host's. */
const HOST_MODULE_ID = "com.varo.mobile";
const HOST_SCHEMES: ReadonlySet<string> = new Set(["tarvelin"]);

/** Actions of the module's own ids that the module sends to the host. */
const HOST_ACTIONS: readonly string[] = [
  "varo://com.dolm.dynamic/init_finish",
  "varo://com.dolm.common/velk_error_filter",
  "varo://com.dolm.follow/follow_update",
  "varo://com.dolm.comment/list_page",
];

/** The creators that modules registered: what the registry holds under any other is compiled. */
const moduleCreators = new WeakSet<ActionCreator>();

function isHostPath(key: string): boolean {
  const parts = parseActionPattern(key) ?? parseActionUrl(key);
  if (parts !== null) {
    if (parts.moduleId === HOST_MODULE_ID) return true;
    if (parts.scheme !== null && HOST_SCHEMES.has(parts.scheme)) return true;
  }
  return HOST_ACTIONS.some((url) => url === key || PathParamsMatcher.match(key, url) !== null);
}

/** Why a module may not register the key, or null when it may. */
function refusal(key: string): string | null {
  if (isHostPath(key)) return "the host serves it";
  const found = FActions.findAction(key);
  if (found !== null && !moduleCreators.has(found.meta.creator))
    return "a compiled action holds it";
  return null;
}

/**
 * Registers a module's action unless it would replace a compiled one or a host path; such a
 * registration is refused and logged. True when it was registered.
 */
export function registerModuleAction(
  key: string,
  withContainer: boolean,
  creator: ActionCreator,
): boolean {
  const why = refusal(key);
  if (why !== null) {
    LogUtils.e(`FActions registerActionCreator refused, action = ${key}, ${why}`);
    return false;
  }
  moduleCreators.add(creator);
  FActions.registerActionCreator(key, withContainer, creator);
  return true;
}
