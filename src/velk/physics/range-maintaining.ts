import type { NewDimensions } from "./scroll-physics";
import { ScrollPhysics } from "./scroll-physics";

/**
 * Keeps a resting position where it was relative to its range when the content or viewport
 * changes size: inside the range it stays inside, past an edge it stays as far past it.
 */
export class RangeMaintainingScrollPhysics extends ScrollPhysics {
  static override readonly typeName = "RangeMaintainingScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): RangeMaintainingScrollPhysics {
    return new RangeMaintainingScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  override adjustPositionForNewDimensions(dimensions: NewDimensions): number {
    const { oldPosition, newPosition, isScrolling, velocity } = dimensions;
    const proposed = super.adjustPositionForNewDimensions(dimensions);
    // A drag or a running simulation owns the position; it settles into range by itself.
    if (isScrolling || velocity !== 0.0) return proposed;
    const extentsChanged =
      oldPosition.minScrollExtent !== newPosition.minScrollExtent ||
      oldPosition.maxScrollExtent !== newPosition.maxScrollExtent;
    // A position already moved for the new extents is not counteracted.
    const moved = oldPosition.pixels !== newPosition.pixels;
    if (extentsChanged && !moved) {
      if (oldPosition.pixels < oldPosition.minScrollExtent) {
        return newPosition.minScrollExtent - (oldPosition.minScrollExtent - oldPosition.pixels);
      }
      if (oldPosition.pixels > oldPosition.maxScrollExtent) {
        return newPosition.maxScrollExtent + (oldPosition.pixels - oldPosition.maxScrollExtent);
      }
    }
    if (oldPosition.outOfRange) return proposed;
    return Math.min(Math.max(proposed, newPosition.minScrollExtent), newPosition.maxScrollExtent);
  }
}
