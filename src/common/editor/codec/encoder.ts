import type Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { embedDataOf, embedTypeOf, scopeOfAttributeKey } from "../../../packages/rich-editor";
import { escapeAttribute, escapeText } from "./escape";
import {
  alignmentOf,
  headingLevelOf,
  isAllowedImageSource,
  isAllowedLinkTarget,
} from "./safe-values";

type StyleEntry = readonly [key: string, value: unknown];
/** Inline attributes in the order their tags were opened. */
type InlineStyle = readonly StyleEntry[];
type Tag = { readonly open: string; readonly close: string };

const noTag: Tag = { open: "", close: "" };

const simpleTags: Readonly<Record<string, Tag>> = {
  b: { open: "<strong>", close: "</strong>" },
  i: { open: "<em>", close: "</em>" },
  u: { open: "<u>", close: "</u>" },
  s: { open: "<del>", close: "</del>" },
};

/** Tag name of each block attribute that has an element of its own. */
export const kSimpleBlocks: Readonly<Record<string, string>> = {
  quote: "blockquote",
  ul: "ul",
  ol: "ol",
};

/** The tags of an inline attribute; empty for one that writes nothing or whose target is unsafe. */
function tagOf([key, value]: StyleEntry): Tag {
  if (key === "a") {
    return isAllowedLinkTarget(value)
      ? { open: `<a href="${escapeAttribute(value)}">`, close: "</a>" }
      : noTag;
  }
  return simpleTags[key] ?? noTag;
}

function inlineStyleOf(attributes: AttributeMap | undefined): InlineStyle {
  return Object.entries(attributes ?? {}).filter(([key]) => scopeOfAttributeKey(key) === "inline");
}

function holds(style: InlineStyle, [key, value]: StyleEntry): boolean {
  return style.some(([k, v]) => k === key && v === value);
}

function sizeText(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" ? value : null;
}

function imageTag(data: Readonly<Record<string, unknown>>): string {
  const source = data["source"];
  if (!isAllowedImageSource(source)) return "";
  const width = sizeText(data["width"]);
  const height = sizeText(data["height"]);
  // Stored posts have no space between the attributes; readers accept it.
  const size =
    width !== null && height !== null
      ? `width="${escapeAttribute(width)}"height="${escapeAttribute(height)}"`
      : "";
  return `<img src="${escapeAttribute(source)}"${size}>`;
}

function flushLines(block: string | null, lines: readonly string[]): string {
  if (lines.length === 0) return "";
  switch (block) {
    case null:
      return lines.join("\n");
    case "code":
      return `\n<code>${lines.join("\n")}</code>\n\n`;
    case "quote":
      return `<blockquote>${lines.join("\n")}</blockquote>\n`;
    case "ul":
    case "ol": {
      const tag = kSimpleBlocks[block]!;
      return `<${tag}><li>${lines.join("</li><li>")}</li></${tag}>`;
    }
    default:
      // Check lists have no element of their own: each line is a plain line.
      return lines.map((line) => `${line}\n`).join("");
  }
}

/** One conversion's state; the encoder itself keeps none. */
class EncodingRun {
  private output = "";
  private line = "";
  private style: InlineStyle = [];
  private block: string | null = null;
  private group: string[] = [];

  encode(delta: Delta): string {
    for (const op of delta.ops) {
      const data = op.insert;
      if (data === undefined) continue;
      const embedType = embedTypeOf(data);
      if (embedType === "hr") this.writeInline("", [], null, true);
      else if (embedType === "image") this.writeInline("", [], embedDataOf(data));
      else if (typeof data !== "string") this.writeInline("", inlineStyleOf(op.attributes));
      else this.writeText(data, op.attributes);
    }
    this.flushGroup();
    return this.output.replaceAll("\n", "<br>");
  }

  private writeText(text: string, attributes: AttributeMap | undefined): void {
    const style = inlineStyleOf(attributes);
    const pieces = text.split("\n");
    const last = pieces.pop()!;
    for (const piece of pieces) {
      if (piece !== "") this.writeInline(piece, style);
      this.writeInline("", []);
      this.finishLine(attributes ?? {});
    }
    if (last !== "") this.writeInline(last, style);
  }

  private writeInline(
    text: string,
    next: InlineStyle,
    image: Readonly<Record<string, unknown>> | null = null,
    horizontalRule = false,
  ): void {
    // A link closes after every piece, also when the next piece has the same link, and the
    // next piece is then written without it (it counts as still open).
    let link: Tag | null = null;
    for (const entry of this.style) {
      if (entry[0] === "a") link = tagOf(entry);
      else if (!holds(next, entry)) this.closeTag(tagOf(entry));
    }
    if (link !== null) this.closeTag(link);

    let rest = text;
    for (const entry of next) {
      if (holds(this.style, entry)) continue;
      const leading = /^\s*/.exec(rest)![0].length;
      rest = rest.slice(leading);
      this.line += " ".repeat(leading) + tagOf(entry).open;
    }
    if (image !== null) this.line += imageTag(image);
    if (horizontalRule) this.line += "<hr>";
    this.line += escapeText(rest);
    this.style = next;
  }

  /** Keeps trailing spaces outside the tag: "<strong>bold</strong> " rather than "bold </strong>". */
  private closeTag(tag: Tag): void {
    if (tag.close === "") return;
    const spaces = / *$/.exec(this.line)![0];
    this.line = this.line.slice(0, this.line.length - spaces.length) + tag.close + spaces;
  }

  private finishLine(attributes: AttributeMap): void {
    const heading = headingLevelOf(attributes["heading"]);
    const alignment = alignmentOf(attributes["alignment"]);
    const aligned = alignment === null ? "" : ` style="text-align: ${alignment};"`;
    let text: string;
    if (heading !== null) text = `<h${heading}${aligned}>${this.line}</h${heading}>`;
    // Stored posts leave an aligned paragraph open; the next block element closes it.
    else if (alignment !== null) text = `<p${aligned}>${this.line}`;
    else text = this.line;

    const blockValue = attributes["block"];
    const block = typeof blockValue === "string" ? blockValue : null;
    if (block !== this.block) {
      this.flushGroup();
      this.block = block;
    }
    this.group.push(text);
    this.line = "";
  }

  private flushGroup(): void {
    this.output += flushLines(this.block, this.group);
    this.group = [];
  }
}

/** Writes a delta as the editor's HTML dialect. */
export class RichTextHtmlEncoder {
  static readonly typeName = "RichTextHtmlEncoder";
  convert(delta: Delta): string {
    return new EncodingRun().encode(delta);
  }
}
