/*
 * Turns streams of pointer events into taps, long presses, double taps and drags. A pointer-down
 * enters through `addPointer`; if the device and buttons are allowed, the recognizer adds a route
 * for that pointer and joins its gesture arena. Later events arrive over the route and move a
 * small state machine, which claims or gives up the arena by resolving its entry. The arena's
 * verdict comes back through `acceptGesture` or `rejectGesture`, possibly after the pointer has
 * gone up, so recognizers keep what they need for late callbacks. User callbacks run through
 * `invoke`, which catches what they throw.
 */
import { Duration } from "../../pirel";
import { Offset } from "../ui";
import { SchedulerBinding } from "../scheduler/binding";
import { reportVelkError } from "../foundation/errors";
import { GestureDisposition, type GestureArenaEntry, type GestureArenaMember } from "./arena";
import { GestureBinding } from "./binding";
import type { PointerDownEvent } from "./events";
import type { PointTransform } from "./hit-test";
import {
  PointerCancelEvent,
  PointerDeviceKind,
  PointerMoveEvent,
  PointerUpEvent,
  kPrimaryButton,
  type PointerEvent,
} from "./events";

/** Moves older than this before the pointer goes up count as a stop, not a fling. */
const ASSUME_STOPPED_US = 40_000;

/**
 * Slops are distances in the units of event positions. They are compared with `>`, so a movement
 * of exactly 18 still counts as holding still.
 */
export const kTouchSlop = 18.0;
export const kPanSlop = kTouchSlop * 2;
export const kPrecisePointerPanSlop = 1.0;
/**
 * Greatest distance between where the first tap was lifted and where the second one goes down.
 */
export const kDoubleTapSlop = 100.0;
export const kPressTimeout = new Duration({ milliseconds: 100 });
export const kLongPressTimeout = new Duration({ milliseconds: 500 });
export const kDoubleTapTimeout = new Duration({ milliseconds: 300 });

/**
 * Speed in global coordinates, as drags compute it from global positions.
 */
export class Velocity {
  static readonly typeName = "Velocity";
  static readonly zero = new Velocity(Offset.zero);
  constructor(readonly pixelsPerSecond: Offset) {}
}

export class TapDownDetails {
  static readonly typeName = "TapDownDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly kind: PointerDeviceKind | null = null,
  ) {}
}
export class TapUpDetails {
  static readonly typeName = "TapUpDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly kind: PointerDeviceKind,
  ) {}
}
export class DragDownDetails {
  static readonly typeName = "DragDownDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}
}
/**
 * `sourceTimeStamp` stays null for drags started here, because the start is triggered by the
 * arena's verdict and not by an event.
 */
export class DragStartDetails {
  static readonly typeName = "DragStartDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly sourceTimeStamp: Duration | null = null,
    readonly kind: PointerDeviceKind | null = null,
  ) {}
}
/**
 * `delta` is already limited to the recognizer's axis. `primaryDelta` is its component along that
 * axis, or null for a pan, which has none.
 */
export class DragUpdateDetails {
  static readonly typeName = "DragUpdateDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly delta: Offset,
    readonly primaryDelta: number | null = null,
    readonly sourceTimeStamp: Duration | null = null,
  ) {}
}
/**
 * `velocity` keeps both components even for a one-axis drag; `primaryVelocity` is the part along
 * the axis. A horizontal drag let go at (300, 40) reports 300 there, a pan reports null.
 */
export class DragEndDetails {
  static readonly typeName = "DragEndDetails";
  constructor(
    readonly velocity: Velocity = Velocity.zero,
    readonly primaryVelocity: number | null = null,
    readonly globalPosition: Offset = Offset.zero,
    readonly localPosition: Offset = Offset.zero,
  ) {}
}
export class LongPressStartDetails {
  static readonly typeName = "LongPressStartDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}
}
/**
 * `LongPressGestureRecognizer` passes positions only, so `velocity` keeps its zero default there.
 */
export class LongPressEndDetails {
  static readonly typeName = "LongPressEndDetails";
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly velocity: Velocity = Velocity.zero,
  ) {}
}

/**
 * Errors are reported instead of passed on, so a throwing callback does not keep the recognizer
 * from finishing the state changes that follow the call.
 */
function invoke(name: string, cb: () => void): void {
  try {
    cb();
  } catch (e) {
    reportVelkError(e, "gesture library", `while handling a gesture (${name})`);
  }
}

