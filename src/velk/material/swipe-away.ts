/*
 * Lets a child be dragged along one axis and reports when it is let go far or fast enough in a
 * permitted way. Drag updates change a single extent, which build turns into a translation; the
 * release either calls onDismissed or animates that extent back to zero. After a dismissal the
 * state ignores further drags, so the owner is expected to remove the widget.
 */
import { Duration } from "../../pirel";
import { AnimationController } from "../animation/animation-controller";
import { Curves } from "../animation/curves";
import { Offset, EnumValue, enumValues } from "../ui";
import { Transform } from "../widgets/basic";
import {
  type BuildContext,
  type State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { SingleTickerProviderStateMixin } from "../widgets/ticker-provider";

/** The ways a swipe may take something away. */
export class DismissDirection extends EnumValue {
  static readonly typeName = "DismissDirection";
  static readonly vertical = new DismissDirection("vertical");
  static readonly horizontal = new DismissDirection("horizontal");
  static readonly endToStart = new DismissDirection("endToStart");
  static readonly startToEnd = new DismissDirection("startToEnd");
  static readonly up = new DismissDirection("up");
  static readonly down = new DismissDirection("down");
  static readonly none = new DismissDirection("none");
  static get values(): readonly DismissDirection[] {
    return enumValues(DismissDirection);
  }
  get isHorizontal(): boolean {
    return (
      this === DismissDirection.horizontal ||
      this === DismissDirection.endToStart ||
      this === DismissDirection.startToEnd
    );
  }
  /** Whether a move of this sign along the axis goes a way this direction allows. */
  allows(sign: number): boolean {
    // Positive means right or down, negative left or up. `down` allows 1 but not -1, the two-way
    // directions allow both, and 0 is refused by all, so a child that has not moved cannot be
    // dismissed.
    switch (this) {
      case DismissDirection.horizontal:
      case DismissDirection.vertical:
        return sign !== 0;
      case DismissDirection.startToEnd:
      case DismissDirection.down:
        return sign > 0;
      case DismissDirection.endToStart:
      case DismissDirection.up:
        return sign < 0;
      default:
        return false;
    }
  }
}

/** Swiped past this fraction of its size along the axis, the child goes away. */
export const kDismissThreshold = 0.4;
/** Flung faster than this (logical pixels a second) a permitted way, it goes at once. */
const kMinFlingVelocity = 700;
const kSpringBack = new Duration({ milliseconds: 200 });

export interface SwipeAwayOptions extends WidgetOptions {
  direction: DismissDirection;
  onDismissed: (direction: DismissDirection) => void;
  child: Widget;
}

/** Lets the child be dragged along one axis; let go far or fast enough, it is dismissed. */
export class SwipeAway extends StatefulWidget {
  static override readonly typeName: string = "SwipeAway";
  readonly direction: DismissDirection;
  readonly onDismissed: (direction: DismissDirection) => void;
  readonly child: Widget;
  constructor(opts: SwipeAwayOptions) {
    super(opts);
    this.direction = opts.direction;
    this.onDismissed = opts.onDismissed;
    this.child = opts.child;
  }
  createState(): State {
    return new SwipeAwayState();
  }
}

export class SwipeAwayState extends SingleTickerProviderStateMixin<SwipeAway> {
  static override readonly typeName: string = "SwipeAwayState";
  /** How far the child is dragged along the axis. */
  extent = 0;
  private spring: AnimationController | null = null;
  /**
   * Extent at the moment the spring-back began; the listener scales it down to zero.
   */
  private springFrom = 0;
  /**
   * Set once and never cleared, so onDismissed runs at most once for this state.
   */
  private dismissed = false;

  /**
   * Length along the drag axis, used for the distance threshold. It is 0 when the context has no
   * size yet, and `released` then leaves distance out of the decision.
   */
  private get size(): number {
    const size = this.context.size;
    if (size === null) return 0;
    return this.widget.direction.isHorizontal ? size.width : size.height;
  }

  private dragged(delta: number): void {
    if (this.dismissed) return;
    // A running spring-back would keep overwriting the extent while the finger moves it.
    this.spring?.stop();
    // The whole offset is damped, not just the new delta. With `down`, a first move of -20 gives
    // -2 and a second gives (-2 - 20) * 0.1 = -2.2, so the child barely moves however long the
    // pull goes on.
    const next = this.extent + delta;
    // A way the direction does not allow only gives a little, as a hint that it is stuck.
    this.extent = this.widget.direction.allows(Math.sign(next)) ? next : next * 0.1;
    this.setState(() => {});
  }

  private released(velocity: number): void {
    if (this.dismissed) return;
    const direction = this.widget.direction;
    const size = this.size;
    // For a child 50 high the threshold is 50 * 0.4 = 20, reached exactly at 20. A fling counts
    // only when it heads the same way as the drag, so flicking back towards the start does not
    // dismiss.
    const far = size > 0 && Math.abs(this.extent) >= size * kDismissThreshold;
    const fast =
      Math.abs(velocity) >= kMinFlingVelocity && Math.sign(velocity) === Math.sign(this.extent);
    if (direction.allows(Math.sign(this.extent)) && (far || fast)) {
      // Set before the callback, so a drag event arriving afterwards is ignored.
      this.dismissed = true;
      this.widget.onDismissed(this.dismissedWay());
      return;
    }
    this.springBack();
  }

  /** The way the child left, named as the direction enum names it. */
  private dismissedWay(): DismissDirection {
    // Reports one concrete way even when the widget allows two: `vertical` dragged by -30 gives
    // `up`.
    if (this.widget.direction.isHorizontal)
      return this.extent > 0 ? DismissDirection.startToEnd : DismissDirection.endToStart;
    return this.extent > 0 ? DismissDirection.down : DismissDirection.up;
  }

  private springBack(): void {
    const spring = (this.spring ??= this.makeSpring());
    // Captured before the value is reset, because the reset can run the listener, which at value 0
    // writes springFrom back into the extent. An older springFrom would make the child jump.
    this.springFrom = this.extent;
    spring.value = 0;
    void spring.animateTo(1, { duration: kSpringBack, curve: Curves.easeOut });
  }
  private makeSpring(): AnimationController {
    const c = new AnimationController({ vsync: this, duration: kSpringBack });
    c.addListener(() => {
      // From an extent of 40, a value of 0.25 gives 40 * 0.75 = 30, and a value of 1 puts the
      // child back in place.
      this.extent = this.springFrom * (1 - c.value);
      if (this.mounted) this.setState(() => {});
    });
    return c;
  }

  override dispose(): void {
    this.spring?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const direction = this.widget.direction;
    // No detector is built for `none`, so the child gets no drag handling from here.
    if (direction === DismissDirection.none) return this.widget.child;
    const horizontal = direction.isHorizontal;
    const moved = Transform.translate({
      offset: horizontal ? new Offset(this.extent, 0) : new Offset(0, this.extent),
      child: this.widget.child,
    });
    return horizontal
      ? new GestureDetector({
          // Falls back to the horizontal part of the plain delta when no primary delta is given;
          // the handlers below do the same for velocity and for the vertical axis.
          onHorizontalDragUpdate: (d) => this.dragged(d.primaryDelta ?? d.delta.dx),
          onHorizontalDragEnd: (d) =>
            this.released(d.primaryVelocity ?? d.velocity.pixelsPerSecond.dx),
          child: moved,
        })
      : new GestureDetector({
          onVerticalDragUpdate: (d) => this.dragged(d.primaryDelta ?? d.delta.dy),
          onVerticalDragEnd: (d) =>
            this.released(d.primaryVelocity ?? d.velocity.pixelsPerSecond.dy),
          child: moved,
        });
  }
}
