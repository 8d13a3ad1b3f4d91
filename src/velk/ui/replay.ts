/*
 * Plays a recorded list of canvas commands in order, turning each one into calls on a 2d context.
 * Two pieces of state run through the replay: the context that currently receives drawing, and a
 * stack of open saves. Opening a layer swaps in an offscreen context, and the matching restore
 * paints that surface onto its parent. Most shapes go through one helper that sets the style from
 * a paint, runs the drawing and puts the old style back, so no paint leaks into the next command.
 */
import type { DrawCommand } from "./canvas";
import type { Color } from "./color";
import type { RRect } from "./geometry";
import type { Paint } from "./paint";
import {
  blendModeToComposite,
  ClipOp,
  PaintingStyle,
  PointMode,
  StrokeCap,
  StrokeJoin,
} from "./painting-enums";

type Ctx = CanvasRenderingContext2D;

/**
 * Lookup from the toolkit's cap values to canvas keywords; withPaint uses "butt" for a value with
 * no entry here.
 */
const CAPS = new Map<StrokeCap, CanvasLineCap>([
  [StrokeCap.butt, "butt"],
  [StrokeCap.round, "round"],
  [StrokeCap.square, "square"],
]);
const JOINS = new Map<StrokeJoin, CanvasLineJoin>([
  [StrokeJoin.miter, "miter"],
  [StrokeJoin.round, "round"],
  [StrokeJoin.bevel, "bevel"],
]);

/** A layer being drawn: commands go to `ctx` until the matching restore composites it. */
interface LayerFrame {
  /**
   * The context that was current when the layer was opened; it becomes current again when the
   * layer closes.
   */
  parent: Ctx;
  /**
   * Read only when the layer closes, for opacity, blend mode and image filter, so these act once
   * on the finished layer and not on each draw inside it.
   */
  paint: Paint;
}

