import type Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { scopeOfAttributeKey } from "../../../packages/rich-editor";
import { embedDataOf, embedTypeOf } from "../../../packages/rich-editor";
import { escapeAttribute, escapeText } from "./escape";
import {
  alignmentOf,
  headingLevelOf,
  isAllowedImageSource,
  isAllowedLinkTarget,
} from "./safe-values";

type StyleEntry = readonly [key: string, value: unknown];
/** Attributes in the order their tags were opened. */
type InlineStyle = readonly StyleEntry[];
type Tag = { readonly open: string; readonly close: string };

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

/** The tags of an inline attribute, or null for one that writes nothing (or is unsafe to write). */
function tagOf(key: string, value: unknown): Tag | null {
  if (scopeOfAttributeKey(key) === "line") return null;
  if (key === "a") {
    if (!isAllowedLinkTarget(value)) return null;
    return { open: `<a href="${escapeAttribute(value)}">`, close: "</a>" };
  }
  return value === true ? (simpleTags[key] ?? null) : null;
}

function styleOf(attributes: AttributeMap | undefined): InlineStyle {
  return attributes ? Object.entries(attributes) : [];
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
      // Check lists and unknown blocks have no element of their own: keep each line a line.
      return lines.map((line) => `<div>${line}</div>`).join("");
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
      else if (embedType === "image") this.writeInline("", [], embedDataOf(data), false);
      else if (typeof data !== "string") this.writeInline("", styleOf(op.attributes));
      else this.writeText(data, op.attributes);
    }
    this.flushGroup();
    return this.output.replaceAll("\n", "<br>");
  }

  private writeText(text: string, attributes: AttributeMap | undefined): void {
    const style = styleOf(attributes);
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
    let link: Tag | null = null;
    for (const entry of this.style) {
      const tag = tagOf(...entry);
      if (tag === null) continue;
      if (entry[0] === "a") link = tag;
      else if (!holds(next, entry)) this.closeTag(tag);
    }
    if (link !== null) this.closeTag(link);

    let rest = text;
    for (const entry of next) {
      const tag = tagOf(...entry);
      // A link was closed above in any case, so it opens again even when unchanged.
      if (tag === null || (entry[0] !== "a" && holds(this.style, entry))) continue;
      const leading = /^\s*/.exec(rest)![0].length;
      rest = rest.slice(leading);
      this.line += " ".repeat(leading) + tag.open;
    }
    if (image !== null) this.line += imageTag(image);
    if (horizontalRule) this.line += "<hr>";
    this.line += escapeText(rest);
    this.style = next;
  }

  /** Keeps trailing spaces outside the tag: "<strong>bold</strong> " rather than "bold </strong>". */
  private closeTag(tag: Tag): void {
    const spaces = / *$/.exec(this.line)![0];
    this.line = this.line.slice(0, this.line.length - spaces.length) + tag.close + spaces;
  }

  private finishLine(attributes: AttributeMap): void {
    const heading = headingLevelOf(attributes["heading"]);
    const alignment = alignmentOf(attributes["alignment"]);
    const aligned = alignment === null ? "" : ` style="text-align: ${alignment};"`;
    let text: string;
    if (heading !== null) text = `<h${heading}${aligned}>${this.line}</h${heading}>`;
    // Closed, so that the alignment does not spill over the lines after it.
    else if (alignment !== null) text = `<p${aligned}>${this.line}</p>`;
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
