/*
 * Opens a popover as a route on the root navigator. `showPopover` measures the anchor, fills in
 * defaults and pushes a route whose page wraps the caller's body in decoration, optional
 * constraints, the arrow's padding and optional scaling, then leaves the positioning to a layout
 * delegate. Layout and painting communicate through one mutable holder per call: the delegate
 * stores the placement it worked out and the arrow's painter reads it, so layout has to come
 * first. The anchor is measured once, before the push, so the popover does not follow an anchor
 * that moves later.
 */
import { Duration } from "../../pirel";
import type { Animation } from "../../velk/animation";
import { CurvedAnimation, Curves } from "../../velk/animation";
import { reportVelkError, type Key } from "../../velk/foundation";
import { Navigator, RawDialogRoute, type RouteSettings } from "../../velk/navigation";
import { Alignment, BorderRadius, BoxDecoration, BoxShadow, EdgeInsets } from "../../velk/painting";
import { BoxConstraints, RenderBox, SingleChildLayoutDelegate } from "../../velk/rendering";
import type { Size } from "../../velk/ui";
import { Color, EnumValue, Offset, Paint, Path, Rect, type Canvas } from "../../velk/ui";
import {
  ConstrainedBox,
  CustomPaint,
  CustomSingleChildLayout,
  DecoratedBox,
  FadeTransition,
  Padding,
  ScaleTransition,
  type BuildContext,
  type Widget,
} from "../../velk/widgets";
import { CustomPainter } from "../../velk/rendering";
import { popoverPlacement, type PopoverPlacement, type PopoverSide } from "./geometry";

export class PopoverDirection extends EnumValue {
  static readonly typeName = "PopoverDirection";
  static readonly top = new PopoverDirection("top");
  static readonly bottom = new PopoverDirection("bottom");
  static readonly left = new PopoverDirection("left");
  static readonly right = new PopoverDirection("right");
}

export class PopoverTransition extends EnumValue {
  static readonly typeName = "PopoverTransition";
  /** The bubble grows out of its arrow while it fades in. */
  static readonly scale = new PopoverTransition("scale");
  /** The bubble only fades in. */
  static readonly other = new PopoverTransition("other");
}

/**
 * Null and undefined both mean "use the default", since the values are read with `??`. A zero or
 * false is kept: `radius: 0` gives square corners and `barrierDismissible: false` keeps the
 * barrier from closing the popover.
 */
export interface PopoverOptions {
  /** The element the popover points at. */
  context: BuildContext;
  bodyBuilder: (context: BuildContext) => Widget;
  direction?: PopoverDirection | null;
  transition?: PopoverTransition | null;
  backgroundColor?: Color | null;
  barrierColor?: Color | null;
  barrierDismissible?: boolean | null;
  barrierLabel?: string | null;
  radius?: number | null;
  arrowWidth?: number | null;
  arrowHeight?: number | null;
  arrowDxOffset?: number | null;
  arrowDyOffset?: number | null;
  contentDyOffset?: number | null;
  /**
   * Width, height and constraints apply to the body without the arrow. With `width: 60` and a 12
   * px arrow on the left or right side, the whole bubble is 72 px wide.
   */
  width?: number | null;
  height?: number | null;
  constraints?: BoxConstraints | null;
  shadow?: readonly BoxShadow[] | null;
  transitionDuration?: Duration | null;
  key?: Key | null;
  routeSettings?: RouteSettings | null;
  /** Called once the popover's route is popped. */
  onPop?: (() => void) | null;
  /** Replaces the default fade of the route. */
  popoverTransitionBuilder?: ((animation: Animation<number>, child: Widget) => Widget) | null;
}

/** Room the bubble keeps from the screen's edges. */
export const POPOVER_MARGIN = 8;
export const DEFAULT_POPOVER_SHADOW: readonly BoxShadow[] = [
  new BoxShadow({ color: new Color(0x1f000000), blurRadius: 5 }),
];
const DISMISS_LABEL = "Dismiss";

/**
 * Keyed by the enum instances themselves, so a lookup succeeds only with the static values of
 * `PopoverDirection`; `resolve` falls back to "bottom" for anything else.
 */
const SIDES = new Map<PopoverDirection, PopoverSide>([
  [PopoverDirection.top, "top"],
  [PopoverDirection.bottom, "bottom"],
  [PopoverDirection.left, "left"],
  [PopoverDirection.right, "right"],
]);

interface Resolved {
  readonly side: PopoverSide;
  readonly background: Color;
  readonly radius: number;
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  readonly arrowDxOffset: number;
  readonly arrowDyOffset: number;
  readonly contentDyOffset: number;
  readonly constraints: BoxConstraints | null;
  readonly shadow: readonly BoxShadow[];
  readonly scale: boolean;
}

