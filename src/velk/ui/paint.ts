import { Color } from "./color";
import { BlendMode, FilterQuality, PaintingStyle, StrokeCap, StrokeJoin } from "./painting-enums";
import type { ColorFilter, ImageFilter, MaskFilter, Shader } from "./shader";

/** How to draw on a canvas. Mutable and shared by reference, as canvases take it. */
export class Paint {
  static readonly typeName = "Paint";
  /** Process-wide switch for gradient dithering. */
  static enableDithering = false;

  isAntiAlias = true;
  color: Color = new Color(0xff000000);
  blendMode: BlendMode = BlendMode.srcOver;
  style: PaintingStyle = PaintingStyle.fill;
  /** 0 draws hairlines. */
  strokeWidth = 0;
  strokeCap: StrokeCap = StrokeCap.butt;
  strokeJoin: StrokeJoin = StrokeJoin.miter;
  strokeMiterLimit = 4;
  maskFilter: MaskFilter | null = null;
  filterQuality: FilterQuality = FilterQuality.none;
  shader: Shader | null = null;
  colorFilter: ColorFilter | null = null;
  imageFilter: ImageFilter | null = null;
  invertColors = false;

  /** Options set the named properties; others keep the defaults. */
  constructor(opts: Partial<PaintProperties> = {}) {
    Object.assign(this, opts);
  }

  /** A snapshot, so a recording keeps what the paint said when it was drawn with. */
  copy(): Paint {
    const p = new Paint();
    for (const key of PAINT_KEYS) (p as unknown as Record<string, unknown>)[key] = this[key];
    return p;
  }

  toString(): string {
    return `Paint(${this.style.name} ${this.color})`;
  }
}

export type PaintProperties = Pick<Paint, (typeof PAINT_KEYS)[number]>;

const PAINT_KEYS = [
  "isAntiAlias",
  "color",
  "blendMode",
  "style",
  "strokeWidth",
  "strokeCap",
  "strokeJoin",
  "strokeMiterLimit",
  "maskFilter",
  "filterQuality",
  "shader",
  "colorFilter",
  "imageFilter",
  "invertColors",
] as const;
