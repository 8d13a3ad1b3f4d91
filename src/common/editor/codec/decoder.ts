import type Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { BlockEmbed } from "../../../packages/rich-editor";
import { tokenize, type HtmlToken, type TagToken } from "./html-tokens";
import { LineWriter, type Container } from "./line-writer";
import { isAllowedImageSource, isAllowedLinkTarget } from "./safe-values";

type ElementKind = "block" | "inline" | "embed";

const headingLevels: Readonly<Record<string, number>> = { h1: 1, h2: 2, h3: 3 };
const inlineAttributes: Readonly<Record<string, string>> = {
  strong: "b",
  em: "i",
  u: "u",
  del: "s",
};
const isHeading = (name: string) => /^h[1-6]$/.test(name);

// Elements without content: nothing to drop after them.
const voidElements = new Set([
  "area",
  "base",
  "basefont",
  "bgsound",
  "col",
  "embed",
  "frame",
  "input",
  "keygen",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);

// A paragraph that meets the start or end tag of one of these before its own end tag was left open.
const paragraphClosers = new Set([
  "address",
  "body",
  "html",
  "article",
  "aside",
  "blockquote",
  "code",
  "details",
  "div",
  "dl",
  "fieldset",
  "figure",
  "footer",
  "form",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "ul",
]);

const whiteSpaceOnly = /^[ \t\n\f\r]*$/;

/**
 * Reads a style attribute the way stored posts are read: by the words it contains. Only centred
 * and end alignment are read; a justified paragraph is read without alignment.
 */
function alignmentOfStyle(style: string | undefined): string | null {
  if (style === undefined) return null;
  if (style.includes("right") || style.includes("end")) return "end";
  return style.includes("center") ? "center" : null;
}

function withAlignment(tag: TagToken, attributes: AttributeMap): AttributeMap {
  const alignment = alignmentOfStyle(tag.attributes.get("style"));
  return alignment === null ? attributes : { ...attributes, alignment };
}

/**
 * One conversion. The editor's dialect is read by its own rules: line breaks separate the lines
 * of a group (the document, a quote, a code block), so a break before nothing still leaves an
 * empty line; a heading, a quote and a code block carry line breaks of their own around them
 * (after a heading, after a quote, before and after a code block), which end no further line; an
 * aligned paragraph is left open and aligns its first line only; a link is closed after every
 * piece, and an end tag with no link open ends a piece that continued the link before it. A link
 * outside every block ends its line, and the line breaks at the very end end the last line.
 */
class DecodingRun {
  private readonly lines = new LineWriter();
  private readonly counts = new Map<string, number>();
  private link: { readonly target: string | null } | null = null;
  private style: AttributeMap | null = null;
  /** The link last closed and where its line went on after it, for a piece that continues it. */
  private closedLink: { target: string | null; line: number; from: number } | null = null;
  /** The list, quote or code block last closed, and where the lines stood then. */
  private closedGroup: { name: string; lines: number; depth: number } | null = null;
  /** A paragraph left open is still open: no block has started or ended since. */
  private inOpenParagraph = false;
  private at = 0;

  /** Where the line breaks that end the input begin (the length when it ends otherwise). */
  private readonly closingBreaks: number;

  constructor(
    private readonly kinds: ReadonlyMap<string, ElementKind>,
    private readonly tokens: readonly HtmlToken[],
  ) {
    let at = tokens.length;
    while (at > 0 && tokens[at - 1]!.type !== "text" && (tokens[at - 1] as TagToken).name === "br")
      at--;
    this.closingBreaks = at;
  }

  read(): Delta {
    while (this.at < this.tokens.length) {
      const token = this.tokens[this.at++]!;
      if (token.type === "text") this.readText(token.text);
      else if (token.type === "start") this.readStartTag(token);
      else this.readEndTag(token.name);
    }
    return this.lines.finish();
  }

  private peek(): HtmlToken | undefined {
    return this.tokens[this.at];
  }

  private nextIs(type: "start" | "end", name: string): boolean {
    const next = this.peek();
    return next !== undefined && next.type === type && next.name === name;
  }

  /** Skips the tokens that follow when they are line breaks, at most `count`; returns how many. */
  private skipBreaks(count: number): number {
    let skipped = 0;
    while (skipped < count && (this.nextIs("start", "br") || this.nextIs("end", "br"))) {
      this.at++;
      skipped++;
    }
    return skipped;
  }

  private readText(text: string): void {
    // White space between list items is layout of the source.
    if (this.lines.current?.role === "list" && whiteSpaceOnly.test(text)) return;
    text.split("\n").forEach((piece, index) => {
      if (index > 0) this.lines.breakLine();
      if (piece !== "") this.lines.add(piece, this.inlineAttributes());
    });
  }

  /** The attributes of the inline elements open now; the same map until one opens or closes. */
  private inlineAttributes(): AttributeMap {
    if (this.style !== null) return this.style;
    const attributes: AttributeMap = {};
    for (const [name, key] of Object.entries(inlineAttributes)) {
      if ((this.counts.get(name) ?? 0) > 0) attributes[key] = true;
    }
    if (this.link?.target != null) attributes["a"] = this.link.target;
    this.style = attributes;
    return attributes;
  }

  private readStartTag(tag: TagToken): void {
    const name = tag.name;
    if (paragraphClosers.has(name)) this.inOpenParagraph = false;
    if (name === "br") this.readBreak();
    else if (name === "ul" || name === "ol") this.openGroup({ name, role: "list", attributes: {} });
    else if (name === "html" || name === "body") return;
    else {
      const kind = this.kinds.get(name);
      if (kind === "block") this.openBlock(tag);
      else if (kind === "inline") this.openInline(tag);
      else if (kind === "embed") this.readEmbed(tag);
      else if (!voidElements.has(name)) this.skipElement(name);
    }
  }

  /** A break just before a code block is the block's own; those that end the input end the last line. */
  private readBreak(): void {
    if (this.nextIs("start", "code")) return;
    if (this.at - 1 < this.closingBreaks) {
      this.lines.breakLine();
      return;
    }
    this.lines.endLineIfAny();
    this.at = this.tokens.length;
  }

  private breakBeforeCode(): boolean {
    const [next, after] = [this.tokens[this.at], this.tokens[this.at + 1]];
    return (
      next?.type !== "text" &&
      next?.name === "br" &&
      after?.type === "start" &&
      after.name === "code"
    );
  }

  private openBlock(tag: TagToken): void {
    const name = tag.name;
    const level = headingLevels[name];
    if (name === "blockquote") {
      this.openGroup({ name, role: "group", attributes: withAlignment(tag, { block: "quote" }) });
    } else if (name === "code") {
      this.openGroup({ name, role: "group", attributes: withAlignment(tag, { block: "code" }) });
    } else if (name === "li") {
      this.closeOpenItem();
      const list = this.lines.findOpen((c) => c.role === "list");
      const listType = list < 0 ? undefined : this.lines.containerAt(list).name;
      const attributes = withAlignment(tag, listType === undefined ? {} : { block: listType });
      this.lines.openContainer({ name, role: "line", attributes });
    } else if (level !== undefined) {
      if (isHeading(this.lines.current?.name ?? "")) this.lines.closeFrom(this.lines.depth - 1);
      const attributes = withAlignment(tag, { heading: level });
      this.lines.openContainer({ name, role: "line", attributes });
    } else if (name === "p" && !this.paragraphIsClosed()) {
      this.lines.beginParagraph(alignmentOfStyle(tag.attributes.get("style")));
      this.inOpenParagraph = true;
    } else {
      this.lines.openContainer({ name, role: "line", attributes: withAlignment(tag, {}) });
    }
  }

  /** A new item closes the one before it in the same list. */
  private closeOpenItem(): void {
    const item = this.lines.findOpen((c) => c.name === "li" || c.role !== "line");
    if (item >= 0 && this.lines.containerAt(item).name === "li") this.lines.closeFrom(item);
  }

  /** Whether a paragraph's end tag comes before anything that would close it. */
  private paragraphIsClosed(): boolean {
    for (let at = this.at; at < this.tokens.length; at++) {
      const token = this.tokens[at]!;
      if (token.type === "text") continue;
      if (token.type === "end" && token.name === "p") return true;
      if (paragraphClosers.has(token.name)) return false;
    }
    return false;
  }

  /** Two lists (quotes, code blocks) of one kind met only around an empty line, which wrote nothing. */
  private openGroup(container: Container): void {
    const last = this.closedGroup;
    if (
      last !== null &&
      last.name === container.name &&
      last.lines === this.lines.lines &&
      last.depth === this.lines.depth &&
      !this.lines.hasContent
    ) {
      this.lines.endLine();
    }
    this.lines.openContainer(container);
  }

  private openInline(tag: TagToken): void {
    const name = tag.name;
    this.style = null;
    if (name !== "a") {
      this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
      return;
    }
    const href = tag.attributes.get("href");
    this.link = { target: isAllowedLinkTarget(href) ? href : null };
    this.closedLink = null;
  }

  private closeLink(): void {
    const lines = this.lines;
    if (this.link !== null) {
      this.closedLink = { target: this.link.target, line: lines.lines, from: lines.pieceCount };
      this.link = null;
      this.style = null;
      // Outside every block a link ends its line; a line break right after it is that end.
      if (lines.depth === 0 && !this.inOpenParagraph) {
        lines.endLine();
        this.skipBreaks(1);
      }
      return;
    }
    // Nothing open: what came since the last link's end continued it.
    const closed = this.closedLink;
    if (closed === null || closed.line !== lines.lines) return;
    if (closed.target !== null) lines.markTextFrom(closed.from, "a", closed.target);
    closed.from = lines.pieceCount;
  }

  private readEmbed(tag: TagToken): void {
    if (tag.name === "hr") {
      this.lines.add(BlockEmbed.horizontalRule.toJson(), {});
      return;
    }
    const source = tag.attributes.get("src") ?? null;
    // An image of an unsafe source is left out.
    if (source !== null && !isAllowedImageSource(source)) return;
    const data = {
      source,
      width: tag.attributes.get("width") ?? null,
      height: tag.attributes.get("height") ?? null,
    };
    this.lines.add(new BlockEmbed("image", data).toJson(), {});
  }

  private readEndTag(name: string): void {
    if (paragraphClosers.has(name)) this.inOpenParagraph = false;
    if (name === "br") {
      this.readBreak();
      return;
    }
    if (name === "a") {
      this.closeLink();
      return;
    }
    if (inlineAttributes[name] !== undefined) {
      this.counts.set(name, Math.max(0, (this.counts.get(name) ?? 0) - 1));
      this.style = null;
      return;
    }
    const index = this.lines.findOpen((c) =>
      isHeading(name) ? isHeading(c.name) : c.name === name,
    );
    if (index < 0) return;
    const depth = index;
    this.lines.closeFrom(index);
    if (isHeading(name)) {
      // The line break after a heading is the one that ends it, unless a code block's own.
      // One that ends the input begins no further line.
      const ended = !this.breakBeforeCode() && this.skipBreaks(1) > 0;
      const closing = this.at - 1 >= this.closingBreaks;
      if (ended && !closing && this.lines.breaksSeparate) this.lines.beginLine();
    } else if (name === "blockquote") this.skipBreaks(1);
    else if (name === "code") this.skipBreaks(2);
    if (name === "ul" || name === "ol" || name === "blockquote" || name === "code") {
      this.closedGroup = { name, lines: this.lines.lines, depth };
    }
  }

  /**
   * Drops an element the decoder does not read, with its content: up to its end tag, or up to
   * the end tag of an element around it, which closes it too.
   */
  private skipElement(name: string): void {
    const sameKind = (other: string) => other === name || (isHeading(name) && isHeading(other));
    let depth = 1;
    for (; this.at < this.tokens.length; this.at++) {
      const token = this.tokens[this.at]!;
      if (token.type === "text") continue;
      if (token.type === "start" && sameKind(token.name) && !voidElements.has(token.name)) depth++;
      else if (token.type === "end" && sameKind(token.name)) {
        if (--depth === 0) {
          this.at++;
          return;
        }
      } else if (token.type === "end" && this.closesAround(token.name)) return;
    }
  }

  private closesAround(name: string): boolean {
    return name === "body" || name === "html" || this.lines.findOpen((c) => c.name === name) >= 0;
  }
}

/** Reads HTML (the editor's dialect, or what a page supplies) into a delta. */
export class RichTextHtmlDecoder {
  static readonly typeName = "RichTextHtmlDecoder";
  private readonly kinds: ReadonlyMap<string, ElementKind>;

  constructor() {
    this.kinds = new Map<string, ElementKind>([
      ["li", "block"],
      ["blockquote", "block"],
      ["code", "block"],
      ["h1", "block"],
      ["h2", "block"],
      ["h3", "block"],
      ["div", "block"],
      ["em", "inline"],
      ["strong", "inline"],
      ["u", "inline"],
      ["del", "inline"],
      ["a", "inline"],
      ["p", "block"],
      ["img", "embed"],
      ["hr", "embed"],
    ]);
  }

  convert(html: string): Delta {
    return new DecodingRun(this.kinds, tokenize(html)).read();
  }
}
