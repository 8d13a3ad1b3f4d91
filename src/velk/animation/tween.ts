/*
 * Turns a progress number, normally 0 to 1, into a value of some type. Subclasses supply
 * transform; evaluate and animate rest on it, and chain feeds one transform's result into another.
 * Tween settles its two ends itself and leaves what lies between to lerp, which subclasses replace
 * for one kind of value. CurveTween and TweenSequence extend Animatable directly: one bends t, the
 * other splits it among several animatables.
 */
import { Color, Rect, Size } from "../ui";
import { AnimatedEvaluation, type AnimatableLike, type Animation } from "./animation";
import type { Curve } from "./curves";

/** Maps t in 0..1 to a value; can drive an animation or be chained after another. */
export abstract class Animatable<T> implements AnimatableLike<T> {
  static readonly typeName: string = "Animatable";

  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /** An animatable that runs `parent` first and this on its result. */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }
}

class ChainedEvaluation<T> extends Animatable<T> {
  static override readonly typeName = "ChainedEvaluation";
  constructor(
    private readonly parent: Animatable<number>,
    private readonly evaluatable: Animatable<T>,
  ) {
    super();
  }
  transform(t: number): T {
    // If the parent gives 0.8 for t 0.5 and this runs from 0 to 10, the result is 8.
    return this.evaluatable.transform(this.parent.transform(t));
  }
}

type Lerpable = { constructor: { lerp?: (a: unknown, b: unknown, t: number) => unknown } };
type Arithmetic = {
  plus(o: unknown): unknown;
  minus(o: unknown): unknown;
};

/**
 * Linear interpolation between `begin` and `end`. Numbers interpolate directly; other
 * values through their class's static `lerp`, or through `plus`, `minus` and `times`.
 */
export class Tween<T> extends Animatable<T> {
  static override readonly typeName: string = "Tween";
  /**
   * Both ends can be changed later and are null while unset; lerp throws if both are null.
   */
  begin: T | null;
  end: T | null;

  constructor(opts: { begin?: T | null; end?: T | null } = {}) {
    super();
    this.begin = opts.begin ?? null;
    this.end = opts.end ?? null;
  }

  lerp(t: number): T {
    const b = this.begin as unknown;
    const e = this.end as unknown;
    // From 10 to 20 at 0.25 gives 12.5. Nothing clamps t, so an overshooting curve carries past
    // the ends.
    if (typeof b === "number" && typeof e === "number") return (b + (e - b) * t) as T;
    // One end is enough to find the class, so its static lerp may receive null for the other.
    const sample = (b ?? e) as Lerpable | null;
    if (sample !== null && typeof sample === "object") {
      const lerp = sample.constructor.lerp;
      if (typeof lerp === "function") return lerp(b, e, t) as T;
      const begin = b as Arithmetic | null;
      if (begin !== null && typeof begin.plus === "function") {
        // Same formula as for numbers, in the value's own operators, so here both ends must be
        // set.
        const diff = (e as Arithmetic).minus(begin) as { times(f: number): unknown };
        return begin.plus(diff.times(t)) as T;
      }
    }
    throw new TypeError(`A tween cannot interpolate between ${String(b)} and ${String(e)}`);
  }

  transform(t: number): T {
    // The ends skip lerp, so they come out exactly as given, with no rounding.
    if (t === 0) return this.begin as T;
    if (t === 1) return this.end as T;
    return this.lerp(t);
  }

  override toString(): string {
    return `${(this.constructor as { typeName?: string }).typeName}(${String(this.begin)} \u2192 ${String(this.end)})`;
  }
}

export class ReverseTween<T> extends Tween<T> {
  static override readonly typeName = "ReverseTween";
  constructor(readonly parent: Tween<T>) {
    // Swapped because transform returns the ends directly; in between, 0.25 here is the parent's
    // 0.75, by the parent's own lerp.
    super({ begin: parent.end, end: parent.begin });
  }
  override lerp(t: number): T {
    return this.parent.lerp(1 - t);
  }
}

