/*
 * A tap lock that runs the first call at once and ignores the following ones until a timer reopens
 * it. `XDebounceClick` builds an `XDebounceWidget`, whose state creates one `XDebouncer` and hands
 * it to the builder, which routes the tap handler through `debounce`. Because the debouncer
 * belongs to the state and not to the widget, a rebuild with a new handler or duration leaves a
 * running lock in place.
 */
import { Duration } from "../../pirel";
import { currentClock } from "../../platform";
import { HitTestBehavior } from "../../velk/rendering";
import {
  type BuildContext,
  GestureDetector,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** The lock after a tap, unless a view says otherwise. */
export const DEFAULT_TAP_LOCK = new Duration({ milliseconds: 500 });

/** Runs an action, then ignores further ones until the lock has passed. */
export class XDebouncer {
  static readonly typeName = "XDebouncer";
  duration: Duration;
  open = true;

  constructor(duration: Duration | null = null) {
    this.duration = duration ?? DEFAULT_TAP_LOCK;
  }

  /**
   * Takes effect with the next accepted action. A lock that is already running keeps the timer it
   * was started with.
   */
  updateDuration(duration: Duration | null): void {
    this.duration = duration ?? DEFAULT_TAP_LOCK;
  }

  /** Actions during the lock are dropped, not deferred. */
  debounce(action: () => void): void {
    if (!this.open) return;
    // The lock closes and its timer starts before the action runs. An action that triggers itself
    // is therefore dropped, and one that throws still leaves a timer that reopens the lock.
    this.open = false;
    currentClock().setTimeout(() => {
      this.open = true;
    }, this.duration.inMilliseconds);
    action();
  }
}

export type DebouncedBuilder = (context: BuildContext, debouncer: XDebouncer) => Widget;

/** Owns one debouncer for as long as it stays in the tree, and builds with it. */
export class XDebounceWidget extends StatefulWidget {
  static override readonly typeName: string = "XDebounceWidget";
  readonly builder: DebouncedBuilder;
  readonly duration: Duration | null;

  constructor(opts: WidgetOptions & { builder: DebouncedBuilder; duration?: Duration | null }) {
    super(opts);
    this.builder = opts.builder;
    this.duration = opts.duration ?? null;
  }

  createState(): State {
    return new XDebounceWidgetState();
  }
}

class XDebounceWidgetState extends State<XDebounceWidget> {
  private debouncer: XDebouncer | null = null;

  override initState(): void {
    super.initState();
    this.debouncer = new XDebouncer(this.widget.duration);
  }

  override didUpdateWidget(oldWidget: XDebounceWidget): void {
    super.didUpdateWidget(oldWidget);
    // The existing debouncer is adjusted, not replaced: a new one would start open and let a
    // second tap through after a rebuild.
    this.debouncer!.updateDuration(this.widget.duration);
  }

  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.debouncer!);
  }
}

export interface XDebounceClickOptions extends WidgetOptions {
  child?: Widget | null;
  onClick?: (() => void) | null;
  onLongPress?: (() => void) | null;
  duration?: Duration | null;
}

/** Taps pass through the lock; long presses do not. */
export class XDebounceClick extends StatelessWidget {
  static override readonly typeName: string = "XDebounceClick";
  readonly child: Widget | null;
  readonly onClick: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly duration: Duration;

  constructor(opts: XDebounceClickOptions = {}) {
    super(opts);
    this.child = opts.child ?? null;
    this.onClick = opts.onClick ?? null;
    this.onLongPress = opts.onLongPress ?? null;
    this.duration = opts.duration ?? DEFAULT_TAP_LOCK;
  }

  build(_context: BuildContext): Widget {
    const onClick = this.onClick;
    const onLongPress = this.onLongPress;
    return new XDebounceWidget({
      duration: this.duration,
      // The closure holds the handler of the widget being built, so after a rebuild the surviving
      // debouncer runs the newest one.
      builder: (_c, debouncer) =>
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: onClick === null ? null : () => debouncer.debounce(onClick),
          onLongPress,
          child: this.child,
        }),
    });
  }
}
