/*
 * Defines the sliver layout protocol, in which scroll constraints go down to a sliver and a
 * geometry comes back. The free functions turn a range of scroll offsets into its visible or
 * cached length, and a logical position into a physical offset. The render base class combines
 * constraints and geometry for its paint size and hit tests, and answers with an empty size or a
 * miss while either is absent. Painting and hit testing read the same stored child offsets, so a
 * child is hit where it is painted.
 */
import { Offset, Size } from "../ui";
import { Axis } from "../painting/enums";
import { AxisDirection } from "../physics";
import { BoxConstraints } from "../rendering/box-constraints";
import type { BoxHitTestResult } from "../rendering/box";
import { type RenderBox } from "../rendering/box";
import { BoxParentData, RenderObject, childOffsetOf, type Constraints } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { HitTestEntry } from "../gestures/hit-test";
import type { PointerEvent } from "../gestures/events";
import type { ScrollDirection } from "./enums";
import { GrowthDirection, axisDirectionToAxis, flipAxisDirection } from "./enums";

export interface SliverConstraintsOptions {
  axisDirection: AxisDirection;
  growthDirection: GrowthDirection;
  userScrollDirection: ScrollDirection;
  /**
   * Scroll offset at which the sliver's visible range starts; the paint and cache calculations
   * below both measure from it.
   */
  scrollOffset: number;
  precedingScrollExtent: number;
  overlap: number;
  remainingPaintExtent: number;
  crossAxisExtent: number;
  crossAxisDirection: AxisDirection;
  viewportMainAxisExtent: number;
  remainingCacheExtent: number;
  /**
   * Added to `scrollOffset` to find where the cache range opens, so a negative value reaches back
   * before the visible start.
   */
  cacheOrigin: number;
}

/** What a viewport tells a sliver: how far it is scrolled into and how much room is left. */
export class SliverConstraints implements Constraints {
  static readonly typeName = "SliverConstraints";
  readonly axisDirection: AxisDirection;
  readonly growthDirection: GrowthDirection;
  readonly userScrollDirection: ScrollDirection;
  readonly scrollOffset: number;
  readonly precedingScrollExtent: number;
  readonly overlap: number;
  readonly remainingPaintExtent: number;
  readonly crossAxisExtent: number;
  readonly crossAxisDirection: AxisDirection;
  readonly viewportMainAxisExtent: number;
  readonly remainingCacheExtent: number;
  readonly cacheOrigin: number;

  constructor(o: SliverConstraintsOptions) {
    this.axisDirection = o.axisDirection;
    this.growthDirection = o.growthDirection;
    this.userScrollDirection = o.userScrollDirection;
    this.scrollOffset = o.scrollOffset;
    this.precedingScrollExtent = o.precedingScrollExtent;
    this.overlap = o.overlap;
    this.remainingPaintExtent = o.remainingPaintExtent;
    this.crossAxisExtent = o.crossAxisExtent;
    this.crossAxisDirection = o.crossAxisDirection;
    this.viewportMainAxisExtent = o.viewportMainAxisExtent;
    this.remainingCacheExtent = o.remainingCacheExtent;
    this.cacheOrigin = o.cacheOrigin;
  }

  /**
   * Fields left out of `o` keep their current value. A key that is present but undefined still
   * overwrites, because the spread copies it.
   */
  copyWith(o: Partial<SliverConstraintsOptions>): SliverConstraints {
    return new SliverConstraints({ ...this.options(), ...o });
  }
  private options(): SliverConstraintsOptions {
    return {
      axisDirection: this.axisDirection,
      growthDirection: this.growthDirection,
      userScrollDirection: this.userScrollDirection,
      scrollOffset: this.scrollOffset,
      precedingScrollExtent: this.precedingScrollExtent,
      overlap: this.overlap,
      remainingPaintExtent: this.remainingPaintExtent,
      crossAxisExtent: this.crossAxisExtent,
      crossAxisDirection: this.crossAxisDirection,
      viewportMainAxisExtent: this.viewportMainAxisExtent,
      remainingCacheExtent: this.remainingCacheExtent,
      cacheOrigin: this.cacheOrigin,
    };
  }