/**
 * Turns the optional settings into complete ones once per call, so that layout, painter and page
 * work from the same values. A given width or height tightens the caller's constraints, or makes
 * new ones when there are none. With no size and no constraints the result is null, and the page
 * then adds no `ConstrainedBox`.
 */
function resolve(o: PopoverOptions): Resolved {
  const sized = o.width != null || o.height != null;
  const size = { width: o.width ?? null, height: o.height ?? null };
  return {
    side: SIDES.get(o.direction ?? PopoverDirection.bottom) ?? "bottom",
    background: o.backgroundColor ?? new Color(0xffffffff),
    radius: o.radius ?? 8,
    arrowWidth: o.arrowWidth ?? 24,
    arrowHeight: o.arrowHeight ?? 12,
    arrowDxOffset: o.arrowDxOffset ?? 0,
    arrowDyOffset: o.arrowDyOffset ?? 0,
    contentDyOffset: o.contentDyOffset ?? 0,
    constraints: sized
      ? (o.constraints?.tighten(size) ?? BoxConstraints.tightFor(size))
      : (o.constraints ?? null),
    shadow: o.shadow ?? DEFAULT_POPOVER_SHADOW,
    scale: (o.transition ?? PopoverTransition.scale) === PopoverTransition.scale,
  };
}

/** Where the bubble was placed, shared by its layout and its arrow's painter. */
class PlacementHolder {
  /**
   * Null until the first layout has run; the painter draws nothing in that state.
   */
  current: PopoverPlacement | null = null;
}

class PopoverLayout extends SingleChildLayoutDelegate {
  constructor(
    private readonly anchor: Rect,
    private readonly r: Resolved,
    private readonly holder: PlacementHolder,
  ) {
    super();
  }
  /**
   * Loosening lets the bubble be smaller than the overlay, and deflating keeps it from outgrowing
   * the margins: a 400 × 600 overlay allows at most 384 × 584.
   */
  override getConstraintsForChild(constraints: BoxConstraints): BoxConstraints {
    return constraints.loosen().deflate(EdgeInsets.all(POPOVER_MARGIN));
  }
  override getPositionForChild(size: Size, childSize: Size): Offset {
    // `childSize` already contains the arrow, which is part of the bubble's padding, so the
    // arrow's height is not added again when the distance to the anchor is worked out.
    const r = this.r;
    const placement = popoverPlacement({
      anchor: this.anchor,
      overlay: size,
      side: r.side,
      bubble: childSize,
      arrowWidth: r.arrowWidth,
      arrowHeight: r.arrowHeight,
      radius: r.radius,
      arrowDxOffset: r.arrowDxOffset,
      arrowDyOffset: r.arrowDyOffset,
      contentDyOffset: r.contentDyOffset,
      margin: POPOVER_MARGIN,
    });
    // Stored during layout because the side and the arrow's position depend on the measured child,
    // which is not known when the painter is created.
    this.holder.current = placement;
    return placement.origin;
  }
  /**
   * Compares the anchor alone. Within one route the delegates share the same anchor, settings and
   * holder, so a rebuilt page asks for no new layout through this check.
   */
  shouldRelayout(old: SingleChildLayoutDelegate): boolean {
    return !(old instanceof PopoverLayout) || !old.anchor.equals(this.anchor);
  }
}

/** The arrow: a triangle in the bubble's padding on the anchor's side, tip at the anchor. */
class ArrowPainter extends CustomPainter {
  constructor(
    private readonly r: Resolved,
    private readonly holder: PlacementHolder,
  ) {
    super();
  }
  paint(canvas: Canvas, size: Size): void {
    const p = this.holder.current;
    if (p === null) return;
    const paint = new Paint();
    paint.color = this.r.background;
    canvas.drawPath(arrowPath(p.side, p.arrowAt, size, this.r), paint);
  }
  /**
   * The placement changes inside the shared holder, where comparing the old painter with the new
   * one would not reveal it, so a repaint is always requested.
   */
  shouldRepaint(): boolean {
    return true;
  }
}

/** The arrow's triangle in a bubble of `size` (arrow included). */
export function arrowPath(
  side: PopoverSide,
  at: number,
  size: Size,
  r: { readonly arrowWidth: number; readonly arrowHeight: number },
): Path {
  const half = r.arrowWidth / 2;
  const h = r.arrowHeight;
  const path = new Path();
  // Takes the tip first, then the two ends of the base. For side "bottom" with `at` 50 and a 24 ×
  // 12 arrow the points are (50, 0), (62, 13) and (38, 13).
  const triangle = (points: readonly (readonly [number, number])[]) => {
    path.moveTo(points[0]![0], points[0]![1]);
    for (const [x, y] of points.slice(1)) path.lineTo(x, y);
    path.close();
  };
  // The base reaches a pixel into the body so that no seam shows.
  if (side === "bottom")
    triangle([
      [at, 0],
      [at + half, h + 1],
      [at - half, h + 1],
    ]);
  else if (side === "top")
    triangle([
      [at, size.height],
      [at - half, size.height - h - 1],
      [at + half, size.height - h - 1],
    ]);
  else if (side === "right")
    triangle([
      [0, at],
      [h + 1, at - half],
      [h + 1, at + half],
    ]);
  else
    triangle([
      [size.width, at],
      [size.width - h - 1, at + half],
      [size.width - h - 1, at - half],
    ]);
  return path;
}

