/*
 * Runs the editing commands on a real DocumentController and compares the document's ops, and
 * mostly the caret, with what is expected. Each case builds its document from a Quill delta and
 * starts from a collapsed caret; no widget or native input takes part.
 */
import Delta from "quill-delta";
import { describe, expect, it } from "vitest";
import { DocumentController } from "../document/controller";
import { EditorDocument } from "../document/document";
import { TextSelection } from "../document/selection";
import * as editing from "./editing";

/**
 * The caret is an offset into the plain text, in which a line break counts as one character.
 */
function controllerAt(delta: Delta, caret: number): DocumentController {
  return new DocumentController(new EditorDocument(delta), TextSelection.collapsed(caret));
}

/**
 * Line attributes sit on the line break that ends the line, so "a" followed by a break with this
 * map is one list item.
 */
const ul = { block: "ul" };

describe("Enter and Backspace on list, heading and quote lines", () => {
  // In the first row the text is "a\n\n" and offset 2 is both the start and the break of the
  // second line. That line is therefore empty, so Enter only clears its block attribute: no text
  // goes in and the caret stays at 2.
  it.each([
    [
      "an empty list item leaves the list",
      new Delta().insert("a").insert("\n", ul).insert("\n", ul),
      2,
      new Delta().insert("a").insert("\n", ul).insert("\n"),
      2,
    ],
    [
      "a list item with text continues the list",
      new Delta().insert("a").insert("\n", ul),
      1,
      new Delta().insert("a").insert("\n", ul).insert("\n", ul),
      2,
    ],
    [
      "an empty heading line becomes plain",
      new Delta().insert("\n", { heading: 2 }).insert("b\n"),
      0,
      new Delta().insert("\nb\n"),
      0,
    ],
    [
      "an empty quoted heading leaves the quote first",
      new Delta().insert("\n", { block: "quote", heading: 1 }),
      0,
      new Delta().insert("\n", { heading: 1 }),
      0,
    ],
    [
      "an empty plain line gets a new line",
      new Delta().insert("a\n\n"),
      2,
      new Delta().insert("a\n\n\n"),
      3,
    ],
  ])("Enter: %s", (_name, before, caret, after, caretAfter) => {
    const controller = controllerAt(before, caret);
    editing.insertNewLine(controller);
    expect(controller.document.toDelta().ops).toEqual(after.ops);
    expect(controller.selection).toEqual(TextSelection.collapsed(caretAfter));
  });

  it("Backspace at the start of a list item leaves the list, then joins the lines", () => {
    // In "a\nb\n" offset 2 is the start of "b". The first Backspace finds a block attribute there
    // and only clears it; the second finds none and deletes the break at offset 1.
    const controller = controllerAt(new Delta().insert("a\nb").insert("\n", { block: "ol" }), 2);
    editing.deleteBackward(controller);
    expect(controller.document.toDelta().ops).toEqual([{ insert: "a\nb\n" }]);
    expect(controller.selection).toEqual(TextSelection.collapsed(2));
    editing.deleteBackward(controller);
    expect(controller.document.toDelta().ops).toEqual([{ insert: "ab\n" }]);
  });

  it("Backspace inside a list item deletes a character and keeps the list", () => {
    const controller = controllerAt(new Delta().insert("ab").insert("\n", ul), 2);
    editing.deleteBackward(controller);
    expect(controller.document.toDelta().ops).toEqual([
      { insert: "a" },
      { insert: "\n", attributes: ul },
    ]);
  });
});

// Without the guard for offset 0 in the line start search, the break at offset 0 would be found
// and Home would move the caret to 1, onto the line "ab".
it("keeps Home on an empty first line at the document's start", () => {
  const controller = controllerAt(new Delta().insert("\nab\n"), 0);
  editing.moveToLineEdge(controller, false, false);
  expect(controller.selection).toEqual(TextSelection.collapsed(0));
});
