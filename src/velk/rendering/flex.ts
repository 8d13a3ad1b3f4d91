/*
 * Measures, positions and paints a row or column of boxes. One measuring routine,
 * `computeFlexLayout`, serves both the dry and the real pass; they differ only in the callback
 * that sizes a child. `performLayout` stores the resulting size and the leftover main-axis room,
 * and `positionChildren` turns both into child offsets, so it has to run last. Flex factor and fit
 * are read from each child's parent data, where the offset is written too. Painting looks at the
 * stored leftover to decide whether a clip is needed.
 */
import { typeNameOf } from "../ui";
import { Offset, Rect, Size } from "../ui";
import { reportVelkError } from "../foundation/errors";
import {
  Axis,
  CrossAxisAlignment,
  FlexFit,
  MainAxisAlignment,
  MainAxisSize,
  VerticalDirection,
} from "../painting/enums";
import { Clip } from "../ui";
import { TextBaseline, TextDirection } from "../ui";
import { BoxConstraints } from "./box-constraints";
import type { RenderBox } from "./box";
import { type BoxHitTestResult, RenderBoxContainer } from "./box";
import { BoxParentData, type RenderObject } from "./object";
import type { PaintingContext } from "./painting-context";

/**
 * Per-child input to the flex. A null `flex` counts as 0, so the child keeps its own size; a null
 * `fit` counts as tight.
 */
export class FlexParentData extends BoxParentData {
  static override readonly typeName: string = "FlexParentData";
  flex: number | null = null;
  fit: FlexFit | null = null;
}

/**
 * With everything left out this gives a horizontal line that fills its main axis, packs children
 * at the start, centres them across, and neither spaces nor clips them.
 */
export interface RenderFlexOptions {
  direction?: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection;
  textBaseline?: TextBaseline | null;
  clipBehavior?: Clip;
  spacing?: number;
  children?: readonly RenderBox[];
}

function flexOf(child: RenderBox): number {
  const pd = child.parentData;
  return pd instanceof FlexParentData ? (pd.flex ?? 0) : 0;
}
function fitOf(child: RenderBox): FlexFit {
  const pd = child.parentData;
  return pd instanceof FlexParentData ? (pd.fit ?? FlexFit.tight) : FlexFit.tight;
}

/**
 * Lays children out in a line: inflexible children first with unbounded main-axis room, then the
 * free space is shared among flexible children by their flex factors (the last flexible child
 * gets what rounding left over, so the shares add up exactly).
 */
export class RenderFlex extends RenderBoxContainer {
  static override readonly typeName: string = "RenderFlex";
  direction: Axis;
  mainAxisAlignment: MainAxisAlignment;
  mainAxisSize: MainAxisSize;
  crossAxisAlignment: CrossAxisAlignment;
  textDirection: TextDirection | null;
  verticalDirection: VerticalDirection;
  textBaseline: TextBaseline | null;
  clipBehavior: Clip;
  spacing: number;
  /** Negative when the children did not fit. */
  private overflow = 0;

  constructor(opts: RenderFlexOptions = {}) {
    super();
    this.direction = opts.direction ?? Axis.horizontal;
    this.mainAxisAlignment = opts.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = opts.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = opts.crossAxisAlignment ?? CrossAxisAlignment.center;
    this.textDirection = opts.textDirection ?? null;
    this.verticalDirection = opts.verticalDirection ?? VerticalDirection.down;
    this.textBaseline = opts.textBaseline ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
    this.spacing = opts.spacing ?? 0;
    if (opts.children) this.addAll(opts.children);
  }

