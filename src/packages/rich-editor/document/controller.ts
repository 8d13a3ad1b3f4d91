import type Delta from "quill-delta";
import { ChangeListeners, type Listener } from "../listeners";
import type { Attribute } from "./attribute";
import type { EditorDocument, InsertData } from "./document";
import { TextSelection } from "./selection";
import type { Style } from "./style";

/** Holds a document and its selection, changes them, and tells its listeners. */
export class DocumentController {
  static readonly typeName = "DocumentController";
  private currentSelection: TextSelection;
  private readonly listeners = new ChangeListeners();
  private disposed = false;

  constructor(
    readonly document: EditorDocument,
    selection: TextSelection = TextSelection.collapsed(0),
  ) {
    this.currentSelection = this.clamp(selection);
  }

  get selection(): TextSelection {
    return this.currentSelection;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The attributes in force at the selection. */
  getSelectionStyle(): Style {
    const { start, end } = this.currentSelection;
    return this.document.collectStyle(start, end - start);
  }

  formatSelection(attribute: Attribute): void {
    const { start, end } = this.currentSelection;
    this.formatText(start, end - start, attribute);
  }

  formatText(index: number, length: number, attribute: Attribute): void {
    this.checkAlive();
    this.document.format(index, length, attribute);
    this.listeners.notify();
  }

  /**
   * Replaces a range with a text or an embed. Without a new selection the current one moves
   * with the change.
   */
  replaceText(
    index: number,
    length: number,
    data: InsertData | null,
    selection: TextSelection | null = null,
  ): void {
    this.checkAlive();
    const change = this.document.replace(index, length, data);
    this.currentSelection = this.clamp(selection ?? this.moved(this.currentSelection, change));
    this.listeners.notify();
  }

  updateSelection(selection: TextSelection): void {
    this.checkAlive();
    this.currentSelection = this.clamp(selection);
    this.listeners.notify();
  }

  addListener(listener: Listener): void {
    this.checkAlive();
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.checkAlive();
    this.listeners.clear();
    this.disposed = true;
  }

  private moved(selection: TextSelection, change: Delta): TextSelection {
    return new TextSelection(
      change.transformPosition(selection.baseOffset),
      change.transformPosition(selection.extentOffset),
    );
  }

  /** Offsets stay inside the document, before its last line break at most. */
  private clamp(selection: TextSelection): TextSelection {
    const limit = (offset: number) => Math.max(0, Math.min(offset, this.document.length - 1));
    return new TextSelection(limit(selection.baseOffset), limit(selection.extentOffset));
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error("A DocumentController was used after being disposed.");
  }
}
