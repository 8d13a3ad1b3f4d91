/*
 * Queues short messages and shows them one at a time over a child widget, fading each in, holding
 * it for its duration and fading it out. The messenger state's queue drives everything: its first
 * entry is the bar on screen and the rest wait. One animation controller feeds both the bar's
 * opacity and the extent the state publishes, and its status moves the cycle on: completed starts
 * the display timer, dismissed ends the bar. The timer, the action button and a swipe lead to
 * finishCurrent, which resolves the entry's promise and presents the next. Widgets below reach the
 * state through an inherited scope.
 */
import { Duration } from "../../pirel";
import { AnimationStatus } from "../animation/animation";
import { AnimationController } from "../animation/animation-controller";
import { EdgeInsets, type EdgeInsetsGeometry, type ShapeBorder } from "../painting";
import { StackFit } from "../painting";
import { MainAxisAlignment } from "../painting/enums";
import { ValueNotifier } from "../foundation/change-notifier";
import { ObjectKey } from "../foundation/keys";
import { RenderProxyBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import { SchedulerBinding } from "../scheduler/binding";
import { type Color, EnumValue, enumValues } from "../ui";
import { Expanded, Padding, Positioned, Row, SizedBox, Stack } from "../widgets/basic";
import {
  type BuildContext,
  InheritedWidget,
  SingleChildRenderObjectWidget,
  type State,
  StatelessWidget,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { MediaQuery } from "../widgets/media-query";
import { DefaultTextStyle, Text } from "../widgets/text";
import { FadeTransition } from "../widgets/transitions";
import { TickerProviderStateMixin } from "../widgets/ticker-provider";
import { TextButton } from "./buttons";
import { Material } from "./material";
import { DismissDirection, SwipeAway } from "./swipe-away";
import { Theme } from "./theme";

/**
 * What a bar's `closed` promise resolves with. The action button gives `action`, a drag `swipe`
 * and the display timer `timeout`. `hide` and `remove` are the defaults of the two methods that
 * take the current bar away. A waiting bar resolves with `remove` when the queue is cleared, or
 * with `hide` when closed through its own controller.
 */
export class SnackBarClosedReason extends EnumValue {
  static readonly typeName = "SnackBarClosedReason";
  static readonly action = new SnackBarClosedReason("action");
  static readonly dismiss = new SnackBarClosedReason("dismiss");
  static readonly swipe = new SnackBarClosedReason("swipe");
  static readonly hide = new SnackBarClosedReason("hide");
  static readonly remove = new SnackBarClosedReason("remove");
  static readonly timeout = new SnackBarClosedReason("timeout");
  static get values(): readonly SnackBarClosedReason[] {
    return enumValues(SnackBarClosedReason);
  }
}

/**
 * Picks the outer layout in SnackBar.build: a fixed bar is returned as it is, a floating one is
 * inset by a margin or centred at a set width.
 */
export class SnackBarBehavior extends EnumValue {
  static readonly typeName = "SnackBarBehavior";
  static readonly fixed = new SnackBarBehavior("fixed");
  static readonly floating = new SnackBarBehavior("floating");
  static get values(): readonly SnackBarBehavior[] {
    return enumValues(SnackBarBehavior);
  }
}

/**
 * Counted from the end of the entrance, so with the defaults a bar left alone is up for about 250
 * + 4000 + 250 = 4500 milliseconds.
 */
const kSnackBarDisplayDuration = new Duration({ milliseconds: 4000 });
const kSnackBarTransitionDuration = new Duration({ milliseconds: 250 });

export class SnackBarAction extends StatelessWidget {
  static override readonly typeName: string = "SnackBarAction";
  readonly label: string;
  readonly onPressed: () => void;
  readonly textColor: Color | null;
  constructor(
    opts: WidgetOptions & { label: string; onPressed: () => void; textColor?: Color | null },
  ) {
    super(opts);
    this.label = opts.label;
    this.onPressed = opts.onPressed;
    this.textColor = opts.textColor ?? null;
  }
  build(context: BuildContext): Widget {
    // The action's own colour wins over the theme's. If both are null, no style is passed below
    // and the button keeps its default.
    const color = this.textColor ?? Theme.of(context).colorScheme.primaryContainer;
    return new TextButton({
      onPressed: () => {
        // Hiding comes before the callback so that `action` is recorded as the reason even if
        // onPressed hides the bar too: the first reason given for an exit stands. With no
        // messenger above, the hide is skipped and onPressed still runs.
        ScaffoldMessenger.maybeOf(context)?.hideCurrentSnackBar({
          reason: SnackBarClosedReason.action,
        });
        this.onPressed();
      },
      child: new Text(this.label),
      ...(color === null ? {} : { style: TextButton.styleFrom({ foregroundColor: color }) }),
    });
  }
}

export interface SnackBarOptions extends WidgetOptions {
  content: Widget;
  backgroundColor?: Color | null;
  elevation?: number | null;
  margin?: EdgeInsetsGeometry | null;
  padding?: EdgeInsetsGeometry | null;
  width?: number | null;
  shape?: ShapeBorder | null;
  behavior?: SnackBarBehavior | null;
  action?: SnackBarAction | null;
  duration?: Duration;
  onVisible?: (() => void) | null;
  /** Which way a swipe takes the bar away; `none` keeps it. */
  dismissDirection?: DismissDirection;
}

/** A short message along the bottom of the screen, shown through the scaffold messenger. */
export class SnackBar extends StatelessWidget {
  static override readonly typeName: string = "SnackBar";
  readonly content: Widget;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly width: number | null;
  readonly shape: ShapeBorder | null;
  /**
   * Null counts as fixed, both in the constructor's check and in build.
   */
  readonly behavior: SnackBarBehavior | null;
  readonly action: SnackBarAction | null;
  readonly duration: Duration;
  readonly onVisible: (() => void) | null;
  readonly dismissDirection: DismissDirection;
  constructor(opts: SnackBarOptions) {
    super(opts);
    if (opts?.content == null) throw new TypeError("A SnackBar needs a content");
    // Margin and width are refused while the behavior is fixed, which is also the default: `{
    // content, width: 300 }` throws, and the same options with the floating behavior pass. An
    // explicit null for either is accepted.
    const floating = (opts.behavior ?? SnackBarBehavior.fixed) === SnackBarBehavior.floating;
    if (!floating && (opts.margin != null || opts.width != null)) {
      throw new Error("A SnackBar's margin and width apply only to the floating behavior");
    }
    this.content = opts.content;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.elevation = opts.elevation ?? null;
    this.margin = opts.margin ?? null;
    this.padding = opts.padding ?? null;
    this.width = opts.width ?? null;
    this.shape = opts.shape ?? null;
    this.behavior = opts.behavior ?? null;
    this.action = opts.action ?? null;
    this.duration = opts.duration ?? kSnackBarDisplayDuration;
    this.onVisible = opts.onVisible ?? null;
    this.dismissDirection = opts.dismissDirection ?? DismissDirection.down;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    const floating = this.behavior === SnackBarBehavior.floating;
    // Expanded gives the content whatever width the action leaves over. The content's text takes
    // the scheme's surface colour because the default fill is onSurface; a custom backgroundColor
    // does not change the text colour, so the caller has to keep the two readable together.
    const row = new Row({
      children: [
        new Expanded({
          child: new Padding({
            padding: EdgeInsets.symmetric({ vertical: 14 }),
            child: new DefaultTextStyle({
              style: (theme.textTheme.bodyMedium ?? theme.textTheme.bodyLarge)!.copyWith({
                color: scheme.surface,
              }),
              child: this.content,
            }),
          }),
        }),
        ...(this.action === null ? [] : [this.action]),
      ],
    });
    // A given padding replaces the default insets entirely, including the narrower right inset (8
    // instead of 16) used when there is an action.
    const bar = new Material({
      color: this.backgroundColor ?? scheme.onSurface,
      elevation: this.elevation ?? 6,
      shape: this.shape,
      child: new Padding({
        padding:
          this.padding ?? EdgeInsets.only({ left: 16, right: this.action === null ? 16 : 8 }),
        child: row,
      }),
    });
    if (!floating) return bar;
    const margin = this.margin ?? EdgeInsets.fromLTRB(15, 5, 15, 10);
    // A width takes precedence: the bar is centred at that width and the margin is not applied.
    if (this.width !== null) {
      return new Row({
        mainAxisAlignment: MainAxisAlignment.center,
        children: [new SizedBox({ width: this.width, child: bar })],
      });
    }
    return new Padding({ padding: margin, child: bar });
  }
}

/** What `showSnackBar` hands back: a way to close the bar and to learn why it closed. */
export class ScaffoldFeatureController {
  static readonly typeName = "ScaffoldFeatureController";
  constructor(
    readonly closed: Promise<SnackBarClosedReason>,
    readonly close: () => void,
  ) {}
}

/**
 * One shown or waiting bar. The entry object is the identity, used by `indexOf` when closing and
 * by the ObjectKey in build, so showing the same SnackBar twice makes two independent entries.
 */
interface QueuedSnackBar {
  snackBar: SnackBar;
  controller: ScaffoldFeatureController;
  resolve: (reason: SnackBarClosedReason) => void;
}

/** Keeps a queue of snack bars for everything below it and shows them one at a time. */
export class ScaffoldMessenger extends StatefulWidget {
  static override readonly typeName: string = "ScaffoldMessenger";
  readonly child: Widget;
  constructor(opts: WidgetOptions & { child: Widget }) {
    super(opts);
    this.child = opts.child;
  }
  static maybeOf(context: BuildContext): ScaffoldMessengerState | null {
    return context.dependOnInheritedWidgetOfExactType(MessengerScope)?.state ?? null;
  }
  /**
   * Throws where maybeOf would return null, for callers that cannot work without a messenger.
   */
  static of(context: BuildContext): ScaffoldMessengerState {
    const state = ScaffoldMessenger.maybeOf(context);
    if (state === null) {
      throw new Error("ScaffoldMessenger.of() called with a context that has no ScaffoldMessenger");
    }
    return state;
  }
  createState(): State {
    return new ScaffoldMessengerState();
  }
}

export class ScaffoldMessengerState extends TickerProviderStateMixin<ScaffoldMessenger> {
  static override readonly typeName: string = "ScaffoldMessengerState";
  /**
   * Index 0 is the bar on screen and stays there until its exit has ended; later entries wait in
   * the order they were shown.
   */
  private readonly queue: QueuedSnackBar[] = [];
  /**
   * Created in initState; the non-null assertions elsewhere rely on that having run.
   */
  private animation: AnimationController | null = null;
  /**
   * Cancels the pending display timer, or null when none is running.
   */
  private cancelTimer: (() => void) | null = null;
  /**
   * Reason for the exit under way, null while a bar enters or rests. While it is set, further
   * hides are ignored.
   */
  private closing: SnackBarClosedReason | null = null;
  /** The shown bar's height as last laid out. */
  private barHeight = 0;
  /**
   * How far the bar on screen reaches up from the bottom, following its entrance and exit, so
   * a scaffold can lift its floating button clear of it.
   */
  readonly snackBarExtent = new ValueNotifier(0);
  /**
   * Scales the measured height by the animation value: a bar 48 high, half way in, gives 48 * 0.5
   * = 24. An empty queue gives 0 whatever height was last measured.
   */
  private updateExtent(): void {
    const shown = this.queue.length > 0 ? this.barHeight * this.animation!.value : 0;
    if (this.snackBarExtent.value !== shown) this.snackBarExtent.value = shown;
  }
  /**
   * A function-valued field, so `this` stays bound and every build hands the reporter the same
   * callback.
   */
  private readonly measured = (height: number) => {
    // The reporter calls on each layout pass, so repeats stop here instead of queueing another
    // post-frame callback.
    if (height === this.barHeight) return;
    this.barHeight = height;
    // Heard during layout; listeners rebuild, so they hear after the frame.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      // The state may be disposed between layout and this callback, and the notifier goes with it.
      if (this.mounted) this.updateExtent();
    });
  };

  override initState(): void {
    super.initState();
    this.animation = new AnimationController({
      vsync: this,
      duration: kSnackBarTransitionDuration,
    });
    this.animation.addListener(() => this.updateExtent());
    // The display time starts once the entrance has completed. A dismissed status counts as the
    // end of an exit only when a closing reason is set; otherwise the controller standing at 0, as
    // it does when an entrance begins, would finish a bar that had just arrived.
    this.animation.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.startTimer();
      if (status === AnimationStatus.dismissed && this.closing !== null) {
        this.finishCurrent(this.closing);
      }
    });
  }

  /**
   * Stays true through the exit, until the entry is taken off the queue.
   */
  get hasSnackBar(): boolean {
    return this.queue.length > 0;
  }

  /**
   * Adds the bar at the end of the queue and presents it at once only if nothing was there. With
   * one bar up, a second call just waits: finishCurrent will present it later.
   */
  showSnackBar(snackBar: SnackBar): ScaffoldFeatureController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    // A promise runs its executor synchronously, so `resolve` is already set when the entry is
    // built on the next line.
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const entry: QueuedSnackBar = {
      snackBar,
      resolve,
      controller: new ScaffoldFeatureController(closed, () => this.closeEntry(entry)),
    };
    this.queue.push(entry);
    if (this.queue.length === 1) this.present();
    return entry.controller;
  }

  /** Slides the current bar out; the next one in the queue follows. */
  hideCurrentSnackBar(opts: { reason?: SnackBarClosedReason } = {}): void {
    // During an exit a second call returns here, so the first reason stands and the animation is
    // not restarted.
    if (this.queue.length === 0 || this.closing !== null) return;
    this.closing = opts.reason ?? SnackBarClosedReason.hide;
    // A timer left running would fire later and hide whichever bar was current by then.
    this.cancelTimer?.();
    this.cancelTimer = null;
    // At value 0 there is nothing to run back through, so the bar is finished directly. Otherwise
    // the dismissed status at the end of the reverse run does it.
    if (this.animation!.value === 0) this.finishCurrent(this.closing);
    else void this.animation!.reverse();
  }

  /** Takes the current bar away at once. */
  removeCurrentSnackBar(opts: { reason?: SnackBarClosedReason } = {}): void {
    if (this.queue.length === 0) return;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.animation!.stop();
    this.animation!.value = 0;
    this.finishCurrent(opts.reason ?? SnackBarClosedReason.remove);
  }

  /** Drops the waiting bars; the one on screen still leaves in its own time. */
  clearSnackBars(): void {
    if (this.queue.length === 0) return;
    // The waiting entries go before the hide, so finishCurrent finds nobody to present next. With
    // A, B and C queued, B and C resolve with `remove` straight away and A fades out with `hide`.
    for (const waiting of this.queue.splice(1)) waiting.resolve(SnackBarClosedReason.remove);
    this.hideCurrentSnackBar();
  }

  /**
   * Closing depends on the entry's place: the one on screen fades out, a waiting one is dropped
   * and resolved without ever being shown, and one that has already left (index -1) is ignored, so
   * a late or repeated close does nothing.
   */
  private closeEntry(entry: QueuedSnackBar): void {
    const at = this.queue.indexOf(entry);
    if (at === 0) this.hideCurrentSnackBar({ reason: SnackBarClosedReason.hide });
    else if (at > 0) {
      this.queue.splice(at, 1);
      entry.resolve(SnackBarClosedReason.hide);
    }
  }

  /**
   * Starts the entrance of the entry at the head of the queue; callers make sure there is one.
   * onVisible runs as the entrance begins, not when it completes.
   */
  private present(): void {
    this.closing = null;
    this.setState(() => {});
    void this.animation!.forward({ from: 0 });
    this.queue[0]?.snackBar.onVisible?.();
  }

  private startTimer(): void {
    const current = this.queue[0];
    if (current === undefined) return;
    this.cancelTimer?.();
    // The duration is read from the bar on screen, so each bar can have its own. The handle is
    // cleared before hiding because the timer has already fired.
    this.cancelTimer = SchedulerBinding.instance.timer(current.snackBar.duration, () => {
      this.cancelTimer = null;
      this.hideCurrentSnackBar({ reason: SnackBarClosedReason.timeout });
    });
  }

  /**
   * Single exit for a bar that was on screen. The entry leaves the queue before its promise
   * resolves, and promise handlers run after this synchronous work, so code awaiting `closed`
   * finds the queue already moved on.
   */
  private finishCurrent(reason: SnackBarClosedReason): void {
    const done = this.queue.shift();
    this.closing = null;
    done?.resolve(reason);
    if (!this.mounted) return;
    if (this.queue.length > 0) this.present();
    else this.setState(() => {});
    // Brings the published extent back to 0 when the last bar leaves, so a listener does not keep
    // room for it.
    this.updateExtent();
  }

  /**
   * The controller takes its ticker from this state, so it is disposed before super.dispose.
   */
  override dispose(): void {
    this.cancelTimer?.();
    this.animation?.dispose();
    this.snackBarExtent.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const current = this.queue[0];
    // Lifts the bar above the bottom padding the media query reports, or sits it on the edge when
    // there is no media query.
    const bottom = MediaQuery.maybeOf(context)?.padding.bottom ?? 0;
    // The child keeps its place in the stack whether or not a bar shows, so its state survives;
    // the bar sits inside the scope too, so that its action can find this messenger.
    const stack = new Stack({
      fit: StackFit.expand,
      children: [
        this.widget.child,
        ...(current === undefined
          ? []
          : [
              new Positioned({
                left: 0,
                right: 0,
                bottom,
                child: new SizeReporter({
                  onHeight: this.measured,
                  child: new SwipeAway({
                    key: new ObjectKey(current),
                    direction: current.snackBar.dismissDirection,
                    // Removed at once instead of hidden: the swipe has already carried the bar off
                    // its place, and SwipeAway ignores further drags after dismissing, so its
                    // owner has to take it away.
                    onDismissed: () =>
                      this.removeCurrentSnackBar({ reason: SnackBarClosedReason.swipe }),
                    child: new FadeTransition({
                      opacity: this.animation!,
                      child: current.snackBar,
                    }),
                  }),
                }),
              }),
            ]),
      ],
    });
    return new MessengerScope({ state: this, child: stack });
  }
}

