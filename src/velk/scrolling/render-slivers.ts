/*
 * Lays out, paints and hit-tests slivers that hold a single child, either a box or another sliver.
 * Two abstract bases own the child: their setters drop the old one and adopt the new one, and the
 * concrete classes add the layout rules. A layout pass hands the child its constraints, reads back
 * its size or geometry, turns that into this sliver's own SliverGeometry and stores the child's
 * offset in its parent data. Painting and hit testing rely on that stored offset and geometry, so
 * layout has to come first. A scroll offset correction from a sliver child is passed up instead of
 * being absorbed here.
 */
import type { Offset } from "../ui";
import { Axis } from "../painting/enums";
import { AxisDirection } from "../physics";
import { TextDirection } from "../ui";
import type { EdgeInsets, EdgeInsetsGeometry } from "../painting/edge-insets";
import type { BoxHitTestResult, RenderBox } from "../rendering/box";
import type { BoxParentData } from "../rendering/object";
import { type RenderObject } from "../rendering/object";
import { Offset as OffsetValue } from "../ui";
import type { PaintingContext } from "../rendering/painting-context";
import {
  RenderSliver,
  SliverGeometry,
  SliverPhysicalParentData,
  calculateCacheOffset,
  calculatePaintOffset,
  mainAxisExtentOf,
  physicalChildOffset,
} from "./sliver";

/** A sliver with one box child. */
abstract class RenderSliverSingleBoxAdapter extends RenderSliver {
  static override readonly typeName: string = "RenderSliverSingleBoxAdapter";
  private childBox: RenderBox | null = null;
  constructor(child: RenderBox | null = null) {
    super();
    // Goes through the setter rather than the field, so a child given here is adopted like one set
    // later.
    this.child = child;
  }
  get child(): RenderBox | null {
    return this.childBox;
  }
  set child(value: RenderBox | null) {
    // Setting the same child again must stop here, or it would be dropped and adopted once more
    // for nothing.
    if (value === this.childBox) return;
    if (this.childBox !== null) this.dropChild(this.childBox);
    this.childBox = value;
    if (value !== null) this.adoptChild(value);
  }
  override visitChildren(visitor: (child: RenderObject) => void): void {
    if (this.childBox !== null) visitor(this.childBox);
  }
  /** Places the child, which starts `mainAxisPosition` after the painted leading edge. */
  protected setChildParentData(mainAxisPosition: number, paintExtent: number): void {
    // Reads the child's main-axis extent, so it may run only after the child has been laid out in
    // the same pass.
    const child = this.childBox;
    if (child === null) return;
    (child.parentData as BoxParentData).offset = physicalChildOffset(
      this.constraints,
      paintExtent,
      mainAxisPosition,
      mainAxisExtentOf(child, this.constraints.axis),
    );
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.childBox;
    // Geometry is missing until the first layout, and then nothing is painted.
    if (child !== null && this.geometry?.visible === true)
      this.paintBoxChildren([child], context, offset);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.childBox;
    return child !== null && this.hitTestBoxChildren([child], result, position);
  }
}

/** One box in a sliver list: it scrolls by its full extent. */
export class RenderSliverToBoxAdapter extends RenderSliverSingleBoxAdapter {
  static override readonly typeName: string = "RenderSliverToBoxAdapter";
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    if (child === null) {
      this.geometry = SliverGeometry.zero;
      return;
    }
    // No main-axis extent is passed, so the child's own size decides how far the sliver scrolls;
    // that size is read right below, hence parentUsesSize.
    child.layout(c.asBoxConstraints(), { parentUsesSize: true });
    const childExtent = mainAxisExtentOf(child, c.axis);
    const paintedChildSize = calculatePaintOffset(c, 0, childExtent);
    const cacheExtent = calculateCacheOffset(c, 0, childExtent);
    this.geometry = new SliverGeometry({
      scrollExtent: childExtent,
      paintExtent: paintedChildSize,
      cacheExtent,
      maxPaintExtent: childExtent,
      hitTestExtent: paintedChildSize,
      hasVisualOverflow: childExtent > c.remainingPaintExtent || c.scrollOffset > 0,
    });
    // With a scroll offset of 100 the child starts at -100, so its first 100 units lie before the
    // painted leading edge.
    this.setChildParentData(-c.scrollOffset, paintedChildSize);
  }
}

