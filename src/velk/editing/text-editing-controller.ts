import { TextRange, TextSelection } from "../ui";
import { ChangeNotifier } from "../foundation/change-notifier";
import { TextEditingValue } from "./text-editing-value";

/** What a text field holds; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  static override readonly typeName: string = "TextEditingController";
  private current: TextEditingValue;

  constructor(opts: { text?: string | null } = {}) {
    super();
    const text = typeof opts?.text === "string" ? opts.text : null;
    this.current = text === null ? TextEditingValue.empty : new TextEditingValue({ text });
  }
  static fromValue(value: TextEditingValue | null): TextEditingController {
    const controller = new TextEditingController();
    controller.current = value ?? TextEditingValue.empty;
    return controller;
  }

  get value(): TextEditingValue {
    return this.current;
  }
  /** Notifies only when the value really changes. */
  set value(next: TextEditingValue) {
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }
  /** Replaces the text; the selection and composing range are reset. */
  set text(text: string) {
    if (typeof text !== "string") throw new TypeError("A controller's text must be a text");
    this.value = this.current.copyWith({
      text,
      selection: TextSelection.collapsed(-1),
      composing: TextRange.empty,
    });
  }

  get selection(): TextSelection {
    return this.current.selection;
  }
  /** A selection must lie within the text (or be the "no selection" -1). */
  set selection(selection: TextSelection) {
    const length = this.current.text.length;
    const fits = (offset: number) => offset >= -1 && offset <= length;
    if (!fits(selection.baseOffset) || !fits(selection.extentOffset)) {
      throw new RangeError(`invalid text selection: ${selection.toString()}`);
    }
    const composing =
      selection.isCollapsed && this.isSelectionWithinComposing(selection)
        ? this.current.composing
        : TextRange.empty;
    this.value = this.current.copyWith({ selection, composing });
  }
  private isSelectionWithinComposing(range: TextRange): boolean {
    const c = this.current.composing;
    return c.isValid && range.start >= c.start && range.end <= c.end;
  }

  /** Empties the field: no text, caret at the start. */
  clear(): void {
    this.value = new TextEditingValue({ selection: TextSelection.collapsed(0) });
  }
  clearComposing(): void {
    this.value = this.current.copyWith({ composing: TextRange.empty });
  }
  override toString(): string {
    return `TextEditingController(${this.current.toString()})`;
  }
}
