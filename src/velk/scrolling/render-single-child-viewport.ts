/*
 * Lays out a single child without a limit along the scroll axis and shows the part that the offset
 * selects. Layout sizes the child and the box, reports the viewport size and scroll range to the
 * offset object, then stores the child's position in its parent data. While attached, the box
 * listens to the offset, and a change moves and repaints the child without a new layout. Painting
 * and hit testing both read the stored position.
 */
import { Offset, Rect, type Size } from "../ui";
import { Clip } from "../ui";
import { Axis } from "../painting/enums";
import { AxisDirection } from "../physics";
import type { BoxConstraints } from "../rendering/box-constraints";
import { type BoxHitTestResult, type RenderBox, RenderBoxWithChild } from "../rendering/box";
import type { PipelineOwner, RenderObject } from "../rendering/object";
import { BoxParentData } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { axisDirectionToAxis, scrollTranslation } from "./enums";
import type { ViewportOffset } from "./viewport-offset";

/** A box that shows its one child, laid out unbounded along the axis, scrolled by `offset`. */
export class RenderSingleChildViewport extends RenderBoxWithChild {
  static override readonly typeName: string = "RenderSingleChildViewport";
  private offsetValue: ViewportOffset;
  /**
   * Kept in a field because removeListener needs the same function that addListener was given.
   */
  private readonly listener = () => this.markNeedsPaintAndHitTest();

