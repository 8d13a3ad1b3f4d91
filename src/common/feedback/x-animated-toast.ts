/*
 * Slides a status bar down from above the top edge, with a text and an icon, and back up again.
 * The controller holds no state of the bar: it forwards calls to handlers that the widget's state
 * installs when it starts and clears when it is disposed. One animation drives the bar's position
 * and a second turns the icon while loading. A plain toast hides itself after a delay, whereas a
 * loading bar stays until it is finished or replaced. Each new toast or loading bar voids the
 * hides still pending from earlier ones.
 */
import { FRAMEWORK_ASSET_PACKAGE } from "../image";
import { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import { AnimationController, AnimationStatus } from "../../velk/animation";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  MainAxisSize,
} from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { EnumValue, enumValues, Offset } from "../../velk/ui";
import {
  Align,
  AnimatedBuilder,
  type BuildContext,
  Container,
  Image,
  Padding,
  RotationTransition,
  Row,
  type State,
  StatefulWidget,
  Text,
  TickerProviderStateMixin,
  Transform,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { DolmTheme } from "../theme";

export class AnimationState extends EnumValue {
  static readonly typeName = "AnimationState";
  static readonly finish = new AnimationState("finish");
  static readonly update = new AnimationState("update");
  static readonly failure = new AnimationState("failure");
  static get values(): readonly AnimationState[] {
    return enumValues(AnimationState);
  }
  declare private readonly brandAnimationState: void;
}

/**
 * Needs an entry for each AnimationState, since build looks the icon up without a fallback.
 */
const iconByState: ReadonlyMap<AnimationState, string> = new Map([
  [AnimationState.failure, "res/images/icon_main_update_failure.png"],
  [AnimationState.update, "res/images/icon_main_update_refresh.png"],
  [AnimationState.finish, "res/images/icon_main_update_finish.png"],
]);

const SLIDE = new Duration({ milliseconds: 300 });
const TURN = new Duration({ seconds: 1 });
const HIDE_DELAY_MS = 500;
/**
 * The bar is 42 high, so an offset of -42 puts it just above the top edge.
 */
const HIDDEN_DY = -42;
const SHOWN_DY = 20;

type TextHandler = (text: string) => void;
type FinishHandler = (text: string, state: AnimationState) => void;

/** Drives one `XAnimatedToast`; calls before the toast is in the tree do nothing. */
export class XAnimatedToastController {
  static readonly typeName = "XAnimatedToastController";
  /**
   * All three handlers are set together by the state that attaches, so a controller drives the
   * toast that attached last.
   */
  showToastHandler: TextHandler | null = null;
  beginLoadingHandler: TextHandler | null = null;
  finishLoadingHandler: FinishHandler | null = null;

  showToast(text: string): void {
    this.showToastHandler?.(text);
  }

  beginLoading(text: string): void {
    this.beginLoadingHandler?.(text);
  }

  finishLoading(text: string, state: AnimationState = AnimationState.finish): void {
    this.finishLoadingHandler?.(text, state);
  }
}

/** The bar that slides in from above the top edge with a text and a status icon. */
export class XAnimatedToast extends StatefulWidget {
  static override readonly typeName: string = "XAnimatedToast";
  readonly toastController: XAnimatedToastController;

  constructor(opts: WidgetOptions & { toastController: XAnimatedToastController }) {
    super(opts);
    this.toastController = opts.toastController;
  }

  createState(): State {
    return new XAnimatedToastState();
  }
}

export class XAnimatedToastState extends TickerProviderStateMixin<XAnimatedToast> {
  static override readonly typeName: string = "XAnimatedToastState";
  /**
   * Runs from 0, hidden, to 1, fully down. Both controllers are null before initState and after
   * dispose.
   */
  private slide: AnimationController | null = null;
  private rotation: AnimationController | null = null;
  text = "";
  animationState = AnimationState.finish;
  /**
   * Also identifies the current toast: a delayed hide acts only if its own listener is still the
   * one held here.
   */
  private hideListener: (() => void) | null = null;
  /**
   * Set by beginLoading and used up when the slide completes, so the icon starts turning only once
   * the bar is down.
   */
  private spinWhenShown = false;
  // Each show or begin-loading starts a new round; a delayed hide of an older round is void.
  private round = 0;
  private readonly timers = new Set<TimerHandle>();

  override initState(): void {
    super.initState();
    const slide = new AnimationController({ vsync: this, duration: SLIDE });
    slide.addStatusListener((status) => {
      if (status === AnimationStatus.completed && this.spinWhenShown) {
        this.spinWhenShown = false;
        this.rotation?.repeat();
      }
    });
    this.slide = slide;
    this.rotation = new AnimationController({ vsync: this, duration: TURN });
    this.attach(this.widget.toastController);
  }

  override didUpdateWidget(oldWidget: XAnimatedToast): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.toastController !== this.widget.toastController)
      this.attach(this.widget.toastController);
  }

  private attach(controller: XAnimatedToastController): void {
    controller.showToastHandler = (text) => this.showToast(text);
    controller.beginLoadingHandler = (text) => this.beginLoading(text);
    controller.finishLoadingHandler = (text, state) => this.finishLoading(text, state);
  }

  private later(ms: number, action: () => void): void {
    // The timer takes itself out of the set when it fires, which leaves only pending ones for
    // dispose to cancel.
    const timer = currentClock().setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.timers.add(timer);
  }

  private resetBar(): void {
    // Raising the round voids a hide set by finishLoading, and dropping the listener voids one set
    // by showToast. Setting the slide to 0 puts a bar that is still visible back above the edge,
    // so the new one comes in from the start.
    this.round++;
    this.spinWhenShown = false;
    this.slide!.value = 0;
    this.rotation!.value = 0;
    this.dropHideListener();
  }

  private dropHideListener(): void {
    if (this.hideListener === null) return;
    this.slide!.removeListener(this.hideListener);
    this.hideListener = null;
  }

  showToast(text: string): void {
    this.resetBar();
    const slide = this.slide!;
    let armed = false;
    const listener = (): void => {
      // The listener is called throughout the slide, but the wait begins only when the bar is
      // fully down. The armed flag keeps a further notification in that state from starting a
      // second timer.
      if (armed || slide.status !== AnimationStatus.completed) return;
      armed = true;
      this.later(HIDE_DELAY_MS, () => {
        // A newer toast or loading bar has replaced or dropped the listener by then, and this hide
        // must leave it alone.
        if (this.hideListener !== listener) return;
        slide.reverse();
        this.dropHideListener();
      });
    };
    this.hideListener = listener;
    slide.addListener(listener);
    this.setState(() => {
      this.text = text;
      this.animationState = AnimationState.finish;
      slide.forward();
    });
  }

  /**
   * Sets no hide timer: the bar stays down until finishLoading or a new showToast.
   */
  beginLoading(text: string): void {
    this.resetBar();
    this.spinWhenShown = true;
    this.setState(() => {
      this.text = text;
      this.animationState = AnimationState.update;
      this.slide!.forward();
    });
  }

  finishLoading(text: string, state: AnimationState = AnimationState.finish): void {
    this.spinWhenShown = false;
    this.setState(() => {
      this.text = text;
      this.animationState = state;
      // Ends the repeating turn and sets the final icon upright.
      this.rotation!.value = 0;
    });
    // Finishing keeps the current round and waits 500 ms from this call. If the round was 1 and a
    // toast shown meanwhile made it 2, the numbers differ and the old hide does nothing.
    const round = this.round;
    this.later(HIDE_DELAY_MS, () => {
      if (this.round === round) this.slide!.reverse();
    });
  }

  override dispose(): void {
    // Pending hides use the slide controller, so they are cancelled before it is disposed.
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    const controller = this.widget.toastController;
    // With the handlers cleared, later calls on the controller do nothing instead of reaching
    // disposed animations.
    controller.showToastHandler = null;
    controller.beginLoadingHandler = null;
    controller.finishLoadingHandler = null;
    this.slide?.dispose();
    this.rotation?.dispose();
    this.slide = null;
    this.rotation = null;
    super.dispose();
  }

  /** Where the bar stands now, relative to its place at the top centre. */
  get barOffset(): Offset {
    // Half-way down, at 0.5, the offset is -42 + 62 * 0.5 = -11. Without a slide controller the
    // bar counts as hidden.
    const t = this.slide?.value ?? 0;
    return new Offset(0, HIDDEN_DY + (SHOWN_DY - HIDDEN_DY) * t);
  }

  build(context: BuildContext): Widget {
    const theme = DolmTheme.of(context);
    const bar = new Container({
      height: 42,
      padding: EdgeInsets.symmetric({ horizontal: 10 }),
      decoration: new BoxDecoration({
        color: theme.shape_main_page_update_tip_bg,
        borderRadius: BorderRadius.circular(21),
      }),
      child: new Row({
        mainAxisSize: MainAxisSize.min,
        children: [
          new RotationTransition({
            turns: this.rotation!,
            child: Image.asset(iconByState.get(this.animationState)!, {
              package: FRAMEWORK_ASSET_PACKAGE,
              width: 14,
              height: 14,
            }),
          }),
          new Padding({
            padding: EdgeInsets.only({ left: 4 }),
            child: new Text(this.text, {
              style: new TextStyle({ fontSize: 14, color: theme.yellow_text }),
            }),
          }),
        ],
      }),
    });
    return new Align({
      alignment: Alignment.topCenter,
      child: new AnimatedBuilder({
        animation: this.slide!,
        child: bar,
        // Runs on each tick of the slide; the bar is built once outside and passed in as the
        // child, so only the translation is rebuilt.
        builder: (_c, child) => Transform.translate({ offset: this.barOffset, child }),
      }),
    });
  }
}
