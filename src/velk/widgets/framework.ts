/*
 * Turns immutable widget descriptions into a long-lived tree of elements, which create, update and
 * link the render objects. Building flows downward: an element gets its child widgets, and
 * `updateChild` decides for them whether the old element is kept, replaced or removed. Changes
 * enter through `setState` or an inherited widget, mark elements dirty, and wait in the shared
 * `BuildOwner` until `buildScope` rebuilds them. Removed subtrees stay in the owner's inactive
 * set, from which a global key can take an element back with its state, until `finalizeTree`
 * unmounts the rest. So `finalizeTree` belongs after `buildScope`, once the new tree has had its
 * chance to reclaim elements.
 */
import { typeNameOf } from "../ui";
import { type Size } from "../ui";
import { type GlobalKeyHolder, GlobalKey, type Key, keysEqual } from "../foundation/keys";
import { VelkError, VelkErrorDetails } from "../foundation/errors";
import type { RenderBoxContainer, RenderBoxWithChild } from "../rendering/box";
import { RenderBox } from "../rendering/box";
import { RenderErrorBox } from "../rendering/proxy-box";
import type { RenderObject } from "../rendering/object";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

export interface WidgetOptions {
  key?: Key | null;
}

/** An immutable description of part of the UI. */
export abstract class Widget {
  static readonly typeName: string = "Widget";
  readonly key: Key | null;

  constructor(opts: WidgetOptions | null = null) {
    this.key = opts?.key ?? null;
  }
  abstract createElement(): Element;

  /**
   * Same run-time type, same variant and equal keys: the element is updated in place rather
   * than replaced.
   */
  static canUpdate(oldWidget: Widget, newWidget: Widget): boolean {
    // The constructors must be identical, so a subclass instance does not update an element made
    // for its base class.
    return (
      oldWidget.constructor === newWidget.constructor &&
      oldWidget.variant === newWidget.variant &&
      keysEqual(oldWidget.key, newWidget.key)
    );
  }
  /**
   * Widgets of one class that still must not share an element (one class standing for many
   * kinds, such as components of a script) tell their kind here; null for none.
   */
  get variant(): unknown {
    return null;
  }
  get typeName(): string {
    return typeNameOf(this);
  }
  toStringShort(): string {
    return this.key === null ? this.typeName : `${this.typeName}-${String(this.key)}`;
  }
  toString(): string {
    return this.toStringShort();
  }
}

export abstract class StatelessWidget extends Widget {
  static override readonly typeName: string = "StatelessWidget";
  abstract build(context: BuildContext): Widget;
  createElement(): Element {
    return new StatelessElement(this);
  }
}

export abstract class StatefulWidget extends Widget {
  static override readonly typeName: string = "StatefulWidget";
  abstract createState(): State;
  createElement(): Element {
    return new StatefulElement(this);
  }
}

/** The mutable part of a stateful widget; override the lifecycle methods by subclassing. */
export abstract class State<T extends StatefulWidget = StatefulWidget> {
  static readonly typeName: string = "State";
  private currentWidget: T | null = null;
  element: StatefulElement | null = null;

  /**
   * Throws until `StatefulElement` has assigned the widget, which happens after `createState()`
   * returns. A subclass constructor therefore can't read it; `initState` can.
   */
  get widget(): T {
    if (this.currentWidget === null) throw new Error(`${typeNameOf(this)} has no widget yet`);
    return this.currentWidget;
  }
  set widget(value: T) {
    this.currentWidget = value;
  }
  get context(): BuildContext {
    if (this.element === null) {
      throw new Error(`This ${typeNameOf(this)} is not mounted, so it has no context`);
    }
    return this.element;
  }
  /**
   * Stays true while the element is inactive and even during `dispose`; it turns false once
   * `StatefulElement.unmount` clears `element`.
   */
  get mounted(): boolean {
    return this.element !== null;
  }

  /**
   * Runs once, before the first build, with `widget` and `context` already available.
   */
  initState(): void {}
  /**
   * Runs when `widget` already returns the new widget, so the old one is passed in for comparison.
   * A rebuild follows in any case, so calling `setState` here is not needed.
   */
  didUpdateWidget(_oldWidget: T): void {}
  /**
   * Called once right after `initState`, and later just before a rebuild that was caused by a
   * change in the inherited widgets this state depends on.
   */
  didChangeDependencies(): void {}
  reassemble(): void {}
  /**
   * Runs before the element drops its inherited links, while lookups through `context` still work.
   * `activate` may follow if a global key moves the element; otherwise `dispose` does.
   */
  deactivate(): void {}
  activate(): void {}
  /**
   * The last call. The element's own widget is already cleared by now, so `context.widget` throws,
   * while this state's `widget` still returns the last one.
   */
  dispose(): void {}
  abstract build(context: BuildContext): Widget;

  /** Runs `fn` at once and marks the widget for rebuilding in the next frame. */
  setState(fn: (() => unknown) | null = null): void {
    // Also trips when called from the constructor of a state, since `element` is assigned after
    // `createState()` returns.
    if (this.element === null) {
      throw new Error(`setState() called after dispose(): ${typeNameOf(this)}`);
    }
    // The callback runs before the element is marked. If it throws, the error goes to the caller
    // and this call schedules no rebuild.
    const result = fn?.();
    // An async callback would change the state after the rebuild had been scheduled. Its
    // synchronous part has already run when this throws, and the element is not marked.
    if (result instanceof Promise) {
      throw new Error("setState() callback argument returned a Promise; do the async work first.");
    }
    this.element.markNeedsBuild();
  }
}

export abstract class ProxyWidget extends Widget {
  static override readonly typeName: string = "ProxyWidget";
  readonly child: Widget;
  constructor(opts: WidgetOptions & { child: Widget }) {
    super(opts);
    this.child = opts.child;
  }
}

/** Data shared down the tree; dependents rebuild when `updateShouldNotify` says so. */
export abstract class InheritedWidget extends ProxyWidget {
  static override readonly typeName: string = "InheritedWidget";
  abstract updateShouldNotify(oldWidget: InheritedWidget): boolean;
  createElement(): Element {
    return new InheritedElement(this);
  }
}

