import { StateError, type Duration } from "../../pirel";
import type { Curve } from "../animation/curves";
import type { TickerProvider } from "../animation/ticker";
import type { DragStartDetails } from "../gestures/recognizers";
import {
  type AxisDirection,
  FixedScrollMetrics,
  type ScrollMetrics,
  ScrollMetricsMixin,
  type ScrollPhysics,
} from "../physics";
import type { BuildContext } from "../widgets/framework";
import { ScrollDirection, axisDirectionToAxis } from "./enums";
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  IdleScrollActivity,
  type ScrollActivity,
  type ScrollActivityDelegate,
  ScrollDragController,
} from "./scroll-activity";
import { UserScrollNotification } from "./scroll-notification";
import type { ViewportOffset } from "./viewport-offset";
import { ChangeNotifier } from "../foundation/change-notifier";
import type { Axis } from "../painting/enums";

/** What a scroll position needs from the scrollable that owns it. */
export interface ScrollContext {
  readonly notificationContext: BuildContext | null;
  readonly storageContext: BuildContext | null;
  readonly vsync: TickerProvider;
  readonly axisDirection: AxisDirection;
  readonly devicePixelRatio: number;
  setIgnorePointer(value: boolean): void;
  setCanDrag(value: boolean): void;
  saveOffset(offset: number): void;
}

export interface ScrollPositionOptions {
  physics: ScrollPhysics;
  context: ScrollContext;
  keepScrollOffset?: boolean;
  /**
   * The position this one replaces. Its owner hands it to `absorb` once the new position is
   * fully made (subclass fields exist only after their constructors ran).
   */
  oldPosition?: ScrollPosition | null;
  debugLabel?: string | null;
}

const ScrollPositionBase = ScrollMetricsMixin(ChangeNotifier);

/**
 * How far a scrollable is scrolled, with its extents and what moves it: one activity at a time
 * (idle, drag, fling, animation) that reports start, update, overscroll and end notifications.
 */
