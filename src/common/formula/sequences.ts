import { PirelIterable, checkedIteration } from "../../pirel";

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
 * The elements of any sequence; a callback that changes a list, map or set while it is
 * walked ends the walk with the language's error instead of running on forever.
 */
export function elementsOf<T>(sequence: Iterable<T>): Iterable<T> {
  return checkedIteration(sequence);
}

/** A sequence computed afresh from its source at every iteration. */
export function lazy<T>(kindName: string, source: () => Iterator<T>): PirelIterable<T> {
  return new PirelIterable(source, kindName);
}