/** Draws recorded commands onto a 2d context, starting from its current state. */
export function replayCommands(commands: readonly DrawCommand[], target: Ctx): void {
  // Drawing cases must use this variable and not `target`, because it points at the offscreen
  // surface while a layer is open.
  let ctx = target;
  // One entry per open save: null for a plain save, a frame for a layer.
  const open: (LayerFrame | null)[] = [];
  // Undoes the latest open save. Callers check that the stack is not empty first, which is what
  // makes the non-null assertion on pop hold.
  const closeOne = () => {
    const frame = open.pop()!;
    if (frame === null) {
      ctx.restore();
      return;
    }
    // The order matters here: keep the finished layer, then make the parent current, so that
    // everything below composites into the parent.
    const layer = ctx;
    ctx = frame.parent;
    ctx.save();
    // The layer has the parent's pixel size and was drawn under the parent's transform, so its
    // pixels are already in place. Keeping the transform would apply it twice. The parent's clip
    // still holds, and so cuts the layer here.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Multiplied, not assigned, so an opacity already in force on the parent counts too: 0.5 on
    // the parent and 0.5 on the layer give 0.25.
    ctx.globalAlpha *= frame.paint.color.opacity;
    ctx.globalCompositeOperation = blendModeToComposite(frame.paint.blendMode) ?? "source-over";
    const filter = frame.paint.imageFilter?.toCss();
    if (filter && filter !== "none") ctx.filter = filter;
    ctx.drawImage(layer.canvas as CanvasImageSource, 0, 0);
    ctx.restore();
  };
  // Guards the caller's state: whatever the commands change on the target is undone by the last
  // restore in the finally block.
  ctx.save();
  try {
    for (const c of commands) {
      switch (c.op) {
        case "save":
          ctx.save();
          open.push(null);
          break;
        case "saveLayer": {
          const layer = makeLayer(ctx);
          if (layer !== null) {
            // The parent gets no save of its own here; closeOne saves and restores it around the
            // compositing step.
            open.push({ parent: ctx, paint: c.paint });
            ctx = layer;
            break;
          }
          // Without an offscreen surface the layer's paint applies to each draw inside it.
          ctx.save();
          // Recorded as a plain save, so the matching restore command only pops the context state
          // and composites nothing.
          open.push(null);
          ctx.globalAlpha *= c.paint.color.opacity;
          ctx.globalCompositeOperation = blendModeToComposite(c.paint.blendMode) ?? "source-over";
          if (c.paint.imageFilter) ctx.filter = c.paint.imageFilter.toCss();
          break;
        }
        case "restore":
          // A restore without an open save is ignored. Passing it on would pop the save made
          // before the loop, and later commands could then change the caller's state.
          if (open.length > 0) closeOne();
          break;
        case "transform": {
          const m = c.matrix;
          // Picks the 2D part of a column-major 4×4 matrix: entries 0, 1 and 4, 5 are the x and y
          // axes, 12 and 13 the translation. The other entries, depth and perspective among them,
          // have no place in a 2d context.
          ctx.transform(m[0], m[1], m[4], m[5], m[12], m[13]);
          break;
        }
        case "clipRect":
          ctx.beginPath();
          if (c.clipOp === ClipOp.difference) {
            // A huge outer rectangle plus the clip rectangle under the even-odd rule: a point
            // inside both is crossed twice and falls out, a point inside only the outer one stays.
            // The clip therefore keeps everything but the given rectangle.
            ctx.rect(-1e9, -1e9, 2e9, 2e9);
            ctx.rect(c.rect.left, c.rect.top, c.rect.width, c.rect.height);
            ctx.clip("evenodd");
          } else {
            ctx.rect(c.rect.left, c.rect.top, c.rect.width, c.rect.height);
            ctx.clip();
          }
          break;
        case "clipRRect":
          ctx.beginPath();
          traceRRect(ctx, c.rrect);
          ctx.clip();
          break;
        case "clipPath":
          ctx.beginPath();
          c.path.traceOnto(ctx);
          ctx.clip(c.path.fillType.name === "evenOdd" ? "evenodd" : "nonzero");
          break;
        case "drawColor":
          ctx.save();
          // With the transform reset, the rectangle in pixels covers the whole surface however the
          // canvas was moved or scaled. The clip is not part of the transform and still limits the
          // fill.
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalCompositeOperation = blendModeToComposite(c.blendMode) ?? "source-over";
          ctx.fillStyle = c.color.toCss();
          ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
          ctx.restore();
          break;
        case "drawPaint":
          withPaint(ctx, c.paint, () => {
            ctx.save();
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
            ctx.restore();
          });
          break;
        case "drawLine":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            ctx.moveTo(c.p1.dx, c.p1.dy);
            ctx.lineTo(c.p2.dx, c.p2.dy);
            // A line has no interior, so it is stroked whatever the paint's style says.
            ctx.stroke();
          });
          break;
        case "drawRect":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            ctx.rect(c.rect.left, c.rect.top, c.rect.width, c.rect.height);
            fillOrStroke(ctx, c.paint);
          });
          break;
        case "drawRRect":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            traceRRect(ctx, c.rrect);
            fillOrStroke(ctx, c.paint);
          });
          break;
        case "drawDRRect":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            traceRRect(ctx, c.outer);
            traceRRect(ctx, c.inner);
            // Both outlines lie in one path, and even-odd filling leaves the inner one as a hole;
            // with the nonzero rule the hole would fill, since both are traced in the same
            // direction.
            ctx.fill("evenodd");
          });
          break;
        case "drawOval":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            // Radii are made positive because canvas throws on a negative one, which a rectangle
            // with swapped edges would give.
            ctx.ellipse(
              c.rect.left + c.rect.width / 2,
              c.rect.top + c.rect.height / 2,
              Math.abs(c.rect.width / 2),
              Math.abs(c.rect.height / 2),
              0,
              0,
              Math.PI * 2,
            );
            fillOrStroke(ctx, c.paint);
          });
          break;
        case "drawCircle":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            ctx.arc(c.c.dx, c.c.dy, Math.abs(c.radius), 0, Math.PI * 2);
            fillOrStroke(ctx, c.paint);
          });
          break;
        case "drawArc":
          withPaint(ctx, c.paint, () => {
            const r = c.rect;
            const cx = r.left + r.width / 2;
            const cy = r.top + r.height / 2;
            ctx.beginPath();
            // Starting at the centre makes canvas join it to the arc's first point with a straight
            // line; closing the path below adds the second side of the wedge. Without it the arc
            // stays an open curve.
            if (c.useCenter) ctx.moveTo(cx, cy);
            // The last argument turns the arc the other way for a negative sweep. From 0 with a
            // sweep of -π/2, the end is -π/2 and the quarter turn is drawn; going clockwise would
            // draw the other three quarters.
            ctx.ellipse(
              cx,
              cy,
              Math.abs(r.width / 2),
              Math.abs(r.height / 2),
              0,
              c.startAngle,
              c.startAngle + c.sweepAngle,
              c.sweepAngle < 0,
            );
            if (c.useCenter) ctx.closePath();
            fillOrStroke(ctx, c.paint);
          });
          break;
        case "drawPath":
          withPaint(ctx, c.paint, () => {
            ctx.beginPath();
            c.path.traceOnto(ctx);
            if (c.paint.style === PaintingStyle.stroke) ctx.stroke();
            else ctx.fill(c.path.fillType.name === "evenOdd" ? "evenodd" : "nonzero");
          });
          break;
        case "drawImage":
          // An image without a source is skipped silently, as in the other image commands.
          if (c.image.source) {
            withPaint(ctx, c.paint, () => ctx.drawImage(c.image.source!, c.offset.dx, c.offset.dy));
          }
          break;
        case "drawImageRect":
          if (c.image.source) {
            withPaint(ctx, c.paint, () =>
              ctx.drawImage(
                c.image.source!,
                c.src.left,
                c.src.top,
                c.src.width,
                c.src.height,
                c.dst.left,
                c.dst.top,
                c.dst.width,
                c.dst.height,
              ),
            );
          }
          break;
        case "drawImageNine":
          if (c.image.source) withPaint(ctx, c.paint, () => drawNine(ctx, c));
          break;
        case "drawPicture":
          // Given the current context, so a picture inside a layer is drawn into that layer.
          c.picture.playback(ctx);
          break;
        case "drawParagraph":
          c.paragraph.paintOnto(ctx, c.offset);
          break;
        case "drawPoints":
          withPaint(ctx, c.paint, () => drawPoints(ctx, c.pointMode, c.points, c.paint));
          break;
        case "drawVertices":
          withPaint(ctx, c.paint, () => {
            const pos = c.vertices.positions;
            for (const [a, b, d] of c.vertices.triangles()) {
              // Each triangle gets one flat colour, the mean of its three corners, since a canvas
              // fill cannot blend colours between vertices. Without vertex colours the style set
              // from the paint stays.
              if (c.vertices.colors)
                ctx.fillStyle = averageColor([a, b, d].map((i) => c.vertices.colors![i]));
              ctx.beginPath();
              ctx.moveTo(pos[a].dx, pos[a].dy);
              ctx.lineTo(pos[b].dx, pos[b].dy);
              ctx.lineTo(pos[d].dx, pos[d].dy);
              ctx.closePath();
              ctx.fill();
            }
          });
          break;
        case "drawAtlas":
          if (c.image.source) {
            withPaint(ctx, c.paint, () => {
              c.transforms.forEach((t, i) => {
                const r = c.rects[i];
                ctx.save();
                // A combined rotation, scale and move: a sprite point (x, y) lands at (scos·x -
                // ssin·y + tx, ssin·x + scos·y + ty). The save and restore around each sprite keep
                // these from adding up.
                ctx.transform(t.scos, t.ssin, -t.ssin, t.scos, t.tx, t.ty);
                ctx.drawImage(
                  c.image.source!,
                  r.left,
                  r.top,
                  r.width,
                  r.height,
                  0,
                  0,
                  r.width,
                  r.height,
                );
                ctx.restore();
              });
            });
          }
          break;
        case "drawShadow":
          ctx.save();
          // An elevation of 8 blurs by 4px and moves the shadow down by 4. The blur is held at
          // zero for a negative elevation, because a negative length is not a valid blur.
          ctx.filter = `blur(${Math.max(0, c.elevation / 2)}px)`;
          ctx.translate(0, c.elevation / 2);
          ctx.fillStyle = c.color
            .withAlpha(Math.round(c.color.alpha * (c.transparentOccluder ? 0.5 : 0.6)))
            .toCss();
          ctx.beginPath();
          c.path.traceOnto(ctx);
          ctx.fill();
          ctx.restore();
          break;
      }
    }
  } finally {
    // Also runs when a command throws: layers left open are composited and saves popped, which
    // brings `ctx` back to the target before its own save is undone.
    while (open.length > 0) closeOne();
    ctx.restore();
  }
}

