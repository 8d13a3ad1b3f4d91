/*
 * Gives arrays, Maps, Sets and lazy iterables a language's own collection results and errors in
 * place of JavaScript's. The lazy operations wrap a generator in a `PirelIterable`, so their
 * callbacks run during iteration, while the other functions act at once on the collection they are
 * given. Whether a list is fixed-length is held in the array itself: a non-extensible array may
 * have its elements replaced but not its length changed. Maps and sets find keys through
 * `storedKey`, so an equal object can stand in for the stored one. `checkedIteration` supplies the
 * size check for the map functions that run callbacks per entry.
 */
import { pirelEquals } from "./equality";
import { isValueEquality } from "./value-class";
import {
  ArgumentError,
  ConcurrentModificationError,
  IndexError,
  PirelRangeError,
  PirelTypeError,
  StateError,
  UnsupportedError,
} from "./errors";
import { MapEntry } from "./map-entry";
import { compareNumbers } from "./numbers";
import { TEXT_FORM, TYPE_NAME, runtimeTypeName, toText } from "./text-forms";

// Lists are arrays, maps are Maps and sets are Sets; these functions give their members
// the language's results and errors where JavaScript's differ.

/**
 * A lazy iterable: every iteration runs its source again, so a `where` predicate runs
 * when the result is iterated, not when it is made. `kind` is its run-time type name.
 */
export class PirelIterable<T> implements Iterable<T> {
  static readonly typeName = "Iterable";

  constructor(
    private readonly source: () => Iterator<T>,
    readonly kind = "Iterable",
  ) {}

  [Symbol.iterator](): Iterator<T> {
    // Asks for a new iterator per iteration. Handing out one kept iterator would leave a second
    // loop over the same object with nothing to read.
    return this.source();
  }

  [TYPE_NAME](): string {
    return this.kind;
  }

  /** "(1, 2, 3)". */
  [TEXT_FORM](): string {
    // Printing runs the whole source, including any `where` or `map` callbacks behind it.
    return "(" + Array.from(this, (e) => toText(e)).join(", ") + ")";
  }
}

function lazy<T>(kind: string, generate: () => Iterator<T>): PirelIterable<T> {
  return new PirelIterable(generate, kind);
}

export function iterWhere<T>(items: Iterable<T>, test: (e: T) => boolean): PirelIterable<T> {
  // Nothing is copied, so the result reflects the state of `items` at the time it is iterated.
  return lazy("WhereIterable", function* () {
    for (const e of items) if (test(e)) yield e;
  });
}

export function iterMap<T, R>(items: Iterable<T>, convert: (e: T) => R): PirelIterable<R> {
  // The type name depends on the source: an array gives "MappedListIterable", anything else
  // "MappedIterable". `convert` runs again on each iteration, so two passes may yield different
  // objects.
  return lazy(Array.isArray(items) ? "MappedListIterable" : "MappedIterable", function* () {
    for (const e of items) yield convert(e);
  });
}

export function iterTakeWhile<T>(items: Iterable<T>, test: (e: T) => boolean): PirelIterable<T> {
  return lazy("TakeWhileIterable", function* () {
    for (const e of items) {
      // Ends at the first failing element, even if later ones would pass: 1, 5, 2 with `e < 3`
      // gives just 1.
      if (!test(e)) return;
      yield e;
    }
  });
}

export function iterSkipWhile<T>(items: Iterable<T>, test: (e: T) => boolean): PirelIterable<T> {
  return lazy("SkipWhileIterable", function* () {
    let skipping = true;
    for (const e of items) {
      // Once an element fails the test, `skipping` stays false and `test` is not called again: 1,
      // 5, 2 with `e < 3` gives 5, 2.
      if (skipping && test(e)) continue;
      skipping = false;
      yield e;
    }
  });
}

export function iterTake<T>(items: Iterable<T>, count: number): PirelIterable<T> {
  // Checked outside the generator, so a bad count fails at the call and not later when the result
  // is iterated.
  PirelRangeError.checkValueInInterval(count, 0, Number.MAX_SAFE_INTEGER, "count");
  return lazy("TakeIterable", function* () {
    // Leaves before the source is touched; the loop below would otherwise yield one element before
    // looking at the count.
    if (count === 0) return;
    let taken = 0;
    for (const e of items) {
      yield e;
      // Counting after the yield stops without pulling an element too many. With count 2, `taken`
      // becomes 2 after the second element and the third is never requested.
      if (++taken >= count) return;
    }
  });
}

