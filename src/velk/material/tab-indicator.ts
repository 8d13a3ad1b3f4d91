import type { Animation } from "../animation/animation";
import type { GlobalKey } from "../foundation/keys";
import {
  BoxDecoration,
  type BoxPainter,
  type Decoration,
  type EdgeInsetsGeometry,
  ImageConfiguration,
  ShapeDecoration,
} from "../painting";
import { RenderBox, RenderProxyBox } from "../rendering/box";
import type { PipelineOwner } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import { Canvas, Offset, PictureRecorder, Rect, sameValue } from "../ui";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  type Element,
  SingleChildRenderObjectWidget,
  type Widget,
} from "../widgets/framework";

/**
 * `rect` less `insets`, where the insets on each axis take at most half of the rect: a tab
 * shorter than its indicator's insets still shows a line, in its middle.
 */
export function insetIndicatorRect(rect: Rect, insets: EdgeInsetsGeometry): Rect {
  const e = insets.resolve(null);
  const fit = (a: number, b: number, extent: number): [number, number] => {
    const total = a + b;
    const room = extent / 2;
    return total <= room ? [a, b] : [(a * room) / total, (b * room) / total];
  };
  const [left, right] = fit(e.left, e.right, rect.width);
  const [top, bottom] = fit(e.top, e.bottom, rect.height);
  return Rect.fromLTRB(rect.left + left, rect.top + top, rect.right - right, rect.bottom - bottom);
}

export interface TabIndicatorOptions {
  decoration: Decoration;
  /** Runs from 0 to the last tab's index as the selection moves. */
  animation: Animation<number>;
  /** One key per tab, on the box the indicator spans for that tab. */
  anchors: readonly GlobalKey[];
  padding: EdgeInsetsGeometry | null;
  child: Widget;
}

/**
 * Draws a tab bar's indicator over its tabs, between the boxes of the two tabs the controller's
 * animation stands between, so it slides along while the selection moves.
 */
export class TabIndicator extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "TabIndicator";
  readonly decoration: Decoration;
  readonly animation: Animation<number>;
  readonly anchors: readonly GlobalKey[];
  readonly padding: EdgeInsetsGeometry | null;
  constructor(opts: TabIndicatorOptions) {
    super({ child: opts.child });
    this.decoration = opts.decoration;
    this.animation = opts.animation;
    this.anchors = opts.anchors;
    this.padding = opts.padding;
  }
  createRenderObject(_context: BuildContext): RenderObject {
    return new RenderTabIndicator(this.decoration, this.animation, this.anchors, this.padding);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderTabIndicator;
    r.decoration = this.decoration;
    r.animation = this.animation;
    r.updateProperties({ anchors: this.anchors, padding: this.padding }, "paint");
  }
}

export class RenderTabIndicator extends RenderProxyBox {
  static override readonly typeName: string = "RenderTabIndicator";
  private boxPainter: BoxPainter | null = null;
  private readonly repaint = () => this.markNeedsPaint();

  constructor(
    private currentDecoration: Decoration,
    private currentAnimation: Animation<number>,
    public anchors: readonly GlobalKey[],
    public padding: EdgeInsetsGeometry | null,
  ) {
    super(null);
  }

  get decoration(): Decoration {
    return this.currentDecoration;
  }
  set decoration(value: Decoration) {
    if (sameValue(value, this.currentDecoration)) return;
    this.currentDecoration = value;
    this.boxPainter?.dispose();
    this.boxPainter = null;
    this.markNeedsPaint();
  }
  get animation(): Animation<number> {
    return this.currentAnimation;
  }
  set animation(value: Animation<number>) {
    if (value === this.currentAnimation) return;
    if (this.attached) {
      this.currentAnimation.removeListener(this.repaint);
      value.addListener(this.repaint);
    }
    this.currentAnimation = value;
    this.markNeedsPaint();
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.currentAnimation.addListener(this.repaint);
  }
  override detach(): void {
    this.currentAnimation.removeListener(this.repaint);
    this.boxPainter?.dispose();
    this.boxPainter = null;
    super.detach();
  }

  /** The span of tab `index` in this box's coordinates, or null before it is laid out. */
  anchorRect(index: number): Rect | null {
    const holder = this.anchors[index]?.currentContext as Element | null | undefined;
    const box = holder?.findRenderObject() ?? null;
    if (!(box instanceof RenderBox) || !box.attached || !box.hasSize || !this.hasSize) return null;
    const left = box.localToGlobal(Offset.zero, this).dx;
    // As wide as the tab's box and as high as the bar: a tab shorter than the bar has its
    // line along the bar's foot like the others.
    return Rect.fromLTWH(left, 0, box.size.width, this.size.height);
  }

  /** Where the indicator is drawn now, in this box's coordinates. */
  get indicatorRect(): Rect | null {
    const last = this.anchors.length - 1;
    if (last < 0) return null;
    const value = Math.min(Math.max(this.currentAnimation.value, 0), last);
    const from = Math.floor(value);
    const to = Math.min(from + 1, last);
    const a = this.anchorRect(from);
    const b = this.anchorRect(to);
    if (a === null || b === null) return null;
    const rect = Rect.lerp(a, b, value - from)!;
    return this.padding === null ? rect : insetIndicatorRect(rect, this.padding);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    super.paint(context, offset);
    const local = this.indicatorRect;
    if (local === null || local.width <= 0 || local.height <= 0) return;
    const rect = local.shift(offset);
    const config = new ImageConfiguration({ size: rect.size });
    const d = this.currentDecoration;
    if (d instanceof BoxDecoration || d instanceof ShapeDecoration) {
      context.drawDecoration(this, "indicator", rect, d, config);
      return;
    }
    this.boxPainter ??= d.createBoxPainter(this.repaint);
    const painter = this.boxPainter;
    context.drawCanvas(this, "indicator", rect, (ctx) => {
      const recorder = new PictureRecorder();
      const canvas = new Canvas(recorder, Rect.fromLTWH(0, 0, rect.width, rect.height));
      painter.paint(canvas, Offset.zero, config);
      const picture = recorder.endRecording();
      picture.playback(ctx as CanvasRenderingContext2D);
      picture.dispose();
    });
  }
}
