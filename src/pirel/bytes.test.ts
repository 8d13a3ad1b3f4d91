/*
 * Pins down the byte views of `./bytes`: default byte order, range checks, and the sharing of one
 * buffer between views. The first suite drives `ByteData` directly, the second the functions that
 * wrap a buffer in native typed arrays. Error cases match on message text, and `toThrow` with a
 * string looks for a substring, so a short prefix is enough to prove which argument was blamed.
 */
import { describe, expect, it } from "vitest";
import {
  ByteData,
  Endian,
  asByteData,
  asTypedList,
  asUint8List,
  elementSizeInBytes,
} from "./bytes";
import { runtimeTypeName } from "./text-forms";

describe("ByteData", () => {
  it("reads and writes big-endian unless told otherwise", () => {
    const data = new ByteData(8);
    data.setUint8(0, 0x01);
    data.setUint8(1, 0x02);
    // Bytes 01 02 read as 1 * 256 + 2 = 258 in big-endian order, and as 2 * 256 + 1 = 513 in
    // little-endian order.
    expect(data.getUint16(0)).toBe(258);
    expect(data.getUint16(0, Endian.little)).toBe(513);
    data.setInt32(4, 1);
    expect(Array.from(new Uint8Array(data.buffer, 4))).toEqual([0, 0, 0, 1]);
    data.setFloat64(0, 3);
    expect(data.getFloat64(0)).toBe(3);
    data.setInt64(0, -2);
    expect(data.getInt64(0)).toBe(-2);
    // Only the low eight bits are stored: 0x1ff becomes 0xff, which reads back as -1 when signed.
    data.setUint8(0, 0x1ff);
    expect(data.getInt8(0)).toBe(-1);
    expect(runtimeTypeName(data)).toBe("ByteData");
  });

  it("refuses offsets that leave no room, naming byteOffset", () => {
    const data = new ByteData(8);
    expect(data.getFloat32(4)).toBe(0);
    expect(() => data.getFloat32(5)).toThrow(
      "RangeError (byteOffset): Invalid value: Not in inclusive range 0..4: 5",
    );
    expect(() => data.setUint8(-1, 0)).toThrow("RangeError (byteOffset)");
    // Four bytes can't fit in two, so the upper bound is 2 - 4 = -2 and no offset is valid.
    expect(() => new ByteData(2).getUint32(0)).toThrow(
      "RangeError (byteOffset): Invalid value: Valid value range is empty: 0",
    );
  });

  it("shares its buffer with other views", () => {
    const buffer = new ArrayBuffer(8);
    const view = asByteData(buffer, 2, 4);
    view.setUint16(0, 0xabcd);
    expect([view.offsetInBytes, view.lengthInBytes]).toEqual([2, 4]);
    expect(Array.from(asUint8List(buffer, 2, 2))).toEqual([0xab, 0xcd]);
    // Start and end count 16-bit elements: element 1 begins at byte 2, where 0xab was written
    // above.
    const sub = ByteData.sublistView(new Uint16Array(buffer), 1, 2);
    expect([sub.offsetInBytes, sub.lengthInBytes, sub.getUint8(0)]).toEqual([2, 2, 0xab]);
  });
});

describe("buffer views", () => {
  it("cover the buffer from an offset to the end", () => {
    const buffer = new ArrayBuffer(8);
    expect(asUint8List(buffer).length).toBe(8);
    const tail = asUint8List(buffer, 4);
    expect([tail.byteOffset, tail.length]).toEqual([4, 4]);
    const words = asTypedList(buffer, "Uint32List", null, null);
    expect([runtimeTypeName(words), words.length, elementSizeInBytes(words)]).toEqual([
      "Uint32List",
      2,
      4,
    ]);
  });

  it("refuse bad offsets, lengths and kinds", () => {
    const buffer = new ArrayBuffer(8);
    expect(() => asUint8List(buffer, 9)).toThrow("RangeError (offsetInBytes)");
    expect(() => asUint8List(buffer, 4, 5)).toThrow(
      "RangeError (length): Invalid value: Not in inclusive range 0..4: 5",
    );
    expect(() => asTypedList(buffer, "Uint16List", 1)).toThrow("must be a multiple of");
    expect(() => asTypedList(buffer, "Int64List")).toThrow("Unsupported operation");
  });
});
