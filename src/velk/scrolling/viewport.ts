/*
 * Connects a list of sliver widgets to the render object that lays them out and scrolls them. The
 * widget carries the configuration and copies it to the render object on creation and on update.
 * Its element places child render objects by their preceding sibling and, once the children are in
 * place, resolves the center key to one of them. That order matters because the center is a render
 * object that exists only after its child is mounted.
 */
import { type Key, keysEqual } from "../foundation/keys";
import { Clip } from "../ui";
import { AxisDirection } from "../physics";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  type Element,
  IndexedSlot,
  MultiChildRenderObjectElement,
  MultiChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { CacheExtentStyle, RenderViewport } from "./render-viewport";
import type { RenderSliver } from "./sliver";
import type { ViewportOffset } from "./viewport-offset";

export interface ViewportOptions extends WidgetOptions {
  axisDirection?: AxisDirection;
  crossAxisDirection?: AxisDirection | null;
  anchor?: number;
  offset: ViewportOffset;
  center?: Key | null;
  cacheExtent?: number | null;
  cacheExtentStyle?: CacheExtentStyle;
  clipBehavior?: Clip;
  slivers?: readonly Widget[];
}

/** Shows a window of its slivers at `offset`. */
export class Viewport extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = "Viewport";
  readonly axisDirection: AxisDirection;
  readonly crossAxisDirection: AxisDirection | null;
  readonly anchor: number;
  readonly offset: ViewportOffset;
  readonly center: Key | null;
  readonly cacheExtent: number | null;
  readonly cacheExtentStyle: CacheExtentStyle;
  readonly clipBehavior: Clip;
  /**
   * The subclass overrides this with a field initializer, which runs after this constructor
   * returns. Code in the constructor would therefore still see false.
   */
  readonly shrinkWrap: boolean = false;

  constructor(opts: ViewportOptions) {
    super({ key: opts.key ?? null, children: opts.slivers ?? [] });
    this.axisDirection = opts.axisDirection ?? AxisDirection.down;
    this.crossAxisDirection = opts.crossAxisDirection ?? null;
    this.anchor = opts.anchor ?? 0.0;
    this.offset = opts.offset;
    this.center = opts.center ?? null;
    this.cacheExtent = opts.cacheExtent ?? null;
    this.cacheExtentStyle = opts.cacheExtentStyle ?? CacheExtentStyle.pixel;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
    // Written as a negated range test so that NaN is rejected as well; both 0 and 1 are allowed.
    if (!(this.anchor >= 0 && this.anchor <= 1))
      throw new RangeError(`anchor must be between 0.0 and 1.0, got ${this.anchor}`);
  }
  get slivers(): readonly Widget[] {
    return this.children;
  }
  override createElement(): Element {
    return new ViewportElement(this);
  }
  createRenderObject(): RenderObject {
    // The center is not passed here, because the widget knows only a key and no child has a render
    // object yet. The element sets it after mounting.
    return new RenderViewport({
      axisDirection: this.axisDirection,
      crossAxisDirection: this.crossAxisDirection,
      anchor: this.anchor,
      offset: this.offset,
      cacheExtent: this.cacheExtent,
      cacheExtentStyle: this.cacheExtentStyle,
      clipBehavior: this.clipBehavior,
      shrinkWrap: this.shrinkWrap,
    });
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderViewport;
    r.axisDirection = this.axisDirection;
    if (this.crossAxisDirection !== null) {
      r.updateProperties({ crossAxisDirection: this.crossAxisDirection });
    }
    r.anchor = this.anchor;
    // The offset object itself may be replaced between updates, for example when a different
    // scroll position is supplied, so it is handed over again each time.
    r.offset = this.offset;
    r.cacheExtent = this.cacheExtent;
    r.cacheExtentStyle = this.cacheExtentStyle;
    r.clipBehavior = this.clipBehavior;
    r.shrinkWrap = this.shrinkWrap;
  }
}

/** A viewport that takes the size of its slivers along the main axis. */
export class ShrinkWrappingViewport extends Viewport {
  static override readonly typeName: string = "ShrinkWrappingViewport";
  override readonly shrinkWrap: boolean = true;
}

/** Puts sliver render objects into the viewport (the box container element expects boxes). */
class ViewportElement extends MultiChildRenderObjectElement {
  static override readonly typeName: string = "ViewportElement";
  private viewport(): RenderViewport {
    return this.renderObject as RenderViewport;
  }
  override mount(parent: Element | null, newSlot: unknown): void {
    // Mounting the children comes first, since the center lookup searches them.
    super.mount(parent, newSlot);
    this.updateCenter();
  }
  override update(newWidget: Widget): void {
    // The children are brought up to date first, as the keyed sliver may have been added, replaced
    // or moved by this update.
    super.update(newWidget);
    this.updateCenter();
  }
  /** The sliver whose widget has the `center` key sits at offset zero (the first one without). */
  private updateCenter(): void {
    const key = (this.widget as Viewport).center;
    let center: RenderSliver | null = null;
    if (key !== null) {
      // Only the viewport's direct children are searched, and the first match wins. A key that
      // matches none of them throws instead of falling back to the first sliver.
      const element = this.children.find((c) => keysEqual(c.widget.key, key)) ?? null;
      if (element === null)
        throw new Error(`Viewport: no sliver has the center key ${String(key)}`);
      // The keyed widget need not create a render object itself; the element supplies the one that
      // belongs to it.
      center = element.renderObject as RenderSliver;
    }
    // Also assigned when the key is null, which clears a center left from an earlier
    // configuration.
    this.viewport().center = center;
  }
  private previous(slot: unknown): RenderSliver | null {
    // The slot's value is the element before this child. The result is null for the first child,
    // which tells the viewport to put it at the front.
    const prev = slot instanceof IndexedSlot ? slot.value : null;
    const ro = prev?.renderObject ?? null;
    return (ro as RenderSliver | null) ?? null;
  }
  override insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    this.viewport().insert(child as RenderSliver, this.previous(slot));
  }
  /**
   * The old slot is not needed, because the new preceding sibling alone fixes the position.
   */
  override moveRenderObjectChild(child: RenderObject, _old: unknown, newSlot: unknown): void {
    this.viewport().move(child as RenderSliver, this.previous(newSlot));
  }
  override removeRenderObjectChild(child: RenderObject): void {
    this.viewport().remove(child as RenderSliver);
  }
}
