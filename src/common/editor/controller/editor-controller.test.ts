/*
 * Exercises EditorController without a view or a session. The tests for input, title and upload
 * use a bare controller, while those that read the body back attach a real document first, because
 * outputHtml and contentsLen fall back to an empty result as long as richTextController is null.
 * Notifications are checked by counting listener calls, and uploading by setting the callback
 * field on an instance that started without one.
 */
import Delta from "quill-delta";
import { MemoryImagePicker } from "../../../platform";
import { describe, expect, it, vi } from "vitest";
import { DocumentController } from "../../../packages/rich-editor";
import { EditorDocument } from "../../../packages/rich-editor";
import { UnimplementedError } from "../../../pirel";
import { EditorController, kUploadCallbackMissing } from "./editor-controller";

/**
 * Assigns the document controller directly, as a session does on load, so the body getters have
 * something to read.
 */
function withBody(delta: Delta): EditorController {
  const controller = new EditorController();
  controller.richTextController = new DocumentController(new EditorDocument(delta));
  return controller;
}

describe("EditorController", () => {
  it("takes empty texts for missing or null input and title", () => {
    const controller = new EditorController({ inputHtml: null, title: null });
    expect([controller.enable, controller.inputHtml, controller.title]).toEqual([true, "", ""]);
    controller.inputHtml = null;
    expect(controller.inputHtml).toBe("");
  });

  it("notifies on updateTitle and on new input only", () => {
    const controller = new EditorController();
    const listener = vi.fn();
    controller.addListener(listener);
    // A plain write to the title stays silent, so the two expected calls come from updateTitle and
    // the inputHtml setter.
    controller.title = "typed";
    controller.updateTitle("new title");
    controller.inputHtml = "<p>x</p>";
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.title).toBe("new title");
  });

  it("reads the body back as HTML without a line break after a heading", () => {
    expect(new EditorController().outputHtml).toBe("");
    // The level matters: outputHtml drops the line break element only behind a closing h2.
    const controller = withBody(
      new Delta().insert("Title").insert("\n", { heading: 2 }).insert("Text\n"),
    );
    expect(controller.outputHtml).toBe("<h2>Title</h2>Text");
  });

  // The text is trimmed first, then white space touching a word boundary is removed. Boundaries in
  // the pattern are ASCII only, so "a b" loses its space and gives 2, while the space between two
  // Chinese characters stays and gives 3.
  it.each([
    ["a b\n", 2],
    ["中 文\n", 3],
    ["  a  b \n\n", 2],
    ["a, b\n", 3],
    ["\n\n", 0],
  ])("counts %j as %d characters of body", (text, length) => {
    expect(withBody(new Delta().insert(text)).contentsLen).toBe(length);
  });

  it("counts the title in UTF-16 code units, and nothing without a body", () => {
    // Two characters of one unit each plus an emoji stored as a surrogate pair make 4.
    const controller = new EditorController({ title: "标题😀" });
    expect(controller.headerLen).toBe(4);
    controller.title = null;
    expect(controller.headerLen).toBe(0);
    expect(controller.contentsLen).toBe(0);
  });

  it("uploads through the callback, and fails without one", async () => {
    const controller = new EditorController();
    const file = MemoryImagePicker.file("p.jpg", new Uint8Array([1]), "image/jpeg");
    // The method is async, so the missing callback surfaces as a rejection and not as a
    // synchronous throw.
    await expect(controller.upload(file)).rejects.toThrow(
      expect.objectContaining({ name: "UnimplementedError", messageValue: kUploadCallbackMissing }),
    );
    await expect(controller.upload(file)).rejects.toBeInstanceOf(UnimplementedError);
    const result = new Map([["url", "https://i/a.png"]]);
    controller.uploadCallback = vi.fn(async () => result);
    // Compares by identity: the callback's map is handed through, not copied.
    await expect(controller.upload(file)).resolves.toBe(result);
    expect(controller.uploadCallback).toHaveBeenCalledWith(file);
  });
});
