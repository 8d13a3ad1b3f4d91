/*
 * Exposes a table of formulas to interpreted code. Each row of the table gives a formula's name,
 * its use of the caller's scope and its argument positions; at load time every row is matched with
 * its implementation and becomes one callable member. A call first passes the checks on type
 * arguments, empty lists and scope, then its values are decoded one position at a time, function
 * values are wrapped, and the implementation gets the results in the same order. Nothing is shared
 * between calls except the constant rows, so a new formula needs only a row and an implementation
 * of the same name.
 */
import { formulaFunctions } from "../../common";
import { ArgumentError, MapEntry } from "../../pirel";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  FUNCTION_SCOPE_KEY,
  INT,
  ITERABLE,
  LIST,
  LogUtils,
  MAP,
  NUM,
  OBJECT,
  STRING,
  TYPE_ARGUMENTS_KEY,
  getArgument,
  getRequiredArgument,
  hostCallback,
  hostMember,
  instanceOf,
  listOf,
  nullable,
  resultSite,
  voidSite,
  type CallbackSite,
  type HostType,
  type LibraryScope,
  type MemberSpec,
  type Scope,
  type PageFunction,
  isFunctionValue,
} from "../core";

// The framework's formulas as top-level functions of the framework library: each decodes its
// values by position, turns function values into host callbacks and calls the formula.

/** Where the caller's scope stands: F needs it, f takes it when present, plain refuses it. */
type ScopeUse = "F" | "f" | "";

/** What a callback of an f formula answers, and logs, when it runs without the caller's scope. */
interface Fallback {
  /**
   * Logged on each run of the callback, not once per formula call.
   */
  readonly message: string;
  /**
   * Handed to the formula as the callback's result, so it must suit what the formula expects:
   * false for a test, 0 for the comparator of SORT, which makes two elements count as equal.
   */
  readonly value: unknown;
}

/**
 * How one argument is read. The index of a position in its row is also the index of its value in
 * the call.
 */
interface Position {
  readonly type: HostType<unknown>;
  readonly required: boolean;
  /**
   * Read only for optional positions; a required one carries null here and never uses it.
   */
  readonly fallback: unknown;
  /**
   * Not null marks a function position, and it is this field, not the type, that decides whether
   * the decoded value gets wrapped.
   */
  readonly site: CallbackSite | null;
  /**
   * Needed on the function positions of "f" rows, since those may run with no scope at all.
   */
  readonly withoutScope: Fallback | null;
}

type Row = readonly [name: string, scope: ScopeUse, positions: readonly Position[]];

/**
 * Builds a plain value position; `fn` copies one and fills in the two callback fields.
 */
const position = (type: HostType<unknown>, required: boolean, fallback: unknown): Position => ({
  type,
  required,
  fallback,
  site: null,
  withoutScope: null,
});

/** A required position; a trailing "?" in the kind's name admits null. */
const r = (type: HostType<unknown>): Position => position(type, true, null);
/** An optional position: absent or null gives the fallback. */
const o = (type: HostType<unknown>, fallback: unknown = null): Position =>
  position(type, false, fallback);
/** A function position, required or optional, called back at the site. */
const fn = (
  site: CallbackSite,
  required = true,
  withoutScope: Fallback | null = null,
): Position => ({ ...position(FUNCTION, required, null), site, withoutScope });

/**
 * The kinds used by the rows. A trailing underscore marks a kind that admits null, and TEXT admits
 * it too, so a row using plain INT or BOOL is stricter than one using INT_ or TEXT.
 */
const VALUE = DYNAMIC;
const TEXT = nullable(STRING);
const INT_ = nullable(INT);
const NUM_ = nullable(NUM);
const LIST_ = nullable(LIST);
const MAP_ = nullable(MAP);
const SEQ_ = nullable(ITERABLE);
const TEXT_LIST_ = nullable(listOf(STRING));

/**
 * Default parameter names under which callbacks receive their values.
 */
const ELEMENT = ["element"];
const KEY_VALUE = ["key", "value"];
/**
 * A callback of one element that must answer a boolean; `mapped` takes the same element but sets
 * no result type.
 */
const test = resultSite(ELEMENT, BOOL);
const mapped = resultSite(ELEMENT);
const noValues = resultSite([]);
/**
 * For example, withoutScope("UPDATE") gives the message "failed to invoke UPDATE function, scope =
 * null" and the value false.
 */
const withoutScope = (formula: string, scopeName = "scope", value: unknown = false): Fallback => ({
  message: `failed to invoke ${formula} function, ${scopeName} = null`,
  value,
});

const one = (type: HostType<unknown>): Position[] => [r(type)];
const two = (type: HostType<unknown>): Position[] => [r(type), r(type)];

/**
 * Names must equal the keys of `formulaFunctions` to the letter, unusual spellings included,
 * because both the lookup and the interpreted program use them. Rows with "" hold no function
 * positions, and in "f" rows every function position has its `withoutScope` fallback; keep both
 * true when adding a row.
 */
