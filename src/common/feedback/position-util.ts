/*
 * Converts points inside a widget's box to screen positions by asking the context's render object,
 * once it is known to be a laid-out box.
 */
import { RenderBox } from "../../velk/rendering";
import { Offset } from "../../velk/ui";
import type { BuildContext } from "../../velk/widgets";

function boxOf(context: BuildContext): RenderBox {
  const box = context.findRenderObject();
  // Before layout the box has no settled place, so this throws instead of returning a meaningless
  // position.
  if (!(box instanceof RenderBox) || !box.hasSize)
    throw new Error("PositionUtil needs a context with a laid-out box");
  return box;
}

/** Screen positions of points given in the coordinates of a context's box. */
export class PositionUtil {
  static readonly typeName = "PositionUtil";

  static getPosition(context: BuildContext, offset: Offset): Offset {
    return boxOf(context).localToGlobal(offset);
  }

  static getPosition2(context: BuildContext, x: number, y: number): Offset {
    return PositionUtil.getPosition(context, new Offset(x, y));
  }
}
