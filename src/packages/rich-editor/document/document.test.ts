/*
 * Checks how a rich-text document, its controller and the undo history behave, comparing deltas,
 * plain text and selections with no view involved. The first group calls EditorDocument directly,
 * so its expected ops pin down which attributes sit on characters and which on line breaks. The
 * second reaches a document through a DocumentController and looks at selection, listeners and
 * disposal. The third feeds in keystrokes with chosen times, so grouping into undo steps is tested
 * without waiting. Tests build their own documents and share just the constants and helpers.
 */
import Delta from "quill-delta";
import { describe, expect, it, vi } from "vitest";
import { Attribute } from "./attribute";
import { DocumentController } from "./controller";
import { EditorDocument, kEmbedCharacter } from "./document";
import { BlockEmbed } from "./embed";
import { TextSelection } from "./selection";

const ul = { block: "ul" };
const picture = BlockEmbed.image("https://i/a.png", 10, 20);

function documentOf(build: (delta: Delta) => Delta): EditorDocument {
  return new EditorDocument(build(new Delta()));
}

describe("EditorDocument", () => {
  it("always ends with a line break and counts an embed as one", () => {
    // The delta holds the embed object itself, hence the cast; the constructor stores its JSON
    // form instead. The length is 2 letters + 1 embed + 1 added line break = 4.
    const document = new EditorDocument(
      new Delta([{ insert: "ab" }, { insert: picture as unknown as Record<string, unknown> }]),
    );
    expect(document.toDelta().ops[1]).toEqual({ insert: picture.toJson() });
    expect(document.toPlainText()).toBe(`ab${kEmbedCharacter}\n`);
    expect(document.length).toBe(4);
    expect(new EditorDocument().toDelta().ops).toEqual([{ insert: "\n" }]);
    expect(() => new EditorDocument(new Delta().retain(1))).toThrow(TypeError);
  });

  it("gives typed text the inline style before it and new lines the line's attributes", () => {
    const document = documentOf((d) => d.insert("ab", { b: true }).insert("\n", ul));
    // Offset 2 is the line break, so "c" and "d" take bold from the "b" at offset 1, while the new
    // break copies the list attribute of the break that ended the line.
    document.replace(2, 0, "c\nd");
    expect(document.toDelta().ops).toEqual([
      { insert: "abc", attributes: { b: true } },
      { insert: "\n", attributes: ul },
      { insert: "d", attributes: { b: true } },
      { insert: "\n", attributes: ul },
    ]);
  });

  it("merges lines when a line break is deleted and keeps the last line break", () => {
    const document = documentOf((d) => d.insert("a").insert("\n", { heading: 2 }).insert("b\n"));
    // Line attributes live on the break that ends the line. Deleting the first break therefore
    // drops the heading, and the merged line takes the attributes of the break after "b", which
    // has none.
    document.replace(1, 1, null);
    expect(document.toDelta().ops).toEqual([{ insert: "ab\n" }]);
    // The range covers all 3 characters of "ab\n", but the deletion is cut to min(3, 3 - 1 - 0) =
    // 2, which spares the final break.
    document.replace(0, 3, "x");
    expect(document.toDelta().ops).toEqual([{ insert: "x\n" }]);
  });

  // A break is added on a side just where the neighbour is not one already. At offset 2 of
  // "ab\ncd\n" the break goes before the picture, at offset 3 after it, and in the middle of
  // "abcd" on both sides. For a selection, the neighbour after is the first character past the
  // deleted range.
  it.each([
    ["in the middle of a line", "abcd\n", 2, 0, ["ab\n", picture.toJson(), "\ncd\n"]],
    ["at the end of a line", "ab\ncd\n", 2, 0, ["ab\n", picture.toJson(), "\ncd\n"]],
    ["at the start of a line", "ab\ncd\n", 3, 0, ["ab\n", picture.toJson(), "\ncd\n"]],
    ["over a selection", "abcd\n", 1, 2, ["a\n", picture.toJson(), "\nd\n"]],
  ])("puts a block embed on a line of its own %s", (_name, text, index, length, expected) => {
    const document = new EditorDocument(new Delta().insert(text));
    document.replace(index, length, picture);
    const want = new Delta();
    for (const piece of expected) want.insert(piece);
    expect(document.toDelta().ops).toEqual(want.ops);
  });

  it("formats text, not line breaks, with inline attributes, and removes them with the unset form", () => {
    const document = new EditorDocument(new Delta().insert("ab\ncd\n"));
    // The range 1 to 4 covers "b", a line break and "c"; the break is stepped over without the
    // attribute, so bold ends up in two separate ops.
    document.format(1, 3, Attribute.bold);
    expect(document.toDelta().ops).toEqual([
      { insert: "a" },
      { insert: "b", attributes: { b: true } },
      { insert: "\n" },
      { insert: "c", attributes: { b: true } },
      { insert: "d\n" },
    ]);
    document.format(0, 5, Attribute.bold.unset());
    expect(document.toDelta().ops).toEqual([{ insert: "ab\ncd\n" }]);
    // An empty range leaves a lone retain, which chop() removes, so nothing is applied and the
    // returned change is empty.
    expect(document.format(1, 0, Attribute.bold).ops).toEqual([]);
  });

  it("formats every line a range touches with line attributes", () => {
    const document = new EditorDocument(new Delta().insert("ab\ncd\nef\n"));
    // The breaks are at offsets 2, 5 and 8. The range ends on "c" at offset 3, which is enough to
    // format the whole second line through its break at 5.
    document.format(1, 3, Attribute.ol);
    // A collapsed range still touches the line it stands in, here the one whose break is at 8.
    document.format(7, 0, Attribute.h2);
    expect(document.toDelta().ops).toEqual([
      { insert: "ab" },
      { insert: "\n", attributes: { block: "ol" } },
      { insert: "cd" },
      { insert: "\n", attributes: { block: "ol" } },
      { insert: "ef" },
      { insert: "\n", attributes: { heading: 2 } },
    ]);
  });

  it("collects the attributes in force over the whole range", () => {
    const document = documentOf((d) =>
      d
        .insert("a", { b: true, i: true })
        .insert("b", { b: true })
        .insert("\n", { ...ul, alignment: "center" })
        .insert("c")
        .insert("\n", ul),
    );
    expect(document.collectStyle(0, 2).toMap()).toEqual({ b: true, ...ul, alignment: "center" });
    // A collapsed range reads the character before it, so offset 1 reports the bold and italic of
    // "a", not the style of "b".
    expect(document.collectStyle(1, 0).toMap()).toEqual({
      b: true,
      i: true,
      ...ul,
      alignment: "center",
    });
    // The three letters share no inline attribute, and the two lines agree on the list but not on
    // the alignment.
    expect(document.collectStyle(0, 4).toMap()).toEqual(ul);
    // The character before offset 3 is a line break, so no inline style carries over from the
    // previous line.
    expect(document.collectStyle(3, 0).toMap()).toEqual(ul);
  });

  // Offset 4 equals the length and is refused even for an empty range, because nothing may be put
  // after the final line break.
  it.each([
    [-1, 0],
    [0, 9],
    [1.5, 0],
    [4, 0],
  ])("rejects the range %d, %d", (index, length) => {
    const document = new EditorDocument(new Delta().insert("abc\n"));
    expect(() => document.replace(index, length, "x")).toThrow(RangeError);
    expect(() => document.format(index, length, Attribute.bold)).toThrow(RangeError);
  });
});

