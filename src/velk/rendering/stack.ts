/*
 * Lays children over one another in two rounds. Children without edges or sizes of their own go
 * first and decide the stack's size; the positioned ones are then laid out against that size, so
 * the order cannot be swapped. The per-child settings and the resulting offset live in the child's
 * parent data. Layout also records whether a positioned child sticks out, and painting reads this
 * to decide on a clip.
 */
import { Offset, Rect, Size } from "../ui";
import { AlignmentDirectional, type AlignmentGeometry } from "../painting/alignment";
import { StackFit } from "../painting/enums";
import { Clip } from "../ui";
import type { TextBaseline, TextDirection } from "../ui";
import { BoxConstraints } from "./box-constraints";
import type { RenderBox } from "./box";
import { type BoxHitTestResult, RenderBoxContainer } from "./box";
import { BoxParentData, type RenderObject } from "./object";
import type { PaintingContext } from "./painting-context";

/**
 * Null means "not set", while 0 is a real edge or length. A width or height alone already makes
 * the child positioned, which takes it out of the stack's sizing.
 */
export class StackParentData extends BoxParentData {
  static override readonly typeName: string = "StackParentData";
  left: number | null = null;
  top: number | null = null;
  right: number | null = null;
  bottom: number | null = null;
  width: number | null = null;
  height: number | null = null;
  get isPositioned(): boolean {
    return (
      this.left !== null ||
      this.top !== null ||
      this.right !== null ||
      this.bottom !== null ||
      this.width !== null ||
      this.height !== null
    );
  }
}

export interface RenderStackOptions {
  alignment?: AlignmentGeometry;
  textDirection?: TextDirection | null;
  fit?: StackFit;
  clipBehavior?: Clip;
  children?: readonly RenderBox[];
}

/**
 * Sizes itself to the largest non-positioned child (or as big as allowed when every child is
 * positioned), then places positioned children by their edges.
 */
export class RenderStack extends RenderBoxContainer {
  static override readonly typeName: string = "RenderStack";
  alignment: AlignmentGeometry;
  textDirection: TextDirection | null;
  fit: StackFit;
  clipBehavior: Clip;
  private visualOverflow = false;

  constructor(opts: RenderStackOptions = {}) {
    super();
    this.alignment = opts.alignment ?? AlignmentDirectional.topStart;
    this.textDirection = opts.textDirection ?? null;
    this.fit = opts.fit ?? StackFit.loose;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
    if (opts.children) this.addAll(opts.children);
  }

  override setupParentData(child: RenderObject): void {
    // Existing stack data is kept, since replacing it would lose the edges set on the child.
    if (!(child.parentData instanceof StackParentData)) child.parentData = new StackParentData();
  }

  /**
   * `expand` forces children to the largest size, `passthrough` hands on the stack's own
   * constraints, and the loose fit drops the minimum.
   */
  private nonPositionedConstraints(c: BoxConstraints): BoxConstraints {
    switch (this.fit) {
      case StackFit.expand:
        return BoxConstraints.tight(c.biggest);
      case StackFit.passthrough:
        return c;
      default:
        return c.loosen();
    }
  }

  private computeSize(
    c: BoxConstraints,
    layoutChild: (child: RenderBox, cc: BoxConstraints) => Size,
  ): Size {
    let hasNonPositioned = false;
    // Starts at the minimum, so small children cannot pull the stack below it.
    let width = c.minWidth;
    let height = c.minHeight;
    const inner = this.nonPositionedConstraints(c);
    for (const child of this.childList) {
      if ((child.parentData as StackParentData).isPositioned) continue;
      hasNonPositioned = true;
      const s = layoutChild(child, inner);
      width = Math.max(width, s.width);
      height = Math.max(height, s.height);
    }
    if (hasNonPositioned) return new Size(width, height);
    const big = c.biggest;
    // The largest size may be infinite, for instance inside a scrolling parent; the stack then
    // falls back to the smallest size allowed.
    return big.isFinite ? big : c.constrain(Size.zero);
  }

  override computeDryLayout(constraints: BoxConstraints): Size {
    // Shares `computeSize` with the real layout and swaps just the way a child is measured, which
    // keeps the two results in step.
    return this.computeSize(constraints, (child, cc) => child.getDryLayout(cc));
  }

  override performLayout(): void {
    this.visualOverflow = false;
    this.size = this.computeSize(this.constraints, (child, cc) => {
      child.layout(cc, { parentUsesSize: true });
      return child.size;
    });
    const align = this.alignment.resolve(this.textDirection);
    for (const child of this.childList) {
      const pd = child.parentData as StackParentData;
      if (!pd.isPositioned) {
        pd.offset = align.alongOffset(this.size.minusSize(child.size));
      } else {
        // The call stands before the `||` on purpose: with the flag first, an overflowing child
        // would short-circuit it and later children would not be laid out.
        this.visualOverflow =
          RenderStack.layoutPositionedChild(child, pd, this.size, align) || this.visualOverflow;
      }
    }
  }

  /** Lays out and places one positioned child; true when it sticks out of `size`. */
  static layoutPositionedChild(
    child: RenderBox,
    pd: StackParentData,
    size: Size,
    align: { alongOffset(o: Offset): Offset },
  ): boolean {
    let cc = new BoxConstraints();
    // Opposite edges win over a length: left 20 and right 30 in a stack 200 wide give the child
    // 150, whatever its width setting. An axis with neither stays unbounded.
    if (pd.left !== null && pd.right !== null) {
      cc = cc.tighten({ width: size.width - pd.right - pd.left });
    } else if (pd.width !== null) {
      cc = cc.tighten({ width: pd.width });
    }
    if (pd.top !== null && pd.bottom !== null) {
      cc = cc.tighten({ height: size.height - pd.bottom - pd.top });
    } else if (pd.height !== null) {
      cc = cc.tighten({ height: pd.height });
    }
    // Edges can cross: left 150 and right 100 in a width of 200 leave -50, so the constraints are
    // normalised before use.
    child.layout(cc.normalize(), { parentUsesSize: true });
    const free = size.minusSize(child.size);
    // The left edge wins, then the right, then the alignment. In a width of 200, right 10 and a
    // child of 50 give x = 140.
    const x =
      pd.left ??
      (pd.right !== null ? size.width - pd.right - child.size.width : align.alongOffset(free).dx);
    const y =
      pd.top ??
      (pd.bottom !== null
        ? size.height - pd.bottom - child.size.height
        : align.alongOffset(free).dy);
    pd.offset = new Offset(x, y);
    return (
      x < 0 || x + child.size.width > size.width || y < 0 || y + child.size.height > size.height
    );
  }

  override computeDistanceToActualBaseline(baseline: TextBaseline): number | null {
    return this.defaultComputeDistanceToHighestActualBaseline(baseline);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    return this.defaultHitTestChildren(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    // Clipping is skipped while the positioned children stay within bounds, even if a clip is set.
    if (this.clipBehavior !== Clip.none && this.visualOverflow) {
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
