import { Duration } from "../../pirel";
import { FocusManager } from "./focus-node";
import {
  KeyDownEvent,
  type KeyEvent,
  KeyRepeatEvent,
  KeyUpEvent,
  LogicalKeyboardKey,
} from "./key-event";

function toKeyEvent(e: KeyboardEvent): KeyEvent {
  const opts = {
    logicalKey: LogicalKeyboardKey.of(e.key),
    character: e.key.length === 1 ? e.key : null,
    timeStamp: Duration.fromMicroseconds(Math.round(e.timeStamp * 1000)),
    shift: e.shiftKey,
    control: e.ctrlKey,
    alt: e.altKey,
    meta: e.metaKey,
  };
  if (e.type === "keyup") return new KeyUpEvent(opts);
  return e.repeat ? new KeyRepeatEvent(opts) : new KeyDownEvent(opts);
}

/**
 * Feeds the DOM's key events on `target` to the focus manager; a handled event does not reach
 * the browser's own handling. Returns the function that detaches again.
 */
export function attachHardwareKeyboard(
  target: EventTarget,
  manager: FocusManager = FocusManager.instance,
): () => void {
  const listener = (e: Event) => {
    if (manager.handleKeyEvent(toKeyEvent(e as KeyboardEvent))) e.preventDefault();
  };
  target.addEventListener("keydown", listener);
  target.addEventListener("keyup", listener);
  return () => {
    target.removeEventListener("keydown", listener);
    target.removeEventListener("keyup", listener);
  };
}
