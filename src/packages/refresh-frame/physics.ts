import { Simulation, type SpringDescription } from "../../velk/animation";
import { type Axis } from "../../velk/painting";
import {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  type NewDimensions,
  type ScrollMetrics,
  type ScrollPhysics,
  ScrollSpringSimulation,
} from "../../velk/physics";
import { axisDirectionToAxis } from "../../velk/scrolling";
import type { FrictionFactor } from "./indicators";

/** What the physics asks of one edge of the container. */
export interface PhysicsEdge {
  readonly clamping: boolean;
  /** How far past the content the edge is held open (the indicator shown as content). */
  readonly hold: number;
  /** The most the content may be pulled past this edge. */
  readonly maxOverOffset: number;
  /** A clamped indicator that is out takes the moves back toward the content first. */
  readonly takesMovesBack: boolean;
  /** Where a released indicator opens to, and how fast: its secondary area. */
  readonly opening: { readonly extent: number; readonly velocity: number } | null;
  readonly springRebound: boolean;
  /** Whether a fling that reaches this edge may run past it. */
  readonly mayRunOver: boolean;
  frictionFor(axis: Axis): FrictionFactor | null;
  springFor(axis: Axis, velocity: number): SpringDescription | null;
}

/** The container the physics works for. */
export interface PhysicsFrame {
  readonly header: PhysicsEdge;
  readonly footer: PhysicsEdge;
  readonly frictionFactor: FrictionFactor | null;
  readonly spring: SpringDescription | null;
  /** The user let go (or something else hands the position to a simulation). */
  released(position: ScrollMetrics): void;
  /** A position these physics move: the container follows the latest. */
  track(position: ScrollMetrics): void;
}

const TOLERANCE = 0.5;

/**
 * The container's scroll physics: bouncing past both edges with each edge's friction, spring
 * and limits, holding an edge open while its indicator works, clamping an edge whose indicator
 * slides over the content, and stopping flings at edges that may not be run over.
 */
export class FramePhysics extends BouncingScrollPhysics {
  static override readonly typeName: string = "FramePhysics";

  constructor(
    readonly frame: PhysicsFrame,
    opts: { parent?: ScrollPhysics | null } = {},
  ) {
    super(opts);
  }

  override applyTo(ancestor: ScrollPhysics | null): FramePhysics {
    return new FramePhysics(this.frame, { parent: this.buildParent(ancestor) });
  }

  override shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    this.frame.track(position);
    return true;
  }

  override get spring(): SpringDescription {
    return this.frame.spring ?? super.spring;
  }

  // Holds and clamps keep the position where the extents leave it; the ballistic settles it.
  override adjustPositionForNewDimensions(d: NewDimensions): number {
    return d.newPosition.pixels;
  }

  private leading(m: ScrollMetrics): number {
    return m.minScrollExtent - this.frame.header.hold;
  }
  private trailing(m: ScrollMetrics): number {
    return m.maxScrollExtent + this.frame.footer.hold;
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    const axis = axisDirectionToAxis(position.axisDirection);
    const pastStart = Math.max(this.leading(position) - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - this.trailing(position), 0);
    if (pastStart === 0 && pastEnd === 0) return offset;
    const edge = pastStart > 0 ? this.frame.header : this.frame.footer;
    const friction = edge.frictionFor(axis) ?? this.frame.frictionFactor ?? this.frictionFactor;
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const distance = Math.abs(offset);
    const fraction = (easing ? past - distance : past) / position.viewportDimension;
    return Math.sign(offset) * applyFriction(past, distance, friction(fraction));
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    const { header, footer } = this.frame;
    if (header.clamping) {
      if (value < pixels && pixels <= min) return value - pixels;
      if (value < min && min < pixels) return value - min;
      if (header.takesMovesBack && value > pixels && pixels <= min) return value - pixels;
    } else {
      const limit = min - Math.max(header.maxOverOffset, header.hold);
      if (value < pixels && pixels <= limit) return value - pixels;
      if (value < limit && limit < pixels) return value - limit;
    }
    if (footer.clamping) {
      if (value > pixels && pixels >= max) return value - pixels;
      if (value > max && max > pixels) return value - max;
      if (footer.takesMovesBack && value < pixels && pixels >= max) return value - pixels;
    } else {
      const limit = max + Math.max(footer.maxOverOffset, footer.hold);
      if (value > pixels && pixels >= limit) return value - pixels;
      if (value > limit && limit > pixels) return value - limit;
    }
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    this.frame.released(position);
    const { header, footer } = this.frame;
    const axis = axisDirectionToAxis(position.axisDirection);
    const tolerance = this.tolerance;
    const pixels = position.pixels;
    const leading = this.leading(position);
    const trailing = this.trailing(position);
    // A secondary area opens at its own speed, toward an extent the pull has not reached yet.
    for (const [edge, target, sign] of [
      [header, leading, -1],
      [footer, trailing, 1],
    ] as const) {
      if (edge.opening === null || Math.abs(pixels - target) <= TOLERANCE) continue;
      const toward = Math.sign(target - pixels) === sign ? sign * edge.opening.velocity : 0;
      const speed = sign < 0 ? Math.min(velocity, toward) : Math.max(velocity, toward);
      const spring = edge.springFor(axis, speed) ?? this.spring;
      return new ScrollSpringSimulation(spring, pixels, target, speed, { tolerance });
    }
    const inRange = pixels >= leading && pixels <= trailing;
    if (inRange && Math.abs(velocity) < tolerance.velocity) return null;
    const settlesAt = pixels < leading ? header : pixels > trailing ? footer : null;
    const toward = settlesAt ?? (velocity < 0 ? header : footer);
    const simulation = new BouncingScrollSimulation({
      spring: toward.springFor(axis, velocity) ?? this.spring,
      position: pixels,
      velocity,
      leadingExtent: leading,
      trailingExtent: trailing,
      tolerance,
    });
    if (settlesAt !== null) {
      return settlesAt.springRebound
        ? simulation
        : new StopAt(simulation, settlesAt === header ? leading : trailing, settlesAt === header);
    }
    return toward.mayRunOver
      ? simulation
      : new StopAt(simulation, toward === header ? leading : trailing, toward !== header);
  }
}

/** Drag distance under friction up to the edge it is `past`, full distance beyond it. */
function applyFriction(past: number, distance: number, friction: number): number {
  if (past === 0.0) return distance;
  const limit = past / friction;
  if (distance < limit) return distance * friction;
  return past + (distance - limit);
}

/**
 * A simulation that ends where it reaches `at`: from below when `fromBelow`, else from
 * above. It keeps a spring from swinging past where it settles, and a fling from running
 * over an edge.
 */
export class StopAt extends Simulation {
  static override readonly typeName: string = "StopAt";
  constructor(
    private readonly inner: Simulation,
    private readonly at: number,
    private readonly fromBelow: boolean,
  ) {
    super({ tolerance: inner.tolerance });
  }
  private reached(time: number): boolean {
    const x = this.inner.x(time);
    return this.fromBelow ? x >= this.at : x <= this.at;
  }
  x(time: number): number {
    return this.reached(time) ? this.at : this.inner.x(time);
  }
  dx(time: number): number {
    return this.reached(time) ? 0 : this.inner.dx(time);
  }
  isDone(time: number): boolean {
    return this.reached(time) || this.inner.isDone(time);
  }
}
