/*
 * Drives the whole editor through a widget tester with a fake clock: each test mounts an XEditor
 * over a real EditorController, acts by taps, drags or controller calls, and checks the HTML
 * output, the icons and the focus. Time moves only when a test pumps or elapses it, while promise
 * chains such as the upload are awaited with vi.waitFor. The image picker is replaced through a
 * global factory, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../../pirel";
import { MemoryImagePicker, useImagePickerFactory, type PickedFile } from "../../../platform";
import {
  RichTextEditor,
  TextSelection,
  type RichTextEditorState,
} from "../../../packages/rich-editor";
import {
  EditableText,
  type EditableTextState,
  Image,
  MaterialApp,
  Offset,
  NetworkImage,
  Scaffold,
  Size,
  SizedBox,
  TextEditingValue,
  TextSelection as FieldSelection,
  type AssetImage,
  type RenderBox,
} from "../../../velk";
import { WidgetTester, find, type Finder } from "../../../velk/testing";
import { EditorController } from "../controller/editor-controller";
import { kBodyHint, kImageSourceCancel, kImageSourceGallery } from "../controller/texts";
import { OperationItemButton } from "./operation-item-button";
import { XEditor, type XEditorState } from "./x-editor";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(390, 700) })));
afterEach(() => {
  tester.dispose();
  // The factory outlives a single test, so a fake left in place would answer the pickers of the
  // next one.
  useImagePickerFactory(null);
});

const second = new Duration({ seconds: 1 });

/**
 * The state comes back as a function, so each use looks it up in the current tree instead of
 * holding on to an old one.
 */
function show(controller: EditorController) {
  tester.pumpWidget(new MaterialApp({ home: new Scaffold({ body: new XEditor({ controller }) }) }));
  const state = () => tester.state<XEditorState>(find.byType(XEditor));
  return { state };
}

/** The asset names the toolbar shows, in order. */
function toolbarIcons(): string[] {
  // Network images are pictures in the body and are left out. What remains is cut to its short
  // name, so "packages/dolm_common/res/images/ic_menu_bold.png" becomes "bold.png".
  return tester
    .widgetList(find.byType(Image))
    .map((image) => (image as Image).image)
    .filter((provider) => !(provider instanceof NetworkImage))
    .map((provider) =>
      (provider as AssetImage).keyName.replace("packages/dolm_common/res/images/ic_menu_", ""),
    );
}

/** Taps the n-th widget that the finder finds. */
function tapNth(finder: Finder, index: number) {
  // The tap goes to the centre of the widget's box, translated to screen coordinates. An index
  // past the last match fails here, as there is no element to read.
  const box = tester.elementList(finder)[index]!.findRenderObject() as RenderBox;
  tester.tapAt(box.localToGlobal(box.size.center(Offset.zero)));
}

function tapText(text: string) {
  tester.tap(find.text(text));
  tester.pump();
}

