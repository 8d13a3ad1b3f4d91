import { describe, expect, it } from "vitest";
import {
  Canvas,
  Color,
  FontWeight,
  PictureRecorder,
  Offset,
  PlaceholderAlignment,
  Size,
  TextAffinity,
  TextAlign,
  TextBaseline,
  TextDecoration,
  TextPosition,
  TextSelection,
} from "../ui";
import { PlaceholderDimensions, PlaceholderSpan, TextSpan } from "./inline-span";
import { FixedTextMeasurer } from "./measurer";
import { runCss, TextPainter, type TextPainterOptions } from "./text-painter";
import { StrutStyle, TextHeightBehavior } from "./strut-style";
import { TextWidthBasis } from "./text-overflow";
import { TextStyle } from "./text-style";

// Fixed metrics at size 10: Latin 6 wide, CJK 10 wide, ascent 8, descent 2.
const measurer = new FixedTextMeasurer();
/**
 * Shared by identity among the tests, which lets painters of the same text present the very same
 * style object.
 */
const style10 = new TextStyle({ fontSize: 10 });

/**
 * Builds and lays out in one step. The options are spread last, so a test can override the
 * measurer or the span as well as add settings.
 */
function laidOut(text: string, width = Infinity, opts: TextPainterOptions = {}, minWidth = 0) {
  const p = new TextPainter({ text: new TextSpan({ text, style: style10 }), measurer, ...opts });
  p.layout({ minWidth, maxWidth: width });
  return p;
}

/**
 * Rebuilds the text of each line from the runs by matching baselines. That works because stacked
 * lines have different baselines, and a line without runs comes out as an empty string.
 */
function lineTexts(p: TextPainter): string[] {
  const lines = p.computeLineMetrics();
  return lines.map((l) =>
    p.runs
      .filter((r) => r.baseline === l.baseline)
      .map((r) => r.text)
      .join(""),
  );
}

/**
 * An empty subclass is enough: the painter takes placeholder sizes from setPlaceholderDimensions
 * and not from the span.
 */
class Box extends PlaceholderSpan {}

