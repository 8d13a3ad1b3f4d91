/*
 * Captures a laid-out render subtree as an image in two passes over the same paint methods. The
 * first pass runs with a context that draws nothing and gathers picture addresses in a set. Those
 * pictures load in parallel into a map keyed by address, and the second pass draws onto a canvas
 * and looks them up there. The canvas context is the state shared by the drawing methods: clip,
 * opacity and transform nest through save and restore, so the two have to stay balanced. The
 * canvas is scaled to logical pixels before the first draw.
 */
import { Image as UiImage, Offset, Rect, Size, makeRasterCanvas, typeNameOf } from "../ui";
import { Clip } from "../ui";
import { reportVelkError } from "../foundation/errors";
import type { BorderRadius } from "../painting/borders";
import { Border } from "../painting/borders";
import {
  BoxDecoration,
  type BoxGradient,
  LinearGradient,
  RadialGradient,
  ShapeDecoration,
  type Decoration,
  type ImageConfiguration,
} from "../painting/decoration";
import { applyBoxFit } from "../painting/box-fit";
import { BorderStyle, BoxFit, BoxShape } from "../painting/enums";
import type { VelkImage } from "../painting/image-provider";
import type { Affine } from "./affine";
import { canvasArea } from "./canvas-area";
import type { RenderBox } from "./box";
import type { RenderObject } from "./object";
import type {
  CanvasPainter,
  CanvasReach,
  ImageContent,
  PaintingContext,
  PaintingContextCallback,
  TextContent,
} from "./painting-context";
import { NullPaintingContext } from "./painting-context";

// Draws a render subtree onto a 2d canvas the way the DOM painter shows it: decorations,
// text runs, images and custom painters' pictures, under their clips, opacity and transforms.
// Children are painted through `paint`, never `paintWithContext`: a capture must leave the
// paint flags alone, or the DOM painter would take dirty subtrees for clean ones.

/** The pictures a subtree shows, loaded and ready to draw, by address. */
export type LoadedImages = ReadonlyMap<string, CanvasImageSource>;

/**
 * Catches per child, so a subtree that throws is reported and its siblings still paint. Whatever
 * it drew before failing stays on the canvas. Nested children come back here through `paintChild`,
 * which keeps a failure as deep in the tree as possible.
 */
function paintSubtree(context: PaintingContext, child: RenderObject, offset: Offset): void {
  try {
    child.paint(context, offset);
  } catch (e) {
    reportVelkError(e, "rendering library", `while capturing ${typeNameOf(child)}`);
  }
}

/**
 * Brings both supported decoration kinds to one form, so the painting code handles just boxes. A
 * shape needs the rect for this conversion. Null means the decoration is of another kind, and
 * callers then paint nothing for it.
 */
function boxOf(decoration: Decoration, rect: Rect): BoxDecoration | null {
  if (decoration instanceof BoxDecoration) return decoration;
  if (decoration instanceof ShapeDecoration) return decoration.toBoxDecoration(rect);
  return null;
}

/** Walks a subtree and collects the addresses of the pictures it shows. */
export class ImageSourceCollector extends NullPaintingContext {
  static override readonly typeName: string = "ImageSourceCollector";
  readonly sources = new Set<string>();
  override paintChild(child: RenderObject, offset: Offset): void {
    paintSubtree(this, child, offset);
  }
  override drawDecoration(
    _owner: RenderObject,
    _slot: string,
    rect: Rect,
    decoration: Decoration,
    _configuration: ImageConfiguration,
    image: VelkImage | null = null,
  ): void {
    // Tests for an image on the resolved box, as the drawing pass does, so a picture that would
    // not be drawn is not loaded. The set folds repeated addresses into one load.
    if (image !== null && boxOf(decoration, rect)?.image) this.sources.add(image.src);
  }
  override drawImage(
    _owner: RenderObject,
    _slot: string,
    _rect: Rect,
    content: ImageContent,
  ): void {
    this.sources.add(content.image.src);
  }
}

