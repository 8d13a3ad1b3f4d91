import { Offset, sameValue, typeNameOf } from "../ui";
import { reportVelkError } from "../foundation/errors";
import { Affine } from "./affine";
import type { PaintingContext } from "./painting-context";

export class ParentData {
  static readonly typeName: string = "ParentData";
  detach(): void {}
}

/** What a parent gives a child to lay out in; `BoxConstraints` is the one kind used here. */
export interface Constraints {
  readonly isTight: boolean;
  equals(other: unknown): boolean;
}

/** Paints the whole tree when anything asked for paint; set by the view binding. */
export interface RootPainter {
  paintTree(root: RenderObject): void;
}

/** Keeps the render objects that need layout and flushes them once per frame, shallowest first. */
export class PipelineOwner {
  static readonly typeName = "PipelineOwner";
  private nodesNeedingLayout: RenderObject[] = [];
  private paintRequested = false;
  rootNode: RenderObject | null = null;
  painter: RootPainter | null = null;
  /** The attached annotated regions (`RenderAnnotatedRegion`), for the binding to look up. */
  readonly annotatedRegions = new Set<RenderObject>();

  constructor(public onNeedVisualUpdate: (() => void) | null = null) {}

  requestVisualUpdate(): void {
    this.onNeedVisualUpdate?.();
  }
  scheduleLayout(node: RenderObject): void {
    this.nodesNeedingLayout.push(node);
    this.requestVisualUpdate();
  }
  requestPaint(): void {
    if (this.paintRequested) return;
    this.paintRequested = true;
    this.requestVisualUpdate();
  }
  get needsPaint(): boolean {
    return this.paintRequested;
  }
  get hasLayoutWork(): boolean {
    return this.nodesNeedingLayout.length > 0;
  }

  flushLayout(): void {
    while (this.nodesNeedingLayout.length > 0) {
      const dirty = this.nodesNeedingLayout.sort((a, b) => a.depth - b.depth);
      this.nodesNeedingLayout = [];
      for (const node of dirty) {
        if (node.needsLayout && node.owner === this) node.layoutWithoutResize();
      }
    }
  }

  flushPaint(): void {
    if (!this.paintRequested) return;
    this.paintRequested = false;
    const root = this.rootNode;
    if (root === null || this.painter === null) return;
    this.painter.paintTree(root);
  }
}

let nextDebugId = 1;

export abstract class RenderObject {
  static readonly typeName: string = "RenderObject";
  readonly debugId = nextDebugId++;
  parent: RenderObject | null = null;
  parentData: ParentData | null = null;
  depth = 0;
  owner: PipelineOwner | null = null;
  needsLayout = true;
  needsPaint = true;
  private relayoutBoundary: RenderObject | null = null;
  private lastConstraints: Constraints | null = null;
  private disposed = false;
  /** The DOM painter keeps what it made for this object here. */
  paintState: unknown = null;
  /** The DOM painter keeps where this subtree was last painted, to reuse it while clean. */
  paintRecord: unknown = null;

  get attached(): boolean {
    return this.owner !== null;
  }
  get constraints(): Constraints {
    if (this.lastConstraints === null) throw new Error(`${typeNameOf(this)} has not been laid out`);
    return this.lastConstraints;
  }
  get hasConstraints(): boolean {
    return this.lastConstraints !== null;
  }
  get isRepaintBoundary(): boolean {
    return false;
  }
  /** True when the size depends on the constraints alone (then `performResize` sets it). */
  get sizedByParent(): boolean {
    return false;
  }

  setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof ParentData)) child.parentData = new ParentData();
  }

  adoptChild(child: RenderObject): void {
    this.setupParentData(child);
    this.markNeedsLayout();
    child.parent = this;
    if (this.attached && this.owner !== null) child.attach(this.owner);
    this.redepthChild(child);
  }
  dropChild(child: RenderObject): void {
    child.cleanRelayoutBoundary();
    child.parentData?.detach();
    child.parent = null;
    if (this.attached) child.detach();
    this.markNeedsLayout();
  }
  redepthChild(child: RenderObject): void {
    if (child.depth <= this.depth) {
      child.depth = this.depth + 1;
      child.redepthChildren();
    }
  }
  redepthChildren(): void {
    this.visitChildren((c) => this.redepthChild(c));
  }
  visitChildren(_visitor: (child: RenderObject) => void): void {}

  attach(owner: PipelineOwner): void {
    this.owner = owner;
    if (this.needsLayout && this.relayoutBoundary !== null) {
      this.needsLayout = false;
      this.markNeedsLayout();
    }
    this.markNeedsPaint();
    this.visitChildren((c) => c.attach(owner));
  }
  detach(): void {
    this.owner = null;
    this.visitChildren((c) => c.detach());
  }

  private cleanRelayoutBoundary(): void {
    if (this.relayoutBoundary !== this) {
      this.relayoutBoundary = null;
      this.visitChildren((c) => c.cleanRelayoutBoundary());
    }
  }

  markNeedsLayout(): void {
    if (this.needsLayout) return;
    if (this.relayoutBoundary === null) {
      this.needsLayout = true;
      this.parent?.markNeedsLayout();
      return;
    }
    if (this.relayoutBoundary !== this) {
      this.needsLayout = true;
      this.parent?.markNeedsLayout();
      return;
    }
    this.needsLayout = true;
    this.owner?.scheduleLayout(this);
  }
  /** Marks this object's parent (for objects whose parent reads their size). */
  markParentNeedsLayout(): void {
    this.needsLayout = true;
    this.parent?.markNeedsLayout();
  }
  /**
   * For an object whose `sizedByParent` just changed: while it was sized by its parent it was
   * its own relayout boundary, and its parent must now hear that its size may change.
   */
  markNeedsLayoutForSizedByParentChange(): void {
    this.markNeedsLayout();
    this.markParentNeedsLayout();
  }

  /** The root is laid out by its owner with constraints of its own choosing. */
  scheduleInitialLayout(owner: PipelineOwner): void {
    this.relayoutBoundary = this;
    this.owner = owner;
    owner.scheduleLayout(this);
  }

  layoutWithoutResize(): void {
    this.runLayout();
  }

  layout(constraints: Constraints, opts: { parentUsesSize?: boolean } = {}): void {
    const parentUsesSize = opts.parentUsesSize ?? false;
    const isBoundary =
      !parentUsesSize || this.sizedByParent || constraints.isTight || this.parent === null;
    const boundary = isBoundary ? this : (this.parent!.relayoutBoundary ?? this.parent!);
    if (
      !this.needsLayout &&
      this.lastConstraints !== null &&
      constraints.equals(this.lastConstraints) &&
      boundary === this.relayoutBoundary
    ) {
      return;
    }
    this.lastConstraints = constraints;
    if (this.relayoutBoundary !== null && boundary !== this.relayoutBoundary) {
      this.visitChildren((c) => c.cleanRelayoutBoundary());
    }
    this.relayoutBoundary = boundary;
    if (this.sizedByParent) {
      try {
        this.performResize();
      } catch (e) {
        reportVelkError(e, "rendering library", `during performResize() of ${typeNameOf(this)}`);
      }
    }
    this.runLayout();
  }

  private runLayout(): void {
    try {
      this.performLayout();
    } catch (e) {
      reportVelkError(e, "rendering library", `during performLayout() of ${typeNameOf(this)}`);
    }
    this.needsLayout = false;
    this.markNeedsPaint();
  }

  performResize(): void {}
  abstract performLayout(): void;

  /**
   * Takes `values` into this object's properties and marks it dirty, for layout or for paint
   * alone, only when one of them changed; equal values count as unchanged. Says whether any did.
   */
  updateProperties<K extends keyof this>(
    values: Pick<this, K>,
    dirt: "layout" | "paint" = "layout",
  ): boolean {
    let changed = false;
    for (const key in values) {
      const next = values[key];
      if (sameValue(this[key], next)) continue;
      this[key] = next;
      changed = true;
    }
    if (changed) {
      if (dirt === "layout") this.markNeedsLayout();
      else this.markNeedsPaint();
    }
    return changed;
  }

  /** Ancestors are marked too: a clean subtree can be reused as it was painted. */
  markNeedsPaint(): void {
    this.markNeedsPaintWithNextFrame();
    this.owner?.requestPaint();
  }
  /** Marks this object for paint without asking for a frame: whatever frame comes next paints it. */
  markNeedsPaintWithNextFrame(): void {
    this.needsPaint = true;
    let p = this.parent;
    while (p !== null && !p.needsPaint) {
      p.needsPaint = true;
      p = p.parent;
    }
  }

  /** Called by painting contexts; clears the paint flag. */
  paintWithContext(context: PaintingContext, offset: Offset): void {
    this.needsPaint = false;
    try {
      this.paint(context, offset);
    } catch (e) {
      reportVelkError(e, "rendering library", `during paint() of ${typeNameOf(this)}`);
    }
  }
  paint(_context: PaintingContext, _offset: Offset): void {}

  /** How a child's coordinates map into this object's (the child's paint offset by default). */
  applyPaintTransform(child: RenderObject, transform: Affine): Affine {
    const offset = childOffsetOf(child);
    return transform.multiply(Affine.translation(offset.dx, offset.dy));
  }
  /** The transform from this object's coordinates to `ancestor`'s (the root when null). */
  getTransformTo(ancestor: RenderObject | null): Affine {
    const chain: RenderObject[] = [];
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    let node: RenderObject | null = this;
    while (node !== null && node !== ancestor) {
      chain.push(node);
      node = node.parent;
    }
    let t = Affine.identity;
    // The ancestor places its direct child too; the root has no one placing it.
    const top = chain[chain.length - 1];
    if (node !== null && top !== undefined) t = node.applyPaintTransform(top, t);
    for (let i = chain.length - 1; i > 0; i--) {
      t = chain[i]!.applyPaintTransform(chain[i - 1]!, t);
    }
    return t;
  }

  dispose(): void {
    this.disposed = true;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  toStringShort(): string {
    return `${typeNameOf(this)}#${this.debugId}`;
  }
  toString(): string {
    return this.toStringShort();
  }
}

/** Parent data that places a child at an offset. */
export class BoxParentData extends ParentData {
  static override readonly typeName: string = "BoxParentData";
  offset = Offset.zero;
}

export function childOffsetOf(child: RenderObject): Offset {
  const pd = child.parentData;
  return pd instanceof BoxParentData ? pd.offset : Offset.zero;
}
