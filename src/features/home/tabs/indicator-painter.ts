/*
 * Paints the moving indicator of a tab strip, and a divider line if one is asked for. Tab edges
 * come in through saveTabOffsets, and until they have, paint draws nothing. On each paint the
 * controller's animation value picks two neighbouring tabs, the rectangles of both are worked out
 * from the edges, and the blend of the two goes to a box painter made by the indicator decoration.
 * A painter that replaces another starts with that one's edges, and shouldRepaint compares the
 * two.
 */
import type { GlobalKey } from "../../../velk/foundation";
import {
  type BoxPainter,
  type Decoration,
  type EdgeInsetsGeometry,
  ImageConfiguration,
} from "../../../velk/painting";
import { CustomPainter, RenderBox } from "../../../velk/rendering";
import { TabBarIndicatorSize } from "../../../velk/material";
import {
  type Canvas,
  type Color,
  Offset,
  Paint,
  Rect,
  type Size,
  TextDirection,
} from "../../../velk/ui";
import type { Element } from "../../../velk/widgets";
import type { XZqTabController } from "./tab-controller";

export interface IndicatorPainterOptions {
  controller: XZqTabController;
  indicator: Decoration;
  indicatorSize: TabBarIndicatorSize;
  indicatorPadding: EdgeInsetsGeometry;
  tabKeys: readonly GlobalKey[];
  /** A line along the bottom edge; null draws none. */
  dividerColor: Color | null;
  /** The painter this one replaces; its saved tab offsets carry over. */
  old: IndicatorPainter | null;
}

/**
 * The upper bound is itself kept at 0 or more, so a negative max gives 0 and not a negative index.
 */
function clampIndex(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0));
}

/**
 * Paints the tab strip's indicator under the labels, between the tabs the controller's
 * animation stands between, from the tab edges the label bar saved at its last layout.
 */
export class IndicatorPainter extends CustomPainter {
  static override readonly typeName = "IndicatorPainter";
  readonly controller: XZqTabController;
  readonly indicator: Decoration;
  readonly indicatorSize: TabBarIndicatorSize;
  readonly indicatorPadding: EdgeInsetsGeometry;
  readonly tabKeys: readonly GlobalKey[];
  readonly dividerColor: Color | null;
  /** Tab edges from left to right, then the strip's width (for right-to-left text, mirrored). */
  currentTabOffsets: readonly number[] | null = null;
  currentTextDirection: TextDirection | null = null;
  /**
   * Where the indicator was last painted; null until a paint has got past its early return.
   */
  currentRect: Rect | null = null;
  /**
   * Made at the first paint that has tabs to draw and kept for later ones until dispose.
   */
  private painter: BoxPainter | null = null;
  /**
   * Set when the box painter reports a change, cleared at the start of each paint; while set,
   * shouldRepaint answers true.
   */
  private needsPaint = false;

  constructor(opts: IndicatorPainterOptions) {
    // The animation is the repaint source, so its ticks repaint the strip without a rebuild of the
    // widgets.
    super(opts.controller.animation);
    this.controller = opts.controller;
    this.indicator = opts.indicator;
    this.indicatorSize = opts.indicatorSize;
    this.indicatorPadding = opts.indicatorPadding;
    this.tabKeys = opts.tabKeys;
    this.dividerColor = opts.dividerColor;
    // Without the old edges a new painter would draw nothing until the next layout saved some.
    if (opts.old !== null)
      this.saveTabOffsets(opts.old.currentTabOffsets, opts.old.currentTextDirection);
  }

  /**
   * An arrow field, so that `this` stays bound when the box painter calls it back.
   */
  private readonly markNeedsPaint = () => {
    this.needsPaint = true;
  };

  dispose(): void {
    this.painter?.dispose();
    this.painter = null;
  }

  saveTabOffsets(offsets: readonly number[] | null, direction: TextDirection | null): void {
    this.currentTabOffsets = offsets;
    this.currentTextDirection = direction;
  }

  /** The index of the last tab, from the saved edges. */
  get maxTabIndex(): number {
    // There is one edge more than there are tabs: 5 tabs have 6 edges, so the last index is 4.
    // With no edges saved the result is -2, which paint takes as nothing to draw.
    return (this.currentTabOffsets?.length ?? 0) - 2;
  }

