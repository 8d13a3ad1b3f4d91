/*
 * Lets interpreted code construct a `JxAdapterPage` through one constructor spec and a bridge
 * without members. The constructor reads its named arguments from the call site, turns the two
 * interpreted functions into host callbacks bound to that site's scope, and passes them to the
 * host page. A missing builder, disposer or settings record ends in a logged construction failure
 * instead of a page.
 */
import { JxAdapterPage, type RouteSettingsLike } from "../../common";
import { Key } from "../../velk";
import {
  FUNCTION,
  logConstructionFailure,
  hostType,
  instanceOf,
  named,
  type BridgeSpec,
  type ConstructorSpec,
} from "../core";
import { oneValueCall, oneValueCallback } from "./one-value";

// The adapter page of routes that modules register with their settings: while it lives it is
// on the navigation facade's page stack, and its page comes from the interpreted builder.

const ROUTE_SETTINGS = hostType<RouteSettingsLike>(
  "RouteSettings",
  (v): v is RouteSettingsLike =>
    typeof v === "object" && v !== null && "name" in v && "arguments" in v,
);

const adapterPageConstruction: ConstructorSpec = {
  run(_className, site) {
    const settings = named(ROUTE_SETTINGS).read("settings", site);
    const pageDisposer = named(FUNCTION).read("pageDisposer", site);
    const pageBuilder = named(FUNCTION).read("pageBuilder", site);
    // The three values are read before this check, so the report can show each of them and not
    // just the first one missing. `key` takes no part, as a page may have none.
    if (settings === null || pageDisposer === null || pageBuilder === null) {
      return logConstructionFailure("JxAdapterPage", [
        ["settings", settings],
        ["pageDisposer", pageDisposer],
        ["pageBuilder", pageBuilder],
      ]);
    }
    return new JxAdapterPage({
      key: named(instanceOf(Key)).read("key", site),
      settings,
      pageBuilder: oneValueCall(pageBuilder, site.scope, "argument"),
      pageDisposer: oneValueCallback(pageDisposer, site.scope, "argument"),
    });
  },
};

export const adapterPageBridge: BridgeSpec = {
  name: "JxAdapterPage",
  supertypes: ["Widget", "StatefulWidget"],
  constructors: { "": adapterPageConstruction },
  anyNameIsUnnamed: true,
};
