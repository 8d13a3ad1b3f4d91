/*
 * Shows the items of a list one after another, sliding the resting one out while the next slides
 * in. The state runs a loop: a transition completes, a timer waits out the stay, then the indices
 * move on and the transition starts again from zero. Two indices and one animation value decide
 * what is drawn and where. Going to the background or fully out of sight stops the transition, and
 * the opposite event lets it run on from where it stood. Disposing breaks the loop by cancelling
 * the timer and clearing the controller.
 */
import { VisibilityDetector, type VisibilityInfo } from "../../packages/visibility";
import { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import { AnimationController, AnimationStatus } from "../../velk/animation";
import { UniqueKey } from "../../velk/foundation";
import { EnumValue, enumValues, Offset } from "../../velk/ui";
import {
  AnimatedBuilder,
  type BuildContext,
  ClipRect,
  Container,
  SingleTickerProviderStateMixin,
  type State,
  Stack,
  StatefulWidget,
  Transform,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { AppLifecycle, type AppLifecycleObserver, AppLifecycleState } from "./app-lifecycle";

export class AutoScrollDirection extends EnumValue {
  static readonly typeName = "AutoScrollDirection";
  static readonly leftToRight = new AutoScrollDirection("leftToRight");
  static readonly rightToLeft = new AutoScrollDirection("rightToLeft");
  static readonly topToBottom = new AutoScrollDirection("topToBottom");
  static readonly bottomToTop = new AutoScrollDirection("bottomToTop");
  static get values(): readonly AutoScrollDirection[] {
    return enumValues(AutoScrollDirection);
  }
  /**
   * Exists for the type checker only and creates no field; a private member keeps other classes of
   * the same shape from passing as this type.
   */
  declare private readonly brandAutoScrollDirection: void;
}

/** One travel step per direction, as multiples of (width, height). */
const travelByDirection: ReadonlyMap<AutoScrollDirection, [number, number]> = new Map([
  [AutoScrollDirection.leftToRight, [1, 0]],
  [AutoScrollDirection.rightToLeft, [-1, 0]],
  [AutoScrollDirection.topToBottom, [0, 1]],
  [AutoScrollDirection.bottomToTop, [0, -1]],
]);

/**
 * The index is always within the source, and the builder is not called for an empty one. While
 * items move it is called again on each tick, so it should be cheap and free of side effects.
 */
export type AutoScrollItemBuilder = (
  context: BuildContext,
  source: readonly unknown[],
  index: number,
) => Widget;

export interface XAutoScrollViewOptions extends WidgetOptions {
  builder: AutoScrollItemBuilder;
  source: readonly unknown[];
  /**
   * Width and height are the distance travelled in one step, not a size given to the items. Null
   * counts as 0, so without a width the left and right directions show no motion.
   */
  width?: number | null;
  height?: number | null;
  direction?: AutoScrollDirection | null;
  /** How long an item stays after it has arrived. */
  scrollDuration?: Duration | null;
  animateDuration?: Duration | null;
  /**
   * Called when an item's stay ends, just before it starts to leave, and not when it arrives.
   */
  onCurrentChange?: ((index: number) => void) | null;
}

/** A carousel: every stay, the current item leaves while the next one arrives. */
export class XAutoScrollView extends StatefulWidget {
  static override readonly typeName: string = "XAutoScrollView";
  readonly builder: AutoScrollItemBuilder;
  readonly source: readonly unknown[];
  readonly width: number | null;
  readonly height: number | null;
  readonly direction: AutoScrollDirection;
  readonly scrollDuration: Duration;
  readonly animateDuration: Duration;
  readonly onCurrentChange: ((index: number) => void) | null;

  constructor(opts: XAutoScrollViewOptions) {
    super(opts);
    this.builder = opts.builder;
    this.source = opts.source;
    this.width = opts.width ?? null;
    this.height = opts.height ?? null;
    // Null and a left-out option mean the same here: both take the default.
    this.direction = opts.direction ?? AutoScrollDirection.rightToLeft;
    this.scrollDuration = opts.scrollDuration ?? new Duration({ seconds: 3 });
    this.animateDuration = opts.animateDuration ?? new Duration({ milliseconds: 600 });
    this.onCurrentChange = opts.onCurrentChange ?? null;
  }

  createState(): State {
    return new XAutoScrollViewState();
  }
}

export class XAutoScrollViewState
  extends SingleTickerProviderStateMixin<XAutoScrollView>
  implements AppLifecycleObserver
{
  static override readonly typeName: string = "XAutoScrollViewState";
  /**
   * The item that leaves during a transition; between transitions it is still the previous one,
   * already out of view.
   */
  currentIndex = 0;
  /**
   * The item that arrives, and then the one at rest. Both start at 0, so the first transition
   * shows the first item following itself.
   */
  nextIndex = 0;
  paused = false;
  /**
   * Null before initState and again after dispose; the callbacks use that to see that there is
   * nothing left to drive.
   */
  private transition: AnimationController | null = null;
  /**
   * The one stay that is waiting, or null.
   */
  private stay: TimerHandle | null = null;
  /**
   * Kept for the life of the state, so each build gives the detector the same identity; a new key
   * per build would replace it and its subtree.
   */
  private readonly detectorKey = new UniqueKey();

  private get count(): number {
    return this.widget.source.length;
  }

  override initState(): void {
    super.initState();
    AppLifecycle.addObserver(this);
    const transition = new AnimationController({
      vsync: this,
      duration: this.widget.animateDuration,
    });
    // Completion is what keeps the loop going. A transition stopped by a pause does not complete,
    // so no stay begins until it has been resumed and has finished.
    transition.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.waitThenAdvance();
    });
    this.transition = transition;
    // With no items there is nothing to move and nothing to count.
    if (this.count > 0) transition.forward();
  }

  override didUpdateWidget(oldWidget: XAutoScrollView): void {
    super.didUpdateWidget(oldWidget);
    const transition = this.transition!;
    transition.duration = this.widget.animateDuration;
    // Only a source that was empty needs a start, since otherwise the loop is already running.
    // While paused the start is left to resume().
    if (oldWidget.source.length === 0 && this.count > 0 && !transition.isAnimating && !this.paused)
      transition.forward();
  }

  /**
   * Cancelling first keeps at most one stay waiting, so one arrival cannot advance twice. The
   * duration is read here, so a changed scrollDuration counts from the next stay on.
   */
  private waitThenAdvance(): void {
    this.stay?.cancel();
    this.stay = currentClock().setTimeout(() => {
      this.stay = null;
      this.advance();
    }, this.widget.scrollDuration.inMilliseconds);
  }

  private advance(): void {
    const transition = this.transition;
    const count = this.count;
    // A source emptied during the stay ends the loop here; didUpdateWidget starts it again once
    // items arrive.
    if (transition === null || count === 0) return;
    // Must be read before nextIndex moves on. With three items and nextIndex 2, this makes 2
    // current, nextIndex becomes 3 % 3 = 0, and 2 is reported.
    this.currentIndex = this.nextIndex;
    this.nextIndex = (this.nextIndex + 1) % count;
    if (this.mounted) this.widget.onCurrentChange?.(this.currentIndex);
    // The stay is not cancelled by a pause: an advance that was waiting still moves on.
    transition.reset();
    // The reset matters: at value 1 the arriving item is at offset 0, and at value 0 the current
    // item is. Since the indices have just moved on, the same item stays in the same place and
    // nothing jumps.
    transition.forward();
  }

  /**
   * Stopping keeps the animation value, so the items freeze where they are and resume() can go on
   * from there.
   */
  private pause(): void {
    this.paused = true;
    this.transition?.stop();
  }

  private resume(): void {
    this.paused = false;
    if (this.count > 0) this.transition?.forward();
  }

  /**
   * States other than paused and resumed, such as inactive, are ignored.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.transition === null) return;
    if (state === AppLifecycleState.paused) this.pause();
    else if (state === AppLifecycleState.resumed) this.resume();
  }

  private onVisibilityChanged(info: VisibilityInfo): void {
    if (this.transition === null) return;
    // Only a fully hidden view pauses; a visible fraction of 0.01 still counts as seen. Checking
    // the flag keeps a mere change, such as 0.3 to 0.8, from restarting anything.
    if (info.visibleFraction === 0) {
      if (!this.paused) this.pause();
    } else if (this.paused) {
      this.resume();
    }
  }

  /**
   * The timer goes first so that no advance can reach a disposed controller. The controller takes
   * its ticks from this state, so it is disposed before super.dispose().
   */
  override dispose(): void {
    this.stay?.cancel();
    this.stay = null;
    this.transition?.dispose();
    this.transition = null;
    AppLifecycle.removeObserver(this);
    super.dispose();
  }

  /**
   * Needs at least one item, as the remainder by 0 is NaN. Index 4 with three items left gives
   * item 1.
   */
  private item(context: BuildContext, index: number): Widget {
    // A source that has shrunk since the index was counted starts over.
    return this.widget.builder(context, this.widget.source, index % this.count);
  }

  private content(context: BuildContext): Widget {
    const count = this.count;
    if (count === 0) return new Container();
    // A single item stays still, though the controller and the stays run on and keep reporting 0.
    if (count === 1) return this.widget.builder(context, this.widget.source, 0);
    const [sx, sy] = travelByDirection.get(this.widget.direction)!;
    const dx = sx * (this.widget.width ?? 0);
    const dy = sy * (this.widget.height ?? 0);
    const transition = this.transition!;
    // Indices are read on every tick: an advance changes them without a rebuild of the state.
    const moved = (index: () => number, shift: number) =>
      new AnimatedBuilder({
        animation: transition,
        builder: (c) => {
          // The shift puts the arriving item one step behind. With rightToLeft and a width of 100,
          // dx is -100: at value 0.25 the current item is at -25 and the next at -100 * -0.75 =
          // 75.
          const t = transition.value + shift;
          return Transform.translate({
            offset: new Offset(dx * t, dy * t),
            child: this.item(c, index()),
          });
        },
      });
    // Translating moves only the painting, not the layout, so the items are cut off at the edge of
    // the resting place.
    return new ClipRect({
      child: new Stack({
        children: [moved(() => this.currentIndex, 0), moved(() => this.nextIndex, -1)],
      }),
    });
  }

  build(context: BuildContext): Widget {
    // Wraps the empty and the single-item content too, so pausing by visibility works whatever the
    // source holds.
    return new VisibilityDetector({
      key: this.detectorKey,
      onVisibilityChanged: (info) => this.onVisibilityChanged(info),
      child: this.content(context),
    });
  }
}
