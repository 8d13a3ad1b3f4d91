/** A selection in a document: base is where it started, extent where it ends (either side). */
export class TextSelection {
  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}
