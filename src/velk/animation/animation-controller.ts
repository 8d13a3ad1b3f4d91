/*
 * Moves a number over time and tells listeners when the value or the status changes. Each kind of
 * run builds a simulation, a function from elapsed seconds to a value, and hands it to
 * `startSimulation`, which starts the ticker. From then on `tick` reads the simulation, clamps the
 * result and ends the run once the simulation is done. The previous run must be stopped before a
 * new one starts, so the entry points go through `stop` first. The direction outlives a run and
 * decides the status reported during it and at its end.
 */
import { Duration } from "../../pirel";
import { EnumValue, enumValues } from "../ui";
import { AnimationStatus, LocalListenersAnimation } from "./animation";
import { Curves, type Curve } from "./curves";
import { Simulation, SpringDescription, SpringSimulation, Tolerance } from "./simulation";
import { TickerFuture, type Ticker, type TickerProvider } from "./ticker";

/** How a controller behaves when the platform asks for reduced motion. */
export class AnimationBehavior extends EnumValue {
  static readonly typeName = "AnimationBehavior";
  static readonly normal = new AnimationBehavior("normal");
  static readonly preserve = new AnimationBehavior("preserve");
  static get values(): readonly AnimationBehavior[] {
    return enumValues(AnimationBehavior);
  }
}

/**
 * Durations are kept in microseconds, while simulations take seconds.
 */
const US_PER_S = 1e6;
/**
 * A damping ratio of 1 is critical damping, so the spring settles without swinging back and forth
 * around its target.
 */
const FLING_SPRING = SpringDescription.withDampingRatio({ mass: 1, stiffness: 500, ratio: 1 });
/**
 * With an infinite velocity tolerance, speed does not hold a fling open; closeness to the target,
 * within 0.01, decides when it is done.
 */
const FLING_TOLERANCE = new Tolerance({ velocity: Infinity, distance: 0.01 });

export interface AnimationControllerOptions {
  /**
   * Clamped to the bounds; without it the controller starts at `lowerBound`.
   */
  value?: number | null;
  duration?: Duration | null;
  reverseDuration?: Duration | null;
  debugLabel?: string | null;
  lowerBound?: number;
  upperBound?: number;
  animationBehavior?: AnimationBehavior;
  vsync: TickerProvider;
}

type Direction = "forward" | "reverse";

/**
 * Drives a number from `lowerBound` to `upperBound` over a duration, one step per frame,
 * through a ticker from `vsync`.
 */
export class AnimationController extends LocalListenersAnimation<number> {
  static override readonly typeName = "AnimationController";

  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | null;
  readonly animationBehavior: AnimationBehavior;
  /**
   * Read when a run starts, so changing it affects the next run and not the current one.
   */
  duration: Duration | null;
  reverseDuration: Duration | null;

  /**
   * Null only after `dispose`; `requireTicker` relies on this to refuse new runs.
   */
  private ticker: Ticker | null;
  /**
   * Set together with `_lastElapsedDuration` when a run starts and cleared together with it in
   * `stop`.
   */
  private simulation: Simulation | null = null;
  private _value = 0;
  private _status: AnimationStatus = AnimationStatus.dismissed;
  /**
   * The status that listeners last heard. It is kept apart from `_status` so that
   * `checkStatusChanged` can drop repeats.
   */
  private lastReportedStatus: AnimationStatus = AnimationStatus.dismissed;
  private direction: Direction = "forward";
  private _lastElapsedDuration: Duration | null = null;

  constructor(opts: AnimationControllerOptions) {
    super();
    if (!opts || !opts.vsync)
      throw new TypeError("An animation controller needs a vsync ticker provider");
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    // Written as a negated comparison so that a NaN bound is refused too; equal bounds are
    // accepted.
    if (!(this.upperBound >= this.lowerBound)) {
      throw new RangeError(`upperBound ${this.upperBound} is below lowerBound ${this.lowerBound}`);
    }
    this.duration = opts.duration ?? null;
    this.reverseDuration = opts.reverseDuration ?? null;
    this.debugLabel = opts.debugLabel ?? null;
    this.animationBehavior = opts.animationBehavior ?? AnimationBehavior.normal;
    this.ticker = opts.vsync.createTicker(this.tick);
    this.internalSetValue(opts.value ?? this.lowerBound);
    // The initial status counts as already reported, so listeners hear only later changes. A
    // controller created at its upper bound stays silent when `forward` finds nothing to do.
    this.lastReportedStatus = this._status;
  }

  /** A controller without bounds, for physics-driven values. */
  static unbounded(
    opts: Omit<AnimationControllerOptions, "lowerBound" | "upperBound">,
  ): AnimationController {
    // The options are spread first so that the infinite bounds win. The value needs its own
    // default of 0, because the constructor would otherwise fall back to `lowerBound`, here
    // -Infinity.
    return new AnimationController({
      ...opts,
      value: opts.value ?? 0,
      lowerBound: -Infinity,
      upperBound: Infinity,
      animationBehavior: opts.animationBehavior ?? AnimationBehavior.preserve,
    });
  }