export function iterSkip<T>(items: Iterable<T>, count: number): PirelIterable<T> {
  PirelRangeError.checkValueInInterval(count, 0, Number.MAX_SAFE_INTEGER, "count");
  return lazy("SkipIterable", function* () {
    let skipped = 0;
    for (const e of items) {
      // With count 2 the counter reads 0 and 1 for the skipped elements, then 2 for the first one
      // yielded. A source shorter than the count gives an empty result.
      if (skipped++ < count) continue;
      yield e;
    }
  });
}

export function listReversed<T>(list: readonly T[]): PirelIterable<T> {
  return lazy("ReversedListIterable", function* () {
    // Walks the list by index without a copy; the length is read when iteration starts, not when
    // the result is made.
    for (let i = list.length - 1; i >= 0; i--) yield list[i];
  });
}

/** The keys and values of a map, live: they follow later changes of the map. */
export function mapKeys<K>(map: ReadonlyMap<K, unknown>): PirelIterable<K> {
  // `map.keys()` is called per iteration because a Map iterator can be consumed just once.
  return lazy("CompactIterable", () => map.keys());
}
export function mapValues<V>(map: ReadonlyMap<unknown, V>): PirelIterable<V> {
  return lazy("CompactIterable", () => map.values());
}
export function mapEntries<K, V>(map: ReadonlyMap<K, V>): PirelIterable<MapEntry<K, V>> {
  return lazy("MappedIterable", function* () {
    // Builds new `MapEntry` objects on each pass, so an entry's identity does not carry over from
    // one iteration to the next.
    for (const [k, v] of map) yield new MapEntry(k, v);
  });
}

/**
 * Iterates a list, map or set and fails with the language's error when it changes size
 * during the iteration (which JavaScript would silently allow).
 */
export function* checkedIteration<T>(items: Iterable<T>): Generator<T> {
  const sizeOf = sizeGetter(items);
  // Sources with no size to watch, such as lazy iterables, pass through unchecked.
  if (sizeOf === null) {
    yield* items;
    return;
  }
  const size = sizeOf();
  for (const e of items) {
    if (sizeOf() !== size) throw new ConcurrentModificationError(items);
    yield e;
    // Checks again as soon as the consumer asks for more. Without this, removing the last entry
    // while visiting it would end the loop normally and hide the change. Replacing a value keeps
    // the size and is allowed.
    if (sizeOf() !== size) throw new ConcurrentModificationError(items);
  }
}

function sizeGetter(items: Iterable<unknown>): (() => number) | null {
  if (Array.isArray(items)) return () => items.length;
  if (items instanceof Map || items instanceof Set) return () => items.size;
  return null;
}

export function iterLength(items: Iterable<unknown>): number {
  const sizeOf = sizeGetter(items);
  if (sizeOf !== null) return sizeOf();
  // A lazy iterable has to be run to its end to be counted, callbacks included.
  let count = 0;
  for (const _ of items) count++;
  return count;
}

export function iterIsEmpty(items: Iterable<unknown>): boolean {
  // Pulls at most one element, so a long lazy source is not run through.
  for (const _ of items) return false;
  return true;
}

export function iterFirst<T>(items: Iterable<T>): T {
  for (const e of items) return e;
  throw new StateError("No element");
}

export function iterLast<T>(items: Iterable<T>): T {
  if (Array.isArray(items)) {
    if (items.length === 0) throw new StateError("No element");
    return items[items.length - 1] as T;
  }
  // A flag records the find, since `undefined` in `last` could also be an element's value.
  let found = false;
  let last!: T;
  for (const e of items) {
    found = true;
    last = e;
  }
  if (!found) throw new StateError("No element");
  return last;
}

export function iterSingle<T>(items: Iterable<T>): T {
  // Steps the iterator by hand because two requests are enough to tell none, one and several
  // apart.
  const iterator = items[Symbol.iterator]();
  const first = iterator.next();
  if (first.done) throw new StateError("No element");
  if (!iterator.next().done) throw new StateError("Too many elements");
  return first.value;
}

