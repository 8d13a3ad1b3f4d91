/*
 * Turns linear progress `t` into eased progress. Callers use `transform`, which settles the two
 * ends and hands the values between to a subclass's `transformInternal`; `Linear` alone replaces
 * `transform` itself. Some curves wrap others: a flipped curve, an interval and the three-point
 * cubic remap `t`, ask an inner curve, then map the answer back where needed. Curves hold only
 * their construction parameters, so one instance can serve many animations, as the shared
 * constants on `Curves` do.
 */
import { Offset } from "../ui";

/** Maps the unit interval onto itself (or near it): 0 stays 0 and 1 stays 1. */
export abstract class Curve {
  static readonly typeName: string = "Curve";

  transform(t: number): number {
    // The early return makes the ends exact where a formula only comes close: `elasticIn` with
    // period 0.4 would give about -0.00098 at 0. Values outside 0..1 are not clamped and go on to
    // the formula.
    if (t === 0 || t === 1) return t;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;

  /** The curve run backwards: `1 - transform(1 - t)`. */
  get flipped(): Curve {
    return new FlippedCurve(this);
  }
}

/** A curve whose ends are not fixed to 0 and 1 (elastic, back). */
export abstract class ParametricCurve extends Curve {
  /**
   * Subclasses still inherit the exact ends from `transform`. What is free is the range in
   * between, as when `elasticOut` reaches 1.25 at 0.2.
   */
  static override readonly typeName: string = "ParametricCurve";
}

class Linear extends Curve {
  static override readonly typeName = "Linear";
  override transform(t: number): number {
    return t;
  }
  protected transformInternal(t: number): number {
    return t;
  }
}

export class FlippedCurve extends Curve {
  static override readonly typeName = "FlippedCurve";
  constructor(readonly curve: Curve) {
    super();
  }
  protected transformInternal(t: number): number {
    // Calls `transform` rather than `transformInternal`, so the inner curve's own handling of the
    // ends applies if `1 - t` rounds to 1. Flipping `decelerate` at 0.5 gives 1 - 0.75 = 0.25.
    return 1 - this.curve.transform(1 - t);
  }
}

export class SawTooth extends Curve {
  static override readonly typeName = "SawTooth";
  constructor(readonly count: number) {
    super();
  }
  protected transformInternal(t: number): number {
    const v = t * this.count;
    // Keeps the fraction, so the value climbs and drops back `count` times: with a count of 4, 0.3
    // becomes 1.2 and yields 0.2, and 0.5 yields 0. At `t` = 1 the base class answers 1 before
    // this drop to 0 is computed.
    return v - Math.trunc(v);
  }
}

/** Runs `curve` between `begin` and `end`: 0 before, 1 after. */
export class Interval extends Curve {
  static override readonly typeName = "Interval";
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly opts: { curve?: Curve } = {},
  ) {
    super();
    // The negated form also rejects NaN, since comparisons with NaN are false.
    if (!(begin >= 0 && begin <= 1 && end >= 0 && end <= 1 && end >= begin)) {
      throw new RangeError(`An interval lies within 0..1 with begin <= end, not ${begin}..${end}`);
    }
  }
  get curve(): Curve {
    // The default is read on access, not in the constructor, because `Curves` is initialised
    // further down the module.
    return this.opts.curve ?? Curves.linear;
  }
  protected transformInternal(t: number): number {
    // Rescales `t` to the interval and clamps it: for 0.25..0.75, 0.5 becomes 0.5, 0.2 becomes 0
    // and 0.9 becomes 1. Clamped values skip the inner curve.
    const v = Math.min(Math.max((t - this.begin) / (this.end - this.begin), 0), 1);
    if (v === 0 || v === 1) return v;
    return this.curve.transform(v);
  }
}

