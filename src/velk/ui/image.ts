/*
 * Image handles and the constants that go with them. A handle pairs a drawable source with its
 * dimensions and its own disposed flag, so clones share pixels but are disposed one by one. The
 * enum classes register their constants as their static fields are evaluated, so declaration order
 * fixes each index: rawRgba is 0 and png is 4.
 */
import { EnumValue, enumValues } from "./enum";

/** A decoded image; `source` is whatever a 2d context can draw (a bitmap, a canvas, an img). */
export class Image {
  static readonly typeName = "Image";
  private _disposed = false;

  constructor(
    readonly source: CanvasImageSource | null,
    readonly width: number,
    readonly height: number,
  ) {}

  get debugDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Just marks this handle; the source stays referenced and other handles keep working. Calling it
   * twice has no further effect.
   */
  dispose(): void {
    this._disposed = true;
  }

  /** Another handle on the same pixels. */
  clone(): Image {
    if (this._disposed) throw new Error("A disposed image cannot be cloned");
    return new Image(this.source, this.width, this.height);
  }

  /**
   * Compares the source by identity, so equal pixels in separate sources do not match.
   */
  isCloneOf(other: Image): boolean {
    return other.source === this.source;
  }

  toString(): string {
    return `[${this.width}\u00d7${this.height}]`;
  }
}

export class ImageByteFormat extends EnumValue {
  static readonly typeName = "ImageByteFormat";
  static readonly rawRgba = new ImageByteFormat("rawRgba");
  static readonly rawStraightRgba = new ImageByteFormat("rawStraightRgba");
  static readonly rawUnmodified = new ImageByteFormat("rawUnmodified");
  static readonly rawExtendedRgba128 = new ImageByteFormat("rawExtendedRgba128");
  static readonly png = new ImageByteFormat("png");
  static get values(): readonly ImageByteFormat[] {
    return enumValues(ImageByteFormat);
  }
}

export class VertexMode extends EnumValue {
  static readonly typeName = "VertexMode";
  static readonly triangles = new VertexMode("triangles");
  static readonly triangleStrip = new VertexMode("triangleStrip");
  static readonly triangleFan = new VertexMode("triangleFan");
  static get values(): readonly VertexMode[] {
    return enumValues(VertexMode);
  }
}
