/*
 * Checks where CollapsibleText cuts its text, by characters and by lines, and how its links switch
 * between the cut and the full form. The tests read the plain text of the rendered paragraph and
 * tap at glyph positions computed from it, relying on the test metrics for exact widths.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Size, TextPosition } from "../../velk/ui";
import type { RenderParagraph } from "../../velk/rendering";
import { TextStyle } from "../../velk/text";
import { Alignment } from "../../velk/painting";
import { Align, RichText, SizedBox } from "../../velk/widgets";
import { WidgetTester, find } from "../../velk/testing";
import { CollapseMode, CollapsibleText, cutToLength, type CollapsibleTextOptions } from ".";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 300) })));
afterEach(() => tester.dispose());

// Ten-point glyphs of the test metrics: ten pixels each.
function show(text: string, opts: CollapsibleTextOptions = {}, width = 400): void {
  // The Align loosens the tester's tight constraints, so that the SizedBox really gets the width
  // asked for.
  tester.pumpWidget(
    new Align({
      alignment: Alignment.topLeft,
      child: new SizedBox({
        width,
        child: new CollapsibleText(text, { style: new TextStyle({ fontSize: 10 }), ...opts }),
      }),
    }),
  );
}
const shown = () => tester.widget<RichText>(find.byType(RichText)).text.toPlainText();
/** A tap on the middle of the first glyph of `part` in the shown text. */
const tapOn = (part: string) => {
  const paragraph = tester.element(find.byType(RichText)).findRenderObject() as RenderParagraph;
  // The caret offset is the glyph's top left corner; moving it by 5 both ways hits the middle of a
  // ten-pixel glyph. indexOf picks the first occurrence of the part.
  const at = paragraph.textPainter.getOffsetForCaret(
    new TextPosition({ offset: shown().indexOf(part) }),
  );
  tester.tapAt(paragraph.localToGlobal(at.translate(5, 5)));
  tester.pump();
};

describe("CollapsibleText", () => {
  it("by default cuts after 240 characters with the delimiter and the read-more link", () => {
    // One character over the default limit; exactly 240 are shown uncut below.
    const long = "a".repeat(241);
    show(long);
    expect(shown()).toBe(`${"a".repeat(240)}\u2026 read more`);
    show("a".repeat(240));
    expect(shown()).toBe("a".repeat(240));
  });

  it("a tap on the link shows all of it and reports the state, and the other link cuts again", () => {
    const reports: boolean[] = [];
    show("abcdefghij", { trimLength: 4, callback: (collapsed) => reports.push(collapsed) }, 60);
    expect(shown()).toBe("abcd\u2026 read more");
    tapOn("abcd");
    // Tapping the plain text neither expands it nor reports anything.
    expect(reports).toEqual([]);
    tapOn("read more");
    expect(shown()).toBe("abcdefghij show less");
    tapOn("show less");
    expect(shown()).toBe("abcd\u2026 read more");
    // The callback gets the new state: false after expanding, true after collapsing.
    expect(reports).toEqual([false, true]);
  });

  it("by lines: cut so that the delimiter and link end the last line", () => {
    const opts = { trimMode: CollapseMode.Line, trimLines: 2, trimCollapsedText: "more" };
    const text = "word ".repeat(10).trim();
    // A width of 100 holds ten glyphs a line, so the 49 characters cannot fit in two lines.
    show(text, opts, 100);
    const cut = shown();
    expect(cut.endsWith("\u2026 more")).toBe(true);
    expect(text.startsWith(cut.slice(0, -"\u2026 more".length))).toBe(true);
    // The cut text, the delimiter and the link fill the two lines: not a glyph more.
    expect(tester.getSize(find.byType(RichText)).height).toBe(20);
    tapOn("more");
    expect(shown()).toBe(`${text} show less`);
    // Fourteen characters wrap into two lines and therefore stay whole.
    show("word word word", opts, 100);
    expect(shown()).toBe("word word word");
  });

  it("shows markup in its text as written", () => {
    show("<b>Eve</b> &amp; co", { preDataText: "by" });
    expect(shown()).toBe("by <b>Eve</b> &amp; co");
  });

  it("cuts between characters, never inside one", () => {
    // Each thumb with its skin tone is several code units but counts as one character.
    expect(cutToLength("👍🏽👍🏽👍🏽", 2)).toBe("👍🏽👍🏽");
    // Null means that the text is within the length and needs no cut.
    expect(cutToLength("ab", 2)).toBeNull();
  });
});