export function iterElementAt<T>(items: Iterable<T>, index: number): T {
  if (Array.isArray(items)) return listGet(items as T[], index);
  let i = 0;
  for (const e of items) if (i++ === index) return e;
  // The loop has finished here, so `i` equals the number of elements and serves as the length in
  // the error.
  throw new IndexError(index, i, items);
}

export function iterFirstWhere<T>(
  items: Iterable<T>,
  test: (e: T) => boolean,
  orElse?: (() => T) | null,
): T {
  for (const e of items) if (test(e)) return e;
  // The fallback runs just when nothing matched, and its result is returned as it is, null
  // included.
  if (orElse) return orElse();
  throw new StateError("No element");
}

export function iterLastWhere<T>(
  items: Iterable<T>,
  test: (e: T) => boolean,
  orElse?: (() => T) | null,
): T {
  let found = false;
  let last!: T;
  // Runs through all elements, since a forward iterator can't tell which match is the last until
  // it ends.
  for (const e of items) {
    if (test(e)) {
      found = true;
      last = e;
    }
  }
  if (found) return last;
  if (orElse) return orElse();
  throw new StateError("No element");
}

export function iterContains(items: Iterable<unknown>, value: unknown): boolean {
  // A quick identity lookup first; a miss proves nothing, as an equal but distinct object may be
  // present, so the scan below still runs.
  if (items instanceof Set && items.has(value)) return true;
  for (const e of items) if (pirelEquals(e, value)) return true;
  return false;
}

/** The elements' text forms joined with the separator. */
export function iterJoin(items: Iterable<unknown>, separator = ""): string {
  return Array.from(items, (e) => toText(e)).join(separator);
}

// ---- lists ----

function checkGrowable(list: unknown[], what: string): void {
  // Extensibility is the fixed-length mark that `listGenerate` sets by sealing. Calling this
  // before a change gives the language's error instead of the TypeError JavaScript would raise
  // midway.
  if (!Object.isExtensible(list)) {
    throw new UnsupportedError(`Cannot ${what} a fixed-length list`);
  }
}

/** `List.generate`: a growable list, or a fixed-length one with `growable` false. */
export function listGenerate<T>(length: number, generator: (i: number) => T, growable = true): T[] {
  // The upper bound is the greatest length a JavaScript array can have.
  PirelRangeError.checkValueInInterval(length, 0, 2 ** 32 - 1, "length");
  const list = new Array<T>(length);
  for (let i = 0; i < length; i++) list[i] = generator(i);
  // Sealing comes after the fill, and it leaves elements writable, so `listSet` and sorting still
  // work on a fixed-length list.
  return growable ? list : Object.seal(list);
}

export function listFilled<T>(length: number, fill: T, growable = false): T[] {
  // The same `fill` value goes into each slot; with an object, a change seen through one slot
  // shows in all of them.
  return listGenerate(length, () => fill, growable);
}

export function isFixedLength(list: readonly unknown[]): boolean {
  return !Object.isExtensible(list);
}

export function listGet<T>(list: readonly T[], index: number): T {
  // Rejects negative, fractional and too large indexes, for which a plain array read would give
  // `undefined`.
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new IndexError(index, list.length, list);
  }
  return list[index];
}

export function listSet<T>(list: T[], index: number, value: T): void {
  // Called for its bounds check alone; assigning past the end would otherwise lengthen the array.
  listGet(list, index);
  list[index] = value;
}

export function listAdd<T>(list: T[], value: T): void {
  checkGrowable(list, "add to");
  list.push(value);
}

export function listAddAll<T>(list: T[], values: Iterable<T>): void {
  checkGrowable(list, "add to");
  // The values are copied first so that a list can be added to itself: [1, 2] becomes [1, 2, 1,
  // 2], where a direct loop would keep meeting its own additions.
  for (const value of Array.from(values)) list.push(value);
}

export function listInsert<T>(list: T[], index: number, value: T): void {
  checkGrowable(list, "add to");
  // An index equal to the length is accepted and appends.
  PirelRangeError.checkValueInInterval(index, 0, list.length, "index");
  list.splice(index, 0, value);
}

export function listInsertAll<T>(list: T[], index: number, values: Iterable<T>): void {
  checkGrowable(list, "add to");
  PirelRangeError.checkValueInInterval(index, 0, list.length, "index");
  list.splice(index, 0, ...Array.from(values));
}

