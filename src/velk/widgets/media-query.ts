/*
 * Carries the facts about a view (size, pixel ratio, paddings, text scale, user settings) down the
 * widget tree. Raw metrics from the host are turned into immutable query data by `fromView`, and
 * an inherited widget hands that data to the contexts below it. Changes are made by building
 * copies, for example to strip a padding that an ancestor has already applied. Value equality ties
 * the parts together: it decides whether dependents are told of new data, so a new field must be
 * added to the constructor, `copyWith` and `equals` alike.
 */
import { hashValues, type ValueEquality } from "../../pirel";
import { Size } from "../ui";
import { EdgeInsets } from "../painting/edge-insets";
import { Brightness, EnumValue } from "../ui";
import { type BuildContext, InheritedWidget, type Widget, type WidgetOptions } from "./framework";

export class Orientation extends EnumValue {
  static readonly typeName = "Orientation";
  static readonly portrait = new Orientation("portrait");
  static readonly landscape = new Orientation("landscape");
  /**
   * A type-only private member: `declare` emits no field, but it makes the type nominal, so
   * another enum class of the same shape can't be passed as an `Orientation`.
   */
  declare private readonly brandOrientation: void;
}

/**
 * What the host tells about the view, in logical pixels: size, pixel ratio, the padding of system
 * bars and cut-outs, the insets of the keyboard, the text scale.
 */
export class ViewMetrics implements ValueEquality {
  static readonly typeName = "ViewMetrics";
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  readonly textScaleFactor: number;
  readonly platformBrightness: Brightness;

  constructor(
    opts: {
      size?: Size;
      devicePixelRatio?: number;
      padding?: EdgeInsets;
      viewInsets?: EdgeInsets;
      textScaleFactor?: number;
      platformBrightness?: Brightness;
    } = {},
  ) {
    // Metrics without a size assume an 800 by 600 view, whereas `MediaQueryData` without one has
    // size zero.
    this.size = opts.size ?? new Size(800, 600);
    this.devicePixelRatio = opts.devicePixelRatio ?? 1.0;
    this.padding = opts.padding ?? EdgeInsets.zero;
    this.viewInsets = opts.viewInsets ?? EdgeInsets.zero;
    this.textScaleFactor = opts.textScaleFactor ?? 1.0;
    this.platformBrightness = opts.platformBrightness ?? Brightness.light;
  }
  /**
   * Logical size times the pixel ratio: 800 by 600 at a ratio of 2 is 1600 by 1200 device pixels.
   */
  get physicalSize(): Size {
    return this.size.times(this.devicePixelRatio);
  }
  /**
   * Fields left out keep their current value. The parameter type is taken from the constructor and
   * includes undefined, hence the optional chaining on `opts` below.
   */
  copyWith(opts: ConstructorParameters<typeof ViewMetrics>[0] = {}): ViewMetrics {
    return new ViewMetrics({
      size: opts?.size ?? this.size,
      devicePixelRatio: opts?.devicePixelRatio ?? this.devicePixelRatio,
      padding: opts?.padding ?? this.padding,
      viewInsets: opts?.viewInsets ?? this.viewInsets,
      textScaleFactor: opts?.textScaleFactor ?? this.textScaleFactor,
      platformBrightness: opts?.platformBrightness ?? this.platformBrightness,
    });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ViewMetrics &&
      other.size.equals(this.size) &&
      other.devicePixelRatio === this.devicePixelRatio &&
      other.padding.equals(this.padding) &&
      other.viewInsets.equals(this.viewInsets) &&
      other.textScaleFactor === this.textScaleFactor &&
      other.platformBrightness === this.platformBrightness
    );
  }
  /**
   * Brightness is not hashed, so metrics that differ only there share a hash and are told apart by
   * `equals`. Equal metrics still hash alike, which is what hashed collections need.
   */
  get hashCode(): number {
    return hashValues(
      this.size,
      this.devicePixelRatio,
      this.padding,
      this.viewInsets,
      this.textScaleFactor,
    );
  }
}

export interface MediaQueryDataOptions {
  size?: Size;
  devicePixelRatio?: number;
  textScaleFactor?: number;
  platformBrightness?: Brightness;
  padding?: EdgeInsets;
  viewInsets?: EdgeInsets;
  viewPadding?: EdgeInsets;
  alwaysUse24HourFormat?: boolean;
  accessibleNavigation?: boolean;
  invertColors?: boolean;
  disableAnimations?: boolean;
  boldText?: boolean;
}

