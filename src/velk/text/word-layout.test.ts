/*
 * Checks that laying plain text out a word at a time gives the same result as laying out every
 * cluster. Each case goes through two painters: one gets a span holding its own text, the other
 * the same text in a child span, which layoutByWords turns down because the span has children.
 * Their sizes, line metrics and runs are then compared. One table holds texts that layoutByWords
 * must accept, the other texts for which it must return null. A shared kerning measurer makes some
 * words narrower than the sum of their letters.
 */
import { describe, expect, it } from "vitest";
import { TextAlign, TextDirection } from "../ui";
import { TextSpan } from "./inline-span";
import { FixedTextMeasurer, type FontSpec, type TextMeasurer } from "./measurer";
import { buildAtoms, layoutParagraph, type ParagraphInput } from "./paragraph-layout";
import { StrutStyle, TextHeightBehavior } from "./strut-style";
import { TextPainter, type TextPainterOptions } from "./text-painter";
import { TextStyle } from "./text-style";
import { layoutByWords } from "./word-layout";

// Kerning, so that a word measured whole differs from its clusters summed.
class KerningMeasurer extends FixedTextMeasurer {
  readonly measuresWords = true;
  override measureText(text: string, font: FontSpec): number {
    // Each "Wo" in the string takes 0.7 off. "Wood Wolf Woe" splits into four pieces, so three
    // pairs make it 2.1 narrower, while "W" and "o" measured singly lose nothing.
    return super.measureText(text, font) - 0.7 * (text.split("Wo").length - 1);
  }
}
const measurer: TextMeasurer = new KerningMeasurer();
const style = new TextStyle({ fontSize: 10 });

interface Case {
  text: string;
  width?: number;
  minWidth?: number;
  style?: TextStyle;
  opts?: TextPainterOptions;
}

/**
 * Builds the input for calling layoutByWords without a painter. A case's strut and edge-height
 * options are not carried over, so those reach the layout only through the painters.
 */
function input(c: Case): ParagraphInput {
  return {
    text: new TextSpan({ text: c.text, style: c.style ?? style }),
    textAlign: c.opts?.textAlign ?? TextAlign.start,
    textDirection: c.opts?.textDirection ?? TextDirection.ltr,
    textScaleFactor: c.opts?.textScaleFactor ?? 1,
    maxLines: c.opts?.maxLines ?? null,
    ellipsis: c.opts?.ellipsis ?? null,
    placeholders: [],
    measurer,
    strut: null,
    applyHeightToFirstAscent: true,
    applyHeightToLastDescent: true,
  };
}

/** The painter of `c`'s text, and one of the same text as a child span (laid out by clusters). */
function painters(c: Case): [TextPainter, TextPainter] {
  const s = c.style ?? style;
  const make = (span: TextSpan) => {
    const p = new TextPainter({ text: span, measurer, ...c.opts });
    // A case without a width is laid out unbounded, so only its hard breaks can end a line.
    p.layout({ minWidth: c.minWidth ?? 0, maxWidth: c.width ?? Infinity });
    return p;
  };
  return [
    make(new TextSpan({ text: c.text, style: s })),
    make(new TextSpan({ style: s, children: [new TextSpan({ text: c.text })] })),
  ];
}

/**
 * Gathers what the two layouts must agree on. Runs are spread into plain objects, so they are
 * compared field by field.
 */
const summary = (p: TextPainter) => ({
  width: p.width,
  height: p.height,
  min: p.minIntrinsicWidth,
  max: p.maxIntrinsicWidth,
  exceeded: p.didExceedMaxLines,
  lines: p.computeLineMetrics(),
  runs: p.runs.map((r) => ({ ...r })),
  plain: p.plainText,
});

