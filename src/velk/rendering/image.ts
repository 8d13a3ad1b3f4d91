/*
 * Sizes a box for a decoded image and hands the painter the rectangle in which to draw it. Layout
 * and dry layout share `sizeFor`, which uses the image, the requested width and height, and the
 * scale. Fit, alignment and colour come into play only in `paint`, inside the size layout has
 * settled. That split is why `update` passes the properties on in two groups.
 */
import { BlendMode, type Color, type Offset, Rect, Size, type TextDirection } from "../ui";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { applyBoxFit } from "../painting/box-fit";
import { BoxFit } from "../painting/enums";
import type { VelkImage } from "../painting/image-provider";
import { RenderBox } from "./box";
import { BoxConstraints } from "./box-constraints";
import { imageTintCss } from "./image-tint";
import type { PaintingContext } from "./painting-context";

export interface RenderImageOptions {
  image?: VelkImage | null;
  width?: number | null;
  height?: number | null;
  scale?: number;
  color?: Color | null;
  /** How `color` combines with the image; srcIn (a tint) by default. */
  colorBlendMode?: BlendMode | null;
  opacity?: number;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry;
  textDirection?: TextDirection | null;
}

/** Shows a decoded image, sized by its own size within the constraints unless told otherwise. */
export class RenderImage extends RenderBox {
  static override readonly typeName: string = "RenderImage";
  image: VelkImage | null;
  width: number | null;
  height: number | null;
  scale: number;
  color: Color | null;
  colorBlendMode: BlendMode;
  opacity: number;
  fit: BoxFit | null;
  alignment: AlignmentGeometry;
  textDirection: TextDirection | null;

  constructor(opts: RenderImageOptions = {}) {
    super();
    this.image = opts.image ?? null;
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    this.scale = opts.scale ?? 1.0;
    this.color = opts.color ?? null;
    this.colorBlendMode = opts.colorBlendMode ?? BlendMode.srcIn;
    this.opacity = opts.opacity ?? 1.0;
    this.fit = opts.fit ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.textDirection = opts.textDirection ?? null;
  }

  /** Applies new values; relayout only when something that sizes the box changed. */
  update(opts: RenderImageOptions): void {
    // An option left out goes back to its default rather than keeping its old value, so callers
    // must pass the full set each time. The defaults have to match the constructor's.
    this.updateProperties({
      image: opts.image ?? null,
      width: opts.width ?? null,
      height: opts.height ?? null,
      scale: opts.scale ?? 1.0,
    });
    // `sizeFor` reads none of these, so a repaint is enough. A property that starts to affect the
    // size has to move to the group above.
    this.updateProperties(
      {
        color: opts.color ?? null,
        colorBlendMode: opts.colorBlendMode ?? BlendMode.srcIn,
        opacity: opts.opacity ?? 1.0,
        fit: opts.fit ?? null,
        alignment: opts.alignment ?? Alignment.center,
        textDirection: opts.textDirection ?? null,
      },
      "paint",
    );
  }

  /**
   * A requested width or height fixes its axis, though `enforce` keeps it within the parent's
   * constraints. `scale` is image pixels per layout unit: a 200 by 100 image at scale 2 has a
   * natural size of 100 by 50.
   */
  private sizeFor(constraints: BoxConstraints): Size {
    const c = BoxConstraints.tightFor({ width: this.width, height: this.height }).enforce(
      constraints,
    );
    // Without an image the box takes as little room as it may, while a requested width or height
    // still holds.
    if (this.image === null) return c.smallest;
    return c.constrainSizeAndAttemptToPreserveAspectRatio(
      new Size(this.image.width / this.scale, this.image.height / this.scale),
    );
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.sizeFor(constraints);
  }
  override performLayout(): void {
    this.size = this.sizeFor(this.constraints);
  }
  /**
   * The whole box takes hits, including margins the fitted image leaves uncovered and a box with
   * no image at all.
   */
  override hitTestSelf(): boolean {
    return true;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const image = this.image;
    if (image === null || this.size.isEmpty) return;
    const input = new Size(image.width / this.scale, image.height / this.scale);
    const fitted = applyBoxFit(this.fit ?? BoxFit.scaleDown, input, this.size);
    const align = this.alignment.resolve(this.textDirection);
    const box = Rect.fromLTWH(0, 0, this.size.width, this.size.height);
    // `dest` is where the visible part lands in the box; `src` is which part of the image that is,
    // in scaled image units.
    const dest = align.inscribe(fitted.destination, box);
    const src = align.inscribe(fitted.source, Rect.fromLTWH(0, 0, input.width, input.height));
    const sx = fitted.destination.width / fitted.source.width;
    const sy = fitted.destination.height / fitted.source.height;
    // The painter gets a rectangle for the whole image, so it is placed such that `src` falls
    // exactly on `dest`. Showing the middle 100 by 100 of a 200 by 100 image in a 100 by 100 box
    // gives left 0 - 50 * 1 = -50 and width 200.
    const drawn = Rect.fromLTWH(
      dest.left - src.left * sx,
      dest.top - src.top * sy,
      input.width * sx,
      input.height * sy,
    );
    context.drawImage(
      this,
      "image",
      Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height),
      {
        image,
        destination: drawn,
        opacity: this.opacity,
        css:
          this.color === null
            ? undefined
            : (imageTintCss(this.color, this.colorBlendMode, image.src, drawn) ?? undefined),
      },
    );
  }
}
