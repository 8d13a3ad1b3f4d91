/*
 * Draws a footer at a chosen place among the content, in the room a pull opened there. The
 * footer's edge comes down the tree through an inherited widget; the slot looks it up in `build`
 * and then listens to it, so a changing offset rebuilds only the slot. Two lengths go along
 * separate ways: how much scroll room the slot takes, and how far the footer is painted. `placed`
 * hands both to a sliver or to a box, depending on where the slot stands.
 */
import { Alignment } from "../../velk/painting";
import type { RenderObject } from "../../velk/rendering";
import {
  RenderSliverToBoxAdapter,
  SliverGeometry,
  calculateCacheOffset,
  calculatePaintOffset,
} from "../../velk/scrolling";
import {
  type BuildContext,
  InheritedWidget,
  ListenableBuilder,
  OverflowBox,
  SingleChildRenderObjectWidget,
  SizedBox,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { FrameEdge } from "./edge";
import { FramePullMode, FramePullPosition } from "./values";

/** Hands the container's footer to the slot that places it among the content. */
export class FrameScope extends InheritedWidget {
  static override readonly typeName: string = "FrameScope";
  constructor(
    readonly footer: FrameEdge,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * Compares by identity: only a different edge object rebuilds dependents. Offset and mode
   * changes inside the same edge reach the slot through its own listener.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as FrameScope).footer !== this.footer;
  }
  /**
   * The lookup also registers `context` as a dependent, so it rebuilds when the footer is
   * replaced. Without a scope above, the result is null.
   */
  static footerOf(context: BuildContext): FrameEdge | null {
    return context.dependOnInheritedWidgetOfExactType(FrameScope)?.footer ?? null;
  }
}

/**
 * A sliver that takes `extent` in the scroll and paints its child over `childExtent` from its
 * start: a footer drawn past the end of the content, in the room the pull opened.
 */
class RenderFrameSlot extends RenderSliverToBoxAdapter {
  static override readonly typeName: string = "RenderFrameSlot";
  constructor(
    private extentValue: number,
    private childExtentValue: number,
  ) {
    super();
  }
  /**
   * Both lengths arrive as one pair, so a change to either or both marks layout once, and an
   * unchanged pair costs no layout.
   */
  set extents([extent, childExtent]: readonly [number, number]) {
    if (extent === this.extentValue && childExtent === this.childExtentValue) return;
    this.extentValue = extent;
    this.childExtentValue = childExtent;
    this.markNeedsLayout();
  }
  override performLayout(): void {
    const c = this.constraints;
    const reserved = this.extentValue;
    const painted = this.childExtentValue;
    // Equal minimum and maximum force the child to exactly `painted` along the scroll axis,
    // whatever its natural size.
    this.child?.layout(c.asBoxConstraints({ minExtent: painted, maxExtent: painted }), {
      parentUsesSize: true,
    });
    const total = Math.max(reserved, painted);
    const paintExtent = calculatePaintOffset(c, 0, total);
    // With 0 reserved, 60 painted, no scroll offset and enough room, `scrollExtent` and
    // `layoutExtent` are 0 while `paintExtent` is 60: the next sliver starts where this one does,
    // yet the child shows in full. `layoutExtent` must not exceed `paintExtent`, hence the `min`.
    this.geometry = new SliverGeometry({
      scrollExtent: reserved,
      paintExtent,
      layoutExtent: Math.min(calculatePaintOffset(c, 0, reserved), paintExtent),
      maxPaintExtent: total,
      hitTestExtent: paintExtent,
      cacheExtent: calculateCacheOffset(c, 0, total),
      hasVisualOverflow: total > c.remainingPaintExtent || c.scrollOffset > 0,
    });
    // Moves the child back by what has scrolled past: at a scroll offset of 20 it starts at -20.
    this.setChildParentData(-c.scrollOffset, paintExtent);
  }
}

class FrameSlotSliver extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "FrameSlotSliver";
  constructor(
    readonly extent: number,
    readonly childExtent: number,
    child: Widget,
  ) {
    super({ child });
  }
  createRenderObject(): RenderObject {
    return new RenderFrameSlot(this.extent, this.childExtent);
  }
  /**
   * The render object is kept across rebuilds, so a moving pull only passes new lengths to its
   * setter.
   */
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderFrameSlot).extents = [this.extent, this.childExtent];
  }
}

/**
 * Marks where a footer at the `locator` position goes among the content, and draws it there.
 * It takes `paintExtent` in the content, or nothing while the footer is idle when
 * `clearExtent`.
 */
export class FrameFooterSlot extends StatelessWidget {
  static override readonly typeName: string = "FrameFooterSlot";
  readonly paintExtent: number;
  readonly clearExtent: boolean;
  readonly sliver: boolean;
  constructor(
    opts: WidgetOptions & {
      paintExtent?: number | null;
      clearExtent?: boolean | null;
      sliver?: boolean;
    } = {},
  ) {
    super(opts);
    this.paintExtent = opts.paintExtent ?? 0.0;
    this.clearExtent = opts.clearExtent ?? true;
    this.sliver = opts.sliver ?? false;
  }

  build(context: BuildContext): Widget {
    const edge = FrameScope.footerOf(context);
    // Without a footer meant for this place the slot paints nothing, but it still keeps
    // `paintExtent` free when `clearExtent` is false.
    if (edge === null || !edge.enabled || edge.indicator.position !== FramePullPosition.locator) {
      return this.placed(this.clearExtent ? 0 : this.paintExtent, 0, SizedBox.shrink());
    }
    return new ListenableBuilder({
      listenable: edge,
      builder: (inner) => {
        const offset = edge.offset;
        // A zero offset alone is not idle; the mode must be inactive too. With `paintExtent` 50
        // and `clearExtent` true, the slot takes 0 when idle and 50 once the offset is 30, with
        // the footer painted over 30.
        const idle = offset <= 0 && edge.mode === FramePullMode.inactive;
        const view =
          offset > 0 ? edge.indicator.build(inner, edge.state, edge.updatedAt) : SizedBox.shrink();
        return this.placed(this.clearExtent && idle ? 0 : this.paintExtent, offset, view);
      },
    });
  }

  /**
   * In the box form the outer height fixes the room taken, while the overflow box lets the view be
   * taller and spill downward from the top edge.
   */
  private placed(extent: number, childExtent: number, view: Widget): Widget {
    if (this.sliver) return new FrameSlotSliver(extent, childExtent, view);
    return new SizedBox({
      height: extent,
      child: new OverflowBox({
        alignment: Alignment.topCenter,
        minHeight: childExtent,
        maxHeight: childExtent,
        child: view,
      }),
    });
  }
}
