/*
 * Checks the conversion between quill deltas and the editor's HTML dialect in three groups:
 * writing, reading, and writing then reading back. Apart from one case on escaping, the cases are
 * table rows of a name, an input and an expected result, with the deltas put together from pieces
 * by a small helper. The first two groups compare each direction with literal values, so a mistake
 * that both directions share cannot hide. The third shows which documents survive the trip and
 * which come back changed.
 */
import Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { describe, expect, it } from "vitest";
import { BlockEmbed } from "../../../packages/rich-editor";
import { RichTextHtmlCodec } from "./codec";

const codec = new RichTextHtmlCodec();

/**
 * A bare string is text, an object is an embed, and a pair is text with its attributes. Where the
 * text of a pair is a line feed, the attributes format the line that it ends.
 */
type Piece = string | Record<string, unknown> | readonly [string, AttributeMap];
/**
 * The delta merges neighbouring text with equal attributes, so it does not matter where a caller
 * cuts plain text: "x\n", "a" and a line feed with the list attribute make two operations, "x\na"
 * and the formatted line feed.
 */
function doc(...pieces: Piece[]): Delta {
  const delta = new Delta();
  for (const piece of pieces) {
    // A pair is an object too, so it has to be told apart first; otherwise it would be inserted as
    // an embed.
    if (Array.isArray(piece)) delta.insert(piece[0] as string, piece[1] as AttributeMap);
    else delta.insert(piece as string | Record<string, unknown>);
  }
  return delta;
}

/**
 * A source or size left out is null, not absent, because the decoder passes null for an attribute
 * that the tag lacks, and both sides have to be equal.
 */
const image = (source: string | null, width: string | null = null, height: string | null = null) =>
  new BlockEmbed("image", { source, width, height }).toJson();
const hr = BlockEmbed.horizontalRule.toJson();
/**
 * The link attribute belongs on text, the block kinds below on the line feed that ends a line.
 * Cases that need more attributes spread these maps into a new one, so the shared ones stay as
 * they are.
 */
const link = { a: "https://x.y/" };
const ul = { block: "ul" };
const ol = { block: "ol" };
const code = { block: "code" };

// Inline tags close in the order they opened, even across each other: after a bold and italic b,
// an italic c closes the bold tag while the italic one, opened later, stays open. The decoder
// copes because it counts open tags by name and keeps no stack of them. A second piece with the
// same link gets no new start tag but one more end tag, from which the decoder extends the link
// over that piece.
describe("encoding", () => {
  // Breaks stand between lines, so two plain lines give one break, and a list between texts needs
  // none because its tags already part the lines. A heading and a quote are followed by one break,
  // a code block by two, with one more before it when text precedes. The decoder skips just these,
  // so another number here would add or lose empty lines on reading. White space at the edge of a
  // formatted piece moves outside its tags: "bold " becomes the tagged word and then a space.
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
    // The whole string is compared, down to the order of attributes and the missing space between
    // those of an image.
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
    // In text the ampersand and both angle brackets are replaced. In a quoted value the ampersand
    // and the quote are, while angle brackets stay, since only the quote could end the value.
    expect(html).toBe(
      '<a href="https://x.y/?a=1&amp;b=&quot;><script>">&lt;b&gt;1 &lt; 2 &amp; 3 &gt; 0&lt;/b&gt;</a><br>' +
        '<img src="https://i/&quot;onerror=&quot;x"width="1&quot;"height="2&amp;">',
    );
  });

  // A refused value costs its own tag or attribute and leaves the content around it. A link keeps
  // its text, an image leaves its line empty, so a line "a" and a line with such an image give "a"
  // and one break, and an unknown heading level or alignment gives a plain line. The disguised
  // target has a leading space, mixed case and a tab inside; browsers ignore all three when they
  // read the scheme, so comparing the start of the raw string would miss it.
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

  // The counterpart to the refusals: targets with a scheme other than that of a web page, or with
  // none at all, have to come out unchanged.
  it.each<[string, string]>([
    ["mailto:a@b.c", '<a href="mailto:a@b.c">m</a>'],
    ["tel:+8610", '<a href="tel:+8610">m</a>'],
    ["/article/1?x=2", '<a href="/article/1?x=2">m</a>'],
  ])("writes the safe link %s", (target, html) => {
    expect(codec.encode(doc(["m", { a: target }], "\n"))).toBe(html);
  });
});