/** Base of the recognizers: they take pointers from pointer-down events and compete in the arena. */
export abstract class GestureRecognizer implements GestureArenaMember {
  static readonly typeName: string = "GestureRecognizer";
  readonly debugOwner: unknown;
  readonly supportedDevices: ReadonlySet<PointerDeviceKind> | null;
  readonly allowedButtonsFilter: ((buttons: number) => boolean) | null;

  constructor(
    opts: {
      debugOwner?: unknown;
      supportedDevices?: Iterable<PointerDeviceKind> | null;
      allowedButtonsFilter?: ((buttons: number) => boolean) | null;
    } = {},
  ) {
    this.debugOwner = opts.debugOwner ?? null;
    // Null means every device is accepted, whereas an empty iterable gives an empty set and
    // refuses them all.
    this.supportedDevices = opts.supportedDevices ? new Set(opts.supportedDevices) : null;
    this.allowedButtonsFilter = opts.allowedButtonsFilter ?? null;
  }

  /**
   * A refused pointer leaves no trace: no route is added and no arena is joined.
   */
  addPointer(event: PointerDownEvent): void {
    if (this.isPointerAllowed(event)) this.addAllowedPointer(event);
  }
  isPointerAllowed(event: PointerDownEvent): boolean {
    if (this.supportedDevices !== null && !this.supportedDevices.has(event.kind)) return false;
    // The default wants the primary button and nothing else: `buttons` of 1 passes, while 3
    // (primary plus secondary) and 0 are refused.
    const filter = this.allowedButtonsFilter ?? ((b: number) => b === kPrimaryButton);
    return filter(event.buttons);
  }
  abstract addAllowedPointer(event: PointerDownEvent): void;
  abstract acceptGesture(pointer: number): void;
  abstract rejectGesture(pointer: number): void;
  dispose(): void {}
  protected invokeCallback(name: string, cb: () => void): void {
    invoke(name, cb);
  }
}

/** Tracks the pointers it was given, one sequence at a time. */
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  static override readonly typeName: string = "OneSequenceGestureRecognizer";
  /**
   * Arena entries not yet resolved from this side, by pointer. Kept apart from `tracked` because
   * the two end at different times: a recognizer can resolve and go on following the pointer, or
   * stop following it and still wait for the verdict.
   */
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly tracked = new Set<number>();
  /**
   * Stored once so that `addRoute` and `removeRoute` are given the same function object.
   */
  private readonly route = (event: PointerEvent) => this.handleEvent(event);

  protected abstract handleEvent(event: PointerEvent): void;
  protected didStopTrackingLastPointer(_pointer: number): void {}

  protected startTrackingPointer(pointer: number, transform: PointTransform | null = null): void {
    const binding = GestureBinding.instance;
    binding.pointerRouter.addRoute(pointer, this.route, transform);
    this.tracked.add(pointer);
    this.entries.set(pointer, binding.gestureArena.add(pointer, this));
  }
  /**
   * Ends the route but leaves the arena entry alone, which lets a tap win after its pointer was
   * lifted. Calling it again for the same pointer does nothing, so the last-pointer hook does not
   * run twice for one pointer.
   */
  protected stopTrackingPointer(pointer: number): void {
    if (!this.tracked.has(pointer)) return;
    // `instanceOrNull` lets cleanup go through when there is no binding.
    GestureBinding.instanceOrNull?.pointerRouter.removeRoute(pointer, this.route);
    this.tracked.delete(pointer);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }
  protected stopTrackingIfPointerNoLongerDown(event: PointerEvent): void {
    if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      this.stopTrackingPointer(event.pointer);
    }
  }
  /**
   * Resolves the entries of every pointer, not just one.
   */
  protected resolve(disposition: GestureDisposition): void {
    const entries = [...this.entries.values()];
    // Emptied before resolving, so that a verdict callback which calls `resolve` again finds
    // nothing to resolve a second time.
    this.entries.clear();
    for (const e of entries) e.resolve(disposition);
  }
  protected resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const e = this.entries.get(pointer);
    if (e === undefined) return;
    this.entries.delete(pointer);
    e.resolve(disposition);
  }
  protected get trackedPointerCount(): number {
    return this.tracked.size;
  }
  override dispose(): void {
    // The arenas are given up first; the set is then copied because `stopTrackingPointer` deletes
    // from it, and because a rejection may already have removed some pointers.
    this.resolve(GestureDisposition.rejected);
    for (const p of [...this.tracked]) this.stopTrackingPointer(p);
    super.dispose();
  }
}

/**
 * `ready` waits for a primary pointer, `possible` follows one, and `defunct` has lost but still
 * has pointers down. Only the lifting of the last tracked pointer leads back to `ready`.
 */
enum RecognizerState {
  ready,
  possible,
  defunct,
}

