/*
 * Lays out, paints and hit-tests a run of slivers seen through a window whose position comes from
 * a `ViewportOffset`. A change of that offset marks layout dirty; `performLayout` then runs
 * `attemptLayout` passes, each turning the scroll position into constraints for two sequences, one
 * growing forward from the center sliver and one growing back from it. The slivers answer with
 * geometry, which moves the running offsets along and adds up the scroll extents. A correction
 * from a sliver, or content dimensions the offset does not accept, leads to another pass. Painting
 * and hit testing then read the positions that layout stored in each sliver's parent data.
 */
import { Offset, Rect, Size } from "../ui";
import { reportVelkError } from "../foundation/errors";
import { Clip } from "../ui";
import { Axis } from "../painting/enums";
import { AxisDirection } from "../physics";
import type { BoxConstraints } from "../rendering/box-constraints";
import { RenderBox, type BoxHitTestResult } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import {
  GrowthDirection,
  ScrollDirection,
  axisDirectionToAxis,
  flipAxisDirection,
  scrollTranslation,
} from "./enums";
import { RenderSliver, SliverConstraints, SliverPhysicalParentData } from "./sliver";
import type { ViewportOffset } from "./viewport-offset";

/**
 * Used when `cacheExtent` is omitted or set to null. With the pixel style, a 600 px window then
 * has a full cache area of 250 + 600 + 250 = 1100 px.
 */
export const defaultCacheExtent = 250.0;

/**
 * The private constructor leaves just the two static instances, so styles can be compared by
 * identity, as `cacheExtentPixels` does.
 */
export class CacheExtentStyle {
  static readonly typeName = "CacheExtentStyle";
  static readonly pixel = new CacheExtentStyle("pixel");
  static readonly viewport = new CacheExtentStyle("viewport");
  private constructor(readonly name: string) {}
  toString(): string {
    return `CacheExtentStyle.${this.name}`;
  }
}

export interface RenderViewportOptions {
  axisDirection?: AxisDirection;
  crossAxisDirection?: AxisDirection | null;
  offset: ViewportOffset;
  /**
   * Fraction of the main extent at which scroll offset zero sits: 0 is the leading edge, and 0.5
   * in a 600 px window puts the center sliver's start at 300 px.
   */
  anchor?: number;
  /**
   * Pixels or multiples of the main extent, depending on `cacheExtentStyle`; null means the
   * default.
   */
  cacheExtent?: number | null;
  cacheExtentStyle?: CacheExtentStyle;
  clipBehavior?: Clip;
  /**
   * When true the main extent is taken from the content within the constraints, so the slivers are
   * laid out before the size is known.
   */
  shrinkWrap?: boolean;
}

/**
 * Bounds the relayout loops, so a sliver that keeps asking for corrections cannot hang layout.
 */
const maxLayoutCycles = 10;

/**
 * A box that shows a window onto its slivers, laid out one after another along the main axis
 * from the scroll offset on. Slivers beyond the visible area plus the cache extent lay out
 * empty, so lazy slivers build only what can be seen.
 */
export class RenderViewport extends RenderBox {
  static override readonly typeName: string = "RenderViewport";
  private slivers: RenderSliver[] = [];
  private axisDirectionValue: AxisDirection;
  crossAxisDirection: AxisDirection;
  private offsetValue: ViewportOffset;
  private anchorValue: number;
  private cacheExtentValue: number;
  private cacheExtentStyleValue: CacheExtentStyle;
  private clipBehaviorValue: Clip;
  private shrinkWrapValue: boolean;
  private hasVisualOverflow = false;
  /**
   * Running total of the forward slivers' scroll extents; each `attemptLayout` pass resets it
   * before adding to it.
   */
  private maxScrollExtentValue = 0;
  /**
   * Zero or below for slivers with non-negative extents, since those growing backwards subtract
   * theirs.
   */
  private minScrollExtentValue = 0;
  /**
   * May name a sliver that is not in the list, so read it through the `center` getter, which falls
   * back to the first sliver.
   */
  private centerValue: RenderSliver | null = null;
  /**
   * Kept in one field because `removeListener` must be given the same function object that
   * `addListener` got.
   */
  private readonly offsetListener = () => this.markNeedsLayout();

