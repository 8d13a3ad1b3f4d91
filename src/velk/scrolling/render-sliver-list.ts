import type { RenderBox } from "../rendering/box";
import {
  RenderSliverMultiBoxAdaptor,
  type RenderSliverBoxChildManager,
} from "./render-sliver-multi-box";
import { SliverGeometry, calculateCacheOffset, calculatePaintOffset } from "./sliver";

const precisionErrorTolerance = 1e-10;

/**
 * A lazy list whose children choose their own main-axis extent. Children are laid out
 * one after another from the first live child; children before the cache area and after it
 * are dropped, and new ones are built at either end as the offset moves.
 */
export class RenderSliverList extends RenderSliverMultiBoxAdaptor {
  static override readonly typeName: string = "RenderSliverList";

  constructor(childManager: RenderSliverBoxChildManager) {
    super(childManager);
  }

  override performLayout(): void {
    const c = this.constraints;
    const data = RenderSliverMultiBoxAdaptor.dataOf;
    const scrollOffset = c.scrollOffset + c.cacheOrigin;
    const targetEnd = scrollOffset + c.remainingCacheExtent;
    const childConstraints = c.asBoxConstraints();
    this.releaseUnwantedKeepAlives();

    // Start from a live child, or from the first item.
    let first = this.firstChild;
    if (first === null) {
      first = this.obtainChild(0);
      if (first === null) {
        this.geometry = SliverGeometry.zero;
        this.childManager.didFinishLayout();
        return;
      }
      data(first).layoutOffset = 0;
    }
    first.layout(childConstraints, { parentUsesSize: true });

    // Build backwards while the first child starts after the cache area's start.
    while (data(first).layoutOffset > scrollOffset && data(first).index > 0) {
      const prev = this.obtainChild(data(first).index - 1);
      if (prev === null) break;
      prev.layout(childConstraints, { parentUsesSize: true });
      const offset = data(first).layoutOffset - this.paintExtentOf(prev);
      data(prev).layoutOffset = offset;
      first = prev;
      if (offset < -precisionErrorTolerance) {
        // Earlier children are bigger than the estimate: shift the list so it starts at 0.
        this.geometry = new SliverGeometry({ scrollOffsetCorrection: -offset });
        data(first).layoutOffset = 0;
        return;
      }
    }
    if (data(first).index === 0 && Math.abs(data(first).layoutOffset) > precisionErrorTolerance) {
      const correction = -data(first).layoutOffset;
      data(first).layoutOffset = 0;
      this.geometry = new SliverGeometry({ scrollOffsetCorrection: correction });
      return;
    }

    // Walk forward, laying out live children in order and building the missing ones.
    let child: RenderBox = first;
    let endOffset = data(child).layoutOffset + this.paintExtentOf(child);
    let reachedEnd = false;
    let leadingGarbageBefore = data(first).index;
    for (;;) {
      const nextIndex = data(child).index + 1;
      if (endOffset <= scrollOffset) leadingGarbageBefore = nextIndex;
      if (endOffset >= targetEnd) break;
      const next = this.obtainChild(nextIndex);
      if (next === null) {
        reachedEnd = true;
        break;
      }
      next.layout(childConstraints, { parentUsesSize: true });
      data(next).layoutOffset = endOffset;
      endOffset += this.paintExtentOf(next);
      child = next;
    }
    const lastIndex = data(child).index;
    // Keep at least the last child so the list has an anchor when scrolled past its end.
    const firstKept = Math.min(leadingGarbageBefore, lastIndex);
    this.collectGarbage(firstKept, lastIndex);
    const live = this.firstChild!;
    const leadingScrollOffset = data(live).layoutOffset;

    const count = this.childManager.childCount;
    if (count !== null && lastIndex >= count - 1) reachedEnd = true;
    const estimatedMaxScrollOffset = reachedEnd
      ? endOffset
      : this.childManager.estimateMaxScrollOffset(c, {
          firstIndex: data(live).index,
          lastIndex,
          leadingScrollOffset,
          trailingScrollOffset: endOffset,
        });
    const paintExtent = calculatePaintOffset(c, leadingScrollOffset, endOffset);
    const cacheExtent = calculateCacheOffset(c, leadingScrollOffset, endOffset);
    const targetEndForPaint = c.scrollOffset + c.remainingPaintExtent;
    this.geometry = new SliverGeometry({
      scrollExtent: estimatedMaxScrollOffset,
      paintExtent,
      cacheExtent,
      maxPaintExtent: estimatedMaxScrollOffset,
      hasVisualOverflow: endOffset > targetEndForPaint || c.scrollOffset > 0,
    });
    this.positionChildren(paintExtent);
    this.childManager.didFinishLayout();
  }
}
