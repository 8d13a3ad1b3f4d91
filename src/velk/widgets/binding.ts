import { Offset, Rect, ViewPadding, velkWindow } from "../ui";
import type { EdgeInsets } from "../painting/edge-insets";
import { ValueNotifier } from "../foundation/change-notifier";
import { GestureBinding } from "../gestures/binding";
import type { PointerEvent } from "../gestures/events";
import type { HitTestResult } from "../gestures/hit-test";
import { type FrameCallback, SchedulerBinding } from "../scheduler/binding";
import type { FrameClock } from "../scheduler/frame-clock";
import { PipelineOwner, type RenderObject, type RootPainter } from "../rendering/object";
import { RenderView } from "../rendering/view";
import { findAnnotation } from "../rendering/annotated-region";
import { SystemChrome, SystemUiOverlayStyle } from "../services/system-chrome";
import type { SingleChildRenderObjectElement } from "./framework";
import {
  type BuildContext,
  BuildOwner,
  type Element,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type Widget,
} from "./framework";
import { MediaQuery, MediaQueryData, ViewMetrics } from "./media-query";
import { attachToHost, type ViewHost } from "./view-binding";
import { type AppLifecycleState, type WidgetsBindingObserver, appLifecycle } from "./app-lifecycle";

class RootWidget extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "RootWidget";
  constructor(
    readonly view: RenderView,
    child: Widget,
  ) {
    super({ child });
  }
  createRenderObject(): RenderObject {
    return this.view;
  }
}

/** Provides the media query of the view and follows the host's metrics. */
class ViewScope extends StatefulWidget {
  static override readonly typeName: string = "View";
  constructor(
    readonly metrics: ValueNotifier<ViewMetrics>,
    readonly child: Widget,
  ) {
    super();
  }
  createState(): State {
    return new ViewScopeState();
  }
}

class ViewScopeState extends State<ViewScope> {
  static override readonly typeName: string = "ViewScopeState";
  private readonly listener = () => this.setState();
  override initState(): void {
    this.widget.metrics.addListener(this.listener);
  }
  override didUpdateWidget(old: ViewScope): void {
    if (old.metrics !== this.widget.metrics) {
      old.metrics.removeListener(this.listener);
      this.widget.metrics.addListener(this.listener);
    }
  }
  override dispose(): void {
    this.widget.metrics.removeListener(this.listener);
  }
  build(_context: BuildContext): Widget {
    return new MediaQuery({
      data: MediaQueryData.fromView(this.widget.metrics.value),
      child: this.widget.child,
    });
  }
}

let widgetsInstance: WidgetsBinding | null = null;

export interface WidgetsBindingOptions {
  clock?: FrameClock;
  metrics?: ViewMetrics;
}

/**
 * Ties the frame scheduler, the build owner, the render pipeline and pointer input together.
 * Each frame: rebuild dirty elements, lay out, paint, then unmount what was removed.
 */
export class WidgetsBinding {
  static readonly typeName: string = "WidgetsBinding";
  readonly scheduler: SchedulerBinding;
  readonly buildOwner: BuildOwner;
  readonly pipelineOwner: PipelineOwner;
  readonly renderView: RenderView;
  readonly gestures: GestureBinding;
  readonly metrics: ValueNotifier<ViewMetrics>;
  private root: Element | null = null;
  private framePending = false;

  constructor(opts: WidgetsBindingOptions = {}) {
    this.scheduler = opts.clock ? SchedulerBinding.reset(opts.clock) : SchedulerBinding.instance;
    this.metrics = new ValueNotifier(opts.metrics ?? new ViewMetrics());
    this.buildOwner = new BuildOwner(() => this.scheduleFrame());
    this.pipelineOwner = new PipelineOwner(() => this.scheduleFrame());
    this.renderView = new RenderView(this.metrics.value.size);
    this.renderView.prepareInitialFrame(this.pipelineOwner);
    this.gestures = new GestureBinding((p) => this.hitTest(p));
    this.metrics.addListener(() => {
      this.renderView.configurationSize = this.metrics.value.size;
      this.syncWindow();
    });
    this.syncWindow();
    this.scheduler.addPersistentFrameCallback(() => this.drawFrame());
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    widgetsInstance = this;
  }

  /** The running binding; the first read makes the app's binding, a `WidgetsVelkBinding`. */
  static get instance(): WidgetsBinding {
    widgetsInstance ??= new WidgetsVelkBinding();
    return widgetsInstance;
  }
  static get instanceOrNull(): WidgetsBinding | null {
    return widgetsInstance;
  }
  static ensureInitialized(): WidgetsBinding {
    return WidgetsBinding.instance;
  }

  /** Runs once after the next frame is drawn; adding one asks for no frame. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.scheduler.addPostFrameCallback(callback);
  }
  /** Runs at every frame from now on, after the build, layout and paint of the frame. */
  addPersistentFrameCallback(callback: FrameCallback): void {
    this.scheduler.addPersistentFrameCallback(callback);
  }
  removePersistentFrameCallback(callback: FrameCallback): void {
    this.scheduler.removePersistentFrameCallback(callback);
  }

