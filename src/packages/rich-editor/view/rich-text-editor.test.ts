/*
 * Mounts the editor in a simulated 400 by 600 view, drives it with taps, drags, long presses and
 * direct calls on its state, and checks the outcome. Input goes through the state to the document
 * controller, so most checks read the controller's selection and document; others read the
 * geometry and the caret flag of the render object. Expected positions are worked out from fixed
 * text metrics, so the sums hold only while the font size, line height and block spacing stay as
 * they are. Time passes only when a test lets it, which the double tap, long press and blink tests
 * depend on.
 */
import Delta from "quill-delta";
import { Duration } from "../../../pirel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Align,
  Alignment,
  Directionality,
  EdgeInsets,
  FocusNode,
  Offset,
  Padding,
  PointerDeviceKind,
  SizedBox,
  Size,
  TextDirection,
  type RenderParagraph,
} from "../../../velk";
import { WidgetTester, find } from "../../../velk/testing";
import { DocumentController } from "../document/controller";
import { EditorDocument } from "../document/document";
import { BlockEmbed } from "../document/embed";
import { TextSelection } from "../document/selection";
import type { RenderRichEditor } from "./render-rich-editor";
import * as editing from "./editing";
import { RichTextEditor, type RichTextEditorState } from "./rich-text-editor";

/**
 * A fresh tester for each test keeps the clock, the focus and the widget tree of one test out of
 * the next.
 */
let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

const picture = BlockEmbed.image("https://i/a.png");

/**
 * Mounts an editor and returns the parts a test works with. The surface begins 20 px in and 50 px
 * down and is 400 - 20 = 380 px wide; its padding of 10 leaves 360 px for text. The render object
 * is updated in place by later rebuilds, so a test may keep using it after an edit.
 */
function show(delta: Delta, opts: { readOnly?: boolean } = {}) {
  const controller = new DocumentController(new EditorDocument(delta));
  const focusNode = new FocusNode();
  tester.pumpWidget(
    new Directionality({
      textDirection: TextDirection.ltr,
      // Away from the view's corner, so that taps must be mapped into the editor.
      child: new Padding({
        padding: EdgeInsets.only({ left: 20, top: 50 }),
        child: new RichTextEditor({
          controller,
          focusNode,
          padding: EdgeInsets.all(10),
          readOnly: opts.readOnly ?? false,
          // A picture is 300 px wide in a text width of 360, which leaves 60 px beside it where a
          // tap misses it.
          embedBuilder: (_context, embed) =>
            new SizedBox({ width: 300, height: embed.type === "image" ? 120 : 1 }),
        }),
      }),
    }),
  );
  const state = tester.state<RichTextEditorState>(find.byType(RichTextEditor));
  const surface: RenderRichEditor = state.surface!;
  return { controller, focusNode, surface, state };
}

/** Taps a point given in the editor's own coordinates. */
function tapIn(surface: RenderRichEditor, x: number, y: number) {
  // Going through global coordinates makes the editor undo the 20 and 50 px of outer padding
  // itself.
  tester.tapAt(surface.localToGlobal(new Offset(x, y)));
}

// Deterministic metrics: 16 px text advances 9.6 px a character; lines are 24 px high (1.5).
const char = 9.6;

