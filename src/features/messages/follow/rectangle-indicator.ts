/*
 * Draws a tab indicator as a short bar of fixed size instead of a line across the whole tab. The
 * decoration holds the side, insets and colour, and hands itself to a painter, which asks it for
 * the bar's rectangle at each paint. The clip path comes from the same rectangle, so a change to
 * the geometry moves both. Blending with an underline indicator yields an underline, not a bar.
 */
import { UnderlineTabIndicator } from "../../../velk/material";
import {
  BorderSide,
  BoxPainter,
  Decoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
  type ImageConfiguration,
} from "../../../velk/painting";
import type { Offset } from "../../../velk/ui";
import {
  type Canvas,
  Color,
  Paint,
  Path,
  Radius,
  Rect,
  RRect,
  Size,
  type TextDirection,
} from "../../../velk/ui";

const WIDTH = 25;
const HEIGHT = 4;

/** A short rounded bar centred under the selected tab, straddling its bottom edge. */
export class RectangleIndicator extends Decoration {
  static override readonly typeName: string = "RectangleIndicator";
  /**
   * Only the width places the bar, setting how far its top lies above the bottom edge; the fill
   * takes `color`, and the side's own colour matters only when blending.
   */
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;
  readonly color: Color;

  constructor(opts: { borderSide?: BorderSide; insets?: EdgeInsetsGeometry; color?: Color } = {}) {
    super();
    this.borderSide = opts.borderSide ?? new BorderSide({ width: 2, color: new Color(0xffffffff) });
    this.insets = opts.insets ?? EdgeInsets.zero;
    this.color = opts.color ?? new Color(0xff111111);
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new CirclePainter(this, onChanged);
  }

  /** The bar for a tab whose box is `rect`: 25 by 4, centred, across the box's bottom edge. */
  indicatorRect(rect: Rect): Rect {
    // With no insets and a side of width 2, a tab of 100 by 48 at the origin gives left 50 - 12.5
    // = 37.5 and top 48 - 2 = 46, so the bar ends at 50, two units below the tab.
    const inner = this.insets.resolve(null).deflateRect(rect);
    const left = (inner.left + inner.right) / 2 - WIDTH / 2;
    const top = inner.bottom - this.borderSide.width;
    return Rect.fromLTWH(left, top, WIDTH, HEIGHT);
  }

  getClipPath(rect: Rect, _textDirection: TextDirection | null): Path {
    const path = new Path();
    path.addRect(this.indicatorRect(rect));
    return path;
  }

  override lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (!(a instanceof UnderlineTabIndicator)) return super.lerpFrom(a, t);
    return new UnderlineTabIndicator({
      borderSide: BorderSide.lerp(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  override lerpTo(b: Decoration | null, t: number): Decoration | null {
    if (!(b instanceof UnderlineTabIndicator)) return super.lerpTo(b, t);
    return new UnderlineTabIndicator({
      borderSide: BorderSide.lerp(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }
}

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  // Both insets are resolved without a text direction before blending; `b` stands in when the
  // blend gives null.
  return EdgeInsets.lerp(a.resolve(null), b.resolve(null), t) ?? b;
}

/** Fills the indicator's bar, one unit inside, with round ends. */
class CirclePainter extends BoxPainter {
  static override readonly typeName: string = "_CirclePainter";
  constructor(
    readonly indicator: RectangleIndicator,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }

  paint(canvas: unknown, offset: Offset, configuration: ImageConfiguration): void {
    // Without a size the box is empty, yet the bar keeps its 25 by 4 and is centred on the offset.
    const size = configuration.size ?? Size.zero;
    const bar = this.indicator.indicatorRect(
      Rect.fromLTWH(offset.dx, offset.dy, size.width, size.height),
    );
    // The visible fill is therefore 23 by 2, while the clip path keeps the full 25 by 4.
    const inner = bar.deflate(1);
    const rounded = RRect.fromRectAndRadius(inner, Radius.circular(4));
    (canvas as Canvas).drawRRect(rounded, new Paint({ color: this.indicator.color }));
  }
}