/**
 * Fills what is left of the viewport after the slivers before it. With a scroll body the
 * child takes the remaining paint extent; without one it is at least its own size and the
 * sliver scrolls by that.
 */
export class RenderSliverFillRemaining extends RenderSliverSingleBoxAdapter {
  static override readonly typeName: string = "RenderSliverFillRemaining";
  constructor(
    public hasScrollBody = true,
    public fillOverscroll = false,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  /**
   * Measures the child before its real layout, because the result becomes the minimum extent of
   * that layout. The larger of the intrinsic and the dry extent wins; an infinite dry extent
   * counts as 0, so an intrinsic 120 with an infinite dry extent gives 120.
   */
  private childNaturalExtent(child: RenderBox): number {
    const c = this.constraints;
    const vertical = c.axis === Axis.vertical;
    const intrinsic = vertical
      ? child.getMaxIntrinsicHeight(c.crossAxisExtent)
      : child.getMaxIntrinsicWidth(c.crossAxisExtent);
    const dry = child.getDryLayout(c.asBoxConstraints());
    const dryExtent = vertical ? dry.height : dry.width;
    return Math.max(intrinsic, Number.isFinite(dryExtent) ? dryExtent : 0);
  }
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    // Only a negative overlap counts, and it adds room: 400 remaining with an overlap of -50 gives
    // 450, while an overlap of 50 leaves 400.
    const remaining = c.remainingPaintExtent - Math.min(c.overlap, 0);
    if (this.hasScrollBody) {
      const extent = remaining;
      // Equal minimum and maximum force the child to exactly this extent; scrolling within it is
      // left to the child.
      child?.layout(c.asBoxConstraints({ minExtent: extent, maxExtent: extent }), {
        parentUsesSize: true,
      });
      const painted = calculatePaintOffset(c, 0, extent);
      // The scroll extent is the whole viewport, not the child's extent, so the two differ
      // whenever slivers before this one take up room.
      this.geometry = new SliverGeometry({
        scrollExtent: c.viewportMainAxisExtent,
        paintExtent: painted,
        maxPaintExtent: painted,
        cacheExtent: calculateCacheOffset(c, 0, c.viewportMainAxisExtent),
        hasVisualOverflow: extent > c.remainingPaintExtent || c.scrollOffset > 0,
      });
      // The position is 0 and not the negative scroll offset, so the child stays at the painted
      // leading edge while the sliver scrolls.
      this.setChildParentData(0, painted);
      return;
    }
    // The room left once everything before has scrolled by: a viewport of 600 after 200 of content
    // leaves 400, and after 700 of content leaves 0, not -100.
    let extent = Math.max(0, c.viewportMainAxisExtent - c.precedingScrollExtent);
    let maxExtent = Math.max(extent, remaining);
    if (child !== null) {
      extent = Math.max(extent, this.childNaturalExtent(child));
      // The child's natural extent may have pushed the minimum past the earlier maximum, so the
      // maximum is raised again to keep the constraints valid. With a minimum of 400 and 450
      // remaining, fillOverscroll lets the child take 400 to 450; without it the child gets
      // exactly 400.
      maxExtent = Math.max(extent, maxExtent);
      const childMax = this.fillOverscroll ? maxExtent : extent;
      child.layout(c.asBoxConstraints({ minExtent: extent, maxExtent: childMax }), {
        parentUsesSize: true,
      });
    }
    // With fillOverscroll the child may be longer than the minimum, so its real extent is painted.
    // The scroll extent below stays at the minimum, so stretching never lengthens the scroll
    // range.
    const paintTo =
      this.fillOverscroll && child !== null ? mainAxisExtentOf(child, c.axis) : extent;
    const painted = calculatePaintOffset(c, 0, paintTo);
    this.geometry = new SliverGeometry({
      scrollExtent: extent,
      paintExtent: painted,
      maxPaintExtent: painted,
      cacheExtent: calculateCacheOffset(c, 0, extent),
      hasVisualOverflow: extent > c.remainingPaintExtent || c.scrollOffset > 0,
    });
    this.setChildParentData(-c.scrollOffset, painted);
  }
}

