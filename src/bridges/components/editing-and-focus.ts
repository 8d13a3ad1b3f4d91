/*
 * Gives page code the toolkit's text editing and focus objects. Most members check their arguments
 * and pass straight on to the host object. The part with logic of its own is key handling: the
 * functions given at a construction are wrapped as host callbacks in that construction's scope and
 * merged into one handler, which focus scope nodes and focus scope widgets share.
 */
import {
  FocusManager,
  FocusNode,
  FocusScope,
  FocusScopeNode,
  KeyEventResult,
  TextEditingController,
  TextEditingValue,
  TextSelection,
  TraversalDirection,
  TraversalEdgeBehavior,
  UnfocusDisposition,
  type FocusOnKeyEventCallback,
} from "../../velk";
import {
  BOOL,
  FUNCTION,
  STRING,
  ctor,
  enumBridge,
  getter,
  hostCallback,
  hostType,
  instanceOf,
  method,
  named,
  nullable,
  opt,
  req,
  resultSite,
  setter,
  staticMethod,
  staticValue,
  typed,
  voidSite,
  type BridgeSpec,
  type ConstructionSite,
} from "../core";
import { child, key } from "./arguments";
import { addListenerMember } from "./listeners";
import { CONTEXT } from "./types";

// The text editing controller, focus nodes and scopes, the focus manager.

const CONTROLLER = instanceOf(TextEditingController);
const FOCUS_NODE = instanceOf(FocusNode);
const SCOPE_NODE = instanceOf(FocusScopeNode);
const MANAGER = instanceOf(FocusManager);

/**
 * The setters use "void" so that an assignment yields nothing instead of the assigned value.
 * Setting "text", "selection" or "value" goes through the controller's own property.
 */
export const textEditingControllerBridge: BridgeSpec = {
  name: "TextEditingController",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ text: named(STRING) }, [], ({ text }) => new TextEditingController({ text })),
  },
  members: [
    addListenerMember(CONTROLLER),
    method("clear", CONTROLLER, [], (c) => void c.clear()),
    getter("text", CONTROLLER, (c) => c.text),
    setter("text", CONTROLLER, STRING, (c, text) => void (c.text = text)),
    getter("selection", CONTROLLER, (c) => c.selection),
    setter("selection", CONTROLLER, instanceOf(TextSelection), (c, s) => void (c.selection = s)),
    getter("value", CONTROLLER, (c) => c.value),
    setter("value", CONTROLLER, instanceOf(TextEditingValue), (c, v) => void (c.value = v)),
  ],
  supertypes: ["ChangeNotifier"],
};

/**
 * Holds the enum's own values, so a result counts only if it is exactly one of them.
 */
const KEY_RESULTS: ReadonlySet<unknown> = new Set(Object.values(KeyEventResult));
/**
 * Names no result type, so a handler may return anything without a type error; "keyResult" sorts
 * it out afterwards.
 */
const KEY_SITE = resultSite(["node", "event"]);

/** What the toolkit gets of a key handler's value: a key-event result, else ignored. */
function keyResult(value: unknown): KeyEventResult {
  // A handler that returns the string "handled elsewhere" therefore counts as ignored.
  return KEY_RESULTS.has(value) ? (value as KeyEventResult) : KeyEventResult.ignored;
}

/**
 * The key handlers of page code, "onKeyEvent" then "onKey", as one toolkit handler: each given
 * one runs (the raw-key form with the toolkit's one kind of key event). Anything a function
 * yields that is not a key-event result (nothing, null, another value) leaves the event to
 * the next handler; one that handles it, or asks to skip the rest, decides.
 */
