import type { PointerDownEvent } from "../gestures/events";
import { kLongPressTimeout, kTouchSlop } from "../gestures/recognizers";
import { Listener } from "../widgets/basic";
import type { Widget } from "../widgets/framework";

/**
 * Hears the taps on a text field from its raw pointer events, so that it hears them beside the
 * editable text's own recognizers: a press let go near where it went down, before it became a
 * long press or a drag (those select text; they are no taps).
 */
export class FieldTapListener {
  static readonly typeName: string = "FieldTapListener";
  private down: PointerDownEvent | null = null;

  wrap(onTap: (() => void) | null, child: Widget): Widget {
    return new Listener({
      onPointerDown: (e) => (this.down = e),
      onPointerUp: (e) => {
        const down = this.down;
        this.down = null;
        if (down === null || onTap === null) return;
        const held = e.timeStamp.inMicroseconds - down.timeStamp.inMicroseconds;
        const moved = e.position.minus(down.position).distance;
        if (held < kLongPressTimeout.inMicroseconds && moved <= kTouchSlop) onTap();
      },
      onPointerCancel: () => (this.down = null),
      child,
    });
  }
}