/**
 * Sets parent data on the render object of its child (flex factors, stack positions); when it
 * changes what the parent reads, `applyParentData` marks the parent for layout.
 */
export abstract class ParentDataWidget extends ProxyWidget {
  static override readonly typeName: string = "ParentDataWidget";
  abstract applyParentData(renderObject: RenderObject): void;
  createElement(): Element {
    return new ParentDataElement(this);
  }
}

export abstract class RenderObjectWidget extends Widget {
  static override readonly typeName: string = "RenderObjectWidget";
  abstract createRenderObject(context: BuildContext): RenderObject;
  /**
   * Copies the configuration of an updated widget onto the existing render object. It runs on
   * update and on a rebuild, not after `createRenderObject`, so creation must set all values
   * itself.
   */
  updateRenderObject(_context: BuildContext, _renderObject: RenderObject): void {}
  /**
   * Called after the element is unmounted and just before the render object is disposed, so the
   * object can still be used here.
   */
  didUnmountRenderObject(_renderObject: RenderObject): void {}
}

export abstract class LeafRenderObjectWidget extends RenderObjectWidget {
  static override readonly typeName: string = "LeafRenderObjectWidget";
  createElement(): Element {
    return new LeafRenderObjectElement(this);
  }
}

export abstract class SingleChildRenderObjectWidget extends RenderObjectWidget {
  static override readonly typeName: string = "SingleChildRenderObjectWidget";
  readonly child: Widget | null;
  constructor(opts: WidgetOptions & { child?: Widget | null } = {}) {
    super(opts);
    this.child = opts.child ?? null;
  }
  createElement(): Element {
    return new SingleChildRenderObjectElement(this);
  }
}

export abstract class MultiChildRenderObjectWidget extends RenderObjectWidget {
  static override readonly typeName: string = "MultiChildRenderObjectWidget";
  readonly children: readonly Widget[];
  constructor(opts: WidgetOptions & { children?: readonly Widget[] | null } = {}) {
    super(opts);
    this.children = opts.children ?? [];
  }
  createElement(): Element {
    return new MultiChildRenderObjectElement(this);
  }
}

/** Shown where a build failed; `ErrorWidget.builder` may be replaced. */
export class ErrorWidget extends LeafRenderObjectWidget {
  static override readonly typeName: string = "ErrorWidget";
  static builder: (details: VelkErrorDetails) => Widget = (details) =>
    new ErrorWidget(details.exception);
  readonly message: string;
  constructor(readonly exception: unknown) {
    super();
    // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
    // instead.
    this.message = exception instanceof Error ? exception.message : String(exception);
  }
  createRenderObject(): RenderObject {
    return new RenderErrorBox(this.message);
  }
}

/**
 * An element goes from initial to active on mount, may switch between active and inactive while it
 * is moved by a global key, and ends as defunct on unmount. Rebuilds and dirty marks are ignored
 * in any state but active.
 */
enum Lifecycle {
  initial,
  active,
  inactive,
  defunct,
}

/** The slot of a child in a list: its index and the sibling element before it. */
export class IndexedSlot {
  static readonly typeName: string = "IndexedSlot";
  constructor(
    readonly index: number,
    readonly value: Element | null,
  ) {}
  /**
   * The sibling is compared by identity. If the element before a child is replaced, the child's
   * slot differs even at the same index, and its render object is moved to follow the new sibling.
   */
  equals(other: unknown): boolean {
    return other instanceof IndexedSlot && other.index === this.index && other.value === this.value;
  }
}

/**
 * `updateChildren` makes a new `IndexedSlot` for each child it places, so identity alone would
 * report a move for children that stayed where they were.
 */
function slotsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return a instanceof IndexedSlot && a.equals(b);
}

export type BuildContext = Element;

/** An instantiation of a widget at a place in the tree; it is the widget's build context. */
export abstract class Element implements GlobalKeyHolder {
  static readonly typeName: string = "Element";
  /**
   * Null means unmounted. Reading `widget` then throws, so code that needs the widget during
   * `unmount` must fetch it before the base method runs.
   */
  private currentWidget: Widget | null;
  parent: Element | null = null;
  slot: unknown = null;
  /**
   * The root has depth 1. A child's depth is greater than its parent's, which is what lets the
   * owner sort parents before children.
   */
  depth = 0;
  owner: BuildOwner | null = null;
  /**
   * Starts true so that the first `rebuild()`, called without force, does build.
   */
  dirty = true;
  /**
   * Maintained by `BuildOwner`: true while the element is in its list, including the rest of the
   * scope after the element has been rebuilt. It keeps an element from being listed twice.
   */
  inDirtyList = false;
  private lifecycle = Lifecycle.initial;
  /**
   * Maps a widget class to the nearest inherited element of that class. Ordinary elements share
   * the parent's map object, so it must not be changed in place.
   */
  inheritedElements: Map<object, InheritedElement> | null = null;
  dependencies: Set<InheritedElement> | null = null;
  /**
   * Remembers a lookup that found nothing. After a move to another parent the same lookup might
   * succeed, so `activate` treats it like a real dependency.
   */
  private hadUnsatisfiedDependencies = false;

  constructor(widget: Widget) {
    this.currentWidget = widget;
  }

  get widget(): Widget {
    if (this.currentWidget === null) throw new Error("This element has been unmounted");
    return this.currentWidget;
  }
  get mounted(): boolean {
    return this.currentWidget !== null;
  }
  get debugIsActive(): boolean {
    return this.lifecycle === Lifecycle.active;
  }
  get isDefunct(): boolean {
    return this.lifecycle === Lifecycle.defunct;
  }
  get stateOrNull(): unknown {
    return null;
  }

  visitChildren(_visitor: (child: Element) => void): void {}
  visitChildElements(visitor: (child: Element) => void): void {
    this.visitChildren(visitor);
  }

