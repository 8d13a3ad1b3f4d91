/*
 * Models the phases of a scroll position's motion as activities that act on it through a
 * `ScrollActivityDelegate`. A drag controller turns pointer deltas into user offsets and the final
 * velocity into a ballistic start, while ticking activities compute a new position on each frame
 * and pass it to `setPixels`. Activities do not switch themselves: they call `goIdle` or
 * `goBallistic` and leave the change to the delegate. Such a call, or `setPixels` itself, may
 * dispose the running activity, so the ticking code checks `isDisposed` before it goes on.
 */
import type { Duration } from "../../pirel";
import type { Curve } from "../animation/curves";
import type { Simulation } from "../animation/simulation";
import type { Ticker, TickerProvider } from "../animation/ticker";
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from "../gestures/recognizers";
import type { AxisDirection } from "../physics";
import { type ScrollMetrics } from "../physics";
import type { BuildContext } from "../widgets/framework";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from "./scroll-notification";

/** What an activity moves: the scroll position that runs it. */
export interface ScrollActivityDelegate {
  readonly axisDirection: AxisDirection;
  /** Moves to `pixels` through the boundary conditions; returns the overscroll refused. */
  setPixels(pixels: number): number;
  /**
   * Takes the pointer's movement with the axis direction's sign applied, not a scroll delta; `end`
   * negates its velocity, whereas `update` passes the offset on without that.
   */
  applyUserOffset(delta: number): void;
  goIdle(): void;
  goBallistic(velocity: number): void;
}

/**
 * Refused amounts up to this size count as rounding error and do not stop a moving activity.
 */
const precisionErrorTolerance = 1e-10;

/** One phase of a position's motion: idle, dragged, coasting or animated. */
export abstract class ScrollActivity {
  static readonly typeName: string = "ScrollActivity";
  private disposed = false;
  constructor(public delegate: ScrollActivityDelegate) {}

  abstract get isScrolling(): boolean;
  abstract get shouldIgnorePointer(): boolean;
  abstract get velocity(): number;

  /** The position was replaced (a new controller); keep going from where it is. */
  resetActivity(): void {}
  /**
   * Does nothing by default, so a drag or a driven animation carries on when the dimensions
   * change; the idle and ballistic activities override it.
   */
  applyNewDimensions(): void {}

