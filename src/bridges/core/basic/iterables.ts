/*
 * Lets page code use the usual collection members on host iterables and lists, with its own
 * functions as arguments. A member binds such a function to a site that names its parameters, then
 * runs it in a loop here or in a helper of the base library. The list bridge has the iterable
 * bridge as its base and adds changes, positions and constructors. Members that change a list ask
 * for LIST, while several that only read ask for LIST_VIEW, which also admits typed arrays.
 * Changes without a result of their own return null to page code.
 */
import {
  ConcurrentModificationError,
  checkedIteration,
  iterContains,
  iterElementAt,
  iterFirst,
  iterFirstWhere,
  iterIsEmpty,
  iterJoin,
  iterLast,
  iterLastWhere,
  iterLength,
  iterSkipWhile,
  iterTake,
  iterTakeWhile,
  iterWhere,
  listAdd,
  listAddAll,
  listClear,
  listGenerate,
  listIndexOf,
  listInsert,
  listInsertAll,
  listLastOrNull,
  listRemove,
  listRemoveAt,
  listRemoveLast,
  listRemoveRange,
  listRemoveWhere,
  listRetainWhere,
  listReversed,
  listSort,
  listSublist,
  StateError,
} from "../../../pirel";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  INT,
  ITERABLE,
  LIST,
  STRING,
  at,
  bind0,
  bind1,
  bind2,
  callback1,
  ctor,
  getter,
  hostType,
  logConstructionFailure,
  method,
  named,
  opt,
  optNull,
  req,
  resultSite,
  staticMethod,
  voidSite,
  type BridgeSpec,
} from "../framework";

// The iterable bridge ("Iterable") and the list bridge ("List") derived from it.

const MAP_ITEM = resultSite(["AST_MAP_ITEM_KEY"]);
/**
 * A void site, as forEach has no use for what the page function returns.
 */
const FOR_EACH_ITEM = voidSite("AST_FOR_EACH_ITEM_KEY");
const TAKE_WHILE_ITEM = resultSite(["AST_TAKE_WHILE_ITEM_KEY"], BOOL);
const ANY_ITEM = resultSite(["AST_ANY_ITEM_KEY"], BOOL);
/**
 * Shared by skipWhile, every, where, removeWhere and retainWhere, whose page functions all take
 * their argument as "element".
 */
const ELEMENT = resultSite(["element"], BOOL);
const LAST_WHERE_ITEM = resultSite(["AST_LAST_WHERE_ITEM_KEY"], BOOL);
const FIRST_WHERE_ITEM = resultSite(["AST_FIRST_WHERE_ITEM_KEY"], BOOL);
/**
 * An orElse function takes no parameters and may return a value of any type.
 */
const OR_ELSE = resultSite([]);
const COMPARATOR = resultSite(["a", "b"], INT);
const GENERATOR = resultSite(["index"]);
/**
 * The accumulated value is called "previousValue" here but "value" in REDUCE, so the two sites
 * cannot be exchanged.
 */
const FOLD = resultSite(["previousValue", "element"]);
const REDUCE = resultSite(["value", "element"]);

/** Lists and typed lists, for the members that leave the list as it is. */
const LIST_VIEW = hostType<unknown[]>(
  "List<dynamic>",
  (v): v is unknown[] => Array.isArray(v) || (ArrayBuffer.isView(v) && !(v instanceof DataView)),
);

/** Runs the action on each element in order; a list changed meanwhile is an error. */
function eachOf(items: Iterable<unknown>, action: (element: unknown) => void): void {
  // Arrays are walked by index with the length taken at the start; other iterables leave the check
  // to checkedIteration.
  if (Array.isArray(items)) {
    const length = items.length;
    for (let i = 0; i < length; i++) {
      action(items[i]);
      // Tested after each action, so a change made on the last element is caught too. If the
      // action on the first of three elements adds one, 4 differs from 3 and the loop stops there.
      // Only the length is compared: replacing an element, or adding one and removing another
      // within one action, passes unnoticed.
      if (items.length !== length) throw new ConcurrentModificationError(items);
    }
    return;
  }
  for (const element of checkedIteration(items)) action(element);
}

/** The results of the function on each element, made at once into a new list. */
function mapNow(items: Iterable<unknown>, convert: (element: unknown) => unknown): unknown[] {
  const results: unknown[] = [];
  // The conversions run now and in order, so their side effects happen even if page code never
  // reads the result. An error in one of them leaves no partial list behind.
  eachOf(items, (element) => results.push(convert(element)));
  return results;
}

function some(items: Iterable<unknown>, test: (element: unknown) => unknown): boolean {
  // Only a strict true matches, so a null from the page function counts as no. The search ends at
  // the first match, and an empty iterable gives false.
  for (const element of items) if (test(element) === true) return true;
  return false;
}

function all(items: Iterable<unknown>, test: (element: unknown) => unknown): boolean {
  // Null fails the test just as false does: results of true and then null end the loop at the
  // second element. An empty iterable gives true.
  for (const element of items) if (test(element) !== true) return false;
  return true;
}

