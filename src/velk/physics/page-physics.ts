import type { Simulation, Tolerance } from "../animation";
import type { ScrollMetrics } from "./scroll-metrics";
import { ScrollPhysics } from "./scroll-physics";
import { ScrollSpringSimulation } from "./scroll-spring-simulation";

/** Metrics of a paged view whose pages each take `viewportFraction` of the viewport. */
export interface PageMetrics extends ScrollMetrics {
  readonly viewportFraction: number;
}

function pageExtent(position: ScrollMetrics): number {
  const fraction =
    "viewportFraction" in position ? (position as PageMetrics).viewportFraction : 1.0;
  return position.viewportDimension * fraction;
}

/** Ends every fling on a page boundary: the next page when flung, the nearest when let go. */
export class PageScrollPhysics extends ScrollPhysics {
  static override readonly typeName = "PageScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): PageScrollPhysics {
    return new PageScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  private _targetPixels(position: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    const extent = pageExtent(position);
    if (!(extent > 0)) return position.pixels;
    let page = position.pixels / extent;
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    const target = Math.round(page) * extent;
    return Math.min(Math.max(target, position.minScrollExtent), position.maxScrollExtent);
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    // At or past an edge and moving outwards: the parent bounces or clamps.
    if (
      (velocity <= 0.0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0.0 && position.pixels >= position.maxScrollExtent)
    ) {
      return super.createBallisticSimulation(position, velocity);
    }
    const tolerance = this.tolerance;
    const target = this._targetPixels(position, tolerance, velocity);
    if (target === position.pixels) return null;
    return new ScrollSpringSimulation(this.spring, position.pixels, target, velocity, {
      tolerance,
    });
  }
}
