/*
 * Draws a ring of fading ticks whose brightest one travels round once per second. The state owns
 * an animation controller, and each change of its value calls setState, so build makes a new
 * TickPainter holding the current position. The painter turns that position into one alpha per
 * tick, and shouldRepaint decides whether the new painter differs from the old one. The controller
 * is made in initState, started or stopped by sync whenever the widget changes, and released in
 * dispose.
 */
import { AnimationController, DefaultTickerProvider } from "../animation";
import { Duration } from "../../pirel";
import { CustomPainter } from "../rendering/custom-paint";
import type { Color, Size } from "../ui";
import { type Canvas, Paint, RRect, Radius, Rect, StrokeCap } from "../ui";
import { SizedBox } from "../widgets/basic";
import { CustomPaint } from "../widgets/custom-paint";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IosStyleColors, IosStyleDynamicColor } from "./colors";

/**
 * Both the angle between ticks and the fade steps derive from this count, so paint and tickAlpha
 * stay in agreement when it changes.
 */
const kTickCount = 8;
const kCycle = new Duration({ seconds: 1 });
/** The tick at the head is full; the others fade to this alpha. */
const kTailAlpha = 0.3;

export interface IosStyleActivityIndicatorOptions extends WidgetOptions {
  animating?: boolean;
  radius?: number;
  /**
   * Left out or null, it becomes the system grey for the current brightness.
   */
  color?: Color | IosStyleDynamicColor | null;
  /** Share of ticks shown, for a partly drawn indicator that does not spin. */
  progress?: number;
}

/** Eight ticks around a centre, the brightest one running round while animating. */
export class IosStyleActivityIndicator extends StatefulWidget {
  static override readonly typeName: string = "IosStyleActivityIndicator";
  readonly animating: boolean;
  readonly radius: number;
  readonly color: Color | IosStyleDynamicColor | null;
  readonly progress: number;
  constructor(opts: IosStyleActivityIndicatorOptions = {}) {
    super(opts);
    this.animating = opts.animating ?? true;
    this.radius = opts.radius ?? 10.0;
    this.color = opts.color ?? null;
    this.progress = opts.progress ?? 1.0;
    // Written as a negated comparison so that NaN is rejected as well as zero and negative values.
    if (!(this.radius > 0)) throw new RangeError(`radius must be above 0: ${this.radius}`);
    if (!(this.progress >= 0 && this.progress <= 1)) {
      throw new RangeError(`progress must be within 0 and 1: ${this.progress}`);
    }
  }
  static partiallyRevealed(opts: Omit<IosStyleActivityIndicatorOptions, "animating"> = {}) {
    // The fixed `animating: false` comes after the spread, so it wins even if an untyped caller
    // passes its own value.
    return new IosStyleActivityIndicator({ ...opts, animating: false });
  }
  createState(): State {
    return new IosStyleActivityIndicatorState();
  }
}

export class IosStyleActivityIndicatorState extends State<IosStyleActivityIndicator> {
  static override readonly typeName: string = "IosStyleActivityIndicatorState";
  /**
   * Null until initState runs, which is why build falls back to position 0.
   */
  controller: AnimationController | null = null;
  override initState(): void {
    this.controller = new AnimationController({
      duration: kCycle,
      vsync: new DefaultTickerProvider(),
    });
    // The painter has no link to the controller; a rebuild is what carries a new position to it.
    this.controller.addListener(() => this.setState());
    this.sync();
  }
  override didUpdateWidget(): void {
    this.sync();
  }
  private sync(): void {
    const c = this.controller!;
    if (this.widget.animating) {
      // An indicator that is already spinning is left alone, so a parent rebuild does not restart
      // the turn.
      if (!c.isAnimating) void c.repeat();
    } else {
      c.stop();
    }
  }
  override dispose(): void {
    this.controller?.dispose();
  }
  build(context: BuildContext): Widget {
    const w = this.widget;
    // resolve passes null through, which lets the grey take over when no colour was given.
    const color =
      IosStyleDynamicColor.resolve(w.color, context) ??
      IosStyleColors.systemGrey.resolveFrom(context);
    return new SizedBox({
      width: w.radius * 2,
      height: w.radius * 2,
      child: new CustomPaint({
        painter: new TickPainter(
          color,
          w.radius,
          this.controller?.value ?? 0,
          w.animating ? 1 : w.progress,
        ),
      }),
    });
  }
}

/** Paints the ticks; `position` in [0, 1) is how far the head has gone round. */
export class TickPainter extends CustomPainter {
  static override readonly typeName: string = "TickPainter";
  constructor(
    readonly color: Color,
    readonly radius: number,
    readonly position: number,
    readonly progress: number,
  ) {
    super();
  }
  /** Alpha of tick `i` (0 at the top, clockwise), out of 255. */
  tickAlpha(i: number): number {
    // At position 0.26 the head is floor(2.08) = 2, so it moves in eight jumps rather than
    // smoothly.
    const head = Math.floor(this.position * kTickCount) % kTickCount;
    // Adding the count before the remainder keeps the result in 0 to 7. With the head at 2, tick 1
    // is 1 behind and tick 3 is 7 behind.
    const behind = (head - i + kTickCount) % kTickCount;
    const share = 1 - behind / kTickCount;
    // Squaring the share makes the fade steep near the head. For an opaque colour with the head at
    // 2, tick 2 gets 255, tick 1 gets 213 and tick 3, the faintest, gets 79.
    return Math.round(this.color.alpha * (kTailAlpha + (1 - kTailAlpha) * share * share));
  }
  paint(canvas: Canvas, size: Size): void {
    // Rounds to whole ticks: 0.5 shows 4 of them, and anything below 1/16 shows none.
    const shown = Math.round(kTickCount * this.progress);
    const width = this.radius / 5;
    // The tick lies above the origin, in the outer half of the radius. For radius 10 it is 2 wide
    // and runs from y -10 to -5.
    const tick = RRect.fromRectAndRadius(
      Rect.fromLTWH(-width / 2, -this.radius, width, this.radius / 2),
      Radius.circular(width / 2),
    );
    const paint = new Paint();
    paint.strokeCap = StrokeCap.round;
    canvas.save();
    // Moves the origin to the centre so that each rotation turns the ticks about it.
    canvas.translate(size.width / 2, size.height / 2);
    for (let i = 0; i < shown; i++) {
      paint.color = this.color.withAlpha(this.tickAlpha(i));
      canvas.drawRRect(tick, paint);
      // Rotations add up, so the same shape lands one step further clockwise on each pass; restore
      // then undoes them together with the translation.
      canvas.rotate((Math.PI * 2) / kTickCount);
    }
    canvas.restore();
  }
  shouldRepaint(old: CustomPainter): boolean {
    return !(
      old instanceof TickPainter &&
      old.color.equals(this.color) &&
      old.position === this.position &&
      old.radius === this.radius &&
      old.progress === this.progress
    );
  }
}
