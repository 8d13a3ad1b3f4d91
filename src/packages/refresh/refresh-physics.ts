import { type Simulation } from "../../velk/animation";
import { ScrollPhysics, type ScrollMetrics, ScrollSpringSimulation } from "../../velk/physics";

/** How far the list is held pulled open past its start: the second floor's extent, or 0. */
export type FloorExtent = (position: ScrollMetrics) => number;

/**
 * The refresher's drag rules on top of the list's own: pulls at the leading edge move by
 * `dragSpeedRatio`, and never further out than `maxOverScrollExtent`. While the second floor
 * is open the list is held pulled out by the floor's extent and drags do not move it.
 */
export class RefreshPhysics extends ScrollPhysics {
  static override readonly typeName: string = "RefreshPhysics";
  readonly dragSpeedRatio: number;
  readonly maxOverScrollExtent: number | null;
  readonly floor: FloorExtent;

  constructor(
    opts: {
      parent?: ScrollPhysics | null;
      dragSpeedRatio?: number | null;
      maxOverScrollExtent?: number | null;
      floor?: FloorExtent | null;
    } = {},
  ) {
    super({ parent: opts.parent ?? null });
    this.dragSpeedRatio = opts.dragSpeedRatio ?? 1.0;
    this.maxOverScrollExtent = opts.maxOverScrollExtent ?? null;
    this.floor = opts.floor ?? (() => 0);
  }

  override applyTo(ancestor: ScrollPhysics | null): RefreshPhysics {
    return new RefreshPhysics({
      parent: this.buildParent(ancestor),
      dragSpeedRatio: this.dragSpeedRatio,
      maxOverScrollExtent: this.maxOverScrollExtent,
      floor: this.floor,
    });
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (this.floor(position) > 0) return 0;
    const moved = super.applyPhysicsToUserOffset(position, offset);
    return position.pixels <= position.minScrollExtent ? moved * this.dragSpeedRatio : moved;
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const max = this.maxOverScrollExtent;
    if (max !== null && this.floor(position) === 0) {
      const limit = position.minScrollExtent - max;
      if (value < position.pixels && position.pixels <= limit) return value - position.pixels;
      if (value < limit && limit < position.pixels) return value - limit;
    }
    return super.applyBoundaryConditions(position, value);
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const floor = this.floor(position);
    if (floor === 0) return super.createBallisticSimulation(position, velocity);
    const held = position.minScrollExtent - floor;
    if (Math.abs(position.pixels - held) < this.tolerance.distance) return null;
    return new ScrollSpringSimulation(this.spring, position.pixels, held, velocity, {
      tolerance: this.tolerance,
    });
  }
}
