/*
 * Keeps lists of callbacks and calls them when something changes. The list may be altered by the
 * very listeners being called, so removal has two forms, a hole during a notification and a splice
 * otherwise, and the depth counter decides which one applies. A value holder builds on this by
 * notifying on change, and the merged form stores no listeners itself but passes them to its
 * sources.
 */
import { typeNameOf } from "../ui";
import { reportVelkError } from "./errors";

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Listeners are kept in an array; removal during a notification leaves a hole (null) that is
 * compacted afterwards, so every listener registered when notifying began is called at most once.
 */
export class ChangeNotifier implements Listenable {
  static readonly typeName: string = "ChangeNotifier";

  private listeners: (VoidCallback | null)[] = [];
  private notifyDepth = 0;
  private holes = 0;
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length - this.holes > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposed) throw new Error(`A ${typeNameOf(this)} was used after being disposed.`);
    // Duplicates are kept: a listener added twice is called twice and needs two removals.
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    if (this.notifyDepth > 0) {
      // Splicing here would shift later listeners down one index, and the running loop would skip
      // one of them.
      this.listeners[index] = null;
      this.holes++;
    } else {
      this.listeners.splice(index, 1);
    }
  }

  dispose(): void {
    // The emptied list also ends a notification in progress, as its loop then reads only
    // undefined.
    this.listeners = [];
    this.holes = 0;
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Listeners added from here on lie beyond this index and wait for the next notification.
    const end = this.listeners.length;
    this.notifyDepth++;
    for (let i = 0; i < end; i++) {
      const listener = this.listeners[i];
      if (listener === null || listener === undefined) continue;
      try {
        listener();
      } catch (e) {
        reportVelkError(e, "foundation", `while dispatching notifications for ${typeNameOf(this)}`);
      }
    }
    this.notifyDepth--;
    // Nested notifications share the array, so only the outermost one may compact it.
    if (this.notifyDepth === 0 && this.holes > 0) {
      this.listeners = this.listeners.filter((l) => l !== null);
      this.holes = 0;
    }
  }
}

export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  static override readonly typeName: string = "ValueNotifier";
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }
  set value(newValue: T) {
    // Object.is treats NaN as equal to NaN, so storing it again stays silent. An object mutated in
    // place and assigned again does not notify either.
    if (Object.is(this.current, newValue)) return;
    this.current = newValue;
    this.notifyListeners();
  }

  override toString(): string {
    return `ValueNotifier(${String(this.current)})`;
  }
}

/** A listenable that notifies when any of `listenables` does. */
export class MergedListenable implements Listenable {
  static readonly typeName: string = "MergedListenable";
  constructor(private readonly listenables: readonly (Listenable | null)[]) {}
  addListener(listener: VoidCallback): void {
    // A source listed twice registers the listener twice; removal walks the same list and so
    // undoes both.
    for (const l of this.listenables) l?.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    for (const l of this.listenables) l?.removeListener(listener);
  }
}

export function mergeListenables(listenables: readonly (Listenable | null)[]): Listenable {
  return new MergedListenable(listenables);
}
