/*
 * Shows a sheet at the bottom of the screen as a route of its own and lets a finger drag it shut.
 * showModalBottomSheet pushes the route and builds a BottomSheet that works on the route's
 * animation controller unless the caller gives another. The sheet's state turns drag distance into
 * that controller's value and, on release, either runs it forward again or calls onClosing. The
 * sheet does not remove itself: onClosing pops the route, and the pop completes the promise that
 * the caller holds.
 */
import type { AnimationController } from "../animation/animation-controller";
import { Navigator } from "../navigation/navigator";
import { ModalBottomSheetRoute } from "../navigation/page-routes";
import type { RouteSettings } from "../navigation/route";
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  RoundedRectangleBorder,
  type ShapeBorder,
} from "../painting";
import type { BoxConstraints } from "../rendering/box-constraints";
import { Clip, type Color, Radius, Size } from "../ui";
import { Align, Center, ConstrainedBox, Padding, SizedBox, Stack } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { Alignment } from "../painting/alignment";
import { kMinInteractiveDimension } from "./button-style-button";
import { Material } from "./material";
import { Theme } from "./theme";

/** Flung down faster than this (logical pixels a second), a sheet closes wherever it is. */
const kMinFlingVelocity = 700;
/** Let go below this fraction of its height, a sheet closes. */
const kCloseProgressThreshold = 0.5;

export interface BottomSheetOptions extends WidgetOptions {
  /**
   * Called when a drag ends in closing; the owner must take the sheet away, as it does not do so
   * itself.
   */
  onClosing: () => void;
  builder: (context: BuildContext) => Widget;
  /**
   * Its value is how much of the sheet shows, 1 being fully open; null turns dragging off.
   */
  animationController?: AnimationController | null;
  enableDrag?: boolean;
  backgroundColor?: Color | null;
  elevation?: number | null;
  shape?: ShapeBorder | null;
  clipBehavior?: Clip | null;
  constraints?: BoxConstraints | null;
  showDragHandle?: boolean;
  dragHandleColor?: Color | null;
  dragHandleSize?: Size | null;
}

const kDragHandleSize = new Size(32, 4);

/** The pill at the top of a sheet that says it can be dragged; it sits in a 48 × 48 target. */
export class DragHandle extends StatelessWidget {
  static override readonly typeName: string = "DragHandle";
  readonly color: Color;
  readonly size: Size;
  constructor(opts: WidgetOptions & { color: Color; size: Size }) {
    super(opts);
    this.color = opts.color;
    this.size = opts.size;
  }
  /**
   * Each side is the larger of the pill's and 48, so one 60 wide and 4 high gets a target of 60 ×
   * 48. Rounding by half the height, 2 for a height of 4, makes the ends round.
   */
  build(): Widget {
    return new SizedBox({
      width: Math.max(this.size.width, kMinInteractiveDimension),
      height: Math.max(this.size.height, kMinInteractiveDimension),
      child: new Center({
        child: new Container({
          width: this.size.width,
          height: this.size.height,
          decoration: new BoxDecoration({
            color: this.color,
            borderRadius: BorderRadius.circular(this.size.height / 2),
          }),
        }),
      }),
    });
  }
}

/** A surface along the bottom edge; dragged down, it follows the finger and may close. */
export class BottomSheet extends StatefulWidget {
  static override readonly typeName: string = "BottomSheet";
  readonly onClosing: () => void;
  readonly builder: (context: BuildContext) => Widget;
  readonly animationController: AnimationController | null;
  readonly enableDrag: boolean;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly shape: ShapeBorder | null;
  readonly clipBehavior: Clip | null;
  readonly constraints: BoxConstraints | null;
  readonly showDragHandle: boolean;
  readonly dragHandleColor: Color | null;
  readonly dragHandleSize: Size | null;
  constructor(opts: BottomSheetOptions) {
    super(opts);
    if (typeof opts?.builder !== "function") throw new TypeError("A BottomSheet needs a builder");
    this.onClosing = opts.onClosing;
    this.builder = opts.builder;
    this.animationController = opts.animationController ?? null;
    this.enableDrag = opts.enableDrag ?? true;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.elevation = opts.elevation ?? null;
    this.shape = opts.shape ?? null;
    this.clipBehavior = opts.clipBehavior ?? null;
    this.constraints = opts.constraints ?? null;
    this.showDragHandle = opts.showDragHandle ?? false;
    this.dragHandleColor = opts.dragHandleColor ?? null;
    this.dragHandleSize = opts.dragHandleSize ?? null;
  }
  createState(): State {
    return new BottomSheetState();
  }
}

export class BottomSheetState extends State<BottomSheet> {
  static override readonly typeName: string = "BottomSheetState";

  private get height(): number {
    return this.context.size?.height ?? 0;
  }

  /**
   * A full sheet height of travel changes the controller by 1, which keeps the sheet under the
   * finger: 100 down on a sheet 400 high takes 1 to 0.75. An upward move has a negative dy and
   * raises the value. A height of 0, also reported before the first layout, is left out, since
   * dividing by it would put Infinity or NaN into the controller.
   */
  private onDragUpdate(dy: number): void {
    const controller = this.widget.animationController;
    if (controller === null || this.height === 0) return;
    controller.value = controller.value - dy / this.height;
  }