/** A CSS length ("12px", "12.5px") as a number; 0 for anything else. */
function cssPx(value: string | undefined): number {
  // Text such as "normal" parses to NaN and becomes 0. Callers that need a real size follow with
  // `||` and their own default, so 0 also stands for "not given" there.
  const n = value === undefined ? NaN : parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Adds to the current path without starting one, so the caller must call `beginPath` first. The
 * corners go clockwise from the top left, the order `roundRect` expects, and separate x and y
 * radii allow elliptical corners.
 */
function roundedRectPath(ctx: CanvasRenderingContext2D, rect: Rect, radius: BorderRadius): void {
  const corner = (r: { x: number; y: number }) => ({ x: r.x, y: r.y });
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, [
    corner(radius.topLeft),
    corner(radius.topRight),
    corner(radius.bottomRight),
    corner(radius.bottomLeft),
  ]);
}

/** The outline of a decorated box: its rect, rounded rect or circle. */
function outline(ctx: CanvasRenderingContext2D, box: BoxDecoration, rect: Rect): void {
  // Leaves its path current on the context, and callers fill, stroke or clip it afterwards.
  // Without `beginPath` those calls would also cover shapes left from earlier drawing.
  ctx.beginPath();
  if (box.shape === BoxShape.circle) {
    const c = rect.center;
    // Takes half of each side as a radius, so an 80 by 40 rect gives radii 40 and 20 and touches
    // all four edges.
    ctx.ellipse(c.dx, c.dy, rect.width / 2, rect.height / 2, 0, 0, Math.PI * 2);
  } else if (box.borderRadius !== null && !box.borderRadius.isZero) {
    roundedRectPath(ctx, rect, box.borderRadius);
  } else {
    ctx.rect(rect.left, rect.top, rect.width, rect.height);
  }
}

function gradientFill(ctx: CanvasRenderingContext2D, gradient: BoxGradient, rect: Rect) {
  let fill: CanvasGradient | null = null;
  if (gradient instanceof LinearGradient) {
    const from = gradient.begin.resolve(null).withinRect(rect);
    const to = gradient.end.resolve(null).withinRect(rect);
    fill = ctx.createLinearGradient(from.dx, from.dy, to.dx, to.dy);
  } else if (gradient instanceof RadialGradient) {
    const c = gradient.center.resolve(null).withinRect(rect);
    // The radius is a fraction of the shorter side: 0.5 in a 200 by 100 rect gives 50 logical
    // pixels.
    const r = gradient.radius * Math.min(rect.width, rect.height);
    fill = ctx.createRadialGradient(c.dx, c.dy, 0, c.dx, c.dy, r);
  }
  if (fill === null) return null;
  const n = gradient.colors.length;
  gradient.colors.forEach((color, i) => {
    // Colours without a stop are spread evenly: three land at 0, 0.5 and 1. A single colour goes
    // to 0, since i / (n - 1) would divide by zero. The clamp matters because `addColorStop`
    // throws outside 0 to 1.
    const stop = gradient.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    fill.addColorStop(Math.min(1, Math.max(0, stop)), color.toCss());
  });
  return fill;
}

// Shadows are cast by a copy of the box drawn this far away, so only the shadow shows.
const SHADOW_REACH = 100_000;

function paintShadows(ctx: CanvasRenderingContext2D, box: BoxDecoration, rect: Rect): void {
  const m = ctx.getTransform();
  // Canvas shadow offsets and blur ignore the current transform, so they are multiplied by its
  // scale here, while the outline is scaled by the canvas itself. At scale 2 with dx 4, the box is
  // drawn 200,000 pixels to the left and its shadow is moved 200,008 to the right, which leaves it
  // 8 pixels, or 4 logical ones, from the box.
  for (const shadow of box.boxShadow ?? []) {
    ctx.save();
    ctx.shadowColor = shadow.color.toCss();
    ctx.shadowBlur = shadow.blurRadius * Math.abs(m.a);
    ctx.shadowOffsetX = (shadow.offset.dx + SHADOW_REACH) * m.a;
    ctx.shadowOffsetY = shadow.offset.dy * m.d;
    outline(ctx, box, rect.inflate(shadow.spreadRadius).translate(-SHADOW_REACH, 0));
    // The fill's alpha multiplies into the shadow's, so an opaque fill lets the shadow keep the
    // alpha of its own colour.
    ctx.fillStyle = "#000";
    ctx.fill();
    ctx.restore();
  }
}