export class ColorTween extends Tween<Color | null> {
  static override readonly typeName = "ColorTween";
  override lerp(t: number): Color | null {
    return Color.lerp(this.begin, this.end, t);
  }
}

export class SizeTween extends Tween<Size | null> {
  static override readonly typeName = "SizeTween";
  override lerp(t: number): Size | null {
    return Size.lerp(this.begin, this.end, t);
  }
}

export class RectTween extends Tween<Rect | null> {
  static override readonly typeName = "RectTween";
  override lerp(t: number): Rect | null {
    return Rect.lerp(this.begin, this.end, t);
  }
}

/** Rounds to the nearest integer. */
export class IntTween extends Tween<number> {
  static override readonly typeName = "IntTween";
  override lerp(t: number): number {
    // Both ends must be set before this runs. From 0 to 10 at 0.26 gives 2.6, so 3.
    const b = this.begin!;
    return Math.round(b + (this.end! - b) * t);
  }
}

/** Floors towards the lower integer, so each step is held for an equal share of time. */
export class StepTween extends Tween<number> {
  static override readonly typeName = "StepTween";
  override lerp(t: number): number {
    const b = this.begin!;
    // From 0 to 3 at 0.5 gives 1.5, so 1; the 3 itself comes at t 1.
    return Math.floor(b + (this.end! - b) * t);
  }
}

export class ConstantTween<T> extends Tween<T> {
  static override readonly typeName = "ConstantTween";
  constructor(value: T) {
    super({ begin: value, end: value });
  }
  override lerp(): T {
    return this.begin as T;
  }
}

/** Applies a curve to t. */
export class CurveTween extends Animatable<number> {
  static override readonly typeName = "CurveTween";
  curve: Curve;
  constructor(opts: { curve: Curve }) {
    super();
    this.curve = opts.curve;
  }
  transform(t: number): number {
    // Pins the ends at exactly 0 and 1 without asking the curve.
    if (t === 0 || t === 1) return t;
    return this.curve.transform(t);
  }
}

export class TweenSequenceItem<T> {
  static readonly typeName = "TweenSequenceItem";
  readonly tween: Animatable<T>;
  readonly weight: number;
  constructor(opts: { tween: Animatable<T>; weight: number }) {
    // The negated test refuses NaN too. A zero weight would make an empty interval, whose length
    // transform divides by.
    if (!(opts.weight > 0))
      throw new RangeError(`A sequence item's weight must be positive, not ${opts.weight}`);
    this.tween = opts.tween;
    this.weight = opts.weight;
  }
}

/** Several animatables one after another, each over a share of time by its weight. */
export class TweenSequence<T> extends Animatable<T> {
  static override readonly typeName = "TweenSequence";
  private readonly items: readonly TweenSequenceItem<T>[];
  /**
   * Parallel to items: entry i is item i's share of 0..1, start included and end excluded.
   */
  private readonly intervals: { start: number; end: number }[] = [];

  constructor(items: readonly TweenSequenceItem<T>[]) {
    super();
    if (items.length === 0) throw new RangeError("A tween sequence needs at least one item");
    this.items = [...items];
    // Only ratios count: weights 1 and 3 give 0..0.25 and 0.25..1, as 10 and 30 would.
    const total = items.reduce((s, i) => s + i.weight, 0);
    let start = 0;
    for (const item of items) {
      const end = start + item.weight / total;
      this.intervals.push({ start, end });
      start = end;
    }
  }

  transform(t: number): T {
    if (t === 1) return this.items[this.items.length - 1].tween.transform(1);
    for (let i = 0; i < this.items.length; i++) {
      const { start, end } = this.intervals[i];
      // Rescales t to the item's own 0..1: with weights 1 and 3, t 0.5 becomes 0.25 / 0.75, about
      // 0.33.
      if (t >= start && t < end) return this.items[i].tween.transform((t - start) / (end - start));
    }
    // Rounding can leave the last end just under 1; a t in that gap takes the final value.
    return this.items[this.items.length - 1].tween.transform(1);
  }
}