  get axis(): Axis {
    return axisDirectionToAxis(this.axisDirection);
  }
  /** The direction content grows on screen, with the growth direction folded in. */
  get effectiveAxisDirection(): AxisDirection {
    // A downward axis with reverse growth comes out as up. Child placement and hit testing use
    // this combined direction, not `axisDirection` alone.
    return this.growthDirection === GrowthDirection.forward
      ? this.axisDirection
      : flipAxisDirection(this.axisDirection);
  }
  /**
   * The sliver chooses its own geometry within these limits, so the constraints alone do not
   * settle its size.
   */
  get isTight(): boolean {
    return false;
  }
  get isNormalized(): boolean {
    // A NaN in one of these three fails its comparison and so counts as not normalized. `overlap`
    // and `cacheOrigin` are left out of the check and may be negative.
    return this.scrollOffset >= 0 && this.crossAxisExtent >= 0 && this.remainingPaintExtent >= 0;
  }

  /** Box constraints for a child: the cross axis tight, the main axis between the extents. */
  asBoxConstraints(
    opts: { minExtent?: number; maxExtent?: number; crossAxisExtent?: number | null } = {},
  ): BoxConstraints {
    // Null and undefined both fall back to the sliver's own cross extent, while an explicit 0 is
    // kept.
    const cross = opts.crossAxisExtent ?? this.crossAxisExtent;
    const min = opts.minExtent ?? 0;
    // Without a maximum the child is unbounded along the main axis and can take its natural
    // length, so a child that tries to fill that axis needs `maxExtent`.
    const max = opts.maxExtent ?? Infinity;
    return this.axis === Axis.vertical
      ? new BoxConstraints({ minWidth: cross, maxWidth: cross, minHeight: min, maxHeight: max })
      : new BoxConstraints({ minWidth: min, maxWidth: max, minHeight: cross, maxHeight: cross });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SliverConstraints)) return false;
    return (
      other.axisDirection === this.axisDirection &&
      other.growthDirection === this.growthDirection &&
      other.scrollOffset === this.scrollOffset &&
      other.overlap === this.overlap &&
      other.remainingPaintExtent === this.remainingPaintExtent &&
      other.crossAxisExtent === this.crossAxisExtent &&
      other.crossAxisDirection === this.crossAxisDirection &&
      other.viewportMainAxisExtent === this.viewportMainAxisExtent &&
      other.remainingCacheExtent === this.remainingCacheExtent &&
      other.cacheOrigin === this.cacheOrigin &&
      other.precedingScrollExtent === this.precedingScrollExtent
    );
  }

  toString(): string {
    const f = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : String(n));
    return `SliverConstraints(${this.axisDirection.toString()}, scrollOffset: ${f(this.scrollOffset)}, remainingPaintExtent: ${f(this.remainingPaintExtent)}, crossAxisExtent: ${f(this.crossAxisExtent)}, remainingCacheExtent: ${f(this.remainingCacheExtent)})`;
  }
}

/**
 * Each omitted field gets a fallback in the constructor, and some fallbacks are taken from other
 * fields rather than being 0.
 */
export interface SliverGeometryOptions {
  scrollExtent?: number;
  paintExtent?: number;
  paintOrigin?: number;
  layoutExtent?: number | null;
  maxPaintExtent?: number;
  maxScrollObstructionExtent?: number;
  hitTestExtent?: number | null;
  visible?: boolean | null;
  hasVisualOverflow?: boolean;
  scrollOffsetCorrection?: number | null;
  cacheExtent?: number | null;
}

/** What a sliver reports after layout: how much it scrolls, paints and takes of the viewport. */
export class SliverGeometry {
  static readonly typeName = "SliverGeometry";
  /**
   * One instance can be shared by many slivers because its fields are readonly. It has zero
   * extents, is not visible and asks for no correction.
   */
  static readonly zero = new SliverGeometry();
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly maxScrollObstructionExtent: number;
  readonly hitTestExtent: number;
  readonly visible: boolean;
  readonly hasVisualOverflow: boolean;
  readonly scrollOffsetCorrection: number | null;
  readonly cacheExtent: number;