  /** The nearest render object at or below this element. */
  get renderObject(): RenderObject | null {
    // Walks down until it meets a render object element. Component elements have at most one
    // child, so taking the last visited child follows the single path; an empty component gives
    // null.
    let result: RenderObject | null = null;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    let current: Element | null = this;
    while (current !== null && result === null) {
      if (current instanceof RenderObjectElement) {
        result = current.renderObject;
        break;
      }
      let next: Element | null = null;
      current.visitChildren((c) => (next = c));
      current = next;
    }
    return result;
  }
  findRenderObject(): RenderObject | null {
    return this.renderObject;
  }
  /**
   * Null when there is no render box below or when it has no size yet, as before its first layout.
   */
  get size(): Size | null {
    const ro = this.findRenderObject();
    return ro instanceof RenderBox && ro.hasSize ? ro.size : null;
  }

  /**
   * Overrides call this first and build or inflate afterwards, because children copy the owner,
   * depth and inherited map from this element.
   */
  mount(parent: Element | null, newSlot: unknown): void {
    this.parent = parent;
    this.slot = newSlot;
    this.lifecycle = Lifecycle.active;
    this.depth = parent === null ? 1 : parent.depth + 1;
    // A root has no parent to copy from and keeps whatever owner was assigned before the mount.
    // This must precede the key registration, which goes through the owner.
    if (parent !== null) this.owner = parent.owner;
    const key = this.widget.key;
    if (key instanceof GlobalKey) this.owner?.registerGlobalKey(key, this);
    this.updateInheritance();
  }

  update(newWidget: Widget): void {
    this.currentWidget = newWidget;
  }

  protected updateInheritance(): void {
    this.inheritedElements = this.parent?.inheritedElements ?? null;
  }

  /**
   * Passes the slot through component elements down to the first render object elements and stops
   * there. Those are what move in the render tree; deeper render objects travel with them.
   */
  updateSlotForChild(child: Element, newSlot: unknown): void {
    const visit = (element: Element) => {
      element.updateSlot(newSlot);
      if (!(element instanceof RenderObjectElement)) element.visitChildren(visit);
    };
    visit(child);
  }
  updateSlot(newSlot: unknown): void {
    this.slot = newSlot;
  }

  /** Update-or-replace: the heart of reconciliation. */
  updateChild(child: Element | null, newWidget: Widget | null, newSlot: unknown): Element | null {
    if (newWidget === null) {
      if (child !== null) this.deactivateChild(child);
      return null;
    }
    if (child !== null) {
      // The identical widget instance means nothing to update, so the whole subtree is skipped.
      // Dirty elements inside it still rebuild through the owner's list.
      if (child.widget === newWidget) {
        if (!slotsEqual(child.slot, newSlot)) this.updateSlotForChild(child, newSlot);
        return child;
      }
      if (Widget.canUpdate(child.widget, newWidget)) {
        // The slot is brought up to date first, so that the rebuild started by `update` hands the
        // new slot on to its own child.
        if (!slotsEqual(child.slot, newSlot)) this.updateSlotForChild(child, newSlot);
        child.update(newWidget);
        return child;
      }
      // The old render object is detached before the new one is inserted. The old element stays
      // inactive until `finalizeTree`, so its state is not disposed yet.
      this.deactivateChild(child);
    }
    return this.inflateWidget(newWidget, newSlot);
  }

  /**
   * Keyed reconciliation of a child list: match from the top while widgets can update, then from
   * the bottom, then match the middle by key; unmatched old children are deactivated.
   */
  updateChildren(
    oldChildren: readonly Element[],
    newWidgets: readonly Widget[],
    forgottenChildren: Set<Element> | null = null,
  ): Element[] {
    // Treats children taken away by a global key as absent. The set is read on each call because
    // inflating a widget during this run can add to it.
    const replace = (c: Element | undefined) =>
      c === undefined || (forgottenChildren !== null && forgottenChildren.has(c)) ? null : c;
    const result: Element[] = new Array<Element>(newWidgets.length);
    let newTop = 0;
    let oldTop = 0;
    let newBottom = newWidgets.length - 1;
    let oldBottom = oldChildren.length - 1;
    let previous: Element | null = null;

    // Take widgets of one class with keys [a, b, c, d] becoming [a, c, b, d]. This loop updates a,
    // the bottom scan sets d aside, b and c go into the key map, the middle finds c and then b
    // there, and the last loop updates d.
    while (oldTop <= oldBottom && newTop <= newBottom) {
      const oldChild = replace(oldChildren[oldTop]);
      const newWidget = newWidgets[newTop]!;
      if (oldChild === null || !Widget.canUpdate(oldChild.widget, newWidget)) break;
      const newChild: Element = this.updateChild(
        oldChild,
        newWidget,
        new IndexedSlot(newTop, previous),
      )!;
      result[newTop] = newChild;
      previous = newChild;
      newTop++;
      oldTop++;
    }
    // This scan merely counts the matching tail. Updating must wait, because a slot needs the
    // sibling before it and that is not known until the middle is done.
    while (oldTop <= oldBottom && newTop <= newBottom) {
      const oldChild = replace(oldChildren[oldBottom]);
      const newWidget = newWidgets[newBottom]!;
      if (oldChild === null || !Widget.canUpdate(oldChild.widget, newWidget)) break;
      oldBottom--;
      newBottom--;
    }
    const haveOldChildren = oldTop <= oldBottom;
    // Old children by their key's hash; `canUpdate` tells equal keys apart within a bucket.
    let keyed: Map<number, Element[]> | null = null;
    const keyId = (k: Key) => k.hashCode;
    if (haveOldChildren) {
      keyed = new Map();
      while (oldTop <= oldBottom) {
        const oldChild = replace(oldChildren[oldTop]);
        if (oldChild !== null) {
          const k = oldChild.widget.key;
          // A keyless child in the middle has nothing to be found by, so it is deactivated and a
          // new element is made where a keyless widget stands.
          if (k !== null) {
            const list = keyed.get(keyId(k)) ?? [];
            list.push(oldChild);
            keyed.set(keyId(k), list);
          } else {
            this.deactivateChild(oldChild);
          }
        }
        oldTop++;
      }
    }
    while (newTop <= newBottom) {
      let oldChild: Element | null = null;
      const newWidget = newWidgets[newTop]!;
      if (haveOldChildren && newWidget.key !== null) {
        const list = keyed!.get(keyId(newWidget.key));
        // The key alone is not enough: an old child with an equal key but another class stays in
        // the bucket and is deactivated at the end.
        const index = list?.findIndex((e) => Widget.canUpdate(e.widget, newWidget)) ?? -1;
        if (list !== undefined && index >= 0) {
          oldChild = list[index]!;
          // Taking the match out of the bucket keeps one old element from being used twice. A
          // second widget with an equal key gets another match or a new element.
          list.splice(index, 1);
        }
      }
      const newChild = this.updateChild(oldChild, newWidget, new IndexedSlot(newTop, previous))!;
      result[newTop] = newChild;
      previous = newChild;
      newTop++;
    }
    // Both ends are reset so the last loop can run over the tail set aside by the bottom scan. By
    // now `oldTop` and `newTop` stand at the first pair of that tail.
    newBottom = newWidgets.length - 1;
    oldBottom = oldChildren.length - 1;
    while (oldTop <= oldBottom && newTop <= newBottom) {
      const oldChild = oldChildren[oldTop]!;
      const newWidget = newWidgets[newTop]!;
      const newChild = this.updateChild(oldChild, newWidget, new IndexedSlot(newTop, previous))!;
      result[newTop] = newChild;
      previous = newChild;
      newTop++;
      oldTop++;
    }
    // What is left in the buckets found no new widget. A child may have been taken by a global key
    // after it was put here, so the forgotten set is checked again to avoid deactivating it in its
    // new place.
    if (keyed !== null) {
      for (const list of keyed.values()) {
        for (const oldChild of list) {
          if (forgottenChildren === null || !forgottenChildren.has(oldChild))
            this.deactivateChild(oldChild);
        }
      }
    }
    return result;
  }

