/*
 * Slides pages in and out sideways and lets a drag from the left edge move the same transition by
 * hand. The route's animation controller is the shared state: 1 is fully shown, 0 is fully gone,
 * and both the timed transition and the drag write to it. A drag first sets the route's dragging
 * flag, then lowers the controller as the finger moves, and on release either pops the route or
 * runs the controller forward again. Full-screen dialogs rise from below instead and have no back
 * drag.
 */
import { Duration } from "../../pirel";
import { type Animation, CurvedAnimation, Curves, Tween } from "../animation";
import { HitTestBehavior } from "../rendering/proxy-box";
import { PageRouteBuilder, type RouteSettings } from "../navigation";
import { BoxDecoration, BoxShadow } from "../painting";
import { Color, Offset } from "../ui";
import { Positioned, Stack } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { SlideTransition } from "../widgets/transitions";

const kTransition = new Duration({ milliseconds: 500 });
/** Width of the left edge strip where a drag goes back. */
export const kBackGestureWidth = 20;
/** A release faster than this, in logical pixels a second, finishes what the drag began. */
const kFlingVelocity = 1000;

/**
 * Offsets count in the sliding child's own size, so 1 is a whole width and the page starts just
 * outside the right edge.
 */
const fromRight = new Tween<Offset>({ begin: new Offset(1, 0), end: Offset.zero });
// The page underneath drifts a third of the way left: the parallax.
const toLeft = new Tween<Offset>({ begin: Offset.zero, end: new Offset(-1 / 3, 0) });
const fromBelow = new Tween<Offset>({ begin: new Offset(0, 1), end: Offset.zero });

export interface IosStylePageTransitionOptions extends WidgetOptions {
  primaryRouteAnimation: Animation<number>;
  secondaryRouteAnimation: Animation<number>;
  child: Widget;
  /** A drag moves the page with the finger: no easing. */
  linearTransition?: boolean;
}

/** The page slides in from the right edge while the one below drifts left under it. */
export class IosStylePageTransition extends StatelessWidget {
  static override readonly typeName: string = "IosStylePageTransition";
  readonly primaryPosition: Animation<Offset>;
  readonly secondaryPosition: Animation<Offset>;
  readonly child: Widget;
  constructor(opts: IosStylePageTransitionOptions) {
    super(opts);
    // Easing would part the page from the finger. With the raw value, a drag of 40 pixels on a
    // 400-pixel page lowers the controller by 0.1 and moves the page by exactly 40.
    const linear = opts.linearTransition ?? false;
    const ease = (a: Animation<number>) =>
      linear
        ? a
        : new CurvedAnimation({
            parent: a,
            curve: Curves.fastLinearToSlowEaseIn,
            reverseCurve: Curves.easeInToLinear,
          });
    this.primaryPosition = ease(opts.primaryRouteAnimation).drive(fromRight);
    this.secondaryPosition = ease(opts.secondaryRouteAnimation).drive(toLeft);
    this.child = opts.child;
  }
  build(): Widget {
    // The two slides add up. A page coming or going moves by the inner one while the outer rests
    // at zero; once another page covers it, the inner rests and the outer carries it left. The
    // shadow is about a tenth opaque and shifted 2 pixels left, so it falls on the page
    // underneath.
    return new SlideTransition({
      position: this.secondaryPosition,
      child: new SlideTransition({
        position: this.primaryPosition,
        child: new Container({
          decoration: new BoxDecoration({
            boxShadow: [
              new BoxShadow({
                color: new Color(0x1a000000),
                blurRadius: 10,
                offset: new Offset(-2, 0),
              }),
            ],
          }),
          child: this.child,
        }),
      }),
    });
  }
}