  constructor(opts: RenderViewportOptions) {
    super();
    this.axisDirectionValue = opts.axisDirection ?? AxisDirection.down;
    this.crossAxisDirection =
      opts.crossAxisDirection ??
      (this.axisDirectionValue.isVertical ? AxisDirection.right : AxisDirection.down);
    this.offsetValue = opts.offset;
    this.anchorValue = opts.anchor ?? 0;
    this.cacheExtentValue = opts.cacheExtent ?? defaultCacheExtent;
    this.cacheExtentStyleValue = opts.cacheExtentStyle ?? CacheExtentStyle.pixel;
    this.clipBehaviorValue = opts.clipBehavior ?? Clip.hardEdge;
    this.shrinkWrapValue = opts.shrinkWrap ?? false;
  }

  get axisDirection(): AxisDirection {
    return this.axisDirectionValue;
  }
  set axisDirection(v: AxisDirection) {
    if (v === this.axisDirectionValue) return;
    this.axisDirectionValue = v;
    this.markNeedsLayout();
  }
  get axis(): Axis {
    return axisDirectionToAxis(this.axisDirectionValue);
  }
  get offset(): ViewportOffset {
    return this.offsetValue;
  }
  set offset(v: ViewportOffset) {
    if (v === this.offsetValue) return;
    // The listener is held only while attached, so the swap moves it from the old offset to the
    // new one; when detached, `attach` subscribes later.
    if (this.attached) this.offsetValue.removeListener(this.offsetListener);
    this.offsetValue = v;
    if (this.attached) v.addListener(this.offsetListener);
    this.markNeedsLayout();
  }
  get anchor(): number {
    return this.anchorValue;
  }
  set anchor(v: number) {
    if (v === this.anchorValue) return;
    this.anchorValue = v;
    this.markNeedsLayout();
  }
  get cacheExtent(): number {
    return this.cacheExtentValue;
  }
  set cacheExtent(v: number | null) {
    const value = v ?? defaultCacheExtent;
    if (value === this.cacheExtentValue) return;
    this.cacheExtentValue = value;
    this.markNeedsLayout();
  }
  set cacheExtentStyle(v: CacheExtentStyle) {
    if (v === this.cacheExtentStyleValue) return;
    this.cacheExtentStyleValue = v;
    this.markNeedsLayout();
  }
  get clipBehavior(): Clip {
    return this.clipBehaviorValue;
  }
  set clipBehavior(v: Clip) {
    if (v === this.clipBehaviorValue) return;
    // Clipping changes how the slivers are drawn but not where they sit, so a repaint is enough.
    this.clipBehaviorValue = v;
    this.markNeedsPaint();
  }
  get shrinkWrap(): boolean {
    return this.shrinkWrapValue;
  }
  set shrinkWrap(v: boolean) {
    if (v === this.shrinkWrapValue) return;
    this.shrinkWrapValue = v;
    this.markNeedsLayout();
  }

