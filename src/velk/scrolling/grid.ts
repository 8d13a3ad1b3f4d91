/*
 * Places the tiles of a lazily built grid. For a layout, the render object passes its constraints
 * to a delegate, which settles the tile count and sizes and returns a layout object. The render
 * object then asks that object which indexes a scroll range covers, where each tile goes and where
 * the content ends. Tile positions are plain arithmetic on the index, so no tile has to be built
 * to place another.
 */
import type { RenderSliverBoxChildManager } from "./render-sliver-multi-box";
import {
  RenderSliverIndexedLayout,
  type IndexedChildPlacement,
} from "./render-sliver-fixed-extent";
import type { SliverConstraints } from "./sliver";

/** Where one grid tile goes. */
export class SliverGridGeometry {
  static readonly typeName = "SliverGridGeometry";
  constructor(
    readonly scrollOffset: number,
    readonly crossAxisOffset: number,
    readonly mainAxisExtent: number,
    readonly crossAxisExtent: number,
  ) {}
  /**
   * The tile's own far edge, without any spacing that follows it.
   */
  get trailingScrollOffset(): number {
    return this.scrollOffset + this.mainAxisExtent;
  }
}

/** Maps tile indexes to tile geometry for one set of constraints. */
export abstract class SliverGridLayout {
  static readonly typeName: string = "SliverGridLayout";
  abstract getMinChildIndexForScrollOffset(scrollOffset: number): number;
  abstract getMaxChildIndexForScrollOffset(scrollOffset: number): number;
  abstract getGeometryForChildIndex(index: number): SliverGridGeometry;
  abstract computeMaxScrollOffset(childCount: number): number;
}

/** Rows of equal tiles. */
export class SliverGridRegularTileLayout extends SliverGridLayout {
  static override readonly typeName = "SliverGridRegularTileLayout";
  readonly crossAxisCount: number;
  /**
   * A stride runs from one tile's start to the next, so it is the tile's extent plus the spacing
   * after it.
   */
  readonly mainAxisStride: number;
  readonly crossAxisStride: number;
  readonly childMainAxisExtent: number;
  readonly childCrossAxisExtent: number;
  readonly reverseCrossAxis: boolean;
  readonly crossAxisExtent: number;

  constructor(opts: {
    crossAxisCount: number;
    mainAxisStride: number;
    crossAxisStride: number;
    childMainAxisExtent: number;
    childCrossAxisExtent: number;
    reverseCrossAxis?: boolean;
    crossAxisExtent?: number;
  }) {
    super();
    this.crossAxisCount = opts.crossAxisCount;
    this.mainAxisStride = opts.mainAxisStride;
    this.crossAxisStride = opts.crossAxisStride;
    this.childMainAxisExtent = opts.childMainAxisExtent;
    this.childCrossAxisExtent = opts.childCrossAxisExtent;
    this.reverseCrossAxis = opts.reverseCrossAxis ?? false;
    // The default counts a whole stride per tile, including the spacing after the last one: 3
    // strides of 110 give 330.
    this.crossAxisExtent = opts.crossAxisExtent ?? opts.crossAxisCount * opts.crossAxisStride;
  }
  getMinChildIndexForScrollOffset(scrollOffset: number): number {
    // Gives the first tile of the row that holds the offset: with 4 across and a stride of 110,
    // offset 250 is in row 2, so index 8. A stride of 0 cannot be divided by and falls back to
    // index 0.
    return this.mainAxisStride > 0
      ? this.crossAxisCount * Math.floor(scrollOffset / this.mainAxisStride)
      : 0;
  }
  getMaxChildIndexForScrollOffset(scrollOffset: number): number {
    if (this.mainAxisStride > 0) {
      // Counts the rows that start before the offset, then takes the last tile of the last one:
      // 250 / 110 rounds up to 3 rows, so index 11. At exactly 220 it is 2 rows and index 7, as
      // row 2 only begins there. Offset 0 would give -1 and is raised to 0.
      const mainAxisCount = Math.ceil(scrollOffset / this.mainAxisStride);
      return Math.max(0, this.crossAxisCount * mainAxisCount - 1);
    }
    return 0;
  }
  getGeometryForChildIndex(index: number): SliverGridGeometry {
    // The remainder is the column and the quotient the row: with 4 across, index 9 is column 1 of
    // row 2.
    const crossIndex = index % this.crossAxisCount;
    let crossAxisStart = crossIndex * this.crossAxisStride;
    if (this.reverseCrossAxis) {
      // Mirrors the tile within the full cross extent. The tile's own extent is taken off too,
      // because the result must be its leading edge: in 430, a tile of 100 at 110 moves to 430 -
      // 110 - 100 = 220.
      crossAxisStart = this.crossAxisExtent - crossAxisStart - this.childCrossAxisExtent;
    }
    return new SliverGridGeometry(
      Math.floor(index / this.crossAxisCount) * this.mainAxisStride,
      crossAxisStart,
      this.childMainAxisExtent,
      this.childCrossAxisExtent,
    );
  }
  computeMaxScrollOffset(childCount: number): number {
    // Without this, an empty grid would count zero rows and return minus the spacing.
    if (childCount <= 0) return 0;
    const mainAxisCount = Math.floor((childCount - 1) / this.crossAxisCount) + 1;
    // No spacing follows the last row, so one is taken off: 9 tiles, 4 across, make 3 rows, and 3
    // * 110 - 10 = 320.
    const mainAxisSpacing = this.mainAxisStride - this.childMainAxisExtent;
    return this.mainAxisStride * mainAxisCount - mainAxisSpacing;
  }
}

