/*
 * Implements the box part of the render tree: constraints go down through `layout`, a box sets its
 * `size`, and its parent may read that to size itself. `RenderBox` supplies defaults for sizing,
 * baselines, hit testing and coordinate conversion; its subclasses here handle one child in place,
 * one child at an offset, or an ordered list. Painting, hit testing and baselines take a child's
 * place from the same `childOffsetOf`, which keeps them in agreement. Hit tests descend in local
 * coordinates, with `BoxHitTestResult` converting the position on the way.
 */
import { typeNameOf } from "../ui";
import type { Size } from "../ui";
import { Offset, Rect } from "../ui";
import { HitTestEntry, HitTestResult, type HitTestTarget } from "../gestures/hit-test";
import type { PointerEvent } from "../gestures/events";
import type { TextBaseline } from "../ui";
import type { Affine } from "./affine";
import type { BoxConstraints } from "./box-constraints";
import { BoxParentData, RenderObject, childOffsetOf, type Constraints } from "./object";
import type { PaintingContext } from "./painting-context";

/**
 * Records a hit together with its position in the coordinates of the box that was hit.
 */
export class BoxHitTestEntry extends HitTestEntry {
  static override readonly typeName: string = "BoxHitTestEntry";
  constructor(
    target: HitTestTarget,
    readonly localPosition: Offset,
  ) {
    super(target);
  }
}

/** Hit test result with helpers that move the position into a child's coordinates. */
export class BoxHitTestResult extends HitTestResult {
  static override readonly typeName: string = "BoxHitTestResult";

  addWithPaintOffset(
    offset: Offset | null,
    position: Offset,
    hitTest: (result: BoxHitTestResult, transformed: Offset) => boolean,
  ): boolean {
    // With no shift the child shares our coordinates, so no transform needs pushing.
    if (offset === null || (offset.dx === 0 && offset.dy === 0)) return hitTest(this, position);
    const o = offset;
    // The pushed function shifts points just as the position is shifted below: for a child at (10,
    // 20), the point (15, 25) becomes (5, 5).
    this.pushTransform({ transformPoint: (p) => p.minus(o) });
    // The `finally` keeps push and pop paired even when the child's test throws; a transform left
    // behind would still be in force for whatever is tested next.
    try {
      return hitTest(this, position.minus(o));
    } finally {
      this.popTransform();
    }
  }

  /** `transform` maps child coordinates to ours; the position goes through its inverse. */
  addWithPaintTransform(
    transform: Affine | null,
    position: Offset,
    hitTest: (result: BoxHitTestResult, transformed: Offset) => boolean,
  ): boolean {
    if (transform === null) return hitTest(this, position);
    const inverse = transform.invert();
    // A transform without an inverse, such as a scale to zero, flattens the child to no area, so
    // nothing in it can be hit.
    if (inverse === null) return false;
    this.pushTransform(inverse);
    try {
      return hitTest(this, inverse.transformPoint(position));
    } finally {
      this.popTransform();
    }
  }
}

/** A render object in the box protocol: box constraints go down, a size comes up. */
export abstract class RenderBox extends RenderObject implements HitTestTarget {
  static override readonly typeName: string = "RenderBox";
  private currentSize: Size | null = null;
  /**
   * Holds null as a real answer, meaning the box has no such baseline; a missing key means it has
   * not been asked yet.
   */
  private baselineCache: Map<TextBaseline, number | null> | null = null;