/** Follows one primary pointer; moving past the slop before acceptance rejects the gesture. */
export abstract class PrimaryPointerGestureRecognizer extends OneSequenceGestureRecognizer {
  static override readonly typeName: string = "PrimaryPointerGestureRecognizer";
  protected state = RecognizerState.ready;
  protected primaryPointer: number | null = null;
  protected initialGlobal = Offset.zero;
  protected initialLocal = Offset.zero;
  /**
   * Cancels the pending deadline; null when no timer is running.
   */
  private cancelTimer: (() => void) | null = null;
  /**
   * Whether the primary pointer has won its arena; it selects which slop tolerance applies.
   */
  protected accepted = false;

  /**
   * A null `deadline` starts no timer, and a null tolerance allows any amount of movement in that
   * phase.
   */
  constructor(
    readonly deadline: Duration | null,
    opts: ConstructorParameters<typeof GestureRecognizer>[0] = {},
    readonly preAcceptSlopTolerance: number | null = kTouchSlop,
    readonly postAcceptSlopTolerance: number | null = kTouchSlop,
  ) {
    super(opts);
  }

  /**
   * Every allowed pointer is tracked and enters its arena, but only one that arrives in `ready`
   * becomes primary. Further fingers change neither the start position nor the timer.
   */
  addAllowedPointer(event: PointerDownEvent): void {
    this.startTrackingPointer(event.pointer, event.transform);
    if (this.state === RecognizerState.ready) {
      this.state = RecognizerState.possible;
      this.accepted = false;
      this.primaryPointer = event.pointer;
      this.initialGlobal = event.position;
      this.initialLocal = event.localPosition;
      if (this.deadline !== null) {
        this.cancelTimer = SchedulerBinding.instance.timer(this.deadline, () => {
          this.cancelTimer = null;
          this.didExceedDeadline();
        });
      }
    }
  }

  protected handleEvent(event: PointerEvent): void {
    if (this.state === RecognizerState.possible && event.pointer === this.primaryPointer) {
      // Straight-line distance from the start, not the path travelled. With a slop of 18, a move
      // to (12, 12) from the start is about 16.97 and passes; (13, 13) is about 18.38 and rejects
      // the gesture.
      const moved = event.position.minus(this.initialGlobal).distance;
      const slop = this.accepted ? this.postAcceptSlopTolerance : this.preAcceptSlopTolerance;
      if (event instanceof PointerMoveEvent && slop !== null && moved > slop) {
        this.resolve(GestureDisposition.rejected);
        this.stopTrackingPointer(this.primaryPointer);
      } else {
        this.handlePrimaryPointer(event);
      }
    }
    // Runs for non-primary pointers and in `defunct` too; without it their routes would stay and
    // the recognizer would never get back to `ready`.
    this.stopTrackingIfPointerNoLongerDown(event);
  }
  protected abstract handlePrimaryPointer(event: PointerEvent): void;
  protected didExceedDeadline(): void {}

  /**
   * Only records the win; reacting to it is up to the subclass.
   */
  override acceptGesture(pointer: number): void {
    if (pointer === this.primaryPointer) this.accepted = true;
  }
  override rejectGesture(pointer: number): void {
    if (pointer === this.primaryPointer && this.state === RecognizerState.possible) {
      // Stops the deadline so that it cannot fire for a gesture that has already lost. If the last
      // pointer is already up, the state is `ready` and a late rejection leaves it so.
      this.stopTimer();
      this.state = RecognizerState.defunct;
    }
  }
  /**
   * `primaryPointer` is deliberately not cleared here: a verdict that comes after the pointer went
   * up is matched against it.
   */
  protected override didStopTrackingLastPointer(_pointer: number): void {
    this.stopTimer();
    this.state = RecognizerState.ready;
  }
  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/**
 * A tap needs two things in either order, the arena won and the pointer lifted. `onTapDown` may
 * come earlier, when the press has lasted 100 ms. A finger lifted after 50 ms has sent nothing
 * yet; if the arena is then won, `onTapDown`, `onTapUp` and `onTap` follow one another at once.
 */
export class TapGestureRecognizer extends PrimaryPointerGestureRecognizer {
  static override readonly typeName: string = "TapGestureRecognizer";
  onTapDown: ((details: TapDownDetails) => void) | null = null;
  onTapUp: ((details: TapUpDetails) => void) | null = null;
  onTap: (() => void) | null = null;
  onTapCancel: (() => void) | null = null;
  private sentTapDown = false;
  private wonArena = false;
  private down: PointerDownEvent | null = null;
  /**
   * Kept when the pointer goes up before the arena is decided, so that `acceptGesture` can
   * complete the tap later.
   */
  private up: PointerUpEvent | null = null;

