/*
 * Delivers data, error and done events from a controller to its listeners, each of which has a
 * subscription with its own queue. An event goes from `add`, `addError` or `close` through
 * `dispatch` to `enqueue`, waits for a microtask unless the controller is sync, and reaches a
 * handler through `deliver` and `run`. Control goes the other way: pausing, resuming or cancelling
 * a subscription calls back into the controller, which runs the callbacks in its options.
 * Factories do their work in `onListen`, so nothing is produced before someone listens, and `map`
 * and `where` chain a second controller onto a subscription of the first.
 */
import { StackTrace, StateError } from "../errors";
import { reportUncaughtError } from "./uncaught";

type StreamEvent<T> =
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown; readonly stackTrace: StackTrace }
  | { readonly kind: "done" };

export type ErrorCallback = (error: unknown, stackTrace: StackTrace) => void;

export interface ListenOptions {
  onError?: ErrorCallback | null;
  onDone?: (() => void) | null;
  /** Cancel the subscription at the first error event. */
  cancelOnError?: boolean | null;
}

export interface StreamControllerOptions {
  onListen?: (() => void) | null;
  onPause?: (() => void) | null;
  onResume?: (() => void) | null;
  /** May return a future; cancelling waits for it. */
  onCancel?: (() => unknown) | null;
  /** Deliver events inside `add` instead of on a later microtask. */
  sync?: boolean;
}

/**
 * The source of a stream. A single-subscription controller buffers events until its one
 * listener arrives; a broadcast controller drops events that no one listens to.
 */
export class StreamController<T> {
  static readonly typeName = "StreamController";

  readonly stream: Stream<T>;
  private readonly subscriptions: StreamSubscription<T>[] = [];
  private readonly pending: StreamEvent<T>[] = [];
  /**
   * Stays true after the listener leaves. On a single-subscription stream it therefore bars a
   * second `listen` for good and ends buffering.
   */
  private listened = false;
  private closed = false;
  private readonly doneSignal: { promise: Promise<void>; resolve(): void };

  constructor(
    private readonly options: StreamControllerOptions = {},
    readonly isBroadcast = false,
  ) {
    this.stream = new Stream(this);
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.doneSignal = { promise, resolve };
  }

  static broadcast<T>(options: StreamControllerOptions = {}): StreamController<T> {
    return new StreamController<T>(options, true);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.subscriptions.length > 0;
  }

  /** A single-subscription stream buffers while it has no active listener. */
  get isPaused(): boolean {
    if (this.isBroadcast) return false;
    const subscription = this.subscriptions[0];
    return subscription === undefined || subscription.isPaused;
  }

  /** Completes once the done event has reached the listeners. */
  get done(): Promise<void> {
    return this.doneSignal.promise;
  }

  add(value: T): void {
    this.checkOpen("add event");
    this.dispatch({ kind: "data", value });
  }

  addError(error: unknown, stackTrace?: StackTrace | null): void {
    this.checkOpen("add error");
    // The trace is settled when the error is added, not when a paused or slow listener finally
    // receives it.
    this.dispatch({ kind: "error", error, stackTrace: stackTrace ?? StackTrace.of(error) });
  }

  /**
   * Later calls return the same future and send no second done event. On a single-subscription
   * stream nobody has listened to yet, the done event is buffered like any other, so the future
   * stays pending until a listener has taken it.
   */
  close(): Promise<void> {
    if (this.closed) return this.done;
    this.closed = true;
    this.dispatch({ kind: "done" });
    // No subscription will call `delivered` here, so the signal has to be completed directly.
    if (this.isBroadcast && this.subscriptions.length === 0) this.doneSignal.resolve();
    return this.done;
  }

  private checkOpen(what: string): void {
    if (this.closed) throw new StateError(`Cannot ${what} after closing`);
  }

  private dispatch(event: StreamEvent<T>): void {
    if (this.isBroadcast) {
      // Iterates over a copy because a sync delivery can run handlers that cancel or add
      // subscriptions while the loop is going.
      for (const subscription of [...this.subscriptions]) subscription.enqueue(event);
    } else if (this.subscriptions.length > 0) {
      this.subscriptions[0].enqueue(event);
    } else if (!this.listened) {
      // Buffers only before the first `listen`; once that listener has gone, events match no
      // branch and are dropped.
      this.pending.push(event);
    }
  }