export abstract class ScrollPosition
  extends ScrollPositionBase
  implements ScrollActivityDelegate, ViewportOffset
{
  static override readonly typeName: string = "ScrollPosition";
  physics: ScrollPhysics;
  readonly context: ScrollContext;
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  protected _pixels: number | null = null;
  private _minScrollExtent: number | null = null;
  private _maxScrollExtent: number | null = null;
  private _viewportDimension: number | null = null;
  private _haveDimensions = false;
  private pendingDimensions = false;
  private lastMetrics: ScrollMetrics | null = null;
  protected activityValue: ScrollActivity | null = null;
  /** Listeners hear true while an activity scrolls and false when it stops. */
  readonly isScrollingListeners = new Set<(scrolling: boolean) => void>();

  constructor(opts: ScrollPositionOptions) {
    super();
    this.physics = opts.physics;
    this.context = opts.context;
    this.keepScrollOffset = opts.keepScrollOffset ?? true;
    this.debugLabel = opts.debugLabel ?? null;
  }

  get minScrollExtent(): number {
    if (this._minScrollExtent === null) throw new StateError("minScrollExtent is not known yet");
    return this._minScrollExtent;
  }
  get maxScrollExtent(): number {
    if (this._maxScrollExtent === null) throw new StateError("maxScrollExtent is not known yet");
    return this._maxScrollExtent;
  }
  get hasContentDimensions(): boolean {
    return this._minScrollExtent !== null && this._maxScrollExtent !== null;
  }
  get pixels(): number {
    if (this._pixels === null) throw new StateError("pixels is not known yet");
    return this._pixels;
  }
  get hasPixels(): boolean {
    return this._pixels !== null;
  }
  get viewportDimension(): number {
    if (this._viewportDimension === null)
      throw new StateError("viewportDimension is not known yet");
    return this._viewportDimension;
  }
  get hasViewportDimension(): boolean {
    return this._viewportDimension !== null;
  }
  get haveDimensions(): boolean {
    return this._haveDimensions;
  }
  get axisDirection(): AxisDirection {
    return this.context.axisDirection;
  }
  get axis(): Axis {
    return axisDirectionToAxis(this.axisDirection);
  }
  get devicePixelRatio(): number {
    return this.context.devicePixelRatio;
  }
  get allowImplicitScrolling(): boolean {
    return this.physics.allowImplicitScrolling;
  }
  get activity(): ScrollActivity | null {
    return this.activityValue;
  }
  get isScrolling(): boolean {
    return this.activityValue?.isScrolling ?? false;
  }

  /** A snapshot of the metrics, for notifications and physics that keep one. */
  copyWith(): ScrollMetrics {
    return new FixedScrollMetrics({
      minScrollExtent: this._minScrollExtent,
      maxScrollExtent: this._maxScrollExtent,
      pixels: this._pixels,
      viewportDimension: this._viewportDimension,
      axisDirection: this.axisDirection,
      devicePixelRatio: this.devicePixelRatio,
    });
  }

  /** Takes over the state of the position this one replaces: pixels, extents and activity. */
  absorb(other: ScrollPosition): void {
    if (other.hasContentDimensions) {
      this._minScrollExtent = other._minScrollExtent;
      this._maxScrollExtent = other._maxScrollExtent;
    }
    if (other.hasPixels) this._pixels = other._pixels;
    if (other.hasViewportDimension) this._viewportDimension = other._viewportDimension;
    const activity = other.activityValue;
    other.activityValue = null;
    if (activity !== null) {
      activity.delegate = this;
      this.activityValue = activity;
      activity.resetActivity();
    }
  }

  /**
   * Moves to `newPixels` and notifies; the physics' boundary conditions may refuse part of the
   * move, which is returned (and reported as overscroll).
   */
  setPixels(newPixels: number): number {
    if (this._pixels === null) throw new StateError("setPixels before the position has pixels");
    if (newPixels === this._pixels) return 0.0;
    const overscroll = this.applyBoundaryConditions(newPixels);
    const oldPixels = this._pixels;
    this._pixels = newPixels - overscroll;
    if (this._pixels !== oldPixels) {
      this.notifyListeners();
      this.didUpdateScrollPositionBy(this._pixels - oldPixels);
    }
    if (overscroll !== 0.0) {
      this.didOverscrollBy(overscroll);
      return overscroll;
    }
    return 0.0;
  }

  /** Sets the pixels without notifying or asking the physics; for layout corrections. */
  correctPixels(value: number): void {
    this._pixels = value;
  }
  correctBy(correction: number): void {
    if (this._pixels === null) throw new StateError("correctBy before the position has pixels");
    this._pixels += correction;
  }
  /** Moves without the boundary conditions, notifying listeners. */
  protected forcePixels(value: number): void {
    this._pixels = value;
    this.notifyListeners();
  }

  protected applyBoundaryConditions(value: number): number {
    const result = this.physics.applyBoundaryConditions(this, value);
    if (!Number.isFinite(result)) {
      throw new Error(`${this.physics.toString()}.applyBoundaryConditions returned ${result}`);
    }
    return result;
  }

  saveScrollOffset(): void {
    if (this._pixels !== null) this.context.saveOffset(this._pixels);
  }
  /** Puts back an offset saved elsewhere (restoration); an initial restore wins over the current one. */
  restoreOffset(offset: number, opts: { initialRestore?: boolean } = {}): void {
    if (opts.initialRestore === true) {
      this.correctPixels(offset);
    } else {
      this.jumpTo(offset);
    }
  }

  applyViewportDimension(viewportDimension: number): boolean {
    if (this._viewportDimension !== viewportDimension) {
      this._viewportDimension = viewportDimension;
      this.pendingDimensions = true;
    }
    return true;
  }

  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    if (
      this._minScrollExtent !== minScrollExtent ||
      this._maxScrollExtent !== maxScrollExtent ||
      this.pendingDimensions
    ) {
      this._minScrollExtent = minScrollExtent;
      this._maxScrollExtent = maxScrollExtent;
      const current = this.copyWith();
      if (this.lastMetrics === null || this._pixels === null) {
        this.pendingDimensions = false;
        this._haveDimensions = true;
        this.lastMetrics = current;
        this.applyNewDimensions();
        return true;
      }
      if (!this.correctForNewDimensions(this.lastMetrics, current)) return false;
      this.pendingDimensions = false;
      this._haveDimensions = true;
      this.lastMetrics = this.copyWith();
      this.applyNewDimensions();
    }
    return true;
  }

  /** Lets the physics move the pixels when the extents change; false asks for another layout. */
  protected correctForNewDimensions(
    oldPosition: ScrollMetrics,
    newPosition: ScrollMetrics,
  ): boolean {
    const newPixels = this.physics.adjustPositionForNewDimensions({
      oldPosition,
      newPosition,
      isScrolling: this.isScrolling,
      velocity: this.activityValue?.velocity ?? 0,
    });
    if (newPixels !== this._pixels) {
      this.correctPixels(newPixels);
      return false;
    }
    return true;
  }

  applyNewDimensions(): void {
    this.context.setCanDrag(this.physics.shouldAcceptUserOffset(this));
    this.activityValue?.applyNewDimensions();
  }

  // Activities.
  beginActivity(newActivity: ScrollActivity | null): void {
    if (newActivity === null) return;
    let wasScrolling = false;
    let oldIgnorePointer = false;
    const old = this.activityValue;
    if (old !== null) {
      oldIgnorePointer = old.shouldIgnorePointer;
      wasScrolling = old.isScrolling;
      if (wasScrolling && !newActivity.isScrolling) this.didEndScroll();
      old.dispose();
    }
    this.activityValue = newActivity;
    if (oldIgnorePointer !== newActivity.shouldIgnorePointer) {
      this.context.setIgnorePointer(newActivity.shouldIgnorePointer);
    }
    if (wasScrolling !== newActivity.isScrolling) {
      for (const l of [...this.isScrollingListeners]) l(newActivity.isScrolling);
    }
    if (!wasScrolling && newActivity.isScrolling) this.didStartScroll();
  }

  abstract applyUserOffset(delta: number): void;
  abstract goIdle(): void;
  abstract goBallistic(velocity: number): void;
  abstract drag(details: DragStartDetails, onDragCanceled: () => void): ScrollDragController;
  abstract get userScrollDirection(): ScrollDirection;

  jumpTo(value: number): void {
    this.goIdle();
    if (this._pixels === null) {
      this._pixels = value;
      return;
    }
    if (this._pixels !== value) {
      const oldPixels = this._pixels;
      this.forcePixels(value);
      this.didStartScroll();
      this.didUpdateScrollPositionBy(this._pixels - oldPixels);
      this.didEndScroll();
    }
    this.goBallistic(0.0);
  }

  animateTo(to: number, opts: { duration: Duration; curve: Curve }): Promise<void> {
    if (this._pixels === null || Math.abs(to - this._pixels) < 1e-10) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const activity = new DrivenScrollActivity(this, {
      from: this._pixels,
      to,
      duration: opts.duration,
      curve: opts.curve,
      vsync: this.context.vsync,
    });
    this.beginActivity(activity);
    return activity.done;
  }

  /** A mouse wheel or trackpad step: moves at once, within the extents. */
  pointerScroll(delta: number): void {
    if (delta === 0.0 || this._pixels === null) {
      this.goBallistic(0.0);
      return;
    }
    const target = Math.min(
      Math.max(this._pixels + delta, this.minScrollExtent),
      this.maxScrollExtent,
    );
    if (target === this._pixels) return;
    this.goIdle();
    this.updateUserScrollDirection(
      -delta > 0.0 ? ScrollDirection.forward : ScrollDirection.reverse,
    );
    const oldPixels = this._pixels;
    this.forcePixels(target);
    this.didStartScroll();
    this.didUpdateScrollPositionBy(target - oldPixels);
    this.didEndScroll();
    this.goBallistic(0.0);
  }

  abstract updateUserScrollDirection(value: ScrollDirection): void;

  // Notifications.
  didStartScroll(): void {
    this.activityValue?.dispatchScrollStartNotification(
      this.copyWith(),
      this.context.notificationContext,
    );
  }
  didUpdateScrollPositionBy(delta: number): void {
    this.activityValue?.dispatchScrollUpdateNotification(
      this.copyWith(),
      this.context.notificationContext,
      delta,
    );
  }
  didEndScroll(): void {
    this.activityValue?.dispatchScrollEndNotification(
      this.copyWith(),
      this.context.notificationContext,
    );
    if (this.keepScrollOffset) this.saveScrollOffset();
  }
  didOverscrollBy(value: number): void {
    this.activityValue?.dispatchOverscrollNotification(
      this.copyWith(),
      this.context.notificationContext,
      value,
    );
  }
  didUpdateScrollDirection(direction: ScrollDirection): void {
    new UserScrollNotification({
      metrics: this.copyWith(),
      context: this.context.notificationContext,
      direction,
    }).dispatch(this.context.notificationContext);
  }

  override dispose(): void {
    this.activityValue?.dispose();
    this.activityValue = null;
    super.dispose();
  }

  override toString(): string {
    const n = (v: number | null) => (v === null ? "null" : v.toFixed(1));
    const label = this.debugLabel === null ? "" : `${this.debugLabel}, `;
    return `${(this.constructor as typeof ScrollPosition).typeName}#(${label}offset: ${n(this._pixels)}, range: ${n(this._minScrollExtent)}..${n(this._maxScrollExtent)}, viewport: ${n(this._viewportDimension)})`;
  }
}

