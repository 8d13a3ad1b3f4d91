/*
 * Lays out lazy children whose place follows from their index, so earlier children needn't be
 * measured. One shared loop turns the cache area into an index range, drops the children outside
 * it, lays out those inside and reports the geometry. Subclasses supply the arithmetic:
 * equal-extent lists multiply and divide, and the viewport-filling variant shifts those results by
 * its end padding. Values that depend on the constraints are refreshed in prepareLayout, which has
 * to run before the index and placement methods.
 */
import type { RenderBox } from "../rendering/box";
import {
  RenderSliverMultiBoxAdaptor,
  type RenderSliverBoxChildManager,
} from "./render-sliver-multi-box";
import {
  SliverGeometry,
  type SliverConstraints,
  calculateCacheOffset,
  calculatePaintOffset,
} from "./sliver";

/**
 * Used both as a fraction of an item, when snapping to a whole index, and as a distance at the end
 * of the cache area.
 */
const precisionErrorTolerance = 1e-10;

/** Where an indexed child goes and how big it is; lists and grids share one layout loop. */
export interface IndexedChildPlacement {
  scrollOffset: number;
  crossAxisOffset: number;
  mainAxisExtent: number;
  crossAxisExtent: number;
}

/**
 * A lazy sliver whose child positions follow from their indexes alone, so only the children
 * in the cache area are ever built, however far the offset jumps.
 */
export abstract class RenderSliverIndexedLayout extends RenderSliverMultiBoxAdaptor {
  static override readonly typeName: string = "RenderSliverIndexedLayout";
  /**
   * The first child still needed at this offset; performLayout raises a negative answer to 0.
   */
  protected abstract minIndexForScrollOffset(scrollOffset: number): number;
  /**
   * The last child needed to fill the space up to this offset, inclusive.
   */
  protected abstract maxIndexForScrollOffset(scrollOffset: number): number;
  protected abstract placementFor(index: number): IndexedChildPlacement;
  /**
   * The full scroll extent of that many children, including any padding around them.
   */
  protected abstract maxScrollOffsetFor(childCount: number): number;
  /**
   * Hook for extents that depend on the constraints; it does nothing unless overridden.
   */
  protected prepareLayout(_constraints: SliverConstraints): void {}