  /**
   * The dispatch methods here send plain notifications; activities that know more, such as drag
   * details or a velocity, override them to add it.
   */
  dispatchScrollStartNotification(metrics: ScrollMetrics, context: BuildContext | null): void {
    new ScrollStartNotification({ metrics, context }).dispatch(context);
  }
  dispatchScrollUpdateNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
    scrollDelta: number,
  ): void {
    new ScrollUpdateNotification({ metrics, context, scrollDelta }).dispatch(context);
  }
  dispatchOverscrollNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
    overscroll: number,
  ): void {
    new OverscrollNotification({ metrics, context, overscroll }).dispatch(context);
  }
  dispatchScrollEndNotification(metrics: ScrollMetrics, context: BuildContext | null): void {
    new ScrollEndNotification({ metrics, context }).dispatch(context);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class IdleScrollActivity extends ScrollActivity {
  static override readonly typeName = "IdleScrollActivity";
  override applyNewDimensions(): void {
    // A zero-velocity start gives the delegate the chance to settle a position that the new
    // dimensions have left out of range.
    this.delegate.goBallistic(0.0);
  }
  get isScrolling(): boolean {
    return false;
  }
  get shouldIgnorePointer(): boolean {
    return false;
  }
  get velocity(): number {
    return 0.0;
  }
}

/** Turns drag events into position moves; ends in a fling. */
export class ScrollDragController {
  static readonly typeName = "ScrollDragController";
  private lastDetails: DragStartDetails | DragUpdateDetails | DragEndDetails | null;
  private readonly onDispose: (() => void) | null;
  /**
   * Distance still to be swallowed before the drag moves anything; it is used up once and not
   * refilled during the drag.
   */
  private pendingThreshold: number;

  constructor(
    private delegate: ScrollActivityDelegate,
    opts: {
      details: DragStartDetails;
      onDragCanceled?: (() => void) | null;
      carriedVelocity?: number | null;
      motionStartDistanceThreshold?: number | null;
    },
  ) {
    this.lastDetails = opts.details;
    this.onDispose = opts.onDragCanceled ?? null;
    this.pendingThreshold = opts.motionStartDistanceThreshold ?? 0;
  }

  get lastDragDetails(): DragStartDetails | DragUpdateDetails | DragEndDetails | null {
    return this.lastDetails;
  }

  private get reversed(): boolean {
    return this.delegate.axisDirection.isReversed;
  }

  /**
   * Lets a drag in progress go on against a new delegate, keeping its last details and remaining
   * threshold.
   */
  updateDelegate(delegate: ScrollActivityDelegate): void {
    this.delegate = delegate;
  }

  update(details: DragUpdateDetails): void {
    this.lastDetails = details;
    let offset = details.primaryDelta ?? 0;
    if (offset === 0) return;
    // A small threshold keeps a finger's jitter at the start of a drag from moving the list.
    if (this.pendingThreshold > 0) {
      // Takes only what is left and passes on the rest. With 3.5 pending, a delta of 2 moves
      // nothing and leaves 1.5; a following delta of 5 then moves 3.5. Movement in either
      // direction uses it up.
      const taken = Math.min(Math.abs(offset), this.pendingThreshold);
      this.pendingThreshold -= taken;
      offset = Math.sign(offset) * (Math.abs(offset) - taken);
      if (offset === 0) return;
    }
    this.delegate.applyUserOffset(this.reversed ? -offset : offset);
  }

  end(
    details: DragEndDetails,
    physics: { minFlingVelocity: number; maxFlingVelocity: number },
  ): void {
    // Stored before `goBallistic`, so that an end notification sent during the switch can carry
    // these details.
    this.lastDetails = details;
    // Pointer and scroll offset run opposite ways: on a downward axis, a flick upward at -1000
    // becomes a scroll velocity of 1000, and a reversed axis flips it back.
    let velocity = -(details.primaryVelocity ?? 0);
    if (this.reversed) velocity = -velocity;
    // Too slow for a fling still goes through `goBallistic`, with 0: given a minimum of 50, a
    // release at 30 ends that way, and with a maximum of 8000, one at 10000 is cut to 8000.
    if (Math.abs(velocity) < physics.minFlingVelocity) velocity = 0;
    velocity = Math.max(-physics.maxFlingVelocity, Math.min(physics.maxFlingVelocity, velocity));
    this.delegate.goBallistic(velocity);
  }

  cancel(): void {
    this.delegate.goBallistic(0.0);
  }

  dispose(): void {
    this.lastDetails = null;
    // Runs however the drag ended, not just after `cancel`.
    this.onDispose?.();
  }
}

export class DragScrollActivity extends ScrollActivity {
  static override readonly typeName = "DragScrollActivity";
  constructor(
    delegate: ScrollActivityDelegate,
    private controller: ScrollDragController | null,
  ) {
    super(delegate);
  }

  override dispatchScrollStartNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
  ): void {
    // The controller keeps one latest details object of three possible kinds, so each dispatch
    // method tells them apart by their fields and sends null when the kind does not match its
    // notification.
    const d = this.controller?.lastDragDetails ?? null;
    new ScrollStartNotification({
      metrics,
      context,
      dragDetails:
        d !== null && "localPosition" in d && !("delta" in d) ? (d as DragStartDetails) : null,
    }).dispatch(context);
  }
  override dispatchScrollUpdateNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
    scrollDelta: number,
  ): void {
    const d = this.controller?.lastDragDetails ?? null;
    new ScrollUpdateNotification({
      metrics,
      context,
      scrollDelta,
      dragDetails: d !== null && "delta" in d ? d : null,
    }).dispatch(context);
  }
  override dispatchOverscrollNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
    overscroll: number,
  ): void {
    const d = this.controller?.lastDragDetails ?? null;
    new OverscrollNotification({
      metrics,
      context,
      overscroll,
      dragDetails: d !== null && "delta" in d ? d : null,
    }).dispatch(context);
  }
  override dispatchScrollEndNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
  ): void {
    const d = this.controller?.lastDragDetails ?? null;
    new ScrollEndNotification({
      metrics,
      context,
      dragDetails: d !== null && "velocity" in d ? d : null,
    }).dispatch(context);
  }
  get isScrolling(): boolean {
    return true;
  }
  get shouldIgnorePointer(): boolean {
    return true;
  }
  get velocity(): number {
    // Finger speed is not tracked here; the release velocity reaches the delegate through the
    // controller's `end`.
    return 0.0;
  }
  override dispose(): void {
    // Later notifications from this activity then carry no drag details, since the lookups fall
    // back to null.
    this.controller = null;
    super.dispose();
  }
}

/** Runs a ticker and hands each frame's elapsed seconds to `onTick`. */
abstract class TickingScrollActivity extends ScrollActivity {
  static override readonly typeName: string = "TickingScrollActivity";
  protected ticker: Ticker | null;
  protected lastVelocity = 0;

  constructor(delegate: ScrollActivityDelegate, vsync: TickerProvider) {
    super(delegate);
    // The ticker is created but not started: a subclass calls `start` once its own fields are set,
    // because `onTick` reads them.
    this.ticker = vsync.createTicker((elapsed) => {
      if (this.isDisposed) return;
      this.onTick(elapsed.inMicroseconds / 1e6);
    });
  }
  protected start(): void {
    this.ticker?.start();
  }
  protected abstract onTick(seconds: number): void;
  get velocity(): number {
    return this.lastVelocity;
  }
  override dispose(): void {
    this.ticker?.dispose();
    this.ticker = null;
    super.dispose();
  }
}

