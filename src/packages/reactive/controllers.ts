import { SchedulerBinding } from "../../velk/scheduler";

/**
 * A controller kept in the state hub: started once when it is first put there (`onInit`,
 * then `onReady` after the next frame) and closed once when it is deleted (`onClose`).
 */
export class StateController {
  static readonly typeName: string = "StateController";
  private started = false;
  private ended = false;

  get initialized(): boolean {
    return this.started;
  }

  get isClosed(): boolean {
    return this.ended;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The hub calls this when it takes the controller in; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
    this.onInit();
    afterNextFrame(() => {
      if (!this.ended) this.onReady();
    });
  }

  /** The hub calls this when it lets the controller go; later calls do nothing. */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
    this.onClose();
  }

  /** The library's own part of the start, before `onInit`. */
  protected onStart(): void {}

  /** The library's own part of the close, before `onClose`. */
  protected onEnd(): void {}
}

function afterNextFrame(callback: () => void): void {
  const binding = SchedulerBinding.instanceOrNull;
  if (binding === null) return;
  binding.addPostFrameCallback(() => callback());
}

/** The application lifecycle states, as the platform reports them. */
export type AppLifecycleName = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Hears the application's lifecycle changes. */
export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: { readonly name: string }): void;
}

/** Where the application's lifecycle changes come from; the app installs one. */
export interface AppLifecycleSource {
  addObserver(observer: AppLifecycleListener): void;
  removeObserver(observer: AppLifecycleListener): void;
}

let lifecycleSource: AppLifecycleSource | null = null;

/** Installs where lifecycle controllers hear the application's lifecycle; null: nowhere. */
export function useAppLifecycleSource(source: AppLifecycleSource | null): void {
  lifecycleSource = source;
}

/** A controller that also hears the application's lifecycle while it is started. */
export abstract class LifecycleController extends StateController implements AppLifecycleListener {
  static override readonly typeName: string = "LifecycleController";
  private source: AppLifecycleSource | null = null;

  abstract onResumed(): void;
  abstract onPaused(): void;
  abstract onInactive(): void;
  abstract onHidden(): void;
  abstract onDetached(): void;

  protected override onStart(): void {
    this.source = lifecycleSource;
    this.source?.addObserver(this);
  }

  protected override onEnd(): void {
    this.source?.removeObserver(this);
    this.source = null;
  }

  didChangeAppLifecycleState(state: { readonly name: string }): void {
    switch (state.name as AppLifecycleName) {
      case "resumed":
        return this.onResumed();
      case "paused":
        return this.onPaused();
      case "inactive":
        return this.onInactive();
      case "hidden":
        return this.onHidden();
      case "detached":
        return this.onDetached();
    }
  }
}
