import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Canvas, Color, Offset, Paint, Rect, Size } from "../ui";
import { Alignment } from "../painting/alignment";
import { BorderRadius } from "../painting/borders";
import { BoxDecoration } from "../painting/decoration";
import { EdgeInsets } from "../painting/edge-insets";
import { WidgetTester, find } from "../testing";
import {
  Align,
  ClipRRect,
  Column,
  Opacity,
  Padding,
  RepaintBoundary,
  SizedBox,
  Transform,
} from "../widgets/basic";
import { Container } from "../widgets/container";
import { Text } from "../widgets/text";
import { Affine } from "./affine";
import { CustomPainter } from "./custom-paint";
import { CustomPaint } from "../widgets/custom-paint";
import type { RenderRepaintBoundary } from "./proxy-box";
import { RasterPaintingContext } from "./raster-painting";

/** A 2d context that logs method calls and property writes, and measures text simply. */
function loggingContext() {
  const log: string[] = [];
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const num = (a: unknown) => (typeof a === "number" ? String(+a.toFixed(3)) : String(a));
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key as string];
      return (...args: unknown[]) => {
        log.push(`${String(key)}(${args.map(num).join(",")})`);
        if (key === "measureText") {
          return {
            width: String(args[0]).length * 7,
            fontBoundingBoxAscent: 11,
            fontBoundingBoxDescent: 3,
          };
        }
        if (key === "getTransform") return { a: 1, d: 1 };
        return undefined;
      };
    },
    set(target, key, value) {
      target[key as string] = value;
      log.push(`${String(key)}=${num(value)}`);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

class Cross extends CustomPainter {
  paint(canvas: unknown): void {
    void canvas;
  }
  shouldRepaint(): boolean {
    return false;
  }
}

/** Fills 5 px around its box. */
class Spill extends CustomPainter {
  paint(canvas: Canvas, size: Size): void {
    canvas.drawRect(Rect.fromLTWH(-5, -5, size.width + 10, size.height + 10), new Paint());
  }
  shouldRepaint(): boolean {
    return false;
  }
}

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 300) })));
afterEach(() => tester.dispose());

function capture(): string[] {
  const boundary = tester.renderObject<RenderRepaintBoundary>(find.byType(RepaintBoundary));
  const { ctx, log } = loggingContext();
  new RasterPaintingContext(ctx, new Map()).paintChild(boundary, Offset.zero);
  return log;
}

describe("drawing a subtree on a canvas", () => {
  it("draws boxes, text and pictures from the boundary's corner, under their opacity, clip and transform", () => {
    tester.pumpWidget(
      new Align({
        alignment: Alignment.bottomRight,
        child: new RepaintBoundary({
          child: new Padding({
            padding: EdgeInsets.all(10),
            child: new Column({
              children: [
                new Container({
                  width: 20,
                  height: 10,
                  decoration: new BoxDecoration({
                    color: new Color(0xffff0000),
                    borderRadius: BorderRadius.circular(4),
                  }),
                }),
                new Opacity({ opacity: 0.5, child: new Text("hi") }),
                new ClipRRect({
                  borderRadius: BorderRadius.circular(3),
                  child: new Transform({
                    transform: Affine.translation(5, 0),
                    child: new CustomPaint({
                      painter: new Cross(),
                      child: new SizedBox({ width: 8, height: 8 }),
                    }),
                  }),
                }),
              ],
            }),
          }),
        }),
      }),
    );
    const log = capture();
    const at = (entry: string) => log.indexOf(entry);
    // The box: its rounded outline at the padding, filled red.
    expect(log.some((e) => e.startsWith("roundRect(10,10,20,10,"))).toBe(true);
    expect(at("fillStyle=rgb(255, 0, 0)")).toBeGreaterThan(-1);
    expect(at("fill()")).toBeGreaterThan(at("fillStyle=rgb(255, 0, 0)"));
    // The text below it (centred in the column), half transparent.
    const text = log.findIndex((e) => /^fillText\(hi,11\.6,3\d\)$/.test(e));
    expect(text).toBeGreaterThan(at("globalAlpha=0.5"));
    // The picture painted in its box, moved by the transform inside the rounded clip.
    const transform = at("transform(1,0,0,1,5,0)");
    expect(transform).toBeGreaterThan(text);
    expect(log.indexOf("clip()", text)).toBeLessThan(transform);
  });

  it("cuts a custom painter to what it draws, past its box too", () => {
    tester.pumpWidget(
      new Align({
        alignment: Alignment.topLeft,
        child: new RepaintBoundary({
          child: new Padding({
            padding: EdgeInsets.all(20),
            child: new CustomPaint({ size: new Size(10, 10), painter: new Spill() }),
          }),
        }),
      }),
    );
    const log = capture();
    // 5 px past each side, grown by whole steps of 8 px.
    expect(log).toContain("rect(12,12,26,26)");
    expect(log.indexOf("clip()")).toBeGreaterThan(log.indexOf("rect(12,12,26,26)"));
    expect(log).toContain("rect(-5,-5,20,20)");
  });

  it("leaves the paint flags as they were, so the screen still repaints what is dirty", () => {
    tester.pumpWidget(
      new RepaintBoundary({ child: new Container({ color: new Color(0xff00ff00) }) }),
    );
    const boundary = tester.renderObject<RenderRepaintBoundary>(find.byType(RepaintBoundary));
    const box = boundary.child!;
    box.markNeedsPaint();
    const log = capture();
    expect(log).toContain("fillStyle=rgb(0, 255, 0)");
    expect(box.needsPaint).toBe(true);
    expect(boundary.needsPaint).toBe(true);
  });

  it("refuses a pixel ratio that is not a positive number", async () => {
    tester.pumpWidget(new RepaintBoundary({ child: new SizedBox({ width: 4, height: 4 }) }));
    const boundary = tester.renderObject<RenderRepaintBoundary>(find.byType(RepaintBoundary));
    await expect(boundary.toImage({ pixelRatio: 0 })).rejects.toThrow(/positive number/);
  });
});
