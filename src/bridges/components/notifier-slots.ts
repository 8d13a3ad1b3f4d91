import { ChangeNotifier } from "../../velk";
import type { InterpretedObject } from "../core";

// Interpreted notifier and view-model classes get host types of their own from a pool of 99
// slots, so that providers tell them apart by type: one slot per class name for the process.

/** The host notifier of an interpreted class that extends "ChangeNotifier". */
export class DynamicChangeNotifier extends ChangeNotifier {
  static override readonly typeName: string = "DynamicChangeNotifier";
  constructor(readonly scope: InterpretedObject) {
    super();
  }
}

export type NotifierKind = "notifier" | "viewModel";

/** One slot of the pool: its placeholder type and the notifier type made from it. */
export class DynamicNotifierSlot {
  static readonly POOL_SIZE = 99;
  private static readonly slots: DynamicNotifierSlot[] = [];
  private static readonly byName = new Map<string, DynamicNotifierSlot>();

  kind: NotifierKind = "notifier";
  /** The host type of the notifiers of this slot's class. */
  readonly notifierType: new (scope: InterpretedObject) => DynamicChangeNotifier;

  private constructor(
    readonly index: number,
    readonly className: string,
  ) {
    this.notifierType = class extends DynamicChangeNotifier {};
  }

  /** The slot bound to the class name, else the next free one; fails when all are bound. */
  static bind(className: string, kind: NotifierKind): DynamicNotifierSlot {
    let slot = DynamicNotifierSlot.byName.get(className);
    if (slot === undefined) {
      const index = DynamicNotifierSlot.slots.length + 1;
      if (index > DynamicNotifierSlot.POOL_SIZE) {
        throw new RangeError(
          `no free notifier slot for ${className}: all ${DynamicNotifierSlot.POOL_SIZE} are bound`,
        );
      }
      slot = new DynamicNotifierSlot(index, className);
      DynamicNotifierSlot.slots.push(slot);
      DynamicNotifierSlot.byName.set(className, slot);
    }
    slot.kind = kind;
    return slot;
  }

  /** The slot a class name is bound to, if any. */
  static of(className: string): DynamicNotifierSlot | null {
    return DynamicNotifierSlot.byName.get(className) ?? null;
  }

  createNotifier(scope: InterpretedObject): DynamicChangeNotifier {
    return new this.notifierType(scope);
  }
}
