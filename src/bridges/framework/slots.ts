import { PirelRangeError } from "../../pirel";

// Providers find their values by class, and interpreted classes have none on the host side, so
// each interpreted view-model or notifier class name is bound to one of 99 placeholder types
// for the life of the process. Equal class names from different modules share one slot.

export type SlotKind = "" | "viewModel" | "notifier";

/** The empty class the placeholders derive from. */
export class BaseObject {
  static readonly typeName: string = "BaseObject";
}

const SLOT_COUNT = 99;

type AnyClass = abstract new (...args: never[]) => object;

/** One placeholder type and the host classes made for it, one per base class asked for. */
export class DynamicNotifierSlot {
  static readonly typeName = "DynamicNotifierSlot";
  kind: SlotKind = "";
  private readonly madeFor = new Map<AnyClass, AnyClass>();

  constructor(readonly placeholder: typeof BaseObject) {}

  /**
   * The host class of this slot derived from `base`: always the same class for the same
   * base, distinct from every other slot's, so a provider of it finds only this slot's values.
   */
  classFor<C extends AnyClass>(base: C): C {
    let made = this.madeFor.get(base);
    if (made === undefined) {
      const name = `${base.name}<${this.placeholder.typeName}>`;
      // A named subclass that adds nothing: its identity is the provider type.
      made = { [name]: class extends (base as unknown as new (...args: unknown[]) => object) {} }[
        name
      ] as unknown as AnyClass;
      this.madeFor.set(base, made);
    }
    return made as C;
  }
}

function placeholder(index: number): typeof BaseObject {
  const name = `Object${index}`;
  const made = { [name]: class extends BaseObject {} }[name]!;
  Object.defineProperty(made, "typeName", { value: name });
  return made;
}

/** The free slots, taken from the head and never returned. */
export const availableNotifierSlots: DynamicNotifierSlot[] = Array.from(
  { length: SLOT_COUNT },
  (_, i) => new DynamicNotifierSlot(placeholder(i + 1)),
);

/** The slot of every class name bound so far. */
export const notifierSlotMap = new Map<string, DynamicNotifierSlot>();

/**
 * The slot of an interpreted class name, taking a free one on first use; the kind is set on
 * every binding. With no slot left it raises a range error and binds nothing.
 */
export function bindSlot(className: string, kind: Exclude<SlotKind, "">): DynamicNotifierSlot {
  let slot = notifierSlotMap.get(className);
  if (slot === undefined) {
    const free = availableNotifierSlots.shift();
    if (free === undefined) {
      throw new PirelRangeError(
        `no type slot left for ${className}: all ${SLOT_COUNT} are bound to other classes`,
      );
    }
    slot = free;
    notifierSlotMap.set(className, slot);
  }
  slot.kind = kind;
  return slot;
}
