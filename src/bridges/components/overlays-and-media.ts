/*
 * Gives interpreted page code access to overlays, routes, screen metrics, the locale, linked
 * layers and render boxes. Widgets that page code may construct have constructor tables; objects
 * it only receives, such as an overlay state or a route, have just members. Each member names the
 * host type its receiver must have, checks its arguments against declared types and forwards to
 * the toolkit. A typical path finds an overlay state from a build context, inserts an entry whose
 * builder is interpreted code, and later removes that entry.
 */
import {
  Alignment,
  Clip,
  CompositedTransformFollower,
  CompositedTransformTarget,
  LayerLink,
  Localizations,
  MediaQuery,
  MediaQueryData,
  ModalRoute,
  Navigator,
  Offset,
  Overlay,
  OverlayEntry,
  OverlayState,
  RenderBox,
  Route,
  RouteSettings,
  type BuildContext,
  type Widget,
} from "../../velk";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  builderSite,
  ctor,
  getter,
  hostCallback,
  instanceOf,
  iterableOf,
  method,
  named,
  opt,
  req,
  staticMethod,
  type BridgeSpec,
  type MemberSpec,
} from "../core";
import { child, key, namedListOf } from "./arguments";
import { addListenerMember } from "./listeners";
import { CLIP, CONTEXT, OFFSET, WIDGET } from "./types";

// The overlay and its entries, closing the current route, the routes page code may inspect;
// the screen's metrics, the locale, the layer-link followers and the render box.

const ENTRY = instanceOf(OverlayEntry);
/**
 * These descriptors test values by host class. The same constant serves as receiver type and as
 * argument type, as ENTRY does for both an entry's own methods and the entries passed to insert.
 */
const STATE = instanceOf(OverlayState);
const ENTRIES = iterableOf(ENTRY);
const ROUTE = instanceOf(Route);
const SETTINGS = instanceOf(RouteSettings);
const DATA = instanceOf(MediaQueryData);
const LINK = instanceOf(LayerLink);
const ALIGNMENT = instanceOf(Alignment);
/**
 * Shared by insert, insertAll and rearrange, which pass the named arguments straight to the host
 * method. The keys must therefore match the host's option names exactly.
 */
const PLACEMENT = { below: opt(ENTRY), above: opt(ENTRY) };

/**
 * The host constructor is always given a list, so an omitted initialEntries becomes an empty one.
 * Of the two lookups, of also accepts debugRequiredFor, but only rootOverlay is forwarded, and it
 * is false unless page code sets it.
 */
export const overlayBridge: BridgeSpec = {
  name: "Overlay",
  supertypes: ["Widget", "StatefulWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { initialEntries: namedListOf(ENTRY), clipBehavior: named(CLIP, Clip.hardEdge), key },
      [],
      ({ initialEntries, ...options }) =>
        new Overlay({ ...options, initialEntries: initialEntries ?? [] }),
    ),
  },
  members: [
    staticMethod(
      "of",
      [req(CONTEXT)],
      (context, call) => Overlay.of(context, { rootOverlay: call.named.rootOverlay }),
      { rootOverlay: opt(BOOL, false), debugRequiredFor: opt(DYNAMIC) },
    ),
    staticMethod(
      "maybeOf",
      [req(CONTEXT)],
      (context, call) => Overlay.maybeOf(context, { rootOverlay: call.named.rootOverlay }),
      { rootOverlay: opt(BOOL, false) },
    ),
  ],
};

/**
 * Describes the call made into page code: one parameter named context, and a widget expected back.
 */
const ENTRY_BUILD = builderSite(["context"], WIDGET);

/**
 * Property writes appear as methods whose name is "set" joined to the property without a capital,
 * so assigning opaque is "setopaque". Those names must stay in step with the getters beside them.
 * The mounted property has a getter only, so page code cannot write it.
 */