/** An offscreen context of the same pixel size and transform, or null where none can be made. */
function makeLayer(ctx: Ctx): Ctx | null {
  const { width, height } = ctx.canvas ?? { width: 0, height: 0 };
  // Written as a negated test so that a missing or NaN size is refused as well as zero. Without
  // getTransform the layer could not be lined up with its parent.
  if (!(width > 0 && height > 0) || typeof ctx.getTransform !== "function") return null;
  let layer: Ctx | null = null;
  try {
    if (typeof OffscreenCanvas !== "undefined") {
      layer = new OffscreenCanvas(width, height).getContext("2d") as unknown as Ctx | null;
    } else if (typeof document !== "undefined") {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      layer = canvas.getContext("2d");
    }
  } catch {
    layer = null;
  }
  // Commands in the layer use the same local coordinates as before, so the layer must start from
  // the parent's transform to hit the same pixels. The clip is not copied; it takes effect on
  // compositing.
  layer?.setTransform(ctx.getTransform());
  return layer;
}

/** Sets the context's style from a paint around `draw`. */
function withPaint(ctx: Ctx, paint: Paint, draw: () => void): void {
  ctx.save();
  // A shader that canvas cannot express returns null, and the paint's plain colour is used in its
  // place.
  const style = paint.shader?.toCanvasStyle(ctx) ?? paint.color.toCss();
  ctx.fillStyle = style;
  ctx.strokeStyle = style;
  // Canvas ignores an assigned width of 0 and would keep the previous one, so zero is drawn as a
  // width of 1 in local units.
  ctx.lineWidth = paint.strokeWidth === 0 ? 1 : paint.strokeWidth;
  ctx.lineCap = CAPS.get(paint.strokeCap) ?? "butt";
  ctx.lineJoin = JOINS.get(paint.strokeJoin) ?? "miter";
  ctx.miterLimit = paint.strokeMiterLimit;
  ctx.globalCompositeOperation = blendModeToComposite(paint.blendMode) ?? "source-over";
  ctx.imageSmoothingEnabled = paint.filterQuality.name !== "none";
  // Canvas applies a filter list from left to right: the mask blur first, then the image filter,
  // then inversion. "none" is left out because it is not valid inside a list, and an empty list
  // leaves the current filter alone.
  const filters: string[] = [];
  if (paint.maskFilter && paint.maskFilter.sigma > 0)
    filters.push(`blur(${paint.maskFilter.sigma}px)`);
  const image = paint.imageFilter?.toCss();
  if (image && image !== "none") filters.push(image);
  if (paint.invertColors) filters.push("invert(1)");
  if (filters.length) ctx.filter = filters.join(" ");
  try {
    // The finally block restores the style even when drawing throws, which keeps saves and
    // restores paired for the replay loop.
    draw();
  } finally {
    ctx.restore();
  }
}