  // Children.
  get children(): readonly RenderSliver[] {
    return this.slivers;
  }
  get firstChild(): RenderSliver | null {
    return this.slivers[0] ?? null;
  }
  /**
   * Puts the child right after `after`, or at the front when `after` is null. An `after` that is
   * not in the list also means the front, since `indexOf` gives -1 and the index becomes 0.
   */
  insert(child: RenderSliver, after: RenderSliver | null = null): void {
    this.adoptChild(child);
    const index = after === null ? 0 : this.slivers.indexOf(after) + 1;
    this.slivers.splice(index, 0, child);
  }
  add(child: RenderSliver): void {
    this.insert(child, this.slivers[this.slivers.length - 1] ?? null);
  }
  remove(child: RenderSliver): void {
    const i = this.slivers.indexOf(child);
    if (i < 0) return;
    // Forgetting a removed center makes the next first sliver the origin of scroll offset zero.
    if (child === this.centerValue) this.centerValue = null;
    this.slivers.splice(i, 1);
    this.dropChild(child);
  }
  /**
   * Reorders without dropping and adopting the child, so it stays attached; that is why layout is
   * marked here directly.
   */
  move(child: RenderSliver, after: RenderSliver | null = null): void {
    const i = this.slivers.indexOf(child);
    if (i < 0) return;
    this.slivers.splice(i, 1);
    // Looked up after the child is taken out, so the index fits the shortened list: moving A after
    // C in [A, B, C] searches [B, C], gives 2, and yields [B, C, A].
    const index = after === null ? 0 : this.slivers.indexOf(after) + 1;
    this.slivers.splice(index, 0, child);
    this.markNeedsLayout();
  }
  override visitChildren(visitor: (child: RenderObject) => void): void {
    for (const s of this.slivers) visitor(s);
  }
  override setupParentData(child: RenderObject): void {
    // Existing data of the right type is kept, along with the layout offset and growth direction
    // stored in it.
    if (!(child.parentData instanceof SliverPhysicalParentData))
      child.parentData = new SliverPhysicalParentData();
  }

  override attach(owner: NonNullable<RenderObject["owner"]>): void {
    super.attach(owner);
    this.offsetValue.addListener(this.offsetListener);
  }
  override detach(): void {
    this.offsetValue.removeListener(this.offsetListener);
    super.detach();
  }

  /**
   * The full length of the forward content, not the furthest scroll position: 2000 px of slivers
   * in a 600 px window give 2000 here, while the offset is told a maximum of 1400 when the anchor
   * is 0.
   */
  get maxScrollExtent(): number {
    return this.maxScrollExtentValue;
  }

  // Layout.
  override get sizedByParent(): boolean {
    // Without shrink wrapping the size depends on the constraints alone and is set in
    // `performResize`; with it, `layoutShrinkWrapped` sets the size.
    return !this.shrinkWrapValue;
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    const vertical = this.axis === Axis.vertical;
    const unbounded = vertical
      ? !Number.isFinite(constraints.maxHeight)
      : !Number.isFinite(constraints.maxWidth);
    const biggest = constraints.biggest;
    if (!unbounded && Number.isFinite(biggest.width) && Number.isFinite(biggest.height))
      return biggest;
    // An unbounded viewport would build every child: take no room along that axis instead.
    const width = Number.isFinite(biggest.width) ? biggest.width : constraints.minWidth;
    // The two axes fall back separately: with a width of 400 and an infinite height whose minimum
    // is 0, the result is 400 by 0.
    const height = Number.isFinite(biggest.height) ? biggest.height : constraints.minHeight;
    return new Size(width, height);
  }
  override performResize(): void {
    const c = this.constraints;
    const vertical = this.axis === Axis.vertical;
    // Only the main axis is checked here; an unbounded cross axis is not reported and takes its
    // minimum in `computeDryLayout`.
    if (vertical ? !Number.isFinite(c.maxHeight) : !Number.isFinite(c.maxWidth)) {
      reportVelkError(
        new Error(
          vertical
            ? "Vertical viewport was given unbounded height: give it a height, or use shrinkWrap."
            : "Horizontal viewport was given unbounded width: give it a width, or use shrinkWrap.",
        ),
        "rendering library",
        "during performResize() of RenderViewport",
      );
    }
    this.size = this.computeDryLayout(c);
  }