  protected inflateWidget(newWidget: Widget, newSlot: unknown): Element {
    const key = newWidget.key;
    if (key instanceof GlobalKey) {
      // A global key is tried first, so that the existing element with its state and render
      // objects moves here instead of being built anew.
      const retaken = this.retakeInactiveElement(key, newWidget);
      if (retaken !== null) {
        retaken.activateWithParent(this, newSlot);
        // The widget already passed `canUpdate`, so this returns the same element, now updated to
        // the new configuration.
        return this.updateChild(retaken, newWidget, newSlot)!;
      }
    }
    const element = newWidget.createElement();
    element.owner = this.owner;
    element.mount(this, newSlot);
    return element;
  }

  private retakeInactiveElement(key: GlobalKey, newWidget: Widget): Element | null {
    const element = key.currentContext;
    // The key has no element at the moment, so the caller creates a new one.
    if (!(element instanceof Element)) return null;
    if (!Widget.canUpdate(element.widget, newWidget)) return null;
    const parent = element.parent;
    // A parent is still set when the element sits in the tree or inside a larger removed subtree.
    // The root of a removed subtree has none, because `deactivateChild` cleared it. Forgetting
    // comes first so that the old parent stops visiting the child.
    if (parent !== null) {
      parent.forgetChild(element);
      parent.deactivateChild(element);
    }
    // Without this, `finalizeTree` would unmount the element in its new place.
    this.owner?.inactiveElements.delete(element);
    return element;
  }

  /** Removes `child` from this element's children without deactivating it (it moves elsewhere). */
  forgetChild(_child: Element): void {}

  /**
   * Does not touch this element's own reference to the child; the caller must drop or replace it.
   * Detaching works although `parent` is already null, because a render object element remembers
   * the ancestor it was inserted into.
   */
  deactivateChild(child: Element): void {
    child.parent = null;
    child.detachRenderObject();
    this.owner?.deactivateElement(child);
  }

  /**
   * The order matters: the parent and depth come first, then activation from the top down, since
   * each element takes its inherited map from its parent, and last the render objects are
   * attached.
   */
  activateWithParent(parent: Element, newSlot: unknown): void {
    this.parent = parent;
    this.updateDepth(parent.depth);
    const activateRecursively = (element: Element) => {
      element.activate();
      element.visitChildren(activateRecursively);
    };
    activateRecursively(this);
    this.attachRenderObject(newSlot);
  }
  private updateDepth(parentDepth: number): void {
    const expected = parentDepth + 1;
    // Depth is raised but not lowered. An element of depth 5 moved under one of depth 2 stays at
    // 5, while under one of depth 7 it becomes 8 and its children at least 9. Parents still sort
    // before children, which is all the order needs.
    if (this.depth < expected) {
      this.depth = expected;
      this.visitChildren((c) => c.updateDepth(expected));
    }
  }

  activate(): void {
    // Read before the two fields are reset below, since the result decides at the end whether the
    // element must look up its dependencies again.
    const hadDependencies =
      (this.dependencies !== null && this.dependencies.size > 0) || this.hadUnsatisfiedDependencies;
    this.lifecycle = Lifecycle.active;
    this.dependencies?.clear();
    this.hadUnsatisfiedDependencies = false;
    this.updateInheritance();
    // A dirty element is not rebuilt while inactive and may have dropped out of the owner's list,
    // so it is scheduled again.
    if (this.dirty) this.owner?.scheduleBuildFor(this);
    if (hadDependencies) this.didChangeDependencies();
  }
  /**
   * Unsubscribes from the inherited elements but keeps the set, so that `activate` can tell that
   * there were dependencies. With the inherited map null, lookups by type find nothing while
   * inactive.
   */
  deactivate(): void {
    if (this.dependencies !== null) {
      for (const dep of this.dependencies) dep.removeDependent(this);
    }
    this.inheritedElements = null;
    this.lifecycle = Lifecycle.inactive;
  }
  unmount(): void {
    // Must be read before the widget is cleared below. A second unmount of the same element throws
    // here.
    const key = this.widget.key;
    if (key instanceof GlobalKey) this.owner?.unregisterGlobalKey(key, this);
    this.currentWidget = null;
    this.dependencies = null;
    this.lifecycle = Lifecycle.defunct;
  }

