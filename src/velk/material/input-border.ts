/*
 * Describes the frame of a text field: nothing, a line along the bottom or a full outline. The
 * base class holds the stroke and builds its paths and interior fill from a corner radius that
 * subclasses supply through one getter. Each border also turns itself into a BoxDecoration, with
 * or without a fill colour. Fields are readonly, so changing or scaling a drawn border gives a new
 * object, and the two drawn kinds compare by value.
 */
import {
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  ShapeBorder,
} from "../painting";
import { BorderStyle } from "../painting";
import type { Canvas, Color, Paint, Rect, TextDirection } from "../ui";
import { Path, Radius } from "../ui";
import { hashValues } from "../../pirel";

/** The frame a text field's decoration draws around its container. */
export abstract class InputBorder extends ShapeBorder {
  static override readonly typeName: string = "InputBorder";
  /** The border that draws nothing. */
  static readonly none: InputBorder = new (class NoInputBorder extends InputBorder {
    /**
     * Repeats the base name, so this inner class reports itself as a plain InputBorder.
     */
    static override readonly typeName: string = "InputBorder";
    constructor() {
      super(BorderSide.none);
    }
    get isOutline(): boolean {
      return false;
    }
    /**
     * A borderSide passed in is dropped. Copying and scaling hand back this same instance, which
     * fits the identity test in equals and the constant hash.
     */
    copyWith(): InputBorder {
      return this;
    }
    scale(): InputBorder {
      return this;
    }
    /**
     * Only the stroke is absent; a fill colour is still passed on.
     */
    toDecoration(fillColor: Color | null): BoxDecoration {
      return new BoxDecoration(fillColor === null ? {} : { color: fillColor });
    }
    equals(other: unknown): boolean {
      return other === this;
    }
    get hashCode(): number {
      return 0;
    }
  })();

  constructor(readonly borderSide: BorderSide) {
    super();
  }
  abstract get isOutline(): boolean;
  abstract copyWith(opts?: { borderSide?: BorderSide }): InputBorder;
  abstract scale(t: number): InputBorder;
  /** The box decoration the DOM painter draws for this border over a filled container. */
  abstract toDecoration(fillColor: Color | null): BoxDecoration;

  /**
   * Subclasses override this getter to round the paths and the fill, which all read it.
   */
  get borderRadiusOrZero(): BorderRadius {
    return BorderRadius.zero;
  }
  get dimensions(): EdgeInsets {
    return EdgeInsets.all(this.borderSide.paintedWidth);
  }
  get preferPaintInterior(): boolean {
    return true;
  }
  getOuterPath(rect: Rect, _opts: { textDirection?: TextDirection | null } = {}): Path {
    const path = new Path();
    path.addRRect(this.borderRadiusOrZero.toRRect(rect));
    return path;
  }
  getInnerPath(rect: Rect, _opts: { textDirection?: TextDirection | null } = {}): Path {
    const path = new Path();
    // Only an outline takes its stroke off every side: a painted width of 2 turns a 100 by 40 rect
    // into 96 by 36, with the corner radius unchanged.
    const inner = this.isOutline ? rect.deflate(this.borderSide.paintedWidth) : rect;
    path.addRRect(this.borderRadiusOrZero.toRRect(inner));
    return path;
  }
  paintInterior(
    canvas: Canvas,
    rect: Rect,
    paint: Paint,
    _opts: { textDirection?: TextDirection | null } = {},
  ): void {
    // Fills the outer shape, so the colour also runs under the stroke.
    canvas.drawRRect(this.borderRadiusOrZero.toRRect(rect), paint);
  }
}

/**
 * The bottom corners are left out, so a fill ends square on the line.
 */
const underlineRadius = BorderRadius.only({
  topLeft: Radius.circular(4),
  topRight: Radius.circular(4),
});