  /** Page code reads the window of the graphics layer; it shows the host's metrics too. */
  private syncWindow(): void {
    const m = this.metrics.value;
    const dpr = m.devicePixelRatio;
    const physical = (e: EdgeInsets) =>
      new ViewPadding({
        left: e.left * dpr,
        top: e.top * dpr,
        right: e.right * dpr,
        bottom: e.bottom * dpr,
      });
    const window = velkWindow();
    window.updateConfiguration({
      physicalGeometry: Rect.fromLTWH(0, 0, m.size.width * dpr, m.size.height * dpr),
      devicePixelRatio: dpr,
      padding: physical(m.padding),
      viewPadding: physical(m.padding),
      viewInsets: physical(m.viewInsets),
    });
    window.updatePlatform({ textScaleFactor: m.textScaleFactor });
  }

  get rootElement(): Element | null {
    return this.root;
  }
  set painter(painter: RootPainter | null) {
    this.pipelineOwner.painter = painter;
    this.renderView.markNeedsPaint();
  }

  /** The host changes the view's metrics (size, pixel ratio, padding, insets, text scale). */
  handleMetricsChanged(metrics: ViewMetrics): void {
    if (metrics.equals(this.metrics.value)) return;
    this.metrics.value = metrics;
  }

  hitTest(position: Offset): HitTestResult {
    return this.renderView.hitTestFromRoot(position);
  }
  handlePointerEvent(event: PointerEvent): void {
    this.gestures.handlePointerEvent(event);
  }

  /** Makes `widget` the root of the application, replacing the current root. */
  attachRootWidget(widget: Widget): void {
    const rootWidget = new RootWidget(this.renderView, new ViewScope(this.metrics, widget));
    this.buildOwner.buildScope(() => {
      if (this.root === null) {
        const element = rootWidget.createElement() as SingleChildRenderObjectElement;
        element.owner = this.buildOwner;
        element.mount(null, null);
        this.root = element;
      } else {
        this.root.update(rootWidget);
      }
    });
    this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.scheduler.scheduleFrame();
  }

  /** Adds a hearer of the application's lifecycle (shared by every binding of the process). */
  addObserver(observer: WidgetsBindingObserver): void {
    appLifecycle.addObserver(observer);
  }
  removeObserver(observer: WidgetsBindingObserver): boolean {
    return appLifecycle.removeObserver(observer);
  }
  get lifecycleState(): AppLifecycleState | null {
    return appLifecycle.state;
  }
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    appLifecycle.handleAppLifecycleStateChanged(state);
  }

  drawFrame(): void {
    this.framePending = false;
    this.buildOwner.buildScope();
    this.pipelineOwner.flushLayout();
    this.pipelineOwner.flushPaint();
    this.buildOwner.finalizeTree();
    this.updateSystemChrome();
  }

  /**
   * Applies the system-bar styles of the annotated regions at the screen's top (the status bar)
   * and bottom (the navigation bar); without such a region the bars stay as they are.
   */
  private updateSystemChrome(): void {
    const owner = this.pipelineOwner;
    if (owner.annotatedRegions.size === 0) return;
    const { width, height } = this.renderView.size;
    const upper = findAnnotation(owner, new Offset(width / 2, 0), isOverlayStyle);
    const lower = findAnnotation(owner, new Offset(width / 2, height - 1), isOverlayStyle);
    if (upper === null || lower === null) {
      const either = upper ?? lower;
      if (either !== null) SystemChrome.setSystemUIOverlayStyle(either);
      return;
    }
    SystemChrome.setSystemUIOverlayStyle(
      new SystemUiOverlayStyle({
        statusBarColor: upper.statusBarColor,
        statusBarBrightness: upper.statusBarBrightness,
        statusBarIconBrightness: upper.statusBarIconBrightness,
        systemStatusBarContrastEnforced: upper.systemStatusBarContrastEnforced,
        systemNavigationBarColor: lower.systemNavigationBarColor,
        systemNavigationBarDividerColor: lower.systemNavigationBarDividerColor,
        systemNavigationBarIconBrightness: lower.systemNavigationBarIconBrightness,
        systemNavigationBarContrastEnforced: lower.systemNavigationBarContrastEnforced,
      }),
    );
  }
}

const isOverlayStyle = (value: unknown): value is SystemUiOverlayStyle =>
  value instanceof SystemUiOverlayStyle;

let currentHost: ViewHost | null = null;

/**
 * Runs `widget` as the application's root, replacing the current root. With `host`, the view is
 * mounted in that element (painted there, sized to it, fed by its pointer events); a later call
 * with another host moves it.
 */
export function runApp(widget: Widget, opts: { host?: HTMLElement | null } = {}): WidgetsBinding {
  const binding = WidgetsBinding.instance;
  const host = opts.host ?? null;
  if (host !== null && currentHost?.host !== host) {
    currentHost?.dispose();
    currentHost = attachToHost(binding, host);
  }
  binding.attachRootWidget(widget);
  return binding;
}

/** The host element the application runs in, if `runApp` was given one. */
export function currentViewHost(): ViewHost | null {
  return currentHost;
}

/** The application's concrete binding; `ensureInitialized` makes it once and hands it out. */
export class WidgetsVelkBinding extends WidgetsBinding {
  static override readonly typeName: string = "WidgetsVelkBinding";
  static override ensureInitialized(): WidgetsBinding {
    return WidgetsBinding.instance;
  }
}