  /**
   * Hands the slot down to the nearest render object elements, whose override inserts the render
   * object and does not go deeper.
   */
  attachRenderObject(newSlot: unknown): void {
    this.visitChildren((c) => c.attachRenderObject(newSlot));
    this.slot = newSlot;
  }
  detachRenderObject(): void {
    this.visitChildren((c) => c.detachRenderObject());
    this.slot = null;
  }

  // Inherited lookups.
  dependOnInheritedElement(ancestor: InheritedElement, aspect: unknown = null): InheritedWidget {
    this.dependencies ??= new Set();
    this.dependencies.add(ancestor);
    ancestor.updateDependencies(this, aspect);
    return ancestor.widget as InheritedWidget;
  }
  /**
   * Looks up the exact class in the inherited map without walking the tree, so a subclass of
   * `type` is not found. A hit subscribes the caller to changes; a miss is remembered for a later
   * move.
   */
  dependOnInheritedWidgetOfExactType<T extends InheritedWidget>(
    type: Constructor<T>,
    aspect: unknown = null,
  ): T | null {
    const ancestor = this.inheritedElements?.get(type) ?? null;
    if (ancestor !== null) return this.dependOnInheritedElement(ancestor, aspect) as T;
    this.hadUnsatisfiedDependencies = true;
    return null;
  }
  getElementForInheritedWidgetOfExactType(
    type: Constructor<InheritedWidget>,
  ): InheritedElement | null {
    return this.inheritedElements?.get(type) ?? null;
  }
  /**
   * Reads the widget without subscribing, so a later change does not rebuild the caller.
   */
  getInheritedWidgetOfExactType<T extends InheritedWidget>(type: Constructor<T>): T | null {
    return (this.getElementForInheritedWidgetOfExactType(type)?.widget as T | undefined) ?? null;
  }
  /**
   * Compares the exact class, unlike the state and render object searches below, which accept
   * subclasses too.
   */
  findAncestorWidgetOfExactType<T extends Widget>(type: Constructor<T>): T | null {
    let a = this.parent;
    while (a !== null && a.widget.constructor !== type) a = a.parent;
    return (a?.widget as T | undefined) ?? null;
  }
  findAncestorStateOfType<T extends State>(type: Constructor<T>): T | null {
    let a = this.parent;
    while (a !== null) {
      if (a instanceof StatefulElement && a.state instanceof type) return a.state;
      a = a.parent;
    }
    return null;
  }
  /**
   * Goes all the way to the root and keeps the last match, which is the outermost one.
   */
  findRootAncestorStateOfType<T extends State>(type: Constructor<T>): T | null {
    let a = this.parent;
    let found: T | null = null;
    while (a !== null) {
      if (a instanceof StatefulElement && a.state instanceof type) found = a.state;
      a = a.parent;
    }
    return found;
  }
  findAncestorRenderObjectOfType<T extends RenderObject>(type: Constructor<T>): T | null {
    let a = this.parent;
    while (a !== null) {
      if (a instanceof RenderObjectElement && a.renderObject instanceof type) return a.renderObject;
      a = a.parent;
    }
    return null;
  }
  /**
   * Goes upward from the parent until the visitor returns false or the root has been visited.
   */
  visitAncestorElements(visitor: (element: Element) => boolean): void {
    let a = this.parent;
    while (a !== null && visitor(a)) a = a.parent;
  }

  didChangeDependencies(): void {
    this.markNeedsBuild();
  }

  markNeedsBuild(): void {
    // Inactive elements are skipped; `StatefulElement.activate` marks itself again, and other
    // elements do so if they had dependencies.
    if (this.lifecycle !== Lifecycle.active) return;
    if (this.dirty) {
      // An element can be dirty without being listed: before its first build, or after a scope
      // that ended early and emptied the list. It would otherwise wait for a rebuild that was not
      // scheduled.
      if (!this.inDirtyList) this.owner?.scheduleBuildFor(this);
      return;
    }
    this.dirty = true;
    this.owner?.scheduleBuildFor(this);
  }

  rebuild(force = false): void {
    // Makes stale entries in the owner's list harmless: an element already rebuilt through its
    // parent, or removed meanwhile, does nothing.
    if (this.lifecycle !== Lifecycle.active || (!this.dirty && !force)) return;
    this.performRebuild();
  }
  protected performRebuild(): void {
    this.dirty = false;
  }

  toStringShort(): string {
    return this.currentWidget?.toStringShort() ?? "[defunct element]";
  }
  toString(): string {
    return this.toStringShort();
  }
}

function reportBuildError(e: unknown, element: Element): Widget {
  const details = new VelkErrorDetails({
    exception: e,
    library: "widgets library",
    context: `building ${element.toStringShort()}`,
  });
  // A failing error hook is logged and passed over, so the caller still gets a widget to show in
  // place of the failed build.
  try {
    VelkError.reportError(details);
  } catch (hookFailure) {
    console.error(hookFailure);
  }
  return ErrorWidget.builder(details);
}

/** An element that builds one child from its widget (stateless, stateful, proxies). */
export abstract class ComponentElement extends Element {
  static override readonly typeName: string = "ComponentElement";
  protected child: Element | null = null;

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.firstBuild();
  }
  /**
   * A hook between mounting and building, where `StatefulElement` initialises its state.
   */
  protected firstBuild(): void {
    this.rebuild();
  }
  abstract build(): Widget;

  protected override performRebuild(): void {
    let built: Widget;
    try {
      built = this.build();
      // Type checks don't bind plain JavaScript callers, so a wrong return value is turned into a
      // build error here rather than failing later inside reconciliation.
      if (!(built instanceof Widget)) {
        throw new TypeError(
          `${this.toStringShort()}.build() returned ${String(built)}, not a widget`,
        );
      }
    } catch (e) {
      built = reportBuildError(e, this);
    } finally {
      // Cleared even after a failed build. It happens before the child is updated, so a descendant
      // that marks this element during that update gets it scheduled again, while a mark made
      // during its own build is dropped.
      this.dirty = false;
    }
    // Catches errors that leave the child's mount or update, such as one thrown by `initState` or
    // `createRenderObject`. The nearest component above shows the error widget; passing null makes
    // it inflate a new element.
    try {
      this.child = this.updateChild(this.child, built, this.slot);
    } catch (e) {
      this.child = this.updateChild(null, reportBuildError(e, this), this.slot);
    }
  }
  override visitChildren(visitor: (child: Element) => void): void {
    if (this.child !== null) visitor(this.child);
  }
  override forgetChild(child: Element): void {
    if (child === this.child) this.child = null;
  }
}

