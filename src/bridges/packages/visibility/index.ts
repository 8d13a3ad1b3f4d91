// The view-visibility detector's bridges: the watcher view and the reports it hands page code.
import { VisibilityDetector, VisibilityInfo } from "../../../packages/visibility";
import {
  alias,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  namedCallback,
  req,
  voidSite,
  type BridgeSpec,
} from "../../core";
import { KEY, WIDGET } from "../../components";
import type { PackageContents } from "../scopes";

const REPORT = instanceOf(VisibilityInfo);

/**
 * The getters read straight from the live report on each access. REPORT checks the argument of
 * matchesVisibility as well as the receiver, so a report is compared only with another report.
 */
export const visibilityReportBridge: BridgeSpec = {
  name: "VisibilityReport",
  members: [
    getter("key", REPORT, (r) => r.key),
    getter("size", REPORT, (r) => r.size),
    getter("visibleBounds", REPORT, (r) => r.visibleBounds),
    getter("visibleFraction", REPORT, (r) => r.visibleFraction),
    method("matchesVisibility", REPORT, [req(REPORT)], (r, other) => r.matchesVisibility(other)),
  ],
};

/**
 * Page code's watcher is a VisibilityDetector underneath; its three arguments go through unchanged
 * except the callback, which is wrapped below.
 */
export const visibilityWatcherBridge: BridgeSpec = {
  name: "VisibilityWatcher",
  supertypes: ["Widget"],
  constructors: {
    "": ctor(
      {
        key: named(KEY),
        child: named(WIDGET),
        onVisibilityChanged: namedCallback(voidSite("info")),
      },
      ["key", "child", "onVisibilityChanged"],
      ({ key, child, onVisibilityChanged }) =>
        new VisibilityDetector({
          key,
          child,
          // The wrapper discards what the interpreted callback returns, so the detector gets
          // undefined and a promise from an async callback is not awaited.
          onVisibilityChanged: (info) => void onVisibilityChanged(info),
        }),
    ),
  },
  anyNameIsUnnamed: true,
};

/**
 * Both names lead to one member table, so a member added to the report bridge serves both.
 */
export const visibilityContents = (): PackageContents => ({
  bridges: [
    visibilityReportBridge,
    visibilityWatcherBridge,
    // The library's reports carry their own type name; it finds the report's members.
    alias("VisibilityInfo", visibilityReportBridge),
  ],
});