/** A sliver with one sliver child, placed through physical parent data. */
abstract class RenderSliverSingleSliverChild extends RenderSliver {
  static override readonly typeName: string = "RenderSliverSingleSliverChild";
  /**
   * Subclasses read this field directly but assign through the setter, which keeps dropping and
   * adopting in step with it.
   */
  protected childSliver: RenderSliver | null = null;
  get child(): RenderSliver | null {
    return this.childSliver;
  }
  set child(value: RenderSliver | null) {
    if (value === this.childSliver) return;
    if (this.childSliver !== null) this.dropChild(this.childSliver);
    this.childSliver = value;
    if (value !== null) this.adoptChild(value);
  }
  override visitChildren(visitor: (child: RenderObject) => void): void {
    if (this.childSliver !== null) visitor(this.childSliver);
  }
  override setupParentData(child: RenderObject): void {
    // Data of the right class is kept along with its offset. Subclasses cast to this class without
    // checking, so any other kind has to be replaced.
    if (!(child.parentData instanceof SliverPhysicalParentData))
      child.parentData = new SliverPhysicalParentData();
  }
}

/** Insets a sliver along both axes. */
export class RenderSliverPadding extends RenderSliverSingleSliverChild {
  static override readonly typeName: string = "RenderSliverPadding";
  private paddingValue: EdgeInsetsGeometry;
  textDirection: TextDirection;

  constructor(opts: {
    padding: EdgeInsetsGeometry;
    textDirection?: TextDirection | null;
    child?: RenderSliver | null;
  }) {
    super();
    this.paddingValue = opts.padding;
    this.textDirection = opts.textDirection ?? TextDirection.ltr;
    this.child = opts.child ?? null;
  }
  get padding(): EdgeInsetsGeometry {
    return this.paddingValue;
  }
  set padding(v: EdgeInsetsGeometry) {
    // Compared by value, so a new but equal padding object causes no layout.
    if (v.equals(this.paddingValue)) return;
    this.paddingValue = v;
    this.markNeedsLayout();
  }

  private resolved(): EdgeInsets {
    return this.paddingValue.resolve(this.textDirection);
  }
  /** Padding before and after the content, in the direction content grows. */
  private mainAxisPaddings(p: EdgeInsets): [number, number] {
    // For content growing upwards the bottom inset comes first: top 10 and bottom 20 give 20
    // before and 10 after. The default case is the left direction.
    switch (this.constraints.effectiveAxisDirection) {
      case AxisDirection.down:
        return [p.top, p.bottom];
      case AxisDirection.up:
        return [p.bottom, p.top];
      case AxisDirection.right:
        return [p.left, p.right];
      default:
        return [p.right, p.left];
    }
  }