function fillOrStroke(ctx: Ctx, paint: Paint): void {
  if (paint.style === PaintingStyle.stroke) ctx.stroke();
  else ctx.fill();
}

/**
 * Adds one closed, clockwise outline to the current path. It does not begin a path itself, so
 * callers must, and can trace two outlines into one.
 */
function traceRRect(ctx: Ctx, r: RRect): void {
  const { left: l, top: t, right: rt, bottom: b } = r;
  ctx.moveTo(l + r.tlRadius.x, t);
  ctx.lineTo(rt - r.trRadius.x, t);
  // Each corner is a quarter ellipse centred one radius in from both edges. With right 100, top 0
  // and radii of 10, the centre is (90, 10) and the arc runs from (90, 0) to (100, 10).
  ctx.ellipse(rt - r.trRadius.x, t + r.trRadius.y, r.trRadius.x, r.trRadius.y, 0, -Math.PI / 2, 0);
  ctx.lineTo(rt, b - r.brRadius.y);
  ctx.ellipse(rt - r.brRadius.x, b - r.brRadius.y, r.brRadius.x, r.brRadius.y, 0, 0, Math.PI / 2);
  ctx.lineTo(l + r.blRadius.x, b);
  ctx.ellipse(
    l + r.blRadius.x,
    b - r.blRadius.y,
    r.blRadius.x,
    r.blRadius.y,
    0,
    Math.PI / 2,
    Math.PI,
  );
  ctx.lineTo(l, t + r.tlRadius.y);
  ctx.ellipse(
    l + r.tlRadius.x,
    t + r.tlRadius.y,
    r.tlRadius.x,
    r.tlRadius.y,
    0,
    Math.PI,
    (Math.PI * 3) / 2,
  );
  ctx.closePath();
}

