import Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { describe, expect, it } from "vitest";
import { BlockEmbed } from "../../../packages/rich-editor";
import { RichTextHtmlCodec } from "./codec";

const codec = new RichTextHtmlCodec();

type Piece = string | Record<string, unknown> | readonly [string, AttributeMap];
function doc(...pieces: Piece[]): Delta {
  const delta = new Delta();
  for (const piece of pieces) {
    if (Array.isArray(piece)) delta.insert(piece[0] as string, piece[1] as AttributeMap);
    else delta.insert(piece as string | Record<string, unknown>);
  }
  return delta;
}

const image = (source: string | null, width: string | null = null, height: string | null = null) =>
  new BlockEmbed("image", { source, width, height }).toJson();
const hr = BlockEmbed.horizontalRule.toJson();
const link = { a: "https://x.y/" };
const ul = { block: "ul" };

describe("encoding", () => {
  it.each<[string, Delta, string]>([
    ["plain lines", doc("Hello\nWorld\n"), "Hello<br>World"],
    ["empty lines", doc("\na\n\n"), "<br>a<br>"],
    ["heading then text", doc("Title", ["\n", { heading: 2 }], "Text\n"), "<h2>Title</h2><br>Text"],
    [
      "text, bullet list, text",
      doc("x\n", "a", ["\n", ul], "b", ["\n", ul], "z\n"),
      "x<ul><li>a</li><li>b</li></ul>z",
    ],
    [
      "numbered list after a bullet list",
      doc("a", ["\n", ul], "b", ["\n", { block: "ol" }]),
      "<ul><li>a</li></ul><ol><li>b</li></ol>",
    ],
    [
      "quote of two lines",
      doc("q1", ["\n", { block: "quote" }], "q2", ["\n", { block: "quote" }], "z\n"),
      "<blockquote>q1<br>q2</blockquote><br>z",
    ],
    [
      "code block between plain lines",
      doc("x\n", "c1", ["\n", { block: "code" }], "c2", ["\n", { block: "code" }], "y\n"),
      "x<br><code>c1<br>c2</code><br><br>y",
    ],
    [
      "check list lines are plain lines, each ended",
      doc("x", ["\n", { block: "cl" }], "y", ["\n", { block: "cl", checked: true }], "z\n"),
      "x<br>y<br>z",
    ],
    [
      "bold ending in a space",
      doc(["bold ", { b: true }], "plain\n"),
      "<strong>bold</strong> plain",
    ],
    [
      "leading white space before a tag, as spaces",
      doc("a", [" \tb", { b: true }], "\n"),
      "a  <strong>b</strong>",
    ],
    [
      "leading white space also before an attribute without a tag",
      doc("a", ["\u00a0b", { color: "red" }], "\n"),
      "a b",
    ],
    [
      "a style held by the next piece stays open",
      doc("a", ["b", { b: true, i: true }], ["c", { b: true }], "\n"),
      "a<strong><em>b</em>c</strong>",
    ],
    [
      "tags close in the order they opened",
      doc(["b", { b: true, i: true }], ["c", { i: true }], "\n"),
      "<strong><em>b</strong>c</em>",
    ],
    [
      "every inline tag",
      doc(["x", { i: true }], ["y", { u: true }], ["z", { s: true }], "\n"),
      "<em>x</em><u>y</u><del>z</del>",
    ],
    [
      "one operation over several lines",
      doc(["x\ny", { b: true }], "\n"),
      "<strong>x</strong><br><strong>y</strong>",
    ],
    ["attributes without tags", doc(["x", { color: "red", "font-size": 3 }], "\n"), "x"],
    ["link", doc("see ", ["this ", link], "now\n"), 'see <a href="https://x.y/">this</a> now'],
    [
      "a following piece with the same link is written without it, and closes it once more",
      doc(["a", link], ["b", { ...link, b: true }], "\n"),
      '<a href="https://x.y/">a</a><strong>b</strong></a>',
    ],
    [
      "centred line, left open",
      doc("c", ["\n", { alignment: "center" }], "x\n"),
      '<p style="text-align: center;">c<br>x',
    ],
    ["right line", doc("r", ["\n", { alignment: "end" }]), '<p style="text-align: end;">r'],
    [
      "justified line",
      doc("j", ["\n", { alignment: "justify" }]),
      '<p style="text-align: justify;">j',
    ],
    [
      "aligned heading",
      doc("h", ["\n", { heading: 3, alignment: "end" }]),
      '<h3 style="text-align: end;">h</h3>',
    ],
    [
      "aligned list item",
      doc("a", ["\n", { ...ul, alignment: "center" }]),
      '<ul><li><p style="text-align: center;">a</li></ul>',
    ],
    [
      "images with and without both sizes, rule",
      doc(
        image("https://i/a.png", "100", "50"),
        "\n",
        image("https://i/b.png", "100"),
        "\n",
        hr,
        "\n",
      ),
      '<img src="https://i/a.png"width="100"height="50"><br><img src="https://i/b.png"><br><hr>',
    ],
    [
      "an image closes open tags",
      doc(["a", { b: true }], image("/b.png"), "\n"),
      '<strong>a</strong><img src="/b.png">',
    ],
    ["unknown embed writes nothing", doc("a", { _type: "video", _inline: false }, "\n"), "a"],
  ])("%s", (_name, delta, html) => {
    expect(codec.encode(delta)).toBe(html);
  });

  it("escapes text and attribute values so that no markup gets in", () => {
    const html = codec.encode(
      doc(
        ["<b>1 < 2 & 3 > 0</b>", { a: 'https://x.y/?a=1&b="><script>' }],
        "\n",
        image('https://i/"onerror="x', '1"', "2&"),
        "\n",
      ),
    );
    expect(html).toBe(
      '<a href="https://x.y/?a=1&amp;b=&quot;><script>">&lt;b&gt;1 &lt; 2 &amp; 3 &gt; 0&lt;/b&gt;</a><br>' +
        '<img src="https://i/&quot;onerror=&quot;x"width="1&quot;"height="2&amp;">',
    );
  });

  it.each<[string, Delta, string]>([
    ["script link", doc(["x", { a: "javascript:alert(1)" }], "\n"), "x"],
    ["disguised script link", doc(["x", { a: " JaVa\tScript:alert(1)" }], "\n"), "x"],
    ["data link", doc(["x", { a: "data:text/html,<script>x</script>" }], "\n"), "x"],
    ["script image", doc("a\n", image("javascript:alert(1)"), "\n"), "a<br>"],
    ["data image", doc("a\n", image("data:image/png;base64,AAAA"), "\n"), "a<br>"],
    ["image without source", doc(image(null), "\n"), ""],
    ["unknown heading level", doc("h", ["\n", { heading: 7 }]), "h"],
    ["heading level as markup", doc("h", ["\n", { heading: "1><script>" }]), "h"],
    ["unknown alignment", doc("c", ["\n", { alignment: 'x;" onclick="y' }]), "c"],
  ])("writes no unsafe value: %s", (_name, delta, html) => {
    expect(codec.encode(delta)).toBe(html);
  });

  it.each<[string, string]>([
    ["mailto:a@b.c", '<a href="mailto:a@b.c">m</a>'],
    ["tel:+8610", '<a href="tel:+8610">m</a>'],
    ["/article/1?x=2", '<a href="/article/1?x=2">m</a>'],
  ])("writes the safe link %s", (target, html) => {
    expect(codec.encode(doc(["m", { a: target }], "\n"))).toBe(html);
  });
});

