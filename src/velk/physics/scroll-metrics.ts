import { StateError } from "../../pirel";
import { AxisDirection } from "./axis-direction";

/** The raw values a scrolled region reports. */
export interface ScrollMetricsFields {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly hasContentDimensions: boolean;
  readonly pixels: number;
  readonly hasPixels: boolean;
  readonly viewportDimension: number;
  readonly hasViewportDimension: boolean;
  readonly axisDirection: AxisDirection;
  readonly devicePixelRatio: number;
}

/** A snapshot of a scrolled region, plus the values derived from it. Physics read only this. */
export interface ScrollMetrics extends ScrollMetricsFields {
  /** Pixels lie below the minimum or above the maximum scroll extent. */
  readonly outOfRange: boolean;
  readonly atEdge: boolean;
  /** Content hidden before the viewport's leading edge. */
  readonly extentBefore: number;
  /** Part of the viewport that shows content (overscroll shows none). */
  readonly extentInside: number;
  /** Content hidden after the viewport's trailing edge. */
  readonly extentAfter: number;
  readonly extentTotal: number;
}

// Mixin constructors must accept any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T> = abstract new (...args: any[]) => T;

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/**
 * Adds the derived metrics to any base class; the result is abstract in the raw fields, so a
 * scroll position that extends some other base can still be a `ScrollMetrics`.
 */
export function ScrollMetricsMixin<TBase extends AbstractConstructor<object>>(Base: TBase) {
  abstract class WithScrollMetrics extends Base implements ScrollMetrics {
    abstract readonly minScrollExtent: number;
    abstract readonly maxScrollExtent: number;
    abstract readonly hasContentDimensions: boolean;
    abstract readonly pixels: number;
    abstract readonly hasPixels: boolean;
    abstract readonly viewportDimension: number;
    abstract readonly hasViewportDimension: boolean;
    abstract readonly axisDirection: AxisDirection;
    abstract readonly devicePixelRatio: number;

    get outOfRange(): boolean {
      return this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent;
    }
    get atEdge(): boolean {
      return this.pixels === this.minScrollExtent || this.pixels === this.maxScrollExtent;
    }
    get extentBefore(): number {
      return Math.max(this.pixels - this.minScrollExtent, 0);
    }
    get extentInside(): number {
      const viewport = this.viewportDimension;
      return (
        viewport -
        clamp(this.minScrollExtent - this.pixels, 0, viewport) -
        clamp(this.pixels - this.maxScrollExtent, 0, viewport)
      );
    }
    get extentAfter(): number {
      return Math.max(this.maxScrollExtent - this.pixels, 0);
    }
    get extentTotal(): number {
      return this.maxScrollExtent - this.minScrollExtent + this.viewportDimension;
    }
  }
  return WithScrollMetrics;
}

export interface FixedScrollMetricsOptions {
  minScrollExtent: number | null;
  maxScrollExtent: number | null;
  pixels: number | null;
  viewportDimension: number | null;
  axisDirection: AxisDirection;
  devicePixelRatio: number;
}

class NoBase {}

function known(value: number | null, name: string): number {
  if (value === null) throw new StateError(`${name} is not known yet`);
  return value;
}

/** An immutable `ScrollMetrics`; a value not known yet throws when read. */
export class FixedScrollMetrics extends ScrollMetricsMixin(NoBase) {
  static readonly typeName = "FixedScrollMetrics";
  private readonly _minScrollExtent: number | null;
  private readonly _maxScrollExtent: number | null;
  private readonly _pixels: number | null;
  private readonly _viewportDimension: number | null;
  readonly axisDirection: AxisDirection;
  readonly devicePixelRatio: number;

  constructor(opts: Partial<FixedScrollMetricsOptions> = {}) {
    super();
    this._minScrollExtent = opts.minScrollExtent ?? null;
    this._maxScrollExtent = opts.maxScrollExtent ?? null;
    this._pixels = opts.pixels ?? null;
    this._viewportDimension = opts.viewportDimension ?? null;
    this.axisDirection = opts.axisDirection ?? AxisDirection.down;
    this.devicePixelRatio = opts.devicePixelRatio ?? 1.0;
  }

  get minScrollExtent(): number {
    return known(this._minScrollExtent, "minScrollExtent");
  }
  get maxScrollExtent(): number {
    return known(this._maxScrollExtent, "maxScrollExtent");
  }
  get hasContentDimensions(): boolean {
    return this._minScrollExtent !== null && this._maxScrollExtent !== null;
  }
  get pixels(): number {
    return known(this._pixels, "pixels");
  }
  get hasPixels(): boolean {
    return this._pixels !== null;
  }
  get viewportDimension(): number {
    return known(this._viewportDimension, "viewportDimension");
  }
  get hasViewportDimension(): boolean {
    return this._viewportDimension !== null;
  }

  /** A copy with the given values replaced; values not given come from this one. */
  copyWith(opts: Partial<FixedScrollMetricsOptions> = {}): FixedScrollMetrics {
    return new FixedScrollMetrics({
      minScrollExtent: opts.minScrollExtent ?? this._minScrollExtent,
      maxScrollExtent: opts.maxScrollExtent ?? this._maxScrollExtent,
      pixels: opts.pixels ?? this._pixels,
      viewportDimension: opts.viewportDimension ?? this._viewportDimension,
      axisDirection: opts.axisDirection ?? this.axisDirection,
      devicePixelRatio: opts.devicePixelRatio ?? this.devicePixelRatio,
    });
  }

  override toString(): string {
    const n = (v: number | null): string => (v === null ? "null" : v.toFixed(1));
    return `FixedScrollMetrics(${n(this._minScrollExtent)}..[${n(this._viewportDimension)}]..${n(this._maxScrollExtent)}, pixels: ${n(this._pixels)})`;
  }
}
