/*
 * Holds a time span as one whole number of microseconds, from which the unit getters, arithmetic,
 * comparison and text form are worked out. Operations leave the instance unchanged and build their
 * result through the constructor, which truncates fractions and removes -0.
 */
import { UnsupportedError } from "./errors";
import { hashValues, type ValueEquality } from "./value-class";

/**
 * Parts may be mixed, negative or larger than their unit; they are added up, and a missing one
 * counts as 0.
 */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * These constants must stand before the class, because `Duration.zero` runs the constructor while
 * the class is being defined.
 */
const US_PER_MS = 1000;
const US_PER_S = 1000 * US_PER_MS;
const US_PER_MIN = 60 * US_PER_S;
const US_PER_H = 60 * US_PER_MIN;
const US_PER_DAY = 24 * US_PER_H;

/** A span of time, held as whole microseconds. */
export class Duration implements ValueEquality {
  static readonly typeName = "Duration";
  static readonly zero = new Duration();

  readonly inMicroseconds: number;

  constructor(parts: DurationParts = {}) {
    const us =
      (parts.days ?? 0) * US_PER_DAY +
      (parts.hours ?? 0) * US_PER_H +
      (parts.minutes ?? 0) * US_PER_MIN +
      (parts.seconds ?? 0) * US_PER_S +
      (parts.milliseconds ?? 0) * US_PER_MS +
      (parts.microseconds ?? 0);
    // Drops a fraction toward zero; adding 0 turns -0 into 0.
    this.inMicroseconds = Math.trunc(us) + 0;
  }

  static fromMicroseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  static fromMilliseconds(ms: number): Duration {
    return new Duration({ milliseconds: ms });
  }

  /**
   * The unit getters give the whole span in that unit, not the part left over: 90 minutes has
   * `inHours` 1 and `inMinutes` 90.
   */
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY) + 0;
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_H) + 0;
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MIN) + 0;
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_S) + 0;
  }
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS) + 0;
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }
  /** The language rounds the product to whole microseconds. */
  times(factor: number): Duration {
    return Duration.fromMicroseconds(roundHalfAway(this.inMicroseconds * factor));
  }
  /** `~/`: the span divided by a whole number, truncated to whole microseconds. */
  truncatingDivide(quotient: number): Duration {
    // JavaScript division by zero would give Infinity or NaN without an error.
    if (quotient === 0) throw new UnsupportedError("Result of truncating division is Infinity");
    return Duration.fromMicroseconds(Math.trunc(this.inMicroseconds / quotient));
  }
  negate(): Duration {
    return Duration.fromMicroseconds(-this.inMicroseconds);
  }
  abs(): Duration {
    return Duration.fromMicroseconds(Math.abs(this.inMicroseconds));
  }
  compareTo(other: Duration): number {
    // Reduces the difference to -1, 0 or 1.
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  get hashCode(): number {
    return hashValues(this.inMicroseconds);
  }

  /** "H:MM:SS.mmmmmm", with a leading "-" for negative spans. */
  toString(): string {
    let us = this.inMicroseconds;
    const sign = us < 0 ? "-" : "";
    // Takes the sign off first, so the steps below work on a positive amount. For 1,500,007
    // microseconds, hours and minutes are 0, seconds take 1,000,000 and 500007 is left, giving
    // "0:00:01.500007". Days are not split off: one day prints as 24 hours.
    us = Math.abs(us);
    const hours = Math.trunc(us / US_PER_H);
    us -= hours * US_PER_H;
    const minutes = Math.trunc(us / US_PER_MIN);
    us -= minutes * US_PER_MIN;
    const seconds = Math.trunc(us / US_PER_S);
    us -= seconds * US_PER_S;
    const pad = (n: number, w: number) => String(n).padStart(w, "0");
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us, 6)}`;
  }
}

function roundHalfAway(value: number): number {
  // `Math.round` sends halves upward, so -1.5 would become -1; rounding the positive value and
  // negating gives -2.
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