function paintDecorationImage(
  ctx: CanvasRenderingContext2D,
  box: BoxDecoration,
  rect: Rect,
  image: VelkImage,
  source: CanvasImageSource,
): void {
  // The caller must have checked that the box has an image; the assertion here relies on it.
  const decorationImage = box.image!;
  const scale = decorationImage.scale;
  // The fit works in logical units: a picture 200 pixels wide at scale 2 counts as 100.
  // `drawImage` wants its source rect in picture pixels, hence the multiplication by `scale`
  // further down.
  const input = new Size(image.width / scale, image.height / scale);
  const fitted = applyBoxFit(decorationImage.fit ?? BoxFit.scaleDown, input, rect.size);
  const alignment = decorationImage.alignment.resolve(null);
  // One alignment serves twice: it places the fitted picture within the box and chooses which part
  // of the picture survives when the fit crops it.
  const dest = alignment.inscribe(fitted.destination, rect);
  const src = alignment.inscribe(fitted.source, Rect.fromLTWH(0, 0, input.width, input.height));
  ctx.save();
  // Multiplied rather than assigned, so an opacity pushed by an ancestor still counts.
  ctx.globalAlpha *= decorationImage.opacity;
  ctx.drawImage(
    source,
    src.left * scale,
    src.top * scale,
    src.width * scale,
    src.height * scale,
    dest.left,
    dest.top,
    dest.width,
    dest.height,
  );
  ctx.restore();
}

function paintBorder(ctx: CanvasRenderingContext2D, box: BoxDecoration, rect: Rect): void {
  const border = box.border;
  if (!(border instanceof Border)) return;
  // A side of width 0 is still drawn, one device pixel thick: at scale 2 that is 0.5 logical
  // pixels. Below scale 1 the divisor stays at 1, so the line is one logical pixel. A side is left
  // out by its style, not by its width.
  const hairline = 1 / Math.max(1, Math.abs(ctx.getTransform().a));
  const widthOf = (w: number) => (w === 0 ? hairline : w);
  // Equal sides can be one stroke along the outline, which follows rounded corners and circles.
  // Differing sides are filled as four separate strips below.
  if (border.isUniform) {
    const side = border.top;
    if (side.style === BorderStyle.none) return;
    const w = widthOf(side.width);
    // CSS borders lie inside the box: the stroke runs half a width in.
    ctx.save();
    outline(ctx, box, rect.deflate(w / 2));
    ctx.lineWidth = w;
    ctx.strokeStyle = side.color.toCss();
    ctx.stroke();
    ctx.restore();
    return;
  }
  // The strips overlap at the corners and the later one covers the earlier. With opaque colours
  // the left side therefore owns both left corners, the right side the top right one and the
  // bottom side the bottom right one.
  const sides = [
    [border.top, (w: number) => Rect.fromLTWH(rect.left, rect.top, rect.width, w)],
    [border.right, (w: number) => Rect.fromLTWH(rect.right - w, rect.top, w, rect.height)],
    [border.bottom, (w: number) => Rect.fromLTWH(rect.left, rect.bottom - w, rect.width, w)],
    [border.left, (w: number) => Rect.fromLTWH(rect.left, rect.top, w, rect.height)],
  ] as const;
  for (const [side, place] of sides) {
    if (side.style === BorderStyle.none) continue;
    const r = place(widthOf(side.width));
    ctx.fillStyle = side.color.toCss();
    ctx.fillRect(r.left, r.top, r.width, r.height);
  }
}

/**
 * Builds the canvas font shorthand, in which style and weight come before size and family. Size
 * and family must be present: a canvas ignores a font string it cannot parse and keeps the
 * previous font, so defaults fill the gaps.
 */