/** Coasts along a simulation (a fling or a settle back into range). */
export class BallisticScrollActivity extends TickingScrollActivity {
  static override readonly typeName = "BallisticScrollActivity";
  constructor(
    delegate: ScrollActivityDelegate,
    readonly simulation: Simulation,
    vsync: TickerProvider,
    private readonly shouldIgnore = true,
  ) {
    super(delegate, vsync);
    // Set before the first frame, so a reset or a dimension change arriving early hands on the
    // true starting velocity instead of 0.
    this.lastVelocity = simulation.dx(0);
    this.start();
  }
  protected onTick(t: number): void {
    const sim = this.simulation;
    // Updated ahead of `setPixels`, so code that runs during the move sees this frame's velocity.
    this.lastVelocity = sim.dx(t);
    const refused = this.delegate.setPixels(sim.x(t));
    if (this.isDisposed) return;
    // The boundary refused part of the move, so coasting further would only push against it.
    if (Math.abs(refused) > precisionErrorTolerance) {
      this.lastVelocity = 0;
      this.delegate.goIdle();
      return;
    }
    if (sim.isDone(t)) {
      this.lastVelocity = 0;
      // The delegate decides what follows a finished simulation, which may be another settling
      // motion.
      this.delegate.goBallistic(0.0);
    }
  }
  override resetActivity(): void {
    this.delegate.goBallistic(this.velocity);
  }
  override applyNewDimensions(): void {
    // Restarts from the current velocity, because the old simulation was built for the earlier
    // dimensions.
    this.delegate.goBallistic(this.velocity);
  }
  get isScrolling(): boolean {
    return true;
  }
  get shouldIgnorePointer(): boolean {
    return this.shouldIgnore;
  }
}

/** Animates from one offset to another over a duration, along a curve. */
export class DrivenScrollActivity extends TickingScrollActivity {
  static override readonly typeName = "DrivenScrollActivity";
  /**
   * A placeholder until the promise below is created; its executor runs synchronously, so the real
   * resolver is in place before the constructor ends.
   */
  private resolveDone: () => void = () => {};
  /** Completes when the animation ends, or when another activity replaces it. */
  readonly done: Promise<void>;
  private readonly from: number;
  private readonly to: number;
  private readonly seconds: number;
  private readonly curve: Curve;

  constructor(
    delegate: ScrollActivityDelegate,
    opts: { from: number; to: number; duration: Duration; curve: Curve; vsync: TickerProvider },
  ) {
    super(delegate, opts.vsync);
    this.from = opts.from;
    this.to = opts.to;
    this.seconds = opts.duration.inMicroseconds / 1e6;
    this.curve = opts.curve;
    this.done = new Promise<void>((resolve) => (this.resolveDone = resolve));
    if (this.seconds <= 0) {
      // With no duration the jump waits for a microtask, so the constructor has returned and the
      // activity can be installed before it moves anything. It also avoids dividing by zero in
      // `onTick`.
      queueMicrotask(() => {
        if (this.isDisposed) return;
        this.delegate.setPixels(this.to);
        if (!this.isDisposed) this.delegate.goBallistic(0.0);
      });
    } else {
      this.start();
    }
  }
  protected onTick(t: number): void {
    // Capped at 1 because a late frame may arrive after the end. From 100 to 500 over 0.4 s, a
    // linear curve at 0.1 s has progress 0.25 and gives 200.
    const progress = Math.min(1, t / this.seconds);
    const value = this.from + (this.to - this.from) * this.curve.transform(progress);
    // The average speed over the whole run, not the curve's slope at this moment: 400 px in 0.4 s
    // reports 1000 throughout.
    this.lastVelocity = (this.to - this.from) / this.seconds;
    const refused = this.delegate.setPixels(value);
    if (this.isDisposed) return;
    if (Math.abs(refused) > precisionErrorTolerance || progress >= 1) {
      this.lastVelocity = 0;
      this.delegate.goBallistic(0.0);
    }
  }
  override dispatchOverscrollNotification(
    metrics: ScrollMetrics,
    context: BuildContext | null,
    overscroll: number,
  ): void {
    new OverscrollNotification({ metrics, context, overscroll, velocity: this.velocity }).dispatch(
      context,
    );
  }
  get isScrolling(): boolean {
    return true;
  }
  get shouldIgnorePointer(): boolean {
    return true;
  }
  override dispose(): void {
    // The one place that completes `done`. It resolves rather than rejects, so a caller waiting on
    // it cannot tell a finished animation from an interrupted one.
    this.resolveDone();
    super.dispose();
  }
}