/**
 * The strip is reserved on the bubble's edge that faces the anchor, which is the opposite of the
 * side the popover opens on: a bubble below its anchor gets its free room at the top.
 */
function arrowRoom(side: PopoverSide, h: number): EdgeInsets {
  if (side === "bottom") return EdgeInsets.only({ top: h });
  if (side === "top") return EdgeInsets.only({ bottom: h });
  if (side === "right") return EdgeInsets.only({ left: h });
  return EdgeInsets.only({ right: h });
}

/**
 * The fixed point of the scale transition is the middle of the edge facing the anchor, so the
 * bubble spreads away from the anchor instead of from its own centre.
 */
const GROW_FROM: Readonly<Record<PopoverSide, Alignment>> = {
  bottom: Alignment.topCenter,
  top: Alignment.bottomCenter,
  right: Alignment.centerLeft,
  left: Alignment.centerRight,
};

/**
 * Gives the anchor's box in global coordinates, while the placement expects overlay coordinates;
 * the two agree when the root overlay starts at the global origin. A context without a laid-out
 * box throws here, before any route is pushed.
 */
function anchorRect(context: BuildContext): Rect {
  const box = context.findRenderObject();
  if (!(box instanceof RenderBox) || !box.hasSize) {
    throw new Error("showPopover: the anchor has not been laid out");
  }
  const topLeft = box.localToGlobal(Offset.zero);
  return Rect.fromLTWH(topLeft.dx, topLeft.dy, box.size.width, box.size.height);
}

/**
 * Opens a bubble with an arrow next to the element of `context`, over a barrier, on the root
 * navigator. The future completes with what the popover's route is popped with.
 */
export function showPopover<T = unknown>(opts: PopoverOptions): Promise<T | null> {
  const anchor = anchorRect(opts.context);
  const r = resolve(opts);
  const holder = new PlacementHolder();
  const custom = opts.popoverTransitionBuilder ?? null;
  const route = new RawDialogRoute<T>({
    settings: opts.routeSettings ?? null,
    barrierDismissible: opts.barrierDismissible ?? true,
    barrierColor: opts.barrierColor ?? new Color(0x80000000),
    barrierLabel: opts.barrierLabel ?? DISMISS_LABEL,
    transitionDuration: opts.transitionDuration ?? new Duration({ milliseconds: 200 }),
    pageBuilder: (context, animation) => {
      let body: Widget = new DecoratedBox({
        decoration: new BoxDecoration({
          color: r.background,
          borderRadius: BorderRadius.circular(r.radius),
          boxShadow: [...r.shadow],
        }),
        child: opts.bodyBuilder(context),
      });
      // Constrains the decorated body inside the arrow's padding, so a requested size is not
      // reduced by the arrow.
      if (r.constraints !== null)
        body = new ConstrainedBox({ constraints: r.constraints, child: body });
      let bubble: Widget = new CustomPaint({
        key: opts.key ?? null,
        painter: new ArrowPainter(r, holder),
        child: new Padding({ padding: arrowRoom(r.side, r.arrowHeight), child: body }),
      });
      // At the first build no layout has filled the holder, so the asked side picks the alignment.
      if (r.scale) {
        bubble = new ScaleTransition({
          scale: new CurvedAnimation({ parent: animation, curve: Curves.easeOut }),
          alignment: GROW_FROM[holder.current?.side ?? r.side],
          child: bubble,
        });
      }
      return new CustomSingleChildLayout({
        delegate: new PopoverLayout(anchor, r, holder),
        child: bubble,
      });
    },
    // A custom builder replaces the fade but not the scaling, which belongs to the page; pass
    // `PopoverTransition.other` as well to run the custom transition alone.
    transitionBuilder: (_context, animation, _secondary, child) =>
      custom !== null
        ? custom(animation, child)
        : new FadeTransition({ opacity: animation, child }),
  });
  const popped = Navigator.of(opts.context, { rootNavigator: true }).push(route);
  // Runs on a separate chain, so a throwing callback is reported without rejecting the promise the
  // caller holds. The local constant keeps the non-null type inside the closure, where the check
  // on `opts.onPop` no longer counts.
  if (opts.onPop != null) {
    const onPop = opts.onPop;
    route.popped
      .then(() => onPop())
      .catch((e: unknown) => reportVelkError(e, "popover", "telling that the popover closed"));
  }
  return popped;
}