describe("TextPainter layout", () => {
  // Widths follow from 6 per Latin and 10 per CJK character. "aaa bbb" takes 42 of 45, and its
  // trailing space would reach 48 but may hang. At 20 a broken word gets three letters (18), as
  // four need 24. At 25 "中文" would fit, yet it would leave the comma to start the next line, so
  // the break moves one character earlier.
  it.each([
    ["one line", "hello", Infinity, ["hello"], 30],
    ["wraps at spaces, trailing space hangs", "aaa bbb ccc", 45, ["aaa bbb ", "ccc"], 45],
    ["breaks a word wider than the line", "abcdefgh", 20, ["abc", "def", "gh"], 20],
    ["breaks between CJK characters", "中文字符测试", 35, ["中文字", "符测试"], 35],
    ["keeps closing punctuation off the line start", "中文，字", 25, ["中", "文，", "字"], 25],
    [
      "hard breaks and the empty line after a final one",
      "a\n\nb\n",
      Infinity,
      ["a", "", "b", ""],
      6,
    ],
    ["no break at a no-break space", "aa\u00a0bb cc", 40, ["aa\u00a0bb ", "cc"], 40],
  ])("%s", (_name, text, width, lines, painterWidth) => {
    const p = laidOut(text, width);
    // Line breaks are stripped before comparing, so the rows above list the visible text alone.
    expect(lineTexts(p).map((l) => l.replace(/\n/g, ""))).toEqual(lines);
    expect(p.width).toBeCloseTo(painterWidth, 9);
    // With ascent 8 and descent 2 a line is 10 high, empty lines included.
    expect(p.height).toBe(10 * lines.length);
  });

  it("shrink-wraps to the longest line with that width basis, and reports intrinsic widths", () => {
    const p = laidOut("aaa bbb ccc", 45, { textWidthBasis: TextWidthBasis.longestLine });
    // The longest line is "aaa bbb" without its hanging space, 7 × 6 = 42. The intrinsic widths
    // are the widest word, 3 × 6 = 18, and the whole text on one line, 11 × 6 = 66.
    expect(p.width).toBeCloseTo(42, 9);
    expect(p.minIntrinsicWidth).toBeCloseTo(18, 9);
    expect(p.maxIntrinsicWidth).toBeCloseTo(66, 9);
  });

  it("cuts at maxLines, with and without an ellipsis", () => {
    const cut = laidOut("aaa bbb ccc", 45, { maxLines: 1 });
    expect(lineTexts(cut)).toEqual(["aaa bbb "]);
    expect(cut.didExceedMaxLines).toBe(true);
    const ellipsized = laidOut("aaa bbb ccc", 45, { maxLines: 1, ellipsis: "\u2026" });
    // Six characters take 36 and leave 9 for the ellipsis; a seventh would leave 3, so the last b
    // is dropped.
    expect(lineTexts(ellipsized)).toEqual(["aaa bb\u2026"]);
    expect(ellipsized.height).toBe(10);
    expect(ellipsized.didExceedMaxLines).toBe(true);
    // An ellipsis without maxLines ends the text at its first soft wrap.
    expect(lineTexts(laidOut("x\naaa bbb ccc", 45, { ellipsis: "\u2026" }))).toEqual([
      "x",
      "aaa bb\u2026",
    ]);
    // The flag tells whether lines were cut off, not whether the limit was reached: one line under
    // a limit of one does not set it, while a second line after a hard break does.
    expect(laidOut("aaa", 45, { maxLines: 1 }).didExceedMaxLines).toBe(false);
    expect(laidOut("a\nb", Infinity, { maxLines: 1 }).didExceedMaxLines).toBe(true);
  });

  it("inherits styles down the span tree and scales text", () => {
    const span = new TextSpan({
      style: style10,
      children: [
        new TextSpan({ text: "ab" }),
        new TextSpan({ text: "cd", style: new TextStyle({ fontSize: 20 }) }),
      ],
    });
    const p = new TextPainter({ text: span, measurer });
    p.layout();
    // "ab" is 2 × 6 and "cd" at size 20 is 2 × 12, together 36. The larger span sets the line:
    // ascent 16 and descent 4.
    expect(p.size.equals(new Size(36, 20))).toBe(true);
    expect(p.computeDistanceToActualBaseline(TextBaseline.alphabetic)).toBe(16);
    expect(
      p.runs.map((r) => [r.text, r.font.fontSize, r.baseline - r.ascent, r.ascent + r.descent]),
    ).toEqual([
      ["ab", 10, 8, 10],
      ["cd", 20, 0, 20],
    ]);
    expect(laidOut("ab", Infinity, { textScaleFactor: 2 }).size.equals(new Size(24, 20))).toBe(
      true,
    );
  });

  it("applies height multipliers, and sizes an empty text as one line", () => {
    const tall = new TextPainter({
      text: new TextSpan({ text: "a", style: new TextStyle({ fontSize: 10, height: 2 }) }),
      measurer,
    });
    tall.layout();
    expect(tall.computeLineMetrics()[0]).toMatchObject({
      ascent: 16,
      descent: 4,
      height: 20,
      baseline: 16,
    });
    // With no characters to measure, the height still comes from the span's style.
    const empty = laidOut("");
    expect([empty.width, empty.height]).toEqual([0, 10]);
  });

  it("holds lines to a strut and can leave the height off the outer edges", () => {
    const strut = laidOut("a\nb", Infinity, { strutStyle: new StrutStyle({ fontSize: 20 }) });
    // The size 20 strut needs 16 + 4 per line, more than the text's 10, so two lines are 40 high.
    expect(strut.height).toBe(40);
    const forced = laidOut("a", Infinity, {
      strutStyle: new StrutStyle({ fontSize: 5, forceStrutHeight: true }),
    });
    // A forced strut wins even when it is smaller: size 5 gives 5, although the text alone would
    // need 10.
    expect(forced.height).toBe(5);
    const tall = new TextSpan({ text: "a\nb", style: new TextStyle({ fontSize: 10, height: 2 }) });
    const p = new TextPainter({
      text: tall,
      measurer,
      textHeightBehavior: new TextHeightBehavior({
        applyHeightToFirstAscent: false,
        applyHeightToLastDescent: false,
      }),
    });
    p.layout();
    // Line 1: raw ascent 8 + multiplied descent 4; line 2: multiplied ascent 16 + raw descent 2.
    expect(p.computeLineMetrics().map((l) => l.height)).toEqual([12, 18]);
  });

  it("aligns lines in the laid-out width", () => {
    // The text is 12 wide and the minimum width 100 decides the paragraph's width, not the maximum
    // of 200. Centring leaves (100 - 12) / 2 = 44 on the left, and end alignment 100 - 12 = 88.
    expect(
      laidOut("ab", 200, { textAlign: TextAlign.center }, 100).computeLineMetrics()[0].left,
    ).toBe(44);
    expect(laidOut("ab", 200, { textAlign: TextAlign.end }, 100).computeLineMetrics()[0].left).toBe(
      88,
    );
    // "aa b" is 24 wide, so 12 is left over. The space between the words grows from 6 to 18, which
    // moves the b to 12 + 18 = 30.
    const justified = laidOut("aa b cc", 36, { textAlign: TextAlign.justify });
    // First line "aa b " is stretched to 36: the space between the words takes the slack.
    expect(
      justified.getBoxesForSelection(new TextSelection({ baseOffset: 3, extentOffset: 4 }))[0].left,
    ).toBe(30);
  });

  it("places placeholders by their alignment", () => {
    const span = new TextSpan({
      style: style10,
      children: [new TextSpan({ text: "a" }), new Box(), new Box()],
    });
    const p = new TextPainter({ text: span, measurer });
    // Dimensions go in before layout, one per placeholder and in text order.
    p.setPlaceholderDimensions([
      new PlaceholderDimensions({ size: new Size(20, 30), alignment: PlaceholderAlignment.bottom }),
      new PlaceholderDimensions({
        size: new Size(10, 10),
        alignment: PlaceholderAlignment.baseline,
        baselineOffset: 4,
      }),
    ]);
    p.layout();
    // The array is kept to compare by identity below: runs are cached per layout, so getting the
    // same array back shows that the layout survived.
    const laid = p.runs;
    p.setPlaceholderDimensions([
      new PlaceholderDimensions({ size: new Size(20, 30), alignment: PlaceholderAlignment.bottom }),
      new PlaceholderDimensions({
        size: new Size(10, 10),
        alignment: PlaceholderAlignment.baseline,
        baselineOffset: 4,
      }),
    ]);
    // The same sizes again keep the layout.
    expect(p.runs).toBe(laid);
    // A placeholder takes up one object replacement character in the plain text.
    expect(p.plainText).toBe("a\uFFFC\uFFFC");
    // The baseline-aligned box hangs 6 below the baseline, deeper than the text.
    expect(p.height).toBe(34);
    // The first box ends 2 below the baseline, as deep as the text, so it reaches 28 above it and
    // puts the baseline at 28. The second has 4 above and 6 below, which gives 24 to 34.
    const [bottom, baseline] = p.inlinePlaceholderBoxes!;
    expect([bottom.left, bottom.top, bottom.right, bottom.bottom]).toEqual([6, 0, 26, 30]);
    expect([baseline.left, baseline.top, baseline.bottom]).toEqual([26, 24, 34]);
  });

  it("keeps its layout across a change of colour only", () => {
    const p = laidOut("ab", 100);
    // A colour does not affect measurements, so the setter lays out again by itself and the width
    // below can be read without a call to layout.
    p.text = new TextSpan({
      text: "ab",
      style: style10.copyWith({ color: new Color(0xffff0000) }),
    });
    expect(p.width).toBe(12);
    expect(p.runs[0].style.color).toEqual(new Color(0xffff0000));
    // Another text changes the measurements, so the layout is dropped and reading a size throws
    // until layout runs again.
    p.text = new TextSpan({ text: "abc", style: style10 });
    expect(() => p.width).toThrow(/layout must be called/);
  });

  it("fails clearly when used before layout or without text", () => {
    expect(() => new TextPainter({ measurer }).layout()).toThrow(/text must be set/);
    expect(() => new TextPainter({ text: new TextSpan({ text: "a" }), measurer }).width).toThrow(
      /layout must be called/,
    );
    // The limit is checked in the constructor, before a text or a layout is involved.
    expect(() => new TextPainter({ maxLines: 0 })).toThrow(RangeError);
  });
});