describe("XEditor", () => {
  it("starts an empty post with two empty lines, the hint, and the title focused after 500 ms", () => {
    const { state } = show(new EditorController());
    expect(state().documentController.document.toPlainText()).toBe("\n\n");
    expect(tester.any(find.text(kBodyHint))).toBe(true);
    // The two pumps bracket the 500 ms delay: at 400 ms the timer is still pending, at 600 ms it
    // has fired.
    tester.pump(new Duration({ milliseconds: 400 }));
    expect(state().titleFocusNode.hasFocus).toBe(false);
    tester.pump(new Duration({ milliseconds: 200 }));
    expect(state().titleFocusNode.hasFocus).toBe(true);
  });

  it("shows the selected icon while the selection is bold and toggles bold off", () => {
    const controller = new EditorController({ inputHtml: "<strong>bold</strong> text" });
    const { state } = show(controller);
    expect(toolbarIcons()).toEqual([
      "image.png",
      "bold.png",
      "header.png",
      "numberList.png",
      "bulletList.png",
      "center.png",
      "right.png",
    ]);
    // The range 0 to 4 covers exactly "bold", so the whole selection carries the attribute and the
    // button shows as toggled.
    state().documentController.updateSelection(new TextSelection(0, 4));
    tester.pump();
    expect(toolbarIcons()[1]).toBe("bold_red.png");
    // Index 0 is bold, although its icon is second in the toolbar: the picture button in front of
    // it is a CustomImageButton and is not counted by this finder.
    tapNth(find.byType(OperationItemButton), 0);
    tester.pump();
    expect(controller.outputHtml).toBe("bold text");
    expect(toolbarIcons()[1]).toBe("bold.png");
  });

  it("keeps the buttons and the body from editing when not enabled", () => {
    const controller = new EditorController({ enable: false, inputHtml: "<h2>T</h2>" });
    const { state } = show(controller);
    state().documentController.updateSelection(TextSelection.collapsed(0));
    tester.pump();
    // The cursor stands in a heading, yet the plain icon shows, because a button that cannot act
    // does not show its selected icon.
    expect(toolbarIcons()[2]).toBe("header.png");
    tapNth(find.byType(OperationItemButton), 1);
    tester.pump();
    expect(controller.outputHtml).toBe("<h2>T</h2>");
    expect(tester.widget<RichTextEditor>(find.byType(RichTextEditor)).readOnly).toBe(true);
  });

  it("puts a picked and uploaded picture into the body and shows it", async () => {
    const file = MemoryImagePicker.file("p.png", new Uint8Array([1]));
    const pickers: MemoryImagePicker[] = [];
    // Each press creates its own picker, so collecting them lets the test tell the cancelled
    // press, pickers[0], from the one that picks, pickers[1].
    useImagePickerFactory(() => {
      pickers.push(new MemoryImagePicker([file]));
      return pickers.at(-1)!;
    });
    const controller = new EditorController({ inputHtml: "ab" });
    const upload = vi.fn(async (_file: PickedFile) => new Map([["url", "https://i/p.png"]]));
    controller.uploadCallback = upload;
    const { state } = show(controller);
    state().documentController.updateSelection(TextSelection.collapsed(2));

    // The first image in the tree is the icon of the picture button, which leads the toolbar.
    tapNth(find.byType(Image), 0);
    tester.pumpAndSettle();
    tapText(kImageSourceCancel);
    tester.pumpAndSettle();
    // The sheet's result travels through promises that pumping does not advance, so the test waits
    // until the sheet has gone.
    await vi.waitFor(() => expect(tester.any(find.text(kImageSourceGallery))).toBe(false));
    // The cancelled press did create a picker, but it was not asked for anything.
    expect(pickers).toHaveLength(1);
    expect(pickers[0]!.requests).toEqual([]);

    tester.pump(second);
    tapNth(find.byType(Image), 0);
    tester.pumpAndSettle();
    tapText(kImageSourceGallery);
    tester.pumpAndSettle();
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith(file));
    // The picture is inserted only after the upload has answered, hence a second wait. The address
    // in the output is the one under the "url" key of the upload's answer, not the picked file's
    // name.
    await vi.waitFor(() => expect(controller.outputHtml).toBe('ab<br><img src="https://i/p.png">'));
    expect(pickers[1]!.requests[0]).toMatchObject({ source: "gallery", maxWidth: 1000 });
    tester.pump();
    const shown = tester
      .widgetList(find.byType(Image))
      .map((image) => (image as Image).image)
      .filter((provider) => provider instanceof NetworkImage);
    expect(shown.map((provider) => (provider as NetworkImage).url)).toEqual(["https://i/p.png"]);
  });

  it("takes the typed title up to 36 characters and reports the lengths", () => {
    const onContentChanged = vi.fn();
    const controller = new EditorController({ inputHtml: "a b", onContentChanged });
    show(controller);
    const field = tester.state<EditableTextState>(find.byType(EditableText));
    // One character more than the title may hold, so the last one must be cut off.
    const typed = "标".repeat(37);
    field.updateEditingValue(
      new TextEditingValue({ text: typed, selection: FieldSelection.collapsed(37) }),
    );
    expect(controller.title).toBe("标".repeat(36));
    // The body comes first and the title second. "a b" has three characters but is reported as 2,
    // so the space does not count.
    expect(onContentChanged).toHaveBeenLastCalledWith(2, 36);
  });

  it("keeps body edits when the title is updated, and reloads for new input", () => {
    const controller = new EditorController({ inputHtml: "old" });
    const { state } = show(controller);
    tester.pump();
    // An edit made in the document alone. If the title update reloaded the body from its input,
    // "my " would be lost.
    state().documentController.replaceText(0, 0, "my ");
    controller.updateTitle("A title");
    tester.pump();
    expect(state().titleController.text).toBe("A title");
    expect(controller.outputHtml).toBe("my old");
    // New input, unlike a new title, does replace the body, and the edit made above goes with it.
    controller.inputHtml = "<h2>new</h2>";
    tester.pump();
    expect(tester.widget<RichTextEditor>(find.byType(RichTextEditor)).controller).toBe(
      controller.richTextController,
    );
    expect(controller.outputHtml).toBe("<h2>new</h2>");
  });

  it("hides the hint when tapped, drops the focus on a downward move, and releases the body on dispose", () => {
    const controller = new EditorController();
    const { state } = show(controller);
    // The hint lies over the editor, so this tap lands on the hint, which has to pass the focus on
    // to the body itself.
    tapText(kBodyHint);
    expect(tester.any(find.text(kBodyHint))).toBe(false);
    expect(state().bodyFocusNode.hasFocus).toBe(true);
    // A finger moving up keeps the keyboard; moving down lets it go.
    const editor = tester.getCenter(find.byType(RichTextEditor));
    tester.dragFrom(editor, new Offset(0, -40));
    expect(state().bodyFocusNode.hasFocus).toBe(true);
    // A finger that selects after a long press keeps it too.
    const finger = tester.startGesture(editor);
    // Held for 600 ms without moving, the finger becomes a long press, and the downward move that
    // follows extends a selection instead of dismissing the keyboard.
    tester.elapse(new Duration({ milliseconds: 600 }));
    finger.moveBy(new Offset(0, 40));
    finger.up();
    expect(state().bodyFocusNode.hasFocus).toBe(true);
    tester.dragFrom(editor, new Offset(0, 40));
    expect(state().bodyFocusNode.hasFocus).toBe(false);
    const body = controller.richTextController!;
    // Another root widget unmounts the editor, and disposing its state also disposes the body's
    // document controller.
    tester.pumpWidget(new SizedBox());
    expect(body.isDisposed).toBe(true);
  });

  it("keeps the word a long press selects in an unfocused body", () => {
    const { state } = show(new EditorController({ inputHtml: "hello world" }));
    // One second lets the delayed title focus fire first, so the long press has to win the focus
    // from the title.
    tester.pump(second);
    const surface = tester.state<RichTextEditorState>(find.byType(RichTextEditor)).surface!;
    // The press lands 20 units into the text, inside "hello", whose five letters give the expected
    // selection from 0 to 5.
    const press = tester.startGesture(surface.localToGlobal(new Offset(20, 10)));
    tester.elapse(second);
    press.up();
    expect(state().bodyFocusNode.hasFocus).toBe(true);
    expect(state().documentController.selection).toEqual(new TextSelection(0, 5));
  });
});
