/*
 * Lays tabs out in a horizontal row and hands their measured edges to a callback after each
 * layout, so that the listener works with real positions instead of guessed widths. The widget
 * carries the callback into its render object on creation and again on each update. The render
 * object runs the ordinary flex layout first, then reads the offsets it gave the children.
 */
import { Axis, CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import type { BoxParentData } from "../../../velk/rendering";
import { RenderFlex, type RenderObject } from "../../../velk/rendering";
import { TextDirection } from "../../../velk/ui";
import { type BuildContext, Directionality, Flex, type Widget } from "../../../velk/widgets";

/** Hears the tab edges after each layout: each tab's start, then the bar's width. */
export type TabOffsetsCallback = (
  offsets: number[],
  direction: TextDirection,
  width: number,
) => void;

/** A row of tabs that reports where its tabs lie every time it is laid out. */
export class TabLabelBar extends Flex {
  static override readonly typeName = "TabLabelBar";
  readonly onPerformLayout: TabOffsetsCallback;

  constructor(opts: { children: readonly Widget[]; onPerformLayout: TabOffsetsCallback }) {
    super({
      direction: Axis.horizontal,
      mainAxisAlignment: MainAxisAlignment.start,
      mainAxisSize: MainAxisSize.max,
      crossAxisAlignment: CrossAxisAlignment.center,
      children: opts.children,
    });
    this.onPerformLayout = opts.onPerformLayout;
  }

  override createRenderObject(context: BuildContext): RenderObject {
    return new RenderTabLabelBar(
      Directionality.maybeOf(context) ?? TextDirection.ltr,
      this.onPerformLayout,
    );
  }

  /**
   * The render object outlives the widget that made it, so a rebuilt widget has to pass its
   * callback on; otherwise the old closure would go on hearing the layouts.
   */
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    super.updateRenderObject(context, ro);
    const bar = ro as RenderTabLabelBar;
    bar.textDirection = Directionality.maybeOf(context) ?? TextDirection.ltr;
    bar.onPerformLayout = this.onPerformLayout;
  }
}

export class RenderTabLabelBar extends RenderFlex {
  static override readonly typeName = "RenderTabLabelBar";

  constructor(
    textDirection: TextDirection,
    public onPerformLayout: TabOffsetsCallback,
  ) {
    super({
      direction: Axis.horizontal,
      mainAxisAlignment: MainAxisAlignment.start,
      mainAxisSize: MainAxisSize.max,
      crossAxisAlignment: CrossAxisAlignment.center,
      textDirection,
    });
  }

  override performLayout(): void {
    super.performLayout();
    // The offsets are read after super.performLayout(), which is what places the children.
    const offsets = this.children.map((child) => (child.parentData as BoxParentData).offset.dx);
    const direction = this.textDirection ?? TextDirection.ltr;
    // The list holds one entry more than there are tabs, and neighbouring entries bound a tab.
    // Tabs 50 and 70 wide in a bar of 120 give [0, 50, 120] from left to right. From right to left
    // the first tab lies at the right, so the width goes in front: [120, 70, 0].
    if (direction === TextDirection.rtl) offsets.unshift(this.size.width);
    else offsets.push(this.size.width);
    this.onPerformLayout(offsets, direction, this.size.width);
  }
}