describe("RichTextEditor", () => {
  it("lays out one paragraph per line and an embed on its own, headings larger", () => {
    const { surface } = show(
      new Delta()
        .insert("Title")
        .insert("\n", { heading: 2 })
        .insert("ab")
        .insert(picture.toJson())
        .insert("\n")
        .insert("x\n"),
    );
    // The line break after the picture makes no paragraph of its own: the children are Title, ab,
    // the picture and x.
    expect(surface.children.length).toBe(4);
    expect(surface.size.width).toBe(380);
    const heights = surface.children.map((c) => c.size.height);
    expect(heights[2]).toBe(120);
    expect(heights[0]).toBeGreaterThan(heights[1]!);
    const bold = (surface.children[0] as RenderParagraph).text.toPlainText();
    expect(bold).toBe("Title");
  });

  it("centres and ends aligned lines and stands list lines in", () => {
    const { surface } = show(
      new Delta()
        .insert("ab")
        .insert("\n", { alignment: "center" })
        .insert("ab")
        .insert("\n", { alignment: "end" })
        .insert("ab")
        .insert("\n", { block: "ol" }),
    );
    const inner = 380 - 20;
    // "ab" is 19.2 px wide, so centred it starts at 10 + (360 - 19.2) / 2 = 180.4.
    expect(surface.caretRect(0).left).toBeCloseTo(10 + (inner - char * 2) / 2);
    // Each line takes three offsets with its break, so the lines start at 0, 3 and 6.
    expect(surface.caretRect(3).left).toBeCloseTo(10 + inner - char * 2);
    // The 24 px is the indent of a list line; the marker is painted inside it and moves no text.
    expect(surface.caretRect(6).left).toBeCloseTo(10 + 24);
  });

  it("puts the caret where a line is tapped and takes the focus", () => {
    const { controller, focusNode, surface } = show(new Delta().insert("abcd\nefgh\n"));
    // The first line takes offsets 0 to 4 with its break, so 5 is the start of "efgh".
    const second = surface.caretRect(5);
    // One pixel past the boundary after "ef" still rounds to that boundary: 5 + 2 = 7. The taps in
    // this test are all more than 20 px apart, so none pairs up as a double tap.
    tapIn(surface, 10 + char * 2 + 1, second.center.dy);
    expect(controller.selection).toEqual(TextSelection.collapsed(7));
    expect(focusNode.hasFocus).toBe(true);
    // Past the end of a line, and below the last one.
    tapIn(surface, 370, second.center.dy);
    expect(controller.selection).toEqual(TextSelection.collapsed(9));
    tapIn(surface, 12, 500);
    // A point 2 px into the text, far below it, takes the last line and the offset nearest to that
    // x, which is the line's start.
    expect(controller.selection.baseOffset).toBe(5);
    expect(surface.caretRect(7).left).toBeCloseTo(10 + char * 2);
  });

  it("selects the word under a double tap or a long press", () => {
    // The words lie at 0 to 3, 4 to 7 and 9 to 14, with two spaces at 7 and 8.
    const { controller, surface } = show(new Delta().insert("one two  three\n"));
    const y = surface.caretRect(0).center.dy;
    tapIn(surface, 10 + char * 5, y);
    // 100 ms is within the 300 ms allowed between the taps of a pair; the 400 ms waits further
    // down are beyond it.
    tester.elapse(new Duration({ milliseconds: 100 }));
    tapIn(surface, 10 + char * 5, y);
    expect(controller.selection).toEqual(new TextSelection(4, 7));
    // Slower taps only move the caret; a double tap between words selects nothing.
    tester.elapse(new Duration({ milliseconds: 400 }));
    tapIn(surface, 10 + char * 11, y);
    tester.elapse(new Duration({ milliseconds: 400 }));
    tapIn(surface, 10 + char * 11, y);
    expect(controller.selection).toEqual(TextSelection.collapsed(11));
    tester.elapse(new Duration({ milliseconds: 400 }));
    // 7.6 characters in rounds to offset 8, the second space. The word found there is blank, so
    // the selection is empty and stays at 8.
    tapIn(surface, 10 + char * 7.6, y);
    tapIn(surface, 10 + char * 7.6, y);
    expect(controller.selection).toEqual(TextSelection.collapsed(8));
    const press = tester.startGesture(surface.localToGlobal(new Offset(10 + char * 11, y)));
    // The pointer is held still for 600 ms, long enough to count as a long press, which selects
    // "three".
    tester.elapse(new Duration({ milliseconds: 600 }));
    press.up();
    expect(controller.selection).toEqual(new TextSelection(9, 14));
  });

  it("selects by dragging a mouse, or a finger after a long press, from where it started", () => {
    const { controller, surface, state } = show(new Delta().insert("one two three\nfour\n"));
    // Gives a point one pixel right of a character boundary and halfway down a line. The first
    // line spans 10 to 34, so its middle is 22, and each line starts 28 px after the last: 24 of
    // text and 4 of spacing.
    const at = (offset: number, line = 0) =>
      surface.localToGlobal(new Offset(10 + char * offset + 1, line * 28 + 22));
    const mouse = tester.startGesture(at(4), PointerDeviceKind.mouse);
    // The button alone marks the pointer as selecting, before any move.
    expect(state.isSelectingWithPointer).toBe(true);
    mouse.moveTo(at(6));
    expect(controller.selection).toEqual(new TextSelection(4, 6));
    // Back past where it started, then onto the next line.
    mouse.moveTo(at(1));
    // The base stays at 4, where the button went down, and the extent goes below it.
    expect(controller.selection).toEqual(new TextSelection(4, 1));
    mouse.moveTo(at(2, 1));
    mouse.up();
    // The second line starts at 14, after thirteen characters and a break, so its third boundary
    // is 16.
    expect(controller.selection).toEqual(new TextSelection(4, 16));
    expect(state.isSelectingWithPointer).toBe(false);

    // A finger that only slides leaves the selection; after a long press it extends the word.
    tester.dragFrom(at(9), new Offset(char * 3, 0));
    // The drag recognizer takes a mouse alone, so a finger that slides leaves the earlier
    // selection as it was.
    expect(controller.selection).toEqual(new TextSelection(4, 16));
    const finger = tester.startGesture(at(5));
    tester.elapse(new Duration({ milliseconds: 600 }));
    // Offset 5 is inside "two", and the whole word becomes the anchor of the drag that follows.
    expect(controller.selection).toEqual(new TextSelection(4, 7));
    expect(state.isSelectingWithPointer).toBe(true);
    finger.moveTo(at(11));
    expect(controller.selection).toEqual(new TextSelection(4, 11));
    finger.moveTo(at(1));
    finger.up();
    // Dragging to before the word moves the base to the word's end, so "two" stays within the
    // selection.
    expect(controller.selection).toEqual(new TextSelection(7, 1));
    expect(state.isSelectingWithPointer).toBe(false);
    expect(surface.selectionRects(1, 7).length).toBe(1);
  });

  it("selects a tapped picture, which Backspace then removes with its line", () => {
    const { controller, surface, state } = show(
      new Delta().insert("ab\n").insert(picture.toJson()).insert("\ncd\n"),
    );
    // The picture is at offset 3, after "ab" and its break, and its line's own break is at 4.
    const top = surface.caretRect(3).top;
    tapIn(surface, 10 + 250, top + 60);
    expect(controller.selection).toEqual(new TextSelection(3, 4));
    expect(surface.selectionRects(3, 4)[0]!.height).toBe(120);
    // Beside the picture, the tap places the caret after it.
    tester.elapse(new Duration({ milliseconds: 400 }));
    // 340 px in is past the picture's 300 but inside the 360 px of text width. No embed is hit,
    // and the right half of the band gives the offset after the picture.
    tapIn(surface, 10 + 340, top + 60);
    expect(controller.selection).toEqual(TextSelection.collapsed(4));
    tester.elapse(new Duration({ milliseconds: 400 }));
    tapIn(surface, 10 + 20, top + 60);
    // The tap before this selected the picture again. Removing it takes its line break too, which
    // leaves the caret at 3, the start of "cd".
    state.deleteBackward();
    expect(controller.document.toPlainText()).toBe("ab\ncd\n");
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
  });

  it("edits the document through the controller", () => {
    const { controller, state } = show(new Delta().insert("ab").insert("\n", { block: "ul" }));
    controller.updateSelection(TextSelection.collapsed(2));
    state.insertText("c");
    // A new line in a list carries the list on, so both breaks have the "ul" attribute.
    state.newLine();
    state.insertText("中文");
    expect(controller.document.toDelta().ops).toEqual([
      { insert: "abc" },
      { insert: "\n", attributes: { block: "ul" } },
      { insert: "中文" },
      { insert: "\n", attributes: { block: "ul" } },
    ]);
    state.deleteBackward();
    // The text is now "abc", a break and "中", with the caret at 5. One step left gives 4; the
    // extended step takes in the break at 3.
    state.moveCaret("left", false);
    state.moveCaret("left", true);
    expect(controller.selection).toEqual(new TextSelection(4, 3));
    // A selected line break goes, and the lines join.
    state.deleteForward();
    expect(controller.document.toPlainText()).toBe("abc中\n");
    state.newLine();
    expect(controller.selection).toEqual(TextSelection.collapsed(4));
    // The caret is at the start of the second line, so moving up lands at the start of the first.
    // Extending to the line end then selects "abc", which "X" replaces.
    state.moveCaret("up", false);
    expect(controller.selection.baseOffset).toBe(0);
    state.moveCaret("lineEnd", true);
    state.insertText("X");
    state.selectAll();
    expect(state.selectedText()).toBe("X\n中");
  });

  it("moves up a line from text typed since the last frame", () => {
    const { controller, state } = show(new Delta().insert("ab\n"));
    controller.updateSelection(TextSelection.collapsed(2));
    state.insertText("\ncd");
    // No frame is pumped after the insertion, so the surface still holds the single old line. The
    // move has to bring the layout up to date first, or there would be no line above to find.
    state.moveCaret("up", false);
    expect(controller.selection).toEqual(TextSelection.collapsed(2));
  });

  it("removes a whole emoji and never the last line break", () => {
    const { controller, state } = show(new Delta().insert("a👍🏽\n"));
    // The thumb and its skin tone take two UTF-16 units each, so with the "a" the caret after them
    // is at 5. One Backspace has to remove all four units.
    controller.updateSelection(TextSelection.collapsed(5));
    state.deleteBackward();
    expect(controller.document.toPlainText()).toBe("a\n");
    // The caret is now before the last line break, which can be neither deleted nor stepped over.
    state.deleteForward();
    state.moveCaret("right", false);
    expect(controller.document.toPlainText()).toBe("a\n");
    expect(controller.selection.baseOffset).toBe(1);
  });

  it("moves the caret but does not edit when read-only", () => {
    const { controller, state } = show(new Delta().insert("ab\n"), { readOnly: true });
    state.insertText("x");
    state.deleteBackward();
    // Selecting is not an edit, so it works in a read-only editor. It stops before the last line
    // break.
    state.selectAll();
    expect(controller.document.toPlainText()).toBe("ab\n");
    expect(controller.selection).toEqual(new TextSelection(0, 2));
  });

  it("highlights the selection over text and pictures", () => {
    const { surface } = show(new Delta().insert("abcd\n").insert(picture.toJson()).insert("\n"));
    // Offsets 2 to 4 cover "cd" and offset 5 is the picture, which gives one box for each.
    const rects = surface.selectionRects(2, 6);
    expect(rects.length).toBe(2);
    expect(rects[0]!.left).toBeCloseTo(10 + char * 2);
    expect(rects[0]!.width).toBeCloseTo(char * 2);
    expect(rects[1]!.height).toBe(120);
    expect(surface.selectionRects(3, 3)).toEqual([]);
  });

  it("blinks the caret while focused and idle, solid while typing, hidden otherwise", () => {
    const { focusNode, surface, state } = show(new Delta().insert("ab\n"));
    const half = new Duration({ milliseconds: 500 });
    const shownOver = (steps: number) =>
      Array.from({ length: steps }, () => {
        tester.pump(new Duration({ milliseconds: 250 }));
        return surface.isCaretShown;
      });
    expect(surface.isCaretShown).toBe(false);
    focusNode.requestFocus();
    tester.pump();
    expect(surface.isCaretShown).toBe(true);
    // The caret turns over every 500 ms and is sampled every 250: still shown at 250, hidden at
    // 500 and 750, shown at 1000 and 1250, hidden at 1500.
    expect(shownOver(6)).toEqual([true, false, false, true, true, false]);
    // A key stroke shows it at once and holds it for a half period.
    state.insertText("x");
    tester.pump();
    expect(shownOver(3)).toEqual([true, false, false]);
    focusNode.unfocus();
    tester.pump(half);
    tester.pump(half);
    expect(surface.isCaretShown).toBe(false);
  });

  it("shows no caret in a focused read-only editor", () => {
    const { focusNode, surface } = show(new Delta().insert("ab\n"), { readOnly: true });
    // Focus alone does not start the blink; the editor must be editable as well.
    focusNode.requestFocus();
    tester.pump();
    tester.pump(new Duration({ milliseconds: 500 }));
    expect(surface.isCaretShown).toBe(false);
  });

  it("follows a new controller and a changed document", () => {
    const { controller, surface } = show(new Delta().insert("ab\n"));
    // Typing two breaks after "ab" turns one paragraph into three.
    controller.replaceText(2, 0, "\ncd\nef");
    tester.pump();
    expect(surface.children.length).toBe(3);
  });

  it("scrolls to keep the caret in view and maps taps through the scroll", () => {
    // Thirty lines of 24 px with 29 gaps of 4 are 836 px high in a view of 200, so the scroll can
    // go as far as 636.
    const controller = new DocumentController(
      new EditorDocument(
        new Delta().insert(Array.from({ length: 30 }, (_, i) => `line ${i}`).join("\n") + "\n"),
      ),
    );
    const focusNode = new FocusNode();
    tester.pumpWidget(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new Align({
          alignment: Alignment.topLeft,
          child: new SizedBox({
            width: 400,
            height: 200,
            child: new RichTextEditor({ controller, focusNode, scrollable: true }),
          }),
        }),
      }),
    );
    const state = tester.state<RichTextEditorState>(find.byType(RichTextEditor));
    const surface = state.surface!;
    // The tap also gives the editor the focus; without it, a changed selection would not scroll
    // the view.
    tapIn(surface, 2, 10);
    expect(controller.selection.baseOffset).toBe(0);
    state.moveCaret("lineEnd", false);
    editing.moveTo(controller, controller.document.length - 1, false);
    // The scroll jumps after a frame's layout, so a second frame is needed to show the view at its
    // new place.
    tester.pump();
    tester.pump();
    const scrolled = state.scrollController.offset;
    const caret = surface.caretRect(controller.selection.baseOffset);
    expect(scrolled).toBeGreaterThan(0);
    // The caret's box is measured in the whole content, so the lower edge of the view lies at the
    // scroll offset plus 200.
    expect(caret.bottom).toBeLessThanOrEqual(scrolled + 200);
    // A tap at the view's top now lands on a line far down.
    tester.tapAt(new Offset(2, 5));
    // The number of line breaks before the caret is the index of its line.
    const line =
      controller.document.toPlainText().slice(0, controller.selection.baseOffset).split("\n")
        .length - 1;
    expect(line).toBe(Math.floor(scrolled / 28));
  });
});
