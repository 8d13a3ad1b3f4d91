import type { Offset } from "../ui";
import { BoxParentData, type RenderObject } from "../rendering/object";
import type { BoxHitTestResult, RenderBox } from "../rendering/box";
import type { PaintingContext } from "../rendering/painting-context";
import {
  RenderSliver,
  type SliverConstraints,
  mainAxisExtentOf,
  physicalChildOffset,
} from "./sliver";

/** Where a lazily built child sits in its list, and whether it asked to be kept alive. */
export class SliverMultiBoxAdaptorParentData extends BoxParentData {
  static override readonly typeName: string = "SliverMultiBoxAdaptorParentData";
  index = 0;
  /** Scroll offset of the child's leading edge within the sliver. */
  layoutOffset = 0;
  /** Offset across the main axis (grids). */
  crossAxisOffset = 0;
  keepAlive = false;
  keptAlive = false;
  override toString(): string {
    return `index=${this.index}; layoutOffset=${this.layoutOffset}${this.keepAlive ? "; keepAlive" : ""}`;
  }
}

/** The element side of a lazy sliver: builds and drops children by index, during layout. */
export interface RenderSliverBoxChildManager {
  /** Builds the child at `index` and inserts its render object; does nothing past the end. */
  createChild(index: number): void;
  removeChild(child: RenderBox): void;
  /** The number of children, or null while it is not known (unbounded builders). */
  readonly childCount: number | null;
  estimateMaxScrollOffset(
    constraints: SliverConstraints,
    opts: {
      firstIndex: number;
      lastIndex: number;
      leadingScrollOffset: number;
      trailingScrollOffset: number;
    },
  ): number;
  didFinishLayout(): void;
}

/**
 * A sliver whose box children are made on demand by a child manager: only those within the
 * visible area plus the cache extent exist, apart from children kept alive, which stay
 * attached but are neither painted nor hit.
 */
export abstract class RenderSliverMultiBoxAdaptor extends RenderSliver {
  static override readonly typeName: string = "RenderSliverMultiBoxAdaptor";
  /** Live children, in index order. */
  protected childList: RenderBox[] = [];
  private readonly keepAliveBucket = new Map<number, RenderBox>();

  constructor(public childManager: RenderSliverBoxChildManager) {
    super();
  }

