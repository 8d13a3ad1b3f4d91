import { SpringDescription, Tolerance, type Simulation } from "../animation";
import { velkWindow } from "../ui";
import { kMaxFlingVelocity, kMinFlingVelocity, kTouchSlop } from "./constants";
import type { ScrollMetrics } from "./scroll-metrics";

export interface ScrollPhysicsOptions {
  parent?: ScrollPhysics | null;
}

export interface NewDimensions {
  oldPosition: ScrollMetrics;
  newPosition: ScrollMetrics;
  isScrolling: boolean;
  velocity: number;
}

const defaultSpring = SpringDescription.withDampingRatio({
  mass: 0.5,
  stiffness: 100.0,
  ratio: 1.1,
});

/**
 * How a scroll position reacts to drags, boundaries and flings. Physics form a chain: every
 * answer a class does not give itself comes from its `parent`, and from the defaults below
 * at the end of the chain. Values are immutable; `applyTo` makes combined chains.
 */
export class ScrollPhysics {
  static readonly typeName: string = "ScrollPhysics";
  readonly parent: ScrollPhysics | null;

  constructor(opts: ScrollPhysicsOptions = {}) {
    this.parent = opts.parent ?? null;
  }

  /** The parent of a copy of this object stacked on `ancestor`. */
  buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** This physics with `ancestor` at the end of its chain. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  /** The part of a drag delta that moves the position. */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent?.applyPhysicsToUserOffset(position, offset) ?? offset;
  }

  /** Whether drags should move the position at all. */
  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0.0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** How much of a move to `value` the boundary refuses (0 when none of it). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent?.applyBoundaryConditions(position, value) ?? 0.0;
  }

  /** The pixels to keep when the content or viewport changes size. */
  adjustPositionForNewDimensions(dimensions: NewDimensions): number {
    return this.parent?.adjustPositionForNewDimensions(dimensions) ?? dimensions.newPosition.pixels;
  }

  /** The motion after a drag ends with `velocity`; null to stay where it is. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent?.createBallisticSimulation(position, velocity) ?? null;
  }

  /** Whether a scroll this fast should defer costly loading (images) until it slows. */
  recommendDeferredLoading(velocity: number, metrics: ScrollMetrics): boolean {
    if (this.parent) return this.parent.recommendDeferredLoading(velocity, metrics);
    // Faster than a screen's length per second, in physical pixels.
    return Math.abs(velocity) > velkWindow().physicalSize.longestSide;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultSpring;
  }

  /** When a simulation counts as at rest, for the window's device pixel ratio. */
  get tolerance(): Tolerance {
    if (this.parent) return this.parent.tolerance;
    const ratio = velkWindow().devicePixelRatio;
    return new Tolerance({ velocity: 1.0 / (0.05 * ratio), distance: 1.0 / ratio });
  }

  get minFlingDistance(): number {
    return this.parent?.minFlingDistance ?? kTouchSlop;
  }
  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? kMinFlingVelocity;
  }
  get maxFlingVelocity(): number {
    return this.parent?.maxFlingVelocity ?? kMaxFlingVelocity;
  }

  /** Velocity a new fling inherits from the one it interrupts. */
  carriedMomentum(existingVelocity: number): number {
    return this.parent?.carriedMomentum(existingVelocity) ?? 0.0;
  }

  /** Distance a drag must travel before it moves the position; null for none. */
  get dragStartDistanceMotionThreshold(): number | null {
    return this.parent ? this.parent.dragStartDistanceMotionThreshold : null;
  }

  get allowImplicitScrolling(): boolean {
    return this.parent?.allowImplicitScrolling ?? true;
  }
  get allowUserScrolling(): boolean {
    return this.parent?.allowUserScrolling ?? true;
  }

  toString(): string {
    const name = (this.constructor as typeof ScrollPhysics).typeName;
    return this.parent ? `${name} -> ${this.parent.toString()}` : name;
  }
}

/** Accepts drags even when the content fits the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  static override readonly typeName = "AlwaysScrollableScrollPhysics";
  override applyTo(ancestor: ScrollPhysics | null): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics({ parent: this.buildParent(ancestor) });
  }
  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    return true;
  }
}

/** Refuses every drag; the position still moves when told to by code. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  static override readonly typeName = "NeverScrollableScrollPhysics";
  override applyTo(ancestor: ScrollPhysics | null): NeverScrollableScrollPhysics {
    return new NeverScrollableScrollPhysics({ parent: this.buildParent(ancestor) });
  }
  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    return false;
  }
  override get allowUserScrolling(): boolean {
    return false;
  }
  override get allowImplicitScrolling(): boolean {
    return false;
  }
}