describe("word measuring", () => {
  it("spreads each word's kerned width over its clusters", () => {
    // "AV" kerns 2 narrower than its two letters apart.
    const kerning = {
      measuresWords: true,
      // 6 per character at size 10, less 2 for each "AV". Splitting on the pair gives one piece
      // more than there are pairs, hence the minus one.
      measureText: (t: string, f: { fontSize: number }) =>
        t.length * f.fontSize * 0.6 - 2 * (t.split("AV").length - 1),
      fontMetrics: (f: { fontSize: number }) => ({
        ascent: f.fontSize * 0.8,
        descent: f.fontSize * 0.2,
      }),
    };
    const p = new TextPainter({
      text: new TextSpan({ text: "AV AV", style: style10 }),
      measurer: kerning,
    });
    p.layout();
    // The words are "AV " at 18 - 2 = 16 and "AV" at 12 - 2 = 10.
    expect(p.width).toBeCloseTo(26, 9);
    // Reads the caret's x, which shows where the cluster at that offset was placed.
    const caretAt = (offset: number) => p.getOffsetForCaret(new TextPosition({ offset })).dx;
    // "AV " is 16 wide, its space included; the second word starts there.
    expect(caretAt(1)).toBeCloseTo((6 * 16) / 18, 9);
    // The second word starts at the first one's measured width. Its A then gets half of 10, so the
    // next caret is at 21.
    expect(caretAt(3)).toBeCloseTo(16, 9);
    expect(caretAt(4)).toBeCloseTo(16 + (6 * 10) / 12, 9);
  });

  it("measures each word once per font, however many texts it is in", () => {
    // Collects the strings passed to measureText, in order.
    const measured: string[] = [];
    const counting = {
      measuresWords: true,
      measureText: (t: string, f: { fontSize: number }) => {
        measured.push(t);
        return t.length * f.fontSize * 0.6;
      },
      fontMetrics: (f: { fontSize: number }) => ({ ascent: f.fontSize * 0.8, descent: 0 }),
    };
    const widthOf = (text: string, style = style10) => {
      const p = new TextPainter({ text: new TextSpan({ text, style }), measurer: counting });
      p.layout();
      return p.width;
    };
    expect(widthOf("card 1")).toBeCloseTo(36, 9);
    // Emptied in place, because the measurer's closure goes on pushing to this same array.
    measured.length = 0;
    expect(widthOf("card 2")).toBeCloseTo(36, 9);
    // "card " was measured for the first text and is reused by the second painter; the new word is
    // the one string left to measure.
    expect(measured).toEqual(["2"]);
    // Another font size is another font: the width doubles to 72 and "card " has to be measured
    // again.
    expect(widthOf("card 2", new TextStyle({ fontSize: 20 }))).toBeCloseTo(72, 9);
    expect(measured).toContain("card ");
  });

  it.each([
    ["digits of one width and no kerning are not measured", 0, false],
    ['kerned digits ("11" 1 narrower) are', 1, true],
  ])("numbers: %s whole once the font has shown many", (_, kern, measuredWhole) => {
    // The rows of the table differ in whether the pair "11" is narrower than two separate digits.
    // In both the width must be exact; what changes is whether the number has to be measured as a
    // whole.
    const measured: string[] = [];
    const measurer = {
      measuresWords: true,
      measureText: (t: string, f: { fontSize: number }) => {
        measured.push(t);
        // Counts the "11" pairs by splitting, so "4711" loses the kern once.
        return t.length * f.fontSize * 0.6 - kern * (t.split("11").length - 1);
      },
      fontMetrics: (f: { fontSize: number }) => ({ ascent: f.fontSize * 0.8, descent: 0 }),
    };
    const widthOf = (text: string) => {
      const p = new TextPainter({ text: new TextSpan({ text, style: style10 }), measurer });
      p.layout();
      return p.width;
    };
    // Forty different numbers let the layout learn how this font's digits behave before the number
    // under test appears.
    for (let n = 100; n < 140; n++) widthOf(`card ${n}`);
    // Drops the strings of the learning phase, so the check below sees what "card 4711" alone
    // caused.
    measured.length = 0;
    // "card " is 30 and four digits are 24. With kerning the single "11" takes 1 off, giving 53.
    expect(widthOf("card 4711")).toBeCloseTo(30 + 24 - kern, 9);
    expect(measured.includes("4711")).toBe(measuredWhole);
  });

  it.each([
    ["no pair kerns: a number and what follows it are not measured whole", 0, false],
    ['"3:" kerns (1 narrower): numbers ending in 3 before ":" are', 1, true],
  ])("numbers with more after them: %s", (_, kern, measuredWhole) => {
    // As above, but the pair that may kern is a digit with the colon after it, so what follows a
    // number matters too.
    const measured: string[] = [];
    const measurer = {
      measuresWords: true,
      measureText: (t: string, f: { fontSize: number }) => {
        measured.push(t);
        return t.length * f.fontSize * 0.6 - kern * (t.split("3:").length - 1);
      },
      fontMetrics: (f: { fontSize: number }) => ({ ascent: f.fontSize * 0.8, descent: 0 }),
    };
    const widthOf = (text: string) => {
      const p = new TextPainter({ text: new TextSpan({ text, style: style10 }), measurer });
      p.layout();
      return p.width;
    };
    // Shows numbers followed by a letter, by a colon and by the end of the text, with varying last
    // digits.
    for (let n = 100; n < 140; n++) widthOf(`${n}h ago, ${n}: ${n}`);
    measured.length = 0;
    // Widths as whole measures give them, kerning and all.
    expect(widthOf("4713: the 17h")).toBeCloseTo(13 * 6 - kern, 9);
    // "3:" is the one pair that can kern, so "4713: " needs measuring as a whole in that case
    // alone, while "17h" can do without in both rows.
    expect(measured.includes("4713: ")).toBe(measuredWhole);
    expect(measured.includes("17h")).toBe(false);
  });
});

