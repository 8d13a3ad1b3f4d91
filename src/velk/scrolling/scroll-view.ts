import type { Key } from "../foundation/keys";
import { Clip, TextDirection } from "../ui";
import { Axis } from "../painting/enums";
import type { EdgeInsetsGeometry } from "../painting/edge-insets";
import { AxisDirection, type ScrollPhysics } from "../physics";
import { Directionality } from "../widgets/basic";
import { FocusManager } from "../focus";
import { NotificationListener } from "./notification";
import { ScrollUpdateNotification } from "./scroll-notification";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { DragStartBehavior, ScrollViewKeyboardDismissBehavior } from "./enums";
import {
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverGridDelegateWithMaxCrossAxisExtent,
  type SliverGridDelegate,
} from "./grid";
import type { ScrollController } from "./scroll-controller";
import type { ScrollBehavior } from "./scroll-configuration";
import { Scrollable } from "./scrollable";
import {
  type ChildIndexGetter,
  type IndexedWidgetBuilder,
  type NullableIndexedWidgetBuilder,
  SliverChildBuilderDelegate,
  type SliverChildDelegate,
  SliverChildListDelegate,
} from "./sliver-child-delegate";
import { SliverFixedExtentList, SliverGrid, SliverList, SliverPadding } from "./sliver-widgets";
import { ShrinkWrappingViewport, Viewport } from "./viewport";
import { SliverPrototypeExtentList } from "./prototype-extent-list";
import type { ViewportOffset } from "./viewport-offset";

export interface ScrollViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  controller?: ScrollController | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  scrollBehavior?: ScrollBehavior | null;
  shrinkWrap?: boolean;
  center?: Key | null;
  anchor?: number;
  cacheExtent?: number | null;
  semanticChildCount?: number | null;
  dragStartBehavior?: DragStartBehavior;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
  restorationId?: string | null;
  clipBehavior?: Clip;
}

/** The axis direction of a scroll view: horizontal ones follow the text direction. */
export function scrollViewAxisDirection(
  context: BuildContext,
  axis: Axis,
  reverse: boolean,
): AxisDirection {
  if (axis === Axis.vertical) return reverse ? AxisDirection.up : AxisDirection.down;
  const rtl = (Directionality.maybeOf(context) ?? TextDirection.ltr) === TextDirection.rtl;
  return rtl !== reverse ? AxisDirection.left : AxisDirection.right;
}

/** A scrollable viewport of slivers; subclasses say which slivers. */
export abstract class ScrollView extends StatelessWidget {
  static override readonly typeName: string = "ScrollView";
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: ScrollController | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly scrollBehavior: ScrollBehavior | null;
  readonly shrinkWrap: boolean;
  readonly center: Key | null;
  readonly anchor: number;
  readonly cacheExtent: number | null;
  readonly semanticChildCount: number | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;
  readonly restorationId: string | null;
  readonly clipBehavior: Clip;

  constructor(opts: ScrollViewOptions) {
    super(opts);
    this.scrollDirection = opts.scrollDirection ?? Axis.vertical;
    this.reverse = opts.reverse ?? false;
    this.controller = opts.controller ?? null;
    this.primary = opts.primary ?? null;
    this.physics = opts.physics ?? null;
    this.scrollBehavior = opts.scrollBehavior ?? null;
    this.shrinkWrap = opts.shrinkWrap ?? false;
    this.center = opts.center ?? null;
    this.anchor = opts.anchor ?? 0.0;
    this.cacheExtent = opts.cacheExtent ?? null;
    this.semanticChildCount = opts.semanticChildCount ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.keyboardDismissBehavior =
      opts.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
    this.restorationId = opts.restorationId ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
  }

  abstract buildSlivers(context: BuildContext): Widget[];

