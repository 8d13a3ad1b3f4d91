/*
 * Lets one box paint at the place of another box that sits elsewhere in the tree. The two sides
 * share a link object: the leader writes itself into it while attached, and followers join its
 * set. A follower works out its shift from the leader's global place anew when it paints, is
 * hit-tested or is asked for its transform, so no position is stored that could go stale. The
 * leader's part is to mark the followers for paint when it attaches, detaches, is laid out or
 * takes another link. The two widgets at the end create these render objects and pass later
 * changes in through their setters.
 */
import { Offset, type Size } from "../ui";
import { Affine } from "../rendering/affine";
import { type BoxHitTestResult, RenderProxyBox } from "../rendering/box";
import type { Constraints, RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { Alignment } from "../painting/alignment";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";

/** Ties a follower to a target elsewhere in the tree (a menu to its button). */
export class LayerLink {
  static readonly typeName = "LayerLink";
  /**
   * The last leader to claim the link holds it; an earlier one that lets go afterwards must not
   * clear it.
   */
  leader: RenderLeader | null = null;
  /**
   * Followers join on attach and leave on detach, so a leader marks boxes that are in the tree.
   */
  readonly followers = new Set<RenderFollower>();
  /** The size of the leader's box, once it has been laid out; null without a leader. */
  get leaderSize(): Size | null {
    const leader = this.leader;
    return leader !== null && leader.hasSize ? leader.size : null;
  }
  toString(): string {
    return `LayerLink(${this.leader === null ? "<dangling>" : "linked"})`;
  }
}

export class RenderLeader extends RenderProxyBox {
  static override readonly typeName: string = "RenderLeader";
  private currentLink: LayerLink;
  constructor(link: LayerLink) {
    super();
    this.currentLink = link;
  }
  get link(): LayerLink {
    return this.currentLink;
  }
  set link(value: LayerLink) {
    // Widget updates assign the link again each time; without this test an unchanged link would
    // repaint its followers.
    if (value === this.currentLink) return;
    // Another leader may have claimed the old link in the meantime, so it is cleared only if this
    // box still holds it.
    if (this.currentLink.leader === this) this.currentLink.leader = null;
    this.currentLink = value;
    // A detached leader just remembers the new link; attach claims it later.
    if (this.attached) this.claim();
  }
  /**
   * Replaces any earlier leader and has the followers paint again, since their shift now depends
   * on this box.
   */
  private claim(): void {
    this.currentLink.leader = this;
    for (const f of this.currentLink.followers) f.markNeedsPaint();
  }
  override attach(owner: Parameters<RenderProxyBox["attach"]>[0]): void {
    super.attach(owner);
    this.claim();
  }
  override detach(): void {
    // After this, followers that find no leader paint at their own place or not at all, as
    // showWhenUnlinked says.
    if (this.currentLink.leader === this) this.currentLink.leader = null;
    for (const f of this.currentLink.followers) f.markNeedsPaint();
    super.detach();
  }
  /** Wherever the parent lays it out, it may have moved: followers paint again. */
  override layout(constraints: Constraints, opts: { parentUsesSize?: boolean } = {}): void {
    super.layout(constraints, opts);
    for (const f of this.currentLink.followers) f.markNeedsPaint();
  }
}

export interface FollowerOptions {
  link: LayerLink;
  /**
   * Decides what happens without a usable leader: true paints the child at the follower's own
   * place, false paints nothing and takes no hits.
   */
  showWhenUnlinked: boolean;
  offset: Offset;
  targetAnchor: Alignment;
  followerAnchor: Alignment;
}

/** Paints its child where the link's target is, moved by `offset`, anchor to anchor. */
export class RenderFollower extends RenderProxyBox {
  static override readonly typeName: string = "RenderFollower";
  constructor(private opts: FollowerOptions) {
    super();
  }
  get options(): FollowerOptions {
    return this.opts;
  }
  /**
   * Compares field by field, because the widget builds a fresh options object for each update and
   * comparing identity would repaint every time.
   */
  set options(value: FollowerOptions) {
    const old = this.opts;
    // Only an attached follower is a member of its link's set; a detached one joins the new link
    // when it attaches.
    if (value.link !== old.link && this.attached) {
      old.link.followers.delete(this);
      value.link.followers.add(this);
    }
    this.opts = value;
    const moved =
      value.link !== old.link ||
      value.showWhenUnlinked !== old.showWhenUnlinked ||
      !value.offset.equals(old.offset) ||
      !value.targetAnchor.equals(old.targetAnchor) ||
      !value.followerAnchor.equals(old.followerAnchor);
    if (moved) this.markNeedsPaint();
  }
  override attach(owner: Parameters<RenderProxyBox["attach"]>[0]): void {
    super.attach(owner);
    this.opts.link.followers.add(this);
  }
  override detach(): void {
    this.opts.link.followers.delete(this);
    super.detach();
  }

  /** How far the child moves from this box's own place; null when there is no target. */
  private shift(): Offset | null {
    const leader = this.opts.link.leader;
    // A leader may be attached but not laid out yet, and then has no size to anchor to; that
    // counts as no target.
    if (leader === null || !leader.attached || !leader.hasSize) return null;
    const target = leader.localToGlobal(this.opts.targetAnchor.alongSize(leader.size));
    const own = this.localToGlobal(Offset.zero);
    const anchor = this.opts.followerAnchor.alongSize(this.size);
    // The own place is taken off because paint adds the result to an offset that already includes
    // it. Example: a 40 by 20 target at (50, 80) with targetAnchor bottomLeft gives (50, 100), an
    // offset of (0, 4) makes it (50, 104), a topLeft followerAnchor takes off nothing, and a
    // follower at (10, 20) leaves a shift of (40, 84).
    return target.plus(this.opts.offset).minus(anchor).minus(own);
  }
  /**
   * Leaves out a test of the position against this box's own bounds: the child may be painted far
   * outside them and must still get its taps.
   */
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    const shift = this.shift();
    if (shift === null && !this.opts.showWhenUnlinked) return false;
    return this.hitTestChildren(result, position);
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    const child = this.child;
    if (child === null) return false;
    // Uses the same shift as paint, so the child is hit where it is drawn.
    return result.addWithPaintOffset(this.shift(), position, (r, p) => child.hitTest(r, p));
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    const shift = this.shift();
    if (shift === null) {
      if (this.opts.showWhenUnlinked) context.paintChild(child, offset);
      return;
    }
    context.paintChild(child, offset.plus(shift));
  }
  /**
   * Reports the shift that paint applies, so coordinates converted through this box match what is
   * drawn; without a target the transform stays as it was.
   */
  override applyPaintTransform(_child: RenderObject, transform: Affine): Affine {
    const s = this.shift() ?? Offset.zero;
    return transform.multiply(Affine.translation(s.dx, s.dy));
  }
}