/** Removes the first element equal to the value; whether one was found. */
export function listRemove(list: unknown[], value: unknown): boolean {
  const index = listIndexOf(list, value);
  if (index < 0) return false;
  // Checked only after a match, so looking for an absent value in a fixed-length list returns
  // false without an error.
  checkGrowable(list, "remove from");
  list.splice(index, 1);
  return true;
}

export function listRemoveAt<T>(list: T[], index: number): T {
  checkGrowable(list, "remove from");
  // Reads through `listGet` so that a bad index throws before `splice`, which would take a
  // negative index as counted from the end.
  const value = listGet(list, index);
  list.splice(index, 1);
  return value;
}

export function listRemoveLast<T>(list: T[]): T {
  checkGrowable(list, "remove from");
  if (list.length === 0) throw new IndexError(-1, 0, list);
  return list.pop() as T;
}

export function listRemoveRange(list: unknown[], start: number, end: number): void {
  checkGrowable(list, "remove from");
  PirelRangeError.checkValidRange(start, end, list.length);
  list.splice(start, end - start);
}

export function listRemoveWhere<T>(list: T[], test: (e: T) => boolean): void {
  // Inverts the test and leaves the growth check, size check and replacement to `listRetainWhere`.
  listRetainWhere(list, (e) => !test(e));
}

export function listRetainWhere<T>(list: T[], test: (e: T) => boolean): void {
  checkGrowable(list, "remove from");
  const length = list.length;
  const kept: T[] = [];
  for (const e of list) {
    if (test(e)) kept.push(e);
    // A test that adds or removes elements is caught right after its call. The list is rewritten
    // after the loop, so if a test throws, this function has removed nothing.
    if (list.length !== length) throw new ConcurrentModificationError(list);
  }
  list.splice(0, list.length, ...kept);
}

export function listClear(list: unknown[]): void {
  checkGrowable(list, "clear");
  // Empties the array in place, so other holders of the same list see it empty too.
  list.length = 0;
}

export function listSublist<T>(list: readonly T[], start: number, end: number | null = null): T[] {
  // The end comes from the range check's result, because `end` itself may be null. The slice is a
  // new, growable list even when the source is fixed-length.
  const stop = PirelRangeError.checkValidRange(start, end, list.length);
  return list.slice(start, stop);
}

export function listIndexOf(list: readonly unknown[], value: unknown, start = 0): number {
  // A negative start is treated as 0, and a start past the end finds nothing.
  for (let i = Math.max(0, start); i < list.length; i++) if (pirelEquals(list[i], value)) return i;
  return -1;
}

export function listLastOrNull<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : list[list.length - 1];
}

/**
 * The natural order of `sort` without a comparator: numbers numerically, texts by code
 * unit, and objects by their `compareTo`. Anything else is not comparable.
 */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return compareNumbers(a, b);
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  // The optional access lets null and undefined reach the type error below. A number paired with a
  // string ends there too, as neither has a `compareTo`.
  const compareTo = (a as { compareTo?: unknown } | null)?.compareTo;
  if (typeof compareTo === "function") return compareTo.call(a, b) as number;
  throw new PirelTypeError(
    `type '${runtimeTypeName(a)}' is not a subtype of type 'Comparable<dynamic>'`,
  );
}

export function listSort<T>(list: T[], compare?: ((a: T, b: T) => number) | null): void {
  // Without a comparator JavaScript sorts by text, placing 10 before 9; passing `compareValues`
  // prevents that.
  list.sort(compare ?? compareValues);
}

// ---- maps and sets ----

/**
 * The key under which a map or set holds `key`: itself, or for a host value class an
 * equal key stored earlier (JavaScript compares objects by identity only).
 */
export function storedKey<K>(collection: ReadonlyMap<K, unknown> | ReadonlySet<K>, key: K): K {
  // The direct lookup settles most primitive and same-object keys; a value-class key that misses
  // it costs a scan of all keys.
  if (collection.has(key) || !isValueEquality(key)) return key;
  for (const candidate of collection.keys()) if (key.equals(candidate)) return candidate;
  // With no equal key stored, the caller's own key comes back, so it can be used directly for an
  // insertion.
  return key;
}

