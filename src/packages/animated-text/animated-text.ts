// The text animations the animated text view plays: each holds its text, builds its tweens on
// the controller the view makes for its turn, one frame for the view's animated builder, and
// the finished text the view shows whenever nothing runs.
import { Duration } from "../../pirel";
import type { AlignmentGeometry, Animatable } from "../../velk";
import {
  AlignTransition,
  Alignment,
  Color,
  CurvedAnimation,
  Curves,
  DEFAULT_FONT_SIZE,
  DefaultTextStyle,
  Interval,
  LinearGradient,
  Opacity,
  Paint,
  Rect,
  RichText,
  ScaleTransition,
  SizedBox,
  Text,
  TextAlign,
  TextDirection,
  TextSpan,
  TextStyle,
  Tween,
  type Animation,
  type AnimationController,
  type BuildContext,
  type Curve,
  type Widget,
} from "../../velk";
import {
  colorizeShift,
  fadeOpacity,
  graphemeClusters,
  typerCount,
  typerDurationMs,
  typewriterDisplayCount,
  typewriterDurationMs,
  typewriterFrame,
  typewriterRemainingMs,
  typerRemainingMs,
} from "./frames";

export interface AnimatedTextOptions {
  readonly textAlign?: TextAlign | null;
  readonly textStyle?: TextStyle | null;
}

/** A view's builder of one frame: the build context and the complete text as child. */
export type FrameBuilder = (context: BuildContext, child: Widget | null) => Widget;

const milliseconds = (ms: number) => Duration.fromMicroseconds(Math.round(ms * 1000));

/** The tween from `from` to `to` over [begin, end] of the run, along `curve`. */
function over<T>(
  controller: Animation<number>,
  tween: Animatable<T>,
  begin: number,
  end: number,
  curve: Curve = Curves.linear,
): Animation<T> {
  return tween.animate(
    new CurvedAnimation({ parent: controller, curve: new Interval(begin, end, { curve }) }),
  );
}

const TRANSPARENT = new Color(0x00000000);

const numbers = (begin: number, end: number) => new Tween<number>({ begin, end });
const alignments = (begin: Alignment, end: Alignment) => new Tween<Alignment>({ begin, end });

/** Opacity views take [0, 1]; curves may overshoot by a rounding step. */
const opacity = (value: number) => Math.min(1, Math.max(0, value));

/** One entry of the animated text view's list. */
export abstract class AnimatedText {
  static readonly typeName: string = "AnimatedText";
  readonly textAlign: TextAlign;
  readonly textStyle: TextStyle | null;
  /** The user-perceived characters of the text; their count is the character count. */
  readonly characters: readonly string[];
  /** Written by the view when it is stopped: the text shown at that moment. */
  stoppedText = "";

  constructor(
    readonly text: string,
    readonly duration: Duration,
    opts: AnimatedTextOptions = {},
  ) {
    this.textAlign = opts.textAlign ?? TextAlign.start;
    this.textStyle = opts.textStyle ?? null;
    this.characters = graphemeClusters(text);
  }

  get count(): number {
    return this.characters.length;
  }

  /** A plain text view of `data` in the animation's style and alignment. */
  textWidget(data: string): Widget {
    return new Text(data, { style: this.textStyle, textAlign: this.textAlign });
  }

  /** What the view shows when nothing runs. */
  completeText(_context: BuildContext): Widget {
    return this.textWidget(this.text);
  }

  /** Builds this animation's tweens on the controller of its turn. */
  abstract initAnimation(controller: AnimationController): void;

  /** One frame, built on every tick of the controller. */
  abstract readonly animatedBuilder: FrameBuilder;

  /** The least pause after a tap cuts the run short, when the kind has one. */
  get remaining(): Duration | null {
    return null;
  }

  /** How many characters show now; the kinds that always show the whole text show all. */
  get textDisplayCount(): number {
    return this.count;
  }
}

/** The style the text takes in a frame: the ambient default style with the animation's. */
function ambientStyle(context: BuildContext, style: TextStyle | null): TextStyle {
  return DefaultTextStyle.of(context).style.merge(style);
}

