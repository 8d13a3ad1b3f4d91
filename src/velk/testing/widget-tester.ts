/*
 * Drives a widget tree in tests without a real screen or real time. `WidgetTester` owns a fake
 * clock and a binding built on it; tests attach a widget, pump frames, look elements up with
 * finders and send pointer events. Time moves only through the pump methods, `elapse` and the
 * gesture helpers, and the gesture helpers run no frames, so a test pumps afterwards to see their
 * effect. The tester replaces the global error hook and text measurer, so it must be disposed,
 * which `withTester` ensures.
 */
import { Duration } from "../../pirel";
import { Offset, Rect, type Size } from "../ui";
import { VelkError, type VelkErrorDetails, type VelkExceptionHandler } from "../foundation/errors";
import {
  PointerCancelEvent,
  PointerDeviceKind,
  PointerDownEvent,
  type PointerEvent,
  PointerMoveEvent,
  PointerUpEvent,
} from "../gestures/events";
import { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { RootPainter } from "../rendering/object";
import { FakeFrameClock } from "../scheduler/frame-clock";
import { FixedTextMeasurer, useTextMeasurer, type TextMeasurer } from "../text";
import { type WidgetsBinding, WidgetsVelkBinding } from "../widgets/binding";
import { type Element, type State, StatefulElement, type Widget } from "../widgets/framework";
import { ViewMetrics } from "../widgets/media-query";
import type { Finder } from "./finders";

/**
 * One frame at 60 per second: 1,000,000 / 60 is about 16,667 microseconds.
 */
const FRAME = new Duration({ microseconds: 16_667 });

/** A pointer held down by a test; move it, then lift it. */
export class TestGesture {
  /**
   * The last position sent; moves take their delta from it, and `up` and `cancel` report it.
   */
  private position: Offset;
  private time: Duration;
  constructor(
    private readonly tester: WidgetTester,
    readonly pointer: number,
    start: Offset,
    readonly kind: PointerDeviceKind,
  ) {
    this.position = start;
    this.time = tester.now;
    // The pointer goes down during construction, so creating a gesture already sends an event.
    tester.dispatch(new PointerDownEvent({ position: start, pointer, kind, timeStamp: this.time }));
  }
  moveBy(delta: Offset, timeStep = FRAME): void {
    this.moveTo(this.position.plus(delta), timeStep);
  }
  moveTo(position: Offset, timeStep = FRAME): void {
    // Time advances before the event is built, so each move carries a later timestamp than the one
    // before and timers due in between run first.
    this.tester.elapse(timeStep);
    this.time = this.tester.now;
    // Must be computed before `position` is overwritten, or every delta would be zero.
    const delta = position.minus(this.position);
    this.position = position;
    this.tester.dispatch(
      new PointerMoveEvent({
        position,
        delta,
        pointer: this.pointer,
        kind: this.kind,
        timeStamp: this.time,
      }),
    );
  }
  /**
   * Lifts at the last position without advancing the clock; elapse time first if the hold matters.
   */
  up(): void {
    this.tester.dispatch(
      new PointerUpEvent({
        position: this.position,
        pointer: this.pointer,
        kind: this.kind,
        timeStamp: this.tester.now,
      }),
    );
  }
  cancel(): void {
    this.tester.dispatch(
      new PointerCancelEvent({
        position: this.position,
        pointer: this.pointer,
        kind: this.kind,
        timeStamp: this.tester.now,
      }),
    );
  }
}

/**
 * Pumps widgets into a fake view on a hand-driven clock. Frames run only when pumped; errors
 * reported to the toolkit's hook are kept for `takeException`; text is measured with the
 * deterministic measurer unless another is given.
 */
export class WidgetTester {
  readonly clock = new FakeFrameClock();
  readonly binding: WidgetsBinding;
  private readonly exceptions: VelkErrorDetails[] = [];
  private readonly previousHandler: VelkExceptionHandler | null;
  /**
   * Each gesture takes a fresh number, so several can be held down at once without being confused.
   */
  private nextPointer = 1;

  constructor(
    opts: {
      size?: Size;
      metrics?: ViewMetrics;
      painter?: RootPainter | null;
      measurer?: TextMeasurer;
    } = {},
  ) {
    // `size` is only a shortcut and is ignored when `metrics` is given.
    const metrics = opts.metrics ?? new ViewMetrics(opts.size ? { size: opts.size } : {});
    this.binding = new WidgetsVelkBinding({ clock: this.clock, metrics });
    if (opts.painter) this.binding.painter = opts.painter;
    useTextMeasurer(opts.measurer ?? new FixedTextMeasurer());
    // Saved before the hook is replaced so that `dispose` can put it back.
    this.previousHandler = VelkError.onError;
    VelkError.onError = (details) => this.exceptions.push(details);
  }

  get now(): Duration {
    // The clock counts in milliseconds, possibly fractional; rounding gives whole microseconds, so
    // 16.667 becomes 16,667.
    return Duration.fromMicroseconds(Math.round(this.clock.now() * 1000));
  }

  /**
   * Undoes the global changes. Without it, errors from later tests would keep landing in this
   * tester's list.
   */
  dispose(): void {
    VelkError.onError = this.previousHandler;
    useTextMeasurer(null);
  }

  /**
   * With no duration the first frame runs without moving the clock.
   */
  pumpWidget(widget: Widget, duration: Duration | null = null): void {
    this.binding.attachRootWidget(widget);
    this.pump(duration);
  }

  /** Advances the clock by `duration` (running due timers), then runs the scheduled frame. */
  pump(duration: Duration | null = null): void {
    if (duration !== null) this.elapse(duration);
    this.clock.runFrame();
  }

  /** Pumps frames of `step` until none is scheduled; returns the number of frames pumped. */
  pumpAndSettle(step: Duration = new Duration({ milliseconds: 100 }), maxFrames = 1000): number {
    // The loop body runs before the check, so at least one frame is pumped even when none was
    // scheduled, and the result is never 0.
    let count = 0;
    do {
      // Guards against animations that never end: with the default, 1000 frames may run and the
      // error comes when another would be needed.
      if (count >= maxFrames) throw new Error("pumpAndSettle timed out");
      this.pump(step);
      count++;
    } while (this.binding.scheduler.hasScheduledFrame);
    return count;
  }

  /** Runs frames every `interval` for `duration`. */
  pumpFrames(duration: Duration, interval: Duration = FRAME): void {
    // Counts whole intervals, so the clock may pass `duration` slightly: 50 ms at the default
    // interval takes 3 frames and ends at 50,001 microseconds. A zero duration pumps nothing, and
    // `interval` must be above zero for the loop to end.
    let elapsed = 0;
    while (elapsed < duration.inMicroseconds) {
      this.pump(interval);
      elapsed += interval.inMicroseconds;
    }
  }

  elapse(duration: Duration): void {
    // Converts to the milliseconds the clock expects.
    this.clock.elapse(duration.inMicroseconds / 1000);
  }

  /**
   * Takes the oldest recorded error out of the list, or gives null when there is none; call it
   * repeatedly to drain several.
   */
  takeException(): unknown {
    const first = this.exceptions.shift();
    return first === undefined ? null : first.exception;
  }
  get exceptionCount(): number {
    return this.exceptions.length;
  }

  // Finding.
  elementList(finder: Finder): Element[] {
    return finder.evaluate(this.binding.rootElement);
  }
  element(finder: Finder): Element {
    const list = this.elementList(finder);
    // Single-element lookups all pass through here, so both a missing and an ambiguous match fail
    // with the count.
    if (list.length !== 1)
      throw new Error(`Expected exactly one element for ${finder}, found ${list.length}`);
    return list[0]!;
  }
  any(finder: Finder): boolean {
    return this.elementList(finder).length > 0;
  }
  /**
   * The type argument is not checked at run time; the finder has to match a widget of that type.
   */
  widget<T extends Widget = Widget>(finder: Finder): T {
    return this.element(finder).widget as T;
  }
  widgetList(finder: Finder): Widget[] {
    return this.elementList(finder).map((e) => e.widget);
  }
  state<T extends State = State>(finder: Finder): T {
    const e = this.element(finder);
    if (!(e instanceof StatefulElement)) throw new Error(`${finder} is not a stateful widget`);
    return e.state as T;
  }
  renderObject<T extends RenderObject = RenderObject>(finder: Finder): T {
    const ro = this.element(finder).findRenderObject();
    if (ro === null) throw new Error(`${finder} has no render object`);
    return ro as T;
  }
  private box(finder: Finder): RenderBox {
    const ro = this.renderObject(finder);
    if (!(ro instanceof RenderBox)) throw new Error(`${finder} is not a box`);
    return ro;
  }
  getSize(finder: Finder): Size {
    return this.box(finder).size;
  }
  getRect(finder: Finder): Rect {
    const box = this.box(finder);
    const topLeft = box.localToGlobal(Offset.zero);
    // Only the corner is mapped to global coordinates; width and height are the box's own.
    return Rect.fromLTWH(topLeft.dx, topLeft.dy, box.size.width, box.size.height);
  }
  getTopLeft(finder: Finder): Offset {
    return this.getRect(finder).topLeft;
  }
  getBottomRight(finder: Finder): Offset {
    return this.getRect(finder).bottomRight;
  }
  getCenter(finder: Finder): Offset {
    const box = this.box(finder);
    // Maps the centre point itself rather than deriving it from `getRect`.
    return box.localToGlobal(box.size.center(Offset.zero));
  }

  // Input.
  dispatch(event: PointerEvent): void {
    this.binding.handlePointerEvent(event);
  }
  startGesture(position: Offset, kind: PointerDeviceKind = PointerDeviceKind.touch): TestGesture {
    return new TestGesture(this, this.nextPointer++, position, kind);
  }
  tapAt(position: Offset): void {
    const g = this.startGesture(position);
    // Timers due within these 50 ms run while the pointer is still down.
    this.elapse(new Duration({ milliseconds: 50 }));
    g.up();
  }
  tap(finder: Finder): void {
    this.tapAt(this.getCenter(finder));
  }
  longPress(finder: Finder): void {
    const g = this.startGesture(this.getCenter(finder));
    // Holds for 600 ms of fake time, so any timer due by then fires before the pointer lifts.
    this.elapse(new Duration({ milliseconds: 600 }));
    g.up();
  }
  /** Drags from the centre of `finder` by `offset`, in a few moves. */
  drag(finder: Finder, offset: Offset, steps = 5): void {
    this.dragFrom(this.getCenter(finder), offset, steps);
  }
  dragFrom(start: Offset, offset: Offset, steps = 5): void {
    const g = this.startGesture(start);
    // Splits the offset evenly: (100, 0) in 5 steps moves by (20, 0) each time, and each move also
    // advances the clock by one frame's length.
    const step = offset.divide(steps);
    for (let i = 0; i < steps; i++) g.moveBy(step);
    g.up();
  }
}

/** Runs `body` with a fresh tester and disposes of it afterwards. */
export function withTester(
  body: (tester: WidgetTester) => void,
  opts: ConstructorParameters<typeof WidgetTester>[0] = {},
): void {
  const tester = new WidgetTester(opts);
  try {
    // `body` has to finish synchronously. The promise of an async function would not be awaited,
    // and the tester would be disposed at its first await.
    body(tester);
  } finally {
    tester.dispose();
  }
}
