import { graphemes } from "../../../velk";
import { Attribute } from "../document/attribute";
import type { DocumentController } from "../document/controller";
import { kEmbedCharacter } from "../document/document";
import { TextSelection } from "../document/selection";

/** The last offset a caret can take: just before the document's final line break. */
function lastOffset(controller: DocumentController): number {
  return controller.document.length - 1;
}

function lineStartOf(text: string, offset: number): number {
  // lastIndexOf reads a negative start as 0, which would find a line break at offset 0.
  return offset <= 0 ? 0 : text.lastIndexOf("\n", offset - 1) + 1;
}

/** The grapheme boundary before `offset` (a line break and an embed are one each). */
export function previousBoundary(text: string, offset: number): number {
  if (offset <= 0) return 0;
  const start = lineStartOf(text, offset);
  if (start === offset) return offset - 1;
  let at = start;
  let previous = start;
  for (const grapheme of graphemes(text.slice(start, offset))) {
    previous = at;
    at += grapheme.length;
  }
  return previous;
}

/** The grapheme boundary after `offset`. */
export function nextBoundary(text: string, offset: number): number {
  if (offset >= text.length) return text.length;
  if (text[offset] === "\n") return offset + 1;
  const end = text.indexOf("\n", offset);
  const first = graphemes(text.slice(offset, end < 0 ? undefined : end))[0];
  return offset + (first?.length ?? 1);
}

/**
 * Puts text in place of the selection; the caret follows it. Typed text gives the keystroke's
 * time, so that a word typed without a pause is undone at once.
 */
export function insertText(
  controller: DocumentController,
  text: string,
  typedAt: number | null = null,
): void {
  if (text === "") return;
  const { start, end } = controller.selection;
  controller.replaceText(
    start,
    end - start,
    text,
    TextSelection.collapsed(start + text.length),
    typedAt,
  );
}

/** Line attributes that Enter on an empty line takes off, first found first. */
const leftOnEmptyLine = ["block", "heading"] as const;

/** The line attribute of `keys` that the empty line at a collapsed caret has, or null. */
function emptyLineAttribute(
  controller: DocumentController,
  keys: readonly string[],
): Attribute | null {
  const { start, isCollapsed } = controller.selection;
  if (!isCollapsed || controller.document.lineBreakAfter(start) !== start) return null;
  if (lineStartOf(controller.document.toPlainText(), start) !== start) return null;
  return lineAttribute(controller, keys);
}

function lineAttribute(controller: DocumentController, keys: readonly string[]): Attribute | null {
  const style = controller.document.collectStyle(controller.selection.start, 0);
  const key = keys.find((k) => style.containsKey(k));
  return key === undefined ? null : new Attribute(key, null);
}

/**
 * A new line keeps its line's attributes, so a list continues; on an empty list item, heading
 * or quote line it leaves the list (or the heading) instead.
 */
export function insertNewLine(controller: DocumentController, typedAt: number | null = null) {
  const leave = emptyLineAttribute(controller, leftOnEmptyLine);
  if (leave !== null) controller.formatSelection(leave);
  else insertText(controller, "\n", typedAt);
}

function deleteRange(
  controller: DocumentController,
  start: number,
  end: number,
  typedAt: number | null = null,
): void {
  if (end <= start) return;
  controller.replaceText(start, end - start, null, TextSelection.collapsed(start), typedAt);
}

/**
 * Removes the selection. A picture selected on its own goes with its line, so that no empty
 * line stays where it stood.
 */
export function deleteSelection(controller: DocumentController): void {
  const { start, end } = controller.selection;
  const text = controller.document.toPlainText();
  const lonePicture = end === start + 1 && text[start] === kEmbedCharacter && text[end] === "\n";
  deleteRange(controller, start, lonePicture && end < lastOffset(controller) ? end + 1 : end);
}

/**
 * Backspace: the selection, or the character before the caret. At the start of a list item it
 * first takes the line out of the list, and joins lines only after that.
 */
export function deleteBackward(controller: DocumentController, typedAt: number | null = null) {
  const { start, isCollapsed } = controller.selection;
  if (!isCollapsed) return deleteSelection(controller);
  if (lineStartOf(controller.document.toPlainText(), start) === start) {
    const block = lineAttribute(controller, ["block"]);
    if (block !== null) return controller.formatSelection(block);
  }
  const previous = previousBoundary(controller.document.toPlainText(), start);
  deleteRange(controller, previous, start, typedAt);
}

/** Delete: the selection, or the character after the caret (never the final line break). */
export function deleteForward(controller: DocumentController): void {
  const { start, isCollapsed } = controller.selection;
  if (!isCollapsed) return deleteSelection(controller);
  const next = Math.min(
    nextBoundary(controller.document.toPlainText(), start),
    lastOffset(controller),
  );
  deleteRange(controller, start, next);
}

/** Moves the caret to `offset`, or the selection's extent there when extending. */
export function moveTo(controller: DocumentController, offset: number, extend: boolean): void {
  const target = Math.max(0, Math.min(offset, lastOffset(controller)));
  const base = extend ? controller.selection.baseOffset : target;
  controller.updateSelection(new TextSelection(base, target));
}

/** Left and right by one character; without extending, a selection collapses to its edge. */
export function moveHorizontally(
  controller: DocumentController,
  forward: boolean,
  extend: boolean,
): void {
  const selection = controller.selection;
  if (!extend && !selection.isCollapsed) {
    moveTo(controller, forward ? selection.end : selection.start, false);
    return;
  }
  const text = controller.document.toPlainText();
  const from = selection.extentOffset;
  moveTo(controller, forward ? nextBoundary(text, from) : previousBoundary(text, from), extend);
}

/** To the start or the end of the line that holds the caret. */
export function moveToLineEdge(controller: DocumentController, end: boolean, extend: boolean) {
  const text = controller.document.toPlainText();
  const from = controller.selection.extentOffset;
  moveTo(controller, end ? text.indexOf("\n", from) : lineStartOf(text, from), extend);
}

export function selectAll(controller: DocumentController): void {
  controller.updateSelection(new TextSelection(0, lastOffset(controller)));
}

/** The selected text, embeds left out. */
export function selectedText(controller: DocumentController): string {
  const { start, end } = controller.selection;
  return controller.document.toPlainText().slice(start, end).replaceAll(kEmbedCharacter, "");
}
