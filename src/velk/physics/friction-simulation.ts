import { ArgumentError } from "../../pirel";
import { Simulation, Tolerance } from "../animation";

/**
 * Motion slowed by drag: the velocity falls by the factor `drag` every second, so
 * v(t) = v0 · drag^t and the body comes to rest at a finite position.
 */
export class FrictionSimulation extends Simulation {
  static override readonly typeName = "FrictionSimulation";
  readonly drag: number;
  private readonly _dragLog: number;
  private readonly _x: number;
  private readonly _v: number;

  constructor(
    drag: number,
    position: number,
    velocity: number,
    opts: { tolerance?: Tolerance } = {},
  ) {
    super(opts);
    if (!(drag > 0 && drag < 1))
      throw ArgumentError.value(drag, "drag", "must lie between 0 and 1");
    this.drag = drag;
    this._dragLog = Math.log(drag);
    this._x = position;
    this._v = velocity;
  }

  /**
   * A simulation that starts at `startPosition` with `startVelocity` and passes
   * `endPosition` with `endVelocity`; it counts as done once slower than `endVelocity`.
   */
  static through(
    startPosition: number,
    endPosition: number,
    startVelocity: number,
    endVelocity: number,
  ): FrictionSimulation {
    const distance = endPosition - startPosition;
    const direction = Math.sign(distance);
    const slowing = Math.abs(endVelocity) < Math.abs(startVelocity);
    const sameWay = Math.sign(startVelocity) === direction && Math.sign(endVelocity) === direction;
    if (direction === 0 || !slowing || !sameWay) {
      throw new ArgumentError(
        `no drag carries ${startPosition} at ${startVelocity} to ${endPosition} at ${endVelocity}`,
      );
    }
    const drag = Math.exp((endVelocity - startVelocity) / distance);
    return new FrictionSimulation(drag, startPosition, startVelocity, {
      tolerance: new Tolerance({ velocity: Math.abs(endVelocity) }),
    });
  }

  x(time: number): number {
    return this._x + (this._v * (Math.pow(this.drag, time) - 1)) / this._dragLog;
  }

  dx(time: number): number {
    return this._v * Math.pow(this.drag, time);
  }

  /** Where the body comes to rest. */
  get finalX(): number {
    return this._x - this._v / this._dragLog;
  }

  /** When the body passes `x`; infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this._x) return 0;
    if (this._v === 0) return Infinity;
    const share = 1 + (this._dragLog * (x - this._x)) / this._v;
    if (!(share > 0 && share <= 1)) return Infinity;
    return Math.log(share) / this._dragLog;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }

  override toString(): string {
    return `FrictionSimulation(cₓ: ${this.drag.toFixed(1)}, x₀: ${this._x.toFixed(1)}, dx₀: ${this._v.toFixed(1)})`;
  }
}
