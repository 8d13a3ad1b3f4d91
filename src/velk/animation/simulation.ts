/** How close a simulation must come to its end to count as done. */
export class Tolerance {
  static readonly typeName = "Tolerance";
  /**
   * One instance is shared by simulations that are given no tolerance; its fields are readonly, so
   * none can change it for the others.
   */
  static readonly defaultTolerance = new Tolerance();
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
  constructor(opts: { distance?: number; time?: number; velocity?: number } = {}) {
    this.distance = opts.distance ?? 1e-3;
    this.time = opts.time ?? 1e-3;
    this.velocity = opts.velocity ?? 1e-3;
  }
}

/** Position and velocity as functions of time in seconds. */
export abstract class Simulation {
  static readonly typeName: string = "Simulation";
  tolerance: Tolerance;
  constructor(opts: { tolerance?: Tolerance } = {}) {
    this.tolerance = opts.tolerance ?? Tolerance.defaultTolerance;
  }
  abstract x(time: number): number;
  abstract dx(time: number): number;
  abstract isDone(time: number): boolean;
}

function nearEqual(a: number, b: number, epsilon: number): boolean {
  // The equality test covers two equal infinities, whose difference is NaN and would fail the
  // first comparison.
  return Math.abs(a - b) <= epsilon || a === b;
}

export class SpringDescription {
  static readonly typeName = "SpringDescription";
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;

  constructor(opts: { mass: number; stiffness: number; damping: number }) {
    this.mass = opts.mass;
    this.stiffness = opts.stiffness;
    this.damping = opts.damping;
  }

  /** Damping from a ratio: 1 is critical, below 1 springs back and forth. */
  static withDampingRatio(opts: {
    mass: number;
    stiffness: number;
    ratio?: number;
  }): SpringDescription {
    // With mass 1 and stiffness 100, a ratio of 1 gives a damping of 20 and 0.5 gives 10.
    const ratio = opts.ratio ?? 1;
    return new SpringDescription({
      mass: opts.mass,
      stiffness: opts.stiffness,
      damping: ratio * 2 * Math.sqrt(opts.mass * opts.stiffness),
    });
  }
}

export class SpringType {
  static readonly typeName = "SpringType";
  static readonly criticallyDamped = new SpringType("criticallyDamped");
  static readonly underDamped = new SpringType("underDamped");
  static readonly overDamped = new SpringType("overDamped");
  /**
   * Being private, it leaves the static instances as the only values, so types can be compared by
   * identity.
   */
  private constructor(readonly name: string) {}
  toString(): string {
    return `SpringType.${this.name}`;
  }
}

interface SpringSolution {
  type: SpringType;
  x(t: number): number;
  dx(t: number): number;
}

/**
 * Solves for displacement from rest, not absolute position, given the starting displacement `d0`
 * and velocity `v0`. The constants in each branch are chosen so that `x(0)` is `d0` and `dx(0)` is
 * `v0`.
 */
function solveSpring(spring: SpringDescription, d0: number, v0: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  // Its sign picks the motion. For mass 1 and stiffness 100, damping 20 gives 0, 25 gives 225
  // (over-damped) and 10 gives -300 (under-damped).
  const cmk = c * c - 4 * m * k;
  // Critical damping computed from a ratio rarely lands on exactly zero.
  if (Math.abs(cmk) <= 1e-9 * Math.max(c * c, 4 * m * k)) {
    // Near zero the other branches would divide by a tiny root gap or frequency, so the double
    // root gets its own formula.
    const r = -c / (2 * m);
    const c1 = d0;
    const c2 = v0 - r * d0;
    return {
      type: SpringType.criticallyDamped,
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const p = Math.exp(r * t);
        return r * (c1 + c2 * t) * p + c2 * p;
      },
    };
  }
  if (cmk > 0) {
    // Both rates are negative for positive damping and stiffness. With damping 25 they are -20 and
    // -5, and the slower `r2` shapes the tail.
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (v0 - r1 * d0) / (r2 - r1);
    const c1 = d0 - c2;
    return {
      type: SpringType.overDamped,
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // `w` is the angular frequency and `r` the decay rate: damping 10 gives about 8.66 and -5.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -(c / (2 * m));
  const c1 = d0;
  const c2 = (v0 - r * d0) / w;
  return {
    type: SpringType.underDamped,
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const p = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return p * (c2 * w * cos - c1 * w * sin) + r * p * (c2 * sin + c1 * cos);
    },
  };
}

/** A mass on a spring moving from `start` towards `end`. */
export class SpringSimulation extends Simulation {
  static override readonly typeName: string = "SpringSimulation";
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    opts: { tolerance?: Tolerance } = {},
  ) {
    super(opts);
    // The solver's rest point is 0, so the offset from `end` goes in and `x` adds `end` back. From
    // 0 to 1 the displacement starts at -1.
    this.solution = solveSpring(spring, start - end, velocity);
  }

  get type(): SpringType {
    return this.solution.type;
  }
  x(time: number): number {
    return this.end + this.solution.x(time);
  }
  dx(time: number): number {
    return this.solution.dx(time);
  }
  isDone(time: number): boolean {
    // Both checks are needed: an under-damped spring crosses `end` at speed, and at each turning
    // point it has no velocity while still away from `end`.
    return (
      nearEqual(this.x(time), this.end, this.tolerance.distance) &&
      nearEqual(this.dx(time), 0, this.tolerance.velocity)
    );
  }
}
