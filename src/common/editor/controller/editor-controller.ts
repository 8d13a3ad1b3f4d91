import { UnimplementedError } from "../../../pirel";
import type { PickedFile } from "../../../platform";
import { RichTextHtmlCodec } from "../codec/codec";
import type { DocumentController } from "../../../packages/rich-editor";
import { ChangeListeners, type Listener } from "../../../packages/rich-editor";

export type ContentChangedCallback = (contentsLen: number, headerLen: number) => void;

/** A picked image file as the picker hands it on; the upload callback reads it. */
export type PickedImageFile = PickedFile;

export type UploadCallback = (file: PickedImageFile) => Promise<ReadonlyMap<string, string> | null>;

export interface EditorControllerOptions {
  enable?: boolean;
  inputHtml?: string | null;
  onContentChanged?: ContentChangedCallback | null;
  title?: string | null;
}

export const kUploadCallbackMissing = "若要上传图片，请实现uploadCallback回调。。。。。。";

/** White space next to a word boundary does not count towards the body's length. */
const uncountedSpace = /\s+\b|\b\s/g;

/** What a page keeps of an editor: its input and title, its callbacks, and the body read back. */
export class EditorController {
  static readonly typeName = "EditorController";
  enable: boolean;
  onContentChanged: ContentChangedCallback | null;
  uploadCallback: UploadCallback | null = null;
  readonly codec = new RichTextHtmlCodec();
  /** The document controller of the most recent load of the body, once an editor is built. */
  richTextController: DocumentController | null = null;
  /** Changing it directly does not notify; `updateTitle` does. */
  title: string | null;
  private html: string;
  private readonly listeners = new ChangeListeners();

  constructor(options: EditorControllerOptions = {}) {
    this.enable = options.enable ?? true;
    this.html = options.inputHtml ?? "";
    this.onContentChanged = options.onContentChanged ?? null;
    this.title = options.title ?? "";
  }

  get inputHtml(): string {
    return this.html;
  }

  set inputHtml(html: string | null) {
    this.html = html ?? "";
    this.listeners.notify();
  }

  /** The body as HTML; a heading is not followed by a line break element. */
  get outputHtml(): string {
    if (this.richTextController === null) return "";
    return this.codec
      .encode(this.richTextController.document.toDelta())
      .replaceAll("</h2><br>", "</h2>");
  }

  /** The title's length in UTF-16 code units. */
  get headerLen(): number {
    return this.title?.length ?? 0;
  }

  get contentsLen(): number {
    if (this.richTextController === null) return 0;
    return this.richTextController.document.toPlainText().trim().replace(uncountedSpace, "").length;
  }

  updateTitle(title: string | null): void {
    this.title = title;
    this.listeners.notify();
  }

  async upload(file: PickedImageFile): Promise<ReadonlyMap<string, string> | null> {
    if (this.uploadCallback === null) throw new UnimplementedError(kUploadCallbackMissing);
    return await this.uploadCallback(file);
  }

  /** Tells the content-change callback the current lengths. */
  reportLengths(): void {
    this.onContentChanged?.(this.contentsLen, this.headerLen);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
