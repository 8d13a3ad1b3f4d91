/*
 * Shows pages in a scrollable viewport and converts between scroll pixels and page numbers, where
 * one page spans the viewport dimension times a fraction. The widget's state wraps a scrollable in
 * a notification listener and drives it with the caller's controller, or with one it makes itself.
 * That controller creates the position that holds the pixels, and the position keeps its page when
 * the viewport is resized. Scroll updates that carry page metrics lead back to the state, which
 * rounds the page and reports changes. The position and the sliver that sizes the pages must use
 * the same fraction, and both take it from the controller.
 */
import type { Duration } from "../../pirel";
import type { Curve } from "../animation/curves";
import { Clip } from "../ui";
import { Axis } from "../painting/enums";
import {
  type AxisDirection,
  FixedScrollMetrics,
  PageScrollPhysics,
  ScrollMetricsMixin,
  type PageMetrics,
  type ScrollPhysics,
} from "../physics";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { DragStartBehavior } from "./enums";
import { NotificationListener } from "./notification";
import { ScrollController } from "./scroll-controller";
import type { ScrollBehavior } from "./scroll-configuration";
import { ScrollUpdateNotification } from "./scroll-notification";
import {
  type ScrollContext,
  type ScrollPosition,
  ScrollPositionWithSingleContext,
  type ScrollPositionOptions,
} from "./scroll-position";
import { Scrollable } from "./scrollable";
import { scrollViewAxisDirection } from "./scroll-view";
import {
  type NullableIndexedWidgetBuilder,
  SliverChildBuilderDelegate,
  type SliverChildDelegate,
  SliverChildListDelegate,
  type ChildIndexGetter,
} from "./sliver-child-delegate";
import { SliverFillViewport } from "./sliver-widgets";
import { Viewport } from "./viewport";
import { CacheExtentStyle } from "./render-viewport";

/**
 * Largest distance from a whole page at which a computed page still counts as whole.
 */
const precisionErrorTolerance = 1e-10;

/**
 * Gives the mixin a class to extend when the metrics have no base of their own.
 */
class NoBase {}

/** Metrics of a paged view, with the page they stand at. */
export class FixedPageMetrics extends ScrollMetricsMixin(NoBase) implements PageMetrics {
  static readonly typeName = "PageMetrics";
  /**
   * The getters below forward to this snapshot, so the page always follows from the values frozen
   * here.
   */
  private readonly snapshot: FixedScrollMetrics;
  constructor(
    opts: ConstructorParameters<typeof FixedScrollMetrics>[0],
    readonly viewportFraction: number,
  ) {
    super();
    this.snapshot = new FixedScrollMetrics(opts);
  }
  get minScrollExtent(): number {
    return this.snapshot.minScrollExtent;
  }
  get maxScrollExtent(): number {
    return this.snapshot.maxScrollExtent;
  }
  get hasContentDimensions(): boolean {
    return this.snapshot.hasContentDimensions;
  }
  get pixels(): number {
    return this.snapshot.pixels;
  }
  get hasPixels(): boolean {
    return this.snapshot.hasPixels;
  }
  get viewportDimension(): number {
    return this.snapshot.viewportDimension;
  }
  get hasViewportDimension(): boolean {
    return this.snapshot.hasViewportDimension;
  }
  get axisDirection(): AxisDirection {
    return this.snapshot.axisDirection;
  }
  get devicePixelRatio(): number {
    return this.snapshot.devicePixelRatio;
  }
  /**
   * Null until pixels, content extents and viewport size are all known. Pixels are clamped to the
   * scroll range first, so an overscrolled view reports its first or last page: with a range of 0
   * to 800 and 400-pixel pages, 830 pixels give page 2, not 2.075.
   */
  get page(): number | null {
    if (!this.hasPixels || !this.hasContentDimensions || !this.hasViewportDimension) return null;
    return pageFromPixels(
      Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent),
      this.viewportDimension,
      this.viewportFraction,
    );
  }
}

/**
 * Divides by the page extent, held to at least 1 so that an empty viewport doesn't divide by zero;
 * negative pixels count as 0. A viewport of 400 with a fraction of 0.8 has pages of 320, so 480
 * pixels are page 1.5.
 */
function pageFromPixels(pixels: number, viewportDimension: number, fraction: number): number {
  const actual = Math.max(0, pixels) / Math.max(1, viewportDimension * fraction);
  const round = Math.round(actual);
  // Division can leave a page such as 2.00000000001, which becomes exactly 2 here; real positions
  // between pages stay fractional.
  return Math.abs(actual - round) < precisionErrorTolerance ? round : actual;
}

