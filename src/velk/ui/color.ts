/*
 * Holds a colour as one packed number and does its arithmetic channel by channel. Getters unpack
 * the channels, and the operations rebuild a new colour through fromARGB, so an instance is not
 * changed after construction. Interpolation and blending round each channel to a whole number
 * before packing.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { clampNumber } from "./lerp";

/** A 32-bit ARGB colour. `value` is always an unsigned 32-bit number. */
export class Color implements ValueEquality {
  static readonly typeName: string = "Color";

  readonly value: number;

  constructor(value: number) {
    // Bitwise results are signed in JavaScript; the shift makes them unsigned, so -1 becomes
    // 0xffffffff.
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    // Masking wraps rather than clamps: 256 becomes 0. Callers with computed channels must limit
    // them first.
    return new Color(
      (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0,
    );
  }

  /** Opacity 0.0 to 1.0 becomes alpha rounded to 0 to 255. */
  static fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    return Color.fromARGB(Math.round(clampNumber(opacity, 0, 1) * 255), r, g, b);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(a: number): Color {
    return Color.fromARGB(a, this.red, this.green, this.blue);
  }
  withOpacity(opacity: number): Color {
    // Replaces the alpha instead of scaling it; 0.5 gives 128.
    return this.withAlpha(Math.round(clampNumber(opacity, 0, 1) * 255));
  }
  withRed(r: number): Color {
    return Color.fromARGB(this.alpha, r, this.green, this.blue);
  }
  withGreen(g: number): Color {
    return Color.fromARGB(this.alpha, this.red, g, this.blue);
  }
  withBlue(b: number): Color {
    return Color.fromARGB(this.alpha, this.red, this.green, b);
  }

  /** Relative luminance, as WCAG defines it. */
  computeLuminance(): number {
    const channel = (c: number) => {
      const v = c / 255;
      // Undoes the sRGB transfer curve, which is linear near black, before the channels are
      // weighted.
      return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * channel(this.red) + 0.7152 * channel(this.green) + 0.0722 * channel(this.blue);
  }

  static lerp(a: Color | null, b: Color | null, t: number): Color | null {
    if (a === null && b === null) return null;
    // A missing end becomes the other colour at zero alpha, so only opacity changes. Halfway from
    // null to opaque red is red with alpha 128.
    const from = a ?? b!.withAlpha(0);
    const to = b ?? a!.withAlpha(0);
    // The clamp covers t outside 0 to 1. From 100 to 250 at 1.2 gives 280, held at 255 instead of
    // wrapping to 24.
    const mix = (x: number, y: number) => clampNumber(Math.round(x + (y - x) * t), 0, 255);
    return Color.fromARGB(
      mix(from.alpha, to.alpha),
      mix(from.red, to.red),
      mix(from.green, to.green),
      mix(from.blue, to.blue),
    );
  }

  /** Alpha-composites this colour over `background`. */
  static alphaBlend(foreground: Color, background: Color): Color {
    const fa = foreground.alpha;
    if (fa === 0) return background;
    const invA = 0xff - fa;
    let ba = background.alpha;
    // An opaque background keeps the result opaque, so a plain weighted average is enough.
    if (ba === 0xff) {
      const c = (f: number, b: number) => Math.round((fa * f + invA * b) / 0xff);
      return Color.fromARGB(
        0xff,
        c(foreground.red, background.red),
        c(foreground.green, background.green),
        c(foreground.blue, background.blue),
      );
    }
    // The background counts only as far as the foreground lets it through. With both alphas 128,
    // this gives 64 and a total of 192.
    ba = Math.round((ba * invA) / 0xff);
    const outA = fa + ba;
    // Divides by the combined alpha because stored channels are not premultiplied. It cannot be
    // zero, since a transparent foreground has already returned.
    const c = (f: number, b: number) => Math.round((f * fa + b * ba) / outA);
    return Color.fromARGB(
      outA,
      c(foreground.red, background.red),
      c(foreground.green, background.green),
      c(foreground.blue, background.blue),
    );
  }

  /** The CSS form used by the DOM painter. */
  toCss(): string {
    const a = this.alpha;
    if (a === 0xff) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    // CSS takes alpha as a fraction; Number drops trailing zeros, so 128 prints as 0.502.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((a / 255).toFixed(4))})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
  get hashCode(): number {
    // Built from the same value equals compares, so equal colours hash alike.
    return hashValues(this.value);
  }
  toString(): string {
    // Padding keeps eight digits when alpha is small or zero.
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}
