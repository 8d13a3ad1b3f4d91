import Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { describe, expect, it } from "vitest";
import { BlockEmbed } from "../../../packages/rich-editor";
import { RichTextHtmlCodec } from "./codec";

// Documents as the editor makes them, generated from a seed; a failure is shrunk to a smallest
// failing document and printed.

const codec = new RichTextHtmlCodec();

type Piece =
  | { readonly text: string; readonly attributes: AttributeMap }
  | { readonly embed: Record<string, unknown> };
interface Line {
  readonly pieces: readonly Piece[];
  readonly attributes: AttributeMap;
}
type Document = readonly Line[];

function toDelta(document: Document): Delta {
  const delta = new Delta();
  for (const line of document) {
    for (const piece of line.pieces) {
      if ("text" in piece) delta.insert(piece.text, piece.attributes);
      else delta.insert(piece.embed);
    }
    delta.insert("\n", line.attributes);
  }
  return delta;
}

/** Mulberry32: small, fast and the same on every machine. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const chance = (p: number) => next() < p;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const count = (max: number) => Math.floor(next() * (max + 1));
  return { chance, pick, count };
}
type Random = ReturnType<typeof randomFrom>;

const characters = [
  "a",
  "b",
  "Z",
  " ",
  " ",
  "<",
  ">",
  "&",
  '"',
  "'",
  "中",
  "文",
  "😀",
  "\t",
  "\u00a0",
];
const safeLinks = ["https://x.y/", 'https://x.y/?a=1&b="2"', "/article/1", "mailto:a@b.c"];
const unsafeLinks = ["javascript:alert(1)", "data:text/html,x"];
const sources = ["https://i/a.png", "/b.png?x=1&y=2"];

/**
 * `exact`: only documents that the encoder writes one way, so that decoding must give them back
 * as they are. Otherwise also what it writes alike for several documents: check lists, empty
 * lines beside lists that write nothing, attributes it drops, unsafe targets, images with one size.
 */
function randomDocument(random: Random, exact: boolean): Document {
  const lines: Line[] = [];
  const lineCount = 1 + random.count(6);
  let block: string | null = null;
  for (let n = 0; n < lineCount; n++) {
    if (!random.chance(0.5)) {
      const blocks = exact
        ? [null, null, "ul", "ol", "quote", "code"]
        : [null, null, "ul", "ol", "quote", "code", "cl"];
      block = random.pick(blocks);
    }
    const attributes = randomLine(random, block, exact);
    // A link outside every block ends its line, so such a line is not written one way.
    const linksStayOnLine = block !== null || attributes["heading"] !== undefined;
    lines.push({ pieces: randomPieces(random, exact, linksStayOnLine), attributes });
  }
  return exact ? withoutSilentEmptyLines(lines) : lines;
}

function randomLine(random: Random, block: string | null, exact: boolean): AttributeMap {
  const attributes: AttributeMap = {};
  if (block !== null) attributes["block"] = block;
  if (random.chance(0.25)) attributes["heading"] = random.pick([1, 2, 3]);
  // A justified line is read without alignment.
  const alignments = exact ? ["center", "end"] : ["center", "end", "justify"];
  if (random.chance(0.25)) attributes["alignment"] = random.pick(alignments);
  if (!exact && block === "cl" && random.chance(0.5)) attributes["checked"] = true;
  if (!exact && random.chance(0.05)) attributes["indent"] = 1;
  if (!exact && random.chance(0.03)) attributes["heading"] = 5;
  return attributes;
}

function randomPieces(random: Random, exact: boolean, linksStayOnLine: boolean): Piece[] {
  const pieces: Piece[] = [];
  const pieceCount = random.count(4);
  for (let n = 0; n < pieceCount; n++) {
    if (random.chance(0.12)) pieces.push({ embed: randomEmbed(random, exact) });
    else pieces.push(randomText(random, exact, !exact || linksStayOnLine));
  }
  return pieces;
}

function randomEmbed(random: Random, exact: boolean): Record<string, unknown> {
  if (random.chance(0.25)) return BlockEmbed.horizontalRule.toJson();
  const source = !exact && random.chance(0.1) ? "javascript:x" : random.pick(sources);
  const sized = random.chance(0.5);
  const width = sized || (!exact && random.chance(0.3)) ? "100" : null;
  return new BlockEmbed("image", { source, width, height: sized ? "50" : null }).toJson();
}

function randomText(random: Random, exact: boolean, withLinks: boolean): Piece {
  let text = "";
  const length = 1 + random.count(5);
  for (let n = 0; n < length; n++) text += random.pick(characters);
  const attributes: AttributeMap = {};
  for (const key of ["b", "i", "u", "s"]) if (random.chance(0.25)) attributes[key] = true;
  if (withLinks && random.chance(0.25)) {
    attributes["a"] =
      !exact && random.chance(0.2) ? random.pick(unsafeLinks) : random.pick(safeLinks);
  }
  if (!exact && random.chance(0.05)) attributes["color"] = "red";
  // The encoder moves white space at the edges of a formatted piece out of its tags, and that
  // does not settle: the table of cases shows how it is read.
  if (Object.keys(attributes).length > 0) text = text.trim() || "x";
  return { text, attributes };
}

/** Whether a line writes nothing at all: an empty plain line. */
function writesNothing(line: Line): boolean {
  const { block, heading, alignment } = line.attributes;
  return line.pieces.length === 0 && block === undefined && !heading && !alignment;
}