  override performLayout(): void {
    const c = this.constraints;
    this.prepareLayout(c);
    const data = RenderSliverMultiBoxAdaptor.dataOf;
    // The cache origin is zero or negative and reaches back before the visible part: offset 500
    // with origin -250 starts at 250.
    const scrollOffset = c.scrollOffset + c.cacheOrigin;
    const targetEnd = scrollOffset + c.remainingCacheExtent;
    this.releaseUnwantedKeepAlives();

    const firstIndex = Math.max(0, this.minIndexForScrollOffset(scrollOffset));
    // An endless cache area has no last index, so the loop then runs until the child count or a
    // null child stops it.
    let targetLastIndex = Number.isFinite(targetEnd)
      ? this.maxIndexForScrollOffset(targetEnd - precisionErrorTolerance)
      : Infinity;
    const count = this.childManager.childCount;
    // A count of 0 makes this -1, so the loop is skipped and the empty branch below sets the
    // geometry.
    if (count !== null) targetLastIndex = Math.min(targetLastIndex, count - 1);
    this.collectGarbage(firstIndex, targetLastIndex);

    // Starting one below firstIndex lets `lastIndex < firstIndex` mean that no child was laid out.
    let lastIndex = firstIndex - 1;
    let reachedEnd = count !== null && targetLastIndex >= count - 1;
    let trailingScrollOffset = 0;
    for (let index = firstIndex; index <= targetLastIndex; index++) {
      const child: RenderBox | null = this.obtainChild(index);
      // A null child marks the end of the list, which makes the extent below a computed value
      // instead of an estimate.
      if (child === null) {
        reachedEnd = true;
        break;
      }
      const p = this.placementFor(index);
      child.layout(
        c.asBoxConstraints({
          minExtent: p.mainAxisExtent,
          maxExtent: p.mainAxisExtent,
          crossAxisExtent: p.crossAxisExtent,
        }),
        { parentUsesSize: true },
      );
      data(child).layoutOffset = p.scrollOffset;
      data(child).crossAxisOffset = p.crossAxisOffset;
      // Takes the maximum because placements, in a grid for example, needn't end in index order.
      trailingScrollOffset = Math.max(trailingScrollOffset, p.scrollOffset + p.mainAxisExtent);
      lastIndex = index;
    }
    // Children past the end (an unbounded builder that stopped) are dropped too.
    if (lastIndex < targetLastIndex && lastIndex >= firstIndex - 1) {
      this.collectGarbage(firstIndex, Math.max(lastIndex, firstIndex - 1));
    }

    if (lastIndex < firstIndex) {
      // Scrolled past the end of a list that turned out shorter.
      const known = count ?? firstIndex;
      // With 10 items of 50 and a firstIndex of 30, this reports the true 500. Without a count the
      // extent stops at firstIndex, where no child was found.
      const extent = this.maxScrollOffsetFor(Math.min(known, firstIndex));
      this.geometry = new SliverGeometry({ scrollExtent: extent, maxPaintExtent: extent });
      // Both ways out of this method must tell the child manager that layout is over.
      this.childManager.didFinishLayout();
      return;
    }
    const leadingScrollOffset = this.placementFor(firstIndex).scrollOffset;
    // An end actually reached takes precedence, then the declared count; only when neither is
    // known does the child manager estimate from the children laid out.
    const maxScrollOffset = reachedEnd
      ? this.maxScrollOffsetFor(lastIndex + 1)
      : count !== null
        ? this.maxScrollOffsetFor(count)
        : this.childManager.estimateMaxScrollOffset(c, {
            firstIndex,
            lastIndex,
            leadingScrollOffset,
            trailingScrollOffset,
          });
    // The same span of children is cut twice, to the visible region here and to the cache region
    // below.
    const paintExtent = calculatePaintOffset(c, leadingScrollOffset, trailingScrollOffset);
    const cacheExtent = calculateCacheOffset(c, leadingScrollOffset, trailingScrollOffset);
    this.geometry = new SliverGeometry({
      scrollExtent: maxScrollOffset,
      paintExtent,
      cacheExtent,
      maxPaintExtent: maxScrollOffset,
      hasVisualOverflow:
        trailingScrollOffset > c.scrollOffset + c.remainingPaintExtent || c.scrollOffset > 0,
    });
    this.positionChildren(paintExtent);
    this.childManager.didFinishLayout();
  }
}

/** A lazy list whose children all take `itemExtent` along the main axis. */
export class RenderSliverFixedExtentList extends RenderSliverIndexedLayout {
  static override readonly typeName: string = "RenderSliverFixedExtentList";
  private itemExtentValue: number;

  constructor(opts: { childManager: RenderSliverBoxChildManager; itemExtent: number }) {
    super(opts.childManager);
    this.itemExtentValue = opts.itemExtent;
  }
  get itemExtent(): number {
    return this.itemExtentValue;
  }
  set itemExtent(v: number) {
    if (v === this.itemExtentValue) return;
    this.itemExtentValue = v;
    this.markNeedsLayout();
  }
  /**
   * Finds the item containing the offset: with items of 50, offset 120 is 2.4, so index 2. An
   * extent that isn't positive gives 0 and avoids the division.
   */
  protected minIndexForScrollOffset(scrollOffset: number): number {
    const e = this.itemExtent;
    if (!(e > 0)) return 0;
    const actual = scrollOffset / e;
    const round = Math.round(actual);
    // Offsets a rounding error short of a boundary belong to the next item.
    return Math.abs(actual - round) < precisionErrorTolerance ? round : Math.floor(actual);
  }
  /**
   * Finds the last item that starts before the offset: with items of 50, offset 120 gives 1.4 and
   * so index 2, while 100 gives exactly 1, the item ending there.
   */
  protected maxIndexForScrollOffset(scrollOffset: number): number {
    const e = this.itemExtent;
    if (!(e > 0)) return 0;
    const actual = scrollOffset / e - 1;
    const round = Math.round(actual);
    return Math.max(
      0,
      Math.abs(actual - round) < precisionErrorTolerance ? round : Math.ceil(actual),
    );
  }
  protected placementFor(index: number): IndexedChildPlacement {
    return {
      scrollOffset: index * this.itemExtent,
      crossAxisOffset: 0,
      mainAxisExtent: this.itemExtent,
      crossAxisExtent: this.constraints.crossAxisExtent,
    };
  }
  protected maxScrollOffsetFor(childCount: number): number {
    return childCount * this.itemExtent;
  }
}

