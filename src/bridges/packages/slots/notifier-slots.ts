import { ChangeNotifier } from "../../../velk/foundation";
import type { InterpretedObject } from "../../core";
import { type BaseObject, SlotPool, SlotTypes, type TypeSlot } from "./pool";

export type NotifierKind = "notifier" | "viewModel";

type HostClass = abstract new (...args: never[]) => object;

/** The host change notifier of an interpreted class that extends the change notifier. */
export class DynamicChangeNotifier extends ChangeNotifier {
  static override readonly typeName: string = "DynamicChangeNotifier";
  constructor(readonly instance: InterpretedObject) {
    super();
  }
}

/**
 * A notifier slot: the host types of one interpreted notifier or view-model class, so that
 * providers find its objects by type.
 */
export class DynamicNotifierSlot implements TypeSlot {
  static readonly typeName = "DynamicNotifierSlot";
  kind = "";
  private readonly types = new SlotTypes();

  constructor(readonly placeholder: typeof BaseObject) {}

  static bind(className: string, kind: NotifierKind): DynamicNotifierSlot {
    return notifierSlots.bind(className, kind);
  }

  /** How many slots of the pool are free. */
  static get free(): number {
    return notifierSlots.freeCount;
  }

  static lookup(className: string): DynamicNotifierSlot | null {
    return notifierSlots.lookup(className);
  }

  /** This slot's own subclass of a host class (a notifier, a view model). */
  typeOf<C extends abstract new (...args: never[]) => object>(base: C): C {
    return this.types.of(base);
  }

  /**
   * Names the host class whose per-slot subclasses stand for a kind's objects: the framework's
   * view model for "viewModel" (the change notifier stands for "notifier").
   */
  static useKindBase(kind: NotifierKind, base: HostClass): void {
    kindBases.set(kind, base);
  }

  /** The host type of this slot's objects of its current kind; null while no class serves it. */
  get kindType(): HostClass | null {
    const base = kindBases.get(this.kind);
    return base === undefined ? null : this.typeOf(base);
  }

  get notifierType(): typeof DynamicChangeNotifier {
    return this.typeOf(DynamicChangeNotifier);
  }

  /** A fresh native notifier of this slot's type holding the interpreted object. */
  createNotifier(instance: InterpretedObject): DynamicChangeNotifier {
    return new this.notifierType(instance);
  }
}

const kindBases = new Map<string, HostClass>([["notifier", DynamicChangeNotifier]]);

const notifierSlots = new SlotPool<DynamicNotifierSlot>(
  "notifier",
  (placeholder) => new DynamicNotifierSlot(placeholder),
);
