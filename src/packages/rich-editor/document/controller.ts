import type Delta from "quill-delta";
import { ChangeListeners, type Listener } from "../listeners";
import type { Attribute } from "./attribute";
import type { EditorDocument, InsertData } from "./document";
import { DocumentHistory, type HistoryStep } from "./history";
import { TextSelection } from "./selection";
import type { Style } from "./style";

/** Holds a document and its selection, changes them, and tells its listeners. */
export class DocumentController {
  static readonly typeName = "DocumentController";
  private currentSelection: TextSelection;
  private readonly listeners = new ChangeListeners();
  private disposed = false;
  /** The undo and redo steps of the changes made through this controller. */
  readonly history = new DocumentHistory();
  private lastInverse: Delta | null = null;

  constructor(
    readonly document: EditorDocument,
    selection: TextSelection = TextSelection.collapsed(0),
  ) {
    this.currentSelection = this.clamp(selection);
    document.onChange = (_change, inverse) => (this.lastInverse = inverse);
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
    const before = this.currentSelection;
    this.record(this.document.format(index, length, attribute), before, null);
    this.listeners.notify();
  }

  /**
   * Replaces a range with a text or an embed. Without a new selection the current one moves
   * with the change. `typedAt`, the time of a keystroke, lets typed text (and keyed deletions)
   * that follow on without a pause join one undo step.
   */
  replaceText(
    index: number,
    length: number,
    data: InsertData | null,
    selection: TextSelection | null = null,
    typedAt: number | null = null,
  ): void {
    this.checkAlive();
    const before = this.currentSelection;
    const change = this.document.replace(index, length, data);
    this.currentSelection = this.clamp(selection ?? this.moved(this.currentSelection, change));
    // A deletion by a keystroke (Backspace) types nothing, and joins the typing around it.
    const typing =
      typedAt !== null && (typeof data === "string" || data === null)
        ? { text: data ?? "", at: typedAt }
        : null;
    this.record(change, before, typing);
    this.listeners.notify();
  }

  /** Makes the changes that `changes` makes one undo step; listeners hear each of them. */
  groupChanges(changes: () => void): void {
    const mark = this.history.undoCount;
    try {
      changes();
    } finally {
      this.history.joinSince(mark);
    }
  }

  /** Takes back the last step; false when there is none. */
  undo(): boolean {
    this.checkAlive();
    return this.restore(this.history.takeUndo(), "undo");
  }

  /** Makes the last undone step again; false when there is none. */
  redo(): boolean {
    this.checkAlive();
    return this.restore(this.history.takeRedo(), "redo");
  }

  private restore(step: HistoryStep | null, direction: "undo" | "redo"): boolean {
    if (step === null) return false;
    this.document.applyChange(direction === "undo" ? step.undo : step.redo);
    this.lastInverse = null;
    this.currentSelection = this.clamp(
      direction === "undo" ? step.selectionBefore : step.selectionAfter,
    );
    this.listeners.notify();
    return true;
  }

  private record(
    change: Delta,
    before: TextSelection,
    typing: { text: string; at: number } | null,
  ): void {
    const inverse = this.lastInverse;
    this.lastInverse = null;
    if (change.ops.length === 0 || inverse === null) return;
    this.history.record({
      redo: change,
      undo: inverse,
      selectionBefore: before,
      selectionAfter: this.currentSelection,
      typing,
    });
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