describe("TextPainter hit testing and carets", () => {
  // Built once and shared, as the tests below only query it. The lines are "aaa bbb " with offsets
  // 0 to 8 and "ccc" with 8 to 11.
  const p = laidOut("aaa bbb ccc", 45);

  // A point picks the nearer side of a character: x = 4 is past the middle of the first one (3),
  // so it gives 1. Right of the first line the answer is 8 with upstream affinity, which tells it
  // from 8 at the start of the second line. Points below the text fall on the last line.
  it.each([
    [new Offset(0, 0), 0, TextAffinity.downstream],
    [new Offset(4, 0), 1, TextAffinity.downstream],
    [new Offset(100, 5), 8, TextAffinity.upstream],
    [new Offset(0, 15), 8, TextAffinity.downstream],
    [new Offset(500, 500), 11, TextAffinity.downstream],
  ])("position for %s is %i", (offset, expected, affinity) => {
    const pos = p.getPositionForOffset(offset);
    expect([pos.offset, pos.affinity]).toEqual([expected, affinity]);
  });

  it("finds the empty line after a final line break", () => {
    const q = laidOut("a\n");
    // Offset 2 lies after the break, where no character exists, and still has to map to the second
    // line and back.
    expect(q.getPositionForOffset(new Offset(0, 15)).offset).toBe(2);
    expect(q.getOffsetForCaret(new TextPosition({ offset: 2 })).equals(new Offset(0, 10))).toBe(
      true,
    );
    // Offset 1 is the line break itself, so the caret stays on the first line, after the 6 wide a.
    expect(q.getOffsetForCaret(new TextPosition({ offset: 1 })).equals(new Offset(6, 0))).toBe(
      true,
    );
  });

  it("puts the caret by affinity at a soft wrap, and after the last character", () => {
    // Offsets are compared as strings, so a failure prints both coordinates.
    const at = (offset: number, affinity = TextAffinity.downstream) =>
      p.getOffsetForCaret(new TextPosition({ offset, affinity })).toString();
    expect(at(8)).toBe(new Offset(0, 10).toString());
    // Offset 8 belongs to both lines. Upstream puts the caret after the hanging space, at 8 × 6 =
    // 48, which is beyond the layout width of 45.
    expect(at(8, TextAffinity.upstream)).toBe(new Offset(48, 0).toString());
    expect(at(11)).toBe(new Offset(18, 10).toString());
    expect(p.getFullHeightForCaret(new TextPosition({ offset: 1 }))).toBe(10);
  });

  it("gives one selection box per line", () => {
    // The selection runs backwards on purpose. It covers offsets 2 to 9: from 12 to 48 on the
    // first line and one letter on the second.
    const boxes = p.getBoxesForSelection(new TextSelection({ baseOffset: 9, extentOffset: 2 }));
    expect(boxes.map((b) => [b.left, b.top, b.right, b.bottom])).toEqual([
      [12, 0, 48, 10],
      [0, 10, 6, 20],
    ]);
  });

  it("steps by grapheme clusters and finds words and lines", () => {
    // One grapheme cluster of eight code units: three surrogate pairs with two joiners between
    // them. Stepping by code units would land inside it.
    const emoji = "👨‍👩‍👧";
    const q = laidOut(`a${emoji}b`);
    expect(q.getOffsetBefore(0)).toBeNull();
    expect(q.getOffsetBefore(1 + emoji.length)).toBe(1);
    expect(q.getOffsetAfter(1)).toBe(1 + emoji.length);
    // The text is ten code units long, so this is its end and no boundary follows.
    expect(q.getOffsetAfter(2 + emoji.length)).toBeNull();
    const w = p.getWordBoundary(new TextPosition({ offset: 5 }));
    expect([w.start, w.end]).toEqual([4, 7]);
    const l = p.getLineBoundary(new TextPosition({ offset: 9 }));
    expect([l.start, l.end]).toEqual([8, 11]);
  });
});