  constructor(
    public axisDirection: AxisDirection,
    offset: ViewportOffset,
    public clipBehavior: Clip = Clip.hardEdge,
  ) {
    super(null);
    this.offsetValue = offset;
  }
  get offset(): ViewportOffset {
    return this.offsetValue;
  }
  /**
   * Moves the listener only while attached; a detached box subscribes in attach. Layout has to run
   * because the new offset object hasn't yet been told this box's dimensions.
   */
  set offset(v: ViewportOffset) {
    if (v === this.offsetValue) return;
    if (this.attached) this.offsetValue.removeListener(this.listener);
    this.offsetValue = v;
    if (this.attached) v.addListener(this.listener);
    this.markNeedsLayout();
  }
  private markNeedsPaintAndHitTest(): void {
    // Only the child's position changes; its layout does not.
    this.placeChild();
    this.markNeedsPaint();
  }
  /**
   * Subscribing only between attach and detach keeps a longer-lived offset from calling a box that
   * has left the tree.
   */
  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.offsetValue.addListener(this.listener);
  }
  override detach(): void {
    this.offsetValue.removeListener(this.listener);
    super.detach();
  }
  private get axis(): Axis {
    return axisDirectionToAxis(this.axisDirection);
  }
  /**
   * Keeps the cross-axis limits and lifts those along the scroll axis, so in a vertical view the
   * child may take any height but must respect the width.
   */
  private childConstraints(c: BoxConstraints): BoxConstraints {
    return this.axis === Axis.vertical ? c.widthConstraints() : c.heightConstraints();
  }
  /**
   * Follows the same size rules as performLayout without touching the child's layout or the
   * offset, so the two must change together.
   */
  override computeDryLayout(constraints: BoxConstraints): Size {
    const child = this.child;
    if (child === null) return constraints.smallest;
    return constraints.constrain(child.getDryLayout(this.childConstraints(constraints)));
  }
  private get viewportExtent(): number {
    return this.axis === Axis.vertical ? this.size.height : this.size.width;
  }
  /**
   * A child 900 high in a 600-high box can scroll 300; one 400 high gives 0 instead of -200.
   */
  private get maxScrollExtent(): number {
    const child = this.child;
    if (child === null || !child.hasSize) return 0;
    const childExtent = this.axis === Axis.vertical ? child.size.height : child.size.width;
    return Math.max(0, childExtent - this.viewportExtent);
  }
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    if (child === null) {
      this.size = c.smallest;
    } else {
      child.layout(this.childConstraints(c), { parentUsesSize: true });
      this.size = c.constrain(child.size);
    }
    // The order matters: both arguments read this.size, so it is set first. The offset may correct
    // its pixels on learning the viewport size, as PagePosition does, so the child is placed last.
    this.offsetValue.applyViewportDimension(this.viewportExtent);
    this.offsetValue.applyContentDimensions(0, this.maxScrollExtent);
    this.placeChild();
  }
  private placeChild(): void {
    const child = this.child;
    // The offset can change before the first layout, when there are no sizes to work with;
    // performLayout places the child later.
    if (child === null || !child.hasSize || !this.hasSize) return;
    const pixels = this.offsetValue.hasPixels ? this.offsetValue.pixels : 0;
    let o: Offset;
    switch (this.axisDirection) {
      case AxisDirection.up:
        // In a reversed direction pixel 0 shows the child's far end. A child 900 high in a
        // 600-high box sits at -300 for pixel 0 and at 0 for pixel 300.
        o = new Offset(0, pixels - child.size.height + this.size.height);
        break;
      case AxisDirection.left:
        o = new Offset(pixels - child.size.width + this.size.width, 0);
        break;
      case AxisDirection.right:
        o = new Offset(-pixels, 0);
        break;
      default:
        o = new Offset(0, -pixels);
    }
    (child.parentData as BoxParentData).offset = o;
  }
  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof BoxParentData)) child.parentData = new BoxParentData();
  }
  /** The scroll offset that puts `target` at `alignment` (0 leading edge, 1 trailing edge). */
  getOffsetToReveal(target: RenderBox, alignment: number): number {
    const child = this.child;
    if (child === null) return this.offsetValue.pixels;
    // Both through global coordinates: a transform to an ancestor leaves out the ancestor's own step.
    const p = target.localToGlobal(Offset.zero).minus(child.localToGlobal(Offset.zero));
    const vertical = this.axis === Axis.vertical;
    const targetExtent = vertical ? target.size.height : target.size.width;
    const childExtent = vertical ? child.size.height : child.size.width;
    let leading = vertical ? p.dy : p.dx;
    // Reversed scrolling counts from the child's far end: in a child 900 high, a target 100 high
    // at 200 has its leading edge at 900 - 200 - 100 = 600.
    if (this.axisDirection.isReversed) leading = childExtent - leading - targetExtent;
    // With a leading edge of 600, a target of 100 and a viewport of 400, alignment 0 gives 600,
    // 0.5 gives 450 and 1 gives 300. The result isn't clamped to the scroll range.
    return leading - (this.viewportExtent - targetExtent) * alignment;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    const childOffset = (child.parentData as BoxParentData).offset;
    const pixels = this.offsetValue.hasPixels ? this.offsetValue.pixels : 0;
    const translation = scrollTranslation(this.axisDirection, pixels);
    // Shared by the clipped and unclipped branches below, so both paint the child in the same way.
    const paintContents = (ctx: PaintingContext, o: Offset) =>
      ctx.pushScrolled(this, o, translation, (c, p) => c.paintChild(child, p.plus(childOffset)));
    // A child that lies wholly inside the box is painted without a clip layer.
    const overflows =
      childOffset.dx < 0 ||
      childOffset.dy < 0 ||
      childOffset.dx + child.size.width > this.size.width ||
      childOffset.dy + child.size.height > this.size.height;
    if (overflows && this.clipBehavior !== Clip.none) {
      context.pushClipRect(
        this,
        Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height),
        this.clipBehavior,
        paintContents,
        offset,
      );
    } else {
      paintContents(context, offset);
    }
  }
  /**
   * The child is tested in its own coordinates: scrolled down by 120, a hit at y 30 reaches it at
   * y 150.
   */
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    const o = (child.parentData as BoxParentData).offset;
    return result.addWithPaintOffset(o, position, (r, p) => child.hitTest(r, p));
  }
}
