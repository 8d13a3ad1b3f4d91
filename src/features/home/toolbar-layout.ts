import { type BoxConstraints, SingleChildLayoutDelegate } from "../../velk/rendering";
import { Offset, Size } from "../../velk/ui";

const TOOLBAR_HEIGHT = 56;

/**
 * Gives a toolbar row the full width and a fixed height of 56, and sets it on the bottom edge
 * of that box. Every instance is the same, so swapping one for another never lays out again.
 */
export class ToolbarContainerLayout extends SingleChildLayoutDelegate {
  static override readonly typeName = "ToolbarContainerLayout";
  static readonly instance = new ToolbarContainerLayout();

  override getSize(constraints: BoxConstraints): Size {
    return new Size(constraints.maxWidth, TOOLBAR_HEIGHT);
  }

  override getConstraintsForChild(constraints: BoxConstraints): BoxConstraints {
    return constraints.tighten({ height: TOOLBAR_HEIGHT });
  }

  override getPositionForChild(size: Size, childSize: Size): Offset {
    return new Offset(0, size.height - childSize.height);
  }

  shouldRelayout(_oldDelegate: ToolbarContainerLayout): boolean {
    return false;
  }

  equals(other: unknown): boolean {
    return other instanceof ToolbarContainerLayout;
  }

  get hashCode(): number {
    return TOOLBAR_HEIGHT;
  }
}
