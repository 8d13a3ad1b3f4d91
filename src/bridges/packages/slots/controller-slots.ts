import { type HubType, type StateController, StateHub } from "../../../packages/reactive";
import {
  DynamicLifecycleController,
  DynamicStateController,
  type LifecycleHooks,
  type StateHooks,
} from "./native-controllers";
import { SlotPool, SlotTypes, type BaseObject, type InterpretedObject } from "../../core";

/** A native controller: a controller of the library holding its interpreted object. */
export type NativeController = StateController & { readonly instance: InterpretedObject };

export const LIFECYCLE_KIND = "LifecycleController";
export const STATE_KIND = "StateController";

/**
 * A controller slot: the native controllers of one interpreted controller class, typed by its
 * placeholder, and the container operations on that type.
 */
export class DynamicControllerSlot {
  static readonly typeName = "DynamicControllerSlot";
  /** The controller bridge that bound the slot last; empty while it is free. */
  kind = "";
  private readonly types: SlotTypes;

  constructor(readonly placeholder: typeof BaseObject) {
    this.types = new SlotTypes(placeholder);
  }

  /** The slot of a class name, taking a free one on first use; the kind is set on every bind. */
  static bind(className: string, kind: string): DynamicControllerSlot {
    const slot = controllerSlots.bind(className);
    slot.kind = kind;
    return slot;
  }

  /** How many slots of the pool are free. */
  static get free(): number {
    return controllerSlots.freeCount;
  }

  static lookup(className: string): DynamicControllerSlot | null {
    return controllerSlots.lookup(className);
  }

  get lifecycleType(): typeof DynamicLifecycleController {
    return this.types.of(DynamicLifecycleController);
  }

  get stateType(): typeof DynamicStateController {
    return this.types.of(DynamicStateController);
  }

  provideLifecycleController(
    instance: InterpretedObject,
    hooks: LifecycleHooks,
  ): DynamicLifecycleController {
    return new this.lifecycleType(instance, hooks);
  }

  provideStateController(instance: InterpretedObject, hooks: StateHooks): DynamicStateController {
    return new this.stateType(instance, hooks);
  }

  /** The native controller type of this slot's kind; null for another kind. */
  private typeOfKind(): HubType<NativeController> | null {
    if (this.kind === LIFECYCLE_KIND) return this.lifecycleType;
    if (this.kind === STATE_KIND) return this.stateType;
    return null;
  }

  /** Typed when the value is this slot's native controller: the interpreted object it holds. */
  put(value: unknown, permanent: boolean, tag: string | null): unknown {
    const type = this.typeOfKind();
    if (type !== null && value instanceof type) {
      return StateHub.put(value, { tag, permanent, as: type }).instance;
    }
    return StateHub.put(value as object, { tag, permanent });
  }

  find(tag: string | null): unknown {
    const type = this.typeOfKind();
    return type === null ? null : StateHub.find(type, { tag }).instance;
  }

  delete(force: boolean, tag: string | null): Promise<boolean> | null {
    const type = this.typeOfKind();
    return type === null ? null : StateHub.delete(type, { tag, force });
  }

  isRegistered(tag: string | null): boolean | null {
    const type = this.typeOfKind();
    return type === null ? null : StateHub.isRegistered(type, { tag });
  }
}

const controllerSlots = new SlotPool<DynamicControllerSlot>(
  "controller",
  (placeholder) => new DynamicControllerSlot(placeholder),
);
