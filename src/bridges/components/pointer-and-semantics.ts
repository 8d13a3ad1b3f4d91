/*
 * Turns interpreted constructor calls into three toolkit widgets, each described by a table of
 * argument readers and a function that receives the values read. Part of the semantics table is
 * generated from name lists exported by the toolkit, so it follows those lists when they change.
 * Its values are stripped of nulls before construction, whereas the other two widgets receive
 * theirs unfiltered.
 */
import {
  ExcludeSemantics,
  HitTestBehavior,
  Listener,
  SEMANTICS_FLAGS,
  SEMANTICS_TEXTS,
  SIMPLE_ACTIONS,
  Semantics,
  SemanticsSortKey,
  SemanticsTag,
  type SemanticsOptions,
} from "../../velk";
import {
  BOOL,
  DYNAMIC,
  INT,
  STRING,
  ctor,
  instanceOf,
  named,
  namedCallback,
  voidSite,
  type Arg,
  type BridgeSpec,
} from "../core";
import { child, key } from "./arguments";
import { HIT_TEST_BEHAVIOR, TEXT_DIRECTION } from "./types";

// Raw pointer events and the accessibility annotations of a subtree.

const event = namedCallback(voidSite("event"));

/**
 * The nine pointer callbacks share one reader, whose site declares a single parameter and expects
 * no result.
 */
export const listenerBridge: BridgeSpec = {
  name: "Listener",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key,
        onPointerDown: event,
        onPointerMove: event,
        onPointerUp: event,
        onPointerHover: event,
        onPointerCancel: event,
        onPointerPanZoomStart: event,
        onPointerPanZoomUpdate: event,
        onPointerPanZoomEnd: event,
        onPointerSignal: event,
        behavior: named(HIT_TEST_BEHAVIOR, HitTestBehavior.deferToChild),
        child,
      },
      [],
      (options) => new Listener(options as ConstructorParameters<typeof Listener>[0]),
    ),
  },
};

/** One argument of the same type under each name. */
function each<T>(names: readonly string[], arg: Arg<T>): Record<string, Arg<T>> {
  // The same reader object is stored under each name, not a copy. For example, names a and b with
  // reader x give { a: x, b: x }; an empty list adds nothing.
  return Object.fromEntries(names.map((name) => [name, arg]));
}

const ATTRIBUTED = [
  "attributedLabel",
  "attributedValue",
  "attributedIncreasedValue",
  "attributedDecreasedValue",
  "attributedHint",
];

/**
 * In this literal a later entry replaces an earlier one of the same name, so the order of the
 * spreads matters if the lists ever overlap. Flags are read without a default, unlike the four
 * switches above them, which become false when omitted. The simple actions are called without
 * arguments; the four callbacks at the end receive one each.
 */
const semanticsArgs = {
  key,
  child,
  container: named(BOOL, false),
  explicitChildNodes: named(BOOL, false),
  excludeSemantics: named(BOOL, false),
  blockUserActions: named(BOOL, false),
  ...each(SEMANTICS_FLAGS, named(BOOL)),
  maxValueLength: named(INT),
  currentValueLength: named(INT),
  ...each(SEMANTICS_TEXTS, named(STRING)),
  ...each(ATTRIBUTED, named(DYNAMIC)),
  textDirection: named(TEXT_DIRECTION),
  sortKey: named(instanceOf(SemanticsSortKey)),
  tagForChildren: named(instanceOf(SemanticsTag)),
  ...each(SIMPLE_ACTIONS, namedCallback(voidSite())),
  onMoveCursorForwardByCharacter: namedCallback(voidSite("extendSelection")),
  onMoveCursorBackwardByCharacter: namedCallback(voidSite("extendSelection")),
  onSetSelection: namedCallback(voidSite("selection")),
  onSetText: namedCallback(voidSite("text")),
};

export const semanticsBridge: BridgeSpec = {
  name: "Semantics",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(semanticsArgs, [], (values) => {
      // Unset values stay out: the toolkit tells an unset flag from a false one.
      const set = Object.entries(values).filter(([, value]) => value !== null);
      // The filter drops null alone: a flag given as false, a zero or an empty text still reaches
      // the toolkit.
      return new Semantics(Object.fromEntries(set) as SemanticsOptions);
    }),
  },
};

export const excludeSemanticsBridge: BridgeSpec = {
  name: "ExcludeSemantics",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { key, excluding: named(BOOL, true), child },
      [],
      (options) => new ExcludeSemantics(options),
    ),
  },
};