  /**
   * Parent data of another kind is replaced, while an existing `FlexParentData` is kept along with
   * the flex and fit already set on it.
   */
  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof FlexParentData)) child.parentData = new FlexParentData();
  }

  /**
   * The small tolerance keeps floating-point rounding in the shares from counting as overflow.
   */
  get hasOverflow(): boolean {
    return this.overflow < -1e-10;
  }

  /**
   * Main is the axis the children line up along and cross is the other one; going through these
   * helpers lets the layout arithmetic be written once for rows and columns.
   */
  private mainOf(size: Size): number {
    return this.direction === Axis.horizontal ? size.width : size.height;
  }
  private crossOf(size: Size): number {
    return this.direction === Axis.horizontal ? size.height : size.width;
  }
  private makeSize(main: number, cross: number): Size {
    return this.direction === Axis.horizontal ? new Size(main, cross) : new Size(cross, main);
  }
  /**
   * Builds a child's constraints from a main-axis range. Across, a child may be anything from 0 up
   * to the parent's maximum; stretch raises the minimum to that maximum, which forces the child to
   * fill it.
   */
  private childConstraints(minMain: number, maxMain: number, c: BoxConstraints): BoxConstraints {
    const maxCross = this.direction === Axis.horizontal ? c.maxHeight : c.maxWidth;
    const stretch = this.crossAxisAlignment === CrossAxisAlignment.stretch;
    const minCross = stretch ? maxCross : 0;
    return this.direction === Axis.horizontal
      ? new BoxConstraints({
          minWidth: minMain,
          maxWidth: maxMain,
          minHeight: minCross,
          maxHeight: maxCross,
        })
      : new BoxConstraints({
          minWidth: minCross,
          maxWidth: maxCross,
          minHeight: minMain,
          maxHeight: maxMain,
        });
  }

  /**
   * Same arithmetic as the real pass, but children are only asked what size they would take, and
   * neither `size` nor `overflow` is stored.
   */
  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.computeFlexLayout(constraints, (child, cc) => child.getDryLayout(cc)).size;
  }

  override performLayout(): void {
    const { size, overflow } = this.computeFlexLayout(this.constraints, (child, cc) => {
      // The flex's own size depends on what the children return, hence `parentUsesSize`.
      child.layout(cc, { parentUsesSize: true });
      return child.size;
    });
    this.size = size;
    // Read before `overflow` is overwritten, so that an error is reported only on the change from
    // fitting to overflowing and not again on each layout while it still overflows.
    const wasOverflowing = this.hasOverflow;
    this.overflow = overflow;
    if (this.hasOverflow && !wasOverflowing) {
      const axis = this.direction === Axis.horizontal ? "right" : "bottom";
      reportVelkError(
        new Error(
          `A ${typeNameOf(this)} overflowed by ${Number((-overflow).toFixed(1))} pixels on the ${axis}.`,
        ),
        "rendering library",
        "during layout",
      );
    }
    // Needs `size`, `overflow` and the children's sizes from this pass, so it cannot move up.
    this.positionChildren();
  }

  /**
   * Works in two passes: inflexible children first, because the room for flexible ones is known
   * only once the others are measured. The returned `overflow` is signed: positive is spare room
   * for alignment, negative is how far the children stick out.
   */
  private computeFlexLayout(
    c: BoxConstraints,
    layoutChild: (child: RenderBox, cc: BoxConstraints) => Size,
  ): { size: Size; overflow: number } {
    const maxMain = this.direction === Axis.horizontal ? c.maxWidth : c.maxHeight;
    // Sharing out free space makes sense only with a finite main-axis maximum.
    const canFlex = maxMain < Infinity;
    const children = this.childList;
    let totalFlex = 0;
    let lastFlexChild: RenderBox | null = null;
    // The gaps are paid for up front, one fewer than the children; `Math.max` keeps an empty flex
    // at 0 instead of minus one gap.
    let allocated = this.spacing * Math.max(0, children.length - 1);
    let crossSize = 0;
    const baselined =
      this.crossAxisAlignment === CrossAxisAlignment.baseline && this.direction === Axis.horizontal;
    // The children's sizes are kept for baseline alignment only.
    const sizes = baselined ? new Map<RenderBox, Size>() : null;
    let inflexible: BoxConstraints | null = null;
    for (const child of children) {
      const flex = flexOf(child);
      if (flex > 0) {
        // The error is reported but layout goes on: the flexible children are then measured below
        // with an unbounded maximum and no minimum.
        if (!canFlex) {
          reportVelkError(
            new Error(
              `${typeNameOf(this)} children have non-zero flex but incoming ${this.direction === Axis.horizontal ? "width" : "height"} constraints are unbounded.`,
            ),
            "rendering library",
            "during performLayout()",
          );
        }
        totalFlex += flex;
        lastFlexChild = child;
      } else {
        // Built on first need and reused, so the inflexible children all receive the same
        // constraints object.
        inflexible ??= this.childConstraints(0, Infinity, c);
        const s = layoutChild(child, inflexible);
        sizes?.set(child, s);
        allocated += this.mainOf(s);
        crossSize = Math.max(crossSize, this.crossOf(s));
      }
    }
    // Clamped at 0, so flexible children get no room, rather than a negative extent, when the
    // others already use it all up.
    const freeSpace = Math.max(0, (canFlex ? maxMain : 0) - allocated);
    if (totalFlex > 0) {
      const spacePerFlex = canFlex ? freeSpace / totalFlex : NaN;
      let allocatedFlexSpace = 0;
      for (const child of children) {
        const flex = flexOf(child);
        if (flex <= 0) continue;
        // With 90 free and factors 1 and 2, the first child gets 90 / 3 * 1 = 30 and the last gets
        // 90 - 30 = 60. The subtraction absorbs any rounding error from the division.
        const maxExtent = canFlex
          ? child === lastFlexChild
            ? freeSpace - allocatedFlexSpace
            : spacePerFlex * flex
          : Infinity;
        // A tight child must take its whole share. In the unbounded case the minimum stays 0,
        // since it would otherwise be infinite.
        const minExtent = fitOf(child) === FlexFit.tight && canFlex ? maxExtent : 0;
        const s = layoutChild(child, this.childConstraints(minExtent, maxExtent, c));
        sizes?.set(child, s);
        allocated += this.mainOf(s);
        // Counts the share offered, not the size taken. A loose child that uses 5 of its 50 does
        // not enlarge the last child's share; the other 45 ends up as spare room for alignment.
        if (canFlex) allocatedFlexSpace += maxExtent;
        crossSize = Math.max(crossSize, this.crossOf(s));
      }
    }
    if (sizes !== null) {
      const baseline = this.textBaseline ?? TextBaseline.alphabetic;
      let maxAbove = 0;
      let maxBelow = 0;
      for (const child of children) {
        // `hasSize` covers a dry pass that runs before the children were ever laid out. Children
        // without a baseline are skipped here, but their height already counts in `crossSize`.
        const d = child.hasSize ? child.getDistanceToBaseline(baseline, { onlyReal: true }) : null;
        if (d === null) continue;
        const h = sizes.get(child)!.height;
        maxAbove = Math.max(maxAbove, d);
        maxBelow = Math.max(maxBelow, h - d);
      }
      // Aligned baselines can need more height than the tallest child. Heights 20 and 30 with
      // baselines at 15 and 10 give 15 above and 20 below, so 35.
      crossSize = Math.max(crossSize, maxAbove + maxBelow);
    }
    // With an unbounded main axis even `MainAxisSize.max` shrinks to the children, as there is no
    // finite extent to fill.
    const idealMain = canFlex && this.mainAxisSize === MainAxisSize.max ? maxMain : allocated;
    const size =
      this.direction === Axis.horizontal
        ? c.constrain(new Size(idealMain, crossSize))
        : c.constrain(new Size(crossSize, idealMain));
    // Compared after constraining, so children that need 120 in a box held to 100 give -20. A
    // minimum larger than the content gives positive spare room even with `MainAxisSize.min`.
    return { size, overflow: this.mainOf(size) - allocated };
  }

  /**
   * Writes each child's offset. Spare room is first turned into a leading space and a gap, then
   * one cursor walks the children in list order.
   */
  private positionChildren(): void {
    const children = this.childList;
    const count = children.length;
    const mainSize = this.mainOf(this.size);
    const crossSize = this.crossOf(this.size);
    // Overflowing children get no negative gaps: they are packed with plain `spacing`, and with a
    // leading space of 0.
    const remaining = Math.max(0, this.overflow);
    let leading = 0;
    let between = this.spacing;
    switch (this.mainAxisAlignment) {
      case MainAxisAlignment.end:
        leading = remaining;
        break;
      case MainAxisAlignment.center:
        leading = remaining / 2;
        break;
      // A single child has no gap to widen, so it stays at the start and the division by zero is
      // avoided.
      case MainAxisAlignment.spaceBetween:
        between += count > 1 ? remaining / (count - 1) : 0;
        break;
      // Each child gets an equal space around it, half on either side. 60 spare over two children
      // makes the gap 30 and each end 15.
      case MainAxisAlignment.spaceAround:
        between += count > 0 ? remaining / count : 0;
        leading = count > 0 ? remaining / count / 2 : 0;
        break;
      // The ends count as full gaps: 60 spare with two children is split three ways, 20 each.
      case MainAxisAlignment.spaceEvenly:
        between += count > 0 ? remaining / (count + 1) : 0;
        leading = count > 0 ? remaining / (count + 1) : 0;
        break;
      default:
        break;
    }
    const horizontal = this.direction === Axis.horizontal;
    const rtl = this.textDirection === TextDirection.rtl;
    const up = this.verticalDirection === VerticalDirection.up;
    // Text direction reverses whichever axis is horizontal and vertical direction whichever is
    // vertical, so the two swap roles between rows and columns.
    const flipMain = horizontal ? rtl : up;
    const flipCross = horizontal ? up : rtl;
    let maxBaseline = 0;
    const baseline = this.textBaseline ?? TextBaseline.alphabetic;
    if (this.crossAxisAlignment === CrossAxisAlignment.baseline && horizontal) {
      for (const child of children) {
        const d = child.getDistanceToBaseline(baseline, { onlyReal: true });
        if (d !== null) maxBaseline = Math.max(maxBaseline, d);
      }
    }
    // When flipped, the cursor starts at the far edge and moves back.
    let pos = flipMain ? mainSize - leading : leading;
    for (const child of children) {
      const childMain = this.mainOf(child.size);
      const childCross = this.crossOf(child.size);
      let cross: number;
      switch (this.crossAxisAlignment) {
        case CrossAxisAlignment.start:
          cross = flipCross ? crossSize - childCross : 0;
          break;
        case CrossAxisAlignment.end:
          cross = flipCross ? 0 : crossSize - childCross;
          break;
        case CrossAxisAlignment.stretch:
          cross = 0;
          break;
        // Pushes each child down until its baseline meets the lowest one. Columns and children
        // without a baseline fall back to 0.
        case CrossAxisAlignment.baseline: {
          const d = horizontal ? child.getDistanceToBaseline(baseline, { onlyReal: true }) : null;
          cross = d === null ? 0 : maxBaseline - d;
          break;
        }
        default:
          cross = (crossSize - childCross) / 2;
      }
      // Offsets are top-left corners, so a flipped cursor steps over the child before placing it.
      // In a width of 100, children 20 and 30 wide land at 80 and 50.
      if (flipMain) pos -= childMain;
      (child.parentData as BoxParentData).offset = horizontal
        ? new Offset(pos, cross)
        : new Offset(cross, pos);
      pos = flipMain ? pos - between : pos + childMain + between;
    }
  }

  override computeMinIntrinsicWidth(height: number): number {
    return this.intrinsic(Axis.horizontal, height, (c, ext) => c.getMinIntrinsicWidth(ext));
  }
  override computeMaxIntrinsicWidth(height: number): number {
    return this.intrinsic(Axis.horizontal, height, (c, ext) => c.getMaxIntrinsicWidth(ext));
  }
  override computeMinIntrinsicHeight(width: number): number {
    return this.intrinsic(Axis.vertical, width, (c, ext) => c.getMinIntrinsicHeight(ext));
  }
  override computeMaxIntrinsicHeight(width: number): number {
    return this.intrinsic(Axis.vertical, width, (c, ext) => c.getMaxIntrinsicHeight(ext));
  }
  /**
   * Along the main axis, the flexible child that wants most per unit of flex sets the scale for
   * them all. Wanting 30 at factor 1 and 40 at factor 2 gives 30 and 20 per unit, so 30 * 3 = 90,
   * to which the inflexible sizes and gaps are added.
   */
  private intrinsic(
    axis: Axis,
    extent: number,
    measure: (child: RenderBox, extent: number) => number,
  ): number {
    if (axis === this.direction) {
      let total = this.spacing * Math.max(0, this.childList.length - 1);
      let maxFlexFraction = 0;
      for (const c of this.childList) {
        const flex = flexOf(c);
        const v = measure(c, extent);
        if (flex > 0) maxFlexFraction = Math.max(maxFlexFraction, v / flex);
        else total += v;
      }
      let totalFlex = 0;
      for (const c of this.childList) totalFlex += flexOf(c);
      return total + maxFlexFraction * totalFlex;
    }
    // Across the line the largest child decides, and an empty flex gives 0.
    let max = 0;
    for (const c of this.childList) max = Math.max(max, measure(c, Infinity));
    return max;
  }

  /**
   * In a row the children sit side by side, so the highest baseline counts; in a column it is the
   * first child that has one.
   */
  override computeDistanceToActualBaseline(baseline: TextBaseline): number | null {
    return this.direction === Axis.horizontal
      ? this.defaultComputeDistanceToHighestActualBaseline(baseline)
      : this.defaultComputeDistanceToFirstActualBaseline(baseline);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    return this.defaultHitTestChildren(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    // The clip is pushed only while children stick out, so a flex whose children fit paints
    // directly whatever `clipBehavior` says.
    if (this.hasOverflow && this.clipBehavior !== Clip.none) {
      const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
      context.pushClipRect(
        this,
        rect,
        this.clipBehavior,
        (ctx, o) => this.defaultPaint(ctx, o),
        offset,
      );
      return;
    }
    this.defaultPaint(context, offset);
  }
}
