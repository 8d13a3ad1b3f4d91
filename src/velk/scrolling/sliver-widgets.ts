/*
 * Describes slivers as widgets: lazy lists, grids and pages, single boxes, padding, hiding and
 * shrinking headers. Render widgets hand their settings to a render sliver on creation, and those
 * with settings of their own assign them again on update. The lazy ones leave their children to
 * the shared multi-box element, which builds from a delegate given directly or made by
 * `builderDelegate` or `listDelegate`. `SliverVisibility` only chooses between other slivers. The
 * persistent header has its own element, which builds its child when the render sliver calls back
 * with a shrink offset.
 */
import { TextDirection } from "../ui";
import type { EdgeInsetsGeometry } from "../painting/edge-insets";
import type { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import { Directionality } from "../widgets/basic";
import {
  type BuildContext,
  type Element,
  RenderObjectElement,
  RenderObjectWidget,
  SingleChildRenderObjectWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { RenderSliverGrid, type SliverGridDelegate } from "./grid";
import {
  RenderSliverFillViewport,
  RenderSliverFixedExtentList,
} from "./render-sliver-fixed-extent";
import { RenderSliverList } from "./render-sliver-list";
import type { RenderSliverMultiBoxAdaptor } from "./render-sliver-multi-box";
import {
  RenderSliverFillRemaining,
  RenderSliverOffstage,
  RenderSliverPadding,
  RenderSliverPersistentHeader,
  RenderSliverToBoxAdapter,
} from "./render-slivers";
import {
  type NullableIndexedWidgetBuilder,
  SliverChildBuilderDelegate,
  type SliverChildDelegate,
  SliverChildListDelegate,
  type ChildIndexGetter,
} from "./sliver-child-delegate";
import {
  type SliverMultiBoxAdaptorElement,
  SliverMultiBoxAdaptorWidget,
} from "./sliver-multi-box-element";

type DelegateOptions = WidgetOptions & { delegate: SliverChildDelegate };

interface BuilderFormOptions extends WidgetOptions {
  itemBuilder: NullableIndexedWidgetBuilder;
  itemCount?: number | null;
  findChildIndexCallback?: ChildIndexGetter | null;
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
}
interface ListFormOptions extends WidgetOptions {
  children?: readonly Widget[];
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
}

/**
 * Leaves out `key`, since that belongs to the widget and not to the delegate. A missing item count
 * becomes null, so the end is then found by the builder returning null.
 */
function builderDelegate(o: BuilderFormOptions): SliverChildBuilderDelegate {
  return new SliverChildBuilderDelegate(o.itemBuilder, {
    childCount: o.itemCount ?? null,
    findChildIndexCallback: o.findChildIndexCallback ?? null,
    addAutomaticKeepAlives: o.addAutomaticKeepAlives ?? true,
    addRepaintBoundaries: o.addRepaintBoundaries ?? true,
    addSemanticIndexes: o.addSemanticIndexes ?? true,
  });
}
/**
 * A missing `children` becomes an empty list, so the sliver has a known count of 0 and not an
 * unknown one.
 */
function listDelegate(o: ListFormOptions): SliverChildListDelegate {
  return new SliverChildListDelegate(o.children ?? [], {
    addAutomaticKeepAlives: o.addAutomaticKeepAlives ?? true,
    addRepaintBoundaries: o.addRepaintBoundaries ?? true,
    addSemanticIndexes: o.addSemanticIndexes ?? true,
  });
}

/** A lazy list of children of any extent. */
export class SliverList extends SliverMultiBoxAdaptorWidget {
  static override readonly typeName: string = "SliverList";
  constructor(opts: DelegateOptions) {
    super(opts);
  }
  static builder(opts: BuilderFormOptions): SliverList {
    return new SliverList({ key: opts.key ?? null, delegate: builderDelegate(opts) });
  }
  static list(opts: ListFormOptions): SliverList {
    return new SliverList({ key: opts.key ?? null, delegate: listDelegate(opts) });
  }
  createRenderObject(context: BuildContext): RenderSliverMultiBoxAdaptor {
    // The context here is the element from `createElement`, which serves as the child manager, so
    // the cast holds as long as no subclass creates another kind of element. There is no
    // `updateRenderObject` because a list has no settings beyond its delegate, and the element
    // handles delegate changes.
    return new RenderSliverList(context as SliverMultiBoxAdaptorElement);
  }
}

/** A lazy list whose children all have `itemExtent`. */
export class SliverFixedExtentList extends SliverMultiBoxAdaptorWidget {
  static override readonly typeName: string = "SliverFixedExtentList";
  readonly itemExtent: number;
  constructor(opts: DelegateOptions & { itemExtent: number }) {
    super(opts);
    // The negated form also catches NaN, which would slip past a plain `< 0` check. Zero and
    // Infinity are accepted.
    if (!(opts.itemExtent >= 0))
      throw new RangeError(`itemExtent must be non-negative, got ${opts.itemExtent}`);
    this.itemExtent = opts.itemExtent;
  }
  createRenderObject(context: BuildContext): RenderSliverMultiBoxAdaptor {
    return new RenderSliverFixedExtentList({
      childManager: context as SliverMultiBoxAdaptorElement,
      itemExtent: this.itemExtent,
    });
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderSliverFixedExtentList).itemExtent = this.itemExtent;
  }
}

/** A lazy grid laid out by `gridDelegate`. */
export class SliverGrid extends SliverMultiBoxAdaptorWidget {
  static override readonly typeName: string = "SliverGrid";
  readonly gridDelegate: SliverGridDelegate;
  constructor(opts: DelegateOptions & { gridDelegate: SliverGridDelegate }) {
    super(opts);
    this.gridDelegate = opts.gridDelegate;
  }
  static builder(opts: BuilderFormOptions & { gridDelegate: SliverGridDelegate }): SliverGrid {
    // Two delegates with separate jobs: `gridDelegate` decides the layout, while the one built
    // here supplies the children.
    return new SliverGrid({
      key: opts.key ?? null,
      gridDelegate: opts.gridDelegate,
      delegate: builderDelegate(opts),
    });
  }
  createRenderObject(context: BuildContext): RenderSliverMultiBoxAdaptor {
    return new RenderSliverGrid({
      childManager: context as SliverMultiBoxAdaptorElement,
      gridDelegate: this.gridDelegate,
    });
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    (ro as RenderSliverGrid).gridDelegate = this.gridDelegate;
  }
}

/** Pages that each fill `viewportFraction` of the viewport. */
export class SliverFillViewport extends SliverMultiBoxAdaptorWidget {
  static override readonly typeName: string = "SliverFillViewport";
  readonly viewportFraction: number;
  readonly padEnds: boolean;
  constructor(opts: DelegateOptions & { viewportFraction?: number; padEnds?: boolean }) {
    super(opts);
    // 1.0 makes a page as long as the viewport, 0.5 half as long. Values above 1 are accepted; 0,
    // negative numbers and NaN throw.
    this.viewportFraction = opts.viewportFraction ?? 1.0;
    if (!(this.viewportFraction > 0))
      throw new RangeError(`viewportFraction must be positive, got ${this.viewportFraction}`);
    this.padEnds = opts.padEnds ?? true;
  }
  createRenderObject(context: BuildContext): RenderSliverMultiBoxAdaptor {
    return new RenderSliverFillViewport({
      childManager: context as SliverMultiBoxAdaptorElement,
      viewportFraction: this.viewportFraction,
      padEnds: this.padEnds,
    });
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSliverFillViewport;
    r.viewportFraction = this.viewportFraction;
    r.padEnds = this.padEnds;
  }
}

/** Puts one box into a sliver list. */
export class SliverToBoxAdapter extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "SliverToBoxAdapter";
  createRenderObject(): RenderObject {
    return new RenderSliverToBoxAdapter();
  }
}