const ROWS: readonly Row[] = [
  ["NULL", "", one(VALUE)],
  ["IS_EQUAL_TO", "", two(VALUE)],
  ["IS_EMPTY", "", one(VALUE)],
  ["IS_NOTEMPTY", "", one(VALUE)],
  ["LENGTH", "", one(VALUE)],
  ["TO_STRING", "", one(VALUE)],
  ["RUNTIMETYPE", "", one(VALUE)],
  ["CONDITION", "", [r(nullable(BOOL)), r(VALUE), r(VALUE)]],
  ["AND", "", two(BOOL)],
  ["OR", "", two(BOOL)],
  ["NOT", "", one(BOOL)],
  ["COLOR_FROM_STRING", "", one(TEXT)],
  ["COLOR_FROM_INT", "", one(INT_)],
  ["FONTWEIGHT", "", one(TEXT)],
  ["fontList", "", []],

  ["DURATION_FORMAT", "", one(INT_)],
  ["DATE_FORMAT", "", [r(INT_), r(TEXT_LIST_)]],
  ["TIME_FORMAT", "", one(INT_)],
  ["CUT", "", [r(TEXT), r(INT)]],
  ["UPPERCASE", "", one(TEXT)],
  ["LOWERCASE", "", one(TEXT)],
  ["TRIM", "", one(TEXT)],
  ["TRIMLEFT", "", one(TEXT)],
  ["TRIMRIGHT", "", one(TEXT)],
  ["SPLIT", "", two(TEXT)],
  ["REPLACEALL", "", [r(TEXT), r(TEXT), r(TEXT)]],
  ["REPLEACEFIRST", "", [r(TEXT), r(TEXT), r(TEXT), o(INT, 0)]],
  ["CONTAINS", "", [r(TEXT), r(TEXT), o(INT, 0)]],
  ["SUBSTRING", "", [r(TEXT), r(INT_), o(INT)]],
  ["INDEX_OF", "", [r(TEXT), r(TEXT), o(INT, 0)]],
  ["LASTINDEX_OF", "", [r(TEXT), r(TEXT), o(INT)]],
  ["STARTSWITH", "", [r(TEXT), r(TEXT), o(INT, 0)]],
  ["ENDSWITH", "", two(TEXT)],
  ["COMPARE", "", two(TEXT)],
  ["CONCAT", "", two(TEXT)],
  ["NUM_FORMAT", "", [r(NUM_), o(INT, 1), o(STRING, "en")]],

  ...["LOG", "EXP", "SQRT", "SIN", "COS", "TAN"].map((name): Row => [name, "", one(NUM_)]),
  ["POW", "", two(NUM_)],
  ["MAX", "", two(NUM_)],
  ["MIN", "", two(NUM_)],
  ...["TRUNCATE", "CEIL", "FLOOR", "ROUND", "ABS"].map((name): Row => [name, "", one(NUM_)]),
  ...[
    "ADDS",
    "SUBTRACTS",
    "MULTIPLIES",
    "DIVIDES",
    "REMAINDER",
    "IS_LESS_THAN",
    "IS_LESS_THAN_OR_EQUAL_TO",
    "IS_GREATER_THAN",
    "IS_GREATER_THAN_OR_EQUAL_TO",
    "IS_NOTEQUAL",
  ].map((name): Row => [name, "", two(NUM_)]),

  ["KEYS", "", one(MAP_)],
  ["VALUES", "", one(MAP_)],
  ["VALUE_FOR_KEY", "", [r(MAP_), r(VALUE)]],
  ["CONTAINSKEY", "", [r(MAP_), r(VALUE)]],
  ["CONTAINSVALUE", "", [r(MAP_), r(VALUE)]],
  ["REMOVE", "", [r(MAP_), r(VALUE)]],
  ["CLEAR", "", one(MAP_)],
  ["MAP_CONCAT", "", two(MAP_)],
  ["MAPFOREACH", "F", [r(MAP_), fn(voidSite(...KEY_VALUE))]],
  ["REMOVE_WHERE", "F", [r(MAP_), fn(resultSite(KEY_VALUE, BOOL))]],
  ["MAP", "F", [r(MAP_), fn(resultSite(KEY_VALUE, instanceOf(MapEntry)))]],
  [
    "UPDATE",
    "f",
    [
      r(MAP_),
      r(VALUE),
      fn(mapped, true, withoutScope("UPDATE", "functionFunctionInterfaceScope")),
      fn(noValues, false, withoutScope("UPDATE")),
    ],
  ],

  ["ELEMENT_AT", "", [r(LIST_), r(INT)]],
  ["ELEMENTAT", "", [r(SEQ_), r(INT)]],
  ["TAKE", "", [r(SEQ_), r(INT)]],
  ["REVERSE", "", one(LIST_)],
  ["ADD", "", [r(LIST_), r(VALUE)]],
  ["INSERT", "", [r(LIST_), r(INT), r(VALUE)]],
  ["INSERTALL", "", [r(LIST_), r(INT), r(ITERABLE)]],
  ["REMOVEAT", "", [r(LIST_), r(INT)]],
  ["REMOVELAST", "", one(LIST_)],
  ["LIST_REMOVE", "", [r(LIST_), r(OBJECT)]],
  ["LIST_CLEAR", "", one(LIST_)],
  ["LIST_CONCAT", "", two(LIST_)],
  ["LISTINDEX_OF", "", [r(LIST_), r(VALUE), o(INT, 0)]],
  ["LIST_LASTINDEX_OF", "", [r(LIST_), r(VALUE), o(INT)]],
  ["INDEXWHERE", "f", [r(LIST_), fn(test, true, withoutScope("INDEXWHERE")), o(INT, 0)]],
  ["LASTINDEXWHERE", "f", [r(LIST_), fn(test, true, withoutScope("LASTINDEXWHERE")), o(INT)]],
  ["LIST_REMOVEWHRER", "F", [r(LIST_), fn(test)]],
  [
    "SORT",
    "f",
    [r(LIST_), fn(resultSite(["a", "b"], INT), false, withoutScope("SORT", "scope", 0))],
  ],
  ["JOIN", "", [r(SEQ_), o(STRING, "")]],
  ["FIRSTWHERE", "F", [r(SEQ_), fn(test), fn(noValues, false)]],
  ["LASTWHERE", "F", [r(SEQ_), fn(test), fn(noValues, false)]],
  ["ANY", "F", [r(SEQ_), fn(test)]],
  ["EVERY", "F", [r(SEQ_), fn(test)]],
  ["REDUCE", "F", [r(SEQ_), fn(resultSite(["value", "element"]))]],
  ["FOREACH", "F", [r(LIST_), fn(voidSite(...ELEMENT))]],
  ["WHERE", "F", [r(LIST_), fn(test)]],
  ["LIST_MAP", "F", [r(LIST_), fn(mapped)]],
];

