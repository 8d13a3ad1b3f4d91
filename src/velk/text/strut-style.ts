/*
 * Holds two bundles of paragraph settings that are read when a text is laid out. The constructors
 * copy optional arguments into readonly fields and settle the defaults there, so later code meets
 * null or a concrete value and not undefined. Neither class computes metrics; null in a strut
 * field leaves the value open for the reader to fill in.
 */
import type { FontStyle, FontWeight, TextLeadingDistribution } from "../ui";

/** Minimum line metrics for a paragraph; kept as a value for painters that pass it on. */
export class StrutStyle {
  static readonly typeName = "StrutStyle";
  readonly fontFamily: string | null;
  readonly fontFamilyFallback: readonly string[] | null;
  readonly fontSize: number | null;
  readonly height: number | null;
  readonly leadingDistribution: TextLeadingDistribution | null;
  readonly leading: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly forceStrutHeight: boolean;
  readonly debugLabel: string | null;

  constructor(
    opts: {
      fontFamily?: string | null;
      fontFamilyFallback?: readonly string[] | null;
      fontSize?: number | null;
      height?: number | null;
      leadingDistribution?: TextLeadingDistribution | null;
      leading?: number | null;
      fontWeight?: FontWeight | null;
      fontStyle?: FontStyle | null;
      forceStrutHeight?: boolean | null;
      debugLabel?: string | null;
      package?: string | null;
    } = {},
  ) {
    const family = opts.fontFamily ?? null;
    // With a package the family is prefixed: family Foo in package bar becomes packages/bar/Foo.
    // The fallback names below are stored as given.
    this.fontFamily = opts.package != null ? `packages/${opts.package}/${family}` : family;
    this.fontFamilyFallback = opts.fontFamilyFallback ?? null;
    this.fontSize = opts.fontSize ?? null;
    this.height = opts.height ?? null;
    this.leadingDistribution = opts.leadingDistribution ?? null;
    this.leading = opts.leading ?? null;
    this.fontWeight = opts.fontWeight ?? null;
    this.fontStyle = opts.fontStyle ?? null;
    // Null counts as absent here, so the field ends up a plain boolean.
    this.forceStrutHeight = opts.forceStrutHeight ?? false;
    this.debugLabel = opts.debugLabel ?? null;
  }
}

/** Whether the first line's ascent and the last line's descent take the height multiplier. */
export class TextHeightBehavior {
  static readonly typeName = "TextHeightBehavior";
  readonly applyHeightToFirstAscent: boolean;
  readonly applyHeightToLastDescent: boolean;
  constructor(
    opts: { applyHeightToFirstAscent?: boolean; applyHeightToLastDescent?: boolean } = {},
  ) {
    // Both flags default to true, so a behavior built without arguments leaves the height
    // multiplier on the outer edges.
    this.applyHeightToFirstAscent = opts.applyHeightToFirstAscent ?? true;
    this.applyHeightToLastDescent = opts.applyHeightToLastDescent ?? true;
  }
}
