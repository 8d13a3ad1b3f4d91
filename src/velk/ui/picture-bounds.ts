import type { DrawCommand } from "./canvas";
import { Rect } from "./geometry";
import type { Paint } from "./paint";
import { ClipOp, PaintingStyle, PointMode, StrokeCap, StrokeJoin } from "./painting-enums";
import type { ImageFilter } from "./shader";

/** How far a blur spreads past what it blurs, in standard deviations. */
const BLUR_REACH = 3;

/** The transform (a 2d affine, as replay applies it), the clip and the layer blur of a save. */
interface WalkState {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  clipLeft: number;
  clipTop: number;
  clipRight: number;
  clipBottom: number;
  /** How far the open layers' filters spread what is drawn in them. */
  spread: number;
}

function filterSpread(filter: ImageFilter | null): number {
  if (filter === null) return 0;
  const k = filter.kind;
  if (k.type === "blur") return BLUR_REACH * Math.max(k.sigmaX, k.sigmaY, 0);
  if (k.type === "compose") return filterSpread(k.outer) + filterSpread(k.inner);
  // Matrix filters are not drawn by the replay.
  return 0;
}

/** How far a paint's own blurs spread what it draws. */
function paintSpread(paint: Paint): number {
  const mask = paint.maskFilter;
  const blur = mask !== null && mask.sigma > 0 ? BLUR_REACH * mask.sigma : 0;
  return blur + filterSpread(paint.imageFilter);
}

function halfStroke(paint: Paint): number {
  return (paint.strokeWidth === 0 ? 1 : paint.strokeWidth) / 2;
}

/** How far a stroke reaches past its outline; corners may end in miters, ends in square caps. */
function strokeReach(paint: Paint, corners: boolean): number {
  let factor = paint.strokeCap === StrokeCap.square ? Math.SQRT2 : 1;
  if (corners && paint.strokeJoin === StrokeJoin.miter) {
    factor = Math.max(factor, paint.strokeMiterLimit);
  }
  return halfStroke(paint) * factor;
}

/** How far a drawn shape reaches past its outline: its stroke, when stroked, and its blurs. */
function shapeReach(paint: Paint, corners: boolean): number {
  const stroke = paint.style === PaintingStyle.stroke ? strokeReach(paint, corners) : 0;
  return stroke + paintSpread(paint);
}

/**
 * How far an open arc reaches past its oval: a square cap's corners stick out only by what
 * its half width adds along the curve.
 */
function arcReach(oval: Rect, paint: Paint): number {
  if (paint.style !== PaintingStyle.stroke) return paintSpread(paint);
  const half = halfStroke(paint);
  if (paint.strokeCap !== StrokeCap.square) return half + paintSpread(paint);
  const radius = Math.max(Math.abs(oval.width), Math.abs(oval.height)) / 2;
  return Math.hypot(radius + half, half) - radius + paintSpread(paint);
}

/**
 * Works out the area a recording draws on, in the coordinates it was recorded in, without
 * drawing it. Errs on the large side (blurs, miters) and never on the small one.
 */
class DrawingBounds {
  left = Infinity;
  top = Infinity;
  right = -Infinity;
  bottom = -Infinity;
  private state: WalkState;
  private readonly saved: WalkState[] = [];

  /** `fill` is what a paint over the whole canvas covers. */
  constructor(private readonly fill: Rect) {
    this.state = {
      a: 1,
      b: 0,
      c: 0,
      d: 1,
      e: 0,
      f: 0,
      clipLeft: -Infinity,
      clipTop: -Infinity,
      clipRight: Infinity,
      clipBottom: Infinity,
      spread: 0,
    };
  }

  private save(): void {
    this.saved.push(this.state);
    this.state = { ...this.state };
  }

  private restore(): void {
    const prev = this.saved.pop();
    if (prev !== undefined) this.state = prev;
  }

  walk(commands: readonly DrawCommand[]): void {
    const depth = this.saved.length;
    for (const c of commands) this.command(c);
    // A recording's unclosed saves end with it.
    while (this.saved.length > depth) this.restore();
  }