/** The position of a paged view: it keeps its page when the viewport changes size. */
export class PagePosition extends ScrollPositionWithSingleContext {
  static override readonly typeName: string = "PagePosition";
  readonly initialPage: number;
  private fraction: number;
  /**
   * The page applyViewportDimension falls back on when neither pixels nor a cached page can tell
   * it one.
   */
  private pageToUseOnStartup: number;
  /**
   * Holds the page while the viewport has zero size, because pixels can't: each page then maps to
   * pixel 0. A later non-zero size sets it back to null.
   */
  private cachedPage: number | null = null;

  constructor(opts: ScrollPositionOptions & { initialPage?: number; viewportFraction?: number }) {
    // The initial page can't be turned into pixels before the viewport size is known, so none are
    // given here; applyViewportDimension sets them.
    super({ ...opts, initialPixels: null });
    this.initialPage = opts.initialPage ?? 0;
    this.fraction = opts.viewportFraction ?? 1.0;
    this.pageToUseOnStartup = this.initialPage;
  }

  get viewportFraction(): number {
    return this.fraction;
  }
  /**
   * Reads the page under the old fraction before storing the new one, then moves the pixels so the
   * same page stays in place. On page 2 of a 400-pixel viewport, going from 1 to 0.5 moves the
   * pixels from 800 to 400.
   */
  set viewportFraction(value: number) {
    if (value === this.fraction) return;
    const oldPage = this.page;
    this.fraction = value;
    if (oldPage !== null) this.forcePixels(this.getPixelsFromPage(oldPage));
  }

  getPageFromPixels(pixels: number, viewportDimension: number): number {
    return pageFromPixels(pixels, viewportDimension, this.fraction);
  }
  /**
   * Fractional pages work too: 1.5 in a 400-pixel viewport at fraction 1 is 600. The result holds
   * only for the current viewport size and fraction.
   */
  getPixelsFromPage(page: number): number {
    return page * this.viewportDimension * this.fraction;
  }

  /** The current page (fractional between pages); null before the first layout. */
  get page(): number | null {
    if (!this.hasPixels || !this.hasContentDimensions) return this.cachedPage;
    if (!this.hasViewportDimension) return this.cachedPage;
    return this.getPageFromPixels(
      Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent),
      this.viewportDimension,
    );
  }

  /**
   * Finds the page shown under the old size, then sets the pixels that show it under the new one.
   * At fraction 1, page 2 of a 400-pixel viewport is at 800 pixels; after a resize to 600 it is at
   * 1200.
   */
  override applyViewportDimension(viewportDimension: number): boolean {
    const oldViewport = this.hasViewportDimension ? this.viewportDimension : null;
    if (viewportDimension === oldViewport) return true;
    const oldPixels = this.hasPixels ? this.pixels : null;
    let page: number;
    // Without pixels the startup page decides. After a zero or unknown old size the pixels say
    // nothing about the page, so the cached page comes first; otherwise the old pixels and old
    // size give it.
    if (oldPixels === null) page = this.pageToUseOnStartup;
    else if (oldViewport === 0 || oldViewport === null)
      page = this.cachedPage ?? this.pageToUseOnStartup;
    else page = this.getPageFromPixels(oldPixels, oldViewport);
    // The page must be worked out before this call, while the old dimension is still in place.
    super.applyViewportDimension(viewportDimension);
    const newPixels = page * viewportDimension * this.fraction;
    // A view that collapses to zero on page 3 gets pixel 0 below, but it comes back to page 3 when
    // it grows again, because the next call reads this value.
    this.cachedPage = viewportDimension === 0 ? page : null;
    if (newPixels !== oldPixels) this.correctPixels(newPixels);
    return true;
  }

  /**
   * Values not yet known go in as null after a check of their has-flag, so this works before the
   * first layout. The result type matters: PageViewState ignores metrics of other classes.
   */
  override copyWith(): FixedPageMetrics {
    return new FixedPageMetrics(
      {
        minScrollExtent: this.hasContentDimensions ? this.minScrollExtent : null,
        maxScrollExtent: this.hasContentDimensions ? this.maxScrollExtent : null,
        pixels: this.hasPixels ? this.pixels : null,
        viewportDimension: this.hasViewportDimension ? this.viewportDimension : null,
        axisDirection: this.axisDirection,
        devicePixelRatio: this.devicePixelRatio,
      },
      this.fraction,
    );
  }
}