  get children(): readonly RenderBox[] {
    return this.childList;
  }
  get firstChild(): RenderBox | null {
    return this.childList[0] ?? null;
  }
  get lastChild(): RenderBox | null {
    return this.childList[this.childList.length - 1] ?? null;
  }
  get keptAliveChildren(): readonly RenderBox[] {
    return [...this.keepAliveBucket.values()];
  }

  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof SliverMultiBoxAdaptorParentData))
      child.parentData = new SliverMultiBoxAdaptorParentData();
  }
  static dataOf(child: RenderBox): SliverMultiBoxAdaptorParentData {
    return child.parentData as SliverMultiBoxAdaptorParentData;
  }
  indexOf(child: RenderBox): number {
    return RenderSliverMultiBoxAdaptor.dataOf(child).index;
  }

  /** Called by the element when a child's render object arrives. */
  insertChild(child: RenderBox, index: number): void {
    const kept = this.keepAliveBucket.get(index);
    if (kept === child) {
      this.keepAliveBucket.delete(index);
      RenderSliverMultiBoxAdaptor.dataOf(child).keptAlive = false;
      this.placeInList(child);
      this.markNeedsLayout();
      return;
    }
    this.adoptChild(child);
    RenderSliverMultiBoxAdaptor.dataOf(child).index = index;
    this.placeInList(child);
  }
  private placeInList(child: RenderBox): void {
    const index = this.indexOf(child);
    let lo = 0;
    let hi = this.childList.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.indexOf(this.childList[mid]!) < index) lo = mid + 1;
      else hi = mid;
    }
    this.childList.splice(lo, 0, child);
  }
  /** Called by the element when a child's render object goes. */
  removeChildRenderObject(child: RenderBox): void {
    const pd = RenderSliverMultiBoxAdaptor.dataOf(child);
    if (pd.keptAlive && this.keepAliveBucket.get(pd.index) === child) {
      this.keepAliveBucket.delete(pd.index);
      pd.keptAlive = false;
      this.dropChild(child);
      return;
    }
    const i = this.childList.indexOf(child);
    if (i < 0) return;
    this.childList.splice(i, 1);
    this.dropChild(child);
  }
  /** The element moved a child to another index (a keyed reorder). */
  moveChild(child: RenderBox, index: number): void {
    const pd = RenderSliverMultiBoxAdaptor.dataOf(child);
    if (pd.keptAlive) {
      if (this.keepAliveBucket.get(pd.index) === child) this.keepAliveBucket.delete(pd.index);
      pd.index = index;
      this.keepAliveBucket.set(index, child);
      return;
    }
    const i = this.childList.indexOf(child);
    if (i >= 0) this.childList.splice(i, 1);
    RenderSliverMultiBoxAdaptor.dataOf(child).index = index;
    this.placeInList(child);
    this.markNeedsLayout();
  }

  override visitChildren(visitor: (child: RenderObject) => void): void {
    for (const c of this.childList) visitor(c);
    for (const c of this.keepAliveBucket.values()) visitor(c);
  }

  /** The live child at `index`, building it when needed; null past the end of the list. */
  protected obtainChild(index: number): RenderBox | null {
    const existing = this.childAt(index);
    if (existing !== null) return existing;
    if (index < 0) return null;
    const count = this.childManager.childCount;
    if (count !== null && index >= count) return null;
    const kept = this.keepAliveBucket.get(index);
    if (kept !== undefined) {
      this.keepAliveBucket.delete(index);
      RenderSliverMultiBoxAdaptor.dataOf(kept).keptAlive = false;
      this.placeInList(kept);
      return kept;
    }
    this.invokeLayoutCallback(() => this.childManager.createChild(index));
    return this.childAt(index);
  }
  protected childAt(index: number): RenderBox | null {
    let lo = 0;
    let hi = this.childList.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const c = this.childList[mid]!;
      const i = this.indexOf(c);
      if (i === index) return c;
      if (i < index) lo = mid + 1;
      else hi = mid - 1;
    }
    return null;
  }

  /** Drops the live children outside `first..last` (kept-alive ones go to the bucket). */
  protected collectGarbage(first: number, last: number): void {
    const out = this.childList.filter((c) => {
      const i = this.indexOf(c);
      return i < first || i > last;
    });
    if (out.length === 0) return;
    this.invokeLayoutCallback(() => {
      for (const child of out) this.destroyOrCacheChild(child);
    });
  }
  protected dropAllChildren(): void {
    this.collectGarbage(Infinity, -Infinity);
  }
  private destroyOrCacheChild(child: RenderBox): void {
    const pd = RenderSliverMultiBoxAdaptor.dataOf(child);
    if (pd.keepAlive) {
      const i = this.childList.indexOf(child);
      if (i >= 0) this.childList.splice(i, 1);
      pd.keptAlive = true;
      this.keepAliveBucket.set(pd.index, child);
    } else {
      this.childManager.removeChild(child);
    }
  }
  /** Kept-alive children that no longer want to be kept are let go. */
  protected releaseUnwantedKeepAlives(): void {
    const unwanted = [...this.keepAliveBucket.values()].filter(
      (c) => !RenderSliverMultiBoxAdaptor.dataOf(c).keepAlive,
    );
    if (unwanted.length === 0) return;
    this.invokeLayoutCallback(() => {
      for (const c of unwanted) this.childManager.removeChild(c);
    });
  }

  /** Runs element work (building, dropping children) in the middle of layout. */
  protected invokeLayoutCallback(callback: () => void): void {
    callback();
  }

  protected paintExtentOf(child: RenderBox): number {
    return mainAxisExtentOf(child, this.constraints.axis);
  }

  /** Sets every live child's physical offset from its layout offset. */
  protected positionChildren(paintExtent: number): void {
    const c = this.constraints;
    for (const child of this.childList) {
      const pd = RenderSliverMultiBoxAdaptor.dataOf(child);
      pd.offset = physicalChildOffset(
        c,
        paintExtent,
        pd.layoutOffset - c.scrollOffset,
        this.paintExtentOf(child),
        pd.crossAxisOffset,
      );
    }
  }

  override paint(context: PaintingContext, offset: Offset): void {
    this.paintBoxChildren(this.childList, context, offset);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const reversed: RenderBox[] = [];
    for (let i = this.childList.length - 1; i >= 0; i--) reversed.push(this.childList[i]!);
    return this.hitTestBoxChildren(reversed, result, position);
  }
}
