/*
 * Places a popover beside its anchor and draws it as an arrow and body that grow from the arrow.
 * Two widgets pass their values to two render objects: the outer one fills its space and positions
 * the bubble, the inner one reserves the arrow strip and paints shadows, background and body. Each
 * resolves the opening side during its own layout, so both need the same anchor, requested side
 * and screen size, or the arrow would face the wrong way. Painting and hit testing read the side
 * and child offset that layout stored.
 */
import { BoxDecoration, type BoxShadow, ImageConfiguration } from "../../../velk/painting";
import {
  Affine,
  type BoxHitTestResult,
  BoxConstraints,
  type BoxParentData,
  type PaintingContext,
  type RenderBox,
  RenderShiftedBox,
  type RenderObject,
  childOffsetOf,
  svgPathData,
} from "../../../velk/rendering";
import type { Offset } from "../../../velk/ui";
import {
  BlurStyle,
  Canvas,
  Clip,
  type Color,
  MaskFilter,
  Paint,
  type Path,
  PictureRecorder,
  Rect,
  Size,
} from "../../../velk/ui";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import {
  ARROW_HEIGHT,
  arrowGeometry,
  bodyOffset,
  isVertical,
  popoverOutline,
  popoverPosition,
  type PopoverSide,
  resolvePopoverSide,
} from "./popover-geometry";
import { PopoverScreenMetrics } from "./screen-metrics";

function place(child: RenderBox, offset: Offset): void {
  (child.parentData as BoxParentData).offset = offset;
}

/** Lays the bubble out within its own constraints and places it at its anchor on the screen. */
export class RenderPopoverPlacement extends RenderShiftedBox {
  static override readonly typeName = "RenderPopoverPlacement";

  constructor(
    private anchor: Rect,
    private bubbleConstraints: BoxConstraints,
    private requested: PopoverSide,
  ) {
    super(null);
  }

  update(anchor: Rect, bubbleConstraints: BoxConstraints, requested: PopoverSide): void {
    // A rebuild with equal values ends here, so it costs no new layout.
    if (
      anchor.equals(this.anchor) &&
      bubbleConstraints.equals(this.bubbleConstraints) &&
      requested === this.requested
    ) {
      return;
    }
    this.anchor = anchor;
    this.bubbleConstraints = bubbleConstraints;
    this.requested = requested;
    this.markNeedsLayout();
  }

  override performLayout(): void {
    const constraints = this.constraints;
    // Takes all the space offered, because the child's offset below is a screen position and
    // matches only if this box covers the screen from its origin.
    this.size = constraints.biggest;
    const child = this.child;
    if (child === null) return;
    child.layout(this.bubbleConstraints.enforce(constraints), { parentUsesSize: true });
    const screen = PopoverScreenMetrics.instance.screenSize;
    // The side depends on the child's measured size, so this must follow its layout. On a screen
    // 800 high, an anchor ending at 700 and a bubble 165 high need 700 + 165 + 15 = 880, so a
    // requested bottom turns into top.
    const side = resolvePopoverSide(this.anchor, child.size, this.requested, screen);
    place(child, popoverPosition(this.anchor, child.size, side, screen));
  }
}

/** The placement of a bubble on the whole screen. */
export class PopoverPlacementBox extends SingleChildRenderObjectWidget {
  static override readonly typeName = "PopoverPlacementBox";
  readonly anchor: Rect;
  /**
   * Limits for the whole bubble, arrow strip included: a menu held to a height of 150 arrives as
   * 150 to 165.
   */
  readonly bubbleConstraints: BoxConstraints;
  readonly requested: PopoverSide;

  constructor(
    opts: WidgetOptions & {
      anchor: Rect;
      bubbleConstraints: BoxConstraints;
      requested: PopoverSide;
      child: Widget;
    },
  ) {
    super(opts);
    this.anchor = opts.anchor;
    this.bubbleConstraints = opts.bubbleConstraints;
    this.requested = opts.requested;
  }

  createRenderObject(): RenderObject {
    return new RenderPopoverPlacement(this.anchor, this.bubbleConstraints, this.requested);
  }

  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderPopoverPlacement).update(this.anchor, this.bubbleConstraints, this.requested);
  }
}