describe("TextPainter painting", () => {
  it("records the laid-out runs and draws them with their fonts at their baselines", () => {
    // The second child sets the weight alone and takes size and colour from the parent, which the
    // log below confirms.
    const span = new TextSpan({
      style: new TextStyle({ fontSize: 10, color: new Color(0xff112233) }),
      children: [
        new TextSpan({ text: "ab " }),
        new TextSpan({ text: "cd", style: new TextStyle({ fontWeight: FontWeight.bold }) }),
      ],
    });
    const p = new TextPainter({ text: span, measurer });
    // "ab cd" needs 30, so it wraps into two lines with baselines at 8 and 18.
    p.layout({ maxWidth: 20 });
    const recorder = new PictureRecorder();
    p.paint(new Canvas(recorder), new Offset(100, 200));
    const calls: string[] = [];
    // Stands in for a 2d context. Reading a property that was not set yields a function that logs
    // its call. There is no has trap, so the painter's checks with "in" find nothing and the
    // optional properties are left alone.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (t, k) =>
        k in t ? t[k as string] : (...a: unknown[]) => calls.push(`${String(k)}(${a.join(",")})`),
      // Assignments are stored so they can be read back; of them just font and fillStyle are
      // logged. Returning true matters, as a falsy result makes the assignment throw in strict
      // mode.
      set: (t, k, v) => {
        t[k as string] = v;
        if (k === "font" || k === "fillStyle") calls.push(`${String(k)}=${String(v)}`);
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    recorder.endRecording().playback(ctx);
    // Saves and restores are filtered out. The x of both texts is the paint offset 100, and the y
    // values are 200 plus the baselines.
    expect(calls.filter((c) => !c.startsWith("save") && !c.startsWith("restore"))).toEqual([
      "font=400 10px sans-serif",
      "fillStyle=rgb(17, 34, 51)",
      "fillText(ab ,100,208)",
      "font=700 10px sans-serif",
      "fillStyle=rgb(17, 34, 51)",
      "fillText(cd,100,218)",
    ]);
  });

  it("gives the DOM painter the same look as CSS", () => {
    const style = new TextStyle({
      fontSize: 10,
      letterSpacing: 1,
      decoration: TextDecoration.underline,
      color: new Color(0xff0000ff),
    });
    const p = new TextPainter({ text: new TextSpan({ text: "hi", style }), measurer });
    p.layout();
    // The comparison is exact, so it also shows that properties without a value in the style are
    // left out.
    expect(runCss(p.runs[0])).toEqual({
      font: "400 10px sans-serif",
      color: "rgb(0, 0, 255)",
      "white-space": "pre",
      "letter-spacing": "1px",
      "text-decoration-line": "underline",
    });
    // Letter spacing counts for both letters: 2 × (6 + 1) = 14.
    expect(p.width).toBe(14);
  });
});

describe("plain text laid out once", () => {
  // One measurer for the whole group, because the measurer is among the settings a shared layout
  // is found by.
  const fixed = new FixedTextMeasurer();
  const painter = (text: string) =>
    new TextPainter({ text: new TextSpan({ text, style: style10 }), measurer: fixed });

  it("shares the layout of the same text at the same width, and keeps it when one relays out", () => {
    const a = painter("aaa bbb ccc");
    const b = painter("aaa bbb ccc");
    a.layout({ maxWidth: 45 });
    b.layout({ maxWidth: 45 });
    expect(b.computeLineMetrics()).toEqual(a.computeLineMetrics());
    const lines = a.computeLineMetrics().length;
    // At 200 the whole text (66) fits on one line. The new layout replaces b's reference and must
    // leave the shared one untouched for a.
    b.layout({ maxWidth: 200 });
    expect(b.computeLineMetrics()).toHaveLength(1);
    // The other painter still has its own lines, and its carets where they were.
    expect(a.computeLineMetrics()).toHaveLength(lines);
    const caret = a.getOffsetForCaret(new TextPosition({ offset: 8 }));
    expect([caret.dx, caret.dy > 0]).toEqual([0, true]);
    // The same offset now lies in the middle of b's single line, at 8 × 6 = 48, and not at a line
    // start as in a.
    expect(b.getOffsetForCaret(new TextPosition({ offset: 8 })).dx).toBeCloseTo(48, 9);
  });
});