describe("plain text laid out by words", () => {
  // Several cases aim at one branch each. A text ending in a line break gets one more, empty line.
  // "aa\nbb\ncc" with two lines allowed stops after the second break and counts as exceeded,
  // because a third segment remains. An ellipsis matters only when the text is cut, so "aaa" with
  // room to spare is still accepted.
  it.each<[string, Case]>([
    ["one line", { text: "Card number 417" }],
    ["wrapped, trailing spaces hanging", { text: "aaa  bbb ccc Wow", width: 45 }],
    ["kerned words", { text: "Wood Wolf Woe", width: 70 }],
    ["hard breaks, an empty line and a final break", { text: "a\n\nbb cc\n", width: 20 }],
    ["empty", { text: "" }],
    ["cut at the line limit", { text: "aaa bbb ccc ddd", width: 45, opts: { maxLines: 2 } }],
    ["a break at the line limit", { text: "aa\nbb\ncc", opts: { maxLines: 2 } }],
    ["an ellipsis that is not needed", { text: "aaa", width: 45, opts: { ellipsis: "…" } }],
    [
      "centred, wider than the text",
      { text: "ab cd", width: 100, minWidth: 100, opts: { textAlign: TextAlign.center } },
    ],
    [
      "right to left, end aligned",
      {
        text: "ab cd ef",
        width: 35,
        opts: { textAlign: TextAlign.end, textDirection: TextDirection.rtl },
      },
    ],
    ["CJK with closing punctuation", { text: "中文，字符测试", width: 35 }],
    ["hyphen and no-break space", { text: "well-known aa\u00a0bb", width: 50 }],
    [
      "spacing, height and scale",
      {
        text: "ab cd ef",
        width: 60,
        style: new TextStyle({ fontSize: 10, letterSpacing: 1.5, wordSpacing: 3, height: 1.7 }),
        opts: { textScaleFactor: 1.3 },
      },
    ],
    [
      "strut and heights left off the edges",
      {
        text: "ab cd ef",
        width: 30,
        style: new TextStyle({ fontSize: 10, height: 2 }),
        opts: {
          strutStyle: new StrutStyle({ fontSize: 14 }),
          textHeightBehavior: new TextHeightBehavior({
            applyHeightToFirstAscent: false,
            applyHeightToLastDescent: false,
          }),
        },
      },
    ],
  ])("%s: the same lines and runs as by clusters", (_name, c) => {
    // Without this check both painters could take the cluster path and still agree, leaving the
    // word path untested.
    expect(layoutByWords(input(c), c.minWidth ?? 0, c.width ?? Infinity)).not.toBeNull();
    const [byWords, byClusters] = painters(c);
    expect(summary(byWords)).toEqual(summary(byClusters));
  });

  // Each text meets a different reason for null. The last one has three clusters (an accented e, a
  // space and an emoji) in five code units, so a cluster index would no longer be a text offset.
  it.each<[string, Case]>([
    ["an ellipsis", { text: "aaa bbb ccc", width: 45, opts: { maxLines: 1, ellipsis: "…" } }],
    ["justified lines", { text: "aaa bbb ccc", width: 45, opts: { textAlign: TextAlign.justify } }],
    ["a word wider than the line", { text: "abcdefgh", width: 20 }],
    ["clusters of more than one code unit", { text: "e\u0301 👍" }],
  ])("leaves %s to the cluster layout", (_name, c) => {
    const i = input(c);
    expect(layoutByWords(i, 0, c.width ?? Infinity)).toBeNull();
    const [plain, byClusters] = painters(c);
    expect(summary(plain)).toEqual(summary(byClusters));
    // The cluster layout, called directly on the same input, must break the text into as many
    // lines as the painter reports.
    expect(layoutParagraph(i, buildAtoms(i), 0, c.width ?? Infinity).lines.length).toBe(
      plain.computeLineMetrics().length,
    );
  });

  it("places carets, selections and hit tests as by clusters", () => {
    const c: Case = { text: "aaa bbb\nccc Wood", width: 45 };
    const [byWords, byClusters] = painters(c);
    // The bound is inclusive: the text has 16 code units, and offset 16 is the caret after the
    // last one.
    for (let offset = 0; offset <= c.text.length; offset++) {
      const at = { offset } as const;
      expect(byWords.getOffsetForCaret(at as never)).toEqual(
        byClusters.getOffsetForCaret(at as never),
      );
    }
    // The points include some past the line width of 45 and one far below the text, where the
    // nearest position has to be chosen.
    for (const [dx, dy] of [
      [0, 0],
      [13, 4],
      [100, 5],
      [7, 15],
      [500, 500],
    ] as const) {
      const o = { dx, dy } as never;
      expect(byWords.getPositionForOffset(o)).toEqual(byClusters.getPositionForOffset(o));
    }
    // Runs from the third "a" across the line break to just after the "W", so its end falls inside
    // the kerned "Wo" pair.
    const selection = { start: 2, end: 13 } as never;
    expect(byWords.getBoxesForSelection(selection)).toEqual(
      byClusters.getBoxesForSelection(selection),
    );
  });
});