export class StatelessElement extends ComponentElement {
  static override readonly typeName: string = "StatelessElement";
  build(): Widget {
    return (this.widget as StatelessWidget).build(this);
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    // Forced, because an element updated by its parent is usually not dirty itself.
    this.rebuild(true);
  }
}

export class StatefulElement extends ComponentElement {
  static override readonly typeName: string = "StatefulElement";
  readonly state: State;
  private dependenciesChanged = false;

  /**
   * Creates the state together with the element, before mounting. The state gets its element and
   * widget after its own constructor has finished.
   */
  constructor(widget: StatefulWidget) {
    super(widget);
    this.state = widget.createState();
    this.state.element = this;
    this.state.widget = widget;
  }
  override get stateOrNull(): unknown {
    return this.state;
  }
  build(): Widget {
    return this.state.build(this);
  }
  /**
   * The state's callbacks run while the element is already mounted, so they may use inherited
   * lookups. A `setState` in them is covered by the build that follows at once.
   */
  protected override firstBuild(): void {
    this.state.initState();
    this.state.didChangeDependencies();
    super.firstBuild();
  }
  protected override performRebuild(): void {
    // The callback is delayed until the rebuild, so several changed dependencies in one frame lead
    // to one call, made before `build`.
    if (this.dependenciesChanged) {
      this.state.didChangeDependencies();
      this.dependenciesChanged = false;
    }
    super.performRebuild();
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    // The base method replaced the element's widget but not the state's, so the old one can still
    // be read here.
    const oldWidget = this.state.widget;
    this.state.widget = newWidget as StatefulWidget;
    try {
      this.state.didUpdateWidget(oldWidget);
    } finally {
      // The rebuild happens even if `didUpdateWidget` throws; the exception then goes on to the
      // component above.
      this.rebuild(true);
    }
  }
  override activate(): void {
    super.activate();
    this.state.activate();
    // A reactivated state is rebuilt even without inherited dependencies, because its surroundings
    // may have changed.
    this.markNeedsBuild();
  }
  override deactivate(): void {
    this.state.deactivate();
    super.deactivate();
  }
  override unmount(): void {
    // The element becomes defunct first, so a `setState` made from `dispose` marks nothing. The
    // state's `element` is cleared last, which keeps `mounted` true until `dispose` returns.
    super.unmount();
    this.state.dispose();
    this.state.element = null;
  }
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.dependenciesChanged = true;
  }
}

export class ProxyElement extends ComponentElement {
  static override readonly typeName: string = "ProxyElement";
  build(): Widget {
    return (this.widget as ProxyWidget).child;
  }
  /**
   * Clients are told before the subtree is rebuilt. A dependent reached by this rebuild is clean
   * afterwards and its entry in the dirty list does nothing; one below an unchanged child instance
   * rebuilds from that list.
   */
  override update(newWidget: Widget): void {
    const oldWidget = this.widget as ProxyWidget;
    super.update(newWidget);
    this.updated(oldWidget);
    this.rebuild(true);
  }
  protected updated(oldWidget: ProxyWidget): void {
    this.notifyClients(oldWidget);
  }
  protected notifyClients(_oldWidget: ProxyWidget): void {}
}

export class InheritedElement extends ProxyElement {
  static override readonly typeName: string = "InheritedElement";
  /**
   * Each dependent with the aspect it last asked for.
   */
  private readonly dependents = new Map<Element, unknown>();

  protected override updateInheritance(): void {
    // A copy, so that siblings and ancestors don't see this entry. An outer inherited widget of
    // the same class is hidden for the subtree, since the nearer element replaces it under the
    // same constructor.
    const inherited = new Map(this.parent?.inheritedElements ?? []);
    inherited.set(this.widget.constructor, this);
    this.inheritedElements = inherited;
  }
  updateDependencies(dependent: Element, aspect: unknown): void {
    // The latest aspect replaces an earlier one from the same dependent. A subclass that must
    // remember several has to combine them here.
    this.dependents.set(dependent, aspect);
  }
  getDependencies(dependent: Element): unknown {
    return this.dependents.get(dependent);
  }
  removeDependent(dependent: Element): void {
    this.dependents.delete(dependent);
  }
  /**
   * Dependents are notified when the new widget asks for it. The child is rebuilt by `update`
   * either way.
   */
  protected override updated(oldWidget: ProxyWidget): void {
    if ((this.widget as InheritedWidget).updateShouldNotify(oldWidget as InheritedWidget)) {
      super.updated(oldWidget);
    }
  }
  protected override notifyClients(_oldWidget: ProxyWidget): void {
    // Iterates over a copy, so a notification may add or remove dependents without disturbing the
    // loop.
    for (const dependent of [...this.dependents.keys()]) this.notifyDependent(dependent);
  }
  /**
   * Ignores the aspect. A subclass can override this and read the aspect with `getDependencies` to
   * skip dependents that are not affected.
   */
  protected notifyDependent(dependent: Element): void {
    dependent.didChangeDependencies();
  }
}

export class ParentDataElement extends ProxyElement {
  static override readonly typeName: string = "ParentDataElement";
  /**
   * Applies the new data to the render objects already below, stopping at the first on the path.
   * Those inserted later get it from `attachRenderObject`.
   */
  protected override notifyClients(_oldWidget: ProxyWidget): void {
    const widget = this.widget as ParentDataWidget;
    const apply = (e: Element) => {
      // Each parent data widget marks the parent itself when it changes what the parent reads.
      if (e instanceof RenderObjectElement) {
        widget.applyParentData(e.renderObject);
      } else {
        e.visitChildren(apply);
      }
    };
    this.visitChildren(apply);
  }
}

