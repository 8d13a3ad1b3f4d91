import { Duration } from "../../pirel";
import { reportVelkError } from "../foundation/errors";
import { EnumValue } from "../ui";
import { BrowserFrameClock, type FrameClock } from "./frame-clock";
import { useFrameScheduler, type FrameScheduler } from "./frame-scheduler";

export type FrameCallback = (timeStamp: Duration) => void;

export class SchedulerPhase extends EnumValue {
  static readonly typeName = "SchedulerPhase";
  static readonly idle = new SchedulerPhase("idle");
  static readonly transientCallbacks = new SchedulerPhase("transientCallbacks");
  static readonly midFrameMicrotasks = new SchedulerPhase("midFrameMicrotasks");
  static readonly persistentCallbacks = new SchedulerPhase("persistentCallbacks");
  static readonly postFrameCallbacks = new SchedulerPhase("postFrameCallbacks");
  declare private readonly brandSchedulerPhase: void;
}

/** How long the phases of one frame took. */
export class FrameTiming {
  static readonly typeName = "FrameTiming";
  constructor(
    readonly frameNumber: number,
    readonly buildDuration: Duration,
    readonly totalSpan: Duration,
  ) {}
}

export type TimingsCallback = (timings: FrameTiming[]) => void;

interface TransientEntry {
  callback: FrameCallback;
}

let instance: SchedulerBinding | null = null;

function toDuration(ms: number): Duration {
  return Duration.fromMicroseconds(Math.round(ms * 1000));
}

/**
 * The frame pipeline: transient callbacks (tickers) first, then persistent callbacks (build,
 * layout, paint), then post-frame callbacks, once per frame.
 */
export class SchedulerBinding implements FrameScheduler {
  static readonly typeName: string = "SchedulerBinding";

  private transient = new Map<number, TransientEntry>();
  private removedTransient = new Set<number>();
  private nextCallbackId = 0;
  private readonly persistent: FrameCallback[] = [];
  private postFrame: FrameCallback[] = [];
  private readonly timingsCallbacks: TimingsCallback[] = [];
  private phase = SchedulerPhase.idle;
  private scheduled = false;
  private frameTime: Duration | null = null;
  private firstRawTime: number | null = null;
  private frameCount = 0;
  /** When the frame being produced began, on the clock; null outside a begun frame. */
  private frameStarted: number | null = null;
  private endOfFrameWaiters: (() => void)[] = [];
  framesEnabled = true;