  constructor(opts: ConstructorParameters<typeof GestureRecognizer>[0] = {}) {
    super(kPressTimeout, opts);
  }

  override addAllowedPointer(event: PointerDownEvent): void {
    // Has to be checked before the call to `super`, which moves the state to `possible`. A second
    // finger arrives outside `ready` and so does not overwrite the stored `down`.
    if (this.state === RecognizerState.ready) {
      this.reset();
      this.down = event;
    }
    super.addAllowedPointer(event);
  }
  // Once the tap has won its arena the arena no longer reports a rejection, so a pointer that
  // slides away must cancel the tap here.
  protected override resolve(disposition: GestureDisposition): void {
    if (this.wonArena && disposition === GestureDisposition.rejected) {
      // Comes before `reset`, which clears the flag it depends on.
      if (this.sentTapDown) this.checkCancel();
      this.reset();
    }
    super.resolve(disposition);
  }
  protected handlePrimaryPointer(event: PointerEvent): void {
    if (event instanceof PointerUpEvent) {
      this.up = event;
      this.checkUp();
    } else if (event instanceof PointerCancelEvent) {
      // This call may already report the cancel, through the override of `resolve` or through
      // `rejectGesture`. Both clear `sentTapDown` by resetting, so the check below does not report
      // it twice.
      this.resolve(GestureDisposition.rejected);
      if (this.sentTapDown) this.checkCancel();
      this.reset();
    }
  }
  protected override didExceedDeadline(): void {
    this.checkDown();
  }
  override acceptGesture(pointer: number): void {
    super.acceptGesture(pointer);
    if (pointer === this.primaryPointer) {
      // Sends `onTapDown` if the deadline has not done so. `checkUp` then completes the tap if the
      // pointer is already up, and otherwise does nothing until the up event calls it again.
      this.checkDown();
      this.wonArena = true;
      this.checkUp();
    }
  }
  override rejectGesture(pointer: number): void {
    // Read before `super.rejectGesture`, which changes the state to `defunct`.
    const wasPossible = this.state === RecognizerState.possible;
    super.rejectGesture(pointer);
    if (pointer === this.primaryPointer) {
      if (wasPossible && this.sentTapDown) this.checkCancel();
      this.reset();
    }
  }
  /**
   * Sends `onTapDown` at most once per tap, whether the deadline, the win or the up gets here
   * first. After a `reset`, `down` is null and the call has no effect.
   */
  private checkDown(): void {
    if (this.sentTapDown || this.down === null) return;
    const d = this.down;
    this.invokeCallback("onTapDown", () =>
      this.onTapDown?.(new TapDownDetails(d.position, d.localPosition, d.kind)),
    );
    this.sentTapDown = true;
  }
  private checkUp(): void {
    if (!this.wonArena || this.up === null) return;
    const u = this.up;
    this.checkDown();
    this.invokeCallback("onTapUp", () =>
      this.onTapUp?.(new TapUpDetails(u.position, u.localPosition, u.kind)),
    );
    this.invokeCallback("onTap", () => this.onTap?.());
    // Clears `wonArena`, so a later `resolve` with a rejection, for instance from `dispose`, does
    // not cancel a tap that was completed.
    this.reset();
  }
  private checkCancel(): void {
    this.invokeCallback("onTapCancel", () => this.onTapCancel?.());
  }
  /**
   * Clears the tap's own fields only; state, primary pointer and timer belong to the base class.
   */
  private reset(): void {
    this.sentTapDown = false;
    this.wonArena = false;
    this.up = null;
    this.down = null;
  }
}

/**
 * Claims the arena itself when the deadline passes, 500 ms by default, rather than waiting to be
 * left over as the winner. Before that, moving more than 18 or lifting the pointer gives the
 * gesture up.
 */
export class LongPressGestureRecognizer extends PrimaryPointerGestureRecognizer {
  static override readonly typeName: string = "LongPressGestureRecognizer";
  onLongPressDown: ((details: TapDownDetails) => void) | null = null;
  onLongPress: (() => void) | null = null;
  onLongPressStart: ((details: LongPressStartDetails) => void) | null = null;
  onLongPressEnd: ((details: LongPressEndDetails) => void) | null = null;
  onLongPressUp: (() => void) | null = null;
  onLongPressCancel: (() => void) | null = null;
  private longPressAccepted = false;