function fontOf(css: Readonly<Record<string, string>>): string {
  const style = css["font-style"] ?? "normal";
  const weight = css["font-weight"] ?? "400";
  const size = css["font-size"] ?? "14px";
  const family = css["font-family"] ?? "sans-serif";
  return `${style} ${weight} ${size} ${family}`;
}

/** Draws a subtree onto a 2d context, in the subtree's logical pixels. */
export class RasterPaintingContext implements PaintingContext {
  static readonly typeName: string = "RasterPaintingContext";

  /**
   * Expects `ctx` to be scaled to logical pixels already, and `images` to hold pictures that have
   * finished loading, since drawing cannot wait for them.
   */
  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly images: LoadedImages,
  ) {}

  paintChild(child: RenderObject, offset: Offset): void {
    paintSubtree(this, child, offset);
  }

  drawDecoration(
    _owner: RenderObject,
    _slot: string,
    rect: Rect,
    decoration: Decoration,
    _configuration: ImageConfiguration,
    image: VelkImage | null = null,
  ): void {
    const box = boxOf(decoration, rect);
    if (box === null) return;
    const ctx = this.ctx;
    ctx.save();
    paintShadows(ctx, box, rect);
    // The current path is not part of what `restore` brings back, so the outline has to be built
    // after the shadows have used their own. This one path then serves the colour fill, the
    // gradient fill and the image clip.
    outline(ctx, box, rect);
    if (box.color !== null) {
      ctx.fillStyle = box.color.toCss();
      ctx.fill();
    }
    const gradient = box.gradient === null ? null : gradientFill(ctx, box.gradient, rect);
    if (gradient !== null) {
      ctx.fillStyle = gradient;
      ctx.fill();
    }
    // A picture that failed to load has no entry; the colour, gradient and border are painted all
    // the same.
    const source = image === null ? undefined : this.images.get(image.src);
    if (image !== null && source !== undefined && box.image !== null) {
      // This inner save confines the clip to the picture, so the border is not cut along the
      // outline.
      ctx.save();
      ctx.clip();
      paintDecorationImage(ctx, box, rect, image, source);
      ctx.restore();
    }
    paintBorder(ctx, box, rect);
    ctx.restore();
  }

  drawText(_owner: RenderObject, _slot: string, rect: Rect, content: TextContent): void {
    const ctx = this.ctx;
    ctx.save();
    if (content.css["overflow"] === "hidden") {
      ctx.beginPath();
      ctx.rect(rect.left, rect.top, rect.width, rect.height);
      ctx.clip();
    }
    for (const run of content.runs) {
      // A run's own properties win over the shared ones. Its left and top count from the corner of
      // the text's rect.
      const css = { ...(run.shared ?? {}), ...run.css };
      const left = rect.left + cssPx(css["left"]);
      const top = rect.top + cssPx(css["top"]);
      ctx.font = fontOf(css);
      // Letter spacing stays set on the context between runs, so a run without its own has to
      // reset it. It is set before measuring because it changes the measured width.
      if (css["letter-spacing"] !== undefined) ctx.letterSpacing = css["letter-spacing"];
      else ctx.letterSpacing = "0px";
      const metrics = ctx.measureText(run.text);
      // Zero lengths fall back to defaults: with no font size and a line height of "normal", the
      // size is 14 and the line height 14 * 1.2 = 16.8.
      const fontSize = cssPx(css["font-size"]) || 14;
      const lineHeight = cssPx(css["line-height"]) || fontSize * 1.2;
      const ascent = metrics.fontBoundingBoxAscent ?? fontSize * 0.8;
      const descent = metrics.fontBoundingBoxDescent ?? fontSize * 0.2;
      // As CSS places it: the font's box centred in the line box.
      const baseline = top + (lineHeight - (ascent + descent)) / 2 + ascent;
      const width = metrics.width;
      if (css["background-color"] !== undefined) {
        // Filled before the text so that the glyphs lie on top; it spans the whole line height,
        // not just the font's box.
        ctx.fillStyle = css["background-color"];
        ctx.fillRect(left, top, width, lineHeight);
      }
      const color = css["color"] ?? "rgb(0, 0, 0)";
      ctx.fillStyle = color;
      ctx.textBaseline = "alphabetic";
      ctx.fillText(run.text, left, baseline);
      const lines = css["text-decoration"];
      if (lines !== undefined) {
        ctx.fillStyle = css["text-decoration-color"] ?? color;
        // Grows with the font, 2 at size 28, but does not fall below 1. The value may name several
        // lines at once, so each kind is tested on its own.
        const thickness = Math.max(1, fontSize / 14);
        if (lines.includes("underline"))
          ctx.fillRect(left, baseline + descent / 2, width, thickness);
        if (lines.includes("overline")) ctx.fillRect(left, baseline - ascent, width, thickness);
        if (lines.includes("line-through")) {
          ctx.fillRect(left, baseline - ascent * 0.35, width, thickness);
        }
      }
    }
    ctx.restore();
  }

  drawImage(_owner: RenderObject, _slot: string, rect: Rect, content: ImageContent): void {
    const source = this.images.get(content.image.src);
    if (source === undefined) return;
    const ctx = this.ctx;
    // The destination counts from the rect's corner and may reach past the rect, as with a
    // cropping fit; the clip cuts off the excess.
    const d = content.destination;
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.width, rect.height);
    ctx.clip();
    ctx.globalAlpha *= content.opacity;
    ctx.drawImage(source, rect.left + d.left, rect.top + d.top, d.width, d.height);
    ctx.restore();
  }

  drawCanvas(
    owner: RenderObject,
    _slot: string,
    rect: Rect,
    painter: CanvasPainter,
    reach: CanvasReach | null = null,
  ): void {
    const ctx = this.ctx;
    ctx.save();
    // `reach` is called inside the try too, so a failure there is reported like one in the
    // painter. The catch does not rethrow, so the `restore` after it still runs.
    try {
      // Cut to what the DOM painter's canvas covers.
      const area = reach === null ? rect : canvasArea(rect, reach(), 1);
      ctx.beginPath();
      ctx.rect(area.left, area.top, area.width, area.height);
      ctx.clip();
      // The painter draws with its origin at the rect's corner. The clip is set before this move
      // because its area is in the outer coordinates.
      ctx.translate(rect.left, rect.top);
      painter(ctx);
    } catch (e) {
      reportVelkError(e, "rendering library", `while capturing a canvas of ${typeNameOf(owner)}`);
    }
    ctx.restore();
  }

  /** Effects over what is behind (a backdrop blur) have nothing behind them in a capture. */
  drawEffect(): void {}

  pushClipRect(
    _owner: RenderObject,
    rect: Rect,
    clip: Clip,
    painter: PaintingContextCallback,
    offset: Offset,
    borderRadius: BorderRadius | null = null,
    pathData: string | null = null,
  ): void {
    // Clip values other than `none` are treated alike here. Path data takes precedence over a
    // border radius when both are given.
    if (clip === Clip.none) {
      painter(this, offset);
      return;
    }
    const ctx = this.ctx;
    ctx.save();
    if (pathData !== null) {
      // The path data counts from the rect's corner, so the origin moves there for the clip. A
      // clip stays where it was set, so moving back leaves it in place while the children paint at
      // their usual offsets.
      ctx.translate(rect.left, rect.top);
      ctx.clip(new Path2D(pathData));
      ctx.translate(-rect.left, -rect.top);
    } else {
      ctx.beginPath();
      if (borderRadius !== null && !borderRadius.isZero) roundedRectPath(ctx, rect, borderRadius);
      else ctx.rect(rect.left, rect.top, rect.width, rect.height);
      ctx.clip();
    }
    // An error passes on to the nearest `paintSubtree`. Without the `finally`, whatever is painted
    // after that would still be under this clip.
    try {
      painter(this, offset);
    } finally {
      ctx.restore();
    }
  }

  pushOpacity(
    _owner: RenderObject,
    offset: Offset,
    alpha: number,
    painter: PaintingContextCallback,
  ): void {
    const ctx = this.ctx;
    ctx.save();
    // Nested opacities multiply: 0.5 inside 0.5 draws at 0.25.
    ctx.globalAlpha *= alpha;
    try {
      painter(this, offset);
    } finally {
      ctx.restore();
    }
  }

  /** Children come with the scroll in their offsets already. */
  pushScrolled(
    _owner: RenderObject,
    offset: Offset,
    _translation: Offset,
    painter: PaintingContextCallback,
  ): void {
    painter(this, offset);
  }

  pushTransform(
    _owner: RenderObject,
    offset: Offset,
    t: Affine,
    painter: PaintingContextCallback,
  ): void {
    const ctx = this.ctx;
    ctx.save();
    // The transform applies about `offset`, as the DOM painter's origin "0 0" there.
    ctx.translate(offset.dx, offset.dy);
    // With a scale of 2 at offset (10, 20), the point (10, 20) stays put and (15, 20) lands on
    // (20, 20).
    ctx.transform(t.a, t.b, t.c, t.d, t.e, t.f);
    ctx.translate(-offset.dx, -offset.dy);
    try {
      painter(this, offset);
    } finally {
      ctx.restore();
    }
  }
}