/** Insets its sliver. */
export class SliverPadding extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "SliverPadding";
  readonly padding: EdgeInsetsGeometry;
  constructor(opts: WidgetOptions & { padding: EdgeInsetsGeometry; sliver?: Widget | null }) {
    // The sliver is stored as the base class's `child`, which the `sliver` getter reads back, so
    // the two cannot differ.
    super({ key: opts.key ?? null, child: opts.sliver ?? null });
    this.padding = opts.padding;
  }
  get sliver(): Widget | null {
    return this.child;
  }
  createRenderObject(context: BuildContext): RenderObject {
    // Padding may be given as start and end, which need a text direction to become left and right;
    // without a `Directionality` above, left-to-right is assumed.
    return new RenderSliverPadding({
      padding: this.padding,
      textDirection: Directionality.maybeOf(context) ?? TextDirection.ltr,
    });
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSliverPadding;
    r.padding = this.padding;
    r.updateProperties({ textDirection: Directionality.maybeOf(context) ?? TextDirection.ltr });
  }
}

/** Fills the rest of the viewport. */
export class SliverFillRemaining extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "SliverFillRemaining";
  readonly hasScrollBody: boolean;
  readonly fillOverscroll: boolean;
  constructor(
    opts: WidgetOptions & {
      child?: Widget | null;
      hasScrollBody?: boolean;
      fillOverscroll?: boolean;
    } = {},
  ) {
    super(opts);
    this.hasScrollBody = opts.hasScrollBody ?? true;
    this.fillOverscroll = opts.fillOverscroll ?? false;
  }
  createRenderObject(): RenderObject {
    return new RenderSliverFillRemaining(this.hasScrollBody, this.fillOverscroll);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSliverFillRemaining;
    if (r.hasScrollBody !== this.hasScrollBody || r.fillOverscroll !== this.fillOverscroll) {
      r.hasScrollBody = this.hasScrollBody;
      r.fillOverscroll = this.fillOverscroll;
      r.markNeedsLayout();
    }
  }
}