/**
 * An empty plain line on its own between a list, quote or code block and something else (or
 * the document's edge) writes nothing, and so do the empty plain lines that end the document
 * (the line breaks they write only end the line before them): such a line is given a letter.
 */
function withoutSilentEmptyLines(lines: Line[]): Line[] {
  const blockAt = (at: number) => (lines[at]?.attributes["block"] as string | undefined) ?? null;
  let closing = lines.length;
  while (closing > 1 && writesNothing(lines[closing - 1]!)) closing--;
  return lines.map((line, at) => {
    if (!writesNothing(line) || lines.length === 1) return line;
    const before = at === 0 ? "edge" : blockAt(at - 1);
    const after = at === lines.length - 1 ? "edge" : blockAt(at + 1);
    const silent =
      at >= closing ||
      !(before === null || after === null || (before === after && before !== "edge"));
    return silent ? { ...line, pieces: [{ text: "x", attributes: {} }] } : line;
  });
}

const sizeOf = (document: Document) =>
  document.reduce(
    (size, line) => size + 1 + line.pieces.length + Object.keys(line.attributes).length,
    0,
  );

/** Smaller documents: without a line, without a piece, or without line attributes. */
function* smaller(document: Document): Generator<Document> {
  for (let at = 0; at < document.length; at++) {
    if (document.length > 1) yield document.filter((_, n) => n !== at);
  }
  for (let at = 0; at < document.length; at++) {
    const line = document[at]!;
    for (let p = 0; p < line.pieces.length; p++) {
      const pieces = line.pieces.filter((_, n) => n !== p);
      yield document.map((l, n) => (n === at ? { ...l, pieces } : l));
    }
    if (Object.keys(line.attributes).length > 0) {
      yield document.map((l, n) => (n === at ? { ...l, attributes: {} } : l));
    }
  }
}

function shrink(document: Document, exact: boolean, fails: (document: Document) => boolean) {
  let smallest = document;
  for (let progress = true; progress;) {
    progress = false;
    for (const fewer of smaller(smallest)) {
      const candidate = exact ? withoutSilentEmptyLines([...fewer]) : fewer;
      if (sizeOf(candidate) < sizeOf(smallest) && fails(candidate)) {
        smallest = candidate;
        progress = true;
        break;
      }
    }
  }
  return smallest;
}

/** Checks `holds` on many generated documents; reports the smallest failing one. */
function checkDocuments(exact: boolean, holds: (delta: Delta) => boolean): void {
  const fails = (document: Document) => !holds(toDelta(document));
  for (let seed = 1; seed <= 3000; seed++) {
    const document = randomDocument(randomFrom(seed), exact);
    if (!fails(document)) continue;
    const delta = toDelta(shrink(document, exact, fails));
    const html = codec.encode(delta);
    expect.fail(
      `seed ${seed}, smallest failing document:\n${JSON.stringify(delta.ops)}\n` +
        `encoded: ${html}\ndecoded: ${JSON.stringify(codec.decode(html).ops)}`,
    );
  }
}

function equalOps(a: Delta, b: Delta): boolean {
  try {
    expect(a.ops).toEqual(b.ops);
    return true;
  } catch {
    return false;
  }
}

const roundTrip = (delta: Delta) => codec.decode(codec.encode(delta));

/** The characters of a document's text, white space as spaces, without line breaks and embeds. */
const textOf = (delta: Delta) =>
  delta.ops
    .map((op) => (typeof op.insert === "string" ? op.insert : ""))
    .join("")
    .replace(/\n/g, "")
    .replace(/\s/g, " ");

describe("round trip over generated documents", () => {
  it("gives back every document that is written one way", () => {
    checkDocuments(true, (delta) => equalOps(roundTrip(delta), delta));
  });

  // A link in a justified paragraph stays on its line, but the paragraph is read without its
  // alignment, and read again the link ends the line: reading settles on the second trip.
  it("reads any other document as one that settles by the second trip, with all its text", () => {
    checkDocuments(false, (delta) => {
      const read = roundTrip(roundTrip(delta));
      return equalOps(roundTrip(read), read) && textOf(read) === textOf(delta);
    });
  });
});

describe("decoding any text", () => {
  const fragments = [
    "<p>",
    "</p>",
    "<ul>",
    "</ul>",
    "<li>",
    "</li>",
    "<h2>",
    "</h2>",
    "<h5>",
    "<br>",
    "</br>",
  ]
    .concat([
      "<blockquote>",
      "</blockquote>",
      "<code>",
      "</code>",
      "<strong>",
      "</em>",
      "<a href=x>",
      "</a>",
    ])
    .concat([
      "<span>",
      "</div>",
      "<img src=/a>",
      "<hr>",
      "<script>",
      "<!--",
      "&amp;",
      "a",
      " ",
      "\n",
      "<",
      '"',
    ]);

  it("never fails and always gives a document that ends with a line break", () => {
    for (let seed = 1; seed <= 2000; seed++) {
      const random = randomFrom(seed);
      let html = "";
      for (let n = random.count(30); n > 0; n--) html += random.pick(fragments);
      const ops = codec.decode(html).ops;
      const last = ops.at(-1)?.insert;
      expect(typeof last === "string" && last.endsWith("\n"), html).toBe(true);
    }
  });
});
