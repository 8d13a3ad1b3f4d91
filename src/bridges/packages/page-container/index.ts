// The page container's bridges: its navigator, reached through the static instance, and the
// records of its pages.
import {
  DYNAMIC,
  MAP,
  STRING,
  generateMap,
  getter,
  instanceOf,
  method,
  opt,
  req,
  staticValue,
  type BridgeSpec,
} from "../../core";
import { CONTEXT } from "../../components";
import type { PackageContents } from "../scopes";
import { ContainerNavigator, ContainerPageInfo } from "./navigator";

export { ContainerNavigator, ContainerPageInfo } from "./navigator";

/**
 * These two check a member's receiver by class, so an object that merely has the same fields is
 * not accepted.
 */
const NAVIGATOR = instanceOf(ContainerNavigator);
const RECORD = instanceOf(ContainerPageInfo);

/**
 * Page code starts at the static `instance` and calls the members on it; there is no constructor
 * entry. `popUntil` takes its two options as dynamic and counts a value that is not a string as
 * not given, so a route of 5 reaches the navigator as null. `pageSize` is a method for page code,
 * though a getter on the navigator.
 */
export const containerNavigatorBridge: BridgeSpec = {
  name: "ContainerNavigator",
  members: [
    staticValue("instance", () => ContainerNavigator.instance),
    method("pop", NAVIGATOR, [opt(DYNAMIC)], (n, result) => n.pop(result)),
    method("getTopPageInfo", NAVIGATOR, [], (n) => n.getTopPageInfo()),
    method(
      "remove",
      NAVIGATOR,
      [opt(STRING)],
      (n, uniqueId, call) => {
        // Named `arguments` for page code. A value that is not a map becomes null, and a map is
        // rebuilt with string keys before the container sees it.
        const given = call.named.arguments;
        const args = given instanceof Map ? generateMap(STRING, DYNAMIC, given) : null;
        return n.remove(uniqueId, args);
      },
      { arguments: opt(MAP) },
    ),
    method("isVelkPage", NAVIGATOR, [req(STRING)], (n, name) => n.isVelkPage(name)),
    method("getPageInfoByContext", NAVIGATOR, [req(CONTEXT)], (n, c) => n.getPageInfoByContext(c)),
    method("isTopPage", NAVIGATOR, [req(CONTEXT)], (n, c) => n.isTopPage(c)),
    method("pageSize", NAVIGATOR, [], (n) => n.pageSize),
    method(
      "popUntil",
      NAVIGATOR,
      [],
      (n, call) =>
        n.popUntil(
          typeof call.named.route === "string" ? call.named.route : null,
          typeof call.named.uniqueId === "string" ? call.named.uniqueId : null,
        ),
      { route: opt(DYNAMIC), uniqueId: opt(DYNAMIC) },
    ),
  ],
};

/**
 * Read-only: the record has getters and no setters. Its `arguments` reads the field called `args`
 * on the native class.
 */
export const containerPageInfoBridge: BridgeSpec = {
  name: "ContainerPageInfo",
  members: [
    getter("uniqueId", RECORD, (r) => r.uniqueId),
    getter("pageName", RECORD, (r) => r.pageName),
    getter("arguments", RECORD, (r) => r.args),
    getter("withContainer", RECORD, (r) => r.withContainer),
  ],
};

/**
 * Both bridges are needed together, since the navigator's members hand out the records.
 */
export const pageContainerContents = (): PackageContents => ({
  bridges: [containerNavigatorBridge, containerPageInfoBridge],
});
