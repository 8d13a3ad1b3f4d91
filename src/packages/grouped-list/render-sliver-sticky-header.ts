/*
 * Lays out, paints and hit-tests a header box and a content sliver as one sliver. Layout measures
 * the header first, gives the content what remains of the scroll and paint space, then combines
 * both extents and works out where the header sits. That position and the children's offsets are
 * stored for painting and hit testing, which read them without recomputing, so both depend on a
 * finished layout. Positions are computed along the scroll direction and turned into physical
 * offsets only at the end.
 */
import { Axis } from "../../velk/painting";
import { AxisDirection } from "../../velk/physics";
import {
  BoxParentData,
  type BoxHitTestResult,
  type PaintingContext,
  type RenderBox,
  type RenderObject,
} from "../../velk/rendering";
import {
  RenderSliver,
  type SliverConstraints,
  SliverGeometry,
  SliverPhysicalParentData,
  calculateCacheOffset,
  calculatePaintOffset,
} from "../../velk/scrolling";
import { Offset } from "../../velk/ui";

function extentOf(box: RenderBox, axis: Axis): number {
  return axis === Axis.vertical ? box.size.height : box.size.width;
}

/**
 * Where a piece `extent` long, starting `position` after the painted leading edge of a sliver
 * painting `paintExtent`, lies in the sliver's own physical coordinates.
 */
function physicalOffset(
  c: SliverConstraints,
  paintExtent: number,
  position: number,
  extent: number,
): Offset {
  // Offsets count from the top left, so for up and left the piece is measured back from the far
  // end. With `paintExtent` 400, `position` 0 and `extent` 30, down gives 0 and up gives 370.
  switch (c.effectiveAxisDirection) {
    case AxisDirection.down:
      return new Offset(0, position);
    case AxisDirection.up:
      return new Offset(0, paintExtent - position - extent);
    case AxisDirection.right:
      return new Offset(position, 0);
    // Left is the one direction that remains.
    default:
      return new Offset(paintExtent - position - extent, 0);
  }
}

/**
 * A header box followed by a sliver of content. While the content scrolls under the leading
 * edge, a sticky header stays there, until the end of its content pushes it away; the next
 * group's header then takes its place.
 */
export class RenderSliverStickyHeader extends RenderSliver {
  static override readonly typeName: string = "RenderSliverStickyHeader";
  private headerBox: RenderBox | null = null;
  private contentSliver: RenderSliver | null = null;
  private stickyValue: boolean;
  /** The header's main-axis position after the painted leading edge, from the last layout. */
  private headerPosition = 0;

  constructor(opts: { sticky?: boolean } = {}) {
    super();
    this.stickyValue = opts.sticky ?? true;
  }

  get sticky(): boolean {
    return this.stickyValue;
  }
  set sticky(value: boolean) {
    // Setting the same value costs nothing, which matters because every widget update assigns it.
    // A real change needs layout, since the header's position is worked out there.
    if (value === this.stickyValue) return;
    this.stickyValue = value;
    this.markNeedsLayout();
  }

  get header(): RenderBox | null {
    return this.headerBox;
  }
  set header(value: RenderBox | null) {
    if (value === this.headerBox) return;
    // The old child is dropped before the field is overwritten, as afterwards nothing here would
    // refer to it. Null leaves the slot empty.
    if (this.headerBox !== null) this.dropChild(this.headerBox);
    this.headerBox = value;
    if (value !== null) this.adoptChild(value);
  }

  get content(): RenderSliver | null {
    return this.contentSliver;
  }
  set content(value: RenderSliver | null) {
    if (value === this.contentSliver) return;
    if (this.contentSliver !== null) this.dropChild(this.contentSliver);
    this.contentSliver = value;
    if (value !== null) this.adoptChild(value);
  }

  override setupParentData(child: RenderObject): void {
    // Each kind of child gets the parent data that layout, paint and hit testing later cast to
    // without checking. Data already of the right type is kept, along with its offset.
    if (child instanceof RenderSliver) {
      if (!(child.parentData instanceof SliverPhysicalParentData))
        child.parentData = new SliverPhysicalParentData();
    } else if (!(child.parentData instanceof BoxParentData)) {
      child.parentData = new BoxParentData();
    }
  }

  override visitChildren(visitor: (child: RenderObject) => void): void {
    if (this.headerBox !== null) visitor(this.headerBox);
    if (this.contentSliver !== null) visitor(this.contentSliver);
  }

