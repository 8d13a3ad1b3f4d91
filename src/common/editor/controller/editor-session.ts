import Delta from "quill-delta";
import type { RichTextHtmlCodec } from "../codec/codec";
import { DocumentController } from "../../../packages/rich-editor";
import { EditorDocument } from "../../../packages/rich-editor";
import { TextSelection } from "../../../packages/rich-editor";
import type { EditorController } from "./editor-controller";

/** What the editor view does for its session: frames, state updates and the title field. */
export interface EditorSessionHost {
  /** Runs a callback once, after the next frame. */
  addPostFrameCallback(callback: () => void): void;
  /** Runs a change of the view's state, then rebuilds the view. */
  setState(change: () => void): void;
  /** Puts a text into the title field. */
  setTitleText(title: string): void;
}

/** The body of an empty post: two empty lines. */
export function loadEditorDocument(codec: RichTextHtmlCodec, html: string): EditorDocument {
  return new EditorDocument(html === "" ? new Delta().insert("\n\n") : codec.decode(html));
}

/**
 * The editor view's state apart from the toolkit: which document controller shows the body,
 * when the body reloads, the hint flag and the length reports.
 */
export class EditorSession {
  /** Whether the placeholder over the body shows. */
  hintVisible = true;
  private current: DocumentController | null = null;
  private loadedHtml = "";
  private disposed = false;

  constructor(
    readonly controller: EditorController,
    private readonly host: EditorSessionHost,
  ) {
    this.load(controller.inputHtml);
    if (controller.title) host.setTitleText(controller.title);
    host.addPostFrameCallback(() => {
      if (this.disposed) return;
      controller.reportLengths();
      controller.addListener(this.onControllerChanged);
    });
  }

  get documentController(): DocumentController {
    return this.current!;
  }

  /** The body gains focus: the selection collapses to its base; it loses it: the hint may show. */
  onBodyFocusChanged(hasFocus: boolean): void {
    const body = this.documentController;
    if (hasFocus) body.updateSelection(TextSelection.collapsed(body.selection.baseOffset));
    else this.host.setState(() => (this.hintVisible = body.document.toPlainText().trim() === ""));
  }

  /** Typing in the title field: stored without notifying, and the lengths reported. */
  onTitleChanged(title: string): void {
    this.controller.title = title;
    this.controller.reportLengths();
  }

  /** The hint was tapped; the view gives the body the focus. */
  dismissHint(): void {
    this.host.setState(() => (this.hintVisible = false));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controller.removeListener(this.onControllerChanged);
    if (this.current !== null && !this.current.isDisposed) this.current.dispose();
  }

  private readonly onControllerChanged = (): void => {
    if (this.controller.title !== null) this.host.setTitleText(this.controller.title);
    // Only new input replaces the body: a title update must not throw away unsaved edits.
    if (this.controller.inputHtml !== this.loadedHtml) this.load(this.controller.inputHtml);
  };

  private readonly onDocumentChanged = (): void => {
    this.controller.reportLengths();
    // Shows at the next rebuild; a document always holds its last line break.
    this.hintVisible = this.documentController.document.length < 1;
  };

  private load(html: string): void {
    this.host.setState(() => {
      const document = loadEditorDocument(this.controller.codec, html);
      this.current?.removeListener(this.onDocumentChanged);
      this.current = new DocumentController(document);
      this.controller.richTextController = this.current;
      this.loadedHtml = html;
      this.hintVisible = html === "";
    });
    this.current!.addListener(this.onDocumentChanged);
    this.host.addPostFrameCallback(() => {
      if (!this.disposed) this.controller.reportLengths();
    });
  }
}
