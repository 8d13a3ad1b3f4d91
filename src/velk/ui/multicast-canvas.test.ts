/*
 * Checks two things: that paths and recorders made through the plain classes turn out to be the
 * native ones, and that a MulticastCanvas replays its calls onto two recording canvases. Each
 * canvas is paired with its own recorder, so the commands that reached it can be read back and
 * compared.
 */
import { describe, expect, it } from "vitest";
import { Canvas, NativeCanvas, NativePictureRecorder, PictureRecorder } from "./canvas";
import { Offset, Rect } from "./geometry";
import { MulticastCanvas } from "./multicast-canvas";
import { Paint } from "./paint";
import { PointMode } from "./painting-enums";
import { typeNameOf } from "./type-name";
import { NativePath, Path } from "./vector-path";

function recording(): { recorder: PictureRecorder; canvas: Canvas } {
  const recorder = new PictureRecorder();
  return { recorder, canvas: new Canvas(recorder) };
}

describe("the drawing library's native kinds", () => {
  it("are what new paths, their copies and recorders are", () => {
    const path = new Path();
    path.lineTo(1, 1);
    for (const p of [path, Path.from(path), path.shift(new Offset(1, 1))]) {
      expect(p).toBeInstanceOf(NativePath);
      expect(typeNameOf(p)).toBe("NativePath");
    }
    expect(typeNameOf(new PictureRecorder())).toBe("NativePictureRecorder");
    expect(new PictureRecorder()).toBeInstanceOf(NativePictureRecorder);
  });
});

describe("MulticastCanvas", () => {
  it("hands each call on to its canvases once, and answers queries itself", () => {
    const a = recording();
    const b = recording();
    const multi = new MulticastCanvas(a.canvas);
    multi.addCanvas(b.canvas);
    // The second add is ignored; otherwise b would record each operation twice.
    multi.addCanvas(b.canvas);
    multi.save();
    multi.translate(5, 0);
    multi.save();
    multi.drawRect(Rect.fromLTWH(0, 0, 2, 2), new Paint());
    multi.drawRawPoints(PointMode.points, new Float32Array([1, 2]), new Paint());
    // Undoes both saves. The restores the multicast canvas makes on itself are held back by its
    // depth counter, and each target gets restoreToCount and records two restores of its own.
    multi.restoreToCount(1);
    expect(multi.getSaveCount()).toBe(1);
    expect(typeNameOf(multi)).toBe("MulticastCanvas");
    for (const { recorder, canvas } of [a, b]) {
      expect(canvas).toBeInstanceOf(NativeCanvas);
      expect(canvas.getSaveCount()).toBe(1);
      // Recorded names differ from the calls: translate becomes transform, and drawRawPoints
      // becomes drawPoints.
      const ops = recorder.endRecording().commands.map((c) => c.op);
      expect(ops).toEqual([
        "save",
        "transform",
        "save",
        "drawRect",
        "drawPoints",
        "restore",
        "restore",
      ]);
    }
    multi.removeCanvas(b.canvas);
    expect(multi.canvases).toEqual([a.canvas]);
  });
});
