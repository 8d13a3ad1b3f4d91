/*
 * Shifts a child by a fraction of its size when painting, without touching layout, and uses this
 * to slide routes. The widget hands its translation to the render object, which turns it into
 * pixels for painting, hit tests and coordinate mapping alike. During a slide the animation
 * rebuilds the widget, and the setter then asks for a repaint, not a new layout.
 */
import { Offset } from "../ui";
import { Affine } from "../rendering/affine";
import { type BoxHitTestResult, type RenderBox, RenderProxyBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import type { Animation } from "../animation/animation";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { ListenableRebuild } from "./listenable-rebuild";

/** Moves its child by a fraction of the child's own size; paint and hit tests follow. */
export class RenderFractionalTranslation extends RenderProxyBox {
  static override readonly typeName: string = "RenderFractionalTranslation";
  constructor(
    private fraction: Offset,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get translation(): Offset {
    return this.fraction;
  }
  set translation(value: Offset) {
    if (value.equals(this.fraction)) return;
    this.fraction = value;
    this.markNeedsPaint();
  }
  /**
   * Worked out from the size on each use, so layout must have run before. A fraction of (1, 0) on
   * a 300 by 400 box gives (300, 0).
   */
  private get shift(): Offset {
    return new Offset(this.fraction.dx * this.size.width, this.fraction.dy * this.size.height);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    // The child is asked in its own coordinates: with a shift of (150, 0), a position at x 200
    // reaches it as 50.
    return result.addWithPaintOffset(this.shift, position, (r, p) => child.hitTest(r, p));
  }
  /**
   * Leaves out the usual test against this box's own bounds, since the shifted child may lie
   * outside them.
   */
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    return this.hitTestChildren(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset.plus(this.shift));
  }
  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    // Must be the same shift that paint uses, or mapped coordinates would miss the place where the
    // child is drawn.
    const s = this.shift;
    return transform.multiply(Affine.translation(s.dx, s.dy));
  }
}

export class FractionalTranslation extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "FractionalTranslation";
  readonly translation: Offset;
  constructor(opts: WidgetOptions & { translation: Offset; child?: Widget | null }) {
    super(opts);
    this.translation = opts.translation;
  }
  createRenderObject(): RenderObject {
    return new RenderFractionalTranslation(this.translation);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderFractionalTranslation).translation = this.translation;
  }
}

/** Slides `child` by the animated fraction of its size (route enter and exit). */
export function routeSlide(position: Animation<Offset>, child: Widget): Widget {
  return new ListenableRebuild({
    listenable: position,
    // The child is made once by the caller and reused for each value, so only the translation
    // differs between rebuilds.
    builder: () => new FractionalTranslation({ translation: position.value, child }),
  });
}