export class MediaQueryData implements ValueEquality {
  static readonly typeName = "MediaQueryData";
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  readonly platformBrightness: Brightness;
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  /**
   * The system padding before the keyboard's insets are taken off; `padding` is what remains of
   * it. Both are the same when the data is built without a separate value.
   */
  readonly viewPadding: EdgeInsets;
  readonly alwaysUse24HourFormat: boolean;
  readonly accessibleNavigation: boolean;
  readonly invertColors: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;

  constructor(opts: MediaQueryDataOptions = {}) {
    this.size = opts.size ?? Size.zero;
    this.devicePixelRatio = opts.devicePixelRatio ?? 1.0;
    this.textScaleFactor = opts.textScaleFactor ?? 1.0;
    this.platformBrightness = opts.platformBrightness ?? Brightness.light;
    this.padding = opts.padding ?? EdgeInsets.zero;
    this.viewInsets = opts.viewInsets ?? EdgeInsets.zero;
    // Reads `this.padding`, so it must come after that assignment; otherwise the fallback would be
    // undefined.
    this.viewPadding = opts.viewPadding ?? this.padding;
    this.alwaysUse24HourFormat = opts.alwaysUse24HourFormat ?? false;
    this.accessibleNavigation = opts.accessibleNavigation ?? false;
    this.invertColors = opts.invertColors ?? false;
    this.disableAnimations = opts.disableAnimations ?? false;
    this.boldText = opts.boldText ?? false;
  }

  /** The data of a view: the keyboard's insets reduce the bottom padding. */
  static fromView(metrics: ViewMetrics): MediaQueryData {
    // The subtraction is done per side and stops at zero. With a bottom padding of 34 and a
    // keyboard inset of 300, the bottom `padding` becomes max(0, 34 - 300) = 0 while `viewPadding`
    // keeps 34; with no keyboard both are 34.
    const p = metrics.padding;
    const insets = metrics.viewInsets;
    return new MediaQueryData({
      size: metrics.size,
      devicePixelRatio: metrics.devicePixelRatio,
      textScaleFactor: metrics.textScaleFactor,
      platformBrightness: metrics.platformBrightness,
      viewPadding: p,
      viewInsets: insets,
      padding: EdgeInsets.fromLTRB(
        Math.max(0, p.left - insets.left),
        Math.max(0, p.top - insets.top),
        Math.max(0, p.right - insets.right),
        Math.max(0, p.bottom - insets.bottom),
      ),
    });
  }

  /**
   * The comparison is strict, so a square view, and also the default zero size, counts as
   * portrait.
   */
  get orientation(): Orientation {
    return this.size.width > this.size.height ? Orientation.landscape : Orientation.portrait;
  }

  /**
   * The fallback applies to null and undefined alone, so passing `false` or 0 does override:
   * `boldText: false` turns off a flag that was true.
   */
  copyWith(opts: MediaQueryDataOptions = {}): MediaQueryData {
    return new MediaQueryData({
      size: opts.size ?? this.size,
      devicePixelRatio: opts.devicePixelRatio ?? this.devicePixelRatio,
      textScaleFactor: opts.textScaleFactor ?? this.textScaleFactor,
      platformBrightness: opts.platformBrightness ?? this.platformBrightness,
      padding: opts.padding ?? this.padding,
      viewInsets: opts.viewInsets ?? this.viewInsets,
      viewPadding: opts.viewPadding ?? this.viewPadding,
      alwaysUse24HourFormat: opts.alwaysUse24HourFormat ?? this.alwaysUse24HourFormat,
      accessibleNavigation: opts.accessibleNavigation ?? this.accessibleNavigation,
      invertColors: opts.invertColors ?? this.invertColors,
      disableAnimations: opts.disableAnimations ?? this.disableAnimations,
      boldText: opts.boldText ?? this.boldText,
    });
  }

