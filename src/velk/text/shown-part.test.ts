/*
 * Checks that laying out only the start of a long text gives the same visible lines as laying out
 * all of it. One helper goes through `TextPainter`; the other builds atoms from the uncut text and
 * calls `layoutParagraph` itself. Both reduce their result to the same shape, so a single deep
 * comparison covers text, positions, height and the cut flag. A separate test counts the code
 * units sent to the measurer, to show that the cost stays flat as the text grows.
 */
import { describe, expect, it } from "vitest";
import { TextAlign, TextDirection } from "../ui";
import { TextSpan, type InlineSpan } from "./inline-span";
import { FixedTextMeasurer, type FontSpec } from "./measurer";
import { buildAtoms, layoutParagraph, type ParagraphInput } from "./paragraph-layout";
import { TextPainter } from "./text-painter";
import { TextStyle } from "./text-style";

// A paragraph held to a few lines is laid out from as much of its text as can show: the lines
// are those of the whole text, and the work does not grow with what lies beyond them.

class CountingMeasurer extends FixedTextMeasurer {
  measured = 0;
  override measureText(text: string, font: FontSpec): number {
    // Counts UTF-16 code units, and text measured twice counts twice.
    this.measured += text.length;
    return super.measureText(text, font);
  }
}

const style = new TextStyle({ fontSize: 10 });
const bold = new TextStyle({ fontSize: 14 });
const WIDTH = 200;

/** Each line's text (the ellipsis included), width, left and baseline, and the paragraph's. */
function shownByPainter(text: InlineSpan, maxLines: number | null, ellipsis: string | null) {
  const painter = new TextPainter({ text, maxLines, ellipsis, measurer: new FixedTextMeasurer() });
  painter.layout({ maxWidth: WIDTH });
  // Runs carry no line index here, so a line's runs are found by its exact baseline.
  const lines = painter.computeLineMetrics().map((l) => [
    painter.runs
      .filter((r) => r.baseline === l.baseline)
      .map((r) => r.text)
      .join(""),
    l.width,
    l.left,
    l.baseline,
  ]);
  return { lines, height: painter.height, cut: painter.didExceedMaxLines };
}

/** The same, laid out cluster by cluster from the whole text. */
function shownByWholeLayout(text: InlineSpan, maxLines: number | null, ellipsis: string | null) {
  // The painter is given only text, limit, ellipsis and measurer, so the other fields here have to
  // agree with its defaults or the two results would differ.
  const input: ParagraphInput = {
    text,
    textAlign: TextAlign.start,
    textDirection: TextDirection.ltr,
    textScaleFactor: 1,
    maxLines,
    ellipsis,
    placeholders: [],
    measurer: new FixedTextMeasurer(),
    strut: null,
    applyHeightToFirstAscent: true,
    applyHeightToLastDescent: true,
  };
  const r = layoutParagraph(input, buildAtoms(input), 0, WIDTH);
  // Hard break atoms are dropped from the text, and the baseline is derived as top plus ascent.
  const lines = r.lines.map((l) => [
    l.atoms
      .filter((a) => !a.hard)
      .map((a) => a.text)
      .join("") + (l.ellipsis?.text ?? ""),
    l.width,
    l.left,
    l.top + l.ascent,
  ]);
  return { lines, height: r.height, cut: r.didExceedMaxLines };
}

const plain = (text: string) => new TextSpan({ text, style });
/**
 * Rounds up to whole pieces: a 12-unit piece is repeated 3,334 times, giving 40,008 units.
 */
const long = (piece: string, length = 40_000) => piece.repeat(Math.ceil(length / piece.length));

describe("a long paragraph held to a few lines", () => {
  // First cuts here are 1,024 units. In the zero-width case, cuts of 1,024 and 4,096 both end
  // inside the 9,000 leading characters, so visible text first enters at 16,384.
  it.each([
    ["Chinese text", plain(long("服务器返回的很长的文字，")), 2, "…"],
    ["words", plain(long("a long text goes on ")), 3, null],
    ["one word wider than the line", plain(long("x")), 2, "…"],
    ["line breaks", plain(long("短行\n")), 4, "…"],
    ["clusters of more than one code unit", plain(long("长 text 😀 混合，")), 2, "…"],
    ["an ellipsis and no line limit", plain(long("a long text goes on ")), null, "…"],
    [
      "a cut that first shows less than the limit",
      plain(long("\u200b", 9_000) + long("可见")),
      1,
      "…",
    ],
    [
      "spans of two styles",
      new TextSpan({
        style,
        children: Array.from(
          { length: 3_000 },
          (_, i) => new TextSpan({ text: `第${i}段 `, style: i % 2 === 0 ? style : bold }),
        ),
      }),
      2,
      "…",
    ],
  ])("shows the lines of the whole text: %s", (_name, text, maxLines, ellipsis) => {
    const shown = shownByPainter(text, maxLines, ellipsis);
    expect(shown).toEqual(shownByWholeLayout(text, maxLines, ellipsis));
    // Equality alone would also hold if neither layout had reached its limit.
    expect(shown.cut).toBe(true);
  });

  it("measures no more of a million characters than of ten thousand", () => {
    const measured = (length: number) => {
      const measurer = new CountingMeasurer();
      const text = plain(long("这是一段很长的服务器文字，中间有 spaces and words. ", length));
      new TextPainter({ text, maxLines: 2, ellipsis: "…", measurer }).layout({ maxWidth: WIDTH });
      return measurer.measured;
    };
    const few = measured(10_000);
    // Both texts repeat one piece and exceed the first cut, so they share the same opening part.
    expect(measured(1_000_000)).toBe(few);
    expect(few).toBeLessThan(5_000);
  });
});
