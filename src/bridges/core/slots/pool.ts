import { PLACEHOLDERS, PLACEHOLDER_COUNT, type BaseObject } from "./placeholders";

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

/**
 * A pool of slots, one per placeholder, taken first come first served by class names. A name
 * keeps its slot for the process; a name that finds the pool empty is refused every time and
 * takes nothing, so the bound names keep working. The slots are made on the first take.
 */
export class SlotPool<S> {
  private free: S[] | null = null;
  private readonly byName = new Map<string, S>();

  constructor(
    readonly label: string,
    private readonly make: (placeholder: typeof BaseObject) => S,
  ) {}

  /** The slot bound to the name, else the next free one bound to it; null when none is left. */
  take(className: string): S | null {
    let slot = this.byName.get(className);
    if (slot === undefined) {
      const free = (this.free ??= PLACEHOLDERS.map((placeholder) => this.make(placeholder)));
      slot = free.shift();
      if (slot === undefined) return null;
      this.byName.set(className, slot);
    }
    return slot;
  }

  /** As `take`, raising `SlotPoolExhausted` when no slot is left. */
  bind(className: string): S {
    const slot = this.take(className);
    if (slot === null) throw new SlotPoolExhausted(this.label, className);
    return slot;
  }

  /** The slot bound to the name; never binds. */
  lookup(className: string): S | null {
    return this.byName.get(className) ?? null;
  }

  /** How many slots are still free (all of them before the first take). */
  get freeCount(): number {
    return this.free?.length ?? PLACEHOLDER_COUNT;
  }
}

type AnyClass = abstract new (...args: never[]) => object;

/**
 * One subclass of a host class per slot, made on first use: objects made through one slot
 * share a type that no other slot's objects have. The subclass keeps the class's run-time
 * type name, so page code finds the same members on it.
 */
export class SlotTypes {
  private readonly types = new Map<AnyClass, AnyClass>();

  constructor(private readonly placeholder: typeof BaseObject) {}

  of<C extends AnyClass>(base: C): C {
    let type = this.types.get(base);
    if (type === undefined) {
      const name = `${base.name}<${this.placeholder.typeName}>`;
      // A named subclass that adds nothing: its identity is the type the libraries key on.
      type = { [name]: class extends (base as unknown as new (...args: never[]) => object) {} }[
        name
      ] as unknown as AnyClass;
      this.types.set(base, type);
    }
    return type as C;
  }
}
