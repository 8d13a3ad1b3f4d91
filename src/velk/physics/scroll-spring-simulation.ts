import { SpringSimulation, type SpringDescription, type Tolerance } from "../animation";

/**
 * A spring that settles a scroll offset at `end`: once within tolerance it reads exactly
 * `end` at rest, so the offset lands on whole values and late queries stay finite.
 */
export class ScrollSpringSimulation extends SpringSimulation {
  static override readonly typeName = "ScrollSpringSimulation";
  private readonly _end: number;

  constructor(
    spring: SpringDescription,
    start: number,
    end: number,
    velocity: number,
    opts: { tolerance?: Tolerance } = {},
  ) {
    super(spring, start, end, velocity, opts);
    this._end = end;
  }

  override x(time: number): number {
    if (!Number.isFinite(time)) return this._end;
    const x = super.x(time);
    const settled =
      Math.abs(x - this._end) <= this.tolerance.distance &&
      Math.abs(super.dx(time)) <= this.tolerance.velocity;
    return settled ? this._end : x;
  }

  override dx(time: number): number {
    return Number.isFinite(time) ? super.dx(time) : 0;
  }
}
