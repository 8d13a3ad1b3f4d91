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

const image = (source: string, width: string | null = null, height: string | null = null) =>
  BlockEmbed.image(source, width, height).toJson();
const hr = BlockEmbed.horizontalRule.toJson();

describe("encoding", () => {
  it.each<[string, Delta, string]>([
    ["plain lines", doc("Hello\nWorld\n"), "Hello<br>World"],
    ["heading then text", doc("Title", ["\n", { heading: 2 }], "Text\n"), "<h2>Title</h2><br>Text"],
    [
      "bullet list",
      doc("a", ["\n", { block: "ul" }], "b", ["\n", { block: "ul" }]),
      "<ul><li>a</li><li>b</li></ul>",
    ],
    ["numbered list then text", doc("a", ["\n", { block: "ol" }], "z\n"), "<ol><li>a</li></ol>z"],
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
      "check list lines stay lines",
      doc("x", ["\n", { block: "cl" }], "y", ["\n", { block: "cl", checked: true }], "z\n"),
      "<div>x</div><div>y</div>z",
    ],
    [
      "bold ending in a space",
      doc(["bold ", { b: true }], "plain\n"),
      "<strong>bold</strong> plain",
    ],
    ["leading space before a tag", doc("a", [" b", { b: true }], "\n"), "a <strong>b</strong>"],
    [
      "styles kept open across pieces",
      doc("a", ["b", { b: true, i: true }], ["c", { b: true }], "\n"),
      "a<strong><em>b</em>c</strong>",
    ],
    [
      "every inline tag",
      doc(["x", { i: true }], ["y", { u: true }], ["z", { s: true }], "\n"),
      "<em>x</em><u>y</u><del>z</del>",
    ],
    ["attributes without tags", doc(["x", { color: "red", "font-size": 3 }], "\n"), "x"],
    [
      "centred line",
      doc("c", ["\n", { alignment: "center" }]),
      '<p style="text-align: center;">c</p>',
    ],
    ["right line", doc("r", ["\n", { alignment: "end" }]), '<p style="text-align: end;">r</p>'],
    [
      "justified line",
      doc("j", ["\n", { alignment: "justify" }]),
      '<p style="text-align: justify;">j</p>',
    ],
    [
      "aligned heading",
      doc("h", ["\n", { heading: 3, alignment: "end" }]),
      '<h3 style="text-align: end;">h</h3>',
    ],
    [
      "image with size, image without, rule",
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
    ["unknown embed writes nothing", doc("a", { _type: "video", _inline: false }, "\n"), "a"],
  ])("%s", (_name, delta, html) => {
    expect(codec.encode(delta)).toBe(html);
  });

  it("closes a link after each piece and opens it again for the next piece", () => {
    const link = { a: "https://x.y/" };
    const html = codec.encode(doc(["a", link], ["b", { ...link, b: true }], "\n"));
    expect(html).toBe('<a href="https://x.y/">a</a><a href="https://x.y/"><strong>b</strong></a>');
    expect(codec.decode(html).ops).toEqual(doc(["a", link], ["b", { ...link, b: true }], "\n").ops);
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
    ["relative link", doc(["x", { a: "/local" }], "\n"), "x"],
    ["data image", doc("a\n", image("data:image/png;base64,AAAA"), "\n"), "a<br>"],
    ["image without source", doc({ _type: "image", _inline: false }, "\n"), ""],
    ["unknown heading level", doc("h", ["\n", { heading: 7 }]), "h"],
    ["heading level as markup", doc("h", ["\n", { heading: "1><script>" }]), "h"],
    ["unknown alignment", doc("c", ["\n", { alignment: 'x;" onclick="y' }]), "c"],
  ])("writes no unsafe value: %s", (_name, delta, html) => {
    expect(codec.encode(delta)).toBe(html);
  });

  it("allows mail links", () => {
    expect(codec.encode(doc(["m", { a: "mailto:a@b.c" }], "\n"))).toBe(
      '<a href="mailto:a@b.c">m</a>',
    );
  });
});