/** A picture loaded for drawing; null when it cannot be drawn (failed, or from elsewhere). */
function loadForDrawing(src: string): Promise<CanvasImageSource | null> {
  return new Promise((resolve) => {
    // This is the browser's own `Image`, which is why the ui class is imported as `UiImage`. Where
    // there is no such global, the picture counts as not drawable.
    if (typeof Image === "undefined") {
      resolve(null);
      return;
    }
    const img = new Image();
    // Pictures from other origins must allow it, or they would taint the capture.
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    // Set last, so the handlers and the cross-origin mode are in place when loading starts. The
    // promise resolves with null on failure instead of rejecting, so one bad picture cannot fail
    // the `Promise.all` that waits for it.
    img.src = src;
  });
}

/** Loads every picture `root`'s subtree shows; those that fail are left out. */
export async function loadSubtreeImages(root: RenderObject): Promise<LoadedImages> {
  const collector = new ImageSourceCollector();
  paintSubtree(collector, root, Offset.zero);
  const loaded = new Map<string, CanvasImageSource>();
  await Promise.all(
    [...collector.sources].map(async (src) => {
      const image = await loadForDrawing(src);
      if (image !== null) loaded.set(src, image);
    }),
  );
  return loaded;
}

// What browsers' canvases hold at most.
const MAX_SIDE = 32_767;
const MAX_AREA = 268_435_456;