/** The position of one scrollable: drags, flings and animations of its own. */
export class ScrollPositionWithSingleContext extends ScrollPosition {
  static override readonly typeName: string = "ScrollPositionWithSingleContext";
  private direction = ScrollDirection.idle;
  private currentDrag: ScrollDragController | null = null;
  private heldPreviousVelocity = 0.0;

  constructor(opts: ScrollPositionOptions & { initialPixels?: number | null }) {
    super(opts);
    if (this._pixels === null && opts.initialPixels !== undefined && opts.initialPixels !== null) {
      this.correctPixels(opts.initialPixels);
    }
    if (this.activityValue === null) this.goIdle();
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  updateUserScrollDirection(value: ScrollDirection): void {
    if (this.direction === value) return;
    this.direction = value;
    this.didUpdateScrollDirection(value);
  }

  applyUserOffset(delta: number): void {
    this.updateUserScrollDirection(delta > 0.0 ? ScrollDirection.forward : ScrollDirection.reverse);
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  goBallistic(velocity: number): void {
    if (!this.hasPixels || !this.hasContentDimensions || !this.hasViewportDimension) {
      this.goIdle();
      return;
    }
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation !== null) {
      this.beginActivity(new BallisticScrollActivity(this, simulation, this.context.vsync));
    } else {
      this.goIdle();
    }
  }

  override beginActivity(newActivity: ScrollActivity | null): void {
    this.heldPreviousVelocity = 0.0;
    if (newActivity === null) return;
    super.beginActivity(newActivity);
    this.currentDrag?.dispose();
    this.currentDrag = null;
    if (!newActivity.isScrolling) this.updateUserScrollDirection(ScrollDirection.idle);
  }

  /** Stops the current motion (a finger on a flinging list), remembering its velocity. */
  hold(): void {
    const previousVelocity = this.activityValue?.velocity ?? 0;
    this.goIdle();
    this.heldPreviousVelocity = previousVelocity;
  }

  drag(details: DragStartDetails, onDragCanceled: () => void): ScrollDragController {
    const previousVelocity = this.activityValue?.velocity ?? 0;
    const drag = new ScrollDragController(this, {
      details,
      onDragCanceled,
      carriedVelocity: this.physics.carriedMomentum(previousVelocity || this.heldPreviousVelocity),
      motionStartDistanceThreshold: this.physics.dragStartDistanceMotionThreshold,
    });
    this.beginActivity(new DragScrollActivity(this, drag));
    this.currentDrag = drag;
    return drag;
  }

  override absorb(other: ScrollPosition): void {
    super.absorb(other);
    if (!(other instanceof ScrollPositionWithSingleContext)) {
      this.goIdle();
      return;
    }
    this.direction = other.direction;
    // A drag in progress keeps going on the new position.
    const drag = other.currentDrag;
    other.currentDrag = null;
    if (drag !== null) {
      drag.updateDelegate(this);
      this.currentDrag = drag;
    }
  }

  override dispose(): void {
    this.currentDrag?.dispose();
    this.currentDrag = null;
    super.dispose();
  }
}
