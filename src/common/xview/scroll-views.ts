/*
 * Builds a lazy list and a sliver view from flat option objects, with pull-to-refresh and
 * load-more around them on request. Each constructor hands the same options to the base for the
 * box, to one helper for scrolling and to another for refreshing. At build time the toolkit's
 * scroll view is created first, then wrapped in a refresher if the settings call for it. The
 * sliver view also removes the top inset and adds a refresh configuration, and the base's box goes
 * around the result.
 */
import {
  ListRefresher,
  type ListRefresherController,
  RefreshConfiguration,
} from "../../packages/refresh";
import { Axis } from "../../velk/painting";
import type { ScrollPhysics } from "../../velk/physics";
import {
  CustomScrollView,
  DragStartBehavior,
  ListView,
  type NullableIndexedWidgetBuilder,
  type ScrollController,
  ScrollViewKeyboardDismissBehavior,
} from "../../velk/scrolling";
import { type BuildContext, MediaQuery, type Widget } from "../../velk/widgets";
import { AbsXWidget, type XWidgetOptions } from "./abs-x-widget";
import { standardLoadFooter, standardRefreshHeader } from "./refresh-indicators";

interface ScrollSettings extends XWidgetOptions {
  scrollDirection?: Axis | null;
  reverse?: boolean | null;
  controller?: ScrollController | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  shrinkWrap?: boolean | null;
  cacheExtent?: number | null;
  semanticChildCount?: number | null;
  dragStartBehavior?: DragStartBehavior | null;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior | null;
  restorationId?: string | null;
  enablePullToRefresh?: boolean | null;
  enableLoadMore?: boolean | null;
  onRefresh?: (() => void) | null;
  onLoadMore?: (() => void) | null;
  refreshController?: ListRefresherController | null;
}

/**
 * The result is spread directly into `ListView.builder` and `CustomScrollView`, so its keys must
 * be option names that both accept. Settings without a default here, such as `controller`,
 * `primary` and `physics`, are passed on as null.
 */
function scrollSettings(opts: ScrollSettings) {
  return {
    scrollDirection: opts.scrollDirection ?? Axis.vertical,
    reverse: opts.reverse ?? false,
    controller: opts.controller ?? null,
    primary: opts.primary ?? null,
    physics: opts.physics ?? null,
    shrinkWrap: opts.shrinkWrap ?? false,
    cacheExtent: opts.cacheExtent ?? null,
    semanticChildCount: opts.semanticChildCount ?? null,
    dragStartBehavior: opts.dragStartBehavior ?? DragStartBehavior.start,
    keyboardDismissBehavior:
      opts.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual,
    restorationId: opts.restorationId ?? null,
  };
}

/**
 * The keys keep the view's own option names; `refreshed` translates them, for example
 * `enableLoadMore` to `enablePullUp` and `onLoadMore` to `onLoading`.
 */
function refreshSettings(opts: ScrollSettings) {
  return {
    enablePullToRefresh: opts.enablePullToRefresh ?? false,
    enableLoadMore: opts.enableLoadMore ?? false,
    onRefresh: opts.onRefresh ?? null,
    onLoadMore: opts.onLoadMore ?? null,
    refreshController: opts.refreshController ?? null,
  };
}

type Refresh = ReturnType<typeof refreshSettings>;

/**
 * Adds the refresher around `child`, or returns `child` untouched. In the second case `extra` is
 * dropped too, so a header or footer given by the page does not appear.
 */
function refreshed(
  refresh: Refresh,
  child: Widget,
  extra: Partial<ConstructorParameters<typeof ListRefresher>[0]>,
): Widget {
  const controller = refresh.refreshController;
  // Needs both a controller and at least one enabled direction. With `enablePullToRefresh` true
  // and no controller, or with a controller and both flags false, the result is the bare scroll
  // view.
  if (controller === null || !(refresh.enablePullToRefresh || refresh.enableLoadMore)) return child;
  // `extra` is spread last, so a key in it would replace the one set above it.
  return new ListRefresher({
    controller,
    enablePullDown: refresh.enablePullToRefresh,
    enablePullUp: refresh.enableLoadMore,
    onRefresh: refresh.onRefresh,
    onLoading: refresh.onLoadMore,
    child,
    ...extra,
  });
}

export interface XListViewOptions extends ScrollSettings {
  itemExtent?: number | null;
  prototypeItem?: Widget | null;
  /**
   * The only required option of the list.
   */
  itemBuilder: NullableIndexedWidgetBuilder;
  itemCount?: number | null;
  addAutomaticKeepAlives?: boolean | null;
  addRepaintBoundaries?: boolean | null;
  addSemanticIndexes?: boolean | null;
}