/** A page route with the iOS-style transition and a drag from the left edge to go back. */
export class IosStylePageRoute<T = unknown> extends PageRouteBuilder<T> {
  static override readonly typeName: string = "IosStylePageRoute";
  readonly builder: (context: BuildContext) => Widget;
  readonly title: string | null;
  constructor(opts: {
    builder: (context: BuildContext) => Widget;
    title?: string | null;
    settings?: RouteSettings | null;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
  }) {
    // Checked ahead of super() so that a missing builder fails where the route is made, not later
    // when the page is first built.
    if (typeof opts?.builder !== "function")
      throw new TypeError("IosStylePageRoute needs a builder");
    const fullscreen = opts.fullscreenDialog ?? false;
    super({
      settings: opts.settings ?? null,
      maintainState: opts.maintainState ?? true,
      fullscreenDialog: fullscreen,
      transitionDuration: kTransition,
      pageBuilder: (context) => opts.builder(context),
      // This closure reads `this`, which exists only after super() returns, so the base
      // constructor must not call it. It reads the dragging flag on each run, so a drag that began
      // after the push still switches the transition to linear.
      transitionsBuilder: (context, animation, secondary, child) =>
        fullscreen
          ? new SlideTransition({
              position: new CurvedAnimation({
                parent: animation,
                curve: Curves.linearToEaseOut,
                reverseCurve: Curves.easeInToLinear,
              }).drive(fromBelow),
              child,
            })
          : new IosStylePageTransition({
              primaryRouteAnimation: animation,
              secondaryRouteAnimation: secondary,
              linearTransition: this.dragging,
              child: new BackGestureArea({ route: this, child }),
            }),
    });
    this.builder = opts.builder;
    this.title = opts.title ?? null;
  }
  /** Whether a back drag is moving the page. */
  dragging = false;
  /** A back drag may start: there is a page to go back to and the route is not already leaving. */
  get popGestureEnabled(): boolean {
    // The navigator is null until the route is pushed. Refusing while the controller animates
    // keeps a drag from fighting a running transition over the same value. A missing controller
    // passes this check, so the drag handlers test for it themselves.
    return (
      this.navigator !== null &&
      !this.isFirst &&
      !this.fullscreenDialog &&
      this.controller?.isAnimating !== true
    );
  }
}

/**
 * Lays the edge strip over the page and turns its drag events into controller values. It keeps no
 * state of its own: the route's dragging flag links the start, update and end of one drag.
 */
class BackGestureArea extends StatelessWidget {
  static override readonly typeName: string = "BackGestureArea";
  readonly route: IosStylePageRoute;
  readonly child: Widget;
  constructor(opts: WidgetOptions & { route: IosStylePageRoute; child: Widget }) {
    super(opts);
    this.route = opts.route;
    this.child = opts.child;
  }
  build(context: BuildContext): Widget {
    const route = this.route;
    // Read at each update and not during build, because the size is known only after layout.
    const width = () => context.size?.width ?? 1;
    // Velocity is positive towards the right. A fast release decides by direction alone: 1200 goes
    // back even at 0.9, and -1200 stays even at 0.2. A slower one decides by position, and exactly
    // 0.5 stays. The flag is cleared before the null check so that no way out leaves it set.
    const finish = (velocity: number) => {
      const controller = route.controller;
      route.dragging = false;
      if (controller === null) return;
      const back = Math.abs(velocity) >= kFlingVelocity ? velocity > 0 : controller.value < 0.5;
      if (back) route.navigator?.pop();
      else void controller.forward();
    };
    return new Stack({
      children: [
        this.child,
        new Positioned({
          left: 0,
          top: 0,
          bottom: 0,
          width: kBackGestureWidth,
          child: new GestureDetector({
            behavior: HitTestBehavior.translucent,
            onHorizontalDragStart: () => {
              // The only place the gesture is allowed or refused. Later events look just at the
              // flag, so a drag refused here stays without effect to its end.
              if (route.popGestureEnabled) route.dragging = true;
            },
            onHorizontalDragUpdate: (d) => {
              const controller = route.controller;
              if (!route.dragging || controller === null) return;
              // Rightward movement lowers the value: 20 pixels on a 400-pixel page take 1 to 0.95.
              // The clamp stops the page at its resting place on the left and just off screen on
              // the right.
              controller.value = Math.min(Math.max(controller.value - d.delta.dx / width(), 0), 1);
            },
            onHorizontalDragEnd: (d) => {
              if (route.dragging) finish(d.velocity.pixelsPerSecond.dx);
            },
          }),
        }),
      ],
    });
  }
}
