/*
 * Lays out boxes that hold a single child and give it a place or a scale of its own. Layout runs
 * downwards first: the child is laid out under adjusted constraints, the box derives its size, and
 * then the child's offset is stored in its parent data. The aligning boxes share one placement
 * step, which needs both sizes settled beforehand. The fitted box stores no offset but builds a
 * transform, which painting and hit testing both use. Where a dry layout is defined, it follows
 * the same arithmetic as the real one without touching the child's state.
 */
import { Offset, Rect, Size } from "../ui";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { applyBoxFit } from "../painting/box-fit";
import type { EdgeInsets } from "../painting/edge-insets";
import { type EdgeInsetsGeometry } from "../painting/edge-insets";
import { BoxFit } from "../painting/enums";
import { Clip } from "../ui";
import type { TextDirection } from "../ui";
import { Affine } from "./affine";
import { BoxConstraints } from "./box-constraints";
import type { RenderBox } from "./box";
import { type BoxHitTestResult, RenderProxyBox, RenderShiftedBox } from "./box";
import type { BoxParentData } from "./object";
import { type RenderObject } from "./object";
import type { PaintingContext } from "./painting-context";

/**
 * The cast is unchecked: the child must already carry box parent data, so it has to be attached to
 * its parent first.
 */
function setChildOffset(child: RenderBox, offset: Offset): void {
  (child.parentData as BoxParentData).offset = offset;
}

/**
 * The child is offered what the insets leave over. With a width limit of 100 and insets of 10 on
 * both sides it gets at most 80; if it takes 60, the box becomes 80 wide and the child sits at x =
 * 10.
 */
export class RenderPadding extends RenderShiftedBox {
  static override readonly typeName: string = "RenderPadding";
  constructor(
    private geometry: EdgeInsetsGeometry,
    public textDirection: TextDirection | null = null,
    child: RenderBox | null = null,
  ) {
    super(child);
  }
  get padding(): EdgeInsetsGeometry {
    return this.geometry;
  }
  set padding(value: EdgeInsetsGeometry) {
    // Equal insets return early, which spares a layout when a rebuild hands over the same value.
    if (value.equals(this.geometry)) return;
    this.geometry = value;
    this.markNeedsLayout();
  }
  /**
   * Resolved on demand, so start and end insets follow the current text direction.
   */
  private get resolved(): EdgeInsets {
    return this.geometry.resolve(this.textDirection);
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    const p = this.resolved;
    // Without a child the insets alone make up the size, still held within the constraints.
    if (this.child === null) return constraints.constrain(new Size(p.horizontal, p.vertical));
    const childSize = this.child.getDryLayout(constraints.deflate(p));
    return constraints.constrain(
      new Size(childSize.width + p.horizontal, childSize.height + p.vertical),
    );
  }
  override computeMinIntrinsicWidth(h: number): number {
    const p = this.resolved;
    // The insets use up part of the height given, so the child is asked about the remainder. The
    // remainder stops at 0: a height of 30 with vertical insets of 40 asks about 0, not -10.
    return (this.child?.getMinIntrinsicWidth(Math.max(0, h - p.vertical)) ?? 0) + p.horizontal;
  }
  override computeMaxIntrinsicWidth(h: number): number {
    const p = this.resolved;
    return (this.child?.getMaxIntrinsicWidth(Math.max(0, h - p.vertical)) ?? 0) + p.horizontal;
  }
  override computeMinIntrinsicHeight(w: number): number {
    const p = this.resolved;
    return (this.child?.getMinIntrinsicHeight(Math.max(0, w - p.horizontal)) ?? 0) + p.vertical;
  }
  override computeMaxIntrinsicHeight(w: number): number {
    const p = this.resolved;
    return (this.child?.getMaxIntrinsicHeight(Math.max(0, w - p.horizontal)) ?? 0) + p.vertical;
  }
  override performLayout(): void {
    const c = this.constraints;
    const p = this.resolved;
    const child = this.child;
    if (child === null) {
      this.size = c.constrain(new Size(p.horizontal, p.vertical));
      return;
    }
    // The box's size is built from the child's, so the child is told that its parent uses it.
    child.layout(c.deflate(p), { parentUsesSize: true });
    setChildOffset(child, new Offset(p.left, p.top));
    this.size = c.constrain(
      new Size(p.horizontal + child.size.width, p.vertical + child.size.height),
    );
  }
}

