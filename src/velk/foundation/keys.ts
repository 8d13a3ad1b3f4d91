/*
 * Defines the identities used to match widgets, each with an equals and a hashCode that must
 * agree. Local keys compare by value, by wrapped object or by being the same instance, while a
 * global key also remembers the element that currently holds it. Unique keys, global keys and the
 * identity hashes of objects draw their numbers from one module-wide counter.
 */
import { typeNameOf } from "../ui";
import { hashValues, type ValueEquality } from "../../pirel";

/** Identifies a widget among its siblings (local keys) or in the whole tree (global keys). */
export abstract class Key implements ValueEquality {
  static readonly typeName: string = "Key";
  abstract equals(other: unknown): boolean;
  abstract readonly hashCode: number;
}

export abstract class LocalKey extends Key {
  static override readonly typeName: string = "LocalKey";
}

/**
 * Compares by Object.is first, then by the left value's own equals method if it has one. Plain
 * arrays and object literals have none, so two with the same contents are different.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === "object" && "equals" in a && typeof a.equals === "function") {
    return (a as ValueEquality).equals(b);
  }
  return false;
}

export class ValueKey<T = unknown> extends LocalKey {
  static override readonly typeName: string = "ValueKey";
  constructor(readonly value: T) {
    super();
  }
  /**
   * The constructor check keeps a subclass key apart from a plain ValueKey with the same value, in
   * both directions.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ValueKey &&
      other.constructor === this.constructor &&
      valuesEqual(this.value, other.value)
    );
  }
  get hashCode(): number {
    // Built from the type and the value, the same two things that equals compares.
    return hashValues(typeNameOf(this), this.value);
  }
  override toString(): string {
    return `[<${String(this.value)}>]`;
  }
}

/** Equal only to a key holding the identical object. */
export class ObjectKey extends LocalKey {
  static override readonly typeName: string = "ObjectKey";
  constructor(readonly value: unknown) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ObjectKey && other.value === this.value;
  }
  get hashCode(): number {
    // Must not depend on the object's contents, or changing the object would change the hash of a
    // key already stored in a map.
    return identityHash(this.value);
  }
}

let nextUniqueId = 1;

export class UniqueKey extends LocalKey {
  static override readonly typeName: string = "UniqueKey";
  private readonly id = nextUniqueId++;
  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return this.id;
  }
  override toString(): string {
    return `[#${this.id}]`;
  }
}

/**
 * Weak, so that having been hashed does not keep an object alive.
 */
const identityHashes = new WeakMap<object, number>();
function identityHash(value: unknown): number {
  // Primitives cannot be WeakMap keys, so they are hashed by value; this fits ObjectKey, where ===
  // also compares them by value.
  if (value === null || (typeof value !== "object" && typeof value !== "function")) {
    return hashValues(value);
  }
  let h = identityHashes.get(value);
  if (h === undefined) {
    // The number is given on first request and remembered, so later calls for the same object
    // return the same hash.
    h = nextUniqueId++;
    identityHashes.set(value, h);
  }
  return h;
}

/** What a global key sees of the element that holds it (the element is the build context). */
export interface GlobalKeyHolder {
  readonly widget: unknown;
  readonly stateOrNull: unknown;
}

/** Unique in the whole tree; gives access to the element, widget and state that hold it. */
export class GlobalKey<T = unknown> extends Key {
  static override readonly typeName: string = "GlobalKey";
  private readonly id = nextUniqueId++;
  /**
   * Null until an element registers and again after that element unregisters; the getters below
   * then return null.
   */
  private holder: GlobalKeyHolder | null = null;

  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return this.id;
  }

  get currentContext(): GlobalKeyHolder | null {
    return this.holder;
  }
  get currentWidget(): unknown {
    return this.holder === null ? null : this.holder.widget;
  }
  get currentState(): T | null {
    // The cast is unchecked: T is the caller's claim about the state, not something tested here.
    const state = this.holder?.stateOrNull ?? null;
    return state as T | null;
  }

  /** Called by the element that mounts with this key. */
  registerHolder(holder: GlobalKeyHolder): void {
    this.holder = holder;
  }
  unregisterHolder(holder: GlobalKeyHolder): void {
    // Only the current holder may clear the link. If element B registers before element A
    // unregisters, A's late call leaves B in place.
    if (this.holder === holder) this.holder = null;
  }
}

export class LabeledGlobalKey<T = unknown> extends GlobalKey<T> {
  static override readonly typeName: string = "LabeledGlobalKey";
  constructor(readonly debugLabel: string | null = null) {
    super();
  }
  override toString(): string {
    return `[LabeledGlobalKey ${this.debugLabel ?? ""}]`;
  }
}

/**
 * Two nulls count as equal, so two widgets without keys match, while a null never equals a real
 * key.
 */
export function keysEqual(a: Key | null, b: Key | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.equals(b);
}
