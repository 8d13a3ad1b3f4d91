// The tooltip bubble's two outlines: the bubble, a rounded box with an arrow at the target,
// and the barrier, the whole overlay less an optional cut-out.
import {
  Color,
  Offset,
  Path,
  PathOperation,
  Radius,
  type Canvas,
  type Rect,
} from "../../../velk/ui";
import { BlurStyle, MaskFilter, Paint, PaintingStyle } from "../../../velk/ui";
import type { BoxShadow } from "../../../velk";
import type { TooltipEdges, TooltipSide } from "./geometry";

export interface BubbleOutline {
  readonly target: Offset;
  readonly arrowBaseWidth: number;
  readonly arrowTipDistance: number;
  readonly borderRadius: number;
  readonly edges: TooltipEdges;
  readonly direction: TooltipSide;
}

/** Square corners where the bubble was snapped to the overlay's edge (an edge of 0). */
export function bubbleCorners(radius: number, e: TooltipEdges) {
  const round = (a: number | null, b: number | null) => (a === 0 || b === 0 ? 0 : radius);
  return {
    tl: round(e.left, e.top),
    tr: round(e.right, e.top),
    bl: round(e.left, e.bottom),
    br: round(e.right, e.bottom),
  };
}

/** The bubble's outline in `rect`, the decorated box. */
export function bubblePath(rect: Rect, o: BubbleOutline): Path {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const { tl, tr, bl, br } = bubbleCorners(o.borderRadius, o.edges);
  const w = o.arrowBaseWidth;
  const d = o.arrowTipDistance;
  const r = o.borderRadius;
  const { dx: tx, dy: ty } = o.target;
  const path = new Path();
  const line = (x: number, y: number) => path.lineTo(x, y);
  const arc = (radius: number, clockwise: boolean, x: number, y: number) =>
    path.arcToPoint(new Offset(x, y), { radius: Radius.circular(radius), clockwise });
  const leftTop = () => {
    path.moveTo(L, B - bl);
    line(L, T + tl);
    arc(tl, true, L + tl, T);
    line(R - tr, T);
    arc(tr, true, R, T + tr);
  };
  const bottomRight = () => {
    path.moveTo(L + bl, B);
    line(R - br, B);
    arc(br, false, R, B - br);
    line(R, T + tr);
    arc(tr, false, R - tr, T);
  };
  switch (o.direction) {
    case "up":
      leftTop();
      line(R, B - br);
      arc(br, true, R - br, B);
      line(Math.min(Math.max(tx + w / 2, L + bl + w), R - br), B);
      line(tx, ty - d);
      line(Math.max(Math.min(tx - w / 2, R - br - w), L + bl), B);
      line(L + bl, B);
      arc(bl, true, L, B - bl);
      line(L, T + tl);
      arc(tl, true, L + tl, T);
      break;
    case "down":
      bottomRight();
      line(Math.min(Math.max(tx + w / 2, L + r + w), R - tr), T);
      line(tx, ty + d);
      line(Math.max(Math.min(tx - w / 2, R - tl - w), L + tl), T);
      line(L + tl, T);
      arc(tl, false, L, T + tl);
      line(L, B - bl);
      arc(bl, false, L + bl, B);
      break;
    case "left":
      leftTop();
      line(R, Math.max(Math.min(ty - w / 2, B - br - w), T + tr));
      line(tx - d, ty);
      line(R, Math.min(ty + w / 2, B - br));
      line(R, B - r);
      arc(br, true, R - br, B);
      line(L + bl, B);
      arc(bl, true, L, B - bl);
      break;
    case "right":
      bottomRight();
      line(L + tl, T);
      arc(tl, false, L, T + tl);
      line(L, Math.max(Math.min(ty - w / 2, B - bl - w), T + tl));
      line(tx + d, ty);
      line(L, Math.min(ty + w / 2, B - bl));
      line(L, B - bl);
      arc(bl, false, L + bl, B);
      break;
  }
  return path;
}

