/*
 * Models two immutable text-style values, a drop shadow and an OpenType font feature switch, and
 * renders each as the CSS item that a style string needs. Both compare by content: equals checks
 * the same fields that hashCode combines, so a field added to one belongs in the other too.
 * Shadows can also be scaled and blended for animation, and each such step builds a new object
 * instead of changing the old one.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { Color } from "./color";
import { Offset } from "./geometry";
import { lerpDouble } from "./lerp";

export class Shadow implements ValueEquality {
  static readonly typeName = "Shadow";
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;

  constructor(opts: { color?: Color; offset?: Offset; blurRadius?: number } = {}) {
    this.color = opts.color ?? new Color(0xff000000);
    this.offset = opts.offset ?? Offset.zero;
    this.blurRadius = opts.blurRadius ?? 0;
  }

  /** Standard deviation of the Gaussian that a blur radius stands for. */
  static convertRadiusToSigma(radius: number): number {
    // The 0.5 applies only to a positive radius, so no blur stays exactly 0 while 10 gives 10 *
    // 0.57735 + 0.5 = 6.2735. A negative radius also gives 0.
    return radius > 0 ? radius * 0.57735 + 0.5 : 0;
  }
  get blurSigma(): number {
    return Shadow.convertRadiusToSigma(this.blurRadius);
  }

  scale(factor: number): Shadow {
    return new Shadow({
      color: this.color,
      offset: this.offset.times(factor),
      blurRadius: this.blurRadius * factor,
    });
  }

  /**
   * A missing side is treated as the other shadow shrunk towards zero offset and blur, with its
   * colour left unchanged. From null to a blur of 8 at t = 0.25 the result has a blur of 2. Null
   * comes back only when both sides are null.
   */
  static lerp(a: Shadow | null, b: Shadow | null, t: number): Shadow | null {
    if (a === null && b === null) return null;
    if (a === null) return b!.scale(t);
    if (b === null) return a.scale(1 - t);
    return new Shadow({
      color: Color.lerp(a.color, b.color, t)!,
      offset: Offset.lerp(a.offset, b.offset, t)!,
      blurRadius: lerpDouble(a.blurRadius, b.blurRadius, t)!,
    });
  }

  /** The CSS `text-shadow` item. */
  toCss(): string {
    return `${this.offset.dx}px ${this.offset.dy}px ${this.blurRadius}px ${this.color.toCss()}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Shadow &&
      other.color.equals(this.color) &&
      other.offset.equals(this.offset) &&
      other.blurRadius === this.blurRadius
    );
  }
  get hashCode(): number {
    return hashValues(this.color, this.offset, this.blurRadius);
  }
  toString(): string {
    return `Shadow(${this.color}, ${this.offset}, ${this.blurRadius})`;
  }
}

export class FontFeature implements ValueEquality {
  static readonly typeName = "FontFeature";
  constructor(
    readonly feature: string,
    readonly value = 1,
  ) {
    // The tag must be exactly four characters from space to tilde, so "liga" passes and "lig"
    // throws.
    if (!/^[\x20-\x7e]{4}$/.test(feature)) {
      throw new RangeError(`A font feature tag has four printable characters, not "${feature}"`);
    }
  }
  static enable(feature: string): FontFeature {
    return new FontFeature(feature, 1);
  }
  static disable(feature: string): FontFeature {
    return new FontFeature(feature, 0);
  }
  /** The CSS `font-feature-settings` item. */
  toCss(): string {
    return `"${this.feature}" ${this.value}`;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof FontFeature && other.feature === this.feature && other.value === this.value
    );
  }
  get hashCode(): number {
    return hashValues(this.feature, this.value);
  }
}