  buildViewport(
    _context: BuildContext,
    offset: ViewportOffset,
    axisDirection: AxisDirection,
    slivers: Widget[],
  ): Widget {
    if (this.shrinkWrap) {
      return new ShrinkWrappingViewport({
        axisDirection,
        offset,
        slivers,
        cacheExtent: this.cacheExtent,
        clipBehavior: this.clipBehavior,
      });
    }
    return new Viewport({
      axisDirection,
      offset,
      slivers,
      cacheExtent: this.cacheExtent,
      center: this.center,
      anchor: this.anchor,
      clipBehavior: this.clipBehavior,
    });
  }

  build(context: BuildContext): Widget {
    const slivers = this.buildSlivers(context);
    const axisDirection = scrollViewAxisDirection(context, this.scrollDirection, this.reverse);
    return dismissKeyboardOnDrag(
      this.keyboardDismissBehavior,
      new Scrollable({
        axisDirection,
        controller: this.controller,
        physics: this.physics,
        scrollBehavior: this.scrollBehavior,
        semanticChildCount: this.semanticChildCount,
        dragStartBehavior: this.dragStartBehavior,
        restorationId: this.restorationId,
        viewportBuilder: (ctx, offset) => this.buildViewport(ctx, offset, axisDirection, slivers),
      }),
    );
  }
}

const unfocusOnDrag = (n: ScrollUpdateNotification): boolean => {
  if (n.dragDetails !== null) FocusManager.instance.primaryFocus?.unfocus();
  return false;
};

/** With `onDrag`, a drag of the scroll view takes the focus away (and so the keyboard). */
export function dismissKeyboardOnDrag(
  behavior: ScrollViewKeyboardDismissBehavior,
  scrollable: Widget,
): Widget {
  if (behavior !== ScrollViewKeyboardDismissBehavior.onDrag) return scrollable;
  return new NotificationListener<ScrollUpdateNotification>({
    type: ScrollUpdateNotification,
    onNotification: unfocusOnDrag,
    child: scrollable,
  });
}

/** A scroll view of the slivers it is given. */
export class CustomScrollView extends ScrollView {
  static override readonly typeName: string = "CustomScrollView";
  readonly slivers: readonly Widget[];
  constructor(opts: ScrollViewOptions & { slivers?: readonly Widget[] } = {}) {
    super(opts);
    this.slivers = opts.slivers ?? [];
  }
  buildSlivers(): Widget[] {
    return [...this.slivers];
  }
}

export interface BoxScrollViewOptions extends ScrollViewOptions {
  padding?: EdgeInsetsGeometry | null;
}

/** A scroll view of one layout of boxes (a list or a grid), optionally padded. */
export abstract class BoxScrollView extends ScrollView {
  static override readonly typeName: string = "BoxScrollView";
  readonly padding: EdgeInsetsGeometry | null;
  constructor(opts: BoxScrollViewOptions) {
    super(opts);
    this.padding = opts.padding ?? null;
  }
  abstract buildChildLayout(context: BuildContext): Widget;
  buildSlivers(context: BuildContext): Widget[] {
    const layout = this.buildChildLayout(context);
    return [
      this.padding === null ? layout : new SliverPadding({ padding: this.padding, sliver: layout }),
    ];
  }
}

interface ChildFlags {
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
}

export interface ListViewOptions extends BoxScrollViewOptions, ChildFlags {
  itemExtent?: number | null;
  prototypeItem?: Widget | null;
  children?: readonly Widget[];
}
export interface ListViewBuilderOptions extends BoxScrollViewOptions, ChildFlags {
  itemBuilder: NullableIndexedWidgetBuilder;
  findChildIndexCallback?: ChildIndexGetter | null;
  itemCount?: number | null;
  itemExtent?: number | null;
  prototypeItem?: Widget | null;
}
export interface ListViewSeparatedOptions extends BoxScrollViewOptions, ChildFlags {
  itemBuilder: NullableIndexedWidgetBuilder;
  separatorBuilder: IndexedWidgetBuilder;
  itemCount: number;
  findChildIndexCallback?: ChildIndexGetter | null;
}
export interface ListViewCustomOptions extends BoxScrollViewOptions {
  childrenDelegate: SliverChildDelegate;
  itemExtent?: number | null;
  prototypeItem?: Widget | null;
}