  constructor(o: SliverGeometryOptions = {}) {
    this.scrollExtent = o.scrollExtent ?? 0;
    this.paintExtent = o.paintExtent ?? 0;
    this.paintOrigin = o.paintOrigin ?? 0;
    // The order of assignments matters from here on: this falls back to `paintExtent`, and
    // `cacheExtent` later falls back to this. Passing only a paint extent of 80 gives layout, hit
    // test and cache extents of 80, while `maxPaintExtent` and `scrollExtent` stay 0.
    this.layoutExtent = o.layoutExtent ?? this.paintExtent;
    this.maxPaintExtent = o.maxPaintExtent ?? 0;
    this.maxScrollObstructionExtent = o.maxScrollObstructionExtent ?? 0;
    this.hitTestExtent = o.hitTestExtent ?? this.paintExtent;
    // The comparison binds tighter than `??`, so an explicit false hides a sliver even when its
    // paint extent is positive.
    this.visible = o.visible ?? this.paintExtent > 0;
    this.hasVisualOverflow = o.hasVisualOverflow ?? false;
    const correction = o.scrollOffsetCorrection ?? null;
    // A correction of zero becomes null, so a caller can test for null alone to learn whether a
    // correction is requested.
    this.scrollOffsetCorrection = correction === 0 ? null : correction;
    this.cacheExtent = o.cacheExtent ?? this.layoutExtent;
  }

  toString(): string {
    return `SliverGeometry(scrollExtent: ${this.scrollExtent.toFixed(1)}, paintExtent: ${this.paintExtent.toFixed(1)}, maxPaintExtent: ${this.maxPaintExtent.toFixed(1)}${this.scrollOffsetCorrection !== null ? `, scrollOffsetCorrection: ${this.scrollOffsetCorrection}` : ""})`;
  }
}

/** Where a viewport put a sliver: `offset` is its physical paint offset. */
export class SliverPhysicalParentData extends BoxParentData {
  static override readonly typeName: string = "SliverPhysicalParentData";
  /** Distance from the viewport's leading edge (trailing edge for reverse growth), along the main axis. */
  layoutOffset = 0;
  growthDirection = GrowthDirection.forward;
}

/** The part of `from..to` (scroll offsets within a sliver) that is visible. */
export function calculatePaintOffset(c: SliverConstraints, from: number, to: number): number {
  // The visible window runs from `a` to `b`, and both ends of the range are clamped into it before
  // subtracting. With scroll offset 30 and 100 left to paint, the range 0 to 50 clamps to 30 and
  // 50 and yields 20. A range wholly outside the window clamps to a single point and yields 0.
  const a = c.scrollOffset;
  const b = c.scrollOffset + c.remainingPaintExtent;
  const clamp = (v: number) => Math.min(Math.max(v, a), b);
  // An inverted range, where `to` is less than `from`, would come out negative; the inner maximum
  // turns it into 0.
  return Math.min(Math.max(clamp(to) - clamp(from), 0), c.remainingPaintExtent);
}

/** The part of `from..to` that lies in the cache area. */
export function calculateCacheOffset(c: SliverConstraints, from: number, to: number): number {
  // With scroll offset 300 and cache origin -250 the window opens at 50, so the range 0 to 100
  // contributes 50.
  const a = c.scrollOffset + c.cacheOrigin;
  const b = c.scrollOffset + c.remainingCacheExtent;
  const clamp = (v: number) => Math.min(Math.max(v, a), b);
  // The end `b` is not shifted by the cache origin, so the clamped span can exceed the remaining
  // cache extent. This minimum caps the result.
  return Math.min(Math.max(clamp(to) - clamp(from), 0), c.remainingCacheExtent);
}

/**
 * The physical offset, inside a sliver, of a box that starts `mainAxisPosition` after the
 * sliver's painted leading edge and is `childExtent` long, `crossAxisPosition` across.
 */
export function physicalChildOffset(
  c: SliverConstraints,
  paintExtent: number,
  mainAxisPosition: number,
  childExtent: number,
  crossAxisPosition = 0,
): Offset {
  switch (c.effectiveAxisDirection) {
    case AxisDirection.down:
      return new Offset(crossAxisPosition, mainAxisPosition);
    case AxisDirection.up:
      // Reversed directions count from the far edge, while an offset names the box's top left
      // corner, so the child's own length is subtracted too. With a paint extent of 200, a
      // position of 30 and a child of 50, the box starts at 120.
      return new Offset(crossAxisPosition, paintExtent - mainAxisPosition - childExtent);
    case AxisDirection.right:
      return new Offset(mainAxisPosition, crossAxisPosition);
    // The left direction lands here and mirrors the horizontal position in the same way.
    default:
      return new Offset(paintExtent - mainAxisPosition - childExtent, crossAxisPosition);
  }
}

/**
 * Reads the box's size, so the box has to be laid out first.
 */
export function mainAxisExtentOf(box: RenderBox, axis: Axis): number {
  return axis === Axis.vertical ? box.size.height : box.size.width;
}