  /**
   * Existing parent data of the right type, subclasses included, is kept along with what it holds.
   */
  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof BoxParentData)) child.parentData = new BoxParentData();
  }

  /**
   * The cast is not checked at run time: a box must be laid out with `BoxConstraints`.
   */
  override get constraints(): BoxConstraints {
    return super.constraints as BoxConstraints;
  }
  get hasSize(): boolean {
    return this.currentSize !== null;
  }
  get size(): Size {
    // Reading the size before the first layout is an error, so code that may run earlier has to
    // ask `hasSize` first.
    if (this.currentSize === null) throw new Error(`${typeNameOf(this)} has no size yet`);
    return this.currentSize;
  }
  set size(value: Size) {
    this.currentSize = value;
  }
  get paintBounds(): Rect {
    return Rect.fromLTWH(0, 0, this.size.width, this.size.height);
  }
  get semanticBounds(): Rect {
    return this.paintBounds;
  }

  override layout(constraints: Constraints, opts: { parentUsesSize?: boolean } = {}): void {
    // Baselines depend on the layout they were measured in, so they are dropped before a new one
    // starts; `markNeedsLayout` does the same.
    this.baselineCache = null;
    super.layout(constraints, opts);
  }
  override markNeedsLayout(): void {
    this.baselineCache = null;
    super.markNeedsLayout();
  }

  override performResize(): void {
    this.size = this.computeDryLayout(this.constraints);
  }
  /**
   * Sets only this box's own size, and leaves it to `performResize` when `sizedByParent` holds. A
   * subclass with children has to override this to lay them out.
   */
  override performLayout(): void {
    if (!this.sizedByParent) this.size = this.computeDryLayout(this.constraints);
  }
  /** The size this box would take under `constraints`, without laying out. */
  computeDryLayout(constraints: BoxConstraints): Size {
    return constraints.smallest;
  }
  /**
   * Callers ask through this method, while subclasses change the answer by overriding
   * `computeDryLayout`. The same split holds for the intrinsic sizes below.
   */
  getDryLayout(constraints: BoxConstraints): Size {
    return this.computeDryLayout(constraints);
  }

  // Intrinsic sizes: simple boxes have none; layout widgets override where they can.
  getMinIntrinsicWidth(height: number): number {
    // Flooring at zero here means an override that subtracts something can't hand a negative width
    // to the caller.
    return Math.max(0, this.computeMinIntrinsicWidth(height));
  }
  getMaxIntrinsicWidth(height: number): number {
    return Math.max(0, this.computeMaxIntrinsicWidth(height));
  }
  getMinIntrinsicHeight(width: number): number {
    return Math.max(0, this.computeMinIntrinsicHeight(width));
  }
  getMaxIntrinsicHeight(width: number): number {
    return Math.max(0, this.computeMaxIntrinsicHeight(width));
  }
  computeMinIntrinsicWidth(_height: number): number {
    return 0;
  }
  computeMaxIntrinsicWidth(_height: number): number {
    return 0;
  }
  computeMinIntrinsicHeight(_width: number): number {
    return 0;
  }
  computeMaxIntrinsicHeight(_width: number): number {
    return 0;
  }

  /** Distance from the top of the box to the baseline; the box height when `onlyReal` is false. */
  getDistanceToBaseline(baseline: TextBaseline, opts: { onlyReal?: boolean } = {}): number | null {
    const result = this.getDistanceToActualBaseline(baseline);
    // A box 20 high without a baseline answers 20, as if its text stood on the bottom edge, or
    // null with `onlyReal`. The fallback reads `size`, so the box must have been laid out.
    if (result === null && !(opts.onlyReal ?? false)) return this.size.height;
    return result;
  }
  getDistanceToActualBaseline(baseline: TextBaseline): number | null {
    this.baselineCache ??= new Map();
    // Asks `has` instead of testing the value, because a cached null would otherwise be computed
    // again on each call.
    if (!this.baselineCache.has(baseline)) {
      this.baselineCache.set(baseline, this.computeDistanceToActualBaseline(baseline));
    }
    return this.baselineCache.get(baseline)!;
  }
  computeDistanceToActualBaseline(_baseline: TextBaseline): number | null {
    return null;
  }

  hitTest(result: BoxHitTestResult, position: Offset): boolean {
    if (!this.hasSize) return false;
    // A position outside the box is turned down before the children are asked, so the part of a
    // child that sticks out is not hit through this default.
    if (this.size.contains(position)) {
      // Children come first, so their entries are added before their parent's. A hit child is
      // enough to add this box too, even where `hitTestSelf` would say false.
      if (this.hitTestChildren(result, position) || this.hitTestSelf(position)) {
        result.add(new BoxHitTestEntry(this, position));
        return true;
      }
    }
    return false;
  }
  hitTestSelf(_position: Offset): boolean {
    return false;
  }
  hitTestChildren(_result: BoxHitTestResult, _position: Offset): boolean {
    return false;
  }
  handleEvent(_event: PointerEvent, _entry: HitTestEntry): void {}

  globalToLocal(point: Offset, ancestor: RenderObject | null = null): Offset {
    const inverse = this.getTransformTo(ancestor).invert();
    // When the transform can't be inverted no local point corresponds, and the origin is returned
    // in its place.
    return inverse === null ? Offset.zero : inverse.transformPoint(point);
  }
  localToGlobal(point: Offset, ancestor: RenderObject | null = null): Offset {
    return this.getTransformTo(ancestor).transformPoint(point);
  }
}

