import { Simulation, type Tolerance } from "../animation";
import type { ScrollMetrics } from "./scroll-metrics";
import { ScrollPhysics } from "./scroll-physics";
import { ScrollSpringSimulation } from "./scroll-spring-simulation";
import { splinePosition } from "./spline-table";

const kInflexion = 0.35;
const kFriction = 0.015;
// gravity (m/s²) × inches per metre × pixels per inch × a feel factor × friction
const kPhysicalCoefficient = 9.80665 * 39.37 * 160.0 * 0.84 * kFriction;
const kDecelerationRate = Math.log(0.78) / Math.log(0.9);

function splineDeceleration(velocity: number): number {
  return Math.log((kInflexion * Math.abs(velocity)) / kPhysicalCoefficient);
}

/** Fling duration in whole milliseconds. */
function splineFlingDuration(velocity: number): number {
  // Math.round takes halves up, which is away from zero for these non-negative values.
  return Math.round(1000.0 * Math.exp(splineDeceleration(velocity) / (kDecelerationRate - 1.0)));
}

function splineFlingDistance(velocity: number): number {
  return (
    kPhysicalCoefficient *
    Math.exp((kDecelerationRate / (kDecelerationRate - 1.0)) * splineDeceleration(velocity))
  );
}

/** Where a fling stands at one moment, as read from the spline table. */
class _NBSample {
  readonly _distanceCoef: number = 1.0;
  readonly _velocityCoef: number = 0.0;

  constructor(time: number, durationMs: number) {
    const u = (time * 1000.0) / durationMs;
    const index = Math.round(Math.min(Math.max(100.0 * u, 0), 100));
    if (index >= 100) return;
    const tInf = index / 100;
    const tSup = (index + 1) / 100;
    const dInf = splinePosition[index];
    const dSup = splinePosition[index + 1];
    this._velocityCoef = (dSup - dInf) / (tSup - tInf);
    this._distanceCoef = dInf + (u - tInf) * this._velocityCoef;
  }
}

export interface ClampingScrollSimulationOptions {
  position: number;
  velocity: number;
  tolerance?: Tolerance;
}

/**
 * A fling that decelerates along a fixed curve and stops after a distance and time that
 * depend only on its start velocity; edges are left to the physics' boundary conditions.
 */
export class ClampingScrollSimulation extends Simulation {
  static override readonly typeName: string = "ClampingScrollSimulation";
  readonly inflexion = kInflexion;
  readonly friction = kFriction;
  readonly position: number;
  readonly velocity: number;
  private readonly _duration: number;
  private readonly _distance: number;

  constructor(opts: ClampingScrollSimulationOptions) {
    super({ tolerance: opts.tolerance });
    this.position = opts.position;
    this.velocity = opts.velocity;
    this._duration = splineFlingDuration(opts.velocity);
    this._distance = splineFlingDistance(opts.velocity);
    this.dx = this.dx.bind(this);
  }

  /** Whole milliseconds until the fling stops. */
  get duration(): number {
    return this._duration;
  }
  /** Pixels the fling covers, whatever its direction. */
  get distance(): number {
    return this._distance;
  }

  x(time: number): number {
    if (time === 0) return this.position;
    const sample = new _NBSample(time, this._duration);
    return this.position + sample._distanceCoef * this._distance * Math.sign(this.velocity);
  }

  dx(time: number): number {
    if (time === 0) return this.velocity;
    // A fling too slow to last a millisecond is over at once (and would divide 0 by 0).
    if (this._duration === 0) return 0.0;
    const sample = new _NBSample(time, this._duration);
    return (
      ((sample._velocityCoef * this._distance) / this._duration) * Math.sign(this.velocity) * 1000.0
    );
  }

  isDone(time: number): boolean {
    return time * 1000.0 >= this._duration;
  }
}

/** Stops drags and flings at the edges of the scroll range. */
export class ClampingScrollPhysics extends ScrollPhysics {
  static override readonly typeName: string = "ClampingScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): ClampingScrollPhysics {
    return new ClampingScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels; // further under-scroll
    if (max <= pixels && pixels < value) return value - pixels; // further over-scroll
    if (value < min && min < pixels) return value - min; // hits the leading edge
    if (pixels < max && max < value) return value - max; // hits the trailing edge
    return 0.0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (position.outOfRange) {
      const end = pixels > max ? max : min;
      return new ScrollSpringSimulation(this.spring, pixels, end, Math.min(0.0, velocity), {
        tolerance,
      });
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0.0 && pixels >= max) return null;
    if (velocity < 0.0 && pixels <= min) return null;
    return this.newSimulation({ position: pixels, velocity, tolerance });
  }

  protected newSimulation(opts: ClampingScrollSimulationOptions): ClampingScrollSimulation {
    return new ClampingScrollSimulation(opts);
  }
}
