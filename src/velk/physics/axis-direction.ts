import { EnumValue, enumValues } from "../ui";

/** The direction in which scroll offsets grow. */
export class AxisDirection extends EnumValue {
  static readonly typeName = "AxisDirection";
  static readonly up = new AxisDirection("up");
  static readonly right = new AxisDirection("right");
  static readonly down = new AxisDirection("down");
  static readonly left = new AxisDirection("left");
  static get values(): readonly AxisDirection[] {
    return enumValues(AxisDirection);
  }

  get isVertical(): boolean {
    return this === AxisDirection.up || this === AxisDirection.down;
  }
  /** Whether offsets grow against the reading direction of the screen (up or left). */
  get isReversed(): boolean {
    return this === AxisDirection.up || this === AxisDirection.left;
  }
}
