/*
 * Defines a value that changes over time, along with adapters that derive one such value from
 * another. Reads are pulled: adapters compute from their parent whenever `value` is asked for,
 * while listeners only signal that it is worth reading again. Some adapters pass listeners
 * straight to the parent; those that must change or redirect a notification keep lists of their
 * own. `ListenerList` carries the notification rules for both the controller and these adapters.
 */
import { EnumValue, enumValues } from "../ui";
import type { Curve } from "./curves";

export class AnimationStatus extends EnumValue {
  static readonly typeName = "AnimationStatus";
  /** Stopped at the beginning. */
  static readonly dismissed = new AnimationStatus("dismissed");
  /** Running from beginning to end. */
  static readonly forward = new AnimationStatus("forward");
  /** Running from end to beginning. */
  static readonly reverse = new AnimationStatus("reverse");
  /** Stopped at the end. */
  static readonly completed = new AnimationStatus("completed");
  static get values(): readonly AnimationStatus[] {
    return enumValues(AnimationStatus);
  }
  /**
   * Judged from the status alone, so it is also true for an animation that was halted midway; a
   * controller overrides its own `isAnimating` for that reason.
   */
  get isAnimating(): boolean {
    return this === AnimationStatus.forward || this === AnimationStatus.reverse;
  }
  get isForwardOrCompleted(): boolean {
    return this === AnimationStatus.forward || this === AnimationStatus.completed;
  }
}

export type VoidCallback = () => void;
export type AnimationStatusListener = (status: AnimationStatus) => void;

/** Listener lists that tolerate removal during notification; one error does not stop the rest. */
export class ListenerList<F extends (...args: never[]) => void> {
  static readonly typeName: string = "ListenerList";
  private listeners: F[] = [];
  /**
   * Adding the same function twice makes it run twice per notification, and each `remove` takes
   * away one entry.
   */
  add(listener: F): void {
    this.listeners.push(listener);
  }
  remove(listener: F): void {
    const i = this.listeners.indexOf(listener);
    // Removing a function that was never added is a no-op.
    if (i >= 0) this.listeners.splice(i, 1);
  }
  clear(): void {
    // The array is replaced, and a notification in progress checks the new one, so its remaining
    // listeners are skipped.
    this.listeners = [];
  }
  get isEmpty(): boolean {
    return this.listeners.length === 0;
  }
  notify(...args: Parameters<F>): void {
    const errors: unknown[] = [];
    // Iterates over a copy, so a listener added during the round is first called in the next one.
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one in the same round must not be called any more,
      // although it is still in the copy.
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(...args);
      } catch (e) {
        errors.push(e);
      }
    }
    // Thrown only after the whole round. A single error keeps its identity, and several are
    // wrapped together.
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, "Listeners of an animation failed");
  }
}

/** Anything animations can be driven by: maps t to a value. */
export interface AnimatableLike<T> {
  transform(t: number): T;
}

/** A value that changes over time, with listeners for the value and for its status. */
export abstract class Animation<T> {
  static readonly typeName: string = "Animation";

  abstract get value(): T;
  abstract get status(): AnimationStatus;
  abstract addListener(listener: VoidCallback): void;
  abstract removeListener(listener: VoidCallback): void;
  abstract addStatusListener(listener: AnimationStatusListener): void;
  abstract removeStatusListener(listener: AnimationStatusListener): void;

  get isDismissed(): boolean {
    return this.status === AnimationStatus.dismissed;
  }
  get isCompleted(): boolean {
    return this.status === AnimationStatus.completed;
  }
  get isAnimating(): boolean {
    return this.status.isAnimating;
  }
  get isForwardOrCompleted(): boolean {
    return this.status.isForwardOrCompleted;
  }

  /** This animation seen through `animatable`. */
  drive<U>(this: Animation<number>, animatable: AnimatableLike<U>): Animation<U> {
    // The result is a live view with no state of its own: it transforms the current value on each
    // read.
    return new AnimatedEvaluation(this, animatable);
  }

  /**
   * Subclasses extend this text; the controller appends its value and its running state.
   */
  toStringDetails(): string {
    const arrows: Record<string, string> = {
      forward: "\u25B6",
      reverse: "\u25C0",
      completed: "\u23ED",
      dismissed: "\u23EE",
    };
    return arrows[this.status.name];
  }