/** A list built on demand, pull-to-refresh and load-more when enabled. */
export class XListView extends AbsXWidget {
  static override readonly typeName: string = "XListView";
  readonly scroll: ReturnType<typeof scrollSettings>;
  readonly refresh: Refresh;
  readonly itemExtent: number | null;
  readonly prototypeItem: Widget | null;
  readonly itemBuilder: NullableIndexedWidgetBuilder;
  readonly itemCount: number | null;
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;

  constructor(opts: XListViewOptions) {
    super(opts);
    this.scroll = scrollSettings(opts);
    this.refresh = refreshSettings(opts);
    this.itemExtent = opts.itemExtent ?? null;
    this.prototypeItem = opts.prototypeItem ?? null;
    this.itemBuilder = opts.itemBuilder;
    this.itemCount = opts.itemCount ?? null;
    // These three are on unless the caller passes false; null counts as not given, and `??` lets
    // an explicit false through.
    this.addAutomaticKeepAlives = opts.addAutomaticKeepAlives ?? true;
    this.addRepaintBoundaries = opts.addRepaintBoundaries ?? true;
    this.addSemanticIndexes = opts.addSemanticIndexes ?? true;
  }

  doBuild(): Widget {
    const list = ListView.builder({
      ...this.scroll,
      itemExtent: this.itemExtent,
      prototypeItem: this.prototypeItem,
      itemBuilder: this.itemBuilder,
      itemCount: this.itemCount,
      addAutomaticKeepAlives: this.addAutomaticKeepAlives,
      addRepaintBoundaries: this.addRepaintBoundaries,
      addSemanticIndexes: this.addSemanticIndexes,
    });
    // Only the footer is supplied. Unlike the sliver view, the list passes the refresher no header
    // and no physics, so `physics` reaches the inner list alone, and a pull-down header is left to
    // the refresher's own default.
    return refreshed(this.refresh, list, { footer: standardLoadFooter() });
  }
}

export interface XCustomScrollViewOptions extends ScrollSettings {
  dragSpeedRatio?: number | null;
  headerTriggerDistance?: number | null;
  footerTriggerDistance?: number | null;
  slivers?: readonly Widget[] | null;
  header?: Widget | null;
  footer?: Widget | null;
}

/** A scroll view of slivers, in the refresh configuration and pull-to-refresh when enabled. */
export class XCustomScrollView extends AbsXWidget {
  static override readonly typeName: string = "XCustomScrollView";
  readonly scroll: ReturnType<typeof scrollSettings>;
  readonly refresh: Refresh;
  readonly dragSpeedRatio: number;
  readonly headerTriggerDistance: number;
  readonly footerTriggerDistance: number;
  readonly slivers: readonly Widget[];
  readonly header: Widget | null;
  readonly footer: Widget | null;

  constructor(opts: XCustomScrollViewOptions = {}) {
    super(opts);
    this.scroll = scrollSettings(opts);
    this.refresh = refreshSettings(opts);
    // These three values are not given to the refresher directly; they go into the configuration
    // built around it in `doBuild`.
    this.dragSpeedRatio = opts.dragSpeedRatio ?? 1.0;
    this.headerTriggerDistance = opts.headerTriggerDistance ?? 80.0;
    this.footerTriggerDistance = opts.footerTriggerDistance ?? 50.0;
    this.slivers = opts.slivers ?? [];
    this.header = opts.header ?? null;
    this.footer = opts.footer ?? null;
  }

  doBuild(context: BuildContext): Widget {
    // The slivers are copied into a new array, so the toolkit view does not hold the caller's own.
    const view = new CustomScrollView({ ...this.scroll, slivers: [...this.slivers] });
    // The physics go to the refresher as well as to the scroll view. A header or footer from the
    // page takes precedence over the standard one.
    let content = refreshed(this.refresh, view, {
      physics: this.scroll.physics,
      header: this.header ?? standardRefreshHeader(),
      footer: this.footer ?? standardLoadFooter(),
    });
    // The top inset is removed only where a `MediaQuery` exists above; otherwise the content is
    // used as it is. With a top padding of 24, the slivers read 0.
    if (MediaQuery.maybeOf(context) !== null) {
      content = MediaQuery.removePadding({ context, removeTop: true, child: content });
    }
    // Added even when no refresher was built. It must stay above the refresher, which receives no
    // trigger distances in its own options. The overscroll limit of 100 is fixed and cannot be set
    // by the page.
    return new RefreshConfiguration({
      headerTriggerDistance: this.headerTriggerDistance,
      footerTriggerDistance: this.footerTriggerDistance,
      dragSpeedRatio: this.dragSpeedRatio,
      maxOverScrollExtent: 100,
      child: content,
    });
  }
}