export abstract class RenderObjectElement extends Element {
  static override readonly typeName: string = "RenderObjectElement";
  private created: RenderObject | null = null;
  private ancestorRenderObjectElement: RenderObjectElement | null = null;

  /**
   * Throws until `mount` has created the object. It stays readable after `unmount`, which still
   * needs it for the final calls.
   */
  override get renderObject(): RenderObject {
    if (this.created === null) throw new Error(`${this.toStringShort()} has no render object`);
    return this.created;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.created = (this.widget as RenderObjectWidget).createRenderObject(this);
    // The render object joins its ancestor before any children exist; the subclasses inflate those
    // after this method returns.
    this.attachRenderObject(newSlot);
    this.dirty = false;
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    (this.widget as RenderObjectWidget).updateRenderObject(this, this.renderObject);
    this.dirty = false;
  }
  /**
   * Reached when the element itself was marked dirty, for example because an inherited widget it
   * read has changed. It refreshes the render object and leaves the children alone.
   */
  protected override performRebuild(): void {
    (this.widget as RenderObjectWidget).updateRenderObject(this, this.renderObject);
    this.dirty = false;
  }
  override unmount(): void {
    // Kept in a local because the base method clears the element's widget, which the callback
    // below still needs.
    const widget = this.widget as RenderObjectWidget;
    super.unmount();
    widget.didUnmountRenderObject(this.renderObject);
    this.renderObject.dispose();
  }

  private findAncestorRenderObjectElement(): RenderObjectElement | null {
    let a = this.parent;
    while (a !== null && !(a instanceof RenderObjectElement)) a = a.parent;
    return a;
  }
  override attachRenderObject(newSlot: unknown): void {
    this.slot = newSlot;
    this.ancestorRenderObjectElement = this.findAncestorRenderObjectElement();
    this.ancestorRenderObjectElement?.insertRenderObjectChild(this.renderObject, newSlot);
    // Only parent data widgets between this element and the render ancestor count, as that
    // ancestor is the parent their data is for. They are applied from the inside out, so the
    // outermost comes last.
    let a = this.parent;
    while (a !== null && !(a instanceof RenderObjectElement)) {
      if (a instanceof ParentDataElement)
        (a.widget as ParentDataWidget).applyParentData(this.renderObject);
      a = a.parent;
    }
  }
  /**
   * Uses the ancestor remembered at insertion, as the parent link may be gone. The children's
   * render objects stay attached to this one, so a moved subtree travels whole. A second call
   * removes nothing.
   */
  override detachRenderObject(): void {
    if (this.ancestorRenderObjectElement !== null) {
      this.ancestorRenderObjectElement.removeRenderObjectChild(this.renderObject, this.slot);
      this.ancestorRenderObjectElement = null;
    }
    this.slot = null;
  }
  override updateSlot(newSlot: unknown): void {
    // The base method overwrites the slot, and the ancestor is told both the old and the new
    // position.
    const oldSlot = this.slot;
    super.updateSlot(newSlot);
    this.ancestorRenderObjectElement?.moveRenderObjectChild(this.renderObject, oldSlot, this.slot);
  }

  abstract insertRenderObjectChild(child: RenderObject, slot: unknown): void;
  abstract moveRenderObjectChild(child: RenderObject, oldSlot: unknown, newSlot: unknown): void;
  abstract removeRenderObjectChild(child: RenderObject, slot: unknown): void;
}

export class LeafRenderObjectElement extends RenderObjectElement {
  static override readonly typeName: string = "LeafRenderObjectElement";
  /**
   * A leaf has no child elements, so these three have nothing to do.
   */
  insertRenderObjectChild(): void {}
  moveRenderObjectChild(): void {}
  removeRenderObjectChild(): void {}
}

export class SingleChildRenderObjectElement extends RenderObjectElement {
  static override readonly typeName: string = "SingleChildRenderObjectElement";
  /**
   * The child gets a null slot each time, so there is no position to change and the move method
   * can stay empty.
   */
  private child: Element | null = null;

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.child = this.updateChild(
      this.child,
      (this.widget as SingleChildRenderObjectWidget).child,
      null,
    );
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.child = this.updateChild(
      this.child,
      (this.widget as SingleChildRenderObjectWidget).child,
      null,
    );
  }
  override visitChildren(visitor: (child: Element) => void): void {
    if (this.child !== null) visitor(this.child);
  }
  override forgetChild(child: Element): void {
    if (child === this.child) this.child = null;
  }
  insertRenderObjectChild(child: RenderObject): void {
    (this.renderObject as RenderBoxWithChild).child = child as RenderBox;
  }
  moveRenderObjectChild(): void {}
  removeRenderObjectChild(child: RenderObject): void {
    const ro = this.renderObject as RenderBoxWithChild;
    // Clears the field only if it still holds this child, so that removing an old child can't drop
    // one that has since taken its place.
    if (ro.child === child) ro.child = null;
  }
}

export class MultiChildRenderObjectElement extends RenderObjectElement {
  static override readonly typeName: string = "MultiChildRenderObjectElement";
  private childElements: Element[] = [];
  /** Children taken away by a global key; made at the first update (most lists never see one). */
  private forgotten: Set<Element> | null = null;