/**
 * Turns the null that a bound page function may return into false, so the library helpers get a
 * real boolean. "any" and "every" go without it because their loops compare with true themselves.
 */
const predicate = (test: (element: unknown) => boolean | null) => (element: unknown) =>
  test(element) === true;

export const iterableBridge: BridgeSpec = {
  name: "Iterable",
  supertypes: ["Iterable"],
  members: [
    method("map", ITERABLE, [req(FUNCTION)], (items, fn, call) =>
      mapNow(items, bind1(fn, call, MAP_ITEM)),
    ),
    method("forEach", ITERABLE, [req(FUNCTION)], (items, fn, call) => {
      // Bound once before the loop, so the elements share one bound function.
      eachOf(items, bind1(fn, call, FOR_EACH_ITEM));
      return null;
    }),
    method("toList", ITERABLE, [], (items) => Array.from(items)),
    getter("length", ITERABLE, (items) => iterLength(items)),
    method("join", ITERABLE, [opt(STRING, "")], (items, separator) => iterJoin(items, separator)),
    getter("isEmpty", ITERABLE, (items) => iterIsEmpty(items)),
    getter("isNotEmpty", ITERABLE, (items) => !iterIsEmpty(items)),
    getter("last", ITERABLE, (items) => iterLast(items)),
    getter("first", ITERABLE, (items) => iterFirst(items)),
    method("takeWhile", ITERABLE, [req(FUNCTION)], (items, fn, call) =>
      iterTakeWhile(items, predicate(bind1(fn, call, TAKE_WHILE_ITEM))),
    ),
    method("any", ITERABLE, [req(FUNCTION)], (items, fn, call) =>
      some(items, bind1(fn, call, ANY_ITEM)),
    ),
    method("skipWhile", ITERABLE, [req(FUNCTION)], (items, fn, call) =>
      iterSkipWhile(items, predicate(bind1(fn, call, ELEMENT))),
    ),
    method("elementAt", ITERABLE, [req(INT)], (items, index) => iterElementAt(items, index)),
    method("take", ITERABLE, [req(INT)], (items, count) => iterTake(items, count)),
    method("contains", ITERABLE, [req(DYNAMIC)], (items, value) => iterContains(items, value)),
    method("every", ITERABLE, [req(FUNCTION)], (items, fn, call) =>
      all(items, bind1(fn, call, ELEMENT)),
    ),
    method("where", ITERABLE, [req(FUNCTION)], (items, fn, call) =>
      iterWhere(items, predicate(bind1(fn, call, ELEMENT))),
    ),
    method(
      "lastWhere",
      ITERABLE,
      [req(FUNCTION)],
      (items, fn, call) => {
        // Null when page code gave no fallback; it is passed on as null, which leaves the case of
        // no match to the helper.
        const orElse = call.named.orElse;
        return iterLastWhere(
          items,
          predicate(bind1(fn, call, LAST_WHERE_ITEM)),
          orElse === null ? null : bind0(orElse, call, OR_ELSE),
        );
      },
      { orElse: opt(FUNCTION) },
    ),
    method(
      "firstWhere",
      ITERABLE,
      [req(FUNCTION)],
      (items, fn, call) => {
        const orElse = call.named.orElse;
        return iterFirstWhere(
          items,
          predicate(bind1(fn, call, FIRST_WHERE_ITEM)),
          orElse === null ? null : bind0(orElse, call, OR_ELSE),
        );
      },
      { orElse: opt(FUNCTION) },
    ),
    // Kept from the first basic library: modules written against it fold and reduce.
    method("fold", ITERABLE, [req(DYNAMIC), req(FUNCTION)], (items, initial, fn, call) => {
      const combine = bind2(fn, call, FOLD);
      // An empty iterable returns this initial value untouched. With 10 and an adding function,
      // the elements 1, 2 and 3 give 11, 13 and then 16.
      let value = initial;
      for (const element of items) value = combine(value, element);
      return value;
    }),
    method("reduce", ITERABLE, [req(FUNCTION)], (items, fn, call) => {
      const combine = bind2(fn, call, REDUCE);
      // Stepped by hand so that the first element becomes the start value without a second pass,
      // which an iterable that can be read only once would not allow.
      const iterator = items[Symbol.iterator]();
      const first = iterator.next();
      // Without an element there is no start value, and unlike "fold" the caller supplied none.
      if (first.done === true) throw new StateError("No element");
      let value: unknown = first.value;
      // Begins at the second element: 4, 5 and 6 with an adding function give 9 and then 15. A
      // single element is returned without calling the page function.
      for (let next = iterator.next(); next.done !== true; next = iterator.next()) {
        value = combine(value, next.value);
      }
      return value;
    }),
  ],
};

/**
 * Used by both the static "generate" and the constructor of that name, which bind the page
 * function in different ways before they come here.
 */
function generate(length: number, element: (index: unknown) => unknown, growable: boolean) {
  return listGenerate(length, (index) => element(index), growable);
}

function fixedUnless(growable: boolean, list: unknown[]): unknown[] {
  // Sealing fixes the length but leaves the elements assignable, unlike the freezing in
  // "unmodifiable". The list itself is sealed and returned, not a copy, so callers pass one they
  // have just made.
  return growable ? list : Object.seal(list);
}