describe("DocumentController", () => {
  it("moves the selection with a change unless given one, and notifies", () => {
    const controller = new DocumentController(
      new EditorDocument(new Delta().insert("abc\n")),
      TextSelection.collapsed(2),
    );
    const listener = vi.fn();
    controller.addListener(listener);
    controller.replaceText(0, 0, "xy");
    expect(controller.selection).toEqual(TextSelection.collapsed(4));
    // The given offset 99 lies outside "yabc\n"; the selection is expected at 4, the last offset
    // of that text, in front of its final break.
    controller.replaceText(0, 1, "", TextSelection.collapsed(99));
    expect(controller.selection).toEqual(TextSelection.collapsed(4));
    expect(controller.document.toPlainText()).toBe("yabc\n");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("formats the selection and reports its style", () => {
    const controller = new DocumentController(new EditorDocument(new Delta().insert("abc\n")));
    // Base lies after extent, as when selecting backwards; start and end still give 1 and 3, so
    // bold lands on "bc".
    controller.updateSelection(new TextSelection(3, 1));
    controller.formatSelection(Attribute.bold);
    controller.formatSelection(Attribute.h2);
    expect(controller.getSelectionStyle().toMap()).toEqual({ b: true, heading: 2 });
    expect(controller.document.toDelta().ops[1]).toEqual({ insert: "bc", attributes: { b: true } });
  });

  it("tells every listener even when one fails, and refuses use after dispose", () => {
    const controller = new DocumentController(new EditorDocument());
    const second = vi.fn();
    // The failing listener is added first, so the second one is reached only if notification
    // carries on past the error.
    controller.addListener(() => {
      throw new Error("listener failed");
    });
    controller.addListener(second);
    expect(() => controller.updateSelection(TextSelection.collapsed(0))).toThrow("listener failed");
    expect(second).toHaveBeenCalledOnce();

    controller.dispose();
    expect(controller.isDisposed).toBe(true);
    expect(() => controller.replaceText(0, 0, "x")).toThrow(/disposed/);
    expect(() => controller.dispose()).toThrow(/disposed/);
  });
});

describe("DocumentController history", () => {
  /** Types each text at its time, at the caret, as keystrokes do. */
  function type(controller: DocumentController, keys: [string, number][]) {
    for (const [text, at] of keys) {
      // The selection is read anew for every key, so a key lands where the previous one left the
      // caret and replaces whatever is selected.
      const { start, end } = controller.selection;
      controller.replaceText(
        start,
        end - start,
        text,
        TextSelection.collapsed(start + text.length),
        at,
      );
    }
  }
  // Keys are 100 ms apart, well inside kTypingPauseMs, so time alone does not split them.
  const keystrokes = (text: string, from: number) =>
    [...text].map((key, i): [string, number] => [key, from + i * 100]);

  it("undoes typing a word at a time and redoes it, restoring the caret", () => {
    const controller = new DocumentController(new EditorDocument());
    // The space still joins "hi", and "y" starts a new step because it follows white space. That
    // makes two steps, "hi " and "you".
    type(controller, keystrokes("hi you", 0));
    const undone: string[] = [];
    while (controller.undo()) undone.push(controller.document.toPlainText());
    expect(undone).toEqual(["hi \n", "\n"]);
    expect(controller.selection).toEqual(TextSelection.collapsed(0));
    expect(controller.redo()).toBe(true);
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
    controller.redo();
    expect(controller.document.toPlainText()).toBe("hi you\n");
    expect(controller.redo()).toBe(false);
  });

  it("keeps keyed deletions in the typing step around them", () => {
    const controller = new DocumentController(new EditorDocument());
    type(controller, keystrokes("hex", 0));
    // A deletion adds no text, so it cannot start a word, and its caret and time fit the keys on
    // both sides. One undo then takes back "hex", the deletion and "lp" together.
    controller.replaceText(2, 1, null, TextSelection.collapsed(2), 300);
    type(controller, keystrokes("lp", 400));
    expect(controller.document.toPlainText()).toBe("help\n");
    controller.undo();
    expect(controller.document.toPlainText()).toBe("\n");
  });

  // Each row breaks one condition for joining "ab": 1600 is 1500 ms after the "b" typed at 100,
  // the caret is at 1 instead of 2, and the paste passes no typing time. Had "c" joined, one undo
  // would empty the document.
  it.each([
    ["a pause", (c: DocumentController) => type(c, [["c", 1600]])],
    [
      "a moved caret",
      (c: DocumentController) => {
        c.updateSelection(TextSelection.collapsed(1));
        type(c, [["c", 300]]);
      },
    ],
    ["pasted text", (c: DocumentController) => c.replaceText(2, 0, "c")],
  ])("starts a new step after %s", (_name, next) => {
    const controller = new DocumentController(new EditorDocument());
    type(controller, keystrokes("ab", 0));
    next(controller);
    controller.undo();
    expect(controller.document.toPlainText()).toBe("ab\n");
  });

  it("undoes formatting and pictures, and forgets redo on a new change", () => {
    const controller = new DocumentController(new EditorDocument(new Delta().insert("ab\n")));
    controller.updateSelection(new TextSelection(0, 2));
    controller.formatSelection(Attribute.bold);
    controller.formatSelection(Attribute.h2);
    // The picture splits the line into "a", the picture and "b", so offset 4 is the place before
    // "b".
    controller.replaceText(1, 0, picture, TextSelection.collapsed(4));
    const before = controller.document.toDelta();
    controller.undo();
    expect(controller.document.toDelta().ops).toEqual([
      { insert: "ab", attributes: { b: true } },
      { insert: "\n", attributes: { heading: 2 } },
    ]);
    expect(controller.selection).toEqual(new TextSelection(0, 2));
    controller.redo();
    expect(controller.document.toDelta()).toEqual(before);
    // Three undos take back the picture, the heading and the bold, since formatting changes do not
    // merge into one step.
    controller.undo();
    controller.undo();
    controller.undo();
    expect(controller.document.toDelta().ops).toEqual([{ insert: "ab\n" }]);
    // The three undone steps are waiting for redo here; recording the insertion empties that stack
    // and leaves one step to undo.
    controller.replaceText(0, 0, "x");
    expect(controller.redo()).toBe(false);
    expect(controller.history.canUndo).toBe(true);
  });
});