  /**
   * Leaves out children that a global key has moved elsewhere but that remain in the stored list
   * until the next update.
   */
  get children(): readonly Element[] {
    const forgotten = this.forgotten;
    return forgotten === null
      ? this.childElements
      : this.childElements.filter((c) => !forgotten.has(c));
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    const widgets = (this.widget as MultiChildRenderObjectWidget).children;
    const children: Element[] = [];
    let previous: Element | null = null;
    for (let i = 0; i < widgets.length; i++) {
      // There are no old children to compare with, so each widget is inflated directly. The
      // previous element goes into the slot so the render object lands right after it.
      const child = this.inflateWidget(widgets[i]!, new IndexedSlot(i, previous));
      children.push(child);
      previous = child;
    }
    this.childElements = children;
  }
  override update(newWidget: Widget): void {
    super.update(newWidget);
    const widgets = (this.widget as MultiChildRenderObjectWidget).children;
    // Children may be taken while the update runs: it sees them in this set.
    const forgotten = (this.forgotten ??= new Set());
    this.childElements = this.updateChildren(this.childElements, widgets, forgotten);
    // A child that left and came back through its global key is now in the new list; keeping it in
    // the set would hide it from visits.
    forgotten.clear();
  }
  override visitChildren(visitor: (child: Element) => void): void {
    const forgotten = this.forgotten;
    for (const c of this.childElements) if (forgotten === null || !forgotten.has(c)) visitor(c);
  }
  override forgetChild(child: Element): void {
    // The child is marked rather than cut out, because `updateChildren` may be walking the list by
    // index at this moment.
    (this.forgotten ??= new Set()).add(child);
  }
  private container(): RenderBoxContainer {
    return this.renderObject as RenderBoxContainer;
  }
  /**
   * The sibling may be a component element, in which case its getter searches downward for the
   * render object. Null stands for the first position.
   */
  private previousRenderObject(slot: unknown): RenderBox | null {
    const prev = slot instanceof IndexedSlot ? slot.value : null;
    return (prev?.renderObject as RenderBox | null | undefined) ?? null;
  }
  insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    this.container().insert(child as RenderBox, this.previousRenderObject(slot));
  }
  moveRenderObjectChild(child: RenderObject, _oldSlot: unknown, newSlot: unknown): void {
    this.container().move(child as RenderBox, this.previousRenderObject(newSlot));
  }
  removeRenderObjectChild(child: RenderObject): void {
    this.container().remove(child as RenderBox);
  }
}

/** Keeps the dirty elements and rebuilds them once per frame, shallowest first. */
export class BuildOwner {
  static readonly typeName = "BuildOwner";
  private dirtyElements: Element[] = [];
  private dirtyNeedsSort = false;
  private building = false;
  /**
   * Holds the roots of the removed subtrees; their descendants are inactive too but not listed.
   */
  readonly inactiveElements = new Set<Element>();
  private readonly globalKeys = new Map<GlobalKey, Element>();

  constructor(public onBuildScheduled: (() => void) | null = null) {}

  scheduleBuildFor(element: Element): void {
    // The element may have been rebuilt already in the running scope and be dirty again. Asking
    // for a sort makes `buildScope` look for dirty elements from the start.
    if (element.inDirtyList) {
      this.dirtyNeedsSort = true;
      return;
    }
    // Fires when the list goes from empty to non-empty, so three `setState` calls on different
    // elements ask for one frame. Inside a scope the running loop picks up the new element itself.
    if (!this.building && this.dirtyElements.length === 0) this.onBuildScheduled?.();
    this.dirtyElements.push(element);
    element.inDirtyList = true;
    this.dirtyNeedsSort = true;
  }
  get hasDirtyElements(): boolean {
    return this.dirtyElements.length > 0;
  }

  buildScope(callback: (() => void) | null = null): void {
    this.building = true;
    try {
      callback?.();
      // Parents go first because rebuilding one may update or remove a dirty descendant, whose own
      // entry then does nothing.
      this.dirtyElements.sort((a, b) => a.depth - b.depth);
      this.dirtyNeedsSort = false;
      let index = 0;
      while (index < this.dirtyElements.length) {
        const element = this.dirtyElements[index]!;
        element.rebuild();
        index++;
        // Suppose the list has depths [2, 4, 6] and rebuilding the 4 marks an element of depth 5.
        // The sort gives [2, 4, 5, 6], and the first dirty entry is at index 2, so the 5 runs
        // before the 6.
        if (this.dirtyNeedsSort) {
          this.dirtyElements.sort((a, b) => a.depth - b.depth);
          this.dirtyNeedsSort = false;
          // Elements at or before `index` are clean; those made dirty again run again.
          index = this.dirtyElements.findIndex((e) => e.dirty);
          if (index < 0) index = this.dirtyElements.length;
        }
      }
    } finally {
      // Runs even if the callback or a rebuild throws. Flags left set would make
      // `scheduleBuildFor` treat the elements as listed, and they would not be scheduled again.
      for (const e of this.dirtyElements) e.inDirtyList = false;
      this.dirtyElements = [];
      this.building = false;
    }
  }

  deactivateElement(element: Element): void {
    // Parents are deactivated before their children. Child links are kept, so the subtree can be
    // reactivated or unmounted as a whole.
    const deactivateRecursively = (e: Element) => {
      e.deactivate();
      e.visitChildren(deactivateRecursively);
    };
    deactivateRecursively(element);
    this.inactiveElements.add(element);
  }

  /** Unmounts the elements that were removed this frame and not reinserted. */
  finalizeTree(): void {
    // The set is copied and emptied first, so elements deactivated by a `dispose` during this run
    // wait for the next call.
    const inactive = [...this.inactiveElements];
    this.inactiveElements.clear();
    const unmountRecursively = (e: Element) => {
      // Children are unmounted before their parent, so a state's `dispose` runs after those of its
      // descendants.
      e.visitChildren(unmountRecursively);
      e.unmount();
    };
    for (const e of inactive) unmountRecursively(e);
  }

  registerGlobalKey(key: GlobalKey, element: Element): void {
    const existing = this.globalKeys.get(key);
    // An existing holder that is defunct or waiting in the inactive set is being replaced, not
    // duplicated. A real duplicate is reported without stopping the mount, and the newer element
    // takes over the key.
    if (
      existing !== undefined &&
      existing !== element &&
      !existing.isDefunct &&
      !this.inactiveElements.has(existing)
    ) {
      VelkError.reportError(
        new VelkErrorDetails({
          exception: new Error(`Duplicate GlobalKey detected in widget tree: ${String(key)}`),
          library: "widgets library",
        }),
      );
    }
    this.globalKeys.set(key, element);
    key.registerHolder(element);
  }
  unregisterGlobalKey(key: GlobalKey, element: Element): void {
    // A replacement with the same key is mounted before the old element is unmounted in
    // `finalizeTree`, so the entry may already belong to the newer element and must then stay.
    if (this.globalKeys.get(key) === element) this.globalKeys.delete(key);
    key.unregisterHolder(element);
  }
}
