/*
 * Adds move reports to the long-press recognizer: a flag is raised when the press deadline passes,
 * and pointer moves are reported only while it is up. Lifting, cancelling or losing the gesture
 * lowers it.
 */
import {
  LongPressGestureRecognizer,
  PointerCancelEvent,
  PointerMoveEvent,
  PointerUpEvent,
  type Offset,
  type PointerEvent,
} from "../../../velk";

/** A long press that goes on to report where the finger moves until it is lifted. */
export class LongPressDragGestureRecognizer extends LongPressGestureRecognizer {
  static override readonly typeName: string = "LongPressDragGestureRecognizer";
  onLongPressMoveUpdate: ((globalPosition: Offset) => void) | null = null;
  private pressed = false;

  protected override didExceedDeadline(): void {
    this.pressed = true;
    super.didExceedDeadline();
  }

  protected override handlePrimaryPointer(event: PointerEvent): void {
    if (event instanceof PointerMoveEvent && this.pressed) {
      this.invokeCallback("onLongPressMoveUpdate", () =>
        this.onLongPressMoveUpdate?.(event.position),
      );
    }
    // Lowered before the base class handles the event, so the next press starts without reporting
    // moves until its own deadline.
    if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      this.pressed = false;
    }
    super.handlePrimaryPointer(event);
  }

  override rejectGesture(pointer: number): void {
    // The rejection of another pointer leaves the running drag alone.
    if (pointer === this.primaryPointer) this.pressed = false;
    super.rejectGesture(pointer);
  }
}
