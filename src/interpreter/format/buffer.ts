import { FormatIndexError, FormatLimitError, FormatRangeError, FormatUtf8Error } from "./errors";

/** The bytes of one source file; every read is checked against their length. */
export class BufferContext {
  declare readonly bytes: Uint8Array;
  declare readonly length: number;
  declare private readonly data: DataView;
  /** Nodes built from this buffer so far, and how many it can hold. */
  declare private nodes: number;
  declare private readonly nodeLimit: number;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.length = bytes.byteLength;
    this.data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.nodes = 0;
    // Every table takes at least four bytes, so a tree read once per table builds no more;
    // tables reached twice (operands sharing a sub-table) would multiply with every level.
    this.nodeLimit = (this.length >> 2) + 16;
  }

  /** Counts one node built from a table of this buffer; refuses one past the limit. */
  countNode(): void {
    if (++this.nodes > this.nodeLimit) {
      throw new FormatLimitError(
        `syntax tree of ${this.length} bytes builds more than ${this.nodeLimit} nodes: its tables are reached more than once`,
      );
    }
  }

  uint8(p: number): number {
    if (!(p >= 0 && p < this.length)) throw new FormatIndexError("byteOffset", p, this.length);
    return this.bytes[p]!;
  }

  uint16(p: number): number {
    if (!(p >= 0 && p + 1 < this.length)) throw outOfRange(p, this.length - 2);
    return this.data.getUint16(p, true);
  }

  int32(p: number): number {
    if (!(p >= 0 && p + 3 < this.length)) throw outOfRange(p, this.length - 4);
    return this.data.getInt32(p, true);
  }

  uint32(p: number): number {
    if (!(p >= 0 && p + 3 < this.length)) throw outOfRange(p, this.length - 4);
    return this.data.getUint32(p, true);
  }

  /** The position that the unsigned offset stored at p points to. */
  indirect(p: number): number {
    return p + this.uint32(p);
  }

  /** The length-prefixed UTF-8 string at s, decoded afresh. */
  string(s: number): string {
    const count = this.uint32(s);
    const start = s + 4;
    const end = start + count;
    if (end > this.length) throw outOfRange(end, this.length);
    return decodeUtf8(this.bytes, start, end);
  }

  /**
   * The value of the length-prefixed text at s when it is a plain decimal of up to 15 digits,
   * read from the bytes without decoding the text; -1 for any other text.
   */
  decimal(s: number): number {
    const count = this.uint32(s);
    if (count === 0 || count > 15 || s + 4 + count > this.length) return -1;
    const bytes = this.bytes;
    let value = 0;
    for (let i = s + 4, end = s + 4 + count; i < end; i++) {
      const digit = bytes[i]! - 48;
      if (digit < 0 || digit > 9) return -1;
      value = value * 10 + digit;
    }
    return value;
  }

  /**
   * The entry of field slot n of the table at t: the field's offset from t, 0 when absent.
   * A slot past the end of the vtable is absent like an entry of 0.
   */
  fieldEntry(t: number, slot: number): number {
    const vt = t - this.int32(t);
    const entryAt = 4 + 2 * slot;
    if (entryAt >= this.uint16(vt)) return 0;
    return this.uint16(vt + entryAt);
  }
}

function outOfRange(p: number, end: number): FormatRangeError {
  return new FormatRangeError("byteOffset", p, 0, end);
}

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const ASCII_RUN = 64;
// Up to this length a text is built char by char; longer ones would be chains to flatten later.
const SHORT_RUN = 12;

// The char codes of a longer ASCII text, kept between calls: one array, no string per char.
const codes: number[] = [];

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Names and operators are short ASCII: built directly, the decoder call costs more.
  const count = end - start;
  if (count <= SHORT_RUN) {
    let text = "";
    for (let i = start; i < end; i++) {
      const b = bytes[i]!;
      if (b >= 0x80) return decodeStrict(bytes, start, end);
      text += String.fromCharCode(b);
    }
    return text;
  }
  if (count <= ASCII_RUN) {
    for (let i = 0; i < count; i++) {
      const b = bytes[start + i]!;
      if (b >= 0x80) return decodeStrict(bytes, start, end);
      codes[i] = b;
    }
    codes.length = count;
    return String.fromCharCode.apply(null, codes);
  }
  return decodeStrict(bytes, start, end);
}

function decodeStrict(bytes: Uint8Array, start: number, end: number): string {
  try {
    return utf8.decode(bytes.subarray(start, end));
  } catch {
    throw new FormatUtf8Error(start);
  }
}