type ListViewInit = BoxScrollViewOptions & {
  childrenDelegate: SliverChildDelegate;
  itemExtent?: number | null;
  prototypeItem?: Widget | null;
};

function flags(o: ChildFlags) {
  return {
    addAutomaticKeepAlives: o.addAutomaticKeepAlives ?? true,
    addRepaintBoundaries: o.addRepaintBoundaries ?? true,
    addSemanticIndexes: o.addSemanticIndexes ?? true,
  };
}

/** A scrolling list: from a list of children, a builder, a builder with separators, or a delegate. */
export class ListView extends BoxScrollView {
  static override readonly typeName: string = "ListView";
  readonly childrenDelegate: SliverChildDelegate;
  readonly itemExtent: number | null;
  readonly prototypeItem: Widget | null;

  constructor(opts: ListViewOptions | ListViewInit = {}) {
    super(opts);
    this.childrenDelegate =
      "childrenDelegate" in opts
        ? opts.childrenDelegate
        : new SliverChildListDelegate(opts.children ?? [], flags(opts));
    this.itemExtent = opts.itemExtent ?? null;
    this.prototypeItem = opts.prototypeItem ?? null;
    if (this.itemExtent !== null && this.prototypeItem !== null)
      throw new Error("ListView: itemExtent and prototypeItem cannot both be given");
  }

  /** Builds items on demand; without `itemCount` the list ends where the builder gives null. */
  static builder(opts: ListViewBuilderOptions): ListView {
    const { itemBuilder, itemCount, findChildIndexCallback, ...rest } = opts;
    const count = itemCount ?? null;
    if (count !== null && count < 0)
      throw new RangeError(`itemCount must not be negative, got ${count}`);
    return new ListView({
      ...rest,
      childrenDelegate: new SliverChildBuilderDelegate(itemBuilder, {
        childCount: count,
        findChildIndexCallback: findChildIndexCallback ?? null,
        ...flags(opts),
      }),
      semanticChildCount: opts.semanticChildCount ?? count,
    });
  }

  /** Items with a separator between each pair; a separator builder must give a widget. */
  static separated(opts: ListViewSeparatedOptions): ListView {
    const { itemBuilder, separatorBuilder, itemCount, findChildIndexCallback, ...rest } = opts;
    if (!(Number.isInteger(itemCount) && itemCount >= 0))
      throw new RangeError(`itemCount must be a non-negative integer, got ${itemCount}`);
    const builder: NullableIndexedWidgetBuilder = (context, index) => {
      const itemIndex = Math.floor(index / 2);
      if (index % 2 === 0) return itemBuilder(context, itemIndex);
      const separator = separatorBuilder(context, itemIndex) as Widget | null;
      if (separator === null || separator === undefined)
        throw new Error(`separatorBuilder returned null for separator ${itemIndex}`);
      return separator;
    };
    return new ListView({
      ...rest,
      childrenDelegate: new SliverChildBuilderDelegate(builder, {
        childCount: Math.max(0, itemCount * 2 - 1),
        findChildIndexCallback: findChildIndexCallback ?? null,
        ...flags(opts),
        semanticIndexCallback: (_w, index) => (index % 2 === 0 ? index / 2 : null),
      }),
      semanticChildCount: itemCount,
    });
  }

  static custom(opts: ListViewCustomOptions): ListView {
    return new ListView(opts);
  }

  buildChildLayout(): Widget {
    if (this.prototypeItem !== null) {
      return new SliverPrototypeExtentList({
        delegate: this.childrenDelegate,
        prototypeItem: this.prototypeItem,
      });
    }
    if (this.itemExtent !== null) {
      return new SliverFixedExtentList({
        delegate: this.childrenDelegate,
        itemExtent: this.itemExtent,
      });
    }
    return new SliverList({ delegate: this.childrenDelegate });
  }
}