// The decoder goes through a flat list of tokens and looks ahead where a tag's meaning depends on
// what follows. A paragraph counts as closed only if its end tag comes before any block tag; then
// its alignment goes on all its lines, otherwise on the first alone. Breaks at the very end are
// taken as one run: in a, break, b and three more breaks, the run starts at index 3, its first
// break ends the line of b, and the rest are skipped.
describe("decoding", () => {
  // One break after a quote is dropped, as are two after a code block, and one right before a code
  // block is ignored, so the two breaks between the quote and the code add no line. Alignment is
  // read by words, with "right" and "end" tested before "center", so a centred paragraph that also
  // has margin-right comes out end-aligned. An unread element goes with its content; left open
  // inside a list item, it stops at the item's end tag, which leaves that item empty and keeps the
  // next.
  it.each<[string, string, Delta]>([
    ["plain lines", "Hello<br>World", doc("Hello\nWorld\n")],
    ["a closing line break ends the last line", "Hello<br>", doc("Hello\n")],
    [
      "a closing line break after an inline element",
      "<strong>b</strong><br>",
      doc(["b", { b: true }], "\n"),
    ],
    ["closing line breaks end the last line", "a<br>b<br></br><br>", doc("a\nb\n")],
    ["closing line breaks after a list", "<ul><li>a</li></ul><br><br>", doc("a", ["\n", ul])],
    ["closing line breaks after a heading", "<h2>t</h2><br><br>", doc("t", ["\n", { heading: 2 }])],
    ["a leading line break is an empty first line", "<br>a", doc("\na\n")],
    [
      "unknown elements with their content",
      "<span>x</span>Hello<h4>y</h4><b>z</b>",
      doc("Hello\n"),
    ],
    ["character references", "1 &lt; 2 &amp;&amp; 3 &gt; 0", doc("1 < 2 && 3 > 0\n")],
    ["nothing", "", doc("\n")],
    ["only dropped nodes around a line break", "<!-- c --><br><span>x</span>", doc("\n\n")],
    ["comments between texts", "a<!-- c -->b", doc("ab\n")],
    ["leading and trailing white space", "  a \t", doc("  a \t\n")],
    ["line feeds in the source end lines", "a\nb", doc("a\nb\n")],
    ["an end tag of a line break", "a</br>b", doc("a\nb\n")],
    [
      "text before a block is a line of its own",
      "q<ul><li>a</li></ul>x<h2>t</h2>",
      doc("q\n", "a", ["\n", ul], "x\n", "t", ["\n", { heading: 2 }]),
    ],
    [
      "headings",
      "<h1>a</h1><h2>b</h2><h3>c</h3>",
      doc("a", ["\n", { heading: 1 }], "b", ["\n", { heading: 2 }], "c", ["\n", { heading: 3 }]),
    ],
    [
      "a heading's own line break, or none after it",
      "<h2>a</h2><br>b<h2>c</h2>d",
      doc("a", ["\n", { heading: 2 }], "b\n", "c", ["\n", { heading: 2 }], "d\n"),
    ],
    [
      "line breaks inside a heading end heading lines",
      "<h2>a<br>b</h2>",
      doc("a", ["\n", { heading: 2 }], "b", ["\n", { heading: 2 }]),
    ],
    [
      "quote and code with their own line breaks",
      "<blockquote>q</blockquote><br><br><code>c1<br>c2</code><br><br>y",
      doc("q", ["\n", { block: "quote" }], "c1", ["\n", code], "c2", ["\n", code], "y\n"),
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
      "an aligned paragraph left open aligns its first line",
      '<p style="text-align: center;">c<br>x<h2>t</h2>',
      doc("c", ["\n", { alignment: "center" }], "x\n", "t", ["\n", { heading: 2 }]),
    ],
    [
      "a closed paragraph aligns all its lines, and its last line break ends a line",
      '<p style="text-align: center">a<br>b</p><p>c<br></p><div>d</div>e',
      doc("a", ["\n", { alignment: "center" }], "b", ["\n", { alignment: "center" }], "c\nd\ne\n"),
    ],
    [
      "a closed paragraph with inline elements",
      "<p><strong>a</strong></p>b",
      doc(["a", { b: true }], "\nb\n"),
    ],
    [
      "a block inside a block is a line of its own",
      "<blockquote><h3>a</h3>b</blockquote>",
      doc("a", ["\n", { block: "quote", heading: 3 }], "b", ["\n", { block: "quote" }]),
    ],
    [
      "line breaks inside a list item end items",
      "<ul><li>a<br>b</li></ul><ol><li>c</li><li>d</li></ol>",
      doc("a", ["\n", ul], "b", ["\n", ul], "c", ["\n", ol], "d", ["\n", ol]),
    ],
    [
      "a list's other content is a plain line, its white space is not",
      "<ul>\n <li>a</li>\n <strong>b</strong> x </ul><br>c",
      doc("a", ["\n", ul], ["b", { b: true }], " x \n", "\nc\n"),
    ],
    ["items left open", "<ul><li>a<li>b</ul>", doc("a", ["\n", ul], "b", ["\n", ul])],
    [
      "a list inside an item",
      "<ul><li>a<ol><li>b</li></ol></li></ul>",
      doc("a", ["\n", ul], "b", ["\n", ol]),
    ],
    [
      "an unknown element left open ends with the item around it",
      "<ul><li><span>x</li><li>y</li></ul>",
      doc(["\n", ul], "y", ["\n", ul]),
    ],
    [
      "a whole page, its head, styles and scripts left out",
      "<!DOCTYPE html><html><head><title>T</title><style>p{}</style></head>" +
        "<body><script>if (a<b) x('</p>')</script><p>a</p></body></html>",
      doc("a\n"),
    ],
    [
      "a link at the top level ends its line",
      'see <a href="http://x">t</a> now<br>next',
      doc("see ", ["t", { a: "http://x" }], "\n now\nnext\n"),
    ],
    [
      "a line break right after a link at the top level is its end",
      '<a href="https://x.y/">L</a><br>after<strong><a href="https://x.y/">M</a></strong>',
      doc(["L", link], "\nafter", ["M", { b: true, ...link }], "\n"),
    ],
    [
      "a link in a paragraph left open stays on its line",
      '<p style="text-align: center;">c<br>see <a href="https://x.y/">t</a> now<h2>h</h2>',
      doc("c", ["\n", { alignment: "center" }], "see ", ["t", link], " now\n", "h", [
        "\n",
        { heading: 2 },
      ]),
    ],
    [
      "link inside a block stays on its line",
      '<p>see <a href="https://x.y/">t</a> now</p><ul><li><a href="https://x.y/">u</a></li></ul>',
      doc("see ", ["t", link], " now\n", ["u", link], ["\n", ul]),
    ],
    [
      "an end tag with no link open ends a piece that continued the link",
      '<ul><li><a href="https://x.y/">a</a><strong>b</strong></a>c</li></ul>',
      doc(["a", link], ["b", { b: true, ...link }], "c", ["\n", ul]),
    ],
    [
      "an inline element before a line break: the line break carries no inline attribute",
      "<strong>a</strong><br>b",
      doc(["a", { b: true }], "\nb\n"),
    ],
    [
      "inline element inside a block",
      "<h2><strong>T</strong> x</h2>",
      doc(["T", { b: true }], " x", ["\n", { heading: 2 }]),
    ],
    [
      "nested inline elements: the outer one's text keeps its attributes",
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
      "nested inline elements: what one adds ends with it",
      "<u><em>x</em><strong>y</strong></u>z",
      doc(["x", { u: true, i: true }], ["y", { u: true, b: true }], "z\n"),
    ],
    [
      "tags closed out of order",
      "<strong><em>b</strong>c</em>",
      doc(["b", { b: true, i: true }], ["c", { i: true }], "\n"),
    ],
    [
      "text after a nested link",
      '<p><strong><a href="https://x.y/">t</a>u</strong></p>',
      doc(["t", { b: true, ...link }], ["u", { b: true }], "\n"),
    ],
    [
      "line breaks inside an inline element",
      "<u>a<br>b</u>",
      doc(["a", { u: true }], "\n", ["b", { u: true }], "\n"),
    ],
    [
      "image",
      '<img src="https://i/a.png" width="10" height="20">',
      doc(image("https://i/a.png", "10", "20"), "\n"),
    ],
    [
      "an image and the text after it share a line",
      '<img src="/a.png">x',
      doc(image("/a.png"), "x\n"),
    ],
    ["image without source", "<img>", doc(image(null), "\n")],
    ["rule", "a<hr>", doc("a", hr, "\n")],
    [
      "a post as the editor stores it",
      "Hello <strong>world</strong><br><h2>Big title</h2><ul><li>First</li><li>Second</li></ul>" +
        '<br><img src="https://i/c.png"width="96"height="64">你好 世界<br>中文',
      doc(
        "Hello ",
        ["world", { b: true }],
        "\nBig title",
        ["\n", { heading: 2 }],
        "First",
        ["\n", ul],
        "Second",
        ["\n", ul],
        "\n",
        image("https://i/c.png", "96", "64"),
        "你好 世界\n中文\n",
      ),
    ],
  ])("%s", (_name, html, delta) => {
    // The order of keys within attributes does not count, so bold and italic may be listed either
    // way round. The split into operations does count: the decoder has to deliver neighbouring
    // text merged, as the helper does.
    expect(codec.decode(html).ops).toEqual(delta.ops);
  });

  // A refused link is still tracked as open, with a null target: its text gets no attribute, yet
  // its end tag outside a block ends the line, so t and u land on two lines. A refused image adds
  // nothing, but the break before it is not the last token, so it still parts two lines, and "a"
  // is followed by an empty one. Any heading's end tag closes a dropped heading, which is why the
  // h5 ends at the h2 tag and z is read.
  it.each<[string, string, Delta]>([
    [
      "script link keeps its text and ends its line",
      '<a href="javascript:x()">t</a>u',
      doc("t\nu\n"),
    ],
    ["disguised script link", '<p><a href=" JaVaScRiPt:x()">t</a></p>', doc("t\n")],
    [
      "script and data images are left out, their lines stay",
      '<img src="javascript:x">a<br><img src="data:image/png;base64,AAAA">',
      doc("a\n\n"),
    ],
    ["unknown heading level", "<h4>x</h4><h5>y</h2>z", doc("z\n")],
  ])("reads no unsafe value: %s", (_name, html, delta) => {
    expect(codec.decode(html).ops).toEqual(delta.ops);
  });
});

