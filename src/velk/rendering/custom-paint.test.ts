/*
 * Drives RenderCustomPaint by hand, through layout and then paintWithContext, with no widget tree
 * or DOM. CanvasRecordingContext runs the paint callback of drawCanvas at once, against a proxy
 * that plays the 2d context, and keeps the slot, the rect and the names of the methods called. The
 * second test uses a context whose output it ignores and watches needsPaint instead.
 */
import { describe, expect, it } from "vitest";
import { type Canvas, Color, Offset, Paint, Rect, Size } from "../ui";
import { BoxConstraints } from "./box-constraints";
import { CustomPainter, RenderCustomPaint } from "./custom-paint";
import { NullPaintingContext } from "./painting-context";
import type { RenderObject } from "./object";

/** A 2d context that records the names of the methods called on it. */
function recordingContext(calls: string[]): unknown {
  return new Proxy(
    {},
    {
      // A property assigned earlier reads back as its value; any other key yields a function that
      // notes its own name and returns undefined.
      get: (target: Record<string | symbol, unknown>, key) =>
        key in target ? target[key] : (..._args: unknown[]) => void calls.push(String(key)),
      set: (target, key, value) => {
        target[key] = value;
        return true;
      },
    },
  );
}

/** Paints through the canvas callback of each drawCanvas, onto a recording context. */
class CanvasRecordingContext extends NullPaintingContext {
  readonly canvases: { slot: string; rect: Rect; calls: string[] }[] = [];
  override drawCanvas(
    _owner: RenderObject,
    slot: string,
    rect: Rect,
    paint: (ctx: unknown) => void,
  ): void {
    const calls: string[] = [];
    paint(recordingContext(calls));
    this.canvases.push({ slot, rect, calls });
  }
}

class Dot extends CustomPainter {
  constructor(readonly color: Color) {
    super();
  }
  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint();
    paint.color = this.color;
    canvas.drawCircle(size.center(Offset.zero), 4, paint);
  }
  shouldRepaint(old: CustomPainter): boolean {
    // The cast relies on RenderCustomPaint comparing constructors before it asks, so a Dot is
    // compared with a Dot.
    return !(old as Dot).color.equals(this.color);
  }
}

describe("RenderCustomPaint", () => {
  it("records the painter on a canvas of its size and replays it onto the element's 2d context", () => {
    const box = new RenderCustomPaint({
      painter: new Dot(new Color(0xffff0000)),
      preferredSize: new Size(20, 10),
    });
    // Loose constraints let the preferred 20 × 10 through; tight ones would override it.
    box.layout(new BoxConstraints({ maxWidth: 100, maxHeight: 100 }), { parentUsesSize: true });
    expect(box.size).toEqual(new Size(20, 10));
    const ctx = new CanvasRecordingContext();
    box.paintWithContext(ctx, new Offset(5, 5));
    expect(ctx.canvases).toHaveLength(1);
    expect(ctx.canvases[0]!.rect).toEqual(Rect.fromLTWH(5, 5, 20, 10));
    expect(ctx.canvases[0]!.calls).toContain("arc");
  });

  it("repaints for a new painter only when shouldRepaint says so", () => {
    const box = new RenderCustomPaint({ painter: new Dot(new Color(0xffff0000)) });
    box.layout(BoxConstraints.tight(new Size(10, 10)));
    // This paint clears the dirty flag, so what follows shows the effect of the painter swaps
    // alone.
    box.paintWithContext(new NullPaintingContext(), Offset.zero);
    box.painter = new Dot(new Color(0xffff0000));
    expect(box.needsPaint).toBe(false);
    box.painter = new Dot(new Color(0xff00ff00));
    expect(box.needsPaint).toBe(true);
  });
});
