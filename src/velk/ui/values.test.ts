/*
 * Checks the toolkit's value types with small cases that can be worked out by hand: matrices, text
 * values, gradients and filters, window metrics, rounded rectangles and geometry operators. Each
 * test builds its own values, so none depends on another or on the order they run in. Many
 * geometry results are compared through their own equals method, so those assertions exercise
 * equality as well.
 */
import { describe, expect, it } from "vitest";
import { Offset, Radius, Rect, RRect, Size } from "./geometry";
import { Matrix4 } from "./matrix4";
import { Color } from "./color";
import { Gradient, ImageFilter } from "./shader";
import {
  FontWeight,
  TextDecoration,
  TextRange,
  TextSelection,
  TextAffinity,
  TextPosition,
} from "./text-values";
import { SingletonVelkWindow, ViewPadding } from "./window";
import { TileMode } from "./painting-enums";

describe("Matrix4", () => {
  it("composes, maps points and inverts", () => {
    // The right-hand matrix acts first: the point (1, 1) is scaled to (2, 3) and then moved to
    // (12, 23). The reverse order would move first and give (22, 63).
    const m = Matrix4.translationValues(10, 20, 0).multiply(Matrix4.diagonal3Values(2, 3, 1));
    expect(m.transformPoint(new Offset(1, 1)).equals(new Offset(12, 23))).toBe(true);
    const inv = m.tryInvert()!;
    expect(inv.transformPoint(new Offset(12, 23)).equals(new Offset(1, 1))).toBe(true);
    expect(m.multiplied(inv).isIdentity).toBe(true);
    // An all-zero matrix has no inverse, which is reported as null instead of an exception.
    expect(Matrix4.zero().tryInvert()).toBeNull();
    expect(m.toCss()).toBe("matrix(2, 0, 0, 3, 10, 20)");
    // A quarter turn sends (x, y) to (-y, x), so the 10 by 5 box spans -5 to 0 across and 0 to 10
    // down. Rounding absorbs the floating-point error of the sine and cosine.
    const r = Matrix4.rotationZ(Math.PI / 2).transformRect(Rect.fromLTWH(0, 0, 10, 5));
    expect([r.left, r.top, r.right, r.bottom].map(Math.round)).toEqual([-5, 0, 0, 10]);
    expect(() => Matrix4.fromList([1, 2, 3])).toThrow(RangeError);
  });
});

describe("text values", () => {
  it("normalizes selections and keeps base and extent", () => {
    const s = new TextSelection({ baseOffset: 5, extentOffset: 2 });
    expect([s.start, s.end, s.isNormalized, s.isDirectional, s.affinity]).toEqual([
      2,
      5,
      true,
      false,
      TextAffinity.downstream,
    ]);
    // The base of 5 stays, so the extent passes over it from 2 to 7.
    expect(s.extendTo(new TextPosition({ offset: 7 })).extentOffset).toBe(7);
    // Position 9 lies beyond the end, so the selection grows to cover 2 to 9.
    expect(s.expandTo(new TextPosition({ offset: 9 })).end).toBe(9);
    expect(TextRange.empty.isValid).toBe(false);
    expect(new TextRange({ start: 1, end: 3 }).textInside("abcd")).toBe("bc");
    expect(() => new TextRange({ start: 1, end: 9 }).textInside("abcd")).toThrow(RangeError);
  });

  it("shares font weight constants and combines decorations", () => {
    // toBe checks identity: the alias must be the very same object, not merely an equal one.
    expect(FontWeight.bold).toBe(FontWeight.w700);
    expect(FontWeight.bold.value).toBe(700);
    const both = TextDecoration.combine([TextDecoration.underline, TextDecoration.lineThrough]);
    expect(both.contains(TextDecoration.underline)).toBe(true);
    expect(both.contains(TextDecoration.overline)).toBe(false);
    expect(both.toCss()).toBe("underline line-through");
  });
});

describe("shaders and filters", () => {
  it("checks gradient stops and fills defaults", () => {
    // Two colours with a single stop must be refused.
    expect(() =>
      Gradient.linear(Offset.zero, new Offset(1, 0), [new Color(0), new Color(1)], [0]),
    ).toThrow(/one stop per colour/);
    // Without explicit stops the three colours are spread evenly, the middle one at 0.5.
    const g = Gradient.linear(Offset.zero, new Offset(1, 0), [
      new Color(0),
      new Color(1),
      new Color(2),
    ]);
    expect(g.stops).toEqual([0, 0.5, 1]);
    const blur = ImageFilter.blur();
    expect(blur.kind).toEqual({ type: "blur", sigmaX: 0, sigmaY: 0, tileMode: TileMode.clamp });
  });
});