describe("decoding", () => {
  it.each<[string, string, Delta]>([
    ["plain lines", "Hello<br>World", doc("Hello\nWorld\n")],
    [
      "unknown elements with their content",
      "<span>x</span>Hello<h4>y</h4><b>z</b>",
      doc("Hello\n"),
    ],
    ["character references", "1 &lt; 2 &amp;&amp; 3 &gt; 0", doc("1 < 2 && 3 > 0\n")],
    ["nothing", "", doc("\n")],
    ["only dropped nodes", "<!-- c --><br><span>x</span>", doc("\n")],
    [
      "top-level link ends its line",
      '<a href="https://x">t</a>',
      doc(["t", { a: "https://x" }], "\n"),
    ],
    [
      "link inside a line stays on it",
      'see <a href="https://x">t</a> now<br>next',
      doc("see ", ["t", { a: "https://x" }], " now\nnext\n"),
    ],
    ["script link keeps its text", '<a href="javascript:x()">t</a>', doc("t\n")],
    [
      "image",
      '<img src="https://i/a.png" width="10" height="20">',
      doc(image("https://i/a.png", "10", "20"), "\n"),
    ],
    ["image without sizes", '<img src="http://i/a.png">x', doc(image("http://i/a.png"), "\nx\n")],
    ["image of a disallowed source", '<img src="javascript:x">a<img src="/rel.png">', doc("a\n")],
    ["rule", "a<hr>", doc("a", hr, "\n")],
    [
      "headings",
      "<h1>a</h1><h2>b</h2><h3>c</h3>",
      doc("a", ["\n", { heading: 1 }], "b", ["\n", { heading: 2 }], "c", ["\n", { heading: 3 }]),
    ],
    [
      "alignments",
      '<p style="text-align: center;">c</p><p style="text-align:right">r</p><div style="text-align: end">e</div><p style="text-align: justify;">j</p>',
      doc(
        "c",
        ["\n", { alignment: "center" }],
        "r",
        ["\n", { alignment: "end" }],
        "e",
        ["\n", { alignment: "end" }],
        "j\n",
      ),
    ],
    [
      "lists, without their line breaks",
      "<ul><li>a<br>b</li></ul><ol><li>c</li></ol>",
      doc("ab", ["\n", { block: "ul" }], "c", ["\n", { block: "ol" }]),
    ],
    [
      "text before a list ends its line",
      "q<ul><li>a</li></ul>",
      doc("q\n", "a", ["\n", { block: "ul" }]),
    ],
    [
      "nested inline elements",
      "<strong>a<em>b</em></strong><br><em><strong>c</strong>d</em>",
      doc(
        ["a", { b: true }],
        ["b", { b: true, i: true }],
        "\n",
        ["c", { i: true, b: true }],
        ["d", { i: true }],
        "\n",
      ),
    ],
    [
      "line breaks inside an inline element",
      "<u>a<br>b</u>",
      doc(["a", { u: true }], "\n", ["b", { u: true }], "\n"),
    ],
  ])("%s", (_name, html, delta) => {
    expect(codec.decode(html).ops).toEqual(delta.ops);
  });

  it("parses unclosed paragraphs as an HTML5 parser does", () => {
    expect(codec.decode('<p style="text-align: center;">a<p>b').ops).toEqual(
      doc("a", ["\n", { alignment: "center" }], "b\n").ops,
    );
  });
});

describe("round trip", () => {
  it.each<[string, Delta]>([
    ["empty document", doc("\n")],
    ["empty lines between, before and after blocks", doc("\nHello\n\nWorld\n")],
    ["empty line after a heading", doc("T", ["\n", { heading: 2 }], "\nx\n")],
    ["empty line after an aligned line", doc("c", ["\n", { alignment: "center" }], "\nx\n")],
    ["code block first", doc("c", ["\n", { block: "code" }], "\nx\n")],
    ["heading then text", doc("Title", ["\n", { heading: 2 }], "Text\n")],
    [
      "lists",
      doc("a", ["\n", { block: "ul" }], "b", ["\n", { block: "ul" }], "c", ["\n", { block: "ol" }]),
    ],
    [
      "text before a quote",
      doc("x\n", "q1", ["\n", { block: "quote" }], "q2", ["\n", { block: "quote" }], "y\n"),
    ],
    ["text before a list", doc("x\n", "a", ["\n", { block: "ul" }], "y\n")],
    [
      "code block",
      doc("x\n", "c1", ["\n", { block: "code" }], "c2", ["\n", { block: "code" }], "y\n"),
    ],
    [
      "mixed inline styles",
      doc(
        ["a ", { b: true }],
        ["b", { b: true, i: true }],
        " c ",
        ["d", { u: true, s: true }],
        "\n",
      ),
    ],
    ["link in a line", doc("see ", ["this", { a: "https://x.y/?q=1&r=2" }], " now\n")],
    [
      "aligned lines",
      doc("c", ["\n", { alignment: "center" }], "plain\n", "r", ["\n", { alignment: "end" }]),
    ],
    ["aligned heading", doc("h", ["\n", { heading: 1, alignment: "center" }], "t\n")],
    ["image between lines", doc("a\n", image("https://i/a.png", "100", "50"), "\nb\n")],
    ["leading white space", doc("  indented\n")],
    ["markup characters", doc(['<a href="x">&amp;</a>', { b: true }], "\n")],
  ])("%s", (_name, delta) => {
    expect(codec.decode(codec.encode(delta)).ops).toEqual(delta.ops);
  });
});