  constructor(
    opts: ConstructorParameters<typeof GestureRecognizer>[0] & { duration?: Duration } = {},
  ) {
    // The null tolerance lets the finger wander any distance once the press is accepted.
    super(opts.duration ?? kLongPressTimeout, opts, kTouchSlop, null);
  }
  override addAllowedPointer(event: PointerDownEvent): void {
    super.addAllowedPointer(event);
    this.longPressAccepted = false;
    // Sent on the touch itself, before anything is decided; a start or a cancel may still follow.
    this.invokeCallback("onLongPressDown", () =>
      this.onLongPressDown?.(new TapDownDetails(event.position, event.localPosition, event.kind)),
    );
  }
  /**
   * Takes the arena, then reports the start at the place where the pointer went down, even if it
   * has drifted within the slop since. `onLongPressStart` comes before `onLongPress`.
   */
  protected override didExceedDeadline(): void {
    this.resolve(GestureDisposition.accepted);
    this.longPressAccepted = true;
    this.invokeCallback("onLongPressStart", () =>
      this.onLongPressStart?.(new LongPressStartDetails(this.initialGlobal, this.initialLocal)),
    );
    this.invokeCallback("onLongPress", () => this.onLongPress?.());
  }
  protected handlePrimaryPointer(event: PointerEvent): void {
    if (event instanceof PointerUpEvent) {
      // With the default duration, a finger lifted after 700 ms gets `onLongPressEnd` and then
      // `onLongPressUp`; one lifted after 300 ms gives up the arena instead.
      if (this.longPressAccepted) {
        this.invokeCallback("onLongPressEnd", () =>
          this.onLongPressEnd?.(new LongPressEndDetails(event.position, event.localPosition)),
        );
        this.invokeCallback("onLongPressUp", () => this.onLongPressUp?.());
      } else {
        this.resolve(GestureDisposition.rejected);
        this.invokeCallback("onLongPressCancel", () => this.onLongPressCancel?.());
      }
      this.longPressAccepted = false;
    } else if (event instanceof PointerCancelEvent) {
      this.resolve(GestureDisposition.rejected);
      this.longPressAccepted = false;
    }
  }
  override rejectGesture(pointer: number): void {
    // Taken before `super` turns the state into `defunct`. A press that has already started is not
    // reported as cancelled from here.
    const wasPossible = this.state === RecognizerState.possible;
    super.rejectGesture(pointer);
    if (wasPossible && pointer === this.primaryPointer && !this.longPressAccepted) {
      this.invokeCallback("onLongPressCancel", () => this.onLongPressCancel?.());
    }
  }
}

/**
 * Holds the arena of the first tap so that single-tap recognizers wait; a second tap close in
 * time and place wins, a timeout releases the arena to the others.
 */
export class DoubleTapGestureRecognizer extends GestureRecognizer {
  static override readonly typeName: string = "DoubleTapGestureRecognizer";
  onDoubleTapDown: ((details: TapDownDetails) => void) | null = null;
  onDoubleTap: (() => void) | null = null;
  onDoubleTapCancel: (() => void) | null = null;
  /**
   * The completed first tap, set from its up event until a second tap, a failure or the timeout.
   * Its entry stays unresolved and its arena held for that time.
   */
  private firstTap: { pointer: number; position: Offset; entry: GestureArenaEntry } | null = null;
  /**
   * Pointers that are down now, each with the position where it started.
   */
  private tracking = new Map<number, { entry: GestureArenaEntry; start: Offset }>();
  private cancelTimer: (() => void) | null = null;
  private readonly route = (event: PointerEvent) => this.handleEvent(event);