/** Hides a sliver: it takes no room, or keeps its room with `keepSize`. */
export class SliverOffstage extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "SliverOffstage";
  readonly offstage: boolean;
  readonly keepSize: boolean;
  constructor(
    opts: WidgetOptions & { sliver?: Widget | null; offstage?: boolean; keepSize?: boolean },
  ) {
    super({ key: opts.key ?? null, child: opts.sliver ?? null });
    // Hidden by default: wrapping a sliver with no further options takes it off stage, and showing
    // it needs `offstage: false`.
    this.offstage = opts.offstage ?? true;
    this.keepSize = opts.keepSize ?? false;
  }
  createRenderObject(): RenderObject {
    return new RenderSliverOffstage(this.offstage, this.keepSize);
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSliverOffstage;
    r.offstage = this.offstage;
    r.keepSize = this.keepSize;
  }
}

/**
 * One shared instance serves every `SliverVisibility` without a replacement. It has to stand
 * between the two classes: it needs `SliverToBoxAdapter` already defined, and the static
 * `emptyReplacement` reads it as soon as `SliverVisibility` is evaluated.
 */
const emptyBoxAdapter = new SliverToBoxAdapter();

export interface SliverVisibilityOptions extends WidgetOptions {
  sliver: Widget;
  replacementSliver?: Widget | null;
  visible?: boolean;
  maintainState?: boolean;
  maintainAnimation?: boolean;
  maintainSize?: boolean;
  maintainSemantics?: boolean;
  maintainInteractivity?: boolean;
}

/** Shows its sliver or a replacement; the maintain flags keep parts of a hidden sliver. */
export class SliverVisibility extends StatelessWidget {
  static override readonly typeName: string = "SliverVisibility";
  /** The empty box-adapter sliver shown in place of a hidden one by default. */
  static readonly emptyReplacement: Widget = emptyBoxAdapter;
  readonly sliver: Widget;
  readonly replacementSliver: Widget;
  readonly visible: boolean;
  readonly maintainState: boolean;
  readonly maintainAnimation: boolean;
  readonly maintainSize: boolean;
  readonly maintainSemantics: boolean;
  readonly maintainInteractivity: boolean;

  constructor(opts: SliverVisibilityOptions) {
    super(opts);
    this.sliver = opts.sliver;
    this.replacementSliver = opts.replacementSliver ?? emptyBoxAdapter;
    this.visible = opts.visible ?? true;
    this.maintainState = opts.maintainState ?? false;
    this.maintainAnimation = opts.maintainAnimation ?? false;
    this.maintainSize = opts.maintainSize ?? false;
    this.maintainSemantics = opts.maintainSemantics ?? false;
    this.maintainInteractivity = opts.maintainInteractivity ?? false;
    // The flags build on one another: size needs animation, and animation needs state.
    // `maintainSize: true` alone throws here, and `maintainAnimation: true` without
    // `maintainState` throws at the second check.
    if (this.maintainSize && !this.maintainAnimation)
      throw new Error("SliverVisibility: maintainSize requires maintainAnimation");
    if (this.maintainAnimation && !this.maintainState)
      throw new Error("SliverVisibility: maintainAnimation requires maintainState");
  }

  build(_context: BuildContext): Widget {
    if (this.visible) return this.sliver;
    // The sliver is placed under `SliverOffstage`, keeping its room only with `maintainSize`; the
    // replacement is not used in this case, even when one was given.
    if (this.maintainState) {
      return new SliverOffstage({
        sliver: this.sliver,
        offstage: true,
        keepSize: this.maintainSize,
      });
    }
    // The hidden sliver is left out of the tree, so its elements and their state are not kept.
    return this.replacementSliver;
  }
}

