import type { Duration } from "../../pirel";

/** A key by what it means (its label), not where it sits on the keyboard. */
export class LogicalKeyboardKey {
  static readonly typeName = "LogicalKeyboardKey";
  private static readonly known = new Map<string, LogicalKeyboardKey>();
  private constructor(readonly keyLabel: string) {}

  /** The key for a DOM `KeyboardEvent.key` value; single characters are upper-cased. */
  static of(label: string): LogicalKeyboardKey {
    const name = label.length === 1 ? label.toUpperCase() : label;
    let key = LogicalKeyboardKey.known.get(name);
    if (key === undefined) {
      key = new LogicalKeyboardKey(name);
      LogicalKeyboardKey.known.set(name, key);
    }
    return key;
  }
  static readonly tab = LogicalKeyboardKey.of("Tab");
  static readonly enter = LogicalKeyboardKey.of("Enter");
  static readonly escape = LogicalKeyboardKey.of("Escape");
  static readonly backspace = LogicalKeyboardKey.of("Backspace");
  static readonly space = LogicalKeyboardKey.of(" ");
  static readonly arrowUp = LogicalKeyboardKey.of("ArrowUp");
  static readonly arrowDown = LogicalKeyboardKey.of("ArrowDown");
  static readonly arrowLeft = LogicalKeyboardKey.of("ArrowLeft");
  static readonly arrowRight = LogicalKeyboardKey.of("ArrowRight");
  static readonly shiftLeft = LogicalKeyboardKey.of("Shift");
  static readonly goBack = LogicalKeyboardKey.of("GoBack");

  toString(): string {
    return `LogicalKeyboardKey#${this.keyLabel}`;
  }
}

export interface KeyEventOptions {
  logicalKey: LogicalKeyboardKey;
  character?: string | null;
  timeStamp: Duration;
  /** Modifier keys held while the event happened. */
  shift?: boolean;
  control?: boolean;
  alt?: boolean;
  meta?: boolean;
}

/** A key going down, repeating or coming up. */
export abstract class KeyEvent {
  static readonly typeName: string = "KeyEvent";
  readonly logicalKey: LogicalKeyboardKey;
  readonly character: string | null;
  readonly timeStamp: Duration;
  readonly isShiftPressed: boolean;
  readonly isControlPressed: boolean;
  readonly isAltPressed: boolean;
  readonly isMetaPressed: boolean;
  constructor(opts: KeyEventOptions) {
    this.logicalKey = opts.logicalKey;
    this.character = opts.character ?? null;
    this.timeStamp = opts.timeStamp;
    this.isShiftPressed = opts.shift ?? false;
    this.isControlPressed = opts.control ?? false;
    this.isAltPressed = opts.alt ?? false;
    this.isMetaPressed = opts.meta ?? false;
  }
}
export class KeyDownEvent extends KeyEvent {
  static override readonly typeName: string = "KeyDownEvent";
}
export class KeyRepeatEvent extends KeyEvent {
  static override readonly typeName: string = "KeyRepeatEvent";
}
export class KeyUpEvent extends KeyEvent {
  static override readonly typeName: string = "KeyUpEvent";
}

/** What a key handler did with an event. */
export enum KeyEventResult {
  /** Taken: no further handler sees it. */
  handled = "handled",
  /** Not taken: the next handler up the focus chain sees it. */
  ignored = "ignored",
  /** Not taken here, and no other focus node sees it either. */
  skipRemainingHandlers = "skipRemainingHandlers",
}