  /** @internal Called by `Stream.listen`. */
  subscribe(onData: ((value: T) => void) | null, options: ListenOptions): StreamSubscription<T> {
    if (!this.isBroadcast && this.listened) {
      throw new StateError("Stream has already been listened to.");
    }
    // A broadcast stream counts as newly listened each time it goes from no listeners to one, so
    // `onListen` can run again after everyone has left.
    const first = !this.listened || this.subscriptions.length === 0;
    this.listened = true;
    const subscription = new StreamSubscription<T>(
      this,
      onData,
      options,
      this.options.sync ?? false,
    );
    this.subscriptions.push(subscription);
    if (this.isBroadcast) {
      // Someone who joins a closed broadcast stream gets just the done event, and `onListen` is
      // skipped below because the source has nothing more to send.
      if (this.closed) subscription.enqueue({ kind: "done" });
    } else {
      // Hands over the buffer in arrival order and empties it. With `add(1)`, `add(2)` and
      // `close()` called before listening, the subscription receives three events, done last.
      for (const event of this.pending.splice(0)) subscription.enqueue(event);
    }
    // Runs after the subscription is registered, so events that `onListen` adds straight away find
    // a listener to go to.
    if (first && !(this.isBroadcast && this.closed)) this.options.onListen?.();
    return subscription;
  }