  override performLayout(): void {
    const c = this.constraints;
    const vertical = this.axis === Axis.vertical;
    if (this.shrinkWrapValue) {
      this.layoutShrinkWrapped(c, vertical);
      return;
    }
    const mainAxisExtent = vertical ? this.size.height : this.size.width;
    const crossAxisExtent = vertical ? this.size.width : this.size.height;
    // The window's length is given before the content range, as the range passed on below is
    // worked out from that same length.
    this.offsetValue.applyViewportDimension(mainAxisExtent);
    // Returns before `attemptLayout`, and tells the offset that there is nothing to scroll.
    if (this.slivers.length === 0) {
      this.maxScrollExtentValue = 0;
      this.offsetValue.applyContentDimensions(0, 0);
      return;
    }
    // Each round either corrects the offset and starts over, or offers the new scroll range; a
    // false answer from `applyContentDimensions` causes another round, which reads `pixels`
    // afresh.
    for (let cycle = 0; cycle < maxLayoutCycles; cycle++) {
      const correction = this.attemptLayout(
        mainAxisExtent,
        crossAxisExtent,
        this.offsetValue.pixels + 0,
      );
      // The pass was cut short at the sliver that asked for the correction, so its extents are
      // partial and must not reach `applyContentDimensions`.
      if (correction !== 0) {
        this.offsetValue.correctBy(correction);
        continue;
      }
      // The anchor splits the window between the two ends of the range. With 2000 px forward, 500
      // px backward, a 600 px window and an anchor of 0.5, the range is min(0, -500 + 300) = -200
      // to max(0, 2000 - 300) = 1700.
      const anchor = this.anchorValue;
      if (
        this.offsetValue.applyContentDimensions(
          Math.min(0, this.minScrollExtentValue + mainAxisExtent * anchor),
          Math.max(0, this.maxScrollExtentValue - mainAxisExtent * (1 - anchor)),
        )
      )
        return;
    }
  }

  private layoutShrinkWrapped(c: BoxConstraints, vertical: boolean): void {
    // May be infinite; `attemptLayout` then uses no cache extent and ignores the anchor.
    const maxMain = vertical ? c.maxHeight : c.maxWidth;
    const crossAxisExtent = vertical ? c.maxWidth : c.maxHeight;
    for (let cycle = 0; cycle < maxLayoutCycles; cycle++) {
      const correction = this.attemptLayout(maxMain, crossAxisExtent, this.offsetValue.pixels);
      if (correction !== 0) {
        this.offsetValue.correctBy(correction);
        continue;
      }
      // Complete only now that a pass has finished without a correction.
      const total = this.maxScrollExtentValue;
      // The content length is held between the minimum and a finite maximum. With a maximum of
      // 500, content of 300 gives 300 and no scrolling, while content of 800 gives 500 and a
      // scroll range of 300.
      const main = Math.min(
        Math.max(total, vertical ? c.minHeight : c.minWidth),
        Number.isFinite(maxMain) ? maxMain : total,
      );
      this.size = c.constrain(
        vertical ? new Size(crossAxisExtent, main) : new Size(main, crossAxisExtent),
      );
      const extent = vertical ? this.size.height : this.size.width;
      // Has to follow the sizing, since the window's length comes from the content; it is
      // therefore repeated in each completed round.
      this.offsetValue.applyViewportDimension(extent);
      if (this.offsetValue.applyContentDimensions(0, Math.max(0, total - extent))) return;
    }
  }

  private cacheExtentPixels(mainAxisExtent: number): number {
    // With the viewport style the value is a factor: 0.5 in a 600 px window gives 300 px.
    return this.cacheExtentStyleValue === CacheExtentStyle.viewport
      ? mainAxisExtent * this.cacheExtentValue
      : this.cacheExtentValue;
  }

  /** The sliver at scroll offset zero; slivers before it grow the other way. */
  get center(): RenderSliver | null {
    const c = this.centerValue;
    // The chosen sliver counts only while it is in the list; otherwise the first one serves, and
    // null is returned when there are no slivers.
    return c !== null && this.slivers.includes(c) ? c : (this.slivers[0] ?? null);
  }
  set center(value: RenderSliver | null) {
    if (value === this.centerValue) return;
    this.centerValue = value;
    this.markNeedsLayout();
  }

  get minScrollExtent(): number {
    return this.minScrollExtentValue;
  }

