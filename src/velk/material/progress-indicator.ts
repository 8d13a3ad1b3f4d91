/*
 * Draws a circular progress ring, either filled to a known value or spinning while the value is
 * null. The state decides in `syncAnimation` whether a repeating controller should run, and does
 * so again whenever dependencies or the widget change. Each tick rebuilds, and `build` turns the
 * value or the controller's position into a start angle and a sweep for `RingPainter`. The
 * adaptive form on an Apple platform bypasses all this and hands over to the iOS-style indicator.
 */
import { Duration } from "../../pirel";
import { AnimationController, type Animation, DefaultTickerProvider } from "../animation";
import { Curves, Interval } from "../animation/curves";
import { BoxConstraints } from "../rendering/box-constraints";
import { CustomPainter } from "../rendering/custom-paint";
import {
  type Canvas,
  type Color,
  Offset,
  Paint,
  PaintingStyle,
  Rect,
  type Size,
  StrokeCap,
} from "../ui";
import { ConstrainedBox } from "../widgets/basic";
import { CustomPaint } from "../widgets/custom-paint";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IosStyleActivityIndicator } from "../ios-style/activity-indicator";
import { isApplePlatform } from "../foundation/platform";
import { Theme } from "./theme";

const kMinCircularProgressIndicatorSize = 36.0;
// One turn of the indeterminate arc; the arc's head and tail chase each other in it.
const kIndeterminateCycle = new Duration({ milliseconds: 1333 * 5 });
/**
 * Within a phase the head covers its whole path in the first half and the tail follows in the
 * second, so the arc grows and then shrinks.
 */
const kHead = new Interval(0, 0.5, { curve: Curves.fastOutSlowIn });
const kTail = new Interval(0.5, 1, { curve: Curves.fastOutSlowIn });
const TWO_PI = Math.PI * 2;

export interface CircularProgressIndicatorOptions extends WidgetOptions {
  value?: number | null;
  backgroundColor?: Color | null;
  color?: Color | null;
  valueColor?: Animation<Color | null> | null;
  strokeWidth?: number;
  semanticsLabel?: string | null;
  semanticsValue?: string | null;
  strokeCap?: StrokeCap | null;
}

/** A ring that fills to `value`, or spins while `value` is null. */
export class CircularProgressIndicator extends StatefulWidget {
  static override readonly typeName: string = "CircularProgressIndicator";
  readonly value: number | null;
  readonly backgroundColor: Color | null;
  readonly color: Color | null;
  readonly valueColor: Animation<Color | null> | null;
  readonly strokeWidth: number;
  readonly semanticsLabel: string | null;
  readonly semanticsValue: string | null;
  readonly strokeCap: StrokeCap | null;
  /** Set only on the platform-adaptive form. */
  readonly adaptive: boolean = false;
  constructor(opts: CircularProgressIndicatorOptions = {}) {
    super(opts);
    this.value = opts.value ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.color = opts.color ?? null;
    this.valueColor = opts.valueColor ?? null;
    this.strokeWidth = opts.strokeWidth ?? 4.0;
    this.semanticsLabel = opts.semanticsLabel ?? null;
    this.semanticsValue = opts.semanticsValue ?? null;
    this.strokeCap = opts.strokeCap ?? null;
  }
  /** On iOS and macOS the iOS-style activity indicator, partly drawn when `value` is known. */
  static adaptive(opts: CircularProgressIndicatorOptions = {}): CircularProgressIndicator {
    // The flag is not an option of the constructor, so it is set afterwards through a cast that
    // lifts `readonly`. This must happen before the widget is handed out, as the state reads it
    // when syncing.
    const indicator = new CircularProgressIndicator(opts);
    (indicator as { adaptive: boolean }).adaptive = true;
    return indicator;
  }
  createState(): State {
    return new CircularProgressIndicatorState();
  }
}

export class CircularProgressIndicatorState extends State<CircularProgressIndicator> {
  static override readonly typeName: string = "CircularProgressIndicatorState";
  /**
   * Created the first time the ring has to spin, so one that starts with a known value has none
   * until then. It is kept when spinning stops, ready for reuse.
   */
  private controller: AnimationController | null = null;

  /** Whether the spinner's animation runs; only while the value is unknown. */
  get spinning(): boolean {
    return this.controller?.isAnimating ?? false;
  }

  /**
   * Worked out in `syncAnimation` and read by `build`, so both agree on which indicator is in use.
   */
  private iosStyle = false;