/**
 * Left empty, the options start at page 0, keep the page and give each page the whole viewport.
 */
export interface PageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
  viewportFraction?: number;
}

/** A scroll controller for page views: reads and moves whole pages. */
export class PageController extends ScrollController {
  static override readonly typeName: string = "PageController";
  readonly initialPage: number;
  /**
   * Handed to each new position as its keepScrollOffset.
   */
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  constructor(opts: PageControllerOptions = {}) {
    super();
    this.initialPage = opts.initialPage ?? 0;
    this.keepPage = opts.keepPage ?? true;
    this.viewportFraction = opts.viewportFraction ?? 1.0;
    // The negated comparison also rejects NaN, which `<= 0` would let through. Fractions above 1
    // are accepted and make pages longer than the viewport.
    if (!(this.viewportFraction > 0))
      throw new RangeError(`viewportFraction must be positive, got ${this.viewportFraction}`);
  }

  /**
   * The cast holds as long as the attached position came from createScrollPosition below.
   */
  private get pagePosition(): PagePosition {
    return this.position as PagePosition;
  }
  get page(): number | null {
    return this.pagePosition.page;
  }

  /**
   * The page becomes a pixel target once, at the time of the call, using the viewport size of that
   * moment.
   */
  animateToPage(page: number, opts: { duration: Duration; curve: Curve }): Promise<void> {
    const p = this.pagePosition;
    return p.animateTo(p.getPixelsFromPage(page), opts);
  }
  jumpToPage(page: number): void {
    const p = this.pagePosition;
    p.jumpTo(p.getPixelsFromPage(page));
  }
  /**
   * Counts from the nearest whole page, so from 1.4 the target is 2 and from 1.6 it is 3. A page
   * not yet known counts as 0.
   */
  nextPage(opts: { duration: Duration; curve: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) + 1, opts);
  }
  /**
   * Rounds like nextPage: from 1.4 the target is 0, from 1.6 it is 1.
   */
  previousPage(opts: { duration: Duration; curve: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) - 1, opts);
  }

  /**
   * Copies the controller's settings into the new position and passes the old position on to the
   * base class.
   */
  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new PagePosition({
      physics,
      context,
      initialPage: this.initialPage,
      keepScrollOffset: this.keepPage,
      viewportFraction: this.viewportFraction,
      oldPosition,
    });
  }
}

/**
 * One instance serves all page views, since build combines it with a widget's own physics through
 * applyTo.
 */
const pagePhysics = new PageScrollPhysics();

export interface PageViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  controller?: PageController | null;
  physics?: ScrollPhysics | null;
  pageSnapping?: boolean;
  onPageChanged?: ((page: number) => void) | null;
  dragStartBehavior?: DragStartBehavior;
  allowImplicitScrolling?: boolean;
  restorationId?: string | null;
  clipBehavior?: Clip;
  scrollBehavior?: ScrollBehavior | null;
  padEnds?: boolean;
}

/**
 * The form with a ready delegate, as opposed to the form with a plain list of children.
 */
type PageViewInit = PageViewOptions & { childrenDelegate: SliverChildDelegate };

/** Pages that fill the viewport, one at a time, snapping to whole pages. */
export class PageView extends StatefulWidget {
  static override readonly typeName: string = "PageView";
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: PageController | null;
  readonly physics: ScrollPhysics | null;
  readonly pageSnapping: boolean;
  readonly onPageChanged: ((page: number) => void) | null;
  readonly childrenDelegate: SliverChildDelegate;
  readonly dragStartBehavior: DragStartBehavior;
  readonly allowImplicitScrolling: boolean;
  readonly restorationId: string | null;
  readonly clipBehavior: Clip;
  readonly scrollBehavior: ScrollBehavior | null;
  readonly padEnds: boolean;

  constructor(opts: (PageViewOptions & { children?: readonly Widget[] }) | PageViewInit = {}) {
    super(opts);
    this.scrollDirection = opts.scrollDirection ?? Axis.horizontal;
    this.reverse = opts.reverse ?? false;
    this.controller = opts.controller ?? null;
    this.physics = opts.physics ?? null;
    this.pageSnapping = opts.pageSnapping ?? true;
    this.onPageChanged = opts.onPageChanged ?? null;
    // The test is for the key itself, so a given childrenDelegate wins and the children list is
    // not looked at.
    this.childrenDelegate =
      "childrenDelegate" in opts
        ? opts.childrenDelegate
        : new SliverChildListDelegate(opts.children ?? []);
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.allowImplicitScrolling = opts.allowImplicitScrolling ?? false;
    this.restorationId = opts.restorationId ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
    this.scrollBehavior = opts.scrollBehavior ?? null;
    this.padEnds = opts.padEnds ?? true;
  }

