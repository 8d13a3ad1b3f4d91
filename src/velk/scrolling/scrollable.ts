/*
 * Connects pointer input and requests to reveal a widget with a scroll position. The widget
 * carries configuration, while its state creates the position, attaches it to a controller and
 * passes it to the viewport builder. Touches run from the listener through a drag recognizer to a
 * drag object obtained from the position; wheel steps go to the position directly. The position
 * reaches back through the context interface to switch dragging and pointer blocking on or off. A
 * position must exist before the first build, so it is created when dependencies are resolved.
 */
import { Ticker, type TickerCallback, type TickerProvider } from "../animation/ticker";
import type { PointerDownEvent, PointerSignalEvent } from "../gestures/events";
import { PointerScrollEvent } from "../gestures/events";
import {
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
  HorizontalDragGestureRecognizer,
  VerticalDragGestureRecognizer,
} from "../gestures/recognizers";
import { Duration } from "../../pirel";
import { type Curve, Curves } from "../animation/curves";
import { Axis } from "../painting/enums";
import { RenderBox } from "../rendering/box";
import { RenderViewport } from "./render-viewport";
import { RenderSingleChildViewport } from "./render-single-child-viewport";
import { AxisDirection, type ScrollPhysics } from "../physics";
import { HitTestBehavior } from "../rendering/proxy-box";
import { IgnorePointer, Listener } from "../widgets/basic";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { MediaQuery } from "../widgets/media-query";
import { DragStartBehavior, axisDirectionToAxis } from "./enums";
import { ScrollController } from "./scroll-controller";
import type { ScrollBehavior } from "./scroll-configuration";
import { ScrollConfiguration } from "./scroll-configuration";
import type { ScrollDragController } from "./scroll-activity";
import { scrollDepthBoundaries } from "./scroll-notification";
import {
  type ScrollContext,
  type ScrollPosition,
  ScrollPositionWithSingleContext,
} from "./scroll-position";
import type { ViewportOffset } from "./viewport-offset";

/**
 * Receives the current position on each build. The state may replace that object, so a builder
 * should use the one it is given rather than keep an earlier one.
 */
export type ViewportBuilder = (context: BuildContext, position: ViewportOffset) => Widget;

export interface ScrollableOptions extends WidgetOptions {
  axisDirection?: AxisDirection;
  controller?: ScrollController | null;
  physics?: ScrollPhysics | null;
  viewportBuilder: ViewportBuilder;
  excludeFromSemantics?: boolean;
  semanticChildCount?: number | null;
  dragStartBehavior?: DragStartBehavior;
  restorationId?: string | null;
  scrollBehavior?: ScrollBehavior | null;
  clipBehavior?: unknown;
}

/**
 * The part of the two viewport classes that revealing needs: the scroll offset at which a
 * descendant box sits at the given alignment.
 */
interface RevealingViewport extends RenderBox {
  getOffsetToReveal(target: RenderBox, alignment: number): number;
}

/**
 * Starts at the parent, so passing a viewport finds the next one outwards and not the same one
 * again. Returns null once the root has been passed.
 */
function revealingViewportAbove(target: RenderBox): RevealingViewport | null {
  let node = target.parent;
  while (node !== null) {
    if (node instanceof RenderViewport || node instanceof RenderSingleChildViewport) {
      return node as RevealingViewport;
    }
    node = node.parent;
  }
  return null;
}

/** Pointer signals already taken by an inner scrollable. */
const claimedSignals = new WeakSet<object>();

/**
 * Turns drags and wheel steps into moves of a scroll position, and builds the viewport that
 * shows the position.
 */
export class Scrollable extends StatefulWidget {
  static override readonly typeName: string = "Scrollable";
  readonly axisDirection: AxisDirection;
  readonly controller: ScrollController | null;
  readonly physics: ScrollPhysics | null;
  readonly viewportBuilder: ViewportBuilder;
  readonly excludeFromSemantics: boolean;
  readonly semanticChildCount: number | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly restorationId: string | null;
  readonly scrollBehavior: ScrollBehavior | null;

  constructor(opts: ScrollableOptions) {
    super(opts);
    this.axisDirection = opts.axisDirection ?? AxisDirection.down;
    this.controller = opts.controller ?? null;
    this.physics = opts.physics ?? null;
    this.viewportBuilder = opts.viewportBuilder;
    this.excludeFromSemantics = opts.excludeFromSemantics ?? false;
    this.semanticChildCount = opts.semanticChildCount ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.restorationId = opts.restorationId ?? null;
    this.scrollBehavior = opts.scrollBehavior ?? null;
  }
  get axis(): Axis {
    return axisDirectionToAxis(this.axisDirection);
  }
  createState(): State {
    return new ScrollableState();
  }