/** Decides the tile layout of a grid from its constraints. */
export abstract class SliverGridDelegate {
  static readonly typeName: string = "SliverGridDelegate";
  abstract getLayout(constraints: SliverConstraints): SliverGridLayout;
  /**
   * Asked of the new delegate with the old one as argument; true means that tiles may change place
   * or size.
   */
  abstract shouldRelayout(oldDelegate: SliverGridDelegate): boolean;
}

interface GridSpacing {
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  childAspectRatio?: number;
  mainAxisExtent?: number | null;
}

function checkNonNegative(name: string, value: number): void {
  // Written as a negated comparison so that NaN is refused as well, which `value < 0` would let
  // through.
  if (!(value >= 0)) throw new RangeError(`${name} must be a non-negative number, got ${value}`);
}

/**
 * Holds the spacing options and the sizing shared by both delegates; a subclass adds how many
 * tiles go across and when a change needs a new layout.
 */
abstract class RegularGridDelegate extends SliverGridDelegate {
  static override readonly typeName: string = "RegularGridDelegate";
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;
  readonly mainAxisExtent: number | null;

  constructor(opts: GridSpacing) {
    super();
    this.mainAxisSpacing = opts.mainAxisSpacing ?? 0.0;
    this.crossAxisSpacing = opts.crossAxisSpacing ?? 0.0;
    this.childAspectRatio = opts.childAspectRatio ?? 1.0;
    this.mainAxisExtent = opts.mainAxisExtent ?? null;
    checkNonNegative("mainAxisSpacing", this.mainAxisSpacing);
    checkNonNegative("crossAxisSpacing", this.crossAxisSpacing);
    // The ratio is a divisor in getLayout, so zero must not get past here; the negated test stops
    // NaN too.
    if (!(this.childAspectRatio > 0))
      throw new RangeError(`childAspectRatio must be positive, got ${this.childAspectRatio}`);
    if (this.mainAxisExtent !== null) checkNonNegative("mainAxisExtent", this.mainAxisExtent);
  }

  protected abstract crossAxisCountFor(constraints: SliverConstraints): number;

  getLayout(constraints: SliverConstraints): SliverGridLayout {
    // The count must be at least 1, since the usable width is divided by it.
    const count = this.crossAxisCountFor(constraints);
    // Spacing lies only between tiles, so there is one less than there are tiles: 430 wide with 4
    // tiles and spacing 10 leaves 400, or 100 each. When the spacings alone exceed the width, the
    // tiles get 0 instead of a negative size.
    const usable = Math.max(0, constraints.crossAxisExtent - this.crossAxisSpacing * (count - 1));
    const childCrossAxisExtent = usable / count;
    // A given main extent wins over the ratio, which is cross extent over main extent: a tile 100
    // across with ratio 2 is 50 along the scroll.
    const childMainAxisExtent = this.mainAxisExtent ?? childCrossAxisExtent / this.childAspectRatio;
    return new SliverGridRegularTileLayout({
      crossAxisCount: count,
      mainAxisStride: childMainAxisExtent + this.mainAxisSpacing,
      crossAxisStride: childCrossAxisExtent + this.crossAxisSpacing,
      childMainAxisExtent,
      childCrossAxisExtent,
      reverseCrossAxis: constraints.crossAxisDirection.isReversed,
      crossAxisExtent: constraints.crossAxisExtent,
    });
  }
}