function keyHandler(site: ConstructionSite): FocusOnKeyEventCallback | null {
  // The order of the two names is the order in which the handlers run. A name that was not given
  // adds an empty array, which flatMap drops.
  const handlers = ["onKeyEvent", "onKey"].flatMap((name) => {
    const fn = named(FUNCTION).read(name, site);
    return fn === null ? [] : [hostCallback(fn, site.scope, KEY_SITE)];
  });
  // With no handler given the result is null, not a function that ignores every event.
  if (handlers.length === 0) return null;
  return (node, event) => {
    // The map finishes before any result is examined, so the second handler runs even when the
    // first has handled the event.
    const results = handlers.map((run) => keyResult(run(node, event)));
    // Handled is looked for first and wins whatever the order: skip from "onKeyEvent" and handled
    // from "onKey" give handled.
    if (results.includes(KeyEventResult.handled)) return KeyEventResult.handled;
    if (results.includes(KeyEventResult.skipRemainingHandlers))
      return KeyEventResult.skipRemainingHandlers;
    return KeyEventResult.ignored;
  };
}

/**
 * "children" is copied into a new array, so a page that changes the list does not change the
 * node's own. The label is set through the method "setdebugLabel", which also accepts null. The
 * direction of "focusInDirection" is checked against the enum's values before the node is called.
 */
export const focusNodeBridge: BridgeSpec = {
  name: "FocusNode",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ debugLabel: named(STRING) }, [], (options) => new FocusNode(options)),
  },
  members: [
    method("unfocus", FOCUS_NODE, [], (node) => void node.unfocus()),
    method(
      "requestFocus",
      FOCUS_NODE,
      [opt(FOCUS_NODE)],
      (node, other) => void node.requestFocus(other),
    ),
    getter("canRequestFocus", FOCUS_NODE, (node) => node.canRequestFocus),
    getter("skipTraversal", FOCUS_NODE, (node) => node.skipTraversal),
    setter("skipTraversal", FOCUS_NODE, BOOL, (node, v) => void (node.skipTraversal = v)),
    setter("canRequestFocus", FOCUS_NODE, BOOL, (node, v) => void (node.canRequestFocus = v)),
    getter("descendantsAreFocusable", FOCUS_NODE, (node) => node.descendantsAreFocusable),
    setter(
      "descendantsAreFocusable",
      FOCUS_NODE,
      BOOL,
      (node, v) => void (node.descendantsAreFocusable = v),
    ),
    getter("context", FOCUS_NODE, (node) => node.context),
    getter("parent", FOCUS_NODE, (node) => node.parent),
    getter("children", FOCUS_NODE, (node) => [...node.children]),
    getter("descendants", FOCUS_NODE, (node) => node.descendants),
    getter("traversalDescendants", FOCUS_NODE, (node) => node.traversalDescendants),
    getter("ancestors", FOCUS_NODE, (node) => node.ancestors),
    getter("hasFocus", FOCUS_NODE, (node) => node.hasFocus),
    getter("hasPrimaryFocus", FOCUS_NODE, (node) => node.hasPrimaryFocus),
    getter("highlightMode", FOCUS_NODE, (node) => node.highlightMode),
    getter("nearestScope", FOCUS_NODE, (node) => node.nearestScope),
    getter("enclosingScope", FOCUS_NODE, (node) => node.enclosingScope),
    getter("size", FOCUS_NODE, (node) => node.size),
    getter("offset", FOCUS_NODE, (node) => node.offset),
    getter("rect", FOCUS_NODE, (node) => node.rect),
    method("consumeKeyboardToken", FOCUS_NODE, [], (node) => node.consumeKeyboardToken()),
    method("dispose", FOCUS_NODE, [], (node) => void node.dispose()),
    method("nextFocus", FOCUS_NODE, [], (node) => node.nextFocus()),
    method("previousFocus", FOCUS_NODE, [], (node) => node.previousFocus()),
    method(
      "focusInDirection",
      FOCUS_NODE,
      [
        req(
          hostType<TraversalDirection>("TraversalDirection", (v): v is TraversalDirection =>
            Object.values(TraversalDirection).includes(v as TraversalDirection),
          ),
        ),
      ],
      (node, direction) => node.focusInDirection(direction),
    ),
    getter("descendantsAreTraversable", FOCUS_NODE, (node) => node.descendantsAreTraversable),
    setter(
      "descendantsAreTraversable",
      FOCUS_NODE,
      BOOL,
      (node, v) => void (node.descendantsAreTraversable = v),
    ),
    getter("debugLabel", FOCUS_NODE, (node) => node.debugLabel),
    method(
      "setdebugLabel",
      FOCUS_NODE,
      [req(nullable(STRING))],
      (node, label) => void (node.debugLabel = label),
    ),
  ],
};