/** 0 until `threshold`, then 1. */
export class Threshold extends Curve {
  static override readonly typeName = "Threshold";
  constructor(readonly threshold: number) {
    super();
  }
  protected transformInternal(t: number): number {
    // The threshold itself already counts as past: with 0.5, 0.49 gives 0 and 0.5 gives 1.
    return t < this.threshold ? 0 : 1;
  }
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export class Cubic extends Curve {
  static override readonly typeName = "Cubic";
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  /**
   * One coordinate of the Bézier at parameter `m`, with the end points 0 and 1 built in. Pass (a,
   * c) for x or (b, d) for y; mixing the pairs gives a meaningless point.
   */
  private static evaluate(a: number, b: number, m: number): number {
    return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  }

  protected transformInternal(t: number): number {
    // Time is the x coordinate, so the parameter `m` whose x equals `t` is found by halving, then
    // y is read there. Halving relies on x never falling as `m` grows, which holds while `a` and
    // `c` lie in 0..1. For the straight cubic at 0.8 the midpoints run 0.5, 0.75, 0.875 and on to
    // 0.80078125, the first within 0.001.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }

  override toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** Two cubics joined at `midpoint`, each with its own control points. */
export class ThreePointCubic extends Curve {
  static override readonly typeName = "ThreePointCubic";
  constructor(
    readonly a1: Offset,
    readonly b1: Offset,
    readonly midpoint: Offset,
    readonly a2: Offset,
    readonly b2: Offset,
  ) {
    super();
  }
  protected transformInternal(t: number): number {
    const m = this.midpoint;
    // The midpoint belongs to the second half, where `st` is 0 and the result is exactly `m.dy`,
    // so the halves meet without a jump.
    const first = t < m.dx;
    // Each half is stretched to a unit square so that a plain `Cubic` can solve it, then scaled
    // back by `sy`. With a midpoint x of 0.166666, a control x of 0.05 becomes about 0.3. The
    // midpoint must lie strictly inside the unit square to keep these divisors above zero.
    const sx = first ? m.dx : 1 - m.dx;
    const sy = first ? m.dy : 1 - m.dy;
    const st = (t - (first ? 0 : m.dx)) / sx;
    if (first) {
      return (
        new Cubic(this.a1.dx / sx, this.a1.dy / sy, this.b1.dx / sx, this.b1.dy / sy).transform(
          st,
        ) * sy
      );
    }
    return (
      new Cubic(
        (this.a2.dx - m.dx) / sx,
        (this.a2.dy - m.dy) / sy,
        (this.b2.dx - m.dx) / sx,
        (this.b2.dy - m.dy) / sy,
      ).transform(st) *
        sy +
      m.dy
    );
  }
}

class DecelerateCurve extends Curve {
  static override readonly typeName = "DecelerateCurve";
  protected transformInternal(t: number): number {
    const u = 1 - t;
    return 1 - u * u;
  }
}

/**
 * Four parabolas of equal steepness that meet at height 1, with low points of 0.75, 0.9375 and
 * 0.984375 after the first. Changing one offset or height alone opens a jump at a join.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    // Measures `t` from the arc's lowest point: 0.5 becomes about -0.04545, which squared and
    // scaled is 0.015625, giving 0.765625.
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

class BounceInCurve extends Curve {
  static override readonly typeName = "BounceInCurve";
  protected transformInternal(t: number): number {
    return 1 - bounce(1 - t);
  }
}
class BounceOutCurve extends Curve {
  static override readonly typeName = "BounceOutCurve";
  protected transformInternal(t: number): number {
    return bounce(t);
  }
}
class BounceInOutCurve extends Curve {
  static override readonly typeName = "BounceInOutCurve";
  protected transformInternal(t: number): number {
    // Each half runs at double speed and half height, and both meet at 0.5. At 0.25 the first half
    // gives 0.234375 * 0.5 = 0.1171875.
    return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
  }
}

export class ElasticInCurve extends ParametricCurve {
  static override readonly typeName = "ElasticInCurve";
  constructor(readonly period = 0.4) {
    super();
  }
  protected transformInternal(t: number): number {
    // A quarter-period shift puts the sine at -1 when `u` is 0, so the wave arrives at 1 as `t`
    // reaches 1.
    const s = this.period / 4;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period);
  }
}
export class ElasticOutCurve extends ParametricCurve {
  static override readonly typeName = "ElasticOutCurve";
  constructor(readonly period = 0.4) {
    super();
  }
  protected transformInternal(t: number): number {
    // The same shift puts the sine at -1 for `t` = 0, which cancels the added 1 and starts the
    // curve at 0.
    const s = this.period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}
export class ElasticInOutCurve extends ParametricCurve {
  static override readonly typeName = "ElasticInOutCurve";
  constructor(readonly period = 0.4) {
    super();
  }
  protected transformInternal(t: number): number {
    const s = this.period / 4;
    // Recentres time to -1..1, so the wave grows up to the middle and fades after it; both
    // branches approach 0.5 there.
    const u = 2 * t - 1;
    const wave = Math.sin(((u - s) * (Math.PI * 2)) / this.period);
    return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : Math.pow(2, -10 * u) * wave * 0.5 + 1;
  }
}

/** The toolkit's named curves. */
export class Curves {
  static readonly typeName = "Curves";
  /**
   * Static fields are built as the class is evaluated, so the curve classes they instantiate must
   * stay declared above.
   */
  static readonly linear: Curve = new Linear();
  static readonly decelerate: Curve = new DecelerateCurve();
  static readonly fastLinearToSlowEaseIn = new Cubic(0.18, 1.0, 0.04, 1.0);
  static readonly ease = new Cubic(0.25, 0.1, 0.25, 1.0);
  static readonly easeIn = new Cubic(0.42, 0.0, 1.0, 1.0);
  static readonly easeInToLinear = new Cubic(0.67, 0.03, 0.65, 0.09);
  static readonly easeInSine = new Cubic(0.47, 0.0, 0.745, 0.715);
  static readonly easeInQuad = new Cubic(0.55, 0.085, 0.68, 0.53);
  static readonly easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);
  static readonly easeInQuart = new Cubic(0.895, 0.03, 0.685, 0.22);
  static readonly easeInQuint = new Cubic(0.755, 0.05, 0.855, 0.06);
  static readonly easeInExpo = new Cubic(0.95, 0.05, 0.795, 0.035);
  static readonly easeInCirc = new Cubic(0.6, 0.04, 0.98, 0.335);
  /**
   * Only the y control values may leave 0..1, which is what produces the dip; the x values must
   * stay inside for the solver.
   */
  static readonly easeInBack = new Cubic(0.6, -0.28, 0.735, 0.045);
  static readonly easeOut = new Cubic(0.0, 0.0, 0.58, 1.0);
  static readonly linearToEaseOut = new Cubic(0.35, 0.91, 0.33, 0.97);
  static readonly easeOutSine = new Cubic(0.39, 0.575, 0.565, 1.0);
  static readonly easeOutQuad = new Cubic(0.25, 0.46, 0.45, 0.94);
  static readonly easeOutCubic = new Cubic(0.215, 0.61, 0.355, 1.0);
  static readonly easeOutQuart = new Cubic(0.165, 0.84, 0.44, 1.0);
  static readonly easeOutQuint = new Cubic(0.23, 1.0, 0.32, 1.0);
  static readonly easeOutExpo = new Cubic(0.19, 1.0, 0.22, 1.0);
  static readonly easeOutCirc = new Cubic(0.075, 0.82, 0.165, 1.0);
  static readonly easeOutBack = new Cubic(0.175, 0.885, 0.32, 1.275);
  static readonly easeInOut = new Cubic(0.42, 0.0, 0.58, 1.0);
  static readonly easeInOutSine = new Cubic(0.445, 0.05, 0.55, 0.95);
  static readonly easeInOutQuad = new Cubic(0.455, 0.03, 0.515, 0.955);
  static readonly easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1.0);
  static readonly easeInOutCubicEmphasized: Curve = new ThreePointCubic(
    new Offset(0.05, 0),
    new Offset(0.133333, 0.06),
    new Offset(0.166666, 0.4),
    new Offset(0.208333, 0.82),
    new Offset(0.25, 1),
  );
  static readonly easeInOutQuart = new Cubic(0.77, 0.0, 0.175, 1.0);
  static readonly easeInOutQuint = new Cubic(0.86, 0.0, 0.07, 1.0);
  static readonly easeInOutExpo = new Cubic(1.0, 0.0, 0.0, 1.0);
  static readonly easeInOutCirc = new Cubic(0.785, 0.135, 0.15, 0.86);
  static readonly easeInOutBack = new Cubic(0.68, -0.55, 0.265, 1.55);
  static readonly fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);
  /**
   * The y controls are in falling order, 0.85 then 0.15, so the value slips back slightly around
   * the middle instead of rising throughout.
   */
  static readonly slowMiddle = new Cubic(0.15, 0.85, 0.85, 0.15);
  static readonly bounceIn: Curve = new BounceInCurve();
  static readonly bounceOut: Curve = new BounceOutCurve();
  static readonly bounceInOut: Curve = new BounceInOutCurve();
  static readonly elasticIn: Curve = new ElasticInCurve();
  static readonly elasticOut: Curve = new ElasticOutCurve();
  static readonly elasticInOut: Curve = new ElasticInOutCurve();
}

/** The 42 names that page code can read on `Curves`, in their registration order. */
export const CURVE_NAMES = [
  "linear",
  "decelerate",
  "fastLinearToSlowEaseIn",
  "ease",
  "easeIn",
  "easeInToLinear",
  "easeInSine",
  "easeInQuad",
  "easeInCubic",
  "easeInQuart",
  "easeInQuint",
  "easeInExpo",
  "easeInCirc",
  "easeInBack",
  "easeOut",
  "linearToEaseOut",
  "easeOutSine",
  "easeOutQuad",
  "easeOutCubic",
  "easeOutQuart",
  "easeOutQuint",
  "easeOutExpo",
  "easeOutCirc",
  "easeOutBack",
  "easeInOut",
  "easeInOutSine",
  "easeInOutQuad",
  "easeInOutCubic",
  "easeInOutCubicEmphasized",
  "easeInOutQuart",
  "easeInOutQuint",
  "easeInOutExpo",
  "easeInOutCirc",
  "easeInOutBack",
  "fastOutSlowIn",
  "slowMiddle",
  "bounceIn",
  "bounceOut",
  "bounceInOut",
  "elasticIn",
  "elasticOut",
  "elasticInOut",
] as const satisfies readonly (keyof typeof Curves)[];
