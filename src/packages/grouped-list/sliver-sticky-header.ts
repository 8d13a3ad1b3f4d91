/*
 * Connects a header widget and a sliver widget to the render object that lays them out. The widget
 * carries the configuration, and its element keeps one child element for each of two named slots.
 * When a child's render object is attached or removed, the slot tells the element which property
 * of the parent render object to set. The sticky flag takes a separate path, through
 * `updateRenderObject`.
 */
import type { RenderBox, RenderObject } from "../../velk/rendering";
import type { RenderSliver } from "../../velk/scrolling";
import {
  type BuildContext,
  type Element,
  RenderObjectElement,
  RenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { RenderSliverStickyHeader } from "./render-sliver-sticky-header";

export interface SliverStickyHeaderOptions extends WidgetOptions {
  /** A box widget shown before the content. */
  header?: Widget | null;
  /** A sliver widget. */
  sliver?: Widget | null;
  /** Whether the header stays at the leading edge while its content scrolls under it. */
  sticky?: boolean | null;
}

/** A header and a sliver of content; a sticky header stays in view while its content does. */
export class SliverStickyHeader extends RenderObjectWidget {
  static override readonly typeName: string = "SliverStickyHeader";
  readonly header: Widget | null;
  readonly sliver: Widget | null;
  readonly sticky: boolean;

  constructor(opts: SliverStickyHeaderOptions = {}) {
    super(opts);
    this.header = opts.header ?? null;
    this.sliver = opts.sliver ?? null;
    this.sticky = opts.sticky ?? true;
  }

  override createElement(): Element {
    return new SliverStickyHeaderElement(this);
  }

  createRenderObject(): RenderObject {
    // Starts without children; the element fills them in through `insertRenderObjectChild`.
    return new RenderSliverStickyHeader({ sticky: this.sticky });
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // Header and content are not passed here, because the element updates them by slot.
    (renderObject as RenderSliverStickyHeader).sticky = this.sticky;
  }
}

const HEADER_SLOT = "header";
const CONTENT_SLOT = "content";

class SliverStickyHeaderElement extends RenderObjectElement {
  private header: Element | null = null;
  private content: Element | null = null;

  override get renderObject(): RenderSliverStickyHeader {
    return super.renderObject as RenderSliverStickyHeader;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // Runs after `super.mount`, since inserting the children needs this element's render object.
    this.updateSlots();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    // Runs after `super.update`, so that `this.widget` is already the new widget when the slots
    // are compared.
    this.updateSlots();
  }

  private updateSlots(): void {
    const widget = this.widget as SliverStickyHeader;
    // The result must be stored: it may be the same element, a new one, or null when the widget is
    // gone.
    this.header = this.updateChild(this.header, widget.header, HEADER_SLOT);
    this.content = this.updateChild(this.content, widget.sliver, CONTENT_SLOT);
  }

  override visitChildren(visitor: (child: Element) => void): void {
    if (this.header !== null) visitor(this.header);
    if (this.content !== null) visitor(this.content);
  }

  override forgetChild(child: Element): void {
    // Clearing the field stops `visitChildren` from reporting a child that this element has given
    // up.
    if (child === this.header) this.header = null;
    if (child === this.content) this.content = null;
  }

  insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    // The casts are unchecked, so `header` has to be a box widget and `sliver` a sliver widget.
    if (slot === HEADER_SLOT) this.renderObject.header = child as RenderBox;
    else this.renderObject.content = child as RenderSliver;
  }

  /**
   * Each child keeps its slot for life, so there is no order to change.
   */
  moveRenderObjectChild(): void {}

  removeRenderObjectChild(child: RenderObject, slot: unknown): void {
    const ro = this.renderObject;
    // Clears a property only while it still holds this very child, so a replacement that is
    // already in place is left alone.
    if (slot === HEADER_SLOT && ro.header === child) ro.header = null;
    else if (ro.content === child) ro.content = null;
  }
}