  /** The state of the nearest enclosing scrollable, or null. */
  static maybeOf(context: BuildContext): ScrollableState | null {
    return context.findAncestorStateOfType(ScrollableState);
  }
  /**
   * Scrolls every scrollable around `context` so its render box comes into view, at
   * `alignment` (0 puts it at the leading edge, 1 at the trailing edge).
   */
  static ensureVisible(
    context: BuildContext,
    opts: { alignment?: number; duration?: Duration; curve?: Curve } = {},
  ): Promise<void> {
    const alignment = opts.alignment ?? 0.0;
    const duration = opts.duration ?? Duration.zero;
    // Holds animated moves only. Jumps finish synchronously and add nothing, so the returned
    // promise then has nothing to wait for.
    const moves: Promise<void>[] = [];
    let target = context.findRenderObject();
    let scrollable = Scrollable.maybeOf(context);
    // Works from the innermost scrollable outwards and stops when no scrollable encloses the
    // context, or when the target is not a box.
    while (scrollable !== null && target instanceof RenderBox) {
      const viewport = revealingViewportAbove(target);
      if (viewport === null) break;
      const p = scrollable.position;
      // A position that has not been laid out has no extents to clamp against. It is skipped, and
      // the walk still goes on to the outer scrollables.
      if (p.hasPixels && p.hasContentDimensions) {
        // Keeps the destination inside the extents. With a range of 0 to 1400, a reveal offset of
        // 1700 becomes 1400, so the target may end up short of the requested alignment.
        const to = Math.min(
          Math.max(viewport.getOffsetToReveal(target, alignment), p.minScrollExtent),
          p.maxScrollExtent,
        );
        // A scrollable already at its destination is neither jumped nor animated.
        if (to !== p.pixels) {
          if (duration.inMicroseconds === 0) p.jumpTo(to);
          else moves.push(p.animateTo(to, { duration, curve: opts.curve ?? Curves.ease }));
        }
      }
      // The next scrollable out has to reveal this viewport, not the original box, so the viewport
      // becomes the target.
      target = viewport;
      // Searching from the state's own context moves one level out; searching from the original
      // context would find the same scrollable again.
      scrollable = Scrollable.maybeOf(scrollable.context);
    }
    return Promise.all(moves).then(() => undefined);
  }

  static of(context: BuildContext): ScrollableState {
    const s = Scrollable.maybeOf(context);
    if (s === null)
      throw new Error("Scrollable.of() called with a context that contains no Scrollable.");
    return s;
  }
}

// Marks this widget class as a boundary for notification depth, so a listener can tell its nearest
// scrollable's notifications (depth 0) from those of nested ones.
scrollDepthBoundaries.add(Scrollable);

/**
 * Owns the position, the recognizer, the current drag and the tickers, and acts as both context
 * and ticker provider for the position it creates.
 */
export class ScrollableState extends State<Scrollable> implements ScrollContext, TickerProvider {
  static override readonly typeName: string = "ScrollableState";
  /**
   * Null until dependencies are first resolved, and again after disposal. The event handlers test
   * for null, while the public getter throws.
   */
  private positionValue: ScrollPosition | null = null;
  /**
   * The widget's physics combined with those of the scroll behavior, refreshed whenever the
   * position is rebuilt.
   */
  private effectivePhysics: ScrollPhysics | null = null;
  /**
   * Stays null while the widget supplies its own controller. Once made it is kept, so attaching
   * and detaching reach the same object.
   */
  private fallbackController: ScrollController | null = null;
  private shouldIgnorePointerValue = false;
  private canDrag = false;
  /**
   * Set while a drag is running and cleared by the callback handed to the position, so late
   * updates find null and do nothing.
   */
  private drag: ScrollDragController | null = null;
  private readonly tickers = new Set<Ticker>();
  /**
   * Null while user dragging is not allowed; pointer downs are then not tracked for drags.
   */
  private recognizer: VerticalDragGestureRecognizer | HorizontalDragGestureRecognizer | null = null;

  get position(): ScrollPosition {
    if (this.positionValue === null) throw new Error("The scrollable has no position yet");
    return this.positionValue;
  }
  get physics(): ScrollPhysics | null {
    return this.effectivePhysics;
  }