/**
 * `root`'s subtree as an image of its size, `pixelRatio` image pixels to a logical pixel:
 * its pictures are loaded first, then the subtree is drawn as it is at that moment.
 */
export async function rasteriseSubtree(root: RenderBox, pixelRatio: number): Promise<UiImage> {
  if (!(Number.isFinite(pixelRatio) && pixelRatio > 0)) {
    throw new RangeError(`A pixel ratio is a positive number, not ${pixelRatio}`);
  }
  if (!root.hasSize) throw new Error(`${typeNameOf(root)} has not been laid out`);
  // The only wait in the capture. Size and content are read after it with no further pause, so
  // they belong to the same moment. A picture that first appears during the wait has no entry and
  // is skipped.
  const images = await loadSubtreeImages(root);
  const { width, height } = root.size;
  // Rounded up so that a partly covered last pixel is kept: 33.3 at ratio 2 gives 67. A zero side
  // becomes 1, so an empty box still yields an image.
  const w = Math.max(1, Math.ceil(width * pixelRatio));
  const h = Math.max(1, Math.ceil(height * pixelRatio));
  // Either limit alone can refuse a capture: 32,767 by 8,192 passes both, while 32,767 by 8,193
  // exceeds the area.
  if (w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_AREA) {
    throw new RangeError(`${w}\u00d7${h} pixels are too large to capture`);
  }
  const canvas = makeRasterCanvas(w, h);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  // Must precede the drawing: besides scaling the shapes, this is the scale that hairlines and
  // shadows read back from the context.
  ctx.scale(pixelRatio, pixelRatio);
  new RasterPaintingContext(ctx, images).paintChild(root, Offset.zero);
  return new UiImage(canvas, w, h);
}
