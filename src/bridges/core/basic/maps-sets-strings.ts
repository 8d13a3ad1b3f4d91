/*
 * Describes to the interpreter what page code may call on maps, sets and texts, mostly as thin
 * wrappers over runtime functions. Each member spec pairs a receiver type with argument types; its
 * function gets the receiver first, then the arguments, then the call where it needs one.
 * Functions of page code pass through `bind2` with a site declared at the top, which names their
 * values and checks their result. The specs hold no state, and the basic library registers them,
 * some also under alias names.
 */
import {
  MapEntry,
  PirelRegExp,
  iterElementAt,
  mapContainsKey,
  mapContainsValue,
  mapEntries,
  mapForEach,
  mapKeys,
  mapMap,
  mapRemove,
  mapRemoveWhere,
  mapSet,
  mapValues,
  runesOf,
  setAdd,
  setContains,
  setOfElements,
  stringCodeUnitAt,
  stringContains,
  stringReplaceAll,
  stringReplaceRange,
  stringSplit,
  stringStartsWith,
  stringSubstring,
  trimText,
  type Pattern,
} from "../../../pirel";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  INT,
  ITERABLE,
  MAP,
  SET,
  STRING,
  at,
  bind2,
  ctor,
  getter,
  instanceOf,
  iterableOf,
  method,
  nullable,
  oneOf,
  opt,
  req,
  resultSite,
  voidSite,
  type BridgeSpec,
  type HostType,
} from "../framework";

// The map bridge ("Map"), the set bridge ("Set") and the string bridge ("String").

const FOR_EACH_ENTRY = voidSite("key", "value");
/**
 * The names serve a function that declares no plain parameter of its own. A result that `BOOL`
 * does not accept is raised as a `PirelTypeError` and is not read as false.
 */
const REMOVE_WHERE_ENTRY = resultSite(
  ["AST_REMOVE_WHERE_KEY_KEY", "AST_REMOVE_WHERE_VALUE_KEY"],
  BOOL,
);
/**
 * The result is unwrapped from an interpreted object before the check, so the host gets the entry
 * itself.
 */
const MAP_ENTRY = resultSite(
  ["AST_MAP_KEY_KEY", "AST_MAP_VALUE_KEY"],
  instanceOf(MapEntry) as HostType<MapEntry>,
);

/**
 * Types the elements of the argument, which is why `addEntries` reads `key` and `value` without a
 * test of its own.
 */
const MAP_ENTRIES = iterableOf(instanceOf(MapEntry) as HostType<MapEntry>);

/**
 * Size and clearing use the native map directly, while everything that looks up a key goes through
 * a runtime helper. Swapping a helper for a native call would bring in the native key matching,
 * where two objects are equal only if they are the same one.
 */
export const mapBridge: BridgeSpec = {
  name: "Map",
  supertypes: ["Map"],
  members: [
    getter("length", MAP, (map) => map.size),
    method("addAll", MAP, [req(MAP)], (map, other) => {
      for (const [key, value] of other) mapSet(map, key, value);
      return null;
    }),
    method("clear", MAP, [], (map) => {
      map.clear();
      // Members without a result return null explicitly, since the host call itself gives
      // `undefined`.
      return null;
    }),
    getter("entries", MAP, (map) => mapEntries(map)),
    method("addEntries", MAP, [req(MAP_ENTRIES)], (map, entries) => {
      for (const entry of entries) mapSet(map, entry.key, entry.value);
      return null;
    }),
    getter("isNotEmpty", MAP, (map) => map.size !== 0),
    getter("isEmpty", MAP, (map) => map.size === 0),
    getter("values", MAP, (map) => mapValues(map)),
    getter("keys", MAP, (map) => mapKeys(map)),
    method("containsKey", MAP, [req(DYNAMIC)], (map, key) => mapContainsKey(map, key)),
    method("remove", MAP, [req(DYNAMIC)], (map, key) => mapRemove(map, key)),
    method("containsValue", MAP, [req(DYNAMIC)], (map, value) => mapContainsValue(map, value)),
    method("forEach", MAP, [req(FUNCTION)], (map, fn, call) => {
      mapForEach(map, bind2(fn, call, FOR_EACH_ENTRY));
      return null;
    }),
    method("removeWhere", MAP, [req(FUNCTION)], (map, fn, call) => {
      // Binding before the walk settles the parameters once for all entries. A function without
      // any scope to run in fails here, before an entry is looked at.
      const test = bind2(fn, call, REMOVE_WHERE_ENTRY);
      mapRemoveWhere(map, (key, value) => test(key, value) === true);
      return null;
    }),
    method("map", MAP, [req(FUNCTION)], (map, fn, call) => {
      const convert = bind2(fn, call, MAP_ENTRY);
      // The cast only drops null from the type: `callbackResult` skips its check just for sites
      // without a result type, and `MAP_ENTRY` has one.
      return mapMap(map, (key, value) => convert(key, value) as MapEntry);
    }),
  ],
};

