/*
 * Checks the path from marked-up text to spans in two stages: first how the text is split into
 * runs under their enclosing tags, then what styles and tap handlers the runs receive. The
 * expected results also fix what happens to markup that is not recognised or not paired, which
 * stays visible as written. Two tests use very large inputs to guard against work that grows with
 * nesting depth.
 */
import { describe, expect, it } from "vitest";
import { TextStyle, type TextSpan } from "../../velk/text";
import { Color, FontWeight } from "../../velk/ui";
import type { TapGestureRecognizer } from "../../velk/gestures";
import {
  TaggedTextActionTag,
  TaggedTextCustomTag,
  TaggedTextTag,
  buildTaggedTextSpan,
  elementsOf,
  taggedRuns,
  type TagAttributes,
  type TaggedTextTagBase,
} from ".";

/**
 * The built span has one flat child per run, whatever the nesting, so its children can be compared
 * by position.
 */
function leaves(text: string, tags: Record<string, TaggedTextTagBase>, newLineAsBreaks?: boolean) {
  const built = buildTaggedTextSpan(text, { tags: new Map(Object.entries(tags)), newLineAsBreaks });
  return built.span.children as TextSpan[];
}

function tap(span: TextSpan): void {
  // Calls the handler directly, without a gesture; a span without a recognizer makes this throw.
  (span.recognizer as TapGestureRecognizer).onTap!();
}

describe("taggedRuns", () => {
  const known = (name: string) => name === "l" || name === "b";

  // Each row pairs a text with its runs and the path of tags around them. In "<b>x<l>y</b>" the
  // closing b discards the l opened inside it, so that l has no partner and shows as text. In "<l
  // a=1b=2>" the value ends as "1b" at the second equals sign, and with no space before it the
  // whole tag is rejected.
  it.each([
    ["", []],
    ["plain", [["plain", ""]]],
    ["<l></l>", []],
    [
      "a<l>b</l>c",
      [
        ["a", ""],
        ["b", "l"],
        ["c", ""],
      ],
    ],
    [
      "<b>1<l>2</l>3</b>",
      [
        ["1", "b"],
        ["2", "b/l"],
        ["3", "b"],
      ],
    ],
    [
      "<l>a<l>b</l>c</l>",
      [
        ["a", "l"],
        ["b", "l/l"],
        ["c", "l"],
      ],
    ],
    ["<l >x</l >", [["x", "l"]]],
    ["<l>open", [["<l>open", ""]]],
    ["close</l>", [["close</l>", ""]]],
    ["<b>x<l>y</b>", [["x<l>y", "b"]]],
    ["<l>x</b>y</l>", [["x</b>y", "l"]]],
    ["<L>x</L> <l/> <i>y</i>", [["<L>x</L> <l/> <i>y</i>", ""]]],
    ['<l a="never closed>x</l>', [['<l a="never closed>x</l>', ""]]],
    ["<l a=1b=2>x</l>", [["<l a=1b=2>x</l>", ""]]],
    [
      "a < b <l>c</l>",
      [
        ["a < b ", ""],
        ["c", "l"],
      ],
    ],
  ])("%j", (text, expected) => {
    const runs = taggedRuns(text, known).map((run) => [
      run.text,
      elementsOf(run)
        .map((e) => e.name)
        .join("/"),
    ]);
    expect(runs).toEqual(expected);
  });

  it("reads quoted, unquoted and empty attributes as written", () => {
    const [run] = taggedRuns(`<l href="a &amp; b" id='7' n=3 flag>x</l>`, known);
    // The entity in href stays undecoded at this stage, and an attribute without a value is
    // present with an empty string.
    expect([...run.element!.attributes]).toEqual([
      ["href", "a &amp; b"],
      ["id", "7"],
      ["n", "3"],
      ["flag", ""],
    ]);
  });

  it("stays linear on a text full of unpaired tags", () => {
    // None of these tags finds a partner. A closing b is dismissed by the count of open b tags,
    // which is zero, so it never walks the 50,000 open l tags; each unfinished quote fails at its
    // own tag.
    const text = "<l>".repeat(50_000) + "</b>".repeat(50_000) + '<l a="'.repeat(50_000);
    expect(taggedRuns(text, known).map((run) => run.text)).toEqual([text]);
  });
});