export class CompositedTransformTarget extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "CompositedTransformTarget";
  readonly link: LayerLink;
  constructor(opts: WidgetOptions & { link: LayerLink; child?: Widget | null }) {
    super(opts);
    // A missing link fails here at construction instead of later, when the render object attaches.
    if (!(opts?.link instanceof LayerLink)) {
      throw new TypeError("CompositedTransformTarget needs a link");
    }
    this.link = opts.link;
  }
  createRenderObject(): RenderObject {
    return new RenderLeader(this.link);
  }
  /**
   * The render object is kept; its setter releases the old link and claims the new one.
   */
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderLeader).link = this.link;
  }
}

export class CompositedTransformFollower extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "CompositedTransformFollower";
  readonly link: LayerLink;
  readonly showWhenUnlinked: boolean;
  readonly offset: Offset;
  readonly targetAnchor: Alignment;
  readonly followerAnchor: Alignment;
  constructor(
    opts: WidgetOptions & {
      link: LayerLink;
      showWhenUnlinked?: boolean;
      offset?: Offset;
      targetAnchor?: Alignment;
      followerAnchor?: Alignment;
      child?: Widget | null;
    },
  ) {
    super(opts);
    if (!(opts?.link instanceof LayerLink)) {
      throw new TypeError("CompositedTransformFollower needs a link");
    }
    this.link = opts.link;
    // By default the two top left corners are matched, and the child shows even without a target.
    this.showWhenUnlinked = opts.showWhenUnlinked ?? true;
    this.offset = opts.offset ?? Offset.zero;
    this.targetAnchor = opts.targetAnchor ?? Alignment.topLeft;
    this.followerAnchor = opts.followerAnchor ?? Alignment.topLeft;
  }
  private get options(): FollowerOptions {
    return {
      link: this.link,
      showWhenUnlinked: this.showWhenUnlinked,
      offset: this.offset,
      targetAnchor: this.targetAnchor,
      followerAnchor: this.followerAnchor,
    };
  }
  createRenderObject(): RenderObject {
    return new RenderFollower(this.options);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderFollower).options = this.options;
  }
}
