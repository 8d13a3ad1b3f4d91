/*
 * Tests text widgets end to end: measuring, wrapping, baseline alignment, inline widgets, taps and
 * hover. Each test pumps a tree into a 400 by 300 view and reads sizes and positions back from the
 * laid-out result. The expected numbers rest on fixed font metrics, in which a Latin character is
 * 0.6 em wide and a line is 1 em high.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Offset, Size, TextBaseline } from "../ui";
import { CrossAxisAlignment, MainAxisSize } from "../painting/enums";
import { TextOverflow, TextSpan, TextStyle } from "../text";
import { TapGestureRecognizer } from "../gestures/recognizers";
import { PointerDeviceKind, PointerHoverEvent } from "../gestures/events";
import type { RenderParagraph } from "../rendering/paragraph";
import { WidgetTester, find } from "../testing";
import { Align, Row, SizedBox } from "./basic";
import { Alignment } from "../painting/alignment";
import { DefaultTextStyle, RichText, Text, WidgetSpan } from "./text";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 300) })));
afterEach(() => tester.dispose());

/** Sizes built from 0.6 em advances and 0.8/0.2 em metrics carry float noise. */
function expectSize(size: Size, width: number, height: number): void {
  // Nine digits allow a difference below 5e-10, enough for rounding noise but not for a real
  // layout change.
  expect(size.width).toBeCloseTo(width, 9);
  expect(size.height).toBeCloseTo(height, 9);
}

/**
 * Lets the text take its own size instead of filling the view, and puts its origin at (0, 0), so
 * pointer positions in the tests are also positions within the text.
 */
const topLeft = (w: Parameters<typeof tester.pumpWidget>[0]) =>
  tester.pumpWidget(new Align({ alignment: Alignment.topLeft, child: w }));

describe("Text", () => {
  it("measures with the deterministic metrics and inherits the default text style", () => {
    topLeft(new Text("Hello"));
    // Five characters at the default size 14: 5 × 14 × 0.6 = 42 wide and 14 high.
    expectSize(tester.getSize(find.text("Hello")), 42, 14);
    topLeft(
      new DefaultTextStyle({
        style: new TextStyle({ fontSize: 20 }),
        child: new Text("Hello", { style: new TextStyle({ letterSpacing: 0 }) }),
      }),
    );
    // The text's own style sets no size, so 20 comes from the default style: 5 × 20 × 0.6 = 60.
    expectSize(tester.getSize(find.text("Hello")), 60, 20);
  });

  it("wraps to the width, truncates with an ellipsis at maxLines, CJK breaking between characters", () => {
    topLeft(
      new SizedBox({
        width: 50,
        child: new Text("aaaa bbbb cccc", { maxLines: 2, overflow: TextOverflow.ellipsis }),
      }),
    );
    // A character is 8.4 wide, so "aaaa bbbb" needs 75.6 and can't fit in 50. The words would take
    // three lines; the limit leaves two, 2 × 14 = 28 high.
    const paragraph = tester.renderObject<RenderParagraph>(find.byType(RichText));
    expect(paragraph.textPainter.computeLineMetrics().length).toBe(2);
    expectSize(paragraph.size, 50, 28);
    expect(paragraph.textPainter.didExceedMaxLines).toBe(true);
    expect(paragraph.textPainter.runs.map((r) => r.text).join("|")).toMatch(/\u2026$/);

    // Seven characters without a space take three lines (3 × 14 = 42 high): at a full em of 14,
    // three fit in the width of 42, giving 3 + 3 + 1.
    topLeft(new SizedBox({ width: 42, child: new Text("中文字符串测试") }));
    expectSize(tester.getSize(find.byType(RichText)), 42, 42);
  });

  it("aligns text of different sizes on the alphabetic baseline in a row", () => {
    topLeft(
      new Row({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.baseline,
        textBaseline: TextBaseline.alphabetic,
        children: [new Text("big", { style: new TextStyle({ fontSize: 30 }) }), new Text("small")],
      }),
    );
    // Baselines at 24 (30 × 0.8) and 11.2 (14 × 0.8): the small text moves down by 12.8.
    expect(tester.getTopLeft(find.text("small")).dy).toBeCloseTo(12.8, 10);
    // The small text spans 12.8 to 26.8, inside the big one's 0 to 30, so the big text alone sets
    // the height.
    expect(tester.getSize(find.byType(Row)).height).toBeCloseTo(30, 10);
  });

  it("lays out widget spans inline and taps a span through its recognizer", () => {
    let taps = 0;
    const recognizer = new TapGestureRecognizer();
    recognizer.onTap = () => taps++;
    topLeft(
      new RichText({
        text: new TextSpan({
          text: "ab",
          children: [
            new WidgetSpan({ child: new SizedBox({ width: 10, height: 10 }) }),
            new TextSpan({ text: "link", recognizer }),
          ],
        }),
      }),
    );
    expect(tester.getTopLeft(find.byType(SizedBox)).dx).toBeCloseTo(16.8, 10);
    // "ab" (16.8) + box (10) + "link" (33.6).
    expect(tester.getSize(find.byType(RichText)).width).toBeCloseTo(60.4, 10);
    // "link" spans 26.8 to 60.4, so x = 45 hits it, while x = 3 below falls on "ab", which has no
    // recognizer.
    tester.tapAt(new Offset(45, 5));
    expect(taps).toBe(1);
    tester.tapAt(new Offset(3, 5));
    expect(taps).toBe(1);
  });

  it("calls a span's enter and exit callbacks as a mouse hovers over it and away", () => {
    const log: string[] = [];
    topLeft(
      new RichText({
        text: new TextSpan({
          text: "plain ",
          children: [
            new TextSpan({
              text: "link",
              onEnter: () => log.push("enter"),
              onExit: () => log.push("exit"),
            }),
          ],
        }),
      }),
    );
    const hover = (x: number) =>
      tester.dispatch(
        new PointerHoverEvent({ position: new Offset(x, 5), kind: PointerDeviceKind.mouse }),
      );
    // "plain " is 6 × 8.4 = 50.4 wide and "link" ends at 84. So 10 is before the link, 60 and 70
    // are both on it and log a single enter, and 300 is past the text and logs the exit.
    hover(10);
    hover(60);
    hover(70);
    expect(log).toEqual(["enter"]);
    hover(300);
    expect(log).toEqual(["enter", "exit"]);
  });
});
