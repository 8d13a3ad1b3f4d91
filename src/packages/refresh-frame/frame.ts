import type { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import type { Curve } from "../../velk/animation";
import { ValueNotifier } from "../../velk/foundation";
import type { Axis } from "../../velk/painting";
import {
  AlwaysScrollableScrollPhysics,
  BouncingScrollPhysics,
  type ScrollPhysics,
} from "../../velk/physics";
import {
  CustomScrollView,
  type Notification,
  NotificationListener,
  type ScrollController,
  ScrollEndNotification,
  ScrollNotification,
  ScrollUpdateNotification,
  ScrollView,
} from "../../velk/scrolling";
import { SchedulerBinding } from "../../velk/scheduler";
import { Clip } from "../../velk/ui";
import { EdgeInsets, StackFit } from "../../velk/painting";
import {
  type BuildContext,
  Padding,
  Positioned,
  Stack,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import {
  type FrameFooter,
  type FrameHeader,
  type FrameIndicator,
  type FrictionFactor,
  TextFrameFooter,
  TextFrameHeader,
} from "./indicators";
import { FramePullMode, FramePullResult, FramePullState } from "./values";

export type FrameSide = "header" | "footer";

export interface FrameCallOptions {
  curve?: Curve | null;
  duration?: Duration | null;
  force?: boolean | null;
  overOffset?: number | null;
  scrollController?: ScrollController | null;
}

/** What a container does for its controller. */
interface FrameDriver {
  start(side: FrameSide): void;
  finish(side: FrameSide, result: FramePullResult): void;
  reset(side: FrameSide): void;
  stateOf(side: FrameSide): FramePullState;
}

/** Starts and ends the container's tasks from page code; attached while the container runs. */
export class RefreshFrameController {
  static readonly typeName = "RefreshFrameController";
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private driver: FrameDriver | null = null;
  private disposed = false;

  constructor(
    opts: { controlFinishRefresh?: boolean | null; controlFinishLoad?: boolean | null } = {},
  ) {
    this.controlFinishRefresh = opts.controlFinishRefresh ?? false;
    this.controlFinishLoad = opts.controlFinishLoad ?? false;
  }

  /** @internal the container attaches itself when it starts and leaves when it goes. */
  attach(driver: FrameDriver | null): void {
    if (!this.disposed) this.driver = driver;
  }

  /** @internal */
  isAttachedTo(driver: FrameDriver): boolean {
    return this.driver === driver;
  }

  callRefresh(_opts: FrameCallOptions = {}): Promise<null> {
    this.driver?.start("header");
    return Promise.resolve(null);
  }

  callLoad(_opts: FrameCallOptions = {}): Promise<null> {
    this.driver?.start("footer");
    return Promise.resolve(null);
  }

  // The secondary areas are not drawn by this container: opening one changes nothing.
  openHeaderSecondary(_opts: FrameCallOptions = {}): Promise<null> {
    return Promise.resolve(null);
  }
  closeHeaderSecondary(_opts: FrameCallOptions = {}): Promise<null> {
    return Promise.resolve(null);
  }
  openFooterSecondary(_opts: FrameCallOptions = {}): Promise<null> {
    return Promise.resolve(null);
  }
  closeFooterSecondary(_opts: FrameCallOptions = {}): Promise<null> {
    return Promise.resolve(null);
  }

  resetHeader(): void {
    this.driver?.reset("header");
  }
  resetFooter(): void {
    this.driver?.reset("footer");
  }

  finishRefresh(result: FramePullResult = FramePullResult.success): void {
    this.driver?.finish("header", result);
  }
  finishLoad(result: FramePullResult = FramePullResult.success): void {
    this.driver?.finish("footer", result);
  }

  dispose(): void {
    this.driver = null;
    this.disposed = true;
  }

  get headerState(): FramePullState | null {
    return this.driver?.stateOf("header") ?? null;
  }
  get footerState(): FramePullState | null {
    return this.driver?.stateOf("footer") ?? null;
  }
}

export interface RefreshFrameOptions extends WidgetOptions {
  child?: Widget | null;
  childBuilder?: ((context: BuildContext, physics: ScrollPhysics) => Widget) | null;
  controller?: RefreshFrameController | null;
  header?: FrameHeader | null;
  refreshOnStartHeader?: FrameHeader | null;
  notRefreshHeader?: unknown;
  notLoadFooter?: unknown;
  footer?: FrameFooter | null;
  onRefresh?: (() => void) | null;
  onLoad?: (() => void) | null;
  spring?: unknown;
  frictionFactor?: FrictionFactor | null;
  simultaneously?: boolean | null;
  canRefreshAfterNoMore?: boolean | null;
  canLoadAfterNoMore?: boolean | null;
  resetAfterRefresh?: boolean | null;
  refreshOnStart?: boolean | null;
  callRefreshOverOffset?: number | null;
  callLoadOverOffset?: number | null;
  fit?: StackFit | null;
  clipBehavior?: Clip | null;
  scrollController?: ScrollController | null;
  triggerAxis?: Axis | null;
  scrollBehaviorBuilder?: ((physics: ScrollPhysics | null) => unknown) | null;
}

/**
 * Wraps a scrollable: pulled past its start it refreshes, past its end (or near it, for a
 * footer with an infinite offset) it loads. A task ends when its function returns, or, when
 * the controller says so, when the page finishes it.
 */
export class RefreshFrame extends StatefulWidget {
  static override readonly typeName: string = "RefreshFrame";
  readonly child: Widget | null;
  readonly childBuilder: RefreshFrameOptions["childBuilder"] & {};
  readonly controller: RefreshFrameController | null;
  readonly header: FrameHeader | null;
  readonly refreshOnStartHeader: FrameHeader | null;
  readonly notRefreshHeader: unknown;
  readonly notLoadFooter: unknown;
  readonly footer: FrameFooter | null;
  readonly onRefresh: (() => void) | null;
  readonly onLoad: (() => void) | null;
  readonly spring: unknown;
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

/** One side's task: its mode, the last result and how far it is pulled out. */
class Side {
  readonly notifier = new ValueNotifier(FramePullMode.inactive);
  readonly userOffset = new ValueNotifier(false);
  result = FramePullResult.none;
  offset = 0;
  updatedAt = new Date(currentClock().wallTime());
  timer: TimerHandle | null = null;

  get mode(): FramePullMode {
    return this.notifier.value;
  }
  set mode(mode: FramePullMode) {
    this.notifier.value = mode;
  }
  get busy(): boolean {
    const m = this.mode;
    return (
      m === FramePullMode.processing || m === FramePullMode.processed || m === FramePullMode.done
    );
  }
}

class RefreshFrameState extends State<RefreshFrame> implements FrameDriver {
  private readonly sides = { header: new Side(), footer: new Side() };
  private readonly physics = new AlwaysScrollableScrollPhysics({
    parent: new BouncingScrollPhysics(),
  });
  private viewport = 0;
  private startHeaderShown = false;

  private indicator(side: FrameSide): FrameIndicator {
    const w = this.widget;
    if (side === "footer") return w.footer ?? (this.defaultFooter ??= new TextFrameFooter());
    if (this.startHeaderShown && w.refreshOnStartHeader !== null) return w.refreshOnStartHeader;
    return w.header ?? (this.defaultHeader ??= new TextFrameHeader());
  }
  private defaultHeader: TextFrameHeader | null = null;
  private defaultFooter: TextFrameFooter | null = null;

  override initState(): void {
    super.initState();
    this.widget.controller?.attach(this);
    if (this.widget.refreshOnStart) {
      this.startHeaderShown = true;
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (this.mounted) this.start("header");
      });
    }
  }

  override didUpdateWidget(oldWidget: RefreshFrame): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.controller !== this.widget.controller) {
      if (oldWidget.controller?.isAttachedTo(this) === true) oldWidget.controller.attach(null);
      this.widget.controller?.attach(this);
    }
  }

  override dispose(): void {
    if (this.widget.controller?.isAttachedTo(this) === true) this.widget.controller.attach(null);
    for (const side of Object.values(this.sides)) side.timer?.cancel();
    super.dispose();
  }

  stateOf(which: FrameSide): FramePullState {
    const side = this.sides[which];
    const indicator = this.indicator(which);
    return new FramePullState(
      indicator,
      side.notifier,
      side.userOffset,
      side.mode,
      side.result,
      side.offset,
      indicator.triggerOffset,
      indicator.secondaryTriggerOffset,
      this.viewport,
    );
  }

  start(which: FrameSide): void {
    const side = this.sides[which];
    const other = this.sides[which === "header" ? "footer" : "header"];
    const w = this.widget;
    const task = which === "header" ? w.onRefresh : w.onLoad;
    if (task === null || side.busy) return;
    if (!w.simultaneously && other.mode === FramePullMode.processing) return;
    if (side.result === FramePullResult.noMore) {
      const again = which === "header" ? w.canRefreshAfterNoMore : w.canLoadAfterNoMore;
      if (!again) return;
    }
    side.timer?.cancel();
    this.setState(() => {
      side.mode = FramePullMode.processing;
      side.offset = this.indicator(which).triggerOffset;
    });
    task();
    const waits =
      which === "header" ? w.controller?.controlFinishRefresh : w.controller?.controlFinishLoad;
    if (waits !== true) this.finish(which, FramePullResult.success);
  }

  finish(which: FrameSide, result: FramePullResult): void {
    const side = this.sides[which];
    if (side.mode !== FramePullMode.processing) return;
    if (which === "header" && this.widget.resetAfterRefresh && result !== FramePullResult.noMore) {
      this.sides.footer.result = FramePullResult.none;
    }
    this.setState(() => {
      side.mode = FramePullMode.processed;
      side.result = result;
      side.updatedAt = new Date(currentClock().wallTime());
    });
    const wait = this.indicator(which).processedDuration.inMilliseconds;
    side.timer = currentClock().setTimeout(() => {
      if (!this.mounted) return;
      this.setState(() => (side.mode = FramePullMode.done));
      this.reset(which);
    }, wait);
  }

  reset(which: FrameSide): void {
    const side = this.sides[which];
    side.timer?.cancel();
    side.timer = null;
    if (which === "header") this.startHeaderShown = false;
    this.setState(() => {
      side.mode = FramePullMode.inactive;
      side.offset = 0;
      if (side.result !== FramePullResult.noMore) side.result = FramePullResult.none;
    });
  }

  private pulled(which: FrameSide, over: number, dragging: boolean, released: boolean): void {
    const side = this.sides[which];
    if (side.busy) return;
    const trigger = this.indicator(which).triggerOffset;
    let mode = side.mode;
    if (released && mode === FramePullMode.armed) {
      this.start(which);
      return;
    }
    if (over <= 0) mode = FramePullMode.inactive;
    else if (dragging) mode = over >= trigger ? FramePullMode.armed : FramePullMode.drag;
    if (mode !== side.mode || over !== side.offset) {
      this.setState(() => {
        side.mode = mode;
        side.offset = Math.max(over, 0);
        side.userOffset.value = dragging;
      });
    }
  }

  private readonly onNotification = (n: Notification): boolean => {
    if (!(n instanceof ScrollNotification) || n.depth !== 0) return false;
    const m = n.metrics;
    this.viewport = m.viewportDimension;
    const dragging = n instanceof ScrollUpdateNotification && n.dragDetails !== null;
    const released =
      n instanceof ScrollEndNotification ||
      (n instanceof ScrollUpdateNotification && n.dragDetails === null);
    const w = this.widget;
    if (w.onRefresh !== null)
      this.pulled("header", m.minScrollExtent - m.pixels, dragging, released);
    if (w.onLoad !== null) {
      this.pulled("footer", m.pixels - m.maxScrollExtent, dragging, released);
      const infinite = this.indicator("footer").infiniteOffset;
      if (
        infinite !== null &&
        n instanceof ScrollUpdateNotification &&
        m.maxScrollExtent > m.minScrollExtent &&
        m.extentAfter <= infinite + w.callLoadOverOffset &&
        this.sides.footer.mode === FramePullMode.inactive
      ) {
        this.start("footer");
      }
    }
    return false;
  };

  private content(context: BuildContext): Widget | null {
    const w = this.widget;
    if (w.childBuilder !== null) return w.childBuilder(context, this.physics);
    const child = w.child;
    if (child instanceof ScrollView) {
      return new CustomScrollView({
        controller: w.scrollController ?? child.controller,
        physics: this.physics,
        scrollDirection: child.scrollDirection,
        reverse: child.reverse,
        slivers: child.buildSlivers(context),
      });
    }
    return child;
  }

  build(context: BuildContext): Widget {
    const { header, footer } = this.sides;
    const top = header.busy ? header.offset : 0;
    const bottom = footer.busy ? footer.offset : 0;
    const children: Widget[] = [
      Positioned.fill({
        child: new Padding({
          padding: EdgeInsets.only({ top, bottom }),
          child: new NotificationListener({
            onNotification: this.onNotification,
            child: this.content(context) ?? new Padding({ padding: EdgeInsets.zero }),
          }),
        }),
      }),
    ];
    if (this.widget.onRefresh !== null && (header.offset > 0 || header.busy)) {
      children.push(
        new Positioned({
          top: 0,
          left: 0,
          right: 0,
          height: header.offset,
          child: this.drawn("header", context),
        }),
      );
    }
    if (this.widget.onLoad !== null && (footer.offset > 0 || footer.busy)) {
      children.push(
        new Positioned({
          bottom: 0,
          left: 0,
          right: 0,
          height: footer.offset,
          child: this.drawn("footer", context),
        }),
      );
    }
    return new Stack({ fit: StackFit.expand, clipBehavior: this.widget.clipBehavior, children });
  }

  private drawn(which: FrameSide, context: BuildContext): Widget {
    const indicator = this.indicator(which);
    const state = this.stateOf(which);
    return indicator instanceof TextFrameHeader || indicator instanceof TextFrameFooter
      ? indicator.build(context, state, this.sides[which].updatedAt)
      : indicator.build(context, state);
  }
}
