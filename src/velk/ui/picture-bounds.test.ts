/*
 * Records small drawings and compares the area drawingBounds computes for them with hand-worked
 * boxes, given as left, top, right, bottom. The table covers strokes, transforms, clips, blurs and
 * shadows one at a time, and a last test covers a picture drawn inside another. BOX serves both as
 * the recording canvas's rectangle and as the area a whole-canvas paint covers; it does not limit
 * the other shapes, so results may lie outside it.
 */
import { describe, expect, it } from "vitest";
import { Canvas, PictureRecorder } from "./canvas";
import { Color } from "./color";
import { Offset, Rect } from "./geometry";
import { Paint } from "./paint";
import {
  BlendMode,
  BlurStyle,
  ClipOp,
  PaintingStyle,
  StrokeCap,
  StrokeJoin,
} from "./painting-enums";
import { ImageFilter, MaskFilter } from "./shader";
import { drawingBounds } from "./picture-bounds";
import { Path } from "./vector-path";

const BOX = Rect.fromLTWH(0, 0, 100, 50);

function boundsOf(draw: (canvas: Canvas) => void): number[] | null {
  const recorder = new PictureRecorder();
  const canvas = new Canvas(recorder, BOX);
  draw(canvas);
  const picture = recorder.endRecording();
  const b = drawingBounds(picture.commands, BOX);
  // Disposed only after the bounds have been read from its commands.
  picture.dispose();
  return b === null
    ? null
    : [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v * 100) / 100);
}

const fill = () => new Paint();
/**
 * Round joins by default, because a new Paint has miter joins, which would widen the bounds of a
 * path.
 */
const stroke = (width: number, join = StrokeJoin.round) => {
  const p = new Paint();
  p.style = PaintingStyle.stroke;
  p.strokeWidth = width;
  p.strokeJoin = join;
  return p;
};

describe("drawingBounds", () => {
  it.each<[string, (c: Canvas) => void, number[] | null]>([
    ["nothing drawn", () => {}, null],
    ["a filled rect", (c) => c.drawRect(Rect.fromLTWH(10, 10, 20, 20), fill()), [10, 10, 30, 30]],
    [
      "a stroke grows by half its width",
      (c) => c.drawRect(Rect.fromLTWH(10, 10, 20, 20), stroke(4)),
      [8, 8, 32, 32],
    ],
    [
      "a mitred path grows by the miter limit",
      (c) => c.drawPath(triangle(), stroke(2, StrokeJoin.miter)),
      [-4, -24, 24, 4],
    ],
    [
      "a square-capped arc reaches past its oval only by its caps' corners",
      (c) => {
        // Radius 10 and half width 2 put the cap's corner at hypot(12, 2), about 12.17 from the
        // centre, so the arc reaches 2.17 past its oval.
        const p = stroke(4);
        p.strokeCap = StrokeCap.square;
        c.drawArc(Rect.fromLTWH(0, 0, 20, 20), 0, 1, false, p);
      },
      [-2.17, -2.17, 22.17, 22.17],
    ],
    [
      "a translated and scaled circle",
      (c) => {
        // The scale applies inside the translation: x maps to 2x + 50, so -5..5 becomes 40..60.
        c.translate(50, 0);
        c.scale(2);
        c.drawCircle(new Offset(0, 0), 5, fill());
      },
      [40, -10, 60, 10],
    ],
    [
      "a rotation takes the rotated box",
      (c) => {
        // A quarter turn maps (x, y) to (-y, x), so the 10 by 20 box becomes -20..0 across and
        // 0..10 down.
        c.rotate(Math.PI / 2);
        c.drawRect(Rect.fromLTWH(0, 0, 10, 20), fill());
      },
      [-20, 0, 0, 10],
    ],
    [
      "a clip cuts what is drawn, and ends with its restore",
      (c) => {
        c.save();
        c.clipRect(Rect.fromLTWH(0, 0, 10, 10));
        c.drawRect(Rect.fromLTWH(-50, -50, 100, 100), fill());
        // Without this restore the second rectangle would fall wholly outside the clip and add
        // nothing.
        c.restore();
        c.drawRect(Rect.fromLTWH(90, 40, 20, 20), fill());
      },
      [0, 0, 110, 60],
    ],
    [
      "a difference clip cuts nothing",
      (c) => {
        c.clipRect(Rect.fromLTWH(0, 0, 10, 10), { clipOp: ClipOp.difference });
        c.drawRect(Rect.fromLTWH(-5, 0, 20, 5), fill());
      },
      [-5, 0, 15, 5],
    ],
    [
      "a blurred fill spreads three sigmas",
      (c) => {
        // Three sigmas of 2 add 6 on each side.
        const p = fill();
        p.maskFilter = MaskFilter.blur(BlurStyle.normal, 2);
        c.drawRect(Rect.fromLTWH(0, 0, 10, 10), p);
      },
      [-6, -6, 16, 16],
    ],
    [
      "a blurring layer spreads what is drawn in it",
      (c) => {
        const p = fill();
        // The larger sigma counts for both axes, so 3 * 2 = 6 is added horizontally as well.
        p.imageFilter = ImageFilter.blur({ sigmaX: 1, sigmaY: 2 });
        c.saveLayer(null, p);
        c.drawRect(Rect.fromLTWH(0, 0, 10, 10), fill());
        c.restore();
      },
      [-6, -6, 16, 16],
    ],
    [
      "a paint over the whole canvas covers the box",
      (c) => c.drawColor(new Color(0xff000000), BlendMode.srcOver),
      [0, 0, 100, 50],
    ],
    [
      "a shadow falls below its path",
      (c) => c.drawShadow(square(), new Color(0xff000000), 4, false),
      [-6, -4, 16, 18],
    ],
  ])("%s", (_name, draw, expected) => {
    expect(boundsOf(draw)).toEqual(expected);
  });

  it("takes nested pictures under the transform they are drawn with", () => {
    const inner = new PictureRecorder();
    new Canvas(inner).drawRect(Rect.fromLTWH(0, 0, 10, 10), fill());
    const picture = inner.endRecording();
    expect(
      boundsOf((c) => {
        c.translate(-20, 5);
        c.drawPicture(picture);
      }),
    ).toEqual([-20, 5, -10, 15]);
  });
});

/**
 * Under the shadow case's elevation of 4, half of it, 2, moves this square down to 2..12, and the
 * blur adds 3 * 2 = 6 around it, giving -4..18 vertically.
 */
function square(): Path {
  const p = new Path();
  p.addRect(Rect.fromLTWH(0, 0, 10, 10));
  return p;
}

/** A thin spike pointing up from (0, 0) to (20, -20). */
function triangle(): Path {
  // Its bounds are 0..20 by -20..0; a width of 2 with miter limit 4 adds 1 * 4 on each side.
  const p = new Path();
  p.moveTo(0, 0);
  p.lineTo(20, -20);
  p.lineTo(20, 0);
  p.close();
  return p;
}
