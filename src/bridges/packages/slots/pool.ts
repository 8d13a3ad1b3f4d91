// Interpreted classes all share one host representation, so libraries that find objects by
// their host type (an instance container, providers) could not tell two of them apart. Each
// class name takes one of 99 placeholder types for the life of the process instead.

/** The base of the placeholder types. */
export class BaseObject {
  static readonly typeName: string = "BaseObject";
}

/** The number of placeholder types: the most class names one pool can hold. */
export const PLACEHOLDER_COUNT = 99;

/** Object1 to Object99: distinct host types, nothing more. */
export const PLACEHOLDERS: readonly (typeof BaseObject)[] = Array.from(
  { length: PLACEHOLDER_COUNT },
  (_, i) =>
    class extends BaseObject {
      static override readonly typeName: string = `Object${i + 1}`;
    },
);

/** Raised when a pool has no free slot left for a new class name. */
export class SlotPoolExhausted extends Error {
  static readonly typeName = "SlotPoolExhausted";
  constructor(pool: string, className: string) {
    super(
      `no type slot is left in the ${pool} pool for class ${className}: ` +
        `all ${PLACEHOLDER_COUNT} are bound to other classes`,
    );
    this.name = "SlotPoolExhausted";
  }
}

/** What every slot has: its placeholder and the kind of the role that bound it last. */
export interface TypeSlot {
  readonly placeholder: typeof BaseObject;
  kind: string;
}

/**
 * A pool of slots, one per placeholder, taken first come first served by class names. A name
 * keeps its slot for the process; a name that finds the pool empty fails every time and takes
 * nothing, so the bound names keep working.
 */
export class SlotPool<S extends TypeSlot> {
  private free: S[] | null = null;
  private readonly byName = new Map<string, S>();

  constructor(
    readonly label: string,
    private readonly make: (placeholder: typeof BaseObject) => S,
  ) {}

  bind(className: string, kind: string): S {
    let slot = this.byName.get(className);
    if (slot === undefined) {
      const free = (this.free ??= PLACEHOLDERS.map((placeholder) => this.make(placeholder)));
      slot = free.shift();
      if (slot === undefined) throw new SlotPoolExhausted(this.label, className);
      this.byName.set(className, slot);
    }
    slot.kind = kind;
    return slot;
  }

  lookup(className: string): S | null {
    return this.byName.get(className) ?? null;
  }

  /** How many slots are still free (all of them before the first bind). */
  get freeCount(): number {
    return this.free?.length ?? PLACEHOLDER_COUNT;
  }
}

/**
 * One subclass of a host class per slot, made on first use: objects made through one slot
 * share a type that no other slot's objects have. The subclass keeps the class's run-time
 * type name, so page code finds the same members on it.
 */
export class SlotTypes {
  private readonly types = new Map<object, unknown>();

  of<C extends abstract new (...args: never[]) => object>(base: C): C {
    let type = this.types.get(base) as C | undefined;
    if (type === undefined) {
      type = class extends (base as unknown as new (...args: never[]) => object) {} as unknown as C;
      this.types.set(base, type);
    }
    return type;
  }
}