  /** @internal */
  unsubscribe(subscription: StreamSubscription<T>): Promise<void> {
    const index = this.subscriptions.indexOf(subscription);
    if (index < 0) return Promise.resolve();
    // Removal comes before `onCancel`, so a `cancel` made from inside that callback finds no entry
    // above and does not run it twice.
    this.subscriptions.splice(index, 1);
    if (this.isBroadcast && this.subscriptions.length > 0) return Promise.resolve();
    // A synchronous throw from `onCancel` becomes a rejected future, so callers of `cancel` have
    // one place to look for failure.
    try {
      return Promise.resolve(this.options.onCancel?.()).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** @internal */
  pauseChanged(paused: boolean): void {
    // One paused listener must not stop the source for the others; its events gather in its own
    // queue instead.
    if (this.isBroadcast) return;
    if (paused) this.options.onPause?.();
    else this.options.onResume?.();
  }

  /** @internal */
  delivered(subscription: StreamSubscription<T>): void {
    // The natural end of a subscription: it leaves without `onCancel`. With two listeners of which
    // one is paused, `done` stays pending until the paused one resumes and takes its done event.
    const index = this.subscriptions.indexOf(subscription);
    if (index >= 0) this.subscriptions.splice(index, 1);
    if (this.subscriptions.length === 0) this.doneSignal.resolve();
  }
}

/** One listener's view of a stream: its callbacks, its queue, pause and cancel. */
export class StreamSubscription<T> {
  static readonly typeName = "StreamSubscription";

  private queue: StreamEvent<T>[] = [];
  /**
   * Pauses nest: after two `pause` calls and one `resume` the count is 1 and delivery is still
   * held.
   */
  private pauseCount = 0;
  private cancelled = false;
  private cancelFuture: Promise<void> | null = null;
  /**
   * Set while a microtask is waiting, so that a burst of events shares one.
   */
  private scheduled = false;
  /**
   * Set while the delivery loop runs; in sync mode it keeps an event added by a handler from
   * starting a nested loop.
   */
  private delivering = false;
  private dataHandler: ((value: T) => void) | null;
  private errorHandler: ErrorCallback | null;
  private doneHandler: (() => void) | null;
  private readonly cancelOnError: boolean;

  constructor(
    private readonly controller: StreamController<T>,
    onData: ((value: T) => void) | null,
    options: ListenOptions,
    private readonly sync: boolean,
  ) {
    this.dataHandler = onData;
    this.errorHandler = options.onError ?? null;
    this.doneHandler = options.onDone ?? null;
    this.cancelOnError = options.cancelOnError ?? false;
  }

  onData(handler: ((value: T) => void) | null): void {
    this.dataHandler = handler;
  }
  onError(handler: ErrorCallback | null): void {
    this.errorHandler = handler;
  }
  onDone(handler: (() => void) | null): void {
    this.doneHandler = handler;
  }

  get isPaused(): boolean {
    return this.pauseCount > 0;
  }

  /** Pauses until as many `resume` calls, or until `resumeSignal` completes. */
  pause(resumeSignal?: PromiseLike<unknown> | null): void {
    if (this.cancelled) return;
    // The controller hears only of the change from 0 to 1, not of nested pauses. A resume signal
    // counts as one `resume`, whether it succeeds or fails.
    if (this.pauseCount++ === 0) this.controller.pauseChanged(true);
    resumeSignal?.then(
      () => this.resume(),
      () => this.resume(),
    );
  }

  resume(): void {
    // Extra calls are ignored, so the count never drops below zero and a signal that completes
    // after cancelling does nothing.
    if (this.cancelled || this.pauseCount === 0) return;
    if (--this.pauseCount === 0) {
      this.controller.pauseChanged(false);
      this.schedule();
    }
  }

  /** Stops delivery at once; the future completes when the source has let go. */
  cancel(): Promise<void> {
    if (this.cancelFuture !== null) return this.cancelFuture;
    this.cancelled = true;
    // Undelivered events are discarded, a queued done event included, so `onDone` does not run
    // after a cancel.
    this.queue = [];
    this.cancelFuture = this.controller.unsubscribe(this);
    return this.cancelFuture;
  }

  /** @internal */
  enqueue(event: StreamEvent<T>): void {
    if (this.cancelled) return;
    this.queue.push(event);
    this.schedule();
  }

  private schedule(): void {
    if (this.isPaused || this.cancelled || this.queue.length === 0) return;
    if (this.sync) {
      // When a handler adds an event, the loop already running picks it up after the current one,
      // which keeps the order and the stack flat.
      if (!this.delivering) this.deliver();
      return;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.deliver();
    });
  }

  private deliver(): void {
    this.delivering = true;
    try {
      // Pause and cancel are checked again before each event because the previous handler may have
      // called either. Events left by a pause stay queued until `resume` schedules them.
      while (this.queue.length > 0 && !this.isPaused && !this.cancelled) {
        this.run(this.queue.shift()!);
      }
    } finally {
      this.delivering = false;
    }
  }

  private run(event: StreamEvent<T>): void {
    switch (event.kind) {
      case "data": {
        // Handlers are read at delivery, so one replaced through `onData` also applies to events
        // already queued.
        const handler = this.dataHandler;
        if (handler) this.guard(() => handler(event.value));
        return;
      }
      case "error": {
        // Cancels before the handler runs, yet the handler still gets this error; it is the last
        // event delivered. Nobody holds the cancel future here, so its failure is reported.
        if (this.cancelOnError) void this.cancel().catch(reportUncaughtError);
        const handler = this.errorHandler;
        if (handler) this.guard(() => handler(event.error, event.stackTrace));
        else reportUncaughtError(event.error, event.stackTrace);
        return;
      }
      case "done": {
        this.cancelled = true;
        // A `cancel` after the end returns this finished future and never reaches `onCancel`.
        this.cancelFuture = Promise.resolve();
        this.controller.delivered(this);
        const handler = this.doneHandler;
        if (handler) this.guard(handler);
        return;
      }
    }
  }

  /**
   * A throwing handler is reported and the loop goes on with the next event.
   */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}

/** A sequence of events from a controller. */
export class Stream<T> {
  static readonly typeName = "Stream";

  /** @internal Streams come from controllers and the factories below. */
  constructor(private readonly controller: StreamController<T>) {}

  get isBroadcast(): boolean {
    return this.controller.isBroadcast;
  }

  listen(onData?: ((value: T) => void) | null, options: ListenOptions = {}): StreamSubscription<T> {
    return this.controller.subscribe(onData ?? null, options);
  }

