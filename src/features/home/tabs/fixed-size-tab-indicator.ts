/*
 * Draws a rounded bar of fixed size as a tab indicator. The decoration holds the look and works
 * out where the bar goes; the box painter it creates asks it for the rectangle on each paint and
 * fills that on the canvas. The fields are read-only, so another look needs another decoration.
 */
import { BoxPainter, Decoration, type ImageConfiguration } from "../../../velk/painting";
import {
  type Canvas,
  Color,
  type Offset,
  Paint,
  Radius,
  Rect,
  RRect,
  Size,
} from "../../../velk/ui";

/** A short bar of fixed size under the selected tab, centred on it, a little above its bottom. */
export class FixedSizeTabIndicator extends Decoration {
  static override readonly typeName = "FixedSizeTabIndicator";
  readonly color: Color;
  readonly radius: number;
  readonly bottomMargin: number;
  readonly size: Size;

  constructor(opts: { color?: Color; radius?: number; bottomMargin?: number; size?: Size } = {}) {
    super();
    this.color = opts.color ?? new Color(0xff111111);
    this.radius = opts.radius ?? 0;
    this.bottomMargin = opts.bottomMargin ?? 3;
    this.size = opts.size ?? new Size(14, 2);
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new FixedSizeIndicatorPainter(this, onChanged);
  }

  /** The bar's rectangle inside a box at `offset` of `boxSize`. */
  barRect(offset: Offset, boxSize: Size): Rect {
    // With the defaults, a 60 by 40 box at (0, 0) gives left 23, bottom 37 and top 35. In a box
    // narrower than the bar, the bar sticks out equally on both sides.
    const left = offset.dx + (boxSize.width - this.size.width) / 2;
    const bottom = offset.dy + boxSize.height - this.bottomMargin;
    return Rect.fromLTWH(left, bottom - this.size.height, this.size.width, this.size.height);
  }
}

class FixedSizeIndicatorPainter extends BoxPainter {
  constructor(
    private readonly decoration: FixedSizeTabIndicator,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }

  paint(canvas: unknown, offset: Offset, configuration: ImageConfiguration): void {
    const d = this.decoration;
    // Without a size the box counts as empty, and the bar is centred on the offset's x.
    const rect = d.barRect(offset, configuration.size ?? Size.zero);
    (canvas as Canvas).drawRRect(
      RRect.fromRectAndRadius(rect, Radius.circular(d.radius)),
      new Paint({ color: d.color }),
    );
  }
}
