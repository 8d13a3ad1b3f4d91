import { pirelEquals } from "../../pirel";

/** Whether an assigned value equals the current one, so that assigning it changes nothing. */
export type AssignmentEquality = (current: unknown, next: unknown) => boolean;

let sameValue: AssignmentEquality = pirelEquals;

/**
 * Sets the equality assignments are judged by (the page language's `==`, which interpreted
 * classes may define); null restores the host values' equality.
 */
export function useAssignmentEquality(equality: AssignmentEquality | null): void {
  sameValue = equality ?? pirelEquals;
}

/** Whoever wants to hear of the reactive values read while it runs (a reactive view's build). */
export interface ReactiveReader {
  track(value: Observable<unknown>): void;
}

let currentReader: ReactiveReader | null = null;

/** Runs `body` with `reader` hearing of every reactive value read; readers nest. */
export function readingWith<R>(reader: ReactiveReader, body: () => R): R {
  const outer = currentReader;
  currentReader = reader;
  try {
    return body();
  } finally {
    currentReader = outer;
  }
}

export type DataHandler<T> = (value: T) => void;

/** What a subscription does besides hearing values: an error handler and an end handler. */
export interface ListenOptions {
  onError?: ((error: unknown, stack: string) => void) | null;
  onDone?: (() => void) | null;
}

/** The values a typed reactive value accepts, and the name its type errors give. */
export interface ValueType {
  readonly name: string;
  is(value: unknown): boolean;
}

/** A value of another type than the reactive value holds. */
export class ObservableTypeError extends TypeError {
  static readonly typeName = "ObservableTypeError";
  constructor(value: unknown, type: ValueType) {
    const shown = value === null ? "Null" : typeof value;
    super(`type '${shown}' is not a subtype of type '${type.name}'`);
    this.name = "TypeError";
  }
}

/** One listener of a reactive value; cancelled once, it hears nothing more. */
export class ObservableSubscription<T> {
  static readonly typeName = "ObservableSubscription";
  private paused = 0;
  private cancelled = false;

  constructor(
    private readonly owner: Observable<T>,
    readonly onData: DataHandler<T>,
    readonly options: ListenOptions = {},
  ) {}

  get isPaused(): boolean {
    return this.paused > 0;
  }

  pause(): void {
    this.paused++;
  }

  resume(): void {
    if (this.paused > 0) this.paused--;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.owner.unsubscribe(this);
  }

  /** Tells the value unless paused or cancelled. */
  deliver(value: T): void {
    if (!this.cancelled && this.paused === 0) this.onData(value);
  }

  /** The value ended: the end handler runs once. */
  done(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.options.onDone?.();
  }
}

/**
 * A holder of one value that tells its listeners when the value changes. Reading `value`
 * inside a reactive view's build makes the view rebuild on the next change. The first
 * assignment after construction always tells, even of an equal value.
 */
export class Observable<T> {
  static readonly typeName: string = "Observable";
  protected current: T;
  private firstAssignment = true;
  private closed = false;
  private subscriptions: ObservableSubscription<T>[] = [];

  /** With `type`, assignments of other values fail with a type error. */
  constructor(
    initial: T,
    readonly type: ValueType | null = null,
  ) {
    this.current = initial;
  }

  get value(): T {
    currentReader?.track(this as Observable<unknown>);
    return this.current;
  }

  set value(next: T) {
    if (this.closed) return;
    next = this.accept(next);
    if (!this.firstAssignment && sameValue(this.current, next)) return;
    this.firstAssignment = false;
    this.current = next;
    this.refresh();
  }

  /** The value as stored, or a type error; kinds that convert override it. */
  protected accept(next: unknown): T {
    if (this.type !== null && !this.type.is(next)) throw new ObservableTypeError(next, this.type);
    return next as T;
  }

