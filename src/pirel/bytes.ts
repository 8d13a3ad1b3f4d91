/*
 * Gives bounds-checked access to an ArrayBuffer, either at free byte offsets or through native
 * typed arrays. `ByteData` wraps a DataView: its getters and setters pass the offset through `at`,
 * and the multi-byte ones pass the byte order through `little`, before the view is touched. The
 * factories check offset and length against the buffer and then share it without copying, so a
 * write through one view shows in the others. The free functions at the end read size, offset,
 * length and buffer alike from `ByteData` and native views, which is what `sublistView` builds on.
 */
import { PirelRangeError, UnsupportedError } from "./errors";

/** Byte order of multi-byte access; big-endian unless a caller says otherwise. */
export class Endian {
  static readonly typeName = "Endian";
  /**
   * Static fields initialize in source order, so `little` has to stay above `host`, which reads
   * it.
   */
  static readonly big = new Endian(false);
  static readonly little = new Endian(true);
  /** Every platform this runs on is little-endian. */
  static readonly host = Endian.little;

  /**
   * Private, so the two constants above are the instances callers get and can be compared by
   * identity.
   */
  private constructor(readonly isLittle: boolean) {}

  toString(): string {
    return this.isLittle ? "Endian.little" : "Endian.big";
  }
}

type EndianArg = Endian | null | undefined;
/**
 * Null and undefined both give false, which DataView takes as big-endian.
 */
const little = (endian: EndianArg) => endian?.isLittle ?? false;

/** A view of a byte buffer with integer and real access at byte offsets. */
export class ByteData {
  static readonly typeName = "ByteData";

  /**
   * Holds the position and length too; the class keeps no second copy of them that could drift.
   */
  private readonly view: DataView;

  /** A new zero-filled buffer of `length` bytes (`view` is for the factories below). */
  constructor(length: number, view?: DataView) {
    // With a ready view, `length` is not used at all: the factory has already checked it against
    // the buffer.
    if (view === undefined) {
      PirelRangeError.checkValueInInterval(length, 0, Number.MAX_SAFE_INTEGER, "length");
    }
    this.view = view ?? new DataView(new ArrayBuffer(length));
  }

  /** A view of `buffer` from `offsetInBytes`, of `length` bytes or to the end. */
  static view(buffer: ArrayBuffer, offsetInBytes = 0, length: number | null = null): ByteData {
    // The offset must be checked first, because `available` is derived from it. An offset equal to
    // the buffer length is allowed and gives an empty view.
    PirelRangeError.checkValueInInterval(offsetInBytes, 0, buffer.byteLength, "offsetInBytes");
    const available = buffer.byteLength - offsetInBytes;
    const size = length ?? available;
    // With 8 bytes and offset 2, `available` is 6: a null length takes all 6, and a length of 7 is
    // a range error.
    PirelRangeError.checkValueInInterval(size, 0, available, "length");
    return new ByteData(size, new DataView(buffer, offsetInBytes, size));
  }

  /** A view of the bytes of elements start..end of another typed view. */
  static sublistView(
    data: ArrayBufferView | ByteData,
    start = 0,
    end: number | null = null,
  ): ByteData {
    // `start` and `end` count elements of `data`, not bytes, so they are checked against the
    // element count and scaled afterwards. For a Uint32Array of 4 elements at byte 8, start 1 and
    // end 3 give offset 8 + 1 * 4 = 12 and length 2 * 4 = 8. The source's own offset must be
    // added, since the result is placed relative to the whole buffer.
    const size = elementSizeInBytes(data);
    const count = lengthInBytes(data) / size;
    const stop = PirelRangeError.checkValidRange(start, end, count);
    return ByteData.view(bufferOf(data), offsetInBytes(data) + start * size, (stop - start) * size);
  }

  get buffer(): ArrayBuffer {
    return this.view.buffer as ArrayBuffer;
  }
  get offsetInBytes(): number {
    return this.view.byteOffset;
  }
  get lengthInBytes(): number {
    return this.view.byteLength;
  }
  get elementSizeInBytes(): number {
    return 1;
  }