  addAllowedPointer(event: PointerDownEvent): void {
    if (this.firstTap !== null) {
      // A press too far away is ignored altogether and joins no arena, while the first tap keeps
      // waiting for its timeout. A press offset by (60, 80) is exactly 100 away and still counts.
      if (event.position.minus(this.firstTap.position).distance > kDoubleTapSlop) return;
      // The 300 ms therefore run from the first up to the second down; how long the second press
      // lasts is not limited by them.
      this.stopTimer();
      this.invokeCallback("onDoubleTapDown", () =>
        this.onDoubleTapDown?.(new TapDownDetails(event.position, event.localPosition, event.kind)),
      );
    }
    const binding = GestureBinding.instance;
    binding.pointerRouter.addRoute(event.pointer, this.route, event.transform);
    this.tracking.set(event.pointer, {
      entry: binding.gestureArena.add(event.pointer, this),
      start: event.position,
    });
  }
  private handleEvent(event: PointerEvent): void {
    const tracker = this.tracking.get(event.pointer);
    if (tracker === undefined) return;
    if (event instanceof PointerUpEvent) {
      GestureBinding.instance.pointerRouter.removeRoute(event.pointer, this.route);
      this.tracking.delete(event.pointer);
      if (this.firstTap === null) {
        // Keeps the arena open after the up, so that a competing single tap is not settled while a
        // second tap may still come.
        GestureBinding.instance.gestureArena.hold(event.pointer);
        this.firstTap = { pointer: event.pointer, position: event.position, entry: tracker.entry };
        this.cancelTimer = SchedulerBinding.instance.timer(kDoubleTapTimeout, () => this.reset());
      } else {
        const first = this.firstTap;
        // Both arenas are claimed before the hold on the first is released, so the claim is in
        // place when that arena may settle.
        tracker.entry.resolve(GestureDisposition.accepted);
        first.entry.resolve(GestureDisposition.accepted);
        GestureBinding.instance.gestureArena.release(first.pointer);
        // Cleared before the callback runs, so a `reset` caused from there finds no waiting tap
        // and sends no `onDoubleTapCancel`.
        this.firstTap = null;
        this.invokeCallback("onDoubleTap", () => this.onDoubleTap?.());
      }
    } else if (event instanceof PointerMoveEvent) {
      // Each press is measured from its own start, not from the first tap.
      if (event.position.minus(tracker.start).distance > kTouchSlop)
        this.rejectTracker(event.pointer);
    } else if (event instanceof PointerCancelEvent) {
      this.rejectTracker(event.pointer);
    }
  }
  private rejectTracker(pointer: number): void {
    const tracker = this.tracking.get(pointer);
    if (tracker === undefined) return;
    // Removed before resolving, so that a `rejectGesture` which follows finds nothing left to
    // clean up. If a first tap was waiting, this was the second press, and its failure ends the
    // whole attempt.
    this.tracking.delete(pointer);
    GestureBinding.instance.pointerRouter.removeRoute(pointer, this.route);
    tracker.entry.resolve(GestureDisposition.rejected);
    if (this.firstTap !== null) this.reset();
  }
  /**
   * Nothing to do on a win, as the double tap is completed by the second up event in
   * `handleEvent`.
   */
  acceptGesture(_pointer: number): void {}
  rejectGesture(pointer: number): void {
    if (this.tracking.has(pointer)) {
      this.tracking.delete(pointer);
      GestureBinding.instanceOrNull?.pointerRouter.removeRoute(pointer, this.route);
    }
    // Losing the second pointer's arena abandons the first tap too; a verdict on the first tap's
    // own pointer does not.
    if (this.firstTap !== null && pointer !== this.firstTap.pointer) this.reset();
  }
  /**
   * Also the timeout handler. If no second press comes within 300 ms, it reports the cancel,
   * rejects its own entry and releases the arena, in that order, so the others compete without
   * this recognizer. With no first tap waiting it only stops the timer.
   */
  private reset(): void {
    this.stopTimer();
    const first = this.firstTap;
    // Cleared first, so that a verdict triggered by the rejection below does not enter this branch
    // again.
    this.firstTap = null;
    if (first !== null) {
      this.invokeCallback("onDoubleTapCancel", () => this.onDoubleTapCancel?.());
      first.entry.resolve(GestureDisposition.rejected);
      GestureBinding.instanceOrNull?.gestureArena.release(first.pointer);
    }
  }
  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
  override dispose(): void {
    this.reset();
    for (const p of [...this.tracking.keys()]) this.rejectTracker(p);
  }
}

/**
 * `time` is in microseconds and `position` is global.
 */
interface VelocitySample {
  time: number;
  position: Offset;
}

/**
 * Follows one active pointer from `ready` through `possible` to `accepted`. Movement is collected
 * until the subclass finds it sufficient, then the arena is claimed. `acceptGesture` sends
 * `onStart` and hands over the collected movement, and later moves go straight to `onUpdate`.
 * Subclasses supply only the distance test and the axis.
 */
export abstract class DragGestureRecognizer extends OneSequenceGestureRecognizer {
  static override readonly typeName: string = "DragGestureRecognizer";
  onDown: ((details: DragDownDetails) => void) | null = null;
  onStart: ((details: DragStartDetails) => void) | null = null;
  onUpdate: ((details: DragUpdateDetails) => void) | null = null;
  onEnd: ((details: DragEndDetails) => void) | null = null;
  onCancel: (() => void) | null = null;
  private dragState: "ready" | "possible" | "accepted" = "ready";
  private initialGlobal = Offset.zero;
  private initialLocal = Offset.zero;
  /**
   * Net movement since the pointer went down that has not been reported yet.
   */
  private pendingDelta = Offset.zero;
  private lastGlobal = Offset.zero;
  private lastLocal = Offset.zero;
  private kind = PointerDeviceKind.touch;
  private samples: VelocitySample[] = [];
  private activePointer: number | null = null;