export const overlayEntryBridge: BridgeSpec = {
  name: "OverlayEntry",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { builder: named(FUNCTION), opaque: named(BOOL, false), maintainState: named(BOOL, false) },
      ["builder"],
      ({ builder, ...options }, site) => {
        // The interpreted function is wrapped once, in the scope where the entry was constructed,
        // and that wrapper is reused each time the host builds the entry.
        const build = hostCallback(builder, site.scope, ENTRY_BUILD);
        // The wrapper's result type is loose, so the cast restores what ENTRY_BUILD declares.
        // Opaque and maintainState travel in the remaining options.
        return new OverlayEntry({ ...options, builder: (context) => build(context) as Widget });
      },
    ),
  },
  members: [
    addListenerMember(ENTRY),
    method("remove", ENTRY, [], (entry) => void entry.remove()),
    method("markNeedsBuild", ENTRY, [], (entry) => void entry.markNeedsBuild()),
    method("dispose", ENTRY, [], (entry) => void entry.dispose()),
    getter("mounted", ENTRY, (entry) => entry.mounted),
    getter("opaque", ENTRY, (entry) => entry.opaque),
    method("setopaque", ENTRY, [req(BOOL)], (entry, v) => void (entry.opaque = v)),
    getter("maintainState", ENTRY, (entry) => entry.maintainState),
    method("setmaintainState", ENTRY, [req(BOOL)], (entry, v) => void (entry.maintainState = v)),
  ],
};

/**
 * Entries are passed through as the same host objects page code holds, which is why an entry given
 * to insert can later be removed through its own method. In these methods call.named holds below
 * and above, if given.
 */
export const overlayStateBridge: BridgeSpec = {
  name: "OverlayState",
  members: [
    method(
      "insert",
      STATE,
      [req(ENTRY)],
      (s, entry, call) => void s.insert(entry, call.named),
      PLACEMENT,
    ),
    method(
      "insertAll",
      STATE,
      [req(ENTRIES)],
      (s, entries, call) => void s.insertAll(entries, call.named),
      PLACEMENT,
    ),
    method(
      "rearrange",
      STATE,
      [req(ENTRIES)],
      (s, entries, call) => void s.rearrange(entries, call.named),
      PLACEMENT,
    ),
    method("debugIsVisible", STATE, [req(ENTRY)], () => false),
  ],
};

/**
 * Only pop is offered, addressed by a build context; page code gets no navigator object from this
 * bridge.
 */
export const navigatorBridge: BridgeSpec = {
  name: "Navigator",
  members: [
    staticMethod("pop", [req(CONTEXT), opt(DYNAMIC)], (context, result) => {
      // The result is optional, and is handed to the host as it is. Page code always gets null
      // back from the call itself.
      Navigator.pop(context, result);
      return null;
    }),
  ],
};

/**
 * Spread into both the Route and the ModalRoute bridge, so an addition here shows up on both. Each
 * getter reads the live route when asked, so isCurrent may answer differently after another route
 * is pushed.
 */
const routeMembers: readonly MemberSpec[] = [
  getter("settings", ROUTE, (r) => r.settings),
  getter("navigator", ROUTE, (r) => r.navigator),
  getter("restorationScopeId", ROUTE, (r) => r.restorationScopeId),
  method("willPop", ROUTE, [], (r) => r.willPop()),
  getter("willHandlePopInternally", ROUTE, (r) => r.willHandlePopInternally),
  getter("currentResult", ROUTE, () => null),
  getter("popped", ROUTE, (r) => r.popped),
  getter("isCurrent", ROUTE, (r) => r.isCurrent),
  getter("isFirst", ROUTE, (r) => r.isFirst),
  getter("isActive", ROUTE, (r) => r.isActive),
];

export const routeBridge: BridgeSpec = { name: "Route", members: routeMembers };

/**
 * Adds the lookup from a build context to the shared route members.
 */
