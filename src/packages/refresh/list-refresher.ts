/*
 * Builds a scroll view with an optional header before the content and an optional footer after it,
 * and turns scrolling into refresh, load and second-floor requests. Scroll notifications set the
 * status in the controller, whose notifiers call back into the state here to time the return to
 * idle and rebuild. Requests from the page come through the same methods as those from a pull.
 * Each sets the status before it moves the list or calls the page, and that status turns away a
 * repeated request. The header status also decides whether the header lies in the list or hangs
 * over the gap above it.
 */
import { Duration } from "../../pirel";
import { Curves } from "../../velk/animation";
import { currentClock, type TimerHandle } from "../../platform";
import type { Axis } from "../../velk/painting";
import {
  AlwaysScrollableScrollPhysics,
  BouncingScrollPhysics,
  type ScrollMetrics,
  type ScrollPhysics,
} from "../../velk/physics";
import {
  CustomScrollView,
  type DragStartBehavior,
  type RenderSliver,
  RenderViewport,
  NotificationListener,
  type Notification,
  ScrollController,
  ScrollEndNotification,
  ScrollNotification,
  type ScrollPosition,
  ScrollUpdateNotification,
  ScrollView,
  SliverToBoxAdapter,
} from "../../velk/scrolling";
import type { RenderObject } from "../../velk/rendering";
import { SchedulerBinding } from "../../velk/scheduler";
import { Clip } from "../../velk/ui";
import {
  type BuildContext,
  Positioned,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import {
  type FilledRequest,
  filledRequest,
  type ListRefresherController,
  type RefresherDriver,
} from "./controller";
import { RefreshConfiguration } from "./configuration";
import { RefreshPhysics } from "./refresh-physics";
import {
  BuiltListFooter,
  BuiltListHeader,
  defaultFooter,
  defaultHeader,
  RefresherScope,
  type RefreshHeaderLike,
} from "./indicators";
import { ListFooterStatus, ListHeaderStatus, SECOND_FLOOR } from "./statuses";

export interface ListRefresherOptions extends WidgetOptions {
  controller: ListRefresherController;
  /**
   * A ScrollView is taken apart for its slivers and settings; any other widget becomes a single
   * sliver.
   */
  child?: Widget | null;
  header?: Widget | null;
  footer?: Widget | null;
  enablePullDown?: boolean | null;
  enablePullUp?: boolean | null;
  enableTwoLevel?: boolean | null;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  onTwoLevel?: ((isOpen: boolean) => void) | null;
  /**
   * Goes before the child's own controller; with neither, the state makes one.
   */
  scrollController?: ScrollController | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  scrollDirection?: Axis | null;
  reverse?: boolean | null;
  cacheExtent?: number | null;
  dragStartBehavior?: DragStartBehavior | null;
  semanticChildCount?: number | null;
}

/**
 * Wraps a scroll view: pulling it down past the trigger distance and letting go refreshes,
 * coming near its end loads more. The page ends both through the controller.
 */
export class ListRefresher extends StatefulWidget {
  static override readonly typeName: string = "ListRefresher";
  readonly controller: ListRefresherController;
  readonly child: Widget | null;
  readonly header: Widget | null;
  readonly footer: Widget | null;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly enableTwoLevel: boolean;
  readonly onRefresh: (() => void) | null;
  readonly onLoading: (() => void) | null;
  readonly onTwoLevel: ((isOpen: boolean) => void) | null;
  readonly scrollController: ScrollController | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly scrollDirection: Axis | null;
  readonly reverse: boolean | null;
  readonly cacheExtent: number | null;
  readonly dragStartBehavior: DragStartBehavior | null;
  readonly semanticChildCount: number | null;

  constructor(opts: ListRefresherOptions) {
    super(opts);
    this.controller = opts.controller;
    this.child = opts.child ?? null;
    this.header = opts.header ?? null;
    this.footer = opts.footer ?? null;
    this.enablePullDown = opts.enablePullDown ?? true;
    this.enablePullUp = opts.enablePullUp ?? false;
    this.enableTwoLevel = opts.enableTwoLevel ?? false;
    this.onRefresh = opts.onRefresh ?? null;
    this.onLoading = opts.onLoading ?? null;
    this.onTwoLevel = opts.onTwoLevel ?? null;
    this.scrollController = opts.scrollController ?? null;
    this.primary = opts.primary ?? null;
    this.physics = opts.physics ?? null;
    this.scrollDirection = opts.scrollDirection ?? null;
    this.reverse = opts.reverse ?? null;
    this.cacheExtent = opts.cacheExtent ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? null;
    this.semanticChildCount = opts.semanticChildCount ?? null;
  }

  createState(): State {
    return new ListRefresherState();
  }
}

/** The statuses a pull moves between. */
const PULLED = new Set([
  ListHeaderStatus.idle,
  ListHeaderStatus.canRefresh,
  ListHeaderStatus.canTwoLevel,
]);

/**
 * In these statuses the header takes up room in the list as its first sliver. In the others that
 * sliver has height 0 and a pulled header is drawn over the gap instead.
 */
const SHOWN_WHILE = new Set([
  ListHeaderStatus.refreshing,
  ListHeaderStatus.completed,
  ListHeaderStatus.failed,
]);

/**
 * Acts as the controller's driver while mounted. The status itself lives in the controller, so
 * code here reads it again after each await or delay, as the page may have changed it meanwhile.
 */
class ListRefresherState extends State<ListRefresher> implements RefresherDriver {
  private ownScrollController: ScrollController | null = null;
  /**
   * Pixels pulled beyond the start at the last notification, never negative; build places the
   * hanging header by it.
   */
  private overscroll = 0;
  private settleTimer: TimerHandle | null = null;
  /**
   * The controller that now holds this state's listeners. On a widget update it still names the
   * old one, which is how attach knows where to remove them.
   */
  private attached: ListRefresherController | null = null;
  /**
   * One function kept for the state's whole life, because removeListener must get the same one
   * that addListener got.
   */
  private readonly onStatus = () => this.statusChanged();

  private get scrollView(): ScrollView | null {
    return this.widget.child instanceof ScrollView ? this.widget.child : null;
  }

  /**
   * The widget's controller wins, then the child's. The one made here is created on first need and
   * kept, and it is the only one that dispose releases; the others belong to the page.
   */
  private get scrollController(): ScrollController {
    const given = this.widget.scrollController ?? this.scrollView?.controller ?? null;
    if (given !== null) return given;
    this.ownScrollController ??= new ScrollController();
    return this.ownScrollController;
  }

  private get header(): Widget {
    return this.widget.header ?? defaultHeader();
  }

  /**
   * A header that has no numeric height counts as 60, the same as the default of the built
   * headers.
   */
  private get headerHeight(): number {
    const h = (this.header as Partial<RefreshHeaderLike>).height;
    return typeof h === "number" ? h : 60.0;
  }

  override initState(): void {
    super.initState();
    const controller = this.widget.controller;
    // A refresh that ended before the list was shown has nothing left to show.
    const status = controller.headerStatus;
    // Done before attaching, so this reset does not reach statusChanged while the state is still
    // being set up.
    if (status === ListHeaderStatus.completed || status === ListHeaderStatus.failed) {
      controller.setHeader(ListHeaderStatus.idle);
    }
    this.attach(controller);
    this.checkFilledAfterFrame();
    if (this.widget.controller.initialRefresh) {
      // Waits for a microtask, so the status change and the page's callback do not run inside
      // initState. The state may be gone by then, hence the check.
      void Promise.resolve().then(() => {
        if (this.mounted) return this.startRefresh({ needMove: false, needCallback: true });
      });
    }
  }

  override didUpdateWidget(oldWidget: ListRefresher): void {
    super.didUpdateWidget(oldWidget);
    // A changed controller takes over the driver and the listeners; the old one is released first,
    // inside attach.
    if (oldWidget.controller !== this.widget.controller) this.attach(this.widget.controller);
    this.checkFilledAfterFrame();
  }

  override dispose(): void {
    // Comes before the timer is cancelled: detaching can apply a waiting footer status, which runs
    // statusChanged and may start the timer again.
    this.attach(null);
    this.settleTimer?.cancel();
    this.ownScrollController?.dispose();
    super.dispose();
  }

  private attach(controller: ListRefresherController | null): void {
    const old = this.attached;
    if (old !== null) {
      // Passing null also makes the old controller apply a footer status that was still waiting
      // for a frame.
      old.attach(null);
      old.headerMode?.removeListener(this.onStatus);
      old.footerMode?.removeListener(this.onStatus);
      old.onPositionUpdated(null);
    }
    this.attached = controller;
    if (controller !== null) {
      controller.attach(this);
      controller.headerMode?.addListener(this.onStatus);
      controller.footerMode?.addListener(this.onStatus);
    }
  }

  /**
   * Runs on header and footer changes alike. A footer change while the header shows completed or
   * failed therefore cancels the wait and starts it again from the full duration.
   */
  private statusChanged(): void {
    const controller = this.widget.controller;
    const status = controller.headerStatus;
    this.settleTimer?.cancel();
    this.settleTimer = null;
    if (status === ListHeaderStatus.completed || status === ListHeaderStatus.failed) {
      const header = this.header as Partial<RefreshHeaderLike>;
      const wait = header.completeDuration ?? new Duration({ milliseconds: 600 });
      this.settleTimer = currentClock().setTimeout(() => {
        // The status is compared once more, so a refresh begun during the wait is not pushed back
        // to idle.
        if (controller.headerStatus === status) controller.setHeader(ListHeaderStatus.idle);
      }, wait.inMilliseconds);
    }
    // A refresh brings new content: a short list may load by itself again.
    if (status === ListHeaderStatus.completed) this.autoLoadedAt = null;
    // Either end may leave a list that is still too short. The check itself decides whether a load
    // is due, so asking once too often does no harm.
    const ended =
      status === ListHeaderStatus.idle || controller.footerStatus === ListFooterStatus.idle;
    if (ended) this.checkFilledAfterFrame();
    if (this.mounted) this.setState();
  }

  /**
   * Joins all requests made before the next frame ends into one check.
   */
  private fillCheckPending = false;
  /** The content's extent when a short list last loaded by itself. */
  private autoLoadedAt: number | null = null;

  /** After the next layout, a list too short to scroll loads more: nothing else would ask. */
  private checkFilledAfterFrame(): void {
    if (this.fillCheckPending || !this.widget.enablePullUp) return;
    this.fillCheckPending = true;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      this.fillCheckPending = false;
      if (this.mounted) this.loadIfShort();
    });
    // The callback waits for a frame to end, so a frame is requested in case nothing else causes
    // one.
    SchedulerBinding.instance.scheduleFrame();
  }

  /**
   * Loads when the content is shorter than the viewport, unless the load it started last
   * added nothing: a page that answers no items must not be asked again and again.
   */
  private loadIfShort(): void {
    const controller = this.widget.controller;
    // Only an idle footer loads by itself: after noMore or failed the page or the user has to act
    // first. A running refresh is about to change the content, so it holds the load back as well.
    if (
      !this.widget.enablePullUp ||
      controller.footerStatus !== ListFooterStatus.idle ||
      controller.headerStatus === ListHeaderStatus.refreshing ||
      !this.scrollController.hasClients
    ) {
      return;
    }
    const position = this.scrollController.position;
    // Once the list can scroll, the scroll notifications take over, and the remembered extent is
    // dropped so that a later short list starts afresh.
    if (!position.hasContentDimensions || position.maxScrollExtent > position.minScrollExtent) {
      this.autoLoadedAt = null;
      return;
    }
    // A list without items waits for its first page, which its page asks for itself.
    const extent = this.contentExtent();
    // Say three items make 300: that is remembered and a load starts. If the load adds nothing,
    // the extent is still 300 and the checks stop here; if it grows to 360 and is still short, one
    // more load follows.
    if (extent === null || extent === 0 || extent === this.autoLoadedAt) return;
    this.autoLoadedAt = extent;
    void this.startLoading({ needMove: false, needCallback: true });
  }

  /**
   * The laid-out extent of the list's own slivers, without the header and footer: those of
   * the first viewport below this refresher.
   */
  private contentExtent(): number | null {
    let found: RenderViewport | null = null;
    // The walk does not go into the viewport it finds, so lists nested inside the items are not
    // taken for this one.
    const visit = (node: RenderObject): void => {
      if (found !== null) return;
      if (node instanceof RenderViewport) found = node;
      else node.visitChildren(visit);
    };
    const root = this.context.findRenderObject();
    if (root !== null) visit(root);
    if (found === null) return null;
    const slivers: RenderSliver[] = [];
    // The cast is needed because the compiler does not follow the assignment made inside the
    // closure and still takes the variable for null.
    (found as RenderViewport).visitChildren((child) => slivers.push(child as RenderSliver));
    // Cuts off the header and footer slivers exactly as build adds them. The two must change
    // together: a footer of 60 counted as content would make an empty list look filled.
    const own = slivers.slice(
      this.widget.enablePullDown ? 1 : 0,
      this.widget.enablePullUp ? -1 : undefined,
    );
    // A sliver without geometry, not laid out yet, counts as 0.
    return own.reduce((sum, sliver) => sum + (sliver.geometry?.scrollExtent ?? 0), 0);
  }

  async startRefresh(opts: Partial<FilledRequest>): Promise<void> {
    const controller = this.widget.controller;
    const status = controller.headerStatus;
    // A refresh is refused while one runs and while the second floor is opening, open or closing.
    if (status === ListHeaderStatus.refreshing || (status !== null && SECOND_FLOOR.has(status)))
      return;
    controller.setHeader(ListHeaderStatus.refreshing);
    const position = this.scrollController.hasClients ? this.scrollController.position : null;
    // The move is not awaited, so the returned promise settles without waiting for the animation
    // or for the refresh to end. Moving needs an explicit true, while the callback runs unless it
    // is refused with false.
    if (opts.needMove === true && position !== null)
      void this.moved(position, position.minScrollExtent, opts);
    if (opts.needCallback !== false) this.widget.onRefresh?.();
  }

  async startLoading(opts: Partial<FilledRequest>): Promise<void> {
    const controller = this.widget.controller;
    // Only a running load is refused. Failed and noMore pass, which the tap on a failed footer
    // relies on; the automatic loads test for an idle footer before they call this.
    if (controller.footerStatus === ListFooterStatus.loading) return;
    controller.setFooter(ListFooterStatus.loading);
    const position = this.scrollController.hasClients ? this.scrollController.position : null;
    if (opts.needMove === true && position !== null)
      void this.moved(position, position.maxScrollExtent, opts);
    if (opts.needCallback !== false) this.widget.onLoading?.();
  }

  /** Pulls the header down over the whole list and holds it there: the second floor. */
  async openTwoLevel(opts: FilledRequest): Promise<void> {
    const controller = this.widget.controller;
    const status = controller.headerStatus;
    const position = this.scrollController.hasClients ? this.scrollController.position : null;
    if (position === null || !position.hasContentDimensions || status === null) return;
    if (SECOND_FLOOR.has(status) || status === ListHeaderStatus.refreshing) return;
    // Set before the move, because floorExtent reads this status and reports a held-open viewport
    // only from here on.
    controller.setHeader(ListHeaderStatus.twoLevelOpening);
    this.widget.onTwoLevel?.(true);
    // With a start of 0 and a viewport of 600 the list moves to -600, which leaves the whole
    // viewport to the header.
    await this.moved(position, position.minScrollExtent - position.viewportDimension, opts);
    // During the move the end notification may have set twoLeveling already, or the page may have
    // begun to close. Only a status that is still opening is advanced.
    if (controller.headerStatus === ListHeaderStatus.twoLevelOpening) {
      controller.setHeader(ListHeaderStatus.twoLeveling);
    }
  }

  /** Lets the second floor go back up, uncovering the list. */
  async closeTwoLevel(opts: FilledRequest): Promise<void> {
    const controller = this.widget.controller;
    const status = controller.headerStatus;
    const position = this.scrollController.hasClients ? this.scrollController.position : null;
    // An opening that is still under way can be closed too; in other statuses there is nothing to
    // close.
    if (status !== ListHeaderStatus.twoLevelOpening && status !== ListHeaderStatus.twoLeveling) {
      return;
    }
    // From here floorExtent gives 0, so the list is no longer held open when the move back starts.
    controller.setHeader(ListHeaderStatus.twoLevelClosing);
    this.widget.onTwoLevel?.(false);
    if (position !== null) await this.moved(position, position.minScrollExtent, opts);
    // The end notification may have set idle first, and a pull may have moved the status on since;
    // then it is left alone.
    if (controller.headerStatus === ListHeaderStatus.twoLevelClosing) {
      controller.setHeader(ListHeaderStatus.idle);
    }
  }

  /** How far the second floor holds the list open. */
  private readonly floorExtent = (position: ScrollMetrics): number => {
    // Read at each call and not stored, because the physics object holding this function outlives
    // many status changes. Closing gives 0, like the statuses without a second floor.
    const status = this.widget.controller.headerStatus;
    return status === ListHeaderStatus.twoLevelOpening || status === ListHeaderStatus.twoLeveling
      ? position.viewportDimension
      : 0;
  };

  private moved(position: ScrollPosition, to: number, opts: Partial<FilledRequest>): Promise<void> {
    const duration = opts.duration ?? new Duration({ milliseconds: 500 });
    // A duration of zero or less jumps, so the list is in place before the caller goes on.
    if (duration.inMicroseconds <= 0) {
      position.jumpTo(to);
      return Promise.resolve();
    }
    return position.animateTo(to, { duration, curve: opts.curve ?? Curves.linear });
  }

  /**
   * The last physics with the inputs it was made from.
   */
  private physics: { key: readonly unknown[]; effective: ScrollPhysics } | null = null;

  // Kept across builds: a new physics object would give the scrollable a new position.
  private physicsFor(
    given: ScrollPhysics | null,
    config: RefreshConfiguration | null,
  ): ScrollPhysics {
    const ratio = config?.dragSpeedRatio ?? 1.0;
    // The limit counts beyond the trigger distance, so a refresh can always be reached.
    const extra = config?.maxOverScrollExtent ?? null;
    // A limit of 40 over a trigger distance of 80 allows a pull of 120; null stays null and means
    // no limit.
    const max = extra === null ? null : extra + (config?.headerTriggerDistance ?? 80.0);
    const key = [given, ratio, max];
    // Inputs are compared by identity, so a page that passes a new physics object on each build
    // gets a new one here each time. The floor is not in the key, since its function never
    // changes.
    if (this.physics === null || this.physics.key.some((v, i) => v !== key[i])) {
      // Lets a list shorter than its viewport be pulled as well, which a refresh of a short or
      // empty list needs.
      const parent = new AlwaysScrollableScrollPhysics({
        parent: given ?? new BouncingScrollPhysics(),
      });
      const effective = new RefreshPhysics({
        parent,
        dragSpeedRatio: ratio,
        maxOverScrollExtent: max,
        floor: this.floorExtent,
      });
      this.physics = { key, effective };
    }
    return this.physics.effective;
  }

  private readonly onNotification = (n: Notification): boolean => {
    // Depth 0 is the scroll view built here; lists nested inside the items report a greater depth
    // and must not arm the header.
    if (!(n instanceof ScrollNotification) || n.depth !== 0) return false;
    const widget = this.widget;
    const controller = widget.controller;
    const config = RefreshConfiguration.maybeOf(this.context);
    if (this.scrollController.hasClients) {
      controller.onPositionUpdated(this.scrollController.position);
    }
    const m = n.metrics;
    const dragging = n instanceof ScrollUpdateNotification && n.dragDetails !== null;
    // An update without drag details is movement after the finger has lifted. Counting it as a
    // release starts the refresh at the first step of the spring back instead of when the list has
    // come to rest.
    const released =
      n instanceof ScrollEndNotification ||
      (n instanceof ScrollUpdateNotification && n.dragDetails === null);
    if (widget.enablePullDown) {
      // With a start of 0, pixels at -95 give a pull of 95; anywhere inside the list gives 0.
      const over = Math.max(0, m.minScrollExtent - m.pixels);
      const status = controller.headerStatus;
      // The second floor has come to rest, open or shut.
      if (n instanceof ScrollEndNotification && status === ListHeaderStatus.twoLevelOpening) {
        controller.setHeader(ListHeaderStatus.twoLeveling);
      } else if (
        n instanceof ScrollEndNotification &&
        status === ListHeaderStatus.twoLevelClosing
      ) {
        controller.setHeader(ListHeaderStatus.idle);
      }
      // Uses the status read above, so a floor that has just been set to idle is not handled as a
      // pull in the same notification.
      if (status !== null && PULLED.has(status)) {
        // Only a drag changes what is armed. While the list springs back the distance shrinks, yet
        // canRefresh stands and the release below still finds it.
        if (dragging) controller.setHeader(this.pulledStatus(over, config));
        else if (released && status === ListHeaderStatus.canRefresh) {
          // No move is asked for, since the list is already springing back by itself.
          void this.startRefresh({ needMove: false, needCallback: true });
        } else if (released && status === ListHeaderStatus.canTwoLevel) {
          void this.openTwoLevel(filledRequest());
        }
      }
      // Rebuilds only when the distance changed, so plain scrolling inside the list, where it
      // stays 0, costs no build.
      if (over !== this.overscroll) {
        if (this.header instanceof BuiltListHeader) this.header.onOffsetChange?.(over);
        this.setState(() => (this.overscroll = over));
      }
    }
    const footer = widget.footer;
    // Only a footer passed in by the page can have an offset callback; the default one is made
    // without it.
    if (widget.enablePullUp && footer instanceof BuiltListFooter) {
      footer.onOffsetChange?.(Math.max(0, m.pixels - m.maxScrollExtent));
    }
    // Drags and flings both count. The distance left includes the footer: with the default footer
    // of 60 and a distance of 15, loading starts when 45 of the footer is in view. Lists that
    // cannot scroll are left to loadIfShort.
    if (
      widget.enablePullUp &&
      n instanceof ScrollUpdateNotification &&
      controller.footerStatus === ListFooterStatus.idle &&
      controller.headerStatus !== ListHeaderStatus.refreshing &&
      m.maxScrollExtent > m.minScrollExtent &&
      m.extentAfter <= (config?.footerTriggerDistance ?? 15.0)
    ) {
      void this.startLoading({ needMove: false, needCallback: true });
    }
    // False lets the notification travel on to listeners further out.
    return false;
  };

  /** What a pull this far out arms: the second floor further out than the refresh. */
  private pulledStatus(over: number, config: RefreshConfiguration | null): ListHeaderStatus {
    const twoLevel = config?.twoLevelTriggerDistance ?? 150.0;
    // Tested first, because a pull of 160 passes both defaults, 150 and 80. Without the second
    // floor enabled the same pull arms a refresh, and so does a pull of exactly 80.
    if (this.widget.enableTwoLevel && over >= twoLevel) return ListHeaderStatus.canTwoLevel;
    if (over >= (config?.headerTriggerDistance ?? 80.0)) return ListHeaderStatus.canRefresh;
    return ListHeaderStatus.idle;
  }

  build(context: BuildContext): Widget {
    const widget = this.widget;
    const view = this.scrollView;
    const status = widget.controller.headerStatus ?? ListHeaderStatus.idle;
    const headerShown = SHOWN_WHILE.has(status);
    const height = this.headerHeight;
    const header = this.header;
    // The child scroll view is not built itself: its slivers move into the scroll view below, so
    // one position covers header, content and footer.
    const content: Widget[] =
      view !== null
        ? view.buildSlivers(context)
        : widget.child !== null
          ? [new SliverToBoxAdapter({ child: widget.child })]
          : [];
    const slivers: Widget[] = [];
    if (widget.enablePullDown) {
      // The sliver stays in place at height 0 when the header is hidden. The content slivers then
      // keep their index as the header comes and goes, and contentExtent can always drop the first
      // one.
      slivers.push(
        new SliverToBoxAdapter({
          child: new SizedBox({
            height: headerShown ? height : 0,
            child: headerShown ? header : null,
          }),
        }),
      );
    }
    slivers.push(...content);
    if (widget.enablePullUp) {
      slivers.push(new SliverToBoxAdapter({ child: widget.footer ?? defaultFooter() }));
    }
    // For each setting the refresher's own value goes first, then the child view's.
    const scroll = new CustomScrollView({
      controller: this.scrollController,
      physics: this.physicsFor(
        widget.physics ?? view?.physics ?? null,
        RefreshConfiguration.maybeOf(context),
      ),
      scrollDirection: widget.scrollDirection ?? view?.scrollDirection,
      reverse: widget.reverse ?? view?.reverse,
      primary: widget.primary ?? view?.primary ?? null,
      shrinkWrap: view?.shrinkWrap,
      cacheExtent: widget.cacheExtent ?? view?.cacheExtent ?? null,
      dragStartBehavior: widget.dragStartBehavior ?? view?.dragStartBehavior,
      semanticChildCount: widget.semanticChildCount ?? view?.semanticChildCount ?? null,
      slivers,
    });
    // While pulled, the header hangs above the content, in the space the pull opened; the
    // second floor fills that space.
    const pulled = widget.enablePullDown && !headerShown && this.overscroll > 0;
    // All floor statuses count, closing included, so the header keeps filling the gap while the
    // list comes back up.
    const floor = SECOND_FLOOR.has(status);
    // A header that does not fill keeps its height and hangs by its lower edge: at a height of 60
    // and a pull of 25 its top is at -35, at a pull of 95 it is at 35. One that fills starts at 0
    // and is 95 high.
    const fills = floor || (pulled && (header as Partial<RefreshHeaderLike>).fillsPull === true);
    // The scope encloses both places the header can appear in, and the footer, so each finds the
    // controller.
    return new RefresherScope(
      widget.controller,
      new Stack({
        clipBehavior: Clip.hardEdge,
        children: [
          new NotificationListener({ onNotification: this.onNotification, child: scroll }),
          new Positioned({
            top: fills ? 0 : this.overscroll - height,
            left: 0,
            right: 0,
            height: fills ? Math.max(this.overscroll, 0) : height,
            child: pulled ? header : new SizedBox(),
          }),
        ],
      }),
    );
  }
}