  removePadding(
    opts: {
      removeLeft?: boolean;
      removeTop?: boolean;
      removeRight?: boolean;
      removeBottom?: boolean;
    } = {},
  ): MediaQueryData {
    // Zeroes the chosen sides and keeps the others. It is applied to `padding` and `viewPadding`
    // alike, so a subtree whose top padding was consumed sees 0 at the top in both.
    const strip = (insets: EdgeInsets) =>
      EdgeInsets.fromLTRB(
        opts.removeLeft ? 0 : insets.left,
        opts.removeTop ? 0 : insets.top,
        opts.removeRight ? 0 : insets.right,
        opts.removeBottom ? 0 : insets.bottom,
      );
    return this.copyWith({ padding: strip(this.padding), viewPadding: strip(this.viewPadding) });
  }
  removeViewInsets(
    opts: {
      removeLeft?: boolean;
      removeTop?: boolean;
      removeRight?: boolean;
      removeBottom?: boolean;
    } = {},
  ): MediaQueryData {
    // Touches the keyboard's insets alone; `padding` is not recomputed, so a bottom padding that
    // the keyboard had reduced to 0 stays 0 here.
    const v = this.viewInsets;
    return this.copyWith({
      viewInsets: EdgeInsets.fromLTRB(
        opts.removeLeft ? 0 : v.left,
        opts.removeTop ? 0 : v.top,
        opts.removeRight ? 0 : v.right,
        opts.removeBottom ? 0 : v.bottom,
      ),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaQueryData &&
      other.size.equals(this.size) &&
      other.devicePixelRatio === this.devicePixelRatio &&
      other.textScaleFactor === this.textScaleFactor &&
      other.platformBrightness === this.platformBrightness &&
      other.padding.equals(this.padding) &&
      other.viewInsets.equals(this.viewInsets) &&
      other.viewPadding.equals(this.viewPadding) &&
      other.alwaysUse24HourFormat === this.alwaysUse24HourFormat &&
      other.accessibleNavigation === this.accessibleNavigation &&
      other.invertColors === this.invertColors &&
      other.disableAnimations === this.disableAnimations &&
      other.boldText === this.boldText
    );
  }
  /**
   * Hashes a subset of what `equals` compares. Data differing only in `viewPadding` or a flag
   * collides, which costs an extra comparison but never makes equal data hash differently.
   */
  get hashCode(): number {
    return hashValues(
      this.size,
      this.devicePixelRatio,
      this.textScaleFactor,
      this.padding,
      this.viewInsets,
    );
  }
}

export class MediaQuery extends InheritedWidget {
  static override readonly typeName: string = "MediaQuery";
  readonly data: MediaQueryData;
  constructor(opts: WidgetOptions & { data: MediaQueryData; child: Widget }) {
    super(opts);
    this.data = opts.data;
  }
  /**
   * For callers that can't work without the data: throws when no `MediaQuery` is above the
   * context, where `maybeOf` gives null.
   */
  static of(context: BuildContext): MediaQueryData {
    const data = MediaQuery.maybeOf(context);
    if (data === null) throw new Error("No MediaQuery widget ancestor found.");
    return data;
  }
  /**
   * The lookup also registers the context as a dependent, so it is rebuilt when
   * `updateShouldNotify` reports a change.
   */
  static maybeOf(context: BuildContext): MediaQueryData | null {
    return context.dependOnInheritedWidgetOfExactType(MediaQuery)?.data ?? null;
  }
  /**
   * A shorthand, not a narrower dependency: the caller depends on the whole data, so a change of
   * the text scale also rebuilds a widget that reads the size alone.
   */
  static sizeOf(context: BuildContext): Size {
    return MediaQuery.of(context).size;
  }
  static paddingOf(context: BuildContext): EdgeInsets {
    return MediaQuery.of(context).padding;
  }
  static viewInsetsOf(context: BuildContext): EdgeInsets {
    return MediaQuery.of(context).viewInsets;
  }
  /**
   * Goes through `maybeOf`, so text can be built without a `MediaQuery` above it and is then
   * unscaled.
   */
  static textScaleFactorOf(context: BuildContext): number {
    return MediaQuery.maybeOf(context)?.textScaleFactor ?? 1.0;
  }
  static removePadding(opts: {
    context: BuildContext;
    child: Widget;
    removeLeft?: boolean;
    removeTop?: boolean;
    removeRight?: boolean;
    removeBottom?: boolean;
  }): MediaQuery {
    // Reads the data from above `context` and wraps `child` in a new query, so the reduced padding
    // is seen below the returned widget and not by the context itself. Throws when there is no
    // query to start from.
    return new MediaQuery({
      data: MediaQuery.of(opts.context).removePadding(opts),
      child: opts.child,
    });
  }
  /**
   * Compares by value, so an ancestor that rebuilds with new but equal data does not cause its
   * dependents to rebuild.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as MediaQuery).data.equals(this.data);
  }
}
