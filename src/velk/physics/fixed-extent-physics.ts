import type { Simulation } from "../animation";
import { FrictionSimulation } from "./friction-simulation";
import type { ScrollMetrics } from "./scroll-metrics";
import { ScrollPhysics } from "./scroll-physics";
import { ScrollSpringSimulation } from "./scroll-spring-simulation";

/** Metrics of a view of equal-sized items, such as a wheel picker. */
export interface FixedExtentMetrics extends ScrollMetrics {
  /** The item at the centre of the viewport. */
  readonly itemIndex: number;
  readonly itemExtent: number;
}

function isFixedExtentMetrics(position: ScrollMetrics): position is FixedExtentMetrics {
  return "itemIndex" in position && "itemExtent" in position;
}

/** Ends every fling with an item exactly in place, near where the parent's fling would stop. */
export class FixedExtentScrollPhysics extends ScrollPhysics {
  static override readonly typeName = "FixedExtentScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): FixedExtentScrollPhysics {
    return new FixedExtentScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const coasting = super.createBallisticSimulation(position, velocity);
    if (!isFixedExtentMetrics(position) || !(position.itemExtent > 0)) return coasting;
    const { pixels, minScrollExtent: min, maxScrollExtent: max, itemExtent } = position;
    const restingAt = coasting ? coasting.x(Infinity) : pixels;
    // A fling that ends on an edge is left to the parent, which knows how to stop there.
    if (coasting && (restingAt === min || restingAt === max)) return coasting;

    const settlingIndex = Math.round(Math.min(Math.max(restingAt, min), max) / itemExtent);
    const settlingPixels = settlingIndex * itemExtent;
    const tolerance = this.tolerance;
    if (
      Math.abs(velocity) < tolerance.velocity &&
      Math.abs(settlingPixels - pixels) < tolerance.distance
    ) {
      return null;
    }
    const towardsTarget = Math.sign(settlingPixels - pixels) === Math.sign(velocity);
    const endVelocity = tolerance.velocity * Math.sign(velocity);
    if (
      settlingIndex === position.itemIndex ||
      !towardsTarget ||
      Math.abs(velocity) <= tolerance.velocity
    ) {
      return new ScrollSpringSimulation(this.spring, pixels, settlingPixels, velocity, {
        tolerance,
      });
    }
    // Coast to the item and arrive there just as slow as counts as stopped.
    return FrictionSimulation.through(pixels, settlingPixels, velocity, endVelocity);
  }
}