/** What a frame draws besides its body. */
export interface PopoverFrameLook {
  /**
   * In screen coordinates; the outline subtracts the frame's paint offset from it.
   */
  anchor: Rect;
  /** The route animation's value: the bubble grows from its arrow. */
  scale: number;
  background: Color;
  shadows: readonly BoxShadow[];
  radius: number;
  requested: PopoverSide;
}

/**
 * The bubble: the body beside an arrow strip on the anchor's side, with its shadows, its outline
 * and its background, scaled about the arrow.
 */
export class RenderPopoverFrame extends RenderShiftedBox {
  static override readonly typeName = "RenderPopoverFrame";
  /** The side the bubble opened on at the last layout. */
  side: PopoverSide;

  constructor(private look: PopoverFrameLook) {
    super(null);
    // A provisional value until a layout with a child resolves the real side.
    this.side = look.requested;
  }

  update(look: PopoverFrameLook): void {
    const old = this.look;
    this.look = look;
    // Only the anchor and the requested side can move the body to another side. Scale, colour,
    // shadows and radius affect drawing alone, so an animation tick repaints without a layout.
    if (!look.anchor.equals(old.anchor) || look.requested !== old.requested) this.markNeedsLayout();
    else this.markNeedsPaint();
  }

  override performLayout(): void {
    const constraints = this.constraints;
    const child = this.child;
    // The requested side is enough to choose the axis before the size is known, since resolving
    // swaps only top with bottom or left with right.
    const vertical = isVertical(this.look.requested);
    if (child === null) {
      this.size = constraints.smallest;
      return;
    }
    // Holds back the strip's depth from the body, then clamps to the incoming limits. With heights
    // of 150 to 165 the body gets exactly 150, and adding 15 makes the frame 165.
    const body = (
      vertical
        ? new BoxConstraints({ maxHeight: constraints.maxHeight - ARROW_HEIGHT })
        : new BoxConstraints({ maxWidth: constraints.maxWidth - ARROW_HEIGHT })
    ).enforce(constraints);
    child.layout(body, { parentUsesSize: true });
    const grown = vertical
      ? new Size(child.size.width, child.size.height + ARROW_HEIGHT)
      : new Size(child.size.width + ARROW_HEIGHT, child.size.height);
    this.size = constraints.constrain(grown);
    const screen = PopoverScreenMetrics.instance.screenSize;
    this.side = resolvePopoverSide(this.look.anchor, this.size, this.look.requested, screen);
    place(child, bodyOffset(this.side));
  }

  /**
   * Accepts every position it is asked about, so the arrow strip counts as part of the bubble
   * although the body does not cover it.
   */
  override hitTestSelf(_position: Offset): boolean {
    return true;
  }

  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    return result.addWithPaintOffset(childOffsetOf(child), position, (r, p) => child.hitTest(r, p));
  }

  /** The outline in the frame's own coordinates, and the point the bubble scales about. */
  outline(paintOffset: Offset): { path: Path; scaleOrigin: Offset; arrow: Rect; body: Rect } {
    // Callers must make sure there is a child first, as paint does.
    const child = this.child!;
    const at = childOffsetOf(child);
    const body = Rect.fromLTWH(at.dx, at.dy, child.size.width, child.size.height);
    // The paint offset turns the anchor's screen position into a local one. For an anchor at x
    // 100, 40 wide, and a frame at x 60, the strip starts at 100 + 20 - 15 - 60 = 45 and the scale
    // point is at x 60.
    const { arrow, scaleOrigin } = arrowGeometry(
      this.look.anchor,
      paintOffset,
      this.size,
      body,
      this.side,
    );
    return {
      path: popoverOutline(this.side, arrow, body, this.look.radius),
      scaleOrigin,
      arrow,
      body,
    };
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    const { path, scaleOrigin, arrow, body } = this.outline(offset);
    const scale = this.look.scale;
    const frame = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    // Shadows are drawn before the clip is pushed, because they spread outside the outline and
    // would be cut off by it.
    this.look.shadows.forEach((shadow, i) => {
      const reach = shadowReach(shadow);
      context.drawCanvas(this, `shadow-${i}`, frame.inflate(reach), (ctx) => {
        const recorder = new PictureRecorder();
        const canvas = new Canvas(recorder);
        // The drawing area is larger than the frame by the reach on each side, so the frame's own
        // origin lies that far inside it.
        canvas.translate(reach, reach);
        paintShadow(canvas, { side: this.side, arrow, body, radius: this.look.radius }, shadow, {
          origin: scaleOrigin,
          scale,
        });
        const picture = recorder.endRecording();
        picture.playback(ctx as CanvasRenderingContext2D);
        picture.dispose();
      });
    });
    const decoration = new BoxDecoration({ color: this.look.background });
    const transform = scaleAffine(scaleOrigin, scale);
    // The background fills the whole frame rectangle and the outline gives it its shape. The clip
    // sits outside the transform, so it keeps its full size while the background and body scale
    // within it.
    context.pushClipRect(
      this,
      frame,
      Clip.antiAlias,
      (clipped, o) =>
        clipped.pushTransform(this, o, transform, (scaled, so) => {
          const rect = Rect.fromLTWH(so.dx, so.dy, this.size.width, this.size.height);
          scaled.drawDecoration(this, "background", rect, decoration, ImageConfiguration.empty);
          scaled.paintChild(child, so.plus(childOffsetOf(child)));
        }),
      offset,
      null,
      svgPathData(path),
    );
  }
}

