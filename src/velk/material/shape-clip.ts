import { Clip } from "../ui";
import {
  BorderRadius,
  CircleBorder,
  RoundedRectangleBorder,
  type ShapeBorder,
  StadiumBorder,
} from "../painting";
import { ClipOval, ClipRect, ClipRRect } from "../widgets/basic";
import type { Widget } from "../widgets/framework";

// Larger than any box; the painter scales oversized radii down, which makes a stadium.
const STADIUM_RADIUS = BorderRadius.circular(1e6);

/** Clips `child` to the outline of `shape`. */
export function clipToShape(shape: ShapeBorder, clipBehavior: Clip, child: Widget): Widget {
  if (clipBehavior === Clip.none) return child;
  if (shape instanceof CircleBorder) return new ClipOval({ clipBehavior, child });
  if (shape instanceof StadiumBorder) {
    return new ClipRRect({ borderRadius: STADIUM_RADIUS, clipBehavior, child });
  }
  if (shape instanceof RoundedRectangleBorder) {
    return new ClipRRect({ borderRadius: shape.borderRadius, clipBehavior, child });
  }
  return new ClipRect({ clipBehavior, child });
}

/** The corner radii that stand for `shape` where only rounded rectangles can be drawn. */
export function radiusOfShape(shape: ShapeBorder | null): BorderRadius {
  if (shape instanceof CircleBorder || shape instanceof StadiumBorder) return STADIUM_RADIUS;
  if (shape instanceof RoundedRectangleBorder) return shape.borderRadius;
  return BorderRadius.zero;
}