/**
 * Pages that each fill `viewportFraction` of the viewport (page views). With `padEnds` the
 * first and last pages can be centred: half the rest of the viewport pads each end.
 */
export class RenderSliverFillViewport extends RenderSliverFixedExtentList {
  static override readonly typeName: string = "RenderSliverFillViewport";
  private fraction: number;
  private padEndsValue: boolean;
  /**
   * Space before the first page and again after the last; prepareLayout sets it.
   */
  private pad = 0;
  constructor(opts: {
    childManager: RenderSliverBoxChildManager;
    viewportFraction?: number;
    padEnds?: boolean;
  }) {
    super({ childManager: opts.childManager, itemExtent: 0 });
    this.fraction = opts.viewportFraction ?? 1.0;
    this.padEndsValue = opts.padEnds ?? true;
  }
  get viewportFraction(): number {
    return this.fraction;
  }
  set viewportFraction(v: number) {
    if (v === this.fraction) return;
    this.fraction = v;
    this.markNeedsLayout();
  }
  get padEnds(): boolean {
    return this.padEndsValue;
  }
  set padEnds(v: boolean) {
    if (v === this.padEndsValue) return;
    this.padEndsValue = v;
    this.markNeedsLayout();
  }
  protected override prepareLayout(c: SliverConstraints): void {
    // Recomputed at each layout because both values follow the viewport size. A viewport of 400
    // with a fraction of 0.8 has pages of 320 and a pad of 40. A fraction above 1 would make the
    // pad negative, so it is held at 0.
    this.itemExtent = c.viewportMainAxisExtent * this.fraction;
    this.pad = this.padEndsValue
      ? Math.max(0, (c.viewportMainAxisExtent - this.itemExtent) / 2)
      : 0;
  }
  /**
   * Removes the leading pad, since the base arithmetic starts at page 0. With a pad of 40 and
   * pages of 320, offset 360 is page 1, and offsets inside the pad count as page 0.
   */
  protected override minIndexForScrollOffset(scrollOffset: number): number {
    return super.minIndexForScrollOffset(Math.max(0, scrollOffset - this.pad));
  }
  /**
   * Needs the same shift as the first index, or the two ends of the range would disagree.
   */
  protected override maxIndexForScrollOffset(scrollOffset: number): number {
    return super.maxIndexForScrollOffset(Math.max(0, scrollOffset - this.pad));
  }
  /**
   * Puts the pad back: with pages of 320 and a pad of 40, page 2 starts at 680.
   */
  protected override placementFor(index: number): IndexedChildPlacement {
    const p = super.placementFor(index);
    return { ...p, scrollOffset: p.scrollOffset + this.pad };
  }
  /**
   * Counts the pad at both ends. Three pages of 320 with pads of 40 make 1040; less a viewport of
   * 400 that leaves 640 to scroll, which is where PagePosition puts page 2.
   */
  protected override maxScrollOffsetFor(childCount: number): number {
    return super.maxScrollOffsetFor(childCount) + 2 * this.pad;
  }
}