/** Base of boxes that place their child by an alignment. */
export abstract class RenderAligningShiftedBox extends RenderShiftedBox {
  static override readonly typeName: string = "RenderAligningShiftedBox";
  constructor(
    private currentAlignment: AlignmentGeometry,
    public textDirection: TextDirection | null,
    child: RenderBox | null,
  ) {
    super(child);
  }
  get alignment(): AlignmentGeometry {
    return this.currentAlignment;
  }
  set alignment(value: AlignmentGeometry) {
    if (value.equals(this.currentAlignment)) return;
    this.currentAlignment = value;
    this.markNeedsLayout();
  }
  /**
   * Needs a child that has been laid out and a size already set on this box. The free space is
   * negative when the child is larger: a box 100 wide with a child of 140 passes -40 to the
   * alignment, and the child can then start before the box does.
   */
  protected alignChild(): void {
    const child = this.child!;
    const free = this.size.minusSize(child.size);
    setChildOffset(child, this.currentAlignment.resolve(this.textDirection).alongOffset(free));
  }
}

export class RenderPositionedBox extends RenderAligningShiftedBox {
  static override readonly typeName: string = "RenderPositionedBox";
  constructor(
    opts: {
      alignment?: AlignmentGeometry;
      widthFactor?: number | null;
      heightFactor?: number | null;
      textDirection?: TextDirection | null;
      child?: RenderBox | null;
    } = {},
  ) {
    super(opts.alignment ?? Alignment.center, opts.textDirection ?? null, opts.child ?? null);
    this.widthFactor = opts.widthFactor ?? null;
    this.heightFactor = opts.heightFactor ?? null;
  }
  widthFactor: number | null;
  heightFactor: number | null;

  private sizeFor(c: BoxConstraints, childSize: Size | null): Size {
    // An axis wraps the child if it has a factor or no upper limit; otherwise it asks for
    // infinity, which `constrain` cuts to the maximum. With a maximum of 300 and a child of 80, no
    // factor gives 300 and a factor of 1.5 gives 120. Unlimited and without a factor, it gives 80.
    const shrinkW = this.widthFactor !== null || c.maxWidth === Infinity;
    const shrinkH = this.heightFactor !== null || c.maxHeight === Infinity;
    if (childSize === null) {
      return c.constrain(new Size(shrinkW ? 0 : Infinity, shrinkH ? 0 : Infinity));
    }
    return c.constrain(
      new Size(
        shrinkW ? childSize.width * (this.widthFactor ?? 1) : Infinity,
        shrinkH ? childSize.height * (this.heightFactor ?? 1) : Infinity,
      ),
    );
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    // Goes through `sizeFor` like `performLayout`, so the predicted size and the real one follow
    // one rule.
    return this.sizeFor(constraints, this.child?.getDryLayout(constraints.loosen()) ?? null);
  }
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    if (child === null) {
      this.size = this.sizeFor(c, null);
      return;
    }
    // Loosened so the child may be smaller than this box's minimum; otherwise there might be no
    // free space to align it in.
    child.layout(c.loosen(), { parentUsesSize: true });
    this.size = this.sizeFor(c, child.size);
    this.alignChild();
  }
}

/** Scales and positions its child within itself by a box fit. */
export class RenderFittedBox extends RenderProxyBox {
  static override readonly typeName: string = "RenderFittedBox";
  fit: BoxFit;
  alignment: AlignmentGeometry;
  textDirection: TextDirection | null;
  clipBehavior: Clip;
  /**
   * Cleared in `performLayout` and nowhere else, so a changed fit or alignment takes effect with
   * the next layout. `overflows` is worked out along with it.
   */
  private transformCache: Affine | null = null;
  private overflows = false;

