import { ChangeNotifier } from "../../velk";
import { SlotPool, SlotTypes, type BaseObject, type InterpretedObject } from "../core";

// The notifier pool: interpreted change notifiers (bound here), pages and view models (bound by
// the framework library) draw from one pool, and providers find all of them through it.

/** The host notifier of an interpreted class that extends "ChangeNotifier". */
export class DynamicChangeNotifier extends ChangeNotifier {
  static override readonly typeName: string = "DynamicChangeNotifier";
  constructor(readonly scope: InterpretedObject) {
    super();
  }
}

export type NotifierKind = "notifier" | "viewModel";

/** One slot of the notifier pool: its placeholder and the host types made for it. */
export class DynamicNotifierSlot {
  static readonly typeName = "DynamicNotifierSlot";
  /** The role that bound the slot last; empty while it is free. */
  kind: NotifierKind | "" = "";
  private readonly types: SlotTypes;

  constructor(readonly placeholder: typeof BaseObject) {
    this.types = new SlotTypes(placeholder);
  }

  /** The slot of a class name, taking a free one on first use; the kind is set on every bind. */
  static bind(className: string, kind: NotifierKind): DynamicNotifierSlot {
    const slot = notifierSlots.bind(className);
    slot.kind = kind;
    return slot;
  }

  /** The slot a class name is bound to, if any; never binds. */
  static lookup(className: string): DynamicNotifierSlot | null {
    return notifierSlots.lookup(className);
  }

  /** How many slots of the pool are free. */
  static get free(): number {
    return notifierSlots.freeCount;
  }

  /** This slot's subclass of a host class: the same one every time, no other slot's. */
  typeOf<C extends abstract new (...args: never[]) => object>(base: C): C {
    return this.types.of(base);
  }

  /** The host type of the notifiers of this slot's class. */
  get notifierType(): typeof DynamicChangeNotifier {
    return this.typeOf(DynamicChangeNotifier);
  }

  createNotifier(scope: InterpretedObject): DynamicChangeNotifier {
    return new this.notifierType(scope);
  }
}

const notifierSlots = new SlotPool(
  "notifier",
  (placeholder) => new DynamicNotifierSlot(placeholder),
);