/** A fixed number of tiles across. */
export class SliverGridDelegateWithFixedCrossAxisCount extends RegularGridDelegate {
  static override readonly typeName = "SliverGridDelegateWithFixedCrossAxisCount";
  readonly crossAxisCount: number;
  constructor(opts: GridSpacing & { crossAxisCount: number }) {
    super(opts);
    // Later steps divide by the count and take index remainders with it, so zero and fractions are
    // refused up front.
    if (!(Number.isInteger(opts.crossAxisCount) && opts.crossAxisCount > 0))
      throw new RangeError(`crossAxisCount must be a positive integer, got ${opts.crossAxisCount}`);
    this.crossAxisCount = opts.crossAxisCount;
  }
  protected crossAxisCountFor(): number {
    return this.crossAxisCount;
  }
  shouldRelayout(old: SliverGridDelegate): boolean {
    // The class test comes first because the fields after it exist only on the same kind of
    // delegate. A new delegate with equal values thus causes no relayout.
    return (
      !(old instanceof SliverGridDelegateWithFixedCrossAxisCount) ||
      old.crossAxisCount !== this.crossAxisCount ||
      old.mainAxisSpacing !== this.mainAxisSpacing ||
      old.crossAxisSpacing !== this.crossAxisSpacing ||
      old.childAspectRatio !== this.childAspectRatio ||
      old.mainAxisExtent !== this.mainAxisExtent
    );
  }
}

/** As many tiles across as fit with each no wider than `maxCrossAxisExtent`. */
export class SliverGridDelegateWithMaxCrossAxisExtent extends RegularGridDelegate {
  static override readonly typeName = "SliverGridDelegateWithMaxCrossAxisExtent";
  readonly maxCrossAxisExtent: number;
  constructor(opts: GridSpacing & { maxCrossAxisExtent: number }) {
    super(opts);
    if (!(opts.maxCrossAxisExtent > 0))
      throw new RangeError(`maxCrossAxisExtent must be positive, got ${opts.maxCrossAxisExtent}`);
    this.maxCrossAxisExtent = opts.maxCrossAxisExtent;
  }
  protected crossAxisCountFor(c: SliverConstraints): number {
    // Each tile is counted with one spacing and the quotient is rounded up: 430 / (100 + 10) is
    // about 3.9, so 4 tiles. The floor of 1 covers a cross extent of 0, which would otherwise give
    // no tiles and a division by zero in getLayout.
    return Math.max(
      1,
      Math.ceil(c.crossAxisExtent / (this.maxCrossAxisExtent + this.crossAxisSpacing)),
    );
  }
  shouldRelayout(old: SliverGridDelegate): boolean {
    return (
      !(old instanceof SliverGridDelegateWithMaxCrossAxisExtent) ||
      old.maxCrossAxisExtent !== this.maxCrossAxisExtent ||
      old.mainAxisSpacing !== this.mainAxisSpacing ||
      old.crossAxisSpacing !== this.crossAxisSpacing ||
      old.childAspectRatio !== this.childAspectRatio ||
      old.mainAxisExtent !== this.mainAxisExtent
    );
  }
}

/** A lazy grid: tiles placed by its delegate's layout. */
export class RenderSliverGrid extends RenderSliverIndexedLayout {
  static override readonly typeName: string = "RenderSliverGrid";
  private delegate: SliverGridDelegate;
  /**
   * Null until prepareLayout has run for the first time.
   */
  private layoutValue: SliverGridLayout | null = null;

  constructor(opts: {
    childManager: RenderSliverBoxChildManager;
    gridDelegate: SliverGridDelegate;
  }) {
    super(opts.childManager);
    this.delegate = opts.gridDelegate;
  }
  get gridDelegate(): SliverGridDelegate {
    return this.delegate;
  }
  set gridDelegate(v: SliverGridDelegate) {
    if (v === this.delegate) return;
    // Must be worked out before the old delegate is replaced. A different class forces a relayout
    // without asking shouldRelayout. If neither test asks for one, the new delegate is still
    // stored and the present layout object stays in use until the next layout.
    const relayout = v.constructor !== this.delegate.constructor || v.shouldRelayout(this.delegate);
    this.delegate = v;
    if (relayout) this.markNeedsLayout();
  }
  private get gridLayout(): SliverGridLayout {
    // The `!` relies on prepareLayout having run; the index, placement and extent methods below
    // all read the layout through here.
    return this.layoutValue!;
  }
  protected override prepareLayout(c: SliverConstraints): void {
    // Made anew from the constraints on each call, so a changed cross extent or delegate takes
    // effect here.
    this.layoutValue = this.delegate.getLayout(c);
  }
  protected minIndexForScrollOffset(scrollOffset: number): number {
    return this.gridLayout.getMinChildIndexForScrollOffset(scrollOffset);
  }
  protected maxIndexForScrollOffset(scrollOffset: number): number {
    // May name an index past the last child, because the layout is not told the child count here.
    return this.gridLayout.getMaxChildIndexForScrollOffset(scrollOffset);
  }
  protected placementFor(index: number): IndexedChildPlacement {
    const g = this.gridLayout.getGeometryForChildIndex(index);
    return {
      scrollOffset: g.scrollOffset,
      crossAxisOffset: g.crossAxisOffset,
      mainAxisExtent: g.mainAxisExtent,
      crossAxisExtent: g.crossAxisExtent,
    };
  }
  protected maxScrollOffsetFor(childCount: number): number {
    return this.gridLayout.computeMaxScrollOffset(childCount);
  }
}
