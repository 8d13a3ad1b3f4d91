// The animated text view: plays its text animations one after another in one place, each
// followed by a pause with its finished text, and repeats the list or stops. A tap can cut an
// animation or a pause short; an external controller can freeze the view at once.
import { Duration } from "../../pirel";
import {
  AnimatedBuilder,
  AnimationController,
  AnimationStatus,
  GestureDetector,
  HitTestBehavior,
  SchedulerBinding,
  State,
  StatefulWidget,
  Ticker,
  type BuildContext,
  type Key,
  type TickerCallback,
  type TickerProvider,
  type Widget,
} from "../../velk";
import type { AnimatedText } from "./animated-text";

/** Told with the index of an animation and whether it is the last of the list. */
export type AnimatedTextIndexCallback = (index: number, isLast: boolean) => void;
/** Told when the controller stops the view: the index and the text shown then. */
export type AnimatedTextStopCallback = (index: number, shownText: string) => void;

/** An external stop handle: `stop` freezes the first view that was built with it. */
export class AnimatedController {
  static readonly typeName: string = "AnimatedController";
  stopCallback: (() => void) | null = null;

  stop(): void {
    this.stopCallback?.();
  }
}

export interface AnimatedTextViewOptions {
  readonly key?: Key | null;
  readonly animatedTexts: readonly AnimatedText[];
  readonly pause?: Duration;
  readonly displayFullTextOnTap?: boolean;
  readonly stopPauseOnTap?: boolean;
  readonly onTap?: (() => void) | null;
  readonly onFinished?: (() => void) | null;
  readonly onNext?: AnimatedTextIndexCallback | null;
  readonly onNextBeforePause?: AnimatedTextIndexCallback | null;
  readonly animationStop?: AnimatedTextStopCallback | null;
  readonly isRepeatingAnimation?: boolean;
  readonly repeatForever?: boolean;
  readonly totalRepeatCount?: number;
  readonly needPlay?: boolean;
  readonly animatedController?: AnimatedController | null;
}

export class AnimatedTextView extends StatefulWidget {
  static override readonly typeName: string = "AnimatedTextView";
  readonly animatedTexts: readonly AnimatedText[];
  readonly pause: Duration;
  readonly displayFullTextOnTap: boolean;
  readonly stopPauseOnTap: boolean;
  readonly onTap: (() => void) | null;
  readonly onFinished: (() => void) | null;
  readonly onNext: AnimatedTextIndexCallback | null;
  readonly onNextBeforePause: AnimatedTextIndexCallback | null;
  readonly animationStop: AnimatedTextStopCallback | null;
  readonly isRepeatingAnimation: boolean;
  readonly repeatForever: boolean;
  readonly totalRepeatCount: number;
  readonly needPlay: boolean;
  readonly animatedController: AnimatedController | null;

  constructor(opts: AnimatedTextViewOptions) {
    super({ key: opts.key ?? null });
    if (opts.animatedTexts.length === 0) {
      throw new RangeError("An animated text view needs at least one animation");
    }
    this.animatedTexts = opts.animatedTexts;
    this.pause = opts.pause ?? new Duration({ seconds: 1 });
    this.displayFullTextOnTap = opts.displayFullTextOnTap ?? false;
    this.stopPauseOnTap = opts.stopPauseOnTap ?? false;
    this.onTap = opts.onTap ?? null;
    this.onFinished = opts.onFinished ?? null;
    this.onNext = opts.onNext ?? null;
    this.onNextBeforePause = opts.onNextBeforePause ?? null;
    this.animationStop = opts.animationStop ?? null;
    this.isRepeatingAnimation = opts.isRepeatingAnimation ?? true;
    this.repeatForever = opts.repeatForever ?? false;
    this.totalRepeatCount = opts.totalRepeatCount ?? 3;
    this.needPlay = opts.needPlay ?? true;
    this.animatedController = opts.animatedController ?? null;
  }

  createState(): AnimatedTextViewState {
    return new AnimatedTextViewState();
  }
}

const whole = (d: Duration) => Math.trunc(d.inMicroseconds / 1000);

/** Plays the list: one controller at a time, made for each animation's turn. */
export class AnimatedTextViewState extends State<AnimatedTextView> implements TickerProvider {
  static override readonly typeName: string = "AnimatedTextViewState";
  private controller!: AnimationController;
  private current!: AnimatedText;
  private index = 0;
  private repeatCount = 0;
  private pausing = false;
  private cancelPause: (() => void) | null = null;
  private playing = true;
  /** The controller this view answers to, kept so that dispose can let it go. */
  private boundController: AnimatedController | null = null;