/** Builds the box of a persistent header for a shrink offset. */
export abstract class SliverPersistentHeaderDelegate {
  static readonly typeName: string = "SliverPersistentHeaderDelegate";
  abstract build(context: BuildContext, shrinkOffset: number, overlapsContent: boolean): Widget;
  /**
   * Both extents are read when the render object is created and on each widget update, not in
   * between, so a delegate with other extents must arrive with a new widget.
   */
  abstract get minExtent(): number;
  abstract get maxExtent(): number;
  /**
   * Asked only for a new delegate of the same class. Returning false keeps the box built before,
   * until the render sliver next calls for a build.
   */
  abstract shouldRebuild(oldDelegate: SliverPersistentHeaderDelegate): boolean;
}

/** A header that shrinks as it scrolls; `pinned` keeps it at the leading edge. */
export class SliverPersistentHeader extends RenderObjectWidget {
  static override readonly typeName: string = "SliverPersistentHeader";
  readonly delegate: SliverPersistentHeaderDelegate;
  readonly pinned: boolean;
  readonly floating: boolean;
  constructor(
    opts: WidgetOptions & {
      delegate: SliverPersistentHeaderDelegate;
      pinned?: boolean;
      floating?: boolean;
    },
  ) {
    super(opts);
    this.delegate = opts.delegate;
    this.pinned = opts.pinned ?? false;
    this.floating = opts.floating ?? false;
  }
  override createElement(): Element {
    return new SliverPersistentHeaderElement(this);
  }
  createRenderObject(): RenderObject {
    return new RenderSliverPersistentHeader(
      this.delegate.minExtent,
      this.delegate.maxExtent,
      this.pinned,
    );
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    // Sent on each update whatever `shouldRebuild` says, so new extents are passed on even when
    // the box itself need not be built again.
    (ro as RenderSliverPersistentHeader).updateProperties({
      minExtent: this.delegate.minExtent,
      maxExtent: this.delegate.maxExtent,
      pinned: this.pinned,
    });
  }
}

/**
 * Holds the one box child of a header and builds it on request, because the box depends on a
 * shrink offset that comes from the render sliver. `mount` sets the callback, `update` asks for a
 * rebuild, and `unmount` cuts the link; there is no child until the first callback.
 */
class SliverPersistentHeaderElement extends RenderObjectElement {
  static override readonly typeName: string = "SliverPersistentHeaderElement";
  private child: Element | null = null;

  override get renderObject(): RenderSliverPersistentHeader {
    return super.renderObject as RenderSliverPersistentHeader;
  }
  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // The arrow function keeps `this`, and since `build` reads the current widget itself, the
    // callback need not be replaced on updates.
    this.renderObject.updateChild = (shrinkOffset, overlaps) => this.build(shrinkOffset, overlaps);
  }
  override update(newWidget: Widget): void {
    const old = this.widget as SliverPersistentHeader;
    super.update(newWidget);
    const next = this.widget as SliverPersistentHeader;
    if (
      next.delegate !== old.delegate &&
      (next.delegate.constructor !== old.delegate.constructor ||
        next.delegate.shouldRebuild(old.delegate))
    ) {
      // Only marked, not built here: the shrink offset to build with comes later, through the
      // callback.
      this.renderObject.markNeedsRebuild();
    }
  }
  override unmount(): void {
    // Cleared first, so the render sliver cannot call back into an element that is being taken
    // down.
    this.renderObject.updateChild = null;
    super.unmount();
  }
  private build(shrinkOffset: number, overlapsContent: boolean): void {
    const run = () => {
      const delegate = (this.widget as SliverPersistentHeader).delegate;
      // `updateChild` gets the previous element so it can be reused where the widgets match, which
      // keeps the header's state while the offset changes. The slot is null because there is a
      // single child.
      this.child = this.updateChild(
        this.child,
        delegate.build(this, shrinkOffset, overlapsContent),
        null,
      );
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
    this.renderObject.child = child as RenderBox;
  }
  /**
   * With one child and a constant null slot there is no position to move to.
   */
  moveRenderObjectChild(): void {}
  removeRenderObjectChild(child: RenderObject): void {
    // The identity check keeps a newer box in place if an older one is removed after the newer was
    // inserted.
    if (this.renderObject.child === child) this.renderObject.child = null;
  }
}
