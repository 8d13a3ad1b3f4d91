import { TextRange, TextSelection } from "../ui";

/** The text of a field, with its selection and the range the input method is composing. */
export class TextEditingValue {
  static readonly typeName = "TextEditingValue";
  static readonly empty = new TextEditingValue();
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  constructor(opts: { text?: string; selection?: TextSelection; composing?: TextRange } = {}) {
    this.text = opts.text ?? "";
    this.selection = opts.selection ?? TextSelection.collapsed(-1);
    this.composing = opts.composing ?? TextRange.empty;
  }

  copyWith(opts: { text?: string; selection?: TextSelection; composing?: TextRange } = {}) {
    return new TextEditingValue({
      text: opts.text ?? this.text,
      selection: opts.selection ?? this.selection,
      composing: opts.composing ?? this.composing,
    });
  }

  /** Whether the composing range lies within the text. */
  get isComposingRangeValid(): boolean {
    return (
      this.composing.isValid &&
      this.composing.isNormalized &&
      this.composing.end <= this.text.length
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextEditingValue &&
      other.text === this.text &&
      other.selection.equals(this.selection) &&
      other.composing.equals(this.composing)
    );
  }
  toString(): string {
    return `TextEditingValue(text: \u2524${this.text}\u251c, selection: ${this.selection.toString()}, composing: ${this.composing.toString()})`;
  }
}