  toString(): string {
    // Reads the static name through the constructor, so each subclass prints its own without
    // overriding this method.
    const type = (this.constructor as { typeName?: string }).typeName ?? "Animation";
    return `${type}(${this.toStringDetails()})`;
  }
}

/** An animation that keeps its own listeners (controllers and the proxies that own state). */
export abstract class LocalListenersAnimation<T> extends Animation<T> {
  static override readonly typeName: string = "LocalListenersAnimation";
  protected readonly valueListeners = new ListenerList<VoidCallback>();
  protected readonly statusListeners = new ListenerList<AnimationStatusListener>();

  addListener(listener: VoidCallback): void {
    this.valueListeners.add(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.valueListeners.remove(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
  }
  /**
   * Errors from listeners come out of this call, so callers with work left to do need a `finally`.
   */
  protected notifyListeners(): void {
    this.valueListeners.notify();
  }
  protected notifyStatusListeners(status: AnimationStatus): void {
    this.statusListeners.notify(status);
  }
}

/** An animation whose listeners and status are its parent's. */
abstract class ParentAnimation<T> extends Animation<T> {
  static override readonly typeName: string = "ParentAnimation";
  /**
   * Listeners are registered directly on the parent, so this wrapper holds no subscription of its
   * own to release.
   */
  constructor(readonly parent: Animation<number>) {
    super();
  }
  get status(): AnimationStatus {
    return this.parent.status;
  }
  addListener(listener: VoidCallback): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}

export class AnimatedEvaluation<T> extends ParentAnimation<T> {
  static override readonly typeName = "AnimatedEvaluation";
  constructor(
    parent: Animation<number>,
    readonly animatable: AnimatableLike<T>,
  ) {
    super(parent);
  }
  get value(): T {
    return this.animatable.transform(this.parent.value);
  }
}

/** An animation that never moves. */
export class AlwaysStoppedAnimation<T> extends Animation<T> {
  static override readonly typeName = "AlwaysStoppedAnimation";
  readonly status: AnimationStatus;
  constructor(
    readonly value: T,
    opts: { status?: AnimationStatus } = {},
  ) {
    super();
    // The default is forward, so `isAnimating` is true here unless another status is given, even
    // though the value stays put.
    this.status = opts.status ?? AnimationStatus.forward;
  }
  /**
   * Listeners are dropped because neither value nor status can change.
   */
  addListener(): void {}
  removeListener(): void {}
  addStatusListener(): void {}
  removeStatusListener(): void {}
}

export const kAlwaysCompleteAnimation = new AlwaysStoppedAnimation(1, {
  status: AnimationStatus.completed,
});
export const kAlwaysDismissedAnimation = new AlwaysStoppedAnimation(0, {
  status: AnimationStatus.dismissed,
});

/** Stands in for another animation that can be swapped; holds still while there is none. */
export class ProxyAnimation extends LocalListenersAnimation<number> {
  static override readonly typeName = "ProxyAnimation";
  private _parent: Animation<number> | null = null;
  /**
   * The held pair is filled while there is no parent and null while there is one; the getters rely
   * on this when they fall back to it.
   */
  private heldStatus: AnimationStatus | null;
  private heldValue: number | null;

  constructor(animation: Animation<number> | null = null) {
    super();
    this._parent = animation;
    this.heldStatus = animation === null ? AnimationStatus.dismissed : null;
    this.heldValue = animation === null ? 0 : null;
    // Subscribed for as long as this parent is set, whether or not the proxy has listeners.
    // Setting `parent` to null detaches it.
    this._parent?.addListener(this.onValue);
    this._parent?.addStatusListener(this.onStatus);
  }

  private onValue = () => this.notifyListeners();
  private onStatus = (s: AnimationStatus) => this.notifyStatusListeners(s);

  get parent(): Animation<number> | null {
    return this._parent;
  }
  set parent(value: Animation<number> | null) {
    if (value === this._parent) return;
    if (this._parent !== null) {
      // The old parent's last state is saved before detaching. It serves as the resting state if
      // the new parent is null, and as the basis for comparison otherwise.
      this.heldStatus = this._parent.status;
      this.heldValue = this._parent.value;
      this._parent.removeListener(this.onValue);
      this._parent.removeStatusListener(this.onStatus);
    }
    // Assigned before any notification, so listeners that read the proxy already see the new
    // parent.
    this._parent = value;
    if (value !== null) {
      // Only real differences are announced: going from a held 0 and dismissed to a parent at 0
      // that is running forward calls the status listeners alone. Switching to null announces
      // nothing, as the last state is kept.
      if (this.heldValue !== value.value) this.notifyListeners();
      if (this.heldStatus !== value.status) this.notifyStatusListeners(value.status);
      this.heldStatus = null;
      this.heldValue = null;
      value.addListener(this.onValue);
      value.addStatusListener(this.onStatus);
    }
  }

  get status(): AnimationStatus {
    return this._parent?.status ?? this.heldStatus!;
  }
  get value(): number {
    return this._parent?.value ?? this.heldValue!;
  }
}

/**
 * Applying it twice gives the original status. The default branch covers dismissed.
 */
function reverseStatus(status: AnimationStatus): AnimationStatus {
  switch (status) {
    case AnimationStatus.forward:
      return AnimationStatus.reverse;
    case AnimationStatus.reverse:
      return AnimationStatus.forward;
    case AnimationStatus.completed:
      return AnimationStatus.dismissed;
    default:
      return AnimationStatus.completed;
  }
}

/** Runs its parent backwards: value 1 - parent's value, statuses swapped. */
export class ReverseAnimation extends Animation<number> {
  static override readonly typeName = "ReverseAnimation";
  private readonly statusListeners = new ListenerList<(s: AnimationStatus) => void>();
  /**
   * One relay serves all status listeners: it is what the parent sees, and it swaps the status
   * before passing it on.
   */
  private readonly relay = (s: AnimationStatus) => this.statusListeners.notify(reverseStatus(s));

  constructor(readonly parent: Animation<number>) {
    super();
  }
  get value(): number {
    // Assumes a parent that runs from 0 to 1: 0.3 becomes 0.7.
    return 1 - this.parent.value;
  }
  get status(): AnimationStatus {
    return reverseStatus(this.parent.status);
  }
  /**
   * Value listeners get no arguments, so they need no translation and go straight to the parent.
   */
  addListener(listener: VoidCallback): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    // The relay is attached with the first listener, so an unobserved reversal leaves nothing
    // registered on the parent. The check must come before the add.
    if (this.statusListeners.isEmpty) this.parent.addStatusListener(this.relay);
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
    // Checked after the removal, so the relay goes away with the last listener.
    if (this.statusListeners.isEmpty) this.parent.removeStatusListener(this.relay);
  }
}

/**
 * Applies a curve to its parent. With a `reverseCurve`, a run that started in reverse keeps
 * that curve until it stops, even if the parent turns around meanwhile.
 */
export class CurvedAnimation extends ParentAnimation<number> {
  static override readonly typeName = "CurvedAnimation";
  /**
   * Read on every access to `value`, so a new curve applies at once, but assigning one notifies
   * nobody.
   */
  curve: Curve;
  reverseCurve: Curve | null;
  /**
   * The direction in which the current run began, or null while the parent rests at either end.
   */
  private curveDirection: AnimationStatus | null = null;
  private readonly track = (status: AnimationStatus) => this.updateCurveDirection(status);