  override performLayout(): void {
    const c = this.constraints;
    const header = this.headerBox;
    const content = this.contentSliver;
    let headerExtent = 0;
    if (header !== null) {
      // `parentUsesSize` is needed because the header's size is read on the next line: a header
      // that changes size must lay this sliver out again.
      header.layout(c.asBoxConstraints(), { parentUsesSize: true });
      headerExtent = extentOf(header, c.axis);
    }
    // The part of the header in view if it were not pinned. With a 30-high header and room to
    // paint, scrolling by 10 leaves 20, and scrolling by 200 leaves 0.
    const headerPaint = calculatePaintOffset(c, 0, headerExtent);
    const headerCache = calculateCacheOffset(c, 0, headerExtent);

    let g = SliverGeometry.zero;
    if (content !== null) {
      // The content is laid out as if it began where the header ends. At scroll offset 200 with a
      // 30-high header it sees 170; at offset 10 it sees 0, since only the header has moved so
      // far. The remaining paint and cache space shrink by what the header used.
      content.layout(
        c.copyWith({
          scrollOffset: Math.max(0, c.scrollOffset - headerExtent),
          cacheOrigin: Math.min(0, c.cacheOrigin + headerExtent),
          overlap: 0,
          remainingPaintExtent: c.remainingPaintExtent - headerPaint,
          remainingCacheExtent: c.remainingCacheExtent - headerCache,
          precedingScrollExtent: c.precedingScrollExtent + headerExtent,
        }),
        { parentUsesSize: true },
      );
      g = content.geometry!;
      // The content wants the scroll offset changed before its layout counts. The request is
      // passed up alone, and the header position and child offsets keep their earlier values until
      // layout runs again.
      if (g.scrollOffsetCorrection !== null) {
        this.geometry = new SliverGeometry({ scrollOffsetCorrection: g.scrollOffsetCorrection });
        return;
      }
    }

    // The header counts once, pinned or not, so pinning never changes the length of the list.
    const scrollExtent = headerExtent + g.scrollExtent;
    const paintExtent = Math.min(
      headerPaint + Math.max(g.paintExtent, g.layoutExtent),
      c.remainingPaintExtent,
    );
    // Where the header would be if it scrolled like the rest; a sticky one stays at the
    // leading edge (below what overlaps it there) until its group's end pushes it out.
    const natural = -c.scrollOffset;
    // The distance from the leading edge to the end of the group, which the header must not pass.
    const groupEnd = scrollExtent - c.scrollOffset;
    // For a group 530 long with a 30-high header and no overlap: at offset 200 the limit is 530 -
    // 200 - 30 = 300, so the header stays at 0. At offset 520 the limit is -20, and the header is
    // pushed 20 out of view.
    this.headerPosition = this.stickyValue
      ? Math.max(natural, Math.min(Math.max(natural, c.overlap), groupEnd - headerExtent))
      : natural;
    const displaced = this.headerPosition !== natural;

    // Overflow is reported whenever the group is scrolled or the header displaced, because a
    // header at -20 paints outside this sliver's own area and has to be clipped.
    this.geometry = new SliverGeometry({
      scrollExtent,
      paintExtent,
      layoutExtent: Math.min(headerPaint + g.layoutExtent, paintExtent),
      cacheExtent: Math.min(headerCache + g.cacheExtent, c.remainingCacheExtent),
      maxPaintExtent: headerExtent + g.maxPaintExtent,
      hitTestExtent: Math.max(headerPaint + g.hitTestExtent, paintExtent),
      hasVisualOverflow: g.hasVisualOverflow || displaced || c.scrollOffset > 0,
    });

    if (content !== null) {
      // Starts after the header's unpinned visible part, not after the pinned header. At offset
      // 200 that part is 0, so the content begins at the edge and runs beneath the header.
      (content.parentData as SliverPhysicalParentData).offset = physicalOffset(
        c,
        paintExtent,
        headerPaint,
        g.paintExtent,
      );
    }
    if (header !== null) {
      // Can lie before the leading edge when the header is being pushed out or scrolls away.
      (header.parentData as BoxParentData).offset = physicalOffset(
        c,
        paintExtent,
        this.headerPosition,
        headerExtent,
      );
    }
  }

  /** Whether the header shows at all after the last layout. */
  private get headerVisible(): boolean {
    const header = this.headerBox;
    const g = this.geometry;
    if (header === null || g === null || !g.visible) return false;
    const extent = extentOf(header, this.constraints.axis);
    // Both comparisons are strict: a 30-high header at -30 only touches the edge and counts as
    // hidden.
    return this.headerPosition + extent > 0 && this.headerPosition < g.paintExtent;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const content = this.contentSliver;
    if (content !== null && content.geometry?.visible === true) {
      const pd = content.parentData as SliverPhysicalParentData;
      context.paintChild(content, offset.plus(pd.offset));
    }
    // Last, so the header lies over the content scrolling under it.
    const header = this.headerBox;
    if (header !== null && this.headerVisible) {
      context.paintChild(header, offset.plus((header.parentData as BoxParentData).offset));
    }
  }

  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const header = this.headerBox;
    // Asked before the content, the reverse of the paint order, so a tap goes to what is on top.
    // If the header does not take the hit, the content beneath still gets its turn.
    if (header !== null && this.headerVisible) {
      const pd = header.parentData as BoxParentData;
      const hit = result.addWithPaintOffset(pd.offset, position, (r, p) => header.hitTest(r, p));
      if (hit) return true;
    }
    const content = this.contentSliver;
    if (content === null || content.geometry?.visible !== true) return false;
    const pd = content.parentData as SliverPhysicalParentData;
    return result.addWithPaintOffset(pd.offset, position, (r, p) => content.hitTest(r, p));
  }
}