  /**
   * The iterable is walked in full during `listen`, so it must be finite. If it throws midway, the
   * values before the throw are delivered, then the error, then done.
   */
  static fromIterable<T>(values: Iterable<T>): Stream<T> {
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () => {
        try {
          for (const value of values) controller.add(value);
        } catch (error) {
          controller.addError(error);
        }
        void controller.close();
      },
    });
    return controller.stream;
  }

  static value<T>(value: T): Stream<T> {
    return Stream.fromIterable([value]);
  }

  static empty<T>(): Stream<T> {
    return Stream.fromIterable<T>([]);
  }

  static error<T>(error: unknown, stackTrace?: StackTrace | null): Stream<T> {
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () => {
        controller.addError(error, stackTrace);
        void controller.close();
      },
    });
    return controller.stream;
  }

  /**
   * Attaches to the future only on `listen`; it then yields one value or one error, followed by
   * done.
   */
  static fromFuture<T>(future: PromiseLike<T>): Stream<T> {
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () =>
        future.then(
          (value) => {
            controller.add(value);
            void controller.close();
          },
          (error: unknown) => {
            controller.addError(error);
            void controller.close();
          },
        ),
    });
    return controller.stream;
  }

  /**
   * If `convert` throws for a value, the listener gets an error event in its place and later
   * values still come through.
   */
  map<R>(convert: (value: T) => R): Stream<R> {
    return this.derive<R>((value, sink) => sink.add(convert(value)));
  }

  where(test: (value: T) => boolean): Stream<T> {
    return this.derive<T>((value, sink) => {
      if (test(value)) sink.add(value);
    });
  }

  /** All data events, or the first error. */
  toList(): Promise<T[]> {
    const values: T[] = [];
    return this.drain((value) => void values.push(value)).then(() => values);
  }

  forEach(action: (value: T) => void): Promise<void> {
    return this.drain(action);
  }

  /** The first data event; a stream that ends without one fails with "No element". */
  get first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const subscription: StreamSubscription<T> = this.listen(
        (value) => {
          // Cancelling keeps the later done event from arriving, so `onDone` below runs only if no
          // data or error came first. The result does not wait for the cancel to finish.
          void subscription.cancel().catch(reportUncaughtError);
          resolve(value);
        },
        {
          onError: (error) => {
            void subscription.cancel().catch(reportUncaughtError);
            reject(error);
          },
          onDone: () => reject(new StateError("No element")),
        },
      );
    });
  }

  /**
   * Listens to the end and ends early at the first error event or the first throw from `action`.
   * The throw is caught here because the subscription would otherwise only report it, leaving the
   * promise pending.
   */
  private drain(action: (value: T) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const subscription: StreamSubscription<T> = this.listen(
        (value) => {
          try {
            action(value);
          } catch (error) {
            void subscription.cancel().catch(reportUncaughtError);
            reject(error);
          }
        },
        {
          onError: (error) => {
            void subscription.cancel().catch(reportUncaughtError);
            reject(error);
          },
          onDone: () => resolve(),
        },
      );
    });
  }

  /** A stream of the same kind that forwards through `onValue`, with pause and cancel. */
  private derive<R>(onValue: (value: T, sink: StreamController<R>) => void): Stream<R> {
    let source: StreamSubscription<T> | null = null;
    const sink: StreamController<R> = new StreamController<R>(
      {
        sync: true,
        // The source is subscribed when the derived stream gains its first listener. As the sink
        // is sync, each step of a chain forwards within the source's own delivery, with no further
        // microtask.
        onListen: () => {
          source = this.listen(
            (value) => {
              try {
                onValue(value, sink);
              } catch (error) {
                sink.addError(error);
              }
            },
            {
              onError: (error, stackTrace) => sink.addError(error, stackTrace),
              onDone: () => void sink.close(),
            },
          );
        },
        // Pausing a single-subscription result pauses the source too, so events wait upstream; a
        // broadcast sink never calls this.
        onPause: () => source?.pause(),
        onResume: () => source?.resume(),
        // Returns the source's cancel future, so cancelling the derived stream waits for the whole
        // chain to let go.
        onCancel: () => source?.cancel(),
      },
      this.isBroadcast,
    );
    return sink.stream;
  }
}
