/*
 * Reads, searches, transforms and changes lists and other sequences. Formulas that yield a
 * sequence pass a generator to a shared wrapper, so callbacks run as elements are pulled, while
 * the changing ones work in place on the caller's array. Callback results that steer the work must
 * have the exact kind, since host truthiness is not accepted. Equality goes through pirelEquals
 * instead of the host's ===.
 */
import {
  ConcurrentModificationError,
  IndexError,
  PirelRangeError,
  StateError,
  num,
  pirelEquals,
  toText,
} from "../../pirel";
import {
  asCompareResult,
  asTestResult,
  castError,
  orNull,
  type Callback0,
  type Callback1,
  type Callback2,
} from "./kinds";
import type { PirelIterable } from "../../pirel";
import { elementsOf, lazy } from "./sequences";

// List and sequence formulas. A null collection gives null where a value is returned,
// false where a bool is, and leaves nothing to do where the collection would change.

type List = unknown[];
type Sequence = Iterable<unknown>;

/**
 * A function, so that each throw gets an error of its own.
 */
const noElement = () => new StateError("No element");

export function LIST_MAP(list: List | null, fn: Callback1): PirelIterable<unknown> | null {
  if (list === null) return null;
  return lazy("MappedIterable", function* () {
    for (const element of elementsOf(list)) yield orNull(fn(element));
  });
}

/**
 * The test must give a real boolean; a truthy 1 raises a type error when its element is reached.
 */
export function WHERE(list: List | null, test: Callback1): PirelIterable<unknown> | null {
  if (list === null) return null;
  return lazy("WhereIterable", function* () {
    for (const element of elementsOf(list)) if (asTestResult(test(element))) yield element;
  });
}

export function FOREACH(list: List | null, fn: Callback1): null {
  if (list !== null) for (const element of elementsOf(list)) fn(element);
  return null;
}

/**
 * An empty sequence gives true, as no element fails, while a null one gives false. The walk stops
 * at the first failure.
 */
export function EVERY(seq: Sequence | null, test: Callback1): boolean {
  if (seq === null) return false;
  for (const element of elementsOf(seq)) if (!asTestResult(test(element))) return false;
  return true;
}

export function ANY(seq: Sequence | null, test: Callback1): boolean {
  if (seq === null) return false;
  for (const element of elementsOf(seq)) if (asTestResult(test(element))) return true;
  return false;
}

/**
 * The first element is the starting value, so adding up [1, 2, 3] goes 1, 3, 6. A single element
 * comes back without a call to fn, and an empty sequence raises because nothing can start it.
 */
export function REDUCE(seq: Sequence | null, fn: Callback2): unknown {
  if (seq === null) return null;
  const iterator = elementsOf(seq)[Symbol.iterator]();
  const first = iterator.next();
  if (first.done === true) throw noElement();
  let value: unknown = first.value;
  for (let next = iterator.next(); next.done !== true; next = iterator.next()) {
    value = orNull(fn(value, next.value));
  }
  return value;
}

export function JOIN(seq: Sequence | null, separator: string | null = ""): string | null {
  if (seq === null) return null;
  // Elements become text before the host's join sees them, because that join would turn a null
  // element into an empty string by itself.
  return Array.from(elementsOf(seq), (element) => toText(element)).join(separator ?? "");
}

export function TAKE(seq: Sequence | null, n: number): PirelIterable<unknown> | null {
  if (seq === null) return null;
  // The check stands outside the generator, so a negative count raises at the call and not when
  // the result is first walked.
  if (n < 0) throw PirelRangeError.range(n, 0, null, "count");
  return lazy("TakeIterable", function* () {
    if (n === 0) return;
    let taken = 0;
    for (const element of elementsOf(seq)) {
      yield element;
      // Stopping right after the last wanted element avoids pulling one more from the source,
      // which could run its callbacks needlessly.
      if (++taken >= n) return;
    }
  });
}

export function FIRSTWHERE(
  seq: Sequence | null,
  test: Callback1,
  orElse: Callback0 | null = null,
): unknown {
  if (seq === null) return null;
  for (const element of elementsOf(seq)) if (asTestResult(test(element))) return element;
  // The fallback runs only when nothing matched, and its result is not put to the test.
  if (orElse !== null) return orNull(orElse());
  throw noElement();
}