  override performLayout(): void {
    const c = this.constraints;
    const p = this.resolved();
    const [before, after] = this.mainAxisPaddings(p);
    const mainAxisPadding = before + after;
    const crossAxisPadding = c.axis === Axis.vertical ? p.left + p.right : p.top + p.bottom;
    const child = this.childSliver;
    // Without a child the padding still scrolls and paints as empty space of its full main-axis
    // length.
    if (child === null) {
      const paintExtent = calculatePaintOffset(c, 0, mainAxisPadding);
      this.geometry = new SliverGeometry({
        scrollExtent: mainAxisPadding,
        paintExtent,
        maxPaintExtent: mainAxisPadding,
        cacheExtent: calculateCacheOffset(c, 0, mainAxisPadding),
      });
      return;
    }
    const beforePaint = calculatePaintOffset(c, 0, before);
    let overlap = c.overlap;
    // The painted leading padding absorbs a positive overlap first: an overlap of 30 over 20 of
    // padding reaches the child as 10. A negative overlap passes through unchanged.
    if (overlap > 0) overlap = Math.max(0, overlap - beforePaint);
    // Moves the constraints into the child's own coordinates, which begin after the leading
    // padding. With 20 before, a scroll offset of 50 becomes 30 and one of 5 becomes 0, since the
    // child has not begun to scroll yet; a cache origin of -30 becomes -10.
    child.layout(
      c.copyWith({
        scrollOffset: Math.max(0, c.scrollOffset - before),
        cacheOrigin: Math.min(0, c.cacheOrigin + before),
        overlap,
        remainingPaintExtent: c.remainingPaintExtent - beforePaint,
        remainingCacheExtent: c.remainingCacheExtent - calculateCacheOffset(c, 0, before),
        crossAxisExtent: Math.max(0, c.crossAxisExtent - crossAxisPadding),
        precedingScrollExtent: before + c.precedingScrollExtent,
      }),
      { parentUsesSize: true },
    );
    const g = child.geometry!;
    // A child such as RenderSliverList sets nothing but the correction in this case, so there are
    // no extents to pad. The correction goes up alone and the child's offset is left as it was.
    if (g.scrollOffsetCorrection !== null) {
      this.geometry = new SliverGeometry({ scrollOffsetCorrection: g.scrollOffsetCorrection });
      return;
    }
    // The trailing padding follows the child's full scroll extent: with 20 before, a child of 100
    // and 10 after, it covers 120 to 130 in this sliver's scroll coordinates.
    const afterPaint = calculatePaintOffset(
      c,
      before + g.scrollExtent,
      mainAxisPadding + g.scrollExtent,
    );
    const paddingPaint = beforePaint + afterPaint;
    const paddingCache =
      calculateCacheOffset(c, 0, before) +
      calculateCacheOffset(c, before + g.scrollExtent, mainAxisPadding + g.scrollExtent);
    // A child may paint further than it lays out, and that excess can cover the trailing padding.
    // With 20 and 10 of painted padding, a child painting 60 but laying out 40 gives 20 + max(60,
    // 50) = 80; laying out 60 gives 90. The result never exceeds the remaining paint extent.
    const totalPaint = Math.min(
      beforePaint + Math.max(g.paintExtent, g.layoutExtent + afterPaint),
      c.remainingPaintExtent,
    );
    // Layout extent is capped at the paint extent and cache extent at what the constraints leave,
    // because the sums of child and padding could go past either.
    this.geometry = new SliverGeometry({
      paintOrigin: g.paintOrigin,
      scrollExtent: mainAxisPadding + g.scrollExtent,
      paintExtent: totalPaint,
      layoutExtent: Math.min(paddingPaint + g.layoutExtent, totalPaint),
      cacheExtent: Math.min(paddingCache + g.cacheExtent, c.remainingCacheExtent),
      maxPaintExtent: mainAxisPadding + g.maxPaintExtent,
      hitTestExtent: Math.max(paddingPaint + g.paintExtent, beforePaint + g.hitTestExtent),
      hasVisualOverflow: g.hasVisualOverflow,
    });
    const pd = child.parentData as SliverPhysicalParentData;
    const cross = c.axis === Axis.vertical ? p.left : p.top;
    // Offsets are physical, from the top left. When content grows up or left, the trailing padding
    // lies on that side, so its painted part moves the child instead of the leading one.
    switch (c.effectiveAxisDirection) {
      case AxisDirection.down:
        pd.offset = new OffsetValue(cross, beforePaint);
        break;
      case AxisDirection.up:
        pd.offset = new OffsetValue(cross, afterPaint);
        break;
      case AxisDirection.right:
        pd.offset = new OffsetValue(beforePaint, cross);
        break;
      default:
        pd.offset = new OffsetValue(afterPaint, cross);
    }
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.childSliver;
    if (child !== null && child.geometry?.visible === true) {
      context.paintChild(child, offset.plus((child.parentData as SliverPhysicalParentData).offset));
    }
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.childSliver;
    if (child === null || child.geometry?.visible !== true) return false;
    // The same stored offset serves painting, so the child is hit where it is drawn.
    const pd = child.parentData as SliverPhysicalParentData;
    return result.addWithPaintOffset(pd.offset, position, (r, q) => child.hitTest(r, q));
  }
}