/** Base of boxes with at most one child. */
export abstract class RenderBoxWithChild extends RenderBox {
  static override readonly typeName: string = "RenderBoxWithChild";
  private childBox: RenderBox | null = null;

  constructor(child: RenderBox | null = null) {
    super();
    // Goes through the setter so that the child is adopted as well as stored.
    this.child = child;
  }
  get child(): RenderBox | null {
    return this.childBox;
  }
  set child(value: RenderBox | null) {
    // Setting the same child again must not drop and adopt it anew.
    if (value === this.childBox) return;
    if (this.childBox !== null) this.dropChild(this.childBox);
    this.childBox = value;
    if (value !== null) this.adoptChild(value);
  }
  override visitChildren(visitor: (child: RenderObject) => void): void {
    if (this.childBox !== null) visitor(this.childBox);
  }
}

/** Takes its child's size and paints it in place; effects override paint or hit testing. */
export class RenderProxyBox extends RenderBoxWithChild {
  static override readonly typeName: string = "RenderProxyBox";

  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.child?.getDryLayout(constraints) ?? constraints.smallest;
  }
  override performLayout(): void {
    const child = this.child;
    if (child !== null) {
      // This box copies the child's size, so it declares the dependency: a change of the child's
      // size has to reach this box as well.
      child.layout(this.constraints, { parentUsesSize: true });
      this.size = child.size;
    } else {
      this.size = this.computeSizeForNoChild(this.constraints);
    }
  }
  computeSizeForNoChild(constraints: BoxConstraints): Size {
    return constraints.smallest;
  }
  override computeMinIntrinsicWidth(h: number): number {
    return this.child?.getMinIntrinsicWidth(h) ?? 0;
  }
  override computeMaxIntrinsicWidth(h: number): number {
    return this.child?.getMaxIntrinsicWidth(h) ?? 0;
  }
  override computeMinIntrinsicHeight(w: number): number {
    return this.child?.getMinIntrinsicHeight(w) ?? 0;
  }
  override computeMaxIntrinsicHeight(w: number): number {
    return this.child?.getMaxIntrinsicHeight(w) ?? 0;
  }
  override computeDistanceToActualBaseline(baseline: TextBaseline): number | null {
    return this.child?.getDistanceToActualBaseline(baseline) ?? null;
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    return this.child?.hitTest(result, position) ?? false;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset);
  }
  /**
   * The child is painted at our own offset, so there is nothing to add. A subclass that paints its
   * child elsewhere has to override this along with `paint`.
   */
  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    return transform;
  }
}

/** A box that places its one child at an offset of its choosing. */
export abstract class RenderShiftedBox extends RenderBoxWithChild {
  static override readonly typeName: string = "RenderShiftedBox";

  override computeDistanceToActualBaseline(baseline: TextBaseline): number | null {
    const child = this.child;
    if (child === null) return null;
    const d = child.getDistanceToActualBaseline(baseline);
    // The child measures from its own top, so its offset is added: a baseline at 12 in a child
    // placed 8 down lies at 20.
    return d === null ? null : d + childOffsetOf(child).dy;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child !== null) context.paintChild(child, offset.plus(childOffsetOf(child)));
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    // Takes away the same offset that `paint` adds, so a child is hit where it is seen.
    return result.addWithPaintOffset(childOffsetOf(child), position, (r, p) => child.hitTest(r, p));
  }
}