export function mapGet<K, V>(map: ReadonlyMap<K, V>, key: K): V | null {
  const value = map.get(storedKey(map, key));
  // A missing key and a stored `undefined` both read as null; `mapContainsKey` tells a missing key
  // from a stored null.
  return value === undefined ? null : value;
}

export function mapSet<K, V>(map: Map<K, V>, key: K, value: V): void {
  // Overwriting through an equal key keeps the key object stored first and its place in the order.
  map.set(storedKey(map, key), value);
}

export function mapContainsKey<K>(map: ReadonlyMap<K, unknown>, key: K): boolean {
  return map.has(storedKey(map, key));
}

/** Runs the action per entry; a change of the map's size meanwhile is an error. */
export function mapForEach<K, V>(map: Map<K, V>, action: (key: K, value: V) => void): void {
  for (const [key, value] of checkedIteration(map)) action(key, value);
}

export function mapRemove<K, V>(map: Map<K, V>, key: K): V | null {
  // Resolved once, so that the lookup, the read and the delete all use the object the map really
  // holds.
  key = storedKey(map, key);
  if (!map.has(key)) return null;
  const value = map.get(key) as V;
  map.delete(key);
  return value;
}

export function mapPutIfAbsent<K, V>(map: Map<K, V>, key: K, ifAbsent: () => V): V {
  key = storedKey(map, key);
  // Presence decides, not the value: a key stored with null keeps it and `ifAbsent` is not run.
  if (map.has(key)) return map.get(key) as V;
  const value = ifAbsent();
  map.set(key, value);
  return value;
}

export function mapUpdate<K, V>(
  map: Map<K, V>,
  key: K,
  update: (value: V) => V,
  ifAbsent?: (() => V) | null,
): V {
  key = storedKey(map, key);
  let value: V;
  // The new value is computed before the map is written, so a callback that throws leaves the old
  // entry in place.
  if (map.has(key)) value = update(map.get(key) as V);
  else if (ifAbsent) value = ifAbsent();
  else throw ArgumentError.value(key, "key", "Key not in map.");
  map.set(key, value);
  return value;
}

export function mapRemoveWhere<K, V>(map: Map<K, V>, test: (key: K, value: V) => boolean): void {
  // Keys are gathered first and deleted afterwards, because deleting inside the checked loop would
  // raise the concurrent modification error. They come from the map itself and need no
  // `storedKey`.
  const doomed: K[] = [];
  for (const [key, value] of checkedIteration(map)) if (test(key, value)) doomed.push(key);
  for (const key of doomed) map.delete(key);
}

/** A new map of the entries the function makes; a later equal key replaces an earlier one. */
export function mapMap<K, V, K2, V2>(
  map: ReadonlyMap<K, V>,
  convert: (key: K, value: V) => MapEntry<K2, V2>,
): Map<K2, V2> {
  const result = new Map<K2, V2>();
  for (const [key, value] of map) {
    const entry = convert(key, value);
    // Type annotations are gone at run time, so a callback's wrong result is detected here.
    if (!(entry instanceof MapEntry)) {
      throw new PirelTypeError(
        `type '${runtimeTypeName(entry)}' is not a subtype of type 'MapEntry<dynamic, dynamic>'`,
      );
    }
    result.set(entry.key, entry.value);
  }
  return result;
}

export function mapContainsValue(map: ReadonlyMap<unknown, unknown>, value: unknown): boolean {
  for (const v of map.values()) if (pirelEquals(v, value)) return true;
  return false;
}

/** Adds the value; whether it was new. */
export function setAdd<T>(set: Set<T>, value: T): boolean {
  if (set.has(storedKey(set, value))) return false;
  // When the lookup above fails, `storedKey` has returned `value` itself, so the element added is
  // new.
  set.add(value);
  return true;
}

/** A set of the elements, equal ones (by the language's equality) kept once, the first first. */
export function setOfElements<T>(elements: Iterable<T>): Set<T> {
  const set = new Set<T>();
  for (const element of elements) setAdd(set, element);
  return set;
}

export function setContains<T>(set: ReadonlySet<T>, value: T): boolean {
  return set.has(storedKey(set, value));
}

export function setRemove<T>(set: Set<T>, value: T): boolean {
  // Deletes the stored equal object; passing `value` directly would miss a distinct but equal
  // instance.
  return set.delete(storedKey(set, value));
}