export function LASTWHERE(
  seq: Sequence | null,
  test: Callback1,
  orElse: Callback0 | null = null,
): unknown {
  if (seq === null) return null;
  // A flag of its own is needed because the matching element may itself be null.
  let found = false;
  let last: unknown = null;
  for (const element of elementsOf(seq)) {
    if (asTestResult(test(element))) {
      found = true;
      last = element;
    }
  }
  if (found) return last;
  if (orElse !== null) return orNull(orElse());
  throw noElement();
}

export function ELEMENTAT(seq: Sequence | null, index: number): unknown {
  if (seq === null) return null;
  if (index < 0) throw PirelRangeError.range(index, 0, null, "index");
  // Arrays are indexed directly; other sequences must be walked from the start.
  if (Array.isArray(seq)) {
    IndexError.check(index, seq.length, seq, "index");
    return seq[index];
  }
  let count = 0;
  for (const element of seq) {
    if (count === index) return element;
    count++;
  }
  // The walk has ended here, so count is the full length and the error can report it.
  throw new IndexError(index, count, seq, "index");
}

/**
 * With one list null the other is returned itself, not a copy, so later changes to the result also
 * show in that argument. Two lists give a new one.
 */
export function LIST_CONCAT(a: List | null, b: List | null): List | null {
  if (a === null) return b;
  if (b === null) return a;
  return [...a, ...b];
}

export function ADD(list: List | null, element: unknown): null {
  list?.push(element);
  return null;
}

export function REVERSE(list: List | null): PirelIterable<unknown> | null {
  if (list === null) return null;
  return lazy("ReversedIterable", function* () {
    // The start is fixed when the walk begins, so elements appended during it are not visited.
    for (let i = list.length - 1; i >= 0; i--) {
      // Elements removed meanwhile are skipped, as the view reads the list anew.
      if (i < list.length) yield list[i];
    }
  });
}

/** The order of values that have one: numbers, texts, and objects with `compareTo`. */
export function naturalCompare(a: unknown, b: unknown): number {
  // The first value decides how the pair is compared; a number against a text raises instead of
  // being converted.
  if (typeof a === "number") {
    if (typeof b !== "number") throw castError(b, "num");
    return num.compareNumbers(a, b);
  }
  if (typeof a === "string") {
    if (typeof b !== "string") throw castError(b, "String");
    // Texts go by UTF-16 code units, not by a language's alphabet, so "Z" comes before "a".
    return a < b ? -1 : a > b ? 1 : 0;
  }
  // The optional chaining lets null fall through to the cast error below.
  const compareTo = (a as { compareTo?: unknown } | null)?.compareTo;
  if (typeof compareTo === "function") {
    return asCompareResult((compareTo as (other: unknown) => unknown).call(a, b));
  }
  throw castError(a, "Comparable<dynamic>");
}

export function SORT(list: List | null, compare: Callback2 | null = null): null {
  if (list === null) return null;
  const order =
    compare === null ? naturalCompare : (a: unknown, b: unknown) => asCompareResult(compare(a, b));
  // Sorting a copy keeps the list whole when a comparison fails part-way.
  const sorted = list.slice().sort(order);
  // The order is written back into the same array, so everyone who holds the list sees it sorted.
  for (let i = 0; i < sorted.length; i++) list[i] = sorted[i];
  return null;
}

/**
 * For length 4, -3 becomes 0 and 9 becomes 4; from 4 the search loop does not run and the answer
 * is -1.
 */
function startOf(start: number, length: number): number {
  return start < 0 ? 0 : start > length ? length : start;
}

/**
 * For length 4, null and 9 both become 3. A negative start is left alone, so the backward loop
 * does not run and the search gives -1.
 */
function lastStartOf(start: number | null, length: number): number {
  return start === null || start >= length ? length - 1 : start;
}

export function LISTINDEX_OF(
  list: List | null,
  element: unknown,
  start: number | null = 0,
): number | null {
  if (list === null) return null;
  for (let i = startOf(start ?? 0, list.length); i < list.length; i++) {
    if (pirelEquals(list[i], element)) return i;
  }
  return -1;
}