describe("window", () => {
  it("reports metric changes only when a value changed", () => {
    const w = new SingletonVelkWindow({
      devicePixelRatio: 2,
      physicalGeometry: Rect.fromLTWH(0, 0, 200, 100),
    });
    let calls = 0;
    w.onMetricsChanged = () => calls++;
    // These values match what the window already holds, including the empty padding, so the
    // listener must stay silent.
    w.updateConfiguration({ devicePixelRatio: 2, padding: new ViewPadding({}) });
    expect(calls).toBe(0);
    w.updateConfiguration({ devicePixelRatio: 3 });
    // Changing the ratio leaves the physical width at 200, as that is given in device pixels.
    expect([calls, w.devicePixelRatio, w.physicalSize.width]).toEqual([1, 3, 200]);
    expect(() => w.updateConfiguration({ devicePixelRatio: 0 })).toThrow(RangeError);
    let scaled = 0;
    w.onTextScaleFactorChanged = () => scaled++;
    w.updatePlatform({ textScaleFactor: 1.5 });
    expect([scaled, w.textScaleFactor]).toEqual([1, 1.5]);
  });
});

describe("rounded rectangles", () => {
  it("classifies shapes and keeps corners from overlapping", () => {
    const rect = Rect.fromLTWH(0, 0, 100, 40);
    // A corner with one zero radius has no curve, so the shape still counts as a plain rectangle.
    expect(RRect.fromRectAndCorners(rect, { topLeft: Radius.elliptical(5, 0) }).isRect).toBe(true);
    // Radii of 20 are half the height of 40, which makes the short sides full semicircles; on the
    // 40 by 40 square below, the same radii give a circle.
    expect(RRect.fromRectXY(rect, 20, 20).isStadium).toBe(true);
    expect(RRect.fromRectXY(Rect.fromLTWH(0, 0, 40, 40), 20, 20).isCircle).toBe(true);
    // Two radii of 40 need 80 along a side of 40, so both axes are scaled by 0.5 to 20.
    const squeezed = RRect.fromRectXY(rect, 40, 40).scaleRadii();
    expect([squeezed.tlRadiusX, squeezed.tlRadiusY]).toEqual([20, 20]);
    const rr = RRect.fromLTRBXY(0, 0, 100, 40, 10, 10);
    expect(rr.middleRect.equals(Rect.fromLTRB(10, 10, 90, 30))).toBe(true);
    expect(RRect.fromLTRBXY(0, 0, 1, 1, NaN, 1).hasNaN).toBe(true);
    expect(Rect.largest.isInfinite).toBe(false);
    // Half the width and the full height are added to the origin: 1 + 5 = 6 and 2 + 20 = 22.
    expect(new Size(10, 20).bottomCenter(new Offset(1, 2)).equals(new Offset(6, 22))).toBe(true);
  });
});

describe("geometry operators by their text", () => {
  it("compute as the named members do", () => {
    const o = new Offset(3, -4);
    expect(o["+"](new Offset(1, 1)).equals(new Offset(4, -3))).toBe(true);
    // The remainder is never negative here: -4 modulo 3 is 2, whereas the `%` of JavaScript gives
    // -1.
    expect(o["%"](3).equals(new Offset(0, 2))).toBe(true);
    expect(o["~/"](2).equals(new Offset(1, -2))).toBe(true);
    const s = new Size(4, 6);
    // The operand decides the kind of result: size minus size is an offset, and size minus offset
    // is a size.
    expect(s["-"](new Size(1, 1))).toEqual(new Offset(3, 5));
    expect(s["-"](new Offset(1, 1))).toEqual(new Size(3, 5));
    expect(s["<"](new Size(5, 7))).toBe(true);
    // Both dimensions must satisfy the comparison; the widths are equal, but 6 is less than 7.
    expect(s[">="](new Size(4, 7))).toBe(false);
    expect(Radius.elliptical(1, 2)["*"](2).equals(Radius.elliptical(2, 4))).toBe(true);
  });
});