/**
 * Only builds the error; the caller has to throw it.
 */
function mismatched(name: string, why: string): ArgumentError {
  return new ArgumentError(`Closure call with mismatched arguments: function '${name}': ${why}`);
}

/** The host callback of one function position for one call. */
function callbackFor(position: Position, value: PageFunction, scope: Scope | null): unknown {
  // Set for certain, as the caller wraps only positions that have a site.
  const site = position.site!;
  // Only an interpreted function is replaced here. Another callable goes on to `hostCallback` even
  // with a null scope.
  if (scope === null && isFunctionValue(value)) {
    const fallback = position.withoutScope!;
    return () => {
      LogUtils.e(fallback.message);
      return fallback.value;
    };
  }
  return hostCallback(value, scope, site);
}

/**
 * The fallback replaces only null or undefined, so a passed 0 or "" is kept. CONTAINS called with
 * two texts finds nothing at index 2 and gets 0, while LASTINDEX_OF gets null there.
 */
function decode(position: Position, list: readonly unknown[], index: number): unknown {
  if (position.required) return getRequiredArgument(position.type, list, index);
  return getArgument(position.type, list, index) ?? position.fallback;
}

function formulaMember([name, scopeUse, positions]: Row): MemberSpec {
  const found = formulaFunctions.get(name);
  // Rows are turned into members while the module loads, so a misspelt name stops the import
  // instead of failing at the first call.
  if (found === undefined) throw new Error(`the framework has no formula ${name}`);
  const takesScope = scopeUse !== "";
  const callable = hostMember(name, (list, named) => {
    if (named.has(TYPE_ARGUMENTS_KEY)) throw mismatched(name, "it takes no type arguments");
    // Only fontList has no positions, so it alone refuses values; the next check covers the other
    // formulas when called with an empty list.
    if (positions.length === 0 && list.length > 0) throw mismatched(name, "it takes no values");
    if (positions.length > 0 && list.length === 0) throw mismatched(name, "it needs its values");
    // The scope travels as a named argument under a reserved key, so it takes up no position in
    // `list`.
    const scope = (named.get(FUNCTION_SCOPE_KEY) as Scope | undefined) ?? null;
    if (scope !== null && !takesScope) throw mismatched(name, "it takes no function");
    // Host functions passed by name need no scope of the caller.
    const passesHost = positions.some((p, i) => p.site !== null && typeof list[i] === "function");
    // An "f" formula passes this point without a scope and falls back in `callbackFor`.
    if (scope === null && scopeUse === "F" && !passesHost)
      throw mismatched(name, "it needs the caller's scope");
    // Decoding comes first, so a wrong type is reported before a callback is made. An omitted
    // optional function stays null and is not wrapped: FIRSTWHERE without its third value passes
    // null on.
    const values = positions.map((position, index) => {
      const value = decode(position, list, index);
      return position.site === null || value === null
        ? value
        : callbackFor(position, value as PageFunction, scope);
    });
    return found(...values);
  });
  return { key: name, kind: "static", callable };
}

/** The formula functions, in their order; the scope adds them after its class bridges. */
export const formulaMembers: readonly MemberSpec[] = ROWS.map(formulaMember);

/**
 * Adds the members in table order to one library; the same member objects serve each library
 * passed in.
 */
export function addFormulas(library: LibraryScope): void {
  for (const member of formulaMembers) library.add(member.key, member.callable);
}
