/*
 * Converts between axes and axis directions, turns a scroll distance into a screen offset, and
 * defines enum-like values for scrolling. Directions are compared by identity, so callers must
 * pass the shared static instances. Unreversed scrolling runs down or right.
 */
import { Offset } from "../ui";
import { Axis } from "../painting/enums";
import { EnumValue } from "../ui/enum";
import { AxisDirection } from "../physics";

export function axisDirectionToAxis(direction: AxisDirection): Axis {
  return direction.isVertical ? Axis.vertical : Axis.horizontal;
}

export function flipAxisDirection(direction: AxisDirection): AxisDirection {
  switch (direction) {
    case AxisDirection.up:
      return AxisDirection.down;
    case AxisDirection.down:
      return AxisDirection.up;
    case AxisDirection.left:
      return AxisDirection.right;
    // Right ends up here, as would any value that is not one of the three instances above.
    default:
      return AxisDirection.left;
  }
}

/** How far content scrolled by `pixels` along `direction` has moved on the screen. */
export function scrollTranslation(direction: AxisDirection, pixels: number): Offset {
  // Content moves against the scroll direction: 30 pixels along down give (0, -30), and along up
  // (0, 30). For 0 pixels the negated cases give -0, which still equals 0 under `===`.
  switch (direction) {
    case AxisDirection.up:
      return new Offset(0, pixels);
    case AxisDirection.down:
      return new Offset(0, -pixels);
    case AxisDirection.left:
      return new Offset(pixels, 0);
    default:
      return new Offset(-pixels, 0);
  }
}

export function axisDirectionFor(axis: Axis, reverse: boolean): AxisDirection {
  // Reversing flips the direction but keeps the axis: vertical gives up instead of down.
  if (axis === Axis.vertical) return reverse ? AxisDirection.up : AxisDirection.down;
  return reverse ? AxisDirection.left : AxisDirection.right;
}

/** Which way the user is moving the content relative to the scroll offset. */
export class ScrollDirection extends EnumValue {
  static readonly typeName = "ScrollDirection";
  static readonly idle = new ScrollDirection("idle");
  static readonly forward = new ScrollDirection("forward");
  static readonly reverse = new ScrollDirection("reverse");
}

export class GrowthDirection extends EnumValue {
  static readonly typeName = "GrowthDirection";
  static readonly forward = new GrowthDirection("forward");
  static readonly reverse = new GrowthDirection("reverse");
}

export class DragStartBehavior extends EnumValue {
  static readonly typeName = "DragStartBehavior";
  static readonly down = new DragStartBehavior("down");
  static readonly start = new DragStartBehavior("start");
}

export class ScrollViewKeyboardDismissBehavior extends EnumValue {
  static readonly typeName = "ScrollViewKeyboardDismissBehavior";
  static readonly manual = new ScrollViewKeyboardDismissBehavior("manual");
  static readonly onDrag = new ScrollViewKeyboardDismissBehavior("onDrag");
}
