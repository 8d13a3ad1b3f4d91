import { numberToString } from "../../pirel";
import { Simulation, type SpringDescription, type Tolerance } from "../animation";
import { kMinFlingVelocity } from "./constants";
import { FrictionSimulation } from "./friction-simulation";
import type { ScrollMetrics } from "./scroll-metrics";
import { ScrollPhysics } from "./scroll-physics";
import { ScrollSpringSimulation } from "./scroll-spring-simulation";

const kFrictionDrag = 0.135;
const kMaxSpringTransferVelocity = 5000.0;

export interface BouncingScrollSimulationOptions {
  spring: SpringDescription;
  position: number;
  velocity: number;
  leadingExtent: number;
  trailingExtent: number;
  tolerance?: Tolerance;
}

/**
 * A fling that coasts under friction inside the scroll range and hands over to a spring once
 * it crosses an edge (or starts on the far side of one), which brings it back to the edge.
 */
export class BouncingScrollSimulation extends Simulation {
  static override readonly typeName: string = "BouncingScrollSimulation";
  readonly leadingExtent: number;
  readonly trailingExtent: number;
  readonly spring: SpringDescription;
  private readonly _frictionSimulation: FrictionSimulation | null = null;
  private readonly _springSimulation: ScrollSpringSimulation | null = null;
  private readonly _springTime: number;
  private _timeOffset = 0.0;

  constructor(opts: BouncingScrollSimulationOptions) {
    super({ tolerance: opts.tolerance });
    this.leadingExtent = opts.leadingExtent;
    this.trailingExtent = opts.trailingExtent;
    this.spring = opts.spring;
    this.dx = this.dx.bind(this);
    const { position, velocity } = opts;
    if (position < this.leadingExtent) {
      this._springSimulation = this._underscrollSimulation(position, velocity);
      this._springTime = -Infinity;
    } else if (position > this.trailingExtent) {
      this._springSimulation = this._overscrollSimulation(position, velocity);
      this._springTime = -Infinity;
    } else {
      const friction = new FrictionSimulation(kFrictionDrag, position, velocity);
      this._frictionSimulation = friction;
      const finalX = friction.finalX;
      if (velocity > 0.0 && finalX > this.trailingExtent) {
        this._springTime = friction.timeAtX(this.trailingExtent);
        this._springSimulation = this._overscrollSimulation(
          this.trailingExtent,
          Math.min(friction.dx(this._springTime), kMaxSpringTransferVelocity),
        );
      } else if (velocity < 0.0 && finalX < this.leadingExtent) {
        this._springTime = friction.timeAtX(this.leadingExtent);
        // The cap holds both ways, so a hard fling bounces back equally at either edge.
        this._springSimulation = this._underscrollSimulation(
          this.leadingExtent,
          Math.max(friction.dx(this._springTime), -kMaxSpringTransferVelocity),
        );
      } else {
        this._springTime = Infinity;
      }
    }
  }

  private _underscrollSimulation(x: number, dx: number): ScrollSpringSimulation {
    return new ScrollSpringSimulation(this.spring, x, this.leadingExtent, dx, {
      tolerance: this.tolerance,
    });
  }

  private _overscrollSimulation(x: number, dx: number): ScrollSpringSimulation {
    return new ScrollSpringSimulation(this.spring, x, this.trailingExtent, dx, {
      tolerance: this.tolerance,
    });
  }

  /** The phase in force at `time`; sets the offset its own clock starts from. */
  private _simulation(time: number): Simulation {
    let phase: Simulation;
    const spring = this._springSimulation;
    if (spring !== null && (time > this._springTime || this._frictionSimulation === null)) {
      this._timeOffset = Number.isFinite(this._springTime) ? this._springTime : 0.0;
      phase = spring;
    } else {
      this._timeOffset = 0.0;
      // Constructed with at least one phase; without a spring the friction one is set.
      phase = this._frictionSimulation as FrictionSimulation;
    }
    phase.tolerance = this.tolerance;
    return phase;
  }

  x(time: number): number {
    return this._simulation(time).x(time - this._timeOffset);
  }

  dx(time: number): number {
    return this._simulation(time).dx(time - this._timeOffset);
  }

  isDone(time: number): boolean {
    return this._simulation(time).isDone(time - this._timeOffset);
  }

  override toString(): string {
    return `BouncingScrollSimulation(leadingExtent: ${numberToString(this.leadingExtent)}, trailingExtent: ${numberToString(this.trailingExtent)})`;
  }
}

/**
 * Lets drags and flings run past the edges and springs back; a drag beyond an edge moves
 * the content less the further it already is out.
 */
export class BouncingScrollPhysics extends ScrollPhysics {
  static override readonly typeName: string = "BouncingScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): BouncingScrollPhysics {
    return new BouncingScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  /** The share of a drag that moves content already `overscrollFraction` of a viewport out. */
  frictionFactor(overscrollFraction: number): number {
    return 0.52 * Math.pow(1 - overscrollFraction, 2);
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!position.outOfRange) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0.0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0.0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0.0 && offset < 0.0) || (pastEnd > 0.0 && offset > 0.0);
    const distance = Math.abs(offset);
    const fraction = easing
      ? (past - distance) / position.viewportDimension
      : past / position.viewportDimension;
    const friction = this.frictionFactor(fraction);
    return Math.sign(offset) * applyFriction(past, distance, friction);
  }

  override applyBoundaryConditions(_position: ScrollMetrics, _value: number): number {
    return 0.0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (Math.abs(velocity) < tolerance.velocity && !position.outOfRange) return null;
    return this.newSimulation({
      spring: this.spring,
      position: position.pixels,
      velocity,
      leadingExtent: position.minScrollExtent,
      trailingExtent: position.maxScrollExtent,
      tolerance,
    });
  }

  protected newSimulation(opts: BouncingScrollSimulationOptions): BouncingScrollSimulation {
    return new BouncingScrollSimulation(opts);
  }

  override get minFlingVelocity(): number {
    return kMinFlingVelocity * 2.0;
  }

  override carriedMomentum(existingVelocity: number): number {
    return (
      Math.sign(existingVelocity) *
      Math.min(0.000816 * Math.pow(Math.abs(existingVelocity), 1.967), 40000.0)
    );
  }

  override get dragStartDistanceMotionThreshold(): number | null {
    return 3.5;
  }
}

/** Drag distance under friction up to the edge it is `past`, full distance beyond it. */
function applyFriction(past: number, distance: number, friction: number): number {
  if (past === 0.0) return distance;
  const limit = past / friction;
  if (distance < limit) return distance * friction;
  return past + (distance - limit);
}