  /** Lays the slivers out once; returns a scroll offset correction (0 when none). */
  private attemptLayout(mainAxisExtent: number, crossAxisExtent: number, pixels: number): number {
    // The totals are rebuilt from zero, so that an abandoned pass leaves nothing behind in the
    // next one.
    this.maxScrollExtentValue = 0;
    this.minScrollExtentValue = 0;
    this.hasVisualOverflow = false;
    const finite = Number.isFinite(mainAxisExtent);
    const cacheExtent = finite ? this.cacheExtentPixels(mainAxisExtent) : 0;
    // Where the center sliver's start falls, measured from the window's leading edge. With an
    // anchor of 0 and `pixels` at 100 it is -100, that is, 100 px already scrolled past.
    const centerOffset = (finite ? mainAxisExtent * this.anchorValue : 0) - pixels;
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    // The window is divided at the center: for a `centerOffset` of 200 in 600 px, backward slivers
    // get 200 and forward ones 400. The clamps give one side everything when the center is outside
    // the window.
    const reversePaint = clamp(centerOffset, 0, mainAxisExtent);
    const forwardPaint = clamp(mainAxisExtent - centerOffset, 0, mainAxisExtent);
    const fullCacheExtent = mainAxisExtent + 2 * cacheExtent;
    const centerCacheOffset = centerOffset + cacheExtent;
    const center = this.center!;
    const centerIndex = this.slivers.indexOf(center);
    // Reversed so that the sliver nearest the center is laid out first: with [A, B, C, D] and C as
    // center, this is [B, A] and `after` is [C, D].
    const before = this.slivers.slice(0, centerIndex).reverse();
    const after = this.slivers.slice(centerIndex);

    if (before.length > 0) {
      // This sequence measures from the window's trailing edge. With `pixels` at -700 and an
      // anchor of 0, the center starts 700 px down a 600 px window, so the first 100 px of
      // backward content are scrolled past and `scrollOffset` is 100.
      const correction = this.layoutChildSequence(before, GrowthDirection.reverse, {
        scrollOffset: Math.max(mainAxisExtent, centerOffset) - mainAxisExtent,
        overlap: 0,
        layoutOffset: forwardPaint,
        remainingPaintExtent: reversePaint,
        mainAxisExtent,
        crossAxisExtent,
        remainingCacheExtent: clamp(centerCacheOffset, 0, fullCacheExtent),
        cacheOrigin: clamp(mainAxisExtent - centerOffset, -cacheExtent, 0),
      });
      // Backward slivers count scroll offset in the opposite direction, so their correction
      // changes sign before it is applied to the position.
      if (correction !== 0) return -correction;
    }
    // At `pixels` 100 in a 600 px window with a 250 px cache and an anchor of 0, the first sliver
    // gets scroll offset 100, cache origin -100 and a remaining cache extent of 1100 - 150 = 950:
    // 100 before the window, 600 in it and 250 after. At `pixels` -50 it starts at layout offset
    // 50 with an overlap of -50, which shows the sliver the gap before it.
    const correction = this.layoutChildSequence(after, GrowthDirection.forward, {
      scrollOffset: Math.max(0, -centerOffset),
      overlap: before.length === 0 ? Math.min(0, -centerOffset) : 0,
      layoutOffset: centerOffset >= mainAxisExtent ? centerOffset : reversePaint,
      remainingPaintExtent: forwardPaint,
      mainAxisExtent,
      crossAxisExtent,
      remainingCacheExtent: clamp(fullCacheExtent - centerCacheOffset, 0, fullCacheExtent),
      cacheOrigin: clamp(centerOffset, -cacheExtent, 0),
    });
    if (correction !== 0) return correction;
    // Waits until both sequences have succeeded, because it needs their final layout offsets and
    // paint extents.
    this.placeSlivers(mainAxisExtent);
    return 0;
  }