  /** The middle of tab `index` along the strip. */
  centerOf(index: number): number {
    // Needs saved edges and an index from 0 to maxTabIndex.
    const offsets = this.currentTabOffsets!;
    return (offsets[index]! + offsets[index + 1]!) / 2;
  }

  /** Where the indicator of tab `tabIndex` goes in a strip of `tabBarSize`. */
  indicatorRect(tabBarSize: Size, tabIndex: number): Rect {
    const offsets = this.currentTabOffsets!;
    const rtl = this.currentTextDirection === TextDirection.rtl;
    // Right-to-left edges fall as the index grows: for three tabs of 100 they are 300, 200, 100,
    // 0, so tab 0 has its left at edge 1 (200) and its right at edge 0 (300).
    let left = rtl ? offsets[tabIndex + 1]! : offsets[tabIndex]!;
    let right = rtl ? offsets[tabIndex]! : offsets[tabIndex + 1]!;
    if (this.indicatorSize === TabBarIndicatorSize.label) {
      const label = (this.tabKeys[tabIndex]?.currentContext as Element | null)?.findRenderObject();
      // A label that is not laid out yet leaves the full tab width in place. Otherwise both sides
      // move in equally: a label 40 wide in a tab of 100 takes 30 off each side.
      if (label instanceof RenderBox && label.hasSize) {
        const delta = (right - left - label.size.width) / 2;
        left += delta;
        right -= delta;
      }
    }
    const insets = this.indicatorPadding.resolve(this.currentTextDirection);
    const rect = Rect.fromLTWH(left, 0, right - left, tabBarSize.height);
    // Insets larger than the tab would leave a negative size, so this throws, and paint with it.
    if (rect.width < insets.horizontal || rect.height < insets.vertical) {
      throw new Error(
        `indicatorPadding insets should be less than Tab Size\nRect Size : ${rect.size}, Insets: ${insets}`,
      );
    }
    return insets.deflateRect(rect);
  }

  paint(canvas: Canvas, size: Size): void {
    this.needsPaint = false;
    if (this.currentTabOffsets === null || this.maxTabIndex < 0) return;
    this.painter ??= this.indicator.createBoxPainter(this.markNeedsPaint);
    const index = this.controller.index;
    const value = this.controller.animation?.value ?? index;
    // `from` is the whole tab on the side the value comes from, `to` the next one towards the
    // index. With index 3 and value 1.4 that is tab 1 to tab 2 at 0.4; with index 0 and value 1.4
    // it is tab 2 to tab 1 at 0.6. At rest the fraction is 0, so `from` alone counts.
    const movingRight = index > value;
    const from = clampIndex(movingRight ? Math.floor(value) : Math.ceil(value), this.maxTabIndex);
    const to = clampIndex(movingRight ? from + 1 : from - 1, this.maxTabIndex);
    const rect = Rect.lerp(
      this.indicatorRect(size, from),
      this.indicatorRect(size, to),
      Math.abs(value - from),
    )!;
    this.currentRect = rect;
    // Drawn first, so that the indicator lies over the line.
    if (this.dividerColor !== null) {
      canvas.drawLine(
        new Offset(0, size.height),
        new Offset(size.width, size.height),
        new Paint({ color: this.dividerColor, strokeWidth: 1 }),
      );
    }
    // The decoration gets the blended rectangle as its whole box and places its own shape inside
    // it.
    const configuration = new ImageConfiguration({
      size: rect.size,
      textDirection: this.currentTextDirection,
    });
    this.painter.paint(canvas, rect.topLeft, configuration);
  }

  shouldRepaint(old: CustomPainter): boolean {
    if (this.needsPaint || !(old instanceof IndicatorPainter)) return true;
    return (
      this.controller !== old.controller ||
      this.indicator !== old.indicator ||
      this.tabKeys.length !== old.tabKeys.length ||
      !sameOffsets(this.currentTabOffsets, old.currentTabOffsets) ||
      this.currentTextDirection !== old.currentTextDirection
    );
  }
}

/**
 * Compares by value, since a new layout may save an equal list in a new array; the identity check
 * settles carried-over edges and two nulls at once.
 */
function sameOffsets(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}
