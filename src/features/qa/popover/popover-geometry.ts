import { Offset, Path, Rect, type Size } from "../../../velk/ui";

/** Where the bubble opens from its anchor; its arrow sits on the edge facing the anchor. */
export enum PopoverSide {
  top = "top",
  bottom = "bottom",
  left = "left",
  right = "right",
}

/** Depth of the arrow strip. */
export const ARROW_HEIGHT = 15;
/** Length of the arrow strip along the edge. */
export const ARROW_WIDTH = 30;
export const BODY_RADIUS = 8;

export function isVertical(side: PopoverSide): boolean {
  return side === PopoverSide.top || side === PopoverSide.bottom;
}

/** The side the bubble opens on: the requested one, unless the screen has no room there. */
export function resolvePopoverSide(
  anchor: Rect,
  bubble: Size,
  requested: PopoverSide,
  screen: Size,
): PopoverSide {
  switch (requested) {
    case PopoverSide.top:
      return anchor.top < bubble.height + ARROW_HEIGHT ? PopoverSide.bottom : PopoverSide.top;
    case PopoverSide.bottom:
      return screen.height > anchor.bottom + bubble.height + ARROW_HEIGHT
        ? PopoverSide.bottom
        : PopoverSide.top;
    case PopoverSide.left:
      return anchor.left < bubble.width + ARROW_HEIGHT ? PopoverSide.right : PopoverSide.left;
    case PopoverSide.right:
      return screen.width > anchor.right + bubble.width + ARROW_HEIGHT
        ? PopoverSide.right
        : PopoverSide.left;
  }
}

/**
 * Where the bubble starts along one axis: centred on the anchor when it fits on both sides,
 * else held off the nearer screen edge by the arrow height.
 */
function alongAxis(start: number, length: number, end: number, extent: number, screen: number) {
  const half = extent / 2;
  if (start > half && half < screen - end) return start + length / 2 - half;
  if (half > start) return ARROW_HEIGHT;
  return screen - ARROW_HEIGHT - extent;
}

/** The bubble's top-left corner on the screen for the side it opens on. */
export function popoverPosition(
  anchor: Rect,
  bubble: Size,
  side: PopoverSide,
  screen: Size,
): Offset {
  if (isVertical(side)) {
    const x = alongAxis(anchor.left, anchor.width, anchor.right, bubble.width, screen.width);
    const y = side === PopoverSide.bottom ? anchor.bottom : anchor.top - bubble.height;
    return new Offset(x, y);
  }
  const x = side === PopoverSide.right ? anchor.right : anchor.left - bubble.width;
  const y = alongAxis(anchor.top, anchor.height, anchor.bottom, bubble.height, screen.height);
  return new Offset(x, y);
}

/** Where the body lies in the frame: past the arrow strip on the anchor's side. */
export function bodyOffset(side: PopoverSide): Offset {
  if (side === PopoverSide.bottom) return new Offset(0, ARROW_HEIGHT);
  if (side === PopoverSide.right) return new Offset(ARROW_HEIGHT, 0);
  return Offset.zero;
}

/** The arrow strip and the point the bubble scales about, in the frame's own coordinates. */
export function arrowGeometry(
  anchor: Rect,
  frameOrigin: Offset,
  frame: Size,
  body: Rect,
  side: PopoverSide,
): { arrow: Rect; scaleOrigin: Offset } {
  if (isVertical(side)) {
    const left = anchor.left + anchor.width / 2 - ARROW_WIDTH / 2 - frameOrigin.dx;
    const top = side === PopoverSide.bottom ? 0 : body.height;
    return {
      arrow: Rect.fromLTWH(left, top, ARROW_WIDTH, ARROW_HEIGHT),
      scaleOrigin: new Offset(
        left + ARROW_WIDTH / 2,
        side === PopoverSide.bottom ? 0 : frame.height,
      ),
    };
  }
  const top = anchor.top + anchor.height / 2 - ARROW_WIDTH / 2 - frameOrigin.dy;
  const left = side === PopoverSide.left ? body.width : 0;
  return {
    arrow: Rect.fromLTWH(left, top, ARROW_HEIGHT, ARROW_WIDTH),
    scaleOrigin: new Offset(side === PopoverSide.left ? frame.width : 0, top + ARROW_WIDTH / 2),
  };
}

/** A corner through the body's corner point `(cx, cy)` to `(x, y)`. */
function corner(path: Path, cx: number, cy: number, x: number, y: number): void {
  path.conicTo(cx, cy, x, y, 1);
}

/**
 * The bubble's outline: the arrow, then the body with rounded corners. On the top and bottom
 * sides the arrow is a right-angled half triangle whose tip lies over the strip's centre, the
 * radius short of the strip's outer edge; on the left and right it is a full triangle.
 */
export function popoverOutline(side: PopoverSide, a: Rect, b: Rect, radius = BODY_RADIUS): Path {
  const r = radius;
  const path = new Path();
  const ax = a.left + a.width / 2;
  const ay = a.top + a.height / 2;
  switch (side) {
    case PopoverSide.bottom:
      path.moveTo(a.left, a.bottom);
      path.lineTo(ax, a.top + r);
      path.lineTo(ax, a.bottom);
      path.lineTo(b.right - r, b.top);
      corner(path, b.right, b.top, b.right, b.top + r);
      path.lineTo(b.right, b.bottom - r);
      corner(path, b.right, b.bottom, b.right - r, b.bottom);
      path.lineTo(b.left + r, b.bottom);
      corner(path, b.left, b.bottom, b.left, b.bottom - r);
      path.lineTo(b.left, b.top + r);
      corner(path, b.left, b.top, b.left + r, b.top);
      break;
    case PopoverSide.top:
      path.moveTo(a.left, a.top);
      path.lineTo(ax, a.bottom - r);
      path.lineTo(ax, a.top);
      path.lineTo(b.right - r, b.bottom);
      corner(path, b.right, b.bottom, b.right, b.bottom - r);
      path.lineTo(b.right, b.top + r);
      corner(path, b.right, b.top, b.right - r, b.top);
      path.lineTo(b.left + r, b.top);
      corner(path, b.left, b.top, b.left, b.top + r);
      path.lineTo(b.left, b.bottom - r);
      corner(path, b.left, b.bottom, b.left + r, b.bottom);
      break;
    case PopoverSide.left:
      path.moveTo(a.left, a.top);
      path.lineTo(a.right, ay);
      path.lineTo(a.left, a.bottom);
      path.lineTo(b.right, b.bottom - r);
      corner(path, b.right, b.bottom, b.right - r, b.bottom);
      path.lineTo(b.left + r, b.bottom);
      corner(path, b.left, b.bottom, b.left, b.bottom - r);
      path.lineTo(b.left, b.top + r);
      corner(path, b.left, b.top, b.left + r, b.top);
      path.lineTo(b.right - r, b.top);
      corner(path, b.right, b.top, b.right, b.top + r);
      break;
    case PopoverSide.right:
      path.moveTo(a.right, a.top);
      path.lineTo(a.left, ay);
      path.lineTo(a.right, a.bottom);
      path.lineTo(b.left, b.bottom - r);
      corner(path, b.left, b.bottom, b.left + r, b.bottom);
      path.lineTo(b.right - r, b.bottom);
      corner(path, b.right, b.bottom, b.right, b.bottom - r);
      path.lineTo(b.right, b.top + r);
      corner(path, b.right, b.top, b.right - r, b.top);
      path.lineTo(b.left + r, b.top);
      corner(path, b.left, b.top, b.left, b.top + r);
      break;
  }
  path.close();
  return path;
}
