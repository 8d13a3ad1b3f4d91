import { describe, expect, it, vi } from "vitest";
import { TextSelection } from "../../../packages/rich-editor";
import { EditorController } from "./editor-controller";
import { EditorSession, type EditorSessionHost } from "./editor-session";

function start(controller: EditorController) {
  const frames: Array<() => void> = [];
  const titles: string[] = [];
  const host: EditorSessionHost = {
    addPostFrameCallback: (callback) => frames.push(callback),
    // Must run the change synchronously: the session's load sets its document controller inside
    // setState and attaches a listener to it on the next statement.
    setState: (change) => change(),
    setTitleText: (title) => titles.push(title),
  };
  const session = new EditorSession(controller, host);
  // Empties the queue before running it, so a callback queued during a run waits for the next
  // call.
  const runFrame = () => frames.splice(0).forEach((callback) => callback());
  return { session, titles, runFrame };
}

describe("EditorSession", () => {
  it("starts an empty post with two empty lines, the hint and no title", () => {
    const onContentChanged = vi.fn();
    const controller = new EditorController({ onContentChanged });
    const { session, titles, runFrame } = start(controller);
    // Empty input becomes a document of two line breaks, which trims to length 0 in the report
    // below.
    expect(session.documentController.document.toPlainText()).toBe("\n\n");
    expect(controller.richTextController).toBe(session.documentController);
    expect(session.hintVisible).toBe(true);
    expect(titles).toEqual([]);
    runFrame();
    expect(onContentChanged).toHaveBeenCalledWith(0, 0);
  });

  it("loads the input and the title, and reports on every body change", () => {
    const onContentChanged = vi.fn();
    const controller = new EditorController({ inputHtml: "ab", title: "T", onContentChanged });
    const { session, titles } = start(controller);
    expect(session.hintVisible).toBe(false);
    expect(titles).toEqual(["T"]);
    // Inserting at offset 2 turns "ab" into "abc", hence 3 for the body and 1 for the title "T".
    // No frame is needed, since load attaches the body listener itself.
    session.documentController.replaceText(2, 0, "c");
    expect(onContentChanged).toHaveBeenLastCalledWith(3, 1);
    session.onTitleChanged("Title");
    expect(onContentChanged).toHaveBeenLastCalledWith(3, 5);
  });

  it("keeps body edits on a title update and reloads only for new input", () => {
    const controller = new EditorController({ inputHtml: "old" });
    const { session, titles, runFrame } = start(controller);
    // Without this frame the session would not be subscribed, and the title and input changes
    // below would pass unnoticed.
    runFrame();
    const edited = session.documentController;
    edited.replaceText(0, 0, "my ");

    // The input still equals the HTML loaded last, so only the title field is updated and the
    // edited document stays.
    controller.updateTitle("new title");
    expect(titles).toEqual(["new title"]);
    expect(session.documentController).toBe(edited);
    expect(controller.outputHtml).toBe("my old");

    controller.inputHtml = "fresh";
    expect(session.documentController).not.toBe(edited);
    expect(controller.richTextController).toBe(session.documentController);
    expect(controller.outputHtml).toBe("fresh");

    const onContentChanged = vi.fn();
    controller.onContentChanged = onContentChanged;
    // The reload took the session's listener off the former document controller, so editing it
    // reports nothing.
    edited.replaceText(0, 0, "x");
    expect(onContentChanged).not.toHaveBeenCalled();
  });

  it("collapses the selection on focus and shows the hint on blur over an empty body", () => {
    const controller = new EditorController({ inputHtml: "abc" });
    const { session } = start(controller);
    // The base is 3 and the extent 1; focus collapses to the base, not to the lower offset.
    session.documentController.updateSelection(new TextSelection(3, 1));
    session.onBodyFocusChanged(true);
    expect(session.documentController.selection).toEqual(TextSelection.collapsed(3));
    session.onBodyFocusChanged(false);
    expect(session.hintVisible).toBe(false);
    // The edit alone leaves the hint hidden, because the document still holds its last line break.
    // The blur then trims the text, finds it empty and shows the hint.
    session.documentController.replaceText(0, 3, " ");
    session.onBodyFocusChanged(false);
    expect(session.hintVisible).toBe(true);
    session.dismissHint();
    expect(session.hintVisible).toBe(false);
  });

  it("releases its document controller once and stops listening on dispose", () => {
    const onContentChanged = vi.fn();
    const controller = new EditorController({ onContentChanged });
    const { session, titles, runFrame } = start(controller);
    const body = session.documentController;
    session.dispose();
    session.dispose();
    // The callbacks queued by the constructor still run, but they check the disposed flag, so they
    // neither report lengths nor subscribe to the controller.
    runFrame();
    controller.updateTitle("late");
    expect(body.isDisposed).toBe(true);
    expect(onContentChanged).not.toHaveBeenCalled();
    expect(titles).toEqual([]);
  });
});