  /**
   * Judges the net movement so far, so going 20 right and 20 left again adds up to nothing.
   */
  protected abstract hasSufficientDistance(delta: Offset, kind: PointerDeviceKind): boolean;
  /**
   * Applied to deltas and to the final velocity alike; null means there is no main axis.
   */
  protected abstract primaryDeltaOf(delta: Offset): number | null;
  protected abstract restrict(delta: Offset): Offset;

  addAllowedPointer(event: PointerDownEvent): void {
    this.startTrackingPointer(event.pointer, event.transform);
    // Additional fingers are tracked and enter their arenas, but they do not disturb the running
    // drag.
    if (this.dragState !== "ready") return;
    this.dragState = "possible";
    this.activePointer = event.pointer;
    this.initialGlobal = event.position;
    this.initialLocal = event.localPosition;
    this.lastGlobal = event.position;
    this.lastLocal = event.localPosition;
    this.pendingDelta = Offset.zero;
    this.kind = event.kind;
    // The down counts as the first sample, so a flick with a single move already has the two
    // points a velocity needs.
    this.samples = [{ time: event.timeStamp.inMicroseconds, position: event.position }];
    this.invokeCallback("onDown", () =>
      this.onDown?.(new DragDownDetails(event.position, event.localPosition)),
    );
  }

  protected handleEvent(event: PointerEvent): void {
    if (event.pointer !== this.activePointer) {
      this.stopTrackingIfPointerNoLongerDown(event);
      return;
    }
    if (event instanceof PointerMoveEvent) {
      this.samples.push({ time: event.timeStamp.inMicroseconds, position: event.position });
      // Keeps the latest 20 samples.
      if (this.samples.length > 20) this.samples.shift();
      // Worked out from the last position seen, not from `event.delta`, so it is in global
      // coordinates.
      const delta = event.position.minus(this.lastGlobal);
      this.lastGlobal = event.position;
      this.lastLocal = event.localPosition;
      if (this.dragState === "accepted") {
        this.sendUpdate(this.restrict(delta), event);
      } else {
        // Has to happen before the claim, since `acceptGesture` may run from within `resolve` and
        // reads `pendingDelta`. Two touch moves of 10 to the right give 20, which is over 18 and
        // lets a horizontal drag claim.
        this.pendingDelta = this.pendingDelta.plus(delta);
        if (this.hasSufficientDistance(this.pendingDelta, this.kind)) {
          // If the verdict takes longer, later moves come here again, but the entry has already
          // been taken out and nothing is resolved twice.
          this.resolve(GestureDisposition.accepted);
        }
      }
    } else if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      if (this.dragState === "accepted") {
        // A cancelled pointer still ends an accepted drag with `onEnd`, but without a fling.
        const velocity =
          event instanceof PointerUpEvent
            ? this.estimateVelocity(event.timeStamp.inMicroseconds)
            : Velocity.zero;
        this.invokeCallback("onEnd", () =>
          this.onEnd?.(
            new DragEndDetails(
              velocity,
              this.primaryDeltaOf(velocity.pixelsPerSecond),
              event.position,
              event.localPosition,
            ),
          ),
        );
      } else if (this.dragState === "possible") {
        this.resolve(GestureDisposition.rejected);
        this.invokeCallback("onCancel", () => this.onCancel?.());
      }
      this.dragState = "ready";
      this.activePointer = null;
      this.stopTrackingPointer(event.pointer);
    }
  }

  private sendUpdate(delta: Offset, event: PointerEvent | null): void {
    // Skips moves that do nothing along the axis: a purely sideways move in a vertical drag is
    // restricted to (0, 0) and sends no update.
    if (delta.dx === 0 && delta.dy === 0) return;
    // `event` is null when the call comes from `acceptGesture`; the last positions seen stand in,
    // and the time stamp is null.
    const global = event?.position ?? this.lastGlobal;
    const local = event?.localPosition ?? this.lastLocal;
    this.invokeCallback("onUpdate", () =>
      this.onUpdate?.(
        new DragUpdateDetails(
          global,
          local,
          delta,
          this.primaryDeltaOf(delta),
          event?.timeStamp ?? null,
        ),
      ),
    );
  }