/**
 * Hides a sliver: offstage it takes no room and does nothing; with `keepSize` it keeps its
 * room but neither paints nor takes pointers.
 */
export class RenderSliverOffstage extends RenderSliverSingleSliverChild {
  static override readonly typeName: string = "RenderSliverOffstage";
  constructor(
    private hidden = true,
    private keepSizeValue = false,
    child: RenderSliver | null = null,
  ) {
    super();
    this.child = child;
  }
  get offstage(): boolean {
    return this.hidden;
  }
  set offstage(v: boolean) {
    if (v === this.hidden) return;
    this.hidden = v;
    this.markNeedsLayout();
  }
  set keepSize(v: boolean) {
    if (v === this.keepSizeValue) return;
    this.keepSizeValue = v;
    this.markNeedsLayout();
  }
  override performLayout(): void {
    const child = this.childSliver;
    if (child === null) {
      this.geometry = SliverGeometry.zero;
      return;
    }
    // The child is laid out even while hidden, since keepSize needs its extents and a correction
    // it asks for still has to be passed up.
    child.layout(this.constraints, { parentUsesSize: true });
    const g = child.geometry!;
    if (!this.hidden) {
      this.geometry = g;
    } else if (this.keepSizeValue) {
      // Copies the child's extents so its room stays reserved, but sets the hit test extent to 0
      // so pointers find nothing here.
      this.geometry = new SliverGeometry({
        scrollExtent: g.scrollExtent,
        paintExtent: g.paintExtent,
        layoutExtent: g.layoutExtent,
        maxPaintExtent: g.maxPaintExtent,
        cacheExtent: g.cacheExtent,
        hitTestExtent: 0,
        visible: g.visible,
        scrollOffsetCorrection: g.scrollOffsetCorrection,
      });
    } else {
      // Everything but the correction is left at its default, so the hidden child's extents do not
      // reach the parent.
      this.geometry = new SliverGeometry({ scrollOffsetCorrection: g.scrollOffsetCorrection });
    }
    (child.parentData as SliverPhysicalParentData).offset = OffsetValue.zero;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.childSliver;
    if (child !== null && !this.hidden && child.geometry?.visible === true)
      context.paintChild(child, offset);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.childSliver;
    return child !== null && !this.hidden && child.hitTest(result, position);
  }
}

/**
 * A header whose box child shrinks from `maxExtent` to `minExtent` as it scrolls; pinned
 * headers then stay at the leading edge, others scroll away. The child is rebuilt for each
 * shrink offset through `updateChild`.
 */
