/*
 * Two widgets that leave the choice of child to a callback. StatefulBuilder calls it in the
 * ordinary build and passes along a setter that asks for another one. LayoutBuilder waits for
 * layout: its element puts a callback on the render object, performLayout calls that with the
 * incoming constraints, and the element runs the builder and updates its child before the same
 * layout pass measures it. The needsRebuild flag joins the two halves, set by the element and
 * cleared by performLayout.
 */
import type { Offset } from "../ui";
import type { Affine } from "../rendering/affine";
import type { BoxConstraints } from "../rendering/box-constraints";
import { type BoxHitTestResult, RenderBoxWithChild } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { reportVelkError } from "../foundation/errors";
import {
  type BuildContext,
  ErrorWidget,
  RenderObjectElement,
  RenderObjectWidget,
  State,
  StatefulWidget,
  Widget,
  type Element,
  type WidgetOptions,
} from "./framework";

export type StateSetter = (fn: () => void) => void;

export class StatefulBuilder extends StatefulWidget {
  static override readonly typeName: string = "StatefulBuilder";
  readonly builder: (context: BuildContext, setState: StateSetter) => Widget;
  constructor(
    opts: WidgetOptions & { builder: (context: BuildContext, setState: StateSetter) => Widget },
  ) {
    super(opts);
    this.builder = opts.builder;
  }
  createState(): State {
    return new StatefulBuilderState();
  }
}

class StatefulBuilderState extends State<StatefulBuilder> {
  static override readonly typeName: string = "StatefulBuilderState";
  /**
   * Created once per state, so every build receives the same function, and the arrow keeps it
   * bound to this state when the builder passes it on.
   */
  private readonly setter: StateSetter = (fn) => this.setState(fn);
  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.setter);
  }
}

export type LayoutWidgetBuilder = (context: BuildContext, constraints: BoxConstraints) => Widget;

/** Builds its child during layout, when the incoming constraints are known. */
export class LayoutBuilder extends RenderObjectWidget {
  static override readonly typeName: string = "LayoutBuilder";
  readonly builder: LayoutWidgetBuilder;
  constructor(opts: WidgetOptions & { builder: LayoutWidgetBuilder }) {
    super(opts);
    this.builder = opts.builder;
  }
  createElement(): Element {
    return new LayoutBuilderElement(this);
  }
  createRenderObject(): RenderObject {
    return new RenderLayoutBuilder();
  }
}

class RenderLayoutBuilder extends RenderBoxWithChild {
  static override readonly typeName: string = "RenderLayoutBuilder";
  callback: ((constraints: BoxConstraints) => void) | null = null;
  private lastBuiltConstraints: BoxConstraints | null = null;
  needsRebuild = true;

  override performLayout(): void {
    const c = this.constraints;
    // With equal constraints and no rebuild request the builder is skipped, but the existing child
    // is still laid out below.
    if (
      this.needsRebuild ||
      this.lastBuiltConstraints === null ||
      !c.equals(this.lastBuiltConstraints)
    ) {
      // Both fields are settled before the callback runs, so a rebuild requested while building
      // stays set for the next layout instead of being wiped.
      this.lastBuiltConstraints = c;
      this.needsRebuild = false;
      this.callback?.(c);
    }
    // The child is read after the callback, because the callback may have inserted, replaced or
    // removed it.
    if (this.child !== null) {
      this.child.layout(c, { parentUsesSize: true });
      this.size = c.constrain(this.child.size);
    } else {
      // An unbounded maximum cannot serve as a size, so an empty box then falls back to the
      // smallest one allowed.
      this.size = c.biggest.isFinite ? c.biggest : c.smallest;
    }
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    return this.child?.hitTest(result, position) ?? false;
  }
  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset);
  }
  /**
   * The child is painted at this box's own offset, so there is no shift to add.
   */
  override applyPaintTransform(_child: RenderObject, t: Affine): Affine {
    return t;
  }
}

class LayoutBuilderElement extends RenderObjectElement {
  static override readonly typeName: string = "LayoutBuilderElement";
  private child: Element | null = null;

  private get layoutRenderObject(): RenderLayoutBuilder {
    return this.renderObject as RenderLayoutBuilder;
  }
  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // Mounting does not run the builder; the first layout does, through this callback.
    this.layoutRenderObject.callback = (c) => this.layout(c);
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.layoutRenderObject.callback = (c) => this.layout(c);
    // The new widget may carry another builder, and without the flag equal constraints would make
    // performLayout skip it.
    this.layoutRenderObject.needsRebuild = true;
    this.layoutRenderObject.markNeedsLayout();
  }
  protected override performRebuild(): void {
    this.layoutRenderObject.needsRebuild = true;
    this.layoutRenderObject.markNeedsLayout();
    super.performRebuild();
  }
  override unmount(): void {
    // Detached first, so a late layout cannot run the builder for an unmounted element.
    this.layoutRenderObject.callback = null;
    super.unmount();
  }
  private layout(constraints: BoxConstraints): void {
    // A builder that throws and one that returns, say, null meet in the same catch: the error is
    // reported and an ErrorWidget takes the child's place.
    const run = () => {
      let built: Widget;
      try {
        built = (this.widget as LayoutBuilder).builder(this, constraints);
        if (!(built instanceof Widget)) {
          throw new TypeError(`LayoutBuilder's builder returned ${String(built)}, not a widget`);
        }
      } catch (e) {
        reportVelkError(e, "widgets library", `building ${this.toStringShort()}`);
        built = new ErrorWidget(e);
      }
      this.child = this.updateChild(this.child, built, null);
    };
    if (this.owner !== null) this.owner.buildScope(run);
    else run();
  }
  override visitChildren(visitor: (child: Element) => void): void {
    if (this.child !== null) visitor(this.child);
  }
  override forgetChild(child: Element): void {
    if (child === this.child) this.child = null;
  }
  insertRenderObjectChild(child: RenderObject): void {
    this.layoutRenderObject.child = child as RenderBoxWithChild;
  }
  moveRenderObjectChild(): void {}
  removeRenderObjectChild(child: RenderObject): void {
    // The comparison keeps a replacement that was inserted before the old child's removal arrives.
    if (this.layoutRenderObject.child === child) this.layoutRenderObject.child = null;
  }
}
