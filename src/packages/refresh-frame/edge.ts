import { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import {
  AnimationController,
  AnimationStatus,
  type Curve,
  Curves,
  type Simulation,
  SpringDescription,
  type TickerProvider,
  Tolerance,
} from "../../velk/animation";
import { ChangeNotifier, type ValueNotifier } from "../../velk/foundation";
import type { Axis } from "../../velk/painting";
import { type EdgeInsets } from "../../velk/painting";
import { AxisDirection, type ScrollMetrics, ScrollSpringSimulation } from "../../velk/physics";
import {
  axisDirectionToAxis,
  DragScrollActivity,
  type ScrollController,
  type ScrollPosition,
} from "../../velk/scrolling";
import { SystemChannels } from "../../velk/services";
import type { FrameIndicator, FrictionFactor } from "./indicators";
import { StopAt, type PhysicsEdge } from "./physics";
import { FramePullMode, FramePullResult, FramePullState } from "./values";

export type FrameSide = "header" | "footer";

/** How a call from the page moves the indicator out. */
export interface FrameCallOptions {
  curve?: Curve | null;
  duration?: Duration | null;
  force?: boolean | null;
  overOffset?: number | null;
  scrollController?: ScrollController | null;
}

/** What an edge needs of the container around it. */
export interface EdgeHost {
  readonly vsync: TickerProvider;
  readonly userOffset: ValueNotifier<boolean>;
  /** The system's insets around the container. */
  readonly insets: EdgeInsets;
  readonly frictionFactor: FrictionFactor | null;
  readonly spring: SpringDescription | null;
  /** The scroll position the container drives, while its scrollable is there. */
  position(): ScrollPosition | null;
  canStart(edge: FrameEdge, force: boolean): boolean;
  finished(edge: FrameEdge, result: FramePullResult): void;
  /** The edge's hold changed: let the position settle again. */
  resettle(): void;
}

// Within this many pixels an indicator counts as having reached where it goes.
const TOLERANCE = 0.5;
const DEFAULT_CALL = new Duration({ milliseconds: 200 });
// A clamped indicator rests once it is within a pixel and nearly still, as a scroll does.
const CLAMP_TOLERANCE = new Tolerance({ distance: 0.5, velocity: 20 });
const DEFAULT_SPRING = SpringDescription.withDampingRatio({
  mass: 0.5,
  stiffness: 100,
  ratio: 1.1,
});

const PULLING = new Set([
  FramePullMode.inactive,
  FramePullMode.drag,
  FramePullMode.armed,
  FramePullMode.secondaryArmed,
]);
const WORKING = new Set([FramePullMode.processing, FramePullMode.processed]);

const insetAt: Record<string, (i: EdgeInsets, atStart: boolean) => number> = {
  [AxisDirection.down.name]: (i, s) => (s ? i.top : i.bottom),
  [AxisDirection.up.name]: (i, s) => (s ? i.bottom : i.top),
  [AxisDirection.right.name]: (i, s) => (s ? i.left : i.right),
  [AxisDirection.left.name]: (i, s) => (s ? i.right : i.left),
};

function vibrate(): void {
  SystemChannels.platform
    .invokeMethod("HapticFeedback.vibrate", "HapticFeedbackType.mediumImpact")
    .catch(() => {});
}

/**
 * One edge of the refresh container (the header at the start, the footer at the end): how
 * far its indicator is out, its mode through pull, task and settling, and the moves that take
 * it there. An edge whose indicator clamps moves its indicator itself; any other edge moves
 * with the scroll position, which the container's physics hold open while the edge works.
 * It is the indicator's notifier: listeners hear every change of offset, mode or result.
 */
export class FrameEdge extends ChangeNotifier implements PhysicsEdge {
  static override readonly typeName: string = "FrameIndicatorNotifier";
  task: (() => void) | null = null;
  waitsForPage = false;
  mode = FramePullMode.inactive;
  result = FramePullResult.none;
  updatedAt = new Date(currentClock().wallTime());
  axisDirection = AxisDirection.down;
  viewportDimension = 0;
  /** How far the content is scrolled past this edge. */
  private scrolled = 0;
  private clamp: AnimationController | null = null;
  private clampDragging = false;
  private clampTarget: number | null = null;
  /** A call from the page is moving the indicator out: it then counts as released armed. */
  private calling = false;
  private closeOnRelease = false;
  private noWait = false;
  private timer: TimerHandle | null = null;
  private cached: FramePullState | null = null;
  private listenedVisible = false;

  constructor(
    readonly side: FrameSide,
    private readonly host: EdgeHost,
    public indicator: FrameIndicator,
  ) {
    super();
  }

  get atStart(): boolean {
    return this.side === "header";
  }
  get enabled(): boolean {
    return this.task !== null;
  }
  get clamping(): boolean {
    return this.indicator.clamping;
  }
  get axis(): Axis {
    return axisDirectionToAxis(this.axisDirection);
  }
  get safeOffset(): number {
    if (!this.indicator.safeArea) return 0;
    return insetAt[this.axisDirection.name]!(this.host.insets, this.atStart);
  }
  get actualTriggerOffset(): number {
    return this.indicator.triggerOffset + this.safeOffset;
  }
  get hasSecondary(): boolean {
    return this.indicator.secondaryTriggerOffset !== null;
  }
  get actualSecondaryTriggerOffset(): number {
    return (
      (this.indicator.secondaryTriggerOffset ?? this.indicator.triggerOffset) + this.safeOffset
    );
  }
  get secondaryExtent(): number {
    return this.indicator.secondaryDimension ?? this.viewportDimension;
  }
  get isInfinite(): boolean {
    return this.indicator.infiniteOffset !== null;
  }
  /** How far the indicator is out. */
  get offset(): number {
    return this.clamping ? (this.clamp?.value ?? 0) : this.scrolled;
  }

  // What the physics read.
  get hold(): number {
    if (this.clamping) return 0;
    switch (this.mode) {
      case FramePullMode.ready:
      case FramePullMode.processing:
      case FramePullMode.processed:
        return this.noWait ? 0 : this.actualTriggerOffset;
      case FramePullMode.secondaryReady:
      case FramePullMode.secondaryOpen:
        return this.secondaryExtent;
      default:
        // An endless list keeps its last "no more" in view at its end.
        return this.isInfinite && this.result === FramePullResult.noMore && this.enabled
          ? this.actualTriggerOffset
          : 0;
    }
  }
  get maxOverOffset(): number {
    return this.indicator.maxOverOffset;
  }
  get takesMovesBack(): boolean {
    return this.clamping && this.offset > 0 && PULLING.has(this.mode);
  }
  get opening(): { extent: number; velocity: number } | null {
    return this.mode === FramePullMode.secondaryReady && !this.clamping
      ? { extent: this.secondaryExtent, velocity: this.indicator.secondaryVelocity }
      : null;
  }
  get springRebound(): boolean {
    return this.indicator.springRebound;
  }
  get mayRunOver(): boolean {
    return this.isInfinite && WORKING.has(this.mode)
      ? this.indicator.infiniteHitOver
      : this.indicator.hitOver;
  }
  frictionFor(axis: Axis): FrictionFactor | null {
    return this.indicator.frictionFor(axis);
  }
  springFor(axis: Axis, velocity: number): SpringDescription | null {
    const ready = this.indicator.readySpringBuilder;
    if (ready !== null && this.mode === FramePullMode.ready) {
      // A host function of another shape gives no spring: the indicator's own serves.
      const spring: unknown = ready(this.offset, this.mode, this.actualTriggerOffset, velocity);
      if (spring instanceof SpringDescription) return spring;
    }
    return this.indicator.springFor(axis);
  }

  /** The state the indicator's builders and the page see. */
  get state(): FramePullState {
    return (this.cached ??= new FramePullState(
      this.indicator,
      this,
      this.host.userOffset,
      this.mode,
      this.result,
      this.offset,
      this.indicator.triggerOffset,
      this.indicator.secondaryTriggerOffset,
      this.viewportDimension,
      this.axisDirection,
      this.safeOffset,
    ));
  }

  /** The indicator changed, or the insets did. */
  configure(indicator: FrameIndicator): void {
    this.indicator = indicator;
    this.cached = null;
  }

  private set(mode: FramePullMode): void {
    this.update(() => (this.mode = mode));
  }

  /** Makes a change; when it moves the hold, the position settles to the new one. */
  private update(change: () => void): void {
    const hold = this.hold;
    change();
    this.changed();
    if (this.hold !== hold) this.host.resettle();
  }

  private seen: readonly unknown[] = [];

  private changed(): void {
    const now = [
      this.offset,
      this.mode,
      this.result,
      this.axisDirection,
      this.viewportDimension,
      this.indicator,
      this.safeOffset,
    ];
    if (now.every((value, i) => value === this.seen[i])) return;
    this.seen = now;
    this.cached = null;
    this.notifyListeners();
    const listenable = this.indicator.listenable;
    if (listenable === null) return;
    const visible = this.offset > 0;
    if (visible || this.listenedVisible || this.indicator.notifyWhenInvisible) {
      listenable.value = this.state;
    }
    this.listenedVisible = visible;
  }

  // Moves.

  /** The scroll position moved (or the user moves it): follow it. */
  scrolledTo(metrics: ScrollMetrics, dragging: boolean): void {
    this.axisDirection = metrics.axisDirection;
    this.viewportDimension = metrics.viewportDimension;
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = metrics;
    this.scrolled = Math.max(0, this.atStart ? min - pixels : pixels - max);
    if (this.enabled) {
      this.moved(dragging);
      this.startIfNear(metrics);
    }
    this.changed();
  }

  /** A clamped indicator is pulled by what the content refused to move. */
  pulledBy(overscroll: number): void {
    if (!this.clamping) return;
    const delta = this.atStart ? -overscroll : overscroll;
    let moved = delta;
    if (delta > 0) {
      const friction = this.frictionFor(this.axis) ?? this.host.frictionFactor ?? defaultFriction;
      moved = delta * friction(this.offset / Math.max(this.viewportDimension, 1));
    }
    const next = Math.min(Math.max(this.offset + moved, 0), this.maxOverOffset);
    this.clampDragging = true;
    this.clampTarget = null;
    this.clampController().value = next;
    this.clampDragging = false;
    if (this.enabled) this.moved(true);
    this.changed();
  }

  private startIfNear(m: ScrollMetrics): void {
    const near = this.indicator.infiniteOffset;
    if (near === null || this.mode !== FramePullMode.inactive) return;
    if (!(m.maxScrollExtent > m.minScrollExtent)) return;
    const left = this.atStart ? m.extentBefore : m.extentAfter;
    if (left <= near && this.host.canStart(this, false)) this.startTask();
  }

  private moved(dragging: boolean): void {
    if (this.calling) return;
    const offset = this.offset;
    switch (this.mode) {
      case FramePullMode.inactive:
      case FramePullMode.drag:
      case FramePullMode.armed:
      case FramePullMode.secondaryArmed:
        if (offset <= 0) this.mode = FramePullMode.inactive;
        // Let go short of the trigger, it goes back in; nothing pulls an idle indicator out.
        else if (!dragging) {
          if (this.mode !== FramePullMode.inactive) this.mode = FramePullMode.drag;
        } else if (this.hasSecondary && offset >= this.actualSecondaryTriggerOffset)
          this.mode = FramePullMode.secondaryArmed;
        else if (offset >= this.actualTriggerOffset) this.arm();
        else this.mode = FramePullMode.drag;
        return;
      case FramePullMode.ready:
        if (dragging) {
          this.mode = offset >= this.actualTriggerOffset ? FramePullMode.armed : FramePullMode.drag;
        } else if (offset <= this.actualTriggerOffset + TOLERANCE) {
          this.startTask();
        }
        return;
      case FramePullMode.secondaryReady:
        if (offset >= this.secondaryExtent - TOLERANCE) this.mode = FramePullMode.secondaryOpen;
        return;
      case FramePullMode.secondaryOpen:
        if (dragging) {
          this.closeOnRelease =
            offset < this.secondaryExtent - this.indicator.secondaryCloseTriggerOffset;
        }
        return;
      case FramePullMode.done:
      case FramePullMode.secondaryClosing:
        if (offset <= TOLERANCE) this.toInactive();
        return;
      default:
        return;
    }
  }

  private arm(): void {
    if (this.mode === FramePullMode.armed) return;
    this.mode = FramePullMode.armed;
    if (this.indicator.hapticFeedback) vibrate();
    if (this.indicator.triggerWhenReach) this.startTask();
  }

  /** The position came to rest. */
  stopped(): void {
    if (this.calling || !this.enabled) return;
    switch (this.mode) {
      case FramePullMode.ready:
        this.startTask();
        break;
      case FramePullMode.secondaryReady:
        this.set(FramePullMode.secondaryOpen);
        break;
      case FramePullMode.drag:
      case FramePullMode.done:
      case FramePullMode.secondaryClosing:
        if (this.offset <= TOLERANCE) this.toInactive();
        break;
    }
  }

  /** The user let go: an armed indicator starts its task, or goes to its trigger offset first. */
  release(): void {
    if (!this.enabled) return;
    if (this.calling) {
      this.calling = false;
      this.mode = FramePullMode.armed;
    }
    const indicator = this.indicator;
    switch (this.mode) {
      case FramePullMode.armed:
        if (indicator.triggerWhenRelease || indicator.triggerWhenReleaseNoWait) {
          this.startTask({ noWait: indicator.triggerWhenReleaseNoWait });
        } else if (this.offset <= this.actualTriggerOffset + TOLERANCE) {
          this.startTask();
        } else {
          this.set(FramePullMode.ready);
          this.settleClamp(this.actualTriggerOffset);
        }
        break;
      case FramePullMode.secondaryArmed:
        this.set(FramePullMode.secondaryReady);
        this.settleClamp(this.secondaryExtent, indicator.secondaryVelocity);
        break;
      case FramePullMode.secondaryOpen:
        // Pushed back past its close trigger it springs shut, else all the way open again.
        this.set(
          this.closeOnRelease ? FramePullMode.secondaryClosing : FramePullMode.secondaryReady,
        );
        this.settleClamp(this.closeOnRelease ? 0 : this.secondaryExtent);
        break;
      case FramePullMode.drag:
        this.settleClamp(0);
        break;
    }
    this.changed();
  }

  // Tasks.

  startTask(opts: { noWait?: boolean; force?: boolean } = {}): boolean {
    if (!this.host.canStart(this, opts.force === true)) {
      if (this.mode === FramePullMode.ready || this.mode === FramePullMode.armed) {
        this.set(FramePullMode.drag);
        this.settleClamp(0);
      }
      return false;
    }
    this.timer?.cancel();
    this.timer = null;
    this.update(() => {
      this.noWait = opts.noWait === true;
      this.mode = FramePullMode.processing;
    });
    this.settleClamp(this.noWait ? 0 : this.actualTriggerOffset);
    this.task?.();
    if (!this.waitsForPage) this.finish(FramePullResult.success);
    return true;
  }

  finish(result: FramePullResult): void {
    if (this.mode !== FramePullMode.processing) return;
    this.update(() => {
      this.mode = FramePullMode.processed;
      this.result = result;
      this.updatedAt = new Date(currentClock().wallTime());
    });
    this.host.finished(this, result);
    this.timer = currentClock().setTimeout(
      () => this.toDone(),
      this.indicator.processedDuration.inMilliseconds,
    );
  }

  private toDone(): void {
    this.timer = null;
    this.set(FramePullMode.done);
    this.settleClamp(0);
    if (this.offset <= TOLERANCE) this.toInactive();
  }

  private toInactive(): void {
    this.update(() => {
      this.noWait = false;
      this.closeOnRelease = false;
      this.mode = FramePullMode.inactive;
    });
  }

  /** Back to how it started: no task, no result, nothing out. */
  reset(): void {
    this.timer?.cancel();
    this.timer = null;
    this.calling = false;
    if (this.clamp !== null) this.clamp.value = 0;
    this.update(() => {
      this.noWait = false;
      this.closeOnRelease = false;
      this.result = FramePullResult.none;
      this.mode = FramePullMode.inactive;
    });
  }

  /** A refresh made the list new: its end may load again. */
  clearNoMore(): void {
    if (this.result !== FramePullResult.noMore) return;
    this.update(() => (this.result = FramePullResult.none));
  }

  /** The page's call: move the indicator out past its trigger offset, then start as if let go. */
  call(opts: FrameCallOptions, overOffset: number): Promise<void> {
    const force = opts.force === true;
    if (!this.host.canStart(this, force)) return Promise.resolve();
    if (force && WORKING.has(this.mode)) {
      this.startTask({ force });
      return Promise.resolve();
    }
    this.calling = true;
    const moving = this.moveOut(this.actualTriggerOffset + (opts.overOffset ?? overOffset), opts);
    if (moving === null) {
      this.calling = false;
      this.startTask({ force });
      return Promise.resolve();
    }
    return moving.then(() => {
      if (this.calling && !this.draggedNow(opts)) {
        // The position was not one the physics hear about: let go by hand.
        this.release();
        this.host.resettle();
      }
    });
  }

  openSecondary(opts: FrameCallOptions): Promise<void> {
    if (!this.hasSecondary || !PULLING.has(this.mode)) return Promise.resolve();
    this.set(FramePullMode.secondaryReady);
    return (this.moveOut(this.secondaryExtent, opts) ?? Promise.resolve()).then(() => {
      if (this.mode === FramePullMode.secondaryReady) this.set(FramePullMode.secondaryOpen);
    });
  }

  closeSecondary(opts: FrameCallOptions): Promise<void> {
    if (this.mode !== FramePullMode.secondaryReady && this.mode !== FramePullMode.secondaryOpen)
      return Promise.resolve();
    this.set(FramePullMode.secondaryClosing);
    return (this.moveOut(0, opts) ?? Promise.resolve()).then(() => {
      if (this.mode === FramePullMode.secondaryClosing) this.toInactive();
    });
  }

  /**
   * Moves the indicator to `extent` past the edge: at once without a duration, else along the
   * curve; null when there is nothing to move.
   */
  private moveOut(extent: number, opts: FrameCallOptions): Promise<void> | null {
    const duration = opts.duration ?? DEFAULT_CALL;
    const curve = opts.curve ?? Curves.linear;
    const now = duration.inMicroseconds <= 0;
    if (this.clamping) {
      const clamp = this.clampController();
      this.clampTarget = extent;
      if (now) clamp.value = extent;
      return now ? Promise.resolve() : clamp.animateTo(extent, { duration, curve }).promise;
    }
    const position = this.positionFor(opts);
    if (position === null) return null;
    const to = this.atStart ? position.minScrollExtent - extent : position.maxScrollExtent + extent;
    if (!now) return position.animateTo(to, { duration, curve });
    position.jumpTo(to);
    return Promise.resolve();
  }

  private positionFor(opts: FrameCallOptions): ScrollPosition | null {
    const given = opts.scrollController;
    const position = given?.hasClients === true ? given.position : this.host.position();
    return position !== null && position.hasContentDimensions && position.hasPixels
      ? position
      : null;
  }

  private draggedNow(opts: FrameCallOptions): boolean {
    return this.positionFor(opts)?.activity instanceof DragScrollActivity;
  }

  // A clamped indicator's own motion.

  private clampController(): AnimationController {
    if (this.clamp === null) {
      const clamp = AnimationController.unbounded({ vsync: this.host.vsync });
      clamp.addListener(() => {
        if (!this.clampDragging && this.enabled) this.moved(false);
        if (!this.clampDragging) this.changed();
      });
      clamp.addStatusListener((status) => {
        if (status !== AnimationStatus.completed) return;
        // A spring ends within its tolerance: land on where it was going.
        if (this.clampTarget !== null && clamp.value !== this.clampTarget) {
          clamp.value = this.clampTarget;
        }
        this.stopped();
      });
      this.clamp = clamp;
    }
    return this.clamp;
  }

  /** Springs a clamped indicator to `extent` (a no-op for one that moves with the content). */
  private settleClamp(extent: number, velocity = 0): void {
    if (!this.clamping) return;
    const clamp = this.clampController();
    const from = clamp.value;
    this.clampTarget = extent;
    if (Math.abs(from - extent) <= TOLERANCE) {
      clamp.value = extent;
      return;
    }
    const spring = this.springFor(this.axis, velocity) ?? this.host.spring ?? DEFAULT_SPRING;
    let simulation: Simulation = new ScrollSpringSimulation(
      spring,
      from,
      extent,
      from < extent ? velocity : -velocity,
      { tolerance: CLAMP_TOLERANCE },
    );
    if (!this.springRebound) simulation = new StopAt(simulation, extent, from < extent);
    clamp.animateWith(simulation);
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.clamp?.dispose();
    this.clamp = null;
    super.dispose();
  }
}

/** The content's own pull-past friction: the further out, the less a drag moves it. */
function defaultFriction(overscrollFraction: number): number {
  return 0.52 * Math.pow(1 - overscrollFraction, 2);
}