  // ScrollContext.
  get notificationContext(): BuildContext | null {
    return this.mounted ? this.context : null;
  }
  get storageContext(): BuildContext | null {
    return this.mounted ? this.context : null;
  }
  get vsync(): TickerProvider {
    return this;
  }
  get axisDirection(): AxisDirection {
    return this.widget.axisDirection;
  }
  get devicePixelRatio(): number {
    return this.mounted ? (MediaQuery.maybeOf(this.context)?.devicePixelRatio ?? 1.0) : 1.0;
  }
  setIgnorePointer(value: boolean): void {
    // Returning early on an unchanged value avoids a needless rebuild, since the flag takes effect
    // through `build`.
    if (this.shouldIgnorePointerValue === value) return;
    this.shouldIgnorePointerValue = value;
    if (this.mounted) this.setState();
  }
  setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    this.updateGestures();
  }
  saveOffset(_offset: number): void {}

  createTicker(onTick: TickerCallback): Ticker {
    const ticker = new Ticker(onTick, { debugLabel: "Scrollable" });
    // Remembered so that disposing the state also disposes tickers still held by a position or a
    // drag.
    this.tickers.add(ticker);
    return ticker;
  }

  private behavior(): ScrollBehavior {
    return this.widget.scrollBehavior ?? ScrollConfiguration.of(this.context);
  }

  /**
   * Replaces the position in a fixed order: detach the old one, create the new one from it, absorb
   * its state, dispose it, then attach the new one. The controller therefore does not list both at
   * once, and scrolling in progress can carry over.
   */
  private updatePosition(): void {
    const base = this.behavior().getScrollPhysics(this.context);
    const given = this.widget.physics;
    // Physics set on the widget are layered over those of the behavior; without them the
    // behavior's physics apply alone.
    this.effectivePhysics = given === null ? base : given.applyTo(base);
    const old = this.positionValue;
    if (old !== null) {
      this.controllerOf(this.widget).detach(old);
    }
    const controller = this.widget.controller;
    // A supplied controller decides which kind of position is created. Without one, a
    // single-context position starting at 0 is used.
    this.positionValue =
      controller?.createScrollPosition(this.effectivePhysics, this, old) ??
      new ScrollPositionWithSingleContext({
        physics: this.effectivePhysics,
        context: this,
        oldPosition: old,
        initialPixels: 0,
      });
    if (old !== null) {
      // Must come before the old position is disposed, because the new one takes its state from
      // it.
      this.positionValue.absorb(old);
      old.dispose();
    }
    this.controllerOf(this.widget).attach(this.positionValue);
  }

  private controllerOf(widget: Scrollable): ScrollController {
    if (widget.controller !== null) return widget.controller;
    if (this.fallbackController === null) {
      // Made on demand so a position always has a controller to report to.
      this.fallbackController = new ScrollController();
    }
    return this.fallbackController;
  }

  /**
   * Runs before the first build, which is how the position comes to exist in time. It runs again
   * when an inherited dependency changes, and the position is then replaced.
   */
  override didChangeDependencies(): void {
    this.updatePosition();
  }

  override didUpdateWidget(old: Scrollable): void {
    // Hands the position to the new controller first, because `updatePosition` detaches it from
    // the controller of the current widget. Without this step the old controller would keep a
    // position that is about to be disposed.
    if (old.controller !== this.widget.controller) {
      const position = this.positionValue;
      if (position !== null) {
        this.controllerOf(old).detach(position);
        this.controllerOf(this.widget).attach(position);
      }
    }
    // Compared by identity, so a parent that creates a new physics object on each build causes a
    // new position each time, even if the settings are equal.
    if (
      old.controller !== this.widget.controller ||
      old.physics !== this.widget.physics ||
      old.scrollBehavior !== this.widget.scrollBehavior ||
      old.axisDirection !== this.widget.axisDirection
    ) {
      this.updatePosition();
    }
  }

  override dispose(): void {
    const position = this.positionValue;
    if (position !== null) {
      // Detached before it is disposed, so the controller is not left holding a dead position.
      this.controllerOf(this.widget).detach(position);
      position.dispose();
    }
    this.positionValue = null;
    this.drag?.dispose();
    this.drag = null;
    this.recognizer?.dispose();
    this.recognizer = null;
    // Comes last, after the position and the drag that may be using these tickers.
    for (const t of this.tickers) t.dispose();
    this.tickers.clear();
  }

  // Gestures.
  /** Swapped in place, without a rebuild, since it changes during layout. */
  private updateGestures(): void {
    const vertical = this.widget.axis === Axis.vertical;
    const type = vertical ? VerticalDragGestureRecognizer : HorizontalDragGestureRecognizer;
    // Both conditions are needed: the position must have enabled dragging, and the physics must
    // permit user scrolling.
    if (!this.canDrag || !this.physicsAllowsUserScrolling()) {
      this.recognizer?.dispose();
      this.recognizer = null;
      return;
    }
    // A recognizer for the right axis is kept, so a gesture it is tracking is not cut off.
    if (this.recognizer instanceof type) return;
    this.recognizer?.dispose();
    const r = new type();
    // The callbacks look up the position and drag when they run, so a position replaced
    // mid-gesture needs no new recognizer.
    r.onDown = () => this.handleDragDown();
    r.onStart = (d) => this.handleDragStart(d);
    r.onUpdate = (d) => this.handleDragUpdate(d);
    r.onEnd = (d) => this.handleDragEnd(d);
    r.onCancel = () => this.handleDragCancel();
    this.recognizer = r;
  }
  private physicsAllowsUserScrolling(): boolean {
    return this.effectivePhysics?.allowUserScrolling ?? true;
  }

  /**
   * Runs on contact, before it is known whether the touch becomes a drag. A list at rest is left
   * alone.
   */
  private handleDragDown(): void {
    const p = this.positionValue;
    // A touch stops a fling where it is.
    if (p instanceof ScrollPositionWithSingleContext && p.isScrolling) p.hold();
  }
  private handleDragStart(details: DragStartDetails): void {
    const p = this.positionValue;
    if (p === null) return;
    this.drag = p.drag(details, () => (this.drag = null));
  }
  private handleDragUpdate(details: DragUpdateDetails): void {
    this.drag?.update(details);
  }
  private handleDragEnd(details: DragEndDetails): void {
    const drag = this.drag;
    const physics = this.effectivePhysics;
    if (drag !== null && physics !== null) drag.end(details, physics);
  }
  private handleDragCancel(): void {
    const drag = this.drag;
    if (drag !== null) drag.cancel();
    else {
      // The touch ended without becoming a drag, so nothing else would resume after a hold. A
      // ballistic start at zero velocity lets the physics settle a list that was held past its
      // edge.
      const p = this.positionValue;
      if (p !== null && p.hasPixels && p.hasContentDimensions && !p.isScrolling) p.goBallistic(0.0);
    }
  }

  private readonly handlePointerDown = (event: PointerDownEvent): void => {
    // Reads the field at event time, which is why the recognizer can be swapped while the built
    // listener stays the same.
    this.recognizer?.addPointer(event);
  };

  private readonly handlePointerSignal = (event: PointerSignalEvent): void => {
    if (!(event instanceof PointerScrollEvent)) return;
    // Nested scrollables may receive different copies of one event, so the claim is recorded on
    // the original they share.
    const original = event.original ?? event;
    if (claimedSignals.has(original)) return;
    const p = this.positionValue;
    if (p === null || !p.hasPixels || !p.hasContentDimensions) return;
    if (!this.physicsAllowsUserScrolling()) return;
    let delta = this.widget.axis === Axis.vertical ? event.scrollDelta.dy : event.scrollDelta.dx;
    // On a reversed axis the offset grows the opposite way, so a wheel step of 30 becomes -30.
    if (this.widget.axisDirection.isReversed) delta = -delta;
    if (delta === 0) return;
    const target = Math.min(Math.max(p.pixels + delta, p.minScrollExtent), p.maxScrollExtent);
    // A list that cannot move leaves the event unclaimed for an outer scrollable. At offset 1400
    // of 1400, a step of 120 clamps back to 1400 and returns here.
    if (target === p.pixels) return;
    // Claimed before scrolling, so an outer scrollable that handles the same event later returns
    // early instead of moving too.
    claimedSignals.add(original);
    p.pointerScroll(delta);
  };

  build(context: BuildContext): Widget {
    const position = this.position;
    // The listener sits outside the pointer-ignoring wrapper, so a touch still reaches the
    // scrollable while its items are blocked; this lets a touch stop a moving list. Opaque hit
    // testing also catches touches where no item is drawn.
    return new Listener({
      onPointerDown: this.handlePointerDown,
      onPointerSignal: this.handlePointerSignal,
      behavior: HitTestBehavior.opaque,
      child: new IgnorePointer({
        ignoring: this.shouldIgnorePointerValue,
        child: this.widget.viewportBuilder(context, position),
      }),
    });
  }
}