describe("decoding", () => {
  it.each<[string, string, Delta]>([
    ["plain lines", "Hello<br>World", doc("Hello\nWorld\n")],
    ["a closing line break is not doubled", "Hello<br>", doc("Hello\n")],
    ["a leading line break inserts nothing", "<br>a", doc("a\n")],
    [
      "unknown elements with their content",
      "<span>x</span>Hello<h4>y</h4><b>z</b>",
      doc("Hello\n"),
    ],
    ["character references", "1 &lt; 2 &amp;&amp; 3 &gt; 0", doc("1 < 2 && 3 > 0\n")],
    ["nothing", "", doc("\n")],
    ["only dropped nodes", "<!-- c --><br><span>x</span>", doc("\n")],
    ["comments between texts", "a<!-- c -->b", doc("ab\n")],
    ["leading white space, dropped by the parser", "  a", doc("a\n")],
    [
      "text before a block stays on the block's line",
      "q<ul><li>a</li></ul>x<h2>t</h2>",
      doc("qa", ["\n", ul], "xt", ["\n", { heading: 2 }]),
    ],
    [
      "headings",
      "<h1>a</h1><h2>b</h2><h3>c</h3>",
      doc("a", ["\n", { heading: 1 }], "b", ["\n", { heading: 2 }], "c", ["\n", { heading: 3 }]),
    ],
    [
      "line breaks inside a block end lines without its attributes",
      "<h2>a<br>b</h2>",
      doc("a\nb", ["\n", { heading: 2 }]),
    ],
    [
      "quote and code",
      "<blockquote>q</blockquote><br><br><code>c1<br>c2</code><br><br>y",
      doc("q", ["\n", { block: "quote" }], "c1\nc2", ["\n", { block: "code" }], "y\n"),
    ],
    [
      "alignments",
      '<p style="text-align: center;">c</p><p style="text-align:right">r</p><div style="text-align: end">e</div>' +
        '<p style="text-align: justify;">j</p><p style="text-align: center; margin-right: 0">b</p>',
      doc(
        "c",
        ["\n", { alignment: "center" }],
        "r",
        ["\n", { alignment: "end" }],
        "e",
        ["\n", { alignment: "end" }],
        "j\n",
        "b",
        ["\n", { alignment: "end" }],
      ),
    ],
    [
      "an aligned paragraph left open runs to the next block",
      '<p style="text-align: center;">c<br>x<h2>t</h2>',
      doc("c\nx", ["\n", { alignment: "center" }], "t", ["\n", { heading: 2 }]),
    ],
    [
      "a block inside a block adds to its line",
      "<blockquote><h3>a</h3>b</blockquote>",
      doc("ab", ["\n", { block: "quote", heading: 3 }]),
    ],
    [
      "lists, without their line breaks",
      "<ul><li>a<br>b</li></ul><ol><li>c</li><li>d</li></ol>",
      doc("ab", ["\n", ul], "c", ["\n", { block: "ol" }], "d", ["\n", { block: "ol" }]),
    ],
    [
      "a list's other elements end their line before a line break",
      "<ul><li>a</li><strong>b</strong> x </ul><br>c",
      doc("a", ["\n", ul], ["b", { b: true }], ["\n", { b: true }], "c\n"),
    ],
    [
      "top-level link ends its line",
      'see <a href="https://x.y/">t</a> now<br>next',
      doc("see ", ["t", link], "\n", " now\nnext\n"),
    ],
    [
      "link inside a block stays on its line",
      '<p>see <a href="https://x.y/">t</a> now</p><ul><li><a href="https://x.y/">u</a></li></ul>',
      doc("see ", ["t", link], " now\n", ["u", link], ["\n", ul]),
    ],
    [
      "inline element before a line break ends the line with its attributes",
      "<strong>a</strong><br>b",
      doc(["a", { b: true }], ["\n", { b: true }], "b\n"),
    ],
    [
      "inline element inside a block",
      "<h2><strong>T</strong> x</h2>",
      doc(["T", { b: true }], " x", ["\n", { heading: 2 }]),
    ],
    [
      "nested inline elements: text beside child elements goes in plain",
      "<strong>a<em>b</em></strong><br><em><strong>c</strong>d</em>",
      doc(
        "a\n",
        ["b", { b: true, i: true }],
        ["\n", { b: true, i: true }],
        ["c", { i: true, b: true }],
        ["\n", { i: true, b: true }],
        "d\n",
      ),
    ],
    [
      "nested inline elements: what one child adds stays for the next",
      "<u><em>x</em><strong>y</strong></u>z",
      doc(["x", { u: true, i: true }], ["y", { u: true, i: true, b: true }], "z\n"),
    ],
    [
      "nested link ends its line",
      '<strong><a href="https://x.y/">t</a>u</strong>',
      doc(["t", { b: true, ...link }], "\n", "u\n"),
    ],
    ["line breaks inside an inline element", "<u>a<br>b</u>", doc("a\nb\n")],
    [
      "image",
      '<img src="https://i/a.png" width="10" height="20">',
      doc(image("https://i/a.png", "10", "20"), "\n"),
    ],
    ["image without sizes", '<img src="/a.png">x', doc(image("/a.png"), "\nx\n")],
    ["image without source", "<img>", doc(image(null), "\n")],
    ["rule", "a<hr>", doc("a", hr, "\n")],
  ])("%s", (_name, html, delta) => {
    expect(codec.decode(html).ops).toEqual(delta.ops);
  });

  it.each<[string, string, Delta]>([
    ["script link keeps its text", '<a href="javascript:x()">t</a>', doc("t\n")],
    ["disguised script link", '<p><a href=" JaVaScRiPt:x()">t</a></p>', doc("t\n")],
    [
      "script and data images leave their lines",
      '<img src="javascript:x">a<br><img src="data:image/png;base64,AAAA">',
      doc("\na\n\n"),
    ],
  ])("reads no unsafe value: %s", (_name, html, delta) => {
    expect(codec.decode(html).ops).toEqual(delta.ops);
  });
});

