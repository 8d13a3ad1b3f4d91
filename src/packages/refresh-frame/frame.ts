/*
 * Wires a scrollable to two edges, a header that refreshes and a footer that loads. Scroll
 * notifications from below tell both edges how far the content is past its ends; the edges change
 * mode and ask the state whether a task may start, and have the position settle again when the
 * room they hold changes. The physics report the position they drive and the moment the user lets
 * go. Calls from a controller reach the same edges, so page and finger share one set of modes. The
 * build stacks the indicators under or over the content, and each one redraws when its edge
 * notifies.
 */
import { Duration } from "../../pirel";
import type { SpringDescription } from "../../velk/animation";
import { ValueNotifier } from "../../velk/foundation";
import { type Axis, EdgeInsets, StackFit } from "../../velk/painting";
import type { ScrollMetrics, ScrollPhysics } from "../../velk/physics";
import {
  DragScrollActivity,
  DrivenScrollActivity,
  type Notification,
  NotificationListener,
  OverscrollNotification,
  Scrollable,
  ScrollableState,
  ScrollBehavior,
  ScrollConfiguration,
  type ScrollController,
  ScrollEndNotification,
  ScrollNotification,
  ScrollPosition,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from "../../velk/scrolling";
import { SchedulerBinding } from "../../velk/scheduler";
import { Clip } from "../../velk/ui";
import {
  type BuildContext,
  type Element,
  ListenableBuilder,
  MediaQuery,
  Positioned,
  SizedBox,
  Stack,
  type State,
  StatefulElement,
  StatefulWidget,
  StatelessWidget,
  TickerProviderStateMixin,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { FrameDriver, RefreshFrameController } from "./controller";
import { FrameEdge, type EdgeHost, type FrameCallOptions, type FrameSide } from "./edge";
import {
  type FrameFooter,
  type FrameHeader,
  type FrameIndicator,
  type FrictionFactor,
  NotLoadFooter,
  NotRefreshHeader,
} from "./indicators";
import { FramePhysics, type PhysicsFrame } from "./physics";
import { FrameScope } from "./slot";
import { TextFrameFooter, TextFrameHeader } from "./text-indicator";
import { FramePullMode, FramePullPosition, FramePullResult, type FramePullState } from "./values";

export interface RefreshFrameOptions extends WidgetOptions {
  child?: Widget | null;
  /**
   * Wins over `child` when both are given. It receives the container's physics, for content that
   * has to hand them to its scrollable itself.
   */
  childBuilder?: ((context: BuildContext, physics: ScrollPhysics) => Widget) | null;
  controller?: RefreshFrameController | null;
  header?: FrameHeader | null;
  refreshOnStartHeader?: FrameHeader | null;
  /** How the start edge moves when there is no refresh. */
  notRefreshHeader?: NotRefreshHeader | null;
  /** How the end edge moves when there is no load. */
  notLoadFooter?: NotLoadFooter | null;
  footer?: FrameFooter | null;
  onRefresh?: (() => void) | null;
  onLoad?: (() => void) | null;
  spring?: SpringDescription | null;
  frictionFactor?: FrictionFactor | null;
  /**
   * Lets one edge start while the other's task is still processing; off by default.
   */
  simultaneously?: boolean | null;
  /**
   * Whether the header may start again, unforced, after a refresh that ended with "no more"; the
   * next option is the same for the footer.
   */
  canRefreshAfterNoMore?: boolean | null;
  canLoadAfterNoMore?: boolean | null;
  /**
   * On by default: a refresh that ends with anything but "no more" clears the footer's own "no
   * more", so the end can load again.
   */
  resetAfterRefresh?: boolean | null;
  refreshOnStart?: boolean | null;
  /** How far past its trigger offset a call from the page moves the header before it springs back. */
  callRefreshOverOffset?: number | null;
  callLoadOverOffset?: number | null;
  fit?: StackFit | null;
  clipBehavior?: Clip | null;
  /**
   * While it has clients, its position is the one the edges move and settle, ahead of the one
   * learned from notifications.
   */
  scrollController?: ScrollController | null;
  /** Only scrollables along this axis pull the indicators; any axis when null. */
  triggerAxis?: Axis | null;
  /**
   * Replaces the behavior that picks out one scrollable. What it returns has to pass the given
   * physics on, since a scrollable without them is not recognised as driven by this container.
   */
  scrollBehaviorBuilder?: ((physics: ScrollPhysics | null) => ScrollBehavior) | null;
}

/**
 * Wraps a scrollable: pulled past its start it refreshes, past its end (or near it, for a
 * footer with an infinite offset) it loads. The scrollable below moves by the container's
 * physics, which hold an indicator open while its task runs. A task ends when its function
 * returns, or, when the controller says so, when the page finishes it.
 */
export class RefreshFrame extends StatefulWidget {
  static override readonly typeName: string = "RefreshFrame";
  readonly child: Widget | null;
  /**
   * Null when no builder was given, though the type does not show it, so compare with null before
   * calling.
   */
  readonly childBuilder: RefreshFrameOptions["childBuilder"] & {};
  readonly controller: RefreshFrameController | null;
  readonly header: FrameHeader | null;
  readonly refreshOnStartHeader: FrameHeader | null;
  readonly notRefreshHeader: NotRefreshHeader | null;
  readonly notLoadFooter: NotLoadFooter | null;
  readonly footer: FrameFooter | null;
  readonly onRefresh: (() => void) | null;
  readonly onLoad: (() => void) | null;
  readonly spring: SpringDescription | null;
  readonly frictionFactor: FrictionFactor | null;
  readonly simultaneously: boolean;
  readonly canRefreshAfterNoMore: boolean;
  readonly canLoadAfterNoMore: boolean;
  readonly resetAfterRefresh: boolean;
  readonly refreshOnStart: boolean;
  readonly callRefreshOverOffset: number;
  readonly callLoadOverOffset: number;
  readonly fit: StackFit;
  readonly clipBehavior: Clip;
  readonly scrollController: ScrollController | null;
  readonly triggerAxis: Axis | null;
  readonly scrollBehaviorBuilder: RefreshFrameOptions["scrollBehaviorBuilder"] & {};

  constructor(opts: RefreshFrameOptions) {
    super(opts);
    this.child = opts.child ?? null;
    this.childBuilder = opts.childBuilder ?? null!;
    this.controller = opts.controller ?? null;
    this.header = opts.header ?? null;
    this.refreshOnStartHeader = opts.refreshOnStartHeader ?? null;
    this.notRefreshHeader = opts.notRefreshHeader ?? null;
    this.notLoadFooter = opts.notLoadFooter ?? null;
    this.footer = opts.footer ?? null;
    this.onRefresh = opts.onRefresh ?? null;
    this.onLoad = opts.onLoad ?? null;
    this.spring = opts.spring ?? null;
    this.frictionFactor = opts.frictionFactor ?? null;
    this.simultaneously = opts.simultaneously ?? false;
    this.canRefreshAfterNoMore = opts.canRefreshAfterNoMore ?? false;
    this.canLoadAfterNoMore = opts.canLoadAfterNoMore ?? false;
    this.resetAfterRefresh = opts.resetAfterRefresh ?? true;
    this.refreshOnStart = opts.refreshOnStart ?? false;
    this.callRefreshOverOffset = opts.callRefreshOverOffset ?? 20.0;
    this.callLoadOverOffset = opts.callLoadOverOffset ?? 20.0;
    this.fit = opts.fit ?? StackFit.loose;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
    this.scrollController = opts.scrollController ?? null;
    this.triggerAxis = opts.triggerAxis ?? null;
    this.scrollBehaviorBuilder = opts.scrollBehaviorBuilder ?? null!;
  }

  createState(): State {
    return new RefreshFrameState();
  }
}

/**
 * Gives the container's physics to the one scrollable it drives: the nearest below it (along
 * the trigger axis, when one is set). Every other scrollable keeps the behaviour around.
 */
class FrameScrollBehavior extends ScrollBehavior {
  static override readonly typeName: string = "FrameScrollBehavior";
  constructor(
    readonly outer: ScrollBehavior,
    readonly physics: FramePhysics,
    readonly frame: Element,
    readonly triggerAxis: Axis | null,
  ) {
    super();
  }
  /**
   * One behavior serves the whole subtree, so the choice is made for each asking context: the
   * driven scrollable gets the container's physics, the others what they would have had without
   * it.
   */
  override getScrollPhysics(context: BuildContext): ScrollPhysics {
    return this.drives(context) ? this.physics : this.outer.getScrollPhysics(context);
  }
  private pulls(widget: unknown): widget is Scrollable {
    return (
      widget instanceof Scrollable &&
      (this.triggerAxis === null || widget.axis === this.triggerAxis)
    );
  }
  /**
   * Walks up from the asking scrollable. Reaching the frame first means it is the nearest one;
   * meeting another scrollable that qualifies ends the walk with false. With a vertical trigger
   * axis, a vertical list inside a horizontal pager is driven, as the pager does not qualify; with
   * no axis set, the pager is driven and the list is not.
   */
  private drives(context: BuildContext): boolean {
    if (!this.pulls(context.widget)) return false;
    let drives = false;
    context.visitAncestorElements((element) => {
      if (element === this.frame) {
        drives = true;
        return false;
      }
      return !this.pulls(element.widget);
    });
    return drives;
  }
  /**
   * The frame element needs no comparison: each state makes its own physics, so a different frame
   * already shows as different physics.
   */
  override shouldNotify(old: ScrollBehavior): boolean {
    return (
      !(old instanceof FrameScrollBehavior) ||
      old.physics !== this.physics ||
      old.outer !== this.outer ||
      old.triggerAxis !== this.triggerAxis
    );
  }
}

/**
 * Modes in which an unforced start is refused. The ready and armed modes must stay out, because a
 * task starts from them; done is in, so an indicator still on its way back cannot start a second
 * task.
 */
const BUSY = new Set([
  FramePullMode.processing,
  FramePullMode.processed,
  FramePullMode.done,
  FramePullMode.secondaryReady,
  FramePullMode.secondaryOpen,
  FramePullMode.secondaryClosing,
]);

class RefreshFrameState
  extends TickerProviderStateMixin<RefreshFrame>
  implements FrameDriver, EdgeHost, PhysicsFrame
{
  /**
   * True from the first dragged scroll notification until the user lets go; the states of both
   * edges carry it.
   */
  readonly userOffset = new ValueNotifier(false);
  readonly header: FrameEdge;
  readonly footer: FrameEdge;
  /**
   * Read again at each build. An edge whose indicator keeps to the safe area adds its side's inset
   * to the trigger offset: 24 on top of 70 makes 94.
   */
  insets = EdgeInsets.zero;
  /**
   * One instance for the state's whole life, as own notifications are recognised by it. It is made
   * before the constructor sets the edges, so it can read them only later.
   */
  private readonly physics = new FramePhysics(this);
  private behavior: { key: readonly unknown[]; value: ScrollBehavior } | null = null;
  /**
   * The last driven position seen, kept for when the page gives no scroll controller with clients.
   */
  private tracked: ScrollPosition | null = null;
  private releasing = false;
  private startHeaderShown = false;
  /**
   * Kept for the life of the state, because an edge compares its indicator by identity: a new
   * default at each rebuild would count as a change and notify its listeners.
   */
  private readonly defaults = {
    header: new TextFrameHeader(),
    footer: new TextFrameFooter(),
    notRefresh: new NotRefreshHeader(),
    notLoad: new NotLoadFooter(),
  };

  constructor() {
    super();
    this.header = new FrameEdge("header", this, this.defaults.header);
    this.footer = new FrameEdge("footer", this, this.defaults.footer);
  }

  get vsync(): this {
    return this;
  }
  get frictionFactor(): FrictionFactor | null {
    return this.widget.frictionFactor;
  }
  get spring(): SpringDescription | null {
    return this.widget.spring;
  }

  private edge(side: FrameSide): FrameEdge {
    return side === "header" ? this.header : this.footer;
  }

  /**
   * Brings both edges in line with the current widget. A null callback disables its edge and puts
   * in the indicator that only shapes how that end moves, even while the start header is due.
   */
  private configure(): void {
    const w = this.widget;
    this.header.task = w.onRefresh;
    this.footer.task = w.onLoad;
    // Without a controller that asks for this, the edge finishes with success as soon as the task
    // function returns.
    this.header.waitsForPage = w.controller?.controlFinishRefresh === true;
    this.footer.waitsForPage = w.controller?.controlFinishLoad === true;
    const startHeader = this.startHeaderShown ? w.refreshOnStartHeader : null;
    this.header.configure(
      w.onRefresh === null
        ? (w.notRefreshHeader ?? this.defaults.notRefresh)
        : (startHeader ?? w.header ?? this.defaults.header),
    );
    this.footer.configure(
      w.onLoad === null
        ? (w.notLoadFooter ?? this.defaults.notLoad)
        : (w.footer ?? this.defaults.footer),
    );
  }

  override initState(): void {
    super.initState();
    this.configure();
    this.widget.controller?.attach(this);
    this.header.addListener(this.onHeaderChanged);
    // The second configure puts in the start header, which the first one could not yet choose.
    if (this.widget.refreshOnStart) {
      this.startHeaderShown = true;
      this.configure();
      // Moving the list needs its content dimensions, which exist only after the first layout.
      // With a trigger offset of 60 and a list starting at 0 the call jumps to -60; the default
      // over offset of 20 would make it -80.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        // Straight to the trigger offset: the list opens with its refresh running.
        if (this.mounted) void this.call("header", { duration: Duration.zero, overOffset: 0 });
      });
    }
  }

  // The header shown for the refresh at start gives way once that refresh is over.
  private startRan = false;
  /**
   * The header is inactive before its refresh as well as after it, so only an inactive mode that
   * follows another one ends the start header. An arrow field keeps one reference for adding and
   * removing the listener.
   */
  private readonly onHeaderChanged = (): void => {
    if (!this.startHeaderShown) return;
    if (this.header.mode !== FramePullMode.inactive) this.startRan = true;
    else if (this.startRan) {
      this.startHeaderShown = false;
      if (this.mounted) this.setState(() => this.configure());
    }
  };

  override didUpdateWidget(oldWidget: RefreshFrame): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.controller !== this.widget.controller) {
      // The old controller may have been attached to another container in the meantime; only a
      // link to this one is cut.
      if (oldWidget.controller?.isAttachedTo(this) === true) oldWidget.controller.attach(null);
      this.widget.controller?.attach(this);
    }
    // Runs on every update, as the page may pass new callbacks and indicators each time it builds.
    this.configure();
  }

  override dispose(): void {
    if (this.widget.controller?.isAttachedTo(this) === true) this.widget.controller.attach(null);
    this.header.removeListener(this.onHeaderChanged);
    // The edges go before the base class, since a clamped indicator's animation takes its ticker
    // from this state.
    this.header.dispose();
    this.footer.dispose();
    this.userOffset.dispose();
    this.tracked = null;
    super.dispose();
  }

  // What the edges ask.

  position(): ScrollPosition | null {
    const given = this.widget.scrollController;
    if (given?.hasClients === true) return given.position;
    const tracked = this.tracked;
    // A tracked position whose scrollable has no notification context left is treated as gone.
    return tracked !== null && tracked.context.notificationContext !== null ? tracked : null;
  }

  /**
   * Force passes over a busy edge, the other edge's task and an earlier "no more", but an edge
   * without a task is refused even then.
   */
  canStart(edge: FrameEdge, force: boolean): boolean {
    if (!edge.enabled) return false;
    if (force) return true;
    if (BUSY.has(edge.mode)) return false;
    const other = edge === this.header ? this.footer : this.header;
    // Only a running task blocks the other edge: once the header shows its result as processed,
    // the footer may load.
    if (!this.widget.simultaneously && other.mode === FramePullMode.processing) return false;
    if (edge.result !== FramePullResult.noMore) return true;
    return edge === this.header
      ? this.widget.canRefreshAfterNoMore
      : this.widget.canLoadAfterNoMore;
  }

  finished(edge: FrameEdge, result: FramePullResult): void {
    if (
      edge === this.header &&
      this.widget.resetAfterRefresh &&
      result !== FramePullResult.noMore
    ) {
      this.footer.clearNoMore();
    }
  }

  /**
   * Restarts the ballistic motion so that the physics read the edges' new holds; does nothing
   * until the position has been laid out.
   */
  resettle(): void {
    if (this.releasing) return;
    const position = this.position();
    if (position === null || !position.hasPixels || !position.hasContentDimensions) return;
    const activity = position.activity;
    // A drag settles when it is let go, and a driven move is a call still under way; a ballistic
    // start would cut either of them off.
    if (activity instanceof DragScrollActivity || activity instanceof DrivenScrollActivity) return;
    // Passing on the current velocity keeps a fling going instead of stopping it dead.
    position.goBallistic(activity?.velocity ?? 0);
  }

  // What the physics ask.

  track(position: ScrollMetrics): void {
    // Plain metrics cannot be moved later, so only a live position is kept.
    if (position instanceof ScrollPosition) this.tracked = position;
  }

  /**
   * Both edges hear of the release, whichever was pulled; one that is idle or at work ignores it.
   */
  released(_position: ScrollMetrics): void {
    // The ballistic being made reads the holds the release sets: it needs no second start.
    this.releasing = true;
    // A release can run the page's task, which may throw. Without the finally, the flag would stay
    // set and the position would never settle again.
    try {
      this.header.release();
      this.footer.release();
      this.userOffset.value = false;
    } finally {
      this.releasing = false;
    }
  }

  // What the controller asks.

  call(side: FrameSide, opts: FrameCallOptions): Promise<void> {
    const w = this.widget;
    const over = side === "header" ? w.callRefreshOverOffset : w.callLoadOverOffset;
    // An over offset in the call's own options wins over the widget's: a trigger offset of 70 with
    // the default 20 moves the indicator out to 90.
    return this.edge(side).call(opts, over);
  }
  openSecondary(side: FrameSide, opts: FrameCallOptions): Promise<void> {
    return this.edge(side).openSecondary(opts);
  }
  closeSecondary(side: FrameSide, opts: FrameCallOptions): Promise<void> {
    return this.edge(side).closeSecondary(opts);
  }
  finish(side: FrameSide, result: FramePullResult): void {
    // The edge ignores this unless it is processing, so a late or repeated finish changes nothing.
    this.edge(side).finish(result);
  }
  reset(side: FrameSide): void {
    this.edge(side).reset();
  }
  stateOf(side: FrameSide): FramePullState {
    return this.edge(side).state;
  }

  // Scrolling.

  /** The position of a scrollable this container drives, from one of its notifications. */
  private ownPosition(n: ScrollNotification): ScrollPosition | null {
    const element = n.context;
    if (!(element instanceof StatefulElement)) return null;
    const state = element.state;
    if (!(state instanceof ScrollableState) || !state.mounted) return null;
    // The container's physics may sit anywhere in the chain, so each parent is tried. Comparing
    // the frame as well keeps out a scrollable driven by another refresh container nested below.
    for (let p: ScrollPhysics | null = state.physics; p !== null; p = p.parent) {
      if (p instanceof FramePhysics && p.frame === this) return state.position;
    }
    return null;
  }

  /**
   * Returns false on every path, so listeners further up still get each notification, including
   * those of scrollables this container does not drive.
   */
  private readonly onNotification = (n: Notification): boolean => {
    if (!(n instanceof ScrollNotification)) return false;
    const position = this.ownPosition(n);
    if (position === null) return false;
    this.tracked = position;
    if (n instanceof OverscrollNotification) {
      // Only a finger pulls a clamped indicator: a fling that runs into the end has no drag
      // details and is dropped here.
      if (n.dragDetails !== null) this.overscrolled(n.metrics, n.overscroll);
      return false;
    }
    const dragging =
      (n instanceof ScrollUpdateNotification || n instanceof ScrollStartNotification) &&
      n.dragDetails !== null;
    // Set before the edges follow the move, so that listeners they notify already see the drag.
    if (dragging) this.userOffset.value = true;
    this.header.scrolledTo(n.metrics, dragging);
    this.footer.scrolledTo(n.metrics, dragging);
    // Comes after the edges took the final metrics, because stopping compares the offset with
    // where the indicator should rest.
    if (n instanceof ScrollEndNotification) {
      this.header.stopped();
      this.footer.stopped();
    }
    return false;
  };

  /** A drag the content refused: it pulls a clamped indicator. */
  private overscrolled(m: ScrollMetrics, overscroll: number): void {
    // Overscroll is negative past the start and positive past the end. The opposite sign is let
    // through while a pulled indicator is out, to push it back: a header out by 30 that gets +10
    // goes to 20. When the content is too short to scroll, both ends match, and the return keeps
    // one drag from moving both edges.
    const { header, footer } = this;
    if (header.clamping && m.pixels <= m.minScrollExtent) {
      if (overscroll < 0 || header.takesMovesBack) return header.pulledBy(overscroll);
    }
    if (footer.clamping && m.pixels >= m.maxScrollExtent) {
      if (overscroll > 0 || footer.takesMovesBack) footer.pulledBy(overscroll);
    }
  }

  private scrollBehavior(context: BuildContext): ScrollBehavior {
    const w = this.widget;
    const outer = ScrollConfiguration.of(context);
    // Compared by identity, so a builder written inline in the page's build makes a new behavior
    // on each rebuild; a stable function keeps the cached one.
    const key = [w.scrollBehaviorBuilder, outer, w.triggerAxis];
    if (this.behavior === null || this.behavior.key.some((v, i) => v !== key[i])) {
      const value =
        w.scrollBehaviorBuilder?.(this.physics) ??
        new FrameScrollBehavior(outer, this.physics, this.context, w.triggerAxis);
      this.behavior = { key, value };
    }
    return this.behavior.value;
  }

  build(context: BuildContext): Widget {
    this.insets = MediaQuery.maybeOf(context)?.padding ?? EdgeInsets.zero;
    const w = this.widget;
    const content =
      w.childBuilder !== null
        ? w.childBuilder(context, this.physics)
        : (w.child ?? SizedBox.shrink());
    // A disabled edge gets no view, and neither does an indicator placed at the locator, which is
    // left to a slot within the content.
    const views = (position: FramePullPosition) =>
      [this.header, this.footer]
        .filter((edge) => edge.enabled && edge.indicator.position === position)
        .map((edge) => new EdgeView(edge, edge.indicator));
    // The scope hands the footer edge to the content below. In the stack, later children paint on
    // top, hence the content between the two groups of views.
    return new FrameScope(
      this.footer,
      new Stack({
        fit: w.fit,
        clipBehavior: w.clipBehavior,
        children: [
          ...views(FramePullPosition.behind),
          new ScrollConfiguration({
            behavior: this.scrollBehavior(context),
            child: new NotificationListener({
              onNotification: this.onNotification,
              child: content,
            }),
          }),
          ...views(FramePullPosition.above),
        ],
      }),
    );
  }
}