/**
 * The constructors treat growable differently. "filled" and "empty" make a fixed-length list
 * unless it is true; "of" and "from" make a growable one unless it is false, so a null falls on
 * opposite sides. "filled" puts the same value in each place: length 3 with a list as fill gives
 * three references to one list, and a change through one shows in all. Constructing with
 * "generate" without a length or a generator takes the logging path and builds no list.
 */
export const listBridge: BridgeSpec = {
  name: "List",
  base: iterableBridge,
  supertypes: ["List"],
  members: [
    method("add", LIST, [req(DYNAMIC)], (list, value) => {
      // The inner loop of page code: a fixed-length list refuses the push, then says why.
      try {
        list.push(value);
      } catch {
        // A push refused by a sealed or frozen array has added nothing, so trying again here
        // cannot add the value twice.
        listAdd(list, value);
      }
      return null;
    }),
    method("addAll", LIST, [req(LIST)], (list, values) => {
      // The argument must be a LIST here, whereas "insertAll" takes any ITERABLE.
      listAddAll(list, values);
      return null;
    }),
    method("insert", LIST, [req(INT), req(DYNAMIC)], (list, index, value) => {
      listInsert(list, index, value);
      return null;
    }),
    method("insertAll", LIST, [req(INT), req(ITERABLE)], (list, index, values) => {
      listInsertAll(list, index, values);
      return null;
    }),
    method("remove", LIST, [req(DYNAMIC)], (list, value) => listRemove(list, value)),
    method("removeAt", LIST, [req(INT)], (list, index) => listRemoveAt(list, index)),
    method("removeLast", LIST, [], (list) => listRemoveLast(list)),
    getter("reversed", LIST_VIEW, (list) => listReversed(list)),
    method("removeWhere", LIST, [req(FUNCTION)], (list, fn, call) => {
      // A null from the page function counts as false, so that element stays.
      listRemoveWhere(list, predicate(bind1(fn, call, ELEMENT)));
      return null;
    }),
    method("retainWhere", LIST, [req(FUNCTION)], (list, fn, call) => {
      // The same null has the opposite effect here: the element is not retained.
      listRetainWhere(list, predicate(bind1(fn, call, ELEMENT)));
      return null;
    }),
    method("sort", LIST, [opt(FUNCTION)], (list, fn, call) => {
      // Without a comparator the order is the one that listSort applies by itself.
      if (fn === null) listSort(list);
      else {
        // Bound once and reused for the comparisons of this sort.
        const compare = bind2(fn, call, COMPARATOR);
        listSort(list, (a, b) => compare(a, b) as number);
      }
      return null;
    }),
    method("clear", LIST, [], (list) => {
      listClear(list);
      return null;
    }),
    method("sublist", LIST_VIEW, [req(INT), opt(INT)], (list, start, end) =>
      listSublist(list, start, end),
    ),
    method("removeRange", LIST, [req(INT), req(INT)], (list, start, end) => {
      listRemoveRange(list, start, end);
      return null;
    }),
    method("indexOf", LIST_VIEW, [req(DYNAMIC), opt(INT, 0)], (list, value, start) =>
      listIndexOf(list, value, start),
    ),
    method("cast", LIST_VIEW, [], (list) => list),
    getter("lastOrNull", LIST_VIEW, (list) => listLastOrNull(list)),
    staticMethod(
      "generate",
      [req(INT), req(FUNCTION)],
      (length, fn, call) => generate(length, bind1(fn, call, GENERATOR), call.named.growable),
      // Only true makes the static's list growable; left out, it is.
      { growable: optNull(BOOL, true, false) },
    ),
  ],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({}, [], () => []),
    generate: ctor(
      { length: at(0, INT), generator: at(1, FUNCTION), growable: named(BOOL, true) },
      [],
      ({ length, generator, growable }, site) =>
        length === null || generator === null
          ? logConstructionFailure("List", [
              ["length", length],
              ["generator", generator],
            ])
          : generate(length, callback1(generator, site.scope, GENERATOR), growable),
    ),
    filled: ctor(
      { length: at(0, INT), fill: at(1, DYNAMIC), growable: named(BOOL, false) },
      ["length"],
      ({ length, fill, growable }) =>
        fixedUnless(
          growable === true,
          listGenerate(length, () => fill, true),
        ),
    ),
    of: ctor(
      { elements: at(0, ITERABLE), growable: named(BOOL, true) },
      ["elements"],
      ({ elements, growable }) => fixedUnless(growable !== false, Array.from(elements)),
    ),
    from: ctor(
      { elements: at(0, ITERABLE), growable: named(BOOL, true) },
      ["elements"],
      ({ elements, growable }) => fixedUnless(growable !== false, Array.from(elements)),
    ),
    empty: ctor({ growable: named(BOOL, false) }, [], ({ growable }) =>
      fixedUnless(growable === true, []),
    ),
    unmodifiable: ctor({ elements: at(0, ITERABLE) }, ["elements"], ({ elements }) =>
      Object.freeze(Array.from(elements)),
    ),
  },
};