function drawPoints(
  ctx: Ctx,
  mode: PointMode,
  points: readonly { dx: number; dy: number }[],
  paint: Paint,
): void {
  if (mode === PointMode.points) {
    // Each point becomes a filled dot or square as wide as the stroke, centred on the point: width
    // 6 at x = 10 covers 7 to 13.
    const size = paint.strokeWidth || 1;
    for (const p of points) {
      ctx.beginPath();
      if (paint.strokeCap === StrokeCap.round) ctx.arc(p.dx, p.dy, size / 2, 0, Math.PI * 2);
      else ctx.rect(p.dx - size / 2, p.dy - size / 2, size, size);
      ctx.fill();
    }
    return;
  }
  ctx.beginPath();
  if (mode === PointMode.lines) {
    // Takes points in separate pairs; a leftover point is dropped, so five points give two
    // segments.
    for (let i = 0; i + 1 < points.length; i += 2) {
      ctx.moveTo(points[i].dx, points[i].dy);
      ctx.lineTo(points[i + 1].dx, points[i + 1].dy);
    }
  } else {
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.dx, p.dy) : ctx.lineTo(p.dx, p.dy)));
  }
  ctx.stroke();
}

/**
 * Cuts the image into a 3×3 grid around its centre rectangle. Corners keep their size, edges
 * stretch along one axis and the centre along both.
 */
function drawNine(ctx: Ctx, c: Extract<DrawCommand, { op: "drawImageNine" }>): void {
  const img = c.image;
  const src = img.source!;
  const xs = [0, c.center.left, c.center.right, img.width];
  const ys = [0, c.center.top, c.center.bottom, img.height];
  // For an image 30 wide with a centre from 10 to 20, drawn from 0 to 100, the cuts fall at 0, 10,
  // 90 and 100: the side columns stay 10 wide and the middle grows from 10 to 80.
  const dxs = [
    c.dst.left,
    c.dst.left + c.center.left,
    c.dst.right - (img.width - c.center.right),
    c.dst.right,
  ];
  const dys = [
    c.dst.top,
    c.dst.top + c.center.top,
    c.dst.bottom - (img.height - c.center.bottom),
    c.dst.bottom,
  ];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const sw = xs[i + 1] - xs[i];
      const sh = ys[j + 1] - ys[j];
      const dw = dxs[i + 1] - dxs[i];
      const dh = dys[j + 1] - dys[j];
      // Skips empty cells, and middle cells whose size turns negative when the target is smaller
      // than the two fixed borders together.
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
        ctx.drawImage(src, xs[i], ys[j], sw, sh, dxs[i], dys[j], dw, dh);
    }
  }
}

/**
 * Averages each channel separately and rounds it; alpha is then scaled to CSS's 0 to 1. Alphas
 * 255, 255 and 0 give 170, written as 170 / 255. The list must not be empty, or the division
 * yields NaN.
 */
function averageColor(colors: Color[]): string {
  const avg = (f: (c: Color) => number) =>
    Math.round(colors.reduce((s, c) => s + f(c), 0) / colors.length);
  return `rgba(${avg((c) => c.red)}, ${avg((c) => c.green)}, ${avg((c) => c.blue)}, ${avg((c) => c.alpha) / 255})`;
}
