import { ConcurrentModificationError, TYPE_NAME, toText } from "../../pirel";

/** A value the formulas treat as a sequence: any iterable except texts and maps. */
export function isSequence(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !(value instanceof Map) &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function"
  );
}

/**
 * The elements of a list; a callback that changes the list's length while it is being
 * walked ends the walk with the language's error instead of running on forever.
 */
export function* listElements<T>(list: readonly T[]): Generator<T, void, undefined> {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    yield list[i];
    if (list.length !== length) throw new ConcurrentModificationError(list);
  }
}

/** The elements of any sequence, lists guarded as in `listElements`. */
export function elementsOf<T>(sequence: Iterable<T>): Iterable<T> {
  return Array.isArray(sequence) ? listElements(sequence as T[]) : sequence;
}

/** The entries of a map, guarded against a callback that adds or removes entries. */
export function* mapEntries<K, V>(map: Map<K, V>): Generator<[K, V], void, undefined> {
  const size = map.size;
  for (const entry of map) {
    yield entry;
    if (map.size !== size) throw new ConcurrentModificationError(map);
  }
}

/**
 * A sequence computed from another one each time it is iterated: later changes of the
 * source show through, and the callbacks behind it run again on every reading.
 */
export class LazyIterable<T> implements Iterable<T> {
  constructor(
    private readonly kindName: string,
    private readonly source: () => Iterator<T>,
  ) {}

  [Symbol.iterator](): Iterator<T> {
    return this.source();
  }

  [TYPE_NAME](): string {
    return this.kindName;
  }

  toString(): string {
    return `(${Array.from(this, (element) => toText(element)).join(", ")})`;
  }
}

export function lazy<T>(kindName: string, source: () => Iterator<T>): LazyIterable<T> {
  return new LazyIterable(kindName, source);
}
