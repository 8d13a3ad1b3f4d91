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

/** One listener of a reactive value; cancelled once, it hears nothing more. */
export class ObservableSubscription<T> {
  static readonly typeName = "ObservableSubscription";
  private paused = 0;
  private cancelled = false;

  constructor(
    private readonly owner: Observable<T>,
    readonly onData: DataHandler<T>,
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

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    currentReader?.track(this as Observable<unknown>);
    return this.current;
  }

  set value(next: T) {
    if (this.closed) return;
    if (!this.firstAssignment && next === this.current) return;
    this.firstAssignment = false;
    this.current = next;
    this.refresh();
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
  listen(onData: DataHandler<T>): ObservableSubscription<T> {
    const subscription = new ObservableSubscription(this, onData);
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
    this.closed = true;
    this.subscriptions = [];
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
 * through it tells the listeners the list, whether or not anything changed.
 */
export class ObservableList<E> extends Observable<E[]> implements Iterable<E> {
  static override readonly typeName: string = "ObservableList";

  constructor(initial: Iterable<E> = []) {
    super([...initial]);
  }

  get length(): number {
    return this.value.length;
  }

  at(index: number): E | undefined {
    return this.value[index];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.value[Symbol.iterator]();
  }

  add(item: E): void {
    this.current.push(item);
    this.refresh();
  }

  addAll(items: Iterable<E>): void {
    this.current.push(...items);
    this.refresh();
  }

  clear(): void {
    this.current.length = 0;
    this.refresh();
  }
}
