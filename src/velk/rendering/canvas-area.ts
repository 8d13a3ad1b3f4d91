import { Rect } from "../ui";

/**
 * How far past its box a canvas grows for what it draws there, per side: it bounds the
 * canvas's memory when a painter draws far away (a line to a huge coordinate, say).
 */
export const MAX_CANVAS_OVERFLOW = 512;

/** Growth is rounded up to this many device pixels, so a drawing that moves a little keeps its canvas. */
const GROWTH_STEP = 8;

/** Less than this share of a device pixel past the box counts as inside it. */
const INSIDE = 0.25;

function growth(past: number, ratio: number): number {
  if (!(past * ratio > INSIDE)) return 0;
  const pixels = Math.ceil((Math.min(past, MAX_CANVAS_OVERFLOW) * ratio) / GROWTH_STEP);
  return (pixels * GROWTH_STEP) / ratio;
}

/**
 * The area a canvas covers: its box, grown to what the drawing reaches outside it (`reach`, in
 * the coordinates of `rect`) by whole device pixels, so the canvas's pixels stay on the box's grid.
 * A drawing inside its box gives back `rect` itself.
 */
export function canvasArea(rect: Rect, reach: Rect | null, ratio: number): Rect {
  if (reach === null) return rect;
  const left = growth(rect.left - reach.left, ratio);
  const top = growth(rect.top - reach.top, ratio);
  const right = growth(reach.right - rect.right, ratio);
  const bottom = growth(reach.bottom - rect.bottom, ratio);
  if (left === 0 && top === 0 && right === 0 && bottom === 0) return rect;
  return Rect.fromLTRB(rect.left - left, rect.top - top, rect.right + right, rect.bottom + bottom);
}
