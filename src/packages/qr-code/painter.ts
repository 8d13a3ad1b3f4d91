/*
 * Turns an encoded QR symbol into filled rectangles on a canvas and, through the same paint
 * routine, into a picture, an image or PNG bytes. The constructor either encodes the text or takes
 * a finished symbol, and keeps the module matrix, so painting does no encoding and data that does
 * not fit fails at construction. Painting scales that matrix to the shorter side of the area and
 * picks one of two colours per dark module. The exports record a picture first and then rasterise
 * it.
 */
import {
  Canvas,
  Color,
  type Image,
  ImageByteFormat,
  Paint,
  PictureRecorder,
  Rect,
  type Picture,
  type Size,
} from "../../velk/ui";
import { CustomPainter } from "../../velk/rendering";
import { QR_AUTO, QrSymbol } from "./symbol";

/** The shape and colour of the data modules or of the three finder patterns. */
export class QrModuleStyle {
  static readonly typeName: string = "QrModuleStyle";
  constructor(
    readonly shape: "square" | "circle" = "square",
    readonly color: Color = new Color(0xff000000),
  ) {}
}

export class QrEyeStyle extends QrModuleStyle {
  static override readonly typeName: string = "QrEyeStyle";
}

export class QrDataModuleStyle extends QrModuleStyle {
  static override readonly typeName: string = "QrDataModuleStyle";
}

export interface QrPainterOptions {
  gapless?: boolean | null;
  embeddedImage?: Image | null;
  dataModuleStyle?: QrDataModuleStyle | null;
  eyeStyle?: QrEyeStyle | null;
  /** Replaces both styles' colours where given. */
  color?: Color | null;
  emptyColor?: Color | null;
}

/** Whether a module belongs to one of the three finder patterns. */
function inEye(row: number, col: number, count: number): boolean {
  // A finder pattern covers 7 modules a side and sits in three corners; the bottom right has none.
  // With a count of 21, near is 0 to 6 and far is 14 to 20, so (0, 20) is in an eye and (20, 20)
  // is a data module.
  const near = (i: number) => i < 7;
  const far = (i: number) => i >= count - 7;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/** Paints an encoded symbol; it encodes its data once, when it is made. */
export class QrCodePainter extends CustomPainter {
  static override readonly typeName: string = "QrCodePainter";
  readonly symbol: QrSymbol;
  readonly version: number;
  readonly errorCorrectionLevel: number;
  readonly gapless: boolean;
  readonly embeddedImage: Image | null;
  readonly embeddedImageStyle = null;
  readonly dataModuleStyle: QrDataModuleStyle;
  readonly eyeStyle: QrEyeStyle;
  private readonly emptyColor: Color | null;
  private readonly modules: boolean[][];

  constructor(
    source:
      { data: string; version: number; errorCorrectionLevel?: number | null } | { qr: QrSymbol },
    opts: QrPainterOptions = {},
  ) {
    super();
    if ("qr" in source) {
      this.symbol = source.qr;
      this.version = source.qr.typeNumber;
      // A ready symbol brings its own version and level, so the two cannot disagree with its
      // matrix.
      this.errorCorrectionLevel = source.qr.errorCorrectLevel;
    } else {
      this.errorCorrectionLevel = source.errorCorrectionLevel ?? 1;
      this.symbol = QrSymbol.encode(source.data, source.version, this.errorCorrectionLevel);
      // Keeps the version as requested: for -1 this field stays -1, while `symbol.typeNumber`
      // holds the version that was picked.
      this.version = source.version;
    }
    // After `encode` this returns the matrix already laid out; a symbol passed in may be laid out
    // here for the first time, and may throw. Segments added to the symbol later produce a new
    // matrix that this painter does not see.
    this.modules = this.symbol.make();
    this.gapless = opts.gapless ?? false;
    this.embeddedImage = opts.embeddedImage ?? null;
    const color = opts.color ?? null;
    this.dataModuleStyle =
      opts.dataModuleStyle ?? new QrDataModuleStyle("square", color ?? undefined);
    this.eyeStyle = opts.eyeStyle ?? new QrEyeStyle("square", color ?? undefined);
    this.emptyColor = opts.emptyColor ?? null;
  }

  get moduleCount(): number {
    return this.modules.length;
  }

  paint(canvas: Canvas, size: Size): void {
    const count = this.modules.length;
    // The code is square and starts at the top left. An area of 300 by 200 with 25 modules gives a
    // side of 200 and cells of 8.
    const side = Math.min(size.width, size.height);
    const cell = side / count;
    // Drawn before the modules so that it lies beneath them; without a colour, whatever is already
    // on the canvas shows through the light modules.
    if (this.emptyColor !== null) {
      canvas.drawRect(Rect.fromLTWH(0, 0, side, side), new Paint({ color: this.emptyColor }));
    }
    const data = new Paint({ color: this.dataModuleStyle.color });
    const eye = new Paint({ color: this.eyeStyle.color });
    // Gapless modules overlap by a hair so no seam shows between neighbours.
    const extra = this.gapless ? 0.5 : 0;
    for (let r = 0; r < count; r++) {
      for (let c = 0; c < count; c++) {
        if (!this.modules[r]![c]) continue;
        const paint = inEye(r, c, count) ? eye : data;
        // Columns run along x and rows along y, so the matrix is indexed [row][column] but placed
        // as (c, r).
        canvas.drawRect(Rect.fromLTWH(c * cell, r * cell, cell + extra, cell + extra), paint);
      }
    }
  }

  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof QrCodePainter) || old.symbol !== this.symbol;
  }

  /** The code painted into a square of the size. */
  toPicture(size: number): Picture {
    const recorder = new PictureRecorder();
    const canvas = new Canvas(recorder, Rect.fromLTWH(0, 0, size, size));
    // `paint` reads just the width and height, so a plain object can stand in for a Size.
    this.paint(canvas, { width: size, height: size } as Size);
    return recorder.endRecording();
  }

  toImage(size: number): Promise<Image> {
    // Truncated once for both steps, so the picture and the image agree on whole pixels: 200.7
    // gives 200 for each.
    const side = Math.trunc(size);
    return this.toPicture(side).toImage(side, side);
  }

  /** The image's bytes: PNG by default; other formats than PNG give null here. */
  async toImageData(
    size: number,
    format: ImageByteFormat = ImageByteFormat.png,
  ): Promise<Uint8Array | null> {
    if (format !== ImageByteFormat.png) return null;
    const side = Math.trunc(size);
    // Encoding needs an OffscreenCanvas; where the platform has none, the result is null as well,
    // so callers must handle null even for PNG.
    if (typeof OffscreenCanvas === "undefined") return null;
    const canvas = new OffscreenCanvas(side, side);
    this.toPicture(side).playback(canvas.getContext("2d") as unknown as CanvasRenderingContext2D);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export { QR_AUTO };