/** Base of boxes with a list of children, in paint order. */
export abstract class RenderBoxContainer extends RenderBox {
  static override readonly typeName: string = "RenderBoxContainer";
  protected childList: RenderBox[] = [];

  get children(): readonly RenderBox[] {
    return this.childList;
  }
  get childCount(): number {
    return this.childList.length;
  }
  get firstChild(): RenderBox | null {
    return this.childList[0] ?? null;
  }
  get lastChild(): RenderBox | null {
    return this.childList[this.childList.length - 1] ?? null;
  }

  /** Inserts `child` after `after` (at the front when null). */
  insert(child: RenderBox, after: RenderBox | null = null): void {
    this.adoptChild(child);
    // Children mostly come in order, each after the last one.
    const list = this.childList;
    // Appending skips the search. Otherwise the search runs from the end, and an `after` that
    // isn't found gives -1 + 1 = 0, the front.
    if (after !== null && list[list.length - 1] === after) list.push(child);
    else list.splice(after === null ? 0 : list.lastIndexOf(after) + 1, 0, child);
  }
  add(child: RenderBox): void {
    this.insert(child, this.lastChild);
  }
  addAll(children: readonly RenderBox[]): void {
    for (const c of children) this.add(c);
  }
  remove(child: RenderBox): void {
    const i = this.childList.indexOf(child);
    // A box that isn't in this list is left alone, so only a child held here is dropped.
    if (i < 0) return;
    this.childList.splice(i, 1);
    this.dropChild(child);
  }
  removeAll(): void {
    // Loops over a copy because `remove` shortens the list itself, which would make the loop skip
    // children.
    for (const c of [...this.childList]) this.remove(c);
  }
  move(child: RenderBox, after: RenderBox | null = null): void {
    const i = this.childList.indexOf(child);
    if (i < 0) return;
    // The child is taken out before `after` is looked up, so the index fits the shortened list:
    // moving a after c in [a, b, c] searches [b, c], gets 2 and yields [b, c, a].
    this.childList.splice(i, 1);
    const index = after === null ? 0 : this.childList.indexOf(after) + 1;
    this.childList.splice(index, 0, child);
    // The child stays adopted during a move, with no drop or adopt, so the new order has to ask
    // for layout itself.
    this.markNeedsLayout();
  }
  override visitChildren(visitor: (child: RenderObject) => void): void {
    for (const c of this.childList) visitor(c);
  }

  defaultPaint(context: PaintingContext, offset: Offset): void {
    for (const c of this.childList) context.paintChild(c, offset.plus(childOffsetOf(c)));
  }
  /** Children are tested last painted first. */
  defaultHitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    for (let i = this.childList.length - 1; i >= 0; i--) {
      const child = this.childList[i]!;
      const hit = result.addWithPaintOffset(childOffsetOf(child), position, (r, p) =>
        child.hitTest(r, p),
      );
      // The first hit ends the search, so siblings painted beneath it get no entry.
      if (hit) return true;
    }
    return false;
  }
  /**
   * Goes by list order, not by height: with baselines at 30 and then 18 this gives 30, while the
   * highest variant below gives 18. Children without a baseline are passed over in both.
   */
  defaultComputeDistanceToFirstActualBaseline(baseline: TextBaseline): number | null {
    for (const c of this.childList) {
      const d = c.getDistanceToActualBaseline(baseline);
      if (d !== null) return d + childOffsetOf(c).dy;
    }
    return null;
  }
  defaultComputeDistanceToHighestActualBaseline(baseline: TextBaseline): number | null {
    let result: number | null = null;
    for (const c of this.childList) {
      const d = c.getDistanceToActualBaseline(baseline);
      if (d !== null) {
        const v = d + childOffsetOf(c).dy;
        result = result === null ? v : Math.min(result, v);
      }
    }
    return result;
  }
}