  override didChangeDependencies(): void {
    this.syncAnimation();
  }
  override didUpdateWidget(): void {
    this.syncAnimation();
  }
  /**
   * Needed from both callbacks: the platform comes from the theme, while `value` and `adaptive`
   * come from the widget.
   */
  private syncAnimation(): void {
    this.iosStyle = this.widget.adaptive && isApplePlatform(Theme.of(this.context).platform);
    // The iOS-style indicator runs its own animation.
    if (this.widget.value === null && !this.iosStyle) {
      if (this.controller === null) {
        this.controller = new AnimationController({
          duration: kIndeterminateCycle,
          vsync: new DefaultTickerProvider(),
        });
        this.controller.addListener(() => this.setState());
      }
      // The guard keeps a parent's rebuild from restarting a spin already under way.
      if (!this.controller.isAnimating) void this.controller.repeat();
    } else {
      this.controller?.stop();
    }
  }
  override dispose(): void {
    this.controller?.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    if (this.iosStyle) {
      // No theme colour is filled in here; without either setting the iOS-style indicator receives
      // no colour.
      const color = w.valueColor?.value ?? w.color;
      return w.value === null
        ? new IosStyleActivityIndicator({ color })
        : IosStyleActivityIndicator.partiallyRevealed({
            color,
            progress: Math.min(Math.max(w.value, 0), 1),
          });
    }
    const color = w.valueColor?.value ?? w.color ?? Theme.of(context).colorScheme.primary;
    let arc: { start: number; sweep: number };
    if (w.value !== null) {
      // Angles start at three o'clock, so minus a quarter turn puts the start at the top. The
      // value is clamped: 0.25 sweeps a quarter turn, and 1.4 draws a full ring.
      arc = { start: -Math.PI / 2, sweep: Math.min(Math.max(w.value, 0), 1) * TWO_PI };
    } else {
      const t = this.controller?.value ?? 0;
      // Five overlapping chases per turn, each rotating the arc a little further.
      const phase = (t * 5) % 1;
      const head = kHead.transform(phase);
      const tail = kTail.transform(phase);
      // One cycle adds one and a half turns of steady rotation, plus a step of 0.3 turn at each
      // new phase. At `t` = 0.5 the phase is 0.5, with head 1 and tail 0; the rotation is 0.75 +
      // 0.6 = 1.35 turns and the sweep is at its longest, three quarters of a turn. Where head and
      // tail meet, the 0.001 floor keeps the sweep above zero.
      const rotation = t * TWO_PI * 1.5 + Math.floor(t * 5) * (TWO_PI * 0.3);
      arc = {
        start: -Math.PI / 2 + rotation + tail * TWO_PI * 0.75,
        sweep: Math.max((head - tail) * TWO_PI * 0.75, 0.001),
      };
    }
    // The ring is at least 36 by 36 and may be larger if its parent asks. Unless a cap is given, a
    // known value gets butt ends, because square ones would reach past the angle that stands for
    // it.
    return new ConstrainedBox({
      constraints: new BoxConstraints({
        minWidth: kMinCircularProgressIndicatorSize,
        minHeight: kMinCircularProgressIndicatorSize,
      }),
      child: new CustomPaint({
        painter: new RingPainter(
          color,
          w.backgroundColor,
          w.strokeWidth,
          w.strokeCap ?? (w.value === null ? StrokeCap.square : StrokeCap.butt),
          arc.start,
          arc.sweep,
        ),
      }),
    });
  }
}

export class RingPainter extends CustomPainter {
  static override readonly typeName: string = "RingPainter";
  constructor(
    readonly color: Color,
    readonly backgroundColor: Color | null,
    readonly strokeWidth: number,
    readonly strokeCap: StrokeCap,
    readonly startAngle: number,
    readonly sweepAngle: number,
  ) {
    super();
  }
  paint(canvas: Canvas, size: Size): void {
    // A stroke straddles its path, so the path is moved in by half the width to keep the ring
    // inside the box. With size 36 and stroke 4 the rectangle runs from 2 to 34, giving radius 16
    // and an outer edge at 18.
    const inset = this.strokeWidth / 2;
    const rect = Rect.fromLTWH(
      inset,
      inset,
      size.width - this.strokeWidth,
      size.height - this.strokeWidth,
    );
    if (this.backgroundColor !== null) {
      const bg = new Paint({
        color: this.backgroundColor,
        style: PaintingStyle.stroke,
        strokeWidth: this.strokeWidth,
      });
      // The track goes down first so that the arc covers it.
      canvas.drawCircle(new Offset(size.width / 2, size.height / 2), rect.width / 2, bg);
    }
    const paint = new Paint({
      color: this.color,
      style: PaintingStyle.stroke,
      strokeWidth: this.strokeWidth,
      strokeCap: this.strokeCap,
    });
    canvas.drawArc(rect, this.startAngle, this.sweepAngle, false, paint);
  }
  /**
   * While spinning, the angles differ from tick to tick, which is what triggers the repaint.
   * Background colours are compared through `value` with a null fallback because either may be
   * absent.
   */
  shouldRepaint(old: CustomPainter): boolean {
    const o = old as RingPainter;
    return (
      !o.color.equals(this.color) ||
      o.strokeWidth !== this.strokeWidth ||
      o.startAngle !== this.startAngle ||
      o.sweepAngle !== this.sweepAngle ||
      o.strokeCap !== this.strokeCap ||
      (o.backgroundColor?.value ?? null) !== (this.backgroundColor?.value ?? null)
    );
  }
}