export function INDEXWHERE(
  list: List | null,
  test: Callback1,
  start: number | null = 0,
): number | null {
  if (list === null) return null;
  const length = list.length;
  for (let i = startOf(start ?? 0, length); i < length; i++) {
    if (asTestResult(test(list[i]))) return i;
    // The callback can reach the list, so its length is compared after each test. A match returns
    // before this check, and a change that keeps the length goes unnoticed.
    if (list.length !== length) throw new ConcurrentModificationError(list);
  }
  return -1;
}

export function LASTINDEXWHERE(
  list: List | null,
  test: Callback1,
  start: number | null = null,
): number | null {
  if (list === null) return null;
  const length = list.length;
  for (let i = lastStartOf(start, length); i >= 0; i--) {
    if (asTestResult(test(list[i]))) return i;
    if (list.length !== length) throw new ConcurrentModificationError(list);
  }
  return -1;
}

export function LIST_LASTINDEX_OF(
  list: List | null,
  element: unknown,
  start: number | null = null,
): number | null {
  if (list === null) return null;
  for (let i = lastStartOf(start, list.length); i >= 0; i--) {
    if (pirelEquals(list[i], element)) return i;
  }
  return -1;
}

export function LIST_CLEAR(list: List | null): null {
  // Setting the length empties the caller's own array; a new array would leave other holders with
  // the old elements.
  if (list !== null) list.length = 0;
  return null;
}

/**
 * The length itself is a valid index here, as inserting there appends.
 */
function checkInsertIndex(index: number, list: List): void {
  PirelRangeError.checkValueInInterval(index, 0, list.length, "index");
}

export function INSERT(list: List | null, index: number, element: unknown): null {
  if (list === null) return null;
  checkInsertIndex(index, list);
  list.splice(index, 0, element);
  return null;
}

export function INSERTALL(list: List | null, index: number, elements: Sequence): null {
  if (list === null) return null;
  checkInsertIndex(index, list);
  // Copied first: the elements may come from the list itself.
  const inserted = Array.from(elements);
  // Putting 2 and 3 at index 1 of [1, 4] cuts off [4], leaves [1], and pushes 2, 3 and then 4.
  // Pushing one at a time avoids the host's limit on how many arguments a spread call can carry.
  const tail = list.splice(index);
  for (const element of inserted) list.push(element);
  for (const element of tail) list.push(element);
  return null;
}

/**
 * Only the first equal element goes; the result tells whether there was one.
 */
export function LIST_REMOVE(list: List | null, element: unknown): boolean {
  if (list === null) return false;
  for (let i = 0; i < list.length; i++) {
    if (pirelEquals(list[i], element)) {
      list.splice(i, 1);
      return true;
    }
  }
  return false;
}

export function REMOVEAT(list: List | null, index: number): unknown {
  if (list === null) return null;
  IndexError.check(index, list.length, list, "index");
  return list.splice(index, 1)[0];
}

export function REMOVELAST(list: List | null): unknown {
  if (list === null) return null;
  // Without this check the host's pop would quietly give undefined for an empty list.
  if (list.length === 0) throw PirelRangeError.range(-1, 0, -1, "index");
  return list.pop();
}

/**
 * An index past the end gives null here, where ELEMENTAT raises; a negative index raises in both.
 */
export function ELEMENT_AT(list: List | null, index: number): unknown {
  if (list === null) return null;
  if (index < 0) throw new IndexError(index, list.length, list, "index");
  return index < list.length ? list[index] : null;
}

export function LIST_REMOVEWHRER(list: List | null, test: Callback1): null {
  if (list === null) return null;
  // The survivors are gathered before anything is written, so a test that raises leaves the list
  // as it was.
  const kept: List = [];
  for (const element of elementsOf(list)) if (!asTestResult(test(element))) kept.push(element);
  for (let i = 0; i < kept.length; i++) list[i] = kept[i];
  // Dropping the even numbers from [1, 2, 3, 4] first writes [1, 3, 3, 4]; cutting the length to 2
  // then removes the leftovers.
  list.length = kept.length;
  return null;
}
