import { RenderBox } from "../rendering/box";
import type { BoxConstraints } from "../rendering/box-constraints";
import type { RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { type Offset, Rect, type Size } from "../ui";
import {
  type BuildContext,
  LeafRenderObjectWidget,
  type WidgetOptions,
} from "../widgets/framework";

/**
 * The box of an element that someone else made (a `<video>`, say): as large as it may be, with
 * the element placed over it in paint order. Painters that do not draw to the DOM show nothing.
 * It takes no pointers, so what lies under or over it handles them.
 */
export class RenderPlatformElement extends RenderBox {
  static override readonly typeName: string = "RenderPlatformElement";

  constructor(private current: HTMLElement | null) {
    super();
  }

  get element(): HTMLElement | null {
    return this.current;
  }
  set element(value: HTMLElement | null) {
    if (value === this.current) return;
    this.current = value;
    this.markNeedsPaint();
  }

  override get sizedByParent(): boolean {
    return true;
  }

  override computeDryLayout(constraints: BoxConstraints): Size {
    return constraints.biggest;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const element = this.current;
    if (element === null || !context.drawPlatformView) return;
    context.drawPlatformView(
      this,
      "element",
      Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height),
      element,
    );
  }
}

/** Shows `element` over the whole box it gets; null shows nothing. */
export class PlatformElementView extends LeafRenderObjectWidget {
  static override readonly typeName: string = "PlatformElementView";
  readonly element: HTMLElement | null;

  constructor(opts: WidgetOptions & { element: HTMLElement | null }) {
    super(opts);
    this.element = opts.element;
  }

  createRenderObject(): RenderObject {
    return new RenderPlatformElement(this.element);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderPlatformElement).element = this.element;
  }
}
