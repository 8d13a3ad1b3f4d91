/*
 * Wraps an SVG file provider in the toolkit's Image widget. The constructor settles every default
 * once, and build passes the stored values on, so loading, caching and size detection stay with
 * the provider. A failed load is turned into an empty box instead of an error on the page.
 */
import { Alignment, BoxFit, type AlignmentGeometry, type ImageFile } from "../../velk/painting";
import { BlendMode, type Color } from "../../velk/ui";
import {
  type BuildContext,
  Image,
  SizedBox,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { SvgFileImage } from "./svg-image";

export interface VectorPictureOptions extends WidgetOptions {
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry | null;
  /** The picture's view box clips it either way when the browser draws it. */
  allowDrawingOutsideViewBox?: boolean;
  /**
   * Tints the picture; how it is combined with the drawing is set by colorBlendMode.
   */
  color?: Color | null;
  colorBlendMode?: BlendMode | null;
  semanticsLabel?: string | null;
  excludeFromSemantics?: boolean;
}

/** A vector (SVG) picture of a file, fitted into its box; nothing is shown while it loads or when it failed. */
export class VectorPicture extends StatelessWidget {
  static override readonly typeName: string = "VectorPicture";
  readonly picture: SvgFileImage;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit;
  readonly alignment: AlignmentGeometry;
  readonly allowDrawingOutsideViewBox: boolean;
  readonly color: Color | null;
  readonly colorBlendMode: BlendMode;
  readonly semanticsLabel: string | null;
  readonly excludeFromSemantics: boolean;

  constructor(picture: SvgFileImage, opts: VectorPictureOptions = {}) {
    super(opts);
    this.picture = picture;
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    this.fit = opts.fit ?? BoxFit.contain;
    this.alignment = opts.alignment ?? Alignment.center;
    this.allowDrawingOutsideViewBox = opts.allowDrawingOutsideViewBox ?? false;
    this.color = opts.color ?? null;
    // With srcIn the tint replaces the picture's own colours and keeps only its transparency, so a
    // drawing in several colours becomes a single-coloured shape.
    this.colorBlendMode = opts.colorBlendMode ?? BlendMode.srcIn;
    this.semanticsLabel = opts.semanticsLabel ?? null;
    this.excludeFromSemantics = opts.excludeFromSemantics ?? false;
  }

  /** The picture of an SVG file. */
  static file(file: ImageFile, opts: VectorPictureOptions = {}): VectorPicture {
    // A new provider per call is cheap to repeat: its cache key is made from the file's path, so
    // pictures of the same path share one load as long as the cache holds it.
    return new VectorPicture(new SvgFileImage(file), opts);
  }

  build(_context: BuildContext): Widget {
    return new Image({
      image: this.picture,
      width: this.width,
      height: this.height,
      fit: this.fit,
      alignment: this.alignment,
      color: this.color,
      colorBlendMode: this.colorBlendMode,
      semanticLabel: this.semanticsLabel,
      excludeFromSemantics: this.excludeFromSemantics,
      // Keeps the requested width and height when loading fails, so that neighbours do not move. A
      // side that was not given is passed on as null, so no size is reserved for it.
      errorBuilder: () => new SizedBox({ width: this.width, height: this.height }),
    });
  }
}
