import { hashValues, isValueEquality } from "./value-class";

/**
 * The page language's `==` for host values: value equality for classes with the hook,
 * identity for every other object. NaN is unequal to itself; 0 and -0.0 are equal.
 */
export function pirelEquals(a: unknown, b: unknown): boolean {
  if (a === undefined) a = null;
  if (b === undefined) b = null;
  if (a === b) return true;
  if (isValueEquality(a)) return a.equals(b);
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A stable hash per object, for objects without value equality. */
export function identityHashCode(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    // A multiplicative spread keeps consecutive objects apart in hash tables.
    hash = Math.imul(nextIdentityHash++, 0x9e3779b1) >>> 2;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** The page language's `hashCode`: equal values (by `pirelEquals`) hash equally. */
export function pirelHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "object" || typeof value === "function") {
    if (isValueEquality(value)) return value.hashCode;
    return identityHashCode(value);
  }
  // -0.0 equals 0, so both hash alike.
  if (value === 0) return 0;
  return hashValues(value);
}