export class FadeAnimatedText extends AnimatedText {
  static override readonly typeName: string = "FadeAnimatedText";
  readonly fadeInEnd: number;
  readonly fadeOutBegin: number;
  private fadeIn!: Animation<number>;
  private fadeOut!: Animation<number>;

  constructor(
    text: string,
    opts: AnimatedTextOptions & {
      duration?: Duration;
      fadeInEnd?: number;
      fadeOutBegin?: number;
    } = {},
  ) {
    super(text, opts.duration ?? new Duration({ seconds: 2 }), opts);
    this.fadeInEnd = opts.fadeInEnd ?? 0.5;
    this.fadeOutBegin = opts.fadeOutBegin ?? 0.8;
  }

  initAnimation(controller: AnimationController): void {
    this.fadeIn = over(controller, numbers(0, 1), 0, this.fadeInEnd);
    this.fadeOut = over(controller, numbers(1, 0), this.fadeOutBegin, 1);
  }

  readonly animatedBuilder: FrameBuilder = () =>
    new Opacity({
      opacity: opacity(fadeOpacity(this.fadeIn.value, this.fadeOut.value)),
      child: this.textWidget(this.text),
    });
}

export class ScaleAnimatedText extends AnimatedText {
  static override readonly typeName: string = "ScaleAnimatedText";
  readonly scalingFactor: number;
  private fadeIn!: Animation<number>;
  private fadeOut!: Animation<number>;
  private scaleIn!: Animation<number>;
  private scaleOut!: Animation<number>;

  constructor(
    text: string,
    opts: AnimatedTextOptions & { duration?: Duration; scalingFactor?: number } = {},
  ) {
    super(text, opts.duration ?? new Duration({ seconds: 2 }), opts);
    this.scalingFactor = opts.scalingFactor ?? 0.5;
  }

  initAnimation(controller: AnimationController): void {
    const s = this.scalingFactor;
    this.fadeIn = over(controller, numbers(0, 1), 0, 0.5, Curves.easeOut);
    this.fadeOut = over(controller, numbers(1, 0), 0.5, 1, Curves.easeOut);
    this.scaleIn = over(controller, numbers(s, 1), 0, 0.5, Curves.easeOut);
    this.scaleOut = over(controller, numbers(1, s), 0.5, 1, Curves.easeIn);
  }

  override completeText(): Widget {
    return new SizedBox({ width: 0, height: 0 });
  }

  readonly animatedBuilder: FrameBuilder = () =>
    new ScaleTransition({
      scale: this.scaleIn.value === 1 ? this.scaleOut : this.scaleIn,
      child: new Opacity({
        opacity: opacity(fadeOpacity(this.fadeIn.value, this.fadeOut.value)),
        child: this.textWidget(this.text),
      }),
    });
}

export class RotateAnimatedText extends AnimatedText {
  static override readonly typeName: string = "RotateAnimatedText";
  readonly transitionHeight: number | null;
  readonly alignment: AlignmentGeometry;
  readonly textDirection: TextDirection;
  readonly rotateOut: boolean;
  private slideIn!: Animation<Alignment>;
  private fadeIn!: Animation<number>;
  private slideOut: Animation<Alignment> | null = null;
  private fadeOut: Animation<number> | null = null;

  constructor(
    text: string,
    opts: AnimatedTextOptions & {
      duration?: Duration;
      transitionHeight?: number | null;
      alignment?: AlignmentGeometry;
      textDirection?: TextDirection;
      rotateOut?: boolean;
    } = {},
  ) {
    super(text, opts.duration ?? new Duration({ seconds: 2 }), opts);
    this.transitionHeight = opts.transitionHeight ?? null;
    this.alignment = opts.alignment ?? Alignment.center;
    this.textDirection = opts.textDirection ?? TextDirection.ltr;
    this.rotateOut = opts.rotateOut ?? true;
  }

  /** A fixed alignment moved by the animation's own, resolved for its direction. */
  private moved(fixed: Alignment): Alignment {
    return fixed.plus(this.alignment.resolve(this.textDirection));
  }