export const modalRouteBridge: BridgeSpec = {
  name: "ModalRoute",
  members: [
    ...routeMembers,
    staticMethod("of", [req(CONTEXT)], (context) => ModalRoute.of(context)),
  ],
};

/**
 * Read only: page code can see the name and arguments a route was opened with but cannot replace
 * them here.
 */
export const routeSettingsBridge: BridgeSpec = {
  name: "RouteSettings",
  members: [
    getter("name", SETTINGS, (s) => s.name),
    getter("arguments", SETTINGS, (s) => s.arguments),
  ],
};

// ---- media query, locale, layer links, render box ----

export const mediaQueryBridge: BridgeSpec = {
  name: "MediaQuery",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { data: named(DATA), child: named(WIDGET), key },
      ["data", "child"],
      (options) => new MediaQuery(options),
    ),
  },
  members: [
    staticMethod("of", [req(CONTEXT)], (context) => MediaQuery.of(context)),
    staticMethod("textScaleFactorOf", [req(CONTEXT)], (context) =>
      MediaQuery.textScaleFactorOf(context),
    ),
    staticMethod(
      "removePadding",
      [],
      (call) => {
        // With no positional arguments declared, the call is the callback's first parameter.
        // Context and child are required by the table below, and what remains is the four side
        // flags. Page code naming only removeTop as true leaves sides with removeTop true and the
        // other three false.
        const { context, child, ...sides } = call.named;
        return MediaQuery.removePadding({
          context: context as BuildContext,
          child: child as Widget,
          ...sides,
        });
      },
      {
        context: req(CONTEXT),
        child: req(WIDGET),
        removeTop: opt(BOOL, false),
        removeBottom: opt(BOOL, false),
        removeLeft: opt(BOOL, false),
        removeRight: opt(BOOL, false),
      },
    ),
  ],
};

/**
 * Exposes four values of the metrics object; another field needs its own getter before page code
 * can read it.
 */
export const mediaQueryDataBridge: BridgeSpec = {
  name: "MediaQueryData",
  members: [
    getter("size", DATA, (d) => d.size),
    getter("viewInsets", DATA, (d) => d.viewInsets),
    getter("padding", DATA, (d) => d.padding),
    getter("orientation", DATA, (d) => d.orientation),
  ],
};

export const localizationsBridge: BridgeSpec = {
  name: "Localizations",
  supertypes: ["Widget", "StatefulWidget"],
  members: [
    staticMethod("maybeLocaleOf", [req(CONTEXT)], (context) =>
      Localizations.maybeLocaleOf(context),
    ),
  ],
};

/**
 * Only the link is required. By default the follower's top left is matched to the target's top
 * left with no offset, and the follower is shown even while unlinked. Both anchors must be an
 * Alignment itself.
 */
export const compositedTransformFollowerBridge: BridgeSpec = {
  name: "CompositedTransformFollower",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        link: named(LINK),
        key,
        showWhenUnlinked: named(BOOL, true),
        offset: named(OFFSET, Offset.zero),
        targetAnchor: named(ALIGNMENT, Alignment.topLeft),
        followerAnchor: named(ALIGNMENT, Alignment.topLeft),
        child,
      },
      ["link"],
      (options) => new CompositedTransformFollower(options),
    ),
  },
};

/**
 * Follower and target find each other by holding the same LayerLink object, so page code has to
 * create one link and give it to both.
 */
export const compositedTransformTargetBridge: BridgeSpec = {
  name: "CompositedTransformTarget",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { link: named(LINK), key, child },
      ["link"],
      (options) => new CompositedTransformTarget(options),
    ),
  },
};

/**
 * The point has no default, so page code asking where the box itself starts must pass a zero
 * offset.
 */
export const renderBoxBridge: BridgeSpec = {
  name: "RenderBox",
  members: [
    method("localToGlobal", instanceOf(RenderBox), [req(OFFSET)], (box, point) =>
      box.localToGlobal(point),
    ),
  ],
};
