import type { AttributeMap } from "quill-delta";
import { scopeOfAttributeKey } from "../document/attribute";
import type { EditorDocument } from "../document/document";
import { BlockEmbed } from "../document/embed";

/** A piece of styled text inside a paragraph. */
export interface TextRunData {
  readonly text: string;
  readonly attributes: AttributeMap;
}

/** A paragraph: the text of one line, or the part of it before or after an embed. */
export interface TextBlock {
  readonly kind: "text";
  /** Document offset of the first character. */
  readonly start: number;
  /** Document offset just past the last character: the line break or the embed that follows. */
  readonly end: number;
  readonly runs: readonly TextRunData[];
  /** The attributes of the line the paragraph belongs to. */
  readonly line: AttributeMap;
  /** What stands before the paragraph of a list or check-list line ("1.", "•"), or null. */
  readonly marker: string | null;
}

/** An embed, shown on a line of its own. */
export interface EmbedBlock {
  readonly kind: "embed";
  /** Document offset of the embed's character. */
  readonly offset: number;
  readonly embed: BlockEmbed;
  /** The ordinal of the embed among the document's embeds. */
  readonly index: number;
}

export type EditorBlock = TextBlock | EmbedBlock;

/** The first and last offset a caret can take in a block. */
export function blockStart(block: EditorBlock): number {
  return block.kind === "text" ? block.start : block.offset;
}
export function blockEnd(block: EditorBlock): number {
  return block.kind === "text" ? block.end : block.offset + 1;
}

interface LinePiece {
  readonly offset: number;
  readonly data: string | BlockEmbed;
  readonly attributes: AttributeMap;
}

function ofScope(attributes: AttributeMap | undefined, scope: "inline" | "line"): AttributeMap {
  const result: AttributeMap = {};
  for (const [key, value] of Object.entries(attributes ?? {})) {
    if (scopeOfAttributeKey(key) === scope) result[key] = value;
  }
  return result;
}

function markerOf(line: AttributeMap, ordinal: number): string | null {
  switch (line["block"]) {
    case "ol":
      return `${ordinal}.`;
    case "ul":
      return "\u2022";
    case "cl":
      return line["checked"] === true ? "\u2611" : "\u2610";
    default:
      return null;
  }
}

/**
 * Cuts a document into what the editor shows, top to bottom: one paragraph per line, with each
 * embed taken out onto a block of its own. Numbered lines count up while they follow each other.
 */
export function layoutBlocks(document: EditorDocument): EditorBlock[] {
  const blocks: EditorBlock[] = [];
  let pieces: LinePiece[] = [];
  let offset = 0;
  let ordinal = 0;
  let embeds = 0;

  const finishLine = (lineBreak: number, line: AttributeMap) => {
    ordinal = line["block"] === "ol" ? ordinal + 1 : 0;
    const marker = markerOf(line, ordinal);
    let runs: TextRunData[] = [];
    let start = pieces[0]?.offset ?? lineBreak;
    let shownMarker = false;
    const flushText = (end: number) => {
      blocks.push({
        kind: "text",
        start,
        end,
        runs,
        line,
        marker: shownMarker ? null : marker,
      });
      shownMarker = true;
      runs = [];
    };
    for (const piece of pieces) {
      if (typeof piece.data === "string") {
        runs.push({ text: piece.data, attributes: piece.attributes });
        continue;
      }
      if (runs.length > 0) flushText(piece.offset);
      blocks.push({ kind: "embed", offset: piece.offset, embed: piece.data, index: embeds++ });
      start = piece.offset + 1;
    }
    // A line that is only an embed has no paragraph; every other line has one, empty or not.
    const endsWithEmbed = pieces.length > 0 && typeof pieces.at(-1)!.data !== "string";
    if (!endsWithEmbed) flushText(lineBreak);
    pieces = [];
  };

  for (const op of document.toDelta().ops) {
    const insert = op.insert;
    if (typeof insert !== "string") {
      const embed = BlockEmbed.fromJson(insert) ?? new BlockEmbed("unknown", {});
      pieces.push({ offset, data: embed, attributes: {} });
      offset += 1;
      continue;
    }
    const attributes = ofScope(op.attributes, "inline");
    const parts = insert.split("\n");
    parts.forEach((part, i) => {
      if (part !== "") pieces.push({ offset, data: part, attributes });
      offset += part.length;
      if (i < parts.length - 1) {
        finishLine(offset, ofScope(op.attributes, "line"));
        offset += 1;
      }
    });
  }
  return blocks;
}
