/*
 * Describes to the interpreter how page code makes keys and builder components, and what it may
 * read from a build context or a global key. Each bridge is a plain specification: an argument
 * table sorts the values of a page call, and a closure beside it hands them to the toolkit's
 * constructor. Builder callbacks go through a site that names their parameters, so the toolkit can
 * call page functions later, while it builds.
 */
import {
  Builder,
  GlobalKey,
  InheritedWidget,
  LabeledGlobalKey,
  LayoutBuilder,
  StatefulBuilder,
  UniqueKey,
  ValueKey,
  type BoxConstraints,
  type BuildContext,
  type Widget,
} from "../../velk";
import {
  DYNAMIC,
  STRING,
  at,
  builderSite,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  namedCallback,
  type BridgeSpec,
} from "../core";
import { setterForPage } from "./interpreted-states";
import { CONTEXT, KEY, WIDGET } from "./types";

// "Widget", the build context, the keys and the three builder components.

/** Every component bridge names "Widget" among its supertypes, where extension members live. */
export const widgetBridge: BridgeSpec = { name: "Widget" };

export const buildContextBridge: BridgeSpec = {
  name: "BuildContext",
  members: [
    method("findRenderObject", CONTEXT, [], (context) => context.findRenderObject()),
    // The toolkit's base inherited type itself: only an enclosing component of exactly that type.
    method("dependOnInheritedWidgetOfExactType", CONTEXT, [], (context) =>
      context.dependOnInheritedWidgetOfExactType(InheritedWidget),
    ),
  ],
};

const GLOBAL_KEY = instanceOf(GlobalKey);

/**
 * The label may be left out, since the required list is empty. Construction makes a
 * LabeledGlobalKey, while the getters test for the base GlobalKey. They ask the key on every read,
 * so page code sees what the key reports at that moment.
 */
export const globalKeyBridge: BridgeSpec = {
  name: "GlobalKey",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { debugLabel: named(STRING) },
      [],
      ({ debugLabel }) => new LabeledGlobalKey(debugLabel),
    ),
  },
  members: [
    getter("currentContext", GLOBAL_KEY, (key) => key.currentContext),
    getter("currentWidget", GLOBAL_KEY, (key) => key.currentWidget),
    getter("currentState", GLOBAL_KEY, (key) => key.currentState),
  ],
};

/**
 * A function rather than a ready value, because one shared key would make separate components look
 * like the same one.
 */
export const uniqueKeyBridge: BridgeSpec = { name: "UniqueKey", make: () => new UniqueKey() };

/**
 * The single value is positional and may be of any type, because the key compares by it.
 */
export const valueKeyBridge: BridgeSpec = {
  name: "ValueKey",
  anyNameIsUnnamed: true,
  constructors: { "": ctor({ value: at(0, DYNAMIC) }, [], ({ value }) => new ValueKey(value)) },
};

const BUILD = builderSite(["context"], WIDGET);
/**
 * The names stand in the order in which the toolkit passes the values, so the setter must stay
 * second.
 */
const STATEFUL_BUILD = builderSite(["context", "setState"], WIDGET);
const LAYOUT_BUILD = builderSite(["context", "constraints"], WIDGET);

export const builderBridge: BridgeSpec = {
  name: "Builder",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { builder: namedCallback(BUILD), key: named(KEY) },
      ["builder"],
      ({ builder, key }) =>
        new Builder({ key, builder: builder as (context: BuildContext) => Widget }),
    ),
  },
};

/**
 * The setter is wrapped anew on each build, around the one the toolkit passed for that build.
 */
export const statefulBuilderBridge: BridgeSpec = {
  name: "StatefulBuilder",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { builder: namedCallback(STATEFUL_BUILD), key: named(KEY) },
      ["builder"],
      ({ builder, key }) =>
        new StatefulBuilder({
          key,
          // The toolkit's setter becomes one that page code can call with a function.
          builder: (context, setState) => builder(context, setterForPage(setState)) as Widget,
        }),
    ),
  },
};

/**
 * Unlike the other two builders, it does not name "StatelessWidget" among its supertypes.
 */
export const layoutBuilderBridge: BridgeSpec = {
  name: "LayoutBuilder",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { builder: namedCallback(LAYOUT_BUILD), key: named(KEY) },
      ["builder"],
      ({ builder, key }) =>
        new LayoutBuilder({
          key,
          builder: builder as (context: BuildContext, constraints: BoxConstraints) => Widget,
        }),
    ),
  },
};