function scaleAffine(origin: Offset, scale: number): Affine {
  // Keeps the origin fixed while everything else moves towards it: with origin x 60 and scale 0.5,
  // x 100 lands on 80. A scale of 1 changes nothing.
  return Affine.translation(origin.dx, origin.dy)
    .multiply(Affine.scaling(scale, scale))
    .multiply(Affine.translation(-origin.dx, -origin.dy));
}

/** How far a shadow's blur, spread and offset reach beyond the frame. */
function shadowReach(shadow: BoxShadow): number {
  // The larger of the two offsets serves all sides, as the area is inflated evenly. A blur radius
  // of 5 with no spread or offset gives a reach of 10.
  const offset = Math.max(Math.abs(shadow.offset.dx), Math.abs(shadow.offset.dy));
  return shadow.blurRadius * 2 + Math.abs(shadow.spreadRadius) + offset;
}

/** The bubble's shape in the frame's coordinates. */
export interface PopoverShape {
  side: PopoverSide;
  arrow: Rect;
  body: Rect;
  radius: number;
}

/**
 * Draws one shadow: the bubble's outline moved by the shadow's offset and grown by its spread,
 * blurred, and scaled with the bubble.
 */
export function paintShadow(
  canvas: Canvas,
  shape: PopoverShape,
  shadow: BoxShadow,
  transform: { origin: Offset; scale: number },
): void {
  // Arrow and body move and grow alike, so they still join up; the corner radius stays the same
  // whatever the spread.
  const moved = (r: Rect) => r.shift(shadow.offset).inflate(shadow.spreadRadius);
  const path = popoverOutline(shape.side, moved(shape.arrow), moved(shape.body), shape.radius);
  const { origin, scale } = transform;
  canvas.save();
  // The same scaling about the arrow as the bubble's content gets, applied after the path is
  // built, so the shadow's offset and spread shrink with it.
  canvas.translate(origin.dx, origin.dy);
  canvas.scale(scale, scale);
  canvas.translate(-origin.dx, -origin.dy);
  const maskFilter =
    shadow.blurSigma > 0 ? MaskFilter.blur(BlurStyle.normal, shadow.blurSigma) : null;
  canvas.drawPath(path, new Paint({ color: shadow.color, maskFilter }));
  canvas.restore();
}

/** The bubble's frame around its body. */
export class PopoverFrame extends SingleChildRenderObjectWidget {
  static override readonly typeName = "PopoverFrame";
  readonly look: PopoverFrameLook;

  constructor(opts: WidgetOptions & PopoverFrameLook & { child: Widget }) {
    super(opts);
    // Each build makes a new object, which is why the render object compares single fields and not
    // the look itself.
    this.look = {
      anchor: opts.anchor,
      scale: opts.scale,
      background: opts.background,
      shadows: opts.shadows,
      radius: opts.radius,
      requested: opts.requested,
    };
  }

  createRenderObject(): RenderObject {
    return new RenderPopoverFrame(this.look);
  }

  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderPopoverFrame).update(this.look);
  }
}