const SET_OF_ELEMENTS = ctor({ elements: at(0, ITERABLE) }, ["elements"], ({ elements }) =>
  setOfElements(elements),
);

/**
 * Only `from` and `of` take elements; the unnamed constructor makes a new empty set at each call.
 * `add` and `contains` both rely on runtime helpers, so a change in how one matches elements has
 * to hold for the other.
 */
export const setBridge: BridgeSpec = {
  name: "Set",
  supertypes: ["Set"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({}, [], () => new Set()),
    from: SET_OF_ELEMENTS,
    of: SET_OF_ELEMENTS,
  },
  members: [
    getter("length", SET, (set) => set.size),
    method("add", SET, [req(DYNAMIC)], (set, value) => {
      setAdd(set, value);
      return null;
    }),
    method("contains", SET, [req(DYNAMIC)], (set, value) => setContains(set, value)),
    method("elementAt", SET, [req(INT)], (set, index) => iterElementAt(set, index)),
  ],
};

/** A text or a regular expression. */
const PATTERN = oneOf<Pattern>("Pattern", STRING, instanceOf(PirelRegExp));

/**
 * Lengths count UTF-16 code units, so a letter followed by an emoji outside the basic plane has
 * length 3. `endsWith` and `indexOf` take plain text only, because they call the native string
 * methods, which know nothing of `PirelRegExp`; `indexOf` gives -1 when nothing is found.
 */
export const stringBridge: BridgeSpec = {
  name: "String",
  members: [
    method(
      "replaceRange",
      STRING,
      [req(INT), req(nullable(INT)), req(STRING)],
      (text, start, end, replacement) => stringReplaceRange(text, start, end, replacement),
    ),
    method("startsWith", STRING, [req(PATTERN), opt(INT, 0)], (text, pattern, index) =>
      stringStartsWith(text, pattern, index),
    ),
    getter("length", STRING, (text) => text.length),
    getter("runes", STRING, (text) => runesOf(text)),
    method("trim", STRING, [], (text) => trimText(text)),
    method("substring", STRING, [req(INT), opt(INT)], (text, start, end) =>
      stringSubstring(text, start, end),
    ),
    getter("isEmpty", STRING, (text) => text.length === 0),
    getter("isNotEmpty", STRING, (text) => text.length !== 0),
    method("contains", STRING, [req(PATTERN), opt(INT, 0)], (text, pattern, start) =>
      stringContains(text, pattern, start),
    ),
    method("split", STRING, [req(PATTERN)], (text, pattern) => stringSplit(text, pattern)),
    method("replaceAll", STRING, [req(PATTERN), req(STRING)], (text, pattern, replacement) =>
      stringReplaceAll(text, pattern, replacement),
    ),
    // Kept from the first basic library.
    method("toUpperCase", STRING, [], (text) => text.toUpperCase()),
    method("toLowerCase", STRING, [], (text) => text.toLowerCase()),
    method("endsWith", STRING, [req(STRING)], (text, other) => text.endsWith(other)),
    method("indexOf", STRING, [req(STRING)], (text, other) => text.indexOf(other)),
    method("codeUnitAt", STRING, [req(INT)], (text, index) => stringCodeUnitAt(text, index)),
    method("padLeft", STRING, [req(INT), opt(STRING, " ")], (text, width, padding) =>
      padLeft(text, width, padding),
    ),
  ],
};

/** As the language pads: the padding repeated once per missing character, whatever its length. */
function padLeft(text: string, width: number, padding: string): string {
  // Text "7" at width 3 misses 2 characters: padding "0" gives "007", but padding "ab" gives
  // "abab7", which is longer than the width.
  const missing = width - text.length;
  // The early return also keeps a negative count from `repeat`, which would throw a `RangeError`.
  return missing <= 0 ? text : padding.repeat(missing) + text;
}