  /** Each controller's ticker; the controller disposes of it, so none is kept here. */
  createTicker(onTick: TickerCallback): Ticker {
    return new Ticker(onTick, { debugLabel: "created by AnimatedTextViewState" });
  }

  /** The position in the list, the passes completed and whether the view still plays. */
  get progress(): { index: number; repeatCount: number; pausing: boolean; playing: boolean } {
    const { index, repeatCount, pausing, playing } = this;
    return { index, repeatCount, pausing, playing };
  }

  private get isLast(): boolean {
    // A rebuilt view may hold a shorter list: past its end counts as the end.
    return this.widget.animatedTexts.length <= this.index + 1;
  }

  override initState(): void {
    this.playing = this.widget.needPlay;
    this.initAnimation();
    const handle = this.widget.animatedController;
    if (handle !== null && handle.stopCallback === null) {
      handle.stopCallback = this.stopFromController;
      this.boundController = handle;
    }
  }

  private initAnimation(): void {
    this.current = this.widget.animatedTexts[this.index]!;
    this.controller = new AnimationController({ duration: this.current.duration, vsync: this });
    this.current.initAnimation(this.controller);
    if (!this.playing) return;
    this.controller.addStatusListener(this.animationEnd);
    this.controller.forward({ from: 0 });
  }

  private readonly animationEnd = (status: AnimationStatus): void => {
    if (status !== AnimationStatus.completed) return;
    this.setPause();
    this.startPause(this.widget.pause);
  };

  private startPause(duration: Duration): void {
    this.cancelPause?.();
    this.cancelPause = SchedulerBinding.instance.timer(duration, () => {
      this.cancelPause = null;
      this.nextAnimation();
    });
  }

  private stopPause(): void {
    this.cancelPause?.();
    this.cancelPause = null;
  }

  private setPause(): void {
    const isLast = this.isLast;
    this.pausing = true;
    if (this.mounted) this.setState();
    this.widget.onNextBeforePause?.(this.index, isLast);
  }

  private nextAnimation(): void {
    const isLast = this.isLast;
    const view = this.widget;
    this.pausing = false;
    view.onNext?.(this.index, isLast);
    if (isLast) {
      const lastPass = !view.repeatForever && view.totalRepeatCount === this.repeatCount + 1;
      if (!view.isRepeatingAnimation || lastPass) {
        view.onFinished?.();
        this.playing = false;
        return;
      }
      this.index = 0;
      if (!view.repeatForever) this.repeatCount++;
    } else {
      this.index++;
    }
    if (this.mounted) this.setState();
    this.controller.dispose();
    this.initAnimation();
  }

  private readonly onTap = (): void => {
    const view = this.widget;
    if (view.displayFullTextOnTap) {
      if (!this.pausing) {
        const left = this.current.remaining ?? this.current.duration;
        this.controller.stop();
        this.setPause();
        const ms = Math.max(whole(view.pause), whole(left));
        this.startPause(new Duration({ milliseconds: ms }));
      } else if (view.stopPauseOnTap) {
        this.stopPause();
        this.nextAnimation();
      }
    }
    view.onTap?.();
  };

  /** The controller's stop: freezes the view with the text it shows at this moment. */
  private readonly stopFromController = (): void => {
    if (!this.mounted) return;
    const shown = this.current.characters.slice(0, this.current.textDisplayCount).join("");
    this.current.stoppedText = shown;
    this.stopPause();
    this.controller.stop();
    this.setState();
    this.widget.animationStop?.(this.index, shown);
    this.widget.onFinished?.();
    this.playing = false;
  };

  build(context: BuildContext): Widget {
    const complete = this.current.completeText(context);
    const running = !this.pausing && this.controller.isAnimating && this.playing;
    const child = running
      ? new AnimatedBuilder({
          animation: this.controller,
          builder: this.current.animatedBuilder,
          child: complete,
        })
      : complete;
    return new GestureDetector({ behavior: HitTestBehavior.opaque, onTap: this.onTap, child });
  }

  override dispose(): void {
    this.stopPause();
    this.controller.dispose();
    // A stop after this would reach a view that is gone: the controller is let go.
    if (this.boundController?.stopCallback === this.stopFromController) {
      this.boundController.stopCallback = null;
    }
    this.boundController = null;
    super.dispose();
  }
}