  constructor(readonly clock: FrameClock = new BrowserFrameClock()) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
    useFrameScheduler(this);
  }

  static get instance(): SchedulerBinding {
    if (instance === null) instance = new SchedulerBinding();
    return instance;
  }
  static get instanceOrNull(): SchedulerBinding | null {
    return instance;
  }
  /** Installs a new binding on `clock` (tests use a fake clock). */
  static reset(clock: FrameClock): SchedulerBinding {
    return new SchedulerBinding(clock);
  }

  get schedulerPhase(): SchedulerPhase {
    return this.phase;
  }
  get hasScheduledFrame(): boolean {
    return this.scheduled;
  }
  get transientCallbackCount(): number {
    return this.transient.size;
  }
  /** The time stamp of the frame being produced (or of the last one). */
  get currentFrameTimeStamp(): Duration {
    return this.frameTime ?? Duration.zero;
  }
  get currentSystemFrameTimeStamp(): Duration {
    return this.currentFrameTimeStamp;
  }

  scheduleFrameCallback(cb: FrameCallback, opts: { rescheduling?: boolean } = {}): number {
    void opts;
    this.scheduleFrame();
    const id = ++this.nextCallbackId;
    this.transient.set(id, { callback: cb });
    return id;
  }
  cancelFrameCallbackWithId(id: number): void {
    this.transient.delete(id);
    this.removedTransient.add(id);
  }
  addPersistentFrameCallback(cb: FrameCallback): void {
    this.persistent.push(cb);
  }
  /** Stops a persistent callback; one removed while a frame runs is not called again. */
  removePersistentFrameCallback(cb: FrameCallback): void {
    const i = this.persistent.indexOf(cb);
    if (i >= 0) this.persistent.splice(i, 1);
  }
  addPostFrameCallback(cb: FrameCallback): void {
    this.postFrame.push(cb);
  }
  addTimingsCallback(cb: TimingsCallback): void {
    this.timingsCallbacks.push(cb);
  }
  removeTimingsCallback(cb: TimingsCallback): void {
    const i = this.timingsCallbacks.indexOf(cb);
    if (i >= 0) this.timingsCallbacks.splice(i, 1);
  }

  /** Resolves after the next frame has been drawn (at once when none is scheduled or running). */
  get endOfFrame(): Promise<void> {
    if (!this.scheduled && this.phase === SchedulerPhase.idle) return Promise.resolve();
    return new Promise((resolve) => this.endOfFrameWaiters.push(resolve));
  }

  scheduleFrame(): void {
    if (this.scheduled || !this.framesEnabled) return;
    this.scheduled = true;
    this.clock.requestFrame((t) => this.handleFrame(t));
  }
  scheduleForcedFrame(): void {
    const enabled = this.framesEnabled;
    this.framesEnabled = true;
    this.scheduleFrame();
    this.framesEnabled = enabled;
  }

  /** A timer on the binding's clock (gesture deadlines use it, so tests control them). */
  timer(delay: Duration, callback: () => void): () => void {
    const id = this.clock.setTimer(delay.inMicroseconds / 1000, callback);
    return () => this.clock.clearTimer(id);
  }

  private handleFrame(rawMs: number): void {
    this.handleBeginFrame(rawMs);
    this.handleDrawFrame();
  }

  /** Runs the transient callbacks; the time stamp counts from the first frame of this binding. */
  handleBeginFrame(rawMs: number): void {
    this.frameStarted = this.clock.now();
    if (this.firstRawTime === null) this.firstRawTime = rawMs;
    this.frameTime = toDuration(rawMs - this.firstRawTime);
    this.scheduled = false;
    this.phase = SchedulerPhase.transientCallbacks;
    const callbacks = this.transient;
    this.transient = new Map();
    this.removedTransient.clear();
    for (const [id, entry] of callbacks) {
      if (this.removedTransient.has(id)) continue;
      this.invoke(entry.callback, "during a scheduler callback");
    }
    this.phase = SchedulerPhase.midFrameMicrotasks;
  }

  handleDrawFrame(): void {
    const started = this.clock.now();
    this.phase = SchedulerPhase.persistentCallbacks;
    for (const cb of [...this.persistent]) {
      if (this.persistent.includes(cb)) this.invoke(cb, "during a persistent frame callback");
    }
    this.phase = SchedulerPhase.postFrameCallbacks;
    const post = this.postFrame;
    this.postFrame = [];
    for (const cb of post) this.invoke(cb, "during a post-frame callback");
    this.phase = SchedulerPhase.idle;
    this.frameCount++;
    const waiters = this.endOfFrameWaiters;
    this.endOfFrameWaiters = [];
    for (const w of waiters) w();
    const frameStarted = this.frameStarted ?? started;
    this.frameStarted = null;
    if (this.timingsCallbacks.length > 0) {
      // The build is the drawing part; the whole span counts the animations' ticks too.
      const now = this.clock.now();
      const timings = [
        new FrameTiming(this.frameCount, toDuration(now - started), toDuration(now - frameStarted)),
      ];
      for (const cb of [...this.timingsCallbacks]) {
        try {
          cb(timings);
        } catch (e) {
          reportVelkError(e, "scheduler library", "during a timings callback");
        }
      }
    }
  }

  private invoke(cb: FrameCallback, context: string): void {
    try {
      cb(this.currentFrameTimeStamp);
    } catch (e) {
      reportVelkError(e, "scheduler library", context);
    }
  }
}
