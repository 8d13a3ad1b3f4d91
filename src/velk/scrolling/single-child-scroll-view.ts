import { Offset, Rect, type Size } from "../ui";
import { Clip } from "../ui";
import { Axis } from "../painting/enums";
import type { EdgeInsetsGeometry } from "../painting/edge-insets";
import { AxisDirection, type ScrollPhysics } from "../physics";
import type { BoxConstraints } from "../rendering/box-constraints";
import { type BoxHitTestResult, RenderBoxWithChild } from "../rendering/box";
import type { PipelineOwner, RenderObject } from "../rendering/object";
import { BoxParentData } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { Padding } from "../widgets/basic";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { DragStartBehavior, ScrollViewKeyboardDismissBehavior, axisDirectionToAxis } from "./enums";
import type { ScrollController } from "./scroll-controller";
import { Scrollable } from "./scrollable";
import { scrollViewAxisDirection } from "./scroll-view";
import type { ViewportOffset } from "./viewport-offset";

/** A box that shows its one child, laid out unbounded along the axis, scrolled by `offset`. */
export class RenderSingleChildViewport extends RenderBoxWithChild {
  static override readonly typeName: string = "RenderSingleChildViewport";
  private offsetValue: ViewportOffset;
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
  private childConstraints(c: BoxConstraints): BoxConstraints {
    return this.axis === Axis.vertical ? c.widthConstraints() : c.heightConstraints();
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    const child = this.child;
    if (child === null) return constraints.smallest;
    return constraints.constrain(child.getDryLayout(this.childConstraints(constraints)));
  }
  private get viewportExtent(): number {
    return this.axis === Axis.vertical ? this.size.height : this.size.width;
  }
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
    this.offsetValue.applyViewportDimension(this.viewportExtent);
    this.offsetValue.applyContentDimensions(0, this.maxScrollExtent);
    this.placeChild();
  }
  private placeChild(): void {
    const child = this.child;
    if (child === null || !child.hasSize || !this.hasSize) return;
    const pixels = this.offsetValue.hasPixels ? this.offsetValue.pixels : 0;
    let o: Offset;
    switch (this.axisDirection) {
      case AxisDirection.up:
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
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    const childOffset = (child.parentData as BoxParentData).offset;
    const paintContents = (ctx: PaintingContext, o: Offset) =>
      ctx.paintChild(child, o.plus(childOffset));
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
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    const o = (child.parentData as BoxParentData).offset;
    return result.addWithPaintOffset(o, position, (r, p) => child.hitTest(r, p));
  }
}

class SingleChildViewport extends SingleChildRenderObjectWidget {
  static override readonly typeName = "_SingleChildViewport";
  constructor(
    readonly axisDirection: AxisDirection,
    readonly offset: ViewportOffset,
    readonly clipBehavior: Clip,
    child: Widget | null,
  ) {
    super({ child });
  }
  createRenderObject(): RenderObject {
    return new RenderSingleChildViewport(this.axisDirection, this.offset, this.clipBehavior);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSingleChildViewport;
    if (r.axisDirection !== this.axisDirection) {
      r.axisDirection = this.axisDirection;
      r.markNeedsLayout();
    }
    r.offset = this.offset;
    if (r.clipBehavior !== this.clipBehavior) {
      r.clipBehavior = this.clipBehavior;
      r.markNeedsPaint();
    }
  }
}

export interface SingleChildScrollViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  padding?: EdgeInsetsGeometry | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  controller?: ScrollController | null;
  child?: Widget | null;
  dragStartBehavior?: DragStartBehavior;
  clipBehavior?: Clip;
  restorationId?: string | null;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
}

/** One child that scrolls when it is longer than the room it is given. */
export class SingleChildScrollView extends StatelessWidget {
  static override readonly typeName: string = "SingleChildScrollView";
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly controller: ScrollController | null;
  readonly child: Widget | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly clipBehavior: Clip;
  readonly restorationId: string | null;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;

  constructor(opts: SingleChildScrollViewOptions = {}) {
    super(opts);
    this.scrollDirection = opts.scrollDirection ?? Axis.vertical;
    this.reverse = opts.reverse ?? false;
    this.padding = opts.padding ?? null;
    this.primary = opts.primary ?? null;
    this.physics = opts.physics ?? null;
    this.controller = opts.controller ?? null;
    this.child = opts.child ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
    this.restorationId = opts.restorationId ?? null;
    this.keyboardDismissBehavior =
      opts.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
  }

  build(context: BuildContext): Widget {
    const axisDirection = scrollViewAxisDirection(context, this.scrollDirection, this.reverse);
    const padded =
      this.padding === null
        ? this.child
        : new Padding({ padding: this.padding, child: this.child });
    return new Scrollable({
      axisDirection,
      controller: this.controller,
      physics: this.physics,
      dragStartBehavior: this.dragStartBehavior,
      restorationId: this.restorationId,
      viewportBuilder: (_ctx, offset) =>
        new SingleChildViewport(axisDirection, offset, this.clipBehavior, padded),
    });
  }
}
