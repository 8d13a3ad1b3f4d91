/*
 * Tests drawing in two stages: calls on a Canvas become the commands of a picture, and playing
 * that picture drives a 2d context. The first group looks at the recording itself: the recorder's
 * life, the tracked transform and clip, copied paints, and disposal. The second plays pictures
 * onto a fake context and compares its log of calls and property writes with the expected ones, so
 * no real browser canvas is needed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Canvas, NativeCanvas, NativePicture, Picture, PictureRecorder } from "./canvas";
import { Color } from "./color";
import { Offset, Rect } from "./geometry";
import { Matrix4 } from "./matrix4";
import { Paint } from "./paint";
import { BlendMode, ClipOp, PaintingStyle, PathFillType } from "./painting-enums";
import { Gradient } from "./shader";
import { Path } from "./vector-path";

/**
 * Runs `draw` at once, so expectations inside it are checked during recording. The canvas is of no
 * use after that, because the recorder has ended.
 */
function record(draw: (c: Canvas) => void): Picture {
  const recorder = new PictureRecorder();
  const canvas = new Canvas(recorder);
  draw(canvas);
  return recorder.endRecording();
}

/** A 2d context that logs method calls and property writes. */
function loggingContext() {
  const log: string[] = [];
  // The canvas size is there from the start, so reading it gives the object and not a logging
  // function.
  const state: Record<string, unknown> = { canvas: { width: 100, height: 50 } };
  const ctx = new Proxy(state, {
    get(target, key) {
      // A property that was written reads back its value; any other name reads as a function that
      // logs its call.
      if (key in target) return target[key as string];
      return (...args: unknown[]) => {
        // Numbers are rounded to three places, so a full turn of 2π is logged as 6.283.
        log.push(
          `${String(key)}(${args.map((a) => (typeof a === "number" ? +a.toFixed(3) : String(a))).join(",")})`,
        );
        // A gradient has to be an object that takes colour stops; these go into the same log, in
        // order.
        if (key === "createLinearGradient")
          return { addColorStop: (o: number, c: string) => log.push(`stop(${o},${c})`) };
        return undefined;
      };
    },
    set(target, key, value) {
      target[key as string] = value;
      if (key !== "canvas") log.push(`${String(key)}=${String(value)}`);
      // A set trap that returns false makes the assignment throw in module code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

describe("recording canvas", () => {
  // The hooks are static and shared by all pictures, so one left set would also run in later
  // tests.
  afterEach(() => {
    Picture.onCreate = null;
    Picture.onDispose = null;
  });

  it("is the native kind, serves one recorder, and ends with a native picture", () => {
    const recorder = new PictureRecorder();
    expect(recorder.isRecording).toBe(false);
    // A recorder starts only when a canvas is made on it, so ending it earlier is an error.
    expect(() => recorder.endRecording()).toThrow(/did not start recording/);
    const canvas = new Canvas(recorder);
    expect(canvas).toBeInstanceOf(NativeCanvas);
    expect(recorder.isRecording).toBe(true);
    expect(() => new Canvas(recorder)).toThrow(/one canvas/);
    const picture = recorder.endRecording();
    expect(picture).toBeInstanceOf(NativePicture);
    expect(recorder.isRecording).toBe(false);
    expect(() => canvas.drawPaint(new Paint())).toThrow(/recording has ended/);
  });

  it("tracks the save stack, transform and clip", () => {
    record((c) => {
      expect(c.getSaveCount()).toBe(1);
      c.save();
      c.translate(10, 20);
      c.scale(2);
      // The matrix is stored by columns: entries 0 and 5 are the scales, 12 and 13 the
      // translation. The translation stays 10, 20 because the later scale acts inside it.
      expect(Array.from(c.getTransform()).filter((_, i) => [0, 5, 12, 13].includes(i))).toEqual([
        2, 2, 10, 20,
      ]);
      c.clipRect(Rect.fromLTWH(0, 0, 10, 10));
      // The 10 by 10 square is doubled to 20 by 20 and moved by 10, 20, so it ends at 30, 40.
      expect(c.getDestinationClipBounds().equals(Rect.fromLTRB(10, 20, 30, 40))).toBe(true);
      expect(c.getLocalClipBounds().equals(Rect.fromLTWH(0, 0, 10, 10))).toBe(true);
      // Cutting a hole leaves the tracked bounds as they were.
      c.clipRect(Rect.fromLTWH(0, 0, 5, 5), { clipOp: ClipOp.difference });
      expect(c.getLocalClipBounds().equals(Rect.fromLTWH(0, 0, 10, 10))).toBe(true);
      c.save();
      c.save();
      // One save, then two more, make the count 4; going back to 2 undoes the last two.
      c.restoreToCount(2);
      expect(c.getSaveCount()).toBe(2);
      c.restore();
      // Nothing is saved any more, so this second restore must do nothing.
      c.restore();
      expect(c.getSaveCount()).toBe(1);
      expect(c.getTransform()).toEqual(Matrix4.identity().storage);
    });
  });

  it("keeps a paint as it was when drawn with", () => {
    const paint = new Paint({ color: new Color(0xff0000ff) });
    const picture = record((c) => {
      c.drawRect(Rect.fromLTWH(0, 0, 1, 1), paint);
      paint.color = new Color(0xffff0000);
    });
    // The test of `op` narrows the command's type; with another kind of command the value is false
    // and the check fails.
    const cmd = picture.commands[0];
    expect(cmd.op === "drawRect" && cmd.paint.color.value).toBe(0xff0000ff);
  });

  it("calls the picture hooks and refuses disposed pictures", () => {
    const created: Picture[] = [];
    const disposed: Picture[] = [];
    Picture.onCreate = (p) => created.push(p);
    Picture.onDispose = (p) => disposed.push(p);
    const picture = record(() => {});
    picture.dispose();
    // A second dispose must not call the hook again.
    picture.dispose();
    expect([created, disposed]).toEqual([[picture], [picture]]);
    expect(picture.debugDisposed).toBe(true);
    const { ctx } = loggingContext();
    expect(() => picture.playback(ctx)).toThrow(/disposed/);
    expect(() => record((c) => c.drawPicture(picture))).toThrow(/disposed/);
  });
});

describe("replay onto a 2d context", () => {
  it("replays transforms, paints and nested pictures, balancing the context's state", () => {
    const inner = record((c) => c.drawCircle(new Offset(1, 2), 3, new Paint()));
    const stroke = new Paint({
      style: PaintingStyle.stroke,
      strokeWidth: 4,
      color: new Color(0x80ff0000),
    });
    const picture = record((c) => {
      c.save();
      c.translate(5, 6);
      c.drawRect(Rect.fromLTWH(0, 0, 10, 10), stroke);
      c.drawPicture(inner);
      // Left unrestored on purpose: replay must not leak it.
    });
    const { ctx, log } = loggingContext();
    picture.playback(ctx);
    // The first save belongs to playback itself, and each shape and the nested picture get a pair
    // of their own. The four restores at the end close the circle, the nested picture, the save
    // left open above, and playback. The alpha 0x80 is 128 of 255, hence 0.502.
    expect(log).toEqual([
      "save()",
      "save()",
      "transform(1,0,0,1,5,6)",
      "save()",
      "fillStyle=rgba(255, 0, 0, 0.502)",
      "strokeStyle=rgba(255, 0, 0, 0.502)",
      "lineWidth=4",
      "lineCap=butt",
      "lineJoin=miter",
      "miterLimit=4",
      "globalCompositeOperation=source-over",
      "imageSmoothingEnabled=false",
      "beginPath()",
      "rect(0,0,10,10)",
      "stroke()",
      "restore()",
      "save()",
      "save()",
      "fillStyle=rgb(0, 0, 0)",
      "strokeStyle=rgb(0, 0, 0)",
      "lineWidth=1",
      "lineCap=butt",
      "lineJoin=miter",
      "miterLimit=4",
      "globalCompositeOperation=source-over",
      "imageSmoothingEnabled=false",
      "beginPath()",
      "arc(1,2,3,0,6.283)",
      "fill()",
      "restore()",
      "restore()",
      "restore()",
      "restore()",
    ]);
  });

  it("fills paths by their rule, clips by difference, and paints with shaders", () => {
    const path = new Path();
    path.addRect(Rect.fromLTWH(0, 0, 4, 4));
    // A copy, so changing its fill rule leaves `path` alone.
    const even = Path.from(path);
    even.fillType = PathFillType.evenOdd;
    const shaded = new Paint({
      shader: Gradient.linear(Offset.zero, new Offset(10, 0), [
        new Color(0xff000000),
        new Color(0xffffffff),
      ]),
    });
    const picture = record((c) => {
      c.clipRect(Rect.fromLTWH(1, 1, 2, 2), { clipOp: ClipOp.difference });
      c.drawPath(even, shaded);
      c.drawColor(new Color(0xff00ff00), BlendMode.multiply);
    });
    const { ctx, log } = loggingContext();
    picture.playback(ctx);
    expect(log).toContain("clip(evenodd)");
    expect(log).toContain("createLinearGradient(0,0,10,0)");
    expect(log).toContain("stop(1,rgb(255, 255, 255))");
    expect(log).toContain("fill(evenodd)");
    expect(log).toContain("globalCompositeOperation=multiply");
    // A drawn colour covers the whole 100 by 50 canvas of the context.
    expect(log).toContain("fillRect(0,0,100,50)");
  });
});