  constructor(opts: { parent: Animation<number>; curve: Curve; reverseCurve?: Curve | null }) {
    super(opts.parent);
    this.curve = opts.curve;
    this.reverseCurve = opts.reverseCurve ?? null;
    // The parent may already be running, and its current status would not be announced again.
    this.updateCurveDirection(opts.parent.status);
    opts.parent.addStatusListener(this.track);
  }

  private updateCurveDirection(status: AnimationStatus): void {
    if (status === AnimationStatus.dismissed || status === AnimationStatus.completed) {
      this.curveDirection = null;
    } else {
      // Keeps the first direction and ignores later turns. A run that goes forward to 0.6 and then
      // reverses stays on the forward curve until it is dismissed, so the value does not jump at
      // the turn.
      this.curveDirection ??= status;
    }
  }

  get value(): number {
    const useForward =
      this.reverseCurve === null ||
      (this.curveDirection ?? this.parent.status) !== AnimationStatus.reverse;
    const active = useForward ? this.curve : this.reverseCurve!;
    const t = this.parent.value;
    // The ends skip the curve, so the result is exactly 0 or 1 there whatever the curve returns.
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  /**
   * Releases only the direction tracking. Listeners added through this object sit on the parent
   * and must be removed separately.
   */
  dispose(): void {
    this.parent.removeStatusListener(this.track);
  }
}