  initAnimation(controller: AnimationController): void {
    const entryEnd = this.rotateOut ? 0.4 : 1.0;
    const centre = this.moved(Alignment.center);
    this.slideIn = over(
      controller,
      alignments(this.moved(Alignment.topCenter), centre),
      0,
      entryEnd,
    );
    this.fadeIn = over(controller, numbers(0, 1), 0, entryEnd, Curves.easeOut);
    if (this.rotateOut) {
      const below = this.moved(Alignment.bottomCenter);
      this.slideOut = over(controller, alignments(centre, below), 0.7, 1);
      this.fadeOut = over(controller, numbers(1, 0), 0.7, 1, Curves.easeIn);
    } else {
      this.slideOut = null;
      this.fadeOut = null;
    }
  }

  override completeText(context: BuildContext): Widget {
    return this.rotateOut ? new SizedBox({ width: 0, height: 0 }) : super.completeText(context);
  }

  readonly animatedBuilder: FrameBuilder = (context) => {
    const fontSize =
      this.textStyle?.fontSize ?? DefaultTextStyle.of(context).style.fontSize ?? DEFAULT_FONT_SIZE;
    const height = this.transitionHeight ?? (fontSize * 10) / 3;
    const slide =
      this.slideOut !== null && this.slideIn.value.y === 0 ? this.slideOut : this.slideIn;
    const fade =
      this.fadeOut !== null && this.fadeIn.value === 1 ? this.fadeOut.value : this.fadeIn.value;
    return new SizedBox({
      height,
      child: new AlignTransition({
        alignment: slide,
        child: new Opacity({ opacity: opacity(fade), child: this.textWidget(this.text) }),
      }),
    });
  };
}

export class FlickerAnimatedText extends AnimatedText {
  static override readonly typeName: string = "FlickerAnimatedText";
  readonly entryEnd: number;
  private entry!: Animation<number>;

  /** Always aligned to the start: the flicker takes no alignment. */
  constructor(
    text: string,
    opts: { textStyle?: TextStyle | null; speed?: Duration; entryEnd?: number } = {},
  ) {
    super(text, opts.speed ?? new Duration({ milliseconds: 1600 }), {
      textStyle: opts.textStyle ?? null,
    });
    this.entryEnd = opts.entryEnd ?? 0.5;
  }

  initAnimation(controller: AnimationController): void {
    this.entry = over(controller, numbers(0, 1), 0, this.entryEnd, Curves.bounceIn);
  }

  readonly animatedBuilder: FrameBuilder = () =>
    new Opacity({ opacity: opacity(this.entry.value), child: this.textWidget(this.text) });
}

/** The shared part of the two typing kinds: a curved run fraction and a speed per step. */
abstract class TypingAnimatedText extends AnimatedText {
  readonly speed: Duration;
  readonly curve: Curve;
  protected typed!: Animation<number>;

  constructor(
    text: string,
    steps: (speedMs: number, count: number) => number,
    opts: AnimatedTextOptions & { speed: Duration; curve?: Curve | null },
  ) {
    const count = graphemeClusters(text).length;
    super(text, milliseconds(steps(opts.speed.inMicroseconds / 1000, count)), opts);
    this.speed = opts.speed;
    this.curve = opts.curve ?? Curves.linear;
  }

  protected get speedMs(): number {
    return this.speed.inMicroseconds / 1000;
  }

  initAnimation(controller: AnimationController): void {
    this.typed = new CurvedAnimation({ parent: controller, curve: this.curve });
  }
}

export class TyperAnimatedText extends TypingAnimatedText {
  static override readonly typeName: string = "TyperAnimatedText";

  constructor(
    text: string,
    opts: AnimatedTextOptions & { speed?: Duration; curve?: Curve | null } = {},
  ) {
    super(text, typerDurationMs, {
      ...opts,
      speed: opts.speed ?? new Duration({ milliseconds: 40 }),
    });
  }

  override get remaining(): Duration {
    return milliseconds(typerRemainingMs(this.speedMs, this.count, this.typed.value));
  }

  readonly animatedBuilder: FrameBuilder = () =>
    this.textWidget(this.characters.slice(0, typerCount(this.count, this.typed.value)).join(""));
}

export class TypewriterAnimatedText extends TypingAnimatedText {
  static override readonly typeName: string = "TypewriterAnimatedText";
  readonly cursor: string;

