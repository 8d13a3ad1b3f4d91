import { SchedulerBinding } from "../../velk/scheduler";
import { appLifecycle } from "../../velk/widgets";

/**
 * A controller kept in the state hub: started once when it is first put there (`onInit`,
 * then `onReady` after the next frame) and closed once when it is deleted (`onClose`).
 */
export class StateController {
  static readonly typeName: string = "StateController";
  private started = false;
  private ended = false;
  private listeners: (() => void)[] = [];
  private readonly idListeners = new Map<unknown, (() => void)[]>();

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

  /** Hears every update; the result stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Hears the updates announced for `id`; the result stops it. */
  addListenerId(id: unknown, listener: () => void): () => void {
    const list = [...(this.idListeners.get(id) ?? []), listener];
    this.idListeners.set(id, list);
    return () => {
      const left = (this.idListeners.get(id) ?? []).filter((l) => l !== listener);
      if (left.length === 0) this.idListeners.delete(id);
      else this.idListeners.set(id, left);
    };
  }

  /** Announces an update: to every listener, or only to those of the ids given. */
  update(ids: readonly unknown[] | null = null): void {
    if (ids === null) {
      for (const listener of [...this.listeners]) listener();
      return;
    }
    for (const id of ids) for (const listener of [...(this.idListeners.get(id) ?? [])]) listener();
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

let lifecycleSource: AppLifecycleSource | null = appLifecycle;

/**
 * Installs where lifecycle controllers hear the application's lifecycle; null: nowhere. By
 * default they hear the toolkit's.
 */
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