  /** Nothing is read or written outside the view: the offset must leave room for `width`. */
  private at(byteOffset: number, width: number): number {
    // Returns the offset, so callers can check and use it in one expression. For 8 bytes and a
    // width of 4 the last valid offset is 4; a view shorter than the width has a negative upper
    // bound and refuses every offset. No alignment is required, because DataView reads from odd
    // offsets as well.
    return PirelRangeError.checkValueInInterval(
      byteOffset,
      0,
      this.view.byteLength - width,
      "byteOffset",
    );
  }

  getInt8(byteOffset: number): number {
    return this.view.getInt8(this.at(byteOffset, 1));
  }
  getUint8(byteOffset: number): number {
    return this.view.getUint8(this.at(byteOffset, 1));
  }
  getInt16(byteOffset: number, endian?: EndianArg): number {
    return this.view.getInt16(this.at(byteOffset, 2), little(endian));
  }
  getUint16(byteOffset: number, endian?: EndianArg): number {
    return this.view.getUint16(this.at(byteOffset, 2), little(endian));
  }
  getInt32(byteOffset: number, endian?: EndianArg): number {
    return this.view.getInt32(this.at(byteOffset, 4), little(endian));
  }
  getUint32(byteOffset: number, endian?: EndianArg): number {
    return this.view.getUint32(this.at(byteOffset, 4), little(endian));
  }
  /** Beyond 2^53 the result is the nearest double, as numbers are on the web. */
  getInt64(byteOffset: number, endian?: EndianArg): number {
    // DataView reads 64-bit integers as BigInt; converting to number is exact up to 2^53 in
    // magnitude.
    return Number(this.view.getBigInt64(this.at(byteOffset, 8), little(endian)));
  }
  getUint64(byteOffset: number, endian?: EndianArg): number {
    return Number(this.view.getBigUint64(this.at(byteOffset, 8), little(endian)));
  }
  getFloat32(byteOffset: number, endian?: EndianArg): number {
    return this.view.getFloat32(this.at(byteOffset, 4), little(endian));
  }
  getFloat64(byteOffset: number, endian?: EndianArg): number {
    return this.view.getFloat64(this.at(byteOffset, 8), little(endian));
  }

  setInt8(byteOffset: number, value: number): void {
    // DataView wraps integers that are too wide instead of failing, here and in the other integer
    // setters: 200 is stored as 0xc8 and reads back as -56 through `getInt8`.
    this.view.setInt8(this.at(byteOffset, 1), value);
  }
  setUint8(byteOffset: number, value: number): void {
    this.view.setUint8(this.at(byteOffset, 1), value);
  }
  setInt16(byteOffset: number, value: number, endian?: EndianArg): void {
    this.view.setInt16(this.at(byteOffset, 2), value, little(endian));
  }
  setUint16(byteOffset: number, value: number, endian?: EndianArg): void {
    this.view.setUint16(this.at(byteOffset, 2), value, little(endian));
  }
  setInt32(byteOffset: number, value: number, endian?: EndianArg): void {
    this.view.setInt32(this.at(byteOffset, 4), value, little(endian));
  }
  setUint32(byteOffset: number, value: number, endian?: EndianArg): void {
    this.view.setUint32(this.at(byteOffset, 4), value, little(endian));
  }
  setInt64(byteOffset: number, value: number, endian?: EndianArg): void {
    // BigInt() throws on a fraction, so the value is truncated toward zero first: -2.7 is stored
    // as -2. `asIntN` then wraps it into the signed 64-bit range.
    const wide = BigInt.asIntN(64, BigInt(Math.trunc(value)));
    this.view.setBigInt64(this.at(byteOffset, 8), wide, little(endian));
  }
  setUint64(byteOffset: number, value: number, endian?: EndianArg): void {
    // Negative values wrap to the top of the unsigned range: -1 is stored as eight 0xff bytes.
    const wide = BigInt.asUintN(64, BigInt(Math.trunc(value)));
    this.view.setBigUint64(this.at(byteOffset, 8), wide, little(endian));
  }
  setFloat32(byteOffset: number, value: number, endian?: EndianArg): void {
    this.view.setFloat32(this.at(byteOffset, 4), value, little(endian));
  }
  setFloat64(byteOffset: number, value: number, endian?: EndianArg): void {
    this.view.setFloat64(this.at(byteOffset, 8), value, little(endian));
  }
}