/**
 * Accepts exactly the values of the enum.
 */
const DISPOSITION = hostType<UnfocusDisposition>(
  "UnfocusDisposition",
  (v): v is UnfocusDisposition =>
    Object.values(UnfocusDisposition).includes(v as UnfocusDisposition),
);

/**
 * The key handlers are read from the construction site, not from the declared options, and are
 * added after the spread. "unfocus" without a disposition uses the scope one. The size is taken
 * from the node's rectangle.
 */
export const focusScopeNodeBridge: BridgeSpec = {
  name: "FocusScopeNode",
  supertypes: ["ChangeNotifier"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        canRequestFocus: named(BOOL, true),
        skipTraversal: named(BOOL, false),
        debugLabel: named(STRING),
      },
      [],
      (options, site) => new FocusScopeNode({ ...options, onKeyEvent: keyHandler(site) }),
    ),
  },
  members: [
    method(
      "unfocus",
      SCOPE_NODE,
      [],
      (node, call) => void node.unfocus({ disposition: call.named.disposition }),
      { disposition: typed(DISPOSITION, UnfocusDisposition.scope) },
    ),
    getter("isFirstFocus", SCOPE_NODE, (node) => node.isFirstFocus),
    getter("size", SCOPE_NODE, (node) => node.rect.size),
    getter("hasFocus", SCOPE_NODE, (node) => node.hasFocus),
    getter("rect", SCOPE_NODE, (node) => node.rect),
    getter("canRequestFocus", SCOPE_NODE, (node) => node.canRequestFocus),
  ],
};

/**
 * The new focus state is bound as "value" for a callback that does not declare a parameter for it.
 */
const FOCUS_CHANGE = voidSite("value");

/**
 * Here "canRequestFocus" and "skipTraversal" have no default, unlike on the scope node, so an
 * omitted one is passed on as null and the widget can tell it from a given true or false.
 */
export const focusScopeBridge: BridgeSpec = {
  name: "FocusScope",
  supertypes: ["Widget", "StatefulWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        child,
        key,
        node: named(SCOPE_NODE),
        autofocus: named(BOOL, false),
        onFocusChange: named(FUNCTION),
        canRequestFocus: named(BOOL),
        skipTraversal: named(BOOL),
        debugLabel: named(STRING),
      },
      ["child"],
      ({ onFocusChange, ...options }, site) => {
        // The page's function is taken out of the options because the toolkit needs a host
        // callback. An omitted one stays null rather than becoming a wrapper that does nothing.
        const changed =
          onFocusChange === null ? null : hostCallback(onFocusChange, site.scope, FOCUS_CHANGE);
        // The two handlers come after the spread, so they set the final values.
        return new FocusScope({
          ...options,
          onFocusChange: changed === null ? null : (hasFocus) => void changed(hasFocus),
          onKeyEvent: keyHandler(site),
        });
      },
    ),
  },
  members: [staticMethod("of", [req(CONTEXT)], (context) => FocusScope.of(context))],
};

export const focusManagerBridge: BridgeSpec = {
  name: "FocusManager",
  supertypes: ["ChangeNotifier"],
  // Each call makes a new manager, whereas "instance" below reads the toolkit's own one. That read
  // sits in a function, so loading this module does not trigger it.
  make: () => new FocusManager(),
  members: [
    staticValue("instance", () => FocusManager.instance),
    getter("primaryFocus", MANAGER, (manager) => manager.primaryFocus),
  ],
};

/**
 * Page code is offered just the two names listed; each has to match a member of the host enum.
 */
export const traversalEdgeBehaviorBridge = enumBridge(
  "TraversalEdgeBehavior",
  TraversalEdgeBehavior,
  ["closedLoop", "leaveVelkView"],
);
