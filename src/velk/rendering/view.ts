/*
 * Turns a view size into tight constraints for one child, and starts painting and hit tests there.
 * The tree is tied to a pipeline owner by prepareInitialFrame; a later change of configurationSize
 * marks layout, and performLayout then hands the new size down.
 */
import type { Offset, Size } from "../ui";
import { BoxConstraints } from "./box-constraints";
import { BoxHitTestEntry, BoxHitTestResult, type RenderBox } from "./box";
import { RenderBoxWithChild } from "./box";
import type { PipelineOwner } from "./object";
import type { PaintingContext } from "./painting-context";

/** The root of the render tree: as big as the view, its child tight to that size. */
export class RenderView extends RenderBoxWithChild {
  static override readonly typeName: string = "RenderView";
  private viewSize: Size;

  constructor(size: Size, child: RenderBox | null = null) {
    super(child);
    this.viewSize = size;
  }

  get configurationSize(): Size {
    return this.viewSize;
  }
  set configurationSize(value: Size) {
    // An equal size returns before the mark, so assigning the same size again asks for no layout.
    if (value.equals(this.viewSize)) return;
    this.viewSize = value;
    this.markNeedsLayout();
  }

  prepareInitialFrame(owner: PipelineOwner): void {
    owner.rootNode = this;
    this.scheduleInitialLayout(owner);
    this.attach(owner);
  }

  override performLayout(): void {
    this.size = this.viewSize;
    this.child?.layout(BoxConstraints.tight(this.viewSize));
  }

  hitTestFromRoot(position: Offset): BoxHitTestResult {
    const result = new BoxHitTestResult();
    this.child?.hitTest(result, position);
    // Added after the child's test and whatever its answer, so the root gets its entry even on a
    // miss or with no child.
    result.add(new BoxHitTestEntry(this, position));
    return result;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset);
  }
}