  /**
   * Takes the item options out and wraps them in a builder delegate; the rest go to the
   * constructor unchanged. Without an itemCount the delegate gets null, meaning the number of
   * pages isn't known beforehand.
   */
  static builder(
    opts: PageViewOptions & {
      itemBuilder: NullableIndexedWidgetBuilder;
      itemCount?: number | null;
      findChildIndexCallback?: ChildIndexGetter | null;
    },
  ): PageView {
    const { itemBuilder, itemCount, findChildIndexCallback, ...rest } = opts;
    return new PageView({
      ...rest,
      childrenDelegate: new SliverChildBuilderDelegate(itemBuilder, {
        childCount: itemCount ?? null,
        findChildIndexCallback: findChildIndexCallback ?? null,
      }),
    });
  }
  static custom(opts: PageViewInit): PageView {
    return new PageView(opts);
  }

  createState(): State {
    return new PageViewState();
  }
}

class PageViewState extends State<PageView> {
  static override readonly typeName: string = "PageViewState";
  /**
   * Made on first need and disposed with this state. A controller that came with the widget stays
   * the caller's to dispose.
   */
  private ownController: PageController | null = null;
  private lastReportedPage = 0;

  /**
   * Looks at the current widget each time, so a rebuild with another controller takes effect. A
   * fallback made earlier is kept for reuse.
   */
  private get controller(): PageController {
    if (this.widget.controller !== null) return this.widget.controller;
    this.ownController ??= new PageController();
    return this.ownController;
  }
  /**
   * Starting from the initial page keeps the first update there from being reported as a change.
   */
  override initState(): void {
    this.lastReportedPage = this.controller.initialPage;
  }
  override dispose(): void {
    this.ownController?.dispose();
  }

  /**
   * Being an arrow field, it keeps its `this` and stays the same function across builds. Depth 0
   * limits it to this view's own scrolling, leaving out scrollables nested inside a page. It
   * returns false on each path, so the notification isn't claimed here.
   */
  private readonly onNotification = (n: ScrollUpdateNotification): boolean => {
    const callback = this.widget.onPageChanged;
    if (n.depth !== 0 || callback === null) return false;
    const metrics = n.metrics;
    if (!(metrics instanceof FixedPageMetrics)) return false;
    const page = metrics.page;
    if (page === null) return false;
    // The page changes at the halfway point, not when scrolling settles: with 400-pixel pages, a
    // drag from page 0 reports page 1 at 200 pixels.
    const current = Math.round(page);
    if (current !== this.lastReportedPage) {
      // Stored before the call, so an update set off by the callback itself is compared with the
      // new page.
      this.lastReportedPage = current;
      callback(current);
    }
    return false;
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    const axisDirection = scrollViewAxisDirection(context, w.scrollDirection, w.reverse);
    // Snapping is layered over the widget's physics; with it off they go through alone and may be
    // null.
    const physics = w.pageSnapping ? pagePhysics.applyTo(w.physics) : w.physics;
    // Read once, so the scrollable and the sliver in the closure below share one controller and
    // one fraction.
    const controller = this.controller;
    return new NotificationListener<ScrollUpdateNotification>({
      type: ScrollUpdateNotification,
      onNotification: this.onNotification,
      child: new Scrollable({
        axisDirection,
        controller,
        physics,
        scrollBehavior: w.scrollBehavior,
        dragStartBehavior: w.dragStartBehavior,
        restorationId: w.restorationId,
        // The cache extent is counted in viewports: implicit scrolling keeps one viewport's worth
        // of pages ready on either side, and without it nothing beyond the visible part is cached.
        viewportBuilder: (_ctx, offset) =>
          new Viewport({
            axisDirection,
            offset,
            cacheExtent: w.allowImplicitScrolling ? 1.0 : 0.0,
            cacheExtentStyle: CacheExtentStyle.viewport,
            clipBehavior: w.clipBehavior,
            slivers: [
              new SliverFillViewport({
                viewportFraction: controller.viewportFraction,
                delegate: w.childrenDelegate,
                padEnds: w.padEnds,
              }),
            ],
          }),
      }),
    });
  }
}
