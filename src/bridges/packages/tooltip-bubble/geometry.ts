// Where the tooltip bubble sits in its overlay and how large it may be. All values are in
// overlay coordinates; an unset edge is null.
import type { Size } from "../../../velk/ui";
import { Offset } from "../../../velk/ui";
import { EdgeInsets } from "../../../velk/painting";
import { BoxConstraints, SingleChildLayoutDelegate } from "../../../velk/rendering";

export type TooltipSide = "up" | "down" | "left" | "right";
export type CloseButtonPlace = "inside" | "outside" | "none";

/** The fixed distances of the bubble from the overlay's edges. */
export interface TooltipEdges {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
}

/** One axis of the placement: the bubble's start given its extent, centred on the target. */
function startOnAxis(
  start: number | null,
  end: number | null,
  margin: number,
  room: number,
  extent: number,
  target: number,
): number {
  if (start !== null) return start;
  if (end !== null) return Math.max(margin, room - margin - extent - end);
  return Math.max(margin, Math.min(target - extent / 2, room - margin - extent));
}

export function leftMostXtoTarget(
  childSize: Size,
  edges: TooltipEdges,
  margin: number,
  size: Size,
  target: Offset,
): number {
  return startOnAxis(edges.left, edges.right, margin, size.width, childSize.width, target.dx);
}

export function topMostYtoTarget(
  childSize: Size,
  edges: TooltipEdges,
  margin: number,
  size: Size,
  target: Offset,
): number {
  return startOnAxis(edges.top, edges.bottom, margin, size.height, childSize.height, target.dy);
}

/** The room across the arrow's axis: both edges set, one, or neither. */
function crossRoom(max: number, a: number | null, b: number | null, margin: number): number {
  if (a !== null && b !== null) return max - (a + b);
  if (a !== null || b !== null) return Math.min(max, max - (a ?? 0) - (b ?? 0) - margin);
  return Math.min(max, max - 2 * margin);
}

/**
 * The room along the arrow's axis, towards the near edge (`towardsStart`) or the far one.
 * A fixed edge makes the extent exact. A target outside the overlay leaves no room rather
 * than a negative one.
 */
function alongRoom(
  max: number,
  min: number,
  target: number,
  towardsStart: boolean,
  fixed: number | null,
  margin: number,
): { min: number; max: number } {
  if (fixed === null) {
    const room = towardsStart ? Math.min(max, target) : Math.min(max, max - target);
    return { min, max: Math.max(0, room - margin) };
  }
  const exact = Math.max(0, towardsStart ? target - fixed : max - fixed - target);
  return { min: exact, max: exact };
}

export function verticalConstraints(
  constraints: BoxConstraints,
  isUp: boolean,
  edges: TooltipEdges,
  margin: number,
  target: Offset,
): BoxConstraints {
  const maxWidth = Math.max(0, crossRoom(constraints.maxWidth, edges.left, edges.right, margin));
  const height = alongRoom(
    constraints.maxHeight,
    constraints.minHeight,
    target.dy,
    isUp,
    isUp ? edges.top : edges.bottom,
    margin,
  );
  return new BoxConstraints({
    minWidth: constraints.minWidth,
    maxWidth,
    minHeight: height.min,
    maxHeight: height.max,
  });
}

export function horizontalConstraints(
  constraints: BoxConstraints,
  isRight: boolean,
  edges: TooltipEdges,
  margin: number,
  target: Offset,
): BoxConstraints {
  const maxHeight = Math.max(0, crossRoom(constraints.maxHeight, edges.top, edges.bottom, margin));
  const width = alongRoom(
    constraints.maxWidth,
    constraints.minWidth,
    target.dx,
    !isRight,
    isRight ? edges.right : edges.left,
    margin,
  );
  return new BoxConstraints({
    minWidth: width.min,
    maxWidth: width.max,
    minHeight: constraints.minHeight,
    maxHeight,
  });
}

/** Room for the arrow on the target's side, and for an outside close button above. */
export function getTooltipMargin(
  arrowLength: number,
  arrowTipDistance: number,
  closeButtonSize: number,
  direction: TooltipSide,
  closeButton: CloseButtonPlace,
): EdgeInsets {
  const arrow = arrowLength + arrowTipDistance;
  const closeTop = closeButton === "outside" ? closeButtonSize + 12 : 0;
  switch (direction) {
    case "up":
      return EdgeInsets.fromLTRB(0, closeTop, 0, arrow);
    case "down":
      return EdgeInsets.fromLTRB(0, arrow, 0, 0);
    case "left":
      return EdgeInsets.fromLTRB(0, closeTop, arrow, 0);
    case "right":
      return EdgeInsets.fromLTRB(arrow, closeTop, 0, 0);
  }
}

/** Room at the top for a close button inside the bubble. */
export function getTooltipPadding(
  closeButtonSize: number,
  closeButton: CloseButtonPlace,
): EdgeInsets {
  return EdgeInsets.fromLTRB(0, closeButton === "inside" ? closeButtonSize : 0, 0, 0);
}

/** Places and constrains the bubble in a box as large as the overlay. */
export class TooltipPositionDelegate extends SingleChildLayoutDelegate {
  static override readonly typeName: string = "TooltipPositionDelegate";

  constructor(
    readonly margin: number,
    readonly target: Offset,
    readonly direction: TooltipSide,
    readonly edges: TooltipEdges,
  ) {
    super();
  }

  override getConstraintsForChild(constraints: BoxConstraints): BoxConstraints {
    const { direction, edges, margin, target } = this;
    const c =
      direction === "left" || direction === "right"
        ? horizontalConstraints(constraints, direction === "right", edges, margin, target)
        : verticalConstraints(constraints, direction === "up", edges, margin, target);
    return new BoxConstraints({
      minWidth: Math.min(c.minWidth, c.maxWidth),
      maxWidth: c.maxWidth,
      minHeight: Math.min(c.minHeight, c.maxHeight),
      maxHeight: c.maxHeight,
    });
  }

  override getPositionForChild(size: Size, childSize: Size): Offset {
    const { direction, edges, margin, target } = this;
    switch (direction) {
      case "up":
      case "down": {
        const x = leftMostXtoTarget(childSize, edges, margin, size, target);
        if (direction === "down") return new Offset(x, target.dy);
        return new Offset(x, edges.top ?? target.dy - childSize.height);
      }
      case "left":
      case "right": {
        const y = topMostYtoTarget(childSize, edges, margin, size, target);
        if (direction === "right") return new Offset(target.dx, y);
        return new Offset(edges.left ?? target.dx - childSize.width, y);
      }
    }
  }

  override shouldRelayout(): boolean {
    return true;
  }
}
