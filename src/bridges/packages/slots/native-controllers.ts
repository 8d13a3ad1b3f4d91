import { LifecycleController, StateController } from "../../../packages/reactive";
import type { InterpretedObject } from "../../core";

/** A hook of an interpreted controller, ready to run. */
export type Hook = () => void;

export interface StateHooks {
  readonly onInit: Hook | null;
  readonly onClose: Hook | null;
  readonly onReady: Hook | null;
}

export interface LifecycleHooks extends StateHooks {
  readonly onDetached: Hook;
  readonly onHidden: Hook;
  readonly onInactive: Hook;
  readonly onPaused: Hook;
  readonly onResumed: Hook;
}

/** The plain controller that stands for an interpreted one: each hook runs its method. */
export class DynamicStateController extends StateController {
  static override readonly typeName: string = "DynamicStateController";
  constructor(
    readonly instance: InterpretedObject,
    private readonly hooks: StateHooks,
  ) {
    super();
  }
  override onInit(): void {
    this.hooks.onInit?.();
  }
  override onReady(): void {
    this.hooks.onReady?.();
  }
  override onClose(): void {
    this.hooks.onClose?.();
  }
}

/** The lifecycle controller that stands for an interpreted one, also hearing the app's lifecycle. */
export class DynamicLifecycleController extends LifecycleController {
  static override readonly typeName: string = "DynamicLifecycleController";
  constructor(
    readonly instance: InterpretedObject,
    private readonly hooks: LifecycleHooks,
  ) {
    super();
  }
  override onInit(): void {
    this.hooks.onInit?.();
  }
  override onReady(): void {
    this.hooks.onReady?.();
  }
  override onClose(): void {
    this.hooks.onClose?.();
  }
  onResumed(): void {
    this.hooks.onResumed();
  }
  onPaused(): void {
    this.hooks.onPaused();
  }
  onInactive(): void {
    this.hooks.onInactive();
  }
  onHidden(): void {
    this.hooks.onHidden();
  }
  onDetached(): void {
    this.hooks.onDetached();
  }
}
