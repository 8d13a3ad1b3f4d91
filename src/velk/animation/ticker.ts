import type { Duration } from "../../pirel";
import { frameScheduler } from "../scheduler/frame-scheduler";

export type TickerCallback = (elapsed: Duration) => void;

/** Anything that can make tickers, such as a state with a ticker mixin. */
export interface TickerProvider {
  createTicker(onTick: TickerCallback): Ticker;
}

/** The error a ticker future's `orCancel` fails with when the ticker is stopped early. */
export class TickerCanceled extends Error {
  static readonly typeName = "TickerCanceled";
  constructor(readonly ticker: Ticker | null = null) {
    super(ticker ? `The ticker was canceled: ${ticker.toString()}` : "The ticker was canceled");
  }
}

/**
 * The run of a ticker. `promise` completes when the ticker stops normally and never when
 * it is canceled; `orCancel` fails with `TickerCanceled` then. It has no `then` of its own,
 * so starting an animation without awaiting it is not a floating promise.
 */
export class TickerFuture {
  static readonly typeName = "TickerFuture";

  private state: "pending" | "complete" | "canceled" = "pending";
  private primary: Deferred | null = null;
  private secondary: Deferred | null = null;
  private ticker: Ticker | null = null;

  /** A future that is already complete. */
  static complete(): TickerFuture {
    const f = new TickerFuture();
    f.completeInternal();
    return f;
  }

  get isComplete(): boolean {
    return this.state === "complete";
  }
  get isCanceled(): boolean {
    return this.state === "canceled";
  }

  /** @internal */
  completeInternal(): void {
    if (this.state !== "pending") return;
    this.state = "complete";
    this.primary?.resolve();
    this.secondary?.resolve();
  }

  /** @internal */
  cancelInternal(ticker: Ticker): void {
    if (this.state !== "pending") return;
    this.state = "canceled";
    this.ticker = ticker;
    this.secondary?.reject(new TickerCanceled(ticker));
  }

  /** Completes when the ticker stops normally; stays pending forever when it is canceled. */
  get promise(): Promise<void> {
    if (this.primary === null) {
      this.primary = deferred();
      if (this.state === "complete") this.primary.resolve();
    }
    return this.primary.promise;
  }

  /** Completes when the ticker stops normally; fails with `TickerCanceled` when canceled. */
  get orCancel(): Promise<void> {
    if (this.secondary === null) {
      this.secondary = deferred();
      if (this.state === "complete") this.secondary.resolve();
      if (this.state === "canceled") this.secondary.reject(new TickerCanceled(this.ticker));
    }
    return this.secondary.promise;
  }

  /** Runs `callback` once the ticker stops, whether it completed or was canceled. */
  whenCompleteOrCancel(callback: () => void): void {
    this.orCancel.then(callback, callback);
  }

  toString(): string {
    return `TickerFuture(${this.state})`;
  }
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: unknown) => void;
}

function deferred(): Deferred {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = () => res();
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Calls its callback once per frame while active, with the time since it started. */
export class Ticker {
  static readonly typeName = "Ticker";

  private future: TickerFuture | null = null;
  private startTime: Duration | null = null;
  private animationId: number | null = null;
  private _muted = false;
  private disposed = false;

  constructor(
    private readonly onTick: TickerCallback,
    readonly opts: { debugLabel?: string | null } = {},
  ) {}

  get debugLabel(): string | null {
    return this.opts.debugLabel ?? null;
  }

  /** A muted ticker keeps time but skips its callbacks. */
  get muted(): boolean {
    return this._muted;
  }
  set muted(value: boolean) {
    if (value === this._muted) return;
    this._muted = value;
    if (value) this.unscheduleTick();
    else if (this.shouldScheduleTick) this.scheduleTick();
  }

  get isActive(): boolean {
    return this.future !== null;
  }
  get isTicking(): boolean {
    return this.isActive && !this._muted;
  }
  get scheduled(): boolean {
    return this.animationId !== null;
  }

  private get shouldScheduleTick(): boolean {
    return this.isTicking && !this.scheduled;
  }

  start(): TickerFuture {
    if (this.disposed) throw new Error("A disposed ticker cannot start");
    if (this.isActive) throw new Error(`${this.toString()} was started twice`);
    this.future = new TickerFuture();
    this.startTime = null;
    if (this.shouldScheduleTick) this.scheduleTick();
    return this.future;
  }

  /** Stops ticking; the future completes, or is canceled when `canceled` is true. */
  stop(canceled = false): void {
    if (!this.isActive) return;
    const future = this.future!;
    this.future = null;
    this.startTime = null;
    this.unscheduleTick();
    if (canceled) future.cancelInternal(this);
    else future.completeInternal();
  }

  /** Takes over another ticker's run, so a new provider can continue an animation. */
  absorbTicker(original: Ticker): void {
    if (this.isActive) throw new Error("An active ticker cannot absorb another");
    if (original.future !== null) {
      this.future = original.future;
      this.startTime = original.startTime;
      if (this.shouldScheduleTick) this.scheduleTick();
      original.future = null;
    }
    original.unscheduleTick();
    original.dispose();
  }

  dispose(): void {
    if (this.future !== null) {
      const future = this.future;
      this.future = null;
      future.cancelInternal(this);
    }
    this.unscheduleTick();
    this.disposed = true;
  }

  private tick = (timeStamp: Duration): void => {
    this.animationId = null;
    this.startTime ??= timeStamp;
    try {
      this.onTick(timeStamp.minus(this.startTime));
    } finally {
      // A failing callback is reported by the frame, and the animation goes on.
      if (this.shouldScheduleTick) this.scheduleTick(true);
    }
  };

  private scheduleTick(rescheduling = false): void {
    this.animationId = frameScheduler().scheduleFrameCallback(this.tick, { rescheduling });
  }

  private unscheduleTick(): void {
    if (this.animationId !== null) {
      frameScheduler().cancelFrameCallbackWithId(this.animationId);
      this.animationId = null;
    }
  }

  toString(): string {
    const label = this.debugLabel ? ` ${this.debugLabel}` : "";
    return `Ticker(${this.isActive ? (this._muted ? "muted" : "active") : "idle"}${label})`;
  }
}

/** A provider that makes plain tickers; for controllers that live outside widgets. */
export class DefaultTickerProvider implements TickerProvider {
  static readonly typeName = "DefaultTickerProvider";
  createTicker(onTick: TickerCallback): Ticker {
    return new Ticker(onTick);
  }
}
