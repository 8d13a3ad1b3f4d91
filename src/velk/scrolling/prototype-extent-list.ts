/*
 * Lays out a lazy list whose item extent is measured from a prototype widget rather than given as
 * a number. The element builds the prototype beside the lazy children and uses a slot of its own
 * to route the resulting box into the render object. At each layout the render object measures
 * that box first, and the inherited fixed-extent loop then places the items with the result.
 */
import type { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { BuildContext, Element, Widget, WidgetOptions } from "../widgets/framework";
import { RenderSliverFixedExtentList } from "./render-sliver-fixed-extent";
import type { RenderSliverBoxChildManager } from "./render-sliver-multi-box";
import type { SliverConstraints } from "./sliver";
import { mainAxisExtentOf } from "./sliver";
import type { SliverChildDelegate } from "./sliver-child-delegate";
import {
  SliverMultiBoxAdaptorElement,
  SliverMultiBoxAdaptorWidget,
} from "./sliver-multi-box-element";

/** A fixed-extent list whose item extent is that of a prototype child, laid out but not shown. */
export class RenderSliverPrototypeExtentList extends RenderSliverFixedExtentList {
  static override readonly typeName: string = "RenderSliverPrototypeExtentList";
  /**
   * Adopted as a child but kept apart from the indexed list children.
   */
  private prototypeBox: RenderBox | null = null;

  constructor(childManager: RenderSliverBoxChildManager) {
    // prepareLayout replaces this 0 before any item is placed.
    super({ childManager, itemExtent: 0 });
  }
  get prototype(): RenderBox | null {
    return this.prototypeBox;
  }
  /**
   * The old box is dropped before the new one is adopted, so parent links match the field. A new
   * prototype may have another extent, hence the relayout.
   */
  set prototype(value: RenderBox | null) {
    if (value === this.prototypeBox) return;
    if (this.prototypeBox !== null) this.dropChild(this.prototypeBox);
    this.prototypeBox = value;
    if (value !== null) this.adoptChild(value);
    this.markNeedsLayout();
  }
  /**
   * The base class doesn't know the prototype, so walks over the children would miss it without
   * this.
   */
  override visitChildren(visitor: (child: RenderObject) => void): void {
    super.visitChildren(visitor);
    if (this.prototypeBox !== null) visitor(this.prototypeBox);
  }
  /**
   * Must set the extent before the layout loop turns offsets into indexes. Without a prototype the
   * items get no extent.
   */
  protected override prepareLayout(c: SliverConstraints): void {
    const p = this.prototypeBox;
    if (p === null) {
      this.itemExtent = 0;
      return;
    }
    // Declaring that the size is used makes a change in the prototype's size lay out this list
    // again. In a vertical list a prototype 48 high puts item 10 at 480.
    p.layout(c.asBoxConstraints(), { parentUsesSize: true });
    this.itemExtent = mainAxisExtentOf(p, c.axis);
  }
}

/**
 * Tells the prototype from list children in the slot methods below.
 */
const prototypeSlot = "prototype";

/** A lazy list whose items all take the main-axis extent of `prototypeItem`. */
export class SliverPrototypeExtentList extends SliverMultiBoxAdaptorWidget {
  static override readonly typeName: string = "SliverPrototypeExtentList";
  readonly prototypeItem: Widget;
  constructor(opts: WidgetOptions & { delegate: SliverChildDelegate; prototypeItem: Widget }) {
    super(opts);
    this.prototypeItem = opts.prototypeItem;
  }
  override createElement(): Element {
    return new PrototypeExtentListElement(this);
  }
  /**
   * The cast relies on the context being the element from createElement, which also acts as the
   * child manager.
   */
  createRenderObject(context: BuildContext): RenderSliverPrototypeExtentList {
    return new RenderSliverPrototypeExtentList(context as SliverMultiBoxAdaptorElement);
  }
}

class PrototypeExtentListElement extends SliverMultiBoxAdaptorElement {
  static override readonly typeName: string = "PrototypeExtentListElement";
  private prototype: Element | null = null;

  override get renderObject(): RenderSliverPrototypeExtentList {
    return super.renderObject as RenderSliverPrototypeExtentList;
  }
  /**
   * The base mount goes first, because inserting the prototype needs the render object to exist.
   */
  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.prototype = this.updateChild(
      null,
      (this.widget as SliverPrototypeExtentList).prototypeItem,
      prototypeSlot,
    );
  }
  /**
   * After the base update `this.widget` is the new widget, so the new prototypeItem is read.
   */
  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.prototype = this.updateChild(
      this.prototype,
      (this.widget as SliverPrototypeExtentList).prototypeItem,
      prototypeSlot,
    );
  }
  override visitChildren(visitor: (child: Element) => void): void {
    super.visitChildren(visitor);
    if (this.prototype !== null) visitor(this.prototype);
  }
  /**
   * Clearing the field keeps a later update from reusing an element that has been taken elsewhere.
   */
  override forgetChild(child: Element): void {
    if (child === this.prototype) this.prototype = null;
    else super.forgetChild(child);
  }
  override insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    if (slot === prototypeSlot) this.renderObject.prototype = child as RenderBox;
    else super.insertRenderObjectChild(child, slot);
  }
  /**
   * The prototype has no place in the child order, so a move to its slot needs no work.
   */
  override moveRenderObjectChild(child: RenderObject, oldSlot: unknown, newSlot: unknown): void {
    if (newSlot !== prototypeSlot) super.moveRenderObjectChild(child, oldSlot, newSlot);
  }
  /**
   * No slot arrives here, so the prototype is recognised by identity.
   */
  override removeRenderObjectChild(child: RenderObject): void {
    if (this.renderObject.prototype === child) this.renderObject.prototype = null;
    else super.removeRenderObjectChild(child);
  }
}