  private layoutChildSequence(
    children: readonly RenderSliver[],
    growthDirection: GrowthDirection,
    start: {
      scrollOffset: number;
      overlap: number;
      layoutOffset: number;
      remainingPaintExtent: number;
      mainAxisExtent: number;
      crossAxisExtent: number;
      remainingCacheExtent: number;
      cacheOrigin: number;
    },
  ): number {
    let { scrollOffset, layoutOffset, remainingCacheExtent, cacheOrigin } = start;
    const initialLayoutOffset = layoutOffset;
    // The furthest point painted so far. Where it runs ahead of `layoutOffset`, the next sliver is
    // told of the overlap: one that paints 56 px but takes up no layout extent gives its follower
    // an overlap of 56.
    let maxPaintOffset = layoutOffset + start.overlap;
    let precedingScrollExtent = 0;
    const scrollDirection = this.offsetValue.userScrollDirection;
    // Slivers growing backwards see the user's direction reversed.
    const userScrollDirection =
      growthDirection === GrowthDirection.reverse
        ? scrollDirection === ScrollDirection.forward
          ? ScrollDirection.reverse
          : scrollDirection === ScrollDirection.reverse
            ? ScrollDirection.forward
            : ScrollDirection.idle
        : scrollDirection;
    for (const child of children) {
      // Falls below zero once the sequence has passed the window's start; slivers receive 0 then,
      // while the raw value is still needed to place invisible ones.
      const sliverScrollOffset = scrollOffset <= 0 ? 0 : scrollOffset;
      // The cache area may not begin before the sliver's own start. A cache origin of -250 at
      // scroll offset 100 becomes -100, and the -150 left over is taken off the remaining cache
      // extent.
      const correctedCacheOrigin = Math.max(cacheOrigin, -sliverScrollOffset);
      const cacheExtentCorrection = cacheOrigin - correctedCacheOrigin;
      child.layout(
        new SliverConstraints({
          axisDirection: this.axisDirectionValue,
          growthDirection,
          userScrollDirection,
          scrollOffset: sliverScrollOffset,
          precedingScrollExtent,
          overlap: maxPaintOffset - layoutOffset,
          remainingPaintExtent: Math.max(
            0,
            start.remainingPaintExtent - layoutOffset + initialLayoutOffset,
          ),
          crossAxisExtent: start.crossAxisExtent,
          crossAxisDirection: this.crossAxisDirection,
          viewportMainAxisExtent: start.mainAxisExtent,
          remainingCacheExtent: Math.max(0, remainingCacheExtent + cacheExtentCorrection),
          cacheOrigin: correctedCacheOrigin,
        }),
        { parentUsesSize: true },
      );
      const g = child.geometry!;
      // Stops at once, as the slivers after this one would be laid out from an offset that is
      // about to change.
      if (g.scrollOffsetCorrection !== null) return g.scrollOffsetCorrection;
      const effectiveLayoutOffset = layoutOffset + g.paintOrigin;
      const pd = child.parentData as SliverPhysicalParentData;
      // An invisible sliver past the window is placed by scroll distance, since layout offsets
      // stop growing when layout extents are zero: a scroll offset of -700 with a start of 0 puts
      // it at 700.
      pd.layoutOffset =
        g.visible || scrollOffset > 0 ? effectiveLayoutOffset : -scrollOffset + initialLayoutOffset;
      pd.growthDirection = growthDirection;
      maxPaintOffset = Math.max(effectiveLayoutOffset + g.paintExtent, maxPaintOffset);
      // Scroll extent moves through the content and layout extent moves through the window; the
      // two differ for a sliver that is partly scrolled away.
      scrollOffset -= g.scrollExtent;
      precedingScrollExtent += g.scrollExtent;
      layoutOffset += g.layoutExtent;
      if (g.cacheExtent !== 0) {
        remainingCacheExtent -= g.cacheExtent - cacheExtentCorrection;
        // Moves the origin toward zero by what the sliver covered: from -250, a cache extent of
        // 150 leaves -100, and once the leading cache area is used up it stays at 0.
        cacheOrigin = Math.min(correctedCacheOrigin + g.cacheExtent, 0);
      }
      if (growthDirection === GrowthDirection.forward) this.maxScrollExtentValue += g.scrollExtent;
      else this.minScrollExtentValue -= g.scrollExtent;
      if (g.hasVisualOverflow) this.hasVisualOverflow = true;
    }
    return 0;
  }