/**
 * The lines that hide the outline along snapped edges (an edge of exactly 0), as
 * [x1, y1, x2, y2], for a stroke of the outline's width.
 */
export function snappedEdgeCovers(
  rect: Rect,
  e: TooltipEdges,
  borderWidth: number,
): [number, number, number, number][] {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const h = borderWidth / 2;
  const covers: [number, number, number, number][] = [];
  const fullHeight = e.top === 0 && e.bottom === 0;
  const fullWidth = e.left === 0 && e.right === 0;
  if (e.right === 0) covers.push(fullHeight ? [R, T, R, B] : [R, T + h, R, B - h]);
  if (e.left === 0) covers.push(fullHeight ? [L, T, L, B] : [L, T + h, L, B - h]);
  if (e.top === 0) covers.push(fullWidth ? [R, T, L, T] : [R - h, T, L + h, T]);
  if (e.bottom === 0) covers.push(fullWidth ? [R, B, L, B] : [R - h, B, L + h, B]);
  return covers;
}

/** Draws the bubble's outline, hidden along the snapped edges. */
export function paintBubbleOutline(
  canvas: Canvas,
  rect: Rect,
  o: BubbleOutline,
  borderColor: Color,
  borderWidth: number,
): void {
  const outline = new Paint();
  outline.color = borderColor;
  outline.style = PaintingStyle.stroke;
  outline.strokeWidth = borderWidth;
  canvas.drawPath(bubblePath(rect, o), outline);
  const cover = new Paint();
  cover.color = new Color(0xffffffff);
  cover.style = PaintingStyle.stroke;
  cover.strokeWidth = borderWidth;
  for (const [x1, y1, x2, y2] of snappedEdgeCovers(rect, o.edges, borderWidth)) {
    canvas.drawLine(new Offset(x1, y1), new Offset(x2, y2), cover);
  }
}

/** A box shadow under the bubble: the bubble's outline in the box grown by the spread, blurred. */
export function paintBubbleShadow(
  canvas: Canvas,
  rect: Rect,
  o: BubbleOutline,
  shadow: BoxShadow,
): void {
  const paint = new Paint();
  paint.color = shadow.color;
  if (shadow.blurSigma > 0) {
    paint.maskFilter = MaskFilter.blur(BlurStyle.normal, shadow.blurSigma);
  }
  canvas.drawPath(bubblePath(rect.shift(shadow.offset).inflate(shadow.spreadRadius), o), paint);
}

export type CutOutShape = "oval" | "rectangle";

/** The barrier's cut-out: an oval in `rect`, or `rect` with rounded corners. */
export function cutOutPath(rect: Rect, shape: CutOutShape, cornerRadius: number): Path {
  const hole = new Path();
  if (shape === "oval") {
    hole.addOval(rect);
    return hole;
  }
  const { left: l, top: t, right: r, bottom: b } = rect;
  const c = cornerRadius;
  const radius = { radius: Radius.circular(c), clockwise: true };
  hole.moveTo(l + c, t);
  hole.lineTo(r - c, t);
  hole.arcToPoint(new Offset(r, t + c), radius);
  hole.lineTo(r, b - c);
  hole.arcToPoint(new Offset(r - c, b), radius);
  hole.lineTo(l + c, b);
  hole.arcToPoint(new Offset(l, b - c), radius);
  hole.lineTo(l, t + c);
  hole.arcToPoint(new Offset(l + c, t), radius);
  hole.close();
  return hole;
}

/** The barrier's outline: `rect` less the cut-out, when there is one. */
export function barrierPath(
  rect: Rect,
  cutOut: Rect | null,
  shape: CutOutShape,
  cornerRadius: number,
): Path {
  const whole = new Path();
  whole.addRect(rect);
  if (cutOut === null) return whole;
  return Path.combine(PathOperation.difference, whole, cutOutPath(cutOut, shape, cornerRadius));
}