  constructor(
    opts: {
      fit?: BoxFit;
      alignment?: AlignmentGeometry;
      textDirection?: TextDirection | null;
      clipBehavior?: Clip;
      child?: RenderBox | null;
    } = {},
  ) {
    super(opts.child ?? null);
    this.fit = opts.fit ?? BoxFit.contain;
    this.alignment = opts.alignment ?? Alignment.center;
    this.textDirection = opts.textDirection ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
  }
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    this.transformCache = null;
    if (child === null) {
      this.size = c.smallest;
      return;
    }
    // The child takes the size it wants, whatever the fit: scaling down is what makes a child
    // wider than the room fit in it.
    child.layout(new BoxConstraints(), { parentUsesSize: true });
    const childSize = child.size;
    // Scaling down must not enlarge the child, so its size is fitted under loosened constraints
    // first and the minimum is applied afterwards. The other fits may grow it to meet the minimum.
    // An empty child has no proportions to keep, so for them the box takes its smallest size.
    this.size =
      this.fit === BoxFit.scaleDown
        ? c.constrain(c.loosen().constrainSizeAndAttemptToPreserveAspectRatio(childSize))
        : childSize.isEmpty
          ? c.smallest
          : c.constrainSizeAndAttemptToPreserveAspectRatio(childSize);
  }
  private get fitTransform(): Affine {
    if (this.transformCache !== null) return this.transformCache;
    const child = this.child!;
    const childSize = child.size;
    // An empty child would lead to a division by zero in the scales below, so it gets a zero scale
    // instead.
    if (childSize.isEmpty) return (this.transformCache = Affine.scaling(0, 0));
    const sizes = applyBoxFit(this.fit, childSize, this.size);
    const sx = sizes.destination.width / sizes.source.width;
    const sy = sizes.destination.height / sizes.source.height;
    const align = this.alignment.resolve(this.textDirection);
    const sourceRect = align.inscribe(
      sizes.source,
      Rect.fromLTWH(0, 0, childSize.width, childSize.height),
    );
    const destRect = align.inscribe(
      sizes.destination,
      Rect.fromLTWH(0, 0, this.size.width, this.size.height),
    );
    // A source smaller than the child means the fit crops it. Covering a 100 by 100 box with a 200
    // by 100 child uses a 100 by 100 source, so this becomes true.
    this.overflows = sourceRect.width < childSize.width || sourceRect.height < childSize.height;
    // Applied to a point from right to left: the source's corner moves to the origin, is scaled,
    // then moves to the destination. In the cover example, centred, the source starts at x = 50,
    // so child x = 50 lands on 0 and x = 150 on 100.
    this.transformCache = Affine.translation(destRect.left, destRect.top)
      .multiply(Affine.scaling(sx, sy))
      .multiply(Affine.translation(-sourceRect.left, -sourceRect.top));
    return this.transformCache;
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null || this.size.isEmpty) return false;
    // Uses the same transform as painting, so a hit lands on the part of the child that is shown
    // there.
    return result.addWithPaintTransform(this.fitTransform, position, (r, p) => child.hitTest(r, p));
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null || this.size.isEmpty || child.size.isEmpty) return;
    // Has to be read before `overflows`: after a layout, this getter is what brings that flag up
    // to date.
    const t = this.fitTransform;
    const paintTransformed = (ctx: PaintingContext, o: Offset) =>
      ctx.pushTransform(this, o, t, (c2, o2) => c2.paintChild(child, o2));
    // The clip goes outside the transform, as its rect is this box's own area in untransformed
    // coordinates.
    if (this.overflows && this.clipBehavior !== Clip.none) {
      const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
      context.pushClipRect(this, rect, this.clipBehavior, paintTransformed, offset);
    } else {
      paintTransformed(context, offset);
    }
  }
  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    return transform.multiply(this.fitTransform);
  }
}

/** Gives its child other constraints than its own and sizes itself to them (overflow box). */
export class RenderConstrainedOverflowBox extends RenderAligningShiftedBox {
  static override readonly typeName: string = "RenderConstrainedOverflowBox";
  constructor(
    public limits: {
      minWidth?: number | null;
      maxWidth?: number | null;
      minHeight?: number | null;
      maxHeight?: number | null;
    },
    alignment: AlignmentGeometry = Alignment.center,
    textDirection: TextDirection | null = null,
    child: RenderBox | null = null,
  ) {
    super(alignment, textDirection, child);
  }
  /**
   * The size depends on the constraints alone. `performLayout` therefore sets none, and
   * `alignChild` relies on the one already in place.
   */
  override get sizedByParent(): boolean {
    return true;
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return constraints.biggest;
  }
  override performLayout(): void {
    const c = this.constraints;
    const child = this.child;
    if (child === null) return;
    // A null or absent limit falls back to the incoming one, while 0 is a real limit. With an
    // incoming maximum width of 100 and a limit of 150, the child may become 150 wide and stick
    // out by 50.
    child.layout(
      new BoxConstraints({
        minWidth: this.limits.minWidth ?? c.minWidth,
        maxWidth: this.limits.maxWidth ?? c.maxWidth,
        minHeight: this.limits.minHeight ?? c.minHeight,
        maxHeight: this.limits.maxHeight ?? c.maxHeight,
      }),
      { parentUsesSize: true },
    );
    this.alignChild();
  }
}