describe("buildTaggedTextSpan", () => {
  it("makes only the tagged part tappable, reporting its text and attributes", () => {
    const taps: [string, TagAttributes][] = [];
    const retry = new TaggedTextActionTag((text, attributes) => taps.push([text, attributes]));
    const [before, tagged] = leaves('没有找到您的位置，<l id="retry">点击重试</l>', { l: retry });
    expect(before.text).toBe("没有找到您的位置，");
    expect(before.recognizer).toBeNull();
    expect(tagged.text).toBe("点击重试");
    tap(tagged);
    expect(taps).toEqual([["点击重试", new Map([["id", "retry"]])]]);
  });

  it("never reads the text as markup", () => {
    // Only l is a known tag and entities is not set, so the other tags and the entities must come
    // through untouched as a single child.
    const text = 'a &lt; <img src=x onerror="alert(1)"> <b>&amp;</b> <script>x</script>';
    const span = buildTaggedTextSpan(text, { tags: new Map([["l", new TaggedTextTag()]]) }).span;
    expect(span.toPlainText()).toBe(text);
    expect(span.children).toHaveLength(1);
  });

  it("puts inner styles over outer ones under the whole text's style", () => {
    const base = new TextStyle({ fontSize: 12 });
    const red = new Color(0xffff0000);
    const built = buildTaggedTextSpan("a<b>b<r>c</r></b>", {
      style: base,
      tags: new Map([
        [
          "b",
          new TaggedTextTag({ style: new TextStyle({ fontWeight: FontWeight.bold, color: red }) }),
        ],
        ["r", new TaggedTextTag({ style: new TextStyle({ color: new Color(0xff00ff00) }) })],
      ]),
    });
    // The base style belongs to the root alone, which is why the untagged child below has none.
    expect(built.span.style).toBe(base);
    const [a, b, c] = built.span.children as TextSpan[];
    expect(a.style).toBeNull();
    expect(b.style?.color).toEqual(red);
    // The inner tag sets only a colour, so it keeps the bold of the outer tag and replaces its
    // red.
    expect([c.style?.fontWeight, c.style?.color?.value]).toEqual([FontWeight.w700, 0xff00ff00]);
  });

  it("lets a tap anywhere in a tagged part report the whole part, the innermost action winning", () => {
    const taps: string[] = [];
    const outer = new TaggedTextActionTag((text) => taps.push(`outer ${text}`));
    const inner = new TaggedTextActionTag((text) => taps.push(`inner ${text}`));
    const spans = leaves("<a>x<s>y</s><i>z</i></a>", {
      a: outer,
      s: new TaggedTextTag(),
      i: inner,
    });
    // The plain tag has no action, so its run shares the outer recognizer.
    expect(spans[0].recognizer).toBe(spans[1].recognizer);
    spans.forEach(tap);
    // The outer action reports "xyz", including the z whose own taps go to the inner action.
    expect(taps).toEqual(["outer xyz", "outer xyz", "inner z"]);
  });

  it("works a custom tag's style out from its attributes, once per tagged part", () => {
    const base = new TextStyle({ fontSize: 20 });
    const calls: (TextStyle | null)[] = [];
    const colour = new TaggedTextCustomTag({
      baseStyle: base,
      parse: (baseStyle, attributes) => {
        calls.push(baseStyle);
        return baseStyle!.copyWith({ color: new Color(Number(attributes.get("v"))) });
      },
    });
    const [one, inner, two] = leaves('<c v="255">a<x>b</x>c</c>', {
      c: colour,
      x: new TaggedTextTag(),
    });
    // The c part makes two runs, around the inner tag, yet parse is called a single time for it.
    expect(calls).toEqual([base]);
    expect([one.style?.fontSize, one.style?.color?.value]).toEqual([20, 255]);
    // A tag without a style adds nothing, so the very same style object is passed on.
    expect(inner.style).toBe(two.style);
  });

  it("fails clearly when a custom tag's parse gives no style", () => {
    // A wrong result has to fail while the span is being built, whereas null is accepted and means
    // no style.
    const bad = new TaggedTextCustomTag({ parse: () => "red" });
    expect(() => leaves("<c>x</c>", { c: bad })).toThrow(
      /parse gave .*String.*not a TextStyle or null/,
    );
    const none = new TaggedTextCustomTag({ parse: () => null });
    expect(leaves("<c>x</c>", { c: none })[0].style).toBeNull();
  });

  it("stays linear however deep the tags nest", () => {
    const taps: string[] = [];
    const tags = {
      a: new TaggedTextActionTag((text) => taps.push(text)),
      b: new TaggedTextTag({ style: new TextStyle({ fontWeight: FontWeight.bold }) }),
    };
    const depth = 20_000;
    const started = performance.now();
    const deep = leaves("<a>" + "<b>".repeat(depth) + "x" + "</b>".repeat(depth) + "</a>", tags);
    // Every level adds a letter, giving 20,000 runs at depths 1 to 20,000. Walking up the parents
    // for each run would take about 200 million steps.
    const stairs = leaves("<a>" + "<b>y".repeat(depth) + "</b>".repeat(depth) + "</a>", tags);
    const elapsed = performance.now() - started;
    expect(deep.map((span) => [span.text, span.style?.fontWeight])).toEqual([
      ["x", FontWeight.bold],
    ]);
    expect(stairs).toHaveLength(depth);
    tap(stairs[depth - 1]!);
    // The deepest run reports the text of the whole outer part, gathered from all the runs.
    expect(taps).toEqual(["y".repeat(depth)]);
    // A generous limit, meant to catch growth with the square of the depth and not small
    // differences in speed.
    expect(elapsed).toBeLessThan(5_000);
  });

  it("shows line breaks as breaks by default and as spaces when told", () => {
    const text = "a\nb\r\n<l>c\rd</l>";
    const tags = { l: new TaggedTextTag() };
    expect(leaves(text, tags).map((s) => s.text)).toEqual(["a\nb\r\n", "c\rd"]);
    // A carriage return followed by a line feed is one break and gives one space; a lone carriage
    // return counts as a break as well.
    expect(leaves(text, tags, false).map((s) => s.text)).toEqual(["a b ", "c d"]);
  });
});
