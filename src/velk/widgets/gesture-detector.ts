/*
 * Turns optional gesture callbacks into recognizers that are fed the pointer-down events over a
 * child. GestureDetector groups its callbacks by kind and builds a map from recognizer class to
 * factory, which it hands to RawGestureDetector. The state behind that widget creates, updates and
 * disposes recognizers as the map changes, so a recognizer outlives the widgets that configure it.
 * A Listener passes pointer-down events to the recognizers held at that moment.
 */
import type { PointerDownEvent } from "../gestures/events";
import {
  DoubleTapGestureRecognizer,
  type DragDownDetails,
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
  type GestureRecognizer,
  HorizontalDragGestureRecognizer,
  type LongPressEndDetails,
  LongPressGestureRecognizer,
  type LongPressStartDetails,
  PanGestureRecognizer,
  type TapDownDetails,
  TapGestureRecognizer,
  type TapUpDetails,
  VerticalDragGestureRecognizer,
} from "../gestures/recognizers";
import { HitTestBehavior } from "../rendering/proxy-box";
import { Listener } from "./basic";
import {
  type BuildContext,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

/**
 * Serves as the map key for a kind of recognizer. Being abstract with `never[]` parameters, it
 * accepts a class whatever its constructor takes.
 */
type Ctor = abstract new (...args: never[]) => GestureRecognizer;

/** Makes a recognizer of a kind and keeps its callbacks up to date. */
export interface GestureRecognizerFactory<T extends GestureRecognizer = GestureRecognizer> {
  readonly type: Ctor;
  create(): T;
  /**
   * Runs after `create` and again on later widget updates with the same instance. It has to assign
   * each callback it manages, null included, or a closure from an earlier build stays active.
   */
  initialize(instance: T): void;
}

export function gestureFactory<T extends GestureRecognizer>(
  type: Ctor,
  create: () => T,
  initialize: (instance: T) => void,
): GestureRecognizerFactory {
  // The cast drops T so that factories of different kinds fit in one map. The compiler then no
  // longer checks that `initialize` gets the right kind; syncAll keeps that true by pairing
  // instance and factory under the same key.
  return {
    type,
    create,
    initialize,
  } as GestureRecognizerFactory<T> as unknown as GestureRecognizerFactory;
}

export class RawGestureDetector extends StatefulWidget {
  static override readonly typeName: string = "RawGestureDetector";
  readonly child: Widget | null;
  readonly gestures: ReadonlyMap<Ctor, GestureRecognizerFactory>;
  /**
   * Null leaves the choice to the state's build, which decides by whether there is a child.
   */
  readonly behavior: HitTestBehavior | null;
  constructor(
    opts: WidgetOptions & {
      child?: Widget | null;
      gestures?: ReadonlyMap<Ctor, GestureRecognizerFactory>;
      behavior?: HitTestBehavior | null;
    },
  ) {
    super(opts);
    this.child = opts.child ?? null;
    this.gestures = opts.gestures ?? new Map();
    this.behavior = opts.behavior ?? null;
  }
  createState(): State {
    return new RawGestureDetectorState();
  }
}

class RawGestureDetectorState extends State<RawGestureDetector> {
  static override readonly typeName: string = "RawGestureDetectorState";
  /**
   * Owned by this state and keyed by class, so there is at most one recognizer of a kind.
   */
  private recognizers = new Map<Ctor, GestureRecognizer>();

  override initState(): void {
    this.syncAll();
  }
  /**
   * Syncs even when the kinds are the same, because the new widget usually brings new callback
   * closures.
   */
  override didUpdateWidget(): void {
    this.syncAll();
  }
  override dispose(): void {
    for (const r of this.recognizers.values()) r.dispose();
    this.recognizers.clear();
  }
  /**
   * Matches the recognizers to the widget's gestures. With Tap and Pan held and a new map of Tap
   * and LongPress, the Tap instance is kept and re-initialized, LongPress is created and Pan is
   * disposed.
   */
  private syncAll(): void {
    const old = this.recognizers;
    const next = new Map<Ctor, GestureRecognizer>();
    for (const [type, factory] of this.widget.gestures) {
      // Reusing the instance keeps whatever gesture it is tracking, so a rebuild in the middle of
      // a drag does not start over with a new recognizer.
      const r = old.get(type) ?? factory.create();
      factory.initialize(r);
      next.set(type, r);
    }
    // Has to wait until `next` is complete, since a kind counts as dropped only when the whole new
    // map lacks it.
    for (const [type, r] of old) if (!next.has(type)) r.dispose();
    this.recognizers = next;
  }
  /**
   * An arrow field keeps `this` bound and gives the Listener the same function on each build. It
   * reads `recognizers` when the event comes, so it sees the map left by the latest sync.
   */
  private readonly handlePointerDown = (event: PointerDownEvent) => {
    for (const r of this.recognizers.values()) r.addPointer(event);
  };
  build(): Widget {
    // Without a child, deferring would leave nothing to be hit, so the default becomes
    // translucent: the detector is hit and what lies behind it still can be. An explicit behavior
    // wins over both defaults.
    return new Listener({
      onPointerDown: this.handlePointerDown,
      behavior:
        this.widget.behavior ??
        (this.widget.child === null ? HitTestBehavior.translucent : HitTestBehavior.deferToChild),
      child: this.widget.child,
    });
  }
}

export interface GestureDetectorOptions extends WidgetOptions {
  child?: Widget | null;
  onTapDown?: ((d: TapDownDetails) => void) | null;
  onTapUp?: ((d: TapUpDetails) => void) | null;
  onTap?: (() => void) | null;
  onTapCancel?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onLongPressStart?: ((d: LongPressStartDetails) => void) | null;
  onLongPressEnd?: ((d: LongPressEndDetails) => void) | null;
  onLongPressUp?: (() => void) | null;
  onPanDown?: ((d: DragDownDetails) => void) | null;
  onPanStart?: ((d: DragStartDetails) => void) | null;
  onPanUpdate?: ((d: DragUpdateDetails) => void) | null;
  onPanEnd?: ((d: DragEndDetails) => void) | null;
  onPanCancel?: (() => void) | null;
  onHorizontalDragStart?: ((d: DragStartDetails) => void) | null;
  onHorizontalDragUpdate?: ((d: DragUpdateDetails) => void) | null;
  onHorizontalDragEnd?: ((d: DragEndDetails) => void) | null;
  onVerticalDragStart?: ((d: DragStartDetails) => void) | null;
  onVerticalDragUpdate?: ((d: DragUpdateDetails) => void) | null;
  onVerticalDragEnd?: ((d: DragEndDetails) => void) | null;
  behavior?: HitTestBehavior | null;
}

/** Recognizes the gestures that have callbacks; recognizers for the others are not made. */
export class GestureDetector extends StatelessWidget {
  static override readonly typeName: string = "GestureDetector";
  readonly opts: GestureDetectorOptions;
  constructor(opts: GestureDetectorOptions = {}) {
    super(opts);
    this.opts = opts;
  }
  get child(): Widget | null {
    return this.opts.child ?? null;
  }
  get behavior(): HitTestBehavior | null {
    return this.opts.behavior ?? null;
  }
  build(_context: BuildContext): Widget {
    const o = this.opts;
    const gestures = new Map<Ctor, GestureRecognizerFactory>();
    // One recognizer serves all four tap callbacks, so any one of them is enough to add it.
    if (o.onTap || o.onTapDown || o.onTapUp || o.onTapCancel) {
      // The create function runs only when the state holds no recognizer of this class.
      // `debugOwner` therefore stays the widget whose build made it, even after later widgets take
      // its place.
      gestures.set(
        TapGestureRecognizer,
        gestureFactory(
          TapGestureRecognizer,
          () => new TapGestureRecognizer({ debugOwner: this }),
          (r: TapGestureRecognizer) => {
            // Writing null for a missing callback clears it on a reused recognizer when a rebuild
            // leaves it out.
            r.onTap = o.onTap ?? null;
            r.onTapDown = o.onTapDown ?? null;
            r.onTapUp = o.onTapUp ?? null;
            r.onTapCancel = o.onTapCancel ?? null;
          },
        ),
      );
    }
    // Adding this kind also affects onTap: with both set, a single tap is reported only once the
    // wait for a second tap has run out.
    if (o.onDoubleTap) {
      gestures.set(
        DoubleTapGestureRecognizer,
        gestureFactory(
          DoubleTapGestureRecognizer,
          () => new DoubleTapGestureRecognizer({ debugOwner: this }),
          (r: DoubleTapGestureRecognizer) => {
            r.onDoubleTap = o.onDoubleTap ?? null;
          },
        ),
      );
    }
    if (o.onLongPress || o.onLongPressStart || o.onLongPressEnd || o.onLongPressUp) {
      gestures.set(
        LongPressGestureRecognizer,
        gestureFactory(
          LongPressGestureRecognizer,
          () => new LongPressGestureRecognizer({ debugOwner: this }),
          (r: LongPressGestureRecognizer) => {
            r.onLongPress = o.onLongPress ?? null;
            r.onLongPressStart = o.onLongPressStart ?? null;
            r.onLongPressEnd = o.onLongPressEnd ?? null;
            r.onLongPressUp = o.onLongPressUp ?? null;
          },
        ),
      );
    }
    // Vertical drag, horizontal drag and pan are separate entries, so one detector can hold all
    // three. The order of these blocks is the map's insertion order, and so the order in which new
    // recognizers receive a pointer.
    if (o.onVerticalDragStart || o.onVerticalDragUpdate || o.onVerticalDragEnd) {
      gestures.set(
        VerticalDragGestureRecognizer,
        gestureFactory(
          VerticalDragGestureRecognizer,
          () => new VerticalDragGestureRecognizer({ debugOwner: this }),
          (r: VerticalDragGestureRecognizer) => {
            r.onStart = o.onVerticalDragStart ?? null;
            r.onUpdate = o.onVerticalDragUpdate ?? null;
            r.onEnd = o.onVerticalDragEnd ?? null;
          },
        ),
      );
    }
    if (o.onHorizontalDragStart || o.onHorizontalDragUpdate || o.onHorizontalDragEnd) {
      gestures.set(
        HorizontalDragGestureRecognizer,
        gestureFactory(
          HorizontalDragGestureRecognizer,
          () => new HorizontalDragGestureRecognizer({ debugOwner: this }),
          (r: HorizontalDragGestureRecognizer) => {
            r.onStart = o.onHorizontalDragStart ?? null;
            r.onUpdate = o.onHorizontalDragUpdate ?? null;
            r.onEnd = o.onHorizontalDragEnd ?? null;
          },
        ),
      );
    }
    // Unlike the two single-axis drags above, pan also offers down and cancel callbacks, and
    // either of them alone adds the recognizer.
    if (o.onPanDown || o.onPanStart || o.onPanUpdate || o.onPanEnd || o.onPanCancel) {
      gestures.set(
        PanGestureRecognizer,
        gestureFactory(
          PanGestureRecognizer,
          () => new PanGestureRecognizer({ debugOwner: this }),
          (r: PanGestureRecognizer) => {
            r.onDown = o.onPanDown ?? null;
            r.onStart = o.onPanStart ?? null;
            r.onUpdate = o.onPanUpdate ?? null;
            r.onEnd = o.onPanEnd ?? null;
            r.onCancel = o.onPanCancel ?? null;
          },
        ),
      );
    }
    return new RawGestureDetector({
      gestures,
      behavior: o.behavior ?? null,
      child: o.child ?? null,
    });
  }
}
