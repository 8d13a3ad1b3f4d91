/*
 * Provides two boxes that change how a child appears over time. The first leaves layout alone and
 * applies an offset when painting, hit testing and mapping coordinates, all from one shared value.
 * The second works through layout: each controller tick requests a new layout, which computes an
 * in-between size, places the child in it and leaves painting to clip what sticks out.
 */
import { Offset, Rect, Size, type TextDirection, Clip } from "../ui";
import type { AnimationController, Curve } from "../animation";
import type { AlignmentGeometry } from "../painting/alignment";
import { type BoxHitTestResult, RenderProxyBox, RenderShiftedBox, type RenderBox } from "./box";
import type { BoxConstraints } from "./box-constraints";
import { Affine } from "./affine";
import type { BoxParentData } from "./object";
import { type PipelineOwner, type RenderObject } from "./object";
import type { PaintingContext } from "./painting-context";

/** Paints its child moved by a fraction of the child's own size. */
export class RenderFractionalTranslation extends RenderProxyBox {
  static override readonly typeName: string = "RenderFractionalTranslation";
  constructor(
    private currentTranslation: Offset,
    public transformHitTests = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get translation(): Offset {
    return this.currentTranslation;
  }
  /**
   * The offset plays no part in layout, so a change needs only a repaint.
   */
  set translation(value: Offset) {
    if (value.equals(this.currentTranslation)) return;
    this.currentTranslation = value;
    this.markNeedsPaint();
  }
  /**
   * Reads the laid-out size, so it is valid only after layout. A dx of 0.5 on a box 200 wide gives
   * 100.
   */
  private get shift(): Offset {
    return new Offset(
      this.currentTranslation.dx * this.size.width,
      this.currentTranslation.dy * this.size.height,
    );
  }
  /**
   * Goes straight to the child without checking this box's own bounds, because the shifted child
   * can lie outside them.
   */
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    return this.hitTestChildren(result, position);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    // With the flag off, the child takes hits at its layout position even though it is painted
    // elsewhere.
    if (!this.transformHitTests) return child.hitTest(result, position);
    return result.addWithPaintOffset(this.shift, position, (r, p) => child.hitTest(r, p));
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset.plus(this.shift));
  }
  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    const s = this.shift;
    return transform.multiply(Affine.translation(s.dx, s.dy));
  }
}

/** Animates its own size towards its child's size whenever the child's size changes. */
export class RenderAnimatedSize extends RenderShiftedBox {
  static override readonly typeName: string = "RenderAnimatedSize";
  private begin: Size | null = null;
  private end: Size | null = null;
  /**
   * Null means no child has been measured yet, so the next size is taken over without animation.
   */
  private lastTarget: Size | null = null;
  /**
   * Kept as a field so that detach removes the very function that attach added.
   */
  private readonly onTick = () => this.markNeedsLayout();

  constructor(
    readonly controller: AnimationController,
    public curve: Curve,
    public alignment: AlignmentGeometry,
    public textDirection: TextDirection | null,
    public clipBehavior: Clip = Clip.hardEdge,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.controller.addListener(this.onTick);
  }
  override detach(): void {
    this.controller.removeListener(this.onTick);
    super.detach();
  }
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    if (child === null) {
      this.size = c.smallest;
      this.lastTarget = null;
      return;
    }
    child.layout(c, { parentUsesSize: true });
    const target = child.size;
    if (this.lastTarget === null) {
      this.begin = this.end = target;
    } else if (!target.equals(this.lastTarget)) {
      // The size still holds the previous layout's result, so an interrupted animation goes on
      // from what is shown: if a growth from 100 to 200 has reached 150 when the child becomes
      // 300, the new run starts at 150.
      this.begin = this.hasSize ? this.size : target;
      this.end = target;
      this.controller.forward({ from: 0 });
    }
    this.lastTarget = target;
    const t = this.curve.transform(this.controller.value);
    // When the controller is idle the fraction is 1, whatever its value, so the box rests exactly
    // on the target.
    this.size = c.constrain(Size.lerp(this.begin, this.end, this.controller.isAnimating ? t : 1)!);
    // The difference is negative while the child is larger: centred, a 200 wide child in a 150
    // wide box sits at -25.
    (child.parentData as BoxParentData).offset = this.alignment
      .resolve(this.textDirection)
      .alongOffset(this.size.minusSize(child.size));
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.child === null
      ? constraints.smallest
      : constraints.constrain(this.child.getDryLayout(constraints));
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    // The child sticks out while the box is still growing towards it; when shrinking, no clip is
    // needed.
    const overflows = child.size.width > this.size.width || child.size.height > this.size.height;
    if (overflows && this.clipBehavior !== Clip.none) {
      const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
      context.pushClipRect(this, rect, this.clipBehavior, (ctx, o) => super.paint(ctx, o), offset);
    } else {
      super.paint(context, offset);
    }
  }
}