interface GridSpacingOptions {
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  childAspectRatio?: number;
}
export interface GridViewOptions extends BoxScrollViewOptions, ChildFlags {
  gridDelegate: SliverGridDelegate;
  children?: readonly Widget[];
}
export interface GridViewBuilderOptions extends BoxScrollViewOptions, ChildFlags {
  gridDelegate: SliverGridDelegate;
  itemBuilder: NullableIndexedWidgetBuilder;
  findChildIndexCallback?: ChildIndexGetter | null;
  itemCount?: number | null;
}
export interface GridViewCustomOptions extends BoxScrollViewOptions {
  gridDelegate: SliverGridDelegate;
  childrenDelegate: SliverChildDelegate;
}
export interface GridViewCountOptions extends BoxScrollViewOptions, ChildFlags, GridSpacingOptions {
  crossAxisCount: number;
  children?: readonly Widget[];
}
export interface GridViewExtentOptions
  extends BoxScrollViewOptions, ChildFlags, GridSpacingOptions {
  maxCrossAxisExtent: number;
  children?: readonly Widget[];
}

/** A scrolling grid laid out by a grid delegate. */
export class GridView extends BoxScrollView {
  static override readonly typeName: string = "GridView";
  readonly gridDelegate: SliverGridDelegate;
  readonly childrenDelegate: SliverChildDelegate;

  constructor(opts: GridViewOptions | GridViewCustomOptions) {
    super(opts);
    this.gridDelegate = opts.gridDelegate;
    this.childrenDelegate =
      "childrenDelegate" in opts
        ? opts.childrenDelegate
        : new SliverChildListDelegate(opts.children ?? [], flags(opts));
  }

  static builder(opts: GridViewBuilderOptions): GridView {
    const { itemBuilder, itemCount, findChildIndexCallback, ...rest } = opts;
    return new GridView({
      ...rest,
      childrenDelegate: new SliverChildBuilderDelegate(itemBuilder, {
        childCount: itemCount ?? null,
        findChildIndexCallback: findChildIndexCallback ?? null,
        ...flags(opts),
      }),
      semanticChildCount: opts.semanticChildCount ?? itemCount ?? null,
    });
  }
  static custom(opts: GridViewCustomOptions): GridView {
    return new GridView(opts);
  }
  /** A fixed number of tiles across. */
  static count(opts: GridViewCountOptions): GridView {
    const { crossAxisCount, mainAxisSpacing, crossAxisSpacing, childAspectRatio, ...rest } = opts;
    return new GridView({
      ...rest,
      gridDelegate: new SliverGridDelegateWithFixedCrossAxisCount({
        crossAxisCount,
        mainAxisSpacing: mainAxisSpacing ?? 0.0,
        crossAxisSpacing: crossAxisSpacing ?? 0.0,
        childAspectRatio: childAspectRatio ?? 1.0,
      }),
      semanticChildCount: opts.semanticChildCount ?? opts.children?.length ?? 0,
    });
  }
  /** Tiles no wider than `maxCrossAxisExtent`. */
  static extent(opts: GridViewExtentOptions): GridView {
    const { maxCrossAxisExtent, mainAxisSpacing, crossAxisSpacing, childAspectRatio, ...rest } =
      opts;
    return new GridView({
      ...rest,
      gridDelegate: new SliverGridDelegateWithMaxCrossAxisExtent({
        maxCrossAxisExtent,
        mainAxisSpacing: mainAxisSpacing ?? 0.0,
        crossAxisSpacing: crossAxisSpacing ?? 0.0,
        childAspectRatio: childAspectRatio ?? 1.0,
      }),
      semanticChildCount: opts.semanticChildCount ?? opts.children?.length ?? 0,
    });
  }

  buildChildLayout(): Widget {
    return new SliverGrid({ delegate: this.childrenDelegate, gridDelegate: this.gridDelegate });
  }
}