/** A line along the bottom of the container, the design's default field frame. */
export class UnderlineInputBorder extends InputBorder {
  static override readonly typeName: string = "UnderlineInputBorder";
  readonly borderRadius: BorderRadius;
  constructor(opts: { borderSide?: BorderSide | null; borderRadius?: BorderRadius | null } = {}) {
    super(opts.borderSide ?? new BorderSide());
    this.borderRadius = opts.borderRadius ?? underlineRadius;
  }
  get isOutline(): boolean {
    return false;
  }
  override get borderRadiusOrZero(): BorderRadius {
    return this.borderRadius;
  }
  override get dimensions(): EdgeInsets {
    // The line takes room at the bottom only, where the base class reserves it on all four sides.
    return EdgeInsets.only({ bottom: this.borderSide.paintedWidth });
  }
  copyWith(
    opts: { borderSide?: BorderSide; borderRadius?: BorderRadius } = {},
  ): UnderlineInputBorder {
    return new UnderlineInputBorder({
      borderSide: opts.borderSide ?? this.borderSide,
      borderRadius: opts.borderRadius ?? this.borderRadius,
    });
  }
  /**
   * Scales the stroke alone; the corner radius is carried over as it is.
   */
  scale(t: number): UnderlineInputBorder {
    return new UnderlineInputBorder({
      borderSide: this.borderSide.scale(t),
      borderRadius: this.borderRadius,
    });
  }
  toDecoration(fillColor: Color | null): BoxDecoration {
    return new BoxDecoration({
      ...(fillColor === null ? {} : { color: fillColor }),
      border: new Border({ bottom: this.borderSide }),
      // The underline itself stays straight; only a fill shows the rounded top.
      borderRadius: fillColor === null ? null : this.borderRadius,
    });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof UnderlineInputBorder &&
      other.borderSide.equals(this.borderSide) &&
      other.borderRadius.equals(this.borderRadius)
    );
  }
  get hashCode(): number {
    // The tag goes into the hash to tell an underline from an outline with the same side and
    // radius. The other values are those equals compares, as equal borders must hash alike.
    return hashValues("underline", this.borderSide, this.borderRadius);
  }
}

/** A rounded rectangle around the whole container; the floating label sits in a gap of its top. */
export class OutlineInputBorder extends InputBorder {
  static override readonly typeName: string = "OutlineInputBorder";
  readonly borderRadius: BorderRadius;
  readonly gapPadding: number;
  constructor(
    opts: {
      borderSide?: BorderSide | null;
      borderRadius?: BorderRadius | null;
      gapPadding?: number | null;
    } = {},
  ) {
    super(opts.borderSide ?? new BorderSide());
    this.borderRadius = opts.borderRadius ?? BorderRadius.circular(4);
    this.gapPadding = opts.gapPadding ?? 4;
    // copyWith and scale build through this constructor too, so scaling a non-zero padding by a
    // negative t throws here.
    if (this.gapPadding < 0)
      throw new RangeError(`gapPadding must not be negative: ${this.gapPadding}`);
  }
  get isOutline(): boolean {
    return true;
  }
  override get borderRadiusOrZero(): BorderRadius {
    return this.borderRadius;
  }
  copyWith(
    opts: { borderSide?: BorderSide; borderRadius?: BorderRadius; gapPadding?: number } = {},
  ): OutlineInputBorder {
    return new OutlineInputBorder({
      borderSide: opts.borderSide ?? this.borderSide,
      borderRadius: opts.borderRadius ?? this.borderRadius,
      gapPadding: opts.gapPadding ?? this.gapPadding,
    });
  }
  /**
   * Radius and gap shrink along with the stroke: at t 0.5 the default radius of 4 and gap of 4
   * both become 2.
   */
  scale(t: number): OutlineInputBorder {
    return new OutlineInputBorder({
      borderSide: this.borderSide.scale(t),
      borderRadius: this.borderRadius.times(t),
      gapPadding: this.gapPadding * t,
    });
  }
  /**
   * The radius is set even without a fill, unlike for the underline, because the stroke itself
   * follows the corners. A side of style none leaves out the border entry but keeps fill and
   * radius.
   */
  toDecoration(fillColor: Color | null): BoxDecoration {
    return new BoxDecoration({
      ...(fillColor === null ? {} : { color: fillColor }),
      ...(this.borderSide.style === BorderStyle.none
        ? {}
        : { border: Border.fromBorderSide(this.borderSide) }),
      borderRadius: this.borderRadius,
    });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof OutlineInputBorder &&
      other.borderSide.equals(this.borderSide) &&
      other.borderRadius.equals(this.borderRadius) &&
      other.gapPadding === this.gapPadding
    );
  }
  get hashCode(): number {
    // gapPadding belongs in the hash because equals compares it as well; a new field has to be
    // added to both.
    return hashValues("outline", this.borderSide, this.borderRadius, this.gapPadding);
  }
}
