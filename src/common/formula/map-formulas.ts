/*
 * Looks up, changes, merges and walks maps. Changing formulas work on the caller's map, while the
 * transforming one builds a new map. A null map gives null or false and is never an error. Keys
 * are matched by the host map, so two separate but equal objects are different keys, whereas
 * stored values are compared with pirelEquals.
 */
import { ArgumentError, pirelEquals } from "../../pirel";
import {
  asMapEntry,
  asTestResult,
  orNull,
  type Callback0,
  type Callback1,
  type Callback2,
} from "./kinds";
import type { PirelIterable } from "../../pirel";
import { elementsOf, lazy } from "./sequences";

// Map formulas. Keys follow the host map's own lookup; entries keep insertion order.

type AnyMap = Map<unknown, unknown>;

/**
 * An absent key and a stored undefined both read as null, so a caller that must tell absence apart
 * has to ask has.
 */
const valueOf = (map: AnyMap, key: unknown): unknown => {
  const value = map.get(key);
  return value === undefined ? null : value;
};

export function UPDATE(
  map: AnyMap | null,
  key: unknown,
  update: Callback1,
  ifAbsent: Callback0 | null = null,
): unknown {
  if (map === null) return null;
  let value: unknown;
  // Presence is decided by has, so a key that holds null is updated and not treated as absent. The
  // map is written only after the callback returns, so a callback that raises stores nothing.
  if (map.has(key)) value = orNull(update(valueOf(map, key)));
  else if (ifAbsent !== null) value = orNull(ifAbsent());
  else throw ArgumentError.value(key, "key", "Key not in map.");
  map.set(key, value);
  return value;
}

export function CONTAINSVALUE(map: AnyMap | null, value: unknown): boolean {
  if (map === null) return false;
  for (const stored of map.values()) if (pirelEquals(stored, value)) return true;
  return false;
}

export function CONTAINSKEY(map: AnyMap | null, key: unknown): boolean {
  return map !== null && map.has(key);
}

export function MAP(map: AnyMap | null, fn: Callback2): AnyMap | null {
  if (map === null) return null;
  const result: AnyMap = new Map();
  for (const [key, value] of elementsOf(map)) {
    const entry = asMapEntry(fn(key, value));
    // When two results share a key, the later one replaces the earlier value.
    result.set(entry.key, entry.value);
  }
  return result;
}

export function REMOVE_WHERE(map: AnyMap | null, test: Callback2): null {
  if (map === null) return null;
  // Keys are collected first and deleted after the walk, so a test that raises part-way removes
  // nothing.
  const doomed: unknown[] = [];
  for (const [key, value] of elementsOf(map)) if (asTestResult(test(key, value))) doomed.push(key);
  for (const key of doomed) map.delete(key);
  return null;
}

export function MAP_CONCAT(a: AnyMap | null, b: AnyMap | null): AnyMap | null {
  if (a === null) return b;
  if (b === null) return a;
  // The second map wins on shared keys, but the key keeps its first place: {x: 1, y: 2} with {x:
  // 5, z: 3} gives {x: 5, y: 2, z: 3}. With one map null the other is returned itself, uncopied.
  const result: AnyMap = new Map(a);
  for (const [key, value] of b) result.set(key, value);
  return result;
}

export function REMOVE(map: AnyMap | null, key: unknown): unknown {
  if (map === null) return null;
  // Read before the delete, which would lose the value.
  const value = valueOf(map, key);
  map.delete(key);
  return value;
}

export function CLEAR(map: AnyMap | null): null {
  map?.clear();
  return null;
}

export function MAPFOREACH(map: AnyMap | null, fn: Callback2): null {
  if (map !== null) for (const [key, value] of elementsOf(map)) fn(key, value);
  return null;
}

export function VALUE_FOR_KEY(map: AnyMap | null, key: unknown): unknown {
  // A null key gives null even when the map has an entry under null.
  if (map === null || key === null) return null;
  return valueOf(map, key);
}

export function VALUES(map: AnyMap | null): PirelIterable<unknown> | null {
  if (map === null) return null;
  // A host iterator can be walked only once, so a function that makes one is passed instead of an
  // iterator.
  return lazy("ValueIterable", () => map.values());
}

export function KEYS(map: AnyMap | null): PirelIterable<unknown> | null {
  if (map === null) return null;
  return lazy("KeyIterable", () => map.keys());
}
