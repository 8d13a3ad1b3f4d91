import { FActions, parseActionPattern, type ActionCreator, type ActionParts } from "../../common";
import { LogUtils } from "../core";

// What a dynamic module may register: its own new actions, and those of other modules again.
// It may not take over an action of the compiled pages and services, nor a path the host
// serves: a creator there would receive what compiled pages send the host (the login check
// answers with the user's token) or stand in for a compiled page. A key is judged by the path
// it can match, so a query, a trailing "/" or a ":name" segment does not get one past.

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

/**
 * Compiled actions the start-up registers only after the modules ran: a module may not take
 * them over in the meantime either.
 */
const reservedActions = new Set<string>();

/** Keeps the compiled actions named here out of the modules' reach from now on. */
export function reserveCompiledActions(urls: Iterable<string>): void {
  for (const url of urls) reservedActions.add(url);
}

/** Tests: forget the reserved actions. */
export function clearReservedActionsForTest(): void {
  reservedActions.clear();
}

/**
 * Whether some action text can reach both: the same scheme, module id and number of
 * segments, each segment equal or a ":name" in either. A query or trailing "/" is no part
 * of the path.
 */
function canMatchTogether(a: ActionParts, b: ActionParts): boolean {
  if (a.scheme !== b.scheme || a.moduleId !== b.moduleId) return false;
  const mine = a.path.split("/");
  const theirs = b.path.split("/");
  if (mine.length !== theirs.length) return false;
  return mine.every((segment, i) => {
    const other = theirs[i]!;
    return segment === other || segment.startsWith(":") || other.startsWith(":");
  });
}

function overlaps(key: string, parts: ActionParts | null, held: string): boolean {
  if (key === held) return true;
  const heldParts = parseActionPattern(held);
  return parts !== null && heldParts !== null && canMatchTogether(parts, heldParts);
}

function isCompiledKey(key: string): boolean {
  const found = FActions.findAction(key);
  return found !== null && !moduleCreators.has(found.meta.creator);
}

/** Why a module may not register the key, or null when it may. */
function refusal(key: string): string | null {
  const parts = parseActionPattern(key);
  if (parts !== null) {
    if (parts.moduleId === HOST_MODULE_ID) return "the host serves it";
    if (parts.scheme !== null && HOST_SCHEMES.has(parts.scheme)) return "the host serves it";
  }
  if (HOST_ACTIONS.some((held) => overlaps(key, parts, held))) return "the host serves it";
  for (const held of [...reservedActions, ...FActions.keys()]) {
    if (overlaps(key, parts, held) && (reservedActions.has(held) || isCompiledKey(held))) {
      return "a compiled action holds it";
    }
  }
  return null;
}

/**
 * Registers a module's action unless it could match a compiled one or a host path; such a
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