  private command(c: DrawCommand): void {
    switch (c.op) {
      case "save":
        this.save();
        return;
      case "saveLayer":
        this.save();
        this.state.spread += filterSpread(c.paint.imageFilter);
        return;
      case "restore":
        this.restore();
        return;
      case "transform":
        this.transform(c.matrix);
        return;
      case "clipRect":
        if (c.clipOp === ClipOp.intersect) this.narrowClip(c.rect);
        return;
      case "clipRRect":
        this.narrowClip(c.rrect.outerRect);
        return;
      case "clipPath":
        this.narrowClip(c.path.getBounds());
        return;
      case "drawColor":
      case "drawPaint":
        this.addDevice(this.fill.left, this.fill.top, this.fill.right, this.fill.bottom);
        return;
      case "drawLine": {
        const { p1, p2, paint } = c;
        const r = strokeReach(paint, false) + paintSpread(paint);
        this.addLTRB(
          Math.min(p1.dx, p2.dx) - r,
          Math.min(p1.dy, p2.dy) - r,
          Math.max(p1.dx, p2.dx) + r,
          Math.max(p1.dy, p2.dy) + r,
        );
        return;
      }
      case "drawRect":
        this.addRect(c.rect, shapeReach(c.paint, false));
        return;
      case "drawRRect":
        this.addRect(c.rrect.outerRect, shapeReach(c.paint, false));
        return;
      case "drawDRRect":
        // Always filled.
        this.addRect(c.outer.outerRect, paintSpread(c.paint));
        return;
      case "drawOval":
        this.addRect(c.rect, shapeReach(c.paint, false));
        return;
      case "drawCircle": {
        const radius = Math.abs(c.radius) + shapeReach(c.paint, false);
        this.addLTRB(c.c.dx - radius, c.c.dy - radius, c.c.dx + radius, c.c.dy + radius);
        return;
      }
      case "drawArc":
        // The whole oval: an arc lies inside it.
        this.addRect(c.rect, c.useCenter ? shapeReach(c.paint, true) : arcReach(c.rect, c.paint));
        return;
      case "drawPath":
        this.addRect(c.path.getBounds(), shapeReach(c.paint, true));
        return;
      case "drawImage":
        this.addLTRB(
          c.offset.dx,
          c.offset.dy,
          c.offset.dx + c.image.width,
          c.offset.dy + c.image.height,
          paintSpread(c.paint),
        );
        return;
      case "drawImageRect":
      case "drawImageNine":
        this.addRect(c.dst, paintSpread(c.paint));
        return;
      case "drawPicture":
        this.save();
        this.walk(c.picture.commands);
        this.restore();
        return;
      case "drawParagraph":
        this.addLTRB(
          c.offset.dx,
          c.offset.dy,
          c.offset.dx + c.paragraph.width,
          c.offset.dy + c.paragraph.height,
        );
        return;
      case "drawPoints":
        this.addPoints(c.points, c.pointMode, c.paint);
        return;
      case "drawVertices":
        this.addPoints(c.vertices.positions, null, c.paint);
        return;
      case "drawAtlas":
        this.addAtlas(c);
        return;
      case "drawShadow": {
        // Replay draws the shadow moved down by half the elevation and blurred by as much.
        const half = Math.max(0, c.elevation / 2);
        const b = c.path.getBounds();
        this.addLTRB(b.left, b.top + half, b.right, b.bottom + half, BLUR_REACH * half);
        return;
      }
    }
  }

  private transform(m: Float64Array): void {
    const s = this.state;
    const [na, nb, nc, nd, ne, nf] = [m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!];
    const { a, b, c, d } = s;
    s.a = a * na + c * nb;
    s.b = b * na + d * nb;
    s.c = a * nc + c * nd;
    s.d = b * nc + d * nd;
    s.e += a * ne + c * nf;
    s.f += b * ne + d * nf;
  }

  private narrowClip(local: Rect): void {
    const s = this.state;
    this.toDevice(local.left, local.top, local.right, local.bottom, 0);
    s.clipLeft = Math.max(s.clipLeft, this.dl);
    s.clipTop = Math.max(s.clipTop, this.dt);
    s.clipRight = Math.min(s.clipRight, this.dr);
    s.clipBottom = Math.min(s.clipBottom, this.db);
  }