  /** A pointer that rested before it was lifted has no velocity left. */
  private estimateVelocity(upTime: number): Velocity {
    const s = this.samples;
    if (s.length < 2) return Velocity.zero;
    const last = s[s.length - 1]!;
    if (upTime - last.time > ASSUME_STOPPED_US) return Velocity.zero;
    let first = s[0]!;
    // Picks the oldest sample within 100 ms of the last one. With x = 0, 10, 40 and 50 at 0, 50,
    // 120 and 140 ms, the first is 140 ms old and skipped, the second is 90 ms old and taken: (50
    // - 10) / 0.09 s is about 444 per second.
    for (const sample of s) {
      if (last.time - sample.time <= 100_000) {
        first = sample;
        break;
      }
    }
    const dt = (last.time - first.time) / 1e6;
    // Avoids dividing by zero when the samples share one time, as they do when events are built
    // without time stamps.
    if (dt <= 0) return Velocity.zero;
    return new Velocity(last.position.minus(first.position).divide(dt));
  }

  acceptGesture(pointer: number): void {
    // A second verdict, or one for another finger, must not start the drag again.
    if (pointer !== this.activePointer || this.dragState === "accepted") return;
    this.dragState = "accepted";
    const delta = this.pendingDelta;
    this.pendingDelta = Offset.zero;
    // The start is reported where the pointer went down, and the movement made since follows as
    // the first update, so no distance is lost. A vertical drag with (5, 20) pending sends
    // `onStart` and then an update of (0, 20); with nothing pending, only `onStart` is sent.
    this.invokeCallback("onStart", () =>
      this.onStart?.(new DragStartDetails(this.initialGlobal, this.initialLocal, null, this.kind)),
    );
    this.sendUpdate(this.restrict(delta), null);
  }
  rejectGesture(pointer: number): void {
    if (pointer !== this.activePointer) return;
    if (this.dragState === "possible") this.invokeCallback("onCancel", () => this.onCancel?.());
    // Ready again at once: the next pointer-down can begin a new drag even while the losing finger
    // is still on the screen.
    this.dragState = "ready";
    this.activePointer = null;
    this.stopTrackingPointer(pointer);
  }
}

/**
 * Gives 1 for a mouse or trackpad and 36 for the other kinds.
 */
function panSlop(kind: PointerDeviceKind): number {
  return kind === PointerDeviceKind.mouse || kind === PointerDeviceKind.trackpad
    ? kPrecisePointerPanSlop
    : kPanSlop;
}

/**
 * Drags freely in both axes and measures straight-line distance: on touch, (25, 25) is about 35.4
 * and not enough, (30, 20) is about 36.1 and is. As one-axis drags need only 18 on touch, a
 * straight sideways move of 20 satisfies the horizontal recognizer but not this one.
 */
export class PanGestureRecognizer extends DragGestureRecognizer {
  static override readonly typeName: string = "PanGestureRecognizer";
  protected hasSufficientDistance(delta: Offset, kind: PointerDeviceKind): boolean {
    return delta.distance > panSlop(kind);
  }
  protected primaryDeltaOf(): number | null {
    return null;
  }
  protected restrict(delta: Offset): Offset {
    return delta;
  }
}

/**
 * Looks at the horizontal part alone, so vertical movement neither helps nor hinders the claim.
 * The slop is 1 for a mouse and 18 for every other kind, trackpads included.
 */
export class HorizontalDragGestureRecognizer extends DragGestureRecognizer {
  static override readonly typeName: string = "HorizontalDragGestureRecognizer";
  protected hasSufficientDistance(delta: Offset, kind: PointerDeviceKind): boolean {
    return (
      Math.abs(delta.dx) > (kind === PointerDeviceKind.mouse ? kPrecisePointerPanSlop : kTouchSlop)
    );
  }
  protected primaryDeltaOf(delta: Offset): number | null {
    return delta.dx;
  }
  protected restrict(delta: Offset): Offset {
    return new Offset(delta.dx, 0);
  }
}

/**
 * The horizontal recognizer with the axes swapped: a touch movement of (30, 10) does not claim
 * here, while (0, 19) does, and updates carry a `dx` of 0.
 */
export class VerticalDragGestureRecognizer extends DragGestureRecognizer {
  static override readonly typeName: string = "VerticalDragGestureRecognizer";
  protected hasSufficientDistance(delta: Offset, kind: PointerDeviceKind): boolean {
    return (
      Math.abs(delta.dy) > (kind === PointerDeviceKind.mouse ? kPrecisePointerPanSlop : kTouchSlop)
    );
  }
  protected primaryDeltaOf(delta: Offset): number | null {
    return delta.dy;
  }
  protected restrict(delta: Offset): Offset {
    return new Offset(0, delta.dy);
  }
}
