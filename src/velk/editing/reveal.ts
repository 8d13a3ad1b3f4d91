import { Offset } from "../ui";
import type { EdgeInsets } from "../painting/edge-insets";
import { Axis } from "../painting/enums";
import type { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import { Scrollable } from "../scrolling";
import type { BuildContext } from "../widgets/framework";
import { MediaQuery } from "../widgets/media-query";

interface RevealingViewport extends RenderBox {
  getOffsetToReveal(target: RenderBox, alignment: number): number;
}

function viewportAbove(box: RenderBox): RevealingViewport | null {
  for (let node: RenderObject | null = box.parent; node !== null; node = node.parent) {
    if ("getOffsetToReveal" in node && typeof node.getOffsetToReveal === "function") {
      return node as unknown as RevealingViewport;
    }
  }
  return null;
}

/**
 * Scrolls the nearest scrollable the least it takes to show `box` with `padding` around it,
 * clear of the part of the viewport the keyboard (`keyboardInset` high) covers.
 */
export function revealWithPadding(
  context: BuildContext,
  box: RenderBox,
  padding: EdgeInsets,
  keyboardInset: number,
): void {
  const scrollable = Scrollable.maybeOf(context);
  const viewport = viewportAbove(box);
  if (scrollable === null || viewport === null) return;
  const position = scrollable.position;
  if (!position.hasPixels || !position.hasContentDimensions) return;
  const vertical = scrollable.widget.axis === Axis.vertical;
  let covered = 0;
  const screen = MediaQuery.maybeOf(context)?.size;
  if (vertical && screen !== undefined && keyboardInset > 0) {
    const viewportBottom = viewport.localToGlobal(Offset.zero).dy + viewport.size.height;
    covered = Math.max(0, viewportBottom - (screen.height - keyboardInset));
  }
  const leading = viewport.getOffsetToReveal(box, 0) - (vertical ? padding.top : padding.left);
  const trailing =
    viewport.getOffsetToReveal(box, 1) + (vertical ? padding.bottom : padding.right) + covered;
  const pixels = position.pixels;
  // A field larger than the room shows its start.
  let to = pixels;
  if (pixels > leading) to = leading;
  else if (pixels < trailing) to = Math.min(trailing, leading);
  to = Math.min(Math.max(to, position.minScrollExtent), position.maxScrollExtent);
  if (to !== pixels) position.jumpTo(to);
}
