/*
 * Checks that a text given a limited height shows only lines that fit whole, and that its own line
 * limit holds where the height is free. Each case pumps the widget in a box 300 wide under a text
 * scale, then reads back the Text it built and, where lines are shown, the paragraph laid out for
 * it. Every test gets a fresh tester, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RenderParagraph } from "../../../velk/rendering";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { SingleChildScrollView } from "../../../velk/scrolling";
import { find, WidgetTester } from "../../../velk/testing";
import { Size, TextDirection } from "../../../velk/ui";
import {
  Align,
  Directionality,
  MediaQuery,
  MediaQueryData,
  SizedBox,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { WholeLinesText } from "./whole-lines-text";

const STYLE = new TextStyle({ fontSize: 18, height: 1.5 });
/** A line of STYLE: 18 points at 1.5. */
const LINE = 27;
const LONG = "天还没亮，老李的摊位前已经排起了队。".repeat(12);

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(390, 844) })));
afterEach(() => tester.dispose());

function show(child: Widget, textScaleFactor = 1): void {
  tester.pumpWidget(
    new Directionality({
      textDirection: TextDirection.ltr,
      child: new MediaQuery({
        data: new MediaQueryData({ textScaleFactor }),
        child: new Align({ child: new SizedBox({ width: 300, child }) }),
      }),
    }),
  );
}

/**
 * Undefined when no Text was built, which is how the zero-line case shows itself.
 */
const shownText = () => tester.widgetList(find.byType(Text))[0] as Text | undefined;

describe("WholeLinesText", () => {
  it.each([
    // height the text gets, text scale, lines shown
    [LINE * 2.5, 1, 2],
    [LINE * 4, 1, 4],
    [LINE * 4, 2, 2],
    [LINE * 0.9, 1, 0],
  ])("shows the whole lines %d points hold at %d× text: %d", (height, scale, lines) => {
    // The limit of 100 is far above what these heights hold, so the height decides: 67.5 points
    // take the lines ending at 27 and 54 but not the one ending at 81, and at scale 2 two lines of
    // 54 fill 108 exactly.
    show(new SizedBox({ height, child: new WholeLinesText(LONG, STYLE, 100) }), scale);
    const text = shownText();
    if (lines === 0) {
      expect(text).toBeUndefined();
      return;
    }
    expect([text!.maxLines, text!.overflow]).toEqual([lines, TextOverflow.ellipsis]);
    const paragraph = tester.renderObject<RenderParagraph>(find.byType(Text));
    // No line is cut: the paragraph holds its lines and fits the height it was given.
    expect(paragraph.textPainter.height).toBeCloseTo(lines * LINE * scale, 6);
    expect(paragraph.textPainter.height).toBeLessThanOrEqual(height);
  });

  it("keeps its own line limit where the height is free", () => {
    // A scroll view leaves its child's height unbounded, so the limit of 3 is passed on without
    // measuring.
    show(new SingleChildScrollView({ child: new WholeLinesText(LONG, STYLE, 3) }));
    expect(shownText()!.maxLines).toBe(3);
  });
});