class MessengerScope extends InheritedWidget {
  static override readonly typeName: string = "MessengerScope";
  readonly state: ScaffoldMessengerState;
  constructor(opts: { state: ScaffoldMessengerState; child: Widget }) {
    super({ child: opts.child });
    this.state = opts.state;
  }
  /**
   * The same state object lives across rebuilds, so widgets that looked up the messenger are not
   * rebuilt each time a bar comes or goes.
   */
  updateShouldNotify(old: MessengerScope): boolean {
    return old.state !== this.state;
  }
}

/** Tells its owner the height its child was laid out at, each time it changes. */
class SizeReporter extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "SizeReporter";
  readonly onHeight: (height: number) => void;
  constructor(opts: { onHeight: (height: number) => void; child: Widget }) {
    super({ child: opts.child });
    this.onHeight = opts.onHeight;
  }
  createRenderObject(): RenderObject {
    return new RenderSizeReporter(this.onHeight);
  }
  /**
   * Swaps the callback without asking for layout; a new one is first called on the next layout
   * pass.
   */
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderSizeReporter).onHeight = this.onHeight;
  }
}

class RenderSizeReporter extends RenderProxyBox {
  static override readonly typeName: string = "RenderSizeReporter";
  constructor(public onHeight: (height: number) => void) {
    super(null);
  }
  /**
   * The size is set by the inherited layout, so it has to run before the height is read. Every
   * pass reports, changed or not, and the receiver filters repeats.
   */
  override performLayout(): void {
    super.performLayout();
    this.onHeight(this.size.height);
  }
}