  constructor(
    text: string,
    opts: AnimatedTextOptions & { speed?: Duration; curve?: Curve | null; cursor?: string } = {},
  ) {
    super(text, typewriterDurationMs, {
      ...opts,
      speed: opts.speed ?? new Duration({ milliseconds: 30 }),
    });
    this.cursor = opts.cursor ?? "_";
  }

  override get remaining(): Duration {
    return milliseconds(typewriterRemainingMs(this.speedMs, this.count, this.typed.value));
  }

  /** Steps reached: characters typed, then the cursor's blinks. */
  override get textDisplayCount(): number {
    return typewriterDisplayCount(this.count, this.typed.value);
  }

  /** The visible text and a cursor that always takes its room, transparent when hidden. */
  private typedText(context: BuildContext, visible: string, cursorShown: boolean): Widget {
    return new RichText({
      textAlign: this.textAlign,
      text: new TextSpan({
        style: ambientStyle(context, this.textStyle),
        children: [
          new TextSpan({ text: visible }),
          new TextSpan({
            text: this.cursor,
            style: cursorShown ? null : new TextStyle({ color: TRANSPARENT }),
          }),
        ],
      }),
    });
  }

  override completeText(context: BuildContext): Widget {
    return this.typedText(context, this.stoppedText === "" ? this.text : this.stoppedText, false);
  }

  readonly animatedBuilder: FrameBuilder = (context) => {
    const { visible, cursorShown } = typewriterFrame(this.count, this.textDisplayCount);
    return this.typedText(context, this.characters.slice(0, visible).join(""), cursorShown);
  };
}

export class ColorizeAnimatedText extends AnimatedText {
  static override readonly typeName: string = "ColorizeAnimatedText";
  readonly colors: readonly Color[];
  readonly textDirection: TextDirection;
  readonly speed: Duration;
  private fadeIn!: Animation<number>;
  private fadeOut!: Animation<number>;
  private colorShifter: Animation<number> | null = null;

  constructor(
    text: string,
    opts: {
      textStyle: TextStyle;
      colors: readonly Color[];
      textAlign?: TextAlign | null;
      speed?: Duration;
      textDirection?: TextDirection;
    },
  ) {
    const speed = opts.speed ?? new Duration({ milliseconds: 200 });
    super(
      text,
      milliseconds(typerDurationMs(speed.inMicroseconds / 1000, graphemeClusters(text).length)),
      opts,
    );
    this.speed = speed;
    this.textDirection = opts.textDirection ?? TextDirection.ltr;
    this.colors =
      this.textDirection === TextDirection.rtl ? [...opts.colors].reverse() : opts.colors;
  }

  /** The end of the colour sweep; a style without a font size sweeps as the default size. */
  get shift(): number {
    const fontSize = this.textStyle?.fontSize ?? DEFAULT_FONT_SIZE;
    return colorizeShift(this.colors.length, fontSize, this.count);
  }

  initAnimation(controller: AnimationController): void {
    const s = this.shift;
    const rtl = this.textDirection === TextDirection.rtl;
    this.fadeIn = over(controller, numbers(0, 1), 0, 0.1, Curves.easeOut);
    this.fadeOut = over(controller, numbers(1, 1), 0.9, 1, Curves.easeIn);
    this.colorShifter = over(controller, rtl ? numbers(s, 0) : numbers(0, s), 0, 1, Curves.easeIn);
  }

  /** The text painted with the gradient over the sweep's current reach. */
  override completeText(_context: BuildContext): Widget {
    const reach = this.colorShifter?.value ?? 0;
    const paint = new Paint();
    paint.shader = new LinearGradient({ colors: this.colors }).createShader(
      Rect.fromLTWH(0, 0, reach, 0),
    );
    return DefaultTextStyle.merge({
      style: this.textStyle,
      child: new Text(this.text, {
        textAlign: this.textAlign,
        style: new TextStyle({ foreground: paint }),
      }),
    });
  }

  readonly animatedBuilder: FrameBuilder = (context) =>
    new Opacity({
      opacity: opacity(fadeOpacity(this.fadeIn.value, this.fadeOut.value)),
      child: this.completeText(context),
    });
}