export class RenderSliverPersistentHeader extends RenderSliverSingleBoxAdapter {
  static override readonly typeName: string = "RenderSliverPersistentHeader";
  /**
   * Called from within layout, before the child is laid out, and only when the shrink offset or
   * the overlap flag has changed.
   */
  updateChild: ((shrinkOffset: number, overlapsContent: boolean) => void) | null = null;
  /**
   * No shrink offset from a scroll offset of 0 or more equals -1, so the next layout is certain to
   * call updateChild.
   */
  private lastShrinkOffset = -1;
  private lastOverlaps = false;
  constructor(
    public minExtent: number,
    public maxExtent: number,
    public pinned: boolean,
  ) {
    super(null);
  }
  /** The delegate changed: the child must be rebuilt at the next layout. */
  markNeedsRebuild(): void {
    this.lastShrinkOffset = -1;
    this.markNeedsLayout();
  }
  private layoutChild(scrollOffset: number, overlapsContent: boolean): number {
    // Capped at maxExtent, so once the header has scrolled past its full length, further scrolling
    // does not rebuild the child by itself.
    const shrinkOffset = Math.min(scrollOffset, this.maxExtent);
    if (shrinkOffset !== this.lastShrinkOffset || overlapsContent !== this.lastOverlaps) {
      this.lastShrinkOffset = shrinkOffset;
      this.lastOverlaps = overlapsContent;
      this.updateChild?.(shrinkOffset, overlapsContent);
    }
    // Read only after updateChild, so a child set by that callback is the one laid out.
    const child = this.child;
    if (child === null) return 0;
    const c = this.constraints;
    // With extents of 56 and 200, a shrink offset of 50 allows the child 150; at 180 the
    // difference is only 20, so the minimum of 56 applies.
    child.layout(
      c.asBoxConstraints({ maxExtent: Math.max(this.minExtent, this.maxExtent - shrinkOffset) }),
      { parentUsesSize: true },
    );
    return mainAxisExtentOf(child, c.axis);
  }
  override performLayout(): void {
    const c = this.constraints;
    // Content counts as overlapped once the header can shrink no more: with extents of 56 and 200,
    // past a scroll offset of 144.
    const overlaps = c.overlap > 0 || c.scrollOffset > this.maxExtent - this.minExtent;
    const childExtent = this.layoutChild(c.scrollOffset, overlaps);
    if (this.pinned) {
      const effectiveRemaining = Math.max(0, c.remainingPaintExtent - c.overlap);
      // Layout extent runs out while paint extent does not, which is what pins the header. With a
      // maximum of 200 and a child of 56, a scroll offset of 250 gives a layout extent of 0 but
      // still paints 56, so the slivers after it move underneath.
      const layoutExtent = Math.min(
        Math.max(this.maxExtent - c.scrollOffset, 0),
        effectiveRemaining,
      );
      const paintExtent = Math.min(childExtent, effectiveRemaining);
      // A positive overlap becomes the paint origin, placing the header after what already covers
      // the leading edge. The minimum extent is reported as the part of the viewport that stays
      // obstructed.
      this.geometry = new SliverGeometry({
        scrollExtent: this.maxExtent,
        paintOrigin: Math.min(c.overlap, 0) === 0 ? c.overlap : 0,
        paintExtent,
        layoutExtent,
        maxPaintExtent: this.maxExtent,
        maxScrollObstructionExtent: this.minExtent,
        cacheExtent: layoutExtent > 0 ? -c.cacheOrigin + layoutExtent : layoutExtent,
        hasVisualOverflow: true,
      });
      this.setChildParentData(0, paintExtent);
    } else {
      // The visible rest of the full extent, never negative: a maximum of 200 scrolled by 180
      // leaves 20, and scrolled by 250 leaves 0.
      const paintExtent = Math.max(
        0,
        Math.min(this.maxExtent - c.scrollOffset, c.remainingPaintExtent),
      );
      this.geometry = new SliverGeometry({
        scrollExtent: this.maxExtent,
        paintOrigin: Math.min(c.overlap, 0),
        paintExtent: Math.min(paintExtent, childExtent),
        maxPaintExtent: this.maxExtent,
        hasVisualOverflow: true,
      });
      // A child longer than the visible rest is shifted back so its trailing edge stays in view:
      // 20 left with a child of 56 puts it at -36, and it slides off as scrolling goes on.
      this.setChildParentData(Math.min(0, paintExtent - childExtent), paintExtent);
    }
  }
}