  /**
   * Velocity is positive downwards. A fast fling closes even at 0.9; a slow release closes at 0.4
   * and returns to fully open at exactly 0.5. An upward fling does not keep a sheet open that is
   * already below half, as either condition is enough.
   */
  private onDragEnd(velocity: number): void {
    const controller = this.widget.animationController;
    if (controller === null) return;
    if (velocity > kMinFlingVelocity || controller.value < kCloseProgressThreshold) {
      this.widget.onClosing();
    } else {
      void controller.forward();
    }
  }

  /** The content below the drag handle's target, the handle centred over it. */
  private withHandle(context: BuildContext, content: Widget): Widget {
    const w = this.widget;
    const handle = new DragHandle({
      color: w.dragHandleColor ?? Theme.of(context).colorScheme.onSurfaceVariant.withOpacity(0.4),
      size: w.dragHandleSize ?? kDragHandleSize,
    });
    // The handle comes last so that it is painted over the content, and the padding starts the
    // content 48 down, below the usual target.
    return new Stack({
      alignment: Alignment.topCenter,
      children: [
        new Padding({
          padding: EdgeInsets.only({ top: kMinInteractiveDimension }),
          child: content,
        }),
        handle,
      ],
    });
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    let sheet: Widget = new Material({
      color: w.backgroundColor ?? theme.colorScheme.surface,
      elevation: w.elevation ?? 1,
      shape:
        w.shape ??
        new RoundedRectangleBorder({
          borderRadius: BorderRadius.vertical({ top: Radius.circular(28) }),
        }),
      clipBehavior: w.clipBehavior ?? Clip.none,
      child: w.showDragHandle ? this.withHandle(context, w.builder(context)) : w.builder(context),
    });
    // Align lets the sheet be narrower than the screen and keeps it in the middle; heightFactor 1
    // makes the Align as high as the sheet instead of filling the space above.
    if (w.constraints !== null) {
      sheet = new Align({
        alignment: Alignment.bottomCenter,
        heightFactor: 1,
        child: new ConstrainedBox({ constraints: w.constraints, child: sheet }),
      });
    }
    // Both drag handlers work through the controller, so without one there is no point in a
    // detector.
    if (!w.enableDrag || w.animationController === null) return sheet;
    return new GestureDetector({
      onVerticalDragUpdate: (d) => this.onDragUpdate(d.primaryDelta ?? d.delta.dy),
      onVerticalDragEnd: (d) => this.onDragEnd(d.primaryVelocity ?? d.velocity.pixelsPerSecond.dy),
      child: sheet,
    });
  }
}

export interface ShowModalBottomSheetOptions {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  backgroundColor?: Color | null;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  elevation?: number | null;
  shape?: ShapeBorder | null;
  clipBehavior?: Clip | null;
  constraints?: BoxConstraints | null;
  isScrollControlled?: boolean;
  isDismissible?: boolean;
  enableDrag?: boolean;
  useRootNavigator?: boolean;
  routeSettings?: RouteSettings | null;
  transitionAnimationController?: AnimationController | null;
  /** Draws a drag handle at the top of the sheet, above the content. */
  showDragHandle?: boolean | null;
  dragHandleColor?: Color | null;
  dragHandleSize?: Size | null;
}

/**
 * Slides a sheet up from the bottom edge. Scroll-controlled sheets may take the whole height;
 * others stop at nine sixteenths. The promise completes with the value the sheet is popped with.
 */
export function showModalBottomSheet<T = unknown>(
  opts: ShowModalBottomSheetOptions,
): Promise<T | null> {
  if (opts === null || typeof opts !== "object" || opts.context == null) {
    throw new TypeError("showModalBottomSheet needs a context");
  }
  if (typeof opts.builder !== "function") {
    throw new TypeError("showModalBottomSheet needs a builder");
  }
  const navigator = Navigator.of(opts.context, { rootNavigator: opts.useRootNavigator ?? false });
  // Read at the caller's place, because the sheet is built under the navigator and would miss a
  // theme set up between the two. It is the theme at the moment of the call, and the builder keeps
  // using that one.
  const theme = Theme.of(opts.context);
  // The builder reads route, which has no value until this constructor returns, so it must not run
  // before then. barrierColor is passed on only when it was given: null is a choice of its own,
  // while undefined leaves the decision to the route.
  const route: ModalBottomSheetRoute<T> = new ModalBottomSheetRoute<T>({
    settings: opts.routeSettings ?? null,
    isScrollControlled: opts.isScrollControlled ?? false,
    isDismissible: opts.isDismissible ?? true,
    ...(opts.barrierColor === undefined ? {} : { barrierColor: opts.barrierColor }),
    barrierLabel: opts.barrierLabel ?? null,
    builder: (context) =>
      new Theme({
        data: theme,
        child: new BottomSheet({
          animationController: opts.transitionAnimationController ?? route.controller,
          enableDrag: opts.enableDrag ?? true,
          backgroundColor: opts.backgroundColor ?? null,
          elevation: opts.elevation ?? null,
          shape: opts.shape ?? null,
          clipBehavior: opts.clipBehavior ?? null,
          constraints: opts.constraints ?? null,
          showDragHandle: opts.showDragHandle ?? false,
          dragHandleColor: opts.dragHandleColor ?? null,
          dragHandleSize: opts.dragHandleSize ?? null,
          onClosing: () => {
            // pop takes off the top route, so without this test a close that comes twice, or comes
            // while another page lies on top, could remove the wrong one. Popping without a value
            // makes the promise complete with null.
            if (route.isCurrent) Navigator.of(context).pop();
          },
          builder: opts.builder,
        }),
      }),
  });
  return navigator.push(route);
}