  /** The value without registering a read. */
  peek(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Subscribes to changes; listeners are told in the order they subscribed. */
  listen(onData: DataHandler<T>, options: ListenOptions = {}): ObservableSubscription<T> {
    const subscription = new ObservableSubscription(this, onData, options);
    if (!this.closed) this.subscriptions.push(subscription);
    return subscription;
  }

  /** Tells every listener the current value, whether or not it changed. */
  refresh(): void {
    if (this.closed) return;
    for (const subscription of [...this.subscriptions]) subscription.deliver(this.current);
  }

  /** Ends the value: listeners are dropped and assignments do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ended = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of ended) subscription.done();
  }

  unsubscribe(subscription: ObservableSubscription<T>): void {
    const at = this.subscriptions.indexOf(subscription);
    if (at >= 0) this.subscriptions.splice(at, 1);
  }

  toString(): string {
    return String(this.current);
  }
}

/**
 * A reactive list: reading its elements or length counts as a read, and every change made
 * through it tells the listeners the list, whether or not anything changed. Assigning a list
 * wraps that list itself.
 */
export class ObservableList<E> extends Observable<E[]> implements Iterable<E> {
  static override readonly typeName: string = "ObservableList";

  constructor(initial: Iterable<E> = []) {
    super([...initial]);
  }

  protected override accept(next: unknown): E[] {
    if (!Array.isArray(next)) throw new ObservableTypeError(next, LIST_TYPE);
    return next as E[];
  }

  get length(): number {
    return this.value.length;
  }

  /** Sets the length; a longer list is filled with null. */
  set length(length: number) {
    const list = this.current as unknown[];
    const old = list.length;
    list.length = length;
    list.fill(null, old);
    this.refresh();
  }

  at(index: number): E | undefined {
    return this.value[index];
  }

  set(index: number, item: E): void {
    if (index < 0 || index >= this.current.length)
      throw new RangeError(`index ${index} out of range`);
    this.current[index] = item;
    this.refresh();
  }

  [Symbol.iterator](): Iterator<E> {
    return this.value[Symbol.iterator]();
  }

  /** Applies a change to the wrapped list, then tells the listeners. */
  change<R>(edit: (list: E[]) => R): R {
    const result = edit(this.current);
    this.refresh();
    return result;
  }

  add(item: E): void {
    this.change((list) => list.push(item));
  }

  addAll(items: Iterable<E>): void {
    this.change((list) => list.push(...items));
  }

  insertAll(index: number, items: Iterable<E>): void {
    if (index < 0 || index > this.current.length)
      throw new RangeError(`index ${index} out of range`);
    this.change((list) => list.splice(index, 0, ...items));
  }

  removeWhere(test: (item: E) => boolean): void {
    this.change((list) => {
      const kept = list.filter((item) => !test(item));
      list.splice(0, list.length, ...kept);
    });
  }

  retainWhere(test: (item: E) => boolean): void {
    this.removeWhere((item) => !test(item));
  }

  sort(compare?: ((a: E, b: E) => number) | null): void {
    this.change((list) => list.sort(compare ?? naturalOrder));
  }

  clear(): void {
    this.change((list) => (list.length = 0));
  }
}

const LIST_TYPE: ValueType = { name: "List<dynamic>", is: (v) => Array.isArray(v) };
const MAP_TYPE: ValueType = { name: "Map<dynamic, dynamic>", is: (v) => v instanceof Map };

function naturalOrder(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a !== null && typeof a === "object" && "compareTo" in a) {
    return (a as { compareTo(other: unknown): number }).compareTo(b);
  }
  throw new TypeError(`${String(a)} is not comparable`);
}

/** A reactive map: reads count as reads of the value, every change made through it tells. */
export class ObservableMap<K, V> extends Observable<Map<K, V>> {
  static override readonly typeName: string = "ObservableMap";

  constructor(initial: Iterable<readonly [K, V]> = []) {
    super(new Map(initial));
  }

  protected override accept(next: unknown): Map<K, V> {
    if (!(next instanceof Map)) throw new ObservableTypeError(next, MAP_TYPE);
    return next as Map<K, V>;
  }

  get(key: K): V | null {
    return this.value.get(key) ?? null;
  }

  get keys(): Iterable<K> {
    return this.value.keys();
  }

  get length(): number {
    return this.value.size;
  }

  set(key: K, value: V): void {
    this.current.set(key, value);
    this.refresh();
  }

  /** Removes the entry and tells; the removed value, or null. */
  remove(key: K): V | null {
    const removed = this.current.get(key) ?? null;
    this.current.delete(key);
    this.refresh();
    return removed;
  }

  clear(): void {
    this.current.clear();
    this.refresh();
  }
}