/**
 * Keyed by axis direction name, with true for the start edge. In a list that grows upwards the
 * start is at the bottom, so its header is drawn there.
 */
const SIDES: Record<string, (start: boolean) => "top" | "bottom" | "left" | "right"> = {
  down: (s) => (s ? "top" : "bottom"),
  up: (s) => (s ? "bottom" : "top"),
  right: (s) => (s ? "left" : "right"),
  left: (s) => (s ? "right" : "left"),
};

/** One indicator, drawn at its edge in the room its offset opens. */
class EdgeView extends StatelessWidget {
  static override readonly typeName: string = "EdgeView";
  constructor(
    readonly edge: FrameEdge,
    readonly indicator: FrameIndicator,
  ) {
    super({});
  }
  build(): Widget {
    const edge = this.edge;
    // Listening here means a pull rebuilds just the indicator at each step, not the container and
    // its content.
    return new ListenableBuilder({
      listenable: edge,
      builder: (context) => {
        // At zero an empty box stands in and the indicator's own build is not run.
        const extent = edge.offset;
        const side = SIDES[edge.axisDirection.name]!(edge.atStart);
        const vertical = side === "top" || side === "bottom";
        const child =
          extent > 0
            ? this.indicator.build(context, edge.state, edge.updatedAt)
            : SizedBox.shrink();
        // Pinned to its edge and stretched across it, the box is as deep as the offset: a vertical
        // pull of 45 gives one 45 high over the full width.
        return vertical
          ? new Positioned({ left: 0, right: 0, [side]: 0, height: extent, child })
          : new Positioned({ top: 0, bottom: 0, [side]: 0, width: extent, child });
      },
    });
  }
}