  /**
   * Turns layout offsets, which run along each sliver's growth direction, into offsets from the
   * viewport's top left corner.
   */
  private placeSlivers(mainAxisExtent: number): void {
    // With an unbounded main axis the content length stands in, so that reversed directions have a
    // finite far edge to count from.
    const extent = Number.isFinite(mainAxisExtent) ? mainAxisExtent : this.maxScrollExtentValue;
    for (const child of this.slivers) {
      const pd = child.parentData as SliverPhysicalParentData;
      const paintExtent = child.geometry?.paintExtent ?? 0;
      const direction =
        pd.growthDirection === GrowthDirection.forward
          ? this.axisDirectionValue
          : flipAxisDirection(this.axisDirectionValue);
      switch (direction) {
        case AxisDirection.down:
          pd.offset = new Offset(0, pd.layoutOffset);
          break;
        case AxisDirection.up:
          // Counted from the far edge: in a 600 px window, a sliver at layout offset 0 painting
          // 100 px lands at 500.
          pd.offset = new Offset(0, extent - (pd.layoutOffset + paintExtent));
          break;
        case AxisDirection.right:
          pd.offset = new Offset(pd.layoutOffset, 0);
          break;
        default:
          pd.offset = new Offset(extent - (pd.layoutOffset + paintExtent), 0);
      }
    }
  }

  // Paint and hit testing: the first sliver paints last, so pinned headers stay on top.
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.slivers.length === 0) return;
    const paintSlivers = (ctx: PaintingContext, o: Offset) => {
      for (let i = this.slivers.length - 1; i >= 0; i--) {
        const s = this.slivers[i]!;
        if (s.geometry?.visible !== true) continue;
        ctx.paintChild(s, o.plus((s.parentData as SliverPhysicalParentData).offset));
      }
    };
    // The parent data offsets already include the scroll position through layout; this translation
    // is handed to `pushScrolled` separately.
    const translation = scrollTranslation(this.axisDirectionValue, this.offsetValue.pixels);
    const paintContents = (ctx: PaintingContext, o: Offset) =>
      ctx.pushScrolled(this, o, translation, paintSlivers);
    if (this.clipBehaviorValue !== Clip.none) {
      context.pushClipRect(
        this,
        Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height),
        this.clipBehaviorValue,
        paintContents,
        offset,
      );
    } else {
      paintContents(context, offset);
    }
  }

  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    // Runs in the opposite order to painting, so where slivers overlap the one drawn on top is
    // asked first. The two loops must stay opposite.
    for (const s of this.slivers) {
      if (s.geometry?.visible !== true) continue;
      const pd = s.parentData as SliverPhysicalParentData;
      if (result.addWithPaintOffset(pd.offset, position, (r, p) => s.hitTest(r, p))) return true;
    }
    return false;
  }

  /** The scroll offset at which `target`'s leading edge sits at the viewport's leading edge. */
  getOffsetToReveal(target: RenderObject, alignment: number): number {
    let sliver: RenderObject | null = target;
    // Climbs to the viewport's direct child; it ends at null when the target is not inside this
    // viewport, and the current position is then returned.
    while (sliver !== null && sliver.parent !== this) sliver = sliver.parent;
    if (!(sliver instanceof RenderSliver) || !(target instanceof RenderBox))
      return this.offsetValue.pixels;
    const vertical = this.axis === Axis.vertical;
    const viewportExtent = vertical ? this.size.height : this.size.width;
    // Both through global coordinates: a transform to an ancestor leaves out the ancestor's own step.
    const rect = target.localToGlobal(Offset.zero).minus(this.localToGlobal(Offset.zero));
    const targetMain = vertical ? rect.dy : rect.dx;
    const targetExtent = vertical ? target.size.height : target.size.width;
    // For a reversed axis the leading edge is the far one: a 50 px target at 300 in a 600 px
    // window is 250 from it.
    const leading = this.axisDirectionValue.isReversed
      ? viewportExtent - targetMain - targetExtent
      : targetMain;
    // An alignment of 0 brings the target to the leading edge and 1 to the trailing one. From
    // `pixels` 100, a 50 px target at 300 in a 600 px window gives 400, 125 for 0.5 and -150 for
    // 1; the result is not clamped to the scroll range.
    return this.offsetValue.pixels + leading - (viewportExtent - targetExtent) * alignment;
  }
}
