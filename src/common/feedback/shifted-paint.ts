import { Affine, type BoxHitTestResult, RenderProxyBox } from "../../velk/rendering";
import type { PaintingContext, RenderObject } from "../../velk/rendering";
import type { Offset } from "../../velk/ui";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/**
 * Paints its child moved by an offset, in the same paint container as itself. A translating
 * transform paints in a container of its own only while it moves, and the page's painter loses
 * track of the child's elements when a transform comes to rest and moves again.
 */
export class ShiftedPaint extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "ShiftedPaint";
  readonly shift: Offset;

  constructor(opts: WidgetOptions & { shift: Offset; child: Widget }) {
    super(opts);
    this.shift = opts.shift;
  }

  createRenderObject(): RenderObject {
    return new RenderShiftedPaint(this.shift);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderShiftedPaint).shift = this.shift;
  }
}

class RenderShiftedPaint extends RenderProxyBox {
  static override readonly typeName: string = "RenderShiftedPaint";

  constructor(private currentShift: Offset) {
    super(null);
  }

  get shift(): Offset {
    return this.currentShift;
  }

  set shift(value: Offset) {
    if (value.equals(this.currentShift)) return;
    this.currentShift = value;
    this.markNeedsPaint();
  }

  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    return this.hitTestChildren(result, position);
  }

  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    return result.addWithPaintOffset(this.currentShift, position, (r, p) => child.hitTest(r, p));
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset.plus(this.currentShift));
  }

  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    return transform.multiply(Affine.translation(this.currentShift.dx, this.currentShift.dy));
  }
}