describe("round trip", () => {
  it.each<[string, Delta]>([
    ["empty document", doc("\n")],
    ["plain lines", doc("Hello\nWorld\n")],
    ["heading then text", doc("Title", ["\n", { heading: 2 }], "Text\n")],
    [
      "aligned headings",
      doc("h", ["\n", { heading: 1, alignment: "center" }], "t", [
        "\n",
        { heading: 3, alignment: "end" },
      ]),
    ],
    ["lists then text", doc("a", ["\n", ul], "b", ["\n", ul], "c", ["\n", { block: "ol" }], "z\n")],
    [
      "one-line quote and code",
      doc("q", ["\n", { block: "quote" }], "x\n", "c", ["\n", { block: "code" }], "y\n"),
    ],
    [
      "flat styles in a line",
      doc("x ", ["b", { b: true }], " y ", ["i", { i: true, u: true }], " z\n"),
    ],
    ["link in a list item", doc(["t", link], ["\n", ul])],
    ["image between lines", doc("a\n", image("https://i/a.png", "100", "50"), "\nb\n")],
    ["markup characters", doc('<a href="x">&amp;</a>\n')],
  ])("%s", (_name, delta) => {
    expect(codec.decode(codec.encode(delta)).ops).toEqual(delta.ops);
  });

  it.each<[string, Delta, Delta]>([
    ["empty lines", doc("\na\n\n\nb\n"), doc("a\nb\n")],
    [
      "an aligned line gives its alignment to an empty line after the text",
      doc("c", ["\n", { alignment: "center" }], "x\n"),
      doc("c\nx\n", ["\n", { alignment: "center" }]),
    ],
    ["text before a list joins the first item", doc("x\n", "a", ["\n", ul]), doc("xa", ["\n", ul])],
    [
      "a link in a plain line ends it",
      doc("see ", ["t", link], " now\n"),
      doc("see ", ["t", link], "\n now\n"),
    ],
  ])("changes on the way back: %s", (_name, delta, back) => {
    expect(codec.decode(codec.encode(delta)).ops).toEqual(back.ops);
  });
});
