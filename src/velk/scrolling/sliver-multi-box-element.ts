/*
 * Connects a child delegate to a render sliver that lays out its children lazily. The element acts
 * as the sliver's child manager: during layout the sliver asks it to create or remove a child, and
 * the element builds the widget from the delegate and keeps the resulting element under its index.
 * Render children are passed on to the sliver through the insert, move and remove hooks, with the
 * index as slot. When the widget gets a changed delegate, the existing children are rebuilt and
 * may move to new indexes.
 */
import type { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import {
  type Element,
  RenderObjectElement,
  RenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import type { SliverChildDelegate } from "./sliver-child-delegate";
import {
  type RenderSliverBoxChildManager,
  RenderSliverMultiBoxAdaptor,
} from "./render-sliver-multi-box";
import type { SliverConstraints } from "./sliver";

/** A sliver whose children come from a delegate, built lazily during layout. */
export abstract class SliverMultiBoxAdaptorWidget extends RenderObjectWidget {
  static override readonly typeName: string = "SliverMultiBoxAdaptorWidget";
  readonly delegate: SliverChildDelegate;
  constructor(opts: WidgetOptions & { delegate: SliverChildDelegate }) {
    super(opts);
    this.delegate = opts.delegate;
  }
  override createElement(): Element {
    return new SliverMultiBoxAdaptorElement(this);
  }
  abstract override createRenderObject(context: Element): RenderSliverMultiBoxAdaptor;

  /** Average extent of the children laid out so far, times the child count. */
  estimateMaxScrollOffset(
    _constraints: SliverConstraints,
    firstIndex: number,
    lastIndex: number,
    leadingScrollOffset: number,
    trailingScrollOffset: number,
  ): number {
    const childCount = this.delegate.estimatedChildCount;
    const fromDelegate = this.delegate.estimateMaxScrollOffset(
      firstIndex,
      lastIndex,
      leadingScrollOffset,
      trailingScrollOffset,
    );
    // The delegate's own estimate comes first. Otherwise an unknown count means the list may go on
    // without end, and once the last child is laid out its trailing edge is the exact answer.
    if (fromDelegate !== null) return fromDelegate;
    if (childCount === null) return Infinity;
    if (lastIndex === childCount - 1) return trailingScrollOffset;
    // With 10 children, indexes 2 to 4 laid out from 200 to 500 give an average of 100; the 5
    // children left add 500, for an estimate of 1000. `lastIndex` must not be below `firstIndex`,
    // or the division loses its meaning.
    const reified = lastIndex - firstIndex + 1;
    const average = (trailingScrollOffset - leadingScrollOffset) / reified;
    return trailingScrollOffset + average * (childCount - lastIndex - 1);
  }
}

/**
 * Keeps the elements of the children that exist, by index; builds and drops them when its
 * render sliver asks, inside the build owner's scope.
 */
export class SliverMultiBoxAdaptorElement
  extends RenderObjectElement
  implements RenderSliverBoxChildManager
{
  static override readonly typeName: string = "SliverMultiBoxAdaptorElement";
  private readonly childElements = new Map<number, Element>();
  /** Set once a builder returned null: the list ends before this index. */
  private knownEnd: number | null = null;

  constructor(widget: SliverMultiBoxAdaptorWidget) {
    super(widget);
  }

  private get adaptorWidget(): SliverMultiBoxAdaptorWidget {
    return this.widget as SliverMultiBoxAdaptorWidget;
  }
  override get renderObject(): RenderSliverMultiBoxAdaptor {
    return super.renderObject as RenderSliverMultiBoxAdaptor;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.renderObject.childManager = this;
  }

  override update(newWidget: Widget): void {
    // Read before `super.update`, which replaces the widget that `adaptorWidget` reads.
    const oldDelegate = this.adaptorWidget.delegate;
    super.update(newWidget);
    const newDelegate = this.adaptorWidget.delegate;
    // The same delegate instance is no reason to rebuild, and a different class is always one, so
    // `shouldRebuild` is asked only between delegates of the same class.
    if (
      newDelegate !== oldDelegate &&
      (newDelegate.constructor !== oldDelegate.constructor ||
        newDelegate.shouldRebuild(oldDelegate))
    ) {
      this.performRebuildOfChildren();
    }
  }

  /** Rebuilds every existing child from the current delegate, following keyed moves. */
  private performRebuildOfChildren(): void {
    // The old end says nothing about the new delegate's length.
    this.knownEnd = null;
    const delegate = this.adaptorWidget.delegate;
    const old = [...this.childElements.entries()].sort((a, b) => a[0] - b[0]);
    const next = new Map<number, Element>();
    const owner = this.owner;
    const run = () => {
      for (const [index, element] of old) {
        let newIndex = index;
        const key = element.widget.key;
        if (key !== null) {
          const found = delegate.findIndexByKey(key);
          if (found !== null) newIndex = found;
        }
        // Two children can claim one index: a keyed child moving from 0 to 1 takes the place of an
        // unkeyed one at 1. The first keeps it and the later element is removed.
        if (next.has(newIndex)) {
          this.updateChild(element, null, index);
          continue;
        }
        const widget = delegate.build(this, newIndex);
        const updated = this.updateChild(element, widget, newIndex);
        if (updated !== null) next.set(newIndex, updated);
        if (widget === null) this.noteEnd(newIndex);
      }
    };
    if (owner !== null) owner.buildScope(run);
    else run();
    this.childElements.clear();
    for (const [i, e] of next) this.childElements.set(i, e);
    this.renderObject.markNeedsLayout();
  }

  private noteEnd(index: number): void {
    // Needed only when the delegate gives no count. The smallest index wins: null at 7 and then at
    // 5 leaves 5.
    if (this.adaptorWidget.delegate.estimatedChildCount === null) {
      this.knownEnd = this.knownEnd === null ? index : Math.min(this.knownEnd, index);
    }
  }

  override updateSlot(newSlot: unknown): void {
    super.updateSlot(newSlot);
  }

  // The child manager, called by the render sliver during layout.
  get childCount(): number | null {
    return this.adaptorWidget.delegate.estimatedChildCount ?? this.knownEnd;
  }

  createChild(index: number): void {
    const run = () => {
      const existing = this.childElements.get(index) ?? null;
      const widget = this.adaptorWidget.delegate.build(this, index);
      const child = this.updateChild(existing, widget, index);
      if (child !== null) this.childElements.set(index, child);
      else {
        this.childElements.delete(index);
        this.noteEnd(index);
      }
    };
    const owner = this.owner;
    if (owner !== null) owner.buildScope(run);
    else run();
  }

  removeChild(child: RenderBox): void {
    // The index stored with the render child is the key into `childElements`; if no element is
    // held there, the request is ignored.
    const index = RenderSliverMultiBoxAdaptor.dataOf(child).index;
    const element = this.childElements.get(index);
    if (element === undefined) return;
    const run = () => {
      this.updateChild(element, null, index);
      this.childElements.delete(index);
    };
    const owner = this.owner;
    if (owner !== null) owner.buildScope(run);
    else run();
  }

  estimateMaxScrollOffset(
    constraints: SliverConstraints,
    opts: {
      firstIndex: number;
      lastIndex: number;
      leadingScrollOffset: number;
      trailingScrollOffset: number;
    },
  ): number {
    return this.adaptorWidget.estimateMaxScrollOffset(
      constraints,
      opts.firstIndex,
      opts.lastIndex,
      opts.leadingScrollOffset,
      opts.trailingScrollOffset,
    );
  }

  didFinishLayout(): void {
    const ro = this.renderObject;
    const first = ro.firstChild;
    const last = ro.lastChild;
    // With no children laid out there is no index range to report, so the delegate is not told.
    if (first !== null && last !== null) {
      this.adaptorWidget.delegate.didFinishLayout(ro.indexOf(first), ro.indexOf(last));
    }
  }

  // Elements.
  override visitChildren(visitor: (child: Element) => void): void {
    // The map keeps insertion order, and scrolling back can add lower indexes later, so sorting
    // gives visitors the children in list order.
    const sorted = [...this.childElements.entries()].sort((a, b) => a[0] - b[0]);
    for (const [, e] of sorted) visitor(e);
  }
  override forgetChild(child: Element): void {
    // Only the element is given, so its index is found by a search that stops at the first match.
    for (const [i, e] of this.childElements) {
      if (e === child) {
        this.childElements.delete(i);
        break;
      }
    }
  }
  insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    // Slots are the child indexes passed to `updateChild`, which is why the cast to number holds.
    this.renderObject.insertChild(child as RenderBox, slot as number);
  }
  moveRenderObjectChild(child: RenderObject, _oldSlot: unknown, newSlot: unknown): void {
    this.renderObject.moveChild(child as RenderBox, newSlot as number);
  }
  removeRenderObjectChild(child: RenderObject): void {
    this.renderObject.removeChildRenderObject(child as RenderBox);
  }
}