/** A piece of a scrolling viewport, laid out in the sliver protocol. */
export abstract class RenderSliver extends RenderObject {
  static override readonly typeName: string = "RenderSliver";
  /**
   * Null means there is no layout result yet. Subclasses set it, and the paint size and hit test
   * below depend on it.
   */
  geometry: SliverGeometry | null = null;

  override get constraints(): SliverConstraints {
    // The cast is unchecked: it relies on the parent laying this object out with sliver
    // constraints.
    return super.constraints as SliverConstraints;
  }

  override setupParentData(child: RenderObject): void {
    // Data that already is a `BoxParentData`, including a subclass of it, is kept together with
    // the offset it holds; other data is replaced.
    if (!(child.parentData instanceof BoxParentData)) child.parentData = new BoxParentData();
  }

  /** The painted area in the sliver's own coordinates. */
  get paintSize(): Size {
    const g = this.geometry;
    // The test for constraints comes before they are read in the next step.
    if (g === null || !this.hasConstraints) return Size.zero;
    const c = this.constraints;
    // The cross extent is the width for a vertical axis and the height for a horizontal one: 300
    // across with 80 painted gives 300 by 80 when vertical.
    return c.axis === Axis.vertical
      ? new Size(c.crossAxisExtent, g.paintExtent)
      : new Size(g.paintExtent, c.crossAxisExtent);
  }

  /** Hit tests in physical coordinates local to the sliver's paint offset. */
  hitTest(result: BoxHitTestResult, position: Offset): boolean {
    const g = this.geometry;
    if (g === null || !this.hasConstraints) return false;
    const c = this.constraints;
    const main = c.axis === Axis.vertical ? position.dy : position.dx;
    const cross = c.axis === Axis.vertical ? position.dx : position.dy;
    const reversed = c.effectiveAxisDirection.isReversed;
    // Converts the physical position into a distance from the sliver's leading edge. In an upward
    // sliver that paints 100, a point at 90 is 10 along.
    const along = reversed ? g.paintExtent - main : main;
    // Both ranges exclude their end, so a point exactly on the boundary between adjoining slivers
    // is not claimed by the earlier one. The bound is `hitTestExtent`, which may differ from the
    // painted length.
    if (along < 0 || along >= g.hitTestExtent || cross < 0 || cross >= c.crossAxisExtent)
      return false;
    // Children get the unconverted position because their offsets are physical. They are asked
    // first, and their entries precede the sliver's own in the result.
    if (this.hitTestChildren(result, position) || this.hitTestSelf(position)) {
      result.add(new SliverHitTestEntry(this, position));
      return true;
    }
    return false;
  }
  /**
   * By default a sliver is hit only through its children; override this to make its bare area
   * respond.
   */
  hitTestSelf(_position: Offset): boolean {
    return false;
  }
  /**
   * Reports no hit unless overridden; `hitTestBoxChildren` supplies the loop for slivers with box
   * children.
   */
  hitTestChildren(_result: BoxHitTestResult, _position: Offset): boolean {
    return false;
  }
  /** Box children, last painted first. */
  protected hitTestBoxChildren(
    children: Iterable<RenderBox>,
    result: BoxHitTestResult,
    position: Offset,
  ): boolean {
    for (const child of children) {
      const hit = result.addWithPaintOffset(childOffsetOf(child), position, (r, p) =>
        child.hitTest(r, p),
      );
      // Stops at the first hit, so a child covered by another at that point is not tested. This is
      // why the caller must supply the topmost child first.
      if (hit) return true;
    }
    return false;
  }
  handleEvent(_event: PointerEvent, _entry: HitTestEntry): void {}

  /** Paints box children at their physical offsets. */
  protected paintBoxChildren(
    children: Iterable<RenderBox>,
    context: PaintingContext,
    offset: Offset,
  ): void {
    // Children are painted in the order given, so later ones cover earlier ones; hit testing needs
    // the opposite order.
    for (const child of children) context.paintChild(child, offset.plus(childOffsetOf(child)));
  }
}

export class SliverHitTestEntry extends HitTestEntry {
  static override readonly typeName: string = "SliverHitTestEntry";
  /**
   * Keeps the position local to the sliver beside the target, so handlers can use it without
   * converting the event again.
   */
  constructor(
    target: RenderSliver,
    readonly localPosition: Offset,
  ) {
    super(target);
  }
}