describe("round trip", () => {
  const quote = { block: "quote" };
  const centre = { alignment: "center" };
  // The links here sit in quotes, lists and headings, because outside a block the end of a link
  // would break the line. The empty line between two bullet lists leaves no break in the HTML; the
  // decoder adds it again when a group opens with the same name as the one last closed and nothing
  // was written in between. Lists of different kinds give it no such sign, so that case stands in
  // the table of changed documents.
  it.each<[string, Delta]>([
    ["empty document", doc("\n")],
    ["plain lines", doc("Hello\nWorld\n")],
    ["empty lines", doc("\na\n\n\nb\n")],
    ["leading and trailing spaces", doc("  a  \n", "  ", ["b", { b: true }], "  \n")],
    ["heading then text", doc("Title", ["\n", { heading: 2 }], "Text\n")],
    ["heading, empty line, text", doc("Title", ["\n", { heading: 2 }], "\n\nText\n")],
    ["empty heading", doc(["\n", { heading: 1 }], "x\n")],
    [
      "aligned headings",
      doc("h", ["\n", { heading: 1, alignment: "center" }], "t", [
        "\n",
        { heading: 3, alignment: "end" },
      ]),
    ],
    ["aligned line then text", doc("c", ["\n", centre], "x\n")],
    ["empty aligned line", doc("j\n", ["\n", centre])],
    ["text before a list", doc("x\n", "a", ["\n", ul])],
    ["text before a quote", doc("x\n", "q", ["\n", quote], "y\n")],
    ["text before a heading", doc("x\n", "t", ["\n", { heading: 2 }])],
    ["lists then text", doc("a", ["\n", ul], "b", ["\n", ul], "c", ["\n", ol], "z\n")],
    ["empty list item", doc("a", ["\n", ul], ["\n", ul], "b", ["\n", ul])],
    ["two lists apart", doc("a", ["\n", ul], "\n", "b", ["\n", ul])],
    ["aligned heading in a list", doc("a", ["\n", { ...ul, heading: 2, alignment: "end" }])],
    ["quote with an empty last line", doc("q", ["\n", quote], ["\n", quote], "x\n")],
    ["aligned lines in a quote", doc("a", ["\n", { ...quote, ...centre }], "b", ["\n", quote])],
    ["quote then a list", doc("q", ["\n", quote], "a", ["\n", ul])],
    [
      "code block after empty lines, and another",
      doc("\n\n", "c", ["\n", code], "\n", "d", ["\n", { ...code, heading: 2 }], "x\n"),
    ],
    [
      "flat styles in a line",
      doc("x ", ["b", { b: true }], " y ", ["i", { i: true, u: true }], " z\n"),
    ],
    [
      "bold and italic beside a nested format",
      doc(
        ["a", { b: true }],
        ["b", { b: true, i: true }],
        "\n",
        ["c", { b: true, i: true }],
        ["d", { i: true }],
        "\n",
      ),
    ],
    [
      "a piece continuing a link",
      doc(["a", link], ["b", { ...link, b: true }], "c", ["\n", quote]),
    ],
    [
      "pieces continuing a link after a bold one",
      doc(["a", { ...link, b: true }], ["b", link], ["c", { ...link, s: true }], ["\n", ul]),
    ],
    ["link in a list item", doc(["t", link], ["\n", ul])],
    ["link in a heading", doc("see ", ["t", link], " now", ["\n", { heading: 2 }])],
    ["image between lines", doc("a\n", image("https://i/a.png", "100", "50"), "\nb\n")],
    ["image and text on one line", doc("a\n", image("https://i/a.png"), "你好\n")],
    ["image in a list item", doc(image("/a.png"), ["\n", ul])],
    ["rule", doc("a\n", hr, "\n")],
    ["markup characters", doc('<a href="x">&amp;</a>\n')],
  ])("%s", (_name, delta) => {
    expect(codec.decode(codec.encode(delta)).ops).toEqual(delta.ops);
  });

  // Documents that are written like another one come back as the one shown.
  it.each<[string, Delta, Delta]>([
    ["an empty line alone before a list", doc("\n", "a", ["\n", ul]), doc("a", ["\n", ul])],
    ["an empty line alone after a list", doc("a", ["\n", ul], "\n"), doc("a", ["\n", ul])],
    [
      "an empty line alone between two kinds of list",
      doc("a", ["\n", ul], "\n", "b", ["\n", ol]),
      doc("a", ["\n", ul], "b", ["\n", ol]),
    ],
    [
      "check-list lines are plain lines",
      doc("x", ["\n", { block: "cl" }], "y", ["\n", { block: "cl", checked: true }], "z\n"),
      doc("x\ny\nz\n"),
    ],
    [
      "a check list after a plain line joins it",
      doc("x\n", "y", ["\n", { block: "cl" }], "z\n"),
      doc("xy\nz\n"),
    ],
    ["a check list at the end", doc("y", ["\n", { block: "cl" }]), doc("y\n")],
    ["an empty last line", doc(["Hello", { b: true }], "\n\n"), doc(["Hello", { b: true }], "\n")],
    ["a justified line", doc("j", ["\n", { alignment: "justify" }], "x\n"), doc("j\nx\n")],
    [
      "a link in a plain line ends it",
      doc("see ", ["t", link], " now\n"),
      doc("see ", ["t", link], "\n now\n"),
    ],
    [
      "spaces at the end of a formatted piece",
      doc(["bold ", { b: true }], "plain\n"),
      doc(["bold", { b: true }], " plain\n"),
    ],
    [
      "white space at the start of a formatted piece",
      doc("a", [" \tb", { u: true }], "\n"),
      doc("a  ", ["b", { u: true }], "\n"),
    ],
    ["an image with one size", doc(image("/a.png", "100"), "\n"), doc(image("/a.png"), "\n")],
    [
      "attributes that are not written",
      doc(["x", { color: "red" }], ["\n", { indent: 1 }]),
      doc("x\n"),
    ],
  ])("written alike: %s", (_name, delta, back) => {
    // Some losses happen on writing: colour, indent, the check-list mark and a lone image size are
    // not written at all. Others happen on reading: justified alignment is written, but the
    // decoder takes no alignment from it, and a link's end tag outside a block ends the line,
    // which turns one line into "see t" and " now". An empty last line is written as a closing
    // break, which is read as the end of the line before it, so "Hello" with two line feeds
    // returns with one.
    expect(codec.decode(codec.encode(delta)).ops).toEqual(back.ops);
  });
});
