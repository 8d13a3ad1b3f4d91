/*
 * Runs insertPicture over a real document controller, with the source sheet, picker and upload
 * replaced by stubs. By default each stub succeeds, so a case overrides just the step it wants to
 * fail and then expects false and an unchanged body. The successful cases also check the exact
 * operations, the caret and a single undo. pictureSourceOf is tested apart, with embed objects and
 * plain records.
 */
import Delta from "quill-delta";
import { MemoryImagePicker } from "../../../platform";
import { describe, expect, it, vi } from "vitest";
import { DocumentController } from "../../../packages/rich-editor";
import { EditorDocument } from "../../../packages/rich-editor";
import { BlockEmbed } from "../../../packages/rich-editor";
import { TextSelection } from "../../../packages/rich-editor";
import { EditorController } from "./editor-controller";
import { insertPicture, pictureSourceOf, type PictureInsertionSteps } from "./picture";

const file = MemoryImagePicker.file("p.jpg", new Uint8Array([1]), "image/jpeg");
/**
 * Sizes are strings, as the upload result maps strings to strings, and they reach the embed
 * unconverted.
 */
const uploaded = new Map([
  ["url", "https://i/p.jpg"],
  ["width", "640"],
  ["height", "480"],
]);

/**
 * The editor serves only for its upload here; the body is passed to insertPicture separately and
 * never attached to it.
 */
function setUp(text: string, selection: TextSelection, result: ReadonlyMap<string, string> | null) {
  const editor = new EditorController();
  editor.uploadCallback = vi.fn(async () => result);
  const body = new DocumentController(new EditorDocument(new Delta().insert(text)), selection);
  return { editor, body };
}

const steps = (overrides: Partial<PictureInsertionSteps> = {}): PictureInsertionSteps => ({
  chooseSource: async () => "gallery",
  pickImage: async () => file,
  ...overrides,
});

describe("insertPicture", () => {
  it.each([
    ["at the caret", "abc\n", TextSelection.collapsed(3), "abc\n"],
    ["in place of a selection", "abcd\n", new TextSelection(3, 1), "a\n"],
  ])("places the uploaded picture on its own line %s", async (_name, text, selection, before) => {
    const { editor, body } = setUp(text, selection, uploaded);
    await expect(insertPicture(editor, body, steps())).resolves.toBe(true);
    const image = BlockEmbed.image("https://i/p.jpg", "640", "480").toJson();
    // In the second case "d" follows the picture directly, so the document is expected to hold an
    // extra line break that gives the picture its own line.
    const after = text === "abc\n" ? "\n" : "\nd\n";
    expect(body.document.toDelta().ops).toEqual(
      new Delta().insert(before).insert(image).insert(after).ops,
    );
    // One step for the inserted line break and one for the picture: from start 3 the caret lands
    // at 5, from start 1 at 3.
    expect(body.selection).toEqual(TextSelection.collapsed(selection.start + 2));
    // A single undo reverts both replacements because placePicture groups them, and it restores
    // the original selection with its direction.
    body.undo();
    expect(body.document.toPlainText()).toBe(text);
    expect(body.selection).toEqual(selection);
  });

  // The cases follow the order of the steps. A map with only a width passes the size check and is
  // stopped by the check on the url, while the picker's rejection ends in the catch block.
  it.each<[string, Partial<PictureInsertionSteps>, ReadonlyMap<string, string> | null]>([
    ["the sheet was cancelled", { chooseSource: async () => null }, uploaded],
    ["no file was picked", { pickImage: async () => null }, uploaded],
    ["the picker failed", { pickImage: () => Promise.reject(new Error("denied")) }, uploaded],
    ["the upload gave nothing", {}, null],
    ["the upload gave an empty map", {}, new Map()],
    ["the upload gave no url", {}, new Map([["width", "1"]])],
  ])("leaves the body as it was when %s", async (_name, overrides, result) => {
    const { editor, body } = setUp("abc\n", TextSelection.collapsed(1), result);
    await expect(insertPicture(editor, body, steps(overrides))).resolves.toBe(false);
    expect(body.document.toPlainText()).toBe("abc\n");
  });

  it("is abandoned without an upload callback", async () => {
    const { editor, body } = setUp("abc\n", TextSelection.collapsed(1), null);
    // upload rejects in this state, and insertPicture turns that into false instead of passing the
    // error on.
    editor.uploadCallback = null;
    await expect(insertPicture(editor, body, steps())).resolves.toBe(false);
    expect(body.document.toPlainText()).toBe("abc\n");
  });
});

describe("pictureSourceOf", () => {
  // An empty source and one that is not a string both give null, even though the embed's type is
  // an image.
  it.each<[unknown, string | null]>([
    [BlockEmbed.image("https://i/a.png"), "https://i/a.png"],
    [{ _type: "image", _inline: false, source: "https://i/b.png" }, "https://i/b.png"],
    [BlockEmbed.image(""), null],
    [{ _type: "image", _inline: false, source: 3 }, null],
    [BlockEmbed.horizontalRule, null],
    ["text", null],
  ])("shows %j as %j", (embed, source) => {
    expect(pictureSourceOf(embed)).toBe(source);
  });
});