  /** The controller is its own animation. */
  get view(): this {
    return this;
  }

  get value(): number {
    return this._value;
  }
  /** Jumps to `value` (clamped), stopping any run. */
  set value(newValue: number) {
    // The run is canceled before the value changes, so the next frame cannot overwrite the new
    // value. Value listeners are told before status listeners, as in `tick`.
    this.stop();
    this.internalSetValue(newValue);
    this.notifyListeners();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Units per second; 0 while not animating. */
  get velocity(): number {
    if (!this.isAnimating || this.simulation === null) return 0;
    // The elapsed time cannot be null here, because it is set and cleared along with the
    // simulation.
    return this.simulation.dx(this._lastElapsedDuration!.inMicroseconds / US_PER_S);
  }

  get lastElapsedDuration(): Duration | null {
    return this._lastElapsedDuration;
  }

  /**
   * Asks the ticker instead of the status: after a stop midway the status still reads forward or
   * reverse although nothing moves.
   */
  override get isAnimating(): boolean {
    return this.ticker !== null && this.ticker.isActive;
  }

  /**
   * The simulation, value and status stay untouched; only the source of frames changes. The new
   * ticker gets the same callback and then absorbs the old one.
   */
  resync(vsync: TickerProvider): void {
    const old = this.requireTicker("resync");
    this.ticker = vsync.createTicker(this.tick);
    this.ticker.absorbTicker(old);
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  forward(opts: { from?: number | null } = {}): TickerFuture {
    this.requireDuration("forward");
    // The direction is set before `from` is applied, because the value setter derives the status
    // of an in-between value from it. In `reverse`, the same order makes a start from 0.5 report
    // reverse at once, without a forward report in between.
    this.direction = "forward";
    if (opts.from != null) this.value = opts.from;
    return this.animateToInternal(this.upperBound);
  }

  reverse(opts: { from?: number | null } = {}): TickerFuture {
    // Either duration is enough here; when both are set, `reverseDuration` is used.
    if (this.duration === null && this.reverseDuration === null) {
      throw new Error(
        `AnimationController.reverse() called with no default duration or reverseDuration (${this.label})`,
      );
    }
    this.direction = "reverse";
    if (opts.from != null) this.value = opts.from;
    return this.animateToInternal(this.lowerBound);
  }

  animateTo(
    target: number,
    opts: { duration?: Duration | null; curve?: Curve } = {},
  ): TickerFuture {
    if (opts.duration == null) this.requireDuration("animateTo");
    // The direction is forward even when the target lies below the current value: going from 0.8
    // to 0.2 reports forward and ends as completed. Use `animateBack` for a run that should count
    // as reverse.
    this.direction = "forward";
    return this.animateToInternal(target, opts.duration ?? null, opts.curve ?? Curves.linear);
  }

  animateBack(
    target: number,
    opts: { duration?: Duration | null; curve?: Curve } = {},
  ): TickerFuture {
    if (opts.duration == null && this.duration === null && this.reverseDuration === null) {
      throw new Error(
        `AnimationController.animateBack() called with no explicit duration and no default duration or reverseDuration (${this.label})`,
      );
    }
    this.direction = "reverse";
    return this.animateToInternal(target, opts.duration ?? null, opts.curve ?? Curves.linear);
  }

  /**
   * Without an explicit duration, the default one is scaled by the share of the range still to
   * cover: from 0.5 to 0 with a 200 ms reverse duration takes 100 ms. An explicit duration is used
   * in full, unless the value is already at the target.
   */
  private animateToInternal(
    target: number,
    duration: Duration | null = null,
    curve: Curve = Curves.linear,
  ): TickerFuture {
    let simulationDuration = duration;
    if (simulationDuration === null) {
      const range = this.upperBound - this.lowerBound;
      // An infinite range has no meaningful share left, so the whole duration is used.
      const remaining = Number.isFinite(range) ? Math.abs(target - this._value) / range : 1;
      const directionDuration =
        this.direction === "reverse" && this.reverseDuration !== null
          ? this.reverseDuration
          : this.duration!;
      simulationDuration = directionDuration.times(remaining);
    } else if (target === this._value) {
      simulationDuration = Duration.zero;
    }
    this.stop();
    // A zero duration finishes without the ticker. The value is set at once, the end status
    // follows from the direction, and the caller gets a future that is already complete.
    if (simulationDuration.inMicroseconds === 0) {
      if (this._value !== target) {
        this._value = clamp(target, this.lowerBound, this.upperBound);
        this.notifyListeners();
      }
      this._status =
        this.direction === "forward" ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.checkStatusChanged();
      return TickerFuture.complete();
    }
    if (simulationDuration.inMicroseconds < 0) {
      throw new RangeError(
        `An animation cannot run for a negative duration (${simulationDuration})`,
      );
    }
    return this.startSimulation(
      new InterpolationSimulation(this._value, target, simulationDuration, curve),
    );
  }

  /** Runs from `min` to `max` over `period`, forever, turning around when `reverse` is true. */
  repeat(
    opts: {
      min?: number | null;
      max?: number | null;
      reverse?: boolean;
      period?: Duration | null;
    } = {},
  ): TickerFuture {
    const min = opts.min ?? this.lowerBound;
    const max = opts.max ?? this.upperBound;
    const period = opts.period ?? this.duration;
    if (period === null) {
      throw new Error(
        `AnimationController.repeat() called without an explicit period and with no default duration (${this.label})`,
      );
    }
    // Also refuses NaN and the infinite defaults of an unbounded controller, which must therefore
    // pass its own `min` and `max`.
    if (!(max >= min) || !Number.isFinite(max - min)) {
      throw new RangeError(`repeat needs finite min <= max, not ${min} and ${max}`);
    }
    if (period.inMicroseconds <= 0)
      throw new RangeError(`repeat needs a positive period, not ${period}`);
    this.stop();
    return this.startSimulation(
      new RepeatingSimulation(this._value, min, max, opts.reverse ?? false, period, (d) => {
        // Called on every evaluation of the simulation, not just at a turn; `checkStatusChanged`
        // reduces this to one report for each change of direction.
        this.direction = d;
        this._status = d === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
        this.checkStatusChanged();
      }),
    );
  }

  /** Springs towards the upper bound (or the lower, for a negative velocity). */
  fling(
    opts: {
      velocity?: number;
      springDescription?: SpringDescription | null;
      animationBehavior?: AnimationBehavior | null;
    } = {},
  ): TickerFuture {
    const velocity = opts.velocity ?? 1;
    const spring = opts.springDescription ?? FLING_SPRING;
    this.direction = velocity < 0 ? "reverse" : "forward";
    // The target lies 0.01 beyond the bound, as far as the tolerance reaches. For a lower bound of
    // 0 the spring aims at -0.01 and is done once it comes within 0.01 of that, so at or below 0,
    // and clamping makes the final value exactly 0.
    const target =
      velocity < 0
        ? this.lowerBound - FLING_TOLERANCE.distance
        : this.upperBound + FLING_TOLERANCE.distance;
    const simulation = new SpringSimulation(spring, this._value, target, velocity, {
      tolerance: FLING_TOLERANCE,
    });
    this.stop();
    return this.startSimulation(simulation);
  }

  animateWith(simulation: Simulation): TickerFuture {
    this.stop();
    // A custom simulation always counts as forward, so it ends as completed wherever its value
    // comes to rest.
    this.direction = "forward";
    return this.startSimulation(simulation);
  }

  private startSimulation(simulation: Simulation): TickerFuture {
    const ticker = this.requireTicker("animate");
    this.simulation = simulation;
    this._lastElapsedDuration = Duration.zero;
    // The value takes its starting point at once, but value listeners are first called on the next
    // tick. For a repeating simulation this call already sets the direction.
    this._value = clamp(simulation.x(0), this.lowerBound, this.upperBound);
    const result = ticker.start();
    // Reported after the ticker has started, so a status listener called from here sees
    // `isAnimating` as true.
    this._status = this.direction === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
    this.checkStatusChanged();
    return result;
  }

  /** Stops the run where it is; its future is canceled unless `canceled` is false. */
  stop(opts: { canceled?: boolean } | boolean = {}): void {
    const canceled = typeof opts === "boolean" ? opts : (opts.canceled ?? true);
    // Value, status and direction are kept, and no listener is called.
    this.simulation = null;
    this._lastElapsedDuration = null;
    this.ticker?.stop(canceled);
  }

  dispose(): void {
    // A second call does nothing.
    if (this.ticker === null) return;
    this.ticker.dispose();
    this.ticker = null;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  /**
   * Calls no listeners; that is left to the caller. The lower bound is tested first, so with equal
   * bounds the status is dismissed.
   */
  private internalSetValue(newValue: number): void {
    this._value = clamp(newValue, this.lowerBound, this.upperBound);
    if (this._value === this.lowerBound) this._status = AnimationStatus.dismissed;
    else if (this._value === this.upperBound) this._status = AnimationStatus.completed;
    else
      this._status =
        this.direction === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
  }

  private checkStatusChanged(): void {
    if (this.lastReportedStatus !== this._status) {
      // Recorded before notifying, so a listener that starts or stops a run from inside the
      // callback is compared against the current status.
      this.lastReportedStatus = this._status;
      this.notifyStatusListeners(this._status);
    }
  }

  /**
   * An arrow property, so `this` stays bound when the function is handed to a ticker.
   */
  private tick = (elapsed: Duration): void => {
    this._lastElapsedDuration = elapsed;
    const seconds = elapsed.inMicroseconds / US_PER_S;
    // Held in a local because evaluating a repeating simulation can call status listeners; if one
    // of them stops the controller, the field becomes null before `isDone` is read.
    const simulation = this.simulation!;
    this._value = clamp(simulation.x(seconds), this.lowerBound, this.upperBound);
    if (simulation.isDone(seconds)) {
      // The end status is set and the ticker stopped before listeners run, so they already see the
      // finished state. Stopping without canceling completes the run's future normally.
      this._status =
        this.direction === "forward" ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.stop({ canceled: false });
    }
    // A failing value listener must not swallow the status report; its error still propagates
    // afterwards.
    try {
      this.notifyListeners();
    } finally {
      this.checkStatusChanged();
    }
  };

  private requireTicker(what: string): Ticker {
    if (this.ticker === null)
      throw new Error(`AnimationController.${what}() called after dispose (${this.label})`);
    return this.ticker;
  }

  private requireDuration(what: string): void {
    if (this.duration === null) {
      throw new Error(
        `AnimationController.${what}() called with no default duration (${this.label})`,
      );
    }
  }

  private get label(): string {
    return this.debugLabel ?? "AnimationController";
  }

  /**
   * A running controller at a quarter gives its arrow and "0.250"; a stopped one adds "; paused".
   * "; DISPOSED" takes precedence over "; silenced", as there is no ticker left to ask.
   */
  override toStringDetails(): string {
    const paused = this.isAnimating ? "" : "; paused";
    const ticker = this.ticker === null ? "; DISPOSED" : this.ticker.muted ? "; silenced" : "";
    const label = this.debugLabel === null ? "" : `; for ${this.debugLabel}`;
    return `${super.toStringDetails()} ${this._value.toFixed(3)}${paused}${ticker}${label}`;
  }
}

/**
 * NaN fails both comparisons and is returned unchanged.
 */
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

class InterpolationSimulation extends Simulation {
  static override readonly typeName: string = "InterpolationSimulation";
  private readonly seconds: number;
  constructor(
    private readonly begin: number,
    private readonly end: number,
    duration: Duration,
    private readonly curve: Curve,
  ) {
    super();
    this.seconds = duration.inMicroseconds / US_PER_S;
  }
  x(time: number): number {
    const t = clamp(time / this.seconds, 0, 1);
    // The ends bypass the curve, so a run begins and finishes on the exact values even if the
    // curve is slightly off at 0 or 1.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }
  dx(time: number): number {
    // Estimates the slope from two points one time tolerance to either side, so it works for
    // curves without a known derivative.
    const e = this.tolerance.time;
    return (this.x(time + e) - this.x(time - e)) / (2 * e);
  }
  isDone(time: number): boolean {
    // Strictly greater: with 100 ms, a frame at exactly 100 ms shows the end value and the run
    // finishes on a later frame.
    return time > this.seconds;
  }
}

class RepeatingSimulation extends Simulation {
  static override readonly typeName: string = "RepeatingSimulation";
  private readonly period: number;
  private readonly initialT: number;
  constructor(
    initialValue: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    period: Duration,
    private readonly setDirection: (d: Direction) => void,
  ) {
    super();
    this.period = period.inMicroseconds / US_PER_S;
    // Turns the starting value into time already spent on the first leg, so the motion continues
    // from there: 0.25 in a range of 0 to 1 with a 0.1 s period gives 0.025 s. Equal bounds would
    // divide zero by zero.
    this.initialT =
      max === min ? 0 : ((clamp(initialValue, min, max) - min) / (max - min)) * this.period;
  }
  /**
   * Evaluating also reports the direction through the callback, so this is not a pure function of
   * time.
   */
  x(time: number): number {
    const total = time + this.initialT;
    const t = (total / this.period) % 1;
    // Legs are numbered from 0 and odd ones run backwards. At 0.15 s with a period of 0.1 s the
    // quotient is 1.5: leg 1, halfway, so a range of 0 to 1 gives 0.5 on the way down.
    const backwards = this.reverse && Math.floor(total / this.period) % 2 === 1;
    if (backwards) {
      this.setDirection("reverse");
      return this.max + (this.min - this.max) * t;
    }
    this.setDirection("forward");
    return this.min + (this.max - this.min) * t;
  }
  dx(): number {
    return (this.max - this.min) / this.period;
  }
  isDone(): boolean {
    // There is no natural end; the run lasts until the controller is stopped.
    return false;
  }
}
