import type { Listenable } from "../foundation/change-notifier";
import { Offset, type Size } from "../ui";
import type { BoxParentData } from "./object";
import { type PipelineOwner } from "./object";
import { type RenderBox, RenderShiftedBox } from "./box";
import type { BoxConstraints } from "./box-constraints";

/** Decides the size of a box, the constraints of its one child and where the child goes. */
export abstract class SingleChildLayoutDelegate {
  static readonly typeName: string = "SingleChildLayoutDelegate";
  constructor(readonly relayout: Listenable | null = null) {}

  /** The box's size; as big as the constraints allow by default. */
  getSize(constraints: BoxConstraints): Size {
    return constraints.biggest;
  }
  /** The child's constraints; the incoming ones by default. */
  getConstraintsForChild(constraints: BoxConstraints): BoxConstraints {
    return constraints;
  }
  /** The child's top-left corner in the box; the origin by default. */
  getPositionForChild(_size: Size, _childSize: Size): Offset {
    return Offset.zero;
  }
  abstract shouldRelayout(oldDelegate: SingleChildLayoutDelegate): boolean;
}

/** A box whose one child is laid out and placed by a delegate. */
export class RenderCustomSingleChildLayoutBox extends RenderShiftedBox {
  static override readonly typeName: string = "RenderCustomSingleChildLayoutBox";
  private current: SingleChildLayoutDelegate;
  private readonly onRelayout = () => this.markNeedsLayout();

  constructor(delegate: SingleChildLayoutDelegate, child: RenderBox | null = null) {
    super(child);
    this.current = delegate;
  }

  get delegate(): SingleChildLayoutDelegate {
    return this.current;
  }
  set delegate(value: SingleChildLayoutDelegate) {
    if (value === this.current) return;
    const old = this.current;
    if (value.constructor !== old.constructor || value.shouldRelayout(old)) this.markNeedsLayout();
    if (this.attached) {
      old.relayout?.removeListener(this.onRelayout);
      value.relayout?.addListener(this.onRelayout);
    }
    this.current = value;
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.current.relayout?.addListener(this.onRelayout);
  }
  override detach(): void {
    this.current.relayout?.removeListener(this.onRelayout);
    super.detach();
  }

  private sizeFor(constraints: BoxConstraints): Size {
    return constraints.constrain(this.current.getSize(constraints));
  }

  override computeDryLayout(constraints: BoxConstraints): Size {
    return this.sizeFor(constraints);
  }

  override performLayout(): void {
    const constraints = this.constraints;
    this.size = this.sizeFor(constraints);
    const child = this.child;
    if (child === null) return;
    const childConstraints = this.current.getConstraintsForChild(constraints);
    child.layout(childConstraints, { parentUsesSize: !childConstraints.isTight });
    (child.parentData as BoxParentData).offset = this.current.getPositionForChild(
      this.size,
      childConstraints.isTight ? childConstraints.smallest : child.size,
    );
  }
}