type TypedArrayClass =
  | Uint8ArrayConstructor
  | Int8ArrayConstructor
  | Uint8ClampedArrayConstructor
  | Uint16ArrayConstructor
  | Int16ArrayConstructor
  | Uint32ArrayConstructor
  | Int32ArrayConstructor
  | Float32ArrayConstructor
  | Float64ArrayConstructor;

/** The typed lists a byte buffer can be viewed as, by the name of the list class. */
export const TYPED_LIST_KINDS: Readonly<Record<string, TypedArrayClass | null>> = {
  Uint8List: Uint8Array,
  Int8List: Int8Array,
  Uint8ClampedList: Uint8ClampedArray,
  Uint16List: Uint16Array,
  Int16List: Int16Array,
  Uint32List: Uint32Array,
  Int32List: Int32Array,
  Float32List: Float32Array,
  Float64List: Float64Array,
  // Not on the web: 64-bit integer and SIMD lists.
  Uint64List: null,
  Int64List: null,
  Int32x4List: null,
  Float32x4List: null,
  Float64x2List: null,
};

export type TypedList = InstanceType<TypedArrayClass>;

/** A typed view of `buffer`: `length` elements (or to the end) from `offsetInBytes`. */
export function asTypedList(
  buffer: ArrayBuffer,
  kind: string,
  offsetInBytes: number | null = null,
  length: number | null = null,
): TypedList {
  // The table has three outcomes: a class, null for a known kind that can't be built here, and
  // undefined for a name it lacks. The last two get separate messages.
  const make = TYPED_LIST_KINDS[kind];
  if (make === undefined) throw new UnsupportedError(`Unknown typed list: ${kind}`);
  if (make === null) throw new UnsupportedError(`${kind} not supported on the web.`);
  const offset = offsetInBytes ?? 0;
  PirelRangeError.checkValueInInterval(offset, 0, buffer.byteLength, "offsetInBytes");
  const size = make.BYTES_PER_ELEMENT;
  // Native typed arrays must start at a multiple of their element size. Offset 2 is fine for a
  // Uint16List but refused for a Uint32List.
  if (offset % size !== 0) {
    throw new PirelRangeError(
      `Offset (${offset}) must be a multiple of BYTES_PER_ELEMENT (${size})`,
    );
  }
  // Rounding down ignores trailing bytes that don't fill an element: 10 bytes seen as Uint32List
  // give 2 elements. The explicit count passed below matters for this, since the native
  // constructor throws on such a remainder when it has to work out the length itself.
  const available = Math.floor((buffer.byteLength - offset) / size);
  const count = length ?? available;
  PirelRangeError.checkValueInInterval(count, 0, available, "length");
  return new make(buffer, offset, count);
}

export function asUint8List(
  buffer: ArrayBuffer,
  offsetInBytes: number | null = null,
  length: number | null = null,
): Uint8Array {
  // The cast holds because the table maps this fixed name to Uint8Array.
  return asTypedList(buffer, "Uint8List", offsetInBytes, length) as Uint8Array;
}

export function asByteData(
  buffer: ArrayBuffer,
  offsetInBytes: number | null = null,
  length: number | null = null,
): ByteData {
  // An explicit null offset must become 0 here, because a default parameter in `ByteData.view`
  // replaces undefined only.
  return ByteData.view(buffer, offsetInBytes ?? 0, length);
}

// The typed-data members, for byte data and typed lists alike.

export function elementSizeInBytes(data: ArrayBufferView | ByteData): number {
  // DataView has no BYTES_PER_ELEMENT, so it is answered here along with `ByteData`; the cast
  // below relies on both being ruled out.
  if (data instanceof ByteData || data instanceof DataView) return 1;
  return (data as TypedList).BYTES_PER_ELEMENT;
}
export function offsetInBytes(data: ArrayBufferView | ByteData): number {
  return data instanceof ByteData ? data.offsetInBytes : data.byteOffset;
}
export function lengthInBytes(data: ArrayBufferView | ByteData | ArrayBuffer): number {
  return data instanceof ByteData ? data.lengthInBytes : data.byteLength;
}
export function bufferOf(data: ArrayBufferView | ByteData): ArrayBuffer {
  return data.buffer as ArrayBuffer;
}