  // The last rectangle `toDevice` mapped.
  private dl = 0;
  private dt = 0;
  private dr = 0;
  private db = 0;

  /** Maps a local rectangle grown by `grow` to its bounding box in recording coordinates. */
  private toDevice(l: number, t: number, r: number, b: number, grow: number): void {
    const s = this.state;
    l -= grow;
    t -= grow;
    r += grow;
    b += grow;
    if (s.b === 0 && s.c === 0) {
      const x1 = s.a * l + s.e;
      const x2 = s.a * r + s.e;
      const y1 = s.d * t + s.f;
      const y2 = s.d * b + s.f;
      this.dl = Math.min(x1, x2);
      this.dr = Math.max(x1, x2);
      this.dt = Math.min(y1, y2);
      this.db = Math.max(y1, y2);
      return;
    }
    const xs = [s.a * l + s.c * t, s.a * r + s.c * t, s.a * l + s.c * b, s.a * r + s.c * b];
    const ys = [s.b * l + s.d * t, s.b * r + s.d * t, s.b * l + s.d * b, s.b * r + s.d * b];
    this.dl = Math.min(...xs) + s.e;
    this.dr = Math.max(...xs) + s.e;
    this.dt = Math.min(...ys) + s.f;
    this.db = Math.max(...ys) + s.f;
  }

  private addRect(r: Rect, grow: number): void {
    this.addLTRB(r.left, r.top, r.right, r.bottom, grow);
  }

  /** Adds a local rectangle under the current transform, layer blur and clip. */
  private addLTRB(l: number, t: number, r: number, b: number, grow = 0): void {
    if (!(l <= r && t <= b)) return;
    this.toDevice(l, t, r, b, grow);
    const spread = this.state.spread;
    this.addDevice(this.dl - spread, this.dt - spread, this.dr + spread, this.db + spread);
  }

  private addDevice(l: number, t: number, r: number, b: number): void {
    const s = this.state;
    l = Math.max(l, s.clipLeft);
    t = Math.max(t, s.clipTop);
    r = Math.min(r, s.clipRight);
    b = Math.min(b, s.clipBottom);
    if (!(l < r && t < b)) return;
    if (l < this.left) this.left = l;
    if (t < this.top) this.top = t;
    if (r > this.right) this.right = r;
    if (b > this.bottom) this.bottom = b;
  }

  private addPoints(
    points: readonly { dx: number; dy: number }[],
    mode: PointMode | null,
    paint: Paint,
  ): void {
    if (points.length === 0) return;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const p of points) {
      if (p.dx < l) l = p.dx;
      if (p.dx > r) r = p.dx;
      if (p.dy < t) t = p.dy;
      if (p.dy > b) b = p.dy;
    }
    // Points are dots as wide as the stroke; lines and polygons are stroked; vertices filled.
    const grow =
      mode === null
        ? 0
        : mode === PointMode.points
          ? halfStroke(paint) * Math.SQRT2
          : strokeReach(paint, mode === PointMode.polygon);
    this.addLTRB(l, t, r, b, grow + paintSpread(paint));
  }

  private addAtlas(c: Extract<DrawCommand, { op: "drawAtlas" }>): void {
    const grow = paintSpread(c.paint);
    c.transforms.forEach((x, i) => {
      const w = c.rects[i]!.width;
      const h = c.rects[i]!.height;
      const xs = [x.tx, x.scos * w + x.tx, -x.ssin * h + x.tx, x.scos * w - x.ssin * h + x.tx];
      const ys = [x.ty, x.ssin * w + x.ty, x.scos * h + x.ty, x.ssin * w + x.scos * h + x.ty];
      this.addLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), grow);
    });
  }

  result(): Rect | null {
    return this.left < this.right && this.top < this.bottom
      ? Rect.fromLTRB(this.left, this.top, this.right, this.bottom)
      : null;
  }
}

/**
 * The area `commands` draw on, in the coordinates they were recorded in, or null where they
 * draw nothing. A paint over the whole canvas counts as covering `fill`.
 */
export function drawingBounds(commands: readonly DrawCommand[], fill: Rect): Rect | null {
  const bounds = new DrawingBounds(fill);
  bounds.walk(commands);
  return bounds.result();
}
