/*
 * Exposes RenderCustomPaint as a widget that draws with one painter behind its child and another
 * in front. The widget is immutable configuration: it creates the render object once, then copies
 * the painters and size across on later updates.
 */
import { Size } from "../ui";
import { type CustomPainter, RenderCustomPaint } from "../rendering/custom-paint";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

export class CustomPaint extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "CustomPaint";
  readonly painter: CustomPainter | null;
  readonly foregroundPainter: CustomPainter | null;
  readonly size: Size;
  readonly isComplex: boolean;
  readonly willChange: boolean;
  constructor(
    opts: WidgetOptions & {
      painter?: CustomPainter | null;
      foregroundPainter?: CustomPainter | null;
      size?: Size;
      isComplex?: boolean;
      willChange?: boolean;
      child?: Widget | null;
    } = {},
  ) {
    super(opts);
    this.painter = opts.painter ?? null;
    this.foregroundPainter = opts.foregroundPainter ?? null;
    this.size = opts.size ?? Size.zero;
    this.isComplex = opts.isComplex ?? false;
    this.willChange = opts.willChange ?? false;
  }
  createRenderObject(): RenderObject {
    return new RenderCustomPaint({
      painter: this.painter,
      foregroundPainter: this.foregroundPainter,
      preferredSize: this.size,
      isComplex: this.isComplex,
      willChange: this.willChange,
    });
  }
  override updateRenderObject(_c: BuildContext, ro: RenderObject): void {
    const r = ro as RenderCustomPaint;
    // The painters are assigned on every update, with no comparison at this level.
    r.painter = this.painter;
    r.foregroundPainter = this.foregroundPainter;
    // Sizes are compared by value, so a rebuild with a new but equal Size requests no layout. A
    // real change must request one, since the preferred size feeds into layout.
    if (!r.preferredSize.equals(this.size)) {
      r.preferredSize = this.size;
      r.markNeedsLayout();
    }
  }
}
